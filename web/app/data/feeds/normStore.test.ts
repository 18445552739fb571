/*
 * Checks how `normFor` answers from memory or storage, when it starts a load, and what follows
 * once that load succeeds, fails or comes too late. The fetch, the redraw of the Month view and
 * the demo flag are replaced, so tests decide when an answer arrives and count the redraws. The
 * clock is fixed and moved by hand to reach the age and retry limits. Each test opens new places,
 * because the load job and `caches` outlast a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created in
 * `vi.hoisted` to exist by then.
 */
const h = vi.hoisted(() => ({ fetchNorm: vi.fn(), redraw: vi.fn(), mock: { on: false } }));
vi.mock('./norm', () => ({ fetchNorm: h.fetchNorm }));
vi.mock('./month', () => ({ redrawMonth: h.redraw }));
// A getter, so each read sees the current switch; a plain value would stay as it was when the
// module was first loaded.
vi.mock('../demo', () => ({ get MOCK() { return h.mock.on; } }));

import { caches, setCurrentPlace, setCurrentView, updateCaches } from '../state';
import type { MonthDay } from '../types';
import { NORM_KEY, NORM_RETRY_MS, NORM_TTL, normFailedFor, normFor } from './normStore';

const NOW = new Date(2025, 0, 10, 12).getTime();
/**
 * Dates past the month's end roll over: 35 days from 10 January end on 13 February.
 */
const days = (n: number, from = 10): MonthDay[] => Array.from({ length: n }, (_, i) => ({ date: new Date(2025, 0, from + i, 12), precip: 0 }));
const NORM = { years: '2015–2024', days: [{ max: 1, min: -5, precip: 1.2 }] };
const flush = () => new Promise((ok) => setTimeout(ok, 0));

let n = 0;
// Each test opens places of its own, so the one job of an earlier test cannot answer it.
function open(label = 'A'): string {
  n++;
  const key = `${n}.000,2.000`;
  setCurrentPlace({ lat: n, lon: 2, label });
  // Clearing the norm in memory leaves storage or a request as the only sources for the new place.
  updateCaches({ key, month: days(35), norm: undefined });
  return key;
}

beforeEach(() => {
  // Only `Date` is faked. `flush` relies on a real `setTimeout` and would hang if timers were
  // faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  h.fetchNorm.mockReset();
  h.redraw.mockReset();
  h.mock.on = false;
  setCurrentView('month');
});
afterEach(() => vi.useRealTimers());

