// The texts of the desk's minute work: the date line and the alarm line.
import { LOCALE, T } from '../../i18n/i18n';
import { hhmm, startOfDay } from '../data/dates';
import { cap, isNum } from '../data/format';

const WEEK_MS = 604_800_000;
const DAY_MS = 86_400_000;

/** Long weekday, day and month of now; then " · " and the place label up to its first comma. */
export function deskDateText(now: Date, label?: string): string {
  const date = cap(now.toLocaleDateString(LOCALE, { weekday: 'long', day: 'numeric', month: 'long' }));
  const name = (label ?? '').split(',')[0].trim();
  return name ? `${date} · ${name}` : date;
}

/** Whole days between the device-local midnights of two dates. */
export const deskDayDiff = (a: Date, b: Date): number => Math.round((startOfDay(a).getTime() - startOfDay(b).getTime()) / DAY_MS);

/** The alarm line for the native answer `at` (ms, a number or numeric text), or none unless it rings within 7 days. */
export function deskAlarmText(at: unknown, now: Date): string | undefined {
  const ms = typeof at === 'string' && at.trim() !== '' ? Number(at) : at;
  if (!isNum(ms) || ms === 0 || ms - now.getTime() >= WEEK_MS) return undefined;
  const when = new Date(ms);
  const diff = deskDayDiff(when, now);
  const day = diff === 0 ? T('сегодня') : diff === 1 ? T('завтра') : when.toLocaleDateString(LOCALE, { weekday: 'short' });
  return T`Будильник ${day} в ${hhmm(when)}`;
}
