// The whole app in German: after every view, every sheet and an answer of the chat, no Russian is
// left on screen but the name of Russian, and no English text that the German dictionary
// translates. An English text the dictionary does not hold yet (added since) is listed, not failed:
// the dictionary rule test counts those.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixture, host, launchBrowser, openApp, openMeteoRoute, type App, type Browser, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';
import { I18N_EN } from '../../web/i18n/en';
import { I18N_X } from '../../web/i18n/i18n';

// Loaded for its side effect on the shared I18N_X table. The copy below has to come after it, or
// it would be taken before this module has run.
await import('../../web/i18n/de');
const DE: Record<string, string> = { ...I18N_X };

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const PLACE = { lat: 53.04, lon: 3.96, label: 'North Sea' };
const STORAGE = { 'nivelora:places': [PLACE] };

const recorded = (): FakeRoute[] => [
  openMeteoRoute(makeOpenMeteoNow(PLACE)),
  { match: host('air-quality-api.open-meteo.com'), body: fixture('open-meteo-air-quality/enschede-area-current-hourly-all-pollutants-eaqi-usaqi-pollen-2026-10.json') as object },
  { match: host('marine-api.open-meteo.com'), body: fixture('open-meteo-marine/north-sea-53.04N-3.96E-current-15min-hourly-daily-all-wave-vars-2026-10.json') as object },
  { match: host('seasonal-api.open-meteo.com'), body: fixture('open-meteo-seasonal/seasonal-52.13N-7.12E-51-members-6hourly-daily-weekly-monthly-2026-10.json') as object },
  { match: host('archive-api.open-meteo.com'), body: fixture('open-meteo-archive/enschede-1953-01-31-north-sea-flood-hourly-daily-trimmed.json') as object },
  { match: () => true, status: 503, body: {} },
];

// An English text as a whole-text pattern: its numbered marks stand for any value.
const pattern = (english: string): string =>
  '^' + english.split(/\{\d+\}/).map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+?') + '$';
// Texts German writes differently; one that reads the same (units, names) is no sign of English.
const TRANSLATED = Object.keys(DE).filter((k) => DE[k] !== k && k.trim().length > 1).map(pattern);
/**
 * Keys of DE are English texts, so an English value that is no key there has no German entry. The
 * Set drops texts that several entries share, and single characters are left out because they
 * would match too much.
 */
const UNKNOWN = [...new Set(Object.values(I18N_EN))].filter((k) => !(k in DE) && k.trim().length > 1).map(pattern);

type Found = { where: string; text: string; kind: 'cyrillic' | 'english' | 'unknown' };

/**
 * Runs inside the page, so the patterns and the place label are handed in as arguments and only
 * plain records come back. Text nodes, three attributes and the window title all go through one
 * judge, which files a text under one kind at most.
 */
function leftOnScreen(page: Page): Promise<Found[]> {
  return page.evaluate(([translated, unknown, place]) => {
    const cyr = /[А-Яа-яЁё]/;
    // Each pattern is anchored at both ends: a text "Wind {0}" arrives as "^Wind .+?$", which fits
    // "Wind 12" but neither "Wind" alone nor "Strong Wind 12".
    const eng = translated.map((p) => new RegExp(p));
    const unk = unknown.map((p) => new RegExp(p));
    const seen = (el: Element): boolean => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
    // Names an element by itself and up to three ancestors, outermost first and stopping below
    // body, so a failure can be found in the markup. An id is preferred over the tag and its first
    // class.
    const path = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
        parts.unshift(e.id ? `#${e.id}` : e.tagName.toLowerCase() + (e.classList[0] ? `.${e.classList[0]}` : ''));
      }
      return parts.join(' > ');
    };
    const out: { where: string; text: string; kind: 'cyrillic' | 'english' | 'unknown' }[] = [];
    const judge = (where: string, raw: string): void => {
      // Line breaks and runs of spaces from the markup become one space; otherwise the anchored
      // patterns would miss a text that reads the same on screen.
      const text = raw.trim().replace(/\s+/g, ' ');
      // Only a text that is exactly the place label is passed over; a longer text containing it is
      // still judged.
      if (!text || text === place) return;
      // The order decides the kind: Cyrillic first, then English with a German translation, then
      // English without one. A longer text that merely contains the name of Russian still counts
      // as Cyrillic.
      if (cyr.test(text) && text !== 'Русский') out.push({ where, text, kind: 'cyrillic' });
      else if (eng.some((r) => r.test(text))) out.push({ where, text, kind: 'english' });
      else if (unk.some((r) => r.test(text))) out.push({ where, text, kind: 'unknown' });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || parent.closest('script, style, template') || !seen(parent)) continue;
      // Each text node is judged alone, so a sentence split by inline elements is matched piece by
      // piece.
      judge(path(parent), n.textContent || '');
    }
    for (const el of document.body.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (!seen(el)) continue;
      // A missing attribute becomes an empty string, which the judge drops.
      for (const name of ['aria-label', 'title', 'placeholder']) judge(`${path(el)} [${name}]`, el.getAttribute(name) || '');
    }
    judge('the window title', document.title);
    return out;
  }, [TRANSLATED, UNKNOWN, PLACE.label] as const);
}

