// The assistant writes every text where it is used as a Russian and an English pair, instead of
// passing Russian keys through the interface dictionary. A third language looks the English text
// up in its own dictionary, a text with values by its English template before the values go in.
import { LANG, LOCALE, trEn } from '../i18n/i18n';
import type { Lang } from '../i18n/i18n';

export type PairFn = {
  (ru: readonly string[], en: readonly string[]): readonly string[];
  /**
   * `ru` fills its "{}" marks in order from `values`; `en` numbers its marks {0}, {1}, … and fills
   * them from `enValues`, the same values in the English order (`values` when not given).
   */
  (ru: string, en: string, values?: readonly unknown[], enValues?: readonly unknown[]): string;
};

const MARK = /\{(\d+)\}/g;

function fillRussian(template: string, values: readonly unknown[]): string {
  let i = 0;
  // A mark with no value of its own stays as written rather than showing "undefined".
  return template.replace(/\{\}/g, (mark) => (i < values.length ? String(values[i++]) : mark));
}

function fillNumbered(template: string, values: readonly unknown[]): string {
  return template.replace(MARK, (mark, n: string) => (Number(n) < values.length ? String(values[Number(n)]) : mark));
}

/** The pair helper of one interface language; `lookUp` is that language's English-keyed dictionary. */
export function createPair(lang: Lang, lookUp: (english: string) => string | undefined): PairFn {
  function pair(ru: string | readonly string[], en: string | readonly string[], values: readonly unknown[] = [],
    enValues: readonly unknown[] = values): string | readonly string[] {
    // Lists (the weekday phrases) are never looked up: the third languages take the English list.
    if (typeof ru !== 'string' || typeof en !== 'string') return lang === 'ru' ? ru : en;
    if (lang === 'ru') return fillRussian(ru, values);
    const template = lang === 'en' ? en : (lookUp(en) ?? en);
    return fillNumbered(template, enValues);
  }
  return pair as PairFn;
}

/** The page's pair helper, in the language fixed when the page loaded. */
export const L: PairFn = createPair(LANG, (english) => trEn(english));

/**
 * A label run on after a colon or inside a sentence, in lower case as the language writes it:
 * Turkish lowers İ and I its own way, and German keeps the capitals of its nouns.
 */
export function lowerIn(lang: Lang, locale: string, text: string): string {
  return lang === 'de' ? text : text.toLocaleLowerCase(locale);
}

/** `lowerIn` for the page's language. */
export const lower = (text: string): string => lowerIn(LANG, LOCALE, text);
