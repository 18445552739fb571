// The alerts strip of the Now view: MET Norway's warnings for the place, or else the app's own
// advisories, with a dismissible tyre card in front of them. A dismissal holds for one place,
// title and calendar year, and only the last one is remembered.
import { T } from '../../../i18n/i18n';
import { buildAdvisories } from '../../advice/advisories';
import { MOCK } from '../../data/demo';
import { $ } from '../../../platform/dom';
import { fetchMetAlerts, type AlertItem } from '../../data/feeds/metAlerts';
import { escapeHtml } from '../../data/format';
import { placeKey } from '../../data/places';
import { saveSettings, SETTINGS } from '../../data/settings';
import { currentPlace } from '../../data/state';
import type { Forecast, Place } from '../../data/types';
import { tireAdvice, type TyreAdvice } from '../../advice/tyres';
import { ti, X_SVG } from '../kit/visual';

export const TIRE_SVG = '<svg class="ti" viewBox="0 0 24 24" width="17" height="17" fill="none" stroke="currentColor" '
  + 'stroke-width="2" stroke-linecap="round" aria-hidden="true"><circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="3"/>'
  + '<path d="M12 3v6M12 15v6M3 12h6M15 12h6"/></svg>';

/** The dismissal key of a tyre card: place key, title as shown and the device's calendar year. */
export function tyreDismissKey(place: Pick<Place, 'lat' | 'lon'>, title: string, now: number): string {
  return `${placeKey(place)}|${title}|${new Date(now).getFullYear()}`;
}

export function tyreCardHtml(tyre: TyreAdvice): string {
  return `<div class="alert alert--tire"><span class="alert__icon">${TIRE_SVG}</span>`
    + `<div class="alert__body"><b class="alert__title">${escapeHtml(tyre.title)}</b>`
    + `<p class="alert__text">${escapeHtml(tyre.text)}</p></div>`
    + `<button class="alert__close" type="button" aria-label="${escapeHtml(T('Скрыть'))}">${X_SVG}</button></div>`;
}

export function alertCardHtml(a: AlertItem): string {
  return `<div class="alert"><span class="alert__icon">${ti('warn', 17)}</span>`
    + `<div class="alert__body"><b class="alert__title">${escapeHtml(a.title)}</b>`
    + (a.text ? `<p class="alert__text">${escapeHtml(a.text)}</p>` : '') + '</div></div>';
}

/**
 * Fills the strip for the open place from D: the official warnings, else the own advisories, with
 * the tyre card first when its advice is at least a recommendation and not dismissed. Draws
 * nothing when another place was opened while the warnings were on their way.
 */
export async function renderAlerts(D: Forecast, now: number = Date.now()): Promise<void> {
  const el = $('#alerts');
  const place = currentPlace;
  if (!el || !place) return;
  const official = MOCK ? [] : await fetchMetAlerts(place.lat, place.lon);
  if (currentPlace !== place) return;
  const items = official.length ? official : buildAdvisories(D);
  const tyre = tireAdvice(D, place, now);
  const key = tyre ? tyreDismissKey(place, tyre.title, now) : '';
  const showTyre = !!tyre && tyre.sev >= 1 && SETTINGS.tireHidden !== key;
  if (!items.length && !showTyre) {
    el.hidden = true;
    el.innerHTML = '';
    return;
  }
  el.innerHTML = (showTyre && tyre ? tyreCardHtml(tyre) : '') + items.map(alertCardHtml).join('');
  el.hidden = false;
  el.querySelector('.alert--tire .alert__close')?.addEventListener('click', () => {
    saveSettings({ tireHidden: key });
    el.querySelector('.alert--tire')?.remove();
    if (!el.querySelector('.alert')) el.hidden = true;
  });
}
