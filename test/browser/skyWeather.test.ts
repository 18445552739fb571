// The weather in the page's sky: rain, thunder and snow move in both themes, snow settles on the
// tab bar's layer on a phone, each strike is announced and none while the page is hidden, a fixed
// low tier lightens the page; the icon styles and the mute button in the page. Screenshots of each.
import { describe, expect, it } from 'vitest';
import { axeViolations, openApp, useBrowser, type Page } from './kit';

const browser = useBrowser();

const KAZAN = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
const storage = (settings: object = {}): Record<string, object> =>
  ({ 'nivelora:settings': { uiLang: 'ru', ...settings }, 'nivelora:places': [KAZAN] });

type SkyWindow = { SkyFX: { state(): { drops: number; flakes: number; scene: string; time: number }; setFloor(...a: number[]): void } };

function open(path: string, settings: object = {}, context: object = PHONE) {
  return openApp(browser(), { path, storage: storage(settings), context });
}

/** Waits until the main sky shows the scene with its particles. */
async function skyReady(page: Page, scene: string): Promise<void> {
  await page.waitForFunction((s) => {
    const st = (window as unknown as SkyWindow).SkyFX?.state();
    return !!st && st.scene === s && st.drops + st.flakes > 0 && st.time > 0;
  }, scene);
}

/** The share of the sky canvas's sampled pixels that changed over `ms`. */
function motionOver(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (wait) => {
    const c = document.getElementById('sky-fx') as HTMLCanvasElement;
    // Copies: the canvas itself may have been handed to the sky's worker.
    const pixels = (): Uint8ClampedArray => {
      const g = new OffscreenCanvas(c.width, c.height).getContext('2d')!;
      g.drawImage(c, 0, 0);
      return g.getImageData(0, 0, c.width, c.height).data;
    };
    const a = pixels();
    await new Promise((ok) => setTimeout(ok, wait));
    const b = pixels();
    let changed = 0;
    let n = 0;
    for (let i = 0; i < a.length; i += 4 * 7) { n++; if (Math.abs(a[i + 3] - b[i + 3]) + Math.abs(a[i] - b[i]) > 24) changed++; }
    return changed / n;
  }, ms);
}

/** The tab bar's box handed to the sky, as the scroll effects do on a phone. */
const feedFloor = (page: Page): Promise<void> => page.evaluate(() => {
  const r = document.getElementById('nav')!.getBoundingClientRect();
  (window as unknown as SkyWindow).SkyFX.setFloor(r.top + window.scrollY, r.left, r.right, r.height);
});

/** Opaque, pale pixels on the tab bar's layer: the lying snow. */
const snowOnBar = (page: Page): Promise<number> => page.evaluate(() => {
  const c = document.getElementById('nav-fx') as HTMLCanvasElement;
  const g = new OffscreenCanvas(c.width, c.height).getContext('2d')!;
  g.drawImage(c, 0, 0);
  const d = g.getImageData(0, 0, c.width, c.height).data;
  let n = 0;
  for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 200 && d[i] > 180 && d[i + 2] > 200) n++;
  return n;
});

describe('precipitation in the page', () => {
  it.each([['rain', 'dark'], ['rain', 'light'], ['thunder', 'dark'], ['thunder', 'light'], ['snow', 'dark'], ['snow', 'light']])(
    '%s in the %s theme draws moving drops or flakes', async (scene, theme) => {
      const app = await open(`/?mock&scene=${scene}&phase=day&theme=${theme}`);
      const { page } = app;
      await skyReady(page, scene);
      expect(await motionOver(page, 250)).toBeGreaterThan(0.0005);
      if (scene === 'rain') await app.screenshot(`sky/app-rain-${theme}`);
      await app.close();
    });

  it.each(['dark', 'light'])('snow settles on the tab bar\'s layer on a phone (%s)', async (theme) => {
    const app = await open(`/?mock&scene=snow&phase=day&theme=${theme}`);
    const { page } = app;
    await skyReady(page, 'snow');
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('nav-fx')!).display)).not.toBe('none');
    await feedFloor(page);
    await page.waitForTimeout(1500);
    // The bar is 388 layout px wide: a drift along it covers thousands of its layer's pixels.
    expect(await snowOnBar(page)).toBeGreaterThan(2000);
    await app.screenshot(`sky/app-snow-bar-${theme}`);
    await app.close();
  });

  it('the tab bar\'s layer is hidden from 860 px', async () => {
    const app = await open('/?mock&scene=snow', {}, { viewport: { width: 860, height: 900 } });
    expect(await app.page.evaluate(() => getComputedStyle(document.getElementById('nav-fx')!).display)).toBe('none');
    await app.close();
  });
});

