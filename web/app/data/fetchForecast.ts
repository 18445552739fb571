// One forecast whatever the network does: the providers are asked one after another and the
// first record built wins. Which provider answered is never remembered for the next fetch.
import { MOCK, mockForecast } from './demo';
import { metNo } from './metNo';
import { openMeteo } from './openMeteo';
import type { Forecast } from './types';

/** A provider: the forecast of a position, on the clock of the zone the place is known to have when given. */
export type ForecastProvider = (lat: number, lon: number, placeZone?: string) => Promise<Forecast>;

/** Provider id to provider; the table's order is the default order. */
export const FORECAST_PROVIDERS: Readonly<Record<string, ForecastProvider>> = Object.freeze({
  'open-meteo': openMeteo,
  'met-norway': metNo,
});

/** The table's ids in the order to try: pref first when the table has it, then the rest in table order. */
export function orderFor(providers: Readonly<Record<string, unknown>>, pref?: string | null): string[] {
  const ids = Object.keys(providers);
  if (!pref || !ids.includes(pref)) return ids;
  return [pref, ...ids.filter((id) => id !== pref)];
}

/** The provider to try first, or none for the table's order; set from the `source` setting. */
export let preferredOrder: string | undefined;

/** Sets the provider to try first; `auto`, none or an unknown id mean the default order. */
export function setPreferredOrder(source?: string | null): void {
  preferredOrder = source && source !== 'auto' ? source : undefined;
}

/**
 * The forecast of a position from the first provider that builds one (the demo forecast in demo
 * mode, with no request); placeZone is the place's zone when already known (the place search
 * gives it). Fails with "Источники недоступны: " and the failed ids in the order tried.
 */
export async function fetchForecast(lat: number, lon: number, placeZone?: string): Promise<Forecast> {
  if (MOCK) return mockForecast(new Date(), lat, lon);
  const failed: string[] = [];
  for (const id of orderFor(FORECAST_PROVIDERS, preferredOrder)) {
    try {
      return await FORECAST_PROVIDERS[id](lat, lon, placeZone);
    } catch (err) {
      failed.push(id);
      console.warn('Источник недоступен:', id, err);
    }
  }
  throw new Error('Источники недоступны: ' + failed.join(', '));
}
