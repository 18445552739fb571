// `?demo=places`: four fixed places for demonstrations, shown for this page only.
import type { Place } from '../data/types';

/** The demo places in their order; the labels stay untranslated on purpose. */
export const DEMO_PLACES: readonly Place[] = Object.freeze([
  { label: 'Москва', lat: 55.7558, lon: 37.6173 },
  { label: 'Санкт-Петербург', lat: 59.9386, lon: 30.3141 },
  { label: 'Новосибирск', lat: 55.0302, lon: 82.9204 },
  { label: 'Сургут', lat: 61.25, lon: 73.42 },
]);

let active = false;

/** Turns the demo places on for this page; the saved places are never written. */
export function showDemoPlaces(): void {
  active = true;
}

/** The first place to open: the first demo place while they are on, else the first saved one. */
export function firstPlace(saved: readonly Place[]): Place | undefined {
  return active ? { ...DEMO_PLACES[0] } : saved[0];
}
