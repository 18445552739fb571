/*
 * Checks what the app hands to the home-screen widget through the AndroidWidget global. A fake
 * bridge records each operation with its arguments, and the tests read the JSON texts back from
 * that record. widgetForecast is also tested directly, for its size limits, time texts, gaps and
 * key order. The last group removes or breaks the bridge and expects the sync calls to stay quiet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { T } from '../../i18n/i18n';
import { mockForecast } from './demo';
import { getPlaces, PLACES_KEY } from './places';
import type { Forecast, ForecastDay, ForecastHour } from './types';
import { syncNativeCurrentPlace, syncNativeForecast, syncNativePlaces, widgetForecast } from './widgets';

type W = Record<string, unknown>;
type Call = { op: string; args: unknown[] };
let calls: Call[];

/**
 * Puts a recording bridge on the global object. The ops are spread last, so a test can replace one
 * operation and keep the recorders for the others. The recorders look up calls when they run, so
 * they write to the fresh array each test gets.
 */
function installWidget(ops: Record<string, (...a: unknown[]) => unknown> = {}): void {
  const rec = (op: string) => (...args: unknown[]) => { calls.push({ op, args }); };
  (globalThis as W).AndroidWidget = { setPlaces: rec('setPlaces'), setCurrentPlace: rec('setCurrentPlace'), setForecast: rec('setForecast'), ...ops };
}

beforeEach(() => { calls = []; localStorage.clear(); installWidget(); });
// The bridge is a global, so it is removed to keep it from leaking into later code.
afterEach(() => { delete (globalThis as W).AndroidWidget; });

/**
 * Arguments of the latest call of op. If there was none, the access throws and the test fails.
 */
const lastArgs = (op: string): unknown[] => calls.filter((c) => c.op === op).at(-1)!.args;

// A plain Open-Meteo-like forecast with wall-clock times of a day in January.
function forecast(hours: number, days: number, patch: Partial<Forecast> = {}): Forecast {
  // Supplies the parts not replaced below, such as the current block.
  const base = mockForecast(new Date(2024, 0, 5, 13, 40));
  // Hours start at 13:00 on 5 January; past 23 the Date constructor rolls over into the next day,
  // so long lists stay continuous.
  const hourly: ForecastHour[] = Array.from({ length: hours }, (_, i) => ({
    time: new Date(2024, 0, 5, 13 + i), temp: 1 + i, precip: 0.2, prob: 40, gust: 5, code: 61, isDay: true, icon: 'rain',
  }));
  const daily: ForecastDay[] = Array.from({ length: days }, (_, i) => ({
    date: new Date(2024, 0, 5 + i, 12), min: -3, max: 2, precip: 1, prob: 50, uv: 1, code: 3,
    sunrise: new Date(2024, 0, 5 + i, 8, 59), sunset: new Date(2024, 0, 5 + i, 16, 12), icon: 'overcast', label: 'Пасмурно',
  }));
  // The patch comes last and wins over all defaults. With zero days, today is undefined. The
  // offset 32400 is 9 × 3600 seconds, deliberately independent of the zone the device runs in.
  return { ...base, source: 'open-meteo', hourly, daily, today: daily[0], tz: { name: 'Asia/Tokyo', offsetSeconds: 32400 }, ...patch };
}

describe('syncNativePlaces', () => {
  it('sends the list in order; an absent or empty label becomes "Точка"; keys in widget order', () => {
    syncNativePlaces([{ lat: 1, lon: 2, label: 'A' }, { lat: 3, lon: 4 }, { lat: 5, lon: 6, label: '' }]);
    const json = lastArgs('setPlaces')[0] as string;
    const point = JSON.stringify(T('Точка'));
    // Compared as raw text, since comparing parsed objects would not notice a changed key order.
    expect(json).toBe(`[{"label":"A","lat":1,"lon":2},{"label":${point},"lat":3,"lon":4},{"label":${point},"lat":5,"lon":6}]`);
  });

  it('sends the saved list as read, broken entries left out', () => {
    // The second entry has a text latitude and no longitude, so getPlaces drops it before the sync
    // sees it.
    localStorage.setItem(PLACES_KEY, '[{"lat":1,"lon":2,"label":"A"}, {"lat":"x"}]');
    syncNativePlaces(getPlaces());
    expect(JSON.parse(lastArgs('setPlaces')[0] as string)).toEqual([{ label: 'A', lat: 1, lon: 2 }]);
  });

  it('does not send the label of an extra field or anything else the place carries', () => {
    // The cast gets the extra tz field past the type check.
    syncNativePlaces([{ lat: 1, lon: 2, label: 'A', tz: 'x' } as never]);
    expect(JSON.parse(lastArgs('setPlaces')[0] as string)).toEqual([{ label: 'A', lat: 1, lon: 2 }]);
  });
});

describe('syncNativeCurrentPlace', () => {
  it.each<[unknown, string | undefined]>([
    [{ lat: 1, lon: 2, label: 'A' }, '{"label":"A","lat":1,"lon":2}'],
    [{ lat: 1, lon: 2 }, '{"lat":1,"lon":2}'], // the open place gets no "Точка"
    [null, undefined],
    [undefined, undefined],
  ])('syncNativeCurrentPlace(%o) sends %o', (p, want) => {
    syncNativeCurrentPlace(p as never);
    const c = calls.filter((x) => x.op === 'setCurrentPlace');
    // Undefined here covers both no call at all and a call without an argument.
    expect(c.at(-1)?.args[0]).toBe(want);
  });
});

