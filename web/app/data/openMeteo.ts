// The first forecast provider: one Open-Meteo request raced against two hosts, normalised into
// the Forecast record. Times come back as the place's wall-clock texts and stay that way, held as
// device-local dates.
import { T } from '../../i18n/i18n';
import { iconFromWMO } from '../../icons/icons';
import { startOfDay } from './dates';
import { isNum } from './format';
import { OM_FORECAST_HOST, OM_FORECAST_MIRROR } from './hosts';
import { fetchWithTimeout } from '../../platform/http';
import { forecastZone, wallClockAt, zoneSaid, type ZoneSaid } from './placeZone';
import { plausible, type Quantity } from './plausible';
import { inTimeOrder } from './series';
import type { Forecast, ForecastCurrent, ForecastDay, ForecastHour, ForecastTz } from './types';
import { SCENE_BY_WMO, WEATHER_LABEL } from './weatherCodes';

/** The forecast host and its mirror, raced in this order. */
export const OM_HOSTS: readonly string[] = [OM_FORECAST_HOST, OM_FORECAST_MIRROR];

/** The variables the forecast request asks for, in the request's order. */
export const OM_FORECAST_VARS = {
  current: ['temperature_2m', 'relative_humidity_2m', 'apparent_temperature', 'precipitation', 'weather_code',
    'cloud_cover', 'pressure_msl', 'wind_speed_10m', 'wind_direction_10m', 'wind_gusts_10m', 'is_day'],
  hourly: ['temperature_2m', 'apparent_temperature', 'relative_humidity_2m', 'dew_point_2m', 'precipitation',
    'precipitation_probability', 'weather_code', 'cloud_cover', 'wind_speed_10m', 'wind_gusts_10m',
    'wind_direction_10m', 'visibility', 'pressure_msl', 'uv_index', 'is_day'],
  daily: ['weather_code', 'temperature_2m_max', 'temperature_2m_min', 'apparent_temperature_max',
    'apparent_temperature_min', 'precipitation_sum', 'precipitation_probability_max', 'wind_speed_10m_max',
    'wind_gusts_10m_max', 'wind_direction_10m_dominant', 'uv_index_max', 'sunrise', 'sunset', 'moonrise', 'moonset',
    'moon_phase'],
} as const;

const FORECAST_TIMEOUT_MS = 7000;

type Json = Record<string, unknown>;
const asObject = (v: unknown): Json => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
const asList = (o: Json, key: string): unknown[] => (Array.isArray(o[key]) ? (o[key] as unknown[]) : []);
const numOr = (v: unknown): number | undefined => (isNum(v) ? v : undefined);

// An answer states its units per variable (`current_units` and the like). A unit other than the
// internal one is converted here; one we do not know stays as it came.
const TO_INTERNAL: Readonly<Record<string, (v: number) => number>> = {
  '°F': (f) => ((f - 32) * 5) / 9,
  'km/h': (v) => v / 3.6,
  'mp/h': (v) => v * 0.44704, // Open-Meteo's spelling of mph
  mph: (v) => v * 0.44704,
  kn: (v) => v * 0.514444,
  inch: (v) => v * 25.4,
  ft: (v) => v * 0.3048,
};

/** A reader of one block's values in internal units, after the block's stated units. */
export function unitReader(units: unknown): (variable: string, v: unknown) => number | undefined {
  const stated = asObject(units);
  return (variable, v) => {
    if (!isNum(v)) return undefined;
    const unit = stated[variable];
    const convert = typeof unit === 'string' ? TO_INTERNAL[unit] : undefined;
    return convert ? convert(v) : v;
  };
}
type UnitReader = ReturnType<typeof unitReader>;

/** How many past days the request asks for; an answer with more keeps only the latest. */
const PAST_DAYS = 7;

async function omAttempt(base: string, url: string, ms: number): Promise<unknown> {
  let res: Response;
  try {
    res = await fetchWithTimeout(url, ms);
  } catch (err) {
    throw new Error(`${err instanceof Error ? err.message : String(err)} (${base})`);
  }
  if (!res.ok) {
    let reason = '';
    try {
      const body = asObject(await res.json());
      const r = body.reason ?? body.message;
      if (typeof r === 'string' || isNum(r)) reason = String(r);
    } catch { /* an error page that is not JSON carries no reason */ }
    throw new Error(`HTTP ${res.status}${reason ? ' — ' + reason : ''} (${base})`);
  }
  try {
    return await res.json();
  } catch {
    throw new Error(`ответ не JSON (${base})`);
  }
}

/**
 * The parsed JSON of the first good answer of both hosts to the same GET. The slower attempt is
 * left to finish or time out on its own; fails only when both fail, naming both.
 */
