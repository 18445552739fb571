// Drawing a forecast: the hero and the Now view's first screen at once, the open lazy view at once,
// then the rest of the Now view in idle slices. The other lazy views wait until they are opened:
// drawn ahead they held most of the page's elements, which every later restyle had to visit. Their
// code comes when they are first drawn, or once the first screen has settled (laterViews.ts).
import { caches, currentView, type ViewId } from '../data/state';
import type { Forecast } from '../data/types';
import { renderCurrent } from '../views/now/hero';
import { renderNowFirst } from '../views/now/now';
import { markNowDrawn } from './firstScreen';
import { loadViewCode, viewCode } from './laterViews';

type LazyView = 'hours' | 'days';

/** The lazy view's renderers in drawing order, once its code is in. */
function viewRenderers(view: LazyView): readonly ((D: Forecast) => void)[] | undefined {
  if (view === 'hours') {
    const code = viewCode('hours');
    return code && [code.renderHours, code.renderWindView];
  }
  const code = viewCode('days');
  return code && [code.renderDays, code.renderHistory];
}
const LAZY_ORDER: readonly LazyView[] = ['hours', 'days'];

const NOW_REST_TIMEOUT_MS = 300;
const SLICE_MS = 10;
const IDLE_FALLBACK_MS = 400;

const pendingViews = new Set<LazyView>();
let nowRest: (() => void)[] = [];
let pendingIdle = 0;
let pendingIsTimer = false;

const isLazy = (view: string): view is LazyView => view === 'hours' || view === 'days';

// User Timing marks of the drawing, for the start-up benchmark and the browser's profiler.
function measure(name: string, start: number): void {
  try { performance.measure(name, { start }); } catch { /* no User Timing */ }
}

function draw(what: string, fn: () => void): void {
  try { fn(); } catch (err) { console.warn('Модуль не отрисован:', what, err); }
}

/** True while a lazy view still waits to be drawn for the shown forecast. */
export function isViewPending(view: ViewId): boolean {
  return isLazy(view) && pendingViews.has(view);
}

/** Draws a lazy view with the forecast shown now, if it is still pending; anything else does nothing.
 *  A view whose code is not in yet is drawn once it is, with the forecast shown then. */
export function renderPendingView(view: ViewId): void {
  const D = caches.forecast;
  if (!isLazy(view) || !pendingViews.has(view) || !D) return;
  const renderers = viewRenderers(view);
  if (!renderers) {
    loadViewCode(view).then(() => renderPendingView(view), (err: unknown) => console.warn('Модуль не отрисован:', view, err));
    return;
  }
  pendingViews.delete(view);
  for (const fn of renderers) draw(fn.name || view, () => fn(D));
}

function cancelIdle(): void {
  if (!pendingIdle) return;
  if (pendingIsTimer) clearTimeout(pendingIdle);
  else if (typeof cancelIdleCallback === 'function') cancelIdleCallback(pendingIdle);
  pendingIdle = 0;
}

function scheduleIdle(): void {
  if (!nowRest.length) return;
  // The time-out makes the slice come soon even on a page that is never idle: the cards are on the open page.
  const timeout = NOW_REST_TIMEOUT_MS;
  if (typeof requestIdleCallback === 'function') {
    pendingIsTimer = false;
    pendingIdle = requestIdleCallback(idleStep, { timeout });
  } else {
    pendingIsTimer = true;
    pendingIdle = setTimeout(idleStep, Math.min(timeout, IDLE_FALLBACK_MS)) as unknown as number;
  }
}

function idleStep(deadline?: IdleDeadline): void {
  pendingIdle = 0;
  if (!nowRest.length) return;
  const t0 = performance.now();
  // Cards while the slice lasts, at least one, so a page that is never idle still gets them; an idle
  // period may offer 50 ms, but a slice stops short of a frame's time so a tap is answered at once.
  do nowRest.shift()!();
  while (nowRest.length && (deadline?.timeRemaining() ?? 0) > 0 && performance.now() - t0 < SLICE_MS);
  measure('renderAll: idle slice', t0);
  if (!nowRest.length) markNowDrawn();
  scheduleIdle();
}

/** Draws the hero and the Now view's first screen and the open lazy view at once, the rest of the
 *  Now view in later idle slices; the other lazy views are drawn when they are opened. */
export function renderAll(forecast: Forecast): void {
  const t0 = performance.now();
  draw('renderCurrent', () => renderCurrent(forecast));
  nowRest = [];
  draw('renderNow', () => { nowRest = renderNowFirst(forecast) ?? []; });
  for (const v of LAZY_ORDER) pendingViews.add(v);
  if (isLazy(currentView)) renderPendingView(currentView);
  measure('renderAll: first screen', t0);
  cancelIdle();
  if (!nowRest.length) markNowDrawn();
  scheduleIdle();
}
