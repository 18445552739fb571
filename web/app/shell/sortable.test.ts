/*
 * Checks the scroll step alone, then drives a four-row list with synthetic pointer events and
 * reads the outcome from the page: order, classes, inline transform, sounds and the release
 * callback. The setup builds the list, gives it a made-up layout and binds it before each test. A
 * press goes to a grip, while moves and the release go to document, where a running drag listens.
 * The clock is faked, so settling and edge scrolling proceed as a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so its factory can only use a value that is hoisted too; a
 * plain const would not be initialised yet.
 */
const sound = vi.hoisted(() => ({ sfx: vi.fn() }));
vi.mock('../theme/sound', () => sound);

import { edgeScrollStep, makeSortable } from './sortable';

// Rounding up means a pointer just 1 px into a band already scrolls 1 px. At 800 the distance is
// 800 − 644 = 156, and 156 / 6 gives exactly 26.
describe('edgeScrollStep', () => {
  // An area from 100 to 700: the bands end at 156 and 644.
  it.each([
    [400, 0],
    [156, 0],      // on the inner edge: still inside
    [155, -1],     // ⌈1 / 6⌉
    [150, -1],
    [149, -2],     // ⌈7 / 6⌉
    [100, -10],    // ⌈56 / 6⌉
    [40, -20],     // beyond the area: faster still
    [645, 1],
    [700, 10],
    [800, 26],
  ])('a pointer at %i scrolls %i px', (y, want) => expect(edgeScrollStep(y, 100, 700)).toBe(want));
});

// happy-dom has no layout: each row is laid out 50 px below the previous one, in page order.
const ROW_H = 50;
/**
 * The offset is worked out from the row's index at each read, so it follows every insertBefore. A
 * number fixed here would leave the reordering to compare against places the rows have left.
 */
function layOut(box: HTMLElement): void {
  for (const row of Array.from(box.children) as HTMLElement[]) {
    Object.defineProperty(row, 'offsetTop', { configurable: true, get: () => (Array.from(box.children).indexOf(row)) * ROW_H });
    Object.defineProperty(row, 'offsetHeight', { configurable: true, get: () => ROW_H });
  }
}

/**
 * The events must bubble: the press is dispatched on a grip but heard on the list. The overrides
 * come last, so a case can replace the pointer id or the button.
 */
const pointer = (type: string, y: number, init: PointerEventInit = {}): PointerEvent =>
  new PointerEvent(type, { bubbles: true, cancelable: true, clientY: y, pointerId: 1, button: 0, ...init });

let box: HTMLElement;
let done: ReturnType<typeof vi.fn<() => void>>;
const order = (): string[] => Array.from(box.children, (c) => (c as HTMLElement).dataset.id ?? '');
const grip = (id: string): Element => box.querySelector(`[data-id="${id}"] .grip`)!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="list">'
    + ['a', 'b', 'c', 'd'].map((id) => `<div class="row" data-id="${id}"><span class="grip"></span><input class="sw"></div>`).join('')
    + '</div>';
  box = document.getElementById('list')!;
  layOut(box);
  done = vi.fn<() => void>();
  sound.sfx.mockClear();
  // A null area stands for the page, so the edges are 0 and the window height, and no ancestor is
  // searched.
  makeSortable(box, '.row', '.grip', done, { scrollArea: () => null });
});
afterEach(() => {
  // Ends a drag that a test left open, which also takes its listeners off document. It comes
  // before the real timers return, so that the pending frame is cancelled on the clock that issued
  // it.
  document.dispatchEvent(pointer('pointerup', 0));
  vi.useRealTimers();
});

