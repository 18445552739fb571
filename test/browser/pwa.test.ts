// The app around the views in a real browser: installable with a worker that keeps the built files,
// the page offline from them and its own store, one reload for a new worker, the install bar, the
// native update bar, the pull, the header and hero on scroll, and the places rows' live skies.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { chromium, type BrowserContext } from 'playwright-core';
import { axeViolations, chromiumPath, host, launchBrowser, openApp, type App, type Browser, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

/**
 * Never downloaded here: it is built into the app, and the tests compare the links with it. The
 * code picture is requested by the page and answered by qrRoute.
 */
const APK = 'https://apps.example.org/klivenka.apk';
const QR = 'https://apps.example.org/klivenka-qr.png';
const SETTINGS = { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa', motion: 'on' };
const MOSCOW = { lat: 55.7558, lon: 37.6173, label: 'Москва' };
const DAY = 86_400_000;

let browser: Browser;
let outDir: string;
// Our own server over our own build: it can serve a second deploy of the worker and go down.
let server: Server;
/**
 * Filled in once the server has its port, so it has to be read inside tests and helpers, not while
 * the module loads.
 */
let base = '';
/**
 * Switches shared by the server, the on-disk profile's routing and the tests. A test that changes
 * one puts it back in its finally block, otherwise the tests after it would meet a dead server or
 * a changed worker.
 */
const site = { down: false, swSuffix: '' };

/**
 * The content type matters beyond neatness: a browser refuses a service worker or a module script
 * that is not served as JavaScript. Extensions missing here go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.webmanifest': 'application/manifest+json',
  '.json': 'application/json', '.map': 'application/json',
};

beforeAll(async () => {
  // The process id keeps two runs on the same machine from writing into one folder.
  outDir = resolve(`test/artifacts/dist-pwa-${process.pid}`);
  // The download addresses are build settings, empty in the repository.
  process.env.VITE_APK_URL = APK;
  process.env.VITE_APK_QR_URL = QR;
  // Vite puts VITE_ variables into the code while building, so both addresses have to be set
  // before this call. Changing them later has no effect on the built files.
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // The variables belong to the whole process, so they are removed as soon as the build has used
  // them.
  delete process.env.VITE_APK_URL;
  delete process.env.VITE_APK_QR_URL;
  server = createServer((req, res) => {
    // Cutting the socket looks like a lost network to the browser. An error status would still be
    // an answer, and the page might treat it differently from being offline.
    if (site.down) { req.socket.destroy(); return; }
    // The request carries a bare path, and the made-up host is there just so that URL can parse it
    // and drop the query.
    const path = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname);
    let file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    // Decoding and normalizing can lead out of the build folder, as with a path full of parent
    // steps, and such a request gets 403.
    if (!file.startsWith(outDir)) { res.writeHead(403).end(); return; }
    try {
      let body: Buffer | string = readFileSync(file);
      // A browser compares the bytes of the worker script to decide whether there is a new one. An
      // appended comment is therefore enough to act as a second deploy, while the worker behaves
      // the same.
      if (path === '/sw.js' && site.swSuffix) body = body.toString() + site.swSuffix;
      // With no-store the browser's ordinary HTTP cache keeps nothing, so a page that opens
      // offline must have come from the worker.
      res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      file = '';
      res.writeHead(404).end('not found');
    }
  });
  // Port 0 lets the system pick a free one. The loopback address counts as a secure context,
  // without which plain HTTP would allow no service worker.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  browser = await launchBrowser();
}, 120_000);
// The browser goes first, because the server's close callback waits for open connections to end.
// The build folder is removed last, when nothing serves from it any more.
afterAll(async () => {
  await browser?.close();
  await new Promise((ok) => server?.close(ok));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Stands in for both forecast hosts. It tells the two kinds of request apart by the number of
 * latitudes, as the real service does: one place gets a single object, several get a list with an
 * entry for each.
 */
const forecastRoute: FakeRoute = {
  match: host(/^(api|previous-runs-api)\.open-meteo\.com$/, '/v1/forecast'),
  handle: async (route, url) => {
    const lats = (url.searchParams.get('latitude') || '').split(',');
    // The four sample conditions repeat through the remainder, so the fifth place (i = 4) has the
    // first one's -3.4 degrees and snow again. The offset of 10800 seconds is three hours.
    const body = lats.length > 1
      ? lats.map((_, i) => ({ utc_offset_seconds: 10800, current: {
        temperature_2m: [-3.4, 12.2, 21.6, 4][i % 4], weather_code: [71, 2, 0, 61][i % 4], wind_speed_10m: 3,
        wind_direction_10m: 200, is_day: 1, cloud_cover: [90, 40, 0, 100][i % 4], precipitation: [0.4, 0, 0, 1.2][i % 4] } }))
      : makeOpenMeteoNow({ lat: MOSCOW.lat, lon: MOSCOW.lon });
    // The page and the forecast have different origins, so without this header the browser would
    // withhold the answer from the page's script.
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body), headers: { 'access-control-allow-origin': '*' } });
  },
};
/**
 * Matches any request, which is why it stands last in the route lists here. The feeds not under
 * test get a plain failure instead of reaching the network.
 */
