// The desk's later pages in Chromium at 844x390: the world clock with five places runs only its
// own mini skies and stops them when the page is left; the map frame keeps its loaded document
// across a forecast refresh; the sun, moon and air page fills from a routed forecast and air
// quality; each page photographed by day and at night.
import { describe, expect, it } from 'vitest';
import { fixture, host, openApp, openMeteoRoute, useBrowser, windyRoute, type App, type FakeRoute } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

const browser = useBrowser();

const H = 3_600_000;
const AIR = fixture('open-meteo-air-quality/enschede-area-current-hourly-all-pollutants-eaqi-usaqi-pollen-2026-10.json');
const MOSCOW = { lat: 55.75, lon: 37.62, label: 'Москва, Россия', timezone: 'Europe/Moscow' };
/**
 * The zones lie far apart: at 12:34 in Moscow it is 15:04 in Mumbai and already 23:34 on
 * Kiritimati. The third label carries markup in front of its comma.
 */
const PLACES = [
  MOSCOW,
  { lat: 19.07, lon: 72.88, label: 'Мумбаи, Индия', timezone: 'Asia/Kolkata' },
  { lat: 1.87, lon: -157.4, label: '<img src=x onerror="window.__pwned=1">, Кирибати', timezone: 'Pacific/Kiritimati' },
  { lat: 40.71, lon: -74.01, label: 'Нью-Йорк, США', timezone: 'America/New_York' },
  { lat: -33.87, lon: 151.21, label: 'Сидней, Австралия', timezone: 'Australia/Sydney' },
];
/**
 * Three decimals are always written, so Moscow becomes 55.750,37.620. WEATHER is stored under
 * these keys.
 */
const key = (p: { lat: number; lon: number }): string => `${p.lat.toFixed(3)},${p.lon.toFixed(3)}`;
/**
 * The values depend on the index, so no two places share a temperature: they run 5, 11, 17, 23,
 * 29.
 */
const WEATHER = Object.fromEntries(PLACES.map((p, i) => [key(p), { temp: 5 + i * 6, label: 'Облачно', code: [3, 0, 61, 71, 2][i], wind: 3 + i, windDeg: 90 * i, off: 0 }]));

// Counts the mini skies the page makes and whether each still runs.
const SKY_SPY = `(() => {
  let real; window.__skies = [];
  Object.defineProperty(window, 'createSky', { configurable: true, set(v) { real = v; }, get() {
    return real && ((o) => {
      const s = real(o);
      if (!o || !o.mini) return s;
      const rec = { running: false, fps: 15 };
      window.__skies.push(rec);
      const start = s.start, stop = s.stop, setFps = s.setFps;
      s.start = () => { rec.running = true; start(); };
      s.stop = () => { rec.running = false; stop(); };
      s.setFps = (n) => { rec.fps = n; setFps(n); };
      return s;
    });
  } });
})();`;

/**
 * One record for each mini sky created. SKY_SPY must run before the page assigns createSky: its
 * setter keeps the real function, and its getter hands out a wrapper that notes start, stop and
 * setFps and passes each call on.
 */
type SkyRec = { running: boolean; fps: number };
/**
 * Returns a copy taken at the moment of the call, so it has to be called again after the page
 * changes. Stopped skies stay in the list, which is why the tests filter by running.
 */
const skies = (app: App): Promise<SkyRec[]> => app.page.evaluate(() => (window as unknown as { __skies: SkyRec[] }).__skies);

function moscowToday(h: number, m: number): number {
  const wall = new Date(Date.now() + 3 * H);
  return Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), h, m) - 3 * H;
}

/**
 * The wanted page is written into the stored settings, so the desk opens on it without swipes or
 * key presses. The forecast and the frozen clock share the instant at.
 */
async function openDesk(page: string, at: number): Promise<App> {
  // This route matches everything, so it has to stay last in the list, behind the routes that
  // carry real answers.
  const quiet: FakeRoute = { match: () => true, status: 503, body: {} };
  return openApp(browser(), {
    path: '/?theme=dark',
    storage: {
      'nivelora:settings': { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa', widgetTime: '24', deskPage: page },
      'nivelora:places': PLACES, 'nivelora:placeWeather': WEATHER, 'nivelora:tier': { tier: 'high', src: 'device' },
    },
    routes: [{ match: host('air-quality-api.open-meteo.com'), body: AIR as object },
      openMeteoRoute(makeOpenMeteoNow(MOSCOW, 'Europe/Moscow', 10_800, at)), windyRoute, quiet],
    initScripts: [SKY_SPY],
    context: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true },
    allowUnexpected: () => true,
    setup: (context) => context.clock.setFixedTime(at),
  });
}

