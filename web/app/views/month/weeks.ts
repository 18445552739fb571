// "Неделя за неделей": a card per week with its heat strip, means, precipitation, the change
// from the week before and, with a norm, the gap to it. Differences are rounded in the shown unit.
import { T } from '../../../i18n/i18n';
import { $ } from '../../../platform/dom';
import { dayDate } from '../../data/dates';
import { escapeHtml, isNum } from '../../data/format';
import type { HeldNorm } from '../../data/types';
import { fmtPrecip, fmtTemp } from '../../data/units';
import { INS_ICON } from '../../advice/insights';
import { avgOf, deltaDegrees } from '../../advice/monthMath';
import { isWetRow, monthWeeks, type MonthRow, type WeekChunk } from '../../advice/monthRows';
import { heatColor } from './heat';

/** "3–9 фев", or "28 янв – 3 фев" across two months. */
export function weekDates(w: Pick<WeekChunk, 'days'>): string {
  const a = w.days[0].date;
  const b = w.days[w.days.length - 1].date;
  return a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear()
    ? `${a.getDate()}–${dayDate(b)}` : `${dayDate(a)} – ${dayDate(b)}`;
}

/** The change from the week before: "ближайшая неделя" for the first or with a mean missing. */
export function weekTrendHtml(w: WeekChunk, prev: WeekChunk | undefined): string {
  const d = prev && isNum(w.max) && isNum(prev.max) ? deltaDegrees(w.max - prev.max) : undefined;
  if (d === undefined) return `<span class="mweek__trend">${escapeHtml(T('ближайшая неделя'))}</span>`;
  if (d === 0) return `<span class="mweek__trend">${INS_ICON.flat}${escapeHtml(T('как неделей раньше'))}</span>`;
  return d > 0
    ? `<span class="mweek__trend is-warm">${INS_ICON.up}${escapeHtml(T`теплее на ${d}°`)}</span>`
    : `<span class="mweek__trend is-cool">${INS_ICON.down}${escapeHtml(T`холоднее на ${-d}°`)}</span>`;
}

/** The gap to the norm over the week's own days; empty without a norm or a mean. */
export function weekNormHtml(w: WeekChunk, norm: HeldNorm | undefined): string {
  if (!norm) return '';
  const nm = avgOf(norm.days.slice(w.s, w.s + w.days.length).map((d) => d.max));
  const dev = isNum(nm) && isNum(w.max) ? deltaDegrees(w.max - nm) : undefined;
  if (dev === undefined) return '';
  if (dev === 0) return `<span class="mweek__norm">${escapeHtml(T('около нормы'))}</span>`;
  return dev > 0
    ? `<span class="mweek__norm is-warm">${escapeHtml(T`выше нормы на ${dev}°`)}</span>`
    : `<span class="mweek__norm is-cool">${escapeHtml(T`ниже нормы на ${-dev}°`)}</span>`;
}

export function weekCardHtml(w: WeekChunk, k: number, prev: WeekChunk | undefined, norm: HeldNorm | undefined): string {
  const strip = w.days.map((d) => `<span class="mweek__d${isWetRow(d) ? ' is-wet' : ''}" style="background:${heatColor(d.max)}"></span>`).join('');
  const model = w.days.some((d) => d.fc) ? '' : ' is-model';
  return `<div class="mweek${model}"><div class="mweek__head"><b>${escapeHtml(T`${k + 1}-я неделя`)}</b>`
    + `<small>${escapeHtml(weekDates(w))}</small></div>`
    + `<div class="mweek__strip">${strip}</div>`
    + `<div class="mweek__vals"><span><b>${fmtTemp(w.max)}</b> / ${fmtTemp(w.min)}</span>`
    + `<span class="mweek__p">${INS_ICON.drop}${fmtPrecip(w.p, 0)} · ${escapeHtml(T`${w.wet} дн.`)}</span></div>`
    + `<div class="mweek__lines">${weekTrendHtml(w, prev)}${weekNormHtml(w, norm)}</div></div>`;
}

export function renderMonthWeeks(rows: readonly MonthRow[], norm: HeldNorm | undefined): void {
  const el = $('#month-weeks');
  if (!el) return;
  const weeks = monthWeeks(rows);
  el.innerHTML = weeks.map((w, k) => weekCardHtml(w, k, weeks[k - 1], norm)).join('');
}
