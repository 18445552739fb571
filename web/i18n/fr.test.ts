// The French dictionary as the page uses it: the texts that French must render in one way, and the
// typography French needs around its punctuation.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTranslator, I18N_X } from './i18n';
import { I18N_EN } from './en';
import './fr';

const fr = createTranslator({ lang: 'fr', en: I18N_EN });
fr.register(I18N_X);
// The assistant's pairs reach the dictionary by their English half, filled by number afterwards.
const L = (english: string, values: readonly unknown[] = []): string =>
  (fr.trEn(english) ?? english).replace(/\{(\d+)\}/g, (_m, n: string) => String(values[Number(n)]));
const NNBSP = '\u202f';

const russianOf = (english: string): string[] => Object.keys(I18N_EN).filter((ru) => I18N_EN[ru] === english);

describe('the French dictionary', () => {
  // Several Russian texts of either gender share the English "Low" and "High": French shows the feminine.
  it.each([['Low', 'Basse'], ['High', 'Élevée']])('shows every Russian text whose English is %s as %s', (english, want) => {
    const ru = russianOf(english);
    expect(ru.length).toBeGreaterThan(1);
    expect(ru.map((k) => fr.T(k))).toEqual(ru.map(() => want));
  });

  it.each<[string, () => string, string]>([
    ['the rain summary, the word ahead of the time', () => fr.T(['Около ', ' начнётся ', '.'], '14:00', fr.T('дождь')), 'La pluie est attendue vers 14:00.'],
    ['a joined piece with its blank', () => `Pluie${L(' (in {0} h)', [2])}`, 'Pluie (dans 2 h)'],
    ['the assistant’s count of days', () => L('{0} of {1} days', [3, 14]), '3 jours sur 14'],
    ['the assistant’s joiner of periods', () => `a${L('; then ')}b`, `a${NNBSP}; ensuite b`],
    ['the option of Russian', () => fr.T('Русский'), 'Русский'],
    ['a quoted name', () => fr.T(['Удалить «', '»?'], 'Paris'), `Supprimer «${NNBSP}Paris${NNBSP}»${NNBSP}?`],
    ['the activity window, left as it is', () => L('{0}–{1}', ['09:00', '11:00']), '09:00–11:00'],
  ])('renders %s', (_what, run, want) => {
    expect(run()).toBe(want);
  });

  // French sets a narrow no-break space inside « » and before ; : ! ? — never an ordinary blank, which
  // would let the sign wrap onto a line of its own — and writes the typographic apostrophe.
  it('keeps French spacing around its punctuation and the typographic apostrophe', () => {
    const src = readFileSync(join(__dirname, 'fr.ts'), 'utf8');
    const values = [...src.matchAll(/^\s*"[^"]*": "([^"]*)",?$/gm)].map((m) => m[1]);
    const bad = values.filter((v) => /[ \u00a0][;:!?»]|«[ \u00a0]|[^\s\u202f][;:!?»]|«[^\u202f]|'/.test(v.replace(/https?:\/\//g, '')));
    expect(values.length).toBeGreaterThan(700);
    expect(bad).toEqual([]);
  });
});
