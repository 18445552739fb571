// The tab bar as the floor under the precipitation: the thin layer over the bar's upper edge on
// which the splashes and the snow drift lie above the page's cards.
import { drawDrifts, makeDrift } from './drift';
import { edgeGeom, floorGeom, floorResized, sameFloor } from './floorGeom';
import { isLight } from './math';
import { drawSplashes } from './rain';
import type { SkyCore, SkyFloor } from './types';

/** The layer reaches this far above the bar and beyond each of its ends. */
export const FH_TOP = 30;
export const FH_PAD = 8;

export function sizeFloorLayer(core: SkyCore): void {
  const c = core.floorCanvas;
  if (!c) return;
  const f = core.floor;
  const ratio = Math.min(core.ratio, 2);
  const w = f ? f.x1 - f.x0 + 2 * FH_PAD : 0;
  const h = f ? f.h + FH_TOP : 0;
  c.width = Math.max(1, Math.round(w * ratio));
  c.height = Math.max(1, Math.round(h * ratio));
}

/**
 * Stores a new floor; false when nothing changed. A floor that appeared, went or changed its size
 * re-sizes the layer and renews the drift during snow; one that only moves keeps it.
 */
export function updateFloor(core: SkyCore, next: SkyFloor | null): boolean {
  if (sameFloor(core.floor, next)) return false;
  const resized = floorResized(core.floor, next);
  core.floor = next;
  if (resized) {
    sizeFloorLayer(core);
    core.drift = null;
    renewDrift(core);
  }
  return true;
}

/** During snow the main sky keeps a drift of the floor's width (one of the right size stays). */
export function renewDrift(core: SkyCore): void {
  if (!core.mini && core.st.scene === 'snow' && core.W > 0) makeDrift(core);
}

/**
 * Step 8 of a frame: the layer is cleared, then the drift and the floor's splashes go on it. A
 * layer left empty stays untouched: clearing it again would hand the compositor a new picture of
 * the bar on every frame of a dry sky.
 */
export function drawFloor(core: SkyCore, g: CanvasRenderingContext2D, dt: number): void {
  const fg = core.floorCtx;
  const c = core.floorCanvas;
  if (fg && c && core.floorInk) {
    fg.setTransform(1, 0, 0, 1, 0, 0);
    fg.clearRect(0, 0, c.width, c.height);
    core.floorInk = false;
  }
  if (core.floor && fg && c) {
    if (!core.drift && !core.floorSplashes.length) return;
    core.floorInk = true;
    const f = floorGeom(core);
    // Screen coordinates on the layer: its origin is the screen point (x0 − 8, y − 30).
    const ratio = c.width / (f.w + 2 * FH_PAD);
    fg.setTransform(ratio, 0, 0, ratio, -(f.x0 - FH_PAD) * ratio, -(f.y - FH_TOP) * ratio);
    drawDrifts(core, fg, f, dt);
    drawSplashes(fg, core.floorSplashes, dt, isLight(core) ? '50,80,120' : '225,236,255');
  } else if (core.drift) {
    drawDrifts(core, g, edgeGeom(core), dt);
  }
}
