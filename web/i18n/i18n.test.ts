/*
 * Checks how a Russian source text becomes the text shown, in two lookups: Russian key to English
 * template, then English template to the third language. Two small tables stand in for the real
 * dictionaries, and each translator is built from them, so wording changes in the app do not touch
 * these cases. The first groups cover lookup, filling of marks and the record of missing keys; the
 * later ones cover choosing a language, rewriting a DOM tree and naming the language that really
 * appears. The DOM cases need a global `document` and write to its title and body.
 */
import { describe, expect, it } from 'vitest';
import { chooseLang, createTranslator, LOCALES, shownLang, type Lang, type LangInputs } from './i18n';

// Small tables that show the mechanism: a key for each shape of entry, one German table.
const EN: Record<string, string> = {
  'Сегодня': 'Today',
  'Поиск города': 'City search',
  'Ощущается как {}': 'Feels like {0}',
  'Около {} начнётся {}.': 'Expect {1} around {0}.',
  'С {} до {} · {}': 'From {0} to {1} · {2}',
  'Ветер {}': 'Wind {0} {1}', // a dictionary fault: more marks than the key has values
  'Только по-английски': 'English only',
  'Погода на\nзавтра': 'never looked up with the break',
  'Погода на завтра': 'Weather for tomorrow',
  'Кливенка': 'Klivenka',
};
/**
 * Keyed by the English value, not by the Russian text. Several English values are left out on
 * purpose, so that the fallback to English can be seen.
 */
const DE: Record<string, string> = {
  'Today': 'Heute',
  'Feels like {0}': 'Gefühlt {0}',
  'Expect {1} around {0}.': 'Gegen {0} beginnt {1}.',
  'City search': 'Ortssuche',
};

/**
 * Builds a new translator on each call, so the exact lists of missing keys checked below do not
 * depend on which tests ran before.
 */
function make(lang: Lang, x?: Record<string, string>) {
  const tr = createTranslator({ lang, en: EN });
  if (x) tr.register(x);
  return tr;
}

describe('T', () => {
  it.each<[Lang, string, string]>([
    ['ru', 'Сегодня', 'Сегодня'],
    ['en', 'Сегодня', 'Today'],
    ['de', 'Сегодня', 'Heute'],
    ['de', 'Только по-английски', 'English only'], // English entry, no German one
    ['de', 'Нет такого', 'Нет такого'],          // no English entry: Russian in every language
    ['en', 'сегодня', 'сегодня'],                 // keys match exactly, case included
  ])('%s: T(%o) is %o', (lang, text, want) => {
    // The German table is registered for the `ru` and `en` rows too, which shows that those
    // languages ignore it.
    expect(make(lang, DE).T(text)).toBe(want);
  });

  it.each<[Lang, string]>([
    ['ru', 'Около 15:00 начнётся дождь.'],
    ['en', 'Expect дождь around 15:00.'],
    ['de', 'Gegen 15:00 beginnt дождь.'],
  ])('%s: a reordered template puts each value at its number', (lang, want) => {
    const { T } = make(lang, DE);
    // The pieces joined by `{}` form the key `Около {} начнётся {}.`, and the marks count values
    // in Russian order: 15:00 is 0 and дождь is 1. The English template asks for {1} first, so the
    // order flips. The values go in untranslated, which is why дождь stays Russian.
    expect(T`Около ${'15:00'} начнётся ${'дождь'}.`).toBe(want);
  });

  it.each<[Lang, string]>([
    ['en', 'From 1 to 0 · null'],
    ['de', 'From 1 to 0 · null'], // no German entry: the English template is filled
  ])('%s: three values of any kind are converted to text', (lang, want) => {
    // 0 and null are the risky values here: a truthiness check while filling would drop them or
    // leave their marks standing.
    expect(make(lang, DE).T`С ${1} до ${0} · ${null}`).toBe(want);
  });

  it('keeps a mark that has no value instead of writing "undefined"', () => {
    expect(make('en').T`Ветер ${'5 m/s'}`).toBe('Wind 5 m/s {1}');
  });

  it('does not expand marks that arrive inside a value', () => {
    // A place name is outside text and may hold anything.
    expect(make('en').T`Около ${'{1}'} начнётся ${'{0}'}.`).toBe('Expect {0} around {1}.');
  });

  it('accepts the pieces as a plain list', () => {
    expect(make('de', DE).T(['Ощущается как ', ''], '−3°')).toBe('Gefühlt −3°');
  });

  it('records a key without English entry and returns the Russian sentence with its values', () => {
    const tr = make('de', DE);
    expect(tr.T`Осталось ${3} дня до ${'пятницы'}`).toBe('Осталось 3 дня до пятницы');
    expect(tr.T('Нет такого')).toBe('Нет такого');
    // The record holds the key with bare `{}`, not the filled sentence, so one entry stands for
    // the text whatever its values are.
    expect([...tr.missing]).toEqual(['Осталось {} дня до {}', 'Нет такого']);
  });

  it('records nothing in Russian and nothing for a miss of the third language', () => {
    const ru = make('ru');
    ru.T('Нет такого');
    ru.T`Осталось ${3}`;
    const de = make('de', DE);
    de.T('Только по-английски');
    expect([...ru.missing, ...de.missing]).toEqual([]);
  });
});

