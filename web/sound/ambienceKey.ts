// What the weather asks to hear, as a key: weather that quantizes to the same key keeps the bed
// that plays, so ordinary forecast updates rebuild nothing.
import { num } from './graph';
import type { SoundWeather } from './types';

export const AMBIENCE_LEVEL = 0.8;
export const WIND_THRESHOLD = 12;
export const GUST_THRESHOLD = 17;

/** Rounded to the nearest whole number, halves upwards. */
const nearest = (x: number): number => Math.floor(x + 0.5);

const windPair = (w: SoundWeather): string =>
  `${nearest(Math.min(20, num(w.wind)) / 2)}.${nearest(Math.min(30, num(w.gust)) / 3)}`;

/** Whether the wind alone is strong enough to be heard. */
export function windy(w: SoundWeather): boolean {
  return num(w.wind) >= WIND_THRESHOLD || num(w.gust) >= GUST_THRESHOLD;
}

/** The key of the bed the weather asks for; empty for silence. */
export function ambienceKey(w: SoundWeather, weatherOn: boolean): string {
  if (!weatherOn) return '';
  if (w.scene === 'rain' || w.scene === 'thunder') return `rain:${w.scene}:${nearest(4 * num(w.precip))}:${windPair(w)}`;
  if (w.scene === 'snow') return `snow:${nearest(2 * num(w.precip))}:${windPair(w)}`;
  return windy(w) ? `wind:${windPair(w)}` : '';
}

/** The ambience bus's share at a scroll distance: full with the sky in view, none scrolled away. */
export function distanceFactor(d: number): number {
  return (1 - Math.min(1, Math.max(0, d))) ** 1.6;
}
