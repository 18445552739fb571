// The charts' common ground: each chart is drawn at the width of its container, one picture unit
// per pixel, so it can be drawn only while visible and again when the width changes.
import { T } from '../../../../i18n/i18n';
import { escapeHtml } from '../../../data/format';
import { SETTINGS, saveSettings } from '../../../data/settings';
import { sfx } from '../../../theme/sound';

// `stale`: its view was hidden at a redraw pass, so its width may have changed out of sight.
type ChartEntry = { draw: (W: number) => void; width?: number; stale?: boolean };

/** Chart container to its draw function and the width it was last drawn at. */
export const chartRegistry = new Map<HTMLElement, ChartEntry>();

// The widths the layout last gave, reported by a ResizeObserver once the layout is done: a view
// switch then reads no layout, and a view kept out of rendering is not laid out to be measured.
const widths = new WeakMap<HTMLElement, number>();
let watcher: ResizeObserver | null | undefined;

function onResized(entries: ResizeObserverEntry[]): void {
  // Every width first, while the layout is clean; a draw dirties it for the next read.
  const seen = entries.map((e) => e.target as HTMLElement).map((el) => [el, Math.round(el.clientWidth)] as const);
  for (const [el, W] of seen) {
    if (!el.isConnected) { watcher?.unobserve(el); continue; }
    widths.set(el, W);
    const entry = chartRegistry.get(el);
    // A chart shown for the first time, or again after its view was hidden, is drawn at once; one in
    // sight whose width changed waits for the redraw pass at the end of the window's resize.
    if (entry && W !== 0 && W !== entry.width && (entry.width === undefined || entry.stale)) drawChart(el);
  }
}

function watch(el: HTMLElement): void {
  if (watcher === undefined) watcher = typeof ResizeObserver === 'function' ? new ResizeObserver(onResized) : null;
  watcher?.observe(el);
}

/** The container's inner width: as last reported; before a report, 0 inside a hidden view, else measured. */
export function chartWidth(el: HTMLElement): number {
  const known = widths.get(el);
  if (known !== undefined) return known;
  // A hidden view keeps its layout out of date; its charts are drawn when it shows and is reported.
  if (el.closest('.view[hidden]')) return 0;
  return Math.round(el.clientWidth);
}

/** Registers the draw function for the container, replacing an earlier one, and draws it. */
export function mountChart(el: HTMLElement | null | undefined, draw: (W: number) => void): void {
  if (!el) return;
  chartRegistry.set(el, { draw });
  watch(el);
  drawChart(el);
}

/** Draws the chart at its container's width; a hidden container (width 0) waits for a redraw pass. */
export function drawChart(el: HTMLElement | null | undefined): void {
  const entry = el && chartRegistry.get(el);
  if (!el || !entry) return;
  const W = chartWidth(el);
  if (W === 0) return;
  // Recorded first: a chart that fails is tried again only at a new width, mount or layer change.
  entry.width = W;
  entry.stale = false;
  try { entry.draw(W); } catch (err) { console.warn('График не отрисован', err); }
}

/** Draws again every visible chart whose width changed; forgets containers gone from the page. */
export function redrawVisibleCharts(): void {
  for (const [el, entry] of chartRegistry) {
    if (!el.isConnected) { chartRegistry.delete(el); watcher?.unobserve(el); continue; }
    if (watcher && el.closest('.view[hidden]')) { entry.stale = true; continue; }
    const W = chartWidth(el);
    if (W !== 0 && W !== entry.width) drawChart(el); // a hidden view's chart has no width
  }
}

/** One switchable layer: key, Russian name, and a colour (a style variable or a hex colour). */
export type ChartLayerDef = readonly [key: string, name: string, color: string];

function storedLayers(): Record<string, string[]> {
  const v: unknown = SETTINGS.chartLayers;
  return v && typeof v === 'object' && !Array.isArray(v) ? v as Record<string, string[]> : {};
}

/** The enabled layer keys of chart `id`: its stored list when that is a non-empty list, else `def`. */
export function chartLayers(id: string, def: readonly string[]): string[] {
  const list: unknown = storedLayers()[id];
  const keys = Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  return keys.length ? keys : [...def];
}

const layerColor = (c: string): string => (c.startsWith('--') ? `var(${c})` : c);

/** The colour of a layer for a style or a picture attribute. */
export const layerCss = (def: ChartLayerDef): string => layerColor(def[2]);

/** Fills the chip row with one switch per layer; every change is saved and calls `redraw`. */
export function renderLayerChips(box: HTMLElement | null | undefined, id: string, defs: readonly ChartLayerDef[],
  def: readonly string[], redraw: () => void): void {
  if (!box) return;
  const on = new Set(chartLayers(id, def));
  box.innerHTML = defs.map(([key, name, color]) =>
    `<button type="button" class="dc72__chip${on.has(key) ? ' is-on' : ''}" data-layer="${escapeHtml(key)}"`
    + ` aria-pressed="${on.has(key)}" style="--lc:${escapeHtml(layerColor(color))}">`
    + `<span class="dc72__dot"></span>${escapeHtml(T(name))}</button>`).join('');
  box.onclick = (e: MouseEvent): void => {
    const chip = (e.target as Element | null)?.closest?.<HTMLElement>('.dc72__chip');
    const key = chip && box.contains(chip) ? chip.dataset.layer : undefined;
    if (!chip || !key) return;
    const set = new Set(chartLayers(id, def));
    if (set.has(key) && set.size === 1) return; // one layer always stays on
    if (set.has(key)) set.delete(key); else set.add(key);
    const next = defs.map((d) => d[0]).filter((k) => set.has(k));
    saveSettings({ chartLayers: { ...storedLayers(), [id]: next } });
    chip.classList.toggle('is-on', set.has(key));
    chip.setAttribute('aria-pressed', String(set.has(key)));
    sfx('tick');
    redraw();
  };
}

/**
 * Puts a picture drawn at cw into a container measured at W. Wider than W, it goes into an inner
 * block that scrolls sideways, at the offset the user had scrolled to. Gives the element that
 * takes touch and tooltip.
 */
export function placeChart(el: HTMLElement, svg: string, cw: number, W: number): HTMLElement {
  const wide = cw > W;
  const wasWide = el.classList.contains('chart--scroll');
  // Reading or setting the offset lays the page out: only where there is one to keep or to clear.
  const offset = wide && wasWide ? el.scrollLeft : 0;
  el.classList.toggle('chart--scroll', wide);
  el.innerHTML = wide ? `<div class="chart__wide" style="width:${Math.round(cw)}px">${svg}</div>` : svg;
  if (wasWide) el.scrollLeft = offset;
  return wide ? el.firstElementChild as HTMLElement : el;
}
