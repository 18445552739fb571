// The climate norm of the shown month: from memory, from the place's store (7 days, same first
// date, enough days), or one load per place and first date. A failed load is tried again only
// after a few minutes, so an offline page does not hammer the archive on every render.
import { ymd } from '../dates';
import { MOCK } from '../demo';
import { isNum } from '../format';
import { readStored, writeStored } from '../../../platform/storage';
import { caches, currentPlace, currentView, updateCaches } from '../state';
import type { HeldNorm, MonthDay, NormDay } from '../types';
import { fetchNorm } from './norm';
import { redrawMonth } from './month';

export const NORM_KEY = 'nivelora:norm:';
/** A stored norm younger than this serves; the archive's past years do not change, the window moves. */
export const NORM_TTL = 7 * 24 * 3600 * 1000;
/** How long a failed load keeps its place and first date from loading again. */
export const NORM_RETRY_MS = 5 * 60 * 1000;

type NormJob = { key: string; start: string; failed: boolean; failedAt?: number };
let normJob: NormJob | undefined;

/** True when the last norm load started failed and was for this place. */
export function normFailedFor(key: string | undefined): boolean {
  return !!normJob && normJob.failed && normJob.key === key;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function normDayOf(v: unknown): NormDay {
  const out: NormDay = {};
  if (!isObject(v)) return out;
  if (isNum(v.max)) out.max = v.max;
  if (isNum(v.min)) out.min = v.min;
  if (isNum(v.precip)) out.precip = v.precip;
  return out;
}

/** The stored norm of a place, or none when it is missing or unreadable. */
export function readStoredNorm(key: string): Omit<HeldNorm, 'key'> | undefined {
  const rec = readStored(NORM_KEY + key);
  if (!isObject(rec) || !isNum(rec.t) || typeof rec.start !== 'string' || typeof rec.years !== 'string'
    || !Array.isArray(rec.days)) return undefined;
  return { t: rec.t, start: rec.start, years: rec.years, days: rec.days.map(normDayOf) };
}

function startLoad(key: string, start: string, lat: number, lon: number, first: Date, n: number): void {
  const job: NormJob = { key, start, failed: false };
  normJob = job;
  fetchNorm(lat, lon, first, n).then((norm) => {
    const rec = { t: Date.now(), start, years: norm.years, days: norm.days };
    writeStored(NORM_KEY + key, rec); // full storage: the norm lives in memory only
    // A load for a place left meanwhile is kept for that place, never shown under another.
    if (caches.key !== key) return;
    updateCaches({ norm: { ...rec, key } });
    if (currentView === 'month' && caches.month) redrawMonth();
  }, (err: unknown) => {
    console.warn('climate norm:', err);
    job.failed = true;
    job.failedAt = Date.now();
    if (caches.key === key && currentView === 'month' && caches.month) redrawMonth();
  });
}

/**
 * The norm for these outlook days when one is ready, else none; a none may have started a load,
 * whose end draws the Month view again. Never asks in demo mode.
 */
export function normFor(days: readonly MonthDay[], now: number = Date.now()): HeldNorm | undefined {
  const place = currentPlace;
  const key = caches.key;
  if (MOCK || !place || !key || !days.length) return undefined;
  const start = ymd(days[0].date);
  const held = caches.norm;
  if (held && held.key === key && held.start === start) return held;

  const stored = readStoredNorm(key);
  if (stored && stored.start === start && now - stored.t < NORM_TTL && stored.days.length >= days.length) {
    const norm = { ...stored, key };
    updateCaches({ norm });
    return norm;
  }

  const job = normJob;
  const same = !!job && job.key === key && job.start === start;
  const retry = same && job.failed && now - (job.failedAt ?? 0) >= NORM_RETRY_MS;
  if (!same || retry) startLoad(key, start, place.lat, place.lon, days[0].date, days.length);
  return undefined;
}