describe('trEn and I18N_LANG', () => {
  it.each<[Lang, string | undefined, string | undefined]>([
    ['de', 'Today', 'Heute'],
    ['de', 'Tomorrow', 'Tomorrow'],
    ['de', undefined, undefined],
    ['en', 'Today', 'Today'], // English never consults the third table
  ])('%s: trEn(%o) is %o', (lang, text, want) => {
    const tr = make(lang);
    // The English row gets a table that does have `Today`, so its unchanged result proves the
    // table is not consulted, not merely that it lacks the entry.
    tr.register(lang === 'en' ? { Today: 'Heute' } : DE);
    expect(tr.trEn(text)).toBe(want);
  });

  it('merges registrations, a later entry replacing an earlier one', () => {
    const tr = make('tr');
    tr.register({ Today: 'Bugün', High: 'Yüksek' });
    tr.register({ High: 'En yüksek' });
    expect(tr.x).toEqual({ Today: 'Bugün', High: 'En yüksek' });
  });

  it('does not take prototype names for entries', () => {
    // A plain `{}` inherits `constructor` and `toString`, so an unguarded index lookup would
    // return a function instead of reporting no entry.
    const tr = createTranslator({ lang: 'de', en: {} });
    expect(tr.T('constructor')).toBe('constructor');
    expect(tr.trEn('toString')).toBe('toString');
  });
});

describe('chooseLang', () => {
  // The rows fix the order of the sources: a listed stored choice, then the native answer, then
  // the first browser language, then the single browser language. Only the part before the region
  // counts, so `pt-BR` gives `pt`. A known but unsupported language gives English, while no
  // information at all gives Russian.
  it.each<[string, LangInputs, Lang]>([
    ['stored fr beats a Russian device', { stored: 'fr', native: 'ru-RU', languages: ['ru'] }, 'fr'],
    ['stored ru is kept', { stored: 'ru', languages: ['en-US'] }, 'ru'],
    ['auto asks the device', { stored: 'auto', native: 'pt-BR' }, 'pt'],
    ['an unlisted stored value asks the device', { stored: 'xx', native: 'de' }, 'de'],
    ['a stored non-text asks the device', { stored: 7, languages: ['es-ES'] }, 'es'],
    ['native wins over the browser', { native: 'tr-TR', languages: ['en-US'], language: 'fr' }, 'tr'],
    ['an empty native answer falls to the browser list', { native: '', languages: ['fr-CA'] }, 'fr'],
    ['a non-text native answer counts as none', { native: { lang: 'de' }, languages: ['es'] }, 'es'],
    ['the first preferred language counts', { languages: ['de-AT', 'ru'] }, 'de'],
    ['no list: the browser language', { languages: [], language: 'es-MX' }, 'es'],
    ['capitals are folded', { native: 'DE' }, 'de'],
    ['Ukrainian is English, not Russian', { native: 'uk-UA' }, 'en'],
    ['Chinese is English', { languages: ['zh-Hans-CN'] }, 'en'],
    ['Android underscore tags', { native: 'pt_BR' }, 'pt'],
    ['nothing known at all: Russian', {}, 'ru'],
  ])('%s', (_what, inputs, want) => expect(chooseLang(inputs)).toBe(want));

  it('gives every language its locale', () => {
    // Compares the whole table, so adding a language means adding its locale here as well.
    expect(LOCALES).toEqual({ ru: 'ru-RU', en: 'en-GB', es: 'es-ES', pt: 'pt-BR', de: 'de-DE', fr: 'fr-FR', tr: 'tr-TR' });
  });
});

