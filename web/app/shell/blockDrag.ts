// Reordering blocks right on the views: a long press lifts a block, it follows the finger, its
// neighbours make room, and the drop saves the same settings keys as the settings lists. Everything
// runs from document-level listeners installed once; no block has a drag listener of its own.
import { $ } from '../../platform/dom';
import { mergeDragOrder, normOrder, ORDER_PLANS, ORDER_TILES, ORDER_TOP, pageIds, isPageView, viewEntry, withViewEntry,
  type PageView } from '../data/blockOrder';
import { clamp } from '../data/format';
import { saveSettings, SETTINGS } from '../data/settings';
import { reducedMotion } from '../theme/motion';
import { applyBlockOrder, applyPageBlocks } from './blocks';

export const DRAG_HOLD_MS = 420;
export const DRAG_SLOP = 9;
const AFTER_DROP_MS = 600;
const HIDDEN = 'is-home-hidden';

export type DragKey = 'blockOrder' | 'tileOrder' | 'planOrder' | 'pageOrder';

export type DragGroup = {
  el: HTMLElement;
  box: HTMLElement;
  sel: string;
  id: (member: HTMLElement) => string;
  key: DragKey;
  view?: PageView;
  def: readonly string[];
};

const byBlock = (m: HTMLElement): string => m.dataset.block || '';
const TOP_MATCH = '.hero, [data-block="outfit"], [data-block="briefhours"], [data-block="briefdays"]';
const TOP_SEL = TOP_MATCH.split(', ').map((s) => `:scope > ${s}`).join(', ');

/** The group a pressed element would move in, or none. */
export function dragGroupOf(target: Element | null): DragGroup | undefined {
  if (!target) return undefined;
  const now = target.closest<HTMLElement>('[data-view="now"] .now');
  if (now) {
    const tile = target.closest<HTMLElement>('.bento > [data-block]');
    if (tile && tile.parentElement?.parentElement === now) {
      return { el: tile, box: tile.parentElement, sel: ':scope > [data-block]', id: byBlock, key: 'tileOrder', def: ORDER_TILES };
    }
    const plan = target.closest<HTMLElement>('.insights > [data-block]');
    if (plan && plan.parentElement?.parentElement === now) {
      return { el: plan, box: plan.parentElement, sel: ':scope > [data-block]', id: byBlock, key: 'planOrder', def: ORDER_PLANS };
    }
    for (let el: HTMLElement | null = target instanceof HTMLElement ? target : target.parentElement; el && el !== now; el = el.parentElement) {
      if (el.parentElement === now && el.matches(TOP_MATCH)) {
        return { el, box: now, sel: TOP_SEL, id: (m) => (m.classList.contains('hero') ? 'current' : byBlock(m)), key: 'blockOrder', def: ORDER_TOP };
      }
    }
    return undefined;
  }
  const block = target.closest<HTMLElement>('[data-pblock]');
  const section = block?.parentElement;
  const view = section?.dataset.view;
  if (!block || !section || !section.matches('section[data-view]') || !isPageView(view)) return undefined;
  return { el: block, box: section, sel: ':scope > [data-pblock]', id: (m) => m.dataset.pblock || '', key: 'pageOrder', view, def: pageIds(view) };
}

const REFUSE = 'button, a, input, select, textarea, label, .seg, .lchips, .sheet, .nav, .topbar';
const OWN_PRESS = '.chart, .hlist, .dlist, .mcal';
const HEADS = '.card__head, .card__title, h2, h3';

/** Whether a long press here may lift a block: controls, sheets and bars keep their presses, and so do charts and lists outside their heads. */
export function pressMayLift(target: Element | null): boolean {
  if (!target || target.closest(REFUSE)) return false;
  return !target.closest(OWN_PRESS) || !!target.closest(HEADS);
}

/** Writes a dropped order; blocks that took no part (hidden or not movable on screen) keep their slots. */
export function saveDragOrder(group: Pick<DragGroup, 'key' | 'view' | 'def'>, visibleIds: readonly string[]): void {
  if (group.key === 'pageOrder') {
    if (!group.view) return;
    const full = normOrder(viewEntry(SETTINGS.pageOrder, group.view), group.def);
    saveSettings({ pageOrder: withViewEntry(SETTINGS.pageOrder, group.view, mergeDragOrder(full, visibleIds)) });
    applyPageBlocks();
    return;
  }
  const full = normOrder(SETTINGS[group.key], group.def);
  saveSettings({ [group.key]: mergeDragOrder(full, visibleIds) });
  applyBlockOrder();
}

type Rect = { top: number; left: number; width: number; height: number };
type Hold = { g: DragGroup; x: number; y: number; pointerId: number; timer: ReturnType<typeof setTimeout> };
type Drag = {
  g: DragGroup;
  items: HTMLElement[];
  rects: Rect[];
  from: number;
  to: number;
  grid: boolean;
  pointerId: number;
  x0: number;
  y0: number;
  sy0: number;
  x: number;
  y: number;
  scroller?: { id: number; y: number };
  frame: number;
  written: Map<HTMLElement, string>;
  watch?: MutationObserver;
};

