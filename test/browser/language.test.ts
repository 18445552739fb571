// The interface language on the real page: chosen from the browser, in place before the first
// frame is drawn, a third language's own entries winning over English, and a demo page in any
// language that never goes outside.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, type App, type Browser, type Page } from './kit';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const PLACES = { 'nivelora:places': [{ lat: 55.7558, lon: 37.6173, label: 'Москва' }] };

type Frame = { lang: string; tab: string; refresh: string | null; shown: boolean };
// Records, before every frame the page draws, the language attribute, two static texts (the first
// tab's caption and the refresh button's label) and whether the caption can be seen at all.
const FRAME_RECORDER = `(() => {
  const frames = [];
  Object.defineProperty(window, '__frames', { value: frames });
  const tick = () => {
    const tab = document.querySelector('.nav__label');
    if (tab) frames.push({ lang: document.documentElement.lang, tab: tab.textContent,
      refresh: document.getElementById('refresh')?.getAttribute('aria-label') ?? null,
      shown: tab.checkVisibility({ opacityProperty: true, visibilityProperty: true }) });
    if (frames.length < 60) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Opens the demo page, then loads it again with the recorder in place from the first script on and
 * the page's scripts arriving late, as on a slow phone: whatever the markup shows before they run
 * is drawn.
 */
async function openRecorded(locale: string, path = '/?mock'): Promise<{ app: App; frames: () => Promise<Frame[]> }> {
  const app = await openApp(browser, { path, storage: PLACES, context: { locale } });
  await app.context.addInitScript({ content: FRAME_RECORDER });
  await app.context.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await new Promise((ok) => setTimeout(ok, 400));
    await route.fallback();
  });
  await app.page.reload();
  await app.page.waitForSelector('#status:not(:empty)');
  return { app, frames: () => app.page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.slice()) };
}

describe('language from the browser', () => {
  // German has its own table and the page says so; a language outside the list gives English,
  // not Russian.
  it.each([
    ['de-DE', 'de', 'Jetzt', 'Vorhersage aktualisieren'],
    ['en-US', 'en', 'Now', 'Refresh forecast'],
    ['uk-UA', 'en', 'Now', 'Refresh forecast'],
    ['ru-RU', 'ru', 'Сейчас', 'Обновить прогноз'],
  ])('%s: lang="%s" and the static texts in place from the first frame', async (locale, lang, tab, refresh) => {
    const { app, frames } = await openRecorded(locale);
    const seen = (await frames()).filter((f) => f.shown);
    expect(seen.length).toBeGreaterThan(0);
    const wrong = seen.filter((f) => f.lang !== lang || f.tab !== tab || f.refresh !== refresh);
    expect(wrong, `frames drawn before the page was in its language: ${JSON.stringify(wrong.slice(0, 3))}`).toEqual([]);
    await app.close();
  });

  it('a stored language wins over the browser', async () => {
    const app = await openApp(browser, {
      path: '/?mock', context: { locale: 'de-DE' },
      storage: { ...PLACES, 'nivelora:settings': { uiLang: 'ru' } }, waitFor: '#status:not(:empty)',
    });
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('ru');
    expect(await app.page.locator('.nav__label').first().textContent()).toBe('Сейчас');
    await app.close();
  });
});

describe('a third language', () => {
  // German entries, keyed by the English texts, served in place of the page's own German
  // dictionary: a small table, so the texts it lacks show which way a miss falls.
  const GERMAN = {
    'Now': 'Jetzt',
    'Refresh forecast': 'Prognose aktualisieren',
    'demo data': 'Demodaten',
    '{0} · updated at {1}': '{0} · aktualisiert um {1}',
  };

  async function withGerman(page: Page): Promise<string[]> {
    const served: string[] = [];
    await page.context().route(/\/assets\/de-[^/]*\.js$/, async (route) => {
      const res = await route.fetch();
      const code = await res.text();
      // The module is one registration call of the function it imports from the translation chunk.
      const m = /import\s*\{\s*(\w+)\s+as\s+(\w+)\s*\}\s*from\s*"[^"]*i18n[^"]*"/.exec(code);
      if (!m) throw new Error('the German dictionary module has an unexpected form:\n' + code.slice(0, 300));
      served.push(route.request().url());
      const body = `${m[0]};${m[2]}(${JSON.stringify(GERMAN)});\n`;
      await route.fulfill({ response: res, body });
    });
    return served;
  }

  it('its own entries are used, and texts it lacks show in English', async () => {
    const app = await openApp(browser, { path: '/?mock', storage: PLACES, context: { locale: 'de-DE' } });
    const { page } = app;
    const served = await withGerman(page);
    await page.reload();
    await page.waitForFunction(() => /Demodaten/.test(document.getElementById('status')?.textContent || ''));
    expect(served).toHaveLength(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    expect(await page.locator('#status').textContent()).toMatch(/^Demodaten · aktualisiert um \d{2}:\d{2}$/);
    const tabs = await page.locator('.nav__label').allTextContents();
    expect(tabs).toEqual(['Jetzt', 'Hours', '14 days', 'Month', 'Map']);
    expect(await page.locator('#refresh').getAttribute('aria-label')).toBe('Prognose aktualisieren');
    expect(await page.locator('#settings-open').getAttribute('aria-label')).toBe('Settings');
    await app.close();
  });
});

describe('a demo page', () => {
  it.each([['ru-RU'], ['en-GB'], ['de-DE']])('in %s makes no outside request at all', async (locale) => {
    const app = await openApp(browser, { path: '/?mock', storage: PLACES, context: { locale } });
    const { page } = app;
    await page.waitForFunction(() => /\d{2}:\d{2}$/.test(document.getElementById('status')?.textContent || ''));
    // The month outlook starts 1.2 s after a load; nothing else is timed this early.
    await page.waitForTimeout(3000);
    expect(app.outside).toEqual([]);
    await app.close();
  });
});
