// The Spanish dictionary through the real mechanism: the summary keeps the word before the time,
// and every "Low" and "High" takes the one feminine form, whichever Russian text it comes from.
import { describe, expect, it, vi } from 'vitest';
import { I18N_EN } from './en';
import { createTranslator } from './i18n';

const got = vi.hoisted(() => ({ dict: {} as Record<string, string> }));
vi.mock('./i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./i18n')>()),
  I18N_LANG: (d: Record<string, string>) => { got.dict = d; },
}));
await import('./es');

const es = createTranslator({ lang: 'es', en: I18N_EN });
es.register(got.dict);

describe('Spanish', () => {
  it('names the precipitation word first in the summary, the time after', () => {
    expect(es.T(['Около ', ' начнётся ', '.'], '14:00', es.T('дождь'))).toBe('Se espera lluvia hacia las 14:00.');
  });

  it.each([
    ...Object.keys(I18N_EN).filter((k) => I18N_EN[k] === 'Low').map((k) => [k, 'Baja']),
    ...Object.keys(I18N_EN).filter((k) => I18N_EN[k] === 'High').map((k) => [k, 'Alta']),
  ])('shows %j as %j', (ru, want) => {
    expect(es.T(ru)).toBe(want);
  });

  it('keeps the name of Russian', () => {
    expect(es.T('Русский')).toBe('Русский');
  });
});
