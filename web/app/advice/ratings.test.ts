/*
 * Checks the rating functions row by row, mostly with tables whose rows sit on or next to a
 * threshold. Small builders make a forecast that starts at one fixed morning hour and leaves out
 * any reading a row does not name, so a flag or a lost point can be traced to the row itself. The
 * activity and comfort tables pin exact scores, while the driving table pins titles, severities
 * and their order. Saved settings are shared between tests and shape the texts, so they are put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The interface texts are checked in Russian, whatever the test machine's language.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));
import { saveSettings, DEFAULT_SETTINGS } from '../data/settings';
import type { Forecast, ForecastCurrent, ForecastHour } from '../data/types';
import {
  ACTIVITIES, activityConditions, activityScore, aqiInfo, cloudLabel, comfortInfo, drivingInfo, scoreInfo,
  type ActivityConditions,
} from './ratings';

/**
 * Months count from zero, so this is 10 January at 09:00 local time. Clock times in the expected
 * texts follow from it: hour(2) is 11:00.
 */
const T0 = new Date(2025, 0, 10, 9, 0);
/**
 * The overrides are spread last and so win over the defaults. Temperature, wind, gust and
 * visibility are left out on purpose: a row that does not name them tests the missing-value path
 * as well.
 */
const hour = (i: number, o: Partial<ForecastHour> = {}): ForecastHour =>
  ({ time: new Date(T0.getTime() + i * 3_600_000), precip: 0, isDay: true, icon: 'clear-day', ...o });
/**
 * No temperature or humidity by default, which keeps the black ice rule quiet unless a row sets
 * both.
 */
const current = (o: Partial<ForecastCurrent> = {}): ForecastCurrent =>
  ({ precip: 0, icon: 'clear-day', label: '', isDay: true, time: T0, ...o });
const forecast = (hours: ForecastHour[], c: Partial<ForecastCurrent> = {}): Forecast =>
  ({ current: current(c), hourly: hours, daily: [], source: 'open-meteo', tz: {} });
const byId = (id: string) => ACTIVITIES.find((a) => a.id === id)!;

// One test below switches to imperial units. Without this reset its unit would leak into later
// tests that compare written texts.
afterEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

describe('activityScore', () => {
  // For a walk, 22° is within the 8° tolerance around 18° and costs nothing. The chance of rain
  // costs 27, the rain 2, the wind 4 and the gust 2, so 100 − 35 = 65. Running loses 16 more,
  // being 5° past its tolerance at 3.2 a degree, and swimming loses 10 more for wind above 3 m/s.
  const mixed: ActivityConditions = { feels: 22, prob: 30, precip: 0.2, wind: 5, gust: 9 };
  // The rows after the first line each isolate one rule. At 45° with 10 mm and a 100 % chance the
  // sum is 100 − 57 − 90 − 100 = −147, which must come out as 0. Wind of 3 m/s is the last value
  // that costs a swimmer nothing.
  it.each<[string, ActivityConditions, number | undefined]>([
    ['walk', mixed, 65], ['run', mixed, 49], ['bike', mixed, 65], ['swim', mixed, 55], ['hike', mixed, 65], ['fish', mixed, 65],
    ['walk', { feels: 45, precip: 10, prob: 100 }, 0], // never below 0
    ['walk', { temp: 18, wind: 2 }, 100],
    ['walk', { temp: 30, feels: 18 }, 100], // feels-like is rated before the air temperature
    ['swim', { feels: 25, wind: 5 }, 86], // 4 for wind, 10 more for swimming
    ['swim', { feels: 25, wind: 3 }, 100],
    ['walk', { precip: 1, prob: 50 }, undefined], // no temperature, no score
  ])('%s in %o scores %o', (id, cond, want) => expect(activityScore(byId(id), cond)).toBe(want));
});

describe('scoreInfo', () => {
  // Both sides of the four limits 80, 62, 45 and 25 are listed, so moving a limit by one point
  // fails a row. Score 0 gets the worst band, while undefined gets the dash and an empty class.
  it.each<[number | undefined, string, string]>([
    [undefined, '—', ''], [100, 'Отлично', 'sc-good'], [80, 'Отлично', 'sc-good'], [79, 'Хорошо', 'sc-good'],
    [62, 'Хорошо', 'sc-good'], [61, 'Средне', 'sc-mid'], [45, 'Средне', 'sc-mid'], [44, 'Плохо', 'sc-bad'],
    [25, 'Плохо', 'sc-bad'], [24, 'Не стоит', 'sc-bad'], [0, 'Не стоит', 'sc-bad'],
  ])('%o is %s', (s, label, cls) => expect(scoreInfo(s)).toEqual({ label, cls }));
});

