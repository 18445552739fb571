// The Hours view: the layered chart with its layer chips, the wind card with an hourly wind chart,
// and the list of the hours, drawn progressively so that opening the view never freezes the screen.
// Also the two list facilities the 14-day list shares: the single-open expander and the pause of
// icon animations in rows outside the screen.
import { T } from '../../../i18n/i18n';
import { wicon } from '../../../icons/icons';
import { $, $$ } from '../../../platform/dom';
import { dateFormat, hhmm } from '../../data/dates';
import { cap, escapeHtml, fixed, fmt, isNum, roundHalfUp } from '../../data/format';
import { SETTINGS } from '../../data/settings';
import type { Forecast, ForecastHour } from '../../data/types';
import { fmtPrecip, fmtTemp, fmtWind, windValue } from '../../data/units';
import { reducedMotion } from '../../theme/motion';
import { chartLayers, drawChart, mountChart, placeChart, renderLayerChips } from '../kit/charts/chartKit';
import { axisLabels, daySeparators, hourTip, nightBands } from '../kit/charts/chartParts';
import { attachChart } from '../kit/charts/chartTouch';
import { DESK_LAYERS, deskChart72 } from '../kit/charts/deskChart72';
import { hourOffsets, hoursWithin } from '../../advice/hourSpan';
import { hourLabel } from '../../advice/hourLabel';
import { windBlock } from '../now/tiles/wind';
import { pauseWhenAway, settle, smoothPath, windArrow } from '../kit/visual';

const FIRST_ROWS = 30;
const CHUNK_ROWS = 40;
const IDLE_TIMEOUT_MS = 800;
const IDLE_FALLBACK_MS = 60;
const NARROW_PX = 560;
const PX_PER_HOUR = 8;

/** The period in days: `hourlyDays` clamped to 1..3; missing, 0 or not a number counts as 2. */
export function hourlyPeriod(v: unknown = SETTINGS.hourlyDays): number {
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? Math.min(3, Math.max(1, Math.trunc(n))) : 2;
}

/** The hours of the period: the entries within period × 24 hours of time from the first. */
export function periodHours(D: Pick<Forecast, 'hourly'> | null | undefined, days = hourlyPeriod()): ForecastHour[] {
  return hoursWithin(D?.hourly, days * 24 - 1);
}

// Coarse pointer or a window at most 820 px wide.
function handheld(): boolean {
  try { return matchMedia('(pointer: coarse)').matches || matchMedia('(max-width: 820px)').matches; }
  catch { return window.innerWidth <= 820; }
}

/** The drawing width: about 8 px per hour below 560 px when more than 26 hours are shown. */
export function chartWidth(W: number, hs: readonly ForecastHour[]): number {
  if (W >= NARROW_PX || hs.length <= 26) return W;
  const offs = hourOffsets(hs);
  return Math.max(W, Math.round(offs[offs.length - 1] * PX_PER_HOUR));
}

/** Markup of one row of the hour list. */
export function hourRowHtml(h: ForecastHour, first: boolean): string {
  const p = isNum(h.prob) && h.prob > 0 ? `${roundHalfUp(h.prob)}%`
    : isNum(h.precip) && h.precip > 0 ? fmtPrecip(h.precip) : '';
  return `<div class="hrow hrow--static${first ? ' is-now' : ''}">`
    + `<span class="hrow__t">${escapeHtml(first ? T('Сейчас') : hhmm(h.time))}</span>`
    + `<span class="hrow__i">${wicon(h.icon)}</span>`
    + `<b class="hrow__v">${fmtTemp(h.temp)}</b>`
    + `<span class="hrow__d">${escapeHtml(T`ощущается ${fmtTemp(h.feels)}`)}</span>`
    + `<span class="hrow__p${p ? '' : ' is-empty'}">${escapeHtml(p || '—')}</span>`
    + `<span class="hrow__w">${windArrow(h.windDeg)}${escapeHtml(fmtWind(h.wind))}</span></div>`;
}

