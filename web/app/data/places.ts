// The saved places, in the user's order. The list lives only in storage: every read goes there,
// every change rewrites the whole list and tells the widgets. A page-only list (the demo places)
// stands in for it while set, and then neither storage nor the widgets hear of any change.
import { readStoredText, writeStored } from '../../platform/storage';
import { syncNativePlaces } from './widgets';
import type { Place } from './types';

export const PLACES_KEY = 'nivelora:places';
export const MAX_PLACES = 50;

// Rounds the decimal text, not the binary value: 1.0005 is stored as 1.000499…, and toFixed
// would round that half down.
function coord3(v: number): string {
  const abs = String(Math.abs(v));
  // Below 1e-6 the text is already in exponent form, and such a value rounds to zero anyway.
  const r = abs.includes('e') ? Math.round(Math.abs(v) * 1000) / 1000 : Number(`${Math.round(Number(`${abs}e3`))}e-3`);
  const text = r.toFixed(3);
  // A value that rounds to zero names the same place on either side of it.
  return v < 0 && r !== 0 ? `-${text}` : text;
}

/** The identity of a place everywhere: both coordinates with three decimals, joined by a comma. */
export function placeKey(place: Pick<Place, 'lat' | 'lon'>): string {
  return `${coord3(place.lat)},${coord3(place.lon)}`;
}

const isCoord = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** A stored entry as a place, or none when its coordinates are unusable; a label or zone that is not text is dropped. */
export function toPlace(v: unknown): Place | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const rec = v as Record<string, unknown>;
  if (!isCoord(rec.lat, 90) || !isCoord(rec.lon, 180)) return undefined;
  const place = { ...rec } as Place & Record<string, unknown>;
  if (place.label !== undefined && typeof place.label !== 'string') delete place.label;
  if (place.timezone !== undefined && typeof place.timezone !== 'string') delete place.timezone;
  return place;
}

let pageOnly: Place[] | undefined;

/** Puts a list in place of the saved one for the life of this page; storage keeps the saved list. */
export function usePageOnlyPlaces(list: readonly Place[]): void {
  pageOnly = list.map((p) => ({ ...p }));
}

// While storage cannot be read, the places this page opens are kept here, in memory only. A read
// that fails is not an empty list: written back, it would replace the saved places for good.
let unreadable: Place[] = [];

/** The stored list: empty when nothing is stored or the value is not a list; none when storage cannot be read. */
function readSaved(): Place[] | undefined {
  const text = readStoredText(PLACES_KEY);
  if (text === undefined) return undefined;
  let stored: unknown;
  try { stored = text === null ? [] : JSON.parse(text); } catch { return []; }
  if (!Array.isArray(stored)) return [];
  const out: Place[] = [];
  for (const v of stored) {
    const p = toPlace(v);
    if (p) out.push(p);
  }
  return out;
}

/**
 * The saved list; empty when nothing is stored or the value is not a list. Broken entries are
 * skipped. While storage cannot be read, the places opened on this page.
 */
export function getPlaces(): Place[] {
  if (pageOnly) return pageOnly.map((p) => ({ ...p }));
  return (readSaved() ?? unreadable).map((p) => ({ ...p }));
}

/**
 * Stores the first MAX_PLACES places and sends that list to the widgets, even when storage refused
 * the write. While storage cannot be read, neither is told: the list is kept for this page only.
 */
export function savePlaces(list: readonly Place[]): Place[] {
  const kept = list.slice(0, MAX_PLACES);
  if (pageOnly) {
    pageOnly = kept.map((p) => ({ ...p }));
    return kept;
  }
  if (readStoredText(PLACES_KEY) === undefined) {
    unreadable = kept.map((p) => ({ ...p }));
    return kept;
  }
  writeStored(PLACES_KEY, kept);
  syncNativePlaces(kept);
  return kept;
}

/**
 * Remembers an opened place: a saved one with the same key takes the new values and keeps its
 * position and other fields; a new one goes first. Gives the saved list.
 */
export function upsertPlace(place: Place): Place[] {
  const list = getPlaces();
  const key = placeKey(place);
  const i = list.findIndex((p) => placeKey(p) === key);
  // An absent value is no new value: it must not wipe the saved label.
  const fresh = Object.fromEntries(Object.entries(place).filter(([, v]) => v !== undefined)) as Place;
  if (i >= 0) list[i] = { ...list[i], ...fresh };
  else list.unshift(fresh);
  return savePlaces(list);
}

/** Sends the saved list to the widgets; nothing when storage cannot be read, so they keep theirs. */
export function syncSavedPlaces(): void {
  const saved = readSaved();
  if (saved) syncNativePlaces(saved);
}
