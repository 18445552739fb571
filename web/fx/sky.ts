// The sky module: the factory of skies and the page's main sky `SkyFX`, which the app mounts on
// the canvas `sky-fx`. Both are also set on the window, so that every caller can test that the
// sky is there before it calls, and the page still runs without this module.
import { createSky } from './createSky';
import type { Sky } from './types';

export { createSky };
export type { Sky, SkyScene, SkyOptions, SkyStateView, SkyTier } from './types';

export const SkyFX: Sky = createSky();

const w = window as unknown as { SkyFX?: Sky; createSky?: typeof createSky };
w.SkyFX = SkyFX;
w.createSky = createSky;
