// The hours of one forecast day, its morning, afternoon and evening, and the length of daylight.
// Forecast times are wall-clock dates of the place, so their local fields are the place's.
import { T } from '../../i18n/i18n';
import { roundHalfUp } from '../data/format';
import type { Forecast, ForecastDay, ForecastHour } from '../data/types';

export type DayPart = { name: string; hour: ForecastHour };

const isValidDate = (d: unknown): d is Date => d instanceof Date && Number.isFinite(d.getTime());

const sameDate = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The hourly entries of D that fall on the calendar date of `date`; none without hours. */
export function hoursForDay(D: Pick<Forecast, 'hourly'> | null | undefined, date: Date): ForecastHour[] {
  const hours = D?.hourly;
  if (!Array.isArray(hours) || !isValidDate(date)) return [];
  return hours.filter((h) => isValidDate(h.time) && sameDate(h.time, date));
}

const PARTS: readonly (readonly [string, number])[] = [[T('Утро'), 9], [T('День'), 14], [T('Вечер'), 19]];

/** Morning at 9:00, afternoon at 14:00 and evening at 19:00 of day d, each only when that hour is forecast. */
export function dayParts(D: Pick<Forecast, 'hourly'> | null | undefined, d: Pick<ForecastDay, 'date'>): DayPart[] {
  const hours = hoursForDay(D, d.date);
  const parts: DayPart[] = [];
  for (const [name, at] of PARTS) {
    const hour = hours.find((h) => h.time.getHours() === at);
    if (hour) parts.push({ name, hour });
  }
  return parts;
}

/** Sunrise to sunset as "9 ч 0 мин", to the nearest minute; "—" unless the sunset comes after the sunrise. */
export function dayLengthLabel(sunrise: unknown, sunset: unknown): string {
  if (!isValidDate(sunrise) || !isValidDate(sunset) || sunset.getTime() <= sunrise.getTime()) return '—';
  const minutes = roundHalfUp((sunset.getTime() - sunrise.getTime()) / 60_000);
  return T`${Math.floor(minutes / 60)} ч ${minutes % 60} мин`;
}
