// The data road through the real page: a stored forecast first, the provider fallback, the no-data
// state, a newer load superseding an older one, an offline reload, and demo data kept out of storage.
import { describe, expect, it } from 'vitest';
import {
  fixture, host, metNoNow, metNoRoute, openApp, openMeteoRoute, useBrowser,
  type FakeRoute, type Page,
} from './kit';
import { makeOpenMeteoNow, type OpenMeteoAnswer } from '../fixtures/makeOpenMeteo';
import {
  GDACS_HOST, IP_GEO_HOST, MET_NO_HOST, NOMINATIM_HOST, OM_AIR_HOST, OM_ARCHIVE_HOST, OM_FLOOD_HOST,
  OM_FORECAST_HOST, OM_FORECAST_MIRROR, OM_GEOCODING_HOST, OM_MARINE_HOST, OM_SEASONAL_HOST, USGS_HOST, WINDY_HOST,
} from '../../web/app/data/hosts';

const browser = useBrowser();

/**
 * The places must differ in latitude, by which omByLatitude tells them apart. Storage keys round
 * both coordinates to three decimals: 55.7558 and 37.6173 become "55.756,37.617".
 */
type Spot = { lat: number; lon: number; label: string };
const MOSCOW: Spot = { lat: 55.7558, lon: 37.6173, label: 'Москва' };
const KAZAN: Spot = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
const SOCHI: Spot = { lat: 43.6028, lon: 39.7342, label: 'Сочи' };
const OSLO: Spot = { lat: 59.9139, lon: 10.7522, label: 'Осло' };

const RU = { uiLang: 'ru' };
// Reduced motion: the hero's number is written at once instead of counting up.
const CONTEXT = { reducedMotion: 'reduce' as const };

const name = (base: string): string => new URL(base).hostname;
const OM_NAMES = [name(OM_FORECAST_HOST), name(OM_FORECAST_MIRROR)];
const SIDE_NAMES = [OM_SEASONAL_HOST, OM_ARCHIVE_HOST, OM_AIR_HOST, OM_MARINE_HOST, OM_GEOCODING_HOST, OM_FLOOD_HOST,
  GDACS_HOST, USGS_HOST, WINDY_HOST, NOMINATIM_HOST, IP_GEO_HOST].map(name);
