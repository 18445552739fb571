// Reloading the open place every autoRefreshMinutes. A hidden page skips its ticks; on its return
// a forecast older than the interval is reloaded at once.
import { MOCK } from '../data/demo';
import { SETTINGS } from '../data/settings';
import { caches, currentPlace } from '../data/state';
import { loadPlace } from './loadPlace';

let autoRefreshTimer: ReturnType<typeof setInterval> | undefined;

/** The interval in minutes, or none when automatic refresh is off. */
function refreshMinutes(): number | undefined {
  const m = Number(SETTINGS.autoRefreshMinutes);
  return Number.isFinite(m) && m > 0 ? m : undefined;
}

/** (Re)starts the automatic refresh after the setting; anything but a positive number turns it off. */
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
