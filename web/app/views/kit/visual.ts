// Small drawing and animation pieces shared by the view renderers. Drawings come back as markup
// text; a gauge is written in its start state with its end state in a data attribute, and `settle`
// moves it there once the start has been painted, so the style sheet's transitions animate it.
import { T } from '../../../i18n/i18n';
import { clamp, escapeHtml, fixed, isNum } from '../../data/format';
import { reducedMotion } from '../../theme/motion';
import { showWhole } from './wholeNumber';

type Rgb = readonly [number, number, number];

export const TEMP_STOPS: readonly (readonly [number, Rgb])[] = [
  [-30, [130, 100, 255]],
  [-15, [80, 140, 255]],
  [-3, [90, 200, 255]],
  [5, [100, 225, 200]],
  [13, [160, 230, 110]],
  [20, [255, 214, 90]],
  [27, [255, 150, 60]],
  [35, [255, 80, 80]],
];

const rgb = (c: Rgb): string => `rgb(${c[0]},${c[1]},${c[2]})`;

/** The colour of a temperature in °C on the app's scale; grey for a missing value. */
export function tempColor(c: unknown): string {
  if (!isNum(c)) return 'rgb(150,160,180)';
  const first = TEMP_STOPS[0];
  const last = TEMP_STOPS[TEMP_STOPS.length - 1];
  if (c <= first[0]) return rgb(first[1]);
  if (c > last[0]) return rgb(last[1]);
  const i = TEMP_STOPS.findIndex(([t]) => t >= c);
  const [t1, c1] = TEMP_STOPS[i];
  const [t0, c0] = TEMP_STOPS[i - 1];
  const k = (c - t0) / (t1 - t0);
  return rgb([0, 1, 2].map((j) => Math.round(c0[j] + (c1[j] - c0[j]) * k)) as unknown as Rgb);
}

export type Pt = readonly [number, number];
const pt = (p: Pt): string => `${fixed(p[0], 1)},${fixed(p[1], 1)}`;

/**
 * A smooth vector path through the points (Catmull-Rom turned into Bézier segments).
 * Callers rely on the exact form "M…C…C…": one strips the move-to of a reversed curve to close an area.
 */
