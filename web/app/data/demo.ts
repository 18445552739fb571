// Demo data for demonstrations and screenshots: with `mock` in the address every feed gives fixed
// or synthetic values and no service is asked. Built from the device's own clock.
import { T } from '../../i18n/i18n';
import { iconFromWMO } from '../../icons/icons';
import { addDays } from './dates';
import { solarElevation } from './solar';
import { moonPhaseValue, sunTimes } from './sunMoon';
import type { Forecast, ForecastCurrent, ForecastDay, ForecastHour, MonthDay } from './types';
import { WEATHER_LABEL } from './weatherCodes';

/** True when the query has a parameter named mock, whatever its value, empty included. */
export function hasMockParam(search: string): boolean {
  try { return new URLSearchParams(search).has('mock'); } catch { return false; }
}

/** Demo mode: read once from the address when the module loads, fixed for the page's life. */
export const MOCK: boolean = hasMockParam(typeof location === 'undefined' ? '' : location.search);

// Everything astronomical in the demo happens here.
const DEMO_LAT = 61.25;
const DEMO_LON = 73.42;
const HOUR_MS = 3_600_000;

function demoHour(base: number, i: number): ForecastHour {
  const time = new Date(base + i * HOUR_MS);
  const h = time.getHours();
  const isDay = h >= 8 && h <= 19;
  const temp = 6 + 5 * Math.sin(((h - 6) / 24) * 2 * Math.PI) + 0.02 * i;
  const prob = Math.max(0, Math.round(30 + 35 * Math.sin(i / 4)));
  return {
    time,
    temp,
    feels: temp - 2,
    precip: prob > 55 ? 0.4 : 0,
    prob,
    wind: 2 + 4 * Math.abs(Math.sin(i / 5)),
    gust: 4 + 5 * Math.abs(Math.sin(i / 5)),
    windDeg: (15 * i) % 360,
    humidity: Math.round(70 + 12 * Math.sin(i / 3)),
    isDay,
    icon: i % 9 === 0 ? 'rain' : isDay ? 'partly-day' : 'partly-night',
  };
}

const dayCode = (i: number): number => (i % 6 === 2 ? 61 : i % 4 === 1 ? 3 : 2);

function demoDay(now: Date, i: number): ForecastDay {
  const date = addDays(now, i);
  const code = dayCode(i);
  const kind = code === 61 ? 0 : code === 3 ? 1 : 2;
  const s = Math.sin(i / 3);
  const sun = sunTimes(DEMO_LAT, DEMO_LON, date);
  const day: ForecastDay = {
    date,
    min: -2 + 5 * s,
    max: 6 + 6 * s,
    feelsMin: -4 + 5 * s,
    feelsMax: 4 + 6 * s,
    precip: [6.2, 1.1, 0][kind],
    prob: [75, 35, 10][kind],
    wind: 3 + (i % 4),
    gust: 6 + (i % 3),
    windDeg: (40 * i) % 360,
    uv: i % 4,
    moonPhase: moonPhaseValue(date),
    // The code only picks the icon and the text; the demo day carries no code.
    icon: iconFromWMO(code, true),
    label: WEATHER_LABEL[code] ?? T('Облачно'),
  };
  if ('sunrise' in sun) {
    day.sunrise = sun.sunrise;
    day.sunset = sun.sunset;
  }
  return day;
}

/** The demo forecast, built anew from the clock: 48 hours from the start of this hour, 14 days from today. */
export function mockForecast(now: Date = new Date()): Forecast {
  const base = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours()).getTime();
  const hourly = Array.from({ length: 48 }, (_, i) => demoHour(base, i));
  const daily = Array.from({ length: 14 }, (_, i) => demoDay(now, i));
  const current: ForecastCurrent = {
    temp: 7,
    feels: 5,
    humidity: 68,
    dew: 3.2,
    pressure: 1018,
    visibility: 14000,
    wind: 3.6,
    gust: 7.1,
    windDeg: 42,
    cloud: 55,
    precip: 0,
    uv: daily[0].uv,
    icon: 'partly-day',
    label: T('Переменная облачность'),
    code: 2,
    isDay: solarElevation(DEMO_LAT, DEMO_LON, now) > 0,
    time: new Date(now.getTime()),
  };
  return { current, hourly, daily, source: 'demo', today: daily[0], tz: { name: 'Europe/Moscow', offsetSeconds: 10800 } };
}

/** The demo 35-day outlook from today, built anew at each call. */
export function mockMonth(now: Date = new Date()): MonthDay[] {
  return Array.from({ length: 35 }, (_, i) => ({
    date: addDays(now, i),
    min: 1 + 6 * Math.sin(i / 4),
    max: 8 + 6 * Math.sin(i / 4),
    precip: Math.max(0, 3 * Math.sin(i / 3)),
  }));
}
