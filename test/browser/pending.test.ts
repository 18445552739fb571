// Until the whole style sheet is in, the page shows its first screen's part alone: the sky, the
// header with the tab bar, and the hero. The style sheet names what it hides until then, so a
// block of a new kind not named there would be laid out unstyled: every shown child is checked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, type Browser } from './kit';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

describe('before the whole style sheet', () => {
  it.each([['ru'], ['en']])('shows only the sky, the header and the hero, %s', async (uiLang) => {
    const app = await openApp(browser, { noWait: true, path: '/?mock',
      storage: { 'nivelora:settings': { uiLang } },
      // The whole sheet never comes.
      setup: async (context) => { await context.route(/\/assets\/main-[\w-]+\.css$/, () => { /* never answered */ }); } });
    const { page } = app;
    // The markup held out of the first paint is in: the sheets and the Now view's blocks.
    await page.waitForSelector('#places-sheet', { state: 'attached' });
    await page.waitForSelector('.now > .bento', { state: 'attached' });
    const shown = await page.evaluate(() => {
      const name = (el: Element): string => `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''}`;
      const drawn = (el: Element): boolean => getComputedStyle(el).display !== 'none';
      return {
        pending: document.documentElement.classList.contains('styles-pending'),
        body: [...document.body.children].filter(drawn).map(name),
        now: [...document.querySelector('.now')!.children].filter(drawn).map(name),
      };
    });
    expect(shown).toEqual({ pending: true, body: ['div.sky', 'header.topbar', 'main.app'], now: ['section.hero'] });
    await app.close();
  });
});

describe('the interface font', () => {
  // Bold figures take the family's Latin face at 700, which a Cyrillic page's header and hero do not
  // show: fetched only once the app was bound, it arrived in the first screen's frame and relaid every
  // text of the page there. It is fetched with the whole sheet, before the page is shown whole.
  it.each([[undefined, 'onest'], ['manrope', 'manrope']])('setting %s: its bold Latin face is fetched before the page is shown whole', async (uiFont, file) => {
    const app = await openApp(browser, { path: '/?mock', storage: { 'nivelora:settings': { uiLang: 'ru', uiFont } },
      // The moment the root's pending class goes, watched from before the page is parsed.
      initScripts: [`new MutationObserver((_, o) => { const root = document.documentElement;
        if (root && root.classList.contains('styles-pending')) window.__pending = true;
        else if (window.__pending) { window.__shownWhole = performance.now(); o.disconnect(); }
      }).observe(document, { attributes: true, attributeFilter: ['class'], childList: true, subtree: true });`] });
    const { page } = app;
    const face = new RegExp(`/${file}-latin-700-normal-[\\w-]+\\.woff2$`);
    await page.waitForFunction((src) => performance.getEntriesByType('resource').some((e) => new RegExp(src).test(e.name)), face.source);
    const at = await page.evaluate((src) => ({
      fetched: performance.getEntriesByType('resource').find((e) => new RegExp(src).test(e.name))!.startTime,
      shownWhole: (window as unknown as { __shownWhole?: number }).__shownWhole,
    }), face.source);
    expect(at.shownWhole).toBeGreaterThan(0);
    expect(at.fetched).toBeLessThan(at.shownWhole!);
    await app.close();
  });
});
