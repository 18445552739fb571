/*
 * Checks the suggestion list from its markup to the picked place, and which of several overlapping
 * searches may fill it. The geocoder is mocked, so each test decides when and how an answer comes:
 * at once, late, as a failure or as undefined. Late answers are held back by promises the test
 * resolves itself, and the debounce runs on fake timers. The list's module keeps its state between
 * tests; only the markup and the mocks are renewed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeocoderResult } from '../data/search';

const load = { choosePlace: vi.fn() };
/**
 * Hoisted so that it exists when the mock factory runs, ahead of the imports. The object serves as
 * the whole mocked module.
 */
const search = vi.hoisted(() => ({ searchPlaces: vi.fn<(q: string) => Promise<GeocoderResult[] | undefined>>() }));
vi.mock('../data/search', () => search);

import { doSearch, hideSuggest, renderSuggest, scheduleSearch, setSuggestPick, suggestHtml } from './searchBox';

// Set once for the file: the module keeps the callback, and only its recorded calls are cleared
// between tests.
setSuggestPick(load.choosePlace);

const VODICE: GeocoderResult = { name: 'Vodice', latitude: 46.18987, longitude: 14.49492, admin1: 'Municipality of Vodice', country: 'Slovenia' };
/**
 * Markup in the name and the country, to show that both reach the page as plain text.
 */
const EVIL: GeocoderResult = { name: '<img src=x onerror="window.__pwned=1">', latitude: 10, longitude: 20, country: '<b>Land</b>' };

/**
 * Looked up on each call, since every test gets new markup.
 */
const box = (): HTMLElement => document.getElementById('suggest')!;
const options = (): HTMLElement[] => Array.from(box().querySelectorAll<HTMLElement>('[role="option"]'));

beforeEach(() => {
  document.body.innerHTML = '<div id="searchbox"><input id="search"><div id="suggest" role="listbox" hidden></div></div>';
  load.choosePlace.mockClear();
  // A reset rather than a clear: it also drops answers set by an earlier test, such as a lasting
  // mockResolvedValue.
  search.searchPlaces.mockReset();
});
// The debounce tests switch to fake timers and leave them on.
afterEach(() => vi.useRealTimers());

describe('the suggestion list', () => {
  // Empty parts are left out before joining, so no separator stands alone; with neither part there
  // is no second line at all.
  it.each<[string, GeocoderResult, string]>([
    ['region and country', VODICE, 'Municipality of Vodice · Slovenia'],
    ['no region', { name: 'X', latitude: 1, longitude: 1, country: 'Slovenia' }, 'Slovenia'],
    ['no country', { name: 'X', latitude: 1, longitude: 1, admin1: 'Overijssel' }, 'Overijssel'],
    ['neither', { name: 'X', latitude: 1, longitude: 1 }, ''],
  ])('the second line with %s', (_, r, sub) => {
    document.body.innerHTML = suggestHtml([r]);
    expect(document.querySelector('.suggest__sub')?.textContent ?? '').toBe(sub);
  });

  it('shows names and regions from outside as text', () => {
    renderSuggest([EVIL]);
    expect(box().querySelector('img, b')).toBeNull();
    expect(box().querySelector('.suggest__name')!.textContent).toBe(EVIL.name);
    expect(box().querySelector('.suggest__sub')!.textContent).toBe('<b>Land</b>');
  });

  // An empty result still opens the list, but its line has no option role and no click handler.
  it('offers "nothing found" as a line that cannot be picked', () => {
    renderSuggest([]);
    expect(box().hidden).toBe(false);
    expect(options()).toHaveLength(0);
    expect(box().querySelector('.suggest__empty')!.textContent).toBe('Ничего не найдено');
  });

  it('opens the picked place with the name as its label', () => {
    renderSuggest([EVIL, VODICE]);
    // The second option carries data-i 1, which leads back to the second result and its
    // coordinates.
    options()[1].click();
    expect(load.choosePlace).toHaveBeenCalledWith({ lat: 46.18987, lon: 14.49492, label: 'Vodice' });
  });

  it('keeps the zone the geocoder gives, so no provider has to find it', () => {
    renderSuggest([{ ...VODICE, timezone: 'Europe/Ljubljana' }]);
    options()[0].click();
    expect(load.choosePlace).toHaveBeenCalledWith({ lat: 46.18987, lon: 14.49492, label: 'Vodice', timezone: 'Europe/Ljubljana' });
  });

  it('hides and empties the list', () => {
    renderSuggest([VODICE]);
    hideSuggest();
    expect(box().hidden).toBe(true);
    expect(box().innerHTML).toBe('');
  });
});

