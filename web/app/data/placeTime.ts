// The open place's time. Three forms of a moment travel through the app: an instant (epoch ms),
// a place-shifted instant (its UTC fields read the place's clock) and a wall-clock date (its
// device-local fields read the place's clock, the form of forecast times). Mixing them shifts
// every time by the gap between the place's zone and the device's.
import { LOCALE } from '../../i18n/i18n';
import { callNative, hasNative } from '../../platform/bridge';
import { instantOfWall, offsetSecondsIn } from './placeZone';
import { SETTINGS } from './settings';
import type { ForecastTz } from './types';

let currentTz: ForecastTz | undefined;

/** Makes tz the open place's zone; written only when a forecast is shown. */
export function setPlaceTz(tz: ForecastTz | null | undefined): void {
  currentTz = tz ? { ...tz } : undefined;
}

/** The open place's zone as last set, or none before the first forecast. */
export function placeTz(): ForecastTz | undefined {
  return currentTz;
}

const msOf = (date: Date | number): number => (typeof date === 'number' ? date : date.getTime());

/** The open place's UTC offset in seconds at the instant: by its zone, else its fixed offset, else the device's. */
export function tzOffsetSeconds(date: Date | number = Date.now()): number {
  return offsetSecondsIn(currentTz, msOf(date));
}

/** The place-shifted instant of date: read it only through UTC fields. */
export function placeDate(date: Date | number = Date.now()): Date {
  const ms = msOf(date);
  return new Date(ms + tzOffsetSeconds(ms) * 1000);
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** The place's hour and minute at date, in the locale's own clock (24 hours in every interface language). */
export function placeTimeString(date: Date | number = Date.now()): string {
  let f = timeFormats.get(LOCALE);
  if (!f) {
    f = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' });
    timeFormats.set(LOCALE, f);
  }
  return f.format(placeDate(date));
}

/** The instant of a wall-clock date of the open place; seconds are dropped. */
export function placeNaiveToMs(date: Date): number {
  // The offset in force at the place at that wall time: the date's own instant is the device's.
  return instantOfWall(currentTz, date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
}

let deviceH24: boolean | undefined;
function deviceUses24h(): boolean {
  if (deviceH24 === undefined) {
    try {
      // The device's own locale, not the interface one: this is about the phone's clock.
      const text = new Date(2020, 0, 1, 15, 0).toLocaleTimeString();
      deviceH24 = !/AM|PM|ДП|ПП/i.test(text);
    } catch {
      deviceH24 = true;
    }
  }
  return deviceH24;
}

/** True for a 24-hour clock: the setting, else the phone's clock setting, else the device locale's habit. */
export function use24h(): boolean {
  if (SETTINGS.widgetTime === '24') return true;
  if (SETTINGS.widgetTime === '12') return false;
  if (hasNative('AndroidSettings', 'is24Hour')) {
    const v = callNative('AndroidSettings', 'is24Hour');
    if (v !== undefined) return Boolean(v);
  }
  return deviceUses24h();
}