const dayHeadHtml = (d: Date): string =>
  `<div class="hlist__day">${escapeHtml(cap(dateFormat({ weekday: 'long', day: 'numeric', month: 'long' }).format(d)))}</div>`;

const sameDate = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Rows from..to−1, each day in a group of its own headed by its date. Rows that continue the day
 *  of the row before `from` come first, outside any group: they belong to the list's last group.
 *  A header sticks only within its day's group, so the next day's header pushes it away. */
export function hourRowsHtml(hs: readonly ForecastHour[], from: number, to: number): string {
  let out = '';
  let open = false;
  for (let i = from; i < Math.min(to, hs.length); i++) {
    if (i === 0 || !sameDate(hs[i].time, hs[i - 1].time)) {
      out += (open ? '</div>' : '') + '<div class="hlist__group">' + dayHeadHtml(hs[i].time);
      open = true;
    }
    out += hourRowHtml(hs[i], i === 0);
  }
  return out + (open ? '</div>' : '');
}

/** The one visibility observer of list rows; a row more than 120 px off screen pauses its icons. */
export const animRowIO: IntersectionObserver | undefined = typeof IntersectionObserver === 'function'
  ? new IntersectionObserver((entries) => {
    for (const e of entries) e.target.classList.toggle('is-off', !e.isIntersecting);
  }, { rootMargin: '120px 0px' })
  : undefined;

/** Hands every element matching sel inside box to the row observer, paused until it reports them. */
export function watchAnimRows(box: ParentNode | null | undefined, sel: string): void {
  if (!animRowIO || !box) return;
  for (const el of $$(sel, box)) {
    el.classList.add('is-off');
    animRowIO.observe(el);
  }
}

const listGen = new WeakMap<Element, number>();

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(fn, IDLE_FALLBACK_MS);
}

function appendRows(list: HTMLElement, html: string): void {
  const tpl = document.createElement('template');
  tpl.innerHTML = html;
  const rows = $$('.hrow', tpl.content);
  // A chunk that starts inside a day carries that day's further rows first: they join its group.
  const day = list.lastElementChild;
  while (day && tpl.content.firstElementChild?.classList.contains('hrow')) day.append(tpl.content.firstElementChild);
  list.append(tpl.content);
  if (animRowIO) for (const r of rows) { r.classList.add('is-off'); animRowIO.observe(r); }
}

/** Fills the list: 30 rows at once, 40 more per idle slot, until done or a newer render began. */
export function renderHourList(list: HTMLElement | null | undefined, hs: readonly ForecastHour[]): void {
  if (!list) return;
  const gen = (listGen.get(list) ?? 0) + 1;
  listGen.set(list, gen);
  list.innerHTML = '';
  appendRows(list, hourRowsHtml(hs, 0, FIRST_ROWS));
  const chunk = (from: number): void => {
    if (from >= hs.length) return;
    whenIdle(() => {
      // A list taken off the page (or a page torn down) needs no more rows.
      if (listGen.get(list) !== gen || !list.isConnected) return;
      appendRows(list, hourRowsHtml(hs, from, from + CHUNK_ROWS));
      chunk(from + CHUNK_ROWS);
    });
  };
  chunk(FIRST_ROWS);
}

/** Renders the layer chips, mounts the layered chart and fills the hour list. */
export function renderHours(D: Forecast | null | undefined): void {
  if (!D) return;
  const days = hourlyPeriod();
  const hs = periodHours(D, days);
  const chart = $('#hours-chart');
  const defaults = handheld() ? ['temp', 'precip'] : ['temp', 'precip', 'wind'];
  renderLayerChips($('#hours-layers'), 'hours', DESK_LAYERS, defaults, () => drawChart(chart));
  if (chart) {
    mountChart(chart, (W) => {
      const cw = chartWidth(W, hs);
      const res = deskChart72(D, cw, W < NARROW_PX ? 250 : 280, chartLayers('hours', defaults), { hours: days * 24 - 1 });
      const target = placeChart(chart, res.svg, cw, W);
      const x = res.x;
      if (res.hs.length && x) attachChart(target, res.hs.length, (i) => x(i) / cw, (i) => hourTip(res.hs[i]));
    });
  }
  renderHourList($('#hours-list'), hs);
}

