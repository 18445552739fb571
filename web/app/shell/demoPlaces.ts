// `?demo=places`: four fixed places for demonstrations, shown for this page only.
import { usePageOnlyPlaces } from '../data/places';
import type { Place } from '../data/types';

/** The demo places in their order; the labels stay untranslated on purpose. */
export const DEMO_PLACES: readonly Place[] = Object.freeze([
  { label: 'Москва', lat: 55.7558, lon: 37.6173 },
  { label: 'Санкт-Петербург', lat: 59.9386, lon: 30.3141 },
  { label: 'Новосибирск', lat: 55.0302, lon: 82.9204 },
  { label: 'Сургут', lat: 61.25, lon: 73.42 },
]);

/** Shows the demo places for this page only; the saved places are never written. */
export function showDemoPlaces(): void {
  usePageOnlyPlaces(DEMO_PLACES);
}
