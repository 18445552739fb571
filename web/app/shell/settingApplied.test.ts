/*
 * Checks which page effects follow each saved setting, and in what order. The drawing, map, place
 * and provider modules are swapped for recorders that push their names into one shared list, while
 * the settings store, the state caches and the language check stay real. A case saves a setting or
 * fills a cache, calls onSettingApplied and compares the whole list, so a missing, extra or
 * misplaced call fails it. That state outlives a single case, so it is put back before every one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock calls are lifted above the imports, so their factories can reach only values that
 * are created in vi.hoisted.
 */
const { spy, log } = vi.hoisted(() => {
  const spy = { calls: [] as string[], pending: false };
  const log = (name: string) => (...args: unknown[]): void => {
    // A plain first argument is written after the name, while an object or undefined leaves the
    // name alone. So setPreferredOrder('met-norway') becomes "setPreferredOrder met-norway",
    // setPreferredOrder(undefined) becomes "setPreferredOrder", and renderHours with a forecast
    // object becomes "renderHours".
    spy.calls.push(args.length && args[0] !== undefined && typeof args[0] !== 'object' ? `${name} ${String(args[0])}` : name);
  };
  return { spy, log };
});
// isViewPending reads spy.pending at the moment it is called, so a test can flip the flag between
// two calls. It gives the same answer for whichever view is asked about.
vi.mock('../load/renderAll', () => ({ renderAll: log('renderAll'), isViewPending: () => spy.pending }));
// This one must return a promise, because the source handler chains catch onto the result; the
// plain recorder returns undefined and would throw there.
vi.mock('../load/loadPlace', () => ({ loadPlace: async () => { spy.calls.push('loadPlace'); } }));
vi.mock('../views/hours/hours', () => ({ renderHours: log('renderHours'), renderWindView: log('renderWindView') }));
vi.mock('../views/month/month', () => ({ renderMonth: log('renderMonth') }));
vi.mock('../views/map/map', () => ({ updateWindy: log('updateWindy') }));
vi.mock('./placesSheet', () => ({ updatePlaceRows: log('updatePlaceRows') }));
vi.mock('../data/fetchForecast', () => ({ setPreferredOrder: log('setPreferredOrder') }));

import { loadSettings, saveSettings } from '../data/settings';
import { setCurrentPlace, setCurrentView, updateCaches } from '../data/state';
import type { Forecast } from '../data/types';
import { onSettingApplied } from './settingApplied';
import { loadViewCode } from '../load/laterViews';

// The views' code is fetched when first needed; here it is in from the start, as once the first screen has settled.
beforeAll(async () => { await Promise.all([loadViewCode('hours'), loadViewCode('month')]); });

const reload = vi.fn();
beforeEach(() => {
  spy.calls = [];
  spy.pending = false;
  reload.mockClear();
  // The language handler calls the global location.reload(), so the global itself is replaced by a
  // copy carrying the mock.
  vi.stubGlobal('location', { ...window.location, reload });
  localStorage.clear();
  // Runs after the storage is cleared, so the settings in memory drop what the previous case
  // saved.
  loadSettings();
  // With all four caches empty, a units change has no weather to redraw; each case then adds just
  // the data it is about.
  updateCaches({ forecast: undefined, month: undefined, aqi: undefined, marine: undefined });
  setCurrentPlace(undefined);
  setCurrentView('now');
  document.body.innerHTML = '<p id="lang-note" hidden></p>';
});

describe('onSettingApplied', () => {
  it('reloads for a language only when the stored setting really changed', () => {
    saveSettings({ uiLang: 'auto' }); // the page loaded with nothing stored, which reads as auto
    onSettingApplied('uiLang');
    expect(reload).not.toHaveBeenCalled();
    // Stored value and setting now agree on "en", and both differ from the "auto" that was read
    // when the module was imported, so the reload goes ahead.
    saveSettings({ uiLang: 'en' });
    onSettingApplied('uiLang');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stays and says why when storage refuses the language', () => {
    // With the write failing, the setting in memory becomes "de" while storage still holds
    // nothing, which reads as "auto". That mismatch is what makes the handler show the note
    // instead of reloading.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new Error('full'); });
    saveSettings({ uiLang: 'de' });
    onSettingApplied('uiLang');
    // Restored before the expectations, so a failing one can't leave storage broken for the cases
    // that follow.
    setItem.mockRestore();
    expect(reload).not.toHaveBeenCalled();
    const note = document.getElementById('lang-note')!;
    expect(note.hidden).toBe(false);
    expect(note.textContent).toMatch(/хранилище/);
  });

  it('redraws with new units only what is in memory, the place rows always, the map when shown', () => {
    onSettingApplied('units');
    // Place rows are redrawn without any cache check, so they are the one call left when nothing
    // is loaded and the view is "now".
    expect(spy.calls).toEqual(['updatePlaceRows']);
    spy.calls = [];
    // An empty month array is still truthy, so it counts as loaded and is drawn. Air quality and
    // sea data stay undefined, which keeps their renderers, not mocked here, from running.
    updateCaches({ forecast: { hourly: [] } as unknown as Forecast, month: [] });
    setCurrentView('map');
    onSettingApplied('pressureUnit');
    // renderMonth lands in its place between the others only because the month code was loaded in
    // beforeAll; code still being fetched would draw later.
    expect(spy.calls).toEqual(['renderAll', 'renderMonth', 'updatePlaceRows', 'updateWindy']);
  });

  it('redraws the Hours view for a new period only once it was drawn', () => {
    // Walks through the handler's conditions in turn: first no forecast at all, then a forecast
    // with the view still pending, and at last both met.
    onSettingApplied('hourlyDays');
    updateCaches({ forecast: { hourly: [] } as unknown as Forecast });
    spy.pending = true;
    onSettingApplied('hourlyDays');
    expect(spy.calls).toEqual([]);
    spy.pending = false;
    onSettingApplied('hourlyDays');
    expect(spy.calls).toEqual(['renderHours', 'renderWindView']);
  });

  it('sets the provider order and reloads the open place for a new source', async () => {
    saveSettings({ source: 'met-norway' });
    onSettingApplied('source');
    // The place is set only after the first source change, so that change sets the order without
    // loading and the list holds a single loadPlace.
    setCurrentPlace({ lat: 1, lon: 2 });
    saveSettings({ source: 'auto' });
    onSettingApplied('source');
    await Promise.resolve();
    expect(spy.calls).toEqual(['setPreferredOrder met-norway', 'setPreferredOrder', 'loadPlace']);
  });

  it('does nothing in the page for keys only the native part reads', () => {
    // The last key stands for any name without an entry in the handler table: the optional call
    // skips it without throwing.
    for (const k of ['notifyStatus', 'notifyAlerts', 'notifyHazards', 'wallpaperSaver', 'nonsense']) onSettingApplied(k);
    expect(spy.calls).toEqual([]);
  });
});