describe('widgetForecast', () => {
  // Limits are 48 hours and 7 days: 336 hours are cut to 48, while 30 hours or 3 days pass whole,
  // and an empty hourly list stays empty.
  it.each<[number, number, number, number]>([
    [30, 14, 30, 7],
    [336, 14, 48, 7],
    [0, 3, 0, 3],
  ])('%o hours and %o days send %o and %o', (h, d, wantH, wantD) => {
    const w = widgetForecast(forecast(h, d));
    expect(w.hourly.time).toHaveLength(wantH);
    // The lists are parallel columns joined by index, so each must be cut to the same length.
    for (const list of Object.values(w.hourly)) expect(list).toHaveLength(wantH);
    for (const list of Object.values(w.daily)) expect(list).toHaveLength(wantD);
  });

  // The dates are built from local parts and must come back with those same parts. A conversion to
  // UTC would shift them on a device outside UTC; the place's offset travels separately.
  it('writes wall-clock times as Open-Meteo does, whatever the device zone', () => {
    const w = widgetForecast(forecast(2, 1));
    expect(w.hourly.time).toEqual(['2024-01-05T13:00', '2024-01-05T14:00']);
    expect(w.daily.time).toEqual(['2024-01-05']);
    expect(w.daily.sunrise).toEqual(['2024-01-05T08:59']);
    expect(w.daily.sunset).toEqual(['2024-01-05T16:12']);
    expect(w.utc_offset_seconds).toBe(32400);
  });

  it('sends gaps as null, a missing code as 3 and no offset as 0', () => {
    const f = forecast(2, 1, { tz: {} });
    // This hour mixes the kinds of gap: temp is NaN, while prob, gust and code are absent.
    f.hourly[1] = { time: new Date(2024, 0, 5, 14), temp: NaN, precip: 0, isDay: false, icon: 'cloudy' };
    // An absent sunrise and an invalid sunset date must both end as null.
    f.daily[0] = { ...f.daily[0], code: undefined, uv: undefined, sunrise: undefined, sunset: new Date(NaN) };
    f.current = { ...f.current, code: undefined, pressure: undefined, isDay: false };
    const w = widgetForecast(f);
    expect(w.utc_offset_seconds).toBe(0);
    // The first hour keeps its code 61; the second has none and falls back to 3, overcast.
    expect(w.hourly.weather_code).toEqual([61, 3]);
    expect(w.hourly.precipitation_probability).toEqual([40, null]);
    expect(w.hourly.temperature_2m).toEqual([1, null]);
    expect(w.hourly.wind_gusts_10m).toEqual([5, null]);
    expect(w.hourly.is_day).toEqual([1, 0]);
    expect(w.daily.weather_code).toEqual([3]);
    expect(w.daily.uv_index_max).toEqual([null]);
    expect(w.daily.sunrise).toEqual([null]); // polar day or night: no text
    expect(w.daily.sunset).toEqual([null]);
    expect(w.current.weather_code).toBe(3);
    expect(w.current.pressure_msl).toBeNull();
    expect(w.current.is_day).toBe(0);
  });

  it('keeps the keys in the order of an Open-Meteo answer', () => {
    const w = widgetForecast(forecast(1, 1));
    // Object.keys returns these names in insertion order, so the comparison pins the order as well
    // as the set of keys.
    expect(Object.keys(w)).toEqual(['utc_offset_seconds', 'current', 'hourly', 'daily']);
    expect(Object.keys(w.hourly)).toEqual(['time', 'temperature_2m', 'weather_code', 'is_day', 'precipitation_probability', 'precipitation', 'wind_gusts_10m']);
    expect(Object.keys(w.daily)).toEqual(['time', 'weather_code', 'temperature_2m_max', 'temperature_2m_min',
      'precipitation_probability_max', 'precipitation_sum', 'uv_index_max', 'sunrise', 'sunset']);
  });
});

describe('syncNativeForecast', () => {
  it.each<[Forecast['source'], boolean]>([
    ['open-meteo', true],
    ['met-norway', false],
    ['demo', false], // demo data must never reach the home screen
  ])('a %s forecast is sent: %o', (source, sent) => {
    // Sends the same three hours for each source, so the source alone decides whether the bridge
    // is called.
    syncNativeForecast({ lat: 1, lon: 2 }, forecast(3, 2, { source }));
    const c = calls.filter((x) => x.op === 'setForecast');
    expect(c.length).toBe(sent ? 1 : 0);
    if (sent) {
      expect(c[0].args[0]).toBe('{"lat":1,"lon":2}');
      // The second argument is the widget forecast as JSON text, parsed here to show that it
      // carries the three hours.
      expect(JSON.parse(c[0].args[1] as string).hourly.time).toHaveLength(3);
    }
  });
});

describe('a missing or failing bridge', () => {
  // Each operation goes through three states in turn: no bridge, a bridge without the operation,
  // and one whose operation throws. None may reach the caller as an exception.
  it.each<[string, () => void]>([
    ['setPlaces', () => syncNativePlaces([{ lat: 1, lon: 2 }])],
    ['setCurrentPlace', () => syncNativeCurrentPlace({ lat: 1, lon: 2 })],
    ['setForecast', () => syncNativeForecast({ lat: 1, lon: 2 }, forecast(1, 1))],
  ])('%s: absent bridge, absent operation and a throwing one are all quiet', (op, run) => {
    delete (globalThis as W).AndroidWidget;
    expect(run).not.toThrow();
    (globalThis as W).AndroidWidget = {};
    expect(run).not.toThrow();
    // Just the operation under test throws; the other two still record.
    installWidget({ [op]: () => { throw new Error('native'); } });
    expect(run).not.toThrow();
  });
});
