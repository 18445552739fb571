// The page callbacks through which the native part steers the page: Back, a place opened from
// a widget, and the answer to the calendar permission. Their arguments come from outside and are
// checked before anything uses them.
import { T } from '../../i18n/i18n';
import type { Place } from '../data/types';
import { choosePlace } from './choosePlace';
import { onDeskCalendar } from './lazyDesk';
import { androidBack } from './sheets';
import { setView } from './views';

const LABEL_MAX = 100;

const coord = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= -limit && v <= limit;

/**
 * A fresh place record from the native argument, or undefined when its coordinates are unusable.
 * Only lat, lon and a text label of at most 100 characters are taken; nothing else of the argument survives.
 */
export function placeFromNative(arg: unknown): Place | undefined {
  if (arg === null || typeof arg !== 'object') return undefined;
  const rec = arg as Record<string, unknown>;
  if (!coord(rec.lat, 90) || !coord(rec.lon, 180)) return undefined;
  const text = typeof rec.label === 'string' ? Array.from(rec.label).slice(0, LABEL_MAX).join('') : '';
  return { lat: rec.lat, lon: rec.lon, label: text || T('Точка') };
}

/** Opens a place handed in by a widget, then shows Now; a broken argument only shows Now. */
export function openPlaceFromNative(arg: unknown): void {
  const place = placeFromNative(arg);
  if (place) choosePlace(place);
  setView('now');
}

type PageCallbacks = { __androidBack?: () => boolean; __openPlace?: (place: unknown) => void; __onCalendar?: (granted: unknown) => void };

export function installBackCallback(): void {
  (window as unknown as PageCallbacks).__androidBack = androidBack;
}

export function installOpenPlaceCallback(): void {
  (window as unknown as PageCallbacks).__openPlace = openPlaceFromNative;
}

/** After the permission dialog everything that shows the phone's events asks again; the argument is not read. */
export function installCalendarCallback(): void {
  (window as unknown as PageCallbacks).__onCalendar = onDeskCalendar;
}
