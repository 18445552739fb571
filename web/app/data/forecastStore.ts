// The last forecasts of up to eight places, kept on the device so the app opens with data and can
// switch between saved places offline. A stored forecast is shifted by the time elapsed since it
// was saved, so its first hour and first day match the present.
import { T } from '../../i18n/i18n';
import { MOCK } from './demo';
import { fetchForecast } from './fetchForecast';
import { isNum } from './format';
import { nearestHour } from './openMeteo';
import { getPlaces, placeKey } from './places';
import { wallClockAt } from './placeZone';
import { forgetPlaceWeather } from './placeWeather';
import { currentPlace } from './state';
import { readStoredText, removeStored, writeStored } from '../../platform/storage';
import { storedForecast } from './storedForecast';
import type { Forecast, ForecastTz } from './types';

export const FC_PREFIX = 'nivelora:fc:';
export const FC_INDEX_KEY = 'nivelora:fc:index';
/** How many places keep a stored forecast. */
export const FC_KEEP = 8;
/** The one form a stored date takes (JSON of a Date); nothing else is revived. */
export const ISO_RE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const MAX_AGE_MS = 3 * DAY_MS;
const FRESH_MS = 3 * HOUR_MS;
const PREFETCH_DELAY_MS = 8000;
const PREFETCH_GAP_MS = 1500;

export type StoredForecast = { t: number; D: Forecast };

const fcKey = (key: string): string => FC_PREFIX + key;

/** The index as a list of keys: [] when none is stored, undefined when storage cannot be read. */
function readIndex(): string[] | undefined {
  const text = readStoredText(FC_INDEX_KEY);
  if (text === null) return [];
  if (text === undefined) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) return list.filter((k): k is string => typeof k === 'string');
  } catch { /* rebuilt below */ }
  return storedKeysNewestFirst();
}

/**
 * The keys of the stored forecasts, newest first. A damaged index is rebuilt from them: left as it
 * was, it would stop every later save at the index, and the store would grow past eight places.
 */
function storedKeysNewestFirst(): string[] {
  const found: { key: string; t: number }[] = [];
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (!name || !name.startsWith(FC_PREFIX) || name === FC_INDEX_KEY) continue;
      const t = (JSON.parse(localStorage.getItem(name) || 'null') as { t?: unknown } | null)?.t;
      found.push({ key: name.slice(FC_PREFIX.length), t: isNum(t) ? t : 0 });
    }
  } catch { /* what was read so far serves */ }
  return found.sort((a, b) => b.t - a.t).map((f) => f.key);
}

/**
 * Stores a fresh forecast under the place key and puts the key first in the index (second for a
 * background save, so the place opened last keeps the lead); keys past the eighth lose their
 * forecast. Demo data are never stored. Any storage failure ends the save silently.
 */
export function saveForecastCache(key: string, forecast: Forecast, background = false, now = Date.now()): void {
  if (forecast.source === 'demo') return; // could be shown later as a real forecast
  if (!writeStored(fcKey(key), { t: now, D: forecast })) {
    // The previous stored forecast of the place is still there, and serves the next offline start.
    console.warn('Прогноз не сохранён:', key);
    return;
  }
  const index = readIndex();
  if (!index) return;
  const rest = index.filter((k) => k !== key);
  const next = background && rest.length ? [rest[0], key, ...rest.slice(1)] : [key, ...rest];
  for (const gone of next.slice(FC_KEEP)) removeStored(fcKey(gone));
  writeStored(FC_INDEX_KEY, next.slice(0, FC_KEEP));
}

const reviveDates = (_k: string, v: unknown): unknown =>
  typeof v === 'string' && ISO_RE.test(v) ? new Date(v) : v;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The zone a stored forecast is told on. MET Norway forecasts stored before their times were put
 * on the place's clock carry no zone name, only a guessed offset, and times on the device's clock:
 * read on the device's clock they stay whole until the next fetch replaces them.
 */
function storedZone(D: Forecast): ForecastTz {
  if (D.source === 'met-norway' && typeof D.tz.name !== 'string') return {};
  return D.tz;
}

/** A place's stored record as read, its dates live: the save time and the forecast still unchecked. */
export type StoredRecord = { t: number; D: unknown };

/** The stored record of a place; none when absent or unreadable. */
export function readForecastRecord(key: string): StoredRecord | undefined {
  const text = readStoredText(fcKey(key));
  if (typeof text !== 'string') return undefined;
  let rec: unknown;
  try { rec = JSON.parse(text, reviveDates); } catch { return undefined; }
  return isRecord(rec) && isNum(rec.t) ? { t: rec.t, D: rec.D } : undefined;
}