/** The side feeds are not under test here: they answer 503, and anything else still fails the test. */
const quietSideFeeds: FakeRoute[] = [
  { match: (u) => SIDE_NAMES.includes(u.hostname), status: 503, body: {} },
  { match: host(name(MET_NO_HOST), /^\/weatherapi\/metalerts\//), status: 503, body: {} },
];

// The Moscow wall clock, as the page's zone sees it.
const MSK_MS = 3 * 3_600_000;
/**
 * Shifts the moment by three hours and reads the result as UTC, so the time zone of the machine
 * running the tests plays no part. 21:30 UTC gives "00:30".
 */
const moscowHHMM = (ms: number): string => new Date(ms + MSK_MS).toISOString().slice(11, 16);

/** A full Open-Meteo answer for a place in the Moscow zone whose current temperature is `temp`. */
function omAnswer(spot: Spot, temp: number): OpenMeteoAnswer {
  // Each call builds a new answer, so overwriting its temperature does not touch the answer for
  // another place.
  const a = makeOpenMeteoNow(spot);
  a.current.temperature_2m = temp;
  return a;
}

/** The recorded MET Norway answer moved to the current hour, its first hours at `temp`. */
function metNoAnswer(temp: number): object {
  // Three entries are changed, not one, so the expected number still holds if the hour turns
  // during the test.
  const body = metNoNow();
  for (const e of body.properties.timeseries.slice(0, 3)) e.data.instant.details.air_temperature = temp;
  return body;
}

/**
 * Holds back an answer until the test opens it, which makes a loading state last as long as the
 * assertions need.
 */
type Gate = { wait: Promise<void>; open: () => void };
/**
 * The promise's resolver is carried out of its callback, which runs at once, so open is the real
 * resolver by the time the gate is returned. A gate once opened stays open: later waits pass
 * straight through, and opening it again does nothing.
 */
function gate(): Gate {
  let open = (): void => {};
  const wait = new Promise<void>((ok) => { open = ok; });
  return { wait, open };
}

/** What the forecast hosts do for a request, chosen by its latitude at the moment it arrives. */
type Answer = { temp?: number; status?: number; hold?: Gate };
/**
 * A request counts as arrived before any gate and as answered after it. While the first number is
 * ahead of the second, a request is still out.
 */
type Tally = { arrived: number; answered: number };

/** Both Open-Meteo forecast hosts, answering by latitude; counts arrivals and answers per latitude. */
function omByLatitude(spots: Spot[], plan: (spot: Spot) => Answer): { route: FakeRoute; tally: Map<number, Tally> } {
  // Lives as long as the route, across page reloads, so tests compare the counts before and after
  // a step instead of expecting fixed totals.
  const tally = new Map<number, Tally>();
  const route: FakeRoute = {
    match: (u) => OM_NAMES.includes(u.hostname) && u.pathname === '/v1/forecast',
    async handle(r, url) {
      // The latitude has to parse to exactly the number in the spot. A missing parameter becomes
      // 0, which fits none of the places here, and ends in the 404 below.
      const lat = Number(url.searchParams.get('latitude'));
      const spot = spots.find((s) => s.lat === lat);
      const t = tally.get(lat) ?? { arrived: 0, answered: 0 };
      tally.set(lat, t);
      t.arrived++;
      // An unknown latitude is counted as arrived but not as answered. The empty catch is for a
      // page that has dropped the request or closed meanwhile.
      if (!spot) { await r.fulfill({ status: 404, body: '{}' }).catch(() => {}); return; }
      // The plan is asked before the gate, so a test that changes its variables later affects only
      // later requests. The body is built after the gate, with the time at which it is really
      // sent.
      const a = plan(spot);
      if (a.hold) await a.hold.wait;
      const body = a.status ? JSON.stringify({ error: true, reason: 'down' }) : JSON.stringify(omAnswer(spot, a.temp ?? 0));
      // The forecast host is another origin than the page, so without the allow-origin header the
      // browser would keep the answer from the page's code. A page that has reloaded or given up
      // on the request makes fulfil reject, and that must not fail the test.
      await r.fulfill({ status: a.status ?? 200, body, contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' } }).catch(() => {});
      // Counted even if the page no longer took the answer, so a test polling this number does not
      // hang on a dropped request.
      t.answered++;
    },
  };
  return { route, tally };
}

const statusText = (page: Page): Promise<string> => page.locator('#status').innerText();
const heroTemp = (page: Page): Promise<string> => page.locator('#temp').innerText();

/**
 * Waits for the status line to match and returns it. On a timeout the error tells what the line
 * did say and which page errors came up during the wait, as a bare timeout would tell neither.
 */
async function waitStatus(page: Page, re: RegExp, timeout = 20_000): Promise<string> {
  const errors: string[] = [];
  const onError = (e: Error): void => { errors.push(String(e)); };
  page.on('pageerror', onError);
  try {
    // The expression is passed as its source and flags and built again inside the page.
    await page.waitForFunction(([src, flags]) => new RegExp(src, flags).test(document.getElementById('status')?.textContent || ''),
      [re.source, re.flags] as const, { timeout });
  } catch (err) {
    // The page may be closed by now; the fallback text keeps that second error from hiding the
    // first.
    const seen = await statusText(page).catch(() => '(page gone)');
    throw new Error(`the status never matched ${re}; it reads "${seen}"; page errors: ${errors.join(' | ') || 'none'}`, { cause: err });
  } finally {
    // Removed whether the wait succeeded or not, so repeated calls on one page do not pile up
    // listeners.
    page.off('pageerror', onError);
  }
  // Read again after the match, so the line may already have moved on from the one that matched.
  return statusText(page);
}
/**
 * Compares the whole text, so waiting for "9" does not end on "19".
 */
const waitTemp = (page: Page, temp: string): Promise<unknown> =>
  page.waitForFunction((t) => document.getElementById('temp')?.textContent === t, temp, { timeout: 20_000 });

const storedKeys = (page: Page): Promise<string[]> => page.evaluate(() => Object.keys(localStorage).sort());
/**
 * Names the provider first. The line of a stored forecast begins with other words, so a wait for
 * this one cannot end on stored data.
 */
const FRESH = /^Open-Meteo · обновлено в \d{2}:\d{2}$/;

// The first age is 30 minutes, or less shortly after midnight, so that the save stays within the
// Moscow day: at 00:10 it is 10 minutes less one, so 9. Such a save is labelled with the time
// alone. The second, 26 hours, is longer than a day, so its label must carry the date as well.
describe('a stored forecast first', () => {
  // A first visit stores the forecast; its save time is then moved back to the age under test.
  it.each([
    ['earlier today', Math.min(30 * 60_000, (Date.now() + MSK_MS) % 86_400_000 - 60_000), (t: number) => new RegExp(`^${moscowHHMM(t)}$`)],
    ['yesterday', 26 * 3_600_000, (t: number) => new RegExp(`^${new Date(t + MSK_MS).getUTCDate()} \\S+ ${moscowHHMM(t)}$`)],
  ])('saved %s: shown before any answer, with its save time, then replaced by the fresh one', async (_, age, labelRe) => {
    let hold: Gate | undefined;
    // One plan serves both visits. While there is no gate it answers 9 at once; once the gate
    // exists it answers 21 behind it. A 9 on screen after the reload can thus come only from
    // storage.
    const om = omByLatitude([MOSCOW], () => ({ temp: hold ? 21 : 9, hold }));
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [MOSCOW] },
      routes: [om.route, ...quietSideFeeds], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    const key = 'nivelora:fc:55.756,37.617';
    // Rewrites just the save time of the stored record and returns it, so the expected label is
    // computed from the very value the page will read.
    const t = await page.evaluate(([k, ms]) => {
      const rec = JSON.parse(localStorage.getItem(k as string) || 'null');
      rec.t = Date.now() - (ms as number);
      localStorage.setItem(k as string, JSON.stringify(rec));
      return rec.t as number;
    }, [key, age] as const);

    // Set before the reload: otherwise the new request would be answered at once and the stored
    // state could be gone before it is read.
    hold = gate();
    const before = om.tally.get(MOSCOW.lat)!.answered;
    await page.reload();
    const status = await waitStatus(page, /^Сохранённый прогноз от .+ · обновляем…$/);
    // Strips the fixed words around the save time and compares what is left with the label for the
    // moved time.
    expect(status.replace(/^Сохранённый прогноз от (.+) · обновляем…$/, '$1')).toMatch(labelRe(t));
    expect(await heroTemp(page)).toBe('9');
    expect(await page.locator('#city').innerText()).toBe('Москва');
    expect(await page.locator('#refresh').getAttribute('class')).toContain('is-spinning');
    const tally = om.tally.get(MOSCOW.lat)!;
    expect(tally.arrived).toBeGreaterThan(before); // the fetch is out, and no answer has come back
    expect(tally.answered).toBe(before);

    // From here the held request is answered, and the same page has to go from 9 to 21 without
    // another reload.
    hold.open();
    await waitTemp(page, '21');
    expect(await waitStatus(page, FRESH)).toMatch(FRESH);
    expect(await page.locator('#refresh').getAttribute('class')).not.toContain('is-spinning');
    await app.close();
  });
});

// Logs the main sky's pictures and its mounting, in order, from the moment the sky module puts it on the page.
const SKY_LOG = `(() => {
  const log = window.__skyLog = [];
  let sky;
  Object.defineProperty(window, 'SkyFX', { configurable: true, get: () => sky, set(v) {
    sky = v;
    const set = v.set, mount = v.mount;
    v.set = (p) => { log.push('set ' + p.scene + ' ' + p.phase); return set.call(v, p); };
    v.mount = (c) => { log.push('mount'); return mount.call(v, c); };
  } });
})();`;

describe('the sky of a stored forecast', () => {
  it('is the sky\'s first picture: set before the sky is mounted, and not changed once the stored forecast is drawn', async () => {
    let hold: Gate | undefined;
    const om = omByLatitude([MOSCOW], () => ({ temp: 9, hold }));
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [MOSCOW] },
      routes: [om.route, ...quietSideFeeds], context: CONTEXT, initScripts: [SKY_LOG],
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    const freshLog = await page.evaluate(() => (window as unknown as { __skyLog: string[] }).__skyLog);
    // The last picture of the first visit belongs to the fresh forecast, and serves as the
    // reference for the second start.
    const picture = freshLog.filter((e) => e.startsWith('set ')).at(-1);

    // With the answer held, any picture set after the reload comes from the stored forecast or
    // from a default, not from a new answer.
    hold = gate();
    await page.reload();
    await waitStatus(page, /^Сохранённый прогноз от .+ · обновляем…$/);
    // The init script runs again for the reloaded document, so this log starts empty and holds the
    // second start's calls alone.
    const log = await page.evaluate(() => (window as unknown as { __skyLog: string[] }).__skyLog);
    const mountAt = log.indexOf('mount');
    // Above zero rules out two cases at once: -1, where the sky was not mounted, and 0, where it
    // was mounted before any picture was set.
    expect(mountAt).toBeGreaterThan(0);
    expect(log.slice(0, mountAt).at(-1)).toBe(picture);
    // The same picture may be set several times; the Set folds repeats together, so only a
    // different one fails.
    expect(new Set(log.filter((e) => e.startsWith('set ')))).toEqual(new Set([picture]));
    hold.open();
    await app.close();
  });
});

describe('the stored hero before the modules', () => {
  it('a second start shows the last fresh forecast\'s temperature, condition, range and place in the page itself', async () => {
    const om = omByLatitude([MOSCOW], () => ({ temp: 9 }));
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [MOSCOW] },
      routes: [om.route, ...quietSideFeeds], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    // Read from the live page after the fresh forecast, as the reference for the page that has to
    // manage without its modules.
    const shown = await page.evaluate(() => ['condition', 't-max', 't-min'].map((id) => document.getElementById(id)!.textContent));
    // No module ever runs: what the hero shows comes from the page alone.
    await page.route(/\/assets\/.*\.js$/, () => { /* never answered */ });
    // Waiting for the load event would hang here, since the held scripts keep it from coming. The
    // test goes on as soon as the new document starts to arrive.
    await page.reload({ waitUntil: 'commit' });
    // Attached, not visible: the point is that the parser has got this far down the page.
    await page.waitForSelector('#summary', { state: 'attached' });
    await page.waitForFunction(() => document.getElementById('temp')?.textContent === '9');
    expect(await page.evaluate(() => ['condition', 't-max', 't-min'].map((id) => document.getElementById(id)!.textContent))).toEqual(shown);
    expect(await page.locator('#city').innerText()).toBe('Москва');
    expect(await page.locator('#temp').isVisible()).toBe(true);
    // The global is still absent, which is the sign that no module got past the held route.
    expect(await page.evaluate(() => typeof (window as unknown as { __androidBack?: unknown }).__androidBack)).toBe('undefined');
    for (const theme of ['dark', 'light']) {
      // The address is built from the current one, so the origin stays the same and with it the
      // storage that the first visit filled.
      await page.goto(new URL(`/?theme=${theme}`, page.url()).href, { waitUntil: 'commit' });
      await page.waitForFunction(() => document.getElementById('temp')?.textContent === '9');
      await app.screenshot(`first-paint-held-back-${theme}`);
    }
    await app.close();
  });
});

describe('what is fetched before the first paint', () => {
  // Resource timing in the page's clock: what the page itself requested, and when.
  const requests = (page: Page): Promise<{ fcp: number; files: { name: string; at: number; end: number }[] }> => page.evaluate(() => ({
    fcp: performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? -1,
    files: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((e) => ({ name: new URL(e.name).pathname, at: e.startTime, end: e.responseEnd })),
  }));

  it.each([
    ['Russian: nothing but the page; the entry, its modules and the whole sheet right after', 'ru', false],
    ['English: the entry at once, as the page stays unpainted until it is translated', 'en', true],
  ])('%s', async (_, uiLang, entryFirst) => {
    const om = omByLatitude([MOSCOW], () => ({ temp: 9 }));
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': { uiLang }, 'nivelora:places': [MOSCOW] },
      routes: [om.route, ...quietSideFeeds], context: CONTEXT,
    });
    const { page } = app;
    await page.waitForFunction(() => !document.documentElement.classList.contains('styles-pending'));
    // The reload is what gets measured. Resource timing begins anew with each document, so the
    // first visit's requests do not mix in.
    await page.reload();
    await page.waitForFunction(() => !document.documentElement.classList.contains('styles-pending'));
    const { fcp, files } = await requests(page);
    // The helper gives -1 when no paint was recorded. No request starts before -1, so the list of
    // early files would be empty and the Russian case would pass for nothing without this check.
    expect(fcp).toBeGreaterThan(0);
    // The icon is the browser's own request, once the page has loaded (an empty page makes one too).
    const before = files.filter((f) => f.at < fcp && f.name !== '/icons/icon-192.png').map((f) => f.name);
    const entry = files.find((f) => /^\/assets\/index-[\w-]+\.js$/.test(f.name));
    expect(entry).toBeDefined();
    // English needs the entry among the early files and allows others beside it; Russian allows
    // none.
    if (entryFirst) expect(before).toContain(entry!.name);
    else expect(before).toEqual([]);
    // The files start-up imports first are asked for together with the entry, before it could run.
    for (const re of [/^\/assets\/main-[\w-]+\.js$/, /^\/assets\/main-[\w-]+\.css$/, /^\/assets\/sky-[\w-]+\.js$/]) {
      const f = files.find((x) => re.test(x.name));
      expect(f, String(re)).toBeDefined();
      // Compared with the end of the entry's download, not its start. If the entry loads from 120
      // to 180 ms, a file asked for at 121 was named by the page; one asked for at 185 could have
      // been found by running the entry.
      if (!entryFirst) expect(f!.at).toBeLessThan(entry!.end);
    }
    expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe('./manifest.webmanifest');
    expect(await heroTemp(page)).toBe('9');
    await app.close();
  });
});

