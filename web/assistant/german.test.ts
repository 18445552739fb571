// The assistant's pairs in German: fragments the answers join keep their blanks, and values that
// are words of their own are German too.
import { describe, expect, it, vi } from 'vitest';
import { createPair } from './pair';

const got = vi.hoisted(() => ({ dict: {} as Record<string, string> }));
vi.mock('../i18n/i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../i18n/i18n')>()),
  I18N_LANG: (d: Record<string, string>) => { got.dict = d; },
}));
await import('../i18n/de');

const L = createPair('de', (english) => got.dict[english]);

describe('the assistant in German', () => {
  it('keeps the blank of " today" in the joined rain sentence', () => {
    const today = ' ' + L('сегодня', 'today');
    const text = L('{} начнётся{} около {}', '{0} should start{1} around {2}', ['дождь', today, '14:00'], [L('дождь', 'rain'), today, '14:00']);
    expect([today, text]).toEqual([' heute', 'Regen beginnt heute gegen 14:00']);
  });

  it.each([[3, 'длиннее', 'longer', 'Morgen ist der Tag 3 Min. länger.'], [2, 'короче', 'shorter', 'Morgen ist der Tag 2 Min. kürzer.']] as const)(
    'tells a day %i min %s in German', (n, ru, en, want) => {
      expect(L('Завтра день {} на {} мин.', 'Tomorrow is {0} min {1}.', [ru, n], [n, L(ru, en)])).toBe(want);
    });
});
