/*
 * Drives the places list through a test page: row markup, the condition line, reuse or rebuild of
 * rows, taps and deletion. choosePlace and loadPlace are spies, so a test sees which place would
 * open without loading it, while saved places, weather entries and the current place live in the
 * imported data modules. That state outlives a test, so the outer beforeEach resets it along with
 * the page. A typical test saves places, calls renderPlaces, acts on the rows and then compares
 * both the rows and getPlaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the object their factories return has to be
 * hoisted too. One object serves both modules, each import taking the name it needs.
 */
const load = vi.hoisted(() => ({ choosePlace: vi.fn(), loadPlace: vi.fn(async () => {}) }));
vi.mock('../load/loadPlace', () => load);
vi.mock('./choosePlace', () => load);
const motion = vi.hoisted(() => ({ reduced: false }));
// A getter, so placesSheet reads the flag at each use. A plain value would be fixed when the
// factory runs, and a test setting motion.reduced later would change nothing.
vi.mock('../theme/motion', () => ({ get reducedMotion() { return motion.reduced; } }));

import { placeWeather } from '../data/placeWeather';
import { getPlaces, placeKey, savePlaces } from '../data/places';
import { currentPlace, setCurrentPlace } from '../data/state';
import type { Place } from '../data/types';
import { deletePlace, placeCond, placeRowHtml, placesHtml, removePlaceRow, renderPlaces, setupPlaces, updatePlaceRows } from './placesSheet';

const MOSCOW: Place = { lat: 55.7558, lon: 37.6173, label: 'Москва' };
const TULA: Place = { lat: 54.193, lon: 37.617, label: 'Тула' };
const TVER: Place = { lat: 56.858, lon: 35.9, label: 'Тверь' };
/**
 * Parsed as markup, this label would create an img element; the tests look for one to tell text
 * from markup.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">';

const list = (): HTMLElement => document.getElementById('places')!;
/**
 * Queried afresh on each call, because a rebuild replaces the elements. To compare rows across a
 * render, a test must keep the earlier element in a variable.
 */
const rows = (): HTMLElement[] => Array.from(list().querySelectorAll<HTMLElement>('.place'));
const names = (): string[] => rows().map((r) => r.querySelector('.place__name')!.textContent!);
const click = (el: Element | null): void => { (el as HTMLElement).click(); };

beforeEach(() => {
  localStorage.clear();
  // The new #places carries no click listener, so tests that tap must call setupPlaces again.
  // #status is there for the message shown when the last place is deleted.
  document.body.innerHTML = '<p id="status"></p><div id="places" class="places"></div>';
  for (const k of placeWeather.keys()) placeWeather.delete(k);
  setCurrentPlace(undefined);
  // mockClear drops the recorded calls but keeps the implementation, so loadPlace still returns a
  // promise.
  load.choosePlace.mockClear();
  load.loadPlace.mockClear();
});
// Resets here rather than at the end of a test, so a failed expectation can't leave fake timers or
// reduced motion on for the next one.
afterEach(() => {
  vi.useRealTimers();
  motion.reduced = false;
});

describe('row markup', () => {
  it('escapes a name from outside in the text and in both labels', () => {
    const html = placeRowHtml({ lat: 1, lon: 2, label: EVIL }, 0, undefined);
    // Letting the parser read the string shows what a page would really contain, which comparing
    // strings would not.
    document.body.innerHTML = html;
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.place__name')!.textContent).toBe(EVIL);
    expect(document.querySelector('.place__open')!.getAttribute('aria-label')).toBe(`Открыть ${EVIL}`);
    expect(document.querySelector('.place__del')!.getAttribute('aria-label')).toBe(`Удалить ${EVIL}`);
  });

  // Columns: title, place, expected name, and whether the row is the open one. The missing and the
  // empty label both reach the fallback because placeName tests with ||, not for undefined alone.
  it.each<[string, Place, string | undefined, boolean]>([
    ['a place without a label is a point', { lat: 1, lon: 2 }, 'Точка', false],
    ['an empty label is a point too', { lat: 1, lon: 2, label: '' }, 'Точка', false],
    ['the open place is marked', MOSCOW, 'Москва', true],
  ])('%s', (_, place, name, current) => {
    // An open row gets its own key as the current key, the others undefined. Index 3 must come
    // back unchanged as the --i style property.
    document.body.innerHTML = placeRowHtml(place, 3, current ? placeKey(place) : undefined);
    const row = document.querySelector<HTMLElement>('.place')!;
    expect(row.querySelector('.place__name')!.textContent).toBe(name);
    expect(row.classList.contains('is-current')).toBe(current);
    expect(row.dataset.key).toBe(placeKey(place));
    expect(row.style.getPropertyValue('--i')).toBe('3');
  });

  it('shows only the empty text for no places', () => {
    document.body.innerHTML = placesHtml([], undefined);
    expect(document.body.textContent).toBe('Здесь появятся города, которые вы откроете через поиск.');
  });
});

