/*
 * Looks up backdrop triples by known and unknown names, then checks the shape of the whole table.
 */
import { describe, expect, it } from 'vitest';
import { SKY, skyPalette } from './palettes';

describe('skyPalette', () => {
  // Phase is settled before scene: dark, snow, __proto__ finds no own phase, takes day and then
  // its snow triple, while an unknown scene drops the chosen phase and gives day's cloudy.
  it.each<['dark' | 'light', string, string, string[]]>([
    ['dark', 'rain', 'night', ['#070a10', '#10161f', '#1d2632']],
    ['light', 'rain', 'night', ['#909aae', '#b0b8c7', '#d7dbe3']],
    ['dark', 'clear', 'evening', ['#0d4a8e', '#2a74c2', '#62a1dc']], // unknown phase: the scene's day triple
    ['dark', 'hail', 'night', ['#27323f', '#3d4a59', '#5d6a79']], // unknown scene: day cloudy, whatever the phase
    ['light', 'hail', 'dusk', ['#a5b5c8', '#c4cfdc', '#e6ebf1']],
    ['dark', 'toString', 'night', ['#27323f', '#3d4a59', '#5d6a79']], // names of the object prototype are no scene
    ['dark', 'snow', '__proto__', ['#56698a', '#7d90ab', '#b4c2d4']],
    ['dark', '', '', ['#27323f', '#3d4a59', '#5d6a79']],
  ])('%s %s %s', (theme, scene, phase, want) => expect(skyPalette(theme, scene, phase)).toEqual(want));

  it('has a triple of six-digit colours for every theme, phase and scene', () => {
    for (const theme of ['dark', 'light'] as const) {
      for (const phase of ['day', 'dusk', 'night']) {
        // The comparison is order-sensitive, so reordering, adding or dropping a scene in any of
        // the six phase tables fails here.
        expect(Object.keys(SKY[theme][phase])).toEqual(['clear', 'partly', 'cloudy', 'rain', 'thunder', 'snow', 'fog']);
        for (const triple of Object.values(SKY[theme][phase])) {
          for (const c of triple) expect(c).toMatch(/^#[0-9a-f]{6}$/);
        }
      }
    }
  });
});
