/*
 * Walks afterFirstScreen through its waits under fake timers: the drawing, the view's entrance,
 * the paint that shows it, and the limits that end a wait when one of these does not come. The
 * promise is turned into a flag, and the clock is moved to points before and after the moment the
 * flag should change. The second group replaces PerformanceObserver before the module is used, so
 * that shownSince takes its largest-paint branch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test takes a fresh module: the moment it waits for comes once per page.
async function fresh(): Promise<typeof import('./firstScreen')> {
  vi.resetModules();
  return import('./firstScreen');
}

/**
 * A promise cannot be asked whether it has resolved. The flag changes in a microtask, so a check
 * has to follow an awaited advance of the clock.
 */
function settledFlag(p: Promise<void>): { done: boolean } {
  const flag = { done: false };
  p.then(() => { flag.done = true; });
  return flag;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<section class="view is-entering" data-view="now"><div class="card"></div></section>';
});
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the Now view to be drawn and the view\'s own entrance to end, not a card\'s', async () => {
    const { afterFirstScreen, markNowDrawn } = await fresh();
    const flag = settledFlag(afterFirstScreen());
    await vi.advanceTimersByTimeAsync(300);
    expect(flag.done).toBe(false);
    markNowDrawn();
    await vi.advanceTimersByTimeAsync(100);
    // The event bubbles to the view's listener with the card as its target, so it is ignored. At
    // the next check 200 ms have passed since the drawing, under the 800 ms entrance limit, so
    // that limit cannot be what ends the wait.
    document.querySelector('.card')!.dispatchEvent(new Event('animationend', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(100);
    expect(flag.done).toBe(false);
    document.querySelector('.view')!.dispatchEvent(new Event('animationend'));
    await vi.advanceTimersByTimeAsync(1000); // a frame, then the idle moment
    expect(flag.done).toBe(true);
  });

  it('goes on when nothing is ever drawn (no network, nothing stored)', async () => {
    const { afterFirstScreen } = await fresh();
    const flag = settledFlag(afterFirstScreen());
    // 3900 ms is just under LIMIT_MS; 4900 ms covers its 4000 ms and the idle wait of up to 500
    // ms.
    await vi.advanceTimersByTimeAsync(3900);
    expect(flag.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(flag.done).toBe(true);
  });

  it('without an entrance (reduced motion) settles soon after the drawing', async () => {
    document.body.innerHTML = '<section class="view" data-view="now"></section>';
    const { afterFirstScreen, markNowDrawn } = await fresh();
    markNowDrawn();
    const flag = settledFlag(afterFirstScreen());
    await vi.advanceTimersByTimeAsync(700);
    expect(flag.done).toBe(true);
  });
});

describe('afterFirstScreen where the browser records its largest paint', () => {
  // A stand-in for the browser's observer: the test hands the watching one its entries.
  let hand: (entries: { startTime: number }[]) => void;
  let watching = 0;
  beforeEach(() => {
    watching = 0;
    // Called with new, a plain function may return its own object in place of this; an arrow
    // function could not be constructed.
    function FakeObserver(cb: (list: { getEntries(): { startTime: number }[] }) => void): object {
      hand = (entries) => cb({ getEntries: () => entries });
      return { observe: () => { watching += 1; }, disconnect: () => { watching -= 1; } };
    }
    FakeObserver.supportedEntryTypes = ['largest-contentful-paint'];
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function entered(): Promise<{ done: boolean }> {
    const { afterFirstScreen, markNowDrawn } = await fresh();
    const flag = settledFlag(afterFirstScreen());
    markNowDrawn();
    // Lets entranceOver attach its listener first; an event sent sooner would be lost.
    await vi.advanceTimersByTimeAsync(50);
    document.querySelector('.view')!.dispatchEvent(new Event('animationend'));
    await vi.advanceTimersByTimeAsync(0);
    return flag;
  }

  it('waits for a paint recorded after the entrance ended; one from before does not count', async () => {
    const flag = await entered();
    hand([{ startTime: 0 }]);
    await vi.advanceTimersByTimeAsync(400); // more than a frame and an idle moment
    expect(flag.done).toBe(false);
    hand([{ startTime: performance.now() }]);
    await vi.advanceTimersByTimeAsync(10);
    expect(flag.done).toBe(true);
    expect(watching).toBe(0);
  });

  it('goes on after its limit when no larger paint is recorded', async () => {
    const flag = await entered();
    // 500 ms is under SHOWN_LIMIT_MS (600), 700 ms is past it.
    await vi.advanceTimersByTimeAsync(500);
    expect(flag.done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(flag.done).toBe(true);
    expect(watching).toBe(0);
  });
});
