import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test takes a fresh module: the moment it waits for comes once per page.
async function fresh(): Promise<typeof import('./firstScreen')> {
  vi.resetModules();
  return import('./firstScreen');
}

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
