// The 14 days view: insights, weekends, the daily chart and the list of days with their details,
// and the past-week card. Every render rebuilds its blocks; an open day closes.
import { LOCALE, T } from '../../../i18n/i18n';
import { wicon } from '../../../icons/icons';
import { $, $$ } from '../../../platform/dom';
import { dayCondition } from '../../data/conditionText';
import { dayDate, dayName, hhmm } from '../../data/dates';
import { cap, compass, escapeHtml, fixed, fmt, isNum, roundHalfUp, uvLevel, visibilityLabel } from '../../data/format';
import { moonIllumination, moonPhaseName, moonPhaseValue } from '../../data/sunMoon';
import type { Forecast, ForecastDay, ForecastHour } from '../../data/types';
import { fmtPrecip, fmtPressure, fmtTemp, fmtWind, windUnitLabel, windValue } from '../../data/units';
import { hourLabel } from '../../advice/hourLabel';
import { dayLengthLabel, hoursForDay } from '../../advice/dayParts';
import { bindExpanders, watchAnimRows } from '../hours/hours';
import { INS_ICON } from '../../advice/insights';
import { renderDaysInsights, renderWeekends } from './insights';
import { avgOf, sumOf } from '../../advice/monthMath';
import { mountDaysChart } from '../month/monthChart';
import { rangeBar } from '../now/tenDays';
import { windArrow } from '../kit/visual';

const isWeekend = (d: Date): boolean => d instanceof Date && (d.getDay() === 0 || d.getDay() === 6);

/** The meta line of a row: precipitation, wind with a notable gust, and UV from 3. */
export function dayMetaHtml(d: ForecastDay): string {
  let out = '';
  if (isNum(d.precip) && d.precip >= 0.1) out += `<span class="dm dm--p">${INS_ICON.drop}${fmtPrecip(d.precip)}</span>`;
  if (isNum(d.wind)) {
    // A hair of slack: 8.1 − 5.1 comes out as 2.9999999999999996.
    const gusty = isNum(d.gust) && d.gust - d.wind >= 3 - 1e-9;
    const gust = gusty ? `/<small>${roundHalfUp(windValue(d.gust) ?? 0)}</small>` : '';
    const strong = isNum(d.gust) && d.gust >= 15 ? ' is-strong' : '';
    // One unit after both figures: "5/8 м/с".
    out += `<span class="dm dm--w${strong}">${windArrow(d.windDeg)}${fixed(windValue(d.wind) ?? 0, 0)}${gust}${windUnitLabel()}</span>`;
  }
  if (isNum(d.uv) && d.uv >= 3) {
    const level = d.uv >= 8 ? 'uv-vh' : d.uv >= 6 ? 'uv-h' : 'uv-m';
    out += `<span class="dm dm--uv ${level}">${escapeHtml(T('УФ'))} ${roundHalfUp(d.uv)}</span>`;
  }
  return out;
}

export function dayRowHtml(d: ForecastDay, i: number, wMin: number, wMax: number): string {
  const chance = isNum(d.prob) && d.prob >= 10 ? fmt(d.prob, '%') : '';
  return `<button type="button" class="dlrow${isWeekend(d.date) ? ' is-weekend' : ''}" data-day="${i}" aria-expanded="false">`
    + '<span class="dlrow__day"><b>'
    + `<span class="dlrow__long">${escapeHtml(dayName(d.date, i, true))}</span>`
    + `<span class="dlrow__short">${escapeHtml(dayName(d.date, i))}</span></b>`
    + `<small>${escapeHtml(dayDate(d.date))}</small></span>`
    + `<span class="dlrow__icon">${wicon(d.icon)}</span>`
    + `<span class="dlrow__mid"><span class="dlrow__cond">${escapeHtml(dayCondition(d))}</span>`
    + `<span class="dlrow__meta">${dayMetaHtml(d)}</span></span>`
    + `<span class="dlrow__prob">${chance}</span>`
    + `<span class="dlrow__range"><span class="dlrow__min">${fmtTemp(d.min)}</span>`
    + rangeBar(d.min, d.max, wMin, wMax, undefined, 35 * i)
    + `<span class="dlrow__max">${fmtTemp(d.max)}</span></span></button>`;
}

const kv = (label: string, value: string): string =>
  `<div class="kv"><span>${escapeHtml(T(label))}</span><b>${escapeHtml(value)}</b></div>`;

const isDayHour = (h: ForecastHour): boolean => h.time.getHours() >= 6 && h.time.getHours() < 18;

/** The details of one day: every second forecast hour of it, then twelve labelled values. */
export function dayDetailsHtml(D: Pick<Forecast, 'hourly'>, d: ForecastDay): string {
  return `<div class="more">${dayDetailsBodyHtml(D, d)}</div>`;
}

