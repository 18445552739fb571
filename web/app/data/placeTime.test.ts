/*
 * Checks how an instant becomes the clock of the chosen place and back again, and how the choice
 * between 12 and 24 hours is made. setPlaceTz stores the zone that the later calls read, so each
 * test sets its zone first and starts from none. Without a zone the expected values are worked out
 * from the device; with one they are fixed numbers, so they hold wherever the tests run. The clock
 * cases also depend on the saved settings and a global AndroidSettings object, which are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeDate, placeNaiveToMs, placeTimeString, setPlaceTz, tzOffsetSeconds, use24h } from './placeTime';
import { saveSettings } from './settings';

type W = Record<string, unknown>;
/**
 * getTimezoneOffset counts minutes behind UTC, so the sign is turned to give seconds ahead of it.
 * Adding 0 turns the -0 of a UTC device into 0, because toBe tells the two apart.
 */
const deviceOffset = (ms: number): number => -new Date(ms).getTimezoneOffset() * 60 + 0;
/**
 * placeDate returns a date shifted by the offset, so the place's wall clock sits in its UTC
 * fields; the local getters would add the device's offset on top.
 */
const utcFields = (d: Date): number[] => [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()];

beforeEach(() => setPlaceTz(undefined));

describe('with no forecast shown, place time is device time', () => {
  it.each<[string, number]>([
    ['winter', Date.UTC(2024, 0, 5, 12, 34)],
    ['summer', Date.UTC(2024, 6, 5, 12, 34)], // New York is on daylight time here
    ['New York clock change', Date.UTC(2024, 2, 10, 7, 30)],
  ])('%s', (_, ms) => {
    expect(tzOffsetSeconds(ms)).toBe(deviceOffset(ms));
    const local = new Date(ms);
    expect(utcFields(placeDate(ms))).toEqual([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]);
    expect(placeTimeString(ms)).toBe(`${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`);
  });
});

describe('a place whose zone differs from the device\'s', () => {
  // 12:34 UTC on 5 January 2024: the same answers on a device in Moscow and in New York.
  const at = Date.UTC(2024, 0, 5, 12, 34, 56, 789);
  // Chatham shows the sum crossing midnight: 49500 s is 13:45, and 12:34 plus 13:45 gives 02:19
  // the next day. The 56 seconds in the instant are cut off, not rounded up to the next minute.
  it.each<[string, { name?: string; offsetSeconds?: number }, number, string]>([
    ['Tokyo by name', { name: 'Asia/Tokyo' }, 32400, '21:34'],
    ['Kolkata, a half-hour zone', { name: 'Asia/Kolkata', offsetSeconds: 19800 }, 19800, '18:04'],
    ['Chatham, a 45-minute zone in summer', { name: 'Pacific/Chatham' }, 49500, '02:19'],
    ['Honolulu, the day before', { name: 'Pacific/Honolulu', offsetSeconds: -36000 }, -36000, '02:34'],
    ['a stored offset without a name', { offsetSeconds: 25200 }, 25200, '19:34'],
    ['an unknown zone name falls back to the offset', { name: 'Mars/Olympus', offsetSeconds: -10800 }, -10800, '09:34'],
    ['the name wins over a stale offset', { name: 'Europe/London', offsetSeconds: 3600 }, 0, '12:34'],
  ])('%s', (_, tz, offset, time) => {
    setPlaceTz(tz);
    expect(tzOffsetSeconds(at)).toBe(offset);
    expect(tzOffsetSeconds(new Date(at))).toBe(offset);
    expect(placeDate(at).getTime()).toBe(at + offset * 1000);
    expect(placeTimeString(at)).toBe(time);
  });

  it('an unknown zone without an offset uses the device\'s own', () => {
    setPlaceTz({ name: 'Nowhere/Atlantis' });
    expect(tzOffsetSeconds(at)).toBe(deviceOffset(at));
  });

  it('placeDate crosses into the place\'s next calendar day', () => {
    setPlaceTz({ name: 'Pacific/Kiritimati' }); // UTC+14
    expect(utcFields(placeDate(Date.UTC(2024, 0, 5, 10, 30)))).toEqual([2024, 0, 6, 0, 30]);
  });
});

