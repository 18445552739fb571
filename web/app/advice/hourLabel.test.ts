/*
 * Checks that hourLabel gives the clock hour of a date in 24-hour form, and a dash for anything
 * but a valid date. The last test changes the shared clock setting, so the defaults are saved
 * again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../data/settings';
import { hourLabel } from './hourLabel';

afterEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

describe('hourLabel', () => {
  // Minutes are dropped, not rounded: 23:59 stays 23:00. A date string gets the dash because it is
  // not a Date.
  it.each<[unknown, string]>([
    [new Date(2025, 0, 10, 7, 40), '07:00'],
    [new Date(2025, 0, 10, 0, 30), '00:00'],
    [new Date(2025, 0, 10, 23, 59), '23:00'],
    [new Date(2025, 0, 10, 13, 0), '13:00'],
    [new Date(NaN), '—'],
    ['2025-01-10T07:00', '—'],
    [undefined, '—'],
  ])('%o is %o', (d, want) => expect(hourLabel(d)).toBe(want));

  it('stays in 24 hours on a 12-hour clock', () => {
    saveSettings({ ...DEFAULT_SETTINGS, widgetTime: '12' });
    expect(hourLabel(new Date(2025, 0, 10, 0, 30))).toBe('00:00');
    expect(hourLabel(new Date(2025, 0, 10, 15, 5))).toBe('15:00');
  });
});
