// The hazard refresh: after every load of a place, every 10 minutes while the page is visible, and
// on the return to the page once the world list is older than that. A refresh that finishes after
// another place was opened draws nothing.
import { threatsOf, worldListOf } from '../../advice/hazardText';
import { MOCK } from '../../data/demo';
import { fetchHazards, hazardsFetchedAt, HZ_CACHE_MS, type HazardEvent } from '../../data/feeds/hazards';
import { assessHazards } from '../../data/hazardAssess';
import { caches, currentPlace } from '../../data/state';
import { renderHazardAlerts, renderHazardList } from './hazardCards';

let hzTimer: ReturnType<typeof setTimeout> | undefined;

const refreshQuietly = (): void => {
  refreshHazards().catch((err: unknown) => console.warn('Опасные явления не обновлены:', err));
};

function armHazardTimer(): void {
  clearTimeout(hzTimer);
  hzTimer = setTimeout(() => {
    hzTimer = undefined;
    // A hidden page waits for the visibility listener.
    if (!document.hidden) refreshQuietly();
  }, HZ_CACHE_MS);
}

/** Stops the pending refresh (tests). */
export function stopHazardTimer(): void {
  clearTimeout(hzTimer);
  hzTimer = undefined;
}

/**
 * Assesses the world's events for the open place, draws both cards and re-arms the cycle. `seaState`
 * is the open place's sea-state request when it is under way: the coastal tsunami rule needs its
 * answer, so the assessment waits for it (the request has its own time-out).
 */
export async function refreshHazards(seaState?: Promise<unknown>): Promise<void> {
  if (MOCK || !currentPlace) return;
  const place = currentPlace;
  let events: HazardEvent[] = [];
  const [world] = await Promise.allSettled([fetchHazards(), seaState]);
  if (world.status === 'fulfilled') events = world.value;
  if (currentPlace !== place) return;
  const now = Date.now();
  const list = await assessHazards(place, events, { coastal: !!caches.marine, now });
  if (currentPlace !== place) return;
  renderHazardAlerts(threatsOf(list), now);
  renderHazardList(worldListOf(list), now);
  armHazardTimer();
}

/** On the page's return: a refresh when the world list is older than its lifetime. */
export function refreshHazardsIfStale(now: number = Date.now()): void {
  if (document.hidden) return;
  const at = hazardsFetchedAt();
  if (at !== undefined && now - at > HZ_CACHE_MS) refreshQuietly();
}

// For the whole life of the page.
if (typeof document !== 'undefined') document.addEventListener('visibilitychange', () => refreshHazardsIfStale());
