// The live mini skies of the places list: one per row with known weather, running only while the
// row is on screen, the sheet is shown and the graphics tier is above low. Every row still draws its
// first picture once, so a row scrolled into view shows its clouds at once.
import { $, $$ } from '../../platform/dom';
import type { Sky, SkyScene } from '../../fx/types';
import { isNum } from '../data/format';
import { placeWeather } from '../data/placeWeather';
import { getPlaces, placeKey } from '../data/places';
import { phaseFromSun } from '../data/sunMoon';
import type { Place } from '../data/types';
import { SCENE_BY_WMO } from '../data/weatherCodes';
import { reducedMotion } from '../theme/motion';
import { gfxTier } from '../theme/quality';
import { newMiniSky } from '../theme/skyHandle';

type RowSky = { sky: Partial<Sky>; canvas: HTMLCanvasElement; visible: boolean };

const placeSkies = new Map<string, RowSky>();
let placeSkyIO: IntersectionObserver | null | undefined;

/** Every class placeSkyClass can give; a refresh removes them all before it adds the current one. */
export const PLACE_SKY_CLASSES: readonly string[] = [
  'sky-day-clear', 'sky-day-partly', 'sky-day-cloudy', 'sky-dusk', 'sky-dusk-cloudy', 'sky-night-clear',
  'sky-night-cloudy', 'sky-rain', 'sky-rain-night', 'sky-snow', 'sky-snow-night', 'sky-fog', 'sky-thunder',
];

/** The row's gradient class from the stored weather code and the sun at the place; empty without a code. */
export function placeSkyClass(place: Place, now: Date = new Date()): string {
  const code = placeWeather.get(placeKey(place))?.code;
  if (!isNum(code)) return '';
  const phase = phaseFromSun(place.lat, place.lon, now);
  const night = phase === 'night';
  if (code >= 95) return 'sky-thunder';
  if (code >= 71 && code <= 86 && !(code >= 80 && code <= 82)) return night ? 'sky-snow-night' : 'sky-snow';
  if (code >= 51) return night ? 'sky-rain-night' : 'sky-rain';
  if (code === 45 || code === 48) return 'sky-fog';
  if (night) return code <= 2 ? 'sky-night-clear' : 'sky-night-cloudy';
  if (phase === 'dusk') return code <= 2 ? 'sky-dusk' : 'sky-dusk-cloudy';
  if (code <= 1) return 'sky-day-clear';
  return code === 2 ? 'sky-day-partly' : 'sky-day-cloudy';
}

const sheetShown = (): boolean => {
  const sheet = $('#places-sheet');
  return !!sheet && !sheet.hidden;
};
const mayRun = (): boolean => sheetShown() && gfxTier !== 'low';

function call<K extends keyof Sky>(sky: Partial<Sky>, op: K, ...args: Parameters<Sky[K]>): void {
  const fn = sky[op] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return;
  try { fn.apply(sky, args); } catch (err) { console.warn('Небо города:', op, err); }
}

function observer(): IntersectionObserver | null {
  if (placeSkyIO !== undefined) return placeSkyIO;
  placeSkyIO = typeof IntersectionObserver === 'function' ? new IntersectionObserver(onVisibility) : null;
  return placeSkyIO;
}

function onVisibility(reports: IntersectionObserverEntry[]): void {
  for (const r of reports) {
    const row = r.target instanceof HTMLElement ? r.target : null;
    const entry = row ? placeSkies.get(row.dataset.key ?? '') : undefined;
    if (!entry || !row?.contains(entry.canvas)) continue;
    entry.visible = r.isIntersecting;
    call(entry.sky, entry.visible && mayRun() ? 'start' : 'stop');
  }
}

/** The scene a row's sky shows: always drawn as in the dark theme; gaps take the engine's quiet defaults. */
export function placeScene(place: Place, now: Date = new Date()): SkyScene | undefined {
  const e = placeWeather.get(placeKey(place));
  if (!e || !isNum(e.code)) return undefined;
  return {
    scene: SCENE_BY_WMO(e.code),
    phase: phaseFromSun(place.lat, place.lon, now),
    light: false,
    cloud: isNum(e.cloud) ? e.cloud : 60,
    precip: isNum(e.precip) ? e.precip : 0,
    wind: isNum(e.wind) ? e.wind : 2,
    windDeg: isNum(e.windDeg) ? e.windDeg : 270,
  };
}

function surfaceOf(row: HTMLElement): HTMLCanvasElement {
  const first = row.firstElementChild;
  if (first instanceof HTMLCanvasElement && first.classList.contains('place__sky')) return first;
  const canvas = document.createElement('canvas');
  canvas.className = 'place__sky';
  canvas.setAttribute('aria-hidden', 'true');
  row.prepend(canvas);
  return canvas;
}

/** Gives every row with weather its sky, made or refreshed; only while the sheet is shown and the tier allows. */
export function syncPlaceSkies(): void {
  const list = $('#places');
  if (!list || !mayRun()) return;
  const saved = new Map(getPlaces().map((p) => [placeKey(p), p]));
  for (const row of $$('.place', list)) {
    const key = row.dataset.key ?? '';
    const place = saved.get(key);
    const scene = place ? placeScene(place) : undefined;
    if (!place || !scene) continue;
    const canvas = surfaceOf(row);
    const known = placeSkies.get(key);
    if (known && known.canvas === canvas) {
      call(known.sky, 'set', scene);
      // Power saving or the motion setting may have changed since the sky was made.
      call(known.sky, 'setReduced', reducedMotion);
      if (known.visible) call(known.sky, 'start');
      continue;
    }
    if (known) call(known.sky, 'stop');
    const sky = newMiniSky();
    if (!sky) return; // no sky module: the gradients stay alone
    const io = observer();
    placeSkies.set(key, { sky, canvas, visible: !io });
    call(sky, 'set', scene);
    call(sky, 'setReduced', reducedMotion);
    call(sky, 'mount', canvas);
    io?.observe(row);
  }
}

/** Stops every row sky; with forget also stops watching the rows and drops every sky. */
export function stopPlaceSkies(forget = false): void {
  for (const entry of placeSkies.values()) call(entry.sky, 'stop');
  if (!forget) return;
  placeSkyIO?.disconnect();
  placeSkies.clear();
}

/** Stops and forgets one place's sky; the other rows keep theirs. */
export function forgetPlaceSky(key: string): void {
  const entry = placeSkies.get(key);
  if (!entry) return;
  call(entry.sky, 'stop');
  const row = entry.canvas.parentElement;
  if (row) placeSkyIO?.unobserve(row);
  placeSkies.delete(key);
}

/** How many row skies exist and how many were last seen on screen; for tests and benchmarks. */
export function placeSkyCounts(): { skies: number; visible: number } {
  let visible = 0;
  for (const e of placeSkies.values()) if (e.visible) visible++;
  return { skies: placeSkies.size, visible };
}
