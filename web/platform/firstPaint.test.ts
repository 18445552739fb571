/*
 * Runs firstPaint with a made-up paint source and a fake clock, so the paint and the limit come
 * exactly when a case wants them. Each case looks just before and just after the expected moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPaint } from './firstPaint';

// A paint source whose paint comes when the test says so.
function fakePaints(already: boolean) {
  // Set once firstPaint starts watching; until then paint() does nothing.
  let seen: (() => void) | undefined;
  const stopped = vi.fn();
  return {
    source: { painted: () => already, watch: (cb: () => void) => { seen = cb; return stopped; } },
    paint: () => seen?.(),
    stopped,
  };
}

describe('firstPaint', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['painted already', true],
    ['painted later', false],
  ])('%s: resolves in the task after the paint and stops listening', async (_what, already) => {
    vi.useFakeTimers();
    const p = fakePaints(already);
    let done = false;
    void firstPaint(300, p.source).then(() => { done = true; });
    if (!already) {
      await vi.advanceTimersByTimeAsync(40);
      expect(done).toBe(false);
      p.paint();
    }
    // Lets waiting promise callbacks run without moving the clock, so a promise resolved directly
    // by the paint would show here.
    await Promise.resolve();
    expect(done).toBe(false); // never inside the paint's own callback
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // With the paint already recorded, watch is never called and there is nothing to stop.
    if (!already) expect(p.stopped).toHaveBeenCalled();
  });

  it('resolves at the limit when no paint comes (a page in the background)', async () => {
    vi.useFakeTimers();
    const p = fakePaints(false);
    let done = false;
    void firstPaint(300, p.source).then(() => { done = true; });
    // One millisecond short of the limit of 300; the next step reaches 301, past the limit and the
    // zero time-out after it.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect([done, p.stopped.mock.calls.length]).toEqual([true, 1]);
    p.paint(); // a late paint changes nothing
  });
});
