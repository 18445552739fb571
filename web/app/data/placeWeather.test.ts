import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Forecast } from './types';

const h = vi.hoisted(() => ({ mock: false, omFetch: vi.fn() }));
vi.mock('./demo', () => ({ get MOCK() { return h.mock; } }));
vi.mock('./openMeteo', async (orig) => ({ ...(await orig<typeof import('./openMeteo')>()), omFetch: h.omFetch }));

const { PLACE_WEATHER_KEY, placeWeather, placeWeatherEntry, refreshPlacesWeather, restorePlaceWeather } = await import('./placeWeather');

const moscow = { lat: 55.7558, lon: 37.6173, label: 'Москва' };
const oslo = { lat: 59.9139, lon: 10.7522, label: 'Oslo' };
const current = (temp: number, code = 61) => ({
  utc_offset_seconds: 10800,
  current: { temperature_2m: temp, weather_code: code, wind_speed_10m: 3.2, wind_direction_10m: 200, is_day: 0, cloud_cover: 90, precipitation: 0.4 },
});

beforeEach(() => {
  localStorage.clear();
  h.mock = false;
  h.omFetch.mockReset();
  restorePlaceWeather();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('restorePlaceWeather', () => {
  it('keeps only entries with a numeric temperature', () => {
    localStorage.setItem(PLACE_WEATHER_KEY, JSON.stringify({
      a: { temp: 0, label: 'Ясно' }, // 0 °C is a real reading
      b: { temp: '5' },
      c: { label: 'Ясно' },
      d: null,
      e: { temp: null },
    }));
    restorePlaceWeather();
    expect(placeWeather.keys()).toEqual(['a']);
    expect(placeWeather.get('a')).toEqual({ temp: 0, label: 'Ясно' });
  });

  it.each([['not JSON', '{"a":'], ['a list', '[{"temp":1}]'], ['a number', '3']])('%s gives an empty map', (_n, text) => {
    localStorage.setItem(PLACE_WEATHER_KEY, text);
    restorePlaceWeather();
    expect(placeWeather.keys()).toEqual([]);
  });
});

describe('persisting', () => {
  it('writes once, 400 ms after the last of a burst of changes', () => {
    vi.useFakeTimers();
    const writes: string[] = [];
    const real = localStorage;
    vi.stubGlobal('localStorage', { ...real, getItem: (k: string) => real.getItem(k), setItem: (k: string, v: string) => { writes.push(k); real.setItem(k, v); } });
    for (let i = 0; i < 10; i++) {
      placeWeather.set(`k${i}`, { temp: i });
      vi.advanceTimersByTime(100);
    }
    placeWeather.delete('k0');
    vi.advanceTimersByTime(399);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(writes).toEqual([PLACE_WEATHER_KEY]);
    vi.unstubAllGlobals();
    expect(Object.keys(JSON.parse(localStorage.getItem(PLACE_WEATHER_KEY)!))).toHaveLength(9);
  });
});

describe('placeWeatherEntry', () => {
  const forecast = (current: Partial<Forecast['current']>, tz: Forecast['tz'] = {}): Forecast => ({
    current: { precip: 0, icon: 'rain', label: 'Дождь', isDay: true, time: new Date(), ...current },
    hourly: [], daily: [], source: 'met-norway', tz,
  });

  it.each<[string, Partial<Forecast['current']>, number | undefined]>([
    ['a MET Norway scene rain', { temp: 4, scene: 'rain' }, 61],
    ['a WMO code over the scene', { temp: 4, code: 3, scene: 'rain' }, 3],
    ['code 0 (a real clear sky)', { temp: 4, code: 0 }, 0],
    ['neither', { temp: 4 }, undefined],
  ])('%s gives code %s', (_n, cur, code) => {
    expect(placeWeatherEntry(forecast(cur))?.code).toBe(code);
  });

  it('takes the offset from the forecast zone, and gives none without a temperature', () => {
    expect(placeWeatherEntry(forecast({ temp: -3, wind: 0, windDeg: 90, cloud: 100 }, { offsetSeconds: 21600 })))
      .toEqual({ temp: -3, label: 'Дождь', wind: 0, icon: 'rain', cloud: 100, precip: 0, windDeg: 90, off: 21600 });
    expect(placeWeatherEntry(forecast({}))).toBeUndefined();
  });

  it('an Open-Meteo code without a text gives an empty label, not the hero\'s dash', () => {
    expect(placeWeatherEntry(forecast({ temp: 3, code: 4, label: '—' }))?.label).toBe('');
  });
});

describe('refreshPlacesWeather', () => {
  const savePlaces = (list: unknown[]): void => localStorage.setItem('nivelora:places', JSON.stringify(list));

  it('fills the only place from a single answer object, then the rows are refreshed', async () => {
    savePlaces([moscow]);
    h.omFetch.mockResolvedValue(current(2.5));
    const onUpdated = vi.fn();
    await refreshPlacesWeather(onUpdated);
    const [path, params, ms] = h.omFetch.mock.calls[0];
    expect([path, ms]).toEqual(['/v1/forecast', 7000]);
    expect(params).toMatchObject({ latitude: '55.756', longitude: '37.617', wind_speed_unit: 'ms', timezone: 'auto' });
    expect(placeWeather.get('55.756,37.617')).toMatchObject({ temp: 2.5, label: 'Небольшой дождь', code: 61, wind: 3.2, windDeg: 200, cloud: 90, precip: 0.4, off: 10800 });
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });

  it('fills several places in the order asked, and a place without current conditions keeps its entry', async () => {
    savePlaces([moscow, oslo]);
    placeWeather.set('59.914,10.752', { temp: -8, label: 'Снег' });
    h.omFetch.mockResolvedValue([current(1, 999), { utc_offset_seconds: 3600 }]);
    await refreshPlacesWeather();
    expect(h.omFetch.mock.calls[0][1]).toMatchObject({ latitude: '55.756,59.914', longitude: '37.617,10.752' });
    expect(placeWeather.get('55.756,37.617')).toMatchObject({ temp: 1, label: '' }); // a code without a text
    expect(placeWeather.get('59.914,10.752')).toEqual({ temp: -8, label: 'Снег' });
  });

  it('reads the answer\'s stated units: °F and km/h become °C and m/s', async () => {
    savePlaces([moscow]);
    const answer = current(41);
    h.omFetch.mockResolvedValue({ ...answer, current_units: { temperature_2m: '°F', wind_speed_10m: 'km/h', precipitation: 'inch' } });
    await refreshPlacesWeather();
    const e = placeWeather.get('55.756,37.617')!;
    expect(e.temp).toBeCloseTo(5, 6);
    expect(e.wind).toBeCloseTo(3.2 / 3.6, 6);
    expect(e.precip).toBeCloseTo(0.4 * 25.4, 6);
  });

  it('a failed request leaves every entry and the rows as they were', async () => {
    savePlaces([moscow]);
    placeWeather.set('55.756,37.617', { temp: 7 });
    h.omFetch.mockRejectedValue(new Error('open-meteo: HTTP 503 (https://api.open-meteo.com)'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onUpdated = vi.fn();
    await refreshPlacesWeather(onUpdated);
    expect(warn).toHaveBeenCalledWith('Погода по городам недоступна', expect.any(Error));
    expect(placeWeather.get('55.756,37.617')).toEqual({ temp: 7 });
    expect(onUpdated).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['in demo mode', () => { savePlaces([moscow]); h.mock = true; }],
    ['without saved places', () => {}],
  ])('sends no request %s', async (_n, arrange) => {
    arrange();
    await refreshPlacesWeather();
    expect(h.omFetch).not.toHaveBeenCalled();
  });
});
