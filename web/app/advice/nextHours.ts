// The slice of the hourly list that every card of the coming hours rates.
import type { Forecast, ForecastHour } from '../data/types';

/** The first n hourly entries, the current hour first; fewer when the list is shorter, none without one. */
export function nextHours(D: Pick<Forecast, 'hourly'> | null | undefined, n: number): ForecastHour[] {
  const list = D?.hourly;
  return Array.isArray(list) ? list.slice(0, Math.max(0, n)) : [];
}
