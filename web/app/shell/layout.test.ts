/*
 * Drives the tall-card watcher with a fake ResizeObserver whose callback the test calls by hand
 * with chosen heights. The fake also records the observed elements, which shows both the first
 * scan and the later one after a DOM change.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchTallCards } from './layout';

describe('watchTallCards', () => {
  it('marks a card taller than 420 px, unmarks it at 420, and watches cards added later', async () => {
    let report: (entries: { target: Element; contentRect: { height: number } }[]) => void = () => {};
    const observed: Element[] = [];
    // A plain function, because the watcher calls it with new, which an arrow function does not
    // allow; the returned object takes the place of the new instance.
    vi.stubGlobal('ResizeObserver', function Fake(this: unknown, cb: typeof report) {
      report = cb;
      return { observe: (el: Element) => observed.push(el), disconnect() {}, unobserve() {} };
    });
    document.body.innerHTML = '<article class="card" id="c"></article><div class="tile" id="t"></div>';
    watchTallCards();
    const card = document.getElementById('c') as Element;
    expect(observed.map((e) => e.id)).toEqual(['c', 't']);
    report([{ target: card, contentRect: { height: 421 } }]);
    expect(card.classList.contains('is-tall')).toBe(true);
    report([{ target: card, contentRect: { height: 420 } }]);
    expect(card.classList.contains('is-tall')).toBe(false);

    const alert = document.createElement('div');
    alert.className = 'alert';
    document.body.append(alert);
    // The rescan needs a mutation callback and then an animation frame, so the test waits for
    // both.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(observed).toContain(alert);
    expect(observed.filter((e) => e === card)).toHaveLength(1); // each element once
    vi.unstubAllGlobals();
  });
});
