/*
 * Checks the insight cards and the weekend card of the 14 days view through the page they render.
 * openDay is replaced by a mock, so a tap is seen as a recorded call and no list of days is
 * needed. Day indexes tie the parts together: a card carries its day in data-open-day, and that
 * number is what openDay receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import type { ForecastDay } from '../../data/types';
import { makeDay, makeForecast, makeHour } from '../../../../test/fixtures/makeForecast';
import { renderDaysInsights, renderWeekends } from './insights';
import { openDay } from './openDay';

// Vitest hoists this above the imports, so insights.ts gets the mock as well.
vi.mock('./openDay', () => ({ openDay: vi.fn() }));

beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

// Mild, dry, calm days from Friday 10 January 2025 on; each case changes what it is about.
const mild = (n: number, o: (i: number) => Partial<ForecastDay> = () => ({})): ForecastDay[] =>
  Array.from({ length: n }, (_, i) => makeDay(i, { min: 3, max: 8, wind: 2, ...o(i) }));

describe('renderDaysInsights', () => {
  beforeEach(() => { document.body.innerHTML = '<div id="days-insights"><b>old</b></div>'; });

  it('makes day cards open their day and period cards disabled, texts escaped', () => {
    // Day 4 alone is 6° warmer than the rest, so the warm card points to it. No rain on any day
    // gives a card about the whole period, which has no single day to open.
    renderDaysInsights(mild(14, (i) => ({ precip: 0, max: i === 4 ? 14 : 8 })));
    const grid = document.getElementById('days-insights')!;
    const dry = Array.from(grid.querySelectorAll('button')).find((b) => b.textContent?.includes('Все две недели'))!;
    expect(dry.disabled).toBe(true);
    expect(dry.hasAttribute('data-open-day')).toBe(false);
    expect(dry.className).toBe('dins dins--good');
    expect(grid.querySelector('.dins--warm')?.getAttribute('data-open-day')).toBe('4');
    expect(grid.textContent).not.toContain('old');
  });

  it('opens the tapped card day through one handler, also after a second render', () => {
    // The mock is shared by the whole file and keeps its calls, so it is emptied before counting.
    vi.mocked(openDay).mockClear();
    const list = mild(5, (i) => ({ max: i === 3 ? 14 : 8 }));
    renderDaysInsights(list);
    renderDaysInsights(list);
    // The click lands on an inner element and reaches the handler by bubbling. If each render
    // added a listener of its own, the day would be recorded twice.
    (document.querySelector('.dins--warm .dins__t b') as HTMLElement).click();
    expect(vi.mocked(openDay).mock.calls).toEqual([[3]]);
  });

  it('does nothing without its grid', () => {
    document.body.innerHTML = '';
    expect(() => renderDaysInsights(mild(5))).not.toThrow();
  });
});

describe('renderWeekends', () => {
  beforeEach(() => {
    document.body.innerHTML = '<article id="days-weekend" hidden><div id="weekend-list"></div></article>';
  });
  // Each day is a copy of day 0 with its own date; a day number past the month's end rolls over
  // into the next month.
  const from = (y: number, m: number, d: number, n = 14): ForecastDay[] =>
    Array.from({ length: n }, (_, i) => ({ ...makeDay(0, { min: 2, max: 9, wind: 3 }), date: new Date(y, m, d + i) }));
  const groups = (): string[] => Array.from(document.querySelectorAll('.wkg')).map((g) =>
    `${g.querySelector('.wkg__title')?.textContent}: ${Array.from(g.querySelectorAll('.wkd')).map((b) => b.getAttribute('data-open-day')).join(',')}`);

  // Counting from Sunday 12 January, index 13 is a Saturday again, yet just two weekends are
  // listed. Three days from a Thursday end on Saturday, so that weekend has one day.
  it.each<[string, ForecastDay[], string[]]>([
    ['today Saturday', from(2025, 0, 11), ['Эти выходные: 0,1', 'Следующие выходные: 7,8']],
    ['today Sunday', from(2025, 0, 12), ['Эти выходные: 0', 'Следующие выходные: 6,7']],
    ['today Friday', from(2025, 0, 10), ['Эти выходные: 1,2', 'Следующие выходные: 8,9']],
    ['today Thursday', from(2025, 0, 9), ['Ближайшие выходные: 2,3', 'Следующие выходные: 9,10']],
    ['a Saturday at the end of the list', from(2025, 0, 9, 3), ['Ближайшие выходные: 2']],
  ])('%s', (_, list, want) => {
    renderWeekends(makeForecast(), list);
    expect(groups()).toEqual(want);
    expect(document.getElementById('days-weekend')!.hidden).toBe(false);
  });

  it('hides the card when the days hold no weekend', () => {
    // Shown first, so the hidden state below is the work of the call; the five days run from
    // Monday to Friday.
    document.getElementById('days-weekend')!.hidden = false;
    renderWeekends(makeForecast(), from(2025, 0, 13, 5));
    expect(document.getElementById('days-weekend')!.hidden).toBe(true);
  });

  it('shows the parts that have hours, amounts without a missing chance, and the gust only when known', () => {
    const list = from(2025, 0, 11, 2);
    list[0] = { ...list[0], precip: 2.4, prob: 60, gust: 12, label: '<b>Дождь</b>' };
    list[1] = { ...list[1], precip: 1.2, prob: undefined, gust: undefined, label: '' };
    const sat = (h: number, temp: number) => ({ ...makeHour(0, { temp, icon: 'rain' }), time: new Date(2025, 0, 11, h) });
    const sun = (h: number, temp: number) => ({ ...makeHour(0, { temp }), time: new Date(2025, 0, 12, h) });
    // Saturday has an hour in each of the three parts. Sunday's 8:00 yields no morning part, and
    // its 19:00 and 20:00 yield one evening figure, 2°.
    const D = makeForecast({ hourly: [sat(9, 1), sat(14, 5), sat(19, 3), sun(8, 0), sun(19, 2), sun(20, 1)] });
    renderWeekends(D, list);
    const [a, b] = Array.from(document.querySelectorAll<HTMLElement>('.wkd'));
    const text = (el: Element | null) => (el?.textContent || '').replace(/\s+/g, ' ').trim();
    expect(text(a.querySelector('.wkd__head'))).toBe('Сегодня11 янв');
    expect(text(a.querySelector('.wkd__parts'))).toBe('Утро1°День5°Вечер3°');
    expect(text(b.querySelector('.wkd__parts'))).toBe('Вечер2°');
    expect(text(a.querySelector('.wkd__p'))).toBe('2.4 мм · 60%');
    expect(text(b.querySelector('.wkd__p'))).toBe('1.2 мм');
    expect(text(a.querySelector('.wkd__meta'))).toContain('до 12 м/с');
    expect(text(b.querySelector('.wkd__meta'))).not.toContain('до');
    expect(a.querySelector('.wkd__desc')!.innerHTML).toBe('&lt;b&gt;Дождь&lt;/b&gt;');
    // The pattern takes any lower-case Russian words, so the test does not depend on how the score
    // is worded.
    expect(text(b.querySelector('.wkd__score'))).toMatch(/^Для прогулки: [а-яё ]+$/);
  });

  it('says "без осадков" below 0.1 mm and leaves out parts when no hour fits', () => {
    const list = from(2025, 0, 11, 1);
    list[0] = { ...list[0], precip: 0.09 };
    renderWeekends(makeForecast(), list);
    expect(document.querySelector('.wkd__p')?.textContent).toBe('без осадков');
    expect(document.querySelector('.wkd__parts')).toBeNull();
  });
});
