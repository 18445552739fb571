// A view's entrance: the view rises in and each block it holds (and each of the Now column's) fades in
// with it; the low tier shows them at once. The blocks are named in the style sheet, so a block of a
// new kind that is not named there would appear without its fade: every shown child is checked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, type Browser, type Page } from './kit';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const open = (quality: string) => openApp(browser, { path: '/?mock',
  storage: { 'nivelora:settings': { uiLang: 'ru', quality } }, waitFor: '#outfit > *' });

type Entrance = { entering: boolean; view: string[]; blocks: { name: string; anims: string[] }[] };

/** Opens a view by its tab and reads, in the switch's next frame, the animations of the view and its blocks. */
const enterView = (page: Page, view: string): Promise<Entrance> => page.evaluate((v) => new Promise<Entrance>((done) => {
  document.querySelector<HTMLElement>(`.nav__tab[data-view="${v}"]`)!.click();
  requestAnimationFrame(() => {
    const section = document.querySelector<HTMLElement>(`.view[data-view="${v}"]`)!;
    const names = (el: Element): string[] => el.getAnimations()
      .filter((a) => a.playState === 'running').map((a) => (a as CSSAnimation).animationName)
      .filter((n) => n === 'block-in' || /^view-in/.test(n));
    const now = section.querySelector(':scope > .now');
    const blocks = [...section.children, ...(now ? now.children : [])]
      .filter((el) => getComputedStyle(el).display !== 'none')
      .map((el) => ({ name: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`, anims: names(el) }));
    done({ entering: section.classList.contains('is-entering'), view: names(section), blocks });
  });
}), view);

describe('the view entrance', () => {
  it('fades in every shown block of each view and of the Now column, then drops its class', async () => {
    const app = await open('high');
    const { page } = app;
    // Start-up's own entrance of the Now view first runs out (a view left mid-entrance is the next case).
    await page.waitForFunction(() => !document.querySelector('.view[data-view="now"]')!.classList.contains('is-entering'));
    for (const [view, dir] of [['hours', 'fwd'], ['days', 'fwd'], ['month', 'fwd'], ['map', 'fwd'], ['now', 'back']] as const) {
      const e = await enterView(page, view);
      expect(e.entering, view).toBe(true);
      expect(e.view, view).toEqual([dir === 'fwd' ? 'view-in-fwd' : 'view-in-back']);
      expect(e.blocks.length, view).toBeGreaterThan(view === 'map' ? 1 : 3);
      for (const b of e.blocks) expect(b.anims, `${view}: ${b.name}`).toEqual(['block-in']);
      await page.waitForFunction((v) => !document.querySelector(`.view[data-view="${v}"]`)!.classList.contains('is-entering'), view);
      const left = await page.evaluate((v) => document.getAnimations().filter((a) => (a as CSSAnimation).animationName === 'block-in')
        .filter((a) => ((a.effect as KeyframeEffect).target as Element).closest('.view')?.getAttribute('data-view') === v)
        .map((a) => ((a.effect as KeyframeEffect).target as Element).className), view);
      expect(left, view).toEqual([]);
    }
    // The Now column's own blocks were among those checked: the hero, the alerts, the cards, the tiles' grid.
    const now = await enterView(page, 'hours').then(() => enterView(page, 'now'));
    expect(now.blocks.map((b) => b.name)).toEqual(expect.arrayContaining(['section.hero', 'div.alerts', 'div.bento', 'div.insights']));
    await app.close();
  });

  it('fades the blocks in again in a view left before its entrance ended', async () => {
    const app = await open('high');
    const { page } = app;
    await page.waitForFunction(() => !document.querySelector('.view[data-view="now"]')!.classList.contains('is-entering'));
    await enterView(page, 'hours');
    await enterView(page, 'days'); // Hours is hidden mid-entrance, and its entrance ends out of sight
    await page.waitForFunction(() => !document.querySelector('.view[data-view="hours"]')!.classList.contains('is-entering'));
    const e = await enterView(page, 'hours');
    expect(e.blocks.length).toBeGreaterThan(3);
    for (const b of e.blocks) expect(b.anims, b.name).toEqual(['block-in']);
    await app.close();
  });

  it('shows the blocks at once on the low tier', async () => {
    const app = await open('low');
    for (const view of ['hours', 'now']) {
      const e = await enterView(app.page, view);
      expect(e.view, view).toEqual([]);
      for (const b of e.blocks) expect(b.anims, `${view}: ${b.name}`).toEqual([]);
    }
    await app.close();
  });
});