const quietRest: FakeRoute = { match: () => true, status: 503, body: {} };
/**
 * An ordinary app icon serves as the code picture: the tests need an image that loads, not one
 * that can be scanned.
 */
const QR_PNG = readFileSync(resolve('web/public/icons/icon-192.png'));
const qrRoute: FakeRoute = {
  match: (u) => u.href === QR,
  handle: (route) => route.fulfill({ status: 200, contentType: 'image/png', body: QR_PNG }),
};

// --- the worker -------------------------------------------------------------------------------

/** A browser profile of its own on disk: an ephemeral one is always reported as private. */
async function persistent(): Promise<{ context: BrowserContext; page: Page; done: () => Promise<void> }> {
  // A new folder for each call, so no worker, cache or stored forecast carries over from another
  // test.
  const dir = mkdtempSync(join(tmpdir(), 'klivenka-pwa-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(), headless: true, viewport: { width: 412, height: 915 }, locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--no-first-run', '--disable-quic'],
  });
  // Init scripts run again on each navigation, so the check for existing settings keeps a reload
  // from overwriting what the page has stored. The inner stringify makes the stored text, the
  // outer one turns it into a literal for the script. The try covers documents where storage may
  // not be read.
  await context.addInitScript({ content: `(() => { try { if (!localStorage.getItem('nivelora:settings')) {
    localStorage.setItem('nivelora:settings', ${JSON.stringify(JSON.stringify(SETTINGS))});
    localStorage.setItem('nivelora:places', ${JSON.stringify(JSON.stringify([MOSCOW]))}); } } catch (e) {} })();` });
  // Order matters here. Local requests go through first, because the server acts out its own
  // outage. Next comes the outage for outside hosts, ahead of the forecast answer, so that offline
  // really means no forecast either.
  await context.route('**/*', async (route, req) => {
    const u = new URL(req.url());
    if (u.hostname === '127.0.0.1') return route.continue();
    if (site.down) return route.abort('internetdisconnected');
    if (forecastRoute.match(u, req)) return forecastRoute.handle!(route, u);
    return route.fulfill({ status: 503, body: '{}', contentType: 'application/json' });
  });
  // A persistent context normally opens with one blank page, which is used instead of adding a
  // second.
  const page = context.pages()[0] ?? await context.newPage();
  // The context has to be closed before its folder is removed, because the browser writes to the
  // profile until then.
  return { context, page, done: async () => { await context.close(); rmSync(dir, { recursive: true, force: true }); } };
}

/**
 * The controller stays null on a first visit until the new worker has installed and claimed the
 * page. The timeout is long because that includes storing the built files.
 */
const controlled = (page: Page) => page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 30_000 });
/**
 * Any digit will do: the tests using this need to know that a forecast has been drawn, not which
 * one.
 */
const shownTemp = (page: Page) => page.waitForFunction(() => /\d/.test(document.getElementById('temp')?.textContent || ''), undefined, { timeout: 20_000 });

