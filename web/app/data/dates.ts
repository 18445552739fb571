// Calendar arithmetic on device-local dates, and the time and day captions. Forecast times hold
// the place's wall-clock time as device-local dates, so reading them locally gives the place's time.
import { LOCALE, T } from '../../i18n/i18n';
import { placeDate, use24h } from './placeTime';
import { cap, pad2 } from './format';

const isValidDate = (d: unknown): d is Date => d instanceof Date && Number.isFinite(d.getTime());

/** The device-local calendar date as 2024-01-05. */
export function ymd(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Midnight n calendar days later; by fields, not by 24 h steps, so a clock change cannot shift it. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

// Formatters are costly to build and hhmm runs for every hour of every list.
const clockFormats = new Map<string, Intl.DateTimeFormat>();
function clockFormat(h24: boolean): Intl.DateTimeFormat {
  const key = `${LOCALE}|${h24}`;
  let f = clockFormats.get(key);
  if (!f) {
    // hourCycle, not hour12: some engines write midnight as 24:00 with hour12 false.
    f = new Intl.DateTimeFormat(LOCALE, h24
      ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }
      : { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' });
    clockFormats.set(key, f);
  }
  return f;
}

/** The time of day in the chosen 12- or 24-hour clock; "—" for anything but a valid date. */
export function hhmm(d: unknown): string {
  if (!isValidDate(d)) return '—';
  return clockFormat(use24h()).format(d);
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
/** A date formatter of LOCALE, built once per set of options: building one costs more than many uses. */
export function dateFormat(opts: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${LOCALE}|${JSON.stringify(opts)}`;
  let f = dateFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(LOCALE, opts);
    dateFormats.set(key, f);
  }
  return f;
}

/** "Сегодня", "Завтра", then the weekday of d (long or short) with a capital letter. */
export function dayName(d: Date, i: number, long = false): string {
  if (i === 0) return T('Сегодня');
  if (i === 1) return T('Завтра');
  if (!isValidDate(d)) return '—';
  return cap(dateFormat({ weekday: long ? 'long' : 'short' }).format(d));
}

/** Day of month and short month name in the locale's order, without the month's closing full stop ("5 янв"). */
export function dayDate(d: Date): string {
  if (!isValidDate(d)) return '—';
  // Only the month's closing stop: German marks its day with one too ("5. Jan.").
  return dateFormat({ day: 'numeric', month: 'short' }).format(d).replace(/\.$/, '');
}

/** Now at the open place as a wall-clock date, comparable with forecast times. */
export function placeNowWall(now: number = Date.now()): Date {
  const p = placeDate(now);
  return new Date(p.getUTCFullYear(), p.getUTCMonth(), p.getUTCDate(),
    p.getUTCHours(), p.getUTCMinutes(), p.getUTCSeconds());
}
