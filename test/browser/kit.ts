// The browser test kit: Debian's Chromium through playwright-core, the built page served on localhost,
// every outside host answered from recorded fixtures, and the fake native bridge.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type Route, type Request } from 'playwright-core';
import { fakeBridgeScript, type BridgeCall, type FakeBridgeOptions } from './fakeBridge';
import { MET_NO_HOST, OM_FORECAST_HOST, OM_FORECAST_MIRROR, OM_GEOCODING_HOST, WINDY_HOST } from '../../web/app/data/hosts';

export type { Browser, Page, BridgeCall };

/** Debian's Chromium, or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH || '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (dir && existsSync(file)) return file;
    }
  }
  throw new Error('Chromium not found: install the Debian package chromium or set CHROMIUM_PATH');
}

/** One Chromium per test file; close it in afterAll. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Background services would try hosts this machine cannot reach.
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--no-first-run', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
  });
}

/** The test file's one Chromium, launched before its tests and closed after them; ask for it inside a test. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser?.close(); });
  return () => {
    if (!browser) throw new Error('useBrowser: no browser outside the tests');
    return browser;
  };
}

export const baseURL = (): string => inject('baseURL');

/** One outside answer. `match` tests the request's URL; the first matching entry answers. */
export type FakeRoute = {
  match: (url: URL, req: Request) => boolean;
  status?: number;
  body?: string | object;
  contentType?: string;
  delayMs?: number;
  /** Never answer (a hanging host), or fail at the network level. */
  hang?: boolean;
  fail?: boolean;
  /** Full control, for answers that depend on the request. */
  handle?: (route: Route, url: URL) => Promise<void>;
};

export const host = (name: string | RegExp, path?: string | RegExp) => (u: URL): boolean =>
  (typeof name === 'string' ? u.hostname === name : name.test(u.hostname))
  && (path === undefined || (typeof path === 'string' ? u.pathname === path : path.test(u.pathname)));

const FIXTURES = resolve('test/fixtures');
/** A recorded answer from test/fixtures/, parsed. */
export function fixture<T = unknown>(rel: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, rel), 'utf8')) as T;
}
export function fixtureText(rel: string): string {
  return readFileSync(join(FIXTURES, rel), 'utf8');
}

export type AppOptions = {
  /** Path and query after the base, e.g. '/?mock' or '/#hours'. */
  path?: string;
  /** Another server than the shared build's (a build with other settings). */
  base?: string;
  routes?: FakeRoute[];
  /** The fake native part; false for a plain browser (the default). */
  bridge?: FakeBridgeOptions | false;
  /** localStorage entries written before the page's first script, once per tab. */
  storage?: Record<string, string | object>;
  context?: BrowserContextOptions;
  /** Wait for this selector after navigation. */
  waitFor?: string;
  /** Outside requests that may go unanswered without failing the test. */
  allowUnexpected?: (url: URL) => boolean;
  /** Scripts run before the page's own, in every document (fakes of platform interfaces). */
  initScripts?: string[];
  /** Return before start-up has installed the page callbacks (default: wait for them). */
  noWait?: boolean;
  /** Runs on the new context before the page opens, e.g. to fix its clock (`context.clock`). */
  setup?: (context: BrowserContext) => Promise<void>;
};

