// The page under a hostile feed, a broken network and a corrupted device: storage that throws or is
// missing, refresh settings that would flood the providers, a body that stalls after its head,
// impossible numbers, series out of order, a stored record of the wrong shape, an answer with far
// too many past days, and markup in every outside place name.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  host, launchBrowser, metNoNow, metNoRoute, openApp, openMeteoRoute,
  type App, type Browser, type FakeRoute, type Page,
} from './kit';
import { makeOpenMeteoNow, type OpenMeteoAnswer } from '../fixtures/makeOpenMeteo';
import { OM_FORECAST_HOST, OM_FORECAST_MIRROR } from '../../web/app/data/hosts';

/**
 * One browser serves the whole file. Each test opens its own app in it and closes that app at the
 * end, so tests share this process but no page.
 */
let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The optional call covers a failed launch: browser is then still unset, and a plain close would
// throw a TypeError on top of the real error.
afterAll(async () => { await browser?.close(); });

type Spot = { lat: number; lon: number; label: string };
const KAZAN: Spot = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
const SOCHI: Spot = { lat: 43.6028, lon: 39.7342, label: 'Сочи' };
const OSLO: Spot = { lat: 59.9139, lon: 10.7522, label: 'Осло' };
const RU = { uiLang: 'ru', widgetTime: '24' };
const CONTEXT = { reducedMotion: 'reduce' as const };

/**
 * The two constants are full base addresses, so the host name is parsed out of each before it can
 * be compared with a request's.
 */
const OM_NAMES = [OM_FORECAST_HOST, OM_FORECAST_MIRROR].map((b) => new URL(b).hostname);
/**
 * Takes the address as text because it is used both on the recorded requests in app.outside and,
 * through u.href, inside route matchers. The path is compared as well as the host, so a request to
 * another path on the same host is not counted as a forecast.
 */
const isForecastRequest = (u: string): boolean => {
  const url = new URL(u);
  return OM_NAMES.includes(url.hostname) && url.pathname === '/v1/forecast';
};
// Side feeds, the map, the alerts and the IP service are not under test: they answer 503.
const quietRest: FakeRoute = { match: () => true, status: 503, body: {} };
/**
 * Anchored at both ends: a status that names another source, or has anything after the time, does
 * not match. "Open-Meteo · обновлено в 09:41" does.
 */
const FRESH = /^Open-Meteo · обновлено в \d{2}:\d{2}$/;

const statusText = (page: Page): Promise<string> => page.locator('#status').innerText();
/**
 * The pattern is handed over as source and flags and rebuilt in the page, where the polling runs.
 * The text returned is read after the match, so it may already be a newer status than the one that
 * matched.
 */
async function waitStatus(page: Page, re: RegExp, timeout = 20_000): Promise<string> {
  try {
    await page.waitForFunction(([src, flags]) => new RegExp(src, flags).test(document.getElementById('status')?.textContent || ''),
      [re.source, re.flags] as const, { timeout });
  } catch (err) {
    // A bare timeout would not say what the page showed instead, so the error is rethrown with the
    // current status and the timeout as its cause. The inner catch keeps this message even when
    // the page can no longer be read.
    throw new Error(`the status never matched ${re}; it reads "${await statusText(page).catch(() => '(page gone)')}"`, { cause: err });
  }
  return statusText(page);
}
/**
 * Compares the whole textContent, which the markup tests below rely on: a name parsed as an
 * element would leave different text here, and the wait would time out.
 */
const cityIs = (page: Page, name: string): Promise<unknown> =>
  page.waitForFunction((n) => document.getElementById('city')?.textContent === n, name, { timeout: 20_000 });

/** Console warnings of the page, from now on. */
function warnings(page: Page): string[] {
  // The returned array is live: the listener goes on pushing into it. Call this before the reload
  // whose warnings matter, and read the array after the page has settled.
  const out: string[] = [];
  page.on('console', (m) => { if (m.type() === 'warning') out.push(m.text()); });
  return out;
}

/** The texts of the views as a reader sees them, each view drawn first. */
async function viewTexts(page: Page): Promise<string> {
  let all = '';
  // "now" comes last on purpose: it is then the view on show when the loop below picks the visible
  // tiles.
  for (const view of ['hours', 'days', 'now']) {
    // The view is switched through the address hash, then awaited until its section is no longer
    // hidden, since innerText leaves out what is not rendered.
    await page.evaluate((v) => { location.hash = v; }, view);
    await page.waitForFunction((v) => !document.querySelector<HTMLElement>(`section.view[data-view="${v}"]`)?.hidden, view);
    await page.waitForTimeout(300);
    all += await page.locator(`section.view[data-view="${view}"]`).innerText();
  }
  // The tiles far below the window are drawn only when scrolled near: each is read there.
  for (const block of await page.locator('.bento > .tile:visible').all()) {
    await block.scrollIntoViewIfNeeded();
    // A frame callback runs before its frame is painted, so the second, nested one comes after a
    // full frame has passed since the scroll. Reading sooner could catch a tile that is still
    // empty.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    all += await block.innerText();
  }
  // The page title lies outside the sections, and a bad value could show up there too, so it joins
  // the text under test.
  return all + (await page.locator('#hero').innerText()) + (await page.title());
}
/** Console errors other than the failed loads of hosts told to fail or answer 503. */
const pageErrors = (app: App): string[] =>
  app.consoleErrors.filter((e) => !/^Failed to load resource/.test(e));