describe('what waits for the first screen', () => {
  // In the page's clock: when the Now view's alert card first appears, when the view's entrance ends,
  // and when the browser's record of the largest paint first shows the frame after that end.
  const WATCH = `window.__firstScreen = {};
    addEventListener('animationend', (e) => {
      if (e.target instanceof Element && e.target.matches('section.view')) window.__firstScreen.entered ??= performance.now();
    }, true);
    new PerformanceObserver((l) => {
      const s = window.__firstScreen;
      for (const e of l.getEntries()) if (s.entered !== undefined && e.startTime >= s.entered) s.shown ??= e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver(() => {
      if (document.querySelector('#alerts .alert')) window.__firstScreen.alerts ??= performance.now();
    }).observe(document, { childList: true, subtree: true });`;
  // The file names carry a changing build part, so they are matched by their stem.
  const LATER = [/^\/assets\/desk-[\w-]+\.js$/, /^\/assets\/hours-[\w-]+\.js$/, /^\/assets\/days-[\w-]+\.js$/, /^\/assets\/assistant-[\w-]+\.js$/,
    /^\/assets\/settingsBody-[\w-]+\.js$/];
  const laterFiles = (page: Page): Promise<{ name: string; at: number }[]> => page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: new URL(e.name).pathname, at: e.startTime })));

  it('the desk\'s, the other views\', the chat\'s and the settings rows\' code come once the demo\'s Now view is drawn, has entered and is on screen', async () => {
    // Opened without reduced motion, unlike most tests here, because the end of the view's
    // entrance animation is one of the three moments measured.
    const app = await openApp(browser(), { path: '/?mock', storage: { 'nivelora:settings': RU }, initScripts: [WATCH] });
    const { page } = app;
    // The chat's function on the window shows that the chat's code has not just been requested but
    // has run.
    await page.waitForFunction(() => typeof (window as unknown as { __ask?: unknown }).__ask === 'function');
    // Waits until each of the files has a timing entry, so that the lookups below find them.
    await page.waitForFunction((res) => res.every((re) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .some((e) => new RegExp(re).test(new URL(e.name).pathname))), LATER.map((re) => re.source));
    const seen = await page.evaluate(() =>
      (window as unknown as { __firstScreen: { alerts?: number; entered?: number; shown?: number } }).__firstScreen);
    // These checks also protect the comparison below: a moment that was not recorded would turn
    // Math.max into NaN.
    expect(seen.alerts).toBeGreaterThan(0);
    expect(seen.entered).toBeGreaterThan(0);
    // The alert card's text is the largest paint, recorded once the entrance's last frame is on screen.
    expect(seen.shown).toBeGreaterThan(0);
    const files = await laterFiles(page);
    for (const re of LATER) {
      const f = files.find((x) => re.test(x.name));
      // The latest of the three moments counts. With the alert at 400 ms, the entrance's end at
      // 900 and its paint at 916, a file requested at 910 would fail.
      expect(f!.at, String(re)).toBeGreaterThan(Math.max(seen.alerts!, seen.entered!, seen.shown!));
    }
    await app.close();
  });

  it('a press on the chat button before the chat\'s code is in opens the chat once it is', async () => {
    const held = gate();
    const app = await openApp(browser(), {
      path: '/?mock', storage: { 'nivelora:settings': RU }, context: CONTEXT,
      setup: async (context) => {
        // The chat's file is let through once the gate opens; the other files are not held, so the
        // button itself works meanwhile.
        await context.route(/\/assets\/assistant-[\w-]+\.js$/, async (route) => { await held.wait; await route.continue(); });
      },
    });
    const { page } = app;
    await page.click('#ask-open');
    // isVisible answers at once without waiting, so this reads the state right after the press.
    expect(await page.locator('#ask-sheet').isVisible()).toBe(false);
    // No second press follows: the sheet has to open from the one made while the code was held.
    held.open();
    await page.waitForSelector('#ask-sheet.is-open');
    await app.close();
  });
});

