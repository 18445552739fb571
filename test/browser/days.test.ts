// The 14 days view in Chromium: the wide chart of a phone scrolls and keeps its offset through a
// layer change, insight cards open their day, MET Norway shows no past week, and screenshots of
// the view at phone and desktop widths in both themes.
import { describe, expect, it } from 'vitest';
import {
  fixture, metNoNow, metNoRoute, MOSCOW, MOSCOW_STORAGE, openApp, openMeteoRoute, pageErrors, quietRest, useBrowser,
  type App, type FakeRoute,
} from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

/**
 * useBrowser hands back a getter. It is called inside openDays, while a test is running, not when
 * the module loads.
 */
const browser = useBrowser();

/**
 * Reads the scroll offset every 150 ms until two readings in a row agree. The start value of -1
 * means a page resting at 0 still needs a second reading. After 30 readings, about 4.5 seconds, it
 * returns the last one instead of throwing.
 */
async function scrollSettled(page: App['page']): Promise<number> {
  let last = -1;
  for (let i = 0; i < 30; i++) {
    const y = await page.evaluate(() => window.scrollY);
    if (y === last) return y;
    last = y;
    await page.waitForTimeout(150);
  }
  return last;
}

// The Moscow date, as the browser's zone sees it.
const openMeteo = () => makeOpenMeteoNow(MOSCOW);


/**
 * The default route is built anew on each call, so its forecast belongs to the moment of the test.
 * Callers that pass their own routes replace the forecast, while quietRest is still added after
 * them.
 */
async function openDays(width: number, theme = 'dark', routes: FakeRoute[] = [openMeteoRoute(openMeteo())]): Promise<App> {
  const app = await openApp(browser(), {
    path: `/?theme=${theme}#days`, storage: MOSCOW_STORAGE, routes: [...routes, quietRest],
    context: { viewport: { width, height: 800 } }, allowUnexpected: () => true,
  });
  // Both the list and the chart must be there before a test goes on, because many checks below
  // read the page once, without waiting. This holds for whichever source supplied the forecast.
  await app.page.waitForSelector('#days-list .dlrow');
  await app.page.waitForSelector('#days-chart svg');
  return app;
}

