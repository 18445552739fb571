// Lightning of the scene `thunder`: bolts, the flash and the `skybolt` announcement. Not drawn yet:
// no strike happens, so nothing is announced.
import type { SkyCore } from './types';

/** The window event with which the main sky announces each strike; the detail is { strength }. */
export const SKYBOLT_EVENT = 'skybolt';

export function drawThunder(_core: SkyCore, _g: CanvasRenderingContext2D, _t: number, _dt: number,
  _announce: (strength: number) => void): void {
  /* no strikes yet */
}
