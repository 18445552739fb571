// The colours of a build's clouds by scene, phase and theme.
import type { Rgb } from './types';

export type CloudTone = { tone: Rgb; shade: Rgb };

const pair = (tone: Rgb, shade: Rgb): CloudTone => ({ tone, shade });

/** The lit colour and the shaded underside; the first matching row wins. */
export function cloudTone(scene: unknown, phase: unknown, light: boolean): CloudTone {
  if (scene === 'thunder') return light ? pair([132, 136, 154], [60, 62, 80]) : pair([74, 78, 98], [10, 12, 22]);
  if (scene === 'rain') {
    if (light) return pair([182, 192, 206], [90, 100, 118]);
    return phase === 'night' ? pair([56, 64, 80], [6, 8, 14]) : pair([112, 124, 142], [30, 38, 52]);
  }
  // A snowy day in the dark theme gets pale clouds rather than heavy grey ones.
  if (scene === 'snow' && !light) {
    if (phase === 'night') return pair([70, 82, 104], [8, 12, 24]);
    if (phase === 'dusk') return pair([196, 186, 206], [84, 78, 108]);
    return pair([216, 224, 236], [98, 112, 136]);
  }
  if (light) {
    if (phase === 'dusk') return pair([255, 230, 220], [170, 120, 140]);
    if (phase === 'night') return pair([236, 240, 252], [150, 160, 190]);
    return pair([255, 255, 255], [170, 190, 215]);
  }
  if (phase === 'night') return pair([78, 90, 114], [8, 12, 24]);
  if (phase === 'dusk') return pair([214, 170, 180], [70, 50, 90]);
  return pair([236, 242, 250], [120, 140, 170]);
}
