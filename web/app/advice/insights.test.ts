import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../data/settings';
import type { ForecastDay } from '../data/types';
import { makeDay, makeForecast, makeHour } from '../../../test/fixtures/makeForecast';
import { dayScore, daysInsights, INS_ICON, renderDaysInsights, renderWeekends, type InsightCard } from './insights';
import { openDay } from '../views/days/days';

vi.mock('../views/days/days', () => ({ openDay: vi.fn() }));

beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

// Mild, dry, calm days from Friday 10 January 2025 on; each case changes what it is about.
const mild = (n: number, o: (i: number) => Partial<ForecastDay> = () => ({})): ForecastDay[] =>
  Array.from({ length: n }, (_, i) => makeDay(i, { min: 3, max: 8, wind: 2, ...o(i) }));

const card = (cards: InsightCard[], title: RegExp | string): InsightCard | undefined =>
  cards.find((c) => (typeof title === 'string' ? c.title === title : title.test(c.title)));

describe('daysInsights', () => {
  it('gives nothing for fewer than three days, and all but the second week for three', () => {
    expect(daysInsights(mild(2))).toEqual([]);
    const three = daysInsights(mild(3, (i) => ({ min: i === 2 ? -2 : 3, precip: i === 1 ? 2 : 0, gust: i === 2 ? 16 : 5 })));
    expect(three.map((c) => c.title)).toEqual(['Самый тёплый день', 'Самая холодная ночь', 'Сухих дней: 2 из 3',
      'Первые заморозки', 'Сильный ветер', 'Лучший день для прогулки']);
  });

  it('names the earliest of equally warm days and of equally cold nights', () => {
    const cards = daysInsights(mild(5, (i) => ({ max: i === 1 || i === 3 ? 12 : 8, min: i === 2 || i === 4 ? -1 : 3 })));
    expect(card(cards, 'Самый тёплый день')).toMatchObject({ text: 'Сб, 11 янв · 12°', day: 1, tone: 'warm' });
    expect(card(cards, 'Самая холодная ночь')).toMatchObject({ text: 'Вс, 12 янв · -1°', day: 2, tone: 'cool' });
  });

  it.each<[string, number[], string, string | undefined, number | undefined]>([
    ['1 mm is wet, 0.9 dry', [0.9, 1, 0], 'Сухих дней: 2 из 3', 'Дождливее всего: Сб 11, 1 мм', 1],
    ['a missing amount counts as dry', [NaN, 0, 3], 'Сухих дней: 2 из 3', 'Дождливее всего: Вс 12, 3 мм', 2],
    ['the longest run wins over a wetter day', [20, 0, 2, 2, 0], 'Сухих дней: 2 из 5', 'Дождливее всего: Вс 12 – Пн 13, 4 мм', 2],
    // equally long spells: the wetter one; equal sums: the earlier one
    ['8 mm then 12 mm: the second', [4, 4, 0, 6, 6], 'Сухих дней: 1 из 5', 'Дождливее всего: Пн 13 – Вт 14, 12 мм', 3],
    ['equal sums: the first', [5, 5, 0, 6, 4], 'Сухих дней: 1 из 5', 'Дождливее всего: Пт 10 – Сб 11, 10 мм', 0],
  ])('precipitation: %s', (_, amounts, title, text, day) => {
    const cards = daysInsights(mild(amounts.length, (i) => ({ precip: amounts[i] })));
    const c = card(cards, /^Сухих дней/);
    expect(c?.title).toBe(title);
    expect(c?.text).toBe(text);
    expect(c?.day).toBe(day);
    expect(c?.tone).toBe('wet');
  });

  it('says fourteen dry days are dry, on a card about no day', () => {
    const c = card(daysInsights(mild(14, () => ({ precip: 0.9 }))), 'Осадки');
    expect(c).toEqual({ ic: INS_ICON.dry, tone: 'good', title: 'Осадки', text: 'Все две недели без заметных осадков' });
  });

  it.each<[string, Partial<ForecastDay>, boolean]>([
    ['+1.5° with 0.3 mm, no snow code', { max: 1.5, precip: 0.3 }, true],
    ['+1.6° with 0.3 mm, no snow code', { max: 1.6, precip: 0.3 }, false],
    ['+1.6° with 0.3 mm and a snow code', { max: 1.6, precip: 0.3, code: 71 }, true],
    ['a snow code with 0.29 mm', { max: -3, precip: 0.29, code: 73 }, false],
    ['freezing rain is not snow', { max: 4, precip: 5, code: 67 }, false],
  ])('possible snow: %s', (_, day, want) => {
    const cards = daysInsights(mild(4, (i) => (i === 2 ? day : {})));
    const c = card(cards, 'Возможен снег');
    expect(!!c).toBe(want);
    if (want) expect(c).toMatchObject({ day: 2, text: `Вс, 12 янв · ${(day.precip ?? 0).toFixed(1)} мм` });
  });

  it.each<[string, number[], string | undefined]>([
    ['the first night at 0°', [2, 1, 0, -4], 'ночь на вс, 12 янв · 0°'],
    ['today already frosty: none, colder nights or not', [0, 3, -5, -8], undefined],
    ['no frost ahead', [2, 1, 0.5, 3], undefined],
  ])('first frost: %s', (_, mins, want) => {
    expect(card(daysInsights(mild(4, (i) => ({ min: mins[i] }))), 'Первые заморозки')?.text).toBe(want);
  });

  it.each<[string, number[], string | undefined, string | undefined, number | undefined]>([
    ['14.9 m/s is not windy', [14.9, 10, 3], undefined, undefined, undefined],
    ['exactly 15 m/s is', [15, 10, 3], 'Сильный ветер', 'Пт, 10 янв, порывы до 15 м/с', 0],
    ['three windy days: the strongest, the earliest of equals', [16, 18, 18], 'Ветреных дней: 3', 'Сб, 11 янв, порывы до 18 м/с', 1],
  ])('wind: %s', (_, gusts, title, text, day) => {
    const c = card(daysInsights(mild(3, (i) => ({ gust: gusts[i] }))), /^(Сильный ветер|Ветреных дней)/);
    expect(c?.title).toBe(title);
    expect(c?.text).toBe(text);
    expect(c?.day).toBe(day);
  });

  it.each<[string, number, number, 'metric' | 'imperial', string | undefined, string]>([
    ['9 days: no card', 9, 1.6, 'metric', undefined, ''],
    ['+1.4 °C: no sharp change', 14, 1.4, 'metric', 'без резких перемен температуры', 'good'],
    ['+1.6 °C rounds to 2', 14, 1.6, 'metric', 'теплее первой примерно на 2°', 'warm'],
    ['−2.6 °C over 10 days', 10, -2.6, 'metric', 'холоднее первой примерно на 3°', 'cool'],
    // 1.4 °C is 2.52 °F: already the warmer card in Fahrenheit
    ['+1.4 °C in °F', 14, 1.4, 'imperial', 'теплее первой примерно на 3°', 'warm'],
  ])('second week: %s', (_, n, diff, units, text, tone) => {
    saveSettings({ units });
    const cards = daysInsights(mild(n, (i) => ({ max: i < 7 ? 8 : 8 + diff })));
    const c = card(cards, 'Вторая неделя');
    expect(c?.text).toBe(text);
    if (c) { expect(c.tone).toBe(tone); expect(c.day).toBeUndefined(); }
  });

  it('the second week ignores days without a maximum', () => {
    const c = card(daysInsights(mild(14, (i) => ({ max: i < 7 ? 8 : i === 13 ? undefined : 11 }))), 'Вторая неделя');
    expect(c?.text).toBe('теплее первой примерно на 3°');
  });

  it('picks the best walking day by its rating, with the label in lower case', () => {
    const cards = daysInsights(mild(4, (i) => ({ max: i === 2 ? 18 : 8, icon: i === 2 ? 'partly-day' : 'clear-day' })));
    const c = card(cards, 'Лучший день для прогулки');
    expect(c).toMatchObject({ day: 2, tone: 'good', text: 'Вс, 12 янв · 18°, отлично' });
    expect(c?.ic).toContain('viewBox="0 0 64 64"');
  });
});