export function smoothPath(pts: readonly Pt[]): string {
  if (pts.length === 0) return '';
  if (pts.length < 3) return 'M' + pt(pts[0]) + pts.slice(1).map((p) => 'L' + pt(p)).join('');
  let d = 'M' + pt(pts[0]);
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[i - 1] ?? pts[i];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[i + 2] ?? p2;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * 0.16, p1[1] + (p2[1] - p0[1]) * 0.16];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * 0.16, p2[1] - (p3[1] - p1[1]) * 0.16];
    d += `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
  }
  return d;
}

const COUNT_MS = 1100;

/** Counts the element's number to `to` (rounded); "—" for a missing value. A newer call takes over. */
export function countUp(el: HTMLElement | null | undefined, to: unknown): void {
  if (!el) return;
  if (!isNum(to)) {
    el.textContent = '—';
    el.dataset.v = '';
    return;
  }
  const target = Math.round(to) + 0;
  const prevText = el.dataset.v;
  const prev = prevText !== undefined && prevText !== '' && Number.isFinite(Number(prevText)) ? Number(prevText) : undefined;
  el.dataset.v = String(target);
  if (reducedMotion || prev === target || typeof requestAnimationFrame !== 'function') {
    showWhole(el, target);
    return;
  }
  const from = prev ?? (target >= 0 ? target - 12 : target + 12);
  const mine = String(target);
  const t0 = performance.now();
  showWhole(el, from);
  const step = (now: number): void => {
    if (el.dataset.v !== mine) return; // a newer target took over
    const k = Math.min(1, Math.max(0, (now - t0) / COUNT_MS));
    const e = 1 - (1 - k) ** 3;
    showWhole(el, from + (target - from) * e);
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function applyEndStates(root: Element): void {
  const all = [root, ...Array.from(root.querySelectorAll('[data-rot],[data-off],[data-h],[data-left]'))];
  for (const el of all) {
    const s = (el as HTMLElement | SVGElement).style;
    if (!s) continue;
    const rot = el.getAttribute('data-rot');
    if (rot !== null) s.transform = `rotate(${rot}deg)`;
    const off = el.getAttribute('data-off');
    if (off !== null) s.strokeDashoffset = off;
    const h = el.getAttribute('data-h');
    if (h !== null) s.setProperty('--h', h);
    const left = el.getAttribute('data-left');
    if (left !== null) s.left = left;
  }
}

/** Applies the end states in root's subtree two frames from now, once the start state is painted. */
export function settle(root: Element | null | undefined): void {
  if (!root) return;
  if (typeof requestAnimationFrame !== 'function') { applyEndStates(root); return; }
  requestAnimationFrame(() => requestAnimationFrame(() => applyEndStates(root)));
}

let revealObs: IntersectionObserver | undefined;
let farObs: IntersectionObserver | undefined;
const pendingSettle = new WeakSet<Element>();

// A block not yet revealed is marked `is-far` while it is more than half a window from it: unseen,
// it takes its hidden state without a fade and its glass does not follow its place (base.css,
// glass.css). Both were style work in every frame of start-up for each block below the window.
const FAR_MARGIN = '50% 0px';

/** The one reveal observer, or undefined while reveal-on-scroll is off. */
export const revealObserver = (): IntersectionObserver | undefined => revealObs;

/** Starts reveal-on-scroll once; nothing under reduced motion or without visibility observers. */
export function setupReveal(): void {
  if (revealObs || reducedMotion || typeof IntersectionObserver !== 'function') return;
  document.documentElement.classList.add('has-reveal');
  revealObs = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      const el = e.target;
      el.classList.add('is-in');
      revealObs?.unobserve(el);
      farObs?.unobserve(el);
      el.classList.remove('is-far');
      if (pendingSettle.has(el)) {
        pendingSettle.delete(el);
        settle(el);
      }
    }
  }, { rootMargin: '0px 0px -6% 0px', threshold: 0.04 });
  farObs = new IntersectionObserver((entries) => {
    for (const e of entries) if (!e.target.classList.contains('is-in')) e.target.classList.toggle('is-far', !e.isIntersecting);
  }, { rootMargin: FAR_MARGIN });
  observeReveals();
}

const shown = (el: Element): boolean =>
  !(el as HTMLElement).hidden && !el.classList.contains('is-home-hidden');

/** Watches every reveal element not yet shown, staggering siblings by 70 ms in groups of four. */
export function observeReveals(): void {
  const obs = revealObs;
  if (!obs) return;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.reveal:not(.is-in)'))) {
    const siblings = el.parentElement
      ? Array.from(el.parentElement.children).filter((c) => c.classList.contains('reveal') && shown(c))
      : [];
    const pos = Math.max(0, siblings.indexOf(el));
    el.style.setProperty('--d', `${(pos % 4) * 70}ms`);
    obs.observe(el);
    farObs?.observe(el);
  }
}

/** Settles el now when it is on show, or when the reveal observer first sees it. */
export function settleWhenVisible(el: Element | null | undefined): void {
  if (!el) return;
  if (!revealObs || !el.classList.contains('reveal') || el.classList.contains('is-in')) {
    settle(el);
    return;
  }
  pendingSettle.add(el);
}

let awayObs: IntersectionObserver | undefined;

/**
 * Marks el `is-away` while it is out of the window, where the style sheet holds its endless
 * animations: each of their frames would cost the page as much as a frame of the sky.
 */
export function pauseWhenAway(el: Element | null | undefined): void {
  if (!el || typeof IntersectionObserver !== 'function') return;
  awayObs ??= new IntersectionObserver((entries) => {
    for (const e of entries) e.target.classList.toggle('is-away', !e.isIntersecting);
  });
  awayObs.observe(el);
}

/** A score ring that fills clockwise from the top to score (0..100) once settled. */
export function ringSvg(score: unknown, size: number, stroke: number): string {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const s = isNum(score) ? clamp(score, 0, 100) : 0;
  const mid = size / 2;
  const circ = c.toFixed(2);
  return `<svg class="ring" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" aria-hidden="true">`
    + `<circle class="ring__track" cx="${mid}" cy="${mid}" r="${r}" stroke-width="${stroke}"/>`
    + `<circle class="ring__fill" cx="${mid}" cy="${mid}" r="${r}" stroke-width="${stroke}" stroke-dasharray="${circ}" stroke-dashoffset="${circ}" data-off="${(c * (1 - s / 100)).toFixed(2)}"/>`
    + '</svg>';
}

