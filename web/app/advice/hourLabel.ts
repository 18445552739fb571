import { pad2 } from '../data/format';

/**
 * The clock hour of a wall-clock date as "07:00", always 24-hour whatever the clock setting;
 * "—" for anything but a valid date.
 */
export function hourLabel(date: unknown): string {
  if (!(date instanceof Date) || !Number.isFinite(date.getTime())) return '—';
  return pad2(date.getHours()) + ':00';
}