describe('provider fallback', () => {
  // The last value of a row tells whether Open-Meteo should have been asked at all: yes when it
  // fails and the app falls back, no when the user chose the other source.
  it.each([
    ['Open-Meteo failing on both hosts', 'auto', openMeteoRoute({ error: true, reason: 'down' }, 503), true],
    ['MET Norway chosen as the source', 'met-norway', openMeteoRoute(omAnswer(OSLO, 21)), false],
  ])('%s: the MET Norway forecast is shown and named', async (_, source, omRoute, omAsked) => {
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': { ...RU, source }, 'nivelora:places': [OSLO] },
      routes: [omRoute, metNoRoute(metNoAnswer(14)), ...quietSideFeeds], context: CONTEXT,
    });
    const { page } = app;
    expect(await waitStatus(page, /^MET Norway · обновлено в \d{2}:\d{2}$/)).toBeTruthy();
    // In the second row Open-Meteo would have answered 21, so 14 can come only from MET Norway.
    expect(await heroTemp(page)).toBe('14');
    expect(await page.locator('body').getAttribute('class')).not.toMatch(/\bis-nodata\b/);
    // Reads the requests that went out, because the screen alone cannot tell a fallback from a
    // source that was not asked.
    const asked = app.outside.some((u) => OM_NAMES.includes(new URL(u).hostname) && new URL(u).pathname === '/v1/forecast');
    expect(asked).toBe(omAsked);
    await app.close();
  });
});

