/*
 * Exercises the saved-places list from outside: each test fills localStorage, calls the module,
 * then checks both what storage holds and what reached the Android widget bridge. The bridge is a
 * fake that collects the JSON texts in `sent`, so a test can tell a write to storage from a
 * message to the widgets. Most tests share the one imported module. The last two groups import it
 * dynamically and reset the module registry after each test, because the in-memory lists they fill
 * would otherwise outlive the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlaces, MAX_PLACES, PLACES_KEY, placeKey, savePlaces, upsertPlace } from './places';
import type { Place } from './types';

type W = Record<string, unknown>;
let sent: string[];

beforeEach(() => {
  localStorage.clear();
  sent = [];
  // The arrow function looks up `sent` at call time, so a test can assign a new empty array
  // halfway through and see only the messages that come after.
  (globalThis as W).AndroidWidget = { setPlaces: (json: string) => { sent.push(json); } };
});
afterEach(() => {
  delete (globalThis as W).AndroidWidget;
});

/**
 * Reads the raw store instead of going through getPlaces, which skips broken entries and would
 * hide them from the check. An absent key gives null.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(PLACES_KEY) ?? 'null');
const labels = (list: Place[]): (string | undefined)[] => list.map((p) => p.label);
/**
 * Steps of 0.1 degree keep the keys distinct: place(49) is 4.9,4.9 with the key "4.900,4.900".
 * Even place(59) lies well within the coordinate limits.
 */
const place = (i: number): Place => ({ lat: i / 10, lon: i / 10, label: `P${i}` });

// 12.3455 becomes the text "12.3455e3", that is 12345.5, which rounds to 12346 and gives 12.346.
// The negative twin goes through the same steps on its absolute value and gets its sign back at
// the end; Math.round on -12345.5 would give -12345 instead.
describe('placeKey', () => {
  it.each<[number, number, string]>([
    [55.7558, 37.6173, '55.756,37.617'],
    [55.75581, 37.61729, '55.756,37.617'], // the same place as the row above
    [-33.8688, -70.6693, '-33.869,-70.669'],
    [1.0005, -1.0005, '1.001,-1.001'], // halves away from zero, though 1.0005 is held as 1.000499…
    [12.3455, -12.3455, '12.346,-12.346'],
    [-0.0004, 0.0004, '0.000,0.000'], // both round to the same place: no "-0.000"
    [0.0000001, -0.0000004, '0.000,0.000'], // numbers written in exponent form
    [-0.0005, 0, '-0.001,0.000'],
    [90, -180, '90.000,-180.000'],
    [0, 0, '0.000,0.000'],
  ])('placeKey(%o, %o) is %o', (lat, lon, want) => expect(placeKey({ lat, lon })).toBe(want));
});

describe('the 50 cap', () => {
  it('savePlaces stores and sends at most 50, the first ones', () => {
    const list = Array.from({ length: 60 }, (_, i) => place(i));
    savePlaces(list);
    const kept = stored() as Place[];
    expect(kept).toHaveLength(MAX_PLACES);
    expect(kept[0].label).toBe('P0');
    expect(kept[49].label).toBe('P49');
    expect(JSON.parse(sent.at(-1)!)).toHaveLength(MAX_PLACES);
    expect(list).toHaveLength(60); // the caller's list is left alone
  });

  // upsertPlace puts the new place in front, which makes 51 entries, and savePlaces then cuts the
  // list to the first 50. P49 has moved to index 50 and falls off.
  it('a new place on a full list goes first and pushes the last one out of the store and the widgets', () => {
    savePlaces(Array.from({ length: 50 }, (_, i) => place(i)));
    upsertPlace({ lat: 70, lon: 30, label: 'New' });
    const kept = getPlaces();
    expect(kept).toHaveLength(50);
    expect(kept[0].label).toBe('New');
    expect(kept[1].label).toBe('P0');
    expect(labels(kept)).not.toContain('P49');
    const widget = JSON.parse(sent.at(-1)!) as { label: string }[];
    expect(widget.map((p) => p.label)).not.toContain('P49');
    expect(widget[0].label).toBe('New');
  });

  it('a known place on a full list drops nothing', () => {
    savePlaces(Array.from({ length: 50 }, (_, i) => place(i)));
    // 4.9,4.9 has the key of P49, the last entry. It is merged in place, so the list never grows
    // to 51 and the cut has nothing to remove.
    upsertPlace({ lat: 4.9, lon: 4.9, label: 'Renamed' });
    const kept = getPlaces();
    expect(kept).toHaveLength(50);
    expect(kept[49].label).toBe('Renamed');
  });
});