/**
 * What an unformatted value turns into when it is joined into text. The last alternative catches
 * exponents: String(1e308) is "1e+308", where "1e+3" matches.
 */
const LEAKS = /NaN|Infinity|undefined|null|\[object Object\]|\btrue\b|\de[+-]\d/;

// ---- 1. Storage that throws, or is missing ----

const breakStorage = {
  // A locked or damaged store: every read throws, writes still go through.
  read: `(() => { const p = Storage.prototype; window.__realGetItem = p.getItem;
    p.getItem = function () { throw new DOMException('locked', 'InvalidStateError'); }; })();`,
  // A full store: every write throws.
  write: `(() => { Storage.prototype.setItem = function () { throw new DOMException('full', 'QuotaExceededError'); }; })();`,
  // An engine without storage at all.
  missing: `(() => { Object.defineProperty(window, 'localStorage', { configurable: true,
    get() { throw new DOMException('denied', 'SecurityError'); } }); })();`,
};

describe('storage that fails', () => {
  const saved = [KAZAN, SOCHI];

  // Loads the page once with working storage, so that there are saved places and a stored forecast
  // to lose, and only then arranges the failure. Callers must reload to see it.
  async function openThenBreak(how: keyof typeof breakStorage): Promise<App> {
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': RU, 'nivelora:places': saved },
      routes: [openMeteoRoute(makeOpenMeteoNow(KAZAN)), quietRest], context: CONTEXT, bridge: {},
    });
    await waitStatus(app.page, FRESH);
    // An init script runs in documents loaded from now on. The open page keeps its working
    // storage, which lets a test read the "before" values ahead of its reload.
    await app.context.addInitScript({ content: breakStorage[how] });
    return app;
  }

  it('a read that throws is not an empty list: the saved places stay, the widgets keep theirs', async () => {
    const app = await openThenBreak('read');
    const { page } = app;
    // Read ahead of the reload, while getItem still works in this document.
    const before = await page.evaluate(() => localStorage.getItem('nivelora:places'));
    await page.reload();
    // Nothing could be read: the position chain opens its place for this page.
    await cityIs(page, 'Москва');
    await waitStatus(page, FRESH);
    await page.waitForTimeout(500);
    // After the reload getItem throws for the test as well, so the untouched function kept by the
    // init script is called with localStorage as its this.
    const after = await page.evaluate(() =>
      (window as unknown as { __realGetItem: (this: Storage, k: string) => string | null }).__realGetItem.call(localStorage, 'nivelora:places'));
    // The raw strings are compared, so even a rewrite of the same places in another form would
    // fail.
    expect(after).toBe(before);
    // No setPlaces call is accepted, whatever its list: a page that could not read the saved
    // places has nothing to tell the widgets.
    const setPlaces = (await app.bridgeCalls()).filter((c) => c.op === 'setPlaces');
    expect(setPlaces).toEqual([]);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('a write that throws: the forecast still shows, the failed save is reported, the places stay', async () => {
    const app = await openThenBreak('write');
    const { page } = app;
    // The listener has to be in place before the reload, because the failed save is reported while
    // the page loads.
    const seen = warnings(page);
    const before = await page.evaluate(() => localStorage.getItem('nivelora:places'));
    // The record's key holds the place's coordinates to three decimals: 55.7961 and 49.1064 give
    // "55.796,49.106". The time t is kept so it can be compared after the failed save.
    const storedAt = await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:fc:55.796,49.106') || 'null')?.t);
    await page.reload();
    await cityIs(page, 'Казань');
    await waitStatus(page, FRESH);
    expect(seen.some((w) => w.startsWith('Прогноз не сохранён:'))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('nivelora:places'))).toBe(before);
    // The previous stored forecast is left in place for the next offline start.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:fc:55.796,49.106') || 'null')?.t)).toBe(storedAt);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  // Harsher than the two cases above: here the localStorage getter itself throws, so merely naming
  // the property fails before any method is called.
  it('no storage at all: the page starts, finds a place and shows its forecast', async () => {
    const app = await openThenBreak('missing');
    const { page } = app;
    await page.reload();
    await cityIs(page, 'Москва');
    await waitStatus(page, FRESH);
    // A whole number, not the dash that stands for a missing value, shows that the forecast really
    // was drawn.
    expect(await page.locator('#temp').innerText()).toMatch(/^-?\d+$/);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });
});

// ---- 2. Refresh settings that would flood the providers ----

describe('automatic refresh', () => {
  // As timer delays these go wrong in different ways: 0.0001 minutes is 6 ms; 40,000 minutes is
  // 2,400,000,000 ms, past the signed 32-bit limit of 2,147,483,647, where a browser timer fires
  // almost at once; 1e308 times 60,000 is Infinity; and a negative delay counts as zero.
  it.each<[string, unknown]>([
    ['0.0001 minutes', 0.0001],
    ['40000 minutes, past the timer limit', 40_000],
    ['1e308 minutes', 1e308],
    ['a negative number', -1],
  ])('a stored %s is the default: one load, no flood', async (_, minutes) => {
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': { ...RU, autoRefreshMinutes: minutes }, 'nivelora:places': [KAZAN] },
      // One text for every answer: a flood must not cost the test runner a serialisation each.
      routes: [openMeteoRoute(JSON.stringify(makeOpenMeteoNow(KAZAN))), quietRest], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    // Long enough to expose a flood: at 6 ms a round, up to 500 refreshes would fit into these
    // three seconds.
    await page.waitForTimeout(3000);
    // One load asks both Open-Meteo hosts once.
    expect(app.outside.filter(isForecastRequest).length).toBeLessThanOrEqual(2);
    expect(await statusText(page)).toMatch(FRESH);
    await app.close();
  });
});

// ---- 3. A body that stalls after its head ----

describe('a stalled body', () => {
  let server: Server;
  // Set in beforeAll, since the port is known only once the server listens. The test builds its
  // redirect from it.
  let base = '';
  // Every open connection is kept here because the stalled answers never end by themselves and
  // must be cut at the end.
  const sockets = new Set<Socket>();
  // Counts the requests that reached the server. Without it the test could pass because the
  // redirect failed, with no stalled body involved.
  let asked = 0;
  beforeAll(async () => {
    server = createServer((req, res) => {
      asked++;
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      // Sends the head at once, so the page's fetch gets its response and it is the reading of the
      // body that waits.
      res.flushHeaders();
      res.write('{"latitude":55.8,"hourly":{"time":['); // and then nothing, for ever
    });
    server.on('connection', (s) => { sockets.add(s); s.on('close', () => sockets.delete(s)); });
    // Port 0 lets the system pick a free port.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The sockets go first: server.close calls back only once all connections have ended, so with
    // the stalled ones still open this hook would wait for ever.
    for (const s of sockets) s.destroy();
    await new Promise((ok) => server.close(ok));
  });

  it('fails like any other failure: Open-Meteo gives way to MET Norway', async () => {
    // Both Open-Meteo hosts send the page on to the local server, which sends its head and stalls.
    const stall: FakeRoute = {
      // A fulfilled route delivers its response whole and cannot stop halfway through the body, so
      // a real server has to do the stalling and the route merely leads there.
      match: (u) => isForecastRequest(u.href),
      // The browser applies its cross-origin check to the redirect as well as to the final answer,
      // so both carry the allow-origin header. Without it here the request would fail at once and
      // no body would stall.
      handle: (route) => route.fulfill({ status: 302, headers: { location: `${base}/v1/forecast`, 'access-control-allow-origin': '*' } }),
    };
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [OSLO] },
      routes: [stall, metNoRoute(metNoNow()), quietRest], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, /^MET Norway · обновлено в \d{2}:\d{2}$/, 25_000);
    expect(asked).toBeGreaterThan(0); // the stalled answers really were asked for
    // The load that stalled has to end the refresh too, not just be overtaken by the other source.
    expect(await page.locator('#refresh').getAttribute('class')).not.toContain('is-spinning');
    expect(await page.locator('#temp').innerText()).toMatch(/^-?\d+$/);
    await app.close();
  });
});

