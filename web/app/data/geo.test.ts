import { describe, expect, it } from 'vitest';
import { haversineKm } from './geo';

describe('haversineKm', () => {
  it.each<[string, [number, number, number, number], number]>([
    ['one degree of latitude', [0, 0, 1, 0], 111.19],
    ['Moscow to Saint Petersburg', [55.7558, 37.6173, 59.9386, 30.3141], 634.2],
    // the root would exceed 1 by rounding: half the circumference, never NaN
    ['antipodes', [10, 20, -10, -160], 20015.09],
    ['the same point', [55, 37, 55, 37], 0],
  ])('%s', (_n, [a, b, c, d], km) => expect(haversineKm(a, b, c, d)).toBeCloseTo(km, 0));
});
