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

describe('animations that have run their course', () => {
  // One that holds its last frame keeps its element on a compositor layer of its own, and what is
  // drawn over it on more: 14 days' range bars alone made 28 layers, each composited on every sky frame.
  it('hold no opacity or transform once finished, and leave the parts as drawn', async () => {
    const app = await open('high');
    const { page } = app;
    for (const view of ['hours', 'days', 'month', 'map', 'now']) {
      await page.evaluate((v) => document.querySelector<HTMLElement>(`.nav__tab[data-view="${v}"]`)!.click(), view);
      await page.waitForTimeout(2000); // the longest entrance of a part: 0.6 s late, 0.8 s long
      // In what is shown: a view's blocks hold their fade until its entrance's end takes the class away,
      // which for a view left mid-entrance is when it is next opened.
      const held = await page.evaluate((v) => document.getAnimations().flatMap((a) => {
        const effect = a.effect as KeyframeEffect | null;
        if (a.playState !== 'finished' || !effect || !['forwards', 'both'].includes(effect.getTiming().fill ?? '')) return [];
        const inView = (effect.target as Element).closest('.view');
        if (inView && inView.getAttribute('data-view') !== v) return [];
        const props = effect.getKeyframes().flatMap((k) => Object.keys(k)).filter((k) => k === 'opacity' || k === 'transform');
        return props.length ? [`${(a as CSSAnimation).animationName} on ${(effect.target as Element).getAttribute('class')}`] : [];
      }), view);
      expect(held, view).toEqual([]);
      const parts = await page.evaluate((v) => {
        const section = document.querySelector(`.view[data-view="${v}"]`)!;
        const shown = (sel: string) => [...section.querySelectorAll(sel)].filter((el) => (el as HTMLElement).getClientRects?.().length !== 0 || el instanceof SVGElement);
        return {
          faded: shown('.fade-in').map((el) => getComputedStyle(el).opacity),
          bars: shown('.rbar__fill').map((el) => getComputedStyle(el).transform),
        };
      }, view);
      for (const o of parts.faded) expect(o, `${view}: a faded-in part`).toBe('1');
      for (const t of parts.bars) expect(t, `${view}: a range bar`).toBe('none');
      if (view === 'days' || view === 'now') expect(parts.bars.length, view).toBeGreaterThan(5);
      if (view === 'now') expect(parts.faded.length, view).toBeGreaterThan(0);
    }
    await app.close();
  });
});