export type GaugeOpts = { id?: string; stops?: readonly (readonly [number, string])[]; needle?: boolean };

const randomId = (): string => 'g' + Array.from({ length: 5 }, () => 'abcdefghijklmnopqrstuvwxyz0123456789'[Math.floor(Math.random() * 36)]).join('');

const ARC = 'M14 60A46 46 0 0 1 106 60';

/** A half-circle gauge at frac (0..1) with a needle or a marker that swings into place once settled. */
export function arcGauge(frac: unknown, opts: GaugeOpts = {}): string {
  const f = isNum(frac) ? clamp(frac, 0, 1) : 0;
  let defs = '';
  let band = '';
  if (opts.stops && opts.stops.length) {
    const id = escapeHtml(opts.id || randomId());
    defs = `<defs><linearGradient id="${id}" x1="0" x2="1" y1="0" y2="0">`
      + opts.stops.map(([o, col]) => `<stop offset="${o}" stop-color="${escapeHtml(col)}"/>`).join('')
      + '</linearGradient></defs>';
    band = `<path class="gauge__band" d="${ARC}" stroke="url(#${id})" opacity="${opts.needle ? 0.55 : 0.9}"/>`;
  }
  const hand = opts.needle
    ? '<path class="gauge__wedge" d="M60 60L22 58.6L22 61.4Z"/><circle class="gauge__knob" cx="60" cy="60" r="4.5"/>'
    : '<circle class="gauge__marker" cx="14" cy="60" r="7"/>';
  return `<svg class="gauge${opts.needle ? ' gauge--needle' : ''}" viewBox="0 0 120 70" aria-hidden="true">${defs}`
    + `<path class="gauge__track" d="${ARC}"/>${band}`
    + `<g class="gauge__hand" style="transform:rotate(0deg)" data-rot="${fixed(f * 180, 1)}">${hand}</g></svg>`;
}

const BEAUFORT: readonly (readonly [number, string])[] = [
  [0.3, 'Штиль'], [1.6, 'Тихий'], [3.4, 'Лёгкий'], [5.5, 'Слабый'], [8, 'Умеренный'], [10.8, 'Свежий'],
  [13.9, 'Сильный'], [17.2, 'Крепкий'], [20.8, 'Очень крепкий'], [24.5, 'Шторм'], [28.5, 'Сильный шторм'],
  [32.7, 'Жестокий шторм'],
];

/** The wind's name on the Beaufort scale for a speed in m/s; "—" when missing. */
export function beaufort(ms: unknown): string {
  if (!isNum(ms)) return '—';
  const row = BEAUFORT.find(([limit]) => ms < limit);
  return T(row ? row[1] : 'Ураган');
}

