// The rows of the Month view: the 35-day outlook with the 14-day forecast laid over its first days,
// and the rows cut into weeks. Days match by calendar date, read from each date's own fields.
import { isNum } from '../data/format';
import type { ForecastDay, MonthDay } from '../data/types';
import { avgOf, sumOf } from './monthMath';

/** One day of the Month view; `fc` marks a day the forecast covers, whose icon, label and wind are known. */
export type MonthRow = {
  date: Date;
  fc: boolean;
  min?: number;
  max?: number;
  precip: number;
  icon?: string;
  label: string;
  code?: number;
  prob?: number;
  wind?: number;
  gust?: number;
};

/** A week of rows: `s` is its first row's index; means and sums skip missing values. */
export type WeekChunk = { s: number; days: MonthRow[]; max?: number; min?: number; p: number; wet: number };

export const MONTH_ROWS = 35;

const dayKey = (d: Date): string => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** The rows of the first 35 outlook days; a forecast day without its match in the outlook is dropped. */
export function monthMerged(days: readonly MonthDay[], forecastDays: readonly ForecastDay[] = []): MonthRow[] {
  const byDate = new Map<string, ForecastDay>();
  for (const f of forecastDays) if (f.date instanceof Date && !byDate.has(dayKey(f.date))) byDate.set(dayKey(f.date), f);
  return days.slice(0, MONTH_ROWS).map((d): MonthRow => {
    const f = d.date instanceof Date ? byDate.get(dayKey(d.date)) : undefined;
    const row: MonthRow = { date: d.date, fc: !!f, precip: isNum(f?.precip) ? f.precip : d.precip, label: f?.label || '' };
    const min = isNum(f?.min) ? f.min : d.min;
    const max = isNum(f?.max) ? f.max : d.max;
    if (isNum(min)) row.min = min;
    if (isNum(max)) row.max = max;
    if (f) {
      row.icon = f.icon;
      if (isNum(f.code)) row.code = f.code;
      if (isNum(f.prob)) row.prob = f.prob;
      if (isNum(f.wind)) row.wind = f.wind;
      if (isNum(f.gust)) row.gust = f.gust;
    }
    return row;
  });
}

/** Rows with at least 1 mm count as wet. */
export const isWetRow = (r: Pick<MonthRow, 'precip'>): boolean => isNum(r.precip) && r.precip >= 1;

/** Weeks of 7 rows from the first; a short last chunk stays only with at least 4 rows. */
export function monthWeeks(rows: readonly MonthRow[]): WeekChunk[] {
  const weeks: WeekChunk[] = [];
  for (let s = 0; s < rows.length; s += 7) {
    const days = rows.slice(s, s + 7);
    if (days.length < 4) break;
    weeks.push({
      s, days,
      max: avgOf(days.map((d) => d.max)),
      min: avgOf(days.map((d) => d.min)),
      p: sumOf(days.map((d) => d.precip)),
      wet: days.filter(isWetRow).length,
    });
  }
  return weeks;
}
