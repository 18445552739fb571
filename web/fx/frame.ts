// One frame of a sky: its pace and the order in which the layers are composited.
import { drawFog, drawClouds } from './clouds';
import { drawFar, drawStars } from './celestial';
import { drawFloor } from './floor';
import { drawThunder } from './lightning';
import { drawRain } from './rain';
import { drawSnow } from './snow';
import type { SkyCore } from './types';

export type PaceFacts = { fading: boolean; scrolling: boolean; fpsCap: number };

/** Milliseconds between drawn frames: fades and scroll easing beat any cap, a cap beats the tier. */
export function frameInterval(core: SkyCore, p: PaceFacts): number {
  if (p.fading) return 1000 / 30;
  if (p.scrolling) return 1000 / 60;
  if (p.fpsCap > 0) return 1000 / p.fpsCap;
  if (core.lite) return core.quality === 'low' ? 1000 / 10 : 1000 / 15;
  const busy = core.drops.length > 0 || core.flakes.length > 0 || core.st.scene === 'thunder';
  return busy ? 1000 / 30 : 1000 / 20;
}

/** Eases the parallax scroll towards its target; reduced motion or a gap under half a pixel snaps. */
export function easeScroll(core: SkyCore, dt: number): void {
  const gap = core.scrollTarget - core.scrollY;
  if (core.reduced || Math.abs(gap) < 0.5) core.scrollY = core.scrollTarget;
  else core.scrollY += gap * Math.min(1, 12 * dt);
}

/** Draws every layer but the cross-fade snapshot, which the sky lays over afterwards. */
export function drawScene(core: SkyCore, g: CanvasRenderingContext2D, t: number, dt: number,
  announce: (strength: number) => void): void {
  g.clearRect(0, 0, core.W, core.H);
  easeScroll(core, dt);

  drawFar(core, g, t);
  g.save();
  g.translate(0, -0.12 * core.scrollY);
  drawStars(core, g, t, dt);
  g.restore();

  drawClouds(core, g, dt, t);

  if (core.fogs.length) drawFog(core, g, dt);

  if (core.drops.length) drawRain(core, g, dt);
  if (core.flakes.length) drawSnow(core, g, dt, t);
  drawFloor(core, g, dt);
  if (core.st.scene === 'thunder') drawThunder(core, g, t, dt, announce);
}