describe('web app worker', () => {
  it('is installable, and a worker controls the page', async () => {
    const { page, context, done } = await persistent();
    try {
      await page.goto(base + '/');
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      // Chromium's own verdict on installability, with an empty list meaning that it has no
      // objection. The manifest is then asked about separately for parsing errors.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors') as { installabilityErrors: unknown[] };
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest') as { errors: unknown[] };
      expect(manifest.errors).toEqual([]);
    } finally { await done(); }
  });

  it('opens offline after one visit, with the stored forecast and no forecast in the worker', async () => {
    const { page, done } = await persistent();
    try {
      await page.goto(base + '/');
      await controlled(page);
      await shownTemp(page);
      // The index key shares the prefix but holds no forecast, so it is left out. Going offline
      // before a real entry exists would leave the reload with nothing to show.
      await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('nivelora:fc:') && k !== 'nivelora:fc:index'));
      // Walks through all caches of the origin and collects the stored request addresses, whatever
      // the caches are called.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
        return urls;
      });
      expect(cached.some((u) => new URL(u).pathname === '/index.html')).toBe(true);
      // Nothing from another origin may be in the worker's caches. That covers the forecast, which
      // comes from other hosts and belongs in the page's own store.
      expect(cached.filter((u) => !u.startsWith(base))).toEqual([]);
      // From here both the local server and the outside hosts fail, so the reload has to take its
      // files from the worker and its numbers from localStorage.
      site.down = true;
      await page.reload();
      await shownTemp(page);
      await page.waitForFunction(() => /Нет подключения/.test(document.getElementById('status')?.textContent || ''), undefined, { timeout: 20_000 });
      expect(await page.locator('#city').textContent()).toBe('Москва');
    } finally {
      site.down = false;
      await done();
    }
  });

  it('the first worker takes control without a reload; a second deploy reloads the open page once', async () => {
    const { page, done } = await persistent();
    let loads = 0;
    // Attached before the first navigation so that load is counted too: 1 after the first visit, 2
    // after the second deploy.
    page.on('load', () => { loads++; });
    try {
      await page.goto(base + '/');
      await controlled(page);
      // Time for an unwanted reload to show itself. Taking control for the first time also changes
      // the controller, and that must not be mistaken for an update.
      await page.waitForTimeout(1500);
      expect(loads).toBe(1);
      site.swSuffix = '\n// the second deploy\n';
      // Coming back to the page asks the server for a newer worker.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await page.waitForEvent('load', { timeout: 30_000 });
      // A page that reloads on each change of worker could go round in a loop, so the count is
      // read after a pause and not right at the second load.
      await page.waitForTimeout(2500);
      expect(loads).toBe(2);
    } finally {
      site.swSuffix = '';
      await done();
    }
  });
});

// --- the install bar ----------------------------------------------------------------------------

const NOW = Date.parse('2026-12-30T09:00:00Z');
const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };
const DESK = { viewport: { width: 1280, height: 800 } };

/**
 * The moment of dismissal is stored as text in milliseconds. Left undefined, the key is absent,
 * which is the state of a visitor who never closed the bar.
 */
async function openBar(opts: { dismissed?: number; context?: object; theme?: string } = {}): Promise<App> {
  const storage: Record<string, string | object> = { 'nivelora:settings': SETTINGS, 'nivelora:places': [MOSCOW] };
  if (opts.dismissed !== undefined) storage['nivelora:apkDismissed'] = String(opts.dismissed);
  return openApp(browser, {
    base, path: `/${opts.theme ? `?theme=${opts.theme}` : ''}`, storage, context: opts.context ?? PHONE,
    routes: [qrRoute, forecastRoute, quietRest], allowUnexpected: () => true,
    // The clock has to be replaced before the page's scripts run, or their timers would be real
    // ones. It starts at NOW and keeps ticking until pause() stops it.
    setup: (context) => context.clock.install({ time: NOW }),
  });
}
// From here the fake clock moves only when the test says so; start-up took less than the bar's 3 s.
// On a loaded machine more than the 200 ms can pass between reading the page's time and pausing it:
// the pause is then asked for again from the new time.
async function pause(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    try {
      // The target lies slightly ahead because the clock can be paused at a later time but refuses
      // one that has gone by.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
      return;
    } catch (err) {
      // Just the refusal for a time in the past is retried, up to five attempts in all. Any other
      // error, or the fifth refusal, reaches the test.
      if (tries >= 5 || !/to the past/.test(String(err))) throw err;
    }
  }
}
const barShown = (page: Page): Promise<boolean> => page.evaluate(() => !document.getElementById('apk-bar')!.hidden);
// The settings sheet's rows are built when it is first opened (once their code is in).
async function openSettingsRows(page: Page): Promise<void> {
  // A click made by script skips Playwright's checks for visibility and stillness, so it works
  // even if the button is covered.
  await page.evaluate(() => document.getElementById('settings-open')!.click());
  await page.waitForSelector('#settings .sheet__body > *', { state: 'attached' });
}

