// The whole app in each third language that has its dictionary: after every view, every sheet, an
// answer of the chat and, on a phone on its side, every desk page and the desk's panel, no Russian
// is left on screen but the name of Russian, and no English text that the language's dictionary
// translates. An English text the dictionary does not hold yet
// (added since) is listed, not failed: the dictionary rule test counts those.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixture, host, launchBrowser, openApp, openMeteoRoute, windyRoute, type App, type Browser, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';
import { I18N_EN } from '../../web/i18n/en';
import { I18N_X } from '../../web/i18n/i18n';

// Each dictionary module registers into the one table; copied after each import, it is that language's.
const DICTS: Record<string, Record<string, string>> = {};
/**
 * Each entry keeps its import behind a function, so the module runs when the loop below calls it.
 * Started together, the imports would register into the shared table with no telling which
 * language a text came from.
 */
const LOADERS = [
  ['de', () => import('../../web/i18n/de')],
  ['es', () => import('../../web/i18n/es')],
  ['pt', () => import('../../web/i18n/pt')],
  ['fr', () => import('../../web/i18n/fr')],
  ['tr', () => import('../../web/i18n/tr')],
] as const;
// One language at a time, in three steps: empty the table, import, copy. The table is emptied in
// place because the dictionary modules write into that same object. A module body runs once per
// process, so a later import of the same file would not fill the table again; the spread copy is
// what outlives the next round's deletes.
for (const [lang, load] of LOADERS) {
  for (const k of Object.keys(I18N_X)) delete I18N_X[k];
  await load();
  DICTS[lang] = { ...I18N_X };
}

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The optional call covers a launch that failed: the browser is then undefined, and the launch
// error stays the one reported.
afterAll(async () => { await browser?.close(); });

/**
 * The label is English on purpose and no dictionary has to translate it: judge() skips a text that
 * equals it. A longer text with the label inside is still judged.
 */
const PLACE = { lat: 53.04, lon: 3.96, label: 'North Sea' };
const STORAGE = { 'nivelora:places': [PLACE] };
// The world clock draws what the per-place store holds; its text was stored in Russian.
const DESK_STORAGE = {
  'nivelora:places': [PLACE, { lat: 41.01, lon: 28.98, label: 'Istanbul', timezone: 'Europe/Istanbul' }],
  'nivelora:placeWeather': {
    '53.040,3.960': { temp: 9, label: 'Пасмурно', code: 3, wind: 8, windDeg: 250, off: 0 },
    '41.010,28.980': { temp: 14, label: 'Небольшой дождь', code: 61, wind: 4, windDeg: 30, off: 0 },
  },
};
/**
 * One hour in milliseconds, the unit of the calendar events' and the alarm's offsets from now.
 */
const H = 3_600_000;
// Outside texts, not the page's: proper names that no dictionary translates.
const EVENTS = (now: number): string => JSON.stringify([
  { id: 'e1', title: 'Lena', begin: now + 3 * H, end: now + 4 * H, color: '#36c' },
  { id: 'e2', title: 'Aachen', begin: now + 28 * H, end: now + 30 * H, color: '#c63' },
]);

/**
 * Built anew for each test, so the forecast is made when that test starts. The last entry matches
 * any request and must stay last: whatever the entries above it do not claim gets a 503 with an
 * empty body.
 */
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
// Texts the language writes differently; one that reads the same (units, names) is no sign of English.
const translated = (d: Record<string, string>): string[] => Object.keys(d).filter((k) => d[k] !== k && k.trim().length > 1).map(pattern);
/**
 * Several keys may share one English text, hence the Set. A text the dictionary holds with the
 * same spelling falls in neither list: it is in the dictionary, so not here, and it is unchanged,
 * so not among the translated ones.
 */
const unknown = (d: Record<string, string>): string[] =>
  [...new Set(Object.values(I18N_EN))].filter((k) => !(k in d) && k.trim().length > 1).map(pattern);

/**
 * The first two kinds fail the test; 'unknown' is merely gathered and printed by the caller.
 */
type Found = { where: string; text: string; kind: 'cyrillic' | 'english' | 'unknown' };

