// The whole app in English: after start, after every view and every sheet, with recorded answers,
// with the demo data and with no connection, no Russian text is left on screen. The translation's
// own record of missed lookups stays inside the built bundle (nothing imports it, so the build
// drops its export), so the page is judged by what it shows: every visible text and every visible
// label, title and placeholder, and the window title.
import { describe, expect, it } from 'vitest';
import { fixture, host, offlineRoute, openApp, openMeteoRoute, useBrowser, type App, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';
import { DEMO_PLACES } from '../../web/app/shell/demoPlaces';

const browser = useBrowser();

// A Latin label, so that the only Cyrillic the page may show is the name of Russian itself.
const PLACE = { lat: 53.04, lon: 3.96, label: 'North Sea' };
const STORAGE = { 'nivelora:places': [PLACE] };

const AIR = fixture('open-meteo-air-quality/enschede-area-current-hourly-all-pollutants-eaqi-usaqi-pollen-2026-10.json');
const SEA = fixture('open-meteo-marine/north-sea-53.04N-3.96E-current-15min-hourly-daily-all-wave-vars-2026-10.json');
const SEASONAL = fixture('open-meteo-seasonal/seasonal-52.13N-7.12E-51-members-6hourly-daily-weekly-monthly-2026-10.json');
const ARCHIVE = fixture('open-meteo-archive/enschede-1953-01-31-north-sea-flood-hourly-daily-trimmed.json');

const recorded = (): FakeRoute[] => [
  openMeteoRoute(makeOpenMeteoNow(PLACE)),
  { match: host('air-quality-api.open-meteo.com'), body: AIR as object },
  { match: host('marine-api.open-meteo.com'), body: SEA as object },
  { match: host('seasonal-api.open-meteo.com'), body: SEASONAL as object },
  { match: host('archive-api.open-meteo.com'), body: ARCHIVE as object },
  // alerts, hazards, flood, the map frame: a plain refusal, whose own message must read in English too
  { match: () => true, status: 503, body: {} },
];

type Found = { where: string; text: string };

// Every visible text node and every visible element's label, title or placeholder that holds a
// Cyrillic letter once the given place names (data, not interface) are taken out, except the
// name of Russian in the language switch.
function cyrillicOnScreen(page: Page, places: readonly string[]): Promise<Found[]> {
  return page.evaluate((names) => {
    const letters = /[А-Яа-яЁё]/;
    const cyr = { test: (t: string): boolean => letters.test(names.reduce((rest, name) => rest.split(name).join(''), t)) };
    const allowed = new Set(['Русский']);
    const seen = (el: Element): boolean => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      return el.getClientRects().length > 0;
    };
    const path = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
        parts.unshift(e.id ? `#${e.id}` : e.tagName.toLowerCase() + (e.classList[0] ? `.${e.classList[0]}` : ''));
      }
      return parts.join(' > ');
    };
    const out: { where: string; text: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      const text = (n.textContent || '').trim().replace(/\s+/g, ' ');
      if (!parent || !cyr.test(text) || allowed.has(text)) continue;
      if (parent.closest('script, style, template') || !seen(parent)) continue;
      out.push({ where: path(parent), text });
    }
    for (const el of document.body.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (!seen(el)) continue;
      for (const name of ['aria-label', 'title', 'placeholder']) {
        const value = (el.getAttribute(name) || '').trim();
        if (cyr.test(value) && !allowed.has(value)) out.push({ where: `${path(el)} [${name}]`, text: value });
      }
    }
    return out;
  }, places);
}

// Everything Russian seen at one step, as lines; every step is checked before the test fails,
// so one run lists all that is left.
async function russianAt(page: Page, where: string, places: readonly string[] = []): Promise<string[]> {
  await page.waitForTimeout(700); // sheets and views finish their entrance
  const found = (await cyrillicOnScreen(page, places)).map((f) => `${where}: ${f.where}: ${JSON.stringify(f.text)}`);
  const title = await page.title();
  if (/[А-Яа-яЁё]/.test(places.reduce((t, n) => t.split(n).join(''), title))) found.push(`${where}: the window title: ${JSON.stringify(title)}`);
  return found;
}

const VIEWS = ['now', 'hours', 'days', 'month', 'map'] as const;
const SHEETS = [
  { name: 'places', open: '#city-btn', sheet: '#places-sheet' },
  { name: 'settings', open: '#settings-open', sheet: '#settings' },
] as const;

const statusShown = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => (document.getElementById('status')?.textContent || '').trim() !== '', null, { timeout: 20_000 });

// Opens every view (while there is a forecast to show) and then every sheet, collecting what is
// left in Russian at each.
async function tour(app: App, opts: { views: boolean; shots?: string }): Promise<string[]> {
  const { page } = app;
  const { shots } = opts;
  const left = await russianAt(page, 'after start');
  for (const view of opts.views ? VIEWS : []) {
    await page.click(`.nav__tab[data-view="${view}"]`);
    await page.waitForSelector(`.view[data-view="${view}"]:not([hidden])`);
    await page.waitForTimeout(1500); // charts draw and side feeds arrive
    left.push(...await russianAt(page, `${view} view`));
    if (shots !== undefined) await app.screenshot(`en-${shots}${view}`);
  }
  if (opts.views) await page.click('.nav__tab[data-view="now"]');
  for (const s of SHEETS) {
    await page.click(s.open);
    await page.waitForSelector(`${s.sheet}.is-open`);
    left.push(...await russianAt(page, `${s.name} sheet`));
    if (shots !== undefined) await app.screenshot(`en-${shots}${s.name}`);
    await page.keyboard.press('Escape');
    await page.waitForSelector(s.sheet, { state: 'hidden' });
  }
  const missing = await page.evaluate(() => [...((window as unknown as { I18N_MISSING?: Set<string> }).I18N_MISSING ?? ['I18N_MISSING is not on the page'])]);
  left.push(...missing.map((k) => `no English entry: ${JSON.stringify(k)}`));
  return left;
}

