// The third-language dictionaries, each its own chunk: one map of literal imports so the bundler
// sees all five. The entry awaits the one of LANG before the modules that translate while loading.
import type { Lang } from './i18n';

export type DictionaryLoaders = Partial<Record<Lang, () => Promise<unknown>>>;

export const DICTIONARY_LOADERS: DictionaryLoaders = {
  es: () => import('./es'),
  pt: () => import('./pt'),
  de: () => import('./de'),
  fr: () => import('./fr'),
  tr: () => import('./tr'),
};

/** Runs the dictionary module of lang; true when one ran. A failed load leaves the page in English. */
export async function loadLanguage(lang: Lang, loaders: DictionaryLoaders = DICTIONARY_LOADERS): Promise<boolean> {
  const load = loaders[lang];
  if (!load) return false;
  try {
    await load();
    return true;
  } catch {
    return false; // I18N_X stays empty: every text shows in English
  }
}
