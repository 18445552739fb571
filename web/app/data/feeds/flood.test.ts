/*
 * Checks the flood decision on built discharge series, then the request and storage around it. The
 * series puts a known history before a fixed today, so the 99th percentile, the maximum and the
 * mean can be worked out by hand and each limit tried on both sides. The fetch cases use a fixed
 * clock on the same date, start with empty storage and replace the global fetch. Together they
 * show that a finished check is reused for twelve hours and a failed one is not kept.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLOOD_KEY, fetchRiverFlood, floodFromAnswer, type FloodRisk } from './flood';
import { answer } from '../../../../test/fixtures/answer';

const fixture = (name: string): unknown => JSON.parse(readFileSync(`test/fixtures/open-meteo-flood/${name}`, 'utf8'));

const TODAY = '2026-03-10';
/**
 * Works in UTC from start to end, so the device's zone cannot move the date; offsets roll over
 * months, e.g. 21 gives 2026-03-31.
 */
const dayText = (offset: number): string => {
  const d = new Date(Date.UTC(2026, 2, 10 + offset));
  return d.toISOString().slice(0, 10);
};
/** n past days of discharge from `history(i)`, then the forecast days from today. */
function discharge(n: number, history: (i: number) => number, ahead: (number | null)[]): unknown {
  const time: string[] = [];
  const flow: (number | null)[] = [];
  // Past days run from -n to -1, so today is never part of the history.
  for (let i = 0; i < n; i++) { time.push(dayText(i - n)); flow.push(history(i)); }
  ahead.forEach((q, i) => { time.push(dayText(i)); flow.push(q); });
  return { daily: { time, river_discharge: flow } };
}
// 701 past days rising by 0.01: the 99th percentile is the 694th of them, the maximum the last.
const rising = (i: number): number => 10 + i * 0.01;
/**
 * With 701 values the index is floor(693.99) = 693, giving about 16.93; the maximum is 17.
 */
const P99 = rising(693);
const MAX = rising(700);

describe('floodFromAnswer', () => {
  // The limits are strict in different ways: a peak must exceed the percentile but need only equal
  // the maximum for Red, history must be longer than 700 days, and a mean of exactly 5 counts. An
  // equal later peak does not replace the first.
  it.each<[string, unknown, Partial<FloodRisk> | undefined]>([
    ['a peak at the 99th percentile', discharge(701, rising, [12, P99, 11]), undefined],
    ['a peak just above it', discharge(701, rising, [12, P99 + 0.001, 11]), { level: 'Orange', date: dayText(1), q: P99 + 0.001, p99: P99, mx: MAX }],
    ['a peak at the past maximum', discharge(701, rising, [MAX, 11]), { level: 'Red', date: TODAY, q: MAX }],
    ['the first of two equal peaks', discharge(701, rising, [12, 30, 30]), { date: dayText(1) }],
    ['700 past days only', discharge(700, rising, [99]), undefined],
    // small streams and dry beds never count
    ['a mean discharge of 4.9', discharge(701, () => 4.9, [99]), undefined],
    ['a mean discharge of 5', discharge(701, () => 5, [99]), { level: 'Red' }],
    ['days without a number are skipped', discharge(702, (i) => (i === 0 ? Number.NaN : rising(i - 1)), [null, P99 + 1]), { level: 'Red', date: dayText(1) }],
    ['no forecast day', discharge(800, rising, []), undefined],
    ['no daily block', {}, undefined],
  ])('%s', (_n, body, want) => {
    // The round trip through JSON gives the body the form it has on arrival; it also turns the NaN
    // into null, which is skipped, leaving 701 usable past days out of 702.
    const got = floodFromAnswer(JSON.parse(JSON.stringify(body)), TODAY);
    if (want) expect(got).toMatchObject(want);
    else expect(got).toBeUndefined();
  });

  it.each(['rhine-lobith-river-discharge-ensemble-stats-2026-10.json', 'river-discharge-10-days-51.93N-5.88E-2026-11-16.json'])(
    'finds no flood in the short recorded answer %s', (name) => {
      expect(floodFromAnswer(fixture(name), '2026-10-04')).toBeUndefined();
    });
});