describe('install bar', () => {
  // The two dates sit on either side of the limit. At 13 days the bar stays away, while at 14 days
  // plus the few moments of start-up it is back.
  it.each<[string, number | undefined, boolean]>([
    ['never closed', undefined, true],
    ['closed 13 days ago', NOW - 13 * DAY, false],
    ['closed 14 days ago', NOW - 14 * DAY, true],
  ])('%s: the bar after 3 s', async (_, dismissed, shown) => {
    const app = await openBar({ dismissed });
    const { page } = app;
    await pause(page);
    expect(await barShown(page)).toBe(false);
    // Advances the page's timers by the bar's full delay without waiting in real time. As start-up
    // has used part of it already, the timer is certain to be due.
    await page.clock.runFor(3000);
    expect(await barShown(page)).toBe(shown);
    await openSettingsRows(page);
    // The row in the settings is there in all three cases: closing the bar hides the offer, not
    // the way to the download.
    expect(await page.evaluate(() => !document.getElementById('apk-row')!.hidden)).toBe(true);
    await app.close();
  });

  it('closing hides it and stores the moment; the links download from the build setting', async () => {
    const app = await openBar();
    const { page } = app;
    await pause(page);
    await page.clock.runFor(3100);
    expect(await page.locator('#apk-bar a').getAttribute('href')).toBe(APK);
    await page.click('#apk-close');
    expect(await barShown(page)).toBe(false);
    const stored = Number(await page.evaluate(() => localStorage.getItem('nivelora:apkDismissed')));
    // The clock was paused no earlier than NOW and then moved by 3100 ms, so the stored value must
    // be past NOW + 3000. This also shows that it is the page's time in milliseconds.
    expect(stored).toBeGreaterThanOrEqual(NOW + 3000);
    // The settings row downloads the same package: the settings sheet must not put another address there.
    await openSettingsRows(page);
    expect(await page.locator('#apk-row a').getAttribute('href')).toBe(APK);
    await app.close();
  });

  it.each<[string, object, boolean]>([['phone', PHONE, false], ['desktop', DESK, true]])('%s form, both themes', async (name, context, desk) => {
    for (const theme of ['dark', 'light']) {
      const app = await openBar({ context, theme });
      const { page } = app;
      await pause(page);
      await page.clock.runFor(3600);
      await page.clock.resume(); // axe and the entrance fade run on timers
      await page.waitForTimeout(600);
      // The two forms exclude each other: the desktop has the code picture and no app icon, the
      // phone the icon and no picture, with a matching line of text.
      expect(await page.evaluate(() => document.getElementById('apk-bar')!.classList.contains('install-bar--desk'))).toBe(desk);
      expect(await page.locator('#apk-qr').isVisible()).toBe(desk);
      expect(await page.locator('.install-bar__icon').first().isVisible()).toBe(!desk);
      expect(await page.locator('#apk-sub').textContent()).toBe(desk
        ? 'Наведите камеру телефона на код или скачайте файл' : 'Скачать APK и установить');
      // The picture is loaded separately from the page, so the screenshot waits until that request
      // has finished.
      if (desk) await page.waitForFunction(() => (document.getElementById('apk-qr') as HTMLImageElement).complete);
      expect(await axeViolations(page, { include: '#apk-bar' })).toEqual([]);
      await app.screenshot(`pwa/install-bar-${name}-${theme}`);
      await app.close();
    }
  });

  it('stays hidden in the native app, and in a build without a download address', async () => {
    // Runs the same build that has a download address, with a native bridge added. The bridge is
    // thus the one thing that can keep the bar and the settings row hidden.
    const inApp = await openApp(browser, {
      base, storage: { 'nivelora:settings': SETTINGS, 'nivelora:places': [MOSCOW] }, bridge: {},
      routes: [forecastRoute, quietRest], allowUnexpected: () => true,
      setup: (context) => context.clock.install({ time: NOW }),
    });
    await pause(inApp.page);
    await inApp.page.clock.runFor(5000);
    expect(await barShown(inApp.page)).toBe(false);
    await openSettingsRows(inApp.page);
    expect(await inApp.page.evaluate(() => document.getElementById('apk-row')!.hidden)).toBe(true);
    await inApp.close();
    // No base is passed, so this page does not come from the build made above with the two
    // addresses. It also keeps the real clock, and the wait below exceeds the bar's 3 seconds.
    const plain = await openApp(browser, { storage: { 'nivelora:settings': SETTINGS, 'nivelora:places': [MOSCOW] },
      routes: [forecastRoute, quietRest], allowUnexpected: () => true });
    await plain.page.waitForTimeout(3500);
    expect(await barShown(plain.page)).toBe(false);
    await openSettingsRows(plain.page);
    expect(await plain.page.evaluate(() => document.getElementById('apk-row')!.hidden)).toBe(true);
    await plain.close();
  });
});

