// The in-memory state of the open place. Each value has one writer, named beside it; everyone
// else reads the live binding.
import type { AirQualityNow, Forecast, HeldNorm, MarineNow, MonthDay, Place } from './types';

export type ViewId = 'now' | 'hours' | 'days' | 'month' | 'map';
export const VIEW_IDS: readonly ViewId[] = ['now', 'hours', 'days', 'month', 'map'];

export type Caches = {
  /** The forecast on screen. */
  forecast?: Forecast;
  /** Place key that `forecast` belongs to; also set, with no forecast, after a load that had nothing to show. */
  forecastKey?: string;
  /** Epoch ms of the shown forecast: its fetch time, or the save time of a stored one. */
  forecastAt?: number;
  /** Place key of the open place. */
  key?: string;
  month?: MonthDay[];
  /** True when `month` came from storage older than 6 hours. */
  monthStale?: boolean;
  /** Epoch ms of `month`: its fetch time, or the save time of a stored one. */
  monthAt?: number;
  aqi?: AirQualityNow;
  marine?: MarineNow;
  /** The climate norm of the shown month with its place key and first date. */
  norm?: HeldNorm;
};

/** The place on screen, or none before the first load. Written by loadPlace, and cleared when the open place is deleted. */
export let currentPlace: Place | undefined;
export function setCurrentPlace(place: Place | undefined): void {
  currentPlace = place;
}

/** The open view; written only through setView. */
export let currentView: ViewId = 'now';
export function setCurrentView(view: ViewId): void {
  currentView = view;
}

const cacheRecord: Caches = {};
/** The open place's data in memory; change it only through updateCaches. */
export const caches: Readonly<Caches> = cacheRecord;

/** Sets the given fields of `caches`; a field given as undefined becomes none. */
export function updateCaches(patch: Partial<Caches>): void {
  Object.assign(cacheRecord, patch);
}
