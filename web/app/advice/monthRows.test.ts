/*
 * Checks how forecast days are laid over the seasonal outlook and how the resulting rows are cut
 * into weeks. The merge tests start from `outlook`, whose days share one set of values, so a
 * differing value in a row must come from the forecast. The week tests skip the merge and feed
 * `monthWeeks` rows from `rowsOf`, where gaps and wet days sit at known indexes.
 */
import { describe, expect, it } from 'vitest';
import type { ForecastDay, MonthDay } from '../data/types';
import { makeDay } from '../../../test/fixtures/makeForecast';
import { monthMerged, monthWeeks, type MonthRow } from './monthRows';

// Outlook days from Friday 10 January 2025 at noon, as the seasonal feed dates them.
const outlook = (n: number): MonthDay[] =>
  Array.from({ length: n }, (_, i) => ({ date: new Date(2025, 0, 10 + i, 12), min: -2, max: 3, precip: 0.5 }));

describe('monthMerged', () => {
  it('lays forecast days over the outlook by calendar date, whatever their hour', () => {
    const fc: ForecastDay[] = [
      makeDay(0, { min: -5, max: 1, precip: 2, code: 71, prob: 80, wind: 4, gust: 9, icon: 'snow', label: 'Снег' }),
      makeDay(1, { min: -4, max: undefined, icon: 'cloudy', label: 'Пасмурно' }), // no maximum: the outlook's stays
    ];
    const rows = monthMerged(outlook(3), fc);
    expect(rows[0]).toEqual({ date: new Date(2025, 0, 10, 12), fc: true, min: -5, max: 1, precip: 2, icon: 'snow', label: 'Снег',
      code: 71, prob: 80, wind: 4, gust: 9 });
    expect(rows[1]).toMatchObject({ fc: true, min: -4, max: 3, icon: 'cloudy', label: 'Пасмурно' });
    expect(rows[2]).toEqual({ date: new Date(2025, 0, 12, 12), fc: false, min: -2, max: 3, precip: 0.5, label: '' });
  });

  it('drops forecast days outside the outlook and keeps 35 rows of a longer one', () => {
    // This forecast day is 9 January, one before the outlook begins; its maximum of 30 would show
    // up if days were matched by position.
    const before = [{ ...makeDay(0, { max: 30 }), date: new Date(2025, 0, 9) }];
    const rows = monthMerged(outlook(40), before);
    expect(rows).toHaveLength(35);
    expect(rows.every((r) => !r.fc && r.max === 3)).toBe(true);
  });

  it('without a forecast every row is seasonal', () => {
    expect(monthMerged(outlook(5)).map((r) => r.fc)).toEqual([false, false, false, false, false]);
  });
});

const rowsOf = (maxs: (number | undefined)[]): MonthRow[] => maxs.map((max, i) =>
  ({ date: new Date(2025, 0, 10 + i), fc: false, max, min: isFinite(max ?? NaN) ? (max as number) - 5 : undefined, precip: i % 3 ? 0 : 1.5, label: '' }));

describe('monthWeeks', () => {
  it.each<[number, number[]]>([
    [35, [7, 7, 7, 7, 7]],
    [32, [7, 7, 7, 7, 4]], // a last chunk of 4 stays
    [31, [7, 7, 7, 7]], // of 3 it goes
    [20, [7, 7, 6]],
    [17, [7, 7]],
    [0, []],
  ])('%i rows give weeks of %o', (n, sizes) => {
    expect(monthWeeks(rowsOf(Array(n).fill(4))).map((w) => w.days.length)).toEqual(sizes);
  });

  it('gives each week its first index, means skipping gaps, the sum and the wet days', () => {
    const [a, b] = monthWeeks(rowsOf([1, 2, undefined, 3, 4, 5, 6, 10, 10, 10, 10]));
    // The six known maxima add up to 21, so the mean is 21 / 6 = 3.5; dividing by seven days would
    // give 3.
    expect(a).toMatchObject({ s: 0, max: 3.5, min: -1.5, wet: 3 });
    expect(a.p).toBeCloseTo(4.5);
    // Four rows remain after the first seven, just enough to be kept as a week.
    expect(b).toMatchObject({ s: 7, max: 10, min: 5 });
  });
});
