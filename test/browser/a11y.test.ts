// axe-core over every view and sheet (places, settings, chat) in both themes, on a phone and a wide
// window, and over every desk page on a phone on its side, with the
// forecast and the places list answered from recorded fixtures.
import { describe, expect, it } from 'vitest';
import { axeViolations, fixture, host, openApp, placesForecastRoute, quietRest, RU_METRIC_STILL, TULA, useBrowser, type App } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

/**
 * Holds a getter rather than the browser itself: it is called inside the tests, once for each app
 * they open.
 */
const browser = useBrowser();

/**
 * A second saved place beside TULA, so the places list has two rows, matching the two current
 * blocks given to forecastRoute.
 */
const TVER = { lat: 56.858, lon: 35.9, label: 'Тверь' };

// One forecast for a single place; the places list's request for several places gets one current block each.
const forecastRoute = placesForecastRoute(makeOpenMeteoNow(TULA), [
  { temperature_2m: -3.4, weather_code: 71, wind_speed_10m: 3, wind_direction_10m: 200, is_day: 1, cloud_cover: 90, precipitation: 0 },
  { temperature_2m: 12.2, weather_code: 2, wind_speed_10m: 3, wind_direction_10m: 200, is_day: 1, cloud_cover: 40, precipitation: 0 },
]);

/**
 * Opens the app on one view with still settings and reduced motion, so that axe does not measure
 * contrast on a half-finished animation. Requests with no route of their own do not fail the test,
 * because allowUnexpected accepts every one.
 */
async function openForA11y(theme: string, width: number, height: number, view = 'now'): Promise<App> {
  const app = await openApp(browser(), {
    path: `/?theme=${theme}#${view}`,
    storage: { 'nivelora:settings': RU_METRIC_STILL, 'nivelora:places': [TULA, TVER] },
    routes: [forecastRoute, quietRest], allowUnexpected: () => true,
    context: { viewport: { width, height }, reducedMotion: 'reduce' },
  });
  // An hour column exists only once the forecast has been drawn, so callers never run axe on an
  // empty page.
  await app.page.waitForSelector('#brief-hours .hcol', { timeout: 15_000 });
  return app;
}

/**
 * Each name is both the tab's data-view value and a key of the expected result, so a view added
 * here needs an empty list in the final comparison too.
 */
const VIEWS = ['now', 'hours', 'days', 'month', 'map'];
const SIZES: [number, number][] = [[412, 915], [1280, 800]];

