// Reloading the open place every autoRefreshMinutes. A hidden page skips its ticks; on its return
// a forecast older than the interval is reloaded at once.
import { MOCK } from '../data/demo';
import { SETTINGS } from '../data/settings';
import { caches, currentPlace } from '../data/state';
import { loadPlace } from './loadPlace';

let autoRefreshTimer: ReturnType<typeof setInterval> | undefined;

/** The intervals the settings offer, in minutes; 0 is off. */
export const REFRESH_CHOICES: readonly number[] = [0, 15, 30, 60];
const DEFAULT_REFRESH_MINUTES = 15;

/**
 * The setting as one of the offered intervals; anything else is the default. Taken unchecked, a
 * stored 0.0001 reloads every few milliseconds, and 40000 passes the browser's timer limit and
 * wraps to an immediate timer: a flood of forecast requests either way.
 */
export function refreshSetting(v: unknown): number {
  const m = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof m === 'number' && REFRESH_CHOICES.includes(m) ? m : DEFAULT_REFRESH_MINUTES;
}

/** The interval in minutes, or none when automatic refresh is off. */
function refreshMinutes(): number | undefined {
  const m = refreshSetting(SETTINGS.autoRefreshMinutes);
  return m > 0 ? m : undefined;
}

/** (Re)starts the automatic refresh after the setting; 0 turns it off. */
export function applyAutoRefresh(): void {
  stopAutoRefresh();
  const minutes = refreshMinutes();
  if (minutes === undefined) return;
  autoRefreshTimer = setInterval(() => {
    if (document.hidden) return; // the return to the page catches up
    if (currentPlace && !MOCK) void loadPlace(currentPlace);
  }, minutes * 60_000);
}

export function stopAutoRefresh(): void {
  clearInterval(autoRefreshTimer);
  autoRefreshTimer = undefined;
}

/** On the page's return: reloads the open place when its forecast is older than the refresh interval. */
export function refreshIfStale(now: number = Date.now()): void {
  if (document.hidden) return;
  const minutes = refreshMinutes();
  if (minutes === undefined || !currentPlace || MOCK) return;
  if (now - (caches.forecastAt ?? 0) > minutes * 60_000) void loadPlace(currentPlace);
}

// For the whole life of the page.
if (typeof document !== 'undefined') document.addEventListener('visibilitychange', () => refreshIfStale());
