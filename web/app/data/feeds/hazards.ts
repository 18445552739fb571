// The world's current disasters: the GDACS event list and the USGS feed of the past day's strong
// earthquakes, merged into one list held for ten minutes for every place; and a cyclone's track.
import { GDACS_HOST, USGS_HOST } from '../hosts';
import { fetchWithTimeout } from '../../../platform/http';
import { isNum } from '../format';
import { haversineKm } from '../geo';

export type HazardEvent = {
  src: 'gdacs' | 'usgs';
  /** EQ, TC, FL, VO, WF or DR as GDACS names them; USGS events are always EQ. */
  type: string;
  lat: number;
  lon: number;
  /** km below the surface (USGS only). */
  depth?: number;
  name: string;
  country: string;
  /** Green, Orange or Red. */
  level: string;
  /** GDACS's English severity text. */
  severity?: string;
  mag?: number;
  /** When the event began, epoch ms. */
  time?: number;
  /** The source's report page, as the feed gives it (not yet checked as a link). */
  url: string;
  /** GDACS: the address of the event's geometry (a cyclone's track). */
  geometry?: string;
  /** USGS: the feed flags a tsunami. */
  tsunami?: boolean;
  /** A cyclone's track as [lat, lon] points, once fetched. */
  track?: [number, number][];
};

/** The world list's lifetime, and the period of the hazard refresh. */
export const HZ_CACHE_MS = 600_000;
const SOURCE_TIMEOUT_MS = 10_000;
const TRACK_TIMEOUT_MS = 10_000;
// A GDACS earthquake and a USGS one this close in time and place are one quake.
const SAME_QUAKE_MS = 120_000;
const SAME_QUAKE_KM = 100;

export const GDACS_URL = `${GDACS_HOST}/gdacsapi/api/events/geteventlist/SEARCH?eventtypes=TC,EQ,FL,VO,WF,DR`;
export const USGS_URL = `${USGS_HOST}/earthquakes/feed/v1.0/summary/4.5_day.geojson`;

let hzData: { t: number; events: HazardEvent[] } | undefined;

/** When the world list was last fetched (epoch ms), or none before the first fetch. */
export const hazardsFetchedAt = (): number | undefined => hzData?.t;
/** Forgets the world list (tests). */
export function resetHazards(): void { hzData = undefined; }

type Obj = Record<string, unknown>;
const obj = (v: unknown): Obj => (v !== null && typeof v === 'object' && !Array.isArray(v) ? v as Obj : {});
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const features = (body: unknown): Obj[] => {
  const list = obj(body).features;
  return Array.isArray(list) ? list.map(obj) : [];
};

/**
 * A GDACS date-time as epoch ms. GDACS writes its times in UTC without a zone designator, which
 * Date.parse would read in the device's zone; such a text is read as UTC. None when unreadable.
 */
export function gdacsTime(v: unknown): number | undefined {
  const s = text(v).trim();
  if (!s) return undefined;
  const zoneless = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?$/.test(s);
  const ms = Date.parse(zoneless ? s + 'Z' : s);
  return Number.isFinite(ms) ? ms : undefined;
}

/** The current events of a GDACS event list, in feed order. */
export function parseGdacs(body: unknown): HazardEvent[] {
  const out: HazardEvent[] = [];
  for (const f of features(body)) {
    const p = obj(f.properties);
    const coords = obj(f.geometry).coordinates;
    const [lon, lat] = Array.isArray(coords) ? coords : [];
    if (!(p.iscurrent === true || p.iscurrent === 'true') || !isNum(lat) || !isNum(lon)) continue;
    const type = text(p.eventtype);
    const sev = obj(p.severitydata);
    const url = obj(p.url);
    out.push({
      src: 'gdacs', type, lat, lon,
      name: text(p.eventname) || text(p.name),
      country: text(p.country).split(',').slice(0, 3).join(',').trim(),
      level: text(p.alertlevel) || 'Green',
      severity: text(sev.severitytext),
      mag: type === 'EQ' && isNum(sev.severity) ? sev.severity : undefined,
      time: gdacsTime(p.fromdate),
      url: text(url.report),
      geometry: text(url.geometry) || undefined,
    });
  }
  return out;
}