const WIND_TOP = 44;
const WIND_BOTTOM = 186;
const WIND_H = 220;

/** The x mapping of the wind chart at width W: 36 px on the left, 12 on the right, hours by time. */
export function windX(hs: readonly ForecastHour[], W: number): (i: number) => number {
  const offs = hourOffsets(hs);
  const span = offs[offs.length - 1] || 0;
  return (i) => (span ? 36 + offs[i] * (W - 48) / span : 36);
}

/** Markup of the wind chart: speed and gusts in the display unit, direction arrows along the top. */
export function windChart(hs: readonly ForecastHour[], W: number): string {
  const has = (h: ForecastHour): boolean => isNum(h.wind) || isNum(h.gust);
  if (!hs.length || !hs.some(has)) return `<div class="placeholder">${escapeHtml(T('Нет данных о ветре'))}</div>`;
  const n = hs.length;
  const x = windX(hs, W);
  const vals = hs.flatMap((h) => [windValue(h.wind), windValue(h.gust)]).filter(isNum);
  const top = Math.max(...vals);
  const vMax = top > 0 ? top * 1.12 : 1;
  const y = (v: number): number => WIND_BOTTOM - v / vMax * (WIND_BOTTOM - WIND_TOP);
  const f1 = (v: number): string => fixed(v, 1);

  let grid = '';
  for (const k of [0.25, 0.5, 0.75, 1]) {
    const gy = y(vMax * k);
    grid += `<line class="grid" x1="36" y1="${f1(gy)}" x2="${f1(W - 12)}" y2="${f1(gy)}"/>`
      + `<text class="ax" x="28" y="${f1(gy + 4)}" text-anchor="end">${fmt(vMax * k)}</text>`;
  }
  const every = Math.max(1, Math.ceil(n / Math.max(4, Math.floor((W - 36) / 34))));
  let arrows = '';
  for (let i = 0; i < n; i += every) {
    const deg = hs[i].windDeg;
    if (!isNum(deg)) continue;
    arrows += `<path class="wchart__dir" d="M0,-8L5,6L-5,6Z" transform="translate(${f1(x(i))} 16) rotate(${roundHalfUp(deg + 180)})" style="fill:var(--text-2)"/>`;
  }
  const pts = (get: (h: ForecastHour) => number | undefined): [number, number][] =>
    hs.flatMap((h, i) => { const v = windValue(get(h)); return isNum(v) ? [[x(i), y(v)] as [number, number]] : []; });
  const gusts = pts((h) => h.gust);
  const winds = pts((h) => h.wind);
  let lines = '';
  if (gusts.length) {
    lines += `<path d="${smoothPath(gusts)}" fill="none" stroke-dasharray="5 5" style="stroke:var(--good)" stroke-opacity="0.6" stroke-width="1.8"/>`;
  }
  if (winds.length) {
    const d = smoothPath(winds);
    const a = winds[0][0];
    const b = winds[winds.length - 1][0];
    lines += '<defs><linearGradient id="wind-fill" x1="0" y1="0" x2="0" y2="1">'
      + '<stop offset="0" style="stop-color:var(--good)" stop-opacity="0.32"/><stop offset="1" style="stop-color:var(--good)" stop-opacity="0"/></linearGradient></defs>'
      + `<path class="fade-in" d="${d}L${f1(b)},${WIND_BOTTOM}L${f1(a)},${WIND_BOTTOM}Z" fill="url(#wind-fill)"/>`
      + `<path class="draw" d="${d}" pathLength="1" fill="none" style="stroke:var(--good)" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return `<svg class="wchart" width="${W}" height="${WIND_H}" viewBox="0 0 ${W} ${WIND_H}" role="img" aria-label="${escapeHtml(T('Скорость и порывы ветра'))}">`
    + nightBands(hs, x, WIND_TOP - 8, WIND_BOTTOM) + grid + arrows
    + daySeparators(hs.map((h) => h.time), x, WIND_TOP - 8, WIND_BOTTOM) + lines
    + axisLabels(n, x, (i) => hourLabel(hs[i].time), WIND_H) + '</svg>';
}

const PERIOD_LABEL = ['24 ч', '48 ч', '72 ч'];

/** Renders the current wind block, the card's title and the wind chart. */
export function renderWindView(D: Forecast | null | undefined): void {
  if (!D) return;
  const days = hourlyPeriod();
  const hs = periodHours(D, days);
  const current = $('#wind-current');
  if (current) {
    current.innerHTML = windBlock(D.current || {});
    settle(current);
    pauseWhenAway(current);
  }
  const title = $('#wind-title');
  if (title) title.textContent = T`Ветер · ${T(PERIOD_LABEL[days - 1])}`;
  const chart = $('#wind-chart');
  mountChart(chart, (W) => {
    if (!chart) return;
    const cw = chartWidth(W, hs);
    const target = placeChart(chart, windChart(hs, cw), cw, W);
    const x = windX(hs, cw);
    if (hs.length) attachChart(target, hs.length, (i) => x(i) / cw, (i) => hourTip(hs[i]));
  });
}

/** Scrolls just far enough to show a just-opened panel, never pushing its row under the top bar. */
export function revealExpanded(row: Element, more: Element): void {
  if (!more.firstElementChild) return;
  const nav = document.getElementById('nav')?.getBoundingClientRect();
  const bottomLimit = nav && nav.top > window.innerHeight / 2 ? nav.top - 10 : window.innerHeight - 12;
  const bar = document.getElementById('topbar')?.getBoundingClientRect();
  const topLimit = bar ? bar.bottom + 8 : 8;
  const box = row.getBoundingClientRect();
  const end = box.bottom + more.scrollHeight;
  const need = Math.min(end - bottomLimit, box.top - topLimit);
  if (need > 4) window.scrollBy({ top: need, behavior: reducedMotion ? 'auto' : 'smooth' });
}

const bound = new WeakSet<Element>();

/** Gives each row the expander that keeps only one row of root open. */
export function bindExpanders(root: ParentNode | null | undefined, rowSel: string, rows?: Iterable<Element>): void {
  if (!root) return;
  for (const row of rows ? Array.from(rows) : $$(rowSel, root)) {
    if (bound.has(row)) continue;
    bound.add(row);
    row.addEventListener('click', () => toggleRow(root, rowSel, row));
  }
}

function toggleRow(root: ParentNode, rowSel: string, row: Element): void {
  const more = row.nextElementSibling;
  if (!(more instanceof HTMLElement) || !more.classList.contains('more')) return;
  const open = !more.classList.contains('is-open');
  if (open) {
    const before = row.getBoundingClientRect().top;
    for (const other of $$(rowSel, root)) {
      if (other === row || !other.classList.contains('is-open')) continue;
      const panel = other.nextElementSibling as HTMLElement | null;
      other.classList.remove('is-open');
      other.setAttribute('aria-expanded', 'false');
      if (!panel?.classList.contains('more')) continue;
      // A panel above the tapped row closes at once, so the list does not slide under the finger.
      if (panel.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING) {
        panel.style.transition = 'none';
        requestAnimationFrame(() => { panel.style.transition = ''; });
      }
      panel.classList.remove('is-open');
    }
    const moved = row.getBoundingClientRect().top - before;
    if (Math.abs(moved) > 1) window.scrollBy({ top: moved, behavior: 'instant' as ScrollBehavior });
  }
  row.classList.toggle('is-open', open);
  more.classList.toggle('is-open', open);
  row.setAttribute('aria-expanded', String(open));
  if (open) revealExpanded(row, more);
}
