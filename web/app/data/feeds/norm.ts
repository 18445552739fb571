// The climate norm of a run of days: ten past years of daily values from the archive, averaged
// over a week-wide window around each day.
import { addDays, ymd } from '../dates';
import { isNum } from '../format';
import { OM_ARCHIVE_HOST } from '../hosts';
import { fetchWithTimeout } from '../../../platform/http';
import type { NormDay } from '../types';

/** `years` as "2015–2024"; one entry per requested day, a mean absent when no year had a value. */
export type ClimateNorm = { years: string; days: NormDay[] };

const NORM_TIMEOUT_MS = 15_000;
const YEARS = 10;
// ±3 days around each date: one day of ten years is too few values for a steady mean.
const WINDOW = 3;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

export function normUrl(lat: number, lon: number, first: Date, n: number): string {
  const y = first.getFullYear();
  const start = new Date(y - YEARS, first.getMonth(), first.getDate() - WINDOW);
  const end = new Date(y - 1, first.getMonth(), first.getDate() + n + WINDOW);
  const q = new URLSearchParams({
    latitude: String(lat), longitude: String(lon), start_date: ymd(start), end_date: ymd(end),
    daily: 'temperature_2m_max,temperature_2m_min,precipitation_sum', timezone: 'auto',
  });
  return `${OM_ARCHIVE_HOST}/v1/archive?${q}`;
}

/** The norm of n days from `first` out of an archive answer; throws when the answer has no daily series. */
export function buildNorm(body: unknown, first: Date, n: number): ClimateNorm {
  const daily = isObject(body) ? body.daily : undefined;
  const time = isObject(daily) ? daily.time : undefined;
  if (!isObject(daily) || !Array.isArray(time) || time.length === 0) throw new Error('archive: no daily series');
  const col = (k: string): unknown[] => (Array.isArray(daily[k]) ? (daily[k] as unknown[]) : []);
  const maxs = col('temperature_2m_max');
  const mins = col('temperature_2m_min');
  const sums = col('precipitation_sum');
  const index = new Map<string, number>();
  time.forEach((t, i) => { if (typeof t === 'string') index.set(t, i); });

  const days: NormDay[] = [];
  for (let k = 0; k < n; k++) {
    const day = addDays(first, k);
    const acc = { max: [0, 0], min: [0, 0], precip: [0, 0] };
    for (let back = 1; back <= YEARS; back++) {
      for (let off = -WINDOW; off <= WINDOW; off++) {
        const i = index.get(ymd(new Date(day.getFullYear() - back, day.getMonth(), day.getDate() + off)));
        if (i === undefined) continue;
        const add = (a: number[], v: unknown): void => { if (isNum(v)) { a[0] += v; a[1]++; } };
        add(acc.max, maxs[i]);
        add(acc.min, mins[i]);
        add(acc.precip, sums[i]);
      }
    }
    const entry: NormDay = {};
    if (acc.max[1]) entry.max = acc.max[0] / acc.max[1];
    if (acc.min[1]) entry.min = acc.min[0] / acc.min[1];
    if (acc.precip[1]) entry.precip = acc.precip[0] / acc.precip[1];
    days.push(entry);
  }
  const y = first.getFullYear();
  return { years: `${y - YEARS}–${y - 1}`, days };
}

/** The climate norm of the n days from `first` (a wall-clock date); fails on a bad status or an empty answer. */
export async function fetchNorm(lat: number, lon: number, first: Date, n: number): Promise<ClimateNorm> {
  const res = await fetchWithTimeout(normUrl(lat, lon, first, n), NORM_TIMEOUT_MS);
  if (!res.ok) throw new Error(`archive HTTP ${res.status}`);
  return buildNorm(await res.json(), first, n);
}