// ---- 4, 5. Impossible numbers and series out of order ----

type Block = Record<string, unknown[]>;
/** Kazan's answer with every value of the named variables set to v. */
function withValue(vars: Record<'current' | 'hourly' | 'daily', string[]>, v: number): OpenMeteoAnswer {
  const a = makeOpenMeteoNow(KAZAN);
  // The current block holds single values, while hourly and daily hold series. Those are mapped,
  // which keeps their length and so their match with the time list. A misspelt series name throws
  // here, but a misspelt current name would just add a field.
  for (const k of vars.current) a.current[k] = v;
  for (const k of vars.hourly) (a.hourly as Block)[k] = (a.hourly as Block)[k].map(() => v);
  for (const k of vars.daily) (a.daily as Block)[k] = (a.daily as Block)[k].map(() => v);
  return a;
}

describe('impossible numbers', () => {
  // 1e308 is a finite number and survives JSON, so a test for NaN or Infinity would let it
  // through. Only a check of the plausible range can turn it into a missing value.
  it.each<[string, number]>([['1e308', 1e308], ['-1e308', -1e308]])('%s everywhere shows as missing, never drawn', async (_, v) => {
    const answer = withValue({
      current: ['temperature_2m', 'apparent_temperature', 'wind_speed_10m', 'precipitation', 'pressure_msl'],
      hourly: ['temperature_2m', 'apparent_temperature', 'precipitation', 'wind_speed_10m', 'wind_gusts_10m', 'uv_index'],
      daily: ['temperature_2m_max', 'temperature_2m_min', 'precipitation_sum', 'wind_speed_10m_max'],
    }, v);
    // The sign picks the theme, so the two rows between them give pictures in both: 1e308 in dark,
    // -1e308 in light.
    const theme = v > 0 ? 'dark' : 'light';
    const app = await openApp(browser, {
      path: `/?theme=${theme}`,
      storage: { 'nivelora:settings': RU, 'nivelora:places': [KAZAN] },
      routes: [openMeteoRoute(answer), quietRest], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    expect(await page.locator('#temp').innerText()).toBe('—');
    // This walk leaves the page on the Now view, which is what the first screenshot below shows.
    const text = await viewTexts(page);
    expect(text).not.toMatch(LEAKS);
    expect(pageErrors(app)).toEqual([]);
    await app.screenshot(`hostile-out-of-range-now-${theme}`);
    for (const view of ['hours', 'days']) {
      await page.evaluate((h) => { location.hash = h; }, view);
      await page.waitForTimeout(400);
      await app.screenshot(`hostile-out-of-range-${view}-${theme}`);
    }
    await app.close();
  });
});

/** The hours of the strip on the Now view, as captioned ("Сейчас", then two-digit hours). */
const stripHours = (page: Page): Promise<string[]> =>
  page.locator('#brief-hours .hcol:not(.hcol--event) .hcol__time').allTextContents();

/** Each caption after "Сейчас" is the hour after the one before it. */
function inOrder(captions: string[]): boolean {
  // A strip that is empty or nearly so would count as ordered, so fewer than six captions is a
  // failure.
  if (captions[0] !== 'Сейчас' || captions.length < 6) return false;
  // Captions are turned into numbers: "09" becomes 9. One that is no number becomes NaN, which
  // equals nothing and fails the comparison below.
  const hours = captions.slice(1).map(Number);
  // The modulo carries the row over midnight: after 23 the expected hour is (23 + 1) % 24 = 0. The
  // first hour has none before it and is accepted as it stands.
  return hours.every((h, i) => i === 0 || h === (hours[i - 1] + 1) % 24);
}

describe('series out of order', () => {
  // Applies one list of indices to all series of a block, the times included, so each value stays
  // with its own time and only the order changes. The input is changed in place and returned.
  const reorder = (a: OpenMeteoAnswer, order: (n: number) => number[]): OpenMeteoAnswer => {
    for (const block of [a.hourly, a.daily] as Block[]) {
      // Worked out once per block, before any series is replaced: hourly and daily differ in
      // length, and "twice" makes the series longer during the loop.
      const idx = order(block.time.length);
      for (const k of Object.keys(block)) block[k] = idx.map((i) => block[k][i]);
    }
    return a;
  };
  // For n = 4 this gives 3, 2, 1, 0.
  const reversed = (n: number): number[] => Array.from({ length: n }, (_, i) => n - 1 - i);
  // For n = 3 this gives 0, 0, 1, 1, 2, 2: each time stands beside its own duplicate.
  const twice = (n: number): number[] => Array.from({ length: 2 * n }, (_, i) => Math.floor(i / 2));
  // Odd indices first, then even ones: every hour is there, none where it belongs.
  const shuffled = (n: number): number[] => [...Array.from({ length: n }, (_, i) => i).filter((i) => i % 2),
    ...Array.from({ length: n }, (_, i) => i).filter((i) => i % 2 === 0)];

  it.each<[string, (n: number) => number[]]>([
    ['reversed', reversed], ['shuffled', shuffled], ['with every time twice', twice],
  ])('Open-Meteo %s: the strip starts at "Сейчас" and goes on hour by hour', async (_, order) => {
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [KAZAN] },
      routes: [openMeteoRoute(reorder(makeOpenMeteoNow(KAZAN), order)), quietRest], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    const captions = await stripHours(page);
    // The captions are passed as the failure message, since "expected true" alone would not show
    // which hour was out of place.
    expect(inOrder(captions), captions.join(' ')).toBe(true);
    await app.close();
  });

  // Each MET Norway entry carries its own time and values together, so shuffling the one array is
  // enough and no index list is needed. The reversal works on a copy because reverse changes its
  // array in place.
  it.each<[string, <T>(s: T[]) => T[]]>([
    ['reversed', (s) => [...s].reverse()],
    ['with every time twice', (s) => s.flatMap((x) => [x, x])],
  ])('MET Norway %s: the strip starts at "Сейчас" and goes on hour by hour', async (_, mangle) => {
    const body = metNoNow();
    body.properties.timeseries = mangle(body.properties.timeseries);
    // The source is set outright, so MET Norway is the chosen provider here and not the fallback
    // after a failed Open-Meteo.
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': { ...RU, source: 'met-norway' }, 'nivelora:places': [OSLO] },
      routes: [metNoRoute(body), quietRest], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, /^MET Norway · обновлено в/);
    const captions = await stripHours(page);
    expect(inOrder(captions), captions.join(' ')).toBe(true);
    await app.close();
  });
});

