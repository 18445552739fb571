// One animated sky on one 2-D canvas with its own animation-frame loop. The main sky fills the
// window behind the page; a mini sky (option `mini`) draws the same picture at tile scale.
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

function prefersReducedMotion(): boolean {
  try { return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches; }
  catch { return false; }
}

const pageVisible = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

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
export function newCore(mini: boolean): SkyCore {
  return {
    mini, st: { scene: 'cloudy', phase: 'day', light: false, cloud: 50, precip: 0, wind: 2, windDeg: 270 },
    W: 0, H: 0, dpr: 1, quality: 'high', lite: false, reduced: prefersReducedMotion(), scrollY: 0, scrollTarget: 0, time: 0,
    clouds: [], far: null, stars: [], fogs: [], fogLayer: null, meteor: null, nextMeteor: 0, drops: [], splashes: [], flakes: [],
    bolt: null, flash: 0, nextBolt: 0, floor: null, floorCanvas: null, floorCtx: null, floorSplashes: [], floorInk: true,
    drift: null, sparkles: null, clumps: [],
  };
}

export function createSky(options?: SkyOptions | null): Sky {
  const mini = !!options?.mini;
  const core = newCore(mini);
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

  const fading = (): boolean => fadeShot !== null && fadeT < 1;
  const announce = mini ? () => {} : (strength: number): void => {
    window.dispatchEvent(new CustomEvent(SKYBOLT_EVENT, { detail: { strength } }));
  };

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
    if (raf !== undefined) cancelAnimationFrame(raf);
    raf = undefined;
  }

  /** The old picture over the new one, fading out over 1.2 s of summed frame steps. */
  function drawFade(dt: number): void {
    if (!fadeShot || !g) return;
    fadeT = Math.min(1, fadeT + dt / FADE_S);
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1 - easeOut(fadeT);
    g.drawImage(fadeShot, 0, 0);
    g.restore();
    if (fadeT >= 1) fadeShot = null;
  }

  function frame(t: number): void {
    raf = undefined;
    if (!running || scrollHidden || !g) return;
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
    const cost = performance.now() - t0;
    if (!mini && perf.n < PERF_FRAMES && dt > 0) {
      perf.n++;
      perf.sum += cost;
    }
    if (!core.reduced || fading() || core.scrollY !== core.scrollTarget) raf = requestAnimationFrame(frame);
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
    fadeT = 0;
  }

  function resize(): void {
    if (!canvas || !g) return;
    const dpr = Math.min(window.devicePixelRatio || 1, mini ? 2 : core.lite ? 1 : 1.5);
    if (mini) {
      core.W = canvas.clientWidth;
      core.H = canvas.clientHeight;
    } else {
      acceptedWidth = document.documentElement.clientWidth;
      // The client width leaves out a scroll bar, so the canvas never widens the page.
      core.W = acceptedWidth || window.innerWidth;
      core.H = window.innerHeight;
    }
    core.dpr = dpr;
    canvas.width = Math.round(core.W * dpr);
    canvas.height = Math.round(core.H * dpr);
    canvas.style.width = '100%';
    canvas.style.height = '100%';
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
      if (document.documentElement.clientWidth !== acceptedWidth || Math.abs(window.innerHeight - core.H) > 160) resize();
    }, 150);
  }

  function onVisibility(): void {
    if (pageVisible()) sky.start();
    else sky.stop();
  }

  function setLayerOpacity(value: string): void {
    if (canvas) canvas.style.opacity = value;
    if (core.floorCanvas) core.floorCanvas.style.opacity = value;
  }

  const sky: Sky = {
    mount(el) {
      const found = canvasContext(el);
      if (!found) return;
      [canvas, g] = found;
      if (!mini) {
        acceptedWidth = document.documentElement.clientWidth;
        window.addEventListener('resize', onWindowResize);
        document.addEventListener('visibilitychange', onVisibility);
      }
      resize();
      sky.start();
    },
    mountFloor(el) {
      if (mini) return;
      const found = canvasContext(el);
      if (!found) return;
      [core.floorCanvas, core.floorCtx] = found;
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
      const v = Math.min(2 * core.H, Math.max(0, sceneNum(px, 0)));
      if (v === core.scrollTarget) return;
      core.scrollTarget = v;
      if (!mini && canvas) {
        const k = Math.max(0, 1 - v / (0.7 * core.H));
        setLayerOpacity(k < 1 ? k.toFixed(3) : '');
        const wasHidden = scrollHidden;
        scrollHidden = k <= 0;
        if (scrollHidden && !wasHidden) cancel();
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
        stars: core.stars.length, running, reduced: core.reduced, time: core.time };
    },
    resize,
    start() {
      running = pageVisible();
      kick();
    },
    stop() {
      running = false;
      cancel();
    },
  };
  return sky;
}