describe('no data', () => {
  const NODATA = (label: string): string =>
    `Для города «${label}» ещё нет сохранённого прогноза. Он появится, когда устройство подключится к интернету.`;
  // Both providers have to fail: with one of them answering, the app would have a forecast to
  // show.
  const both503: FakeRoute[] = [openMeteoRoute({ error: true }, 503), metNoRoute({ error: true }, 503)];
  // Matches any address and drops the connection, so the side feeds listed after it in the test
  // are out of reach too.
  const offline: FakeRoute[] = [{ match: () => true, fail: true }];

  it.each([
    ['both providers answer 503', SOCHI, both503],
    ['the network is down', SOCHI, offline],
    ['a place name with markup in it', { ...SOCHI, label: '<img src=x onerror="window.__pwned=1">Сочи' }, both503],
  ])('%s, nothing stored: the no-data panel names the place', async (_, spot, routes) => {
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [spot] },
      routes: [...routes, ...quietSideFeeds], context: CONTEXT,
    });
    const { page } = app;
    expect(await waitStatus(page, /^Не удалось загрузить прогноз\. Проверьте подключение\.$/)).toBeTruthy();
    expect(await page.locator('body').getAttribute('class')).toMatch(/\bis-nodata\b/);
    await expect(page.locator('#nodata').isVisible()).resolves.toBe(true);
    // textContent gives the label as characters, so for the third row the markup has to appear
    // literally in the sentence.
    expect(await page.locator('#nodata-text').textContent()).toBe(NODATA(spot.label));
    expect(await page.title()).toBe(`${spot.label} — Кливенка`);
    // No child element means the label was written as text. The next check covers the same from
    // the other side: a parsed image would have failed to load and set the flag.
    expect(await page.locator('#nodata-text *').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.locator('#hero').isVisible()).toBe(false);
    // A failed load must not leave a record behind, or the next start would take it for a stored
    // forecast.
    expect((await storedKeys(page)).filter((k) => k.startsWith('nivelora:fc:'))).toEqual([]);
    await app.close();
  });
});

