/*
 * Drives the pull gesture from synthetic touch events on the window down to a mocked place load,
 * and checks the badge's styles, the sounds played and the number of loads. The handlers are
 * installed once for all tests, so each test starts from shared state that is reset beforehand and
 * has to end its own gesture. A release starts the load synchronously, while its outcome arrives
 * in microtasks, which the tests drain before they look at the result. The pose calculation is
 * checked on its own, as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories run before the imports below. A load waits for `gate`, so a
 * test can hold it under way; `result` is what it then resolves with, or 'throw' to reject.
 */
const load = vi.hoisted(() => ({ calls: 0, result: true as boolean | 'throw', gate: Promise.resolve() }));
vi.mock('../load/loadPlace', () => ({
  loadPlace: async () => {
    load.calls++;
    await load.gate;
    if (load.result === 'throw') throw new Error('x');
    return load.result;
  },
}));
const sounds = vi.hoisted(() => [] as string[]);
vi.mock('../theme/sound', () => ({ sfx: (n: string) => sounds.push(n) }));

import { setCurrentPlace, setCurrentView } from '../data/state';
import { pullPose, setupPullToRefresh } from './pullToRefresh';

/**
 * A plain Event with a `touches` list put on it. It has to bubble to reach the window's listeners,
 * and to be cancelable for preventDefault to show in defaultPrevented. An end or a cancel carries
 * no fingers, as in a real touch event.
 */
function touch(type: string, x: number, y: number, target: Element = document.body, fingers = 1): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const list = Array.from({ length: type === 'touchend' || type === 'touchcancel' ? 0 : fingers }, () => ({ clientX: x, clientY: y }));
  Object.defineProperty(e, 'touches', { value: list });
  target.dispatchEvent(e);
  return e;
}
/** A straight pull of the finger by dy px (and dx sideways), released unless `hold`. */
function pull(dy: number, opts: { dx?: number; target?: Element; hold?: boolean } = {}): void {
  touch('touchstart', 100, 100, opts.target);
  // Two moves, at half and at full distance: a pull of 200 passes 55 px of badge travel, then 110.
  touch('touchmove', 100 + (opts.dx ?? 0) / 2, 100 + dy / 2, opts.target);
  touch('touchmove', 100 + (opts.dx ?? 0), 100 + dy, opts.target);
  if (!opts.hold) touch('touchend', 0, 0, opts.target);
}
const ptr = (): HTMLElement => document.getElementById('ptr')!;
/**
 * Five microtask turns outlast the chain behind a release: the gate, the then and the finally that
 * hides the badge.
 */
const flush = async (): Promise<void> => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

let installed = false;
beforeEach(() => {
  // Installed only once: the listeners sit on the window and hold on to this #ptr element. A
  // second set-up would add another set of listeners, and new markup would leave the old ones
  // moving a detached badge.
  if (!installed) {
    document.body.innerHTML = '<div id="ptr"></div><div class="sheet" hidden></div><div class="chart"></div><input>';
    setupPullToRefresh();
    installed = true;
  }
  load.calls = 0;
  load.result = true;
  load.gate = Promise.resolve();
  sounds.length = 0;
  setCurrentPlace({ lat: 55.75, lon: 37.62, label: 'Москва' });
  setCurrentView('now');
  document.querySelector<HTMLElement>('.sheet')!.hidden = true;
  window.scrollTo(0, 0);
});
afterEach(() => vi.useRealTimers());

describe('pullPose', () => {
  // At 20 the opacity is 20 / 40 = 0.5 and the turn 300 · 20 / 72 = 83.3, rounded to 83. Opacity
  // and turn stop at their full values, y stops at 110, and `ready` begins at exactly 72.
  it.each<[number, { opacity: number; y: number; turn: number; ready: boolean }]>([
    [0, { opacity: 0, y: 0, turn: 0, ready: false }],
    [20, { opacity: 0.5, y: 20, turn: 83, ready: false }],
    [71.5, { opacity: 1, y: 71.5, turn: 298, ready: false }], // 130 px of finger
    [72, { opacity: 1, y: 72, turn: 300, ready: true }],
    [165, { opacity: 1, y: 110, turn: 300, ready: true }], // 300 px of finger stops at 110
  ])('at %o px', (d, want) => expect(pullPose(d)).toEqual(want));
});