// ---- 6. An offset and a zone name that disagree ----

describe('one clock for the hero, the hour strip and the day list', () => {
  const NOVOSIBIRSK: Spot = { lat: 55.0302, lon: 82.9204, label: 'Новосибирск' };
  const TOKYO: Spot = { lat: 35.6762, lon: 139.6503, label: 'Токио' };

  /** What the page shows of the time: the hero clock, the strip's first hour after "Сейчас", the first day's date. */
  async function story(page: Page): Promise<{ clockHour: number; nextHour: number; firstDay: string }> {
    const clock = await page.locator('#clock-time').innerText();
    // The strip belongs to the Now view, so it is read before the hash moves on to the day list.
    const captions = await stripHours(page);
    await page.evaluate(() => { location.hash = 'days'; });
    // The rows may stand in the still hidden view a moment before it shows: wait for a drawn date.
    await page.waitForFunction(() => (document.querySelector<HTMLElement>('#days-list .dlrow small')?.innerText ?? '').trim() !== '');
    const firstDay = (await page.locator('#days-list .dlrow small').first().innerText()).trim();
    // Back to the Now view, so a caller finds the page as it was.
    await page.evaluate(() => { location.hash = 'now'; });
    // The hour is the first two characters of the clock: "09:41" gives 9. The caption at index 0
    // is "Сейчас", so index 1 is the first real hour.
    return { clockHour: Number(clock.slice(0, 2)), nextHour: Number(captions[1]), firstDay };
  }
  /** The same, as the zone's own clock has it now. */
  const expected = (page: Page, zone: string): Promise<{ clockHour: number; nextHour: number; firstDay: string }> =>
    page.evaluate((z) => {
      // Evaluated in the page, so the expectation and the page under test use the same clock and
      // the same time zone data.
      const now = Date.now();
      // The h23 cycle writes midnight as 00 and not 24, which keeps the hour in the range 0 to 23
      // that the modulo below needs.
      const hourAt = (ms: number): number => Number(new Intl.DateTimeFormat('en-GB', { timeZone: z, hour: '2-digit', hourCycle: 'h23' }).format(ms));
      // The strip's current hour is the one nearest to now (both zones keep whole hours).
      const current = hourAt(Math.round(now / 3_600_000) * 3_600_000);
      // At 14:40 in the zone the clock hour is 14, but the nearest full hour is 15, so the strip
      // goes on with 16; at 14:20 it goes on with 15. The date comes from the unrounded time, so
      // 23:40 still belongs to today. The dot of a short month name is taken out to match the day
      // list.
      return {
        clockHour: hourAt(now),
        nextHour: (current + 1) % 24,
        firstDay: new Intl.DateTimeFormat('ru-RU', { timeZone: z, day: 'numeric', month: 'short' }).format(now).replace('.', ''),
      };
    }, zone);

  // Tokyo is 32,400 s or nine hours ahead of UTC, yet the answer claims -18,000 s, five behind: at
  // noon in Tokyo that offset would show 22:00 of the day before. In the second row 1,000,000 s is
  // about 278 hours, and in the third 3,600 s is six hours short of Novosibirsk's 25,200. Answers
  // are functions, so each is built when its test runs and not when the table is read.
  it.each<[string, Spot, () => OpenMeteoAnswer, string]>([
    ['a zone name and an offset that disagree: the name', TOKYO,
      () => ({ ...makeOpenMeteoNow(TOKYO, 'Asia/Tokyo', 32_400), utc_offset_seconds: -18_000 }), 'Asia/Tokyo'],
    ['an unknown zone name and an offset no zone has: the zone of the coordinates', NOVOSIBIRSK,
      () => ({ ...makeOpenMeteoNow(NOVOSIBIRSK, 'Asia/Novosibirsk', 25_200), timezone: 'Mars/Olympus', utc_offset_seconds: 1e6 }),
      'Asia/Novosibirsk'],
    ['no zone name and an offset that disagrees: the zone of the coordinates', NOVOSIBIRSK,
      () => {
        const a: Partial<OpenMeteoAnswer> = { ...makeOpenMeteoNow(NOVOSIBIRSK, 'Asia/Novosibirsk', 25_200), utc_offset_seconds: 3600 };
        // The key is removed altogether, so the answer's JSON has no timezone field at all. The
        // Partial type above is what allows the delete.
        delete a.timezone;
        return a as OpenMeteoAnswer;
      }, 'Asia/Novosibirsk'],
  ])('%s', async (_, spot, answer, zone) => {
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [spot] },
      routes: [openMeteoRoute(answer()), quietRest], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    // The expectation is taken first, so the page can only be at the same moment or a little
    // later, which is why a clock hour one ahead is accepted below.
    const want = await expected(page, zone);
    const seen = await story(page);
    // The page is read just after the expectation: the clock's hour may have turned meanwhile.
    expect(seen.firstDay).toBe(want.firstDay);
    expect(seen.nextHour).toBe(want.nextHour);
    // The modulo matters at the end of the day: when 23 is expected, both 23 and 0 pass.
    expect([want.clockHour, (want.clockHour + 1) % 24]).toContain(seen.clockHour);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });
});

