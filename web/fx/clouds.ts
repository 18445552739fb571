// The drifting layers: clouds that follow the wind, and fog bands that swing across the width.
import { isLight, rand, windVector } from './math';
import { CLOUD_H, CLOUD_W, fogSprite, layOn, redrawLayer, scaledCopy } from './sprites';
import type { SkyCore } from './types';

type G = CanvasRenderingContext2D;

/** Direction (+1 right, −1 left) and speed factor of the drift: 0.5 in still air, about 1.83 from 12 m/s. */
export function driftOf(wv: number): { dir: number; factor: number } {
  return { dir: wv < 0 ? -1 : 1, factor: 0.5 + Math.min(Math.abs(wv), 12) / 9 };
}

/**
 * Each cloud goes on as one unscaled copy of its sprite at whole canvas pixels: in software a
 * scaled, filtered draw of ten large sprites is most of a frame's raster, and a soft cloud set a
 * fraction of a pixel off looks the same.
 */
export function drawClouds(core: SkyCore, g: G, dt: number, t: number): void {
  const { dir, factor } = driftOf(windVector(core));
  const { W, dpr } = core;
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  for (const c of core.clouds) {
    const w = CLOUD_W * c.s;
    const h = CLOUD_H * c.s;
    c.x += dir * c.v * factor * dt;
    if (dir > 0 && c.x > W + 40) c.x = -w - rand(20, 260);
    else if (dir < 0 && c.x < -w - 40) c.x = W + rand(20, 260);
    // Near clouds leave faster than far ones when the page scrolls.
    const y = c.y + 3 * Math.sin(0.0003 * t + c.bob) - core.scrollY * (0.5 + 0.3 * c.depth);
    if (y + h <= 0) continue;
    c.pre ??= scaledCopy(c.img, w * dpr, h * dpr);
    g.globalAlpha = c.a;
    g.drawImage(c.pre, Math.round(c.x * dpr), Math.round(y * dpr));
  }
  g.restore();
}

export function fogColour(core: SkyCore): string {
  if (isLight(core)) return '255,255,255';
  if (core.st.phase === 'night') return '92,102,120';
  return core.st.phase === 'dusk' ? '168,158,176' : '196,206,216';
}

/** Each band turns before its edge comes inside the screen, so it always covers the full width. */
export function moveFog(core: SkyCore, dt: number): void {
  for (const b of core.fogs) {
    b.x += b.v * dt;
    if (b.x > 0) b.v = -Math.abs(b.v);
    else if (b.x + b.w < core.W) b.v = Math.abs(b.v);
  }
}

/** A bell across the band: a straight ramp up and down would crease into a bright line at the centre. */
const FOG_PROFILE: [number, number][] = [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1]
  .map((at) => [at, 0.5 - 0.5 * Math.cos(2 * Math.PI * at)]);

/**
 * The fog, shifted up by 0.25 × the eased scroll. A band is even across and always covers the
 * width, so its swing never shows: the bands are drawn into a layer of the canvas's size once per
 * build, colour, size and scroll, and each frame lays that layer on as one unscaled copy instead
 * of seven stretched images.
 */
export function drawFog(core: SkyCore, g: G, dt: number): void {
  moveFog(core, dt);
  const { dpr } = core;
  const w = Math.round(core.W * dpr);
  const h = Math.round(core.H * dpr);
  const colour = fogColour(core);
  const key = `${w}x${h}:${colour}:${core.scrollY}`;
  let layer = core.fogLayer;
  if (!layer || layer.key !== key) {
    layer = redrawLayer(layer, w, h, dpr, -0.25 * core.scrollY, key, 0, (fg) => {
      const img = fogSprite(colour, FOG_PROFILE);
      for (const b of core.fogs) {
        fg.globalAlpha = b.a;
        fg.drawImage(img, b.x, b.y - b.h / 2, b.w, b.h);
      }
      fg.globalAlpha = 1;
    });
    if (!layer) return;
    core.fogLayer = layer;
  }
  layOn(g, layer);
}