describe('placeCond', () => {
  // Columns: title, weather entry, whether the place is open, expected line. Wind 0 still shows
  // because placeCond checks for a number, not for a truthy value; an empty condition is filtered
  // out together with its separator, so wind 2 alone gives "2.0 м/с".
  it.each<[string, object | undefined, boolean, string]>([
    ['condition and wind', { temp: 3, label: 'Пасмурно', wind: 4.25 }, false, 'Пасмурно · 4.3 м/с'],
    ['calm is a reading', { temp: 3, label: 'Ясно', wind: 0 }, false, 'Ясно · 0.0 м/с'],
    ['wind only', { temp: 3, label: '', wind: 2 }, false, '2.0 м/с'],
    ['no weather, not open', undefined, false, ''],
    ['no weather, the open place', undefined, true, 'Открыт сейчас'],
    ['weather wins over the open mark', { temp: 3, label: 'Снег' }, true, 'Снег'],
    // a code the app has no text for, stored with the hero's dash: the condition is left out
    ['an unknown code', { temp: 3, label: '—', code: 4, wind: 3 }, false, '3.0 м/с'],
    // written while the page was in English: the code speaks today's language
    ['a text of another language', { temp: 3, label: 'Overcast', code: 3, wind: 3 }, false, 'Пасмурно · 3.0 м/с'],
  ])('%s', (_, entry, open, want) => {
    const key = placeKey(TULA);
    // Without an entry nothing is stored, which is what sends placeCond to its open-place branch.
    // The cast lets the table use partial entries.
    if (entry) placeWeather.set(key, entry as never);
    if (open) setCurrentPlace(TULA);
    expect(placeCond(key)).toBe(want);
  });
});

describe('renderPlaces', () => {
  it('keeps the rows when the saved list is unchanged and only refreshes their weather', () => {
    savePlaces([MOSCOW, TULA]);
    renderPlaces();
    const before = rows();
    placeWeather.set(placeKey(TULA), { temp: -4, label: 'Снег', icon: 'snow' });
    renderPlaces();
    // toBe compares identity: both keys still match in order, so renderPlaces must keep the very
    // same element and only change its contents.
    expect(rows()[1]).toBe(before[1]);
    expect(rows()[1].querySelector('.place__now')!.textContent).toBe('-4°');
    expect(rows()[1].querySelector('.place__now svg')).not.toBeNull();
  });

  // The shown rows are Moscow, Tula. The first case differs at index 0, the other two in length (3
  // and 1 against 2), so each fails the match in renderPlaces.
  it.each<[string, Place[]]>([
    ['a new order', [TULA, MOSCOW]],
    ['a new member', [MOSCOW, TULA, TVER]],
    ['a member less', [MOSCOW]],
  ])('rebuilds for %s', (_, next) => {
    savePlaces([MOSCOW, TULA]);
    renderPlaces();
    const first = rows()[0];
    savePlaces(next);
    renderPlaces();
    expect(names()).toEqual(next.map((p) => p.label));
    // In the last two cases Moscow is still first, yet its row must be a new element, since the
    // rebuild replaces the whole list.
    expect(rows()[0]).not.toBe(first);
  });

  it('moves the open mark without a rebuild', () => {
    savePlaces([MOSCOW, TULA]);
    setCurrentPlace(MOSCOW);
    renderPlaces();
    setCurrentPlace(TULA);
    // Called directly, since only the current place changed. With no weather stored for Tula, its
    // condition line falls back to the open text.
    updatePlaceRows();
    expect(rows().map((r) => r.classList.contains('is-current'))).toEqual([false, true]);
    expect(rows()[1].querySelector('.place__cond')!.textContent).toBe('Открыт сейчас');
  });
});