describe('fetchRiverFlood', () => {
  const PLACE = { lat: 51.8312, lon: 6.1249 };
  // The storage key holds the position rounded to three decimals, while the request carries it
  // exactly.
  const KEY = FLOOD_KEY + '51.831,6.125';
  const NOW = new Date(2026, 2, 10, 9, 30).getTime(); // device-local morning of 10 March
  const FLOOD = discharge(701, rising, [MAX + 5]);
  // A check left by an earlier case would answer in place of the request.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('asks for five years back and thirty days ahead on the device calendar, and stores the result', async () => {
    const fetch = vi.fn(async () => answer(FLOOD));
    vi.stubGlobal('fetch', fetch);
    const risk = await fetchRiverFlood(PLACE, NOW);
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.origin + url.pathname).toBe('https://flood-api.open-meteo.com/v1/flood');
    // 1825 days is five times 365; 29 February 2024 lies between, so the start is 11 March 2021,
    // not the 10th.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      latitude: '51.8312', longitude: '6.1249', daily: 'river_discharge,river_discharge_max',
      start_date: '2021-03-11', end_date: '2026-04-09',
    });
    expect(risk).toMatchObject({ level: 'Red', date: TODAY });
    expect(JSON.parse(localStorage.getItem(KEY) as string)).toEqual({ t: NOW, v: risk });
  });

  it('uses a check younger than 12 hours without a request, also one that found nothing', async () => {
    const fetch = vi.fn(async () => answer(FLOOD));
    vi.stubGlobal('fetch', fetch);
    // A null value records a check that found nothing, which is different from having no entry.
    localStorage.setItem(KEY, JSON.stringify({ t: NOW - 11 * 3_600_000, v: null }));
    expect(await fetchRiverFlood(PLACE, NOW)).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
    // The limit is exclusive: at exactly twelve hours the check has expired and the place is asked
    // again.
    localStorage.setItem(KEY, JSON.stringify({ t: NOW - 12 * 3_600_000, v: null }));
    expect(await fetchRiverFlood(PLACE, NOW)).toMatchObject({ level: 'Red' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each(['not json', '{"t":"yesterday","v":null}', '{"t":1,"v":{"level":"Purple"}}', '[]'])(
    'checks anew over a stored value it cannot read: %s', async (stored) => {
      const fetch = vi.fn(async () => answer(FLOOD));
      vi.stubGlobal('fetch', fetch);
      localStorage.setItem(KEY, stored);
      expect(await fetchRiverFlood(PLACE, NOW)).toMatchObject({ level: 'Red' });
    });

  // A failed check is not a "no flood": storing it would hide a real flood for 12 hours.
  it.each<[string, () => Promise<Response>]>([
    ['a network failure', async () => { throw new TypeError('Failed to fetch'); }],
    ['a time-out', async () => { throw new DOMException('The operation was aborted.', 'AbortError'); }],
    ['an error status', async () => answer({ reason: 'busy' }, 503)],
    ['text that is not JSON', async () => answer('<html>')],
  ])('stores nothing after %s, so the next load checks again', async (_n, fail) => {
    vi.stubGlobal('fetch', vi.fn(fail));
    expect(await fetchRiverFlood(PLACE, NOW)).toBeUndefined();
    expect(localStorage.getItem(KEY)).toBeNull();
    vi.stubGlobal('fetch', vi.fn(async () => answer(FLOOD)));
    // One minute later is well inside the twelve hours, so a stored "no flood" would have been
    // returned here instead of Red.
    expect(await fetchRiverFlood(PLACE, NOW + 60_000)).toMatchObject({ level: 'Red' });
  });
});
