/*
 * Tests the settings sheet against its real frame from index.html and its real rows. One part
 * feeds the rows' values and captions to rowForm and checks the form chosen in Russian and in
 * English. The rest repeats start-up with startPage, opens the sheet and clicks through it,
 * reading the results from SETTINGS, from storage and from the classes and attributes in the page.
 * Applying a setting is mocked down to recording its key, so a click here saves and marks but
 * doesn't redraw the app. Timers are faked because folding a picker and scrolling to the blocks
 * happen after a delay.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factory below can reach it. startPage gives it a fresh list, and the
 * factory looks the list up on each call, so the replacement is seen.
 */
const spy = vi.hoisted(() => ({ applied: [] as string[] }));
vi.mock('./settingApplied', () => ({ onSettingApplied: (k: string) => spy.applied.push(k) }));

import { I18N_EN } from '../../i18n/en';
import { loadSettings, SETTINGS } from '../data/settings';
import { setCurrentView } from '../data/state';
import { currentBlocksTab, setBlocksTab } from './blocksSettings';
import { settingsBodyHtml } from './settingsBody';
import { loadSettingsRows, whenSettingsBuilt } from './settingsBuild';
import { enhanceSettingsUI, labelDateOptions, openBlocksSettings, openSettings, rowForm, setupSettings, syncSettingsUI } from './settingsSheet';

// The sheet as the page holds it: its frame and head, with the body empty until it is first opened.
const PAGE = readFileSync(join(process.cwd(), 'web/index.html'), 'utf8');
/**
 * The cut runs from the sheet's opening tag up to the apk-bar aside, so it relies on both markers
 * being in index.html, in that order.
 */
const SHEET = PAGE.slice(PAGE.indexOf('<div id="settings"'), PAGE.indexOf('<aside id="apk-bar"'));
/**
 * The hours period has no row in the sheet. Its segment stands in the Hours view, yet it uses the
 * same data-setting attribute and is handled by the same code.
 */
const HOURS = '<section data-view="hours"><div class="seg seg--period" data-setting="hourlyDays">'
  + '<button type="button" data-value="1">24 ч</button><button type="button" data-value="2">48 ч</button></div></section>';

// What each row reads on screen: the date options carry today's date in each form.
const DATES: Record<string, Record<string, string>> = {
  ru: { full: 'Среда, 30 декабря', short: 'Ср, 30 дек', numeric: '30.12.2026' },
  en: { full: 'Wednesday 30 December', short: 'Wed, 30 Dec', numeric: '30/12/2026' },
};

/**
 * Collects for every segment what rowForm needs, straight from the markup, and returns the form by
 * setting key. No sheet has to be built or opened for this.
 */
function formsIn(lang: 'ru' | 'en'): Record<string, string> {
  const doc = new DOMParser().parseFromString(settingsBodyHtml(), 'text/html');
  // English captions are found by their Russian text with the whitespace collapsed, as the
  // dictionary is keyed by it. Text without an entry, such as a language's own name, is measured
  // as it stands.
  const tr = (s: string): string => (lang === 'en' ? I18N_EN[s.trim().replace(/\s+/g, ' ')] ?? s : s);
  const out: Record<string, string> = {};
  for (const seg of Array.from(doc.querySelectorAll<HTMLElement>('.seg[data-setting]'))) {
    const key = seg.dataset.setting || '';
    const btns = Array.from(seg.querySelectorAll<HTMLElement>(':scope > button'));
    const values = btns.map((b) => b.dataset.value || '');
    // The markup holds only dashes for the date forms, which would make the row look far shorter
    // than it is. With real Russian dates the three captions take 17 + 10 + 10 = 37 characters,
    // well over the 20 allowed for options.
    const caps = btns.map((b) => (key === 'widgetDate' && b.dataset.value !== 'hide' ? DATES[lang][b.dataset.value || ''] : tr(b.textContent || '')));
    const cap = tr(seg.closest('.srow')?.querySelector('.srow__cap')?.textContent || '');
    // The wrapping flag is passed on because a segment that wraps is a picker whatever its length.
    out[key] = rowForm(values, caps, cap, seg.classList.contains('seg--wrap'));
  }
  return out;
}