let hold: Hold | undefined;
let drag: Drag | undefined;
let blockDragEndedAt: number | undefined;

const nowMs = (): number => performance.now();
const root = (): DOMTokenList => document.documentElement.classList;

/** True while a drag runs or for 600 ms after the last drop. */
export function blockDragActive(): boolean {
  if (root().contains('is-block-dragging')) return true;
  return blockDragEndedAt !== undefined && nowMs() - blockDragEndedAt < AFTER_DROP_MS;
}

function vibrate(ms: number): void {
  try { if (typeof navigator.vibrate === 'function') navigator.vibrate(ms); } catch { /* refused */ }
}

/** The list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const [it] = out.splice(from, 1);
  out.splice(to, 0, it);
  return out;
}

const centre = (r: Rect): [number, number] => [r.left + r.width / 2, r.top + r.height / 2];

/** The slot nearest to a centre: by distance in a grid, by height alone in a list; the earlier slot wins a tie. */
export function nearestSlot(rects: readonly Rect[], cx: number, cy: number, grid: boolean): number {
  let best = 0;
  let bestD = Infinity;
  rects.forEach((r, i) => {
    const [x, y] = centre(r);
    const d = grid ? Math.hypot(x - cx, y - cy) : Math.abs(y - cy);
    if (d < bestD) { best = i; bestD = d; }
  });
  return best;
}

function writeTransform(d: Drag, el: HTMLElement, tf: string): void {
  // Style writes every frame slow the phone's web view: write only what changed.
  if ((d.written.get(el) ?? '') === tf) return;
  d.written.set(el, tf);
  el.style.transform = tf;
}

function cancelHold(): void {
  if (hold) clearTimeout(hold.timer);
  hold = undefined;
}

const members = (g: DragGroup): HTMLElement[] =>
  Array.from(g.box.querySelectorAll<HTMLElement>(g.sel)).filter((m) => m.parentElement === g.box);

function endDrag(d: Drag): void {
  drag = undefined;
  blockDragEndedAt = nowMs();
  cancelAnimationFrame(d.frame);
  d.watch?.disconnect();
  for (const it of d.items) {
    it.style.transform = '';
    it.classList.remove('is-drag-sibling', 'is-dragging');
  }
  root().remove('is-block-dragging');
}

function edgeScroll(y: number): void {
  const bar = $('.topbar');
  const upper = (bar ? bar.getBoundingClientRect().bottom : 0) + 40;
  const nav = $('.nav');
  const navTop = nav?.getBoundingClientRect().top;
  const lower = navTop !== undefined && navTop > window.innerHeight / 2 ? navTop - 40 : window.innerHeight - 40;
  if (y < upper) window.scrollBy(0, -Math.min(22, (upper - y) / 3 + 3));
  else if (y > lower) window.scrollBy(0, Math.min(22, (y - lower) / 3 + 3));
}

function layout(d: Drag): void {
  const r = d.rects[d.from];
  const dy = d.y - d.y0 + (window.scrollY - d.sy0);
  const dx = d.grid ? clamp(d.x - d.x0, Math.min(0, 8 - r.left), Math.max(0, window.innerWidth - 8 - r.left - r.width)) : 0;
  writeTransform(d, d.items[d.from], `translate3d(${dx}px, ${dy}px, 0) scale(1.03)`);
  const [cx, cy] = centre(r);
  const slot = nearestSlot(d.rects, cx + dx, cy + dy, d.grid);
  if (slot !== d.to) {
    d.to = slot;
    vibrate(6);
  }
  const order = moveItem(d.items, d.from, d.to);
  d.items.forEach((it, i) => {
    if (i === d.from) return;
    let tf = '';
    if (d.grid) {
      const k = order.indexOf(it);
      if (k !== i) tf = `translate3d(${d.rects[k].left - d.rects[i].left}px, ${d.rects[k].top - d.rects[i].top}px, 0)`;
    } else {
      const gap = r.height + 14;
      if (d.from < d.to && i > d.from && i <= d.to) tf = `translate3d(0, ${-gap}px, 0)`;
      else if (d.from > d.to && i >= d.to && i < d.from) tf = `translate3d(0, ${gap}px, 0)`;
    }
    writeTransform(d, it, tf);
  });
}

function frame(): void {
  const d = drag;
  if (!d) return;
  if (!d.items[d.from].isConnected) { endDrag(d); return; }
  edgeScroll(d.y);
  layout(d);
  d.frame = requestAnimationFrame(frame);
}