export type App = {
  page: Page;
  context: BrowserContext;
  /** Every outside request the page made, in order. */
  outside: string[];
  /** Outside requests no route answered: each fails the test at close(). */
  unexpected: string[];
  consoleErrors: string[];
  bridgeCalls(): Promise<BridgeCall[]>;
  /** Calls a page callback such as __androidBack or __openPlace. */
  callPage(name: string, ...args: unknown[]): Promise<unknown>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

const isLocal = (u: URL): boolean => u.hostname === '127.0.0.1' || u.hostname === 'localhost'
  || u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:';

export async function openApp(browser: Browser, opts: AppOptions = {}): Promise<App> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU',
    timezoneId: 'Europe/Moscow', serviceWorkers: 'block', ...opts.context });
  const outside: string[] = [];
  const unexpected: string[] = [];
  const consoleErrors: string[] = [];
  // The map host answers every page from a small local page unless the test routes it itself.
  const routes = [...(opts.routes || []), windyRoute];

  if (opts.bridge) await context.addInitScript({ content: fakeBridgeScript(opts.bridge) });
  for (const content of opts.initScripts ?? []) await context.addInitScript({ content });
  if (opts.storage) {
    const entries = Object.entries(opts.storage).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]);
    await context.addInitScript({ content: `(() => { try {
      if (sessionStorage.getItem('__kitSeeded')) return;
      for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);
      sessionStorage.setItem('__kitSeeded', '1');
    } catch (e) {} })();` });
  }

  await context.route('**/*', async (route, req) => {
    const url = new URL(req.url());
    if (isLocal(url)) return route.continue();
    outside.push(req.url());
    const r = routes.find((x) => x.match(url, req));
    if (!r) {
      if (!opts.allowUnexpected?.(url)) unexpected.push(`${req.method()} ${req.url()}`);
      return route.abort('blockedbyclient');
    }
    if (r.delayMs) await new Promise((ok) => setTimeout(ok, r.delayMs));
    if (r.hang) return; // left pending: the page's own time-out must end it
    if (r.fail) return route.abort('internetdisconnected').catch(() => {});
    if (r.handle) return r.handle(route, url);
    const body = typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? {});
    const contentType = r.contentType || (typeof r.body === 'string' && !/^\s*[[{]/.test(r.body) ? 'text/html' : 'application/json');
    return route.fulfill({ status: r.status ?? 200, body, contentType, headers: { 'access-control-allow-origin': '*' } })
      .catch(() => {});
  });

  if (opts.setup) await opts.setup(context);
  const page = await context.newPage();
  page.on('console', (m) => { if (m.type() === 'error') consoleErrors.push(m.text()); });
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  await page.goto((opts.base ?? baseURL()) + (opts.path || '/'));
  // Start-up installs __androidBack after binding every control: a click before that is lost.
  if (!opts.noWait) await page.waitForFunction(() => typeof (window as unknown as { __androidBack?: unknown }).__androidBack === 'function');
  if (opts.waitFor) await page.waitForSelector(opts.waitFor);

  return {
    page, context, outside, unexpected, consoleErrors,
    bridgeCalls: () => page.evaluate(() => ((window as unknown as { __bridgeCalls?: BridgeCall[] }).__bridgeCalls || []).slice()),
    callPage: (name, ...args) => page.evaluate(([n, a]) => {
      const fn = (window as unknown as Record<string, unknown>)[n as string];
      return typeof fn === 'function' ? fn(...(a as unknown[])) : undefined;
    }, [name, args] as const),
    async screenshot(name) {
      const file = resolve('test/artifacts', name.endsWith('.png') ? name : name + '.png');
      mkdirSync(dirname(file), { recursive: true });
      await page.screenshot({ path: file, fullPage: false });
      return file;
    },
    async close() {
      await context.close().catch(() => {});
      if (unexpected.length) throw new Error('Unexpected outside requests:\n' + unexpected.join('\n'));
    },
  };
}

// Routes for the forecast hosts, shared by the tests of the page.

/** What the Windy frame shows in tests: a plain page in place of the outside map. */
export const WINDY_PAGE = '<!doctype html><html lang="en"><head><title>Map</title></head>'
  + '<body style="margin:0;background:#3b6e8f;color:#fff;font:16px sans-serif;display:grid;place-items:center;height:100vh">'
  + '<p>Weather map</p></body></html>';
/** Windy's embedding host answered with that page. */
export const windyRoute: FakeRoute = {
  match: (u) => u.hostname === new URL(WINDY_HOST).hostname && u.pathname === '/embed2.html', body: WINDY_PAGE, contentType: 'text/html',
};

const hostName = (base: string): string => new URL(base).hostname;
const OM_NAMES = [hostName(OM_FORECAST_HOST), hostName(OM_FORECAST_MIRROR)];

/** Both Open-Meteo forecast hosts answer `/v1/forecast` with this answer (or status). */
export function openMeteoRoute(body: object | string, status = 200, delayMs = 0): FakeRoute {
  return { match: (u) => OM_NAMES.includes(u.hostname) && u.pathname === '/v1/forecast', body, status, delayMs };
}

