// One animated sky on one 2-D canvas with its own animation-frame loop. The main sky fills the
// window behind the page; a mini sky (option `mini`) draws the same picture at tile scale. What a
// sky needs of the page comes through a host: the page itself, or the messages of the page when
// the main sky draws in a worker (skyWorker.ts).
import { buildScene } from './build';
import { drawScene, frameInterval } from './frame';
import { renewDrift, sizeFloorLayer, updateFloor } from './floor';
import { floorFrom } from './floorGeom';
import { SKYBOLT_EVENT } from './lightning';
import { easeOut, sceneNum } from './math';
import { makeCanvas } from './sprites';
import type { Sky, SkyCore, SkyOptions, SkyScene, SkyStateView, SkyTier } from './types';

const TIERS: readonly SkyTier[] = ['high', 'medium', 'low'];
/** The main sky measures its first frames only, so the tier can be judged early and once. */
const PERF_FRAMES = 90;
const PERF_MIN = 40;
const FADE_S = 1.2;

export function prefersReducedMotion(): boolean {
  try { return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches; }
  catch { return false; }
}

export const pageVisible = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** The window's size in layout px and the device's pixels per layout pixel. */
export type Viewport = { width: number; height: number; ratio: number };

/** What a sky needs of the page it draws for. */
export type SkyHost = {
  viewport(): Viewport;
  visible(): boolean;
  /** Starts the main sky's watch on the window's size and the page's visibility. */
  watch(onResize: () => void, onVisibility: () => void): void;
  /** The main sky's lightning strike. */
  announce(strength: number): void;
  /** The main sky's mean frame cost, each time its measurement gives one. */
  measured(cost: number): void;
  /** The main sky's new drawing area, in layout px. */
  sized(width: number, height: number): void;
  /** The main sky's loop has come to rest: no frame is asked for until something changes. */
  rested(): void;
  /**
   * The main sky fades on scroll in its own pixels rather than by its canvas's opacity: a worker's
   * canvas with an opacity costs the compositor a full-window pass of its own.
   */
  fadeInPixels: boolean;
};

// The client width leaves out a scroll bar, so the canvas never widens the page.
export const pageViewport = (): Viewport => ({ width: document.documentElement.clientWidth || window.innerWidth,
  height: window.innerHeight, ratio: window.devicePixelRatio || 1 });

export const pageHost: SkyHost = {
  viewport: pageViewport,
  visible: pageVisible,
  watch(onResize, onVisibility) {
    window.addEventListener('resize', onResize);
    document.addEventListener('visibilitychange', onVisibility);
  },
  announce(strength) {
    window.dispatchEvent(new CustomEvent(SKYBOLT_EVENT, { detail: { strength } }));
  },
  measured() {},
  sized() {},
  rested() {},
  fadeInPixels: false,
};

/** The scroll the sky follows, clamped to twice its height, and the main sky's opacity there. */
export function skyScroll(px: unknown, H: number): { target: number; opacity: number } {
  const target = Math.min(2 * H, Math.max(0, sceneNum(px, 0)));
  return { target, opacity: Math.max(0, 1 - target / (0.7 * H)) };
}

/** A canvas's style, none for one handed to a worker (the page then sets it). */
const styleOf = (c: unknown): CSSStyleDeclaration | undefined => (c as { style?: CSSStyleDeclaration } | null)?.style;

function canvasContext(el: unknown): [HTMLCanvasElement, CanvasRenderingContext2D] | null {
  if (!el || typeof (el as HTMLCanvasElement).getContext !== 'function') return null;
  try {
    const g = (el as HTMLCanvasElement).getContext('2d');
    return g ? [el as HTMLCanvasElement, g] : null;
  } catch { return null; }
}

/** The key of the picture: cover in steps of 10 %, precipitation in steps of 0.5 mm/h. */
export function rebuildKey(st: SkyScene): string {
  const cloud = Math.round(sceneNum(st.cloud, 0) / 10);
  const precip = Math.round(sceneNum(st.precip, 0) * 2);
  return `${st.scene}|${st.phase}|${st.light}|${cloud}|${precip}`;
}