describe('daylight-saving changes at the place', () => {
  // Each row holds the last second before the change, then the offsets in seconds on either side
  // of it.
  it.each<[string, number, number, number]>([
    // Berlin goes to summer time at 01:00 UTC on 31 March 2024.
    ['Europe/Berlin', Date.UTC(2024, 2, 31, 0, 59, 59), 3600, 7200],
    // New York goes back at 06:00 UTC on 3 November 2024.
    ['America/New_York', Date.UTC(2024, 10, 3, 5, 59, 59), -14400, -18000],
    // Sydney leaves summer time at 16:00 UTC on 6 April 2024.
    ['Australia/Sydney', Date.UTC(2024, 3, 6, 15, 59, 59), 39600, 36000],
  ])('%s: the offset differs a second apart', (name, before, offBefore, offAfter) => {
    // The stored offset is the one from before the change, so the second expectation holds only if
    // the name is looked up for the instant asked about.
    setPlaceTz({ name, offsetSeconds: offBefore });
    expect(tzOffsetSeconds(before)).toBe(offBefore);
    expect(tzOffsetSeconds(before + 1000)).toBe(offAfter);
  });

  // The seven days from 28 March span the European change on the 31st, yet a bare offset carries
  // no daylight-saving rule and stays at 3600.
  it('an offset without a name is the same all week', () => {
    setPlaceTz({ offsetSeconds: 3600 });
    const start = Date.UTC(2024, 2, 28);
    for (let d = 0; d < 7; d++) expect(tzOffsetSeconds(start + d * 86_400_000)).toBe(3600);
  });
});

describe('placeNaiveToMs', () => {
  // The input dates are built from local parts, so their device-local fields spell the place's
  // wall clock. For Kolkata, midnight on 1 June less 5:30 is 18:30 UTC on 31 May.
  it.each<[string, { name?: string; offsetSeconds?: number }, Date, number]>([
    ['Tokyo', { name: 'Asia/Tokyo' }, new Date(2024, 0, 5, 14, 30, 45), Date.UTC(2024, 0, 5, 5, 30)], // seconds dropped
    ['Honolulu', { offsetSeconds: -36000 }, new Date(2024, 0, 5, 23, 0), Date.UTC(2024, 0, 6, 9, 0)],
    ['Kolkata', { name: 'Asia/Kolkata' }, new Date(2024, 5, 1, 0, 0), Date.UTC(2024, 4, 31, 18, 30)],
    ['London in summer', { name: 'Europe/London' }, new Date(2024, 6, 1, 12, 0), Date.UTC(2024, 6, 1, 11, 0)],
  ])('a wall-clock date in %s to its instant', (_, tz, wall, want) => {
    setPlaceTz(tz);
    expect(placeNaiveToMs(wall)).toBe(want);
  });

  it('undoes placeNowWall\'s form: the wall clock of an instant comes back to that minute', () => {
    setPlaceTz({ name: 'Asia/Vladivostok' });
    const ms = Date.UTC(2024, 8, 1, 22, 15);
    const p = placeDate(ms);
    // placeDate keeps the wall clock in UTC fields, whereas placeNaiveToMs reads local ones, so
    // the parts are copied across first. Here 22:15 UTC becomes 08:15 on 2 September.
    const wall = new Date(p.getUTCFullYear(), p.getUTCMonth(), p.getUTCDate(), p.getUTCHours(), p.getUTCMinutes());
    expect(placeNaiveToMs(wall)).toBe(ms);
  });
});

describe('use24h', () => {
  // Both the phone object and the saved setting outlast a test, so a leftover could decide a later
  // case.
  afterEach(() => {
    delete (globalThis as W).AndroidSettings;
    saveSettings({ widgetTime: 'system' });
  });

  it.each<['system' | '24' | '12', unknown, boolean]>([
    ['24', false, true], // the setting wins over the phone
    ['12', true, false],
    ['system', true, true],
    ['system', false, false],
    ['system', 0, false], // taken as a truth value
    ['system', 1, true],
  ])('widgetTime %o with the phone answering %o: %o', (widgetTime, native, want) => {
    (globalThis as W).AndroidSettings = { is24Hour: () => native };
    saveSettings({ widgetTime });
    expect(use24h()).toBe(want);
  });

  it('placeTimeString stays 24-hour whatever the clock setting', () => {
    saveSettings({ widgetTime: '12' });
    setPlaceTz({ name: 'Asia/Tokyo' });
    expect(placeTimeString(Date.UTC(2024, 0, 5, 6, 5))).toBe('15:05');
  });
});

describe('use24h from the device locale', () => {
  afterEach(() => { vi.restoreAllMocks(); delete (globalThis as W).AndroidSettings; });

  // Only day periods it recognises mean a 12-hour clock; a text with unfamiliar marks counts as
  // 24-hour.
  it.each<[string, string, boolean]>([
    ['a 24-hour locale', '15:00:00', true],
    ['English day periods', '3:00:00 PM', false],
    ['Russian day periods in lower case', '3:00:00 пп', false],
    ['Korean or other marks it does not know', '오후 3:00:00', true],
  ])('%s', async (_, text, want) => {
    // Clearing the module cache makes the import below load a new copy, so no answer worked out
    // under an earlier locale text can be reused. The mock and the phone object must be in place
    // before that import.
    vi.resetModules();
    const spy = vi.spyOn(Date.prototype, 'toLocaleTimeString').mockReturnValue(text);
    // A failing phone answer falls through to the device's habit.
    (globalThis as W).AndroidSettings = { is24Hour: () => { throw new Error('old app'); } };
    const fresh = await import('./placeTime');
    expect(fresh.use24h()).toBe(want);
    spy.mockRestore();
  });
});
