// Rain on the sky: drops that slant with the wind and burst on the floor, and the splashes they
// leave, drawn on the sky's own canvas or on the tab-bar layer.
import { floorGeom, onFloor, surfY } from './floorGeom';
import { isLight, partK, rand, sceneNum, windVector } from './math';
import type { SkyCore, SkyDrop, SkySplash } from './types';

/** A splash list never holds more than this; a drop that lands on a full one leaves no ring. */
export const FLOOR_SPLASH_MAX = 140;
export const BOTTOM_SPLASH_MAX = 80;

/** How many drops a build makes: fewer in drizzle, half at the tier `low`. */
export function dropCount(core: Pick<SkyCore, 'W' | 'H' | 'mini' | 'quality'>, precip: number): number {
  const intensity = Math.min(1, 0.3 + precip / 4);
  return Math.round(((core.W * core.H) / (core.mini ? 1400 : 4600)) * intensity * partK(core));
}

/** A drop anywhere on the sky, or just above its top edge. Near drops are longer, faster and brighter. */
export function newDrop(core: Pick<SkyCore, 'W' | 'H' | 'mini'>, anywhere: boolean, drizzle: boolean): SkyDrop {
  const z = rand(0, 1);
  const k = core.mini ? [0.55, 0.35] : [1, 1];
  return {
    x: rand(-100, core.W + 100),
    y: anywhere ? rand(0, core.H) : rand(-120, -10),
    len: (drizzle ? 5 + 6 * z : 12 + 20 * z) * k[0],
    v: (drizzle ? 380 + 650 * z : 700 + 650 * z) * k[1],
    a: 0.12 + 0.42 * z,
    w: 0.6 + z,
    z,
    drizzle,
    // Near drops burst on the very edge, far ones a little above it.
    off: 7 * (1 - z) + rand(0, 2),
  };
}

export function buildRain(core: SkyCore): void {
  core.drops = [];
  core.splashes = [];
  if (core.st.scene !== 'rain' && core.st.scene !== 'thunder') return;
  const mm = sceneNum(core.st.precip, 0);
  const drizzle = mm < 0.3;
  const n = dropCount(core, mm);
  for (let i = 0; i < n; i++) core.drops.push(newDrop(core, true, drizzle));
}

/** The y at which a drop at x bursts: on the floor's surface when over it, else below the sky. */
export function landingLine(core: SkyCore, d: SkyDrop): number {
  if (core.mini || !onFloor(core, d.x)) return core.H + 20;
  return surfY(floorGeom(core), d.x) - d.off;
}

function land(core: SkyCore, d: SkyDrop, line: number, heavy: boolean): void {
  if (!core.mini && line < core.H) {
    const list = core.floor && core.floorCtx ? core.floorSplashes : core.splashes;
    if (list.length < FLOOR_SPLASH_MAX) list.push({ x: d.x, y: line, max: 2 + 6 * d.z, life: 1, bounce: d.z > 0.45 });
  } else if (heavy && d.z > 0.6 && core.splashes.length < BOTTOM_SPLASH_MAX) {
    core.splashes.push({ x: d.x, y: core.H - rand(4, 40), r: 1, life: 1 });
  }
  Object.assign(d, newDrop(core, false, d.drizzle));
}

export function drawRain(core: SkyCore, g: CanvasRenderingContext2D, dt: number): void {
  const vx = windVector(core) * 22;
  const heavy = sceneNum(core.st.precip, 0) > 1.5;
  const colour = isLight(core) ? '50,80,120' : '205,222,255';
  const { W } = core;
  g.lineCap = 'round';
  // One colour for every streak, each at its own opacity: a new colour text per drop costs a parse each.
  g.strokeStyle = `rgb(${colour})`;
  for (const d of core.drops) {
    const sx = (vx * d.v) / 1000;
    d.x += sx * dt;
    d.y += d.v * dt;
    const line = landingLine(core, d);
    if (d.y > line) land(core, d, line, heavy);
    if (d.x > W + 120) d.x -= W + 200;
    else if (d.x < -120) d.x += W + 200;
    // The streak trails back along the drop's own path.
    g.globalAlpha = d.a;
    g.lineWidth = d.w;
    g.beginPath();
    g.moveTo(d.x, d.y);
    g.lineTo(d.x - (sx * d.len) / d.v, d.y - d.len);
    g.stroke();
  }
  g.globalAlpha = 1;
  drawSplashes(g, core.splashes, dt, colour);
}

/** Rings that widen and fade in about 0.31 s; a bouncing floor splash throws two droplets. */
export function drawSplashes(g: CanvasRenderingContext2D, list: SkySplash[], dt: number, colour: string): void {
  if (!list.length) return;
  g.lineWidth = 1;
  g.strokeStyle = g.fillStyle = `rgb(${colour})`;
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i];
    s.life -= 3.2 * dt;
    if (s.life <= 0) { list.splice(i, 1); continue; }
    const k = 1 - s.life;
    let ring: number;
    if ('max' in s) ring = s.max * (0.25 + k);
    else { s.r += 26 * dt; ring = s.r; }
    g.globalAlpha = s.life * 0.4;
    g.beginPath();
    g.ellipse(s.x, s.y, ring, 0.28 * ring, 0, 0, Math.PI * 2);
    g.stroke();
    if ('max' in s && s.bounce) {
      const up = Math.sin(Math.PI * k) * 1.1 * s.max;
      g.globalAlpha = s.life * 0.6;
      g.fillRect(s.x - 0.55 * s.max * k - 0.6, s.y - up, 1.3, 1.3);
      g.fillRect(s.x + 0.5 * s.max * k - 0.6, s.y - 0.8 * up, 1.3, 1.3);
    }
  }
  g.globalAlpha = 1;
}
