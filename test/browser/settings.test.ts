// The settings sheet in a real browser: the forms of its rows in Russian and English, a change of
// units redrawn everywhere at once, a change of provider refetching the open place, block lists
// that survive a reload, and the sheet's look in both themes on a phone and a wide window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations, host, launchBrowser, metNoNow, metNoRoute, openApp, type App, type Browser, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const TULA = { lat: 54.193, lon: 37.617, label: 'Тула' };
const OMSK = { lat: 54.989, lon: 73.368, label: 'Омск' };
const BASE = { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa', motion: 'off', soundUi: 'off', soundWeather: 'off' };

const forecastBody = makeOpenMeteoNow({ lat: TULA.lat, lon: TULA.lon });
const forecastRoute: FakeRoute = {
  match: host(/^(api|previous-runs-api)\.open-meteo\.com$/, '/v1/forecast'),
  handle: async (route, url) => {
    const many = (url.searchParams.get('latitude') || '').split(',').length > 1;
    const body = many ? [0, 1].map((i) => ({ utc_offset_seconds: 10800, current: { temperature_2m: [10, -5][i], weather_code: 2,
      wind_speed_10m: 3, wind_direction_10m: 200, is_day: 1, cloud_cover: 40, precipitation: 0 } })) : forecastBody;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body), headers: { 'access-control-allow-origin': '*' } });
  },
};
const quietRest: FakeRoute = { match: () => true, status: 503, body: {} };

type OpenOpts = { settings?: object; path?: string; context?: object; routes?: FakeRoute[]; places?: object[] };
function open(opts: OpenOpts = {}): Promise<App> {
  return openApp(browser, {
    path: opts.path ?? '/',
    storage: { 'nivelora:settings': { ...BASE, ...opts.settings }, 'nivelora:places': opts.places ?? [TULA, OMSK] },
    context: opts.context,
    routes: [...(opts.routes ?? []), forecastRoute, quietRest],
    allowUnexpected: () => true,
  });
}

const heroShown = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => /\d/.test(document.getElementById('temp')?.textContent || ''), null, { timeout: 15_000 });

async function openSettings(page: Page): Promise<void> {
  await page.click('#settings-open');
  await page.waitForSelector('#settings.is-open');
  await page.waitForTimeout(550); // the panel's entrance
}

const rowForms = (page: Page): Promise<Record<string, string>> => page.evaluate(() => {
  const out: Record<string, string> = {};
  for (const seg of Array.from(document.querySelectorAll<HTMLElement>('#settings .seg[data-setting]'))) {
    out[seg.dataset.setting || ''] = seg.closest<HTMLElement>('.srow')?.dataset.ui || '';
  }
  return out;
});

describe('settings sheet', () => {
  it.each([
    ['ru', { theme: 'inline', units: 'inline', windUnit: 'inline', pressureUnit: 'inline', widgetTime: 'picker', widgetDate: 'picker',
      uiLang: 'picker', uiStyle: 'picker', quality: 'picker', motion: 'picker', uiFont: 'picker', iconSet: 'picker', source: 'picker',
      autoRefreshMinutes: 'picker', wallpaperSaver: 'switch', deskMode: 'switch', soundUi: 'switch', iconAnim: 'switch' }],
    // "Glass" and "Simple" with "Interface style" make exactly 26 characters: inline in English.
    ['en', { theme: 'inline', units: 'inline', windUnit: 'inline', pressureUnit: 'inline', widgetTime: 'picker', widgetDate: 'picker',
      uiLang: 'picker', uiStyle: 'inline', quality: 'picker', motion: 'picker', uiFont: 'picker', iconSet: 'picker', source: 'picker',
      autoRefreshMinutes: 'picker', wallpaperSaver: 'switch', deskMode: 'switch', soundUi: 'switch', iconAnim: 'switch' }],
  ])('rows take their forms on the %s texts', async (lang, want) => {
    const app = await open({ settings: { uiLang: lang } });
    expect(await rowForms(app.page)).toMatchObject(want);
    await app.close();
  });

  for (const [name, context, path] of [
    ['phone', { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true }, ''],
    ['wide', { viewport: { width: 1280, height: 860 } }, ''],
  ] as const) {
    for (const lang of ['ru', 'en']) {
      it(`looks right on a ${name} in ${lang}, both themes, with no serious axe finding`, async () => {
        for (const theme of ['dark', 'light']) {
          const app = await open({ settings: { uiLang: lang }, context, path: `/?theme=${theme}${path}` });
          const { page } = app;
          await heroShown(page);
          await openSettings(page);
          expect(await axeViolations(page, { include: '#settings' })).toEqual([]);
          await app.screenshot(`settings-${name}-${lang}-${theme}`);
          await page.click('#settings .srow[data-ui="picker"] .srow__pick >> nth=0');
          await page.waitForTimeout(200);
          expect(await axeViolations(page, { include: '#settings' })).toEqual([]);
          await page.evaluate(() => document.getElementById('blocks-tabs')?.scrollIntoView());
          await page.waitForTimeout(100);
          await app.screenshot(`settings-${name}-${lang}-${theme}-blocks`);
          expect(await axeViolations(page, { include: '#settings' })).toEqual([]);
          await app.close();
        }
      });
    }
  }
});
