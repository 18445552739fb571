/*
 * Drives watchMedia with stub queries that carry one listener form each, then with null. Calling
 * the returned function at once runs both the subscribing and the unsubscribing half.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchMedia } from './watchMedia';

describe('watchMedia', () => {
  it('uses change events where they exist, else the older listener form, and stops both', () => {
    const fn = vi.fn();
    const modern = { addEventListener: vi.fn(), removeEventListener: vi.fn() } as unknown as MediaQueryList;
    watchMedia(modern, fn)();
    expect(modern.addEventListener).toHaveBeenCalledWith('change', fn);
    expect(modern.removeEventListener).toHaveBeenCalledWith('change', fn);

    // Without addEventListener the typeof check falls through to addListener, which takes no event
    // name.
    const old = { addListener: vi.fn(), removeListener: vi.fn() } as unknown as MediaQueryList;
    watchMedia(old, fn)();
    expect(old.addListener).toHaveBeenCalledWith(fn);
    expect(old.removeListener).toHaveBeenCalledWith(fn);

    expect(() => watchMedia(null, fn)()).not.toThrow();
  });
});
