// Touch targets on a phone: every listed control is 44 px each way, or takes taps over a 44 px area
// around it, and is never drawn under 24 px.
import { describe, expect, it } from 'vitest';
import { fixture, host, openApp, openMeteoRoute, quietRest, RU_METRIC_STILL, TULA, useBrowser, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

const browser = useBrowser();

const ENSCHEDE = fixture<object>('open-meteo-geocoding/search-enschede-2-results.json');
// Every name typed finds Enschede.
const routes: FakeRoute[] = [
  openMeteoRoute(makeOpenMeteoNow(TULA)), { match: host('geocoding-api.open-meteo.com', '/v1/search'), body: ENSCHEDE }, quietRest,
];

/**
 * Sizes are in whole CSS pixels. `missed` names the directions in which a tap fails, or holds just
 * 'not shown' when no match is visible.
 */
type Target = { sel: string; w: number; h: number; missed: string[] };
/**
 * The first visible match of each selector, scrolled into view: its box, and which of the four points
 * 21 px from its centre a tap would miss it at.
 */
const measure = (page: Page, sels: string[]): Promise<Target[]> => page.evaluate((list) => list.map((sel) => {
  // Matches that aren't rendered are passed over, so a hidden copy earlier in the document doesn't
  // stand in for the one on screen.
  const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.checkVisibility());
  if (!el) return { sel, w: 0, h: 0, missed: ['not shown'] };
  // `elementFromPoint` finds nothing outside the viewport, so the control is centred before its
  // box is read.
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const r = el.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  // Points 21 px out lie just inside the 22 px that half of 44 gives. A hit counts on the control
  // or anything within it, so a 28 px icon with an enlarged tap area passes, while a neighbour
  // covering one of the points fails.
  const missed = ([['up', 0, -21], ['down', 0, 21], ['left', -21, 0], ['right', 21, 0]] as const)
    .filter(([, dx, dy]) => { const hit = document.elementFromPoint(cx + dx, cy + dy); return !hit || !el.contains(hit); })
    .map(([name]) => name);
  return { sel, w: Math.round(r.width), h: Math.round(r.height), missed };
}), sels);

/**
 * The drawn size and the tap area are judged apart: 30 by 30 px passes if no direction is missed,
 * and 20 by 50 fails even then.
 */
const small = (targets: Target[]): Target[] => targets.filter((t) => t.w < 24 || t.h < 24 || t.missed.length);

describe('touch targets at 412 px', () => {
  it('every listed control takes taps over at least 44 px each way', async () => {
    const app = await openApp(browser(), {
      path: '/?theme=light', storage: { 'nivelora:settings': RU_METRIC_STILL, 'nivelora:places': [TULA] },
      routes, allowUnexpected: () => true, context: { viewport: { width: 412, height: 915 }, reducedMotion: 'reduce', hasTouch: true },
    });
    const { page } = app;
    await page.waitForSelector('#brief-hours .hcol', { timeout: 15_000 });
    // Each group is measured while its view or sheet is open, since elsewhere it would come back
    // as 'not shown'. The results are gathered and judged together at the end, so one run reports
    // every control that falls short.
    const found: Target[] = [...await measure(page, ['.card__link[data-goto="hours"]', '.card__link[data-goto="days"]'])];
    await page.locator('.nav__tab[data-view="hours"]').click();
    await page.waitForSelector('#hours-layers .dc72__chip');
    found.push(...await measure(page, ['.seg--period > button', '#hours-layers .dc72__chip']));

    await page.locator('.nav__tab[data-view="now"]').click();
    await page.click('#city-btn');
    await page.waitForSelector('#places-sheet.is-open');
    await page.waitForSelector('#places .place__del');
    // A sheet still moving would shift the control between reading its box and testing the points.
    await page.waitForTimeout(500);
    found.push(...await measure(page, ['#places .place__del']));
    await page.fill('#search', 'Enschede');
    await page.waitForSelector('#suggest [role="option"]');
    await page.waitForTimeout(500);
    found.push(...await measure(page, ['#suggest .suggest__item']));
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#places-sheet', { state: 'hidden' });

    await page.click('#settings-open');
    await page.waitForSelector('#settings.is-open');
    await page.waitForTimeout(600);
    // The font options fold out of their row.
    await page.locator('.srow--picker:has([data-setting="uiFont"]) > .srow__pick').click();
    await page.waitForTimeout(300);
    found.push(...await measure(page, ['#settings .font-opt', '#settings-reset', '#privacy-link']));
    // Checked first, so that a selector matching nothing is reported as such and not as a control
    // of zero size.
    expect(found.filter((t) => t.missed.includes('not shown'))).toEqual([]);
    expect(small(found)).toEqual([]);
    await app.close();
  });
});
