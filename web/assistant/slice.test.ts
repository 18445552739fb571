/*
 * Checks the building blocks of the local answers against small hourly series that start on 10
 * January 2025. The helpers build the hours, makeForecast wraps them, and the tests compare the
 * chosen hours, the wet runs, the Russian phrases and the strip's markup. The settings are saved
 * anew before each test because the expected texts depend on units and clock format. Several cases
 * use a series with gaps, where counting entries instead of time would give a different result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { saveSettings } from '../app/data/settings';
import type { ForecastHour } from '../app/data/types';
import { makeDay, makeForecast } from '../../test/fixtures/makeForecast';
import {
  hoursOf, nextHoursFor, periodText, precipWord, span, strip, when, wetPeriods, type WetPeriod,
} from './slice';

/**
 * An hour above 23 rolls into the following days through the Date constructor, so at(0, 42) is
 * 18:00 on 11 January. The overrides are spread last and win over the dry, 5-degree defaults.
 */
const at = (d: number, h: number, o: Partial<ForecastHour> = {}): ForecastHour =>
  ({ time: new Date(2025, 0, 10 + d, h), precip: 0, isDay: true, icon: 'cloudy', temp: 5, ...o });
/** Hourly from day 0 at `fromHour`, `n` entries. */
const hourly = (fromHour: number, n: number, o: (i: number) => Partial<ForecastHour> = () => ({})): ForecastHour[] =>
  Array.from({ length: n }, (_, i) => ({ ...at(0, fromHour + i), ...o(i) }));
const days = (n: number) => Array.from({ length: n }, (_, i) => makeDay(i));
const TODAY = new Date(2025, 0, 10);

beforeEach(() => saveSettings({ units: 'metric', windUnit: 'ms', widgetTime: '24' }));

describe('hoursOf', () => {
  const D = makeForecast({ hourly: hourly(0, 72), daily: days(3) });
  // Both ends of a part are included: the night runs from hour 23 to hour 29 of its day, 23:00 to
  // 05:00, which makes seven entries.
  it.each<[string, number, Parameters<typeof hoursOf>[2], number, string]>([
    ['the night runs into the next day', 1, 'night', 7, '23:00'],
    ['morning', 1, 'morning', 6, '06:00'],
    ['evening', 1, 'evening', 5, '18:00'],
    ['a whole day', 1, null, 24, '00:00'],
  ])('%s', (_, di, part, n, first) => {
    const hs = hoursOf(D, di, part);
    expect(hs).toHaveLength(n);
    expect(hs[0].time.toTimeString().slice(0, 5)).toBe(first);
  });

  it('today holds only the hours still to come; an evening that is over holds none', () => {
    // The series begins at 23:00, so today has a single hour left and its evening, 18:00 to 22:59,
    // has none. Day 5 lies beyond the three days and gives an empty list.
    const late = makeForecast({ hourly: hourly(23, 30), daily: days(3) });
    expect(hoursOf(late, 0, 'evening')).toEqual([]);
    expect(hoursOf(late, 0)).toHaveLength(1);
    expect(hoursOf(late, 5)).toEqual([]);
  });
});