describe('a newer load supersedes an older one', () => {
  it.each<[string, Answer]>([
    ['an answer', { temp: 33 }],
    ['a failure', { status: 503 }],
  ])('A then B, A late with %s: only B is shown, stored and fed', async (_, lateA) => {
    // Kazan plays A, Sochi plays B and Moscow is the place the page starts with; their
    // temperatures differ, so the hero tells whose answer was used.
    const holdA = gate();
    // The comparison by identity works because the route looks the spot up in this same array and
    // passes that object on.
    const om = omByLatitude([MOSCOW, KAZAN, SOCHI], (s) =>
      s === KAZAN ? { ...lateA, hold: holdA } : { temp: s === SOCHI ? 27 : 5 });
    // MET Norway fails here, so in the second row A's load runs through the fallback and ends as a
    // complete failure, with nothing to show.
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [MOSCOW] },
      routes: [om.route, metNoRoute({ error: true }, 503), ...quietSideFeeds], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    expect(await heroTemp(page)).toBe('5');

    await app.callPage('__openPlace', KAZAN);
    // A's load must have begun before B is opened; otherwise there would be no older load to
    // supersede.
    await page.waitForFunction(() => document.getElementById('city')?.textContent === 'Казань');
    await app.callPage('__openPlace', SOCHI);
    await waitTemp(page, '27');
    const shown = await waitStatus(page, FRESH);
    expect(await page.locator('#city').innerText()).toBe('Сочи');
    // Proof that A's request really went out and is waiting at the gate. Without it the checks
    // below would pass even if A had not been loaded at all.
    expect(om.tally.get(KAZAN.lat)?.arrived).toBeGreaterThan(0);

    // B is on screen and stored by now, so A's answer or failure arrives as the last word.
    holdA.open();
    await expect.poll(() => om.tally.get(KAZAN.lat)?.answered ?? 0).toBeGreaterThan(0);
    if (lateA.status) {
      // Open-Meteo failed for A, so MET Norway is asked for A next; wait until it has answered too.
      await expect.poll(() => app.outside.some((u) => u.includes('locationforecast') && u.includes(`lat=${KAZAN.lat}`))).toBe(true);
    }
    // Nothing on the page signals that a dropped answer was dropped: give it a moment to do harm.
    await page.waitForTimeout(1500);

    expect(await heroTemp(page)).toBe('27');
    expect(await page.locator('#city').innerText()).toBe('Сочи');
    // The whole line is compared with the one B left, its time included, so an error message or a
    // second update would show.
    expect(await statusText(page)).toBe(shown);
    expect(await page.locator('body').getAttribute('class')).not.toMatch(/\bis-nodata\b/);
    expect(await page.locator('#refresh').getAttribute('class')).not.toContain('is-spinning');
    const keys = await storedKeys(page);
    expect(keys).toContain('nivelora:fc:43.603,39.734');
    expect(keys).not.toContain('nivelora:fc:55.796,49.106');
    // Air quality and sea data for A would be asked for if its late answer were taken up, so there
    // must be no such request.
    const feedsForA = app.outside.filter((u) => /air-quality|marine/.test(u) && u.includes(`latitude=${KAZAN.lat}`));
    expect(feedsForA).toEqual([]);
    await app.close();
  });
});

