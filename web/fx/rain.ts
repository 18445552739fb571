// Rain on the sky: the drops of a build and their frame. Not drawn yet: the build keeps the lists
// empty, so a rainy scene shows its clouds and palette until the drops arrive.
import type { SkyCore } from './types';

export function buildRain(core: SkyCore): void {
  core.drops = [];
  core.splashes = [];
}

export function drawRain(_core: SkyCore, _g: CanvasRenderingContext2D, _dt: number): void {
  /* nothing to draw while the drop list stays empty */
}
