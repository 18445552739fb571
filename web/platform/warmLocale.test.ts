/*
 * Checks that the page formats a date itself when the worker route fails, and not otherwise.
 * Worker, the blob addresses and Intl.DateTimeFormat are replaced, so the worker's source never
 * runs and formats counts the page's own formatters alone. A test calls warmLocaleData, fires the
 * worker's handler by hand where there is one, then runs the timers, since the page's own format
 * waits in a zero-delay timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmLocaleData } from './warmLocale';

type FakeWorker = { url: string; sent: unknown[]; ended: boolean; onmessage?: () => void; onerror?: () => void };

describe('warmLocaleData', () => {
  let workers: FakeWorker[];
  let revoked: string[];
  let formats: number;
  beforeEach(() => {
    workers = [];
    revoked = [];
    formats = 0;
    vi.useFakeTimers();
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:w${workers.length}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => { revoked.push(u); });
    // Taken before the stub: afterwards Intl.DateTimeFormat is Counted itself, which would call
    // itself without end.
    const real = Intl.DateTimeFormat;
    vi.stubGlobal('Intl', { ...Intl, DateTimeFormat: function Counted(...a: ConstructorParameters<typeof Intl.DateTimeFormat>) {
      formats++;
      return new real(...a);
    } });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  const stubWorker = (): void => {
    vi.stubGlobal('Worker', function FakeWorkerCtor(this: unknown, url: string) {
      const w: FakeWorker = { url, sent: [], ended: false };
      workers.push(w);
      // A constructor that returns an object gives that object to new, so the handlers
      // warmLocaleData sets land on the record in workers.
      return Object.assign(w, { postMessage: (m: unknown) => w.sent.push(m), terminate: () => { w.ended = true; } });
    });
  };

  it('hands the language to a worker, which is ended with its address once it answers; the page formats nothing', () => {
    stubWorker();
    warmLocaleData('de');
    expect(workers).toHaveLength(1);
    expect(workers[0].sent).toEqual(['de']);
    expect(revoked).toEqual([]);
    workers[0].onmessage!();
    expect(workers[0].ended).toBe(true);
    expect(revoked).toEqual([workers[0].url]);
    vi.runAllTimers();
    expect(formats).toBe(0);
  });

  // Both make new Worker throw, after the blob address was made.
  it.each([
    ['no workers', () => vi.stubGlobal('Worker', undefined)],
    ['a worker that cannot be made', () => vi.stubGlobal('Worker', function Throws() { throw new Error('blocked'); })],
  ])('with %s the page formats once itself, in a later task', (_name, setUp) => {
    setUp();
    warmLocaleData('ru');
    expect(formats).toBe(0);
    vi.runAllTimers();
    expect(formats).toBe(1);
  });

  it('a worker that fails to load is ended, and the page formats once itself', () => {
    stubWorker();
    warmLocaleData('ru');
    workers[0].onerror!();
    expect(workers[0].ended).toBe(true);
    expect(revoked).toEqual([workers[0].url]);
    vi.runAllTimers();
    expect(formats).toBe(1);
  });
});
