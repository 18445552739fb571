/*
 * Runs the forecast store against the test environment's localStorage: saving, loading with the
 * shift by age, the index, damaged or refusing storage, the background refresh and the reset. Only
 * the demo flag and fetchForecast are mocked; storage access, place keys, MET Norway parsing and
 * the per-place weather are the real modules. Storage is emptied before each test, and spies and
 * timers are restored after it. Save and read times are mostly passed in, so an age is exact and
 * does not hang on the device clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Forecast, ForecastDay, ForecastHour } from './types';

const h = vi.hoisted(() => ({ mock: false, fetchForecast: vi.fn() }));
// Read through a getter, so a test can switch demo mode on after the store has been imported.
vi.mock('./demo', () => ({ get MOCK() { return h.mock; } }));
vi.mock('./fetchForecast', () => ({ fetchForecast: h.fetchForecast }));

const store = await import('./forecastStore');
const { FC_INDEX_KEY, FC_KEEP, loadForecastCache, prefetchFavourites, resetAppData, saveForecastCache } = store;
const { setCurrentPlace } = await import('./state');
const { placeWeather } = await import('./placeWeather');
const { normaliseMetNo } = await import('./metNo');
const { wallClockToMs } = await import('./placeZone');

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A forecast of 72 hours and 5 days from the device-local midnight of the given day, on the device's clock. */
function forecastFrom(start: Date, source: Forecast['source'] = 'open-meteo'): Forecast {
  // The temperature is the hour's index and the day label carries the day's index, so a shifted
  // list shows how many entries were dropped.
  const hourly: ForecastHour[] = Array.from({ length: 72 }, (_, i) => ({
    time: new Date(start.getTime() + i * HOUR), temp: i, precip: 0, isDay: true, icon: 'clear-day',
  }));
  // Days are built from calendar parts, so each stays at local midnight across a clock change, and
  // a day past the month's end rolls over.
  const daily: ForecastDay[] = Array.from({ length: 5 }, (_, i) => ({
    date: new Date(start.getFullYear(), start.getMonth(), start.getDate() + i), min: -i, max: i,
    precip: 0, icon: 'cloudy', label: `day ${i}`,
  }));
  return {
    current: { temp: 3, precip: 0, icon: 'cloudy', label: 'Облачно', isDay: true, time: new Date(start) },
    hourly, daily, source, today: daily[0], tz: {},
  };
}

/**
 * A missing key reads as null instead of failing in JSON.parse.
 */
const stored = (key: string): unknown => JSON.parse(localStorage.getItem('nivelora:fc:' + key) ?? 'null');
const index = (): unknown => JSON.parse(localStorage.getItem(FC_INDEX_KEY) ?? 'null');