describe('comfortInfo', () => {
  // First row: 7° from 21° costs 22.4 and 15 % of humidity above 60 costs 9, leaving 68.6, shown
  // as 69; wind of 3 m/s is free. Second row: 83.2 for the cold, 3 for the damp and 7.5 for the
  // wind leave 6.3, shown as 6. The last row scores 73 because of wind, yet its note still speaks
  // of a comfortable temperature, since notes ignore the wind.
  it.each<[number | undefined, number | undefined, number | undefined, number, string, string]>([
    [28, 75, 3, 69, 'Приемлемо', 'Душно'],
    [-5, 90, 8, 6, 'Очень дискомфортно', 'Холодно'],
    [0, 50, 0, 33, 'Очень дискомфортно', 'Холодно'], // 0 °C is a reading, not a missing value
    [30, 40, 0, 71, 'Приемлемо', 'Жарко, берегите себя'],
    [26, 70, 0, 78, 'Приемлемо', 'Тепло'], // 70 % is not above 70: not stuffy
    [-10, 50, 0, 1, 'Очень дискомфортно', 'Очень холодно'],
    [-20, 50, 0, 0, 'Очень дискомфортно', 'Экстремальный холод'],
    [18, 50, 12, 73, 'Приемлемо', 'Комфортная температура'],
  ])('feels %o, humidity %o, wind %o', (f, h, w, score, label, note) => {
    // A partial match: the colour class is left to the separate test below.
    expect(comfortInfo(f, h, w)).toMatchObject({ score, label, note });
  });
  it.each<[number | undefined, number | undefined]>([[undefined, undefined], [undefined, 40]])(
    'rates nothing without a feels-like temperature (humidity %o, wind %o)', (h, w) => {
      expect(comfortInfo(undefined, h, w)).toBeUndefined();
    });
  // The three scores are 100, 69 and 58, one for each class. The last is 13° from the ideal,
  // costing 41.6.
  it('colours the bands', () => {
    expect(comfortInfo(21)?.cls).toBe('sc-good');
    expect(comfortInfo(28, 75, 3)?.cls).toBe('sc-mid');
    expect(comfortInfo(8)?.cls).toBe('sc-bad');
  });
});

describe('aqiInfo', () => {
  // The upper limit of a band belongs to it: 20 is still in the first band and 20.5 already in the
  // second. A numeric string such as '35' is not converted but treated as no value.
  it.each<[unknown, string | undefined, string | undefined]>([
    [0, 'Хорошее', 'lv-good'], [20, 'Хорошее', 'lv-good'], [20.5, 'Приемлемое', 'lv-good'], [40, 'Приемлемое', 'lv-good'],
    [60, 'Среднее', 'lv-mid'], [80, 'Плохое', 'lv-bad'], [100, 'Очень плохое', 'lv-very-bad'], [101, 'Опасное', 'lv-hazard'],
    [undefined, undefined, undefined], [null, undefined, undefined], ['35', undefined, undefined],
  ])('%o is %o', (v, name, cls) => {
    // There may be no band at all. Optional chaining then gives undefined for both fields, which
    // is what the last three rows expect.
    const band = aqiInfo(v);
    expect(band?.name).toBe(name);
    expect(band?.cls).toBe(cls);
  });
});

describe('cloudLabel', () => {
  // Here the limits open the next band, unlike in the air quality table: 11.9 is clear and 12 is
  // not. A cover of 0 is a reading and must not turn into the dash.
  it.each<[unknown, string]>([
    [undefined, '—'], [0, 'Ясно'], [11.9, 'Ясно'], [12, 'Малооблачно'], [38, 'Переменная облачность'],
    [70, 'Облачно'], [89, 'Облачно'], [90, 'Пасмурно'], [100, 'Пасмурно'],
  ])('%o is %s', (p, want) => expect(cloudLabel(p)).toBe(want));
});

describe('activityConditions', () => {
  // Rain, chance and wind have a natural zero, but a temperature does not. An invented 0° would
  // give the activities a false score, so the loop checks that each of them ends in a dash.
  it('gives no temperature and zeros without hours or current readings', () => {
    const cond = activityConditions(forecast([]));
    expect(cond).toEqual({ precip: 0, prob: 0, wind: 0, gust: 0 });
    for (const a of ACTIVITIES) expect(scoreInfo(activityScore(a, cond))).toEqual({ label: '—', cls: '' });
  });
  // Temperatures 0 to 5 average 2.5, six times 0.5 mm is 3, and the highest chance is 50. Wind
  // comes from the current 9 and gust from the hourly 5, so both sides of the maximum are
  // exercised. The current 40° must not show up, because hourly temperatures go first.
  it('averages six hours, sums their rain and takes the highest wind of hours and now', () => {
    const hours = [0, 1, 2, 3, 4, 5, 6].map((i) => hour(i, { temp: i, precip: 0.5, prob: i * 10, wind: 2, gust: i }));
    const cond = activityConditions(forecast(hours, { temp: 40, feels: 40, wind: 9, gust: 3 }));
    // the seventh hour is not part of the six; no hourly feels-like falls back to the hourly temperature
    expect(cond).toEqual({ temp: 2.5, feels: 2.5, precip: 3, prob: 50, wind: 9, gust: 5 });
  });
  it('falls back to the current readings when the hours have no temperature', () => {
    expect(activityConditions(forecast([hour(0)], { temp: 7, feels: 4 }))).toMatchObject({ temp: 7, feels: 4 });
  });
});