export async function omFetch(path: string, params: Record<string, string | number>, ms: number): Promise<unknown> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  try {
    return await Promise.any(OM_HOSTS.map((base) => omAttempt(base, `${base}${path}?${query}`, ms)));
  } catch (err) {
    const errors: unknown[] = err instanceof AggregateError ? err.errors : [err];
    const text = errors.map((e) => (e instanceof Error ? e.message : String(e))).join('; ');
    throw new Error(`open-meteo: ${text}`, { cause: err });
  }
}

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** An Open-Meteo time text ("2024-01-05T14:00", or a date alone at `hour`) as a wall-clock date; none for empty or bad text. */
function wallDate(text: unknown, hour = 0): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = WALL.exec(text);
  if (!m) return undefined;
  const d = m[4] === undefined
    ? new Date(+m[1], +m[2] - 1, +m[3], hour)
    : new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] === undefined ? 0 : +m[6]);
  return Number.isFinite(d.getTime()) ? d : undefined;
}

// Record field, Open-Meteo variable, value when missing. Order is the record's field order.
const HOUR_NUMS: [Quantity & keyof ForecastHour, string, number?][] = [
  ['temp', 'temperature_2m'], ['feels', 'apparent_temperature'], ['precip', 'precipitation', 0],
  ['prob', 'precipitation_probability'], ['wind', 'wind_speed_10m'], ['gust', 'wind_gusts_10m'],
  ['windDeg', 'wind_direction_10m'], ['humidity', 'relative_humidity_2m'], ['dew', 'dew_point_2m'],
  ['cloud', 'cloud_cover'], ['pressure', 'pressure_msl'], ['visibility', 'visibility'], ['uv', 'uv_index'],
  ['code', 'weather_code'],
];
const DAY_NUMS: [Quantity & keyof ForecastDay, string, number?][] = [
  ['min', 'temperature_2m_min'], ['max', 'temperature_2m_max'], ['feelsMin', 'apparent_temperature_min'],
  ['feelsMax', 'apparent_temperature_max'], ['precip', 'precipitation_sum', 0],
  ['prob', 'precipitation_probability_max'], ['wind', 'wind_speed_10m_max'], ['gust', 'wind_gusts_10m_max'],
  ['windDeg', 'wind_direction_10m_dominant'], ['uv', 'uv_index_max'],
];
const DAY_TIMES: [keyof ForecastDay, string][] = [
  ['sunrise', 'sunrise'], ['sunset', 'sunset'], ['moonrise', 'moonrise'], ['moonset', 'moonset'],
];

function buildHours(hourly: Json, read: UnitReader): ForecastHour[] {
  const times = asList(hourly, 'time');
  const cols = HOUR_NUMS.map(([, v]) => asList(hourly, v));
  const isDay = asList(hourly, 'is_day');
  const out: ForecastHour[] = [];
  for (let i = 0; i < times.length; i++) {
    const time = wallDate(times[i]);
    if (!time) continue; // an hour without a readable time cannot be placed
    const h: Record<string, unknown> = { time };
    for (let c = 0; c < HOUR_NUMS.length; c++) {
      const v = plausible(HOUR_NUMS[c][0], read(HOUR_NUMS[c][1], cols[c][i])) ?? HOUR_NUMS[c][2];
      if (v !== undefined) h[HOUR_NUMS[c][0]] = v;
    }
    h.isDay = isDay[i] === 1;
    h.icon = iconFromWMO(h.code as number | undefined, h.isDay as boolean);
    out.push(h as ForecastHour);
  }
  return inTimeOrder(out, (h) => h.time.getTime());
}

function buildDays(daily: Json, read: UnitReader): ForecastDay[] {
  const times = asList(daily, 'time');
  const cols = DAY_NUMS.map(([, v]) => asList(daily, v));
  const timeCols = DAY_TIMES.map(([, v]) => asList(daily, v));
  const phase = asList(daily, 'moon_phase');
  const codes = asList(daily, 'weather_code');
  const out: ForecastDay[] = [];
  for (let i = 0; i < times.length; i++) {
    const date = wallDate(times[i], 12);
    if (!date) continue;
    const d: Record<string, unknown> = { date };
    for (let c = 0; c < DAY_NUMS.length; c++) {
      const v = plausible(DAY_NUMS[c][0], read(DAY_NUMS[c][1], cols[c][i])) ?? DAY_NUMS[c][2];
      if (v !== undefined) d[DAY_NUMS[c][0]] = v;
    }
    // Polar day and night come as empty texts: no time at all, never an invalid date.
    for (let c = 0; c < DAY_TIMES.length; c++) {
      const t = wallDate(timeCols[c][i]);
      if (t) d[DAY_TIMES[c][0]] = t;
    }
    const moonPhase = plausible('moonPhase', phase[i]);
    if (moonPhase !== undefined) d.moonPhase = moonPhase;
    const code = plausible('code', codes[i]);
    if (code !== undefined) d.code = code;
    d.icon = iconFromWMO(code, true);
    d.label = (code !== undefined ? WEATHER_LABEL[code] : undefined) ?? T('Облачно');
    out.push(d as ForecastDay);
  }
  return inTimeOrder(out, (d) => d.date.getTime());
}