describe('accessibility', () => {
  for (const theme of ['dark', 'light']) {
    for (const [width, height] of SIZES) {
      it(`has no critical or serious axe finding on any view or sheet at ${width} px, ${theme}`, async () => {
        const app = await openForA11y(theme, width, height);
        const { page } = app;
        // Findings are collected under a key for each view or sheet and compared once at the end,
        // so one failure shows the findings of all of them together.
        const found: Record<string, string[]> = {};
        for (const view of VIEWS) {
          await page.locator(`.nav__tab[data-view="${view}"]`).click();
          await page.waitForTimeout(700); // reveals and charts settle
          // Moderate findings that matter here: each view's own h1, and the top bar the only banner.
          const structure = (await axeViolations(page, { impacts: ['moderate'] }))
            .filter((line) => /page-has-heading-one|banner/.test(line) && !/: #windy html$/.test(line)); // the map's own frame page
          found[view] = [...await axeViolations(page), ...structure];
        }
        // The loop above ends on the map, so the page goes back to the first view before a sheet
        // is opened over it.
        await page.locator('.nav__tab[data-view="now"]').click();
        await page.click('#city-btn');
        await page.waitForSelector('#places-sheet.is-open');
        await page.waitForSelector('#places .place');
        await page.waitForTimeout(600);
        found.places = await axeViolations(page, { include: '#places-sheet' });
        await app.screenshot(`a11y-places-${width}-${theme}`);
        await page.keyboard.press('Escape');
        // Waits until the first sheet is really gone, so that it can neither cover the settings
        // button nor be open together with the next sheet.
        await page.waitForSelector('#places-sheet', { state: 'hidden' });
        await page.click('#settings-open');
        await page.waitForSelector('#settings.is-open');
        await page.waitForTimeout(600);
        // The sheet's own check is limited to #settings, but the banner check runs over the whole
        // page, since a second banner shows only in relation to the top bar.
        found.settings = [...await axeViolations(page, { include: '#settings' }),
          ...(await axeViolations(page, { impacts: ['moderate'] })).filter((line) => /banner/.test(line))];
        await app.screenshot(`a11y-settings-${width}-${theme}`);
        expect(found).toEqual({ now: [], hours: [], days: [], month: [], map: [], places: [], settings: [] });
        await app.close();
      });
    }
  }
});

// The chat sheet with a conversation in it, and then with its cloud panel open by a long press.
describe('accessibility of the chat sheet', () => {
  for (const theme of ['dark', 'light']) {
    for (const [width, height] of SIZES) {
      it(`has no critical or serious axe finding with answers and the cloud panel at ${width} px, ${theme}`, async () => {
        const app = await openForA11y(theme, width, height);
        const { page } = app;
        // The chat's function appears on window only after its script has run; a click before that
        // could go unanswered.
        await page.waitForFunction(() => typeof (window as unknown as { __ask?: unknown }).__ask === 'function');
        await page.click('#ask-open');
        await page.waitForSelector('#ask-sheet.is-open');
        await page.click('#ask-chips .ask-chip >> nth=0');
        await page.waitForSelector('#ask-log .ask-msg--bot.is-in');
        await page.waitForTimeout(600);
        const found: Record<string, string[]> = { chat: await axeViolations(page, { include: '#ask-sheet' }) };
        await app.screenshot(`a11y-chat-${width}-${theme}`);
        // The box and the mouse share viewport coordinates, so the press lands 20 px right of and
        // 10 px below the title's top left corner. The button stays down for 800 ms, which makes
        // it a long press instead of a click.
        const title = await page.locator('#ask-sheet .sheet__title').boundingBox();
        await page.mouse.move((title?.x ?? 0) + 20, (title?.y ?? 0) + 10);
        await page.mouse.down();
        await page.waitForTimeout(800);
        await page.mouse.up();
        await page.waitForSelector('#ask-ai-panel', { state: 'visible' });
        found.panel = await axeViolations(page, { include: '#ask-sheet' });
        expect(found).toEqual({ chat: [], panel: [] });
        await app.close();
      });
    }
  }
});

// Desk mode opens on a phone on its side; five places fill the world page, air quality the astro page.
const PLACES = [
  { lat: 55.75, lon: 37.62, label: 'Москва, Россия', timezone: 'Europe/Moscow' },
  { lat: 19.07, lon: 72.88, label: 'Мумбаи, Индия', timezone: 'Asia/Kolkata' },
  { lat: 40.71, lon: -74.01, label: 'Нью-Йорк, США', timezone: 'America/New_York' },
  { lat: -33.87, lon: 151.21, label: 'Сидней, Австралия', timezone: 'Australia/Sydney' },
  TULA,
];
/**
 * Three fixed decimals give every place a key of one form: 55.75 and 37.62 become "55.750,37.620".
 */
const placeKey = (p: { lat: number; lon: number }): string => `${p.lat.toFixed(3)},${p.lon.toFixed(3)}`;
/**
 * Stored weather for each place, varied by its index: the third (i = 2) gets temp 8, code 61, wind
 * 5 and windDeg 180. The code list has exactly one entry per place, so a sixth place would need a
 * sixth code.
 */
const WEATHER = Object.fromEntries(PLACES.map((p, i) => [placeKey(p),
  { temp: -4 + i * 6, label: 'Облачно', code: [3, 0, 61, 71, 2][i], wind: 3 + i, windDeg: 90 * i, off: 0 }]));
const AIR = fixture('open-meteo-air-quality/enschede-area-current-hourly-all-pollutants-eaqi-usaqi-pollen-2026-10.json');

describe('accessibility of desk mode', () => {
  for (const theme of ['dark', 'light']) {
    // Without `as const` the pair would widen to string | number, and `hour` could not be passed
    // to Date.UTC.
    for (const [when, hour] of [['day', 12], ['night', 23]] as const) {
      it(`has no critical or serious axe finding on any desk page or its panel by ${when}, ${theme}`, async () => {
        // Shifting now by three hours lets the UTC getters read the calendar date at UTC+3; taking
        // the three hours off again gives the real instant. At 22:30 UTC on the 1st the wall date
        // is the 2nd, so the day case becomes 09:20 UTC on the 2nd, which is 12:20 local.
        const wall = new Date(Date.now() + 3 * 3_600_000);
        const at = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), hour, 20) - 3 * 3_600_000;
        // The page's clock is fixed at `at`, and the calendar event is set from the same instant,
        // so it is always three hours ahead whenever the test runs. At night that puts it at 02:20
        // on the next day. A fixed time leaves the page's timers running, so drawing still
        // completes.
        const app = await openApp(browser(), {
          path: `/?theme=${theme}`,
          storage: { 'nivelora:settings': { ...RU_METRIC_STILL, widgetTime: '24' }, 'nivelora:places': PLACES, 'nivelora:placeWeather': WEATHER },
          bridge: { returns: { 'AndroidWidget.calendarEvents': JSON.stringify([
            { id: 'a1', title: 'Стоматолог', begin: at + 3 * 3_600_000, end: at + 4 * 3_600_000, color: '#36c' }]) } },
          routes: [{ match: host('air-quality-api.open-meteo.com'), body: AIR as object }, forecastRoute, quietRest],
          context: { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true },
          allowUnexpected: () => true,
          setup: (context) => context.clock.setFixedTime(at),
        });
        const { page } = app;
        await page.waitForSelector('#desk-right .dcal__t');
        const found: Record<string, string[]> = {};
        // The order is the one in which ArrowRight steps through the pages. The calendar is
        // already open and needs no key press; a page put in the wrong place here would time out
        // at the wait for its class.
        for (const id of ['cal', 'night', 'world', 'astro', 'map']) {
          if (id !== 'cal') await page.keyboard.press('ArrowRight');
          await page.waitForSelector(`#desk-page.desk__page--${id}`);
          await page.waitForTimeout(500);
          found[id] = await axeViolations(page, { include: '#desk' });
          await app.screenshot(`a11y-desk-${id}-${when}-${theme}`);
        }
        // One more step leaves the map before the panel is opened, so the panel is checked over a
        // different page.
        await page.keyboard.press('ArrowRight');
        await page.locator('[data-desk="settings"]').click();
        await page.waitForTimeout(400);
        found.panel = await axeViolations(page, { include: '#desk' });
        expect(found).toEqual({ cal: [], night: [], world: [], astro: [], map: [], panel: [] });
        await app.close();
      });
    }
  }
});