describe('translateDom', () => {
  // Always sets the title, since `document` is shared and would otherwise keep the one from an
  // earlier test. The returned root is not attached to the page.
  function page(html: string, title = ''): HTMLElement {
    document.title = title;
    const root = document.createElement('div');
    root.innerHTML = html;
    return root;
  }

  it.each<[Lang, string]>([['en', '\n    Today  \n  '], ['de', '\n    Heute  \n  ']])(
    '%s: keeps the white space around a translated text node', (lang, want) => {
      const root = page('<p>\n    Сегодня  \n  </p>');
      make(lang, DE).translateDom(root);
      expect(root.querySelector('p')!.textContent).toBe(want);
    });

  it('looks up a core with a line break inside as one blank', () => {
    // Inner white space shrinks to one blank before the lookup, giving `Погода на завтра`. The
    // English table also has a key with the raw line break, whose text would appear if that step
    // were lost. The outer blanks stay.
    const root = page('<span> Погода   на\n  завтра </span>');
    make('en').translateDom(root);
    expect(root.textContent).toBe(' Weather for tomorrow ');
  });

  it('translates each text node of mixed markup on its own and leaves Latin text alone', () => {
    const root = page('<b>Сегодня</b> <i>Today</i> <em>12°</em><code>Кливенка</code>');
    make('en').translateDom(root);
    expect(root.innerHTML).toBe('<b>Today</b> <i>Today</i> <em>12°</em><code>Klivenka</code>');
  });

  it('replaces the four attributes by their trimmed key and leaves others', () => {
    // Unlike text nodes, translated attributes lose their outer blanks. The empty `title` must not
    // be recorded as a missing key.
    const root = page('<input placeholder="  Поиск города  " aria-label="Сегодня" data-x="Сегодня">'
      + '<img alt=" Сегодня" title="Нет такого"><button title="">x</button>');
    const tr = make('en');
    tr.translateDom(root);
    const input = root.querySelector('input')!;
    expect([input.getAttribute('placeholder'), input.getAttribute('aria-label'), input.getAttribute('data-x')])
      .toEqual(['City search', 'Today', 'Сегодня']);
    expect([root.querySelector('img')!.getAttribute('alt'), root.querySelector('img')!.getAttribute('title')])
      .toEqual(['Today', 'Нет такого']);
    expect([...tr.missing]).toEqual(['Нет такого']);
  });

  it('records a text node without entry by its key and leaves it', () => {
    const root = page('<p>  Нет\n такого </p>');
    const tr = make('en');
    tr.translateDom(root);
    expect(root.textContent).toBe('  Нет\n такого ');
    // The recorded key is trimmed and has single blanks, while the node itself keeps its original
    // white space.
    expect([...tr.missing]).toEqual(['Нет такого']);
  });

  it.each<[string, string, string[]]>([
    ['Кливенка', 'Klivenka', []],
    ['Неизвестный заголовок', 'Неизвестный заголовок', []], // a title miss is not recorded
  ])('title %o becomes %o', (title, want, missing) => {
    const root = page('', title);
    const tr = make('en');
    tr.translateDom(root);
    expect([document.title, [...tr.missing]]).toEqual([want, missing]);
  });

  it('changes and records nothing in Russian', () => {
    const html = '<p> Сегодня </p><input placeholder="Нет такого">';
    const root = page(html, 'Кливенка');
    const tr = make('ru');
    tr.translateDom(root);
    expect([root.innerHTML, document.title, tr.missing.size]).toEqual([html, 'Кливенка', 0]);
  });

  it('takes the page body when no root is given', () => {
    document.body.innerHTML = '<h1>Сегодня</h1>';
    make('en').translateDom();
    expect(document.body.textContent).toBe('Today');
  });
});

describe('the language the page shows', () => {
  const en = { 'Сейчас': 'Now' };
  // The result can differ from the chosen language. German needs both tables: its entries are
  // keyed by English text, so with an empty English table they cannot be reached and the page
  // stays Russian.
  it.each([
    ['ru', {}, en, 'ru'],
    ['en', {}, en, 'en'],
    ['de', {}, en, 'en'], // an empty dictionary: every text shows in English
    ['de', { Now: 'Jetzt' }, en, 'de'],
    ['en', {}, {}, 'ru'], // no English table: every text shows as written
    ['de', { Now: 'Jetzt' }, {}, 'ru'],
  ])('%s with %o over %o is "%s"', (lang, x, english, want) => {
    expect(shownLang(lang, x, english)).toBe(want);
  });
});
