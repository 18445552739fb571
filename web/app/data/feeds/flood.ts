// The river-flood check of a place: GloFAS river discharge from Open-Meteo Flood, the forecast
// peak against the past five years, kept per place for twelve hours.
import { OM_FLOOD_HOST } from '../hosts';
import { fetchWithTimeout } from '../../../platform/http';
import { addDays, startOfDay, ymd } from '../dates';
import { isNum } from '../format';
import { placeKey } from '../places';
import { readStored, writeStored } from '../../../platform/storage';
import type { Place } from '../types';

/** A flood the forecast expects; discharges in the feed's m³/s. */
export type FloodRisk = { level: 'Orange' | 'Red'; date: string; q: number; p99: number; mx: number };
export type FloodCheck = { t: number; v: FloodRisk | null };

export const FLOOD_KEY = 'nivelora:flood:';
export const FLOOD_TTL_MS = 43_200_000;
const FLOOD_TIMEOUT_MS = 15_000;
const PAST_DAYS = 1825;
const AHEAD_DAYS = 30;
// More history than this is needed for a 99th percentile worth the name.
const MIN_HISTORY = 700;
// Small streams and dry beds never count.
const MIN_MEAN = 5;

export function floodUrl(place: Pick<Place, 'lat' | 'lon'>, today: Date): string {
  const q = new URLSearchParams({
    latitude: String(place.lat), longitude: String(place.lon),
    daily: 'river_discharge,river_discharge_max',
    start_date: ymd(addDays(today, -PAST_DAYS)), end_date: ymd(addDays(today, AHEAD_DAYS)),
  });
  return `${OM_FLOOD_HOST}/v1/flood?${q}`;
}

/** The flood a discharge answer foresees from `todayText` (YYYY-MM-DD) on, or none. */
export function floodFromAnswer(body: unknown, todayText: string): FloodRisk | undefined {
  const daily = (body as { daily?: { time?: unknown; river_discharge?: unknown } } | null)?.daily;
  const times = Array.isArray(daily?.time) ? daily.time : [];
  const flows = Array.isArray(daily?.river_discharge) ? daily.river_discharge : [];
  const history: number[] = [];
  let peak: { date: string; q: number } | undefined;
  times.forEach((t, i) => {
    const q = flows[i];
    if (typeof t !== 'string' || !isNum(q)) return;
    if (t < todayText) history.push(q);
    else if (!peak || q > peak.q) peak = { date: t, q };
  });
  if (history.length <= MIN_HISTORY || !peak) return undefined;
  history.sort((a, b) => a - b);
  const n = history.length;
  const p99 = history[Math.floor(n * 0.99)];
  const mx = history[n - 1];
  const mean = history.reduce((s, v) => s + v, 0) / n;
  if (mean < MIN_MEAN || peak.q <= p99) return undefined;
  return { level: peak.q >= mx ? 'Red' : 'Orange', date: peak.date, q: peak.q, p99, mx };
}

function isFloodRisk(v: unknown): v is FloodRisk {
  const r = v as FloodRisk | null;
  return !!r && typeof r === 'object' && (r.level === 'Orange' || r.level === 'Red')
    && typeof r.date === 'string' && isNum(r.q) && isNum(r.p99) && isNum(r.mx);
}

/** The stored check of a place when it is readable, else none. */
export function storedFloodCheck(key: string): FloodCheck | undefined {
  const c = readStored(FLOOD_KEY + key) as { t?: unknown; v?: unknown } | undefined;
  if (!c || typeof c !== 'object' || !isNum(c.t)) return undefined;
  if (c.v === null || c.v === undefined) return { t: c.t, v: null };
  return isFloodRisk(c.v) ? { t: c.t, v: c.v } : undefined;
}

/**
 * The flood expected at a place in the next 30 days, or none; a check younger than 12 hours is
 * taken from storage. Never fails: a request that fails, times out, or answers with an error status
 * or unreadable JSON gives none and is not stored, so an outage cannot hide a flood for 12 hours.
 */
export async function fetchRiverFlood(place: Pick<Place, 'lat' | 'lon'>, now: number = Date.now()): Promise<FloodRisk | undefined> {
  const key = placeKey(place);
  const stored = storedFloodCheck(key);
  if (stored && now - stored.t >= 0 && now - stored.t < FLOOD_TTL_MS) return stored.v ?? undefined;
  const today = startOfDay(new Date(now));
  let body: unknown;
  try {
    const res = await fetchWithTimeout(floodUrl(place, today), FLOOD_TIMEOUT_MS);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    body = await res.json();
  } catch (err) {
    console.warn('Проверка паводка не удалась:', err);
    return undefined;
  }
  const risk = floodFromAnswer(body, ymd(today));
  writeStored(FLOOD_KEY + key, { t: now, v: risk ?? null } satisfies FloodCheck);
  return risk;
}
