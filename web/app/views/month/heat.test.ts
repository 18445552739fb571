/*
 * Checks heatColor on, between and beyond its stops, and for values that are not usable numbers.
 */
import { describe, expect, it } from 'vitest';
import { heatColor } from './heat';

describe('heatColor', () => {
  // -20 is midway between -25 and -15: red 101.5 rounds up to 102.
  it.each<[unknown, string]>([
    [-30, 'rgb(124,58,237)'], // below the first stop
    [-25, 'rgb(124,58,237)'],
    [-20, 'rgb(102,64,233)'],
    [0, 'rgb(56,189,248)'], // on a stop
    [2, 'rgb(52,197,229)'],
    [20, 'rgb(226,213,41)'],
    [32, 'rgb(239,68,68)'],
    [40, 'rgb(239,68,68)'], // above the last
    [undefined, 'transparent'],
    [NaN, 'transparent'],
    ['12', 'transparent'],
  ])('%o °C is %s', (c, want) => expect(heatColor(c)).toBe(want));
});
