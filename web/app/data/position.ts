// Where the user is: the device's position named by reverse geocoding, else a rough position from
// the network address, else Moscow. The chain always ends with a place handed to the loader.
import { T } from '../../i18n/i18n';
import { MOCK } from './demo';
import { $ } from '../../platform/dom';
import { IP_GEO_HOST, NOMINATIM_HOST } from './hosts';
import { fetchWithTimeout } from '../../platform/http';
import { setStatus } from './status';
import type { Place } from './types';

const POSITION_TIMEOUT_MS = 8000;
const POSITION_MAX_AGE_MS = 600_000;
const IP_TIMEOUT_MS = 6000;
const REVERSE_TIMEOUT_MS = 7000;

export const FALLBACK_PLACE: Readonly<Place> = Object.freeze({ lat: 55.7558, lon: 37.6173 });

export type Position = { lat: number; lon: number };
export type PlaceLoader = (place: Place) => Promise<unknown>;

const isCoord = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const joinNames = (...parts: string[]): string => parts.filter(Boolean).join(', ');

/**
 * The device position, asked once with low accuracy and a cached fix of up to 10 minutes accepted.
 * Fails without a position facility, on the platform's error, or when `timeout` ms pass first.
 */
export function browserGeolocation(timeout = POSITION_TIMEOUT_MS): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      reject(new Error('нет определения положения'));
      return;
    }
    let settled = false;
    // Some platforms never call back at all, whatever time-out they were given.
    const timer = setTimeout(() => settle(() => reject(new Error(`нет ответа за ${timeout} мс`))), timeout);
    function settle(done: () => void): void {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      done();
    }
    try {
      geo.getCurrentPosition(
        (pos) => settle(() => {
          const { latitude, longitude } = pos.coords;
          if (isCoord(latitude, 90) && isCoord(longitude, 180)) resolve({ lat: latitude, lon: longitude });
          else reject(new Error('положение вне пределов'));
        }),
        (err) => settle(() => reject(new Error(err?.message || `код ${err?.code}`))),
        { enableHighAccuracy: false, timeout, maximumAge: POSITION_MAX_AGE_MS },
      );
    } catch (err) {
      settle(() => reject(err));
    }
  });
}

/** A place from an IP-geolocation answer; throws unless it gives both coordinates as numbers in range. */
export function placeFromIpAnswer(body: unknown): Place {
  if (body === null || typeof body !== 'object') throw new Error('ip: ответ не объект');
  const a = body as Record<string, unknown>;
  if (a.success === false) throw new Error('ip: success false');
  if (!isCoord(a.latitude, 90) || !isCoord(a.longitude, 180)) throw new Error('ip: нет координат');
  // ipapi.co and ipdata give the country's name as country_name (ipapi.co's country is its code).
  const label = joinNames(text(a.city), text(a.country_name) || text(a.country));
  const place: Place = { lat: a.latitude, lon: a.longitude };
  if (label) place.label = label;
  return place;
}

/** A rough place from the network address; fails on a status outside 2xx, a time-out or an unusable answer. */
export async function locateByIp(): Promise<Place> {
  const res = await fetchWithTimeout(`${IP_GEO_HOST}/json/`, IP_TIMEOUT_MS);
  if (!res.ok) throw new Error(`ip: HTTP ${res.status}`);
  return placeFromIpAnswer(await res.json());
}

/** The name in a Nominatim answer: town and country, else the full display name, else "". */
export function nameFromReverse(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  const a = body as Record<string, unknown>;
  const addr = (a.address !== null && typeof a.address === 'object' ? a.address : {}) as Record<string, unknown>;
  const town = ['city', 'town', 'village', 'municipality', 'county', 'state'].map((k) => text(addr[k])).find(Boolean) ?? '';
  return joinNames(town, text(addr.country)) || text(a.display_name);
}

/** The Russian name of a position, possibly empty; fails on a status outside 2xx, a time-out or a body that is not JSON. */
export async function reverseGeocode(lat: number, lon: number): Promise<string> {
  const q = new URLSearchParams({ format: 'jsonv2', lat: String(lat), lon: String(lon), zoom: '10', 'accept-language': 'ru' });
  const res = await fetchWithTimeout(`${NOMINATIM_HOST}/reverse?${q}`, REVERSE_TIMEOUT_MS);
  if (!res.ok) throw new Error(`nominatim: HTTP ${res.status}`);
  return nameFromReverse(await res.json());
}

/** The chain's place, with the status line at each step; never fails. */
export async function findPosition(): Promise<Place> {
  setStatus(T('Определяем ваше местоположение…'));
  try {
    const pos = await browserGeolocation();
    // Demo data ask no outside host: the device's position keeps its plain caption.
    const name = MOCK ? '' : await reverseGeocode(pos.lat, pos.lon).catch((err: unknown) => {
      console.warn('Название места не получено:', err);
      return '';
    });
    return { lat: pos.lat, lon: pos.lon, label: name || T('Моё местоположение') };
  } catch (err) {
    console.warn('Геолокация браузера недоступна:', err);
  }
  if (!MOCK) {
    setStatus(T('Определяем местоположение по IP…'));
    try {
      return await locateByIp();
    } catch (err) {
      console.warn('Геолокация по IP недоступна:', err);
    }
  }
  setStatus(T('Не удалось определить местоположение — выберите город в поиске.'));
  return { ...FALLBACK_PLACE, label: T('Москва') };
}

// Runs may overlap (start-up and a tap): the button stays off until the last of them ends.
let running = 0;
function setGeoBusy(busy: boolean): void {
  running = Math.max(0, running + (busy ? 1 : -1));
  const geo = $<HTMLButtonElement>('#geo');
  if (geo) geo.disabled = running > 0;
}

/**
 * "Моё местоположение": finds the place and hands it to `load` (the app's loadPlace), ending when
 * that load has finished. The button `geo` is disabled meanwhile, whichever way the run ends.
 */
export async function resolveLocation(load: PlaceLoader): Promise<void> {
  setGeoBusy(true);
  try {
    await load(await findPosition());
  } finally {
    setGeoBusy(false);
  }
}