/** Index of the hour nearest to now; on a tie the earlier one (14:30 sharp is still 14:00). */
export function nearestHour(hours: ForecastHour[], now: Date): number {
  let best = 0;
  let bestDiff = Infinity;
  const t = now.getTime();
  for (let i = 0; i < hours.length; i++) {
    const diff = Math.abs(hours[i].time.getTime() - t);
    if (diff < bestDiff) { best = i; bestDiff = diff; }
  }
  return best;
}

// A value the current block lacks comes from the current hour where it has one: a sparse answer
// (only is_day, say) must not draw a blank hero over hours that have the values.
function buildCurrent(cur: Json, read: UnitReader, hour: ForecastHour | undefined, today: ForecastDay | undefined, now: Date): ForecastCurrent {
  const c: Record<string, unknown> = {};
  const put = (k: Quantity & keyof ForecastCurrent, v: unknown): void => {
    const n = plausible(k, v);
    if (n !== undefined) c[k] = n;
  };
  const fromBlock = (k: Quantity & keyof ForecastCurrent & keyof ForecastHour, variable: string): void =>
    put(k, plausible(k, read(variable, cur[variable])) ?? hour?.[k]);
  fromBlock('temp', 'temperature_2m');
  fromBlock('feels', 'apparent_temperature');
  fromBlock('humidity', 'relative_humidity_2m');
  put('dew', hour?.dew);
  fromBlock('pressure', 'pressure_msl');
  put('visibility', hour?.visibility);
  fromBlock('wind', 'wind_speed_10m');
  fromBlock('gust', 'wind_gusts_10m');
  fromBlock('windDeg', 'wind_direction_10m');
  fromBlock('cloud', 'cloud_cover');
  c.precip = plausible('precip', read('precipitation', cur.precipitation)) ?? hour?.precip ?? 0;
  put('uv', numOr(hour?.uv) ?? today?.uv);
  const code = plausible('code', cur.weather_code) ?? hour?.code;
  const isDay = 'is_day' in cur || !hour ? cur.is_day === 1 : hour.isDay;
  c.icon = iconFromWMO(code, isDay);
  c.label = (code !== undefined ? WEATHER_LABEL[code] : undefined) ?? '—';
  c.scene = SCENE_BY_WMO(code);
  if (code !== undefined) c.code = code;
  c.isDay = isDay;
  // Without a time of its own the conditions are as of the moment of building, on the place's clock.
  c.time = wallDate(cur.time) ?? new Date(now.getTime());
  return c as ForecastCurrent;
}

/** What an answer says of its zone: its zone name, then the place's own, then its offset. */
const zoneOfAnswer = (answer: Json, placeZone?: unknown): ZoneSaid =>
  ({ names: [answer.timezone, placeZone], offsetSeconds: answer.utc_offset_seconds });

/**
 * The Forecast of an Open-Meteo /v1/forecast answer, as seen at nowMs, told on the clock of zone
 * (forecastZone; by default what the answer itself says, without the coordinates). Missing lists
 * and values give empty lists and absent fields; only a body that is not an object at all fails.
 */
export function normaliseOpenMeteo(body: unknown, nowMs: number, zone?: ForecastTz): Forecast {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('open-meteo: ответ не объект');
  const answer = body as Json;
  const tz = zone ?? zoneSaid(zoneOfAnswer(answer), nowMs);
  const allHours = buildHours(asObject(answer.hourly), unitReader(answer.hourly_units));
  const now = wallClockAt(nowMs, tz);
  const idx = nearestHour(allHours, now);
  const todayStart = startOfDay(now).getTime();
  const days = buildDays(asObject(answer.daily), unitReader(answer.daily_units));
  const future = days.filter((d) => d.date.getTime() >= todayStart);
  const pastDaily = days.filter((d) => d.date.getTime() < todayStart).slice(-PAST_DAYS);
  const daily = future.slice(0, 14);
  return {
    current: buildCurrent(asObject(answer.current), unitReader(answer.current_units), allHours[idx], daily[0], now),
    hourly: allHours.slice(idx, idx + 336),
    daily,
    pastDaily,
    source: 'open-meteo',
    ...(daily.length ? { today: daily[0] } : {}),
    tz,
  };
}

/**
 * The forecast of a place from Open-Meteo (16 days ahead, 7 back, wind in m/s), on the clock of
 * the zone the answer names (else placeZone, else the coordinates'); fails when both hosts fail.
 */
export async function openMeteo(lat: number, lon: number, placeZone?: string): Promise<Forecast> {
  const body = await omFetch('/v1/forecast', {
    latitude: lat,
    longitude: lon,
    current: OM_FORECAST_VARS.current.join(','),
    hourly: OM_FORECAST_VARS.hourly.join(','),
    daily: OM_FORECAST_VARS.daily.join(','),
    timezone: 'auto',
    forecast_days: 16,
    past_days: 7,
    wind_speed_unit: 'ms',
  }, FORECAST_TIMEOUT_MS);
  const answer = asObject(body);
  const now = Date.now();
  return normaliseOpenMeteo(body, now, await forecastZone(zoneOfAnswer(answer, placeZone), lat, lon, now));
}