// ---- 7, 8. A stored record of the wrong shape; far too many past days ----

const KAZAN_FC = 'nivelora:fc:55.796,49.106';
/**
 * The flag is an object so that the test and the route share it: setting on to true cuts the
 * network in the middle of a test. While it is false this route matches nothing and requests go on
 * to the routes listed after it, so it must stand ahead of them.
 */
const offlineAfter = (flag: { on: boolean }): FakeRoute => ({ match: () => flag.on, fail: true });

describe('the offline store', () => {
  it('a stored record of the wrong shape is shown without what does not fit', async () => {
    const offline = { on: false };
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [KAZAN] },
      routes: [offlineAfter(offline), openMeteoRoute(makeOpenMeteoNow(KAZAN)), quietRest], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    // The record is damaged in place after a real load, so the rest of it stays valid and the page
    // has something left to show. If no record was stored, parsing gives null and the next
    // assignment throws, which fails the test at the right spot.
    await page.evaluate((k) => {
      const rec = JSON.parse(localStorage.getItem(k) || 'null');
      rec.D.pastDaily = 'seven days';
      rec.D.today = 5;
      for (const d of rec.D.daily) d.label = { text: 'Ясно' };
      rec.D.daily[1].max = 'warm';
      rec.D.daily[2].sunrise = { at: 6 };
      rec.D.hourly[0].icon = { name: 'sun' };
      rec.D.hourly[1].temp = true;
      rec.D.current.label = true;
      // Numeric text is a separate case from a word: it would pass through arithmetic unnoticed,
      // though its type is wrong.
      rec.D.current.temp = '21';
      localStorage.setItem(k, JSON.stringify(rec));
    }, KAZAN_FC);
    // Set after the load that stored the record and before the reload, which then has the damaged
    // record as its only source.
    offline.on = true;
    const seen = warnings(page);
    await page.reload();
    await waitStatus(page, /^Нет подключения — показан прогноз от /);
    const text = await viewTexts(page);
    expect(text).not.toMatch(LEAKS);
    expect(seen.filter((w) => w.startsWith('Модуль не отрисован'))).toEqual([]);
    // The damage touches single fields, so the days themselves must survive: dropping a whole day
    // for one bad value would shorten this list.
    expect(await page.locator('#days-list .dlrow').count()).toBeGreaterThan(5);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('far more past days than asked are capped: the record is stored and serves the next offline start', async () => {
    const answer = makeOpenMeteoNow(KAZAN);
    const daily = answer.daily as Block;
    const extra = 80_000;
    // Read as UTC midnight, so that every day is exactly 86,400,000 ms and no clock change can
    // skip or repeat a date.
    const first = Date.parse(String(daily.time[0]) + 'T00:00:00Z');
    // Counts up to the day before the first real one: index 0 lies 80,000 days back and index
    // 79,999 just one. That is about 219 years, so the ISO dates still have four-digit years and
    // the first ten characters are the date.
    const dates = Array.from({ length: extra }, (_, i) => new Date(first - (extra - i) * 86_400_000).toISOString().slice(0, 10));
    // Every other series is padded with its own first value, which keeps all of them as long as
    // the time list and aligned with it.
    for (const k of Object.keys(daily)) daily[k] = [...(k === 'time' ? dates : dates.map(() => daily[k][0])), ...daily[k]];
    const offline = { on: false };
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [KAZAN] },
      routes: [offlineAfter(offline), openMeteoRoute(answer), quietRest], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    const stored = await page.evaluate((k) => {
      const text = localStorage.getItem(k) || '';
      // A record that is absent counts as zero past days, so the check for seven below also proves
      // that something was stored.
      return { size: text.length, past: (JSON.parse(text || 'null')?.D?.pastDaily ?? []).length };
    }, KAZAN_FC);
    expect(stored.past).toBe(7);
    // Counted in characters of the stored text. Without the cap, 80,000 extra days would go far
    // beyond this.
    expect(stored.size).toBeLessThan(500_000);
    offline.on = true;
    await page.reload();
    await waitStatus(page, /^Нет подключения — показан прогноз от /);
    expect(await page.locator('#temp').innerText()).toMatch(/^-?\d+$/);
    // The stored record must count as real data: the number above alone would not rule out the
    // no-data state on the body.
    expect(await page.locator('body').getAttribute('class')).not.toMatch(/\bis-nodata\b/);
    await app.close();
  });
});

