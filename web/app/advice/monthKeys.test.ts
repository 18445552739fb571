/*
 * Checks the key dates that monthKeyDates derives from a list of month rows: which rule fires, at
 * which row and in what order. The cases start from steady rows on which just the two extremes
 * fire, then disturb a row or a stretch to trigger one rule at its limit. Since one change can
 * also shift the extremes or the 3-day mean, several cases filter the result down to the entries
 * they are about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../data/settings';
import { INS_ICON } from './insights';
import { monthKeyDates } from './monthKeys';
import type { MonthRow } from './monthRows';

// The expected texts are in °C and mm, and the formatters follow the saved units.
beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS, units: 'metric' }));

// Steady rows: 10° by day, 4° at night (minima kept above 0 where a case is not about frost), 1.5 mm every other day (no dry spell, nothing notable);
// each case changes what it is about.
const steady = (n: number, o: (i: number) => Partial<MonthRow> = () => ({})): MonthRow[] =>
  Array.from({ length: n }, (_, i) => ({ date: new Date(2025, 0, 10 + i), fc: false, max: 10, min: 4,
    precip: i % 2 ? 0 : 1.5, label: '', ...o(i) }));
/**
 * Puts the row index before the text, so one string comparison checks both the day and the
 * wording.
 */
const texts = (rows: MonthRow[]): string[] => monthKeyDates(rows).map((k) => `${k.i} ${k.text}`);
// Rules that fire on any list: the warmest day and the coldest night (first rows of equal ones).
const EXTREMES = ['0 Самый тёплый день, до 10°', '0 Самая холодная ночь, до 4°'];