describe('doSearch', () => {
  // A promise the test settles by hand, to choose the moment an answer arrives.
  function deferred() {
    let resolve!: (v: GeocoderResult[] | undefined) => void;
    const promise = new Promise<GeocoderResult[] | undefined>((ok) => { resolve = ok; });
    return { promise, resolve };
  }

  it('drops the answer of an earlier query that arrives after a later one', async () => {
    const slow = deferred();
    search.searchPlaces.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([VODICE]);
    // Not awaited: this search takes the slow promise, and the next one raises the sequence number
    // before it is answered.
    const first = doSearch('Vo');
    await doSearch('Vodice');
    slow.resolve([EVIL]);
    await first;
    // The late answer finds a newer number than its own and returns without touching the list.
    expect(options().map((o) => o.querySelector('.suggest__name')!.textContent)).toEqual(['Vodice']);
  });

  it('drops an answer that arrives after the list was hidden', async () => {
    const slow = deferred();
    search.searchPlaces.mockReturnValueOnce(slow.promise);
    const run = doSearch('Vodice');
    // Hiding raises the sequence number too, so a search already sent can't open the list again.
    hideSuggest(); // the text went below two letters, or a place was picked
    slow.resolve([VODICE]);
    await run;
    expect(box().hidden).toBe(true);
  });

  it('says the search is unavailable, not that nothing was found, when every request failed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // doSearch catches the rejection itself and shows a line of its own, so the awaited call still
    // resolves.
    search.searchPlaces.mockRejectedValueOnce(new Error('geocoding: all 4 requests failed'));
    await doSearch('Vodice');
    expect(box().hidden).toBe(false);
    expect(box().textContent).toBe('Поиск недоступен. Проверьте подключение.');
    expect(options()).toEqual([]);
    warn.mockRestore();
  });

  it('Enter within the debounce time searches once: the pending search is dropped', async () => {
    vi.useFakeTimers();
    search.searchPlaces.mockResolvedValue([VODICE]);
    scheduleSearch('Vodice');
    await doSearch('Vodice'); // Enter
    // Well past the 260 ms, so a timer that had not been cancelled would have searched a second
    // time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(search.searchPlaces).toHaveBeenCalledTimes(1);
  });

  it('typing on searches once, 260 ms after the last change; hiding drops a pending search', async () => {
    vi.useFakeTimers();
    search.searchPlaces.mockResolvedValue([VODICE]);
    scheduleSearch('Vo');
    await vi.advanceTimersByTimeAsync(200);
    scheduleSearch('Vod');
    // The second change came at 200 ms, so its search is due at 460. This stops at 459, long after
    // the first timer would have fired at 260.
    await vi.advanceTimersByTimeAsync(259);
    expect(search.searchPlaces).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.searchPlaces.mock.calls).toEqual([['Vod']]);
    scheduleSearch('V');
    // The timer for 'V' is cancelled before it runs, so the count stays at one.
    hideSuggest();
    await vi.advanceTimersByTimeAsync(1000);
    expect(search.searchPlaces).toHaveBeenCalledTimes(1);
  });

  // Undefined means nothing was searched, and the list closes; an empty array would open it with
  // the "nothing found" line.
  it('hides the list for a query without a spelling to send', async () => {
    renderSuggest([VODICE]);
    search.searchPlaces.mockResolvedValueOnce(undefined);
    await doSearch(' - ');
    expect(box().hidden).toBe(true);
  });
});
