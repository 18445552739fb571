// The places sheet's list: one row per saved place with its weather, opened by a tap, deleted after
// a confirmation, reordered by its grip. Rows are rebuilt only when the saved list changed in
// membership or order; otherwise they stay and are refreshed, so their mini skies keep running.
import { T } from '../../i18n/i18n';
import { wicon } from '../../icons/icons';
import { $, $$, isHandheld } from '../../platform/dom';
import { conditionText } from '../data/conditionText';
import { escapeHtml, isNum } from '../data/format';
import { placeWeather, refreshPlacesWeather } from '../data/placeWeather';
import { getPlaces, placeKey, savePlaces } from '../data/places';
import { currentPlace, setCurrentPlace } from '../data/state';
import { setStatus } from '../data/status';
import type { Place } from '../data/types';
import { fmtTemp, fmtWind } from '../data/units';
import { loadPlace } from '../load/loadPlace';
import { reducedMotion } from '../theme/motion';
import { X_SVG } from '../views/kit/visual';
import { sfx } from '../theme/sound';
import { choosePlace } from './choosePlace';
import { forgetPlaceSky, PLACE_SKY_CLASSES, placeSkyClass, stopPlaceSkies, syncPlaceSkies } from './placeSkies';
import { openSheet } from './sheets';
import { makeSortable } from './sortable';

const FOCUS_DELAY_MS = 80;
const REMOVE_FALLBACK_MS = 400;
const STEP_VIBRATE_MS = 8;

export const GRIP_SVG = '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="9" cy="6" r="1.6"/><circle cx="15" cy="6" r="1.6"/>'
  + '<circle cx="9" cy="12" r="1.6"/><circle cx="15" cy="12" r="1.6"/><circle cx="9" cy="18" r="1.6"/><circle cx="15" cy="18" r="1.6"/></svg>';

const openKey = (): string | undefined => (currentPlace ? placeKey(currentPlace) : undefined);
const placeName = (p: Place): string => p.label || T('Точка');
const rowsOf = (list: ParentNode): HTMLElement[] => $$('.place', list);

/**
 * The condition line of a row: condition and wind, else "Открыт сейчас" for the open place without
 * weather. The condition comes from the code in today's language; a code without a text leaves it out.
 */
export function placeCond(key: string): string {
  const e = placeWeather.get(key);
  if (!e) return key === openKey() ? T('Открыт сейчас') : '';
  return [conditionText(e, ''), isNum(e.wind) ? fmtWind(e.wind) : ''].filter(Boolean).join(' · ');
}

/** The weather part of a row: icon and temperature, or nothing without weather. Our markup only. */
export function placeNow(key: string): string {
  const e = placeWeather.get(key);
  if (!e) return '';
  return `${wicon(e.icon)}<b class="place__temp">${fmtTemp(e.temp)}</b>`;
}

/** One row of the list; the name and the condition come from outside and are escaped. */
export function placeRowHtml(place: Place, index: number, current: string | undefined): string {
  const key = placeKey(place);
  const name = placeName(place);
  const sky = placeSkyClass(place);
  // Open and delete are sibling buttons: a control inside another is lost to screen readers.
  return `<div class="place${key === current ? ' is-current' : ''}${sky ? ' ' + sky : ''}" data-key="${escapeHtml(key)}" style="--i:${index}">`
    + `<span class="place__grip" title="${escapeHtml(T('Перетащить'))}">${GRIP_SVG}</span>`
    + `<button class="place__open" type="button" aria-label="${escapeHtml(T`Открыть ${name}`)}">`
    + '<span class="place__text">'
    + `<span class="place__name">${escapeHtml(name)}</span>`
    + `<span class="place__cond">${escapeHtml(placeCond(key))}</span>`
    + '</span>'
    + `<span class="place__now">${placeNow(key)}</span>`
    + '</button>'
    + `<button class="place__del" type="button" aria-label="${escapeHtml(T`Удалить ${name}`)}">${X_SVG}</button>`
    + '</div>';
}

/** The whole list's markup: the rows, or the empty text. */
export function placesHtml(places: readonly Place[], current: string | undefined): string {
  if (!places.length) return `<p class="places__empty">${escapeHtml(T('Здесь появятся города, которые вы откроете через поиск.'))}</p>`;
  return places.map((p, i) => placeRowHtml(p, i, current)).join('');
}

/** Refreshes every row's weather and open mark in place, then lets the mini skies follow. */
export function updatePlaceRows(): void {
  const list = $('#places');
  if (!list) return;
  const current = openKey();
  const saved = new Map(getPlaces().map((p) => [placeKey(p), p]));
  for (const row of rowsOf(list)) {
    const key = row.dataset.key ?? '';
    const place = saved.get(key);
    row.classList.remove(...PLACE_SKY_CLASSES);
    const sky = place ? placeSkyClass(place) : '';
    if (sky) row.classList.add(sky);
    const cond = $('.place__cond', row);
    if (cond) cond.textContent = placeCond(key);
    const now = $('.place__now', row);
    if (now) now.innerHTML = placeNow(key);
    row.classList.toggle('is-current', key === current);
  }
  syncPlaceSkies();
}

/** Builds the list from the saved places, or only refreshes its rows when they already match. */
export function renderPlaces(): void {
  const list = $('#places');
  if (!list) return;
  const places = getPlaces();
  const shown = rowsOf(list).map((r) => r.dataset.key);
  if (places.length && shown.length === places.length && places.every((p, i) => placeKey(p) === shown[i])) {
    updatePlaceRows();
    return;
  }
  stopPlaceSkies(true);
  list.innerHTML = placesHtml(places, openKey());
}

