/*
 * Checks how the unit settings turn internal values into numbers and into Russian display texts.
 * Each case saves a settings patch first and then calls the function, because the conversions read
 * the shared settings on each call. The formatter cases compare exact strings, with rounding,
 * decimals and the dash for missing input, while the value cases compare unrounded numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The interface language is fixed when the translator loads: Russian, the texts as written.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));
import { DEFAULT_SETTINGS, saveSettings, type Settings } from './settings';
import { fmtPrecip, fmtPressure, fmtTemp, fmtWind, metric, precipValue, pressureValue, tempValue, windUnitLabel,
  windValue } from './units';

/**
 * Three patches shared by the cases below. Each names all three unit settings, so a case does not
 * depend on the defaults.
 */
const METRIC: Partial<Settings> = { units: 'metric', windUnit: 'ms', pressureUnit: 'mmhg' };
const KMH: Partial<Settings> = { units: 'metric', windUnit: 'kmh', pressureUnit: 'hpa' };
/**
 * The wind unit stays at m/s on purpose: results in mph then show that the imperial system
 * overrides it.
 */
const IMPERIAL: Partial<Settings> = { units: 'imperial', windUnit: 'ms', pressureUnit: 'mmhg' };

// Settings live in module state that outlasts a test, so the defaults are saved again before each
// case. Clearing the storage also drops the stored language, which does no harm once the
// translator has loaded.
beforeEach(() => { localStorage.clear(); saveSettings({ ...DEFAULT_SETTINGS }); });

describe('formatters', () => {
  // Columns: name, settings, formatter, input, expected text. Halves round towards plus infinity,
  // so -2.5 gives -2. Wind of 10 m/s is 10 × 2.236936 = 22.36936 mph, shown as 22.4. The string
  // '1000' is not a number and counts as missing.
  it.each<[string, Partial<Settings>, (v: unknown) => string, unknown, string]>([
    ['temp halves up', METRIC, fmtTemp, -2.5, '-2°'],
    ['temp no minus zero', METRIC, fmtTemp, -0.3, '0°'],
    ['temp freezing in °F', IMPERIAL, fmtTemp, 0, '32°'],
    ['temp -40 agrees', IMPERIAL, fmtTemp, -40, '-40°'],
    ['temp missing', IMPERIAL, fmtTemp, undefined, '—'],
    ['wind m/s', METRIC, fmtWind, 3.25, '3.3 м/с'],
    ['wind km/h', KMH, fmtWind, 10, '36.0 км/ч'],
    ['imperial wins over windUnit', IMPERIAL, fmtWind, 10, '22.4 миль/ч'],
    ['imperial with km/h chosen', { ...KMH, units: 'imperial' }, fmtWind, 10, '22.4 миль/ч'],
    ['calm is a reading', METRIC, fmtWind, 0, '0.0 м/с'],
    ['wind missing', METRIC, fmtWind, NaN, '—'],
    ['precip from 100 whole', METRIC, fmtPrecip, 150, '150 мм'],
    ['precip just below 100', METRIC, fmtPrecip, 99.94, '99.9 мм'],
    ['precip one decimal', METRIC, fmtPrecip, 12.34, '12.3 мм'],
    ['precip inches', IMPERIAL, fmtPrecip, 25.4, '1.0 ″'],
    ['precip missing', METRIC, fmtPrecip, null, '—'],
    ['pressure mmHg', METRIC, fmtPressure, 1000, '750 мм'],
    ['pressure hPa', KMH, fmtPressure, 1000, '1000 гПа'],
    ['imperial leaves pressure alone', IMPERIAL, fmtPressure, 1000, '750 мм'],
    ['pressure missing', METRIC, fmtPressure, '1000', '—'],
  ])('%s', (_, patch, f, v, want) => {
    saveSettings(patch);
    expect(f(v)).toBe(want);
  });

  it.each<[number, string]>([[0, '22 миль/ч'], [2, '22.37 миль/ч']])('fmtWind with %o decimals', (digits, want) => {
    saveSettings(IMPERIAL);
    expect(fmtWind(10, digits)).toBe(want);
  });

  // 12.345 is below 100, so the digits argument decides the decimals; from 100 up it would be
  // ignored.
  it.each<[number, string]>([[0, '12 мм'], [2, '12.35 мм']])('fmtPrecip with %o decimals', (digits, want) => {
    saveSettings(METRIC);
    expect(fmtPrecip(12.345, digits)).toBe(want);
  });
});

describe('value functions', () => {
  // Expected values in order: metric(), 20 °C, 10 m/s, 10 mm, 1000 hPa, wind label. In imperial 20
  // °C becomes 20 × 9 / 5 + 32 = 68, while pressure stays 1000 × 0.750062 = 750.062.
  it.each<[string, Partial<Settings>, unknown[]]>([
    ['metric', METRIC, [true, 20, 10, 10, 750.062, ' м/с']],
    ['metric km/h, hPa', KMH, [true, 20, 36, 10, 1000, ' км/ч']],
    ['imperial', IMPERIAL, [false, 68, 22.36936, 10 / 25.4, 750.062, ' миль/ч']],
    ['an unknown unit system counts as metric', { units: 'nautical' as Settings['units'] }, [true, 20, 10, 10, 750.062, ' м/с']],
  ])('%s', (_, patch, [isMetric, t, w, p, hpa, label]) => {
    saveSettings(patch);
    expect(metric()).toBe(isMetric);
    // Compared to six decimals, because the conversions are floating-point products and quotients.
    expect(tempValue(20)).toBeCloseTo(t as number, 6);
    expect(windValue(10)).toBeCloseTo(w as number, 6);
    expect(precipValue(10)).toBeCloseTo(p as number, 6);
    expect(pressureValue(1000)).toBeCloseTo(hpa as number, 6);
    expect(windUnitLabel()).toBe(label);
  });

  it('a missing input has no value in any system', () => {
    // Both systems are tried because the missing-value check has to come before either branch
    // converts; otherwise undefined would turn into NaN.
    for (const patch of [METRIC, IMPERIAL]) {
      saveSettings(patch);
      for (const f of [tempValue, windValue, precipValue, pressureValue]) expect(f(undefined)).toBeUndefined();
    }
  });
});