/**
 * Reads three sources in one pass inside the page: visible text nodes, three attributes that
 * screen readers or tooltips use, and the window title. The callback runs in the page and cannot
 * see this module's variables, so the dictionaries go in as arguments, already turned into pattern
 * sources.
 */
function leftOnScreen(page: Page, dict: Record<string, string>): Promise<Found[]> {
  return page.evaluate(([translated, unknown, values, place]) => {
    // Ё and ё lie outside the А-я range in Unicode and have to be named apart.
    const cyr = /[А-Яа-яЁё]/;
    // The sources are compiled once here, not per text. A key such as "Wind {0} m/s" arrives as
    // "^Wind .+? m/s$" and matches "Wind 5 m/s", but not a longer sentence that merely contains
    // it.
    const eng = translated.map((p) => new RegExp(p));
    const unk = unknown.map((p) => new RegExp(p));
    // A translation that happens to spell an English text ("Data" is Portuguese for "Date",
    // German writes "7 h 23 min" as English does).
    const own = values.map((p) => new RegExp(p));
    // Hidden means no box, visibility hidden or an opacity of zero, on the element or inherited
    // from above. Being scrolled out of the window does not count as hidden, so one reading covers
    // a whole long view.
    const seen = (el: Element): boolean => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
    const path = (el: Element): string => {
      const parts: string[] = [];
      // Climbs from the element and puts each parent in front, stopping below the body or after
      // four steps. A span with class x in #status in a header with class top reads "header.top >
      // #status > span.x".
      for (let e: Element | null = el; e && e !== document.body && parts.length < 4; e = e.parentElement) {
        parts.unshift(e.id ? `#${e.id}` : e.tagName.toLowerCase() + (e.classList[0] ? `.${e.classList[0]}` : ''));
      }
      return parts.join(' > ');
    };
    const out: { where: string; text: string; kind: 'cyrillic' | 'english' | 'unknown' }[] = [];
    // The order of the cases decides. Russian is tested first, so a dictionary value cannot excuse
    // it. The language's own texts come next and end the matter before the English patterns are
    // tried. A text that matches nothing, such as a bare number, is dropped without a report.
    const judge = (where: string, raw: string): void => {
      // Line breaks and runs of spaces from the markup become one space, as the patterns have to
      // match the text from end to end.
      const text = raw.trim().replace(/\s+/g, ' ');
      if (!text || text === place) return;
      if (cyr.test(text) && text !== 'Русский') out.push({ where, text, kind: 'cyrillic' });
      else if (own.some((r) => r.test(text))) return;
      else if (eng.some((r) => r.test(text))) out.push({ where, text, kind: 'english' });
      else if (unk.some((r) => r.test(text))) out.push({ where, text, kind: 'unknown' });
    };
    // Text is judged node by node, not by element: a sentence broken up by a bold word is read as
    // separate pieces, and each piece has to match a pattern by itself to be reported.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      // The user's own questions are theirs, in whatever language they typed.
      if (!parent || parent.closest('script, style, template, .ask-msg--user') || !seen(parent)) continue;
      judge(path(parent), n.textContent || '');
    }
    for (const el of document.body.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (!seen(el)) continue;
      // The selector asks for at least one of the three attributes. Those the element lacks become
      // an empty string, which judge() ignores.
      for (const name of ['aria-label', 'title', 'placeholder']) judge(`${path(el)} [${name}]`, el.getAttribute(name) || '');
    }
    // The title element sits in the head, outside the body that the walker covers.
    judge('the window title', document.title);
    return out;
  }, [translated(dict), unknown(dict), Object.values(dict).map(pattern), PLACE.label] as const);
}

/**
 * One record per test, filled by the tour and its helpers and asserted once at the end, so a run
 * lists the leftovers of all the screens it visited rather than stopping at the first. Texts not
 * yet in the dictionary recur from view to view, so they are kept as a Set.
 */
type Seen = { lang: string; failed: string[]; unknown: Set<string> };

/**
 * Collects and does not assert. The pause comes before the reading, so that text still being drawn
 * or faded in is on the page by then.
 */