/** Opens the sheet with a fresh list, then asks for the weather of every saved place. */
export function openPlaces(focus: boolean): void {
  renderPlaces();
  openSheet($('#places-sheet'));
  // The sheet is shown from the next frame: the mini skies can start then.
  requestAnimationFrame(() => updatePlaceRows());
  refreshPlacesWeather(updatePlaceRows).catch((err: unknown) => console.warn('Погода по городам недоступна', err));
  // On a phone the keyboard would cover half the sheet: no autofocus there.
  if (focus || !isHandheld()) setTimeout(() => $<HTMLInputElement>('#search')?.focus(), FOCUS_DELAY_MS);
}

/**
 * Removes a saved place with its weather entry; the open place gives way to the first remaining one,
 * or to none. `rowRemoved` tells that its row has already left the list.
 */
export function deletePlace(key: string, rowRemoved: boolean): void {
  const remaining = getPlaces().filter((p) => placeKey(p) !== key);
  savePlaces(remaining);
  placeWeather.delete(key);
  forgetPlaceSky(key);
  if (key === openKey()) {
    if (remaining.length) {
      void loadPlace(remaining[0]); // it refreshes the list itself
      return;
    }
    setCurrentPlace(undefined);
    setStatus(T('Список городов пуст — найдите город или нажмите «Моё местоположение».'));
  }
  // A row that already left needs no rebuild, which would make the others pop in again.
  if (!rowRemoved || !remaining.length) renderPlaces();
}

/** Collapses a row (at once with reduced motion), then deletes its place, once. */
export function removePlaceRow(row: HTMLElement): void {
  const key = row.dataset.key ?? '';
  sfx('remove');
  if (reducedMotion) {
    row.remove();
    deletePlace(key, true);
    return;
  }
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    row.remove();
    deletePlace(key, true);
  };
  row.style.height = `${row.offsetHeight}px`;
  row.classList.add('is-removing');
  void row.offsetHeight; // the fixed height must be laid out before it collapses
  row.classList.add('is-gone');
  row.addEventListener('transitionend', (e) => { if (e.target === row && e.propertyName === 'height') finish(); });
  const fallback = setTimeout(finish, REMOVE_FALLBACK_MS);
}

function closeConfirms(list: ParentNode): void {
  for (const c of $$('.place__confirm', list)) c.remove();
}

function askDelete(row: HTMLElement): void {
  const list = row.parentElement;
  if (list) closeConfirms(list);
  const name = $('.place__name', row)?.textContent ?? '';
  const box = document.createElement('div');
  box.className = 'place__confirm';
  box.setAttribute('role', 'group');
  const ask = document.createElement('span');
  ask.className = 'place__ask';
  ask.textContent = T`Удалить «${name}»?`;
  const no = document.createElement('button');
  no.type = 'button';
  no.className = 'place__no';
  no.textContent = T('Отмена');
  const yes = document.createElement('button');
  yes.type = 'button';
  yes.className = 'place__yes';
  yes.textContent = T('Удалить');
  box.append(ask, no, yes);
  row.append(box);
  no.focus({ preventScroll: true });
}

function openRow(row: HTMLElement): void {
  const place = getPlaces().find((p) => placeKey(p) === row.dataset.key);
  if (place) choosePlace(place);
}

function onListClick(list: HTMLElement, e: MouseEvent): void {
  const t = e.target instanceof Element ? e.target : null;
  const row = t?.closest<HTMLElement>('.place');
  if (!t || !row || !list.contains(row)) return;
  if (t.closest('.place__no')) { t.closest('.place__confirm')?.remove(); return; }
  if (t.closest('.place__yes')) { removePlaceRow(row); return; }
  if (t.closest('.place__confirm')) return;
  if (t.closest('.place__del')) { askDelete(row); return; }
  if (t.closest('.place__grip')) return;
  openRow(row);
}

// The rows' new order, looked up in the saved list; a place saved meanwhile without a row keeps its
// place at the end rather than being lost.
function saveRowOrder(list: HTMLElement): void {
  const rows = rowsOf(list);
  if (rows.length < 2) return;
  const saved = getPlaces();
  const byKey = new Map(saved.map((p) => [placeKey(p), p]));
  const ordered = rows.map((r) => byKey.get(r.dataset.key ?? '')).filter((p): p is Place => !!p);
  const inRows = new Set(rows.map((r) => r.dataset.key));
  savePlaces([...ordered, ...saved.filter((p) => !inRows.has(placeKey(p)))]);
}

/** Binds the list's taps (the open buttons take keys themselves), and reordering by the grips; once at start. */
export function setupPlaces(): void {
  const list = $('#places');
  if (!list) return;
  list.addEventListener('click', (e) => onListClick(list, e));
  makeSortable(list, '.place', '.place__grip', () => saveRowOrder(list), {
    scrollArea: () => list,
    onPress: () => {
      closeConfirms(list);
      // Rows moved in the page would replay their entrance.
      for (const r of rowsOf(list)) r.classList.add('is-still');
    },
    onStep: () => {
      try { navigator.vibrate?.(STEP_VIBRATE_MS); } catch { /* no vibration */ }
    },
  });
}
