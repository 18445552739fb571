// "Календарь" of the Month view: the month rows as a heat-map calendar from Monday, its legend, and
// the panel of the selected day with its norm and, in the Android app, the phone's events of that
// day. The selection survives renders and place changes; the calendar answer redraws the panel.
import { LOCALE, T } from '../../../i18n/i18n';
import { wicon } from '../../../icons/icons';
import { $, $$ } from '../../../platform/dom';
import { hhmm } from '../../data/dates';
import { cap, clamp, escapeHtml, fmt, isNum, roundHalfUp } from '../../data/format';
import { calendarEvents, calendarPermission, deskBridge, openCalendarEvent, requestCalendar } from '../../data/phoneCalendar';
import { SETTINGS } from '../../data/settings';
import type { HeldNorm } from '../../data/types';
import { fmtPrecip, fmtTemp } from '../../data/units';
import { INS_ICON } from '../../advice/insights';
import { fmtDelta } from '../../advice/monthMath';
import type { MonthRow } from '../../advice/monthRows';
import { heatColor } from './heat';

let monthSel = 0;
let monthDayRefresh: (() => void) | undefined;

/** The index of the selected day (kept across renders and place changes). */
export const monthSelected = (): number => monthSel;

/** Redraws the day panel for the selected day; nothing before the first calendar render. */
export function runMonthDayRefresh(): void {
  monthDayRefresh?.();
}

const isWeekend = (d: Date): boolean => d.getDay() === 0 || d.getDay() === 6;

/** Short weekday heads from Monday; 1 January 2024 was a Monday. */
function weekdayHeadsHtml(): string {
  let out = '';
  for (let k = 0; k < 7; k++) {
    const d = new Date(2024, 0, 1 + k);
    out += `<span class="mcal__h${k >= 5 ? ' is-weekend' : ''}">${escapeHtml(cap(d.toLocaleDateString(LOCALE, { weekday: 'short' })))}</span>`;
  }
  return out;
}

/** Width in percent of a day's precipitation bar; none under 1 mm. P is the largest day but at least 5 mm. */
export function precipBarWidth(precip: unknown, largest: number): number | undefined {
  if (!isNum(precip) || precip < 1) return undefined;
  return roundHalfUp(clamp(precip / Math.max(5, largest) * 100, 12, 100));
}

export function calendarCellHtml(r: MonthRow, i: number, largest: number): string {
  const cls = ['mcal__c', r.fc ? '' : 'is-model', i === 0 ? 'is-today' : '', isWeekend(r.date) ? 'is-weekend' : '',
    i === monthSel ? 'is-sel' : ''].filter(Boolean).join(' ');
  const icon = r.icon ? wicon(r.icon) : isNum(r.precip) && r.precip >= 3 ? INS_ICON.drop : '';
  const w = precipBarWidth(r.precip, largest);
  return `<button type="button" class="${cls}" data-i="${i}" aria-pressed="${i === monthSel}" style="--hc:${heatColor(r.max)}">`
    + `<span class="mcal__top"><span class="mcal__d">${r.date.getDate()}</span><span class="mcal__i">${icon}</span></span>`
    + `<b class="mcal__max">${fmtTemp(r.max)}</b><span class="mcal__min">${fmtTemp(r.min)}</span>`
    + (w === undefined ? '' : `<span class="mcal__bar" style="width:${w}%"></span>`)
    + '</button>';
}

function legendHtml(rows: readonly MonthRow[]): string {
  const maxs = rows.map((r) => r.max).filter(isNum);
  const lo = maxs.length ? Math.min(...maxs) : undefined;
  const hi = maxs.length ? Math.max(...maxs) : undefined;
  const stops = isNum(lo) && isNum(hi) ? [0, 0.25, 0.5, 0.75, 1].map((k) => heatColor(lo + (hi - lo) * k)).join(',') : 'transparent,transparent';
  return `<div class="mcal__legend"><span>${fmtTemp(lo)}</span>`
    + `<span class="mcal__grad" style="background:linear-gradient(90deg,${stops})"></span>`
    + `<span>${fmtTemp(hi)}</span><small>${escapeHtml(T('вверху день, ниже ночь'))}</small></div>`;
}

/** The calendar grid and its legend, with the empty day panel. */
export function monthCalendarHtml(rows: readonly MonthRow[]): string {
  const largest = Math.max(0, ...rows.map((r) => r.precip).filter(isNum));
  const blanks = (rows[0].date.getDay() + 6) % 7;
  return `<div class="mcal__grid">${weekdayHeadsHtml()}${'<span class="mcal__blank"></span>'.repeat(blanks)}`
    + rows.map((r, i) => calendarCellHtml(r, i, largest)).join('') + '</div>'
    + legendHtml(rows) + '<div id="month-day" class="mcal__day" aria-live="polite"></div>';
}

