// The first paint from the stored forecast, as a native app opens from its cache: a fresh forecast
// leaves the hero's texts (temperature, condition, each day's range, place name) in a small
// snapshot, which the page puts in the hero while it is parsed (storedHeroFill.ts). Start-up then
// draws the whole page over it from the stored forecast itself.
import { LANG, T } from '../../i18n/i18n';
import { writeStored } from '../../platform/storage';
import { currentCondition } from '../data/conditionText';
import { getPlaces, placeKey } from '../data/places';
import { SETTINGS } from '../data/settings';
import type { Forecast, Place } from '../data/types';
import { fmtTemp, tempValue } from '../data/units';
import { isNum } from '../data/format';
import type { HeroSnapshot } from './storedHeroFill';

export const HERO_KEY = 'nivelora:hero';

/** The snapshot of a fresh forecast of a saved place; none when the place is not saved or no temperature is known. */
export function heroSnapshot(place: Place, D: Forecast, t: number): HeroSnapshot | undefined {
  const key = placeKey(place);
  const saved = getPlaces().find((p) => placeKey(p) === key);
  const value = tempValue(D.current.temp);
  if (!saved || !isNum(value)) return undefined;
  return {
    key, lat: saved.lat, lon: saved.lon, lang: LANG, units: SETTINGS.units, t,
    temp: String(Math.round(value) + 0),
    cond: currentCondition(D.current),
    city: saved.label || T('Моё местоположение'),
    range: D.daily.slice(0, 4).map((d) => [fmtTemp(d.max), fmtTemp(d.min)]),
  };
}

/** Keeps the hero of a fresh forecast for the next start; demo data never. */
export function saveHeroSnapshot(place: Place, D: Forecast, t: number = Date.now()): void {
  if (D.source === 'demo') return;
  const snap = heroSnapshot(place, D, t);
  if (snap) writeStored(HERO_KEY, snap);
}
