// The page's side of the main sky drawn in a worker (skyWorker.ts): the same thirteen operations,
// forwarded as messages. What must be answered at once comes from what the page handed over and
// what the worker last reported. The sky fades on scroll in its own pixels (an opacity on a worker's
// canvas costs the compositor a full-window pass); the page notes that fade on the canvas as
// `data-fade` for the glass's still copy, and sets it as the opacity of the small tab-bar layer. Until the worker
// says it can draw, the calls wait; when it cannot, fails to load or stays silent, they go to a sky
// on the page instead, whose canvases were never handed over.
import { createSky, newCore, pageHost, pageViewport, pageVisible, prefersReducedMotion, skyScroll } from './createSky';
import type { PageMessage, SkyReport, WorkerMessage } from './skyMessages';
import type { Viewport } from './createSky';
import type { Sky, SkyScene, SkyStateView } from './types';

/** A worker that has not answered by then is given up; the sky then draws on the page. */
export const WORKER_START_MS = 4000;

type Call = { name: keyof Sky; args: unknown[] };
type Transferable2D = HTMLCanvasElement & { transferControlToOffscreen(): OffscreenCanvas };

/** Whether this browser can hand a canvas to a worker; the worker itself says whether it has animation frames. */
export function canDrawInWorker(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof HTMLCanvasElement === 'function'
    && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
}

const isTransferable = (el: unknown): el is Transferable2D =>
  !!el && typeof (el as Transferable2D).transferControlToOffscreen === 'function';

export function createWorkerSky(makeWorker: () => Worker): Sky {
  const scene: SkyScene = { ...newCore(false).st };
  let reduced = prefersReducedMotion();
  let running = false;
  let scrollTarget = 0;
  let last: SkyReport = { clouds: 0, drops: 0, flakes: 0, stars: 0, time: 0, frames: 0, cost: undefined, height: 0 };
  let canvas: HTMLCanvasElement | null = null;
  let floorCanvas: HTMLCanvasElement | null = null;
  let worker: Worker | null = null;
  let ready = false;
  let asked = false;
  let onPage: Sky | null = null;
  // The worker starts without the page's media queries: its first call is the page's reduced motion.
  let waiting: Call[] = [{ name: 'setReduced', args: [reduced] }];
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  let mountView: Viewport | null = null;

  const post = (m: PageMessage, transfer: Transferable[] = []): void => {
    try { worker?.postMessage(m, transfer); } catch (err) { console.warn('Небо:', err); }
  };

  function onResize(): void {
    post({ op: 'viewport', view: pageViewport() });
  }

  function onVisibility(): void {
    if (pageVisible()) sky.start();
    else sky.stop();
  }

  function send({ name, args }: Call): void {
    if (name !== 'mount' && name !== 'mountFloor') {
      post({ op: 'call', name, args });
      return;
    }
    const el = args[0] as Transferable2D;
    let off: OffscreenCanvas;
    try { off = el.transferControlToOffscreen(); } catch { return; }
    if (name === 'mount') {
      window.addEventListener('resize', onResize);
      document.addEventListener('visibilitychange', onVisibility);
      post({ op: 'viewport', view: mountView ?? pageViewport() });
    }
    post({ op: 'call', name, args: [off] }, [off]);
  }

  function call(name: keyof Sky, ...args: unknown[]): void {
    // The window is measured when the page mounts the sky (after a frame, where it forces nothing), not
    // when the worker's answer comes in, in the middle of start-up, where it forced the page's layout.
    if (name === 'mount' && !onPage) {
      mountView = pageViewport();
      window.addEventListener('resize', () => { mountView = null; }, { once: true });
    }
    if (onPage) (onPage[name] as (...a: unknown[]) => unknown)(...args);
    else if (ready) send({ name, args });
    else waiting.push({ name, args });
  }

  /** The worker cannot draw: the calls so far go to a sky on the page, and every later one. */
  function drawOnPage(): void {
    if (onPage) return;
    clearTimeout(giveUp);
    worker?.terminate();
    worker = null;
    ready = false;
    onPage = createSky();
    const calls = waiting;
    waiting = [];
    for (const c of calls) call(c.name, ...c.args);
  }

  function onMessage(e: MessageEvent<WorkerMessage>): void {
    const m = e.data;
    if (m.kind === 'ready') {
      if (ready || onPage) return;
      clearTimeout(giveUp);
      ready = true;
      const calls = waiting;
      waiting = [];
      for (const c of calls) send(c);
    } else if (m.kind === 'unsupported') {
      if (!ready) drawOnPage();
    } else if (m.kind === 'report') {
      const { kind: _k, ...report } = m;
      last = report;
      asked = false;
    } else if (m.kind === 'bolt') {
      pageHost.announce(m.strength);
    }
  }

  try {
    worker = makeWorker();
    worker.addEventListener('message', onMessage);
    // Once the canvases are handed over there is no way back; before that, a failed worker is replaced.
    worker.addEventListener('error', () => { if (!ready) drawOnPage(); });
    giveUp = setTimeout(() => { if (!ready) drawOnPage(); }, WORKER_START_MS);
  } catch {
    drawOnPage();
  }

  function setLayerFade(value: string): void {
    if (canvas) {
      if (value) canvas.dataset.fade = value;
      else delete canvas.dataset.fade;
    }
    if (floorCanvas) floorCanvas.style.opacity = value;
  }

  const sky: Sky = {
    mount(el) {
      if (onPage) { onPage.mount(el); return; }
      if (!isTransferable(el) || canvas) return;
      canvas = el;
      el.style.width = '100%';
      el.style.height = '100%';
      running = pageVisible();
      call('mount', el);
    },
    mountFloor(el) {
      if (onPage) { onPage.mountFloor(el); return; }
      if (!isTransferable(el) || floorCanvas) return;
      floorCanvas = el;
      call('mountFloor', el);
    },
    set(patch) {
      if (patch && typeof patch === 'object') {
        for (const [k, v] of Object.entries(patch)) if (k !== '__proto__') (scene as Record<string, unknown>)[k] = v;
      }
      call('set', { ...scene });
    },
    setFloor: (...a) => call('setFloor', ...a),
    setReduced(on) {
      reduced = !!on;
      call('setReduced', reduced);
    },
    setFps: (n) => call('setFps', n),
    setScroll(px) {
      if (onPage) { onPage.setScroll(px); return; }
      const { target, opacity } = skyScroll(px, last.height || window.innerHeight);
      if (target === scrollTarget) return;
      scrollTarget = target;
      setLayerFade(opacity < 1 ? opacity.toFixed(3) : '');
      call('setScroll', target);
    },
    setQuality: (q) => call('setQuality', q),
    frameCost: () => (onPage ? onPage.frameCost() : last.cost),
    state(): SkyStateView {
      if (onPage) return onPage.state();
      // Answered from the last report; the next call finds a fresh one.
      if (ready && !asked) {
        asked = true;
        post({ op: 'report' });
      }
      const { clouds, drops, flakes, stars, time, frames } = last;
      return { ...scene, clouds, drops, flakes, stars, running, reduced, time, frames };
    },
    resize: () => call('resize'),
    start() {
      running = pageVisible();
      call(running ? 'start' : 'stop');
    },
    stop() {
      running = false;
      call('stop');
    },
  };
  return sky;
}
