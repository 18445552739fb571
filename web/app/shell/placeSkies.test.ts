/*
 * Tests the row skies of the places list: the class and scene derived from a weather code, and the
 * life of each sky as rows scroll, the sheet hides or the graphics tier changes. Fake skies log
 * their calls and track whether they run, and a fake IntersectionObserver lets a test report
 * visibility by hand. The module under test keeps its skies between calls, so every test ends by
 * forgetting them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sun = vi.hoisted(() => ({ phase: 'day' as 'day' | 'dusk' | 'night' }));
vi.mock('../data/sunMoon', () => ({ phaseFromSun: () => sun.phase }));
const motion = vi.hoisted(() => ({ reduced: false }));
// A getter, so the module sees the value a test sets later; a plain property would fix it when the
// mock is created. The tier mock below works the same way.
vi.mock('../theme/motion', () => ({ get reducedMotion() { return motion.reduced; } }));
const tier = vi.hoisted(() => ({ gfxTier: 'high' as 'high' | 'medium' | 'low' }));
vi.mock('../theme/quality', () => ({ get gfxTier() { return tier.gfxTier; } }));

import { placeWeather } from '../data/placeWeather';
import { placeKey, savePlaces } from '../data/places';
import type { Place } from '../data/types';
import { forgetPlaceSky, PLACE_SKY_CLASSES, placeScene, placeSkyClass, stopPlaceSkies, syncPlaceSkies } from './placeSkies';

type FakeSky = { log: unknown[][]; running: boolean };
/**
 * Skies are made in the order of the rows, so while every row has weather, made[i] belongs to
 * places[i].
 */
const made: FakeSky[] = [];
function fakeSky(): Record<string, (...a: unknown[]) => void> {
  const f: FakeSky = { log: [], running: false };
  made.push(f);
  const op = (name: string) => (...a: unknown[]) => {
    f.log.push([name, ...a]);
    // Mounting counts as running too, so a new sky runs here until a report or a stop call halts
    // it.
    if (name === 'start' || name === 'mount') f.running = true;
    if (name === 'stop') f.running = false;
  };
  return { set: op('set'), setReduced: op('setReduced'), mount: op('mount'), start: op('start'), stop: op('stop') };
}

let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => {};
const watched = new Set<Element>();
function FakeIO(cb: typeof report) {
  // The module builds its observer once and keeps it even after a disconnect, so this callback,
  // captured at the first sync, serves the later tests as well.
  report = cb;
  return { observe: (el: Element) => watched.add(el), unobserve: (el: Element) => watched.delete(el), disconnect: () => watched.clear() };
}

const places: Place[] = Array.from({ length: 20 }, (_, i) => ({ lat: 50 + i, lon: 30 + i, label: `Город ${i}` }));
const win = window as unknown as Record<string, unknown>;
const rows = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('.place'));

beforeEach(() => {
  // Emptied in place, since the fakes push into this same constant array.
  made.length = 0;
  watched.clear();
  sun.phase = 'day';
  motion.reduced = false;
  tier.gfxTier = 'high';
  win.createSky = () => fakeSky();
  win.IntersectionObserver = FakeIO;
  for (const k of placeWeather.keys()) placeWeather.delete(k);
  savePlaces(places);
  for (const p of places) placeWeather.set(placeKey(p), { temp: 3, code: 3 });
  document.body.innerHTML = '<div id="places-sheet"><div id="places">'
    + places.map((p) => `<div class="place" data-key="${placeKey(p)}"><span class="place__name"></span></div>`).join('')
    + '</div></div>';
});
afterEach(() => {
  // Without forgetting, the next test would find entries tied to canvases of the discarded page.
  stopPlaceSkies(true);
  delete win.createSky;
});