/** MET Norway's Locationforecast answers with this body (or status). */
export function metNoRoute(body: object | string, status = 200, delayMs = 0): FakeRoute {
  return { match: host(hostName(MET_NO_HOST), /^\/weatherapi\/locationforecast\//), body, status, delayMs };
}

/** Every outside host fails at the network level, as when offline. */
export const offlineRoute: FakeRoute = { match: () => true, fail: true };
/** Every other outside host answers 503: the side feeds a test does not look at. */
export const quietRest: FakeRoute = { match: () => true, status: 503, body: {} };

/** A JSON answer for `route.fulfill`, readable from the page's origin. */
export const jsonAnswer = (body: unknown) => ({
  status: 200, contentType: 'application/json', body: JSON.stringify(body), headers: { 'access-control-allow-origin': '*' },
});

/**
 * Both Open-Meteo forecast hosts: a request for one place gets `single`; the places list's request for
 * several places gets one current block each, taken in turn from `currents`.
 */
export function placesForecastRoute(single: object, currents: Record<string, number>[]): FakeRoute {
  return {
    match: (u) => OM_NAMES.includes(u.hostname) && u.pathname === '/v1/forecast',
    handle: async (route, url) => {
      const lats = (url.searchParams.get('latitude') || '').split(',');
      const list = url.searchParams.get('current')?.startsWith('temperature_2m,weather_code') && lats.length > 1;
      const body = list ? lats.map((_, i) => ({ utc_offset_seconds: 10800, current: currents[i % currents.length] })) : single;
      await route.fulfill(jsonAnswer(body));
    },
  };
}

/** The Open-Meteo geocoder answers by the name asked; every other name finds nothing. */
export function geocoderRoute(byName: Record<string, object>): FakeRoute {
  const noMatch = fixture<object>('open-meteo-geocoding/search-no-match-empty.json');
  return {
    match: host(hostName(OM_GEOCODING_HOST), '/v1/search'),
    handle: (route, url) => {
      const name = url.searchParams.get('name') || '';
      return route.fulfill(jsonAnswer(Object.hasOwn(byName, name) ? byName[name] : noMatch));
    },
  };
}

/** The console errors that are the page's own: the routes' 503s leave the browser's resource lines. */
export const pageErrors = (app: App): string[] => app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'));

// The places and settings most tests start from.
export const TULA = { lat: 54.193, lon: 37.617, label: 'Тула' };
export const MOSCOW = { lat: 55.75, lon: 37.62, label: 'Москва' };
/** Russian texts, metric units, wind in m/s, pressure in hPa. */
export const RU_METRIC = { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa' };
/** The same with the page's motion off, for tests that measure or walk the page. */
export const RU_METRIC_STILL = { ...RU_METRIC, motion: 'off' };
/** Storage of a plain start: those settings, and Moscow the one place. */
export const MOSCOW_STORAGE = { 'nivelora:settings': RU_METRIC, 'nivelora:places': [MOSCOW] };

export type MetNoAnswer = {
  properties: { timeseries: { time: string; data: { instant: { details: Record<string, number> } } }[] };
};

/**
 * A recorded MET Norway answer moved so that its first step is the hour nearest to now, the one the
 * provider takes as current (the floor hour would lose that place in the second half of an hour).
 */
export function metNoNow(rel = 'metno-locationforecast/oslo-compact-2026-02-06.json', nowMs = Date.now()): MetNoAnswer {
  const body = fixture<MetNoAnswer>(rel);
  const series = body.properties.timeseries;
  const shift = Math.round(nowMs / 3_600_000) * 3_600_000 - Date.parse(series[0].time);
  for (const e of series) e.time = new Date(Date.parse(e.time) + shift).toISOString().replace('.000Z', 'Z');
  return body;
}

/**
 * axe-core's findings on the page (or within `include`) at the given impacts, one line each, so a test
 * can expect an empty list and read what broke when it is not.
 */
export async function axeViolations(page: Page, opts: { include?: string; impacts?: string[] } = {}): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']);
  if (opts.include) builder = builder.include(opts.include);
  const result = await builder.analyze();
  const impacts = opts.impacts || ['critical', 'serious'];
  return result.violations.filter((v) => impacts.includes(v.impact || ''))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.slice(0, 4).map((n) => n.target.join(' ')).join(' | ')}`);
}
