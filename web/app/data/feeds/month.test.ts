/*
 * Checks the seasonal outlook from raw answer to screen: parsing, the request, the stored copy,
 * the shared fetch and what the Month view shows. Network answers come from a stubbed `fetch`,
 * while storage, the page and the app state are used directly. `caches`, the current place and
 * view, the renderer and the running fetch job live at module level and outlast a test. So the
 * setup resets storage, page, view and renderer, and `openPlace` moves to a new key with no
 * outlook in memory. Tests that hold an answer back do so to act between a request and its result.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The interface texts are checked in Russian, whatever the test machine's language.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));
import { caches, setCurrentPlace, setCurrentView, updateCaches } from '../state';
import {
  MONTH_KEY, MONTH_TTL, ensureMonth, fetchMonth, loadMonthCache, monthNeedsFetch, parseMonth, prefetchMonth, saveMonthCache,
  setMonthRenderer,
} from './month';
import type { Forecast, HeldNorm, MonthDay } from '../types';

/**
 * The path is relative, so it resolves against the directory the tests are run from.
 */
const SEASONAL = JSON.parse(readFileSync(
  'test/fixtures/open-meteo-seasonal/seasonal-52.13N-7.12E-51-members-6hourly-daily-weekly-monthly-2026-10.json', 'utf8'));
/**
 * Each day lacks a different value: the first has no minimum, the second no precipitation sum. One
 * answer thus covers both ways a null is handled.
 */
const GOOD = { daily: { time: ['2026-10-03', '2026-10-04'], temperature_2m_max: [20, 19.7], temperature_2m_min: [null, 9.1], precipitation_sum: [1.5, null] } };

/**
 * A response body can be read only once, so the stubs call this inside their function and hand out
 * a new `Response` per request.
 */
