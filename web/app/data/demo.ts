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

// Where the demo's sky is when no place is given.
const DEMO_LAT = 61.25;
const DEMO_LON = 73.42;
const HOUR_MS = 3_600_000;

type Spot = { lat: number; lon: number };

// An hour rains when it has precipitation, so its icon never contradicts its amount; day and
// night follow the sun of the place shown, like the sun tile beside it.
function demoHour(base: number, i: number, at: Spot): ForecastHour {
  const time = new Date(base + i * HOUR_MS);
  const h = time.getHours();
  const isDay = solarElevation(at.lat, at.lon, time) > 0;
  const temp = 6 + 5 * Math.sin(((h - 6) / 24) * 2 * Math.PI) + 0.02 * i;
  const prob = Math.max(0, Math.round(30 + 35 * Math.sin(i / 4)));
  const precip = prob > 55 ? 0.4 : 0;
  return {
    time,
    temp,
    feels: temp - 2,
    precip,
    prob,
    wind: 2 + 4 * Math.abs(Math.sin(i / 5)),
    gust: 4 + 5 * Math.abs(Math.sin(i / 5)),
    windDeg: (15 * i) % 360,
    humidity: Math.round(70 + 12 * Math.sin(i / 3)),
    isDay,
    icon: precip > 0 ? 'rain' : isDay ? 'partly-day' : 'partly-night',
  };
}

const dayCode = (i: number): number => (i % 6 === 2 ? 61 : i % 4 === 1 ? 3 : 2);

const lower = (a: number | undefined, b: number | undefined): number | undefined =>
  a === undefined ? b : b === undefined ? a : Math.min(a, b);
const higher = (a: number | undefined, b: number | undefined): number | undefined =>
  a === undefined ? b : b === undefined ? a : Math.max(a, b);

function demoDay(now: Date, i: number, at: Spot, hours: readonly ForecastHour[]): ForecastDay {
  const date = addDays(now, i);
  const code = dayCode(i);
  const kind = code === 61 ? 0 : code === 3 ? 1 : 2;
  const s = Math.sin(i / 3);
  const sun = sunTimes(at.lat, at.lon, date);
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
  // A day's range holds the demo hours of its date, so the hero never stands outside today's.
  for (const h of hours) {
    if (h.time.getFullYear() !== date.getFullYear() || h.time.getMonth() !== date.getMonth() || h.time.getDate() !== date.getDate()) continue;
    day.min = lower(day.min, h.temp);
    day.max = higher(day.max, h.temp);
    day.feelsMin = lower(day.feelsMin, h.feels);
    day.feelsMax = higher(day.feelsMax, h.feels);
  }
  if ('sunrise' in sun) {
    day.sunrise = sun.sunrise;
    day.sunset = sun.sunset;
  }
  return day;
}

/**
 * The demo forecast, built anew from the clock: 48 hours from the start of this hour, 14 days from
 * today, sun and day of the given place. The current conditions are those of the first hour.
 */
export function mockForecast(now: Date = new Date(), lat: number = DEMO_LAT, lon: number = DEMO_LON): Forecast {
  const at: Spot = { lat, lon };
  const base = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours()).getTime();
  const hourly = Array.from({ length: 48 }, (_, i) => demoHour(base, i, at));
  const daily = Array.from({ length: 14 }, (_, i) => demoDay(now, i, at, hourly));
  const h0 = hourly[0];
  const code = h0.precip > 0 ? 61 : 2;
  const current: ForecastCurrent = {
    temp: h0.temp,
    feels: h0.feels,
    humidity: h0.humidity,
    dew: 3.2,
    pressure: 1018,
    visibility: 14000,
    wind: h0.wind,
    gust: h0.gust,
    windDeg: h0.windDeg,
    cloud: 55,
    precip: h0.precip,
    uv: daily[0].uv,
    icon: h0.icon,
    label: WEATHER_LABEL[code] ?? T('Переменная облачность'),
    code,
    isDay: h0.isDay,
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
