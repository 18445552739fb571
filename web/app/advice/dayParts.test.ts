/*
 * Checks the daylight label, the choice of a calendar day's hours, and the morning, afternoon and
 * evening entries taken from them. Dates are built from local fields because the code reads them
 * back through local getters. Each hour's temperature serves as a tag that shows which entry was
 * returned.
 */
import { describe, expect, it } from 'vitest';
import { makeForecast, makeHour } from '../../../test/fixtures/makeForecast';
import { dayLengthLabel, dayParts, hoursForDay } from './dayParts';

/**
 * The month counts from 0, as in the Date constructor: 0 is January, 5 is June.
 */
const at = (y: number, m: number, d: number, h: number, min = 0, s = 0) => new Date(y, m, d, h, min, s);
const hour = (time: Date, temp = 0) => ({ ...makeHour(0, { temp }), time });

describe('dayLengthLabel', () => {
  // The 40-second case is 539.67 minutes, rounded to 540, which splits into 9 h 0 min; at 29
  // seconds it is 539.48, so 539. Rounding after the split could print "8 ч 60 мин".
  it.each<[string, unknown, unknown, string]>([
    // rounded to the minute before the split: 8 h 59 min 40 s is 9 h 0 min
    ['8 h 59 min 40 s', at(2025, 5, 1, 6), at(2025, 5, 1, 14, 59, 40), '9 ч 0 мин'],
    ['8 h 59 min 29 s', at(2025, 5, 1, 6), at(2025, 5, 1, 14, 59, 29), '8 ч 59 мин'],
    ['a polar-edge day under an hour', at(2025, 0, 1, 12), at(2025, 0, 1, 12, 42), '0 ч 42 мин'],
    ['sunset equal to sunrise', at(2025, 5, 1, 6), at(2025, 5, 1, 6), '—'],
    ['sunset before sunrise', at(2025, 5, 1, 18), at(2025, 5, 1, 6), '—'],
    ['a missing sunset', at(2025, 5, 1, 6), undefined, '—'],
    ['an invalid date', new Date(NaN), at(2025, 5, 1, 6), '—'],
    ['a number is not a time', 0, 3_600_000, '—'],
  ])('%s', (_, rise, set, want) => expect(dayLengthLabel(rise, set)).toBe(want));
});

describe('hoursForDay and dayParts', () => {
  const D = makeForecast({
    hourly: [
      hour(at(2025, 0, 10, 23), 1),
      hour(at(2025, 0, 11, 0), 2),
      hour(at(2025, 0, 11, 9), 3),
      hour(at(2025, 0, 11, 19), 4),
      hour(at(2025, 0, 11, 19, 30), 5), // a second entry at 19: the first one counts
      hour(at(2025, 0, 12, 14), 6),
    ],
  });

  it('takes the hours of the calendar date, whatever the time of the day asked', () => {
    // Asked at 15:00, yet midnight of the 11th is in and 23:00 of the 10th is out: year, month and
    // date are compared, not elapsed time.
    expect(hoursForDay(D, at(2025, 0, 11, 15)).map((h) => h.temp)).toEqual([2, 3, 4, 5]);
    expect(hoursForDay(D, at(2025, 0, 13, 0))).toEqual([]);
    // The cast gets past the type to pass a forecast without hours, which must give an empty list
    // instead of throwing.
    expect(hoursForDay({ hourly: undefined as never }, at(2025, 0, 11, 0))).toEqual([]);
  });

  // The 11th has no 14:00 entry, so its afternoon is left out, not filled from a nearby hour.
  it.each<[string, Date, [string, number][]]>([
    ['morning and evening only, in order', at(2025, 0, 11, 0), [['Утро', 3], ['Вечер', 4]]],
    ['the afternoon alone', at(2025, 0, 12, 0), [['День', 6]]],
    ['no hours at all', at(2025, 0, 20, 0), []],
  ])('%s', (_, date, want) => {
    expect(dayParts(D, { date }).map((p) => [p.name, p.hour.temp])).toEqual(want);
  });
});