describe('makeSortable', () => {
  it('a release without moving keeps the order and still reports', () => {
    grip('b').dispatchEvent(pointer('pointerdown', 75));
    expect(box.classList.contains('is-sorting')).toBe(true);
    expect(box.querySelector('[data-id="b"]')!.classList.contains('is-dragging')).toBe(true);
    document.dispatchEvent(pointer('pointerup', 75));
    expect(done).toHaveBeenCalledTimes(1);
    expect(order()).toEqual(['a', 'b', 'c', 'd']);
    expect(sound.sfx.mock.calls.map((c) => c[0])).toEqual(['lift', 'drop']);
    const row = box.querySelector('[data-id="b"]')!;
    expect(row.classList.contains('is-settling')).toBe(true);
    // Both classes outlast the release by the 300 ms settling time and go in one timeout, whereas
    // the callback has already run during the release itself.
    vi.advanceTimersByTime(300);
    expect(row.classList.contains('is-settling')).toBe(false);
    expect(box.classList.contains('is-sorting')).toBe(false);
  });

  it('moves the row one place per pointer move, with a tick each, until it no longer crosses a middle', () => {
    // Pressed at its middle with a start offset of 0, the row has its centre at 0 + travel + 25,
    // which equals the pointer's y throughout this test.
    grip('a').dispatchEvent(pointer('pointerdown', 25));
    document.dispatchEvent(pointer('pointermove', 25 + 130)); // centre 155: past b (75) only, once
    expect(order()).toEqual(['b', 'a', 'c', 'd']);
    // At 155 the centre was already beyond c's middle as well, but one call compares only the
    // adjacent rows and swaps once, so c had to wait for this move.
    document.dispatchEvent(pointer('pointermove', 25 + 131)); // now past c's middle (125)
    expect(order()).toEqual(['b', 'c', 'a', 'd']);
    document.dispatchEvent(pointer('pointermove', 25 + 132)); // below d's middle (175)? 157 < 175: stays
    expect(order()).toEqual(['b', 'c', 'a', 'd']);
    expect(sound.sfx.mock.calls.filter((c) => c[0] === 'tick')).toHaveLength(2);
    // The row stays under the finger: its shift is the travel less its new offset.
    const row = box.querySelector<HTMLElement>('[data-id="a"]')!;
    // The pointer travelled 132 px and the row's own offset grew from 0 to 100, which leaves 32.
    expect(row.style.transform).toBe('translate3d(0, 32px, 0)');
    document.dispatchEvent(pointer('pointerup', 157));
    expect(done).toHaveBeenCalledTimes(1);
    expect(row.style.transform).toBe('');
  });

  it('moves a row up past the previous one', () => {
    grip('d').dispatchEvent(pointer('pointerdown', 175));
    document.dispatchEvent(pointer('pointermove', 175 - 30)); // centre 145 < c's middle 125? no
    expect(order()).toEqual(['a', 'b', 'c', 'd']);
    // Travel adds up from the last pointer position: −30 and again −30. The centre is then 150 −
    // 60 + 25 = 115.
    document.dispatchEvent(pointer('pointermove', 175 - 60)); // centre 115 < 125
    expect(order()).toEqual(['a', 'b', 'd', 'c']);
  });

  // The presses are wrapped in functions because the table is built before the setup has made any
  // list.
  it.each<[string, () => void]>([
    ['a press outside the grip', () => box.querySelector('[data-id="b"] .sw')!.dispatchEvent(pointer('pointerdown', 75))],
    ['a press with another mouse button', () => grip('b').dispatchEvent(pointer('pointerdown', 75, { button: 2, pointerType: 'mouse' }))],
  ])('%s starts nothing', (_, press) => {
    press();
    expect(box.classList.contains('is-sorting')).toBe(false);
    document.dispatchEvent(pointer('pointermove', 300));
    document.dispatchEvent(pointer('pointerup', 300));
    expect(order()).toEqual(['a', 'b', 'c', 'd']);
    expect(done).not.toHaveBeenCalled();
  });

  it('ignores a second press while a drag runs, and a grip of a nested list', () => {
    grip('a').dispatchEvent(pointer('pointerdown', 25));
    // A running drag turns the press away before its target or pointer id is looked at.
    grip('c').dispatchEvent(pointer('pointerdown', 125, { pointerId: 2 }));
    expect(box.querySelector('[data-id="c"]')!.classList.contains('is-dragging')).toBe(false);
    document.dispatchEvent(pointer('pointerup', 25));

    const inner = document.createElement('div');
    inner.innerHTML = '<div class="row" data-id="x"><span class="grip"></span></div>';
    box.querySelector('[data-id="b"]')!.append(inner);
    // The release above has already reported once; without clearing, the last expectation would
    // count it.
    done.mockClear();
    // The press bubbles up to the outer list, but the closest row is x, whose parent is the inner
    // div and not the list, so no drag starts.
    inner.querySelector('.grip')!.dispatchEvent(pointer('pointerdown', 80));
    document.dispatchEvent(pointer('pointerup', 80));
    expect(done).not.toHaveBeenCalled();
  });

  it('scrolls the area near its bottom edge each frame, and the row keeps following', () => {
    document.body.innerHTML = '<div id="area"><div id="list2"></div></div>';
    const area = document.getElementById('area')!;
    const list2 = document.getElementById('list2')!;
    list2.innerHTML = ['a', 'b', 'c', 'd'].map((id) => `<div class="row" data-id="${id}"><span class="grip"></span></div>`).join('');
    layOut(list2);
    area.getBoundingClientRect = () => ({ top: 0, bottom: 200, left: 0, right: 100, width: 100, height: 200, x: 0, y: 0, toJSON: () => ({}) });
    let top = 0;
    // Clamps to 0–100 as a real scroller does at its ends. The frame loop reads the value back and
    // adds only what was really scrolled to the travel.
    Object.defineProperty(area, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => { top = Math.max(0, Math.min(100, v)); } });
    makeSortable(list2, '.row', '.grip', done, { scrollArea: () => area });
    list2.querySelector('[data-id="a"] .grip')!.dispatchEvent(pointer('pointerdown', 20));
    document.dispatchEvent(pointer('pointermove', 194)); // 50 px past the inner edge of the bottom band at 144
    const before = top;
    vi.advanceTimersByTime(16);
    expect(top - before).toBe(9);                        // ⌈50 / 6⌉
    // Eleven frames of 9 px reach 99 and the twelfth adds the last 1 px. Later frames find nothing
    // moved and leave the travel at 274.
    vi.advanceTimersByTime(16 * 40);
    expect(top).toBe(100);                               // the end of the content: no further
    // The pointer move took the row past b, and the first two scrolling frames took it past c and
    // d, one swap each.
    const row = list2.querySelector<HTMLElement>('[data-id="a"]')!;
    // travel = pointer 174 + scrolled 100; the row sits at the end, 150 below its start
    expect(row.style.transform).toBe(`translate3d(0, ${174 + 100 - 150}px, 0)`);
    document.dispatchEvent(pointer('pointerup', 194));
  });
});
