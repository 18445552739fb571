// The page's main sky drawn in a worker of its own: the same sky, on the canvases the page handed
// over, with the worker's animation frames, so that a sky frame costs the page's main thread nothing.
// The page's side is workerSky.ts. The page starts and stops the sky with its visibility and sends
// the window's size; the worker reports what the page must answer at once.
import { createSky, type SkyHost, type Viewport } from './createSky';
import type { PageMessage, WorkerMessage } from './skyMessages';
import type { Sky } from './types';

type Scope = { onmessage: ((e: MessageEvent<PageMessage>) => void) | null; postMessage(m: WorkerMessage): void };
const scope = self as unknown as Scope;

let view: Viewport = { width: 0, height: 0, ratio: 1 };
let onResize = (): void => {};
let cost: number | undefined;
let height = 0;

const host: SkyHost = {
  viewport: () => view,
  visible: () => true,
  watch(resize) { onResize = resize; },
  announce(strength) { scope.postMessage({ kind: 'bolt', strength }); },
  measured(c) { cost = c; report(); },
  sized(_w, h) { height = h; },
  rested: () => report(),
  fadeInPixels: true,
};
const sky = createSky(null, host);

/** The operations after which the counts or the running state may have changed. */
const REPORTED: ReadonlySet<keyof Sky> = new Set<keyof Sky>(['mount', 'set', 'setQuality', 'setReduced', 'resize', 'start', 'stop']);

function report(): void {
  const { clouds, drops, flakes, stars, time, frames } = sky.state();
  scope.postMessage({ kind: 'report', clouds, drops, flakes, stars, time, frames, cost, height });
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.op === 'viewport') {
    view = m.view;
    onResize();
  } else if (m.op === 'report') {
    report();
  } else {
    const fn = sky[m.name] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') return;
    fn(...m.args);
    if (REPORTED.has(m.name)) report();
  }
};

scope.postMessage({ kind: typeof requestAnimationFrame === 'function' && typeof OffscreenCanvas === 'function' ? 'ready' : 'unsupported' });
