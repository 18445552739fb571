// The suggestion list under the search field of the places sheet. The list keeps to the latest
// query: answers of an earlier one that arrive later are dropped.
import { T } from '../../i18n/i18n';
import { $ } from '../../platform/dom';
import { escapeHtml } from '../data/format';
import { searchPlaces, type GeocoderResult } from '../data/search';
import type { Place } from '../data/types';

let searchSeq = 0;
let pick: (place: Place) => void = () => { /* set at start-up */ };
let searchTimer: ReturnType<typeof setTimeout> | undefined;
const SEARCH_DELAY_MS = 260;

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
      + (sub ? ` <span class="suggest__sub">${escapeHtml(sub)}</span>` : '')
      + '</div>';
  }).join('');
}

/** Fills and shows the suggestion list; picking an option opens its place. */
export function renderSuggest(results: readonly GeocoderResult[]): void {
  const list = $('#suggest');
  if (!list) return;
  list.innerHTML = suggestHtml(results);
  $('#search')?.removeAttribute('aria-activedescendant');
  // A list of options is a listbox; a line that says why there are none is a status to be read out.
  list.setAttribute('role', results.length ? 'listbox' : 'status');
  for (const opt of list.querySelectorAll<HTMLElement>('[role="option"]')) {
    const r = results[Number(opt.dataset.i)];
    opt.addEventListener('click', () => pick({ lat: r.latitude, lon: r.longitude, label: r.name,
      ...(r.timezone ? { timezone: r.timezone } : {}) }));
  }
  showList(list);
}

function showList(list: HTMLElement): void {
  list.hidden = false;
  $('#search')?.setAttribute('aria-expanded', 'true');
}

/** The line shown when no geocoder request got through: the place may well exist. */
export function suggestUnavailableHtml(): string {
  return `<div class="suggest__empty">${escapeHtml(T('Поиск недоступен. Проверьте подключение.'))}</div>`;
}

function cancelPendingSearch(): void {
  clearTimeout(searchTimer);
  searchTimer = undefined;
}

/** Searches for the query 260 ms from now, unless another change, a search or a hide comes first. */
export function scheduleSearch(query: string): void {
  cancelPendingSearch();
  searchTimer = setTimeout(() => { searchTimer = undefined; void doSearch(query); }, SEARCH_DELAY_MS);
}

/** Hides and empties the suggestion list; a search still under way or pending no longer shows its answer. */
export function hideSuggest(): void {
  cancelPendingSearch();
  searchSeq++;
  const list = $('#suggest');
  if (list) {
    list.hidden = true;
    list.innerHTML = '';
  }
  $('#search')?.setAttribute('aria-expanded', 'false');
  $('#search')?.removeAttribute('aria-activedescendant');
}

/**
 * Searches for the query at once (Enter takes the place of a pending debounced search) and shows
 * its suggestions, unless a newer search or a hide came first.
 */
export async function doSearch(query: string): Promise<void> {
  cancelPendingSearch();
  const seq = ++searchSeq;
  let results: GeocoderResult[] | undefined;
  let unavailable = false;
  try {
    results = await searchPlaces(query);
  } catch (err) {
    console.warn('Поиск недоступен:', err);
    unavailable = true;
  }
  if (seq !== searchSeq) return;
  if (unavailable) showSuggestLine(suggestUnavailableHtml());
  else if (results) renderSuggest(results);
  else hideSuggest();
}

function showSuggestLine(html: string): void {
  const list = $('#suggest');
  if (!list) return;
  list.innerHTML = html;
  list.setAttribute('role', 'status');
  showList(list);
}
