// The translation mechanism. Every shown text is written in Russian and passes T; English comes from
// I18N_EN, a third language from I18N_X keyed by the English text. The mechanism itself works over
// given tables (createTranslator), so it runs in any language without reloading this module; the
// exports at the end are the page's one translator, its language fixed once while the page loads.
// A Russian page needs neither table: the entry loads English (and a third language) for the others.
import { readStored } from '../platform/storage';
import { callNative } from '../platform/bridge';

export const LANGS = ['ru', 'en', 'es', 'pt', 'de', 'fr', 'tr'] as const;
export type Lang = (typeof LANGS)[number];

export const LOCALES: Record<Lang, string> = {
  ru: 'ru-RU',
  en: 'en-GB',
  es: 'es-ES',
  pt: 'pt-BR',
  de: 'de-DE',
  fr: 'fr-FR',
  tr: 'tr-TR',
};

export type TFunction = {
  (text: string): string;
  (pieces: TemplateStringsArray | readonly string[], ...values: unknown[]): string;
};

export type Translator = {
  T: TFunction;
  trEn: (english?: string) => string | undefined;
  translateDom: (root?: Node) => void;
  register: (dict: Record<string, string>) => void;
  /** Adds to the English table the translator was made over. */
  registerEnglish: (dict: Record<string, string>) => void;
  /** English text to the third language; filled only by `register`. */
  x: Record<string, string>;
  missing: Set<string>;
};

export const isLang = (v: unknown): v is Lang => typeof v === 'string' && (LANGS as readonly string[]).includes(v);

export type LangInputs = {
  /** The `uiLang` field of the stored settings, as read (anything). */
  stored?: unknown;
  /** The native part's `systemLanguage` answer, as returned (anything). */
  native?: unknown;
  languages?: readonly string[];
  language?: string;
};

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The interface language: a listed stored choice, else the device's tag; an unlisted tag gives English. */
export function chooseLang({ stored, native, languages, language }: LangInputs): Lang {
  if (isLang(stored)) return stored;
  const tag = nonEmpty(native) ? native
    : nonEmpty(languages?.[0]) ? languages[0]
      : nonEmpty(language) ? language
        : 'ru';
  const code = tag.slice(0, 2).toLowerCase();
  return isLang(code) ? code : 'en';
}

const CYRILLIC = /[А-Яа-яЁё]/;
const PLACEHOLDER = /\{(\d+)\}/g;
const DOM_ATTRS = ['aria-label', 'title', 'placeholder', 'alt'] as const;

function interleave(pieces: readonly string[], values: readonly unknown[]): string {
  let out = pieces[0] ?? '';
  for (let i = 1; i < pieces.length; i++) out += String(values[i - 1]) + pieces[i];
  return out;
}

/** A translator for lang over the English table en (Russian → English). */
export function createTranslator(opts: { lang: Lang; en: Record<string, string> }): Translator {
  const { lang, en } = opts;
  const x: Record<string, string> = {};
  const missing = new Set<string>();
  const has = (key: string): boolean => Object.prototype.hasOwnProperty.call(en, key);
  const hasX = (key: string): boolean => Object.prototype.hasOwnProperty.call(x, key);

  const trEn = (english?: string): string | undefined => {
    if (english === undefined || lang === 'en') return english;
    return hasX(english) ? x[english] : english;
  };

  const english = (key: string): string | undefined => {
    if (has(key)) return trEn(en[key]) as string;
    missing.add(key);
    return undefined;
  };

  function T(a: string | TemplateStringsArray | readonly string[], ...values: unknown[]): string {
    if (typeof a === 'string') return lang === 'ru' ? a : (english(a) ?? a);
    const key = a.join('{}');
    const found = lang === 'ru' ? undefined : english(key);
    if (found === undefined) return interleave(a, values);
    // A mark with no value of its own stays as written rather than showing "undefined".
    return found.replace(PLACEHOLDER, (mark, n: string) => (Number(n) < values.length ? String(values[Number(n)]) : mark));
  }

  function translateDom(root?: Node): void {
    if (lang === 'ru') return;
    const start = root ?? document.body;
    if (!start) return;
    const doc = start.ownerDocument ?? (start as Document);

    // All nodes first: replacing text while walking would disturb the walk.
    const texts: Text[] = [];
    const walker = doc.createTreeWalker(start, 4 /* NodeFilter.SHOW_TEXT */);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
    for (const node of texts) {
      const text = node.data;
      if (!CYRILLIC.test(text)) continue;
      const m = /^(\s*)([\s\S]*?)(\s*)$/.exec(text) as RegExpExecArray;
      const found = english(m[2].replace(/\s+/g, ' '));
      if (found !== undefined) node.data = m[1] + found + m[3];
    }

    const selector = DOM_ATTRS.map((a) => `[${a}]`).join(',');
    const elements = [...((start as ParentNode).querySelectorAll?.(selector) ?? [])];
    if (start.nodeType === 1 && (start as Element).matches(selector)) elements.unshift(start as Element);
    for (const el of elements) {
      for (const attr of DOM_ATTRS) {
        const value = el.getAttribute(attr);
        if (!value || !CYRILLIC.test(value)) continue;
        const found = english(value.trim());
        if (found !== undefined) el.setAttribute(attr, found);
      }
    }

    // The title is looked up whole, and a miss is not recorded.
    if (CYRILLIC.test(doc.title) && has(doc.title)) doc.title = trEn(en[doc.title]) as string;
  }

  const register = (dict: Record<string, string>): void => { Object.assign(x, dict); };
  const registerEnglish = (dict: Record<string, string>): void => { Object.assign(en, dict); };

  return { T: T as TFunction, trEn, translateDom, register, registerEnglish, x, missing };
}

/** What the page knows of the language: the stored setting, the native answer, the browser's tags. */
export function readLangInputs(): LangInputs {
  const settings = readStored('nivelora:settings');
  const stored = settings !== null && typeof settings === 'object' ? (settings as Record<string, unknown>).uiLang : undefined;
  // The device is asked only when the setting leaves the choice to it.
  if (isLang(stored)) return { stored };
  const native = callNative('AndroidSettings', 'systemLanguage');
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return { stored, native, languages: nav?.languages, language: nav?.language };
}

export const LANG: Lang = chooseLang(readLangInputs());
export const LOCALE: string = LOCALES[LANG];

const english: Record<string, string> = {};
const page = createTranslator({ lang: LANG, en: english });
export const T: TFunction = page.T;
export const trEn = page.trEn;
export const translateDom = page.translateDom;
export const I18N_X: Record<string, string> = page.x;
export const I18N_MISSING: Set<string> = page.missing;
// Reachable from the console and the page's tests, for diagnosis; nothing in the app reads it.
if (typeof window !== 'undefined') Object.defineProperty(window, 'I18N_MISSING', { value: I18N_MISSING, configurable: true });
/** The one call of a third-language dictionary module: its entries join I18N_X, later keys winning. */
export const I18N_LANG = page.register;
/** Gives the page's translator the English table (web/i18n/en.ts), which the entry loads. */
export const registerEnglish = page.registerEnglish;

if (typeof document !== 'undefined') document.documentElement.lang = LANG;

/** The language the page shows: a third language with an empty dictionary shows in English, and any
 *  language without the English table in the Russian it is written in. */
export function shownLang(lang: string = LANG, x: Record<string, string> = I18N_X, en: Record<string, string> = english): string {
  if (lang === 'ru' || Object.keys(en).length === 0) return 'ru';
  return lang === 'en' || Object.keys(x).length ? lang : 'en';
}
