// Tooltip and guide line of a chart. A swipe that starts on a chart scrolls as if the chart were
// not there: the tooltip comes from a short tap, or from a touch held still, which then scrubs
// along the chart while the page stands still.
import { clamp } from '../../../data/format';

const HOLD_MS = 260; // also the longest tap
const SLOP_PX = 8;
const BUZZ_MS = 8;
const EDGE_PX = 4;

type Actions = { showAt(x: number): void; hide(): void };
type TouchState = { x: number; y: number; t: number; moved: boolean; scrub: boolean; timer?: ReturnType<typeof setTimeout> };

const actionsOf = new WeakMap<Element, Actions>();
const touchOf = new WeakMap<Element, TouchState>();
const scrollTarget = new WeakMap<Element, Element>();
let pageListener = false;

/** The point index the address's `tip` parameter asks for, clamped to the chart; undefined without a whole number. */
export function tipParam(search: string, count: number): number | undefined {
  const v = new URLSearchParams(search).get('tip');
  // Only a whole number counts; any other text is ignored, like every address parameter.
  if (v === null || !/^-?\d+$/.test(v.trim())) return undefined;
  return clamp(Number(v), 0, count - 1);
}

/** The index whose position is nearest to rx; the lower index wins a tie. */
export function nearestPoint(count: number, xAt: (i: number) => number, rx: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < count; i++) {
    const d = Math.abs(xAt(i) - rx);
    if (d < bestD) { best = i; bestD = d; }
  }
  return best;
}

function hideAllTips(e: TouchEvent): void {
  const t = e.target as Element | null;
  if (t?.closest?.('.chart')) return;
  for (const tip of Array.from(document.querySelectorAll<HTMLElement>('.chart__tip:not([hidden])'))) {
    tip.hidden = true;
    const guide = tip.parentElement?.querySelector<HTMLElement>(':scope > .chart__guide');
    if (guide) guide.hidden = true;
  }
}

function addTouch(el: HTMLElement): void {
  const st: TouchState = { x: 0, y: 0, t: 0, moved: false, scrub: false };
  touchOf.set(el, st);
  const act = (): Actions | undefined => actionsOf.get(el);
  const stopHold = (): void => { clearTimeout(st.timer); st.timer = undefined; };
  el.addEventListener('touchstart', (e) => {
    stopHold();
    if (e.touches.length > 1) { st.scrub = false; return; } // a pinch never scrubs
    const p = e.touches[0];
    Object.assign(st, { x: p.clientX, y: p.clientY, t: Date.now(), moved: false, scrub: false });
    st.timer = setTimeout(() => {
      st.timer = undefined;
      if (st.moved) return;
      st.scrub = true;
      try { navigator.vibrate?.(BUZZ_MS); } catch { /* no vibration here */ }
      act()?.showAt(st.x);
    }, HOLD_MS);
  }, { passive: true });
  el.addEventListener('touchmove', (e) => {
    const p = e.touches[0];
    if (!p) return;
    if (st.scrub) {
      if (e.cancelable) e.preventDefault();
      act()?.showAt(p.clientX);
    } else if (!st.moved && Math.hypot(p.clientX - st.x, p.clientY - st.y) > SLOP_PX) {
      st.moved = true;
      stopHold();
      act()?.hide();
    }
  }, { passive: false });
  const end = (e: TouchEvent): void => {
    stopHold();
    if (st.scrub) { st.scrub = false; return; } // the tooltip stays up until the next touch
    if (e.type === 'touchend' && !st.moved && Date.now() - st.t < HOLD_MS) act()?.showAt(st.x);
  };
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  el.addEventListener('contextmenu', (e) => e.preventDefault());
}

/** Gives the element a tooltip over count points; xAt(i) is the point's position as a fraction of the width. */
export function attachChart(el: HTMLElement | null | undefined, count: number, xAt: (i: number) => number,
  tipAt: (i: number) => string): void {
  if (!el || !(count >= 1)) return;
  for (const old of Array.from(el.querySelectorAll(':scope > .chart__guide, :scope > .chart__tip'))) old.remove();
  const guide = document.createElement('div');
  guide.className = 'chart__guide';
  guide.hidden = true;
  const tip = document.createElement('div');
  tip.className = 'chart__tip';
  tip.hidden = true;
  el.append(guide, tip);

  const showPoint = (i: number): void => {
    const width = el.getBoundingClientRect().width;
    if (!width) return;
    const px = clamp(xAt(i), 0, 1) * width;
    guide.style.left = `${px}px`;
    tip.innerHTML = tipAt(i);
    guide.hidden = false;
    tip.hidden = false;
    const tw = tip.offsetWidth;
    tip.style.left = `${clamp(px - tw / 2, EDGE_PX, Math.max(EDGE_PX, width - tw - EDGE_PX))}px`;
  };
  const showAt = (x: number): void => {
    const box = el.getBoundingClientRect();
    if (!box.width) return;
    showPoint(nearestPoint(count, xAt, clamp((x - box.left) / box.width, 0, 1)));
  };
  const hide = (): void => { guide.hidden = true; tip.hidden = true; };
  actionsOf.set(el, { showAt, hide });

  el.onpointermove = (e: PointerEvent): void => { if (e.pointerType === 'mouse') showAt(e.clientX); };
  el.onpointerleave = (e: PointerEvent): void => { if (e.pointerType === 'mouse') hide(); };
  if (!touchOf.has(el)) addTouch(el);

  // A tooltip does not travel with a wide chart scrolled sideways.
  const scroller = el.closest('.chart--scroll') || el;
  if (!scrollTarget.has(scroller)) {
    scroller.addEventListener('scroll', () => {
      const target = scrollTarget.get(scroller);
      if (target) actionsOf.get(target)?.hide();
    }, { passive: true });
  }
  scrollTarget.set(scroller, el);

  if (!pageListener && typeof document !== 'undefined') {
    pageListener = true;
    document.addEventListener('touchstart', hideAllTips, { passive: true });
  }
  const n = typeof location === 'undefined' ? undefined : tipParam(location.search, count);
  if (n !== undefined) setTimeout(() => showPoint(n), 0);
}
