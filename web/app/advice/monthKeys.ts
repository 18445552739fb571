// "Ключевые даты" of the Month view: the days where the coming five weeks turn (first frost, first
// snow, a threshold crossed by the 3-day mean) and their extremes. Rules run in a fixed order and
// the entries are sorted by day, entries of one day keeping the order of the rules.
import { T } from '../../i18n/i18n';
import { wicon } from '../../icons/icons';
import { isNum } from '../data/format';
import { fmtPrecip, fmtTemp } from '../data/units';
import { SNOW_CODES } from './codes';
import { INS_ICON } from './insights';
import { avgOf } from './monthMath';
import { monthWeeks, type MonthRow } from './monthRows';

export type KeyTone = 'cool' | 'warm' | 'wet' | 'good';
/** One key date: the row index, its icon markup, the translated text and its tone. */
export type KeyDate = { i: number; ic: string; text: string; tone: KeyTone };

export const KEY_THRESHOLDS: readonly number[] = [30, 25, 20, 15, 10, 5, 0, -5, -10, -15];

const orZero = (v: unknown): number => (isNum(v) ? v : 0);

/** Index of the row with the best value by `better` (the earliest of equal ones), or -1. */
function extreme(rows: readonly MonthRow[], pick: (r: MonthRow) => number | undefined,
  better: (a: number, b: number) => boolean): number {
  let best = -1;
  let bestV = 0;
  rows.forEach((r, i) => {
    const v = pick(r);
    if (!isNum(v)) return;
    if (best < 0 || better(v, bestV)) { best = i; bestV = v; }
  });
  return best;
}

/** The mean of the maxima of rows i − 1, i and i + 1 that exist and are known. */
const mean3 = (rows: readonly MonthRow[], i: number): number | undefined =>
  avgOf([rows[i - 1]?.max, rows[i]?.max, rows[i + 1]?.max]);

function firstAfterStart(rows: readonly MonthRow[], test: (r: MonthRow, i: number) => boolean): number {
  for (let i = 1; i < rows.length; i++) if (test(rows[i], i)) return i;
  return -1;
}

/** The key dates of the rows, sorted by row index; empty without rows. */
export function monthKeyDates(rows: readonly MonthRow[]): KeyDate[] {
  const out: KeyDate[] = [];
  if (!rows.length) return out;
  const first = rows[0];
  const add = (i: number, ic: string, text: string, tone: KeyTone): void => { out.push({ i, ic, text, tone }); };

  if (isNum(first.min) && first.min > 0) {
    const i = firstAfterStart(rows, (r) => isNum(r.min) && r.min <= 0);
    if (i > 0) add(i, wicon('clear-night'), T`Первые заморозки, ночью до ${fmtTemp(rows[i].min)}`, 'cool');
  }
  if (isNum(first.max) && first.max > 0) {
    const i = firstAfterStart(rows, (r) => isNum(r.max) && r.max <= 0);
    if (i > 0) add(i, wicon('snow'), T('Первый день, когда и днём мороз'), 'cool');
  }
  const snowy = rows.findIndex((r) => (r.fc && isNum(r.code) && SNOW_CODES.has(r.code))
    || (isNum(r.max) && r.max <= 2 && orZero(r.precip) >= 1));
  if (snowy >= 0) add(snowy, wicon('snow'), snowy > 0 ? T('Вероятен первый снег') : T('Возможен снег'), 'cool');

  const start = mean3(rows, 0);
  if (isNum(start)) {
    const below = KEY_THRESHOLDS.filter((t) => t < start).slice(0, 2);
    const above = KEY_THRESHOLDS.filter((t) => t > start).reverse().slice(0, 2);
    for (const t of below) {
      const i = firstAfterStart(rows, (_r, k) => { const m = mean3(rows, k); return isNum(m) && m < t; });
      if (i > 0) add(i, INS_ICON.down, T`Днём уже ниже ${fmtTemp(t)}`, 'cool');
    }
    for (const t of above) {
      const i = firstAfterStart(rows, (_r, k) => { const m = mean3(rows, k); return isNum(m) && m > t; });
      if (i > 0) add(i, INS_ICON.up, T`Днём теплее ${fmtTemp(t)}`, 'warm');
    }
  }

  const warm = extreme(rows, (r) => r.max, (a, b) => a > b);
  if (warm >= 0) add(warm, wicon('clear-day'), T`Самый тёплый день, до ${fmtTemp(rows[warm].max)}`, 'warm');
  const cold = extreme(rows, (r) => r.min, (a, b) => a < b);
  if (cold >= 0) add(cold, wicon('clear-night'), T`Самая холодная ночь, до ${fmtTemp(rows[cold].min)}`, 'cool');
  const wet = extreme(rows, (r) => orZero(r.precip), (a, b) => a > b);
  if (wet >= 0 && orZero(rows[wet].precip) >= 3) {
    add(wet, wicon('rain'), T`Самый дождливый день, ${fmtPrecip(rows[wet].precip, 0)}`, 'wet');
  }

  const weeks = monthWeeks(rows);
  if (weeks.length >= 3) {
    const pickWeek = (better: (a: number, b: number) => boolean): number => {
      let best = -1;
      weeks.forEach((w, k) => {
        if (isNum(w.max) && (best < 0 || better(w.max, weeks[best].max as number))) best = k;
      });
      return best;
    };
    const hot = pickWeek((a, b) => a > b);
    const cool = pickWeek((a, b) => a < b);
    if (hot >= 0) add(weeks[hot].s, INS_ICON.up, T`Самая тёплая неделя, в среднем ${fmtTemp(weeks[hot].max)}`, 'warm');
    if (cool >= 0 && cool !== hot) {
      add(weeks[cool].s, INS_ICON.down, T`Самая прохладная неделя, в среднем ${fmtTemp(weeks[cool].max)}`, 'cool');
    }
  }

  let runStart = -1;
  let best = { s: -1, n: 0 };
  rows.forEach((r, i) => {
    if (orZero(r.precip) < 1) {
      if (runStart < 0) runStart = i;
      if (i - runStart + 1 > best.n) best = { s: runStart, n: i - runStart + 1 };
    } else runStart = -1;
  });
  if (best.n >= 5) add(best.s, INS_ICON.dry, T`Сухой период: ${best.n} дн. подряд`, 'good');

  return out.map((e, k) => ({ e, k })).sort((a, b) => a.e.i - b.e.i || a.k - b.k).map((x) => x.e);
}
