import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../data/settings';
import { avgOf, fmtDelta, sumOf } from './monthMath';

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

describe('fmtDelta', () => {
  afterEach(() => saveSettings({ ...DEFAULT_SETTINGS }));
  it.each<[unknown, string, string]>([
    [1.6, '+2°', '+3°'],
    [-0.4, '±0°', '−1°'], // no minus zero; ×9/5 with no offset: −0.72 °F
    [-1.5, '−1°', '−3°'], // halves upwards: −1.5 to −1; −2.7 to −3
    [0.3, '±0°', '+1°'],
    [0.9, '+1°', '+2°'],
    [undefined, '—', '—'],
  ])('%o °C is %s in °C and %s in °F', (c, metric, imperial) => {
    saveSettings({ units: 'metric' });
    expect(fmtDelta(c)).toBe(metric);
    saveSettings({ units: 'imperial' });
    expect(fmtDelta(c)).toBe(imperial);
  });
});
