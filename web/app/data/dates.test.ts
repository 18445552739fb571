/*
 * Checks the day and time helpers on dates built from local fields, so the expected values hold in
 * whatever zone the tests run. The place's clock is replaced by a small mutable object, which lets
 * a case choose the hour style or the offset without touching settings or a real zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The interface language is fixed when the translator loads: Russian, the texts as written.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));

/**
 * Hoisted together with the mock: vi.mock is lifted above the imports, and its factory needs this
 * object to exist by then.
 */
const clock = vi.hoisted(() => ({ h24: true, offsetSeconds: 0 }));
// The functions read the object at each call, so a change made inside a case takes effect at once.
vi.mock('./placeTime', () => ({
  use24h: () => clock.h24,
  tzOffsetSeconds: () => clock.offsetSeconds,
  placeDate: (ms: number = Date.now()) => new Date(ms + clock.offsetSeconds * 1000),
}));

import { addDays, dayDate, dayName, hhmm, placeNowWall, startOfDay, ymd } from './dates';

// Cases change the shared object, so each one starts again from the 24-hour clock and a zero
// offset.
beforeEach(() => { clock.h24 = true; clock.offsetSeconds = 0; });

describe('hhmm', () => {
  it.each<[unknown, string]>([
    [new Date(2024, 0, 5, 15, 5), '15:05'],
    [new Date(2024, 0, 5, 9, 5), '09:05'],
    [new Date(2024, 0, 5, 0, 0), '00:00'], // never 24:00
    [new Date(NaN), '—'],
    ['2024-01-05T15:05', '—'],
    [undefined, '—'],
  ])('24 h: hhmm(%o) is %o', (d, want) => expect(hhmm(d)).toBe(want));

  it('12 h: no leading zero, and the two halves of the day differ', () => {
    clock.h24 = false;
    const pm = hhmm(new Date(2024, 0, 5, 15, 5));
    const am = hhmm(new Date(2024, 0, 5, 3, 5));
    // \D demands something other than a digit after the minutes, so a bare 3:05 without its
    // day-period mark fails.
    expect(pm).toMatch(/^3:05\D/);
    expect(am).toMatch(/^3:05\D/);
    expect(pm).not.toBe(am);
    expect(hhmm(new Date(2024, 0, 5, 0, 30))).toMatch(/^12:30\D/);
  });
});

describe('calendar arithmetic', () => {
  it('ymd pads month and day', () => expect(ymd(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05'));

  // 10 March and 3 November 2024 are clock changes in New York; stepping by 24 h would land an hour off.
  it.each<[Date, number, [number, number, number]]>([
    [new Date(2024, 2, 9, 15, 30), 1, [2024, 2, 10]],
    [new Date(2024, 2, 9, 15, 30), 2, [2024, 2, 11]],
    [new Date(2024, 10, 2, 23, 30), 1, [2024, 10, 3]],
    [new Date(2024, 10, 2, 23, 30), 2, [2024, 10, 4]],
    [new Date(2024, 0, 1, 8), -1, [2023, 11, 31]],
  ])('addDays(%o, %o) is local midnight of that day', (d, n, [y, m, day]) => {
    const got = addDays(d, n);
    // Fields are compared rather than timestamps: midnight is a different instant in each device
    // zone, and an hour's slip at a clock change would show up in the hours.
    expect([got.getFullYear(), got.getMonth(), got.getDate(), got.getHours(), got.getMinutes()]).toEqual([y, m, day, 0, 0]);
  });

  it('addDays(d, 0) is startOfDay(d) and leaves d alone', () => {
    const d = new Date(2024, 5, 1, 17, 45);
    // The time is taken beforehand because a Date is mutable, and a helper that set the hours in
    // place would change the caller's value.
    const before = d.getTime();
    expect(addDays(d, 0).getTime()).toBe(startOfDay(d).getTime());
    expect(d.getTime()).toBe(before);
  });
});

describe('day captions', () => {
  // Noon keeps the sample well away from either midnight.
  const friday = new Date(2024, 0, 5, 12);
  it.each<[number, boolean, string]>([
    [0, false, 'Сегодня'], // whatever the date
    [1, true, 'Завтра'],
    [2, false, 'Пт'],
    [5, true, 'Пятница'],
  ])('dayName(Friday, %o, %o) is %o', (i, long, want) => expect(dayName(friday, i, long)).toBe(want));

  it('dayDate drops the month\'s full stop', () => expect(dayDate(friday)).toBe('5 янв'));
  it('an invalid date gives the placeholder', () => {
    expect(dayName(new Date(NaN), 3)).toBe('—');
    expect(dayDate(new Date(NaN))).toBe('—');
  });
});

describe('placeNowWall', () => {
  it.each<[number, [number, number, number, number, number, number]]>([
    [7 * 3600, [2024, 5, 1, 16, 10, 30]],
    [-4 * 3600, [2024, 5, 1, 5, 10, 30]],
    [5.5 * 3600, [2024, 5, 1, 14, 40, 30]],
    [14 * 3600, [2024, 5, 1, 23, 10, 30]],
    [15 * 3600, [2024, 5, 2, 0, 10, 30]], // already tomorrow at the place
  ])('at offset %o s the local fields read the place\'s clock', (offset, want) => {
    clock.offsetSeconds = offset;
    // The input is 09:10:30.500 UTC. At +7 h the local fields read 16:10:30, and at +15 h they
    // pass midnight to 00:10:30 on 2 June.
    const w = placeNowWall(Date.UTC(2024, 5, 1, 9, 10, 30, 500));
    expect([w.getFullYear(), w.getMonth(), w.getDate(), w.getHours(), w.getMinutes(), w.getSeconds()]).toEqual(want);
    // The half second in the input is there to show that milliseconds are dropped.
    expect(w.getMilliseconds()).toBe(0);
  });
});
