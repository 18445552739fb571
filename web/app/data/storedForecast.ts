// A stored forecast read back, checked field by field. Storage may hold what an older version,
// another tab or a damaged device wrote: a number where a list belongs, an object for a label. What
// does not fit is dropped here, so no renderer ever meets it.
import { iconFromWMO, ICON_NAMES } from '../../icons/icons';
import { plausible, type Quantity } from './plausible';
import { isOffset } from './placeZone';
import { inTimeOrder } from './series';
import type { Forecast, ForecastCurrent, ForecastDay, ForecastHour, ForecastSource, ForecastTz, Scene } from './types';
import { WEATHER_LABEL } from './weatherCodes';

type Rec = Record<string, unknown>;

const SOURCES: readonly ForecastSource[] = ['open-meteo', 'met-norway', 'demo'];
const SCENES: readonly Scene[] = ['clear', 'partly', 'cloudy', 'rain', 'snow', 'thunder', 'fog'];
const ICONS: readonly string[] = ICON_NAMES;

const HOUR_NUMS: readonly Quantity[] = ['temp', 'feels', 'prob', 'wind', 'gust', 'windDeg', 'humidity', 'dew',
  'cloud', 'pressure', 'visibility', 'uv', 'code'];
const DAY_NUMS: readonly Quantity[] = ['min', 'max', 'feelsMin', 'feelsMax', 'prob', 'wind', 'gust', 'windDeg',
  'uv', 'moonPhase', 'code'];
const CURRENT_NUMS: readonly Quantity[] = ['temp', 'feels', 'humidity', 'dew', 'pressure', 'visibility', 'wind',
  'gust', 'windDeg', 'cloud', 'uv', 'code'];
const DAY_TIMES = ['sunrise', 'sunset', 'moonrise', 'moonset'] as const;

// The same caps as a fresh forecast: 14 days of hours, 14 days, a week back.
const MAX_HOURS = 336;
const MAX_DAYS = 14;
const MAX_PAST_DAYS = 7;
const MAX_LABEL = 100;

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const isDate = (v: unknown): v is Date => v instanceof Date && Number.isFinite(v.getTime());
const text = (v: unknown): string | undefined => (typeof v === 'string' && v.length <= MAX_LABEL ? v : undefined);

function copyNums(from: Rec, qs: readonly Quantity[], to: Rec): void {
  for (const q of qs) {
    const v = plausible(q, from[q]);
    if (v !== undefined) to[q] = v;
  }
}

const iconOf = (v: unknown, code: unknown, isDay: boolean): string =>
  typeof v === 'string' && ICONS.includes(v) ? v : iconFromWMO(plausible('code', code), isDay);
const labelOf = (v: unknown, code: unknown, none: string): string => {
  const c = plausible('code', code);
  return text(v) ?? (c !== undefined ? WEATHER_LABEL[c] : undefined) ?? none;
};

function hourOf(v: unknown): ForecastHour | undefined {
  if (!isRecord(v) || !isDate(v.time)) return undefined;
  const isDay = v.isDay === true;
  const h: Rec = { time: v.time, precip: plausible('precip', v.precip) ?? 0 };
  copyNums(v, HOUR_NUMS, h);
  h.isDay = isDay;
  h.icon = iconOf(v.icon, v.code, isDay);
  return h as ForecastHour;
}

function dayOf(v: unknown): ForecastDay | undefined {
  if (!isRecord(v) || !isDate(v.date)) return undefined;
  const d: Rec = { date: v.date, precip: plausible('precip', v.precip) ?? 0 };
  copyNums(v, DAY_NUMS, d);
  for (const k of DAY_TIMES) if (isDate(v[k])) d[k] = v[k];
  d.icon = iconOf(v.icon, v.code, true);
  d.label = labelOf(v.label, v.code, '—');
  return d as ForecastDay;
}

function currentOf(v: Rec, savedAt: number): ForecastCurrent {
  const c: Rec = { precip: plausible('precip', v.precip) ?? 0 };
  copyNums(v, CURRENT_NUMS, c);
  const isDay = v.isDay === true;
  c.icon = iconOf(v.icon, v.code, isDay);
  c.label = labelOf(v.label, v.code, '—');
  if (typeof v.scene === 'string' && (SCENES as readonly string[]).includes(v.scene)) c.scene = v.scene;
  c.isDay = isDay;
  c.time = isDate(v.time) ? v.time : new Date(savedAt);
  return c as ForecastCurrent;
}

function listOf<E>(v: unknown, read: (x: unknown) => E | undefined, timeOf: (e: E) => number): E[] {
  if (!Array.isArray(v)) return [];
  const out: E[] = [];
  for (const x of v) {
    const e = read(x);
    if (e) out.push(e);
  }
  return inTimeOrder(out, timeOf);
}

function tzOf(v: unknown): ForecastTz {
  const tz: ForecastTz = {};
  if (!isRecord(v)) return tz;
  const name = text(v.name);
  if (name) tz.name = name;
  if (isOffset(v.offsetSeconds)) tz.offsetSeconds = v.offsetSeconds;
  return tz;
}

/**
 * A stored forecast (dates already revived) as a whole Forecast, without `today`; none when it has
 * no current conditions or names no known source. Entries without a time are dropped, as is every
 * field of the wrong type or out of its range; `savedAt` stands in for a lost current time.
 */
export function storedForecast(v: unknown, savedAt: number): Forecast | undefined {
  if (!isRecord(v) || !isRecord(v.current)) return undefined;
  const source = SOURCES.find((s) => s === v.source);
  if (!source) return undefined;
  const f: Forecast = {
    current: currentOf(v.current, savedAt),
    hourly: listOf(v.hourly, hourOf, (h) => h.time.getTime()).slice(0, MAX_HOURS),
    daily: listOf(v.daily, dayOf, (d) => d.date.getTime()).slice(0, MAX_DAYS),
    source,
    tz: tzOf(v.tz),
  };
  if (Array.isArray(v.pastDaily)) f.pastDaily = listOf(v.pastDaily, dayOf, (d) => d.date.getTime()).slice(-MAX_PAST_DAYS);
  return f;
}
