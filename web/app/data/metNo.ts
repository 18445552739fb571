// The second forecast provider: MET Norway's Locationforecast. Its answer gives instants and no
// zone; they are turned into the place's wall clock, like Open-Meteo's times, and its days are the
// place's calendar days.
import { T } from '../../i18n/i18n';
import { iconFromMetNo } from '../../icons/icons';
import { startOfDay, ymd } from './dates';
import { isNum } from './format';
import { MET_NO_HOST } from './hosts';
import { fetchWithTimeout } from '../../platform/http';
import { forecastZone, wallClockAt } from './placeZone';
import { plausible, type Quantity } from './plausible';
import { inTimeOrder } from './series';
import { sunTimes } from './sunMoon';
import type { Forecast, ForecastCurrent, ForecastDay, ForecastHour, ForecastTz, Scene } from './types';

const METNO_TIMEOUT_MS = 8000;
const METNO_PATH = '/weatherapi/locationforecast/2.0/complete';

type Json = Record<string, unknown>;
const obj = (v: unknown): Json => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});

/** The symbol without its "_day", "_night" or "_polartwilight" ending; "cloudy" for none. */
export function metNoBase(symbol?: string): string {
  return (symbol || 'cloudy').replace(/_(day|night|polartwilight)$/, '');
}

/** True for a night or polar-twilight form of a symbol. */
export function metNoIsNight(symbol?: string): boolean {
  return typeof symbol === 'string' && (symbol.includes('_night') || symbol.includes('_polartwilight'));
}

/** The sky scene of a symbol; anything unknown is cloudy. */
export function metNoScene(symbol?: string): Scene {
  const b = metNoBase(symbol);
  if (b === 'clearsky' || b === 'fair') return 'clear';
  if (b === 'partlycloudy') return 'partly';
  if (b === 'cloudy') return 'cloudy';
  if (b === 'fog') return 'fog';
  if (b.includes('thunder')) return 'thunder';
  if (b.includes('sleet') || b.includes('snow')) return 'snow';
  if (b.includes('rain')) return 'rain';
  return 'cloudy';
}

/** The condition text of a symbol in the interface language. */
export function metNoLabel(symbol?: string): string {
  const b = metNoBase(symbol);
  const heavy = b.startsWith('heavy');
  const light = b.startsWith('light');
  if (b === 'clearsky') return T('Ясно');
  if (b === 'fair') return T('Преимущественно ясно');
  if (b === 'partlycloudy') return T('Переменная облачность');
  if (b === 'cloudy') return T('Облачно');
  if (b === 'fog') return T('Туман');
  if (b.includes('thunder')) return heavy ? T('Сильная гроза') : T('Гроза');
  if (b.includes('sleet') || b.includes('snow')) return heavy ? T('Сильный снег') : light ? T('Небольшой снег') : T('Снег');
  if (b.includes('rain')) return heavy ? T('Сильный дождь') : light ? T('Небольшой дождь') : T('Дождь');
  return T('Облачно');
}

// Worse weather further down. Showers and thunder are not listed and rank with cloudy, so a day
// keeps its first symbol against them unless that was clearer than cloudy.
const SEVERITY = ['clearsky', 'fair', 'partlycloudy', 'cloudy', 'fog', 'lightrain', 'rain', 'heavyrain',
  'lightsleet', 'sleet', 'heavysleet', 'lightsnow', 'snow', 'heavysnow'];

/** How bad a symbol's weather is, 0 (clear sky) to 13 (heavy snow); an unlisted base counts as cloudy (3). */
export function metNoSeverity(symbol?: string): number {
  const i = SEVERITY.indexOf(metNoBase(symbol));
  return i < 0 ? 3 : i;
}

/** The worst symbol of a day's list; on equal severity the earlier one stays. */
export function metNoWorst(symbols: readonly string[]): string {
  let pick = symbols[0] ?? 'cloudy';
  for (const s of symbols.slice(1)) if (metNoSeverity(s) > metNoSeverity(pick)) pick = s;
  return pick;
}

type Step = {
  at: number;
  /** The instant's values, each within its plausible range. */
  details: Partial<Record<Quantity, number>>;
  symbol: string | undefined;
  precip: number;
  min6?: number;
  max6?: number;
};

