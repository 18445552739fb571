/*
 * Feeds damaged records to storedForecast and checks what survives. The first test sets the
 * baseline: a sound record comes back equal. The table then spoils one field at a time, and the
 * last two tests cover the order and length of the lists and the records that are refused whole.
 * Dates are passed as Date objects, since the function expects them already revived.
 */
import { describe, expect, it } from 'vitest';
import { storedForecast } from './storedForecast';

const T0 = new Date('2025-01-05T11:00:00.000Z');
/**
 * Whole hours from T0; a negative count goes back in time.
 */
const at = (h: number): Date => new Date(T0.getTime() + h * 3_600_000);
/**
 * Builds new objects on each call because the cases below change the record in place; a shared one
 * would carry one row's damage into the next.
 */
const base = (): Record<string, unknown> => ({
  source: 'open-meteo',
  current: { temp: 3, label: 'Ясно', icon: 'clear-day', isDay: true, time: T0, precip: 0, scene: 'clear', code: 0 },
  hourly: [{ time: at(0), temp: 3, precip: 0, isDay: true, icon: 'clear-day' }],
  daily: [{ date: at(0), min: 1, max: 4, precip: 0, icon: 'clear-day', label: 'Ясно' }],
  tz: { name: 'Europe/Moscow', offsetSeconds: 10_800 },
});

describe('storedForecast', () => {
  it('keeps a sound record as it was', () => {
    const f = storedForecast(base(), 0)!;
    expect(f).toEqual(base());
  });

  // A field of the wrong type or out of range is dropped, never drawn; the rest of the record stays.
  it.each<[string, (r: Record<string, unknown>) => void, (f: NonNullable<ReturnType<typeof storedForecast>>) => unknown, unknown]>([
    ['pastDaily a number', (r) => { r.pastDaily = 5; }, (f) => f.pastDaily, undefined],
    ['pastDaily a text', (r) => { r.pastDaily = 'days'; }, (f) => f.pastDaily, undefined],
    ['a day label that is an object', (r) => { (r.daily as Record<string, unknown>[])[0].label = { a: 1 }; }, (f) => f.daily[0].label, '—'],
    ['a day label that is true, with a code', (r) => { Object.assign((r.daily as Record<string, unknown>[])[0], { label: true, code: 61 }); },
      (f) => f.daily[0].label, 'Небольшой дождь'],
    ['a current label that is an object', (r) => { (r.current as Record<string, unknown>).label = { a: 1 }; }, (f) => f.current.label, 'Ясно'],
    ['a temperature of 1e308', (r) => { (r.hourly as Record<string, unknown>[])[0].temp = 1e308; }, (f) => 'temp' in f.hourly[0], false],
    ['a text for a number', (r) => { (r.current as Record<string, unknown>).temp = '3'; }, (f) => 'temp' in f.current, false],
    ['precipitation that is not a number', (r) => { (r.hourly as Record<string, unknown>[])[0].precip = null; }, (f) => f.hourly[0].precip, 0],
    ['an icon name that is markup', (r) => { (r.hourly as Record<string, unknown>[])[0].icon = '<img src=x>'; }, (f) => f.hourly[0].icon, 'cloudy'],
    ['isDay a text', (r) => { (r.hourly as Record<string, unknown>[])[0].isDay = 'yes'; }, (f) => f.hourly[0].isDay, false],
    ['an unknown scene', (r) => { (r.current as Record<string, unknown>).scene = 'lava'; }, (f) => 'scene' in f.current, false],
    ['a sunrise that is a text', (r) => { (r.daily as Record<string, unknown>[])[0].sunrise = '06:00'; }, (f) => 'sunrise' in f.daily[0], false],
    ['a lost current time: the save time', (r) => { (r.current as Record<string, unknown>).time = 'now'; }, (f) => f.current.time.getTime(), 42],
    ['hourly an object', (r) => { r.hourly = { 0: {} }; }, (f) => f.hourly, []],
    ['an entry that is null', (r) => { r.daily = [null, ...(r.daily as unknown[])]; }, (f) => f.daily.length, 1],
    ['tz a text', (r) => { r.tz = 'Europe/Moscow'; }, (f) => f.tz, {}],
    ['an offset no zone has', (r) => { r.tz = { name: 'Europe/Moscow', offsetSeconds: 1e9 }; }, (f) => f.tz, { name: 'Europe/Moscow' }],
    ['a stored today: rebuilt by the reader, never taken', (r) => { r.today = { label: { a: 1 } }; }, (f) => f.today, undefined],
  ])('%s', (_, spoil, read, want) => {
    const r = base();
    spoil(r);
    // The save time 42 should surface only in the row that loses its current time.
    expect(read(storedForecast(r, 42)!)).toEqual(want);
  });

  it('puts entries in time order, each time once, and caps them as a fresh forecast', () => {
    const r = base();
    // Each temp equals its hour, so the temps alone show the order; hour 1 appears twice and must
    // come out once.
    r.hourly = [3, 1, 2, 1, 0].map((h) => ({ time: at(h), temp: h, precip: 0, isDay: true, icon: 'clear-day' }));
    // Runs from 80,000 days before T0 up to one day before it. The cap must keep the newest seven,
    // so the last entry is at(-24).
    r.pastDaily = Array.from({ length: 80_000 }, (_, i) => ({ date: at(-24 * (80_000 - i)), precip: 0, icon: 'clear-day', label: 'x' }));
    const f = storedForecast(r, 0)!;
    expect(f.hourly.map((h) => h.temp)).toEqual([0, 1, 2, 3]);
    expect(f.pastDaily).toHaveLength(7);
    expect(f.pastDaily![6].date).toEqual(at(-24));
  });

  // These leave nothing worth showing, so the whole record is refused instead of being repaired. A
  // list needs its own row because typeof calls it an object too.
  it.each<[string, unknown]>([
    ['no current', { ...base(), current: undefined }],
    ['a current that is a list', { ...base(), current: [] }],
    ['an unknown source', { ...base(), source: 'elsewhere' }],
    ['a number', 7],
    ['null', null],
  ])('%s: none', (_, v) => expect(storedForecast(v, 0)).toBeUndefined());
});
