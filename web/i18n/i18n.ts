// STUB until the translation mechanism lands: Russian only.
export const LANGS = ['ru', 'en', 'es', 'pt', 'de', 'fr', 'tr'] as const;
export type Lang = (typeof LANGS)[number];
export const LANG: Lang = 'ru';
export const LOCALE = 'ru-RU';
export const I18N_MISSING = new Set<string>();
export function trEn(english?: string): string | undefined { return english; }
export function T(text: string): string;
export function T(pieces: TemplateStringsArray | readonly string[], ...values: unknown[]): string;
export function T(a: string | TemplateStringsArray | readonly string[], ...values: unknown[]): string {
  if (typeof a === 'string') return a;
  return a.reduce((out, piece, i) => out + piece + (i < values.length ? String(values[i]) : ''), '');
}
