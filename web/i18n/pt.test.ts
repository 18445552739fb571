// The Brazilian Portuguese dictionary through the real mechanism: the summary keeps the word before the time,
// and every "Low" and "High" takes the one feminine form, whichever Russian text it comes from.
import { describe, expect, it, vi } from 'vitest';
import { I18N_EN } from './en';
import { createTranslator } from './i18n';

const got = vi.hoisted(() => ({ dict: {} as Record<string, string> }));
vi.mock('./i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./i18n')>()),
  I18N_LANG: (d: Record<string, string>) => { got.dict = d; },
}));
await import('./pt');

const pt = createTranslator({ lang: 'pt', en: I18N_EN });
pt.register(got.dict);

describe('Portuguese', () => {
  it('names the precipitation word first in the summary, the time after', () => {
    expect(pt.T(['Около ', ' начнётся ', '.'], '14:00', pt.T('дождь'))).toBe('Previsão de chuva por volta das 14:00.');
  });

  it.each([
    ...Object.keys(I18N_EN).filter((k) => I18N_EN[k] === 'Low').map((k) => [k, 'Baixa']),
    ...Object.keys(I18N_EN).filter((k) => I18N_EN[k] === 'High').map((k) => [k, 'Alta']),
  ])('shows %j as %j', (ru, want) => {
    expect(pt.T(ru)).toBe(want);
  });

  it('keeps the name of Russian', () => {
    expect(pt.T('Русский')).toBe('Русский');
  });
});
