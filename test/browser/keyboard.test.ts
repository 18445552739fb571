// The page by keyboard alone: the tab bar by arrows, Home and End; the places sheet opened, searched
// and picked by keys; Tab held inside an open sheet; Escape returns the focus to its opener.
import { describe, expect, it } from 'vitest';
import { fixture, geocoderRoute, openApp, openMeteoRoute, quietRest, RU_METRIC_STILL, TULA, useBrowser, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

/**
 * Calling this at module level matters: it registers the hooks that launch and close Chromium, and
 * the function it returns throws until the launch hook has run. Hence `browser()` is called only
 * inside the test body.
 */
const browser = useBrowser();

const ENSCHEDE = fixture<object>('open-meteo-geocoding/search-enschede-2-results.json');
/**
 * Order decides here, since the first matching route answers. `quietRest` matches every URL, so
 * placed earlier it would give the forecast and the geocoder a 503 too.
 */
const routes: FakeRoute[] = [openMeteoRoute(makeOpenMeteoNow(TULA)), geocoderRoute({ Enschede: ENSCHEDE }), quietRest];

/**
 * Gives `#id` where the element has one, so the result compares directly with the selectors used
 * below, and `body` when nothing holds the focus.
 */
const focused = (page: Page): Promise<string> => page.evaluate(() => {
  const el = document.activeElement as HTMLElement | null;
  return !el || el === document.body ? 'body' : el.id ? '#' + el.id : `${el.tagName.toLowerCase()}.${el.className}`;
});
/**
 * `contains` is also true for the element itself, so focus on the sheet's own container counts as
 * inside. A selector that matches nothing gives false.
 */
const focusInside = (page: Page, sel: string): Promise<boolean> =>
  page.evaluate((s) => !!document.querySelector(s)?.contains(document.activeElement), sel);
const shownView = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => document.querySelector<HTMLElement>('section.view:not([hidden])')?.dataset.view);

/** Presses Tab (or Shift+Tab) until the focus is on the selector; fails after 40 presses. */
async function tabTo(page: Page, sel: string, back = false): Promise<void> {
  // The check comes before the press, so an element that already has the focus costs no key.
  for (let i = 0; i < 40; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, sel)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${sel}; focus on ${await focused(page)}`);
}

describe('keyboard only', () => {
  for (const width of [412, 1280]) {
    it(`walks the views by the tab bar, searches and picks a place, and keeps Tab in the sheets at ${width} px`, async () => {
      const app = await openApp(browser(), {
        path: '/?theme=dark', storage: { 'nivelora:settings': RU_METRIC_STILL, 'nivelora:places': [TULA] },
        routes, allowUnexpected: () => true, context: { viewport: { width, height: 860 }, reducedMotion: 'reduce' },
      });
      const { page } = app;
      await page.waitForSelector('#brief-hours .hcol', { timeout: 15_000 });

      await tabTo(page, '.nav__tab');
      // Exactly one tab is in the Tab order; the arrow keys, not Tab, move between the others.
      expect(await page.locator('.nav__tab[tabindex="0"]').count()).toBe(1);
      const walked: (string | undefined)[] = [];
      // Starting from `now`, four ArrowRight presses reach `map` and the fifth wraps to `now`.
      // ArrowLeft wraps back to `map`, then Home and End jump to the two ends.
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'Home', 'End']) {
        await page.keyboard.press(key);
        walked.push(await shownView(page));
      }
      expect(walked).toEqual(['hours', 'days', 'month', 'map', 'now', 'map', 'now', 'map']);
      // The focus and the single `tabindex="0"` must both follow the shown view, or leaving the
      // bar and tabbing back would land on a different tab.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-view'))).toBe('map');
      expect(await page.locator('.nav__tab[tabindex="0"]').getAttribute('data-view')).toBe('map');
      await page.keyboard.press('Home');

      // Walks backwards with Shift+Tab from the tab bar to the button that opens the places sheet.
      await tabTo(page, '#city-btn', true);
      await page.keyboard.press('Enter');
      await page.waitForSelector('#places-sheet.is-open');
      expect(await focusInside(page, '#places-sheet .sheet__panel')).toBe(true);
      await tabTo(page, '#search');
      await page.keyboard.type('Enschede');
      await page.waitForSelector('#suggest [role="option"]');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      // Option ids count from zero, so two ArrowDown presses from no selection mark `suggest-1`,
      // the second result. The ArrowUp below returns to the first, which is the one Enter picks.
      expect(await page.getAttribute('#search', 'aria-activedescendant')).toBe('suggest-1');
      expect(await page.locator('#suggest [aria-selected="true"] .suggest__name').textContent()).toBe('Enschede Airport Twente');
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.getElementById('city')?.textContent === 'Enschede', null, { timeout: 15_000 });
      await page.waitForSelector('#places-sheet', { state: 'hidden' });
      // Picking a place must hand the focus back to the opener just as Escape does in the loop
      // below.
      expect(await focused(page)).toBe('#city-btn');

      // Tab and Shift+Tab never leave an open sheet; Escape closes it and the opener has the focus again.
      for (const [opener, sheet] of [['#city-btn', '#places-sheet'], ['#settings-open', '#settings']]) {
        await tabTo(page, opener);
        await page.keyboard.press('Enter');
        await page.waitForSelector(`${sheet}.is-open`);
        await page.waitForTimeout(400);
        expect(await focusInside(page, sheet), sheet).toBe(true);
        const outside: string[] = [];
        // 30 presses forward, then 15 back, with the focus checked after each one. Escapes are
        // collected instead of failing at once, so the failed assertion lists every element the
        // focus landed on.
        for (let i = 0; i < 45; i++) {
          await page.keyboard.press(i < 30 ? 'Tab' : 'Shift+Tab');
          if (!await focusInside(page, sheet)) outside.push(await focused(page));
        }
        expect(outside, sheet).toEqual([]);
        await page.keyboard.press('Escape');
        // The focus is read only once the sheet is hidden, because its return to the opener is
        // part of closing.
        await page.waitForSelector(sheet, { state: 'hidden' });
        expect(await focused(page), sheet).toBe(opener);
      }
      await app.close();
    });
  }
});