// ---- What holds already: silent hosts ----

describe('silent hosts', () => {
  // Differs from the stalled body above in that these requests are left without an answer, not cut
  // short in the middle of one.
  const silent = (match: FakeRoute['match']): FakeRoute => ({ match, hang: true });
  const omSilent = silent((u) => isForecastRequest(u.href));

  it('a silent Open-Meteo hands over to MET Norway', async () => {
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [OSLO] },
      routes: [omSilent, metNoRoute(metNoNow()), quietRest], context: CONTEXT,
    });
    await waitStatus(app.page, /^MET Norway · обновлено в \d{2}:\d{2}$/, 25_000);
    await app.close();
  });

  it('every host silent ends in the no-data panel, the spinner stopped', async () => {
    // The one route takes every request, side feeds included, so neither Open-Meteo nor MET Norway
    // can step in.
    const app = await openApp(browser, {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [OSLO] },
      routes: [silent(() => true)], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, /^Не удалось загрузить прогноз\. Проверьте подключение\.$/, 30_000);
    expect(await page.locator('#nodata').isVisible()).toBe(true);
    expect(await page.locator('#refresh').getAttribute('class')).not.toContain('is-spinning');
    await app.close();
  });
});

// ---- What holds already: markup in every outside place name ----

const PAYLOADS = [
  '<img src=x onerror="window.__pwned=1">',
  '"><svg onload="window.__pwned=2">',
  "'><script>window.__pwned=3</script>",
  '</span><img src=x onerror=window.__pwned=4>',
  '" onmouseover="window.__pwned=5" data-x="',
  "' onfocus='window.__pwned=6' autofocus='",
  '<iframe src="javascript:parent.__pwned=7"></iframe>',
  'javascript:window.__pwned=8',
  '&lt;img src=x onerror=window.__pwned=9&gt;',
  '<!-- <img src=x onerror=window.__pwned=10> -->',
  ']]><img src=x onerror=window.__pwned=11>',
  '<style>body{display:none}</style>',
  '<a href="javascript:window.__pwned=12">x</a>',
  "{{constructor.constructor('window.__pwned=13')()}}",
  '${window.__pwned=14}',
  '<math><mi xlink:href="javascript:window.__pwned=15">m</mi></math>',
  '<details open ontoggle="window.__pwned=16">',
  '<input autofocus onfocus="window.__pwned=17">',
  '<body onload="window.__pwned=18">',
  '"\'><video><source onerror="window.__pwned=19"></video>',
];

