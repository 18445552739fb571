/*
 * Checks when a mounted chart's width is read from the layout and when the chart is drawn. A test
 * builds a container with `box`, hands it to `mountChart`, then plays the browser by calling
 * `report` or the app by calling `redrawVisibleCharts`. Width reads, and draws where a test logs
 * them, land in the shared `log`, so its order shows what came first. The fake observer must be in
 * place before a chart is mounted, and `rig.observed` shows which containers are still watched.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chartRegistry, chartWidth, mountChart, redrawVisibleCharts } from './chartKit';

// A ResizeObserver of our own: the test says when the layout reports, and what.
const rig = vi.hoisted(() => ({
  report: undefined as ((entries: { target: Element }[]) => void) | undefined,
  observed: new Set<Element>(),
}));
beforeAll(() => {
  // A plain function, since an arrow function cannot be called with `new`; the object it returns
  // becomes the result of `new`.
  vi.stubGlobal('ResizeObserver', function FakeObserver(this: unknown, cb: (entries: { target: Element }[]) => void) {
    rig.report = cb;
    return { observe: (el: Element) => rig.observed.add(el), unobserve: (el: Element) => rig.observed.delete(el), disconnect: () => {} };
  });
});

const log: string[] = [];
// happy-dom lays nothing out: a container's width is set by hand, and every read of it is logged.
function box(width: number, inHiddenView = false): HTMLElement & { w: number } {
  const el = document.createElement('div') as unknown as HTMLElement & { w: number };
  el.w = width;
  // An own property hides the prototype's getter, and it looks `el.w` up at each read, so a test
  // can resize the container later by assigning `w`.
  Object.defineProperty(el, 'clientWidth', { get: () => { log.push('read'); return el.w; } });
  if (inHiddenView) {
    const view = document.createElement('section');
    view.className = 'view';
    view.hidden = true;
    view.append(el);
    document.body.append(view);
  } else {
    document.body.append(el);
  }
  return el;
}
const report = (...els: Element[]): void => rig.report?.(els.map((target) => ({ target })));

// The log is emptied in place because the width getters push into this same array.
beforeEach(() => { chartRegistry.clear(); document.body.innerHTML = ''; log.length = 0; });

describe('chart widths from the resize observer', () => {
  it('leaves a chart in a hidden view unmeasured and undrawn until the layout reports it', () => {
    const el = box(360, true);
    const draw = vi.fn((W: number) => log.push(`draw ${W}`));
    mountChart(el, draw);
    redrawVisibleCharts();
    expect(log).toEqual([]); // asking would lay the hidden view out
    expect(rig.observed.has(el)).toBe(true);
    (el.parentElement as HTMLElement).hidden = false;
    report(el);
    expect(log).toEqual(['read', 'draw 360']);
  });

  it('reads no layout in a switch once the width is known; a resize is drawn by the redraw pass', () => {
    const el = box(360);
    const draw = vi.fn();
    mountChart(el, draw);
    report(el);
    log.length = 0;
    redrawVisibleCharts();
    expect(log).toEqual([]);
    el.w = 640.4;
    report(el); // frame by frame while the window is dragged: not drawn yet
    expect(draw.mock.calls).toEqual([[360]]);
    log.length = 0;
    redrawVisibleCharts(); // after the last resize
    expect(log).toEqual([]);
    // The reported 640.4 becomes a whole number, both for drawing and for `chartWidth`.
    expect(draw.mock.calls).toEqual([[360], [640]]);
    expect(chartWidth(el)).toBe(640);
  });

  it('draws a chart at once when its view shows again at a width it took while hidden', () => {
    const el = box(360, true);
    const view = el.parentElement as HTMLElement;
    const draw = vi.fn();
    view.hidden = false;
    mountChart(el, draw);
    report(el);
    view.hidden = true;
    redrawVisibleCharts(); // a switch away
    el.w = 500;
    view.hidden = false;
    redrawVisibleCharts(); // the switch back, before the layout reports
    // The last width known is still 360, which is already drawn, so the pass has nothing to do
    // until the report brings 500.
    expect(draw.mock.calls).toEqual([[360]]);
    report(el);
    expect(draw.mock.calls).toEqual([[360], [500]]);
  });

  it('reads every reported width before it draws any chart', () => {
    const a = box(500, true);
    const b = box(510, true);
    mountChart(a, (W) => log.push(`draw ${W}`));
    mountChart(b, (W) => log.push(`draw ${W}`));
    for (const el of [a, b]) (el.parentElement as HTMLElement).hidden = false;
    report(a, b);
    // With reads and draws taken in turn, each read after a draw could make the browser lay the
    // page out again.
    expect(log).toEqual(['read', 'read', 'draw 500', 'draw 510']);
  });

  it('stops watching a container gone from the page', () => {
    const el = box(300);
    mountChart(el, vi.fn());
    el.remove();
    report(el);
    expect(rig.observed.has(el)).toBe(false);
    const other = box(300);
    mountChart(other, vi.fn());
    other.remove();
    // No report comes for this one: the redraw pass alone has to notice the removal.
    redrawVisibleCharts();
    expect([rig.observed.has(other), chartRegistry.has(other)]).toEqual([false, false]);
  });
});