// Record quantity and the instant detail it comes from.
const INSTANT: readonly [Quantity, string][] = [
  ['temp', 'air_temperature'], ['feels', 'apparent_air_temperature'], ['humidity', 'relative_humidity'],
  ['dew', 'dew_point_temperature'], ['pressure', 'air_pressure_at_sea_level'], ['cloud', 'cloud_area_fraction'],
  ['wind', 'wind_speed'], ['windDeg', 'wind_from_direction'],
];

function readStep(raw: unknown): Step | undefined {
  const s = obj(raw);
  const at = typeof s.time === 'string' ? Date.parse(s.time) : NaN;
  if (!Number.isFinite(at)) return undefined; // a step without a readable instant cannot be placed
  const data = obj(s.data);
  const n1 = obj(data.next_1_hours);
  const n6 = obj(data.next_6_hours);
  const n12 = obj(data.next_12_hours);
  const sym = (p: Json): string | undefined => {
    const c = obj(p.summary).symbol_code;
    return typeof c === 'string' && c ? c : undefined;
  };
  const d6 = obj(n6.details);
  const instant = obj(obj(data.instant).details);
  const details: Partial<Record<Quantity, number>> = {};
  for (const [q, name] of INSTANT) {
    const v = plausible(q, instant[name]);
    if (v !== undefined) details[q] = v;
  }
  return {
    at,
    details,
    symbol: sym(n1) ?? sym(n6) ?? sym(n12),
    precip: plausible('precip', obj(n1.details).precipitation_amount) ?? plausible('precip', d6.precipitation_amount) ?? 0,
    min6: plausible('min', d6.air_temperature_min),
    max6: plausible('max', d6.air_temperature_max),
  };
}

/** The steps of an answer in time order, each instant once; throws when there is nothing to build a forecast from. */
function metNoSteps(body: unknown): Step[] {
  const series = obj(obj(body).properties).timeseries;
  const steps = Array.isArray(series) ? series.map(readStep).filter((s): s is Step => s !== undefined) : [];
  if (steps.length === 0) throw new Error('met-norway: пустой ответ');
  return inTimeOrder(steps, (s) => s.at);
}

/** Index of the step nearest to now; on a tie the earlier one. */
function nearestStep(steps: Step[], nowMs: number): number {
  let best = 0;
  let bestDiff = Infinity;
  steps.forEach((s, i) => {
    const diff = Math.abs(s.at - nowMs);
    if (diff < bestDiff) { best = i; bestDiff = diff; }
  });
  return best;
}

function put<R extends object>(rec: R, key: keyof R, v: unknown): void {
  if (isNum(v)) (rec as Record<string, unknown>)[key as string] = v;
}

function hourOf(s: Step, tz: ForecastTz): ForecastHour {
  const symbol = s.symbol ?? 'cloudy';
  const h = { time: wallClockAt(s.at, tz), precip: s.precip, isDay: !metNoIsNight(symbol), icon: iconFromMetNo(symbol) } as ForecastHour;
  put(h, 'temp', s.details.temp);
  put(h, 'feels', s.details.feels);
  put(h, 'wind', s.details.wind);
  put(h, 'windDeg', s.details.windDeg);
  put(h, 'humidity', s.details.humidity);
  return h;
}

type DayAcc = {
  date: Date;
  min?: number; max?: number; feelsMin?: number; feelsMax?: number;
  wind: number; precip: number; symbols: string[];
};

const lower = (a: number | undefined, b: number | undefined): number | undefined =>
  b === undefined ? a : a === undefined ? b : Math.min(a, b);
const higher = (a: number | undefined, b: number | undefined): number | undefined =>
  b === undefined ? a : a === undefined ? b : Math.max(a, b);