async function check(page: Page, where: string, seen: Seen): Promise<void> {
  await page.waitForTimeout(700);
  const { failed, unknown } = seen;
  for (const f of await leftOnScreen(page, DICTS[seen.lang])) {
    if (f.kind === 'unknown') unknown.add(f.text);
    else failed.push(`${where}: ${f.kind}: ${f.where}: ${JSON.stringify(f.text)}`);
  }
}

const VIEWS = ['now', 'hours', 'days', 'month', 'map'] as const;
const QUESTIONS = [
  'what to wear tomorrow?', 'will it rain today?', 'do I need an umbrella?', 'how windy is it?',
  'weekend weather', 'best time for a walk', 'what about the roads?', 'sunset', 'next two weeks',
];
const SHEETS = [
  { name: 'places', open: '#city-btn', sheet: '#places-sheet' },
  { name: 'settings', open: '#settings-open', sheet: '#settings' },
] as const;

/**
 * The order matters at both ends: the start is read before anything is pressed, and the missing
 * keys are collected last, when the views, the sheets and the chat have had their chance to ask
 * for a text.
 */
async function tour(app: App, seen: Seen): Promise<void> {
  const { page } = app;
  const { lang, failed } = seen;
  await check(page, 'after start', seen);
  await app.screenshot(`${lang}-now`);
  // These stops take pictures only. The Now view's text is read before them and again in the loop
  // over the views.
  for (const y of [800, 1600, 2400]) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.waitForTimeout(500);
    await app.screenshot(`${lang}-now-${y}`);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  for (const view of VIEWS) {
    await page.click(`.nav__tab[data-view="${view}"]`);
    await page.waitForSelector(`.view[data-view="${view}"]:not([hidden])`);
    await page.waitForTimeout(1500);
    await check(page, `${view} view`, seen);
    await app.screenshot(`${lang}-${view}`);
  }
  // The loop above ends on the map; the sheets are opened from the Now view.
  await page.click('.nav__tab[data-view="now"]');
  for (const s of SHEETS) {
    await page.click(s.open);
    await page.waitForSelector(`${s.sheet}.is-open`);
    await check(page, `${s.name} sheet`, seen);
    await app.screenshot(`${lang}-${s.name}`);
    if (s.name === 'settings') {
      for (const y of [700, 1400, 2100, 2800]) {
        // The settings scroll inside their own body, not with the window. The browser clamps a
        // position past the end, so a short sheet is simply read twice at its bottom.
        await page.evaluate((top) => { const el = document.querySelector('#settings .sheet__body'); if (el) el.scrollTop = top; }, y);
        await page.waitForTimeout(400);
        await check(page, `settings sheet at ${y}`, seen);
        await app.screenshot(`${lang}-settings-${y}`);
      }
    }
    await page.keyboard.press('Escape');
    // Waits until the sheet is gone, so that it cannot cover the next button to be pressed.
    await page.waitForSelector(s.sheet, { state: 'hidden' });
  }
  // Where the chat button is not shown, the chat part is skipped without a failure.
  if (await page.locator('#ask-open').isVisible()) {
    await page.click('#ask-open');
    await page.waitForSelector('#ask-sheet.is-open');
    await check(page, 'chat sheet', seen);
    const chip = page.locator('#ask-chips button').first();
    if (await chip.count()) {
      await chip.click();
      await page.waitForTimeout(1500);
      await check(page, 'chat answer', seen);
    }
    await app.screenshot(`${lang}-chat`);
    // The questions are read in Russian and English only; the answers come in the interface's
    // language, joined from many pieces.
    for (const [i, q] of QUESTIONS.entries()) {
      // Counted before the question is sent. With 2 answers on screen the wait below ends at the
      // third; without the count, last() could pick the previous answer and pass it off as this
      // one's.
      const answers = await page.locator('.ask-msg--bot.is-in').count();
      await page.fill('#ask-input', q);
      await page.press('#ask-input', 'Enter');
      await page.waitForFunction((n) => document.querySelectorAll('.ask-msg--bot.is-in').length > n, answers);
      await page.locator('.ask-msg--bot.is-in').last().scrollIntoViewIfNeeded();
      await check(page, `chat answer to ${JSON.stringify(q)}`, seen);
      await app.screenshot(`${lang}-chat-${i + 1}`);
    }
  }
  await checkMissing(page, seen);
}

