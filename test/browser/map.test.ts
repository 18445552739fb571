// The Map view in Chromium with Windy's host answered by a small local page: the frame's address
// for metric and imperial settings, one load for the same place opened twice, the overlay buttons,
// the frame's sandbox, the background load after a forecast and none on a connection saving data.
import { describe, expect, it } from 'vitest';
import { axeViolations, openApp, openMeteoRoute, pageErrors, quietRest, useBrowser, windyRoute, type App } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';
import { WINDY_HOST } from '../../web/app/data/hosts';

const browser = useBrowser();

/**
 * The four decimals matter: the frame test expects lat=55.7512 and lon=37.6184 in the address
 * exactly as written here.
 */
const PLACE = { lat: 55.7512, lon: 37.6184, label: 'Москва' };
const METRIC = { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa' };
/**
 * windUnit stays 'ms' here, yet the imperial case below expects metricWind=mph: units decides the
 * frame's wind unit, not windUnit.
 */
const IMPERIAL = { uiLang: 'ru', units: 'imperial', windUnit: 'ms', pressureUnit: 'hpa' };
const windyName = new URL(WINDY_HOST).hostname;
/**
 * Compares host names only, so a request to any path on that host counts, and a repeated request
 * counts again. The tests use the length of this list as the number of loads.
 */
const windyLoads = (app: App): string[] => app.outside.filter((u) => new URL(u).hostname === windyName);

/**
 * A settings object passed here replaces METRIC whole and is not merged with it, so it must carry
 * all four keys. The caller closes the returned app.
 */
async function openMap(opts: { settings?: object; view?: string; width?: number; theme?: string; init?: string } = {}): Promise<App> {
  const app = await openApp(browser(), {
    path: `/?theme=${opts.theme ?? 'dark'}#${opts.view ?? 'map'}`,
    storage: { 'nivelora:settings': opts.settings ?? METRIC, 'nivelora:places': [PLACE] },
    routes: [openMeteoRoute(makeOpenMeteoNow(PLACE)), windyRoute, quietRest],
    context: { viewport: { width: opts.width ?? 412, height: 800 } }, allowUnexpected: () => true,
  });
  if (opts.init) await app.page.evaluate(opts.init);
  return app;
}

// The frame is made when the map first loads: no frame is no address.
const frameSrc = (app: App): Promise<string> => app.page.evaluate(() => (document.getElementById('windy') as HTMLIFrameElement | null)?.src ?? '');

describe('Map view', () => {
  // The last two columns are percent-encoded as they stand in the address: m/s becomes m%2Fs, and
  // the degree sign becomes its UTF-8 bytes %C2%B0.
  it.each([
    ['metric', METRIC, 'm%2Fs', '%C2%B0C'],
    ['imperial', IMPERIAL, 'mph', '%C2%B0F'],
  ])('points the frame at the place in %s units, keys in order', async (_n, settings, wind, temp) => {
    const app = await openMap({ settings });
    await app.page.waitForFunction(() => !!(document.getElementById('windy') as HTMLIFrameElement | null)?.src);
    const src = await frameSrc(app);
    // An exact match of the whole string, so a moved key or a changed encoding fails too. The
    // place goes in twice, as lat/lon and as detailLat/detailLon.
    expect(src).toBe(`${WINDY_HOST}/embed2.html?lat=55.7512&lon=37.6184&detailLat=55.7512&detailLon=37.6184&zoom=6`
      + `&level=surface&overlay=wind&product=ecmwf&calendar=now&type=map&location=coordinates&metricWind=${wind}`
      + `&metricTemp=${temp}&radarRange=-1`);
    await app.close();
  });

  it('loads once for the same place opened twice, reloads on another overlay, and keeps the page out of the frame', async () => {
    const app = await openMap();
    const { page } = app;
    await page.waitForFunction(() => !!(document.getElementById('windy') as HTMLIFrameElement | null)?.src);
    // The src is set before the request has to show up in the list, and a second load would come
    // later still; the pause leaves time for both.
    await page.waitForTimeout(300);
    expect(windyLoads(app)).toHaveLength(1);
    // Leaving for another view and coming back must not set the address again, or the count below
    // would be 2.
    await page.locator('.nav__tab[data-view="now"]').click();
    await page.locator('.nav__tab[data-view="map"]').click();
    await page.waitForTimeout(300);
    expect(windyLoads(app)).toHaveLength(1);

    const frame = page.frames().find((f) => f.url().startsWith(WINDY_HOST));
    expect(frame).toBeDefined();
    expect(await frame?.locator('p').textContent()).toBe('Weather map');
    // the frame cannot reach the page, and the host learns nothing of it
    expect(await frame?.evaluate(() => { try { return !!window.parent.document; } catch { return false; } })).toBe(false);
    // allow-same-origin lets the frame keep its own origin instead of an opaque one. That origin
    // differs from the page's, so reading parent.document still throws.
    expect(await page.locator('#windy').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    expect(await page.locator('#windy').getAttribute('referrerpolicy')).toBe('no-referrer');

    const buttons = page.locator('#map-layers button');
    expect(await buttons.allTextContents()).toEqual(['Ветер', 'Осадки', 'Температура', 'Облака', 'Порывы', 'Давление']);
    // nth counts from 0, so this is the second button, Осадки, and the address must change to
    // overlay=rain.
    await buttons.nth(1).click();
    await page.waitForFunction(() => (document.getElementById('windy') as HTMLIFrameElement | null)?.src.includes('overlay=rain') === true);
    expect(await page.locator('#map-layers .is-active').textContent()).toBe('Осадки');
    // One load for the wind overlay and one for rain.
    expect(windyLoads(app)).toHaveLength(2);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('loads the map in the background after a forecast on another view, but not when the connection saves data', async () => {
    // Starting on the now view means nobody opens the map, so a load can only come from the
    // background.
    const plain = await openMap({ view: 'now' });
    await plain.page.waitForFunction(() => !!(document.getElementById('windy') as HTMLIFrameElement | null)?.src, undefined, { timeout: 15_000 });
    // the hidden frame still loads
    for (let i = 0; i < 20 && !windyLoads(plain).length; i++) await plain.page.waitForTimeout(100);
    // The loop above polls for up to 20 × 100 ms, since the src can be set a little before the
    // request is listed.
    expect(windyLoads(plain)).toHaveLength(1);
    await plain.close();

    const saving = await openApp(browser(), {
      path: '/?theme=dark#now', storage: { 'nivelora:settings': METRIC, 'nivelora:places': [PLACE] },
      routes: [openMeteoRoute(makeOpenMeteoNow(PLACE)), windyRoute, quietRest], allowUnexpected: () => true,
      context: { viewport: { width: 412, height: 800 } },
    });
    // An init script runs only in documents loaded after it is added, ahead of their own scripts.
    // The page already open does not get it, hence the reload.
    await saving.context.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' }, configurable: true });
    });
    await saving.page.reload();
    await saving.page.waitForSelector('#brief-hours .hcol');
    // That first page may or may not have loaded the map by now, so the check below compares with
    // this count and not with 0.
    const before = windyLoads(saving).length; // the first page, before the connection was marked
    // A load that never comes gives nothing to wait for, so a fixed pause is used. It has to stay
    // longer than the app's own delay before the background load, or the checks below prove
    // nothing.
    await saving.page.waitForTimeout(9000);
    // An empty string means the reloaded page has made no frame with an address.
    expect(await frameSrc(saving)).toBe('');
    expect(windyLoads(saving)).toHaveLength(before);
    // the view itself still loads it
    await saving.page.locator('.nav__tab[data-view="map"]').click();
    await saving.page.waitForFunction(() => !!(document.getElementById('windy') as HTMLIFrameElement | null)?.src);
    await saving.close();
  });

  // Two themes by two widths give four tests, each with its own screenshot name.
  for (const theme of ['dark', 'light']) {
    for (const width of [360, 1280]) {
      it(`has no serious axe finding and is photographed at ${width} px, ${theme}`, async () => {
        const app = await openMap({ width, theme });
        await app.page.waitForFunction(() => !!(document.getElementById('windy') as HTMLIFrameElement | null)?.src);
        await app.page.waitForTimeout(800);
        expect(await axeViolations(app.page, { include: 'section[data-view="map"]' })).toEqual([]);
        await app.screenshot(`map-${width}-${theme}`);
        await app.close();
      });
    }
  }
});
