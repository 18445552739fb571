// The tab bar as the floor under the precipitation, and its thin layer over the bar's upper edge.
// The splashes and the snow drift that lie on it arrive with the rain and the snow; until then the
// layer is only kept sized and clear.
import type { SkyCore, SkyFloor } from './types';

/** The layer reaches this far above the bar and beyond each of its ends. */
export const FH_TOP = 30;
export const FH_PAD = 8;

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

export function sizeFloorLayer(core: SkyCore): void {
  const c = core.floorCanvas;
  if (!c) return;
  const f = core.floor;
  const ratio = Math.min(window.devicePixelRatio || 1, 2);
  const w = f ? f.x1 - f.x0 + 2 * FH_PAD : 0;
  const h = f ? f.h + FH_TOP : 0;
  c.width = Math.max(1, Math.round(w * ratio));
  c.height = Math.max(1, Math.round(h * ratio));
}

/** Step 8 of a frame: the layer is cleared every frame; what lies on the floor comes later. */
export function drawFloor(core: SkyCore, _g: CanvasRenderingContext2D, _dt: number): void {
  const fg = core.floorCtx;
  if (fg && core.floorCanvas) {
    fg.setTransform(1, 0, 0, 1, 0, 0);
    fg.clearRect(0, 0, core.floorCanvas.width, core.floorCanvas.height);
  }
}