async function checkMissing(page: Page, { failed }: Seen): Promise<void> {
  // A page without the set must not pass as a page with nothing missing: the fallback text lands
  // in the list and fails the test. The set is spread into an array to be handed back to the test.
  const missing = await page.evaluate(() => [...((window as unknown as { I18N_MISSING?: Set<string> }).I18N_MISSING ?? ['I18N_MISSING is not on the page'])]);
  failed.push(...missing.map((k) => `no English entry: ${JSON.stringify(k)}`));
}

/**
 * Starts on the calendar page, once an event's title is drawn, and goes on with the right arrow.
 * The ids therefore have to stand in the order in which the desk turns its pages.
 */
async function deskTour(app: App, seen: Seen): Promise<void> {
  const { page } = app;
  const { lang } = seen;
  await page.waitForSelector('#desk-right .dcal__t');
  for (const id of ['cal', 'night', 'world', 'astro', 'map']) {
    if (id !== 'cal') await page.keyboard.press('ArrowRight');
    await page.waitForSelector(`#desk-page.desk__page--${id}`);
    await page.waitForTimeout(600);
    await check(page, `desk ${id} page`, seen);
    await app.screenshot(`${lang}-desk-${id}`);
  }
  await page.keyboard.press('ArrowRight');
  await page.locator('[data-desk="settings"]').click();
  await page.waitForSelector('#desk-panel:not([hidden])');
  await check(page, 'desk panel', seen);
  await app.screenshot(`${lang}-desk-panel`);
  // Pictures only: the panel's text was read above, including what lies below its visible part.
  for (const y of [330, 660]) {
    await page.evaluate((top) => { const el = document.getElementById('desk-panel'); if (el) el.scrollTop = top; }, y);
    await page.waitForTimeout(300);
    await app.screenshot(`${lang}-desk-panel-${y}`);
  }
  await checkMissing(page, seen);
}

// The stored data names no interface language, so the page has to derive it from the browser's
// locale, for example pt from pt-BR.
describe.each([['de', 'de-DE'], ['es', 'es-ES'], ['pt', 'pt-BR'], ['fr', 'fr-FR'], ['tr', 'tr-TR']])('the app in %s', (lang, locale) => {
  it('shows no Russian and no English that the language translates, in any view or sheet', async () => {
    const app = await openApp(browser, {
      storage: STORAGE, context: { locale, viewport: { width: 360, height: 800 } },
      routes: recorded(), allowUnexpected: () => true,
    });
    const { page } = app;
    // Checked first, because a page in another language would be judged against the wrong
    // dictionary.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    // A clock time in the status line is the sign that a forecast has been loaded; the tour would
    // otherwise read an empty screen.
    await page.waitForFunction(() => /\d{1,2}:\d{2}/.test(document.getElementById('status')?.textContent || ''), null, { timeout: 20_000 });
    const seen: Seen = { lang, failed: [], unknown: new Set() };
    await tour(app, seen);
    // Printed before the assertion, so the list appears even when the test fails.
    if (seen.unknown.size) console.info(`${lang}: English texts on screen that the dictionary does not hold yet:\n  ${[...seen.unknown].join('\n  ')}`);
    expect(seen.failed).toEqual([]);
    await app.close();
  });

  it('shows none on any desk page or the desk panel, on a phone on its side', async () => {
    // Taken once, so that the events and the alarm are placed from the same moment.
    const at = Date.now();
    const app = await openApp(browser, {
      storage: DESK_STORAGE, bridge: { returns: { 'AndroidWidget.calendarEvents': EVENTS(at), 'AndroidWidget.nextAlarm': at + 15 * H } },
      context: { locale, viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true },
      routes: [windyRoute, ...recorded()], allowUnexpected: () => true,
    });
    const seen: Seen = { lang, failed: [], unknown: new Set() };
    await deskTour(app, seen);
    if (seen.unknown.size) console.info(`${lang} desk: English texts on screen that the dictionary does not hold yet:\n  ${[...seen.unknown].join('\n  ')}`);
    expect(seen.failed).toEqual([]);
    await app.close();
  });
});
