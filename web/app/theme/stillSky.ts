// The glass's still copy of the sky. A backdrop filter over the moving sky is computed again on
// every sky frame, the largest part of a frame's cost; on the high tier the glass shows instead this
// copy: the backdrop, the sky's canvas and its shade as they are on screen, blurred and saturated as
// the glass's filter would, drawn small (it is a blur) and handed to the glass as `--sky-still`.
// It is drawn again after a new palette or picture (once at once, once when the sky's cross-fade is
// over), after a scroll (the sky fades and drifts with it) and after a resize; never per frame.
import { setSkyVars } from './skyVars';
import type { SkyScene } from '../../fx/types';

/** The glass's own filter (`--glass-blur`): its blur in CSS pixels and its saturation. */
export const GLASS_BLUR_PX = 22;
export const GLASS_SATURATE = 1.5;
/** The copy's scale: a blur this wide loses nothing at a quarter of the resolution. */
export const STILL_SCALE = 0.25;
/** The sky's cross-fade to a new picture takes 1.2 s. */
export const SETTLE_MS = 1400;
const SCROLL_END_MS = 250;
const RESIZE_MS = 300;

type Triple = readonly [string, string, string];
type Shown = { opacity: number; scrollY: number; width: number; height: number; fade: number };

let drawnKey = '';
let palette: Triple | null = null;
let light = false;
let shown: Shown | null = null;
let soon: ReturnType<typeof setTimeout> | undefined;
let idle: number | undefined;
let later: ReturnType<typeof setTimeout> | undefined;
let quiet: ReturnType<typeof setTimeout> | undefined;
let listening = false;
let drawing = 0;
let handedUrl = '';

const rgba = (hex: string, alpha: number): string => {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
};

/** The glass shows the copy only where the style sheet draws glass: not in the `lite` look. */
const glassShown = (): boolean => !document.documentElement.classList.contains('lite');

function skyCanvas(): HTMLCanvasElement | null {
  const el = document.getElementById('sky-fx');
  return el instanceof HTMLCanvasElement ? el : null;
}

/** The sky's fade on scroll: the canvas's opacity, or, for a sky drawn in a worker, the fade its pixels already carry. */
function skyFade(canvas: HTMLCanvasElement | null): { fade: number; inPixels: boolean } {
  const inPixels = canvas?.dataset.fade !== undefined;
  const text = inPixels ? canvas?.dataset.fade : canvas?.style.opacity;
  const fade = text ? Number(text) : 1;
  return { fade: Number.isFinite(fade) ? fade : 1, inPixels };
}

function onScreen(): Shown {
  const canvas = skyCanvas();
  const opacity = skyFade(canvas).fade;
  // The top bar's fade reaches 18 px below it (header.css); a hidden bar (desk mode) has none.
  const bar = document.getElementById('topbar')?.getBoundingClientRect().height ?? 0;
  return { opacity, scrollY: window.scrollY || 0,
    width: document.documentElement.clientWidth || window.innerWidth, height: window.innerHeight, fade: bar > 0 ? bar + 18 : 0 };
}

export type Backdrop = { colours: Triple; light: boolean; canvas: CanvasImageSource | null; opacity: number; fade: number };

/**
 * Draws what lies behind the glass into g, w × h pixels for the window, as the style sheet paints
 * it: the backdrop's gradient with its glow at the top right, the sky's canvas, the shade, and the
 * top bar's fade (fade: its height in the same pixels).
 */
export function drawBackdrop(g: CanvasRenderingContext2D, w: number, h: number, pad: number, d: Backdrop): void {
  const { colours, light: isLight, canvas, opacity, fade } = d;
  const [a, b, c] = colours;
  const fillAll = (): void => g.fillRect(-pad, -pad, w + 2 * pad, h + 2 * pad);
  const line = g.createLinearGradient(0, 0, 0, h);
  line.addColorStop(0, a);
  line.addColorStop(0.52, b);
  line.addColorStop(1, c);
  g.fillStyle = line;
  fillAll();
  // The glow: an ellipse 90 % of the width by 55 % of the height round the top right corner.
  const squash = (0.55 * h) / (0.9 * w);
  g.save();
  g.translate(w, 0);
  g.scale(1, squash);
  const glow = g.createRadialGradient(0, 0, 0, 0, 0, 0.9 * w);
  glow.addColorStop(0, rgba(c, 0.42));
  glow.addColorStop(0.72, rgba(c, 0));
  g.fillStyle = glow;
  g.fillRect(-w - pad, -pad / squash, w + 2 * pad, (h + 2 * pad) / squash);
  g.restore();
  if (canvas && opacity > 0) {
    g.globalAlpha = Math.min(1, opacity);
    g.drawImage(canvas, 0, 0, w, h);
    g.globalAlpha = 1;
  }
  const shade = g.createLinearGradient(0, 0, 0, h);
  shade.addColorStop(isLight ? 0.5 : 0.4, isLight ? 'rgba(255,255,255,0)' : 'rgba(0,0,0,0)');
  shade.addColorStop(1, isLight ? 'rgba(255,255,255,0.25)' : 'rgba(0,0,0,0.18)');
  g.fillStyle = shade;
  fillAll();
  if (fade > 0) {
    const top = g.createLinearGradient(0, 0, 0, fade);
    top.addColorStop(0, rgba(a, 0.7));
    top.addColorStop(1, rgba(a, 0));
    g.fillStyle = top;
    g.fillRect(-pad, -pad, w + 2 * pad, fade + pad);
  }
}