describe('placeSkyClass', () => {
  const P: Place = { lat: 55.75, lon: 37.62 };
  // The order of the checks matters: thunder from 95 comes first, then snow at 71 to 86 with 80 to
  // 82 left out, and those fall through to the rain rule from 51. Only fog and thunder ignore the
  // phase; codes up to 2 count as clear at night and at dusk, while the day separates 2 as partly
  // cloudy.
  it.each<[number | undefined, 'day' | 'dusk' | 'night', string]>([
    [0, 'day', 'sky-day-clear'],
    [1, 'day', 'sky-day-clear'],
    [2, 'day', 'sky-day-partly'],
    [3, 'day', 'sky-day-cloudy'],
    [0, 'dusk', 'sky-dusk'],
    [3, 'dusk', 'sky-dusk-cloudy'],
    [2, 'night', 'sky-night-clear'],
    [3, 'night', 'sky-night-cloudy'],
    [45, 'night', 'sky-fog'], // fog ignores the phase
    [48, 'day', 'sky-fog'],
    [61, 'day', 'sky-rain'],
    [80, 'night', 'sky-rain-night'], // showers are rain, not snow
    [82, 'day', 'sky-rain'],
    [71, 'day', 'sky-snow'],
    [77, 'night', 'sky-snow-night'],
    [85, 'day', 'sky-snow'],
    [86, 'night', 'sky-snow-night'],
    [95, 'night', 'sky-thunder'],
    [99, 'day', 'sky-thunder'],
    [undefined, 'day', ''],
  ])('code %o at %s gives %o', (code, phase, want) => {
    placeWeather.set(placeKey(P), { temp: 1, code });
    sun.phase = phase;
    expect(placeSkyClass(P)).toBe(want);
  });

  it('every sky row rule of the style sheet names exactly the classes a row can get', () => {
    // The rules list the classes (no selector on the class attribute): a class left out would keep its row plain.
    const css = readFileSync(join(__dirname, '../../styles/places.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    // Takes the list inside each .place:is(...), drops the leading dots and sorts it, so the order
    // in the style sheet does not matter.
    const lists = [...css.matchAll(/\.place:is\(([^)]*)\)/g)].map((m) => m[1].split(',').map((c) => c.trim().replace(/^\./, '')).sort());
    expect(lists.length).toBeGreaterThan(5);
    for (const list of lists) expect(list).toEqual([...PLACE_SKY_CLASSES].sort());
    expect(css).not.toMatch(/\[class[*^$~|]?=/);
  });

  it('a place without an entry has no class', () => {
    expect(placeSkyClass({ lat: -10, lon: -10 })).toBe('');
  });

  it('fills the gaps of the scene with the quiet defaults, drawn dark', () => {
    // Cloud and wind are missing from this entry, so the expected 60, 2 and 270 are the defaults,
    // while precip is given.
    placeWeather.set(placeKey(places[0]), { temp: 1, code: 61, precip: 0 });
    expect(placeScene(places[0])).toEqual({ scene: 'rain', phase: 'day', light: false, cloud: 60, precip: 0, wind: 2, windDeg: 270 });
  });
});

describe('syncPlaceSkies', () => {
  it('every row draws its first picture, then only the rows on screen run', () => {
    syncPlaceSkies();
    expect(made).toHaveLength(20);
    expect(rows().every((r) => r.firstElementChild?.classList.contains('place__sky'))).toBe(true);
    expect(made.every((s) => s.log.some(([op]) => op === 'mount'))).toBe(true);
    // Until this report all twenty fakes run from their mount; rows 5 to 19 are reported off
    // screen and get stopped.
    report(rows().map((r, i) => ({ target: r, isIntersecting: i < 5 })));
    expect(made.map((s) => s.running)).toEqual(rows().map((_, i) => i < 5));
    // The list scrolls: rows 5 to 7 come in, 0 to 2 leave.
    report(rows().slice(0, 8).map((r, i) => ({ target: r, isIntersecting: i >= 3 })));
    // Rows 3 and 4 go on and 5 to 7 start, which makes five; rows 8 to 19 are not in this report
    // and stay stopped.
    expect(made.filter((s) => s.running)).toHaveLength(5);
    expect(made[6].running).toBe(true);
    expect(made[1].running).toBe(false);
  });

  it('reuses the skies of rows that stay, with the reduced-motion state of now', () => {
    syncPlaceSkies();
    motion.reduced = true;
    // The rows still hold the same canvases, so the second sync refreshes the existing skies and
    // passes the new motion flag to them.
    syncPlaceSkies();
    expect(made).toHaveLength(20);
    expect(made[0].log.filter(([op]) => op === 'setReduced').map(([, on]) => on)).toEqual([false, true]);
  });

  it('makes no sky while the sheet is hidden or the tier is low, and rows without weather get none', () => {
    placeWeather.delete(placeKey(places[0]));
    document.getElementById('places-sheet')!.hidden = true;
    syncPlaceSkies();
    expect(made).toHaveLength(0);
    document.getElementById('places-sheet')!.hidden = false;
    tier.gfxTier = 'low';
    syncPlaceSkies();
    expect(made).toHaveLength(0);
    // Only the low tier blocks the skies, so medium makes them for the 19 rows that still have
    // weather.
    tier.gfxTier = 'medium';
    syncPlaceSkies();
    expect(made).toHaveLength(19);
    expect(rows()[0].querySelector('.place__sky')).toBeNull();
  });

  it('after the tier drops to low, visible rows stay stopped', () => {
    syncPlaceSkies();
    report(rows().map((r) => ({ target: r, isIntersecting: true })));
    // Without the forget argument the entries and their visible flags survive, which the restart
    // below depends on.
    stopPlaceSkies();
    tier.gfxTier = 'low';
    // At the low tier a visible row is told to stop, yet it is still recorded as visible.
    report(rows().map((r) => ({ target: r, isIntersecting: true })));
    expect(made.some((s) => s.running)).toBe(false);
    tier.gfxTier = 'high';
    // The sync starts the skies from the remembered flags, with no new visibility report.
    syncPlaceSkies();
    expect(made.every((s) => s.running)).toBe(true);
  });

  it('deleting a place stops its sky alone; forgetting drops them all', () => {
    syncPlaceSkies();
    report(rows().map((r) => ({ target: r, isIntersecting: true })));
    forgetPlaceSky(placeKey(places[2]));
    expect(made[2].running).toBe(false);
    expect(made.filter((s) => s.running)).toHaveLength(19);
    stopPlaceSkies(true);
    expect(watched.size).toBe(0);
    syncPlaceSkies();
    // Forgetting empties the map but leaves the canvases in the rows, so the second sync reuses
    // them and makes 20 more skies.
    expect(made).toHaveLength(40); // the same surfaces, but every sky is new
  });

  it('without the sky module the rows keep their gradients alone', () => {
    delete win.createSky;
    syncPlaceSkies();
    expect(made).toHaveLength(0);
  });
});