function usgsLevel(mag: number): string {
  return mag >= 6.5 ? 'Red' : mag >= 5.5 ? 'Orange' : 'Green';
}

/** The USGS quakes appended to `known` (GDACS events first), skipping any quake already listed. */
export function mergeUsgs(known: readonly HazardEvent[], body: unknown): HazardEvent[] {
  const out = known.slice();
  for (const f of features(body)) {
    const p = obj(f.properties);
    const coords = obj(f.geometry).coordinates;
    const [lon, lat, depth] = Array.isArray(coords) ? coords : [];
    const mag = p.mag;
    if (!isNum(mag) || !isNum(lat) || !isNum(lon)) continue;
    const time = isNum(p.time) ? p.time : undefined;
    const same = out.some((e) => e.type === 'EQ'
      && Math.abs((e.time ?? 0) - (time ?? 0)) < SAME_QUAKE_MS
      && haversineKm(lat, lon, e.lat, e.lon) < SAME_QUAKE_KM);
    if (same) continue;
    out.push({
      src: 'usgs', type: 'EQ', lat, lon, depth: isNum(depth) ? depth : undefined,
      name: text(p.place), country: '', level: usgsLevel(mag), mag, time,
      tsunami: p.tsunami === 1, url: text(p.url),
    });
  }
  return out;
}

async function readJson(url: string, ms: number): Promise<unknown> {
  const res = await fetchWithTimeout(url, ms);
  if (!res.ok) throw new Error(`${new URL(url).hostname}: HTTP ${res.status}`);
  return res.json();
}

/**
 * The world's current events, GDACS first, then the USGS quakes GDACS does not already hold; held
 * for ten minutes for every place. Never fails: a source that fails contributes nothing.
 */
export async function fetchHazards(): Promise<HazardEvent[]> {
  if (hzData && Date.now() - hzData.t < HZ_CACHE_MS) return hzData.events;
  const [gdacs, usgs] = await Promise.allSettled([
    readJson(GDACS_URL, SOURCE_TIMEOUT_MS),
    readJson(USGS_URL, SOURCE_TIMEOUT_MS),
  ]);
  for (const r of [gdacs, usgs]) if (r.status === 'rejected') console.warn('Источник опасных явлений недоступен:', r.reason);
  const fromGdacs = gdacs.status === 'fulfilled' ? parseGdacs(gdacs.value) : [];
  const events = usgs.status === 'fulfilled' ? mergeUsgs(fromGdacs, usgs.value) : fromGdacs;
  hzData = { t: Date.now(), events };
  return events;
}

// Innermost [lon, lat] pairs of nested coordinates, as [lat, lon].
function collectPoints(coords: unknown, into: [number, number][]): void {
  if (!Array.isArray(coords)) return;
  if (isNum(coords[0]) && isNum(coords[1])) {
    into.push([coords[1], coords[0]]);
    return;
  }
  for (const c of coords) collectPoints(c, into);
}

/** The track points of a cyclone's geometry answer: its lines and points, not its areas. */
export function trackPoints(body: unknown): [number, number][] {
  const points: [number, number][] = [];
  for (const f of features(body)) {
    const cls = text(obj(f.properties).Class);
    if (cls.startsWith('Line') || cls.startsWith('Point')) collectPoints(obj(f.geometry).coordinates, points);
  }
  return points;
}

const GDACS_HOSTNAME = new URL(GDACS_HOST).hostname;

/** True for an https address on the GDACS host: the only geometry addresses ever requested. */
export function isGdacsAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' && u.hostname === GDACS_HOSTNAME && !u.username && !u.password;
  } catch {
    return false;
  }
}

/**
 * A cyclone's track as [lat, lon] points, kept on the event so each is fetched once per world
 * fetch. Never fails: a failure, or an address outside the GDACS host, gives an empty track.
 */
export async function cycloneTrack(e: HazardEvent): Promise<[number, number][]> {
  if (e.track) return e.track;
  if (!e.geometry) return [];
  let track: [number, number][] = [];
  if (isGdacsAddress(e.geometry)) {
    try {
      track = trackPoints(await readJson(e.geometry, TRACK_TIMEOUT_MS));
    } catch (err) {
      console.warn('Трек циклона не загружен:', err);
    }
  }
  e.track = track;
  return track;
}