/** Draws the copy now and hands it to the glass; without a 2-D canvas with filters it keeps the plain gradient. */
export function drawStillSky(): void {
  if (!palette || !glassShown()) return;
  const at = onScreen();
  const w = Math.max(1, Math.round(at.width * STILL_SCALE));
  const h = Math.max(1, Math.round(at.height * STILL_SCALE));
  const blur = GLASS_BLUR_PX * STILL_SCALE;
  // A margin of three blur radii keeps the edges from fading into the transparent outside.
  const pad = Math.ceil(3 * blur);
  const back = document.createElement('canvas');
  back.width = w + 2 * pad;
  back.height = h + 2 * pad;
  const out = document.createElement('canvas');
  out.width = w;
  out.height = h;
  const bg = back.getContext('2d');
  const og = out.getContext('2d');
  if (!bg || !og || typeof og.filter !== 'string') return;
  bg.translate(pad, pad);
  const canvas = skyCanvas();
  // Pixels that carry the fade are laid on as they are.
  const opacity = skyFade(canvas).inPixels && at.opacity > 0 ? 1 : at.opacity;
  drawBackdrop(bg, w, h, pad, { colours: palette, light, canvas, opacity, fade: at.fade * STILL_SCALE });
  og.filter = `blur(${blur}px) saturate(${GLASS_SATURATE * 100}%)`;
  og.drawImage(back, -pad, -pad);
  const seq = ++drawing;
  shown = at;
  out.toBlob((blob) => { if (blob) void handOver(blob, seq); }, 'image/png');
}

// A blob's address, not a data address: every reader's style resolves the image again on each
// restyle, and a data address would be parsed whole each time. The image is decoded before the
// glass switches to it, and the copy it replaces is released after.
async function handOver(blob: Blob, seq: number): Promise<void> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
  } catch { /* drawn undecoded, a frame later */ }
  if (seq !== drawing) { URL.revokeObjectURL(url); return; }
  const old = handedUrl;
  handedUrl = url;
  setSkyVars({ '--sky-still': `url("${url}")` });
  if (old) URL.revokeObjectURL(old);
}

// In an idle moment: the copy reads the layout (the top bar's height), which by then is done,
// instead of forcing it in the middle of start-up.
function drawSoon(): void {
  clearTimeout(soon);
  if (idle !== undefined) cancelIdleCallback(idle);
  idle = undefined;
  if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => { idle = undefined; drawStillSky(); }, { timeout: 500 });
  else soon = setTimeout(drawStillSky, 0);
}

function drawWhenSettled(): void {
  clearTimeout(later);
  later = setTimeout(drawStillSky, SETTLE_MS);
}

/** After a scroll: the sky has faded or drifted with it; nothing to do while it stays hidden. */
function afterScroll(): void {
  const at = onScreen();
  if (shown && at.opacity === shown.opacity && (at.opacity === 0 || at.scrollY === shown.scrollY)) return;
  drawStillSky();
}

function onScroll(): void {
  clearTimeout(quiet);
  quiet = setTimeout(afterScroll, SCROLL_END_MS);
}

function onResize(): void {
  clearTimeout(quiet);
  quiet = setTimeout(drawStillSky, RESIZE_MS);
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('scroll', onScroll, { passive: true });
  window.addEventListener('resize', onResize);
}

/**
 * The sky state's new palette and picture: the copy is drawn again when either changed, at once
 * and once the sky has crossed over to it. The first call starts the watch on scroll and resize.
 */
export function skyPictureChanged(colours: Triple, picture: SkyScene): void {
  listen();
  const key = JSON.stringify([colours, picture.scene, picture.phase, picture.light, picture.cloud, picture.precip]);
  if (key === drawnKey) return;
  drawnKey = key;
  palette = colours;
  light = picture.light === true;
  drawSoon();
  drawWhenSettled();
}

/** Stops the pending draws and the watch, and forgets the copy's picture. */
export function stopStillSky(): void {
  clearTimeout(soon);
  if (idle !== undefined) cancelIdleCallback(idle);
  idle = undefined;
  clearTimeout(later);
  clearTimeout(quiet);
  if (listening) {
    window.removeEventListener('scroll', onScroll);
    window.removeEventListener('resize', onResize);
  }
  listening = false;
  drawing++;
  drawnKey = '';
  palette = null;
  shown = null;
}
