/*
 * Checks the finished text of the summary, since its three sentences are joined into a single
 * string. The fixtures keep two of the sentences constant or empty while the third varies, so a
 * failing row points to one rule. Clock format and units are read from the saved settings, which
 * is why they are set before a text is built and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeCurrent, makeDay, makeForecast, makeHour } from '../../../test/fixtures/makeForecast';
import type { Forecast, ForecastHour } from '../data/types';
import { saveSettings } from '../data/settings';
import { buildSummary } from './summary';

/**
 * Builds n hourly entries that all get the same overrides. Despite the name they can be wet when a
 * row passes rain or a high chance.
 */
const dry = (n: number, o: Partial<ForecastHour> = {}): ForecastHour[] => Array.from({ length: n }, (_, i) => makeHour(i, o));

describe('buildSummary', () => {
  // The expected texts hold times such as 11:00, which need the 24-hour format.
  beforeEach(() => saveSettings({ widgetTime: '24' }));
  afterEach(() => saveSettings({ units: 'metric', windUnit: 'ms' }));

  // The forecasts are wrapped in functions so that they are built inside the test, after the
  // settings are in place. The hours start at 09:00, so index 2 is 11:00 and index 4 is 13:00. The
  // rows with rain now and a high hourly chance show that chance alone keeps an hour wet, even at
  // 0 mm.
  const cases: [string, () => Forecast, string][] = [
    ['raining with every later hour wet', () => makeForecast({
      current: { precip: 0.4, temp: 6 },
      hourly: dry(12, { precip: 0.5 }),
    }), 'Дождь продлится ещё несколько часов.'],
    ['raining until the third entry', () => makeForecast({
      current: { precip: 0.4, temp: 6 },
      hourly: dry(12).map((h, i) => (i < 2 ? { ...h, precip: 1 } : h)),
    }), 'Дождь закончится около 11:00.'],
    ['a rain shower code at 5 °C is rain', () => makeForecast({
      current: { precip: 0.3, temp: 5, code: 81, scene: 'rain' },
      hourly: dry(12, { prob: 80 }),
    }), 'Дождь продлится ещё несколько часов.'],
    ['0.5 °C makes it snow whatever the code', () => makeForecast({
      current: { precip: 0.3, temp: 0.5, code: 61 },
      hourly: dry(12, { prob: 90 }),
    }), 'Снег продлится ещё несколько часов.'],
    ['a snow-grains code makes it snow', () => makeForecast({
      current: { temp: 3, code: 77 },
      hourly: dry(12).map((h, i) => (i === 4 ? { ...h, precip: 0.2 } : h)),
    }), 'Около 13:00 начнётся снег.'],
    ['dry now with a 60 % chance in the current hour', () => makeForecast({
      current: { temp: 8 },
      hourly: dry(12).map((h, i) => (i === 0 ? { ...h, prob: 60 } : h)),
    }), 'В ближайший час возможен дождь.'],
    ['0.1 mm at 59 % is not wet', () => makeForecast({
      current: { temp: 8 },
      hourly: dry(12, { precip: 0.1, prob: 59 }),
    }), 'Ближайшие 12 часов без осадков.'],
    ['a wet thirteenth hour is beyond the window', () => makeForecast({
      current: { temp: 8 },
      hourly: dry(14).map((h, i) => (i === 12 ? { ...h, precip: 3 } : h)),
    }), 'Ближайшие 12 часов без осадков.'],
    ['0.05 mm now is not raining', () => makeForecast({
      current: { temp: 8, precip: 0.05 },
      hourly: dry(3),
    }), 'Ближайшие 12 часов без осадков.'],
  ];
  it.each(cases)('%s', (_, make, want) => expect(buildSummary(make())).toBe(want));

  // The limit applies to the raw gust, not the rounded one: 11.9 would be written as 12 and still
  // adds no sentence. From 12 up the value is rounded for the text, so 12.6 reads 13.
  it.each<[number, string]>([
    [11.9, 'Ближайшие 12 часов без осадков.'],
    [12, 'Ближайшие 12 часов без осадков. Порывы ветра до 12 м/с.'],
    [12.6, 'Ближайшие 12 часов без осадков. Порывы ветра до 13 м/с.'],
  ])('gusts of %o m/s', (gust, want) => {
    expect(buildSummary(makeForecast({ hourly: dry(12).map((h, i) => (i === 5 ? { ...h, gust } : h)) }))).toBe(want);
  });

  // No hour here is gusty, so the 15 m/s must come from the current reading. Multiplied by 3.6 it
  // is 54 km/h.
  it('counts the current gust too, and writes it in the chosen unit', () => {
    saveSettings({ windUnit: 'kmh' });
    expect(buildSummary(makeForecast({ current: { gust: 15 }, hourly: dry(2) })))
      .toBe('Ближайшие 12 часов без осадков. Порывы ветра до 54 км/ч.');
  });

  // Two plain hours keep the first sentence the same in all these cases. The label matters only
  // when the temperature difference is too small to mention.
  const days = (today: number, tomorrow: number, label = 'Пасмурно'): Forecast =>
    makeForecast({ hourly: dry(2), daily: [makeDay(0, { max: today }), makeDay(1, { max: tomorrow, label })] });

  // Halves round up, also below zero: 2.5 becomes 3 but −2.5 becomes −2, which is too little for a
  // sentence about the change. In imperial, 10° and 12.5° are 50 and 54.5 °F, a difference of 4.5
  // written as 5, while 7.5° is 45.5 °F and gives −4.
  it.each<[string, 'metric' | 'imperial', number, number, string]>([
    ['2.5° warmer rounds up to 3', 'metric', 10, 12.5, 'Завтра теплее на 3°.'],
    ['2.5° colder rounds to 2: the condition instead', 'metric', 10, 7.5, 'Завтра: пасмурно, до 8°.'],
    ['in °F the difference is taken in °F', 'imperial', 10, 12.5, 'Завтра теплее на 5°.'],
    ['−4.5 °F rounds to −4', 'imperial', 10, 7.5, 'Завтра холоднее на 4°.'],
    ['exactly 3° colder', 'metric', 10, 7, 'Завтра холоднее на 3°.'],
  ])('%s', (_, units, today, tomorrow, sentence) => {
    saveSettings({ units });
    expect(buildSummary(days(today, tomorrow))).toBe('Ближайшие 12 часов без осадков. ' + sentence);
  });

  // Three separate ways to lose the last sentence: a change of 1° with no condition to name
  // instead, a tomorrow without a maximum, and a list that ends with today.
  it('says nothing of tomorrow without its maximum, its condition or its day', () => {
    const base = 'Ближайшие 12 часов без осадков.';
    expect(buildSummary(days(10, 11, ''))).toBe(base);
    expect(buildSummary(makeForecast({ hourly: dry(2), daily: [makeDay(0, { max: 10 }), makeDay(1, {})] }))).toBe(base);
    expect(buildSummary(makeForecast({ hourly: dry(2), daily: [makeDay(0, { max: 10 })] }))).toBe(base);
  });

  it('falls back to the first daily entry when today is missing', () => {
    // The today field would be preferred, so it has to be deleted for the first daily entry to be
    // used. That entry has 10°, and 14 − 10 gives the 4.
    const D = days(10, 14);
    delete D.today;
    expect(buildSummary(D)).toBe('Ближайшие 12 часов без осадков. Завтра теплее на 4°.');
  });

  it('is never empty, even without hours or days', () => {
    expect(buildSummary({ ...makeForecast(), hourly: [], daily: [] })).toBe('Ближайшие 12 часов без осадков.');
  });
});
