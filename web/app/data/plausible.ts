// The range each forecast quantity can really take, in internal units. A number outside it is a
// broken or hostile answer, not weather: it counts as missing. Finite is not enough: 1e308 °C is
// finite, and would reach the screen as "1e+308°" and the charts as -Infinity.

/** The quantities of the forecast records, by the record's field name. */
export type Quantity =
  | 'temp' | 'feels' | 'dew' | 'min' | 'max' | 'feelsMin' | 'feelsMax'
  | 'precip' | 'prob' | 'wind' | 'gust' | 'windDeg' | 'humidity' | 'cloud'
  | 'pressure' | 'visibility' | 'uv' | 'code' | 'moonPhase';

const TEMP: readonly [number, number] = [-100, 70];
// Apparent temperature runs further than the air's: wind chill and heat index.
const FEELS: readonly [number, number] = [-120, 90];
const PERCENT: readonly [number, number] = [0, 100];
// The largest gust ever measured is 113 m/s.
const SPEED: readonly [number, number] = [0, 150];

/** Lowest and highest plausible value of each quantity, both included. */
export const PLAUSIBLE: Readonly<Record<Quantity, readonly [number, number]>> = {
  temp: TEMP, dew: TEMP, min: TEMP, max: TEMP,
  feels: FEELS, feelsMin: FEELS, feelsMax: FEELS,
  // A day's record is about 1.8 m of rain; an hour's share of it cannot be more.
  precip: [0, 2000],
  prob: PERCENT, humidity: PERCENT, cloud: PERCENT,
  wind: SPEED, gust: SPEED,
  windDeg: [0, 360],
  // Sea-level records are 870 and 1084 hPa.
  pressure: [850, 1100],
  visibility: [0, 1_000_000],
  uv: [0, 50],
  code: [0, 99],
  moonPhase: [0, 1],
};

/** v when it is a finite number within the quantity's range; otherwise none. */
export function plausible(q: Quantity, v: unknown): number | undefined {
  if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
  const [lo, hi] = PLAUSIBLE[q];
  return v >= lo && v <= hi ? v : undefined;
}