function lift(): void {
  const h = hold;
  hold = undefined;
  if (!h) return;
  // Hidden by the user or by the page (no data, an inland sea tile): no layout box, no part in the drag.
  const shown = members(h.g).filter((m) => !m.classList.contains(HIDDEN) && m.getClientRects().length > 0);
  if (shown.length < 2 || !shown.includes(h.g.el)) return;
  const boxes = new Map(shown.map((m) => [m, m.getBoundingClientRect()]));
  const items = [...shown].sort((a, b) => (boxes.get(a)!.top - boxes.get(b)!.top) || (boxes.get(a)!.left - boxes.get(b)!.left));
  const sy = window.scrollY;
  const rects = items.map((m) => {
    const b = boxes.get(m)!;
    return { top: b.top + sy, left: b.left, width: b.width, height: b.height };
  });
  const grid = rects.some((r, i) => i > 0 && Math.abs(r.top - rects[i - 1].top) < 4);
  const from = items.indexOf(h.g.el);
  const d: Drag = { g: h.g, items, rects, from, to: from, grid, pointerId: h.pointerId, x0: h.x, y0: h.y, sy0: sy,
    x: h.x, y: h.y, frame: 0, written: new Map() };
  // A list rebuilt under the finger (a renderer, a reorder from elsewhere) ends the drag unsaved.
  if (typeof MutationObserver === 'function') {
    d.watch = new MutationObserver(() => { if (drag === d) endDrag(d); });
    d.watch.observe(h.g.box, { childList: true });
  }
  drag = d;
  vibrate(15);
  root().add('is-block-dragging');
  items.forEach((it, i) => it.classList.add(i === from ? 'is-dragging' : 'is-drag-sibling'));
  d.frame = requestAnimationFrame(frame);
}

function drop(d: Drag): void {
  const el = d.items[d.from];
  const order = moveItem(d.items, d.from, d.to);
  const before = el.getBoundingClientRect();
  endDrag(d);
  if (d.to !== d.from) saveDragOrder(d.g, order.map(d.g.id));
  const after = el.getBoundingClientRect();
  const dx = before.left + before.width / 2 - (after.left + after.width / 2);
  const dy = before.top + before.height / 2 - (after.top + after.height / 2);
  if (!reducedMotion && typeof el.animate === 'function') {
    el.animate([{ transform: `translate3d(${dx}px, ${dy}px, 0) scale(1.03)` }, { transform: 'none' }],
      { duration: 220, easing: 'cubic-bezier(0.3, 1.2, 0.45, 1)' });
  }
  vibrate(10);
}

function onDown(e: PointerEvent): void {
  const d = drag;
  if (d) {
    // A second finger scrolls the page while the first keeps the block.
    if (e.pointerType === 'touch' && e.pointerId !== d.pointerId) d.scroller = { id: e.pointerId, y: e.clientY };
    return;
  }
  if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
  const target = e.target instanceof Element ? e.target : null;
  if (!pressMayLift(target)) return;
  const g = dragGroupOf(target);
  if (!g || g.el.classList.contains(HIDDEN)) return;
  cancelHold();
  hold = { g, x: e.clientX, y: e.clientY, pointerId: e.pointerId, timer: setTimeout(lift, DRAG_HOLD_MS) };
}

function onMove(e: PointerEvent): void {
  if (hold && e.pointerId === hold.pointerId && Math.hypot(e.clientX - hold.x, e.clientY - hold.y) > DRAG_SLOP) cancelHold();
  const d = drag;
  if (!d) return;
  if (e.pointerId === d.pointerId) {
    d.x = e.clientX;
    d.y = e.clientY;
  } else if (d.scroller && e.pointerId === d.scroller.id) {
    window.scrollBy(0, d.scroller.y - e.clientY);
    d.scroller.y = e.clientY;
  }
}

function onUp(e: PointerEvent): void {
  if (hold && e.pointerId === hold.pointerId) cancelHold();
  const d = drag;
  if (!d) return;
  if (d.scroller && e.pointerId === d.scroller.id) { d.scroller = undefined; return; }
  if (e.pointerId === d.pointerId) drop(d);
}

/** Installs the drag's document listeners; once, at start. */
export function setupBlockDrag(): void {
  const capture = { capture: true };
  document.addEventListener('pointerdown', onDown, capture);
  document.addEventListener('pointermove', onMove, capture);
  document.addEventListener('pointerup', onUp, capture);
  document.addEventListener('pointercancel', onUp, capture);
  window.addEventListener('scroll', () => { if (hold) cancelHold(); }, { passive: true });
  document.addEventListener('contextmenu', (e) => { if (hold || drag) e.preventDefault(); }, capture);
  // While a block is lifted the page scrolls only by the edges or a second finger.
  document.addEventListener('touchmove', (e) => { if (drag && e.cancelable) e.preventDefault(); }, { capture: true, passive: false });
  // The release, and a tap just after it, must not open a tile or press a card's link.
  window.addEventListener('click', (e) => {
    if (!blockDragActive()) return;
    e.stopImmediatePropagation();
    e.preventDefault();
  }, capture);
}
