// The dictionaries, each its own chunk: the English table, which every language but Russian reads
// (a third language is keyed by its English), and the five third languages in one map of literal
// imports so the bundler sees all five. The entry awaits those of LANG before the modules that
// translate while loading.
import { registerEnglish, type Lang } from './i18n';

export type DictionaryLoaders = Partial<Record<Lang, () => Promise<unknown>>>;

export const DICTIONARY_LOADERS: DictionaryLoaders = {
  es: () => import('./es'),
  pt: () => import('./pt'),
  de: () => import('./de'),
  fr: () => import('./fr'),
  tr: () => import('./tr'),
};

/** Gives the page's translator its English table. */
export const loadEnglish = async (): Promise<void> => registerEnglish((await import('./en')).I18N_EN);

/**
 * Loads what lang reads, English and the third language side by side; true when a third language's
 * dictionary ran. A failed third language leaves the page in English, a failed English in Russian.
 */
export async function loadLanguage(lang: Lang, loaders: DictionaryLoaders = DICTIONARY_LOADERS,
  english: () => Promise<unknown> = loadEnglish): Promise<boolean> {
  if (lang === 'ru') return false;
  const load = loaders[lang];
  const [, third] = await Promise.allSettled([english(), load ? load() : Promise.resolve()]);
  return load !== undefined && third.status === 'fulfilled';
}
