// The world-clock page: a tile per saved place with its own local time, the weather the per-place
// store holds and, for up to eight places, a small live sky. The page owns its skies and stops
// them all before every render and when desk mode ends.
import { T } from '../../i18n/i18n';
import { wicon } from '../../icons/icons';
import { $, $$ } from '../../platform/dom';
import { conditionText } from '../data/conditionText';
import { escapeHtml, isNum, pad2 } from '../data/format';
import { use24h } from '../data/placeTime';
import { placeWeather } from '../data/placeWeather';
import { isOffset, knownZone, zoneOfPosition, zoneOffsetSeconds, zoneSaid } from '../data/placeZone';
import { getPlaces, placeKey } from '../data/places';
import { phaseFromSun } from '../data/sunMoon';
import type { Phase, Place, PlaceWeatherEntry, Scene } from '../data/types';
import { fmtTemp, fmtWind } from '../data/units';
import { SCENE_BY_WMO } from '../data/weatherCodes';
import { reducedMotion } from '../theme/motion';
import { gfxTier } from '../theme/quality';
import { newMiniSky } from '../theme/skyHandle';
import { windArrow } from '../views/kit/visual';
import type { Sky } from '../../fx/types';

export type WorldSize = 'xl' | 'l' | 'm' | 's' | 'xs';
export type WorldLayout = { cols: number; rows: number; size: WorldSize };

const MAX_SKIES = 8;
const MANY_SKIES = 3;
const MANY_FPS = 10;

/** The mini skies running on the world page. */
export const deskSkies: Partial<Sky>[] = [];

/** Stops and forgets every mini sky of the world page. */
export function stopDeskSkies(): void {
  for (const s of deskSkies.splice(0)) {
    try { s.stop?.(); } catch (err) { console.warn('Небо:', err); }
  }
}

/** Columns, rows (0: the page scrolls) and size class for n places. */
export function worldLayout(n: number): WorldLayout {
  if (n <= 1) return { cols: 1, rows: 1, size: 'xl' };
  if (n <= 3) return { cols: n, rows: 1, size: 'l' };
  if (n === 4) return { cols: 2, rows: 2, size: 'm' };
  if (n <= 6) return { cols: 3, rows: 2, size: 'm' };
  if (n <= 8) return { cols: 4, rows: 2, size: 's' };
  if (n === 9) return { cols: 3, rows: 3, size: 's' };
  if (n <= 12) return { cols: 4, rows: 3, size: 'xs' };
  return { cols: 4, rows: 0, size: 'xs' };
}

/**
 * The clock a tile tells: the place's named zone when the engine knows it, else the offset of its
 * last weather answer, else none ("—"). A named zone follows daylight saving on its own.
 */
export function worldZone(place: Pick<Place, 'timezone'>, entry: Pick<PlaceWeatherEntry, 'off'> | undefined): { zone?: string; off?: number } {
  const tz = zoneSaid({ names: [place.timezone], offsetSeconds: entry?.off });
  if (tz.name) return { zone: tz.name, off: tz.offsetSeconds };
  return isOffset(tz.offsetSeconds) ? { off: tz.offsetSeconds } : {};
}