// --- the native self-update ---------------------------------------------------------------------

const INFO = { versionCode: 31, versionName: '3.1.0', notes: 'Небо над карточками и <b>снег</b> на панели' };

/**
 * The bridge answers that updates are enabled and gives an installed version. Anything in extra is
 * spread last, so a returns object there would replace both answers, not add to them.
 */
async function openUpdates(theme = 'dark', extra: object = {}): Promise<App> {
  return openApp(browser, {
    path: `/?theme=${theme}`, storage: { 'nivelora:settings': SETTINGS, 'nivelora:places': [MOSCOW] },
    bridge: { returns: { 'AndroidSettings.updatesEnabled': true, 'AndroidSettings.appVersion': '3.0.2' }, ...extra },
    routes: [forecastRoute, quietRest], allowUnexpected: () => true,
  });
}
/**
 * Reads the bar in a single call, so all values belong to the same moment. The width is the
 * stripe's share of the bar in percent: 220 px of 400 gives 55, which can be compared directly
 * with the reported progress.
 */
const upd = (page: Page) => page.evaluate(() => ({
  hidden: document.getElementById('upd-bar')!.hidden,
  title: document.getElementById('upd-title')!.textContent,
  sub: document.getElementById('upd-sub')!.textContent,
  go: document.getElementById('upd-go')!.textContent,
  busy: document.getElementById('upd-bar')!.classList.contains('is-busy'),
  width: Math.round(document.getElementById('upd-progress')!.getBoundingClientRect().width
    / document.getElementById('upd-bar')!.clientWidth * 100),
}));

