import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HazardEvent } from '../../data/feeds/hazards';
import { setCurrentPlace, updateCaches } from '../../data/state';
import type { Place } from '../../data/types';
import { refreshHazards, refreshHazardsIfStale, stopHazardTimer } from './hazards';

const h = vi.hoisted(() => ({ fetchHazards: vi.fn(), fetchedAt: vi.fn(), fetchRiverFlood: vi.fn() }));
vi.mock('../../data/feeds/hazards', async (orig) => ({
  ...(await orig<typeof import('../../data/feeds/hazards')>()),
  fetchHazards: h.fetchHazards,
  hazardsFetchedAt: h.fetchedAt,
}));
vi.mock('../../data/feeds/flood', () => ({ fetchRiverFlood: h.fetchRiverFlood }));

const NOW = Date.UTC(2026, 6, 20, 12);
const KM_PER_DEG = 6371 * Math.PI / 180;
const LISBON: Place = { lat: 38.72, lon: -9.14, label: 'Lisbon' };
// M7.2, 1000 km west of Lisbon in the Atlantic, two hours old: a threat only by the tsunami rule.
const QUAKE: HazardEvent = {
  src: 'gdacs', type: 'EQ', lat: 38.72, lon: -9.14 - 1000 / (KM_PER_DEG * Math.cos(38.72 * Math.PI / 180)),
  name: 'Earthquake in Atlantic', country: 'Portugal', level: 'Orange', mag: 7.2, time: NOW - 2 * 3_600_000, url: 'https://www.gdacs.org/r',
};

const cardsEl = () => document.getElementById('hazard-alerts') as HTMLElement;
const listCard = () => document.querySelector('[data-block="storms"]') as HTMLElement;
let hidden = false;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  hidden = false;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.body.innerHTML = '<div id="hazard-alerts" hidden></div><article data-block="storms" hidden><div id="storms"></div></article>';
  h.fetchHazards.mockResolvedValue([QUAKE]);
  h.fetchRiverFlood.mockResolvedValue(undefined);
  updateCaches({ marine: undefined });
  setCurrentPlace(LISBON);
});
afterEach(() => {
  stopHazardTimer();
  vi.useRealTimers();
  vi.clearAllMocks();
  setCurrentPlace(undefined);
  document.body.innerHTML = '';
});

describe('refreshHazards', () => {
  it('waits for the sea state of a newly opened place, so a coastal place gets the tsunami card', async () => {
    let settle = (): void => {};
    const sea = new Promise<void>((ok) => { settle = () => { updateCaches({ marine: { wave_height: 1.2 } }); ok(); }; });
    const run = refreshHazards(sea);
    await vi.advanceTimersByTimeAsync(5000); // the world list is in, the sea state still on its way
    expect(cardsEl().hidden).toBe(true);
    settle();
    await run;
    expect(cardsEl().hidden).toBe(false);
    expect(cardsEl().textContent).toContain('уходите на возвышенность');
    expect(listCard().hidden).toBe(false);
  });

  it('shows an inland place no threat, but lists the quake', async () => {
    await refreshHazards(Promise.resolve());
    expect(cardsEl().hidden).toBe(true);
    expect(listCard().hidden).toBe(false);
    expect(document.querySelectorAll('#storms .storm')).toHaveLength(1);
  });

  it('shows nothing and no error when every source failed', async () => {
    h.fetchHazards.mockRejectedValue(new Error('offline'));
    await refreshHazards();
    expect([cardsEl().hidden, listCard().hidden, document.body.textContent]).toEqual([true, true, '']);
  });

  it('draws nothing for a place that is no longer open', async () => {
    h.fetchHazards.mockImplementation(async () => { setCurrentPlace({ ...LISBON }); return [QUAKE]; });
    updateCaches({ marine: { wave_height: 1 } });
    await refreshHazards();
    expect([cardsEl().hidden, listCard().hidden]).toEqual([true, true]);
    // nor is the cycle re-armed by the superseded refresh
    await vi.advanceTimersByTimeAsync(600_000);
    expect(h.fetchHazards).toHaveBeenCalledTimes(1);
  });

  it('refreshes every 10 minutes while visible; a hidden page waits for its return', async () => {
    await refreshHazards();
    await vi.advanceTimersByTimeAsync(599_999);
    expect(h.fetchHazards).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.fetchHazards).toHaveBeenCalledTimes(2);

    hidden = true;
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(h.fetchHazards).toHaveBeenCalledTimes(2);
  });
});

describe('the return to the page', () => {
  it.each<[string, number | undefined, number]>([
    ['after 15 minutes away', NOW - 15 * 60_000, 1],
    ['after 5 minutes away', NOW - 5 * 60_000, 0],
    ['before any world list', undefined, 0],
  ])('%s: %i refresh', async (_n, at, calls) => {
    h.fetchedAt.mockReturnValue(at);
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.fetchHazards).toHaveBeenCalledTimes(calls);
  });

  it('does nothing while the page is still hidden', () => {
    h.fetchedAt.mockReturnValue(NOW - 3_600_000);
    hidden = true;
    refreshHazardsIfStale(NOW);
    expect(h.fetchHazards).not.toHaveBeenCalled();
  });
});
