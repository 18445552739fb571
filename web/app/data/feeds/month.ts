// The 35-day outlook from the seasonal forecast, stored per place and refreshed once it is
// 6 hours old. One fetch runs at a time per place, shared by every caller.
import { T } from '../../../i18n/i18n';
import { $ } from '../../../platform/dom';
import { isNum } from '../format';
import { OM_SEASONAL_HOST } from '../hosts';
import { fetchWithTimeout } from '../../../platform/http';
import { readStored, writeStored } from '../../../platform/storage';
import { caches, currentPlace, currentView, updateCaches } from '../state';
import { MOCK, mockMonth } from '../demo';
import type { MonthDay } from '../types';

type StoredMonth = { t: number; days: { d: string; min?: number; max?: number; p?: number }[] };

export const MONTH_KEY = 'nivelora:month:';
/** The seasonal forecast changes rarely: a stored outlook is fresh for 6 hours. */
export const MONTH_TTL = 21_600_000;
const MONTH_TIMEOUT_MS = 9000;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const numOr = (v: unknown): number | undefined => (isNum(v) ? v : undefined);

export function monthUrl(lat: number, lon: number): string {
  const q = new URLSearchParams({
    latitude: String(lat), longitude: String(lon), daily: 'temperature_2m_max,temperature_2m_min,precipitation_sum',
    forecast_days: '35', timezone: 'auto',
  });
  return `${OM_SEASONAL_HOST}/v1/seasonal?${q}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The outlook's days out of a seasonal answer; throws when it has no daily dates, so nothing empty gets stored. */
export function parseMonth(body: unknown): MonthDay[] {
  const daily = isObject(body) ? body.daily : undefined;
  const time = isObject(daily) ? daily.time : undefined;
  if (!isObject(daily) || !Array.isArray(time)) throw new Error('seasonal: no daily series');
  const col = (k: string): unknown[] => (Array.isArray(daily[k]) ? (daily[k] as unknown[]) : []);
  const mins = col('temperature_2m_min');
  const maxs = col('temperature_2m_max');
  const sums = col('precipitation_sum');
  const days: MonthDay[] = [];
  time.forEach((t, i) => {
    const m = typeof t === 'string' ? DAY.exec(t) : null;
    if (!m) return;
    const day: MonthDay = { date: new Date(+m[1], +m[2] - 1, +m[3], 12), precip: numOr(sums[i]) ?? 0 };
    const min = numOr(mins[i]);
    const max = numOr(maxs[i]);
    if (min !== undefined) day.min = min;
    if (max !== undefined) day.max = max;
    days.push(day);
  });
  if (!days.length) throw new Error('seasonal: no days');
  return days;
}

/** The place's outlook (the demo outlook in demo mode); fails on a network error, a bad status or an empty answer. */
export async function fetchMonth(lat: number, lon: number): Promise<MonthDay[]> {
  if (MOCK) return mockMonth();
  const res = await fetchWithTimeout(monthUrl(lat, lon), MONTH_TIMEOUT_MS);
  if (!res.ok) throw new Error(`seasonal HTTP ${res.status}`);
  return parseMonth(await res.json());
}

/** The stored outlook of a place, or none; marks `caches` stale when it is older than 6 hours. */
export function loadMonthCache(key: string, now: number = Date.now()): MonthDay[] | undefined {
  try {
    const rec = readStored(MONTH_KEY + key);
    if (!isObject(rec) || !Array.isArray(rec.days)) return undefined;
    const days: MonthDay[] = [];
    for (const e of rec.days as unknown[]) {
      if (!isObject(e) || typeof e.d !== 'string') continue;
      const date = new Date(e.d);
      if (!Number.isFinite(date.getTime())) continue;
      const day: MonthDay = { date, precip: numOr(e.p) ?? 0 };
      const min = numOr(e.min);
      const max = numOr(e.max);
      if (min !== undefined) day.min = min;
      if (max !== undefined) day.max = max;
      days.push(day);
    }
    if (!days.length) return undefined;
    const t = numOr(rec.t) ?? 0;
    updateCaches({ monthStale: now - t > MONTH_TTL, monthAt: t });
    return days;
  } catch {
    return undefined;
  }
}

export function saveMonthCache(key: string, days: readonly MonthDay[], now: number = Date.now()): void {
  const rec: StoredMonth = {
    t: now,
    days: days.map((d) => ({ d: d.date.toISOString(), min: d.min, max: d.max, p: d.precip })),
  };
  writeStored(MONTH_KEY + key, rec);
}

// Drawing the Month view lives above the data layer; the loading code hands the renderer in.
let drawMonth: () => void = () => {};
/** Sets how the Month view is drawn once an outlook arrives (renderMonth). */
export function setMonthRenderer(draw: () => void): void {
  drawMonth = draw;
}
/** Draws the Month view again from the outlook in memory (the climate norm arrived). */
export function redrawMonth(): void {
  drawMonth();
}

/**
 * True when the open place's outlook must be fetched: there is none in memory, or the one there
 * is more than 6 hours old, whether it came from storage or from a fetch while the page stayed open.
 */
export function monthNeedsFetch(now: number = Date.now()): boolean {
  if (!caches.month || caches.monthStale) return true;
  return isNum(caches.monthAt) && now - caches.monthAt > MONTH_TTL;
}

type MonthJob = { key?: string; promise?: Promise<MonthDay[]>; doneAt?: number };
let monthJob: MonthJob = {};

/** Fetches the open place's outlook once per place; a fetch under way, or done less than 6 hours ago, is shared. */
export function prefetchMonth(): Promise<MonthDay[] | undefined> {
  const place = currentPlace;
  const key = caches.key;
  if (!place || !key) return Promise.resolve(undefined);
  const now = Date.now();
  const expired = isNum(monthJob.doneAt) && now - monthJob.doneAt > MONTH_TTL;
  if (monthJob.key === key && monthJob.promise && !expired) return monthJob.promise;
  const job: MonthJob = { key };
  job.promise = fetchMonth(place.lat, place.lon).then((days) => {
    const at = Date.now();
    job.doneAt = at;
    // The place may have changed while the answer was on its way.
    if (caches.key === key) {
      updateCaches({ month: days, monthStale: false, monthAt: at });
      // Stored, the demo outlook would pass for the place's real one on the next page.
      if (!MOCK) saveMonthCache(key, days);
      if (currentView === 'month') drawMonth();
    }
    return days;
  }, (err: unknown) => {
    // A failure is not kept: the next call fetches again.
    if (monthJob === job) job.promise = undefined;
    throw err;
  });
  monthJob = job;
  return job.promise;
}

// What the view was last drawn from when it was opened. Opening it again with the same outlook,
// forecast and norm draws nothing: the drawing is still there (every other change draws it at
// once), and drawing it whole again was most of a switch to Month. Without its norm (still to come,
// or failed) the view is drawn on every opening, as that drawing asks for the norm again.
let openedWith: readonly unknown[] = [];
const drawnFrom = (): readonly unknown[] => [caches.month, caches.forecast, caches.norm, caches.key];
const normShown = (): boolean => MOCK || (!!caches.norm && caches.norm.key === caches.key);

/** Makes the Month view show the outlook: the one in memory at once, else a placeholder until it arrives. */
export async function ensureMonth(): Promise<void> {
  if (!currentPlace) return;
  if (caches.month) {
    const now = drawnFrom();
    if (!normShown() || now.some((v, i) => v !== openedWith[i])) {
      drawMonth();
      openedWith = drawnFrom(); // the drawing may have taken the stored norm
    }
    if (monthNeedsFetch()) prefetchMonth().catch(() => { /* the stored days stay on screen */ });
    return;
  }
  openedWith = [];
  const key = caches.key;
  const chart = $('#month-chart');
  const loading = T('Загружаем обзор на месяц…');
  // Opened again while the outlook is still on its way, the placeholder stays: written anew, it was
  // styled and laid out anew in the switch's frame.
  const shown = chart?.childElementCount === 1 && chart.firstElementChild?.classList.contains('placeholder') && chart.textContent === loading;
  if (chart && !shown) chart.innerHTML = `<div class="placeholder">${loading}</div>`;
  try {
    await prefetchMonth();
  } catch (err) {
    console.warn('month outlook:', err);
    const el = $('#month-chart');
    if (el && caches.key === key) el.innerHTML = `<div class="placeholder">${T('Не удалось загрузить обзор на месяц')}</div>`;
  }
}
