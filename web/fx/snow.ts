// Snow on the sky: flakes that fall, sway around the wind's drift and settle into the drift on
// the floor. Every flake is the one shared sprite, drawn at its own size and opacity.
import { makeDrift, settleFlake } from './drift';
import { onFloor } from './floorGeom';
import { partK, rand, sceneNum, windVector } from './math';
import { flakeSprite } from './sprites';
import type { SkyCore, SkyFlake } from './types';

/** How many flakes a build makes; from 1.375 mm/h on, the full count. */
export function flakeCount(core: Pick<SkyCore, 'W' | 'H' | 'mini' | 'quality'>, precip: number): number {
  const intensity = Math.min(1, 0.45 + precip / 2.5);
  return Math.round(((core.W * core.H) / (core.mini ? 1800 : 6000)) * intensity * partK(core));
}

export function newFlake(core: Pick<SkyCore, 'W' | 'H' | 'mini'>, anywhere: boolean): SkyFlake {
  const z = rand(0, 1);
  const mini = core.mini;
  return {
    x: rand(0, core.W),
    y: anywhere ? rand(0, core.H) : rand(-20, -5),
    r: (1.6 + 3.4 * z) * (mini ? 0.55 : 1),
    v: (25 + 60 * z) * (mini ? 0.45 : 1),
    sway: rand(0.4, 1.4),
    amp: rand(10, 30) * (mini ? 0.4 : 1),
    ph: rand(0, Math.PI * 2),
    a: 0.4 + 0.55 * z,
  };
}

export function buildSnow(core: SkyCore): void {
  core.flakes = [];
  if (core.st.scene !== 'snow') return;
  // The bar is white from the snow's first frame, before any flake has settled.
  if (!core.mini) makeDrift(core);
  const n = flakeCount(core, sceneNum(core.st.precip, 0));
  for (let i = 0; i < n; i++) core.flakes.push(newFlake(core, true));
}

export function drawSnow(core: SkyCore, g: CanvasRenderingContext2D, dt: number, t: number): void {
  const vx = windVector(core) * 5;
  const img = flakeSprite();
  const { W, H } = core;
  for (const fl of core.flakes) {
    fl.y += fl.v * dt;
    fl.x += (vx + fl.amp * Math.cos(0.001 * t * fl.sway + fl.ph)) * dt;
    if ((core.drift && onFloor(core, fl.x) && settleFlake(core, fl)) || fl.y > H + 10) {
      Object.assign(fl, newFlake(core, false));
    }
    if (fl.x > W + 10) fl.x = -10;
    else if (fl.x < -10) fl.x = W + 10;
    const s = 2.4 * fl.r;
    g.globalAlpha = fl.a;
    g.drawImage(img, fl.x - s / 2, fl.y - s / 2, s, s);
  }
  g.globalAlpha = 1;
}