/** The tile-head line drawings on a 24 × 24 grid. */
export const TI: Readonly<Record<string, string>> = {
  wind: '<path d="M3 8h11a3 3 0 1 0-3-3"/><path d="M3 12h15a3 3 0 1 1-3 3"/><path d="M3 16h7"/>',
  sun: '<circle cx="12" cy="12" r="4"/><path d="M12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4"/>',
  thermo: '<path d="M14 14.8V5a2 2 0 0 0-4 0v9.8a4 4 0 1 0 4 0z"/><path d="M12 9v7"/>',
  drop: '<path d="M12 3.5s-6 6.6-6 11a6 6 0 0 0 12 0c0-4.4-6-11-6-11z"/>',
  gauge: '<path d="M4.5 17a8.5 8.5 0 1 1 15 0"/><path d="M12 13l4-4.5"/><circle cx="12" cy="13" r="1"/>',
  umbrella: '<path d="M3 12a9 9 0 0 1 18 0z"/><path d="M12 12v6.5a2 2 0 0 1-4 0"/><path d="M12 3v0"/>',
  eye: '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  cloud: '<path d="M7 18.5h10a4 4 0 0 0 .6-8 5.5 5.5 0 0 0-10.6 1.3A3.4 3.4 0 0 0 7 18.5z"/>',
  smile: '<circle cx="12" cy="12" r="9"/><path d="M8.5 14.5a4.5 4.5 0 0 0 7 0"/><path d="M9 9.5h.01M15 9.5h.01"/>',
  leaf: '<path d="M5 19c0-8 5-14 15-14 0 10-6 15-14 15"/><path d="M5 19l8-8"/>',
  moon: '<path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z"/>',
  wave: '<path d="M2 9c2.5-2.5 5-2.5 7.5 0s5 2.5 7.5 0 3.5-2 5-1"/><path d="M2 15c2.5-2.5 5-2.5 7.5 0s5 2.5 7.5 0 3.5-2 5-1"/>',
  sunrise: '<path d="M3 19h18"/><path d="M7 19a5 5 0 0 1 10 0"/><path d="M12 3v6M9.5 5.5L12 3l2.5 2.5"/>',
  sunset: '<path d="M3 19h18"/><path d="M7 19a5 5 0 0 1 10 0"/><path d="M12 3v6M9.5 6.5L12 9l2.5-2.5"/>',
  warn: '<path d="M10.3 4.2L2.6 17.5A2 2 0 0 0 4.3 20.5h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z"/><path d="M12 9.5v4M12 17h.01"/>',
};

/** The cross of a close or delete button; drawn by the button's own style. */
export const X_SVG = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M7 7l10 10M17 7L7 17"/></svg>';

/** A tile-head icon; an unknown key draws nothing inside the box. */
export function ti(key: string, size?: number): string {
  const dim = isNum(size) ? ` width="${size}" height="${size}"` : '';
  return `<svg class="ti" viewBox="0 0 24 24"${dim} fill="none" stroke="currentColor" stroke-width="2" `
    + `stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${TI[key] ?? ''}</svg>`;
}

export function tileHead(key: string, title: string): string {
  return `<div class="tile__head">${ti(key)}<span>${escapeHtml(title)}</span></div>`;
}

// The wind arrow pointing up, about the middle of its 24-unit box.
const ARROW: readonly (readonly [number, number])[] = [[12, 2.5], [18.5, 18.5], [12, 14.9], [5.5, 18.5]];
const coord = (v: number): string => String(Math.round(v * 100) / 100 + 0);

/** An arrow pointing where the wind blows to; empty without a direction. The turn is drawn into the
 *  path: a turned element costs each frame that paints it a transform of its own (a row has dozens). */
export function windArrow(deg: unknown): string {
  if (!isNum(deg)) return '';
  const a = (Math.round(deg + 180) * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const d = ARROW.map(([x, y], i) => {
    const dx = x - 12;
    const dy = y - 12;
    return `${i ? 'L' : 'M'}${coord(12 + dx * cos - dy * sin)} ${coord(12 + dx * sin + dy * cos)}`;
  }).join('');
  return `<svg class="warrow" viewBox="0 0 24 24" aria-hidden="true"><path d="${d}z" fill="currentColor"/></svg>`;
}

/** A row of small bars; the scale is the largest of max, the values and 1. */
export function miniBars(values: readonly unknown[], max: unknown, color: string): string {
  const nums = values.filter(isNum);
  const m = Math.max(isNum(max) ? max : 0, ...nums, 1);
  const bars = values.map((v, i) => {
    const h = Math.round(clamp((isNum(v) ? v : 0) / m * 100, 4, 100));
    return `<i style="--h:${h}%;--i:${i}"></i>`;
  }).join('');
  return `<div class="minibars" style="--bar:${escapeHtml(color)}" aria-hidden="true">${bars}</div>`;
}
