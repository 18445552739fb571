// The two hazard cards of the Now view: up to three threat cards under the hero, and the world
// list "Опасные явления". Every text and address from the feeds is escaped; only web addresses
// become links, opened in a new window without access to this page.
import { T } from '../../../i18n/i18n';
import { fmtKm, hzAgo, hzIcon, hzLevel, hzSeverity, hzText, hzTitle } from '../../advice/hazardText';
import { $ } from '../../../platform/dom';
import { escapeHtml } from '../../data/format';
import type { HazardItem } from '../../data/hazardAssess';
import { observeReveals } from '../kit/visual';

const MAX_THREAT_CARDS = 3;
const LEVEL_CLASS = ['green', 'orange', 'red'] as const;

/** The address as a quoted-attribute value when it is an http or https address, else none. */
export function safeHref(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? escapeHtml(u.href) : undefined;
  } catch {
    return undefined;
  }
}

const NEW_WINDOW = 'target="_blank" rel="noopener noreferrer"';

export function hazardAlertHtml(e: HazardItem, now: number): string {
  const href = safeHref(e.url);
  const more = href ? ` <a class="hazard__more" href="${href}" ${NEW_WINDOW}>${escapeHtml(T('Подробнее'))}</a>` : '';
  return `<div class="alert hazard ${hzLevel(e) === 2 ? 'is-red' : 'is-orange'}">`
    + `<span class="hazard__icon" aria-hidden="true">${hzIcon(e.type)}</span>`
    + `<div class="alert__body"><b class="alert__title">${escapeHtml(hzTitle(e))}</b>`
    + `<p class="alert__text">${escapeHtml(hzText(e, now))}</p>`
    + `<p class="hazard__foot">${escapeHtml(T('Следуйте указаниям местных служб.'))}${more}</p></div></div>`;
}

/** Fills `hazard-alerts` with the first three threats, or hides and empties it when there are none. */
export function renderHazardAlerts(threats: readonly HazardItem[], now: number = Date.now()): void {
  const el = $('#hazard-alerts');
  if (!el) return;
  if (!threats.length) {
    el.hidden = true;
    el.innerHTML = '';
    return;
  }
  el.innerHTML = threats.slice(0, MAX_THREAT_CARDS).map((e) => hazardAlertHtml(e, now)).join('');
  el.hidden = false;
}

export function stormRowHtml(e: HazardItem, now: number): string {
  const href = safeHref(e.url);
  const meta = [e.src === 'usgs' ? e.name : e.country, hzSeverity(e), hzAgo(e.time, now)].filter(Boolean).join(' · ');
  const cls = `storm reveal is-${LEVEL_CLASS[hzLevel(e)]}${e.threat ? ' storm--near' : ''}`;
  const inner = `<span class="storm__icon" aria-hidden="true">${hzIcon(e.type)}</span>`
    + `<span class="storm__main"><span class="storm__title"><i class="storm__dot" aria-hidden="true"></i>${escapeHtml(hzTitle(e))}</span>`
    + (meta ? `<span class="storm__meta">${escapeHtml(meta)}</span>` : '') + '</span>'
    + `<span class="storm__dist"><b>${escapeHtml(fmtKm(e.dist))}</b><small>${escapeHtml(T('от города'))}</small></span>`;
  return href ? `<a class="${cls}" href="${href}" ${NEW_WINDOW}>${inner}</a>` : `<div class="${cls}">${inner}</div>`;
}

export function stormsHtml(list: readonly HazardItem[], now: number): string {
  return `<div class="storms">${list.map((e) => stormRowHtml(e, now)).join('')}</div>`
    + `<p class="footnote storms__note">${escapeHtml(T('Данные GDACS (ООН и Еврокомиссия), USGS и GloFAS обновляются каждые 10 минут. Это не замена официальным оповещениям. Следуйте указаниям местных служб.'))}</p>`;
}

/** Shows the world list's rows, or hides the card (its old rows stay inside) when there are none. */
export function renderHazardList(list: readonly HazardItem[], now: number = Date.now()): void {
  const el = $('#storms');
  const card = el?.closest<HTMLElement>('[data-block="storms"]') ?? $('[data-block="storms"]');
  if (!el || !card) return;
  if (!list.length) {
    card.hidden = true;
    return;
  }
  el.innerHTML = stormsHtml(list, now);
  card.hidden = false;
  observeReveals();
}