describe('row forms', () => {
  // These rows hold just the values on and off, so they are switches in both languages, however
  // long the caption is.
  const switches = { notifyStatus: 'switch', notifyAlerts: 'switch', notifyHazards: 'switch', iconAnim: 'switch', soundUi: 'switch',
    soundWeather: 'switch', wallpaperSaver: 'switch', deskMode: 'switch' };
  // Some rows sit right at a limit, so a new wording or translation can change the form. The
  // Russian time options «Как в системе», «24 ч» and «12 ч» make 13 + 4 + 4 = 21 characters, one
  // more than fits inline. The interface style is a picker in Russian with 29 characters including
  // its caption, and inline in English with 5 + 6 + 15 = 26.
  it.each([
    ['ru', { uiLang: 'picker', theme: 'inline', units: 'inline', windUnit: 'inline', pressureUnit: 'inline', widgetTime: 'picker',
      widgetDate: 'picker', uiStyle: 'picker', quality: 'picker', motion: 'picker', uiFont: 'picker', iconSet: 'picker',
      source: 'picker', autoRefreshMinutes: 'picker', ...switches }],
    // "Glass" and "Simple" with "Interface style" are exactly 26 characters: inline in English.
    ['en', { uiLang: 'picker', theme: 'inline', units: 'inline', windUnit: 'inline', pressureUnit: 'inline', widgetTime: 'picker',
      widgetDate: 'picker', uiStyle: 'inline', quality: 'picker', motion: 'picker', uiFont: 'picker', iconSet: 'picker',
      source: 'picker', autoRefreshMinutes: 'picker', ...switches }],
  ] as const)('every row of the sheet in %s', (lang, want) => expect(formsIn(lang)).toEqual(want));

  // Each limit is crossed alone, so a failure points at one rule. With no caption, 11 + 10 = 21
  // breaks only the option limit of 20; 10 + 9 = 19 with an 8-character caption gives 27 and
  // breaks only the total of 26. Five one-letter options are far below both, so their number alone
  // makes the picker.
  it.each<[string[], string[], string, boolean, string]>([
    [['off', 'on'], ['Выкл', 'Вкл'], 'Экономия батареи', false, 'switch'], // off before on is still a switch
    [['a', 'b'], ['12345678901', '123456789'], 'abcdef', false, 'inline'], // 20 and 26 characters: the limits hold
    [['a', 'b'], ['12345678901', '1234567890'], '', false, 'picker'], // 21 option characters
    [['a', 'b'], ['1234567890', '123456789'], 'abcdefgh', false, 'picker'], // 27 with the caption
    [['a', 'b', 'c', 'd', 'e'], ['1', '2', '3', '4', '5'], 'x', false, 'picker'], // five options
    [['a', 'b'], ['A', 'B'], 'x', true, 'picker'], // a wrapping segment
  ])('rowForm(%j, %j, %o, wraps %o) is %o', (values, caps, cap, wraps, want) => expect(rowForm(values, caps, cap, wraps)).toBe(want));
});

// The page as start-up leaves it: the sheet's date captions and forms wait for its rows, which the
// first opening builds.
function startPage(): void {
  // The clock is faked before anything is set up, so every timer the sheet starts is under the
  // test's control. Each group that uses this gives the real timers back in afterEach.
  vi.useFakeTimers();
  localStorage.clear();
  loadSettings();
  spy.applied = [];
  document.body.innerHTML = '<button id="settings-open"></button><section data-view="now"><div class="now"></div></section>' + HOURS + SHEET;
  // Opening on the blocks scrolls to them, so the method is replaced by a mock that moves nothing.
  Element.prototype.scrollIntoView = vi.fn();
  // Has to be queued before enhanceSettingsUI below: the queue runs in order, and the date row's
  // form is chosen from its captions, which are dashes until this has run.
  whenSettingsBuilt(labelDateOptions);
  setupSettings();
  whenSettingsBuilt(enhanceSettingsUI);
  syncSettingsUI(false);
}

