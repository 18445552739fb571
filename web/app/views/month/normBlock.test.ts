/*
 * Checks how a month of forecast rows is compared with the climate norm, both as rendered into two
 * page elements and as the tile markup and verdict text behind them. The norm store and the demo
 * flag are replaced by mocks that read one shared object, so a test sets a flag there before it
 * renders. Rows and norm are equal by default, and each case changes just the value it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock factories above the imports, so the state they read must be hoisted too;
 * an ordinary constant might not be initialised yet.
 */
const h = vi.hoisted(() => ({ failed: false, mock: false }));
vi.mock('../../data/feeds/normStore', () => ({ normFailedFor: () => h.failed }));
// A getter keeps the flag live: a plain property would hold the value from the time the factory
// ran, and a test could no longer switch it.
vi.mock('../../data/demo', () => ({ get MOCK() { return h.mock; } }));

import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import type { HeldNorm } from '../../data/types';
import type { MonthRow } from '../../advice/monthRows';
import { monthNormParts, renderMonthNorm } from './normBlock';

// The note starts with old text, so a test that expects it empty proves that rendering cleared it.
beforeEach(() => {
  saveSettings({ ...DEFAULT_SETTINGS, units: 'metric' });
  document.body.innerHTML = '<div id="month-norm"></div><p id="month-norm-note">old</p>';
  h.failed = false;
  h.mock = false;
});

const rows = (n: number, o: (i: number) => Partial<MonthRow> = () => ({})): MonthRow[] => Array.from({ length: n }, (_, i) =>
  ({ date: new Date(2025, 0, 10 + i), fc: false, max: 10, min: 2, precip: 1, label: '', ...o(i) }));
const norm = (n: number, o: (i: number) => Partial<HeldNorm['days'][number]> = () => ({})): HeldNorm =>
  ({ t: 0, start: '2025-01-10', years: '2015–2024', days: Array.from({ length: n }, (_, i) => ({ max: 10, min: 2, precip: 1, ...o(i) })), key: 'k' });
/**
 * The whole class string is kept, so a bare "mnorm__t" means that the tile has no warm, cool or ok
 * tone.
 */
const tiles = (html: string): { cls: string; v: string }[] => {
  const d = document.createElement('div');
  d.innerHTML = html;
  return Array.from(d.querySelectorAll('.mnorm__t')).map((t) => ({ cls: t.className, v: t.querySelector('.mnorm__v')?.textContent || '' }));
};

describe('renderMonthNorm', () => {
  it.each<[boolean, string]>([[false, 'Считаем климатическую норму…'], [true, 'Не удалось загрузить климатическую норму']])(
    'without a norm (failed: %s) says %s and empties the note', (failed, want) => {
      h.failed = failed;
      renderMonthNorm(rows(3), undefined);
      expect(document.getElementById('month-norm')?.textContent).toBe(want);
      expect(document.getElementById('month-norm-note')?.textContent).toBe('');
    });

  it('says in demo mode that no norm comes, instead of calculating forever', () => {
    h.mock = true;
    renderMonthNorm(rows(3), undefined);
    expect(document.getElementById('month-norm')?.textContent).toBe('В демо-режиме климатическая норма не загружается');
  });

  // The departures are 3 × 3, 2 × −3.1 and 5 × 2.9, which sum to 17.3; over 10 days that is 1.73,
  // shown as 2°. The norm holds 35 days, and those beyond the 10 rows do not count.
  it('shows the tiles, the verdict, the counts and the years', () => {
    // exactly 3° above counts, 2.9° does not; 3.1° below counts
    renderMonthNorm(rows(10, (i) => ({ max: i < 3 ? 13 : i < 5 ? 6.9 : 12.9 })), norm(35));
    expect(document.querySelector('.mnorm__text')?.textContent)
      .toBe('В целом период теплее нормы примерно на 2°. Заметно теплее нормы (на 3° и больше): 3 дн., холоднее: 2 дн.');
    expect(document.getElementById('month-norm-note')?.textContent)
      .toBe('Норма — среднее за 2015–2024 на эти же даты по архиву ERA5 (Open-Meteo).');
  });
});

describe('monthNormParts', () => {
  // The tone follows the rounded figure in these cases: 0.4 becomes ±0° and stays neutral. The
  // minus is the typographic sign, not a hyphen.
  it.each<[number, string, string]>([
    [1.2, '+1°', 'mnorm__t is-warm'],
    [0.4, '±0°', 'mnorm__t is-ok'],
    [-0.6, '−1°', 'mnorm__t is-cool'],
  ])('a day %o° off the norm reads %s', (d, v, cls) => {
    const t = tiles(monthNormParts(rows(7, () => ({ max: 10 + d })), norm(7)).tiles)[0];
    expect(t).toEqual({ cls, v });
  });

  // Both limits are inclusive: 125% already counts as wet and takes the cool tone, 75% as dry and
  // takes the warm one, while 124% and 76% stay neutral.
  it.each<[number, number, string, string]>([
    [1.25, 1, '125%', 'mnorm__t is-cool'],
    [0.75, 1, '75%', 'mnorm__t is-warm'],
    [0.76, 1, '76%', 'mnorm__t is-ok'],
    [1.24, 1, '124%', 'mnorm__t is-ok'],
    [5, 0.1, '—', 'mnorm__t'], // the norm's 5 × 0.1 mm = 0.5 mm is too little to compare
  ])('%o mm a day against %o mm: %s', (p, np, v, cls) => {
    const t = tiles(monthNormParts(rows(5, () => ({ precip: p })), norm(5, () => ({ precip: np }))).tiles)[2];
    expect(t).toEqual({ cls, v });
  });

  // Without maxima in the norm no day can be compared, so the overall sentence disappears while
  // the counts remain, both at 0.
  it('gives no verdict and "—" when the norm has no maxima', () => {
    const parts = monthNormParts(rows(5), norm(5, () => ({ max: undefined })));
    expect(tiles(parts.tiles)[0]).toEqual({ cls: 'mnorm__t', v: '—' });
    expect(parts.text).toBe('Заметно теплее нормы (на 3° и больше): 0 дн., холоднее: 0 дн.');
  });
});