describe('upsertPlace order', () => {
  const A: Place = { lat: 55.7558, lon: 37.6173, label: 'Москва' };
  // `pinned` plays a field that upsertPlace knows nothing about; a later test checks that it
  // survives a merge.
  const B = { lat: 59.9343, lon: 30.3351, label: 'Петербург', pinned: true } as Place;
  const C: Place = { lat: 43.1155, lon: 131.8855, label: 'Владивосток' };

  // Columns: test name, list saved beforehand, place opened, labels expected afterwards in order.
  // In the rounding row 55.75581,37.61729 gives the key "55.756,37.617", the same as A, so A is
  // updated at its position.
  it.each<[string, Place[], Place, (string | undefined)[]]>([
    ['a new place goes first', [A, B, C], { lat: 10, lon: 10, label: 'N' }, ['N', 'Москва', 'Петербург', 'Владивосток']],
    ['a known place keeps its position and takes the new label', [A, B, C], { lat: 59.9343, lon: 30.3351, label: 'СПб' }, ['Москва', 'СПб', 'Владивосток']],
    ['coordinates that round to the same key are the same place', [A, B, C], { lat: 55.75581, lon: 37.61729, label: 'Moscow' }, ['Moscow', 'Петербург', 'Владивосток']],
    ['a known place opened without a label keeps its label', [A, B, C], { lat: 43.1155, lon: 131.8855 }, ['Москва', 'Петербург', 'Владивосток']],
    ['the last place known stays last', [A, B, C], { ...C, label: 'V' }, ['Москва', 'Петербург', 'V']],
    ['into an empty list', [], A, ['Москва']],
  ])('%s', (_, before, opened, want) => {
    savePlaces(before);
    upsertPlace(opened);
    expect(labels(getPlaces())).toEqual(want);
  });

  it('a known place keeps the fields an earlier caller added', () => {
    savePlaces([A, B, C]);
    upsertPlace({ lat: 59.9343, lon: 30.3351, label: 'СПб' });
    expect(getPlaces()[1]).toEqual({ lat: 59.9343, lon: 30.3351, label: 'СПб', pinned: true });
  });

  it('leaves the opened place record alone', () => {
    savePlaces([A]);
    // The undefined label must neither wipe the saved one nor be filled in here. Were the merge
    // done on the caller's object, it would come back with the label "Москва".
    const opened: Place = { lat: 55.7558, lon: 37.6173, label: undefined };
    upsertPlace(opened);
    expect(opened).toEqual({ lat: 55.7558, lon: 37.6173, label: undefined });
  });
});

describe('corrupt stored lists', () => {
  it.each<[string, string | null, Place[]]>([
    ['nothing stored', null, []],
    ['not JSON', '[{"lat":1,', []],
    ['an object, not a list', '{"lat":1,"lon":2}', []],
    ['a text', '"Москва"', []],
    ['null', 'null', []],
    ['entries that are no place', '[null, 5, "x", [], {"lat":1,"lon":2,"label":"ok"}, true]', [{ lat: 1, lon: 2, label: 'ok' }]],
    ['coordinates as text', '[{"lat":"55.7","lon":"37.6","label":"a"}, {"lat":3,"lon":4}]', [{ lat: 3, lon: 4 }]],
    ['a missing or null coordinate', '[{"lat":1}, {"lat":null,"lon":2}, {"lat":3,"lon":4}]', [{ lat: 3, lon: 4 }]],
    ['coordinates out of range', '[{"lat":90.5,"lon":0}, {"lat":0,"lon":-180.1}, {"lat":-90,"lon":180}]', [{ lat: -90, lon: 180 }]],
    ['a label that is not text is dropped, the place kept', '[{"lat":10,"lon":20,"label":42}, {"lat":11,"lon":21,"label":{"a":1}}]', [{ lat: 10, lon: 20 }, { lat: 11, lon: 21 }]],
    ['extra fields survive', '[{"lat":1,"lon":2,"label":"a","tz":"Europe/Moscow"}]', [{ lat: 1, lon: 2, label: 'a', tz: 'Europe/Moscow' } as Place]],
  ])('%s', (_, text, want) => {
    // The null row must leave the key unset: setItem would turn null into the text "null", which
    // is a case of its own in the table.
    if (text !== null) localStorage.setItem(PLACES_KEY, text);
    expect(getPlaces()).toEqual(want);
  });

  // upsertPlace works on the list already filtered by getPlaces, here A and B, and puts C in
  // front. The save rewrites the whole list, so the broken entries are gone from storage
  // afterwards.
  it('a bad entry costs neither the good ones nor their order on the next save', () => {
    localStorage.setItem(PLACES_KEY, '[{"lat":1,"lon":1,"label":"A"}, {"lat":"x"}, {"lat":2,"lon":2,"label":"B"}, 7]');
    upsertPlace({ lat: 3, lon: 3, label: 'C' });
    expect(stored()).toEqual([{ lat: 3, lon: 3, label: 'C' }, { lat: 1, lon: 1, label: 'A' }, { lat: 2, lon: 2, label: 'B' }]);
  });

  it('unreadable storage gives an empty list, not a throw', () => {
    const spy = vi.spyOn(localStorage, 'getItem').mockImplementation(() => { throw new Error('denied'); });
    try { expect(getPlaces()).toEqual([]); } finally { spy.mockRestore(); }
  });

  it('a refused write keeps the list stored before, and the widgets still get the new one', () => {
    savePlaces([{ lat: 1, lon: 1, label: 'A' }]);
    // Only writing fails here. The read check in savePlaces still passes, so the code goes on to
    // the write and then to the widgets.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new Error('quota'); });
    try { expect(() => upsertPlace({ lat: 2, lon: 2, label: 'B' })).not.toThrow(); } finally { spy.mockRestore(); }
    expect(stored()).toEqual([{ lat: 1, lon: 1, label: 'A' }]);
    expect((JSON.parse(sent.at(-1)!) as Place[]).map((p) => p.label)).toEqual(['B', 'A']);
  });
});

