// "Две недели коротко" and "На выходных": the cards. What they say comes from advice/insights.
import { LOCALE, T } from '../../../i18n/i18n';
import { wicon } from '../../../icons/icons';
import { $ } from '../../../platform/dom';
import { dayCondition } from '../../data/conditionText';
import { dayDate, dayName } from '../../data/dates';
import { escapeHtml, fmt, isNum } from '../../data/format';
import { fmtPrecip, fmtTemp, fmtWind } from '../../data/units';
import type { Forecast, ForecastDay } from '../../data/types';
import { dayParts } from '../../advice/dayParts';
import { dayScore, daysInsights, INS_ICON, weekendGroups, type InsightCard, type WeekendDay } from '../../advice/insights';
import { scoreInfo } from '../../advice/ratings';
import { windArrow } from '../kit/visual';
import { openDay } from './openDay';

/**
 * A card about one day becomes a button whose `data-open-day` holds that day's index, which
 * `bindOpenDay` reads on a tap. Without a numeric day the button is disabled and carries no index.
 * Title and text are escaped, while `c.ic` goes in as markup, so it must be ready HTML.
 */
export function insightCardHtml(c: InsightCard): string {
  const body = `<span class="dins__i">${c.ic}</span>`
    + `<span class="dins__t"><span>${escapeHtml(c.title)}</span><b>${escapeHtml(c.text)}</b></span>`;
  return isNum(c.day)
    ? `<button type="button" class="dins dins--${c.tone}" data-open-day="${c.day}">${body}</button>`
    : `<button type="button" class="dins dins--${c.tone}" disabled>${body}</button>`;
}

// A property, not a listener: rendering again replaces the one handler instead of adding more.
function bindOpenDay(box: HTMLElement): void {
  box.onclick = (e) => {
    // A tap usually lands on a span or icon inside the button, so the search climbs to the element
    // with the index. `closest` can climb past `box` too, hence the `contains` check.
    const hit = (e.target as Element | null)?.closest?.('[data-open-day]');
    if (!hit || !box.contains(hit)) return;
    const i = Number(hit.getAttribute('data-open-day'));
    if (Number.isInteger(i)) openDay(i);
  };
}

/** Fills `days-insights` with the cards of the days; a card about one day opens it in the list. */
export function renderDaysInsights(days: readonly ForecastDay[]): void {
  const grid = $('#days-insights');
  if (!grid) return;
  grid.innerHTML = daysInsights(days).map(insightCardHtml).join('');
  // The handler sits on the grid, not on the cards, so replacing the markup does not detach it.
  bindOpenDay(grid);
}
/**
 * `i` is the day's index in the forecast's days, not its place within the weekend: `openDay` looks
 * for the list row with the same number. The whole card is one button, so its content is built
 * from inline elements.
 */
export function weekendDayHtml(D: Pick<Forecast, 'hourly'>, d: ForecastDay, i: number): string {
  const parts = dayParts(D, d);
  const partsHtml = parts.length
    ? `<span class="wkd__parts">${parts.map((p) => `<span class="wkd__part"><span>${escapeHtml(p.name)}</span>`
      + `${wicon(p.hour.icon)}<b>${fmtTemp(p.hour.temp)}</b></span>`).join('')}</span>`
    : '';
  // Amounts below 0.1 count as dry: with 0.05 and a chance of 80 the card reads "без осадков" and
  // leaves the chance out.
  const wet = isNum(d.precip) && d.precip >= 0.1;
  const precip = wet
    ? `<span class="wkd__p">${INS_ICON.drop}${fmtPrecip(d.precip)}${isNum(d.prob) ? ` · ${fmt(d.prob, '%')}` : ''}</span>`
    : `<span class="wkd__p is-dry">${escapeHtml(T('без осадков'))}</span>`;
  const gust = isNum(d.gust) ? ` <small>${escapeHtml(T`до ${fmtWind(d.gust, 0)}`)}</small>` : '';
  const wind = `<span class="wkd__w">${windArrow(d.windDeg)}${fmtWind(d.wind, 0)}${gust}</span>`;
  const score = scoreInfo(dayScore(d));
  return `<button type="button" class="wkd" data-open-day="${i}">`
    + `<span class="wkd__head"><b>${escapeHtml(dayName(d.date, i, true))}</b><span>${escapeHtml(dayDate(d.date))}</span></span>`
    + `<span class="wkd__main">${wicon(d.icon)}<b>${fmtTemp(d.max)}</b><span>${fmtTemp(d.min)}</span></span>`
    + `<span class="wkd__desc">${escapeHtml(dayCondition(d))}</span>`
    + partsHtml
    + `<span class="wkd__meta">${precip}${wind}</span>`
    + `<span class="wkd__score${score.cls ? ' ' + score.cls : ''}">${escapeHtml(T('Для прогулки'))}: `
    + `<b>${escapeHtml(score.label.toLocaleLowerCase(LOCALE))}</b></span></button>`;
}

export function weekendsHtml(D: Pick<Forecast, 'hourly'>, groups: readonly WeekendDay[][]): string {
  return groups.slice(0, 2).map((g, k) => {
    // For the first group, `g[0].i` decides: a weekend starting at index 0 or 1 is "Эти выходные",
    // one starting at index 4 is "Ближайшие выходные". Groups must not be empty, because the first
    // day is read without a check.
    const title = k === 1 ? T('Следующие выходные') : g[0].i <= 1 ? T('Эти выходные') : T('Ближайшие выходные');
    return `<div class="wkg"><div class="wkg__title">${escapeHtml(title)}</div>`
      + `<div class="wkg__days">${g.map(({ d, i }) => weekendDayHtml(D, d, i)).join('')}</div></div>`;
  }).join('');
}

/** Fills the weekend card from the forecast's days, or hides it when the days hold no weekend. */
export function renderWeekends(D: Pick<Forecast, 'hourly'>, days: readonly ForecastDay[]): void {
  const card = $('#days-weekend');
  const list = $('#weekend-list');
  if (!card || !list) return;
  const groups = weekendGroups(days);
  if (!groups.length) { card.hidden = true; return; }
  // An earlier render without a weekend may have hidden the card, so it has to be shown again.
  card.hidden = false;
  list.innerHTML = weekendsHtml(D, groups);
  bindOpenDay(list);
}
