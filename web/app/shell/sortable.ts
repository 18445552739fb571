// Rows reordered by dragging a grip: the row lifts and follows the finger, its neighbours glide out of
// the way, the scrolling area scrolls by itself near its edges, and the caller is told on release.
import { sfx } from '../theme/sound';

const EDGE_PX = 56;
const SETTLE_MS = 300;

export type SortableOptions = {
  /** The area that scrolls during a drag; by default the nearest scrolling ancestor of the list, else the page. */
  scrollArea?: (box: HTMLElement) => HTMLElement | null;
  /** Runs on a press that starts a drag, before the row lifts. */
  onPress?: (row: HTMLElement) => void;
  /** Runs after each one-place move of the row. */
  onStep?: (row: HTMLElement) => void;
};

type Drag = {
  row: HTMLElement;
  pointerId: number;
  lastY: number;
  dy: number;
  top0: number;
  area: HTMLElement | null;
  frame: number;
};

const scrolls = (el: HTMLElement): boolean => {
  const oy = getComputedStyle(el).overflowY;
  return (oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight;
};

/** The nearest ancestor of the list that scrolls vertically; null for the page. */
export function findScrollArea(box: HTMLElement): HTMLElement | null {
  for (let el = box.parentElement; el && el !== document.body && el !== document.documentElement; el = el.parentElement) {
    if (scrolls(el)) return el;
  }
  return null;
}

/**
 * The scroll of one frame for a pointer at y in an area from top to bottom: ⌈d / 6⌉ px for a pointer
 * d px past the inner edge of the 56 px band, up (negative) or down; 0 between the bands. No upper
 * limit: a finger beyond the area scrolls faster still.
 */
export function edgeScrollStep(y: number, top: number, bottom: number): number {
  if (y < top + EDGE_PX) return -Math.ceil((top + EDGE_PX - y) / 6);
  if (y > bottom - EDGE_PX) return Math.ceil((y - (bottom - EDGE_PX)) / 6);
  return 0;
}

/**
 * Makes the rows of `box` (its direct children matching `itemSel`) sortable by their grips
 * (`gripSel`). `onDone` runs after every release, changed order or not; the caller reads the order
 * from the page.
 */
export function makeSortable(box: HTMLElement, itemSel: string, gripSel: string, onDone: () => void, opts: SortableOptions = {}): void {
  let drag: Drag | undefined;

  const rows = (): HTMLElement[] => Array.from(box.children).filter((c): c is HTMLElement => c instanceof HTMLElement && c.matches(itemSel));
  const sibling = (row: HTMLElement, dir: -1 | 1): HTMLElement | undefined => {
    let el = dir < 0 ? row.previousElementSibling : row.nextElementSibling;
    while (el && !(el instanceof HTMLElement && el.matches(itemSel))) el = dir < 0 ? el.previousElementSibling : el.nextElementSibling;
    return el ?? undefined;
  };

  // Moves the neighbour rather than the lifted row: the row under the finger stays in the page, so
  // the browser keeps sending its pointer events.
  function moveAnimated(d: Drag, neighbour: HTMLElement, before: boolean): void {
    const others = rows().filter((r) => r !== d.row);
    const first = new Map(others.map((r) => [r, r.getBoundingClientRect().top]));
    if (before) box.insertBefore(neighbour, d.row.nextSibling);
    else box.insertBefore(neighbour, d.row);
    for (const r of others) {
      r.style.transition = 'none';
      r.style.transform = '';
    }
    for (const r of others) {
      const shift = (first.get(r) ?? 0) - r.getBoundingClientRect().top;
      if (shift) r.style.transform = `translate3d(0, ${shift}px, 0)`;
    }
    void box.offsetHeight; // the shifted start must be laid out before the glide
    for (const r of others) {
      r.style.transition = '';
      r.style.transform = '';
    }
    sfx('tick');
    opts.onStep?.(d.row);
  }

  function reorder(d: Drag): void {
    const centre = d.top0 + d.dy + d.row.offsetHeight / 2;
    const prev = sibling(d.row, -1);
    if (prev && centre < prev.offsetTop + prev.offsetHeight / 2) { moveAnimated(d, prev, true); return; }
    const next = sibling(d.row, 1);
    if (next && centre > next.offsetTop + next.offsetHeight / 2) moveAnimated(d, next, false);
  }

  const follow = (d: Drag): void => {
    d.row.style.transform = `translate3d(0, ${d.dy - (d.row.offsetTop - d.top0)}px, 0)`;
  };

  function areaEdges(d: Drag): [number, number] {
    if (!d.area) return [0, window.innerHeight];
    const r = d.area.getBoundingClientRect();
    return [r.top, r.bottom];
  }

  function frame(): void {
    const d = drag;
    if (!d) return;
    const [top, bottom] = areaEdges(d);
    const step = edgeScrollStep(d.lastY, top, bottom);
    if (step) {
      const scroller = d.area ?? document.scrollingElement ?? document.documentElement;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      const moved = scroller.scrollTop - before;
      if (moved) {
        d.dy += moved;
        reorder(d);
        follow(d);
      }
    }
    d.frame = requestAnimationFrame(frame);
  }

  function onMove(e: PointerEvent): void {
    const d = drag;
    if (!d || e.pointerId !== d.pointerId) return;
    e.preventDefault();
    d.dy += e.clientY - d.lastY;
    d.lastY = e.clientY;
    reorder(d);
    follow(d);
  }

  // The grip takes the touch: no page pan may start under a dragged row.
  const stopPan = (e: TouchEvent): void => { if (drag && e.cancelable) e.preventDefault(); };

  function onUp(e: PointerEvent): void {
    const d = drag;
    if (!d || e.pointerId !== d.pointerId) return;
    cancelAnimationFrame(d.frame);
    drag = undefined;
    document.removeEventListener('pointermove', onMove);
    document.removeEventListener('pointerup', onUp);
    document.removeEventListener('pointercancel', onUp);
    document.removeEventListener('touchmove', stopPan);
    sfx('drop');
    const row = d.row;
    row.classList.add('is-settling');
    row.classList.remove('is-dragging');
    row.style.transform = '';
    setTimeout(() => {
      row.classList.remove('is-settling');
      if (!drag) box.classList.remove('is-sorting');
    }, SETTLE_MS);
    onDone();
  }

  box.addEventListener('pointerdown', (e) => {
    if (drag || e.button !== 0) return;
    const target = e.target instanceof Element ? e.target : null;
    const grip = target?.closest(gripSel);
    if (!grip || !box.contains(grip)) return;
    const row = grip.closest(itemSel);
    if (!(row instanceof HTMLElement) || row.parentElement !== box) return;
    opts.onPress?.(row);
    const area = opts.scrollArea ? opts.scrollArea(box) : findScrollArea(box);
    drag = { row, pointerId: e.pointerId, lastY: e.clientY, dy: 0, top0: row.offsetTop, area, frame: 0 };
    box.classList.add('is-sorting');
    row.classList.remove('is-settling');
    row.classList.add('is-dragging');
    sfx('lift');
    e.preventDefault();
    document.addEventListener('pointermove', onMove, { passive: false });
    document.addEventListener('pointerup', onUp);
    document.addEventListener('pointercancel', onUp);
    document.addEventListener('touchmove', stopPan, { passive: false });
    drag.frame = requestAnimationFrame(frame);
  });
}