describe('the sheet in the page', () => {
  beforeEach(async () => {
    startPage();
    // Awaited before the opening, so that the rows are built within the openSettings call and the
    // cases can look for them straight away.
    await loadSettingsRows(); // fetched once the first screen has settled
    openSettings();
  });
  afterEach(() => { vi.useRealTimers(); });

  const row = (key: string): HTMLElement => document.querySelector(`.seg[data-setting="${key}"]`)!.closest('.srow') as HTMLElement;
  const option = (key: string, value: string): HTMLElement => document.querySelector(`.seg[data-setting="${key}"] > [data-value="${value}"]`) as HTMLElement;

  // Every data-value is text, so the two numeric settings have to be converted on the way in. The
  // time format "24" looks like a number but must stay text, since its other values include
  // "system".
  it('stores numbers for the refresh interval and the hours period, texts for the rest', () => {
    option('autoRefreshMinutes', '30').click();
    option('hourlyDays', '1').click();
    option('widgetTime', '24').click();
    expect([SETTINGS.autoRefreshMinutes, SETTINGS.hourlyDays, SETTINGS.widgetTime]).toEqual([30, 1, '24']);
    // Read back from storage as well, to show that the number is saved as a number and not as the
    // text "30".
    expect(JSON.parse(localStorage.getItem('nivelora:settings')!).autoRefreshMinutes).toBe(30);
    expect(spy.applied).toEqual(['autoRefreshMinutes', 'hourlyDays', 'widgetTime']);
    expect(option('hourlyDays', '1').classList.contains('is-active')).toBe(true);
    expect(option('widgetTime', '24').getAttribute('aria-pressed')).toBe('true');
  });

  // Opening the second picker has to close the first, both in its class and in aria-expanded. The
  // head shows the new choice at once, before the clock moves; only the folding waits, and 130 ms
  // takes the clock just past its 120.
  it('opens one picker at a time, folds it 120 ms after a choice and shows the choice in its head', () => {
    const head = (key: string): HTMLElement => row(key).querySelector('.srow__pick') as HTMLElement;
    head('quality').click();
    head('source').click();
    expect([row('quality').classList.contains('is-open'), row('source').classList.contains('is-open')]).toEqual([false, true]);
    expect([head('quality').getAttribute('aria-expanded'), head('source').getAttribute('aria-expanded')]).toEqual(['false', 'true']);
    option('source', 'met-norway').click();
    expect(row('source').querySelector('.srow__val')?.textContent).toBe('MET Norway');
    vi.advanceTimersByTime(130);
    expect(row('source').classList.contains('is-open')).toBe(false);
  });

  it('shows no active option for a value none of them holds, and auto for a missing source', () => {
    expect(option('source', 'auto').classList.contains('is-active')).toBe(true);
    expect(row('uiFont').querySelector('.srow__val')?.textContent).toBe('Onest');
    // A value that no theme button has, written straight to storage. Loading keeps it, and the
    // sync then marks nothing rather than falling back to some option.
    localStorage.setItem('nivelora:settings', JSON.stringify({ theme: 'sepia' }));
    loadSettings();
    syncSettingsUI();
    expect(document.querySelectorAll('.seg[data-setting="theme"] .is-active')).toHaveLength(0);
  });

  it('a second run of the forms changes nothing', () => {
    enhanceSettingsUI();
    // One head for each picker row: a second pass that added another would make the two counts
    // differ.
    expect(document.querySelectorAll('.srow__pick')).toHaveLength(document.querySelectorAll('.srow--picker').length);
  });

  it('opens on the tab of the view shown; a blocks button keeps its own; an unknown tab is ignored', () => {
    setCurrentView('month');
    openSettings();
    expect(currentBlocksTab()).toBe('month');
    // The map has no tab of its own among the blocks, so opening from it falls back to "now".
    setCurrentView('map');
    openSettings();
    expect(currentBlocksTab()).toBe('now');
    openBlocksSettings('days');
    expect(currentBlocksTab()).toBe('days');
    expect(document.querySelector('#blocks-tabs [data-tab="days"]')?.getAttribute('aria-selected')).toBe('true');
    // The view shown is still the map, but a request for a tab that doesn't exist leaves "days" in
    // place instead of choosing by the view.
    openBlocksSettings('map');
    openBlocksSettings('<img>');
    expect(currentBlocksTab()).toBe('days');
    // The chosen tab is kept in the module and not in the page, so a new document body doesn't
    // reset it for the cases that follow.
    setBlocksTab('now');
  });

  it('puts the Now view\'s blocks button after its ordered container', () => {
    const view = document.querySelector('[data-view="now"]')!;
    // Both expectations are needed: the button must be the last element of the view, and it must
    // not sit inside the container whose blocks get ordered.
    expect(view.lastElementChild?.matches('.blocks-edit[data-edit-blocks="now"]')).toBe(true);
    expect(view.querySelector('.now .blocks-edit')).toBeNull();
  });

  it('links only to HTTPS addresses that open without the opener', () => {
    // The download row gets its address only from the build setting, absent here.
    expect(document.querySelector('#apk-row a')?.hasAttribute('href')).toBe(false);
    expect(document.querySelector<HTMLAnchorElement>('#privacy-link')?.href).toMatch(/^https:\/\//);
    // Only links with an address are gathered, so the download link without one is passed over.
    for (const a of Array.from(document.querySelectorAll<HTMLAnchorElement>('#settings a[href]'))) {
      expect(a.href).toMatch(/^https:\/\//);
      // The whole attribute is compared, so a new link in the sheet has to carry exactly these two
      // words in this order.
      expect(a.rel).toBe('noopener noreferrer');
    }
  });
});

describe('the rows, built when the sheet is first opened', () => {
  // The sheet is left closed here. The rows' code was already fetched for the group above and
  // stays loaded in the module, so a first opening builds the rows at once.
  beforeEach(startPage);
  afterEach(() => { vi.useRealTimers(); });

  // May return null, unlike the helper in the group above, since the rows are absent until the
  // sheet is opened.
  const option = (key: string, value: string): HTMLElement | null => document.querySelector(`.seg[data-setting="${key}"] > [data-value="${value}"]`);

  it('stand in the page only after the first opening, with what was saved before marked, and are built once', () => {
    // Start-up has already asked for the captions, the forms and the sync by now, and none of them
    // may put rows into the sheet.
    expect(document.querySelector('#settings .sheet__body')?.children).toHaveLength(0);
    expect(option('units', 'imperial')).toBeNull();
    // the Hours view's period works before the sheet was ever opened
    option('hourlyDays', '1')?.click();
    expect([SETTINGS.hourlyDays, spy.applied]).toEqual([1, ['hourlyDays']]);
    expect(option('hourlyDays', '1')?.classList.contains('is-active')).toBe(true);

    // Saved while no rows exist, so the marks checked below can come only from the build and sync
    // done on opening, not from a click.
    localStorage.setItem('nivelora:settings', JSON.stringify({ units: 'imperial', motion: 'off' }));
    loadSettings();
    (document.getElementById('settings-open') as HTMLElement).click();
    expect(option('units', 'imperial')?.classList.contains('is-active')).toBe(true);
    expect(option('motion', 'off')?.getAttribute('aria-pressed')).toBe('true');
    // The dash from the markup has been replaced by today's date, which shows that the callbacks
    // queued at start-up ran on the built rows.
    expect(option('widgetDate', 'numeric')?.textContent).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(document.querySelector('.srow[data-ui="picker"] .seg[data-setting="quality"]')).not.toBeNull();

    // The element itself is kept and compared after another opening. A rebuild would give an equal
    // looking button but a different object, and the click handling and forms would have to be set
    // up anew.
    const units = option('units', 'metric');
    openSettings();
    expect(option('units', 'metric')).toBe(units);
    expect(document.querySelectorAll('#settings .srow__pick')).toHaveLength(document.querySelectorAll('#settings .srow--picker').length);
    units?.click();
    expect([SETTINGS.units, spy.applied.at(-1)]).toEqual(['metric', 'units']);
  });

  it('opened first through a view\'s blocks button, builds the rows on that view\'s tab', () => {
    openBlocksSettings('month');
    expect(document.querySelector('#blocks-tabs [data-tab="month"]')?.getAttribute('aria-selected')).toBe('true');
    // The list of blocks is empty in the markup, so having children means it was filled during
    // this same opening.
    expect(document.querySelector('#home-blocks')?.children.length).toBeGreaterThan(0);
    setBlocksTab('now');
  });
});

describe('opened before the rows\' code is in', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('opens once it has come, on the tab its blocks button asked for, and then scrolls to the blocks', async () => {
    vi.useFakeTimers();
    // Fresh copies of the modules forget the code fetched earlier. The sheet and the build module
    // are both imported after this, so they share one new loader and one queue; the ones imported
    // at the top belong to the old set.
    vi.resetModules(); // the page's first opening: the rows' code not fetched yet
    const sheet = await import('./settingsSheet');
    const build = await import('./settingsBuild');
    document.body.innerHTML = '<button id="settings-open"></button><section data-view="now"><div class="now"></div></section>' + SHEET;
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    sheet.setupSettings();
    sheet.openBlocksSettings('days');
    const el = document.getElementById('settings') as HTMLElement;
    // The request is remembered but nothing shows yet: the sheet stays hidden rather than opening
    // with an empty body.
    expect([el.hidden, document.querySelector('#settings .sheet__body')!.children.length]).toEqual([true, 0]);
    await build.loadSettingsRows();
    // Moves the clock by nothing, only letting the promise callbacks that open the sheet finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(el.hidden).toBe(false);
    expect(document.querySelector('#blocks-tabs [data-tab="days"]')?.getAttribute('aria-selected')).toBe('true');
    // The scroll comes on a timer after the opening, so it must not have happened yet; the 400 ms
    // below are enough to reach it.
    expect(scrolled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(scrolled).toHaveBeenCalled();
    // the rows are bound as on an opening with the code in
    (document.querySelector('.seg[data-setting="units"] > [data-value="imperial"]') as HTMLElement).click();
    expect(spy.applied.at(-1)).toBe('units');
  });
});
