// The German dictionary through the real mechanism: the sentences whose order, blanks or shared
// keys are easy to get wrong.
import { describe, expect, it, vi } from 'vitest';
import { I18N_EN } from './en';
import { createTranslator } from './i18n';

const got = vi.hoisted(() => ({ dict: {} as Record<string, string> }));
vi.mock('./i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./i18n')>()),
  I18N_LANG: (d: Record<string, string>) => { got.dict = d; },
}));
await import('./de');

const de = createTranslator({ lang: 'de', en: I18N_EN });
de.register(got.dict);

describe('German', () => {
  it('names the time first in the summary, the precipitation word after', () => {
    expect(de.T(['Около ', ' начнётся ', '.'], '14:00', de.T('дождь'))).toBe('Gegen 14:00 ist Regen zu erwarten.');
  });

  it.each([
    ...Object.keys(I18N_EN).filter((k) => I18N_EN[k] === 'Low').map((k) => [k, 'Niedrig']),
    ...Object.keys(I18N_EN).filter((k) => I18N_EN[k] === 'High').map((k) => [k, 'Hoch']),
  ])('shows %j as %j', (ru, want) => {
    expect(de.T(ru)).toBe(want);
  });

  it('keeps the name of Russian', () => {
    expect(de.T('Русский')).toBe('Русский');
  });
});
