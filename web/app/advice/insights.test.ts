/*
 * Feeds daysInsights and dayScore small hand-made lists of days and checks which cards come out,
 * in what order and with which wording. The cases build on a run of unremarkable days and override
 * just the fields a rule reads, so a threshold is hit or missed by a tenth. Titles serve as the
 * key for finding a card, which ties these checks to the Russian source strings passed to T. The
 * units come from the saved settings, a state shared by the cases, so they are put back before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../data/settings';
import type { ForecastDay } from '../data/types';
import { makeDay } from '../../../test/fixtures/makeForecast';
import { dayScore, daysInsights, INS_ICON, type InsightCard } from './insights';

// The second-week cases switch units. Without this reset the Fahrenheit one would carry over: the
// next test's 3 °C difference would read 5°.
beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

// Mild, dry, calm days from Friday 10 January 2025 on; each case changes what it is about.
const mild = (n: number, o: (i: number) => Partial<ForecastDay> = () => ({})): ForecastDay[] =>
  Array.from({ length: n }, (_, i) => makeDay(i, { min: 3, max: 8, wind: 2, ...o(i) }));

/**
 * A string must equal the whole title, while a pattern serves titles that carry a count. An absent
 * card gives undefined, which the cases use to assert that a rule stayed silent.
 */
const card = (cards: InsightCard[], title: RegExp | string): InsightCard | undefined =>
  cards.find((c) => (typeof title === 'string' ? c.title === title : title.test(c.title)));

describe('daysInsights', () => {
  // The expected list is in the order daysInsights pushes its cards, so moving a rule there breaks
  // this. The second-week card needs ten days.
  it('gives nothing for fewer than three days, and all but the second week for three', () => {
    expect(daysInsights(mild(2))).toEqual([]);
    const three = daysInsights(mild(3, (i) => ({ min: i === 2 ? -2 : 3, precip: i === 1 ? 2 : 0, gust: i === 2 ? 16 : 5 })));
    expect(three.map((c) => c.title)).toEqual(['Самый тёплый день', 'Самая холодная ночь', 'Сухих дней: 2 из 3',
      'Первые заморозки', 'Сильный ветер', 'Лучший день для прогулки']);
  });

  // bestIndex replaces its choice on a strictly larger key, so day 1 beats day 3 at 12°. The
  // coldest night goes through the same search with the minimum negated, and day 2 beats day 4.
  it('names the earliest of equally warm days and of equally cold nights', () => {
    const cards = daysInsights(mild(5, (i) => ({ max: i === 1 || i === 3 ? 12 : 8, min: i === 2 || i === 4 ? -1 : 3 })));
    expect(card(cards, 'Самый тёплый день')).toMatchObject({ text: 'Сб, 11 янв · 12°', day: 1, tone: 'warm' });
    expect(card(cards, 'Самая холодная ночь')).toMatchObject({ text: 'Вс, 12 янв · -1°', day: 2, tone: 'cool' });
  });

  // A spell is ranked by length before amount: in 20, 0, 2, 2, 0 the two-day run of 4 mm beats the
  // single day of 20 mm. The card points to the first day of the spell, and a one-day spell is
  // written without a range.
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

  // The limit is per day, not for the sum: 14 × 0.9 mm makes 12.6 mm and still leaves no wet day.
  // With no spell there is no day to point to.
  it('says fourteen dry days are dry, on a card about no day', () => {
    const c = card(daysInsights(mild(14, () => ({ precip: 0.9 }))), 'Осадки');
    expect(c).toEqual({ ic: INS_ICON.dry, tone: 'good', title: 'Осадки', text: 'Все две недели без заметных осадков' });
  });

  // Either a snow code or a maximum up to 1.5° qualifies a day, but both also need 0.3 mm. The
  // case with −3° and code 73 meets both of the first conditions, so the amount alone rules it
  // out.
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

  // The rule looks for a turn to frost, so the first day's minimum must be above 0°. A start at
  // exactly 0° already counts as frosty and ends the search before the colder nights are looked
  // at.
  it.each<[string, number[], string | undefined]>([
    ['the first night at 0°', [2, 1, 0, -4], 'ночь на вс, 12 янв · 0°'],
    ['today already frosty: none, colder nights or not', [0, 3, -5, -8], undefined],
    ['no frost ahead', [2, 1, 0.5, 3], undefined],
  ])('first frost: %s', (_, mins, want) => {
    expect(card(daysInsights(mild(4, (i) => ({ min: mins[i] }))), 'Первые заморозки')?.text).toBe(want);
  });

  // The title depends on how many days reach 15 m/s, hence the pattern that accepts both forms.
  // The text names the strongest day, not the first windy one: of 16, 18, 18 that is day 1.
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

  // Days 0 to 6 are averaged against all that follow, so a ten-day list compares seven days with
  // three. The rounded size of the difference decides: 1.4 becomes 1, below the limit of 2, while
  // 1.6 becomes 2.
  it.each<[string, number, number, 'metric' | 'imperial', string | undefined, string]>([
    ['9 days: no card', 9, 1.6, 'metric', undefined, ''],
    ['+1.4 °C: no sharp change', 14, 1.4, 'metric', 'без резких перемен температуры', 'good'],
    ['+1.6 °C rounds to 2', 14, 1.6, 'metric', 'теплее первой примерно на 2°', 'warm'],
    ['−2.6 °C over 10 days', 10, -2.6, 'metric', 'холоднее первой примерно на 3°', 'cool'],
    // 1.4 °C is 2.52 °F: already the warmer card in Fahrenheit
    ['+1.4 °C in °F', 14, 1.4, 'imperial', 'теплее первой примерно на 3°', 'warm'],
  ])('second week: %s', (_, n, diff, units, text, tone) => {
    // Must come before the cards are built: the two means are converted to the chosen unit first
    // and subtracted afterwards.
    saveSettings({ units });
    const cards = daysInsights(mild(n, (i) => ({ max: i < 7 ? 8 : 8 + diff })));
    const c = card(cards, 'Вторая неделя');
    expect(c?.text).toBe(text);
    if (c) { expect(c.tone).toBe(tone); expect(c.day).toBeUndefined(); }
  });

  // The mean of the second week is taken over its six known days, 11°. Were the gap counted as 0,
  // it would be 66 / 7 ≈ 9.4°, and a difference of 1.4 would give the card about no sharp change.
  it('the second week ignores days without a maximum', () => {
    const c = card(daysInsights(mild(14, (i) => ({ max: i < 7 ? 8 : i === 13 ? undefined : 11 }))), 'Вторая неделя');
    expect(c?.text).toBe('теплее первой примерно на 3°');
  });

  it('picks the best walking day by its rating, with the label in lower case', () => {
    const cards = daysInsights(mild(4, (i) => ({ max: i === 2 ? 18 : 8, icon: i === 2 ? 'partly-day' : 'clear-day' })));
    const c = card(cards, 'Лучший день для прогулки');
    expect(c).toMatchObject({ day: 2, tone: 'good', text: 'Вс, 12 янв · 18°, отлично' });
    // The 64-unit box tells a weather icon from the line icons of INS_ICON, which are drawn in a
    // box of 24.
    expect(c?.ic).toContain('viewBox="0 0 64 64"');
  });
});

describe('dayScore', () => {
  // Each case starts from the ideal 100 and loses points. With the chance unknown, 0.5 mm costs 5;
  // a known chance of 50 takes 45 more. Without either maximum there is no rating at all, so such
  // a day can't be picked as the best.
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
