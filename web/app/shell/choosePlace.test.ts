/*
 * Runs `choosePlace` with its neighbours replaced by spies, so only its own steps are checked:
 * closing the sheet, clearing the search, starting the load and updating an open map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '../data/types';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the spies their factories use must be hoisted
 * too.
 */
const h = vi.hoisted(() => ({ loadPlace: vi.fn(async () => {}), updateWindy: vi.fn(), hideSuggest: vi.fn(), closeSheet: vi.fn() }));
vi.mock('../load/loadPlace', () => ({ loadPlace: h.loadPlace }));
vi.mock('../views/map/map', () => ({ updateWindy: h.updateWindy }));
vi.mock('./searchBox', () => ({ hideSuggest: h.hideSuggest }));
vi.mock('./sheets', () => ({ closeSheet: h.closeSheet }));
vi.mock('../theme/motion', () => ({ reducedMotion: true }));

const { setCurrentView } = await import('../data/state');
const { choosePlace } = await import('./choosePlace');

const B: Place = { lat: 59.9386, lon: 30.3141, label: 'Петербург <b>' };

afterEach(() => {
  // The current view is module state and would otherwise stay `map` for a later test.
  setCurrentView('now');
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('choosePlace', () => {
  it('clears the search, loads the place and moves an open map at once', () => {
    document.body.innerHTML = '<div id="places-sheet"></div><input id="search" value="Пет">';
    setCurrentView('map');
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    choosePlace(B);
    expect((document.getElementById('search') as HTMLInputElement).value).toBe('');
    expect(h.closeSheet).toHaveBeenCalledWith(document.getElementById('places-sheet'));
    expect(h.hideSuggest).toHaveBeenCalledTimes(1);
    expect(h.loadPlace).toHaveBeenCalledWith(B);
    // The load is not awaited, so this call was made without waiting for the forecast.
    expect(h.updateWindy).toHaveBeenCalledTimes(1);
  });
});