/**
 * Sorts the findings into the caller's two collections instead of asserting, so one run reports
 * every step. The Set lists an untranslated text once however often it is met, while a failure is
 * kept for each step.
 */
async function check(page: Page, where: string, failed: string[], unknown: Set<string>): Promise<void> {
  // Parts still transparent during an entrance would count as unseen and escape the check.
  await page.waitForTimeout(700);
  for (const f of await leftOnScreen(page)) {
    if (f.kind === 'unknown') unknown.add(f.text);
    else failed.push(`${where}: ${f.kind}: ${f.where}: ${JSON.stringify(f.text)}`);
  }
}

const VIEWS = ['now', 'hours', 'days', 'month', 'map'] as const;
const SHEETS = [
  { name: 'places', open: '#city-btn', sheet: '#places-sheet' },
  { name: 'settings', open: '#settings-open', sheet: '#settings' },
] as const;

async function tour(app: App, failed: string[], unknown: Set<string>): Promise<void> {
  const { page } = app;
  await check(page, 'after start', failed, unknown);
  await app.screenshot('de-now');
  // These scrolls serve the screenshots only: the check above already read the whole document,
  // wherever it was scrolled.
  for (const y of [800, 1600, 2400]) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.waitForTimeout(500);
    await app.screenshot(`de-now-${y}`);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  for (const view of VIEWS) {
    await page.click(`.nav__tab[data-view="${view}"]`);
    await page.waitForSelector(`.view[data-view="${view}"]:not([hidden])`);
    await page.waitForTimeout(1500);
    await check(page, `${view} view`, failed, unknown);
    await app.screenshot(`de-${view}`);
  }
  await page.click('.nav__tab[data-view="now"]');
  for (const s of SHEETS) {
    await page.click(s.open);
    await page.waitForSelector(`${s.sheet}.is-open`);
    await check(page, `${s.name} sheet`, failed, unknown);
    await app.screenshot(`de-${s.name}`);
    if (s.name === 'settings') {
      for (const y of [700, 1400, 2100, 2800]) {
        // The sheet's body has its own scroll position, so scrolling the window would not move it.
        // The browser clamps an offset past the end, so the last steps may show the same place.
        await page.evaluate((top) => { const el = document.querySelector('#settings .sheet__body'); if (el) el.scrollTop = top; }, y);
        await page.waitForTimeout(400);
        await check(page, `settings sheet at ${y}`, failed, unknown);
        await app.screenshot(`de-settings-${y}`);
      }
    }
    await page.keyboard.press('Escape');
    // The next sheet is opened only once this one is gone, as an open sheet could cover its
    // button.
    await page.waitForSelector(s.sheet, { state: 'hidden' });
  }
  // The chat is checked only where its button is shown, and its answer only if a suggestion chip
  // exists. It comes last, so nothing needs the sheet closed again.
  if (await page.locator('#ask-open').isVisible()) {
    await page.click('#ask-open');
    await page.waitForSelector('#ask-sheet.is-open');
    await check(page, 'chat sheet', failed, unknown);
    const chip = page.locator('#ask-chips button').first();
    if (await chip.count()) {
      await chip.click();
      await page.waitForTimeout(1500);
      await check(page, 'chat answer', failed, unknown);
    }
    await app.screenshot('de-chat');
  }
  // If the page has no such record, the fallback supplies one entry, so the test fails rather than
  // taking the absence for no misses.
  const missing = await page.evaluate(() => [...((window as unknown as { I18N_MISSING?: Set<string> }).I18N_MISSING ?? ['I18N_MISSING is not on the page'])]);
  failed.push(...missing.map((k) => `no English entry: ${JSON.stringify(k)}`));
}

describe('the app in German', () => {
  it('shows no Russian and no English that German translates, in any view or sheet', async () => {
    // No language is stored, so German has to come from the browser's locale.
    const app = await openApp(browser, {
      storage: STORAGE, context: { locale: 'de-DE', viewport: { width: 360, height: 800 } },
      routes: recorded(), allowUnexpected: () => true,
    });
    const { page } = app;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    // A clock time in the status line marks the forecast as loaded; touring earlier would judge a
    // page still without its data.
    await page.waitForFunction(() => /\d{1,2}:\d{2}/.test(document.getElementById('status')?.textContent || ''), null, { timeout: 20_000 });
    const failed: string[] = [];
    const unknown = new Set<string>();
    await tour(app, failed, unknown);
    if (unknown.size) console.info(`English texts on screen that the German dictionary does not hold yet:\n  ${[...unknown].join('\n  ')}`);
    expect(failed).toEqual([]);
    await app.close();
  });
});
