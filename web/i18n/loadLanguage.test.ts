/*
 * Checks how the page picks its language and loads the dictionaries for it. The loading tests pass
 * fake loaders to loadLanguage, and where translations matter those loaders register into a
 * translator built in the test, so the page's own translator and the real chunks stay out of it.
 * The input tests write local storage and a fake AndroidSettings object on window, then run
 * readLangInputs and chooseLang as one path. Both are global state, so each test must leave them
 * empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTranslator, readLangInputs, chooseLang } from './i18n';
import { loadLanguage, DICTIONARY_LOADERS } from './loadLanguage';

describe('loadLanguage', () => {
  it('offers a loader for exactly the five third languages', () => {
    expect(Object.keys(DICTIONARY_LOADERS).sort()).toEqual(['de', 'es', 'fr', 'pt', 'tr']);
  });

  it.each([
    ['ru', false, false],
    ['en', true, false],
    ['de', true, true],
  ] as const)('%s: English loaded %s, the German dictionary %s', async (lang, english, third) => {
    const de = vi.fn(async () => undefined);
    const en = vi.fn(async () => undefined);
    // For 'en' the map has no loader, so the answer is false although English ran: true speaks of
    // a third language only.
    expect(await loadLanguage(lang, { de }, en)).toBe(third);
    expect([en.mock.calls.length > 0, de.mock.calls.length > 0]).toEqual([english, third]);
  });

  it('runs English and the dictionary of the language, whose registrations then serve T', async () => {
    const tr = createTranslator({ lang: 'pt', en: {} });
    const ok = await loadLanguage('pt', { pt: async () => tr.register({ Today: 'Hoje' }) },
      async () => tr.registerEnglish({ 'Сегодня': 'Today' }));
    // T goes through both tables, 'Сегодня' to 'Today' to 'Hoje', so a missing registration of
    // either kind would show here.
    expect([ok, tr.T('Сегодня')]).toEqual([true, 'Hoje']);
  });

  it('leaves the page in English when the dictionary fails to load', async () => {
    const tr = createTranslator({ lang: 'fr', en: { 'Сегодня': 'Today' } });
    const ok = await loadLanguage('fr', { fr: () => Promise.reject(new Error('chunk missing')) }, async () => undefined);
    // The rejection must come back as false, not as a throw, or the awaiting entry would stop.
    expect([ok, tr.T('Сегодня'), tr.x]).toEqual([false, 'Today', {}]);
  });

  it('leaves the texts as written when English fails to load', async () => {
    const tr = createTranslator({ lang: 'en', en: {} });
    const ok = await loadLanguage('en', {}, () => Promise.reject(new Error('chunk missing')));
    expect([ok, tr.T('Сегодня')]).toEqual([false, 'Сегодня']);
  });
});

describe('readLangInputs', () => {
  const w = window as unknown as { AndroidSettings?: unknown };
  afterEach(() => {
    localStorage.clear();
    delete w.AndroidSettings;
  });

  it.each<[string, string | null, string]>([
    ['a stored choice', '{"uiLang":"tr"}', 'tr'],
    ['auto', '{"uiLang":"auto"}', 'de'],
    ['no uiLang field', '{"units":"metric"}', 'de'],
    ['text that is not JSON', '{uiLang:', 'de'],
    ['a record that is not an object', '"fr"', 'de'],
    ['no record', null, 'de'],
  ])('%s', (_what, stored, want) => {
    if (stored !== null) localStorage.setItem('nivelora:settings', stored);
    // The device answers with a full tag, which chooseLang cuts to 'de'. No row stores 'de', so
    // that result proves the stored value was passed over.
    w.AndroidSettings = { systemLanguage: () => 'de-DE' };
    expect(chooseLang(readLangInputs())).toBe(want);
  });

  it('asks the device only when the setting leaves the choice to it', () => {
    localStorage.setItem('nivelora:settings', '{"uiLang":"es"}');
    const systemLanguage = vi.fn(() => 'de');
    w.AndroidSettings = { systemLanguage };
    expect(chooseLang(readLangInputs())).toBe('es');
    expect(systemLanguage).not.toHaveBeenCalled();
  });

  it('falls to the browser when the native query throws', () => {
    w.AndroidSettings = { systemLanguage: () => { throw new Error('old app'); } };
    const inputs = readLangInputs();
    expect(inputs.native).toBeUndefined();
    // The browser tags are replaced because those of the test environment are not fixed.
    expect(chooseLang({ ...inputs, languages: ['fr-FR'] })).toBe('fr');
  });
});
