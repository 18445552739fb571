// The calendar page: on the left the clock, the open place's weather, the next hours and the sun
// and moon; on the right the month with each day's maximum and the phone's events.
import { LOCALE, T } from '../../i18n/i18n';
import { wicon } from '../../icons/icons';
import { $ } from '../../platform/dom';
import { hourLabel } from '../advice/hourLabel';
import { nextHours } from '../advice/nextHours';
import { buildSummary } from '../advice/summary';
import { currentCondition, dayCondition } from '../data/conditionText';
import { addDays, hhmm, ymd } from '../data/dates';
import { cap, escapeHtml, isNum } from '../data/format';
import { deskBridge, type CalendarEvent } from '../data/phoneCalendar';
import { caches } from '../data/state';
import { moonPhaseName, moonPhaseSvg, moonPhaseValue } from '../data/sunMoon';
import { fmtTemp } from '../data/units';
import { DESK_ICON } from './deskIcons';
import { dayForecast, deskGrid, deskWhen, eventsOn, firstOfMonth, weatherAt } from './deskEvents';
import { desk } from './deskState';

/**
 * The cap for both lists in the right pane: a picked day's events and the upcoming ones. Further
 * events are dropped without a "more" row.
 */
const NEXT_ROWS = 4;
const DAY_DOTS = 3;

/** One event row: colour bar, caption, title and the weather at its start (or now, while it runs). */
export function deskEventRow(e: CalendarEvent, showDay: boolean, now: Date = new Date()): string {
  // With `showDay` the caption names the day as well. Otherwise the heading above already does, so
  // the start time or "all day" is enough.
  const caption = showDay ? deskWhen(e, now) : e.allDay ? T('Весь день') : hhmm(new Date(e.begin));
  // A running event takes the current moment: begun at 08:00 and seen at 10:20, it asks for the
  // weather at 10:20. The all-day flag makes `weatherAt` skip the hourly entries and answer with
  // the day's maximum.
  const w = weatherAt(Math.max(e.begin, now.getTime()), e.allDay);
  // The colour was checked when the answer was read; escaping keeps the attribute closed all the same.
  return `<button type="button" class="dk-ev" data-ev="${escapeHtml(e.id)}" data-b="${escapeHtml(e.begin)}" data-e="${escapeHtml(e.end)}">`
    + `<span class="dk-ev__bar" style="background:${escapeHtml(e.color || 'var(--accent)')}"></span>`
    + `<span class="dk-ev__when">${escapeHtml(caption)}</span>`
    + `<span class="dk-ev__title">${escapeHtml(e.title || T('Без названия'))}</span>`
    + `<span class="dk-ev__wx">${w ? `${wicon(w.icon)}${fmtTemp(w.temp)}` : ''}</span></button>`;
}

/**
 * Returns only the loading line until `caches.forecast` is filled, so the pane has to be rendered
 * again once a forecast arrives.
 */
function leftWeatherHtml(): string {
  const D = caches.forecast;
  if (!D) return `<p class="desk__loading">${escapeHtml(T('Загружаем прогноз…'))}</p>`;
  // `today` can still be undefined when the daily list is empty, hence the optional chaining
  // wherever it is read below.
  const today = D.today ?? D.daily[0];
  const c = D.current;
  const head = `<div class="desk__now">${wicon(c.icon)}<div><b class="desk__temp">${fmtTemp(c.temp)}</b>`
    + `<span class="desk__cond">${escapeHtml(currentCondition(c))}</span>`
    + `<small>↑${fmtTemp(today?.max)} ↓${fmtTemp(today?.min)} · ${escapeHtml(T('ощущается'))} ${fmtTemp(c.feels)}</small></div></div>`;
  // Seven hours are requested and the first is dropped, which leaves six cells when all seven come
  // back.
  const hours = nextHours(D, 7).slice(1).map((h) =>
    `<div class="desk__hour"><span>${escapeHtml(hourLabel(h.time))}</span>${wicon(h.icon)}<b>${fmtTemp(h.temp)}</b></div>`).join('');
  // A missing sunrise or sunset yields an empty string, so its icon doesn't stand there without a
  // time.
  const sun = (icon: string, d: Date | undefined): string => (d ? `<span class="desk__sun">${icon}${escapeHtml(hhmm(d))}</span>` : '');
  // The phase follows the device's present moment, not a date from the forecast.
  const phase = moonPhaseValue(new Date());
  return head
    + `<p class="desk__summary">${escapeHtml(buildSummary(D))}</p>`
    + `<div class="desk__hours">${hours}</div>`
    + `<div class="desk__astro">${sun(DESK_ICON.rise, today?.sunrise)}${sun(DESK_ICON.set, today?.sunset)}`
    + `<span class="desk__moon">${moonPhaseSvg(phase)}${escapeHtml(moonPhaseName(phase))}</span></div>`;
}

