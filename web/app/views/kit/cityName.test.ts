/*
 * Runs `fitCityName` on a small header whose computed style and widths are faked, then checks the
 * font size left on the name and the `is-long` class on its button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitCityName } from './cityName';

describe('fitCityName', () => {
  afterEach(() => vi.restoreAllMocks());

  // The name's content width does not shrink with its font in happy-dom: model it.
  function page(textPx: (size: number) => number, boxPx = 200): HTMLElement {
    // The old font size and class are there on purpose: a call has to clear what an earlier one
    // left.
    document.body.innerHTML = '<button class="city-btn is-long"><span id="city" style="font-size:15px">Name</span></button>';
    const name = document.getElementById('city') as HTMLElement;
    vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ fontSize: '18px' }) as CSSStyleDeclaration);
    Object.defineProperty(name, 'clientWidth', { get: () => boxPx });
    Object.defineProperty(name, 'scrollWidth', { get: () => textPx(parseFloat(name.style.fontSize) || 18) });
    return name;
  }
  const btn = (): Element => document.querySelector('.city-btn') as Element;

  // 201 px in a box of 200 is within the 1 px allowed. At 12 px per font px, 18 gives 216, 17
  // gives 204 and 16 gives 192, which fits.
  it.each<[string, (s: number) => number, string, boolean]>([
    ['a name that fits keeps the sheet size and the arrow', () => 201, '', false],
    ['a long name shrinks 1 px at a time until it fits', (s) => s * 12, '16px', false],
    ['a name that never fits stops at 14 px and loses the arrow', () => 400, '14px', true],
  ])('%s', (_, textPx, size, long) => {
    const name = page(textPx);
    fitCityName();
    expect(name.style.fontSize).toBe(size);
    expect(btn().classList.contains('is-long')).toBe(long);
  });

  it('does nothing without the name', () => {
    document.body.innerHTML = '';
    expect(() => fitCityName()).not.toThrow();
  });
});
