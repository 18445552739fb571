/*
 * Runs renderMonth on a page of empty blocks and checks what lands in each of them. The rows come
 * from two sources: the outlook passed in and the two forecast days put in the shared cache before
 * each test. The norm store is mocked, so a test decides whether a norm exists by setting h.norm
 * before it renders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too.
 * normFor reads h.norm at call time, which lets each test change it.
 */
const h = vi.hoisted(() => ({ norm: undefined as unknown }));
vi.mock('../../data/feeds/normStore', () => ({ normFor: () => h.norm, normFailedFor: () => false }));

import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import { updateCaches } from '../../data/state';
import type { MonthDay } from '../../data/types';
import { makeDay, makeForecast } from '../../../../test/fixtures/makeForecast';
import { renderMonth } from './month';

const PAGE = ['month-period', 'month-summary', 'month-keys', 'month-layers', 'month-chart', 'month-cal', 'month-weeks',
  'month-norm', 'month-norm-note', 'month-table', 'month-note'].map((id) => `<div id="${id}"></div>`).join('');
// The outlook from Friday 10 January 2025; the forecast covers its first two days.
const outlook = (n: number): MonthDay[] => Array.from({ length: n }, (_, i) =>
  ({ date: new Date(2025, 0, 10 + i, 12), min: -3 + (i % 4), max: 2 + (i % 5), precip: i % 7 === 2 ? 4 : 0.2 }));
const text = (id: string): string => document.getElementById(id)?.textContent || '';

beforeEach(() => {
  saveSettings({ ...DEFAULT_SETTINGS, units: 'metric' });
  document.body.innerHTML = PAGE;
  h.norm = undefined;
  // These values lie outside the outlook's range, so the tests can tell when a forecast day has
  // replaced an outlook day.
  updateCaches({ forecast: makeForecast({ daily: [makeDay(0, { min: -8, max: -1, precip: 0.6 }), makeDay(1, { min: -2, max: 9, precip: 12 })] }) });
});

describe('renderMonth', () => {
  it('draws every block from the rows, forecast rows first under their heading', () => {
    // 40 days go in and 35 are shown, so the period ends on 13 February.
    renderMonth(outlook(40));
    expect(text('month-period')).toBe('10 января — 13 февраля');
    const tiles = Array.from(document.querySelectorAll('#month-summary .mstat')).map((t) => t.textContent);
    expect(tiles[0]).toMatch(/^Средний максимум\d+°днём$/);
    expect(tiles[1]).toMatch(/^Средний минимум-?\d+°ночью$/);
    // Both extremes come from the forecast: the outlook's minimums go no lower than -3 and its
    // maximums no higher than 6.
    expect(tiles[3]).toBe('Разброс-8° … 9°10 янв · 11 янв');
    expect(document.querySelectorAll('#month-table .mrow')).toHaveLength(35);
    expect(Array.from(document.querySelectorAll('#month-table .mtable__h')).map((e) => e.textContent))
      .toEqual(['Прогноз погоды', 'Сезонная тенденция ориентировочно']);
    // 0.6 mm shows with a decimal, 12 mm without, 0.2 mm not at all
    expect(Array.from(document.querySelectorAll('#month-table .mrow__p')).slice(0, 3).map((e) => e.textContent))
      .toEqual(['0.6 мм', '12 мм', '4.0 мм']);
    expect(document.querySelector('#month-table .mrow')?.className).toBe('mrow is-today');
    // With no norm and no failure reported, the block says the norm is still being computed.
    expect(text('month-norm')).toBe('Считаем климатическую норму…');
    expect(text('month-note')).toMatch(/^Первые 14 дней/);
  });

  it('shows a tapped key date in the calendar', () => {
    renderMonth(outlook(35));
    // Skips day 0, which is already selected, so a tap on it would prove nothing.
    const key = document.querySelector<HTMLElement>('#month-keys .mkey[data-i]:not([data-i="0"])')!;
    key.click();
    const i = key.dataset.i;
    expect(document.querySelector('#month-cal .mcal__c.is-sel')?.getAttribute('data-i')).toBe(i);
    expect(document.querySelectorAll('#month-cal .is-sel')).toHaveLength(1);
  });

  it('adds the norm lines once a norm is there', () => {
    // All 35 days share one object, so the averages are exactly 1 and -6.
    h.norm = { t: 0, start: '2025-01-10', years: '2015–2024', key: 'k', days: Array(35).fill({ max: 1, min: -6, precip: 1 }) };
    renderMonth(outlook(35));
    expect(text('month-summary')).toContain('норма 1°');
    expect(text('month-summary')).toContain('норма -6°');
    expect(document.querySelector('#month-norm .mnorm__tiles')).not.toBeNull();
  });

  it('shows an empty outlook as empty blocks and placeholders, without failing', () => {
    // The cache still holds two forecast days, yet they make no rows without outlook days.
    // Averages of nothing show a dash, while the precipitation sum shows 0.
    renderMonth([]);
    expect(text('month-period')).toBe('');
    expect(text('month-summary')).toContain('—');
    expect(text('month-summary')).toContain('0 мм');
    expect(text('month-keys')).toBe('Ничего примечательного — ровная погода');
    expect(document.getElementById('month-weeks')?.innerHTML).toBe('');
    expect(document.getElementById('month-table')?.innerHTML).toBe('');
    expect(text('month-note')).not.toBe('');
  });
});
