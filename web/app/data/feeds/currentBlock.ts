// The `current` block of an Open-Meteo side feed (air quality, marine), narrowed to its numbers.

export type CurrentReadings<K extends string> = Partial<Record<K, number>> & { time?: string; interval?: number };

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
import { isNum } from '../format';

/** The numeric readings of `vars` with the block's time and interval; none without a `current` block. */
export function currentReadings<K extends string>(body: unknown, vars: readonly K[]): CurrentReadings<K> | undefined {
  const cur = isRecord(body) ? body.current : undefined;
  if (!isRecord(cur)) return undefined;
  const out: CurrentReadings<K> = {};
  for (const k of vars) {
    const v = cur[k];
    if (isNum(v)) (out as Record<string, number>)[k] = v;
  }
  if (typeof cur.time === 'string') out.time = cur.time;
  if (isNum(cur.interval)) out.interval = cur.interval;
  return out;
}
