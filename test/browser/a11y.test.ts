// axe-core over every view and both sheets, in both themes, on a phone and a wide window, with the
// forecast and the places list answered from recorded fixtures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations, host, launchBrowser, openApp, type App, type Browser, type FakeRoute } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const TULA = { lat: 54.193, lon: 37.617, label: 'Тула' };
const TVER = { lat: 56.858, lon: 35.9, label: 'Тверь' };
const SETTINGS = { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa', motion: 'off' };
const forecastBody = makeOpenMeteoNow(TULA);

// One forecast for a single place; the places list's request for several places gets one current block each.
const forecastRoute: FakeRoute = {
  match: host(/^(api|previous-runs-api)\.open-meteo\.com$/, '/v1/forecast'),
  handle: async (route, url) => {
    const lats = (url.searchParams.get('latitude') || '').split(',');
    const body = url.searchParams.get('current')?.startsWith('temperature_2m,weather_code') && lats.length > 1
      ? lats.map((_, i) => ({ utc_offset_seconds: 10800, current: {
        temperature_2m: [-3.4, 12.2][i % 2], weather_code: [71, 2][i % 2], wind_speed_10m: 3, wind_direction_10m: 200,
        is_day: 1, cloud_cover: [90, 40][i % 2], precipitation: 0 } }))
      : forecastBody;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body), headers: { 'access-control-allow-origin': '*' } });
  },
};
const quietRest: FakeRoute = { match: () => true, status: 503, body: {} };

async function openForA11y(theme: string, width: number, height: number, view = 'now'): Promise<App> {
  const app = await openApp(browser, {
    path: `/?theme=${theme}#${view}`,
    storage: { 'nivelora:settings': SETTINGS, 'nivelora:places': [TULA, TVER] },
    routes: [forecastRoute, quietRest], allowUnexpected: () => true,
    context: { viewport: { width, height }, reducedMotion: 'reduce' },
  });
  await app.page.waitForSelector('#brief-hours .hcol', { timeout: 15_000 });
  return app;
}

const VIEWS = ['now', 'hours', 'days', 'month', 'map'];
const SIZES: [number, number][] = [[412, 915], [1280, 800]];

describe('accessibility', () => {
  for (const theme of ['dark', 'light']) {
    for (const [width, height] of SIZES) {
      it(`has no critical or serious axe finding on any view or sheet at ${width} px, ${theme}`, async () => {
        const app = await openForA11y(theme, width, height);
        const { page } = app;
        const found: Record<string, string[]> = {};
        for (const view of VIEWS) {
          await page.locator(`.nav__tab[data-view="${view}"]`).click();
          await page.waitForTimeout(700); // reveals and charts settle
          // Moderate findings that matter here: each view's own h1, and the top bar the only banner.
          const structure = (await axeViolations(page, { impacts: ['moderate'] }))
            .filter((line) => /page-has-heading-one|banner/.test(line) && !/: #windy html$/.test(line)); // the map's own frame page
          found[view] = [...await axeViolations(page), ...structure];
        }
        await page.locator('.nav__tab[data-view="now"]').click();
        await page.click('#city-btn');
        await page.waitForSelector('#places-sheet.is-open');
        await page.waitForSelector('#places .place');
        await page.waitForTimeout(600);
        found.places = await axeViolations(page, { include: '#places-sheet' });
        await app.screenshot(`a11y-places-${width}-${theme}`);
        await page.keyboard.press('Escape');
        await page.waitForSelector('#places-sheet', { state: 'hidden' });
        await page.click('#settings-open');
        await page.waitForSelector('#settings.is-open');
        await page.waitForTimeout(600);
        found.settings = [...await axeViolations(page, { include: '#settings' }),
          ...(await axeViolations(page, { impacts: ['moderate'] })).filter((line) => /banner/.test(line))];
        await app.screenshot(`a11y-settings-${width}-${theme}`);
        expect(found).toEqual({ now: [], hours: [], days: [], month: [], map: [], places: [], settings: [] });
        await app.close();
      });
    }
  }
});