describe('the pull', () => {
  // The finger's travel is scaled by 0.55: 130 px gives 71.5, just short of 72, and 131 px gives
  // 72.05. While loading, the badge waits at 0.8 · 72 = 57.6 px.
  it('130 px of finger springs back, 131 px reloads with the pull and done sounds', async () => {
    pull(130);
    await flush();
    expect(load.calls).toBe(0);
    expect(ptr().style.opacity).toBe('0');
    pull(131);
    // Checked before the flush: the loading state is set inside the touchend handler, and is gone
    // once the load settles.
    expect(ptr().classList.contains('is-loading')).toBe(true);
    expect(ptr().style.transform).toBe('translateY(57.6px)');
    await flush();
    expect(load.calls).toBe(1);
    expect(sounds).toEqual(['pull', 'done']);
    expect(ptr().classList.contains('is-loading')).toBe(false);
  });

  it('shows the badge armed while the finger holds past the arming distance', () => {
    pull(200, { hold: true });
    expect(ptr().classList.contains('is-ready')).toBe(true);
    expect(ptr().style.transform).toBe('translateY(110px) rotate(300deg)');
    // Ends the held pull, as the listeners outlive this test.
    touch('touchcancel', 0, 0);
  });

  // The first three are refused at touchstart, so no pull begins. Without an open place the pull
  // runs and is turned down at release, where the place is read.
  it.each<[string, () => void]>([
    ['the page scrolled by 1 px', () => { Object.defineProperty(window, 'scrollY', { value: 1, configurable: true }); }],
    ['the Map view', () => setCurrentView('map')],
    ['a sheet open', () => { document.querySelector<HTMLElement>('.sheet')!.hidden = false; }],
    ['no open place', () => setCurrentPlace(undefined)],
  ])('does nothing with %s', async (_, arrange) => {
    arrange();
    pull(200);
    await flush();
    expect(load.calls).toBe(0);
    // A scrollY left at 1 would keep later pulls from starting.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  it.each<[string, string]>([
    ['a chart', '.chart'],
    ['a text field', 'input'],
  ])('a touch inside %s is not a pull', async (_, selector) => {
    pull(200, { target: document.querySelector(selector)! });
    await flush();
    expect(load.calls).toBe(0);
  });

  it('a drift more sideways than down is abandoned', async () => {
    touch('touchstart', 100, 100);
    touch('touchmove', 100, 160);
    expect(Number(ptr().style.opacity)).toBeGreaterThan(0);
    // Now 200 px sideways against 100 down: the badge hides and the move listener is removed, so
    // the release finds no active pull.
    touch('touchmove', 300, 200);
    expect(ptr().style.opacity).toBe('0');
    touch('touchmove', 300, 400); // the pull has ended: later moves do nothing
    touch('touchend', 0, 0);
    await flush();
    expect(load.calls).toBe(0);
  });

  // 50 px down is a pull and holds the page still; 40 px up is an ordinary scroll, which must stay
  // with the browser.
  it('cancels the page scroll only for pulling moves', () => {
    touch('touchstart', 100, 100);
    expect(touch('touchmove', 100, 150).defaultPrevented).toBe(true);
    touch('touchcancel', 0, 0);
    touch('touchstart', 100, 100);
    expect(touch('touchmove', 100, 60).defaultPrevented).toBe(false);
    touch('touchend', 0, 0);
  });

  // The badge stands at 110, well past arming, yet the cancel hides it without a load. The
  // touchend after it finds the pull already over.
  it('a cancelled touch ends the pull without a refresh', async () => {
    pull(200, { hold: true });
    touch('touchcancel', 0, 0);
    touch('touchend', 0, 0);
    await flush();
    expect(load.calls).toBe(0);
  });

  it('a second pull during a refresh is ignored; the badge returns when the load fails', async () => {
    let open!: () => void;
    // Keeps the first load under way, so the second touchstart meets the refreshing flag and
    // returns.
    load.gate = new Promise((ok) => { open = ok; });
    load.result = 'throw';
    pull(200);
    pull(200);
    await flush();
    expect(load.calls).toBe(1);
    open();
    await flush();
    expect(sounds).toEqual(['pull']); // no fresh forecast: no done
    expect(ptr().classList.contains('is-loading')).toBe(false);
    // The flag is cleared after a failure too, or no later pull could start.
    pull(200);
    await flush();
    expect(load.calls).toBe(2);
  });

  it('a load without a fresh forecast plays no done', async () => {
    load.result = false;
    pull(200);
    await flush();
    expect(sounds).toEqual(['pull']);
  });

  it('a block drag ends the pull', async () => {
    touch('touchstart', 100, 100);
    touch('touchmove', 100, 200);
    document.documentElement.classList.add('is-block-dragging');
    touch('touchmove', 100, 300);
    // Removed before the release, so what stops the refresh is the pull having ended at the move,
    // not the class still being there.
    document.documentElement.classList.remove('is-block-dragging');
    touch('touchend', 0, 0);
    await flush();
    expect(load.calls).toBe(0);
    expect(ptr().style.opacity).toBe('0');
  });
});