describe('normFor', () => {
  it('asks nothing in demo mode, without a place or without days', () => {
    // Place and days are both given here, so only demo mode can hold the request back.
    h.mock.on = true;
    open();
    expect(normFor(days(35))).toBeUndefined();
    h.mock.on = false;
    expect(normFor([])).toBeUndefined();
    expect(h.fetchNorm).not.toHaveBeenCalled();
  });

  // Unlike the outlook, which is still fresh at exactly its limit, a norm whose age equals
  // `NORM_TTL` is no longer used. It must also start on the first day asked for and cover all 35
  // days.
  it.each<[string, object | string, boolean]>([
    ['a fresh stored norm of enough days', { t: NOW - 1000, start: '2025-01-10', years: '2015–2024', days: Array(35).fill({ max: 1 }) }, true],
    ['one of 34 days when 35 are asked', { t: NOW - 1000, start: '2025-01-10', years: '2015–2024', days: Array(34).fill({ max: 1 }) }, false],
    ['one exactly 7 days old', { t: NOW - NORM_TTL, start: '2025-01-10', years: '2015–2024', days: Array(35).fill({ max: 1 }) }, false],
    ['one of another first date', { t: NOW - 1000, start: '2025-01-09', years: '2015–2024', days: Array(35).fill({ max: 1 }) }, false],
    ['an unreadable one', '{"t":', false],
  ])('%s: used %s', (_n, stored, used) => {
    const key = open();
    localStorage.setItem(NORM_KEY + key, typeof stored === 'string' ? stored : JSON.stringify(stored));
    // A request that never settles lets the test count it without an answer changing the state.
    h.fetchNorm.mockReturnValue(new Promise(() => {}));
    const got = normFor(days(35));
    expect(!!got).toBe(used);
    expect(h.fetchNorm).toHaveBeenCalledTimes(used ? 0 : 1);
    // The stored record holds no key; it is added in memory, where it tells which place the norm
    // belongs to.
    if (used) expect(caches.norm).toMatchObject({ key, start: '2025-01-10', years: '2015–2024' });
  });

  it('starts one request for two asks, stores the answer and draws the month again', async () => {
    const key = open();
    let answer!: (v: unknown) => void;
    h.fetchNorm.mockReturnValue(new Promise((ok) => { answer = ok; }));
    expect(normFor(days(35))).toBeUndefined();
    expect(normFor(days(35))).toBeUndefined();
    expect(h.fetchNorm).toHaveBeenCalledTimes(1);
    expect(h.fetchNorm.mock.calls[0]).toEqual([n, 2, new Date(2025, 0, 10, 12), 35]);
    answer(NORM);
    await flush();
    // Stored without `key`, as the storage entry's name already holds the place.
    expect(JSON.parse(localStorage.getItem(NORM_KEY + key) || '{}')).toEqual({ t: NOW, start: '2025-01-10', ...NORM });
    expect(h.redraw).toHaveBeenCalledTimes(1);
    expect(normFor(days(35))).toEqual({ t: NOW, start: '2025-01-10', ...NORM, key });
    expect(h.fetchNorm).toHaveBeenCalledTimes(1);
  });

  it('retries a failed load only after a few minutes, and shows the failure at once', async () => {
    const key = open();
    h.fetchNorm.mockRejectedValue(new Error('archive HTTP 503'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    normFor(days(35));
    await flush();
    expect(normFailedFor(key)).toBe(true);
    expect(h.redraw).toHaveBeenCalledTimes(1); // the block now says the load failed
    normFor(days(35));
    vi.setSystemTime(NOW + NORM_RETRY_MS - 1);
    normFor(days(35));
    expect(h.fetchNorm).toHaveBeenCalledTimes(1);
    // The wait ends exactly at `NORM_RETRY_MS`: 1 ms earlier the failure still blocks a new
    // request.
    vi.setSystemTime(NOW + NORM_RETRY_MS);
    h.fetchNorm.mockReturnValue(new Promise(() => {}));
    normFor(days(35));
    expect(h.fetchNorm).toHaveBeenCalledTimes(2);
    // The new load clears the failure as soon as it starts, before any answer.
    expect(normFailedFor(key)).toBe(false);
  });

  it('stores a late answer for its own place but shows it under no other', async () => {
    const first = open('A');
    let answer!: (v: unknown) => void;
    h.fetchNorm.mockReturnValue(new Promise((ok) => { answer = ok; }));
    normFor(days(35));
    const second = open('B');
    // `answer` still resolves the first place's promise; this one stays open, so whatever shows up
    // must come from the late answer.
    h.fetchNorm.mockReturnValue(new Promise(() => {}));
    normFor(days(35));
    answer(NORM);
    await flush();
    expect(JSON.parse(localStorage.getItem(NORM_KEY + first) || '{}').years).toBe('2015–2024');
    expect(caches.key).toBe(second);
    expect(caches.norm).toBeUndefined();
    expect(h.redraw).not.toHaveBeenCalled();
  });

  it('keeps the norm in memory when storage refuses it', async () => {
    const key = open();
    // `setItem` is inherited from the prototype, so it is replaced there.
    const set = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new Error('QuotaExceededError'); });
    h.fetchNorm.mockResolvedValue(NORM);
    normFor(days(35));
    await flush();
    set.mockRestore();
    // Nothing could be stored, so this norm can only come from memory.
    expect(normFor(days(35))?.key).toBe(key);
  });
});
