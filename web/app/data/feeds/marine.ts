// Current sea state of a place. Its presence is what marks a place as coastal.
import { OM_MARINE_HOST } from '../hosts';
import { fetchWithTimeout } from '../../../platform/http';
import { MOCK } from '../demo';
import { currentReadings } from './currentBlock';
import type { MarineNow } from '../types';

export const MARINE_VARS = ['wave_height', 'wave_direction', 'wave_period', 'swell_wave_height', 'sea_surface_temperature'] as const;
const MARINE_TIMEOUT_MS = 7000;

export function marineUrl(lat: number, lon: number): string {
  const q = new URLSearchParams({ latitude: String(lat), longitude: String(lon), current: MARINE_VARS.join(','), timezone: 'auto' });
  return `${OM_MARINE_HOST}/v1/marine?${q}`;
}

/** The sea state of an answer, or none when it has no `current` block or no sea value in it (inland). */
export function parseMarine(body: unknown): MarineNow | undefined {
  const out = currentReadings(body, MARINE_VARS);
  return out && MARINE_VARS.some((k) => k in out) ? out : undefined;
}

/**
 * The place's sea state, or none for an inland place, a bad status or an unreadable answer;
 * fails only when the request itself fails. Demo mode has no sea and asks nothing.
 */
export async function fetchMarine(lat: number, lon: number): Promise<MarineNow | undefined> {
  if (MOCK) return undefined;
  const res = await fetchWithTimeout(marineUrl(lat, lon), MARINE_TIMEOUT_MS);
  if (!res.ok) return undefined;
  let body: unknown;
  try { body = await res.json(); } catch { return undefined; }
  return parseMarine(body);
}