/** The stored forecast of a place with live dates, shifted by its age; none when absent, unreadable or older than 3 days. */
export function loadForecastCache(key: string, now = Date.now()): StoredForecast | undefined {
  const rec = readForecastRecord(key);
  return rec && forecastOfRecord(rec, now);
}

/** The forecast of a stored record, shifted by its age; none when it fails its checks or is older than 3 days. */
export function forecastOfRecord(rec: StoredRecord, now: number): StoredForecast | undefined {
  const age = now - rec.t;
  if (age > MAX_AGE_MS) return undefined; // left in storage until the index pushes it out
  const D = storedForecast(rec.D, rec.t);
  if (!D) return undefined;
  const tz = storedZone(D);
  // By the clock, not by a count: MET Norway's steps turn 6-hourly after two and a half days. The
  // list starts where a fresh one would, at the entry nearest to now on the place's clock.
  const first = age > 0 ? nearestHour(D.hourly, wallClockAt(now, tz)) : 0;
  // Elapsed time, not calendar days: saved 23:50 and read 00:10 keeps its first day.
  const days = age > 0 ? Math.floor(age / DAY_MS) : 0;
  const daily = D.daily.slice(days);
  const forecast: Forecast = { ...D, hourly: D.hourly.slice(first), daily, tz };
  if (daily.length) forecast.today = daily[0];
  return { t: rec.t, D: forecast };
}

/** The save time of a place's stored forecast; none when absent; throws when storage or the entry cannot be read. */
function storedAt(key: string): number | undefined {
  const text = readStoredText(fcKey(key));
  if (text === null) return undefined;
  if (text === undefined) throw new Error('storage unreadable');
  const rec: unknown = JSON.parse(text);
  return isRecord(rec) && isNum(rec.t) ? rec.t : undefined;
}

let prefetchTimer: ReturnType<typeof setTimeout> | undefined;
const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function prefetchRun(isPowerSave: () => boolean): Promise<void> {
  const openKey = currentPlace ? placeKey(currentPlace) : undefined;
  const places = getPlaces().filter((p) => placeKey(p) !== openKey).slice(0, FC_KEEP - 1);
  for (const place of places) {
    if (isPowerSave() || document.hidden || navigator.onLine === false) return;
    const key = placeKey(place);
    const t = storedAt(key);
    if (t !== undefined && Date.now() - t < FRESH_MS) continue;
    saveForecastCache(key, await fetchForecast(place.lat, place.lon, place.timezone), true);
    await sleep(PREFETCH_GAP_MS);
  }
}

/**
 * Refreshes the stored forecasts of the other saved places 8 s from now, one at a time. The run
 * ends at the first failure, and never runs in demo mode, under power saving, hidden or offline.
 */
export function prefetchFavourites(isPowerSave: () => boolean = () => false): void {
  clearTimeout(prefetchTimer);
  prefetchTimer = undefined;
  if (MOCK) return;
  prefetchTimer = setTimeout(() => {
    prefetchTimer = undefined;
    prefetchRun(isPowerSave).catch((err) => console.warn('Фоновое обновление прервано:', err));
  }, PREFETCH_DELAY_MS);
}

/** Cancels a background refresh that has not started yet. */
export function cancelPrefetch(): void {
  clearTimeout(prefetchTimer);
  prefetchTimer = undefined;
}

// fc, month, norm and placeWeather as whole names: "nivelora:fcx" or "nivelora:normal" stay.
const WEATHER_KEY_RE = /^nivelora:(fc|month|norm|placeWeather)(?![A-Za-z0-9_])/;

/** The storage keys of stored weather data: forecasts and their index, outlooks, norms, per-place weather. */
export function weatherDataKeys(): string[] {
  const keys: string[] = [];
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null && WEATHER_KEY_RE.test(k)) keys.push(k);
    }
  } catch { /* storage unavailable: nothing to delete */ }
  return keys;
}

/** After a confirmation, deletes every stored weather data and reloads; places and settings stay. */
export function resetAppData(): void {
  if (!confirm(T('Удалить сохранённые прогнозы? Города и настройки останутся, прогноз загрузится заново.'))) return;
  cancelPrefetch();
  forgetPlaceWeather(); // a pending write would bring the per-place weather back
  for (const k of weatherDataKeys()) removeStored(k);
  location.reload();
}