describe('a store that cannot be read', () => {
  afterEach(() => { vi.restoreAllMocks(); vi.resetModules(); });
  // Reading fails but setItem would still work, so only the module's own check stands between the
  // saved places and an overwrite.
  const locked = (): void => {
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => { throw new DOMException('locked', 'InvalidStateError'); });
  };

  it('is not an empty list: opening a place writes nothing over the saved ones, and the widgets keep theirs', async () => {
    const fresh = await import('./places');
    fresh.savePlaces([place(1), place(2)]);
    const before = localStorage.getItem(PLACES_KEY);
    sent = [];
    // This spy has no replacement behaviour, it just counts. It is set after the first save so
    // that save does not count.
    const write = vi.spyOn(localStorage, 'setItem');
    locked();
    expect(fresh.getPlaces()).toEqual([]);
    expect(labels(fresh.upsertPlace({ lat: 55.7558, lon: 37.6173, label: 'Москва' }))).toEqual(['Москва']);
    // This page still knows the place it opened.
    expect(labels(fresh.getPlaces())).toEqual(['Москва']);
    fresh.syncSavedPlaces();
    expect(write).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    vi.mocked(localStorage.getItem).mockRestore();
    expect(localStorage.getItem(PLACES_KEY)).toBe(before);
    // Once reading works again the stored list takes over. The place opened meanwhile lived in
    // memory only and is not merged in.
    expect(labels(fresh.getPlaces())).toEqual(['P1', 'P2']);
  });

  it('syncSavedPlaces sends the saved list when it can be read', async () => {
    const fresh = await import('./places');
    fresh.savePlaces([place(3)]);
    sent = [];
    fresh.syncSavedPlaces();
    expect((JSON.parse(sent[0]) as Place[]).map((p) => p.label)).toEqual(['P3']);
  });
});

describe('a page-only list', () => {
  // No exported function takes a page-only list away again, so a new module instance is the way
  // back to the saved list.
  afterEach(() => vi.resetModules());

  it('stands in for the saved list and never reaches storage or the widgets', async () => {
    const fresh = await import('./places');
    fresh.savePlaces([place(1)]);
    sent = [];
    const before = localStorage.getItem(PLACES_KEY);
    fresh.usePageOnlyPlaces([place(7), place(8)]);
    expect(labels(fresh.getPlaces())).toEqual(['P7', 'P8']);
    // savePlaces replaces the page-only list and returns before it gets to storage or the widgets,
    // so the whole upsert stays in memory.
    expect(labels(fresh.upsertPlace(place(9)))).toEqual(['P9', 'P7', 'P8']);
    expect(labels(fresh.getPlaces())).toEqual(['P9', 'P7', 'P8']);
    expect(localStorage.getItem(PLACES_KEY)).toBe(before);
    expect(sent).toEqual([]);
  });
});
