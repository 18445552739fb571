// Which clock a forecast is told on. One rule for every provider: a zone name the engine knows
// wins; else the zone of the coordinates; else a plain offset the answer gave; else the device's
// own clock. Whatever it picks, the hero clock, the days and the hour strip all read the same
// zone, so they can never tell three different times.
import type { ForecastTz } from './types';

// No zone is further than 14 h from UTC; 18 h is the widest offset any standard allows.
const MAX_OFFSET_S = 18 * 3600;
const DAY_MS = 86_400_000;

const zoneFormats = new Map<string, Intl.DateTimeFormat>();
function zoneFormat(zone: string): Intl.DateTimeFormat {
  let f = zoneFormats.get(zone);
  if (!f) {
    // Throws RangeError for a zone the engine does not know.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23',
      year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    });
    zoneFormats.set(zone, f);
  }
  return f;
}

/** The zone name as given when the engine knows that zone; none for anything else. */
export function knownZone(name: unknown): string | undefined {
  if (typeof name !== 'string' || !name || name.length > 64) return undefined;
  try {
    // The given spelling stays: engines canonicalise some names to older ones (Asia/Calcutta).
    zoneFormat(name);
    return name;
  } catch {
    return undefined;
  }
}

/** The UTC offset in seconds of a named zone at an instant; none for an unknown zone. */
export function zoneOffsetSeconds(zone: string, ms: number): number | undefined {
  try {
    const t = Math.floor(ms / 1000) * 1000;
    const parts: Record<string, number> = {};
    for (const p of zoneFormat(zone).formatToParts(t)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
    const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second);
    const off = (wall - t) / 1000;
    return Number.isFinite(off) ? off : undefined;
  } catch {
    return undefined;
  }
}

/** True for a UTC offset in seconds that some zone could have. */
export const isOffset = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_OFFSET_S;

/** The offset in seconds of a forecast's zone at an instant: by its name, else its fixed offset, else the device's. */
export function offsetSecondsIn(tz: ForecastTz | null | undefined, ms: number): number {
  if (tz && typeof tz.name === 'string' && tz.name) {
    const off = zoneOffsetSeconds(tz.name, ms);
    if (off !== undefined) return off;
  }
  if (tz && isOffset(tz.offsetSeconds)) return tz.offsetSeconds;
  return -new Date(ms).getTimezoneOffset() * 60 + 0; // + 0: no -0 at UTC
}

/** The zone's wall clock at an instant, held as a device-local date (its local fields read the zone's clock). */
export function wallClockAt(ms: number, tz: ForecastTz | null | undefined): Date {
  const p = new Date(ms + offsetSecondsIn(tz, ms) * 1000);
  return new Date(p.getUTCFullYear(), p.getUTCMonth(), p.getUTCDate(),
    p.getUTCHours(), p.getUTCMinutes(), p.getUTCSeconds(), p.getUTCMilliseconds());
}

/**
 * The instant at which the zone's clock reads the given fields (month from 0). The offset is the
 * one in force at that instant, not at some other moment of the day: on a day the clocks change,
 * midnight and noon differ by an hour. An hour told twice is its first telling; a time the change
 * skips comes out an hour later, as clocks read it.
 */
export function instantOfWall(tz: ForecastTz | null | undefined, year: number, month: number, day: number,
  hour = 0, minute = 0, second = 0): number {
  const wall = Date.UTC(year, month, day, hour, minute, second);
  // A clock change near this time lies between the offsets a day before and a day after.
  const before = offsetSecondsIn(tz, wall - DAY_MS);
  const after = offsetSecondsIn(tz, wall + DAY_MS);
  const a = wall - before * 1000;
  const b = wall - after * 1000;
  const aHolds = offsetSecondsIn(tz, a) === before;
  const bHolds = offsetSecondsIn(tz, b) === after;
  if (aHolds && bHolds) return Math.min(a, b);
  if (bHolds) return b;
  return a;
}

/** The instant of a wall-clock date (its device-local fields read the zone's clock). */
export function wallClockToMs(wall: Date, tz: ForecastTz | null | undefined): number {
  return instantOfWall(tz, wall.getFullYear(), wall.getMonth(), wall.getDate(),
    wall.getHours(), wall.getMinutes(), wall.getSeconds()) + wall.getMilliseconds();
}

/** What an answer or a place says of its zone. */
export type ZoneSaid = {
  /** Candidate zone names, best first: the answer's own, then the one the place already has. */
  names?: readonly unknown[];
  /** The answer's UTC offset in seconds, used only when no zone can be named. */
  offsetSeconds?: unknown;
};

const named = (name: string, nowMs: number): ForecastTz => {
  const tz: ForecastTz = { name };
  const off = zoneOffsetSeconds(name, nowMs);
  if (off !== undefined) tz.offsetSeconds = off;
  return tz;
};

/**
 * The zone of what was said, without the coordinates: the first known name (with its offset at
 * nowMs), else a plausible offset, else none (the device's clock).
 */
export function zoneSaid(said: ZoneSaid, nowMs: number = Date.now()): ForecastTz {
  for (const n of said.names ?? []) {
    const name = knownZone(n);
    if (name) return named(name, nowMs);
  }
  return isOffset(said.offsetSeconds) ? { offsetSeconds: said.offsetSeconds + 0 } : {};
}

type Lookup = (lat: number, lon: number) => string;
let lookup: Promise<Lookup | undefined> | undefined;

// The lookup's table is some 70 kB: it is fetched the first time a zone has no name, and never
// for a place whose answer names one.
function loadLookup(): Promise<Lookup | undefined> {
  lookup ??= import('@photostructure/tz-lookup').then(
    (m) => m.default as Lookup,
    (err: unknown) => {
      console.warn('Часовой пояс по координатам недоступен:', err);
      lookup = undefined; // the next forecast tries again
      return undefined;
    });
  return lookup;
}

/** The zone of a position on the map, found offline; none for bad coordinates or when the lookup cannot load. */
export async function zoneOfPosition(lat: number, lon: number): Promise<string | undefined> {
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  const find = await loadLookup();
  if (!find) return undefined;
  try {
    return knownZone(find(lat, lon));
  } catch {
    return undefined;
  }
}

/**
 * A forecast's zone: the first known name said, else the zone of the coordinates, else the
 * offset said, else none (the device's clock). Never fails.
 */
export async function forecastZone(said: ZoneSaid, lat: number, lon: number, nowMs: number = Date.now()): Promise<ForecastTz> {
  const first = zoneSaid({ names: said.names }, nowMs);
  if (first.name) return first;
  const found = await zoneOfPosition(lat, lon);
  if (found) return named(found, nowMs);
  return zoneSaid({ offsetSeconds: said.offsetSeconds }, nowMs);
}