describe('the app in English', () => {
  it.each([
    ['recorded answers', '/', ''],
    ['the demo data', '/?mock', 'demo-'],
  ])('with %s shows no Russian text in any view or sheet', async (_what, path, shots) => {
    const demo = path.includes('mock');
    const app = await openApp(browser(), {
      path, storage: STORAGE, context: { locale: 'en-GB' },
      // the demo page must not go outside at all, so it gets no routes and no allowance
      routes: demo ? [] : recorded(), allowUnexpected: () => !demo,
    });
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('en');
    await app.page.waitForFunction(() => /\d{1,2}:\d{2}/.test(document.getElementById('status')?.textContent || ''), null, { timeout: 20_000 });
    expect(await tour(app, { views: true, shots })).toEqual([]);
    await app.close();
  });

  it('with no connection and nothing stored shows the no-data panel in English', async () => {
    const app = await openApp(browser(), { storage: STORAGE, context: { locale: 'en-GB' }, routes: [offlineRoute] });
    const { page } = app;
    await page.waitForSelector('#nodata:not([hidden])', { timeout: 20_000 });
    await statusShown(page);
    expect(await tour(app, { views: false, shots: 'offline-' })).toEqual([]);
    await app.close();
  });

  it('keeps the status line in English when a refresh fails over a shown forecast', async () => {
    let offline = false;
    const app = await openApp(browser(), {
      storage: STORAGE, context: { locale: 'en-GB' },
      routes: [{ ...offlineRoute, match: () => offline }, ...recorded()], allowUnexpected: () => true,
    });
    const { page } = app;
    await page.waitForFunction(() => /\d{1,2}:\d{2}/.test(document.getElementById('status')?.textContent || ''), null, { timeout: 20_000 });
    const before = await page.locator('#status').textContent();
    offline = true;
    await page.click('#refresh');
    await page.waitForFunction((was) => document.getElementById('status')?.textContent !== was, before, { timeout: 20_000 });
    await page.waitForFunction(() => !document.getElementById('refresh')?.classList.contains('is-spinning'), null, { timeout: 20_000 });
    expect(await russianAt(page, 'after the failed refresh')).toEqual([]);
    await app.screenshot('en-refresh-failed');
    await app.close();
  });

  it('reads a forecast stored while the page was in Russian in English, offline', async () => {
    const NEW_YORK = { lat: 40.7143, lon: -74.006, label: 'New York' };
    const answer = makeOpenMeteoNow(NEW_YORK, 'America/New_York', -18_000);
    // Overcast now and every day, so the stored texts are plainly Russian.
    answer.current.weather_code = 3;
    answer.daily.weather_code = answer.daily.weather_code.map(() => 3);
    let offline = false;
    const app = await openApp(browser(), {
      storage: { 'nivelora:places': [NEW_YORK], 'nivelora:settings': { uiLang: 'ru' } }, context: { locale: 'en-GB' },
      routes: [{ ...offlineRoute, match: () => offline }, openMeteoRoute(answer), ...recorded().slice(1)], allowUnexpected: () => true,
    });
    const { page } = app;
    const updated = (): Promise<unknown> =>
      page.waitForFunction(() => /\d{1,2}:\d{2}/.test(document.getElementById('status')?.textContent || ''), null, { timeout: 20_000 });
    await updated();
    expect(await page.locator('#condition').textContent()).toBe('Пасмурно');
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('nivelora:fc:') && k !== 'nivelora:fc:index'))).toBe(true);
    // The language switch stores the setting and reloads; the network is gone by then.
    await page.evaluate(() => {
      const s = JSON.parse(localStorage.getItem('nivelora:settings') || '{}') as Record<string, unknown>;
      localStorage.setItem('nivelora:settings', JSON.stringify({ ...s, uiLang: 'en' }));
    });
    offline = true;
    await page.reload();
    await page.waitForFunction(() => /^No connection/.test(document.getElementById('status')?.textContent || ''), null, { timeout: 20_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.locator('#condition').textContent()).toBe('Overcast');
    expect(await page.locator('#brief-days .bday').first().getAttribute('aria-label')).toBe('Today: Overcast');
    expect(await tour(app, { views: true, shots: 'stored-ru-' })).toEqual([]);
    await app.close();
  });

  it('names the demo places as they are and everything around them in English', async () => {
    const app = await openApp(browser(), { path: '/?mock&demo=places', context: { locale: 'en-GB' } });
    const { page } = app;
    await page.waitForFunction(() => /\d{1,2}:\d{2}/.test(document.getElementById('status')?.textContent || ''), null, { timeout: 20_000 });
    const names = DEMO_PLACES.map((p) => p.label ?? '').filter((n) => n !== '');
    const left = await russianAt(page, 'after start', names);
    await page.click('#city-btn');
    await page.waitForSelector('#places-sheet.is-open');
    await page.waitForFunction((n) => document.querySelectorAll('#places .place').length >= n, names.length);
    left.push(...await russianAt(page, 'places sheet', names));
    await app.screenshot('en-demo-places-list');
    expect(left).toEqual([]);
    await app.close();
  });
});
