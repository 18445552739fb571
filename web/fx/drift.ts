// Snow lying on the floor: a drift of columns that grows from settled flakes, smooths itself,
// sheds clumps from the steep ends, glitters, and melts once the snowfall is over.
import { driftGeom, holdAt, slopeAt, surfDy, surfY, type FloorGeom } from './floorGeom';
import { isLight, rand } from './math';
import type { SkyCore, SkyFlake } from './types';

type G = CanvasRenderingContext2D;

export const DRIFT_STEP = 3;
export const DRIFT_MAX = 16;
/** Shedding is refused while more than this many clumps exist, so at most one more joins. */
const CLUMP_LIMIT = 24;

export const driftColumns = (w: number): number => Math.ceil(w / DRIFT_STEP) + 1;

/** An uneven starting layer of about 0.5 to 7.5 px, there from the snow's first frame. */
export function startHeight(i: number): number {
  return 4 + 1.8 * Math.sin(0.11 * i + 1.3) + 1.1 * Math.sin(0.37 * i + 0.4) + 0.6 * Math.sin(1.3 * i);
}

/** Makes the drift for the floor's width; a drift of the right size stays as it is. */
export function makeDrift(core: SkyCore): void {
  const n = driftColumns(driftGeom(core).w);
  if (core.drift && core.drift.length === n) return;
  const drift = new Float32Array(n);
  const sparkles = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    drift[i] = startHeight(i);
    sparkles[i] = Math.random() < 0.18 ? rand(0, 1) : -1;
  }
  core.drift = drift;
  core.sparkles = sparkles;
  core.clumps = [];
}

const columnAt = (f: FloorGeom, n: number, x: number): number =>
  Math.min(n - 1, Math.max(0, Math.round((x - f.x0) / DRIFT_STEP)));

/** Grows the columns around b by a settled flake of radius r, weights 1, 0.75, 0.5, 0.25 outwards. */
export function growDrift(drift: Float32Array, b: number, r: number): void {
  const add = 1.25 * r;
  for (let j = -3; j <= 3; j++) {
    const i = b + j;
    if (i < 0 || i >= drift.length || drift[i] >= DRIFT_MAX) continue;
    drift[i] = Math.min(DRIFT_MAX, drift[i] + add * (1 - Math.abs(j) / 4));
  }
}

/** True when the flake has reached the snow at its x and joined the drift. */
export function settleFlake(core: SkyCore, fl: SkyFlake): boolean {
  const drift = core.drift;
  if (!drift) return false;
  const f = driftGeom(core);
  const b = columnAt(f, drift.length, fl.x);
  if (fl.y < surfY(f, fl.x) - drift[b] * holdAt(f, fl.x)) return false;
  growDrift(drift, b, fl.r);
  return true;
}

export function spawnClump(core: SkyCore, f: FloorGeom, x: number, size: number): void {
  if (core.clumps.length > CLUMP_LIMIT) return;
  const left = x < f.x0 + f.w / 2;
  const vx = (8 + rand(0, 14)) * (left ? -1 : 1);
  core.clumps.push({ x, y: surfY(f, x) - 1, vx, vy: 0, r: size, a: 1, slide: true, left });
}

/**
 * One frame of the drift's life: smoothing, melting, capping by what the slope holds (shedding
 * the excess while it snows). Gives the highest column, or −1 once a melted drift is gone.
 */
export function stepDrift(core: SkyCore, f: FloorGeom, dt: number): number {
  const d = core.drift;
  if (!d) return -1;
  const melting = core.st.scene !== 'snow';
  const n = d.length;
  let top = 0;
  // In order, so that each column sees its left neighbour's new value.
  for (let i = 1; i < n - 1; i++) {
    let h = 0.96 * d[i] + 0.02 * (d[i - 1] + d[i + 1]);
    h = Math.max(0, h - dt * (melting ? 3 : 0.12));
    const x = f.x0 + DRIFT_STEP * i;
    const cap = DRIFT_MAX * holdAt(f, x) + 1.2;
    if (h > cap) {
      const excess = h - cap;
      h = cap;
      if (!melting && excess > 0.6 && Math.random() < 0.5) spawnClump(core, f, x, 1 + Math.min(2.6, 0.8 * excess));
    }
    d[i] = h;
    if (h > top) top = h;
  }
  d[0] = d[1];
  d[n - 1] = d[n - 2];
  if (melting && top < 0.5 && core.clumps.length === 0) {
    core.drift = null;
    core.sparkles = null;
    return -1;
  }
  return top;
}

/** Moves the clumps: sliding outwards along the surface, then falling off the end and fading. */
export function stepClumps(core: SkyCore, f: FloorGeom, dt: number): void {
  const list = core.clumps;
  for (let i = list.length - 1; i >= 0; i--) {
    const c = list[i];
    if (c.slide) {
      c.x += c.vx * dt;
      const slope = slopeAt(f, c.x);
      c.vx += (c.left ? -1 : 1) * (40 + 120 * Math.abs(slope)) * dt;
      c.y = surfY(f, c.x) - 0.6 * c.r;
      if (Math.abs(slope) > 2.2 || c.x < f.x0 - 1 || c.x > f.x0 + f.w + 1) {
        c.slide = false;
        c.vy = 20;
      }
    } else {
      c.vy += 600 * dt;
      c.x += 0.4 * c.vx * dt;
      c.y += c.vy * dt;
      c.a -= 1.6 * dt;
    }
    if (c.a <= 0 || c.y > f.bottom + 4) list.splice(i, 1);
  }
}

function drawClumps(core: SkyCore, g: G, night: boolean): void {
  const rgb = night ? '206,218,244' : '255,255,255';
  const a0 = night ? 0.95 : 0.96;
  for (const c of core.clumps) {
    g.fillStyle = `rgba(${rgb},${(a0 * Math.max(0, c.a)).toFixed(3)})`;
    g.beginPath();
    g.arc(c.x, c.y, c.r, 0, Math.PI * 2);
    g.fill();
  }
}