describe('desk pages', () => {
  it('the world page runs a sky per place while shown, tells each place by its zone and stops the skies on leaving', async () => {
    const at = moscowToday(12, 34);
    const app = await openDesk('world', at);
    const { page } = app;
    await page.waitForSelector('#desk-page.desk__page--world .dwc');
    expect(await page.locator('.dwc').count()).toBe(5);
    // The expected times are worked out in the test from the same instant and each place's zone.
    // The h23 cycle writes midnight as 00, not 24.
    const hhmm = (zone: string): string => new Intl.DateTimeFormat('ru-RU', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
    expect(await page.locator('.dwc__time').allTextContents()).toEqual(PLACES.map((p) => hhmm(p.timezone)));
    // The city is the part of the label before the comma, shown as text.
    expect(await page.locator('.dwc__city').nth(2).textContent()).toBe('<img src=x onerror="window.__pwned=1">');
    expect(await page.locator('#desk img').count()).toBe(0);
    await page.waitForTimeout(300);
    const running = (await skies(app)).filter((s) => s.running);
    expect(running).toHaveLength(5);
    // Each record starts at 15, so a value of 10 proves that the page set the rate itself.
    expect(running.every((s) => s.fps === 10)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.waitForSelector('#desk-page.desk__page--astro');
    expect((await skies(app)).filter((s) => s.running)).toHaveLength(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await app.close();
  });

  it('the map frame keeps its document across a forecast refresh', async () => {
    const app = await openDesk('map', moscowToday(12, 34));
    const { page } = app;
    await page.waitForSelector('#desk-page.desk__page--map .dkm__layer.is-on');
    // Looks the frame up afresh on each call and waits for its document, so it serves both before
    // and after the refresh.
    const frameOf = async () => {
      await page.waitForFunction(() => !!document.querySelector<HTMLIFrameElement>('#desk-map')?.src);
      const f = page.frames().find((x) => x.url().includes('/embed2.html'));
      if (!f) throw new Error('no map frame');
      await f.waitForLoadState();
      return f;
    };
    // The mark lives on the frame's window. A reload would bring a new window without it, so
    // finding it later proves that the document is the same.
    await (await frameOf()).evaluate(() => { (window as unknown as { __kept?: number }).__kept = 1; });
    // Counts requests for the map document, a second proof beside the mark.
    const loads = (): number => app.outside.filter((u) => u.includes('/embed2.html')).length;
    expect(loads()).toBe(1);
    await page.locator('[data-desk="refresh"]').click();
    await page.waitForFunction(() => !document.querySelector('.is-spinning'));
    // The pause leaves time for a late map request to be recorded before the count is compared.
    await page.waitForTimeout(300);
    expect(loads()).toBe(1);
    expect(await (await frameOf()).evaluate(() => (window as unknown as { __kept?: number }).__kept)).toBe(1);
    await page.locator('[data-map-layer="temp"]').click();
    // Choosing a layer, unlike a refresh, is expected to change the frame's address.
    await page.waitForFunction(() => document.querySelector<HTMLIFrameElement>('#desk-map')?.src.includes('overlay=temp'));
    expect(await page.locator('.dkm__layer.is-on').textContent()).toBe('Температура');
    await app.close();
  });

  it('the astro page fills from the routed forecast and air quality', async () => {
    const app = await openDesk('astro', moscowToday(12, 34));
    const { page } = app;
    await page.waitForSelector('#desk-page.desk__page--astro .dka__fact');
    // Air quality has its own request and can arrive after the first facts are drawn. Without this
    // wait the list below could be read before 44 is in it.
    await page.waitForFunction(() => /44/.test(document.querySelector('.dka__card:last-child .dka__fact:last-child')?.textContent ?? ''));
    const facts = await page.locator('.dka__fact').allTextContents();
    // Label and value stand in separate elements, so their texts meet without a space.
    expect(facts[5]).toBe('Качество воздуха44 · среднее');
    // The forecast is generated for the current date, so the form of the text is checked and not
    // its numbers. The same goes for the golden hour and the date of the full moon.
    expect(facts[2]).toMatch(/^УФ-индекс\d+\.\d · .+\(макс\. \d+\.\d\)$/);
    expect(facts[0]).toMatch(/^Золотой час утром\d\d:\d\d–\d\d:\d\d$/);
    expect(await page.locator('.dka__moon').textContent()).toMatch(/Полнолуние: \d+ [а-я]+/);
    expect(await page.locator('.dka__sun').getAttribute('r')).toBe('11');
    await app.close();
  });

  for (const [when, h, m] of [['day', 12, 34], ['night', 23, 15]] as const) {
    it(`is photographed on each page at 844x390 by ${when}`, async () => {
      const app = await openDesk('night', moscowToday(h, m));
      const { page } = app;
      // The desk starts on night, so each press of the right arrow must lead to the next id in
      // this list.
      for (const id of ['night', 'world', 'astro', 'map']) {
        await page.waitForSelector(`#desk-page.desk__page--${id}`);
        // Gives the page time to finish appearing before it is photographed.
        await page.waitForTimeout(500);
        await app.screenshot(`desk2-${id}-${when}`);
        await page.keyboard.press('ArrowRight');
      }
      await app.close();
    });
  }
});
