// Current air quality of a place: the European index and the main pollutants.
import { OM_AIR_HOST } from '../hosts';
import { fetchWithTimeout } from '../../../platform/http';
import { MOCK } from '../demo';
import { currentReadings } from './currentBlock';
import type { AirQualityNow } from '../types';

export const AIR_VARS = ['european_aqi', 'pm2_5', 'pm10', 'ozone', 'nitrogen_dioxide', 'sulphur_dioxide', 'carbon_monoxide'] as const;
const AIR_TIMEOUT_MS = 7000;

export const DEMO_AIR: Readonly<AirQualityNow> = Object.freeze({
  european_aqi: 28, pm2_5: 9.4, pm10: 16.2, ozone: 54, nitrogen_dioxide: 11, sulphur_dioxide: 2, carbon_monoxide: 180,
});

export function airUrl(lat: number, lon: number): string {
  const q = new URLSearchParams({ latitude: String(lat), longitude: String(lon), current: AIR_VARS.join(','), timezone: 'auto' });
  return `${OM_AIR_HOST}/v1/air-quality?${q}`;
}

/** Narrows an air-quality answer to its current readings; none when it has no `current` block. */
export function parseAir(body: unknown): AirQualityNow | undefined {
  return currentReadings(body, AIR_VARS);
}

/** The place's current air quality, or none without data; fails on a network error or a bad status. */
export async function fetchAqi(lat: number, lon: number): Promise<AirQualityNow | undefined> {
  if (MOCK) return { ...DEMO_AIR };
  const res = await fetchWithTimeout(airUrl(lat, lon), AIR_TIMEOUT_MS);
  if (!res.ok) throw new Error(`aqi HTTP ${res.status}`);
  return parseAir(await res.json());
}