type Outline = { xs: Float32Array; ys: Float32Array; ds: Float32Array; lo: number; hi: number };

/** The drawn outline: the lying snow where the slope holds it, or a thin film reaching down the ends. */
function outline(d: Float32Array, f: FloorGeom, top: number): Outline {
  const n = d.length;
  const cover = Math.min(1, top / 8);
  const xs = new Float32Array(n);
  const ys = new Float32Array(n);
  const ds = new Float32Array(n);
  let lo = -1;
  let hi = -1;
  for (let i = 0; i < n; i++) {
    const x = f.x0 + DRIFT_STEP * i;
    const s = Math.abs(slopeAt(f, x));
    const film = Math.max(0, 1 - s / (0.9 + 2.8 * cover)) * (1 + 2.4 * cover);
    const depth = Math.max(d[i] * holdAt(f, x), film);
    xs[i] = Math.min(x, f.x0 + f.w);
    ys[i] = f.y + surfDy(f, xs[i]);
    ds[i] = depth;
    if (depth >= 0.35) {
      if (lo < 0) lo = i;
      hi = i;
    }
  }
  return { xs, ys, ds, lo, hi };
}

function traceLine(g: G, o: Outline, dy: (i: number) => number): void {
  g.beginPath();
  g.moveTo(o.xs[o.lo], o.ys[o.lo] + dy(o.lo));
  for (let i = o.lo + 1; i <= o.hi; i++) g.lineTo(o.xs[i], o.ys[i] + dy(i));
}

function traceBody(g: G, o: Outline): void {
  const { xs, ys, ds, lo, hi } = o;
  g.beginPath();
  g.moveTo(xs[lo], ys[lo] + 0.6);
  for (let i = lo; i < hi; i++) {
    const mx = (xs[i] + xs[i + 1]) / 2;
    const my = (ys[i] - ds[i] + ys[i + 1] - ds[i + 1]) / 2;
    g.quadraticCurveTo(xs[i], ys[i] - ds[i], mx, my);
  }
  g.lineTo(xs[hi], ys[hi] - ds[hi]);
  g.lineTo(xs[hi], ys[hi] + 0.6);
  for (let i = hi; i >= lo; i--) g.lineTo(xs[i], ys[i] + 0.6);
  g.closePath();
}

/** The drift of one frame on the given surface, with the floor geometry it lies on. */
export function drawDrifts(core: SkyCore, g: G, f: FloorGeom, dt: number): void {
  const top = stepDrift(core, f, dt);
  const d = core.drift;
  if (!d || top < 0) return;
  stepClumps(core, f, dt);
  const light = isLight(core);
  const night = core.st.phase === 'night' && !light;
  const o = outline(d, f, top);
  if (o.lo >= 0 && o.hi - o.lo >= 2) {
    g.lineCap = 'round';
    g.lineJoin = 'round';
    // The shadow on the glass.
    g.strokeStyle = night ? 'rgba(10,18,40,0.28)' : light ? 'rgba(40,70,120,0.26)' : 'rgba(40,70,120,0.16)';
    g.lineWidth = 4;
    traceLine(g, o, () => 1.5);
    g.stroke();

    const body = g.createLinearGradient(0, f.y - top - 1, 0, f.y + 0.9 * f.r);
    if (night) {
      body.addColorStop(0, 'rgba(214,226,248,0.97)');
      body.addColorStop(0.45, 'rgba(176,192,226,0.96)');
      body.addColorStop(1, 'rgba(122,140,184,0.92)');
    } else {
      body.addColorStop(0, 'rgba(255,255,255,0.99)');
      body.addColorStop(0.5, 'rgba(240,246,253,0.98)');
      body.addColorStop(1, light ? 'rgba(176,198,228,0.97)' : 'rgba(206,220,240,0.95)');
    }
    g.fillStyle = body;
    traceBody(g, o);
    g.fill();

    // The bluish shade at the base, inside the body only.
    g.save();
    g.clip();
    g.strokeStyle = night ? 'rgba(70,90,140,0.35)' : 'rgba(150,175,215,0.38)';
    g.lineWidth = 3.2;
    traceLine(g, o, () => 0);
    g.stroke();
    g.restore();

    // The crest; white snow on a light bar needs an outline first.
    const crest = (i: number): number => -o.ds[i];
    if (light) {
      g.strokeStyle = 'rgba(110,140,185,0.42)';
      g.lineWidth = 2;
      traceLine(g, o, crest);
      g.stroke();
    }
    g.strokeStyle = night ? 'rgba(236,242,255,0.7)' : 'rgba(255,255,255,0.95)';
    g.lineWidth = 1;
    traceLine(g, o, crest);
    g.stroke();

    if (!core.reduced) drawSparkles(core, g, o, night);
  }
  drawClumps(core, g, night);
}

function drawSparkles(core: SkyCore, g: G, o: Outline, night: boolean): void {
  const ph = core.sparkles;
  if (!ph) return;
  for (let i = o.lo; i <= o.hi; i++) {
    const p = ph[i];
    if (p < 0 || o.ds[i] < 2) continue;
    const a = Math.max(0, Math.sin(0.002 * core.time * (1.3 + p) + 40 * p)) ** 6;
    if (a < 0.05) continue;
    g.fillStyle = `rgba(255,255,255,${(a * (night ? 0.7 : 0.95)).toFixed(3)})`;
    g.fillRect(o.xs[i] - 0.6, o.ys[i] - o.ds[i] * (0.35 + 0.5 * p) - 0.6, 1.2, 1.2);
  }
}
