// Snow on the sky: the flakes of a build and their frame. Not drawn yet: the flake list stays empty.
import type { SkyCore } from './types';

export function buildSnow(core: SkyCore): void {
  core.flakes = [];
}

export function drawSnow(_core: SkyCore, _g: CanvasRenderingContext2D, _dt: number, _t: number): void {
  /* nothing to draw while the flake list stays empty */
}
