/*
 * Checks the synthetic forecast and month, and the address switch that turns demo mode on. One
 * forecast, f, is built from a fixed device-local time and shared by many cases, so they may only
 * read it; cases that need another clock or place, or that write into the result, build their own.
 * Some expectations are literals, others come from the same sun and label helpers the demo calls,
 * so those show that the demo agrees with the helpers, not that the helpers are right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconFromWMO } from '../../icons/icons';
import { hasMockParam, mockForecast, mockMonth } from './demo';
import { solarElevation } from './solar';
import { sunTimes } from './sunMoon';
import { WEATHER_LABEL } from './weatherCodes';

describe('the mock parameter', () => {
  it.each<[string, boolean]>([
    ['?mock', true],
    ['?mock=', true], // an empty value still counts
    ['?mock=0', true], // whatever the value
    ['?theme=dark&mock', true],
    ['', false],
    ['?mocked=1', false],
    ['?demo=places', false],
    ['?x=mock', false],
    ['?Mock', false],
  ])('%o gives %o', (search, want) => expect(hasMockParam(search)).toBe(want));

  // MOCK is fixed when its module loads, so both the address and the module cache are put back;
  // otherwise a later import could meet the query or the module copy of an earlier case.
  afterEach(() => { history.replaceState(null, '', '/'); vi.resetModules(); });

  it.each<[string, boolean]>([
    ['/?mock', true],
    ['/?theme=light', false],
  ])('MOCK is read from the address when the module loads: %s', async (url, want) => {
    history.replaceState(null, '', url);
    expect(location.search).toBe(url.slice(1));
    // The import at the top has already loaded ./demo; clearing the cache makes the next import
    // evaluate it again, against the address set above.
    vi.resetModules();
    const fresh = await import('./demo');
    expect(fresh.MOCK).toBe(want);
  });
});

describe('mockForecast', () => {
  // 13:40 on the device, a Friday.
  const NOW = new Date(2024, 0, 5, 13, 40);
  const f = mockForecast(NOW);

  it('has the demo shape: 48 hours, 14 days, no past week, the fixed zone', () => {
    expect(f.source).toBe('demo');
    expect(f.hourly).toHaveLength(48);
    expect(f.daily).toHaveLength(14);
    expect(f).not.toHaveProperty('pastDaily');
    expect(f.tz).toEqual({ name: 'Europe/Moscow', offsetSeconds: 10800 });
    // The very same object, not an equal copy.
    expect(f.today).toBe(f.daily[0]);
  });

  it('starts at the device\'s hour, one hour a step', () => {
    expect([f.hourly[0].time.getHours(), f.hourly[0].time.getMinutes()]).toEqual([13, 0]);
    for (let i = 1; i < 48; i++) expect(f.hourly[i].time.getTime() - f.hourly[i - 1].time.getTime()).toBe(3_600_000);
  });

  it('an hour shows rain exactly when it has precipitation, and day exactly when the sun is up', () => {
    for (const h of f.hourly) {
      expect(h.icon).toBe(h.precip > 0 ? 'rain' : h.isDay ? 'partly-day' : 'partly-night');
      // These are the default coordinates of mockForecast, which the demo module does not export;
      // if they change there, they must change here too.
      expect(h.isDay).toBe(solarElevation(61.25, 73.42, h.time) > 0);
    }
    // Guards the loop above, which would also pass if no hour ever rained. The first rainy hour is
    // i = 4: 30 + 35·sin(1) rounds to 59, above 55.
    expect(f.hourly.some((h) => h.icon === 'rain')).toBe(true);
  });

  it('an hour is rainy only when its chance is above 55 %, and the chance is never negative', () => {
    for (const h of f.hourly) {
      // The raw wave dips below zero: at i = 19 it rounds to -5 and is clamped to 0.
      expect(h.prob).toBeGreaterThanOrEqual(0);
      expect(h.precip).toBe((h.prob as number) > 55 ? 0.4 : 0);
      expect(Number.isInteger(h.prob) && Number.isInteger(h.humidity)).toBe(true);
    }
  });

  it('fields the demo lacks are absent, not filled with placeholders', () => {
    for (const h of f.hourly) for (const k of ['dew', 'cloud', 'pressure', 'visibility', 'uv', 'code']) expect(h).not.toHaveProperty(k);
    for (const d of f.daily) for (const k of ['moonrise', 'moonset', 'code']) expect(d).not.toHaveProperty(k);
    expect(f.current).not.toHaveProperty('scene');
  });

  it.each<[number, number]>([
    [0, 2], [1, 3], [2, 61], [3, 2], [4, 2], [5, 3], [6, 2], [7, 2], [8, 61], [9, 3], [10, 2], [11, 2], [12, 2], [13, 3],
  ])('day %i takes the look of code %i', (i, code) => {
    const d = f.daily[i];
    expect(d.label).toBe(WEATHER_LABEL[code]);
    expect(d.icon).toBe(iconFromWMO(code, true));
  });

  it('rain days read "Небольшой дождь", overcast ones "Пасмурно"', () => {
    // The table above compares labels with WEATHER_LABEL itself and would accept any wording, so
    // the texts are pinned here.
    expect(f.daily[2].label).toBe(WEATHER_LABEL[61]);
    expect(WEATHER_LABEL[61]).toBe('Небольшой дождь');
    expect(f.daily[13].label).toBe('Пасмурно');
  });

  it('days are consecutive device-local midnights from today, with sun times of that day', () => {
    f.daily.forEach((d, i) => {
      expect([d.date.getFullYear(), d.date.getMonth(), d.date.getDate(), d.date.getHours()]).toEqual([2024, 0, 5 + i, 0]);
      expect(d.sunrise).toBeInstanceOf(Date);
      expect(d.sunset!.getTime()).toBeGreaterThan(d.sunrise!.getTime());
      expect(d.sunset!.getTime() - d.sunrise!.getTime()).toBeLessThan(12 * 3_600_000); // a northern January
      expect(d.moonPhase).toBeGreaterThanOrEqual(0);
      expect(d.moonPhase).toBeLessThan(1);
    });
  });

  it('every hour and day carries an icon name; the current conditions are those of the first hour', () => {
    for (const x of [...f.hourly, ...f.daily]) expect(typeof x.icon === 'string' && x.icon !== '').toBe(true);
    const h = f.hourly[0];
    // Code 2 holds for any clock: at i = 0 the chance is exactly 30, so the first hour has no
    // precipitation.
    expect(f.current).toMatchObject({ temp: h.temp, feels: h.feels, humidity: h.humidity, wind: h.wind, gust: h.gust,
      windDeg: h.windDeg, precip: h.precip, icon: h.icon, isDay: h.isDay, code: 2, label: 'Переменная облачность',
      uv: f.daily[0].uv });
    // The current time keeps its minutes, 13:40, although the first hour starts at 13:00.
    expect(f.current.time.getTime()).toBe(NOW.getTime());
  });

  // The day formula alone gives today -2 to 6, while the hour at 13:00 is about 10.8, so this
  // holds only because demoDay widens the range by the hours of its date.
  it.each<[string, Date]>([
    ['at 13:40', NOW],
    ['at 04:10, the night\'s low', new Date(2024, 0, 5, 4, 10)],
    ['at 23:30, the day nearly gone', new Date(2024, 6, 5, 23, 30)],
  ])('today\'s range holds the current temperature and every demo hour of today: %s', (_n, now) => {
    const g = mockForecast(now);
    const today = g.daily[0];
    // Comparing the day of the month is enough, since 48 hours cannot reach the same number in
    // another month.
    for (const h of g.hourly.filter((x) => x.time.getDate() === now.getDate())) {
      expect(h.temp).toBeGreaterThanOrEqual(today.min!);
      expect(h.temp).toBeLessThanOrEqual(today.max!);
    }
    expect(g.current.temp).toBeGreaterThanOrEqual(today.min!);
    expect(g.current.temp).toBeLessThanOrEqual(today.max!);
  });

  it('takes the sun of the place shown, not of the fixed point', () => {
    const moscow = mockForecast(NOW, 55.7558, 37.6173);
    // Uses the day's own midnight, as demoDay does, rather than NOW.
    const want = sunTimes(55.7558, 37.6173, moscow.daily[0].date);
    expect('sunrise' in want && [moscow.daily[0].sunrise, moscow.daily[0].sunset]).toEqual('sunrise' in want && [want.sunrise, want.sunset]);
    expect(moscow.daily[0].sunset!.getTime()).not.toBe(f.daily[0].sunset!.getTime());
    for (const h of moscow.hourly) expect(h.isDay).toBe(solarElevation(55.7558, 37.6173, h.time) > 0);
  });

  // Both times are UTC instants, so the sun's height at them does not depend on the device's zone.
  // At this longitude solar time runs about 4 h 54 min ahead, making 07:00 UTC about 11:54 and
  // 19:00 UTC about 23:54.
  it.each<[string, number, boolean]>([
    // At 73.42° E the sun culminates near 07:06 UTC.
    ['noon at the fixed point in June', Date.UTC(2024, 5, 21, 7, 0), true],
    ['midnight there in December', Date.UTC(2024, 11, 21, 19, 0), false],
  ])('current is day by the sun at the fixed point: %s', (_, t, want) => {
    expect(mockForecast(new Date(t)).current.isDay).toBe(want);
  });

  it('is built anew at each call', () => {
    const a = mockForecast(NOW);
    const b = mockForecast(NOW);
    a.hourly[0].temp = 99;
    // Changes the Date in place, so a Date object shared between two forecasts would show up in b.
    a.daily[0].date.setFullYear(1999);
    expect(b.hourly[0].temp).not.toBe(99);
    expect(b.daily[0].date.getFullYear()).toBe(2024);
  });
});

describe('mockMonth', () => {
  it('gives 35 consecutive midnights from today, even across a clock change', () => {
    const days = mockMonth(new Date(2024, 2, 1, 15, 20)); // New York changes its clock on 10 March
    expect(days).toHaveLength(35);
    days.forEach((d, i) => {
      expect([d.date.getMonth(), d.date.getDate(), d.date.getHours()]).toEqual(
        [new Date(2024, 2, 1 + i).getMonth(), new Date(2024, 2, 1 + i).getDate(), 0]);
      expect(d.precip).toBeGreaterThanOrEqual(0);
      // Both ends carry the same sine term, so the gap is 8 - 1 = 7 up to floating-point rounding.
      expect(d.max! - d.min!).toBeCloseTo(7, 9);
    });
  });
});
