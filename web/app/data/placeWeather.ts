// A few current values of every saved place, for the places list, the desk's world clocks and
// the assistant. Kept on the device so the rows have weather right after start-up.
import { iconFromWMO } from '../../icons/icons';
import { conditionText } from './conditionText';
import { MOCK } from './demo';
import { isNum } from './format';
import { omFetch, unitReader } from './openMeteo';
import { getPlaces, placeKey } from './places';
import { readStored, writeStored } from '../../platform/storage';
import type { Forecast, PlaceWeatherEntry, Scene } from './types';
import { WEATHER_LABEL } from './weatherCodes';

export const PLACE_WEATHER_KEY = 'nivelora:placeWeather';
const PERSIST_DELAY_MS = 400;
const REFRESH_TIMEOUT_MS = 7000;

/** A WMO code for each sky scene, for sources that give scenes but no codes. */
export const SCENE_CODE: Readonly<Record<Scene, number>> = Object.freeze({
  clear: 0, partly: 2, cloudy: 3, rain: 61, snow: 71, thunder: 95, fog: 45,
});

const entries = new Map<string, PlaceWeatherEntry>();
let persistTimer: ReturnType<typeof setTimeout> | undefined;

// A burst of changes costs one write, 400 ms after the last. Demo weather stays in memory: stored,
// it would show later as a place's real weather.
function schedulePersist(): void {
  if (MOCK) return;
  clearTimeout(persistTimer);
  persistTimer = setTimeout(() => {
    persistTimer = undefined;
    writeStored(PLACE_WEATHER_KEY, Object.fromEntries(entries));
  }, PERSIST_DELAY_MS);
}

/** The per-place weather by place key. Every set and delete is stored shortly after. */
export const placeWeather = {
  get: (key: string): PlaceWeatherEntry | undefined => entries.get(key),
  has: (key: string): boolean => entries.has(key),
  set(key: string, entry: PlaceWeatherEntry): void {
    entries.set(key, entry);
    schedulePersist();
  },
  delete(key: string): void {
    entries.delete(key);
    schedulePersist();
  },
  keys: (): string[] => [...entries.keys()],
};

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Fills the map from storage, keeping only entries with a numeric temperature; runs once while the main module loads. */
export function restorePlaceWeather(): void {
  entries.clear();
  const stored = readStored(PLACE_WEATHER_KEY);
  if (!isRecord(stored)) return;
  for (const [key, entry] of Object.entries(stored)) {
    if (isRecord(entry) && isNum(entry.temp)) entries.set(key, entry as PlaceWeatherEntry);
  }
}

/** Empties the map and drops a pending write; for the data reset, which deletes the stored copy. */
export function forgetPlaceWeather(): void {
  clearTimeout(persistTimer);
  persistTimer = undefined;
  entries.clear();
}

/** The entry of a shown forecast; none when the forecast has no current temperature. */
export function placeWeatherEntry(forecast: Forecast): PlaceWeatherEntry | undefined {
  const c = forecast.current;
  if (!isNum(c.temp)) return undefined;
  // Empty, not the hero's dash, for a code without a text.
  const e: PlaceWeatherEntry = { temp: c.temp, label: conditionText(c, '') };
  if (isNum(c.wind)) e.wind = c.wind;
  e.icon = c.icon;
  const code = isNum(c.code) ? c.code : c.scene ? SCENE_CODE[c.scene] : undefined;
  if (isNum(code)) e.code = code;
  if (isNum(c.cloud)) e.cloud = c.cloud;
  if (isNum(c.precip)) e.precip = c.precip;
  if (isNum(c.windDeg)) e.windDeg = c.windDeg;
  if (isNum(forecast.tz?.offsetSeconds)) e.off = forecast.tz.offsetSeconds;
  return e;
}

const CURRENT_VARS = 'temperature_2m,weather_code,wind_speed_10m,wind_direction_10m,is_day,cloud_cover,precipitation';

function entryFromCurrent(answer: Record<string, unknown>): PlaceWeatherEntry | undefined {
  const cur = answer.current;
  const read = unitReader(answer.current_units);
  const temp = isRecord(cur) ? read('temperature_2m', cur.temperature_2m) : undefined;
  if (!isRecord(cur) || temp === undefined) return undefined;
  const code = isNum(cur.weather_code) ? cur.weather_code : undefined;
  const e: PlaceWeatherEntry = {
    temp,
    label: (code !== undefined ? WEATHER_LABEL[code] : undefined) ?? '',
  };
  const wind = read('wind_speed_10m', cur.wind_speed_10m);
  if (wind !== undefined) e.wind = wind;
  e.icon = iconFromWMO(code, cur.is_day === 1);
  if (code !== undefined) e.code = code;
  if (isNum(cur.cloud_cover)) e.cloud = cur.cloud_cover;
  const precip = read('precipitation', cur.precipitation);
  if (precip !== undefined) e.precip = precip;
  if (isNum(cur.wind_direction_10m)) e.windDeg = cur.wind_direction_10m;
  if (isNum(answer.utc_offset_seconds)) e.off = answer.utc_offset_seconds;
  return e;
}

/**
 * Refreshes the entries of all saved places with one Open-Meteo request, then calls onUpdated
 * (the places sheet redraws its rows). Nothing in demo mode or without saved places; a failed
 * request leaves every entry as it was.
 */
export async function refreshPlacesWeather(onUpdated?: () => void): Promise<void> {
  const places = getPlaces();
  if (!places.length || MOCK) return;
  let body: unknown;
  try {
    body = await omFetch('/v1/forecast', {
      latitude: places.map((p) => p.lat.toFixed(3)).join(','),
      longitude: places.map((p) => p.lon.toFixed(3)).join(','),
      current: CURRENT_VARS,
      wind_speed_unit: 'ms',
      timezone: 'auto',
    }, REFRESH_TIMEOUT_MS);
  } catch (err) {
    console.warn('Погода по городам недоступна', err);
    return;
  }
  // One place comes back as a single object, several as a list in the order asked.
  const answers = Array.isArray(body) ? body : [body];
  places.forEach((place, i) => {
    const answer = answers[i];
    const e = isRecord(answer) ? entryFromCurrent(answer) : undefined;
    if (e) placeWeather.set(placeKey(place), e);
  });
  onUpdated?.();
}