function dayDetailsBodyHtml(D: Pick<Forecast, 'hourly'>, d: ForecastDay): string {
  const hours = hoursForDay(D, d.date);
  const strip = hours.length
    ? `<div class="more__hours" tabindex="0" role="region" aria-label="${escapeHtml(T('По часам'))}">${hours.filter((_, k) => k % 2 === 0).map((h) => '<span class="mh">'
      + `<small>${hourLabel(h.time)}</small>${wicon(h.icon)}<b>${fmtTemp(h.temp)}</b></span>`).join('')}</div>`
    : '';
  const split = hours.length
    ? `${fmtPrecip(sumOf(hours.filter(isDayHour).map((h) => h.precip)))} / `
      + fmtPrecip(sumOf(hours.filter((h) => !isDayHour(h)).map((h) => h.precip)))
    : '—';
  const dir = compass(d.windDeg);
  const visibilities = hours.map((h) => h.visibility).filter(isNum);
  const phase = isNum(d.moonPhase) ? d.moonPhase : moonPhaseValue(d.date);
  const grid = kv('Ощущается', `${fmtTemp(d.feelsMin)} … ${fmtTemp(d.feelsMax)}`)
    + kv('Осадки', isNum(d.precip) && d.precip > 0.05 ? fmtPrecip(d.precip) : T('нет'))
    + kv('Днём / ночью', split)
    + kv('Ветер', isNum(d.wind) ? fmtWind(d.wind, 1) + (dir ? ' ' + dir : '') : '—')
    + kv('Порывы', fmtWind(d.gust))
    + kv('Давление', fmtPressure(avgOf(hours.map((h) => h.pressure))))
    + kv('Видимость мин.', visibilityLabel(visibilities.length ? Math.min(...visibilities) : undefined))
    + kv('УФ-индекс', isNum(d.uv) ? `${fixed(d.uv, 1)} · ${uvLevel(d.uv).toLocaleLowerCase(LOCALE)}` : '—')
    + kv('Восход', hhmm(d.sunrise))
    + kv('Закат', hhmm(d.sunset))
    + kv('Световой день', dayLengthLabel(d.sunrise, d.sunset))
    + kv('Луна', `${moonPhaseName(phase)} · ${moonIllumination(phase)}%`);
  return `${strip}<div class="more__grid">${grid}</div>`;
}

/** The range bars' common scale: the lowest known minimum to the highest known maximum. */
function rangeOf(days: readonly ForecastDay[]): [number, number] {
  const mins = days.map((d) => d.min).filter(isNum);
  const maxs = days.map((d) => d.max).filter(isNum);
  return [mins.length ? Math.min(...mins) : 0, maxs.length ? Math.max(...maxs) : 1];
}

/** The rows, each with its details panel still empty: fourteen days' details, closed, were most of
 *  the page's elements, so a panel is filled when its day first opens. */
export function daysListHtml(D: Pick<Forecast, 'daily'>): string {
  const days = D.daily || [];
  const [wMin, wMax] = rangeOf(days);
  return days.map((d, i) => `${dayRowHtml(d, i, wMin, wMax)}<div class="more"></div>`).join('');
}

// Registered before the expander's own listener, so the panel has its content when it opens.
function fillDetailsOnOpen(list: HTMLElement, D: Pick<Forecast, 'daily' | 'hourly'>): void {
  for (const row of $$('.dlrow', list)) {
    row.addEventListener('click', () => {
      const more = row.nextElementSibling;
      const d = (D.daily || [])[Number(row.dataset.day)];
      if (more instanceof HTMLElement && more.classList.contains('more') && d && !more.hasChildNodes()) {
        more.innerHTML = dayDetailsBodyHtml(D, d);
      }
    });
  }
}

/** Renders the 14 days view, all but the past-week card, from the forecast D. */
export function renderDays(D: Forecast): void {
  const days = D.daily || [];
  const first14 = days.slice(0, 14);
  renderDaysInsights(first14);
  renderWeekends(D, first14);
  mountDaysChart(first14, $('#days-chart'), $('#days-layers'));
  const list = $('#days-list');
  if (!list) return;
  list.innerHTML = daysListHtml(D);
  fillDetailsOnOpen(list, D);
  bindExpanders(list, '.dlrow');
  watchAnimRows(list, '.dlrow');
}

export function historyCellHtml(d: ForecastDay): string {
  const wd = d.date instanceof Date ? `${cap(d.date.toLocaleDateString(LOCALE, { weekday: 'short' }))}, ${d.date.getDate()}` : '—';
  const rain = isNum(d.precip) && d.precip > 0.05 ? fmtPrecip(d.precip) : '&nbsp;';
  return `<div class="hday"><span class="hday__d">${escapeHtml(wd)}</span>${wicon(d.icon)}`
    + `<span class="hday__t"><b>${fmtTemp(d.max)}</b> <span>${fmtTemp(d.min)}</span></span>`
    + `<span class="hday__p">${rain}</span></div>`;
}

/** Fills the past-week card, or hides it when the forecast has no past days (MET Norway has none). */
export function renderHistory(D: Forecast): void {
  const card = $('#history-card');
  const list = $('#history-table');
  if (!card || !list) return;
  const past = (D.pastDaily || []).slice(-7);
  if (!past.length) { card.hidden = true; return; }
  card.hidden = false;
  list.innerHTML = past.map(historyCellHtml).join('');
  const note = $('#history-note');
  if (note) note.textContent = T('Фактические данные модели за прошедшие дни — удобно сравнить с прогнозом.');
}