describe('native self-update', () => {
  it('offers, downloads with progress and hands the package to the installer, in both themes', async () => {
    for (const theme of ['dark', 'light']) {
      const app = await openUpdates(theme);
      const { page } = app;
      // The last argument is false for a check the app made by itself and true for one asked for
      // by hand. The test of the check button shows the difference, and also that false in the
      // middle means the server was not reached.
      await app.callPage('__onUpdate', INFO, true, false);
      expect(await upd(page)).toMatchObject({ hidden: false, title: 'Доступна версия 3.1.0', sub: INFO.notes, go: 'Установить' });
      // The notes contain a tag that must appear as text. The line above compares the full string,
      // and this one makes sure no element was created from it.
      expect(await page.locator('#upd-sub b').count()).toBe(0);
      await page.waitForTimeout(600); // the bar's entrance fade
      expect(await axeViolations(page, { include: '#upd-bar' })).toEqual([]);
      await app.screenshot(`pwa/update-bar-offered-${theme}`);
      await page.click('#upd-go');
      // Exactly one call: a second would start the same download twice.
      expect((await app.bridgeCalls()).filter((c) => c.op === 'installUpdate')).toHaveLength(1);
      for (const p of [10, 55, 100]) {
        await app.callPage('__onUpdateProgress', p);
        await page.waitForTimeout(400); // the stripe's 0.3 s glide
        expect(await upd(page)).toMatchObject({ sub: `Загрузка… ${p}%`, busy: true, go: '…', width: p });
        if (p === 55) await app.screenshot(`pwa/update-bar-downloading-${theme}`);
      }
      await app.callPage('__onUpdateDone', '');
      // The busy state ends, yet the button keeps its dots while the installer waits for the user.
      // After a failure, in the next test, it offers the installation again.
      expect(await upd(page)).toMatchObject({ sub: 'Подтвердите установку', busy: false, go: '…' });
      await openSettingsRows(page);
      expect(await page.locator('#upd-ver').textContent()).toBe('3.0.2');
      await app.close();
    }
  });

  it.each<[string, string]>([
    ['cancelled', 'Установка отменена'],
    ['permission', 'Разрешите установку обновлений для «Кливенки»'],
    ['bad signature', 'Файл обновления не прошёл проверку'],
    ['io', 'Не удалось обновить. Попробуйте позже'],
  ])('installer answer %o', async (err, text) => {
    const app = await openUpdates();
    await app.callPage('__onUpdate', INFO, true, false);
    await app.page.click('#upd-go');
    // Some progress is reported first, so the stripe has to go from 40 back to 0. Without it a
    // width of 0 would prove nothing.
    await app.callPage('__onUpdateProgress', 40);
    await app.callPage('__onUpdateDone', err);
    await app.page.waitForTimeout(400);
    // Each failure has its own text, but the way out is the same: no busy state, an empty stripe
    // and a button that can be pressed again.
    expect(await upd(app.page)).toMatchObject({ sub: text, go: 'Установить', busy: false, width: 0 });
    await app.close();
  });

  it('the check button: a closed version only comes back by hand; the result texts last 3 s', async () => {
    const app = await openUpdates();
    const { page } = app;
    await app.callPage('__onUpdate', INFO, true, false);
    await page.click('#upd-close');
    // The version code is stored, not a plain flag, so the dismissal is tied to this one version.
    expect(await page.evaluate(() => localStorage.getItem('nivelora:updSkip'))).toBe('31');
    // The same version reported by an automatic check must stay hidden, while the call further
    // down, marked as asked for by hand, brings it back.
    await app.callPage('__onUpdate', INFO, true, false);
    expect((await upd(page)).hidden).toBe(true);
    await openSettingsRows(page);
    await page.evaluate(() => (document.getElementById('upd-check') as HTMLButtonElement).click());
    expect(await page.locator('#upd-check').textContent()).toBe('Проверяем…');
    expect((await app.bridgeCalls()).filter((c) => c.op === 'checkUpdate')).toHaveLength(1);
    await app.callPage('__onUpdate', INFO, true, true);
    expect((await upd(page)).hidden).toBe(false);
    await page.evaluate(() => (document.getElementById('upd-check') as HTMLButtonElement).click());
    // No information and an unreachable server, as the answer to a check by hand. The text appears
    // on the button itself, and the wait below sees the normal label return.
    await app.callPage('__onUpdate', null, false, true);
    expect(await page.locator('#upd-check').textContent()).toBe('Нет связи с сервером');
    await page.waitForFunction(() => document.getElementById('upd-check')!.textContent === 'Проверить обновления', undefined, { timeout: 5000 });
    await app.close();
  });
});

// --- the pull, the header and the hero ----------------------------------------------------------

async function openPage(opts: { context?: object; theme?: string; routes?: FakeRoute[] } = {}): Promise<App> {
  const app = await openApp(browser, {
    path: `/${opts.theme ? `?theme=${opts.theme}` : ''}`,
    storage: { 'nivelora:settings': SETTINGS, 'nivelora:places': [MOSCOW] }, context: opts.context ?? PHONE,
    routes: [...(opts.routes ?? []), forecastRoute, quietRest], allowUnexpected: () => true,
  });
  await shownTemp(app.page);
  // The first load has to be over before a test begins: a pull during it, or a late request from
  // it, would spoil the count of forecasts.
  await app.page.waitForFunction(() => !document.getElementById('refresh')?.classList.contains('is-spinning'));
  return app;
}

type Touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => Promise<void>;
async function finger(app: App): Promise<Touch> {
  const cdp = await app.context.newCDPSession(app.page);
  return async (type, y) => {
    // The x of 206 is the middle of the 412 px phone window. The end event carries no points, so
    // the y passed with it is ignored.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 206, y }] });
  };
}
/**
 * Moves down from y = 300 in ten equal steps: 130 px means 13 px a step, ending at 430. Without
 * the release the finger stays on the screen, which holds the pull open for a picture.
 */
async function drag(touch: Touch, dy: number, release = true): Promise<void> {
  await touch('touchStart', 300);
  for (let i = 1; i <= 10; i++) await touch('touchMove', 300 + (dy * i) / 10);
  if (release) await touch('touchEnd', 0);
}