describe('dayScore', () => {
  it.each<[string, Partial<ForecastDay>, number | undefined]>([
    ['no maximum and no feels-like maximum', { max: undefined, feelsMax: undefined }, undefined],
    ['ideal and dry', { max: 18, precip: 0, wind: 2 }, 100],
    // feels-like wins over the maximum: 4° below the tolerance costs 12
    ['feels-like maximum counts', { max: 18, feelsMax: 6, wind: 2 }, 88],
    ['a missing chance counts as 0 (MET Norway)', { max: 18, precip: 0.5, prob: undefined, wind: 2 }, 95],
    ['the chance counts when known', { max: 18, precip: 0.5, prob: 50, wind: 2 }, 50],
    ['wind and gust', { max: 18, wind: 9, gust: 18 }, 60],
  ])('%s', (_, o, want) => {
    expect(dayScore(makeDay(0, { ...o }))).toBe(want);
  });
});

describe('renderDaysInsights', () => {
  beforeEach(() => { document.body.innerHTML = '<div id="days-insights"><b>old</b></div>'; });

  it('makes day cards open their day and period cards disabled, texts escaped', () => {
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
    vi.mocked(openDay).mockClear();
    const list = mild(5, (i) => ({ max: i === 3 ? 14 : 8 }));
    renderDaysInsights(list);
    renderDaysInsights(list);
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
  const from = (y: number, m: number, d: number, n = 14): ForecastDay[] =>
    Array.from({ length: n }, (_, i) => ({ ...makeDay(0, { min: 2, max: 9, wind: 3 }), date: new Date(y, m, d + i) }));
  const groups = (): string[] => Array.from(document.querySelectorAll('.wkg')).map((g) =>
    `${g.querySelector('.wkg__title')?.textContent}: ${Array.from(g.querySelectorAll('.wkd')).map((b) => b.getAttribute('data-open-day')).join(',')}`);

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