/** Nothing ran, and no element carries a handler or a script the page did not have. */
const harm = (page: Page): Promise<{ pwned: unknown; handlers: number; scripts: number; frames: number }> => page.evaluate(() => ({
  pwned: (window as unknown as { __pwned?: unknown }).__pwned,
  handlers: Array.from(document.querySelectorAll('*')).filter((el) => Array.from(el.attributes).some((a) => /^on/i.test(a.name))).length,
  scripts: document.querySelectorAll('body script').length,
  frames: Array.from(document.querySelectorAll('iframe')).filter((f) => /^javascript:/i.test(f.getAttribute('src') || '')).length,
}));
/**
 * The zeros cover the whole document, not just the place names: an inline handler or a body script
 * added to the page's own markup would fail these tests too.
 */
const HARMLESS = { pwned: undefined, handlers: 0, scripts: 0, frames: 0 };

describe('markup in outside place names never runs nor leaves its attribute', () => {
  // Kazan's answer serves every place here. The weather shown does not matter to these tests, only
  // the names do.
  const forecastAny: FakeRoute = openMeteoRoute(makeOpenMeteoNow(KAZAN));
  // Gives each label coordinates of its own, a tenth of a degree apart (index 3 is 40.3, 30.3), so
  // that no two labels stand for one place.
  const spot = (i: number): { lat: number; lon: number } => ({ lat: 40 + i / 10, lon: 30 + i / 10 });
  // The click is made in the page and not with the mouse, so the button need not be in view.
  const pressGeo = (page: Page): Promise<void> => page.evaluate(() => { document.getElementById('geo')?.click(); });
  // A click on a disabled button does nothing, so the next press has to wait until this one is
  // enabled again.
  const geoIdle = (page: Page): Promise<unknown> =>
    page.waitForFunction(() => !(document.getElementById('geo') as HTMLButtonElement).disabled);

  // The test's own routes come first, ahead of the catch-all that answers 503. A context passed in
  // is spread last and wins over the common settings.
  async function start(places: object[], routes: FakeRoute[], context: object = {}): Promise<App> {
    return openApp(browser, {
      storage: { 'nivelora:settings': RU, 'nivelora:places': places },
      routes: [...routes, forecastAny, quietRest], context: { ...CONTEXT, ...context }, bridge: {}, allowUnexpected: () => true,
    });
  }

  it('saved labels: every row of the list shows its label as text', async () => {
    const places = PAYLOADS.map((label, i) => ({ ...spot(i), label }));
    const app = await start(places, []);
    const { page } = app;
    await cityIs(page, PAYLOADS[0]);
    await page.waitForFunction((n) => document.querySelectorAll('#places .place').length === n, PAYLOADS.length);
    // Equality of text is the proof: a label taken as markup would lose its tags and no longer
    // equal the payload. The order of the saved list is checked along with it.
    expect(await page.locator('#places .place .place__name').allTextContents()).toEqual(PAYLOADS);
    expect(await page.title()).toContain(PAYLOADS[0]);
    expect(await harm(page)).toEqual(HARMLESS);
    await app.close();
  });

  it('__openPlace: each label reaches the header, the list and the widgets as text', async () => {
    const app = await start([KAZAN], []);
    const { page } = app;
    await cityIs(page, 'Казань');
    for (const [i, label] of PAYLOADS.entries()) {
      await app.callPage('__openPlace', { ...spot(i), label });
      // Waiting for each label before opening the next one fixes the order in which the places are
      // added.
      await cityIs(page, label);
    }
    await page.waitForTimeout(300);
    // A newly opened place goes to the top of the list, so the payloads stand last to first with
    // the saved "Казань" at the end. The array is copied before it is reversed because other tests
    // read the same constant by index.
    expect(await page.locator('#places .place .place__name').allTextContents()).toEqual([...PAYLOADS].reverse().concat('Казань'));
    expect(await harm(page)).toEqual(HARMLESS);
    await app.close();
  });

  it('the geocoder: every suggestion shows its name as text, and the chosen one stays text', async () => {
    // The region takes the next payload along, so two outside texts meet in one suggestion. The
    // remainder by 20, the number of payloads, wraps the last one round: index 19 takes payload 0.
    const results = PAYLOADS.map((name, i) => ({ name, latitude: spot(i).lat, longitude: spot(i).lon, admin1: PAYLOADS[(i + 1) % 20], country: 'X' }));
    const geocoder: FakeRoute = { match: host('geocoding-api.open-meteo.com', '/v1/search'), body: { results } };
    const app = await start([KAZAN], [geocoder]);
    const { page } = app;
    await cityIs(page, 'Казань');
    await page.click('#city-btn');
    await page.waitForSelector('#places-sheet.is-open');
    // What is typed does not matter, as the route gives the same results to any query.
    await page.fill('#search', 'Evil');
    await page.waitForSelector('#suggest [role="option"]');
    const names = await page.locator('#suggest .suggest__name').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    // The list may show fewer results than it was given, so each name is looked up among the
    // payloads instead of comparing the two lists.
    for (const n of names) expect(PAYLOADS).toContain(n);
    expect(await harm(page)).toEqual(HARMLESS);
    // The second option is clicked, and its name was read beforehand because choosing it may close
    // the list.
    await page.locator('#suggest [role="option"]').nth(1).click();
    await cityIs(page, names[1]);
    expect(await harm(page)).toEqual(HARMLESS);
    await app.close();
  });

  // The permission decides which service supplies the name: with geolocation granted the page has
  // coordinates and asks the reverse geocoder for their name, while without it the position comes
  // from the IP service.
  it.each<[string, object, (label: string, i: number) => FakeRoute, (label: string) => string]>([
    ['the reverse geocoder', { permissions: ['geolocation'], geolocation: { latitude: 48.1, longitude: 11.6 } },
      (label) => ({ match: host(new URL('https://nominatim.openstreetmap.org').hostname, '/reverse'),
        body: { name: label, address: { city: label, country: 'X' }, display_name: label } }),
      (label) => label],
    ['the IP service', { permissions: [] },
      (label, i) => ({ match: host('ipapi.co', '/json/'), body: { latitude: spot(i).lat, longitude: spot(i).lon, city: label, country_name: 'X' } }),
      (label) => label],
  ])('%s: each name reaches the header and the list as text', async (_, context, answer) => {
    // Shared between the loop and the route: the handler reads it when a request arrives, so
    // raising it changes the name the service gives next.
    let current = 0;
    const route: FakeRoute = {
      // Host and path are the same for all payloads, so the matcher of the first one serves for
      // the rest.
      match: (u, req) => answer(PAYLOADS[0], 0).match(u, req),
      handle: (r) => r.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(answer(PAYLOADS[current], current).body) }),
    };
    const app = await start([KAZAN], [route], context);
    const { page } = app;
    await cityIs(page, 'Казань');
    const shown: string[] = [];
    // The loop runs on the outer variable. Declaring a new one here would leave the handler
    // answering with the first payload each time.
    for (current = 0; current < PAYLOADS.length; current++) {
      await pressGeo(page);
      // Looks for the payload inside the header text and not for equality, since the header may
      // add more to the name than the service gave.
      await page.waitForFunction((p) => (document.getElementById('city')?.textContent || '').includes(p), PAYLOADS[current]);
      await geoIdle(page);
      shown.push(await page.locator('#city').innerText());
    }
    shown.forEach((s, i) => expect(s).toContain(PAYLOADS[i]));
    expect(await harm(page)).toEqual(HARMLESS);
    await app.close();
  });
});

