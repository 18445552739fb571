// The high tier's glass over a still copy of the sky, and the sky's colours on the elements that
// read them: the glass shows the copy in line with the window (no backdrop filter over the moving
// sky), the lower tiers keep their own look, and a palette reaches the readers but not the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, type Browser, type Page } from './kit';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const open = (path: string, settings: object = {}) => openApp(browser, { path, context: PHONE,
  storage: { 'nivelora:settings': { uiLang: 'ru', quality: 'high', ...settings } }, waitFor: '#outfit .outfit, #outfit > *' });

/** Waits until the glass has its copy of the sky. */
const copyDrawn = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => /--sky-still: url\("blob:/.test(document.getElementById('sky-vars')?.textContent ?? ''));

type Glass = { backdrop: string; image: string };
const glassOf = (page: Page, selector: string): Promise<Glass> => page.locator(selector).first().evaluate((el) => {
  const s = getComputedStyle(el);
  return { backdrop: s.backdropFilter, image: s.backgroundImage };
});

/** The computed value of a variable on the first element of a selector. */
const varOn = (page: Page, selector: string, name: string): Promise<string> =>
  page.locator(selector).first().evaluate((el, n) => getComputedStyle(el).getPropertyValue(n).trim(), name);

const rgb = (hex: string): string => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('the glass on the high tier', () => {
  for (const theme of ['dark', 'light'] as const) {
    it(`shows a blurred still copy of the sky and no backdrop filter, ${theme}`, async () => {
      const app = await open(`/?mock&theme=${theme}`);
      await copyDrawn(app.page);
      for (const sel of ['.card--outfit', '#alerts .alert, .hero__summary', '.nav', '.topbar .city-btn', '#settings-open, .topbar .icon-btn']) {
        const g = await glassOf(app.page, sel);
        expect(g.backdrop, sel).toBe('none');
        expect(g.image, sel).toContain('blob:');
      }
      await app.page.waitForTimeout(300);
      await app.screenshot(`glass/now-${theme}.png`);
      await app.page.evaluate(() => window.scrollTo(0, 420));
      await app.page.waitForTimeout(600);
      await app.screenshot(`glass/now-scrolled-${theme}.png`);
      await app.close();
    });
  }

  it('keeps the copy in line with the window as a card scrolls, with reduced motion too', async () => {
    const app = await open('/?mock', { motion: 'off' });
    await copyDrawn(app.page);
    // The copy's offset in the card follows the card's place in the window, one pixel for one.
    const at = (): Promise<number> => app.page.locator('.card--outfit').evaluate((el) => {
      // The copy's layer is the last; its offset is `calc(p% ± q px)` of (box − window) height.
      const pos = getComputedStyle(el).backgroundPositionY.split(',').pop()!.trim();
      const pct = Number(/(-?[\d.]+)%/.exec(pos)?.[1] ?? 0);
      const px = Number(/([-+])\s*([\d.]+)px/.exec(pos)?.slice(1).join('') ?? /^(-?[\d.]+)px$/.exec(pos)?.[1] ?? 0);
      const offset = (pct / 100) * (el.clientHeight - window.innerHeight) + px;
      return el.getBoundingClientRect().top + el.clientTop + offset; // where the copy's top lies in the window
    });
    expect(Math.abs(await at())).toBeLessThan(2);
    await app.page.evaluate(() => window.scrollTo(0, 300));
    await app.page.waitForTimeout(200);
    expect(Math.abs(await at())).toBeLessThan(2);
    await app.close();
  });

  it('a block far below the window follows its place once it comes near, in line with the window', async () => {
    const app = await open('/?mock');
    await copyDrawn(app.page);
    const tile = app.page.locator('.bento > .tile.reveal:not(:empty)').last();
    const follows = (): Promise<boolean> => tile.evaluate((el) =>
      el.getAnimations().some((a) => (a as CSSAnimation).animationName === 'sky-still-follow'));
    // Not yet seen and far below the window, its copy follows nothing.
    await app.page.waitForFunction((el) => el!.classList.contains('is-far'), await tile.elementHandle());
    expect(await tile.evaluate((el) => el.classList.contains('is-in'))).toBe(false);
    expect(await follows()).toBe(false);
    await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await app.page.waitForFunction((el) => el!.classList.contains('is-in'), await tile.elementHandle());
    expect(await follows()).toBe(true);
    // Where the copy's top lies in the window, from the copy's offset in the tile.
    const at = (): Promise<number> => tile.evaluate((el) => {
      const pos = getComputedStyle(el).backgroundPositionY.split(',').pop()!.trim();
      const pct = Number(/(-?[\d.]+)%/.exec(pos)?.[1] ?? 0);
      const px = Number(/([-+])\s*([\d.]+)px/.exec(pos)?.slice(1).join('') ?? /^(-?[\d.]+)px$/.exec(pos)?.[1] ?? 0);
      return el.getBoundingClientRect().top + el.clientTop + (pct / 100) * (el.clientHeight - window.innerHeight) + px
        - new DOMMatrix(getComputedStyle(el).transform).m42;
    });
    expect(Math.abs(await at())).toBeLessThan(2);
    await app.page.evaluate(() => window.scrollBy(0, -200));
    await app.page.waitForTimeout(200);
    expect(Math.abs(await at())).toBeLessThan(2);
    await app.close();
  });

  it('leaves every view\'s cards where they were while it is hidden, so a switch wakes no timeline', async () => {
    const app = await open('/?mock', { motion: 'off' });
    await copyDrawn(app.page);
    const show = async (view: string): Promise<void> => {
      await app.page.locator(`.nav__tab[data-view="${view}"]`).click();
      await app.page.waitForTimeout(250);
    };
    for (const v of ['hours', 'days', 'month', 'now']) await show(v); // each view laid out once
    // Each glass card's view timeline: the scroll range over which it crosses the window.
    const ranges = (): Promise<string[]> => app.page.evaluate(() => document.getAnimations().flatMap((a) => {
      const t = a.timeline as unknown as { startOffset?: { value: number }; endOffset?: { value: number } } | null;
      const el = (a.effect as KeyframeEffect | null)?.target;
      if (!t?.startOffset || !t.endOffset || !el) return [];
      return [`${el.closest<HTMLElement>('section.view')?.dataset.view} ${Math.round(t.startOffset.value)}–${Math.round(t.endOffset.value)}`];
    }));
    const first = await ranges();
    for (const v of ['now', 'hours', 'days', 'month']) expect(first.some((r) => r.startsWith(`${v} `)), v).toBe(true);
    for (const v of ['hours', 'month', 'days', 'now']) {
      await show(v);
      expect(await ranges(), `with ${v} shown`).toEqual(first);
    }
    await app.close();
  });

  it('the lower tiers keep their own glass, and draw no copy', async () => {
    const app = await open('/?mock', { quality: 'medium' });
    await app.page.waitForTimeout(1800);
    const g = await glassOf(app.page, '.card--outfit');
    expect(g.image).not.toContain('blob:');
    expect(g.image).not.toContain('url(');
    expect(await app.page.evaluate(() => document.getElementById('sky-vars')?.textContent ?? '')).not.toContain('--sky-still');
    await app.close();
  });
});

describe('the sky\'s colours', () => {
  it('reach the elements that read them, not the root, and follow the theme', async () => {
    const app = await open('/?mock', { theme: 'auto' });
    await app.page.emulateMedia({ colorScheme: 'dark' });
    const palette = async (): Promise<string[]> => {
      const text = await app.page.evaluate(() => document.getElementById('sky-vars')?.textContent ?? '');
      return [1, 2, 3].map((n) => new RegExp(`--sky-${n}: (#[0-9a-f]{6})`).exec(text)![1]);
    };
    await app.page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    let [a, b] = await palette();
    expect(await app.page.evaluate(() => document.documentElement.getAttribute('style') ?? '')).not.toContain('--sky');
    expect(await varOn(app.page, '.card--outfit', '--card-tone')).toBe(rgb(b));
    expect(await varOn(app.page, 'html', '--sky-1')).toBe(rgb(a));
    // Not inherited: an element that reads no sky colour keeps the registered start value.
    expect(await varOn(app.page, '.card--outfit .card__title', '--sky-1')).toBe('rgb(20, 36, 58)');
    expect(await app.page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe(a);

    await app.page.emulateMedia({ colorScheme: 'light' });
    await app.page.waitForFunction(() => document.documentElement.dataset.theme === 'light');
    const light = await palette();
    expect(light).not.toEqual([a, b]);
    [a, b] = light;
    // The light theme tones its cards with the third colour.
    expect(await varOn(app.page, '.card--outfit', '--card-tone')).toBe(rgb(light[2]));
    expect(await varOn(app.page, '.nav', '--sky-1')).toBe(rgb(a));
    await app.close();
  });
});
