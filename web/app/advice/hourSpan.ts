// A span of hours is a span of time, never a count of entries: MET Norway's series turns
// 6-hourly after about two and a half days, so 72 entries would reach far past three days.
import type { ForecastHour } from '../data/types';

const HOUR_MS = 3_600_000;

const wallMs = (d: Date): number =>
  Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());

/**
 * Whole hours of each entry after the first (0, 1, 2, … for an hourly series).
 * Open-Meteo's wall-clock dates and MET Norway's instants each gain or lose an hour across the
 * device's own clock change, one read as instants and the other on the wall clock; the smaller
 * of the two readings is right for both, and no entry comes less than an hour after the last.
 */
export function hourOffsets(hs: readonly Pick<ForecastHour, 'time'>[]): number[] {
  const out: number[] = [];
  let acc = 0;
  for (let i = 0; i < hs.length; i++) {
    if (i > 0) {
      const a = hs[i - 1].time;
      const b = hs[i].time;
      const gap = Math.min(Math.round((b.getTime() - a.getTime()) / HOUR_MS), Math.round((wallMs(b) - wallMs(a)) / HOUR_MS));
      acc += Number.isFinite(gap) ? Math.max(1, gap) : 1;
    }
    out.push(acc);
  }
  return out;
}

/** The entries from the first on that lie at most `hours` hours after it. */
export function hoursWithin<H extends Pick<ForecastHour, 'time'>>(hs: readonly H[] | null | undefined, hours: number): H[] {
  if (!Array.isArray(hs)) return [];
  const offs = hourOffsets(hs);
  const n = offs.findIndex((o) => o > hours);
  return hs.slice(0, n < 0 ? hs.length : n);
}

/**
 * Indices whose hour offset follows a spacing of k hours from `phase` on. For an hourly series
 * these are the indices i with i mod k = phase; past a longer step, each entry at least k hours on.
 */
export function everyHours(offs: readonly number[], k: number, phase = 0): number[] {
  const out: number[] = [];
  let last = -Infinity;
  for (let i = 0; i < offs.length; i++) {
    if (offs[i] < phase || offs[i] - last < k) continue;
    out.push(i);
    last = offs[i];
  }
  return out;
}