describe('offline', () => {
  it('a reload without network shows the forecast stored on the first visit', async () => {
    // The route reads this flag for each request, so the network can be cut in the middle of the
    // test without registering new routes.
    let offline = false;
    const om = omByLatitude([KAZAN], () => ({ temp: 12 }));
    const gone: FakeRoute = { match: () => offline, fail: true };
    // The route that cuts the network stands first, so that once the flag is set it wins over the
    // forecast route behind it.
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [KAZAN] },
      routes: [gone, om.route, ...quietSideFeeds], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    // The save time from the first visit is both the time the offline line has to name and the
    // value that must be unchanged at the end.
    const t = await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:fc:55.796,49.106') || 'null')?.t as number);
    expect(typeof t).toBe('number');

    offline = true;
    await page.reload();
    const status = await waitStatus(page, /^Нет подключения — показан прогноз от /);
    // The line must give the time of the save, not of the reload.
    expect(status).toBe(`Нет подключения — показан прогноз от ${moscowHHMM(t)}`);
    expect(await heroTemp(page)).toBe('12');
    expect(await page.locator('#city').innerText()).toBe('Казань');
    expect(await page.locator('body').getAttribute('class')).not.toMatch(/\bis-nodata\b/);
    // The failed fetch leaves the stored forecast as it was.
    const after = await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:fc:55.796,49.106') || 'null')?.t);
    expect(after).toBe(t);
    await app.close();
  });
});

