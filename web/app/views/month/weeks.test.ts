/*
 * Turns fourteen made-up day rows into two weeks with monthWeeks and reads the trend, norm, date
 * and card markup built from them. The single-line helpers are compared as plain text, while the
 * card case draws into the document and queries it. Settings are saved before each case because
 * differences are rounded in the shown unit, so the expected degrees depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import type { HeldNorm } from '../../data/types';
import { monthWeeks, type MonthRow } from '../../advice/monthRows';
import { renderMonthWeeks, weekDates, weekNormHtml, weekTrendHtml } from './weeks';

beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS, units: 'metric' }));

// Two weeks from Monday 27 January 2025 with the given mean maxima.
const twoWeeks = (a: number | undefined, b: number | undefined): MonthRow[] => Array.from({ length: 14 }, (_, i) =>
  ({ date: new Date(2025, 0, 27 + i), fc: i < 3, max: i < 7 ? a : b, min: 0, precip: i === 2 ? 4 : 0, label: '' }));
/**
 * The same day object fills all 14 slots, so the norm's mean over either week is simply max.
 */
const norm = (max: number): HeldNorm => ({ t: 0, start: '2025-01-27', years: '2015–2024', days: Array(14).fill({ max, min: -5 }), key: 'k' });
const text = (html: string): string => { const d = document.createElement('div'); d.innerHTML = html; return d.textContent || ''; };

describe('week trend', () => {
  it.each<[number | undefined, number | undefined, string, string]>([
    [10, 10.4, 'как неделей раньше', ''],
    [10, 10.6, 'теплее на 1°', 'is-warm'],
    [10, 8.5, 'холоднее на 1°', 'is-cool'], // −1.5 rounds halves upwards to −1
    [10, 7.4, 'холоднее на 3°', 'is-cool'],
    [undefined, 10, 'ближайшая неделя', ''], // the week before has no mean
  ])('%o then %o: %s', (a, b, want, cls) => {
    // Rows 0–6 have mean a and rows 7–13 mean b, so 10 then 10.6 gives 0.6, which rounds to 1.
    const [w0, w1] = monthWeeks(twoWeeks(a, b));
    const html = weekTrendHtml(w1, w0);
    expect(text(html)).toBe(want);
    if (cls) expect(html).toContain(cls);
    // A first week has no predecessor and takes the neutral wording whatever its own mean is.
    expect(text(weekTrendHtml(w0, undefined))).toBe('ближайшая неделя');
  });
});

describe('week against the norm', () => {
  it.each<[string, 'metric' | 'imperial', number, string]>([
    ['0.3° above in °C', 'metric', 10.3, 'около нормы'],
    ['0.3° above in °F', 'imperial', 10.3, 'выше нормы на 1°'], // 0.54 °F rounds to 1
    ['0.6° below in °C', 'metric', 9.4, 'ниже нормы на 1°'],
  ])('%s', (_n, units, max, want) => {
    // Replaces the metric units saved by beforeEach, which puts them back ahead of the next case.
    saveSettings({ units });
    const [w0] = monthWeeks(twoWeeks(max, max));
    expect(text(weekNormHtml(w0, norm(10)))).toBe(want);
  });

  it('gives no norm line without a norm', () => {
    const [w0] = monthWeeks(twoWeeks(10, 10));
    expect(weekNormHtml(w0, undefined)).toBe('');
  });
});

describe('renderMonthWeeks', () => {
  it('draws a card per week with its dates, strip, values and the paler seasonal week', () => {
    document.body.innerHTML = '<div id="month-weeks"></div>';
    renderMonthWeeks(twoWeeks(10, 8), norm(9));
    const cards = document.querySelectorAll('.mweek');
    expect(cards).toHaveLength(2);
    expect(cards[0].querySelector('.mweek__head')?.textContent).toBe('1-я неделя27 янв – 2 февр');
    // Only the first three rows have fc set, so the second week holds no forecast day and gets
    // is-model.
    expect(cards[1].className).toBe('mweek is-model');
    expect(cards[0].querySelectorAll('.mweek__d')).toHaveLength(7);
    expect(cards[0].querySelectorAll('.mweek__d.is-wet')).toHaveLength(1);
    expect(cards[0].querySelector('.mweek__vals')?.textContent).toBe('10° / 0°4 мм · 1 дн.');
    // The means are 10 and 8: 8 − 10 gives −2 for the trend, and 8 − 9 gives −1 against the norm.
    expect(cards[1].querySelector('.mweek__lines')?.textContent).toBe('холоднее на 2°ниже нормы на 1°');
  });

  it('writes the dates of a week within one month without blanks', () => {
    // Dropping seven rows makes the week start on 3 February, so both ends share a month and the
    // first is written as a bare day number.
    const [w] = monthWeeks(twoWeeks(1, 1).slice(7));
    expect(weekDates(w)).toBe('3–9 февр');
  });
});