describe('lightning', () => {
  /** Resolves after the frame that follows a strike of the given strength. */
  const nextStrike = (page: Page, strength?: number): Promise<number> => page.evaluate((want) => new Promise<number>((ok) => {
    const on = (e: Event): void => {
      const s = (e as CustomEvent<{ strength: number }>).detail.strength;
      if (want !== undefined && s !== want) return;
      window.removeEventListener('skybolt', on);
      requestAnimationFrame(() => requestAnimationFrame(() => ok(s)));
    };
    window.addEventListener('skybolt', on);
  }), strength);

  // The wait while hidden is long, so it runs in one theme; the other only takes its picture.
  it.each([['dark', true], ['light', false]])('a thunder scene announces strikes of strength 1 or 0.6 (%s; none while hidden: %s)', async (theme, hide) => {
    const app = await open(`/?mock&scene=thunder&phase=night&theme=${theme}`);
    const { page } = app;
    await skyReady(page, 'thunder');
    expect([1, 0.6]).toContain(await nextStrike(page));
    // Some strike shows a bolt (seven in ten do); the picture is taken in its flash.
    await nextStrike(page, 1);
    await app.screenshot(`sky/app-lightning-${theme}`);
    if (!hide) { await app.close(); return; }

    await page.evaluate(() => {
      (window as unknown as { __bolts: number[] }).__bolts = [];
      window.addEventListener('skybolt', (e) => (window as unknown as { __bolts: number[] }).__bolts
        .push((e as CustomEvent<{ strength: number }>).detail.strength));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Strikes come at most 11 s apart: a running sky would have struck by now.
    await page.waitForTimeout(11_500);
    expect(await page.evaluate(() => (window as unknown as { __bolts: number[] }).__bolts)).toEqual([]);
    await app.close();
  }, 90_000);
});

describe('graphics tier', () => {
  it('a fixed low tier gives the low classes, a one-pixel sky canvas and no mini skies', async () => {
    const app = await open('/?mock&scene=rain&demo=places', { quality: 'low' });
    const { page } = app;
    await skyReady(page, 'rain');
    const classes = await page.evaluate(() => [...document.documentElement.classList].filter((c) => /^(q-|lite)/.test(c)).sort());
    expect(classes).toEqual(['lite', 'q-low']);
    expect(await page.evaluate(() => (document.getElementById('sky-fx') as HTMLCanvasElement).width)).toBe(412);
    await page.click('#city-btn');
    await page.waitForSelector('#places-sheet.is-open');
    expect(await page.locator('#places-sheet canvas').count()).toBe(0);
    await app.close();
  });

  it('automatic on a phone with the fake bridge: the device facts choose, and the choice is stored', async () => {
    const app = await openApp(browser(), { path: '/?mock', storage: storage(), context: PHONE,
      bridge: { returns: { 'AndroidSettings.deviceInfo': JSON.stringify({ ramGb: 6, cores: 8, maxGhz: 2.2 }) } } });
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.classList.contains('q-medium'))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('nivelora:tier'))).toBe('{"tier":"medium","src":"device"}');
    await app.close();
  });
});

describe('icon styles and the mute button', () => {
  it.each(['dark', 'light'])('the icon-style options preview each style, whatever style is chosen (%s)', async (theme) => {
    const app = await open(`/?mock&theme=${theme}`, { iconSet: 'neon' });
    const { page } = app;
    await page.click('#settings-open');
    await page.waitForSelector('#settings.is-open');
    // The ten styles fold into a list under the row's head: open it first.
    await page.click('#settings .srow:has(#iconset-seg) .srow__pick');
    const seg = page.locator('#iconset-seg');
    await seg.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    expect(await page.locator('#iconset-seg .icon-opt .iconprev svg.wicon').count()).toBe(10);
    // Neon turns the page's filled clouds into lines, but the "color" preview keeps its fill.
    const fills = await page.evaluate(() => {
      const fillOf = (sel: string): string => getComputedStyle(document.querySelector(sel)!).fill;
      return { hero: fillOf('.hero .wicon [fill]'),
        color: fillOf('.icons-prev-color [fill="var(--ic-cloud)"]'), thin: fillOf('.icons-prev-thin [fill="var(--ic-cloud)"]') };
    });
    expect(fills.hero).toBe('none');
    expect(fills.color).not.toBe('none');
    expect(fills.thin).toBe('none');
    expect(await axeViolations(page, { include: '#iconset-seg' })).toEqual([]);
    await seg.screenshot({ path: `test/artifacts/icon-styles-${theme}.png` });
    await app.close();
  });

  it('the mute button silences and restores without touching the switches', async () => {
    const app = await open('/?mock');
    const { page } = app;
    const btn = page.locator('#sound-btn');
    await btn.waitFor({ state: 'visible' });
    expect(await btn.getAttribute('aria-label')).toBe('Выключить звук');
    await btn.click();
    expect(await btn.getAttribute('aria-label')).toBe('Включить звук');
    expect(await btn.evaluate((b) => b.classList.contains('is-muted'))).toBe(true);
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:settings')!));
    expect(saved).toMatchObject({ soundMuted: 'on', soundUi: 'on', soundWeather: 'on' });
    expect(await axeViolations(page, { include: '#sound-btn' })).toEqual([]);
    await btn.click();
    expect(await btn.getAttribute('aria-label')).toBe('Выключить звук');
    await app.close();
  });
});