/** The events area of a day: nothing without the calendar bridge, the ask button without permission, else the list. */
export function monthDayEvents(date: Date): string {
  if (!deskBridge()) return '';
  if (calendarPermission() !== 'granted') {
    return `<button type="button" class="mcal__ask" data-cal-ask>${escapeHtml(T('Показать события из календаря'))}</button>`;
  }
  // The device's midnights: the phone's events live on the device's clock.
  const from = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const to = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
  const events = calendarEvents(from, to, SETTINGS.deskHiddenCals || [])
    // An all-day event of the day before ends at this midnight (some calendars a millisecond after).
    .filter((e) => e.begin < to && e.end > from && !(e.allDay && e.end <= from + 1))
    .sort((a, b) => Number(b.allDay) - Number(a.allDay) || a.begin - b.begin);
  if (!events.length) return `<p class="mcal__none">${escapeHtml(T('Событий в календаре нет'))}</p>`;
  return `<div class="mcal__evh">${escapeHtml(T('События'))}</div>` + events.map((e) => {
    const time = e.allDay ? T('Весь день') : `${hhmm(new Date(e.begin))}–${hhmm(new Date(e.end))}`;
    return `<button type="button" class="devt mcal__evrow" data-id="${escapeHtml(e.id)}" data-begin="${escapeHtml(e.begin)}"`
      + ` data-end="${escapeHtml(e.end)}"><span class="mcal__evbar" style="background:${escapeHtml(e.color || 'var(--accent)')}"></span>`
      + `<span class="mcal__evtime">${escapeHtml(time)}</span>`
      + `<span class="mcal__evtitle">${escapeHtml(e.title || T('Без названия'))}</span></button>`;
  }).join('');
}

/** The day panel of row r with its norm day. */
export function monthDayHtml(r: MonthRow, nd: HeldNorm['days'][number] | undefined): string {
  const head = cap(r.date.toLocaleDateString(LOCALE, { weekday: 'long', day: 'numeric', month: 'long' }));
  const kind = r.fc ? T('прогноз погоды') : T('сезонная модель, ориентировочно');
  const rain = (isNum(r.precip) && r.precip >= 0.1 ? fmtPrecip(r.precip) : T('нет')) + (isNum(r.prob) ? ` · ${fmt(r.prob, '%')}` : '');
  let normLine = '';
  if (nd && (isNum(nd.max) || isNum(nd.min))) {
    let delta = '';
    if (isNum(r.max) && isNum(nd.max)) {
      const d = r.max - nd.max;
      const mark = d >= 1 ? ' is-warm' : d <= -1 ? ' is-cool' : '';
      delta = ` <span class="mcal__delta${mark}">${fmtDelta(d)}</span>`;
    }
    normLine = `<div class="mcal__kv"><span>${escapeHtml(T('Норма'))}</span><b>${fmtTemp(nd.max)} / ${fmtTemp(nd.min)}${delta}</b></div>`;
  }
  return `<div class="mcal__dhead"><b>${escapeHtml(head)}</b><small>${escapeHtml(kind)}</small></div>`
    + '<div class="mcal__dbody">'
    + (r.icon ? `<span class="mcal__dicon">${wicon(r.icon)}</span>` : '')
    + `<div class="mcal__dtemp"><span><b>${fmtTemp(r.max)}</b> / ${fmtTemp(r.min)}</span>`
    + (r.label ? `<small>${escapeHtml(r.label)}</small>` : '') + '</div>'
    + `<div class="mcal__kv"><span>${escapeHtml(T('Осадки'))}</span><b>${escapeHtml(rain)}</b></div>`
    + normLine + '</div>'
    + `<div id="month-ev" class="mcal__ev">${monthDayEvents(r.date)}</div>`;
}

function showDay(i: number, rows: readonly MonthRow[], norm: HeldNorm | undefined): void {
  if (!rows.length) return;
  monthSel = clamp(i, 0, rows.length - 1);
  for (const c of $$('#month-cal .mcal__c')) {
    const on = c.dataset.i === String(monthSel);
    c.classList.toggle('is-sel', on);
    c.setAttribute('aria-pressed', String(on));
  }
  const panel = $('#month-day');
  if (panel) panel.innerHTML = monthDayHtml(rows[monthSel], norm?.days[monthSel]);
}

/** Shows row i in the day panel, as a tap on its cell does; false when the calendar has no such cell. */
export function selectMonthDay(i: number): boolean {
  if (!$(`#month-cal .mcal__c[data-i="${i}"]`)) return false;
  monthSel = i;
  runMonthDayRefresh();
  return true;
}

/** Builds the calendar, its legend and the day panel for the rows, showing the selected day (clipped). */
export function renderMonthCalendar(rows: readonly MonthRow[], norm: HeldNorm | undefined): void {
  const el = $('#month-cal');
  if (!el) return;
  if (!rows.length) {
    // No rows: nothing of an earlier place stays under this one.
    el.innerHTML = '';
    monthDayRefresh = undefined;
    return;
  }
  monthSel = clamp(monthSel, 0, rows.length - 1);
  el.innerHTML = monthCalendarHtml(rows);
  monthDayRefresh = () => showDay(monthSel, rows, norm);
  el.onclick = (e) => {
    const t = e.target instanceof Element ? e.target : null;
    if (!t) return;
    if (t.closest('[data-cal-ask]')) {
      if (deskBridge()) requestCalendar();
      return;
    }
    const ev = t.closest<HTMLElement>('.mcal__evrow');
    if (ev) {
      openCalendarEvent(ev.dataset.id ?? '', ev.dataset.begin ?? '', ev.dataset.end ?? '');
      return;
    }
    const cell = t.closest<HTMLElement>('.mcal__c[data-i]');
    if (cell) showDay(Number(cell.dataset.i), rows, norm);
  };
  showDay(monthSel, rows, norm);
}
