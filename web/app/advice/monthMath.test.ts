import { describe, expect, it } from 'vitest';
import { avgOf, sumOf } from './monthMath';

describe('avgOf and sumOf', () => {
  it.each<[unknown[], number | undefined, number]>([
    [[1, 2, 6], 3, 9],
    [[1, undefined, 3, NaN, null], 2, 4], // gaps neither count as 0 nor break the sum
    [[0, 0], 0, 0], // 0 is a value
    [[-2.5, 2.5], 0, 0],
    [['4', 2], 2, 2], // a text is not a number
    [[undefined, NaN], undefined, 0],
    [[], undefined, 0],
  ])('%o: mean %o, sum %o', (list, mean, sum) => {
    expect(avgOf(list)).toBe(mean);
    expect(sumOf(list)).toBe(sum);
  });
});