describe('wet periods', () => {
  it('a dry hour ends a run', () => {
    const wet = new Set([10, 11, 13]);
    // The entries run from 09:00 to 16:00. From 11:00 to 13:00 is two hours, over the 1.5 allowed
    // inside a run, and each end is one hour after the last wet entry.
    const ps = wetPeriods(hourly(9, 8, (i) => ({ precip: wet.has(9 + i) ? 0.3 : 0 })));
    expect(ps.map((x) => [x.from.getHours(), x.to.getHours()])).toEqual([[10, 12], [13, 14]]);
  });

  // In the first row the third hour has no amount but is wet through its 65% chance, so the run
  // lasts until 13:00; the amounts add up to 0.7 and the highest chance is 80. Sums below 0.3, as
  // in the other rows, are not written out.
  it.each<[string, Partial<ForecastHour>[], string]>([
    ['amount and the highest chance', [{ precip: 0.2, prob: 70 }, { precip: 0.5, prob: 80 }, { precip: 0, prob: 65 }],
      'дождь с 10:00 до 13:00 (около 0.7 мм, 80%)'],
    ['a source without chances', [{ precip: 0.2 }], 'дождь с 10:00 до 11:00'],
    ['a small amount shows the chance alone', [{ precip: 0.1, prob: 64.5 }], 'дождь с 10:00 до 11:00 (65%)'],
  ])('%s', (_, hs, want) => {
    const [period] = wetPeriods(hs.map((o, i) => at(0, 10 + i, o)));
    expect(periodText(period, TODAY)).toBe(want);
  });

  // Only the two dates matter to span; the other fields just complete the type.
  const run = (from: Date, to: Date): WetPeriod => ({ from, to, hs: [], sum: 0, prob: null, word: 'дождь' });
  // An end at exactly 00:00 gets no day word although its date is the next day. Other ends on a
  // later date do, counted from TODAY and not from the start: 12 January is two days on and gets
  // its weekday.
  it.each<[string, Date, Date, string]>([
    ['ends at midnight', new Date(2025, 0, 10, 23), new Date(2025, 0, 11, 0), 'с 23:00 до 00:00'],
    ['ends tomorrow', new Date(2025, 0, 10, 22), new Date(2025, 0, 11, 3), 'с 22:00 до 03:00 завтра'],
    ['ends the day after tomorrow', new Date(2025, 0, 11, 22), new Date(2025, 0, 12, 3), 'с 22:00 до 03:00 вс'],
  ])('span %s', (_, from, to, want) => expect(span(run(from, to), TODAY)).toBe(want));

  // Thunder is tested first, so it wins over snow. Otherwise all hours snowy means snow, some
  // means sleet, and an empty list falls through to rain.
  it.each<[string, Partial<ForecastHour>[], string]>([
    ['all at or below 0.5 °C', [{ temp: 0.5 }, { temp: -3 }], 'снег'],
    ['some above', [{ temp: 0.5 }, { temp: 2 }], 'дождь со снегом'],
    ['a snow code in the warm', [{ temp: 3, code: 73 }], 'снег'],
    ['thunder whatever the cold', [{ temp: -2 }, { temp: -1, code: 95 }], 'гроза'],
    ['no hours', [], 'дождь'],
  ])('precipWord: %s', (_, hs, want) => expect(precipWord(hs.map((o, i) => at(0, i, o)))).toBe(want));
});

describe('when', () => {
  const D = makeForecast({ daily: days(5) });
  it.each<[number, Parameters<typeof when>[2], string]>([
    [0, null, 'сегодня'],
    [1, 'evening', 'завтра вечером'],
    [2, null, 'послезавтра'],
    [3, 'night', 'в понедельник (13 янв) ночью'],
  ])('day %i %s', (di, part, want) => expect(when(D, di, part)).toBe(want));
});

describe('strip', () => {
  // Each cell opens one bare span tag, so counting these counts the cells.
  const cells = (html: string): number => (html.match(/<span>/g) ?? []).length;
  it.each<[string, ForecastHour[], number, number]>([
    ['24 hours every two', hourly(0, 24), 2, 12],
    ['at most 14 cells', hourly(0, 30), 1, 14],
    // MET Norway's 6-hourly tail: counted by time, each 6-hour entry is one more cell
    ['a 6-hourly tail', [...hourly(0, 4), at(0, 6), at(0, 12), at(0, 18)], 2, 5],
    ['nothing at all', [], 1, 0],
  ])('%s', (_, hs, step, n) => expect(cells(strip(hs, step))).toBe(n));

  it('shows a chance from 20%, and keeps the empty chance so the cells line up', () => {
    // The two chances sit on either side of the limit: 19 leaves an empty element, 20 is printed.
    const html = strip([at(0, 9, { prob: 19 }), at(0, 10, { prob: 20 })]);
    expect(html).toMatch(/^<div class="ask-hours" tabindex="0" role="region" aria-label="По часам"><span><em>09:00<\/em><svg[^]*<\/svg><b>5°<\/b><i><\/i><\/span>/);
    expect(html).toContain('<b>5°</b><i>20%</i></span></div>');
  });
});

it('the coming hours are counted by time, not entries', () => {
  // The hourly part ends at hour 39, and the tail stands at hours 42, 48, 54 and 60. Counting 48
  // entries would take in the whole tail; counting by time keeps hour 42 alone. In the expected
  // numbers 1118 is day 11 at 18:00.
  const hs = [...hourly(0, 40), ...[0, 1, 2, 3].map((k) => at(0, 42 + 6 * k))];
  expect(nextHoursFor(makeForecast({ hourly: hs }), 48).map((h) => h.time.getDate() * 100 + h.time.getHours()).slice(-3))
    .toEqual([1114, 1115, 1118]); // 38 h, 39 h, then 42 h; 48 h is out
});