beforeEach(() => {
  localStorage.clear();
  h.mock = false;
  h.fetchForecast.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('saveForecastCache and loadForecastCache', () => {
  it('gives back the forecast with live dates and absent fields still absent', () => {
    const f = forecastFrom(new Date(2025, 0, 5, 11));
    // Saving at the first hour makes the age equal to the distance from the start of the hourly
    // list.
    const t = f.hourly[0].time.getTime();
    saveForecastCache('55.756,37.617', f, false, t);
    const back = loadForecastCache('55.756,37.617', t)!;
    expect(back.t).toBe(t);
    expect(back.D.hourly[3].time).toEqual(f.hourly[3].time);
    expect(back.D.current.time).toBeInstanceOf(Date);
    expect(back.D.daily[2].label).toBe('day 2');
    // Tests for the key itself: a field revived as undefined would pass a comparison of values but
    // fail here.
    expect('feels' in back.D.hourly[0]).toBe(false);
    // Must be the same object. JSON stores today and the first day as two copies, so loading has
    // to link them again.
    expect(back.D.today).toBe(back.D.daily[0]);
    // The raw text must have the form ISO_RE accepts, or the time would come back as a string.
    expect((stored('55.756,37.617') as { D: { hourly: { time: string }[] } }).D.hourly[0].time)
      .toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // Hours go by the nearest entry, days by whole 24 h spans: 25 h drops 25 hours and floor(25 /
  // 24) = 1 day. The age limit is strict, so exactly 3 days still loads and 1 ms more does not. A
  // negative age shifts nothing.
  it.each<[string, number, number | null, number]>([
    // name, age in ms, hours dropped (null: nothing given), days dropped
    ['2 h 59 min', 2 * HOUR + 59 * 60_000, 3, 0], // 3 h after the first hour is the nearest
    ['2 h 30 min', 2 * HOUR + 30 * 60_000, 2, 0], // a tie: the earlier hour, as the providers pick it
    ['20 h', 20 * HOUR, 20, 0], // most of a day is still no whole day
    ['25 h', 25 * HOUR, 25, 1],
    ['exactly 3 days', 3 * DAY, 71, 3], // the last hour stays: nothing nearer to now
    ['3 days and 1 ms', 3 * DAY + 1, null, 0],
    ['a save time in the future', -HOUR, 0, 0], // the device clock was set back
  ])('stored %s ago', (_name, age, hours, days) => {
    const f = forecastFrom(new Date(2025, 0, 5, 0));
    const t = f.hourly[0].time.getTime();
    saveForecastCache('k', f, false, t);
    const back = loadForecastCache('k', t + age);
    if (hours === null) {
      expect(back).toBeUndefined();
      expect(localStorage.getItem('nivelora:fc:k')).not.toBeNull(); // left for the index to push out
      return;
    }
    expect(back!.D.hourly).toHaveLength(72 - hours);
    expect(back!.D.daily[0]?.label).toBe(days < 5 ? `day ${days}` : undefined);
    expect(back!.D.today).toBe(back!.D.daily[0]);
    expect(back!.D.current.temp).toBe(3); // the conditions of the save time
    expect(back!.D.current.time).toEqual(f.current.time);
  });

  it('counts elapsed time, not calendar days', () => {
    const f = forecastFrom(new Date(2025, 0, 5));
    const saved = new Date(2025, 0, 5, 23, 50).getTime();
    // The day shift counts from the save, not from midnight: 20 minutes later it is 0 although the
    // date has changed, and exactly 24 h later it is 1.
    saveForecastCache('k', f, false, saved);
    expect(loadForecastCache('k', new Date(2025, 0, 6, 0, 10).getTime())!.D.daily[0].label).toBe('day 0');
    expect(loadForecastCache('k', saved + DAY)!.D.daily[0].label).toBe('day 1');
  });

  // MET Norway's steps turn 6-hourly after 07-22T18Z: a count of hours would start 45 h ahead at 60 h.
  it.each<[number, string]>([
    [24, '2020-07-21T11:00:00.000Z'],
    [60, '2020-07-23T00:00:00.000Z'], // 23:10: no step is nearer than midnight
    [71, '2020-07-23T12:00:00.000Z'], // 10:10: nearer noon than 06:00
  ])('a stored MET Norway forecast read back %d h later starts at the current hour', (hours, first) => {
    // The path is relative, so the tests must be started from the directory that holds
    // test/fixtures.
    const body: unknown = JSON.parse(readFileSync('test/fixtures/metno-locationforecast/london-complete-2020-07-20.json', 'utf8'));
    // The rows count from 11:10 UTC: 60 h later is 23:10 on 22 July, 50 minutes short of the
    // midnight step.
    const saved = Date.parse('2020-07-20T11:10:00Z');
    const f = normaliseMetNo(body, 51.5, -0.1, saved, { name: 'Europe/London' });
    saveForecastCache('51.500,-0.100', f, false, saved);
    const back = loadForecastCache('51.500,-0.100', saved + hours * HOUR)!;
    // Stored hours are on the place's clock; turned back into instants, they compare the same
    // whatever zone the device is in.
    expect(new Date(wallClockToMs(back.D.hourly[0].time, back.D.tz)).toISOString()).toBe(first);
    expect(back.D.tz).toEqual({ name: 'Europe/London' });
  });

  it('a MET Norway forecast stored with a guessed offset and device-clock times is read on the device\'s clock', () => {
    // An offset without a zone name marks the older form. The store answers with an empty zone, so
    // the 3600 seconds must not take part in finding the current hour.
    const f = { ...forecastFrom(new Date(2025, 0, 5, 0)), source: 'met-norway' as const, tz: { offsetSeconds: 3600 } };
    const t = f.hourly[0].time.getTime();
    saveForecastCache('k', f, false, t);
    const back = loadForecastCache('k', t + 5 * HOUR)!;
    expect(back.D.tz).toEqual({});
    expect(back.D.hourly[0].time.getTime()).toBe(t + 5 * HOUR);
  });

  it('never stores demo data', () => {
    saveForecastCache('k', forecastFrom(new Date(), 'demo'));
    expect(localStorage.getItem('nivelora:fc:k')).toBeNull();
    // The save returns before its first write, so the index must not appear either.
    expect(localStorage.getItem(FC_INDEX_KEY)).toBeNull();
  });

  it('keeps eight places: a ninth in the foreground goes first and the oldest loses its forecast', () => {
    const f = forecastFrom(new Date());
    // Nine saves: the ninth makes the list p9 to p1, and p1, in ninth position, is cut off
    // together with its forecast.
    for (let i = 1; i <= FC_KEEP + 1; i++) saveForecastCache(`p${i}`, f);
    expect(index()).toEqual(['p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2']);
    expect(localStorage.getItem('nivelora:fc:p1')).toBeNull();
    expect(localStorage.getItem('nivelora:fc:p2')).not.toBeNull();
  });

  // The key is first taken out of the list, then put second. With nothing else in the list there
  // is no leader to keep, so it goes first.
  it.each<[string[], string[]]>([
    [[], ['k']],
    [['A', 'B'], ['A', 'k', 'B']], // the place opened last keeps the lead
    [['A', 'k', 'B'], ['A', 'k', 'B']],
  ])('a background save into %j gives %j', (before, after) => {
    localStorage.setItem(FC_INDEX_KEY, JSON.stringify(before));
    saveForecastCache('k', forecastFrom(new Date()), true);
    expect(index()).toEqual(after);
  });

  it('moves a known key to the front in the foreground', () => {
    localStorage.setItem(FC_INDEX_KEY, JSON.stringify(['A', 'k', 'B']));
    saveForecastCache('k', forecastFrom(new Date()));
    expect(index()).toEqual(['k', 'A', 'B']);
  });
});

describe('bad storage', () => {
  // The records without a numeric save time, the list among them, fall at reading; those that lack
  // a forecast or its current conditions fall at the later check of the forecast.
  it.each([
    ['text that is not JSON', '{"t": 1, "D": '],
    ['no forecast', '{"t": 1}'],
    ['a forecast without current conditions', '{"t": 1, "D": {"hourly": []}}'],
    ['no save time', '{"D": {"current": {}}}'],
    ['a list', '[1, 2]'],
  ])('an entry with %s gives none', (_name, text) => {
    localStorage.setItem('nivelora:fc:k', text);
    // Read 1 ms after the save time of 1, so the 3-day limit cannot be what gives none. With the
    // real clock every row would pass for that reason alone.
    expect(loadForecastCache('k', 2)).toBeUndefined();
  });

  it('drops stored entries whose times were lost, and keeps the rest', () => {
    // Save and read time are both 0, so nothing is shifted away and the missing entries are due to
    // the checks alone. The time 'x' is not in the stored date form and is never revived.
    localStorage.setItem('nivelora:fc:k', JSON.stringify({
      t: 0, D: { source: 'open-meteo', current: {}, hourly: [{ time: 'x' }, { time: '2025-01-05T11:00:00.000Z', temp: 1 }], daily: 'broken' },
    }));
    const back = loadForecastCache('k', 0)!;
    // The kept entry had only a time and a temperature; the other fields are the defaults filled
    // in on reading.
    expect(back.D.hourly).toEqual([{ time: new Date('2025-01-05T11:00:00.000Z'), temp: 1, precip: 0, isDay: false, icon: 'cloudy' }]);
    expect(back.D.daily).toEqual([]);
    expect(back.D.today).toBeUndefined();
  });

  it.each([
    ['not JSON', 'not json'],
    ['not a list', '{"A":1}'],
  ])('an index that is %s is rebuilt from the stored forecasts, newest first, and evicts again', (_, bad) => {
    const f = forecastFrom(new Date());
    // Rising save times give the rebuild an order to recover: P7 is the newest and P0 the oldest.
    for (let i = 0; i < 8; i++) saveForecastCache('P' + i, f, false, 1000 + i);
    localStorage.setItem(FC_INDEX_KEY, bad);
    // B is written before the index is read, so the rebuild already finds it. It is filtered out
    // and put first again, which gives nine keys and no duplicate.
    saveForecastCache('B', f, false, 2000);
    expect(JSON.parse(localStorage.getItem(FC_INDEX_KEY)!)).toEqual(['B', 'P7', 'P6', 'P5', 'P4', 'P3', 'P2', 'P1']);
    expect(localStorage.getItem('nivelora:fc:P0')).toBeNull(); // the oldest gave way
    expect(localStorage.getItem('nivelora:fc:P1')).not.toBeNull();
  });

  /** A storage over the real one that refuses every write, or every read. */
  function brokenStorage(refuse: 'write' | 'read'): Storage {
    // Taken before the global is replaced, so the calls passed on reach the real storage and not
    // this object again.
    const real = localStorage;
    return {
      get length() { return real.length; },
      key: (i: number) => real.key(i),
      getItem: (k: string) => { if (refuse === 'read') throw new DOMException('denied', 'SecurityError'); return real.getItem(k); },
      // Writes throw in both modes; the parameter decides only about reads.
      setItem: () => { throw new DOMException('full', 'QuotaExceededError'); },
      removeItem: (k: string) => real.removeItem(k),
      clear: () => real.clear(),
    };
  }
  // Puts the real storage back even when a test fails before doing so itself.
  afterEach(() => vi.unstubAllGlobals());

  it('a full store keeps what it held', () => {
    const f = forecastFrom(new Date());
    saveForecastCache('A', f);
    const before = localStorage.getItem('nivelora:fc:A');
    const real = localStorage;
    vi.stubGlobal('localStorage', brokenStorage('write'));
    expect(() => saveForecastCache('B', f)).not.toThrow();
    // The checks below need the real storage, to see what the refused save left behind.
    vi.stubGlobal('localStorage', real);
    expect(localStorage.getItem('nivelora:fc:A')).toBe(before);
    // A refused forecast ends the save before the index is touched; otherwise B would be listed
    // with nothing stored under it.
    expect(index()).toEqual(['A']);
    expect(loadForecastCache('B')).toBeUndefined();
  });

  it('a refused save of the same place is reported and leaves its previous forecast readable', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const now = Date.now();
    saveForecastCache('A', forecastFrom(new Date(now)), false, now);
    const before = loadForecastCache('A', now);
    const real = localStorage;
    vi.stubGlobal('localStorage', brokenStorage('write'));
    saveForecastCache('A', forecastFrom(new Date(now + 60_000)), false, now + 60_000);
    vi.stubGlobal('localStorage', real);
    expect(warn).toHaveBeenCalledWith('Прогноз не сохранён:', 'A');
    // Read at the same moment as before, so both are shifted alike. Had the second save gone
    // through, the save time would differ by a minute.
    expect(loadForecastCache('A', now)).toEqual(before);
    warn.mockRestore();
  });

  it('unreadable storage gives none', () => {
    // Saved while storage still works, so that none can only come from the refused read.
    saveForecastCache('k', forecastFrom(new Date()));
    vi.stubGlobal('localStorage', brokenStorage('read'));
    expect(loadForecastCache('k')).toBeUndefined();
  });
});

describe('prefetchFavourites', () => {
  // Place keys are the coordinates to three decimals: 59.9386 and 30.3141 give '59.939,30.314'.
  const places = [
    { lat: 55.7558, lon: 37.6173, label: 'Москва' },
    { lat: 59.9386, lon: 30.3141, label: 'Петербург' },
    { lat: 56.8389, lon: 60.6057, label: 'Екатеринбург' },
  ];
  beforeEach(() => {
    // Installed before any call that sets a timer. Date is faked too, so ages and delays are
    // exact.
    vi.useFakeTimers();
    localStorage.setItem('nivelora:places', JSON.stringify(places));
    setCurrentPlace(places[0]);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('refreshes the other places one at a time 8 s later, skipping the open one and fresh ones', async () => {
    const now = Date.now();
    // 2 h is under the 3 h for which a stored forecast counts as fresh. As a foreground save it
    // also takes the lead in the index.
    saveForecastCache('59.939,30.314', forecastFrom(new Date()), false, now - 2 * HOUR); // fresh enough
    h.fetchForecast.mockResolvedValue(forecastFrom(new Date()));
    prefetchFavourites();
    // The async form also lets promises settle between timers, which the run needs to get from a
    // fetch to its next wait.
    await vi.advanceTimersByTimeAsync(7999);
    expect(h.fetchForecast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The third argument is undefined because these saved places carry no timezone.
    expect(h.fetchForecast.mock.calls).toEqual([[56.8389, 60.6057, undefined]]);
    expect(index()).toEqual(['59.939,30.314', '56.839,60.606']); // stored in the background: second
  });

  it('stops the run at the first failure', async () => {
    h.fetchForecast.mockRejectedValue(new Error('Источники недоступны: open-meteo, met-norway'));
    prefetchFavourites();
    // Long enough for the 8 s delay and several gaps of 1.5 s, so a run that went on after the
    // failure would have asked for the second place.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.fetchForecast).toHaveBeenCalledTimes(1);
  });

  it('waits 1.5 s between fetched places', async () => {
    // With no place open none is skipped, so all three are due and there is a gap to measure.
    setCurrentPlace(undefined);
    h.fetchForecast.mockResolvedValue(forecastFrom(new Date()));
    prefetchFavourites();
    await vi.advanceTimersByTimeAsync(8000);
    expect(h.fetchForecast).toHaveBeenCalledTimes(1);
    // The mocked fetch takes no time, so the gap starts at 8000 ms and the second fetch is due at
    // 9500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.fetchForecast).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.fetchForecast).toHaveBeenCalledTimes(2);
  });

  // Demo mode stops the call before a timer is set. The other three are looked at when the run
  // starts, and again before each place.
  it.each<[string, () => void, () => boolean]>([
    ['in demo mode', () => { h.mock = true; }, () => false],
    ['under power saving', () => {}, () => true],
    ['while offline', () => { vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false); }, () => false],
    ['while hidden', () => { vi.spyOn(document, 'hidden', 'get').mockReturnValue(true); }, () => false],
  ])('fetches nothing %s', async (_name, arrange, powerSave) => {
    arrange();
    prefetchFavourites(powerSave);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.fetchForecast).not.toHaveBeenCalled();
  });

  it('a new call cancels a run that has not started', async () => {
    h.fetchForecast.mockResolvedValue(forecastFrom(new Date()));
    prefetchFavourites();
    // The first run was due at 8 s. The second call at 5 s moves the start to 13 s, so nothing may
    // be fetched at 10 s.
    await vi.advanceTimersByTimeAsync(5000);
    prefetchFavourites();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.fetchForecast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.fetchForecast).toHaveBeenCalledTimes(1);
  });
});

describe('resetAppData', () => {
  // 'nivelora:normal' and 'nivelora:fcx' only begin like the deleted names: a letter after the
  // name rules a key out, while a colon or the end of the key lets it match.
  const keep = ['nivelora:places', 'nivelora:settings', 'nivelora:flood:55.756,37.617', 'nivelora:normal', 'nivelora:fcx', 'other'];
  const gone = ['nivelora:fc:55.756,37.617', 'nivelora:fc:index', 'nivelora:month:55.756,37.617',
    'nivelora:norm:55.756,37.617', 'nivelora:placeWeather'];
  let reload: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    for (const k of [...keep, ...gone]) localStorage.setItem(k, '1');
    reload = vi.fn();
    // A copy with its own reload, so the reset can be seen to reload without the test page doing
    // so.
    vi.stubGlobal('location', { ...window.location, reload });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('deletes the stored weather data and reloads after a yes', () => {
    vi.stubGlobal('confirm', vi.fn(() => true));
    resetAppData();
    expect(confirm).toHaveBeenCalledWith('Удалить сохранённые прогнозы? Города и настройки останутся, прогноз загрузится заново.');
    for (const k of gone) expect(localStorage.getItem(k)).toBeNull();
    for (const k of keep) expect(localStorage.getItem(k)).toBe('1');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing after a no', () => {
    vi.stubGlobal('confirm', vi.fn(() => false));
    resetAppData();
    // A no returns before the first deletion, so even the index is still there.
    for (const k of gone) expect(localStorage.getItem(k)).toBe('1');
    expect(reload).not.toHaveBeenCalled();
  });

  it('a pending per-place weather write cannot bring the deleted data back', () => {
    vi.useFakeTimers();
    vi.stubGlobal('confirm', vi.fn(() => true));
    // Set under fake timers, so its delayed write is still waiting when the reset runs. Deleting
    // the key would not be enough, as that write would create it again.
    placeWeather.set('55.756,37.617', { temp: 1 });
    resetAppData();
    // Gives a write that is still scheduled the time to run.
    vi.advanceTimersByTime(1000);
    expect(localStorage.getItem('nivelora:placeWeather')).toBeNull();
  });
});