/** A sky's private state at its defaults. */
export function newCore(mini: boolean, reduced = prefersReducedMotion()): SkyCore {
  return {
    mini, st: { scene: 'cloudy', phase: 'day', light: false, cloud: 50, precip: 0, wind: 2, windDeg: 270 },
    W: 0, H: 0, dpr: 1, quality: 'high', lite: false, reduced, ratio: 1, scrollY: 0, scrollTarget: 0, time: 0,
    clouds: [], far: null, stars: [], fogs: [], fogLayer: null, meteor: null, nextMeteor: 0, drops: [], splashes: [], flakes: [],
    bolt: null, flash: 0, nextBolt: 0, floor: null, floorCanvas: null, floorCtx: null, floorSplashes: [], floorInk: true,
    drift: null, sparkles: null, clumps: [],
  };
}

export function createSky(options?: SkyOptions | null, host: SkyHost = pageHost): Sky {
  const mini = !!options?.mini;
  const core = newCore(mini, host === pageHost ? prefersReducedMotion() : false);
  let canvas: HTMLCanvasElement | null = null;
  let g: CanvasRenderingContext2D | null = null;
  let running = false;
  let raf: number | undefined;
  let last = 0;
  let fpsCap = mini ? 15 : 0;
  let scrollHidden = false;
  let built = false;
  const perf = { n: 0, sum: 0 };
  let fadeShot: HTMLCanvasElement | null = null;
  let fadeT = 1;
  let acceptedWidth = 0;
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  let frames = 0;
  /** The scroll fade drawn into the pixels (fadeInPixels), and the one the fade snapshot was taken at. */
  let fadeK = 1;
  let shotK = 1;

  const fading = (): boolean => fadeShot !== null && fadeT < 1;
  const announce = mini ? () => {} : host.announce;

  function build(): void {
    buildScene(core, performance.now());
    if (core.W > 0 && core.H > 0) built = true;
  }

  function kick(): void {
    if (!running || raf !== undefined || scrollHidden) return;
    last = 0;
    raf = requestAnimationFrame(frame);
  }

  function cancel(): void {
    if (raf === undefined) return;
    cancelAnimationFrame(raf);
    raf = undefined;
    host.rested();
  }

  /** The old picture over the new one, fading out over 1.2 s of summed frame steps. */
  function drawFade(dt: number): void {
    if (!fadeShot || !g) return;
    fadeT = Math.min(1, fadeT + dt / FADE_S);
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    // A snapshot that carries a scroll fade of its own is laid on stronger by as much (as far as it goes).
    g.globalAlpha = Math.min(1, (1 - easeOut(fadeT)) / shotK);
    g.drawImage(fadeShot, 0, 0);
    g.restore();
    if (fadeT >= 1) fadeShot = null;
  }

  function frame(t: number): void {
    raf = undefined;
    if (!running || scrollHidden || !g) { host.rested(); return; }
    const interval = frameInterval(core, { fading: fading(), scrolling: core.scrollY !== core.scrollTarget, fpsCap });
    // Displays deliver 60–120 frames a second; the 2 ms tolerance keeps jitter from skipping one more.
    if (last !== 0 && t - last < interval - 2) {
      raf = requestAnimationFrame(frame);
      return;
    }
    const dt = last === 0 ? 0.016 : Math.min(0.1, (t - last) / 1000);
    last = core.time = t;
    const t0 = performance.now();
    drawScene(core, g, t, dt, announce);
    drawFade(dt);
    if (fadeK < 1) fadePixels(fadeK);
    const cost = performance.now() - t0;
    if (!mini && perf.n < PERF_FRAMES && dt > 0) {
      perf.n++;
      perf.sum += cost;
      if (perf.n === PERF_MIN || perf.n === PERF_FRAMES) host.measured(perf.sum / perf.n);
    }
    frames++;
    if (!core.reduced || fading() || core.scrollY !== core.scrollTarget) raf = requestAnimationFrame(frame);
    else host.rested();
  }

  /**
   * Multiplies every pixel's opacity by k, as an opacity on the canvas would: taking away 1 − k.
   * (`destination-in` by k is the same sum, but the canvas draws it through a layer of its whole size.)
   */
  function fadePixels(k: number): void {
    if (!g || !canvas) return;
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalCompositeOperation = 'destination-out';
    g.globalAlpha = 1;
    g.fillStyle = `rgba(0,0,0,${1 - k})`;
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.restore();
  }

  function snapshot(): void {
    if (!canvas || !canvas.width || !canvas.height) return;
    if (!fadeShot || fadeShot.width !== canvas.width || fadeShot.height !== canvas.height) {
      fadeShot = makeCanvas(canvas.width, canvas.height);
    }
    const sg = fadeShot.getContext('2d');
    if (!sg) { fadeShot = null; return; }
    sg.clearRect(0, 0, fadeShot.width, fadeShot.height);
    sg.drawImage(canvas, 0, 0);
    shotK = fadeK > 0 ? fadeK : 1;
    fadeT = 0;
  }

  function resize(): void {
    if (!canvas || !g) return;
    const view = host.viewport();
    core.ratio = view.ratio;
    const dpr = Math.min(view.ratio, mini ? 2 : core.lite ? 1 : 1.5);
    if (mini) {
      core.W = canvas.clientWidth;
      core.H = canvas.clientHeight;
    } else {
      acceptedWidth = view.width;
      core.W = view.width;
      core.H = view.height;
      host.sized(core.W, core.H);
    }
    core.dpr = dpr;
    canvas.width = Math.round(core.W * dpr);
    canvas.height = Math.round(core.H * dpr);
    const style = styleOf(canvas);
    if (style) {
      style.width = '100%';
      style.height = '100%';
    }
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    fadeShot = null;
    fadeT = 1;
    build();
    kick();
  }

  // A phone's address bar changes the height by less than 160 px: the canvas is only stretched then.
  function onWindowResize(): void {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      const view = host.viewport();
      if (view.width !== acceptedWidth || Math.abs(view.height - core.H) > 160) resize();
    }, 150);
  }

  function onVisibility(): void {
    if (host.visible()) sky.start();
    else sky.stop();
  }

  function setLayerOpacity(value: string): void {
    const a = styleOf(canvas);
    const b = styleOf(core.floorCanvas);
    if (a) a.opacity = value;
    if (b) b.opacity = value;
  }

  const sky: Sky = {
    mount(el) {
      const found = canvasContext(el);
      if (!found) return;
      [canvas, g] = found;
      if (!mini) host.watch(onWindowResize, onVisibility);
      resize();
      sky.start();
    },
    mountFloor(el) {
      if (mini) return;
      const found = canvasContext(el);
      if (!found) return;
      [core.floorCanvas, core.floorCtx] = found;
      core.ratio = host.viewport().ratio;
      sizeFloorLayer(core);
      renewDrift(core);
    },
    set(patch) {
      const before = rebuildKey(core.st);
      if (patch && typeof patch === 'object') {
        for (const [k, v] of Object.entries(patch)) if (k !== '__proto__') (core.st as Record<string, unknown>)[k] = v;
      }
      if (rebuildKey(core.st) === before && built) return;
      if (built) snapshot();
      build();
      kick();
    },
    setFloor(y, x0, x1, h) {
      if (!mini && updateFloor(core, floorFrom(y, x0, x1, h))) kick();
    },
    setReduced(on) {
      core.reduced = !!on;
      kick();
    },
    setFps(n) {
      fpsCap = Math.max(0, sceneNum(n, 0));
    },
    setScroll(px) {
      const { target: v, opacity: k } = skyScroll(px, core.H);
      if (v === core.scrollTarget) return;
      core.scrollTarget = v;
      if (!mini && canvas) {
        if (host.fadeInPixels) fadeK = Math.max(0, k);
        else setLayerOpacity(k < 1 ? k.toFixed(3) : '');
        const wasHidden = scrollHidden;
        scrollHidden = k <= 0;
        if (scrollHidden && !wasHidden) {
          cancel();
          if (host.fadeInPixels) g?.clearRect(0, 0, core.W, core.H);
        }
      }
      kick();
    },
    setQuality(q) {
      const tier = TIERS.includes(q as SkyTier) ? (q as SkyTier) : 'high';
      if (tier === core.quality) return;
      core.quality = tier;
      core.lite = tier !== 'high';
      resize();
    },
    frameCost() {
      return perf.n >= PERF_MIN ? perf.sum / perf.n : undefined;
    },
    state(): SkyStateView {
      return { ...core.st, clouds: core.clouds.length, drops: core.drops.length, flakes: core.flakes.length,
        stars: core.stars.length, running, reduced: core.reduced, time: core.time, frames };
    },
    resize,
    start() {
      running = host.visible();
      kick();
    },
    stop() {
      running = false;
      cancel();
    },
  };
  return sky;
}
