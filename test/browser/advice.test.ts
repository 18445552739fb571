// The advice cards of the Now view (what to wear, the road, photo light) from a routed forecast,
// with a picture of each card in both themes.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';
import { openApp, openMeteoRoute, quietRest, useBrowser } from './kit';

const browser = useBrowser();

// A place whose name would break markup if it ever reached it unescaped.
const PLACE = { lat: 55.75, lon: 37.62, label: 'Москва <img src=x onerror="window.__hit=1">' };
const STORAGE = { 'nivelora:settings': { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa' }, 'nivelora:places': [PLACE] };

const openMeteo = () => makeOpenMeteoNow(PLACE);

const CARDS = ['outfit', 'driving', 'photo'] as const;

describe('advice cards', () => {
  it.each(['dark', 'light'])('render from the forecast in the %s theme', async (theme) => {
    const app = await openApp(browser(), {
      path: `/?theme=${theme}`, storage: STORAGE,
      routes: [openMeteoRoute(openMeteo()), quietRest],
      allowUnexpected: () => true,
    });
    const { page } = app;
    await page.waitForSelector('#outfit .outfit__title, #outfit .advice-empty', { timeout: 20_000 });
    await page.waitForSelector('#driving .risk-badge');
    await page.waitForSelector('#photo .photo__light');

    const text = (sel: string) => page.locator(sel).innerText();
    for (const id of CARDS) expect(await text(`#${id}`), id).not.toMatch(/NaN|undefined|null|Infinity/);

    expect(await text('#outfit .outfit__title')).not.toBe('');
    expect(await text('#outfit .outfit__text')).toMatch(/^Ощущается .+\.$/s);
    expect(await page.locator('#outfit .outfit__chip').count()).toBeGreaterThan(1);
    expect(await page.locator('#outfit .outfit__main svg.wear-icon').count()).toBe(1);

    expect(await text('#driving .risk-badge')).toMatch(/^Риск: (низкий|средний|высокий)$/);
    expect(await page.locator('#driving .risk').count()).toBeGreaterThan(0);

    const ranges = await page.locator('#photo .photo__range').allInnerTexts();
    expect(ranges).toHaveLength(4);
    for (const r of ranges) expect(r).toMatch(/^(\d\d:\d\d – \d\d:\d\d|—)$/);
    // Moscow in any season has a morning and an evening golden hour
    expect(ranges[1]).not.toBe('—');
    expect(ranges[2]).not.toBe('—');
    expect(await page.locator('#photo svg.compass circle').count()).toBeGreaterThanOrEqual(5);
    expect(await page.locator('#photo .photo__now').count()).toBe(1);
    // once faded in, a body below the horizon keeps its dimming
    await page.waitForTimeout(1600);
    const dims = await page.evaluate(() => [...document.querySelectorAll('#photo .compass__sun, #photo .compass__moon')]
      .map((g) => [g.getAttribute('opacity'), getComputedStyle(g).opacity, getComputedStyle(g.firstElementChild!).opacity]));
    for (const [attr, outer, inner] of dims) expect([outer, inner]).toEqual([attr, '1']);

    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(app.consoleErrors.filter((e) => /Модуль не отрисован/.test(e))).toEqual([]);

    // The cards' own sheet, last, as the page's sheet imports it after the shared card styles.
    await page.addStyleTag({ path: resolve('web/styles/advice.css') });

    mkdirSync(resolve('test/artifacts'), { recursive: true });
    for (const id of CARDS) {
      const card = page.locator(`[data-block="${id}"]`);
      await card.scrollIntoViewIfNeeded();
      await page.waitForTimeout(1600); // reveal, chips and fade-ins run their course
      await card.screenshot({ path: resolve('test/artifacts', `advice-${id}-${theme}.png`) });
    }
    await app.close();
  });

  // Mild days with a frost night on position 3 and a cold night on 5: a tyre row in either season
  // ("soon" in autumn, "wait" in spring), whatever month the test runs in.
  it.each(['dark', 'light'])('put the tyre advice first on the road card in the %s theme', async (theme) => {
    const body = openMeteo();
    const mins = body.daily.temperature_2m_min as number[];
    const maxs = body.daily.temperature_2m_max as number[];
    const codes = body.daily.weather_code as number[];
    for (let i = 0; i < mins.length; i++) { mins[i] = 4; maxs[i] = 10; codes[i] = 3; }
    mins[7 + 3] = -1; // the answer opens with 7 past days
    mins[7 + 5] = 2;
    const app = await openApp(browser(), {
      path: `/?theme=${theme}`, storage: STORAGE,
      routes: [openMeteoRoute(body), quietRest],
      allowUnexpected: () => true,
    });
    const { page } = app;
    await page.waitForSelector('#driving .risk--tire', { timeout: 20_000 });
    const month = await page.evaluate(() => new Date().getMonth());
    const autumn = month >= 7 || month === 0;
    const titles = await page.locator('#driving .risk__title').allInnerTexts();
    expect(titles[0]).toBe(autumn ? 'Скоро пора на зимнюю резину' : 'С летней резиной лучше подождать');
    await page.addStyleTag({ path: resolve('web/styles/advice.css') });
    const card = page.locator('[data-block="driving"]');
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1600);
    await card.screenshot({ path: resolve('test/artifacts', `advice-driving-tyre-${theme}.png`) });
    await app.close();
  });
});