/** The time text and the day tag of a place at a UTC offset, against the device's own day. */
export function worldClock(offSeconds: number, now: Date, h24: boolean): { time: string; tag: string } {
  const at = new Date(now.getTime() + offSeconds * 1000);
  const h = at.getUTCHours();
  const m = pad2(at.getUTCMinutes());
  const time = h24 ? `${pad2(h)}:${m}` : `${h % 12 || 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
  const diff = at.getUTCDate() - now.getDate();
  const tag = diff === 0 ? '' : diff === 1 || diff < -20 ? T('завтра') : T('вчера');
  return { time, tag };
}

/** Writes the local time and day tag into every world tile of the desk. */
export function tickWorld(now: Date = new Date()): void {
  const h24 = use24h();
  for (const el of $$<HTMLElement>('#desk .dwc__time')) {
    const zone = el.dataset.zone ?? '';
    const said = el.dataset.off ?? '';
    const off = (zone ? zoneOffsetSeconds(zone, now.getTime()) : undefined) ?? (said === '' ? undefined : Number(said));
    const tag = el.nextElementSibling;
    if (!isNum(off)) {
      el.textContent = '—';
      continue;
    }
    const c = worldClock(off, now, h24);
    el.textContent = c.time;
    if (tag) tag.textContent = c.tag;
  }
}

// Zones found by position for places saved without one; the lookup loads once.
const foundZones = new Map<string, string | null>();

function findZoneLater(place: Place, key: string): void {
  if (foundZones.has(key)) return;
  foundZones.set(key, null);
  void zoneOfPosition(place.lat, place.lon).then((zone) => {
    if (!zone) return;
    foundZones.set(key, zone);
    for (const el of $$<HTMLElement>('#desk .dwc')) {
      const time = el.dataset.place === key ? el.querySelector<HTMLElement>('.dwc__time') : null;
      if (time) time.dataset.zone = zone;
    }
    tickWorld();
  });
}

/** The tile's gradient class: the scene and the light of the place now. */
function skyClass(scene: Scene, phase: Phase): string {
  return `dwc--${scene} dwc--${phase}`;
}

function tileHtml(place: Place, size: WorldSize, now: Date): string {
  const key = placeKey(place);
  const e = placeWeather.get(key);
  const named = knownZone(place.timezone) ? undefined : foundZones.get(key) ?? undefined;
  const z = named ? { zone: named, off: undefined } : worldZone(place, e);
  if (!z.zone) findZoneLater(place, key);
  const city = place.label ? place.label.split(',')[0] : T('Точка');
  const cls = e && isNum(e.code) ? ` ${skyClass(SCENE_BY_WMO(e.code), phaseFromSun(place.lat, place.lon, now))}` : '';
  const wind = e && (size === 'xl' || size === 'l') && isNum(e.wind)
    ? `<span class="dwc__wind">${windArrow(e.windDeg)}${escapeHtml(fmtWind(e.wind, 0))}</span>` : '';
  const weather = e ? `<span class="dwc__wx">${wicon(e.icon)}<b>${escapeHtml(fmtTemp(e.temp))}</b>${wind}</span>`
    + `<span class="dwc__cond">${escapeHtml(conditionText(e, ''))}</span>` : '';
  return `<button type="button" class="dwc${cls}" data-place="${escapeHtml(key)}">`
    + '<canvas class="dwc__sky" aria-hidden="true"></canvas>'
    + `<span class="dwc__city">${escapeHtml(city)}</span>`
    + `<span class="dwc__time" data-zone="${escapeHtml(z.zone ?? '')}" data-off="${isNum(z.off) ? z.off : ''}">—</span>`
    + `<span class="dwc__tag"></span>${weather}</button>`;
}

function startSky(canvas: HTMLCanvasElement, place: Place, e: PlaceWeatherEntry, code: number, many: boolean, now: Date): void {
  const sky = newMiniSky();
  if (!sky) return;
  try {
    sky.set?.({
      scene: SCENE_BY_WMO(code), phase: phaseFromSun(place.lat, place.lon, now), light: false,
      cloud: e.cloud ?? 60, precip: e.precip ?? 0, wind: e.wind ?? 2, windDeg: e.windDeg ?? 270,
    });
    sky.setReduced?.(reducedMotion);
    if (many) sky.setFps?.(MANY_FPS);
    sky.mount?.(canvas);
    deskSkies.push(sky);
  } catch (err) {
    console.warn('Небо:', err);
    sky.stop?.();
  }
}

/** Fills the page with the world tiles, starts their mini skies and sets their times. */
export function renderDeskWorld(now: Date = new Date()): void {
  const el = $('#desk-page');
  if (!el) return;
  const places = getPlaces();
  if (!places.length) {
    el.innerHTML = `<p class="desk__caption">${escapeHtml(T('Здесь появятся города, которые вы откроете через поиск.'))}</p>`;
    return;
  }
  const lay = worldLayout(places.length);
  el.style.setProperty('--wc-cols', String(lay.cols));
  el.style.setProperty('--wc-rows', String(lay.rows || 3));
  el.classList.toggle('is-scroll', lay.rows === 0);
  el.classList.add('desk-scroll');
  el.dataset.size = lay.size;
  el.innerHTML = places.map((p) => tileHtml(p, lay.size, now)).join('');
  if (places.length <= MAX_SKIES && gfxTier !== 'low') {
    const canvases = $$<HTMLCanvasElement>('.dwc__sky', el);
    places.forEach((p, i) => {
      const e = placeWeather.get(placeKey(p));
      if (e && isNum(e.code) && canvases[i]) startSky(canvases[i], p, e, e.code, places.length > MANY_SKIES, now);
    });
  }
  tickWorld(now);
}
