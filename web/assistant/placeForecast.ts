// The forecast of a place a question asks about: the one on screen, a memo of this page, a fresh
// stored one, or a new fetch. Only saved places go to the offline store, so a one-off question
// never pushes a saved place's forecast out of it.
import { fetchForecast } from '../app/data/fetchForecast';
import { loadForecastCache, saveForecastCache } from '../app/data/forecastStore';
import { getPlaces, placeKey } from '../app/data/places';
import { caches } from '../app/data/state';
import type { Forecast, Place } from '../app/data/types';

const MEMO_MS = 30 * 60_000;
const STORED_FRESH_MS = 60 * 60_000;

const fcMemo = new Map<string, { t: number; D: Forecast }>();

/** Forgets the remembered forecasts (tests). */
export function clearForecastMemo(): void {
  fcMemo.clear();
}

/** The forecast the app shows for the open place, none while the open place's own one has not come. */
export function shownForecast(): Forecast | null {
  // While a new place loads, the screen may still hold the previous place's forecast.
  return caches.forecast && caches.forecastKey === caches.key ? caches.forecast : null;
}

/** The place's forecast, or null when none can be had (offline without a stored one, every provider failing). */
export async function forecastFor(place: Place): Promise<Forecast | null> {
  const key = placeKey(place);
  const shown = shownForecast();
  if (shown && caches.key === key) return shown;
  const now = Date.now();
  const memo = fcMemo.get(key);
  if (memo && now - memo.t < MEMO_MS) return memo.D;
  const stored = loadForecastCache(key, now);
  if (stored && now - stored.t < STORED_FRESH_MS) {
    fcMemo.set(key, stored);
    return stored.D;
  }
  try {
    const D = await fetchForecast(place.lat, place.lon);
    fcMemo.set(key, { t: Date.now(), D });
    if (getPlaces().some((p) => placeKey(p) === key)) saveForecastCache(key, D);
    return D;
  } catch (err) {
    console.warn('Прогноз для вопроса не загружен:', err);
    return stored?.D ?? null;
  }
}