describe('pull to refresh', () => {
  it('130 px of finger springs back; 131 px reloads the forecast', async () => {
    let forecasts = 0;
    // A load asks both Open-Meteo hosts at once: the first one's requests count the loads.
    const counting: FakeRoute = { ...forecastRoute, handle: async (route, url) => {
      // A load asks for hourly data, while the places list's request for current weather does not
      // have to count. Limiting it to one host makes one load add 1, not 2.
      if (url.hostname === 'api.open-meteo.com' && url.searchParams.has('hourly')) forecasts++;
      await forecastRoute.handle!(route, url);
    } };
    const app = await openPage({ routes: [counting] });
    const { page } = app;
    const touch = await finger(app);
    const before = forecasts;
    await drag(touch, 130);
    // A reload wrongly started by the short pull would have sent its request within this time.
    await page.waitForTimeout(800);
    expect(forecasts).toBe(before);
    await drag(touch, 131);
    // The class has to be seen coming and then going. Waiting for its absence alone would succeed
    // before the reload had begun.
    await page.waitForFunction(() => document.getElementById('ptr')!.classList.contains('is-loading'), undefined, { timeout: 5000 });
    await page.waitForFunction(() => !document.getElementById('ptr')!.classList.contains('is-loading'), undefined, { timeout: 10_000 });
    expect(forecasts).toBe(before + 1);
    await app.close();
  });

  it('a pull in progress, both themes', async () => {
    for (const theme of ['dark', 'light']) {
      const app = await openPage({ theme });
      const touch = await finger(app);
      // A pull of 160 px is well past the 131 px at which a release reloads, so the indicator must
      // show its ready state while the finger is still down.
      await drag(touch, 160, false);
      await app.page.waitForTimeout(150);
      expect(await app.page.evaluate(() => document.getElementById('ptr')!.classList.contains('is-ready'))).toBe(true);
      await app.screenshot(`pwa/pull-${theme}`);
      await touch('touchEnd', 0);
      await app.close();
    }
  });
});

describe('scroll effects', () => {
  it('the header turns to glass at 7 px and the hero drifts by the numbers below 1040 px', async () => {
    const app = await openPage();
    const { page } = app;
    // Makes the page tall enough to scroll whatever the cards hold at that moment.
    await page.evaluate(() => { document.body.style.minHeight = '4000px'; });
    const at = async (y: number) => {
      // Instant scrolling overrides any smooth scrolling in the styles, so the positions in
      // between are not drawn first.
      await page.evaluate((v) => window.scrollTo({ top: v, behavior: 'instant' }), y);
      await page.waitForFunction((v) => Math.round(window.scrollY) === v, y);
      // Two frames pass before the styles are read: a scroll handler may put its work off to the
      // next frame, and the second one lets that work finish.
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      return page.evaluate(() => {
        const hero = document.getElementById('hero')!;
        return { glass: document.getElementById('topbar')!.classList.contains('is-scrolled'),
          transform: hero.style.transform, opacity: hero.style.opacity, h: hero.offsetHeight };
      });
    };
    // Going from 7 down to 6 checks the limit from both sides, and also that the class is taken
    // away again and not just added.
    expect((await at(7)).glass).toBe(true);
    expect((await at(6)).glass).toBe(false);
    const s = await at(100);
    // The share of the hero scrolled away, capped at 1. With a hero 500 px high, k is 0.2: the
    // scale is 1 - 0.012 = 0.988 and the opacity 1 - 0.19 = 0.81. The shift is 30 px for 100 px of
    // scroll.
    const k = Math.min(1, 100 / s.h);
    expect(s.transform).toBe(`translate3d(0px, 30px, 0px) scale(${Math.round((1 - 0.06 * k) * 1000) / 1000})`);
    expect(Number(s.opacity)).toBeCloseTo(Math.round((1 - 0.95 * k) * 1000) / 1000, 3);
    const top = await at(0);
    // Back at the top the inline styles are removed altogether, not set to neutral values.
    expect([top.transform, top.opacity]).toEqual(['', '']);
    await app.close();
  });

  it('on a window 1040 px wide the hero does not move', async () => {
    // Exactly 1040 px is the first width without the drift, so this tests the limit itself.
    const app = await openPage({ context: { viewport: { width: 1040, height: 800 } } });
    const { page } = app;
    await page.evaluate(() => { document.body.style.minHeight = '4000px'; window.scrollTo(0, 200); });
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => [document.getElementById('hero')!.style.transform, document.getElementById('hero')!.style.opacity]))
      .toEqual(['', '']);
    await app.close();
  });
});

