// The sky module: the factory of skies and the page's main sky `SkyFX`, which the app mounts on
// the canvas `sky-fx`. Both are also set on the window, so that every caller can test that the
// sky is there before it calls, and the page still runs without this module. Where the browser
// can hand a canvas to a worker, the main sky draws there (workerSky.ts); mini skies stay here.
import { createSky } from './createSky';
import type { Sky } from './types';
import { canDrawInWorker, createWorkerSky } from './workerSky';

export { createSky };
export type { Sky, SkyScene, SkyOptions, SkyStateView, SkyTier } from './types';

export const SkyFX: Sky = canDrawInWorker()
  ? createWorkerSky(() => new Worker(new URL('./skyWorker.ts', import.meta.url), { type: 'module', name: 'sky' }))
  : createSky();

const w = window as unknown as { SkyFX?: Sky; createSky?: typeof createSky };
w.SkyFX = SkyFX;
w.createSky = createSky;
