import { describe, expect, it } from 'vitest';
import { showWhole } from './wholeNumber';

describe('showWhole', () => {
  it.each<[number, string, string]>([
    [5, '5', '5'],
    [0, '0', '0'],
    [-0.4, '0', '0'], // rounds to zero: no sign, never "-0"
    [-2.5, '-2', '<span class="num__sign">-</span>2'], // halves go up
    [-12.6, '-13', '<span class="num__sign">-</span>13'],
  ])('%o reads %s', (n, text, html) => {
    const el = document.createElement('span');
    el.innerHTML = '<span class="num__sign">-</span>7'; // what an earlier value left
    showWhole(el, n);
    expect(el.textContent).toBe(text);
    expect(el.innerHTML).toBe(html);
  });
});
