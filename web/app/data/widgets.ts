// The home-screen widgets: the saved places, the open place and the forecast just loaded, the
// last in the layout of an Open-Meteo answer so the widgets draw it without a request of their own.
import { T } from '../../i18n/i18n';
import { callNative, hasNative } from '../../platform/bridge';
import { isNum, pad2 } from './format';
import { ymd } from './dates';
import type { Forecast, Place } from './types';

export type WidgetPlace = { label?: string; lat: number; lon: number };

/** The widget record of a place; with a fallback, an absent label is sent as that text. */
export function widgetPlace(p: Place, fallbackLabel?: string): WidgetPlace {
  const label = typeof p.label === 'string' && p.label !== '' ? p.label : fallbackLabel;
  return label === undefined ? { lat: p.lat, lon: p.lon } : { label, lat: p.lat, lon: p.lon };
}

const num = (v: unknown): number | null => (isNum(v) ? v : null);
const code = (v: unknown): number => (isNum(v) ? v : 3); // overcast when the source gave none
const flag = (b: unknown): number => (b ? 1 : 0);

const validDate = (d: unknown): d is Date => d instanceof Date && Number.isFinite(d.getTime());

/** A wall-clock date as Open-Meteo writes it for the place's own zone: 2024-01-05T14:00. */
export function wallIso(d: Date): string {
  return `${ymd(d)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The forecast in the layout of an Open-Meteo answer: 48 hours, 7 days, nulls for gaps. */
export function widgetForecast(f: Forecast) {
  const c = f.current;
  const hours = f.hourly.slice(0, 48);
  const days = f.daily.slice(0, 7);
  return {
    utc_offset_seconds: isNum(f.tz?.offsetSeconds) ? f.tz.offsetSeconds : 0,
    current: {
      temperature_2m: num(c.temp),
      apparent_temperature: num(c.feels),
      relative_humidity_2m: num(c.humidity),
      weather_code: code(c.code),
      is_day: flag(c.isDay),
      wind_speed_10m: num(c.wind),
      wind_direction_10m: num(c.windDeg),
      pressure_msl: num(c.pressure),
    },
    hourly: {
      time: hours.map((h) => (validDate(h.time) ? wallIso(h.time) : null)),
      temperature_2m: hours.map((h) => num(h.temp)),
      weather_code: hours.map((h) => code(h.code)),
      is_day: hours.map((h) => flag(h.isDay)),
      precipitation_probability: hours.map((h) => num(h.prob)),
      precipitation: hours.map((h) => num(h.precip)),
      wind_gusts_10m: hours.map((h) => num(h.gust)),
    },
    daily: {
      time: days.map((d) => (validDate(d.date) ? ymd(d.date) : null)),
      weather_code: days.map((d) => code(d.code)),
      temperature_2m_max: days.map((d) => num(d.max)),
      temperature_2m_min: days.map((d) => num(d.min)),
      precipitation_probability_max: days.map((d) => num(d.prob)),
      precipitation_sum: days.map((d) => num(d.precip)),
      uv_index_max: days.map((d) => num(d.uv)),
      sunrise: days.map((d) => (validDate(d.sunrise) ? wallIso(d.sunrise) : null)),
      sunset: days.map((d) => (validDate(d.sunset) ? wallIso(d.sunset) : null)),
    },
  };
}

/** Sends the places to the widgets; nothing outside the app. */
export function syncNativePlaces(list: readonly Place[]): void {
  if (!hasNative('AndroidWidget', 'setPlaces')) return;
  try {
    const fallback = T('Точка');
    callNative('AndroidWidget', 'setPlaces', JSON.stringify(list.map((p) => widgetPlace(p, fallback))));
  } catch { /* the widgets keep what they had */ }
}

/** Tells the widgets which place is open. */
export function syncNativeCurrentPlace(place: Place | null | undefined): void {
  if (!place || !hasNative('AndroidWidget', 'setCurrentPlace')) return;
  try {
    callNative('AndroidWidget', 'setCurrentPlace', JSON.stringify(widgetPlace(place)));
  } catch { /* the widgets keep what they had */ }
}

/** Hands a freshly fetched Open-Meteo forecast to the widgets; other sources are not sent. */
export function syncNativeForecast(place: Place | null | undefined, forecast: Forecast | null | undefined): void {
  if (!place || !forecast || forecast.source !== 'open-meteo') return;
  if (!hasNative('AndroidWidget', 'setForecast')) return;
  try {
    callNative('AndroidWidget', 'setForecast', JSON.stringify(widgetPlace(place)), JSON.stringify(widgetForecast(forecast)));
  } catch { /* the widgets keep what they had */ }
}
