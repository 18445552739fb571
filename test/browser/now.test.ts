// The Now view with recorded answers: every tile filled when Open-Meteo answers, dashes where
// MET Norway has nothing, and screenshots of the whole view in both themes.
import { describe, expect, it } from 'vitest';
import { axeViolations, fixture, host, metNoNow, openApp, openMeteoRoute, quietRest, useBrowser, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

const browser = useBrowser();

const PLACE = { lat: 53.04, lon: 3.96, label: 'Северное море' };
const STORAGE = { 'nivelora:settings': { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa' }, 'nivelora:places': [PLACE] };
const TILES = ['wind', 'sun-tile', 'feels-tile', 'humidity', 'uv', 'pressure-tile', 'precip-tile', 'visibility-tile', 'cloud', 'comfort', 'aqi', 'marine'];

const AIR = fixture('open-meteo-air-quality/enschede-area-current-hourly-all-pollutants-eaqi-usaqi-pollen-2026-10.json');
const SEA = fixture('open-meteo-marine/north-sea-53.04N-3.96E-current-15min-hourly-daily-all-wave-vars-2026-10.json');

// The Moscow date of today, as the browser's zone sees it.
const openMeteo = () => makeOpenMeteoNow(PLACE);


const FORECAST_HOSTS = /^(api|previous-runs-api)\.open-meteo\.com$/;

async function tileTexts(page: Page): Promise<Record<string, string>> {
  // The cards below the first screen are drawn in idle slices just after the hero.
  await page.waitForFunction((ids) => ids.every((id) => { const el = document.getElementById(id); return !el || el.hidden || !!el.textContent?.trim(); }),
    TILES, { timeout: 5000 }).catch(() => { /* the assertions name what is missing */ });
  return page.evaluate((ids) => Object.fromEntries(ids.map((id) => {
    const el = document.getElementById(id);
    return [id, el && !el.hidden ? (el.textContent || '').replace(/\s+/g, ' ').trim() : '(hidden)'];
  })), TILES);
}

async function scrollShots(page: Page, shot: (name: string) => Promise<string>, theme: string): Promise<void> {
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  for (let y = 0, i = 0; y < height && i < 12; y += 800, i++) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.waitForTimeout(900); // reveal and settle animations run their course
    await shot(`now-${theme}-${String(i).padStart(2, '0')}`);
  }
}

describe('Now view', () => {
  it('fills every tile from the recorded answers', async () => {
    const app = await openApp(browser(), {
      path: '/?theme=dark', storage: STORAGE,
      routes: [
        openMeteoRoute(openMeteo()),
        { match: host('air-quality-api.open-meteo.com'), body: AIR as object },
        { match: host('marine-api.open-meteo.com'), body: SEA as object },
        quietRest,
      ],
      allowUnexpected: () => true,
    });
    const { page } = app;
    await page.waitForFunction(() => !document.getElementById('marine')?.hidden && !!document.querySelector('#aqi .aqi__row'), null, { timeout: 20_000 });
    const texts = await tileTexts(page);
    for (const id of TILES) {
      expect(texts[id], id).not.toMatch(/NaN|undefined|null|^$/);
    }
    expect(texts.aqi).toContain('44');
    expect(texts.marine).toContain('18°');
    expect(texts.uv).not.toMatch(/УФ-индекс—/);
    expect(await page.locator('#brief-hours .hcol').count()).toBeGreaterThanOrEqual(25);
    expect(await page.locator('#brief-days .bday').count()).toBe(10);
    await expect.poll(() => page.locator('#activities .act').count(), { timeout: 5000 }).toBe(6); // drawn in an idle slice
    await scrollShots(page, app.screenshot, 'dark');
    await app.close();
  });

  it('shows dashes where MET Norway gives nothing, the air placeholder and no sea tile', async () => {
    const app = await openApp(browser(), {
      path: '/?theme=light', storage: STORAGE,
      routes: [
        { match: host(FORECAST_HOSTS), status: 503, body: { error: true, reason: 'down' } },
        { match: host('api.met.no', '/weatherapi/locationforecast/2.0/complete'), body: metNoNow() as object },
        { match: host('air-quality-api.open-meteo.com'), fail: true },
        { match: host('marine-api.open-meteo.com'), fail: true },
        quietRest,
      ],
      allowUnexpected: () => true,
    });
    const { page } = app;
    await page.waitForFunction(() => !!document.querySelector('#aqi .tile__empty') && !!document.querySelector('#uv .tile__value'), null, { timeout: 20_000 });
    const texts = await tileTexts(page);
    for (const id of TILES) expect(texts[id], id).not.toMatch(/NaN|undefined|null/);
    expect(texts.uv).toContain('—');
    expect(texts['visibility-tile']).toContain('Нет данных от источника');
    expect(texts.aqi).toContain('Данные о качестве воздуха недоступны');
    expect(texts.marine).toBe('(hidden)');
    await scrollShots(page, app.screenshot, 'light');
    await app.close();
  });

  // The current block holds only is_day, as in the recorded Melbourne answer, and no pressure is
  // given at all: the hero reads the current hour, the pressure tile shows its placeholder.
  it.each(['dark', 'light'])('a sparse answer draws the hero from the current hour and makes up no pressure trend (%s)', async (theme) => {
    const body = openMeteo();
    body.current = { time: body.current.time, interval: 900, is_day: body.current.is_day };
    delete body.hourly.pressure_msl;
    const app = await openApp(browser(), {
      path: `/?theme=${theme}`, storage: STORAGE,
      routes: [openMeteoRoute(body), quietRest],
      allowUnexpected: () => true,
    });
    const { page } = app;
    await page.waitForFunction(() => /\d/.test(document.getElementById('temp')?.textContent || ''), null, { timeout: 20_000 });
    // Its text, not its shown text: a strip column is laid out only once a frame has found it in view.
    const hourTemp = ((await page.locator('#brief-hours .hcol.is-now .hcol__temp').textContent()) ?? '').trim().replace('°', '');
    // The hero counts up to its value.
    await page.waitForFunction((t) => document.getElementById('temp')?.textContent === t, hourTemp, { timeout: 5000 });
    expect(await page.locator('#feels').innerText()).toMatch(/^-?\d+°$/);
    expect(await page.locator('#condition').innerText()).not.toBe('—');
    const texts = await tileTexts(page);
    expect(texts['pressure-tile']).toBe('Давление——'); // the head, no value, no trend
    expect(texts.comfort).toMatch(/\/100/); // rated from the hour's feels-like temperature
    await page.waitForTimeout(1200); // the hero's count-up and the tiles' settling
    await app.screenshot(`now-sparse-${theme}-hero`);
    await page.locator('#pressure-tile').scrollIntoViewIfNeeded();
    await page.waitForTimeout(900);
    await app.screenshot(`now-sparse-${theme}-tiles`);
    for (const tile of ['#pressure-tile', '#comfort']) expect(await axeViolations(page, { include: tile }), tile).toEqual([]);
    await app.close();
  });
});