describe('taps on the list', () => {
  // Runs after the outer beforeEach, so #places already exists and setupPlaces binds one listener
  // to this test's own list. Taps on rows reach it by bubbling.
  beforeEach(() => {
    savePlaces([MOSCOW, TULA, TVER]);
    renderPlaces();
    setupPlaces();
  });

  it('opens the saved place of a tapped row, not of a tapped grip', () => {
    // This click also bubbles to the list; onListClick has to return at the grip before it gets to
    // openRow.
    click(rows()[1].querySelector('.place__grip'));
    expect(load.choosePlace).not.toHaveBeenCalled();
    click(rows()[1].querySelector('.place__name'));
    expect(load.choosePlace).toHaveBeenCalledWith(TULA);
  });

  it('opens a row by its open button, a sibling of the delete button rather than its container', () => {
    const row = rows()[2];
    expect([...row.querySelectorAll('button')].map((b) => b.parentElement === row)).toEqual([true, true]);
    expect(row.querySelector('button button')).toBeNull();
    click(row.querySelector('.place__open'));
    expect(load.choosePlace).toHaveBeenCalledWith(TVER);
  });

  it('does nothing for a row whose place is no longer saved', () => {
    // Saved without a render, so Tver's row is still on the page while its key no longer finds a
    // saved place.
    savePlaces([MOSCOW]);
    click(rows()[2]);
    expect(load.choosePlace).not.toHaveBeenCalled();
  });

  it('asks before deleting; a second row\'s delete closes the first question; Cancel changes nothing', () => {
    click(rows()[0].querySelector('.place__del'));
    expect(load.choosePlace).not.toHaveBeenCalled();
    expect(rows()[0].querySelector('.place__ask')!.textContent).toBe('Удалить «Москва»?');
    // askDelete removes open questions from the whole list before adding its own, which leaves one
    // box, now in the second row.
    click(rows()[1].querySelector('.place__del'));
    expect(list().querySelectorAll('.place__confirm')).toHaveLength(1);
    expect(rows()[1].querySelector('.place__confirm')).not.toBeNull();
    click(rows()[1].querySelector('.place__ask'));  // a tap elsewhere on the question: nothing
    expect(load.choosePlace).not.toHaveBeenCalled();
    click(rows()[1].querySelector('.place__no'));
    expect(list().querySelector('.place__confirm')).toBeNull();
    expect(getPlaces()).toEqual([MOSCOW, TULA, TVER]);
  });

  it('deletes after "Удалить" once the row has collapsed, at the latest after 400 ms', () => {
    // Must come before the tap on "Удалить", because removePlaceRow starts its fallback timer
    // during that click.
    vi.useFakeTimers();
    placeWeather.set(placeKey(TULA), { temp: 1, label: '' });
    click(rows()[1].querySelector('.place__del'));
    click(rows()[1].querySelector('.place__yes'));
    expect(rows()[1].classList.contains('is-gone')).toBe(true);
    // The row is already collapsing, but the place stays saved until the removal finishes.
    expect(getPlaces()).toHaveLength(3);
    // The test sends no transitionend, so the 400 ms fallback is what finishes the removal.
    vi.advanceTimersByTime(400);
    expect(getPlaces()).toEqual([MOSCOW, TVER]);
    expect(names()).toEqual(['Москва', 'Тверь']);
    expect(placeWeather.has(placeKey(TULA))).toBe(false);
  });

  it('names a place in the question as text', () => {
    savePlaces([{ lat: 1, lon: 2, label: EVIL }]);
    renderPlaces();
    // The question takes the name from the row's text and sets it through textContent, a second
    // path the label must pass as plain text.
    click(rows()[0].querySelector('.place__del'));
    expect(list().querySelector('img')).toBeNull();
    expect(rows()[0].querySelector('.place__ask')!.textContent).toBe(`Удалить «${EVIL}»?`);
  });
});

describe('deletePlace', () => {
  it('opens the first remaining place when the open one goes', () => {
    savePlaces([MOSCOW, TULA, TVER]);
    setCurrentPlace(TULA);
    renderPlaces();
    deletePlace(placeKey(TULA), false);
    // deletePlace returns right after this call and leaves refreshing the list to loadPlace. The
    // spy refreshes nothing, so the rows are not checked here.
    expect(load.loadPlace).toHaveBeenCalledWith(MOSCOW);
    expect(getPlaces()).toEqual([MOSCOW, TVER]);
  });

  it('leaves no open place, the empty list and the status text when the last place goes', () => {
    savePlaces([MOSCOW]);
    setCurrentPlace(MOSCOW);
    renderPlaces();
    const row = rows()[0];
    // Takes the row out first, as removePlaceRow does. Despite rowRemoved being true, an empty
    // remainder must still cause a render, or the empty text would be missing.
    row.remove();
    deletePlace(placeKey(MOSCOW), true);
    expect(currentPlace).toBeUndefined();
    expect(load.loadPlace).not.toHaveBeenCalled();
    expect(list().querySelector('.places__empty')).not.toBeNull();
    expect(document.getElementById('status')!.textContent).toBe('Список городов пуст — найдите город или нажмите «Моё местоположение».');
  });

  it('keeps the other rows when the deleted row has already left', () => {
    savePlaces([MOSCOW, TULA, TVER]);
    renderPlaces();
    // Tver's element at index 2 must turn up at index 1 afterwards; a rebuild would put a new
    // element there.
    const kept = rows()[2];
    vi.useFakeTimers();
    removePlaceRow(rows()[1]);
    vi.advanceTimersByTime(400);
    expect(rows()[1]).toBe(kept);
  });

  it('with reduced motion takes the row out and deletes the place at once', () => {
    motion.reduced = true;
    savePlaces([MOSCOW, TULA]);
    renderPlaces();
    const kept = rows()[0];
    removePlaceRow(rows()[1]);
    // No timer is advanced: with reduced motion the row and the saved place are gone when
    // removePlaceRow returns.
    expect(names()).toEqual(['Москва']);
    expect(rows()[0]).toBe(kept);
    expect(getPlaces()).toEqual([MOSCOW]);
  });
});
