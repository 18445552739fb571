// Which of the world's events threaten a place: distance by type (a cyclone by its forecast
// track), an earthquake's magnitude and age, the tsunami rule for coastal places, and the place's
// own river-flood check.
import { cycloneTrack, type HazardEvent } from './feeds/hazards';
import { fetchRiverFlood } from './feeds/flood';
import { isNum } from './format';
import { haversineKm } from './geo';
import type { Place } from './types';

/** An event as it stands for one place; the river item has no source, time or address. */
export type HazardItem = Omit<HazardEvent, 'src' | 'lat' | 'lon' | 'url' | 'tsunami'> & {
  src?: HazardEvent['src'];
  lat?: number;
  lon?: number;
  url?: string;
  /** km from the place to the event's point. */
  dist: number;
  /** The closest approach in km: `dist`, or for a cyclone the nearest point of its track. */
  near: number;
  threat: boolean;
  /** The tsunami rule made it a threat (replaces the feed's flag). */
  tsunami: boolean;
  /** The river item: the day of the forecast peak, YYYY-MM-DD. */
  date?: string;
};

/** The threat radius by type in km; a drought is never a threat. */
export const HZ_RADIUS: Readonly<Record<string, number>> = { EQ: 300, TC: 500, FL: 100, VO: 100, WF: 50, DR: 0 };

const HOUR_MS = 3_600_000;
const TRACK_WITHIN_KM = 3000;
const QUAKE_MIN_MAG = 5;
const QUAKE_WINDOW_MS = 24 * HOUR_MS;
const TSUNAMI_MAG = 7;
const TSUNAMI_KM = 1500;
const TSUNAMI_WINDOW_MS = 12 * HOUR_MS;

export type AssessOptions = {
  /** The place has a sea state, so a distant strong quake can still reach it by sea. */
  coastal: boolean;
  now?: number;
};

/**
 * The events assessed for a place, followed by the river item when the place's flood check finds
 * a flood. Cyclone tracks are fetched one after another, then the flood check; none of them fails.
 */
export async function assessHazards(place: Pick<Place, 'lat' | 'lon'>, events: readonly HazardEvent[], opts: AssessOptions): Promise<HazardItem[]> {
  const now = opts.now ?? Date.now();
  const out: HazardItem[] = [];
  for (const e of events) {
    const dist = haversineKm(place.lat, place.lon, e.lat, e.lon);
    let near = dist;
    if (e.type === 'TC' && dist < TRACK_WITHIN_KM) {
      for (const [lat, lon] of await cycloneTrack(e)) near = Math.min(near, haversineKm(place.lat, place.lon, lat, lon));
    }
    const age = isNum(e.time) ? now - e.time : 0;
    let threat = false;
    let tsunami = false;
    if (e.type === 'EQ') {
      const mag = isNum(e.mag) ? e.mag : 0;
      threat = mag >= QUAKE_MIN_MAG && near <= HZ_RADIUS.EQ && age < QUAKE_WINDOW_MS;
      if (opts.coastal && (e.tsunami || mag >= TSUNAMI_MAG) && near <= TSUNAMI_KM && age < TSUNAMI_WINDOW_MS) {
        threat = true;
        tsunami = true;
      }
    } else {
      const radius = Object.prototype.hasOwnProperty.call(HZ_RADIUS, e.type) ? HZ_RADIUS[e.type] : 0;
      threat = radius > 0 && near <= radius;
    }
    out.push({ ...e, dist, near, threat, tsunami });
  }
  const flood = await fetchRiverFlood(place, now);
  if (flood) {
    out.push({ type: 'RIVER', threat: true, tsunami: false, level: flood.level, dist: 0, near: 0, date: flood.date, name: '', country: '' });
  }
  return out;
}