// --- the places rows' skies ---------------------------------------------------------------------

describe('row skies', () => {
  it.each(['dark', 'light'])('with 20 places only the rows in view run, and scrolling the list moves that set (%s)', async (theme) => {
    const places = Array.from({ length: 20 }, (_, i) => ({ lat: 40 + i, lon: 20 + i, label: `Город ${i + 1}` }));
    // Stored weather uses the same key as the places sheet, coordinates with three decimals, so
    // the first row is 40.000,20.000. The five codes repeat down the list to give neighbouring
    // rows different skies.
    const weather = Object.fromEntries(places.map((p, i) => [`${p.lat.toFixed(3)},${p.lon.toFixed(3)}`,
      { temp: i, code: [0, 2, 3, 61, 71][i % 5], cloud: 50, wind: 3 }]));
    const app = await openApp(browser, {
      path: `/?theme=${theme}`,
      storage: { 'nivelora:settings': SETTINGS, 'nivelora:places': places, 'nivelora:placeWeather': weather }, context: PHONE,
      routes: [forecastRoute, quietRest], allowUnexpected: () => true,
    });
    const { page } = app;
    // Every mini sky the page makes, so the test can ask each whether it runs.
    await page.evaluate(() => {
      const w = window as unknown as { createSky: (o?: object) => unknown; __minis: { state(): { running: boolean } }[] };
      // Wraps the page's factory before the sheet is opened, since skies made earlier would be
      // missed. The wrapper passes the options on and returns the real object, so the page works
      // as before.
      const make = w.createSky;
      w.__minis = [];
      w.createSky = (o?: object) => { const s = make(o) as { state(): { running: boolean } }; w.__minis.push(s); return s; };
    });
    await page.click('#city-btn');
    await page.waitForSelector('#places-sheet.is-open');
    await page.waitForTimeout(800);
    const counts = () => page.evaluate(() => {
      const list = document.getElementById('places')!.getBoundingClientRect();
      const rows = Array.from(document.querySelectorAll<HTMLElement>('#places .place'));
      const inView = rows.filter((r) => {
        const b = r.getBoundingClientRect();
        // A row is in view if some of it lies inside both the list and the window. With the list's
        // top at 200, a row ending at 200 is out and one ending at 201 is in.
        return b.bottom > Math.max(0, list.top) && b.top < Math.min(innerHeight, list.bottom);
      }).map((r) => r.dataset.key);
      const w = window as unknown as { __minis: { state(): { running: boolean } }[] };
      return { made: w.__minis.length, running: w.__minis.filter((s) => s.state().running).length, inView: inView.length,
        skies: document.querySelectorAll('#places .place > canvas.place__sky').length, first: inView[0] };
    });
    const a = await counts();
    // Each row has its sky from the start, in view or not. What depends on the position is whether
    // that sky runs.
    expect(a.made).toBe(20);
    expect(a.skies).toBe(20);
    // Guards the next comparison: if all 20 rows fitted on the screen, equal numbers would say
    // nothing about stopping the hidden ones.
    expect(a.inView).toBeLessThan(20);
    expect(a.running).toBe(a.inView);
    // The browser limits the value to the end of the list, so any number that is large enough
    // reaches the last rows.
    await page.evaluate(() => { document.getElementById('places')!.scrollTop = 10_000; });
    await page.waitForTimeout(500);
    const b = await counts();
    // A different top row shows that the list did scroll. The count of skies made must still be
    // 20, because scrolling stops and starts the existing ones instead of creating more.
    expect(b.first).not.toBe(a.first);
    expect(b.running).toBe(b.inView);
    expect(b.made).toBe(20);
    // The sky colours are this test's concern; the rows' own markup is the places sheet's.
    expect((await axeViolations(page, { include: '#places' })).filter((v) => v.includes('color-contrast'))).toEqual([]);
    await app.screenshot(`pwa/places-skies-${theme}`);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
    // Closing the sheet has to stop the remaining skies too, otherwise they would go on drawing
    // where nobody sees them.
    expect((await counts()).running).toBe(0);
    await app.close();
  });
});