/** Rebuilds the left pane; the shell's forced tick right after fills the clock, date and alarm. */
export function renderDeskLeft(): void {
  const el = $('#desk-left');
  if (!el) return;
  const head = '<div class="desk__head"><div><div class="dk-clock desk__clock" data-live></div>'
    + '<div id="desk-date" class="desk__date"></div><div id="desk-alarm" class="desk__alarm" hidden></div></div>'
    + '</div>';
  // Replacing `innerHTML` detaches the previous clock, date and alarm nodes. A reference kept from
  // before this call would update an element no longer on screen.
  el.innerHTML = head + leftWeatherHtml();
}

/**
 * The year counts too: January 2025 and January 2026 are different months here.
 */
const sameMonth = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

function monthTitle(month: Date): string {
  // Russian formatting ends the year with " г.", so "январь 2026 г." is cut to "январь 2026"
  // before each word is capitalised.
  const text = month.toLocaleDateString(LOCALE, { month: 'long', year: 'numeric' }).replace(' г.', '');
  return text.split(' ').map((w) => cap(w)).join(' ');
}

function selectedDayHtml(sel: string): string {
  const [y, m, d] = sel.split('-').map(Number);
  // Built from parts because `new Date('2026-01-05')` would mean UTC midnight, which is still the
  // 4th west of Greenwich. Months count from zero, hence `m - 1`, and noon keeps the moment well
  // away from clock changes around midnight.
  const day = new Date(y, m - 1, d, 12);
  let head = cap(day.toLocaleDateString(LOCALE, { weekday: 'short', day: 'numeric', month: 'long' }));
  const f = dayForecast(day);
  // A day outside the forecast keeps the bare date as its heading. The condition is lowercased
  // because it continues the phrase after a comma.
  if (f) head += ` · ${fmtTemp(f.max)} / ${fmtTemp(f.min)}, ${dayCondition(f).toLowerCase()}`;
  const open = deskBridge() ? `<button type="button" class="dk-btn" data-desk="openday">${escapeHtml(T('В календаре'))}</button>` : '';
  // Reads what `loadDeskEvents` last stored. Without the bridge or the permission that list is
  // emptied there, so the day shows the "no events" line.
  const list = eventsOn(day);
  const rows = list.length ? list.slice(0, NEXT_ROWS).map((e) => deskEventRow(e, false)).join('')
    : `<p class="desk__none">${escapeHtml(T('Событий нет'))}</p>`;
  return `<div class="desk__evhead"><b>${escapeHtml(head)}</b>${open}</div>${rows}`;
}

/**
 * Three cases, tested in this order: no bridge gives a hint about the app, a permission other than
 * granted gives the button that asks for it, and only then are events listed.
 */
function nextEventsHtml(now: Date): string {
  let body: string;
  if (!deskBridge()) body = `<p class="desk__none">${escapeHtml(T('События календаря видны в приложении для Android'))}</p>`;
  else if (desk.perm !== 'granted') {
    body = `<p class="desk__none">${escapeHtml(T('Покажем события из календаря телефона рядом с прогнозом.'))}</p>`
      + `<button type="button" class="dk-btn" data-desk="perm">${escapeHtml(T('Разрешить доступ'))}</button>`;
  } else {
    // Filtering by end keeps events that are already running; one ending exactly now is gone.
    // Nothing sorts here, so the first four are the nearest only if `desk.events` is in time
    // order.
    const next = desk.events.filter((e) => e.end > now.getTime()).slice(0, NEXT_ROWS);
    body = next.length ? next.map((e) => deskEventRow(e, true, now)).join('')
      : `<p class="desk__none">${escapeHtml(T('В ближайшие две недели событий нет'))}</p>`;
  }
  return `<div class="desk__evhead"><b>${escapeHtml(T('Ближайшие события'))}</b></div>${body}`;
}

