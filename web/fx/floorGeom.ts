// The floor's geometry: the tab bar's capsule on screen, or the sky's bottom edge without one.
import type { SkyCore, SkyFloor } from './types';

/**
 * The floor in screen coordinates: `y` the top of the capsule, `x0` its left edge, `w` its width,
 * `r` the radius of its rounded ends, `bottom` the bar's bottom. Without a floor it is the sky's
 * bottom edge, flat.
 */
export type FloorGeom = { y: number; x0: number; w: number; r: number; bottom: number };

/** The floor from setFloor's arguments: none unless y is a finite number; whole pixels. */
export function floorFrom(y: unknown, x0: unknown, x1: unknown, h: unknown): SkyFloor | null {
  if (typeof y !== 'number' || !Number.isFinite(y)) return null;
  const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 0);
  return { y: Math.round(y), x0: whole(x0), x1: whole(x1), h: whole(h) };
}

export const sameFloor = (a: SkyFloor | null, b: SkyFloor | null): boolean =>
  a === b || (!!a && !!b && a.y === b.y && a.x0 === b.x0 && a.x1 === b.x1 && a.h === b.h);

/** A floor that appeared or went, or changed its width or height (moving alone keeps the drift). */
export const floorResized = (a: SkyFloor | null, b: SkyFloor | null): boolean =>
  !a || !b ? a !== b : a.x1 - a.x0 !== b.x1 - b.x0 || a.h !== b.h;

export const edgeGeom = (core: Pick<SkyCore, 'W' | 'H'>): FloorGeom => ({ y: core.H, x0: 0, w: core.W, r: 0, bottom: core.H });

/** The set floor on screen: the bar is fixed, so its page y less the scroll stays put. */
export function floorGeom(core: Pick<SkyCore, 'W' | 'H' | 'floor' | 'scrollTarget'>): FloorGeom {
  const f = core.floor;
  if (!f) return edgeGeom(core);
  const w = f.x1 - f.x0;
  const y = f.y - core.scrollTarget;
  return { y, x0: f.x0, w, r: Math.max(0, Math.min(f.h / 2, w / 2)), bottom: y + f.h };
}

/** Where the drift lies: on the bar when its layer draws it, else along the sky's bottom edge. */
export function driftGeom(core: SkyCore): FloorGeom {
  return core.floor && core.floorCtx ? floorGeom(core) : edgeGeom(core);
}

/** How far below the floor's top the capsule's surface lies at x: quarter circles over the ends. */
export function surfDy(f: FloorGeom, x: number): number {
  const R = f.r;
  const u = x - f.x0;
  const k = u < R ? R - u : u > f.w - R ? u - (f.w - R) : 0;
  if (k <= 0) return 0;
  const m = Math.min(k, R);
  return R - Math.sqrt(R * R - m * m);
}

export const surfY = (f: FloorGeom, x: number): number => f.y + surfDy(f, x);

/** The signed slope of the surface at x, from the neighbours one pixel either side. */
export const slopeAt = (f: FloorGeom, x: number): number => (surfDy(f, x + 1) - surfDy(f, x - 1)) / 2;

/** The share of snow that stays at x: all of it on the flat top, none where it is steeper than 1.25. */
export function holdAt(f: FloorGeom, x: number): number {
  return Math.max(0, 1 - Math.abs(slopeAt(f, x)) / 1.25) ** 1.4;
}

/** Over the floor: anywhere without one, else strictly between points 1 px inside its ends. */
export function onFloor(core: Pick<SkyCore, 'floor'>, x: number): boolean {
  const f = core.floor;
  return !f || (x > f.x0 + 1 && x < f.x1 - 1);
}
