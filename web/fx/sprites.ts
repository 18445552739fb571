// Pre-drawn sprites, shared by every sky of the page: drawn on first use, never removed.
import { seeded } from './math';
import type { FarLayer, Rgb } from './types';

export const skySprites = new Map<string, HTMLCanvasElement>();

export const CLOUD_W = 560;
export const CLOUD_H = 260;

/**
 * A canvas off the page; in the main sky's worker an OffscreenCanvas, of which the sky uses only
 * what both kinds have.
 */
export function makeCanvas(w: number, h: number): HTMLCanvasElement {
  if (typeof document === 'undefined') return new OffscreenCanvas(w, h) as unknown as HTMLCanvasElement;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/** A copy of an image at another size, w × h canvas pixels, for drawing unscaled afterwards. */
export function scaledCopy(img: HTMLCanvasElement, w: number, h: number): HTMLCanvasElement {
  const c = makeCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  c.getContext('2d')?.drawImage(img, 0, 0, w, h);
  return c;
}

/**
 * A layer of w × h canvas pixels drawn anew: the last one's canvas when it has that size, cleared,
 * with the page's scale and a vertical shift of shiftY layout pixels set for draw. None without a
 * 2D context.
 */
export function redrawLayer(last: FarLayer | null, w: number, h: number, dpr: number, shiftY: number,
  key: string, at: number, draw: (g: CanvasRenderingContext2D) => void): FarLayer | null {
  const canvas = last && last.canvas.width === w && last.canvas.height === h ? last.canvas : makeCanvas(w, h);
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, w, h);
  g.setTransform(dpr, 0, 0, dpr, 0, shiftY * dpr);
  draw(g);
  return { canvas, key, at };
}

/** Lays a layer on the frame as one unscaled copy, whatever the frame's transform. */
export function layOn(g: CanvasRenderingContext2D, layer: FarLayer): void {
  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.drawImage(layer.canvas, 0, 0);
  g.restore();
}

const rgba = (c: Rgb, a: number): string => `rgba(${c[0]},${c[1]},${c[2]},${a})`;

export const cloudKey = (tone: Rgb, shade: Rgb, seed: number): string => `c:${tone.join(',')}:${shade.join(',')}:${seed}`;

/** One cloud: puffs along a flattened arc, higher and larger in the middle, with a shaded underside. */
export function cloudSprite(tone: Rgb, shade: Rgb, seed: number): HTMLCanvasElement {
  const key = cloudKey(tone, shade, seed);
  const cached = skySprites.get(key);
  if (cached) return cached;
  const c = makeCanvas(CLOUD_W, CLOUD_H);
  skySprites.set(key, c);
  const g = c.getContext('2d');
  if (!g) return c;
  const draw = seeded(seed);
  const puffs = 14 + Math.floor(draw() * 8);
  for (let i = 0; i < puffs; i++) {
    const t = i / (puffs - 1);
    const bulge = Math.sin(Math.PI * t);
    const x = CLOUD_W * (0.14 + 0.72 * t) + (draw() - 0.5) * 40;
    const y = CLOUD_H * (0.62 - 0.22 * bulge) + (draw() - 0.5) * 24;
    const r = CLOUD_H * (0.14 + 0.16 * bulge + 0.08 * draw());
    const grad = g.createRadialGradient(x, y - 0.25 * r, 0.1 * r, x, y, r);
    grad.addColorStop(0, rgba(tone, 0.95));
    grad.addColorStop(0.6, rgba(tone, 0.55));
    grad.addColorStop(1, rgba(tone, 0));
    g.fillStyle = grad;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
  // Paint only where the puffs already are, keeping their soft edges.
  g.globalCompositeOperation = 'source-atop';
  const under = g.createLinearGradient(0, 0.35 * CLOUD_H, 0, 0.85 * CLOUD_H);
  under.addColorStop(0, 'rgba(0,0,0,0)');
  under.addColorStop(1, rgba(shade, 0.45));
  g.fillStyle = under;
  g.fillRect(0, 0, CLOUD_W, CLOUD_H);
  g.globalCompositeOperation = 'source-over';
  return c;
}

/** Edge of the pre-drawn glows: they are smooth enough to be drawn a few times larger. */
export const GLOW_SIZE = 512;

/**
 * A radial glow pre-drawn once: the gradient from inner × radius out to the full radius, centred
 * in a square. A full-window gradient fill costs a software canvas several milliseconds a frame;
 * one scaled image of it costs a fraction of that.
 */
export function glowSprite(key: string, stops: readonly (readonly [number, string])[], inner = 0): HTMLCanvasElement {
  const cached = skySprites.get(key);
  if (cached) return cached;
  const c = makeCanvas(GLOW_SIZE, GLOW_SIZE);
  skySprites.set(key, c);
  const g = c.getContext('2d');
  if (!g) return c;
  const r = GLOW_SIZE / 2;
  const grad = g.createRadialGradient(r, r, inner * r, r, r, r);
  for (const [at, colour] of stops) grad.addColorStop(at, colour);
  g.fillStyle = grad;
  g.fillRect(0, 0, GLOW_SIZE, GLOW_SIZE);
  return c;
}

/** A fog band's vertical profile in one colour at full strength; drawn stretched at the band's opacity. */
export function fogSprite(rgb: string, profile: readonly (readonly [number, number])[]): HTMLCanvasElement {
  const key = `fog:${rgb}`;
  const cached = skySprites.get(key);
  if (cached) return cached;
  const c = makeCanvas(4, 128);
  skySprites.set(key, c);
  const g = c.getContext('2d');
  if (!g) return c;
  const grad = g.createLinearGradient(0, 0, 0, 128);
  for (const [at, k] of profile) grad.addColorStop(at, `rgba(${rgb},${k.toFixed(3)})`);
  g.fillStyle = grad;
  g.fillRect(0, 0, 4, 128);
  return c;
}

export const FLAKE_SIZE = 32;

/** The one snowflake every sky draws: a soft white disc, drawn at each flake's size. */
export function flakeSprite(): HTMLCanvasElement {
  const cached = skySprites.get('flake');
  if (cached) return cached;
  const c = makeCanvas(FLAKE_SIZE, FLAKE_SIZE);
  skySprites.set('flake', c);
  const g = c.getContext('2d');
  if (!g) return c;
  const r = FLAKE_SIZE / 2;
  const grad = g.createRadialGradient(r, r, 0, r, r, r);
  grad.addColorStop(0, 'rgba(255,255,255,1)');
  grad.addColorStop(0.45, 'rgba(255,255,255,0.75)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, FLAKE_SIZE, FLAKE_SIZE);
  return c;
}