describe('drivingInfo', () => {
  // Title and severity are joined into one string, so comparing the arrays checks wording,
  // severity and order together.
  const titles = (f: Forecast) => drivingInfo(f).flags.map((x) => `${x.title}/${x.sev}`);
  // Neighbouring rows bracket the limits: 1.5° and 1.6° for snow, 0.05 mm for a dry road, 499, 500
  // and 1500 m for visibility, 12 and 17 m/s for gusts. The snow and rain row also fixes that snow
  // comes first. In the black ice rows the current reading has to supply both temperature and
  // humidity.
  it.each<[string, ForecastHour[], Partial<ForecastCurrent>, string[]]>([
    ['1.5 °C with 0.3 mm is snow', [hour(0, { temp: 1.5, precip: 0.3 })], {}, ['Снег и лёд/2']],
    ['1.6 °C with 0.3 mm is rain', [hour(0, { temp: 1.6, precip: 0.3 })], {}, ['Дождь/1']],
    ['no temperature counts as rain', [hour(0, { precip: 0.3 })], {}, ['Дождь/1']],
    ['0.05 mm is dry', [hour(0, { temp: 5, precip: 0.05 })], {}, []],
    ['over 4 mm is heavy rain', [hour(0, { temp: 5, precip: 4.1 })], {}, ['Дождь/2']],
    ['snow and rain together', [hour(0, { temp: 0, precip: 1 }), hour(1, { temp: 3, precip: 1 })], {}, ['Снег и лёд/2', 'Дождь/1']],
    ['visibility 500 m is low', [hour(0, { visibility: 500 })], {}, ['Низкая видимость/1']],
    ['visibility 499 m is fog', [hour(0, { visibility: 499 })], {}, ['Очень плохая видимость/2']],
    ['visibility 1500 m is fine', [hour(0, { visibility: 1500 })], {}, []],
    ['current visibility when the hours lack it', [hour(0)], { visibility: 300 }, ['Очень плохая видимость/2']],
    ['gust 12 m/s', [hour(0, { gust: 12 })], {}, ['Порывистый ветер/1']],
    ['gust 17 m/s', [hour(0, { gust: 17 })], {}, ['Сильный ветер/2']],
    ['the current gust counts', [hour(0)], { gust: 13 }, ['Порывистый ветер/1']],
    ['black ice without precipitation', [hour(0, { temp: -3 })], { temp: -3, humidity: 90 }, ['Риск гололёда/1']],
    ['no black ice once it snows', [hour(0, { temp: -3, precip: 0.1 })], { temp: -3, humidity: 90 }, ['Снег и лёд/2']],
    ['no black ice at 89 %', [hour(0)], { temp: -5, humidity: 89 }, []],
  ])('%s', (_n, hours, c, want) => expect(titles(forecast(hours, c))).toEqual(want));

  // Index 12 is the thirteenth hour. Its 3 mm would raise a rain flag if the window were one hour
  // longer.
  it('looks twelve hours ahead only', () => {
    const hours = Array.from({ length: 13 }, (_, i) => hour(i, { temp: 5, precip: i === 12 ? 3 : 0 }));
    expect(drivingInfo(forecast(hours))).toEqual({ level: 0, levelLabel: 'Низкий', flags: [] });
  });
  // Snow falls in the entries at 11:00 and 12:00, and the first of them is named. The gust of 20
  // m/s is written as 44.7 mph, although the limit of 17 is compared in m/s.
  it('names the first snow hour and the gust in the chosen unit', () => {
    const f = forecast([hour(0, { temp: 5 }), hour(2, { temp: 0, precip: 1 }), hour(3, { temp: 0, precip: 1, gust: 20 })]);
    // Must come before drivingInfo, which puts the unit and clock format into the texts while it
    // builds them.
    saveSettings({ units: 'imperial', widgetTime: '24' });
    const r = drivingInfo(f);
    expect(r.level).toBe(2);
    expect(r.levelLabel).toBe('Высокий');
    expect(r.flags[0].text).toBe('Возможен снег около 11:00 — скользко, снизьте скорость.');
    expect(r.flags[1].text).toBe('Порывы до 44.7 миль/ч — боковой снос.');
  });
  // The two values fall in different bands and so use different sentences: 1200 m is low
  // visibility written in kilometres, 340 m is fog written in metres.
  it('writes the visibility by its label', () => {
    expect(drivingInfo(forecast([hour(0, { visibility: 1200 })])).flags[0].text).toBe('До 1.2 км.');
    expect(drivingInfo(forecast([hour(0, { visibility: 340 })])).flags[0].text).toBe('Видимость 340 м — туман.');
  });
});