function buildDays(steps: Step[], lat: number, lon: number, tz: ForecastTz, fromMs: number): ForecastDay[] {
  const days = new Map<string, DayAcc>();
  // Days before the current step's are past: kept, they would stand in for today.
  const firstDay = startOfDay(wallClockAt(fromMs, tz)).getTime();
  for (const s of steps) {
    const at = wallClockAt(s.at, tz);
    const key = ymd(at);
    let d = days.get(key);
    if (!d) {
      d = { date: startOfDay(at), wind: 0, precip: 0, symbols: [] };
      days.set(key, d);
    }
    const temp = s.details.temp;
    const feels = s.details.feels;
    d.min = lower(lower(d.min, temp), s.min6);
    d.max = higher(higher(d.max, temp), s.max6);
    d.feelsMin = lower(d.feelsMin, feels);
    d.feelsMax = higher(d.feelsMax, feels);
    d.wind = Math.max(d.wind, s.details.wind ?? 0);
    d.precip += s.precip;
    d.symbols.push(s.symbol ?? 'cloudy');
  }
  return [...days.values()]
    .filter((d) => d.date.getTime() >= firstDay)
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .slice(0, 14)
    .map((d) => {
      const symbol = metNoWorst(d.symbols);
      const day = { date: d.date, precip: d.precip, symbol, icon: iconFromMetNo(symbol), label: metNoLabel(symbol) } as ForecastDay;
      put(day, 'min', d.min);
      put(day, 'max', d.max);
      put(day, 'feelsMin', d.feelsMin);
      put(day, 'feelsMax', d.feelsMax);
      if (d.wind > 0) day.wind = d.wind;
      // The place's date (the wall-clock date's local fields); the instants back on its clock.
      const sun = sunTimes(lat, lon, d.date);
      if ('sunrise' in sun) { day.sunrise = wallClockAt(sun.sunrise.getTime(), tz); day.sunset = wallClockAt(sun.sunset.getTime(), tz); }
      return day;
    });
}

function currentOf(s: Step, tz: ForecastTz): ForecastCurrent {
  const symbol = s.symbol ?? 'cloudy';
  const c = {
    precip: s.precip,
    icon: iconFromMetNo(symbol),
    label: metNoLabel(symbol),
    scene: metNoScene(symbol),
    symbol,
    isDay: !metNoIsNight(symbol),
    time: wallClockAt(s.at, tz),
  } as ForecastCurrent;
  put(c, 'temp', s.details.temp);
  put(c, 'feels', s.details.feels);
  put(c, 'humidity', s.details.humidity);
  put(c, 'dew', s.details.dew);
  put(c, 'pressure', s.details.pressure);
  put(c, 'wind', s.details.wind);
  put(c, 'windDeg', s.details.windDeg);
  put(c, 'cloud', s.details.cloud);
  return c;
}

/**
 * The Forecast of a Locationforecast answer, as seen at nowMs, told on the clock of the place's
 * zone (forecastZone; without one, the device's). Missing details give absent fields, a missing
 * symbol counts as cloudy; throws only when the series is empty or missing.
 */
export function normaliseMetNo(body: unknown, lat: number, lon: number, nowMs: number, zone: ForecastTz = {}): Forecast {
  const steps = metNoSteps(body);
  const idx = nearestStep(steps, nowMs);
  const tz: ForecastTz = { ...zone };
  const daily = buildDays(steps, lat, lon, tz, steps[idx].at);
  return {
    current: currentOf(steps[idx], tz),
    hourly: steps.slice(idx).map((s) => hourOf(s, tz)),
    daily,
    source: 'met-norway',
    ...(daily.length ? { today: daily[0] } : {}),
    tz,
  };
}

// The provider's terms: more than four decimals make every position a new cache entry, and such
// requests may be blocked.
const coord4 = (v: number): string => String(Math.round(v * 1e4) / 1e4 + 0);

/**
 * The forecast of a place from MET Norway, on the clock of placeZone when known, else of the
 * coordinates' zone; fails on an HTTP error, a body that is not JSON or an empty series.
 */
export async function metNo(lat: number, lon: number, placeZone?: string): Promise<Forecast> {
  const q = new URLSearchParams({ lat: coord4(lat), lon: coord4(lon) });
  // The answer names no zone; the lookup loads while the request is under way.
  const zone = forecastZone({ names: [placeZone] }, lat, lon);
  const res = await fetchWithTimeout(`${MET_NO_HOST}${METNO_PATH}?${q}`, METNO_TIMEOUT_MS);
  if (!res.ok) throw new Error(`met-norway: HTTP ${res.status}`);
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    throw new Error('met-norway: ответ не JSON');
  }
  return normaliseMetNo(body, lat, lon, Date.now(), await zone);
}
