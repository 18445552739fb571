// The Turkish dictionary through the real mechanism: the values that Turkish names in another
// order, and every "Low" and "High" in its one form, whichever Russian text it comes from.
import { describe, expect, it, vi } from 'vitest';
import { I18N_EN } from './en';
import { createTranslator } from './i18n';

const got = vi.hoisted(() => ({ dict: {} as Record<string, string> }));
vi.mock('./i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./i18n')>()),
  I18N_LANG: (d: Record<string, string>) => { got.dict = d; },
}));
await import('./tr');

const tr = createTranslator({ lang: 'tr', en: I18N_EN });
tr.register(got.dict);

describe('Turkish', () => {
  it('names the time first in the summary, the precipitation word after', () => {
    expect(tr.T(['Около ', ' начнётся ', '.'], '14:00', tr.T('дождь'))).toBe('Saat 14:00 civarında yağmur bekleniyor.');
  });

  it('counts the days of the whole first', () => {
    const fill = (t: string, v: unknown[]): string => t.replace(/\{(\d+)\}/g, (_m, n: string) => String(v[Number(n)]));
    expect(fill(got.dict['{0} of {1} days'], [3, 14])).toBe('14 günün 3\'i');
  });

  it.each([
    ...Object.keys(I18N_EN).filter((k) => I18N_EN[k] === 'Low').map((k) => [k, 'Düşük']),
    ...Object.keys(I18N_EN).filter((k) => I18N_EN[k] === 'High').map((k) => [k, 'Yüksek']),
  ])('shows %j as %j', (ru, want) => {
    expect(tr.T(ru)).toBe(want);
  });

  it('keeps the name of Russian', () => {
    expect(tr.T('Русский')).toBe('Русский');
  });
});