const answer = (body: unknown, status = 200): Response => new Response(JSON.stringify(body), { status });
/**
 * A zero timeout runs after the promise callbacks already queued, so work that nobody awaits has
 * moved on by then.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

let place = 0;
// Each test opens a place of its own, so the shared fetch of an earlier test cannot answer it.
function openPlace(): string {
  // `prefetchMonth` compares its job's key with `caches.key`, so a repeated key would return an
  // earlier test's finished promise without calling the new stub.
  place++;
  const key = `${place}.000,1.000`;
  // Place and key are set together because `prefetchMonth` takes the coordinates from one and
  // files the answer under the other.
  setCurrentPlace({ lat: place, lon: 1, label: 'X' });
  updateCaches({ key, month: undefined, monthStale: undefined, monthAt: undefined });
  return key;
}

beforeEach(() => {
  localStorage.clear();
  // `ensureMonth` looks this element up by id and writes its placeholder or failure text into it;
  // a new one carries nothing over from the previous test.
  document.body.innerHTML = '<div id="month-chart"></div>';
  // With another view open, an arriving outlook draws nothing, so a test that wants that drawing
  // has to open 'month' itself.
  setCurrentView('now');
  setMonthRenderer(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('parseMonth', () => {
  it('reads the recorded seasonal answer: maxima only, no minima, no precipitation', () => {
    const days = parseMonth(SEASONAL);
    expect(days).toHaveLength(2);
    // Dates are built at local noon from the parts of the text, with months counted from 0, so
    // '2026-10-03' becomes `new Date(2026, 9, 3, 12)` in whatever time zone the test runs.
    expect(days[0]).toEqual({ date: new Date(2026, 9, 3, 12), max: 20, precip: 0 });
    expect(days[1]).toEqual({ date: new Date(2026, 9, 4, 12), max: 19.7, precip: 0 });
  });
  it('keeps a null as no value and a missing sum as 0 mm', () => {
    expect(parseMonth(GOOD)).toEqual([
      { date: new Date(2026, 9, 3, 12), max: 20, precip: 1.5 },
      { date: new Date(2026, 9, 4, 12), min: 9.1, max: 19.7, precip: 0 },
    ]);
  });
  // 'soon' passes the check for a list of dates but not the day pattern, so it is skipped and the
  // empty result throws at the end. A body of null or without a daily block already throws at the
  // first check. Both messages contain 'seasonal', which is all `toThrow` looks for here.
  it.each<[string, unknown]>([
    ['no daily block', { hourly: {} }], ['no dates', { daily: { time: [] } }], ['dates that do not parse', { daily: { time: ['soon'] } }], ['null', null],
  ])('throws for %s, so nothing empty is stored', (_n, body) => expect(() => parseMonth(body)).toThrow('seasonal'));
});

describe('fetchMonth', () => {
  it('asks the seasonal host for 35 days', async () => {
    const fetch = vi.fn(async () => answer(GOOD));
    vi.stubGlobal('fetch', fetch);
    await fetchMonth(61.25, 73.42);
    // The stub is declared without parameters, so its calls are typed as empty tuples; the cast
    // makes the URL readable.
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.origin + url.pathname).toBe('https://seasonal-api.open-meteo.com/v1/seasonal');
    // Compared as a list, the parameters must also keep their order, not just their values.
    expect([...url.searchParams.entries()]).toEqual([['latitude', '61.25'], ['longitude', '73.42'],
      ['daily', 'temperature_2m_max,temperature_2m_min,precipitation_sum'], ['forecast_days', '35'], ['timezone', 'auto']]);
  });
  it('fails with the status', async () => {
    // The status is checked before the body is read, so the error names 503 and not a missing
    // daily series.
    vi.stubGlobal('fetch', vi.fn(async () => answer({}, 503)));
    await expect(fetchMonth(1, 2)).rejects.toThrow('seasonal HTTP 503');
  });
});

describe('the stored outlook', () => {
  // The second day has neither minimum nor maximum. Loading must leave both out, since a 0 there
  // would read as a real temperature.
  const days: MonthDay[] = [{ date: new Date(2026, 9, 3, 12), min: -1.5, max: 4, precip: 0 }, { date: new Date(2026, 9, 4, 12), precip: 2 }];
  const T0 = 1_760_000_000_000;

  it('comes back as it was saved, dates included', () => {
    saveMonthCache('k', days, T0);
    expect(loadMonthCache('k', T0)).toEqual(days);
  });
  // The age must exceed the limit: 21,600,000 ms is still fresh and 21,600,001 ms is stale.
  it.each<[string, number, boolean]>([
    ['5 hours old', 5 * 3_600_000, false],
    ['exactly 6 hours old', MONTH_TTL, false],
    ['6 hours and 1 ms old', MONTH_TTL + 1, true],
  ])('%s: stale is %s', (_n, age, stale) => {
    saveMonthCache('k', days, T0);
    // The days come back whatever their age; staleness is reported only through `caches`, which is
    // why the result is ignored here.
    loadMonthCache('k', T0 + age);
    expect(caches.monthStale).toBe(stale);
  });
  // The cases stop at different points: a record without a days list and a bare list are refused
  // outright, while an entry without a date is skipped, which leaves no days and so no outlook.
  it.each<[string, string]>([
    ['text that is not JSON', '{oops'], ['no days list', '{"t":1}'], ['a list', '[1,2]'], ['entries without dates', '{"t":1,"days":[{"min":1}]}'],
  ])('gives none for %s', (_n, text) => {
    localStorage.setItem(MONTH_KEY + 'k', text);
    expect(loadMonthCache('k')).toBeUndefined();
  });
});

describe('prefetchMonth', () => {
  it('gives none without an open place', async () => {
    setCurrentPlace(undefined);
    expect(await prefetchMonth()).toBeUndefined();
  });

  it('shares one request between callers, stores it and keeps answering for the same place', async () => {
    const key = openPlace();
    const fetch = vi.fn(async () => answer(GOOD));
    vi.stubGlobal('fetch', fetch);
    // The first call records its job before it returns, so the second finds the same key and gets
    // the same promise. Both therefore resolve to the very same array, which `toBe` checks.
    const [a, b] = await Promise.all([prefetchMonth(), prefetchMonth()]);
    expect(a).toBe(b);
    expect(await prefetchMonth()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(caches.month).toEqual(a);
    expect(caches.monthStale).toBe(false);
    // Read back from storage the days are new objects, so they can equal the fetched ones but not
    // be them.
    expect(loadMonthCache(key)).toEqual(a);
  });

  it('neither stores nor draws for a place that was left while the answer came', async () => {
    const key = openPlace();
    let release: (r: Response) => void = () => {};
    // The answer is held until `release` is called, which leaves time to switch places while the
    // request is open.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((ok) => { release = ok; })));
    const draw = vi.fn();
    setMonthRenderer(draw);
    // With the Month view open, only the change of key can keep the renderer from being called.
    setCurrentView('month');
    const job = prefetchMonth();
    const next = openPlace();
    release(answer(GOOD));
    // The caller still gets its two days; just the shared state, the storage and the view are left
    // alone.
    expect(await job).toHaveLength(2);
    expect(caches.month).toBeUndefined();
    expect(localStorage.getItem(MONTH_KEY + key)).toBeNull();
    expect(localStorage.getItem(MONTH_KEY + next)).toBeNull();
    expect(draw).not.toHaveBeenCalled();
  });

  it('draws the Month view only while it is open', async () => {
    const draw = vi.fn();
    setMonthRenderer(draw);
    vi.stubGlobal('fetch', vi.fn(async () => answer(GOOD)));
    openPlace();
    await prefetchMonth();
    expect(draw).not.toHaveBeenCalled();
    // A new place is needed here: for the same key the finished promise would be returned, its
    // handler would not run again and nothing would be drawn.
    openPlace();
    setCurrentView('month');
    await prefetchMonth();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('a page left open on one place fetches again once its outlook is 6 hours old', async () => {
    // Taken before the fetch, so the outlook's own time is `t0` or slightly later. At `t0 +
    // MONTH_TTL` its age is therefore at most the limit, and still fresh.
    const t0 = Date.now();
    openPlace();
    const fetch = vi.fn(async () => answer(GOOD));
    vi.stubGlobal('fetch', fetch);
    await prefetchMonth();
    expect(monthNeedsFetch(t0 + MONTH_TTL)).toBe(false);
    expect(monthNeedsFetch(Date.now() + MONTH_TTL + 1)).toBe(true);
    const now = vi.spyOn(Date, 'now').mockReturnValue(t0 + MONTH_TTL - 60_000);
    await prefetchMonth();
    expect(fetch).toHaveBeenCalledTimes(1); // still fresh: the done fetch answers
    // The minute of margin outweighs the short time between `t0` and the end of the first fetch,
    // so the finished job has surely expired.
    now.mockReturnValue(t0 + MONTH_TTL + 60_000);
    await prefetchMonth();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(monthNeedsFetch()).toBe(false);
  });

  it('an outlook taken from storage is fresh by its save time', () => {
    const key = openPlace();
    saveMonthCache(key, [{ date: new Date(2026, 0, 1, 12), max: 1, precip: 0 }], 1_000);
    // Loaded 1 ms before it expires, the outlook is not flagged stale, so the two checks below
    // depend on `monthAt` alone. Counted from the load instead of the save, it would stay fresh
    // for almost another 6 hours.
    updateCaches({ month: loadMonthCache(key, 1_000 + MONTH_TTL - 1) });
    expect(monthNeedsFetch(1_000 + MONTH_TTL)).toBe(false);
    expect(monthNeedsFetch(1_000 + MONTH_TTL + 1)).toBe(true);
  });

  it('does not keep a failure: stored days stay and the next call asks again', async () => {
    const key = openPlace();
    const kept: MonthDay[] = [{ date: new Date(2026, 0, 1, 12), max: 1, precip: 0 }];
    saveMonthCache(key, kept, 5);
    const fetch = vi.fn(async () => answer({ reason: 'down' }, 500));
    vi.stubGlobal('fetch', fetch);
    // The rejection also clears the job's promise. Were it kept, the next call for this key would
    // get the same error back without a request.
    await expect(prefetchMonth()).rejects.toThrow('seasonal HTTP 500');
    expect(loadMonthCache(key)).toEqual(kept);
    fetch.mockImplementation(async () => answer(GOOD));
    expect(await prefetchMonth()).toHaveLength(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('ensureMonth', () => {
  it('draws the outlook in memory and refreshes a stale one in the background', async () => {
    openPlace();
    // The stale flag alone asks for a fetch, although `openPlace` left no time for the outlook.
    updateCaches({ month: [{ date: new Date(), precip: 0 }], monthStale: true });
    const draw = vi.fn();
    setMonthRenderer(draw);
    const fetch = vi.fn(async () => answer(GOOD));
    vi.stubGlobal('fetch', fetch);
    await ensureMonth();
    expect(draw).toHaveBeenCalledTimes(1);
    // `ensureMonth` does not wait for the background refresh, so the test lets it run before
    // counting requests.
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('opened again draws the view only when its outlook, forecast or norm changed, or while it has no norm', async () => {
    const key = openPlace();
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    // Each call builds a new object. The view compares by identity, so a norm with equal contents
    // still counts as a change.
    const norm = (): HeldNorm => ({ t: 1, start: '2026-10-03', years: '1991–2020', days: [], key });
    const draw = vi.fn();
    setMonthRenderer(draw);
    const month: MonthDay[] = [{ date: new Date(), precip: 0 }];
    updateCaches({ month, monthAt: Date.now(), norm: norm() });
    await ensureMonth();
    await ensureMonth();
    expect(draw).toHaveBeenCalledTimes(1);
    // The steps build on one another and must stay in this order: 'nothing' needs the norm set
    // just before it, and 'still no norm' needs the one removed just before it.
    const changes: [string, () => void, number][] = [
      ['a new forecast', () => updateCaches({ forecast: {} as Forecast }), 1],
      ['a new outlook', () => updateCaches({ month: [...month] }), 1],
      ['the norm arrived', () => updateCaches({ norm: norm() }), 1],
      ['nothing', () => {}, 0],
      ['no norm (to come, or failed)', () => updateCaches({ norm: undefined }), 1],
      ['still no norm', () => {}, 1],
      ['a norm of another place', () => updateCaches({ norm: { ...norm(), key: 'elsewhere' } }), 1],
    ];
    for (const [what, change, draws] of changes) {
      // Clearing the count makes each number stand for its own step rather than a running total.
      draw.mockClear();
      change();
      await ensureMonth();
      expect(draw.mock.calls.length, what).toBe(draws);
    }
  });

  it('draws the outlook again once the placeholder has stood in for it', async () => {
    const key = openPlace();
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    const draw = vi.fn();
    setMonthRenderer(draw);
    const month: MonthDay[] = [{ date: new Date(), precip: 0 }];
    const norm: HeldNorm = { t: 1, start: '2026-10-03', years: '1991–2020', days: [], key };
    updateCaches({ month, monthAt: Date.now(), norm });
    await ensureMonth();
    // Without an outlook the next opening writes the placeholder and forgets what was last drawn.
    // Otherwise the same array put back below would look unchanged, and the placeholder would
    // stay.
    updateCaches({ month: undefined });
    // Not awaited, because this fetch never settles. The placeholder is written before the first
    // wait inside, so it can be checked right away.
    void ensureMonth();
    expect(document.getElementById('month-chart')!.textContent).toBe('Загружаем обзор на месяц…');
    updateCaches({ month });
    await ensureMonth();
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('opened again while the outlook is on its way leaves the placeholder as it stands', async () => {
    openPlace();
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    void ensureMonth();
    const chart = document.getElementById('month-chart')!;
    const placeholder = chart.firstElementChild;
    void ensureMonth();
    // Identity is the point: rewriting the same text would create a new element and fail here,
    // though the text would match.
    expect(chart.firstElementChild).toBe(placeholder);
    expect(chart.textContent).toBe('Загружаем обзор на месяц…');
    // Any other content there (a chart of another place, the failure text) gives way to it.
    chart.innerHTML = '<div class="placeholder">Не удалось загрузить обзор на месяц</div>';
    // The failure text is also a single placeholder element, so only its wording tells it from the
    // loading text.
    void ensureMonth();
    expect(chart.textContent).toBe('Загружаем обзор на месяц…');
  });

  it('shows the placeholder while it loads and the failure text when it fails', async () => {
    openPlace();
    setCurrentView('month');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail: (e: Error) => void = () => {};
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((_ok, no) => { fail = no; })));
    const done = ensureMonth();
    expect(document.getElementById('month-chart')!.textContent).toBe('Загружаем обзор на месяц…');
    fail(new TypeError('Failed to fetch'));
    // `ensureMonth` catches the failure itself, so this resolves. The failure text appears because
    // the place's key is still the one the load began with.
    await done;
    expect(document.getElementById('month-chart')!.textContent).toBe('Не удалось загрузить обзор на месяц');
  });
});