/** The right pane's markup: month head, the grid with maxima and event dots, and the events list. */
export function deskRightHtml(now: Date = new Date()): string {
  // An unset `desk.month` means the current month, the same fallback `loadDeskEvents` uses, so the
  // grid drawn and the range queried agree.
  const month = desk.month ?? firstOfMonth(now);
  const { start, weeks } = deskGrid(month);
  const todayKey = ymd(now);
  const todayBtn = sameMonth(month, now) ? '' : `<button type="button" class="dk-btn" data-desk="today">${escapeHtml(T('Сегодня'))}</button>`;
  let html = `<div class="dcal__head"><b class="dcal__title">${escapeHtml(monthTitle(month))}</b>${todayBtn}`
    + `<button type="button" class="dk-tool dk-tool--sm" data-desk="prev" aria-label="${escapeHtml(T('Предыдущий месяц'))}">${DESK_ICON.prev}</button>`
    + `<button type="button" class="dk-tool dk-tool--sm" data-desk="next" aria-label="${escapeHtml(T('Следующий месяц'))}">${DESK_ICON.next}</button></div>`;
  html += '<div class="dcal__grid">';
  for (let i = 0; i < 7; i++) {
    // Weekday names come from the grid's first seven dates, so they start on Monday like the cells
    // below and follow `LOCALE` without a table of their own.
    const name = addDays(start, i).toLocaleDateString(LOCALE, { weekday: 'short' }).replace('.', '').toLowerCase();
    html += `<span class="dcal__wd">${escapeHtml(name)}</span>`;
  }
  // Whole weeks only. January 2026 starts on a Thursday: 3 leading days + 31 make 34, so 5 weeks
  // and 35 cells, from 29 December to 1 February.
  for (let i = 0; i < weeks * 7; i++) {
    const d = addDays(start, i);
    const key = ymd(d);
    const cls = ['dcal__day'];
    // Comparing the month alone is enough, since the grid reaches only into the neighbouring
    // months and never into the same month of another year.
    if (d.getMonth() !== month.getMonth()) cls.push('is-other');
    if (key === todayKey) cls.push('is-today');
    if (key === desk.sel) cls.push('is-sel');
    // Rows begin on Monday, so columns 5 and 6 are Saturday and Sunday whatever the locale.
    if (i % 7 >= 5) cls.push('is-weekend');
    const f = dayForecast(d);
    // An event that spans several days puts a dot on each day it touches, because `eventsOn` tests
    // for overlap and not for the start date.
    const dots = eventsOn(d).slice(0, DAY_DOTS).map((e) => `<i style="background:${escapeHtml(e.color || 'var(--accent)')}"></i>`).join('');
    // `data-day` carries the key in the form `desk.sel` is compared with, and which
    // `selectedDayHtml` and `nineOn` split at the hyphens. Changing the format means changing all
    // of them.
    html += `<button type="button" class="${cls.join(' ')}" data-day="${key}" aria-pressed="${key === desk.sel}">`
      + `<span class="dcal__n">${d.getDate()}</span>`
      + (f && isNum(f.max) ? `<span class="dcal__t">${fmtTemp(f.max)}</span>` : '')
      + `<span class="dcal__dots">${dots}</span></button>`;
  }
  html += '</div>';
  // A picked day replaces the upcoming list; clearing `desk.sel` brings it back.
  const list = desk.sel ? selectedDayHtml(desk.sel) : nextEventsHtml(now);
  return `${html}<div class="dcal__events">${list}</div>`;
}

/** Rebuilds the right pane alone. */
export function renderDeskRight(): void {
  // Draws from `desk` as it stands and queries nothing. After a change of month `loadDeskEvents`
  // has to run first, or days outside the range loaded before show no dots.
  const el = $('#desk-right');
  if (el) el.innerHTML = deskRightHtml();
}

/** Epoch ms of 09:00 device time on the day of a ymd text. */
export function nineOn(sel: string): number {
  // Local parts again, with the zero-based month: '2026-01-05' gives 5 January, 09:00 in the
  // device's zone.
  const [y, m, d] = sel.split('-').map(Number);
  return new Date(y, m - 1, d, 9).getTime();
}
