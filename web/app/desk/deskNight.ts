// The night page: a large dim clock with the date and next alarm, beside the open place's weather
// now and four points of the coming twelve hours, for a phone on a bedside table.
import { T } from '../../i18n/i18n';
import { wicon } from '../../icons/icons';
import { $ } from '../../platform/dom';
import { hourLabel } from '../advice/hourLabel';
import { currentCondition } from '../data/conditionText';
import { escapeHtml } from '../data/format';
import { caches } from '../data/state';
import type { Forecast, ForecastHour } from '../data/types';
import { fmtTemp } from '../data/units';

/** Hourly entries 3, 6, 9 and 12 after the current hour (entry 0). */
export function nightPoints(D: Pick<Forecast, 'hourly'>): ForecastHour[] {
  return D.hourly.filter((_, i) => i > 0 && i % 3 === 0).slice(0, 4);
}

/** Fills the page with the night clock and, with a forecast, the weather column. */
export function renderDeskNight(): void {
  const el = $('#desk-page');
  if (!el) return;
  const clock = '<div class="dkn__col"><div class="dk-clock dkn__clock" data-live></div>'
    + '<div id="desk-date" class="desk__date"></div><div id="desk-alarm" class="desk__alarm" hidden></div></div>';
  const D = caches.forecast;
  if (!D) {
    el.innerHTML = clock;
    return;
  }
  const today = D.today ?? D.daily[0];
  const c = D.current;
  const points = nightPoints(D).map((h) =>
    `<div class="dkn__pt"><span>${escapeHtml(hourLabel(h.time))}</span>${wicon(h.icon)}<b>${escapeHtml(fmtTemp(h.temp))}</b></div>`).join('');
  el.innerHTML = clock + '<div class="dkn__col dkn__wx">'
    + `<div class="dkn__now">${wicon(c.icon)}<span class="dkn__temp">${escapeHtml(fmtTemp(c.temp))}</span></div>`
    + `<div class="dkn__cond">${escapeHtml(currentCondition(c))}</div>`
    + `<div class="dkn__range">↑${escapeHtml(fmtTemp(today?.max))} ↓${escapeHtml(fmtTemp(today?.min))} · ${escapeHtml(T('ощущается'))} ${escapeHtml(fmtTemp(c.feels))}</div>`
    + `<div class="dkn__pts">${points}</div></div>`;
}