describe('14 days view', () => {
  it('draws a wide chart on a phone that scrolls and keeps its offset through a layer change', async () => {
    const app = await openDays(360);
    const { page } = app;
    const chart = page.locator('#days-chart');
    expect(await chart.getAttribute('class')).toContain('chart--scroll');
    expect(await page.locator('#days-chart .chart__wide > svg').getAttribute('width')).toBe('698');
    // A 698 px drawing in a 360 px viewport leaves at least 338 px to scroll, so 180 lies inside
    // the range. The browser clamps larger offsets, hence the read-back before the layer changes.
    await chart.evaluate((el) => { el.scrollLeft = 180; });
    expect(await chart.evaluate((el) => el.scrollLeft)).toBe(180);
    await page.locator('#days-layers [data-layer="wind"]').click();
    // Waiting for the wind drawing makes the next reading come from the redrawn chart. Read
    // earlier, the offset could still be that of the old drawing.
    await page.waitForSelector('#days-chart .mc__wind');
    expect(await chart.evaluate((el) => el.scrollLeft)).toBe(180);
    expect(await page.locator('#days-layers [data-layer="wind"]').getAttribute('class')).toContain('is-on');
    // the choice lives in the settings under the chart's own id
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:settings') || '{}').chartLayers);
    // The click adds wind to the three layers already on and does not replace them. The exact
    // comparison also fails if another chart's key is written.
    expect(stored).toEqual({ days: ['max', 'min', 'precip', 'wind'] });
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('fits the chart into a desktop width without scrolling', async () => {
    const app = await openDays(1280);
    const chart = app.page.locator('#days-chart');
    expect(await chart.getAttribute('class')).not.toContain('chart--scroll');
    // If the svg were missing, Number(undefined) would give NaN, which equals no width, so the
    // comparison below would fail.
    const [svgW, boxW] = await chart.evaluate((el) => [Number(el.querySelector('svg')?.getAttribute('width')), el.clientWidth]);
    expect(svgW).toBe(boxW);
    await app.close();
  });

  it('opens the day of a tapped insight and brings it below the top bar; an unknown day does nothing', async () => {
    const app = await openDays(360);
    const { page } = app;
    await page.evaluate(() => window.scrollTo(0, 0));
    const card = page.locator('#days-insights .dins[data-open-day]').last();
    const day = await card.getAttribute('data-open-day');
    await card.click();
    const row = page.locator(`#days-list .dlrow[data-day="${day}"]`);
    await page.waitForFunction((i) => document.querySelector(`#days-list .dlrow[data-day="${i}"]`)?.getAttribute('aria-expanded') === 'true', day);
    expect(await page.locator('#days-list .dlrow.is-open').count()).toBe(1);
    // The row's top edge must come to rest less than 3 px from 90, so 88 passes and 94 does not. A
    // missing row counts as -1, which is 91 away, and the wait goes on until its 5 seconds run
    // out.
    await page.waitForFunction((i) => {
      const top = document.querySelector(`#days-list .dlrow[data-day="${i}"]`)?.getBoundingClientRect().top ?? -1;
      return Math.abs(top - 90) < 3;
    }, day, { timeout: 5000 });
    expect(await row.locator('+ .more').getAttribute('class')).toContain('is-open');

    // a card naming a day the list does not have changes nothing
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.className = 'dins';
      b.setAttribute('data-open-day', '99');
      b.id = 'stray';
      document.getElementById('days-insights')?.append(b);
    });
    // measured after the insertion: the grid grew above, and the browser's scroll anchoring follows it
    const before = await scrollSettled(page);
    // The event is dispatched directly because a Playwright click first scrolls its target into
    // view, which would move the very offset being compared.
    await page.locator('#stray').dispatchEvent('click');
    await page.waitForTimeout(200); // past the 60 ms before a scroll would start
    expect(await page.evaluate(() => window.scrollY)).toBe(before);
    expect(await page.locator('#days-list .dlrow.is-open').getAttribute('data-day')).toBe(day);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('shows the past week from Open-Meteo and hides it for MET Norway, with amounts alone', async () => {
    const om = await openDays(412);
    await om.page.waitForSelector('#history-table .hday');
    expect(await om.page.locator('#history-table .hday').count()).toBe(7);
    expect(await om.page.locator('#history-card').isVisible()).toBe(true);
    await om.close();

    // Open-Meteo answers 503 here, so the forecast on the page has to come from the MET Norway
    // route.
    const met = await openDays(412, 'dark', [openMeteoRoute({}, 503), metNoRoute(metNoNow())]);
    const { page } = met;
    expect(await page.locator('#history-card').isHidden()).toBe(true);
    // The texts of all rows are joined, so one probability in a single row is enough to fail the
    // check.
    expect(await page.locator('#days-list .dlrow__prob').evaluateAll((els) => els.map((e) => e.textContent).join(''))).toBe('');
    expect(await page.locator('#days-list .dm--w small').count()).toBe(0);
    expect(await page.locator('#weekend-list .wkd__meta small').count()).toBe(0);
    expect(await page.locator('#weekend-list .wkd__p').evaluateAll((els) => els.some((e) => e.textContent?.includes('%')))).toBe(false);
    await met.close();
  });

  it.each<[number, string]>([[360, 'dark'], [360, 'light'], [1280, 'dark'], [1280, 'light']])(
    'screenshots at %i px in the %s theme', async (width, theme) => {
      const app = await openDays(width, theme);
      const { page } = app;
      // The click comes before the height is measured, because an opened day can make the page
      // longer.
      await page.locator('#days-list .dlrow[data-day="1"]').click();
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      // Steps of 700 px in an 800 px viewport let neighbouring pictures overlap by 100 px. A page
      // 2000 px high gives three, at 0, 700 and 1200, the last clamped by the browser from 1400.
      // Ten pictures is the limit.
      for (let y = 0, i = 0; y < height && i < 10; y += 700, i++) {
        await page.evaluate((top) => window.scrollTo(0, top), y);
        await page.waitForTimeout(900); // reveal and drawing animations run their course
        await app.screenshot(`days-${width}-${theme}-${i}`);
      }
      await app.close();
    });
});
