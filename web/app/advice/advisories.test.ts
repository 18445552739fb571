/*
 * Checks which warnings buildAdvisories raises from a forecast's first days, in what order, and
 * how their texts follow the unit settings. Most cases compare titles alone, against the Russian
 * source strings. The text test saves settings that other code shares, so the values found at load
 * are written back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { saveSettings, SETTINGS } from '../data/settings';
import type { ForecastDay } from '../data/types';
import { buildAdvisories } from './advisories';

/**
 * A calm day below every threshold: gust 6 against 15, precipitation 0 against 25, 0° to 5°
 * against -25° and 33°, UV 1 against 8. A case names just the fields it tests; extra is spread
 * last, so an explicit undefined also replaces a default.
 */
const day = (extra: Partial<ForecastDay> = {}): ForecastDay =>
  ({ date: new Date(2026, 0, 10, 12), min: 0, max: 5, precip: 0, wind: 3, gust: 6, uv: 1, code: 3, icon: 'cloudy', label: 'Облачно', ...extra });
const titles = (days: ForecastDay[]) => buildAdvisories({ daily: days }).map((a) => a.title);

/**
 * Copied while the module loads, before a test has saved anything.
 */
const saved = { ...SETTINGS };
afterEach(() => saveSettings(saved));

describe('buildAdvisories', () => {
  // In the case with four hazards, gust 22, code 95, 30 mm and -30° each meet a rule. They are
  // pushed as wind, thunder, precipitation, frost, and the cut to three drops the frost.
  it.each<[string, ForecastDay[], string[]]>([
    ['calm days', [day(), day(), day()], []],
    ['gusts of 19.9 m/s', [day({ gust: 19.9 })], ['Порывистый ветер']],
    ['gusts of 20 m/s', [day({ gust: 20 }), day({ gust: 16 })], ['Сильный ветер']],
    ['a day whose gust is 0 counts its wind', [day({ gust: 0, wind: 16 })], ['Порывистый ветер']],
    ['the fourth day does not count', [day(), day(), day(), day({ gust: 30, precip: 80 })], []],
    ['wind, thunder, rain and frost: the first three', [day({ gust: 22, code: 95, precip: 30, min: -30 })], ['Сильный ветер', 'Гроза', 'Сильные осадки']],
    ['frost, heat and UV', [day({ min: -25 }), day({ max: 33, uv: 8 })], ['Сильный мороз', 'Сильная жара', 'Высокий УФ-индекс']],
    // absent values count as nothing: no minimum is not a frost, no maximum not heat
    ['absent values', [day({ min: undefined, max: undefined, gust: undefined, wind: undefined, uv: undefined })], []],
    // the condition text is already translated: the code decides, in every language
    ['a thunder code under an English label', [day({ code: 96, label: 'Thunderstorm with hail' })], ['Гроза']],
    ['a MET Norway thunder day (no code, its icon)', [day({ code: undefined, icon: 'thunder', label: 'Thunder' })], ['Гроза']],
    ['a stale label without a thunder code', [day({ code: 2, label: 'Гроза' })], []],
  ])('%s', (_n, days, want) => expect(titles(days)).toEqual(want));

  it('writes the values in the user’s units', () => {
    saveSettings({ units: 'metric', windUnit: 'ms' });
    // Gust 20.04 prints as 20.0 with one decimal, and 25.5 mm rounds half up to 26.
    const metric = buildAdvisories({ daily: [day({ min: -25, gust: 20.04, precip: 25.5 })] });
    expect(metric.map((a) => a.text)).toEqual(['Порывы до 20.0 м/с в ближайшие дни.', 'До 26 мм за сутки.', 'Минимум до -25°.']);
    saveSettings({ units: 'imperial' });
    // Thresholds compare the stored metric values, so -25 still counts as frost and is converted
    // just for the text: -25 × 9/5 + 32 = -13.
    const imperial = buildAdvisories({ daily: [day({ min: -25, precip: 25.5, uv: 8.04 })] });
    // millimetres whatever the units
    expect(imperial.map((a) => a.text)).toEqual(['До 26 мм за сутки.', 'Минимум до -13°.', 'До 8.0 — используйте защиту.']);
  });
});