describe('demo data', () => {
  const PLACE_KEY = '55.756,37.617';
  // Returns the raw strings rather than parsed records, so the comparison also notices a record
  // rewritten with nothing but a new save time.
  const storedFc = (page: Page): Promise<Record<string, string>> => page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('nivelora:fc:')).map((k) => [k, localStorage.getItem(k) || ''])));
  const storedWeather = (page: Page, key: string): Promise<unknown> => page.evaluate((k) =>
    JSON.parse(localStorage.getItem('nivelora:placeWeather') || '{}')[k], key);

  const storedMonths = (page: Page): Promise<string[]> => page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('nivelora:month:')));

  it.each([
    ['the offline forecast store', (page: Page) => storedFc(page), {}],
    ['the per-place weather store', (page: Page) => storedWeather(page, PLACE_KEY), undefined],
    // stored under the real place's key, the demo outlook would keep the next real page from asking for 6 hours
    ['the month outlook store', storedMonths, []],
  ])('a demo page writes nothing to %s', async (_, read, empty) => {
    // The demo runs with a real place chosen, the case in which it could write under that place's
    // own keys.
    const app = await openApp(browser(), {
      path: '/?mock', storage: { 'nivelora:settings': RU, 'nivelora:places': [MOSCOW] }, context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, /^демо-данные · обновлено в \d{2}:\d{2}$/);
    // The per-place weather is written 400 ms after a burst of changes, the outlook fetched 1.2 s
    // after the load; the forecast store at once.
    await page.waitForFunction(() => document.querySelector('#brief-days .bday'));
    // Two seconds outlast both delays, so an empty store means that nothing was written, not that
    // the write is still to come.
    await page.waitForTimeout(2000);
    expect(await read(page)).toEqual(empty);
    await app.close();
  });

  it('a demo page leaves a stored real forecast as it was', async () => {
    const om = omByLatitude([MOSCOW], () => ({ temp: 9 }));
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': RU, 'nivelora:places': [MOSCOW] },
      routes: [om.route, ...quietSideFeeds], context: CONTEXT,
    });
    const { page } = app;
    await waitStatus(page, FRESH);
    const real = await storedFc(page);
    // The store keeps an index beside the forecast, and both are in the copy that is compared
    // after the demo.
    expect(Object.keys(real)).toEqual(['nivelora:fc:' + PLACE_KEY, 'nivelora:fc:index']);
    // This store is written with a delay. Copied too early it would be undefined, and the last
    // check would then not compare the real record.
    await page.waitForFunction((k) => !!JSON.parse(localStorage.getItem('nivelora:placeWeather') || '{}')[k], PLACE_KEY);
    const realWeather = await storedWeather(page, PLACE_KEY);

    // Same origin, so the demo page opens on the storage that the real page has just filled.
    await page.goto(new URL('/?mock', page.url()).href);
    await waitStatus(page, /^демо-данные · обновлено в \d{2}:\d{2}$/);
    // The demo's own conditions: the hero is its first hour, not the stored 9°.
    // Its text, not its shown text: a strip column is laid out only once the frame after its drawing has found it in view.
    expect(await heroTemp(page)).toBe((await page.locator('#brief-hours .hcol.is-now .hcol__temp').textContent() ?? '').trim().replace('°', ''));
    // Gives the delayed write of the per-place weather time to happen before both stores are
    // compared with their copies.
    await page.waitForTimeout(1000);
    expect(await storedFc(page)).toEqual(real);
    expect(await storedWeather(page, PLACE_KEY)).toEqual(realWeather);
    await app.close();
  });
});