describe('monthKeyDates', () => {
  // Ten rows are too few for three weeks, a mean that stays at 10° crosses no threshold, and the
  // alternating rain allows dry runs of one row.
  it('gives the extremes alone for steady weather and nothing for no rows', () => {
    expect(texts(steady(10))).toEqual(EXTREMES);
    expect(monthKeyDates([])).toEqual([]);
  });

  // The values avoid neighbouring rules. A single maximum of 0° pulls the 3-day mean down to 20 /
  // 3 ≈ 6.7°, still above the 5° threshold. Snow on row 0 makes the starting mean (1 + 10) / 2 =
  // 5.5°, and the later 10° equals the next threshold without exceeding it.
  it.each<[string, (i: number) => Partial<MonthRow>, string | undefined]>([
    ['first frost at 0 °C', (i) => (i === 4 ? { min: 0 } : {}), '4 Первые заморозки, ночью до 0°'],
    ['no frost at 0.1 °C', (i) => (i === 4 ? { min: 0.1 } : {}), undefined],
    ['no first frost when the first night already freezes', (i) => (i === 0 || i === 4 ? { min: -1 } : {}), undefined],
    ['first ice day at 0 °C', (i) => (i === 3 ? { max: 0, min: 1 } : {}), '3 Первый день, когда и днём мороз'],
    ['first snow from a forecast code', (i) => (i === 2 ? { fc: true, code: 73 } : {}), '2 Вероятен первый снег'],
    ['a snow code of a seasonal row does not count', (i) => (i === 2 ? { code: 73 } : {}), undefined],
    ['snow from 2 °C and 1 mm', (i) => (i === 6 ? { max: 2, min: 1, precip: 1 } : {}), '6 Вероятен первый снег'],
    ['no snow from 2.1 °C', (i) => (i === 6 ? { max: 2.1, min: 1, precip: 1 } : {}), undefined],
    ['snow on the first day', (i) => (i === 0 ? { max: 1, min: 1, precip: 1 } : {}), '0 Возможен снег'],
    ['the wettest day from 3 mm', (i) => (i === 5 ? { precip: 3 } : {}), '5 Самый дождливый день, 3 мм'],
    ['no wettest day at 2.9 mm', (i) => (i === 5 ? { precip: 2.9 } : {}), undefined],
  ])('%s', (_n, o, want) => {
    // The changed row often becomes an extreme itself, for example the coldest night at 0°, so
    // those two entries are dropped by pattern as well as by their steady wording.
    const got = texts(steady(10, o)).filter((t) => !EXTREMES.includes(t) && !/Самый тёплый|Самая холодная/.test(t));
    expect(got).toEqual(want ? [want] : []);
  });

  // From 12° the mean at row 3 is (12 + 12 − 30) / 3 = −2°, which crosses 10° and 5° at once; the
  // tie keeps rule order, nearer first. On the climb row 7 has about 16.7° and row 8 has 40°, so
  // 15° and 20° fall on different days. From 32° or −20° one side has no thresholds left.
  it.each<[number, string[]]>([
    [12, ['Днём уже ниже 10°', 'Днём уже ниже 5°', 'Днём теплее 15°', 'Днём теплее 20°']],
    [15, ['Днём уже ниже 10°', 'Днём уже ниже 5°', 'Днём теплее 20°', 'Днём теплее 25°']], // 15 is neither side
    [32, ['Днём уже ниже 30°', 'Днём уже ниже 25°']],
    [-20, ['Днём теплее -15°', 'Днём теплее -10°']],
  ])('from a start of %i° the nearest thresholds are crossed, nearer first', (start, want) => {
    // Three days at the start value, a dive to −30 and a climb to 40: every threshold is crossed once.
    const maxs = [start, start, start, start, -30, -30, -30, 40, 40, 40];
    const rows = steady(10, (i) => ({ max: maxs[i], min: -40, precip: 0 }));
    const got = monthKeyDates(rows).filter((k) => /^Днём/.test(k.text));
    expect(got.map((k) => k.text)).toEqual(want);
    expect(got.every((k) => k.ic === (k.tone === 'warm' ? INS_ICON.up : INS_ICON.down))).toBe(true);
  });

  it('finds a dry spell of 5 rows, not of 4, at its first row', () => {
    // Rows outside the spell are set wet explicitly. The zeros on odd rows of the steady list
    // would otherwise lengthen it: rows 3 to 6 would join row 7 and make five.
    const dry = (from: number, n: number) => (i: number): Partial<MonthRow> => ({ precip: i >= from && i < from + n ? 0 : 1.5 });
    expect(texts(steady(12, dry(3, 5)))).toContain('3 Сухой период: 5 дн. подряд');
    expect(texts(steady(12, dry(3, 4))).some((t) => t.includes('Сухой'))).toBe(false);
  });

  it('names the warmest and coolest week with three weeks, none with two', () => {
    // Gives every block of seven rows one maximum, so a week's mean is simply that number. Of 20
    // rows the last six still count as a third week.
    const weekly = (n: number, means: number[]) => steady(n, (i) => ({ max: means[Math.floor(i / 7)] }));
    const three = texts(weekly(20, [10, 14, 6]));
    expect(three).toContain('7 Самая тёплая неделя, в среднем 14°');
    expect(three).toContain('14 Самая прохладная неделя, в среднем 6°');
    // 17 rows make two weeks (7, 7; the last 3 dropped)
    expect(texts(weekly(17, [10, 14, 6])).some((t) => t.includes('неделя'))).toBe(false);
    // three equal weeks: only the warmest, the first
    const same = texts(weekly(21, [10, 10, 10]));
    expect(same.filter((t) => t.includes('неделя'))).toEqual(['0 Самая тёплая неделя, в среднем 10°']);
  });

  // Row 3 triggers five rules together. The snow entry comes from the maximum and the 4 mm, as the
  // row has no forecast code.
  it('sorts by row, entries of one row in the order of the rules', () => {
    const rows = steady(10, (i) => (i === 3 ? { max: 0, min: -2, precip: 4 } : {}));
    expect(monthKeyDates(rows).filter((k) => k.i === 3).map((k) => k.text)).toEqual([
      'Первые заморозки, ночью до -2°', 'Первый день, когда и днём мороз', 'Вероятен первый снег',
      'Самая холодная ночь, до -2°', 'Самый дождливый день, 4 мм',
    ]);
  });
});
