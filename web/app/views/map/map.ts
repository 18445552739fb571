// The Map view: Windy's embedded map of the open place under six overlay buttons. The frame's
// address is set again only when its key (position to two decimals, overlay, wind and temperature
// units) changes, so coming back to the tab shows the loaded map at once. After a forecast the map
// loads in the background while another view is open, unless the connection saves data or is slow.
import { T } from '../../../i18n/i18n';
import { $, $$ } from '../../../platform/dom';
import { escapeHtml } from '../../data/format';
import { WINDY_HOST } from '../../data/hosts';
import { SETTINGS } from '../../data/settings';
import { currentPlace } from '../../data/state';
import type { Place } from '../../data/types';

export const MAP_LAYERS: readonly (readonly [string, string])[] = [
  ['wind', 'Ветер'],
  ['rain', 'Осадки'],
  ['temp', 'Температура'],
  ['clouds', 'Облака'],
  ['gust', 'Порывы'],
  ['pressure', 'Давление'],
];

const PRELOAD_DELAY_MS = 5000;
const IDLE_TIMEOUT_MS = 3000;
const IDLE_FALLBACK_MS = 200;

let mapLayer = 'wind';
let windyKey: string | undefined;
let windyPreloadTimer: ReturnType<typeof setTimeout> | undefined;
let preloadIdle: number | undefined;

/** The wind and temperature units as Windy names them: imperial wins over the wind setting. */
export function windyUnits(s: Pick<typeof SETTINGS, 'units' | 'windUnit'> = SETTINGS): { wind: string; temp: string } {
  const imperial = s.units === 'imperial';
  return { wind: imperial ? 'mph' : s.windUnit === 'kmh' ? 'km/h' : 'm/s', temp: imperial ? '°F' : '°C' };
}

export function windyKeyOf(place: Place, layer: string, units = windyUnits()): string {
  return [place.lat.toFixed(2), place.lon.toFixed(2), layer, units.wind, units.temp].join(',');
}

/** The embed address with its keys in the order the map expects. */
export function windyUrl(place: Place, layer: string, units = windyUnits()): string {
  const q: [string, string][] = [
    ['lat', String(place.lat)], ['lon', String(place.lon)], ['detailLat', String(place.lat)], ['detailLon', String(place.lon)],
    ['zoom', '6'], ['level', 'surface'], ['overlay', layer], ['product', 'ecmwf'], ['calendar', 'now'], ['type', 'map'],
    ['location', 'coordinates'], ['metricWind', units.wind], ['metricTemp', units.temp], ['radarRange', '-1'],
  ];
  return `${WINDY_HOST}/embed2.html?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The map runs in its own origin and sandbox: no reach into the page, no referrer of it. Set before
 *  the frame gets an address. */
export function fenceMapFrame(frame: HTMLIFrameElement): void {
  frame.referrerPolicy = 'no-referrer';
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups');
}

// The frame is made when the map first loads, not with the page: a frame in the markup, even an empty
// one in a hidden view, costs the first paint a browsing context of its own.
function mapFrame(): HTMLIFrameElement | null {
  const found = $<HTMLIFrameElement>('#windy');
  if (found) return found;
  const box = $('.map-frame');
  if (!box) return null;
  const frame = document.createElement('iframe');
  frame.id = 'windy';
  frame.className = 'map-frame__iframe';
  frame.title = T('Windy — карта погоды');
  frame.allowFullscreen = true;
  fenceMapFrame(frame);
  box.append(frame);
  return frame;
}

/** Points the frame at the open place with the chosen overlay and units, unless it shows them already. */
export function updateWindy(): void {
  const place = currentPlace;
  const frame = place ? mapFrame() : null;
  if (!frame || !place) return;
  const key = windyKeyOf(place, mapLayer);
  if (key === windyKey) return;
  windyKey = key;
  frame.src = windyUrl(place, mapLayer);
}

function cancelPreload(): void {
  clearTimeout(windyPreloadTimer);
  windyPreloadTimer = undefined;
  if (preloadIdle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(preloadIdle);
  preloadIdle = undefined;
}

type NetInfo = { saveData?: boolean; effectiveType?: string };

/** True when the connection asks to save data or is 2g (slow-2g included). */
export function slowConnection(c: NetInfo | undefined = (navigator as Navigator & { connection?: NetInfo }).connection): boolean {
  if (!c) return false;
  return c.saveData === true || /^(.*-)?2g$/.test(String(c.effectiveType ?? ''));
}

/** Loads the map in the background 5 s after a forecast, at an idle moment, while the page is visible. */
export function preloadWindy(): void {
  cancelPreload();
  if (slowConnection()) return;
  const run = (): void => {
    preloadIdle = undefined;
    if (document.visibilityState === 'visible') updateWindy();
  };
  windyPreloadTimer = setTimeout(() => {
    windyPreloadTimer = undefined;
    if (typeof requestIdleCallback === 'function') preloadIdle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else windyPreloadTimer = setTimeout(run, IDLE_FALLBACK_MS);
  }, PRELOAD_DELAY_MS);
}

/** Builds the overlay buttons once, with one click handler on their row. */
export function setupMapLayers(): void {
  const row = $('#map-layers');
  if (!row) return;
  row.innerHTML = MAP_LAYERS.map(([id, name]) => `<button type="button" data-layer="${escapeHtml(id)}"`
    + ` class="${id === mapLayer ? 'is-active' : ''}" aria-pressed="${id === mapLayer}">${escapeHtml(T(name))}</button>`).join('');
  row.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest<HTMLElement>('button[data-layer]') : null;
    if (!b?.dataset.layer) return;
    mapLayer = b.dataset.layer;
    for (const x of $$('button[data-layer]', row)) {
      const on = x === b;
      x.classList.toggle('is-active', on);
      x.setAttribute('aria-pressed', String(on));
    }
    updateWindy();
  });
}
