// The suggestion list under the search field of the places sheet. The list keeps to the latest
// query: answers of an earlier one that arrive later are dropped.
import { T } from '../../i18n/i18n';
import { $ } from '../../platform/dom';
import { escapeHtml } from '../data/format';
import { searchPlaces, type GeocoderResult } from '../data/search';
import type { Place } from '../data/types';

let searchSeq = 0;
let pick: (place: Place) => void = () => { /* set at start-up */ };

/** Sets what picking a suggestion does (the shell's choosePlace, which itself hides the list). */
export function setSuggestPick(onPick: (place: Place) => void): void {
  pick = onPick;
}

/** The list's markup: one option per result (name above region · country), or the line "nothing found". */
export function suggestHtml(results: readonly GeocoderResult[]): string {
  if (!results.length) return `<div class="suggest__empty">${escapeHtml(T('Ничего не найдено'))}</div>`;
  return results.map((r, i) => {
    const sub = [r.admin1, r.country].filter(Boolean).join(' · ');
    return `<div class="suggest__item" role="option" id="suggest-${i}" data-i="${i}">`
      + `<span class="suggest__name">${escapeHtml(r.name)}</span>`
      + (sub ? `<span class="suggest__sub">${escapeHtml(sub)}</span>` : '')
      + '</div>';
  }).join('');
}

/** Fills and shows the suggestion list; picking an option opens its place. */
export function renderSuggest(results: readonly GeocoderResult[]): void {
  const list = $('#suggest');
  if (!list) return;
  list.innerHTML = suggestHtml(results);
  for (const opt of list.querySelectorAll<HTMLElement>('[role="option"]')) {
    const r = results[Number(opt.dataset.i)];
    opt.addEventListener('click', () => pick({ lat: r.latitude, lon: r.longitude, label: r.name }));
  }
  list.hidden = false;
  $('#search')?.setAttribute('aria-expanded', 'true');
}

/** Hides and empties the suggestion list; a search still under way no longer shows its answer. */
export function hideSuggest(): void {
  searchSeq++;
  const list = $('#suggest');
  if (list) {
    list.hidden = true;
    list.innerHTML = '';
  }
  $('#search')?.setAttribute('aria-expanded', 'false');
}

/** Searches for the query and shows its suggestions, unless a newer search or a hide came first. */
export async function doSearch(query: string): Promise<void> {
  const seq = ++searchSeq;
  const results = await searchPlaces(query); // never fails: a failed request counts as empty
  if (seq !== searchSeq) return;
  if (results) renderSuggest(results);
  else hideSuggest();
}
