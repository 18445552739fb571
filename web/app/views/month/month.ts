// The Month view: the 35-day outlook with the forecast over its first days, as summary tiles, key
// dates, the chart, the calendar, the weeks, the comparison with the climate norm and the day list.
// Every call rebuilds the page; the norm may arrive later, and the next call adds its parts.
import { LOCALE, T } from '../../../i18n/i18n';
import { wicon } from '../../../icons/icons';
import { $ } from '../../../platform/dom';
import { dayDate, dayName } from '../../data/dates';
import { escapeHtml, isNum } from '../../data/format';
import { normFor } from '../../data/feeds/normStore';
import { caches } from '../../data/state';
import type { HeldNorm, MonthDay } from '../../data/types';
import { fmtPrecip, fmtTemp, precipValue } from '../../data/units';
import { avgOf, sumOf } from '../../advice/monthMath';
import { MONTH_ROWS, isWetRow, monthMerged, type MonthRow } from '../../advice/monthRows';
import { observeReveals } from '../kit/visual';
import { rangeBar } from '../now/tenDays';
import { renderMonthCalendar } from './calendar';
import { renderMonthKeys } from './keys';
import { mountMonthChart } from './monthChart';
import { renderMonthNorm } from './normBlock';
import { renderMonthWeeks } from './weeks';

const longDate = (d: Date): string => d.toLocaleDateString(LOCALE, { day: 'numeric', month: 'long' });

/** Index of the row with the best value (the earliest of equal ones), or -1. */
function extremeRow(rows: readonly MonthRow[], pick: (r: MonthRow) => unknown, better: (a: number, b: number) => boolean): number {
  let best = -1;
  rows.forEach((r, i) => {
    const v = pick(r);
    if (isNum(v) && (best < 0 || better(v, pick(rows[best]) as number))) best = i;
  });
  return best;
}

function statHtml(title: string, value: string, line: string): string {
  return `<div class="tile mstat reveal"><span class="tile__label tile__label--dim">${escapeHtml(T(title))}</span>`
    + `<b class="tile__value">${value}</b><span class="tile__sub">${escapeHtml(line)}</span></div>`;
}

/** The four summary tiles; the norm lines only with a norm. */
export function monthSummaryHtml(rows: readonly MonthRow[], norm: HeldNorm | undefined): string {
  const n = norm ? norm.days.slice(0, rows.length) : [];
  const nMax = norm ? avgOf(n.map((d) => d.max)) : undefined;
  const nMin = norm ? avgOf(n.map((d) => d.min)) : undefined;
  const warm = extremeRow(rows, (r) => r.max, (a, b) => a > b);
  const cold = extremeRow(rows, (r) => r.min, (a, b) => a < b);
  const spread = `${fmtTemp(rows[cold]?.min)} … ${fmtTemp(rows[warm]?.max)}`;
  const spreadLine = warm >= 0 && cold >= 0 ? `${dayDate(rows[cold].date)} · ${dayDate(rows[warm].date)}` : '—';
  return statHtml('Средний максимум', fmtTemp(avgOf(rows.map((r) => r.max))),
    isNum(nMax) ? `${T('норма')} ${fmtTemp(nMax)}` : T('днём'))
    + statHtml('Средний минимум', fmtTemp(avgOf(rows.map((r) => r.min))),
      isNum(nMin) ? `${T('норма')} ${fmtTemp(nMin)}` : T('ночью'))
    + statHtml('Осадки за период', fmtPrecip(sumOf(rows.map((r) => r.precip)), 0),
      T`${rows.filter(isWetRow).length} дн. с осадками`)
    + statHtml('Разброс', spread, spreadLine);
}

/** One line of the day list. */
export function monthRowHtml(r: MonthRow, i: number, lo: number, hi: number): string {
  const cls = ['mrow', r.fc ? '' : 'is-model', r.date.getDay() === 0 || r.date.getDay() === 6 ? 'is-weekend' : '',
    i === 0 ? 'is-today' : ''].filter(Boolean).join(' ');
  const pv = precipValue(r.precip);
  const rain = isNum(r.precip) && r.precip >= 0.5 && pv !== undefined ? fmtPrecip(r.precip, pv < 10 ? 1 : 0) : '';
  return `<div class="${cls}"><span class="mrow__day"><b>${escapeHtml(dayName(r.date, i))}</b>`
    + `<small>${escapeHtml(dayDate(r.date))}</small></span>`
    + `<span class="mrow__icon">${r.icon ? wicon(r.icon) : ''}</span>`
    + `<span class="mrow__p">${rain}</span>`
    + `<span class="mrow__min">${fmtTemp(r.min)}</span>`
    + rangeBar(r.min, r.max, lo, hi, undefined, Math.min(i, 14) * 25)
    + `<span class="mrow__max">${fmtTemp(r.max)}</span></div>`;
}

/** The day list with a heading wherever the rows turn from forecast to seasonal or back. */
export function monthListHtml(rows: readonly MonthRow[]): string {
  const mins = rows.map((r) => r.min).filter(isNum);
  const maxs = rows.map((r) => r.max).filter(isNum);
  const lo = mins.length ? Math.min(...mins) : 0;
  const hi = maxs.length ? Math.max(...maxs) : 1;
  let out = '';
  rows.forEach((r, i) => {
    if (i === 0 || r.fc !== rows[i - 1].fc) {
      out += r.fc
        ? `<h3 class="mtable__h">${escapeHtml(T('Прогноз погоды'))}</h3>`
        : `<h3 class="mtable__h">${escapeHtml(T('Сезонная тенденция'))} <small>${escapeHtml(T('ориентировочно'))}</small></h3>`;
    }
    out += monthRowHtml(r, i, lo, hi);
  });
  return out;
}

/** Renders the Month view from the outlook days. */
export function renderMonth(days: readonly MonthDay[]): void {
  const shown = days.slice(0, MONTH_ROWS);
  const rows = monthMerged(shown, caches.forecast?.daily ?? []);
  const norm = normFor(shown);

  const period = $('#month-period');
  if (period) period.textContent = rows.length ? `${longDate(rows[0].date)} — ${longDate(rows[rows.length - 1].date)}` : '';
  const summary = $('#month-summary');
  if (summary) {
    summary.innerHTML = monthSummaryHtml(rows, norm);
    observeReveals();
  }
  renderMonthCalendar(rows, norm);
  renderMonthWeeks(rows, norm);
  renderMonthNorm(rows, norm);
  renderMonthKeys(rows);
  mountMonthChart(rows, norm?.days, $('#month-chart'), $('#month-layers'));
  const list = $('#month-table');
  if (list) list.innerHTML = monthListHtml(rows);
  const note = $('#month-note');
  if (note) note.textContent = T('Первые 14 дней — прогноз погодной модели, дальше — сезонная модель: это вероятностная оценка тенденции, а не точный прогноз.');
}
