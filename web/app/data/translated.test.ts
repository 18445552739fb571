// The Russian texts of the helpers, units and weather codes reach the page through the translator:
// in English none of them may stay Cyrillic.
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so English is already stored when the first module loads and reads
// its settings.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'en' })));

import { loadPageLanguage } from '../../../test/unit/pageLanguage';

// The modules below are imported dynamically after this await. Static imports would be hoisted
// above it, and the weather labels, which are translated once at load, would be built before the
// page language is ready.
await loadPageLanguage();
const { compass, durLabel, uvLevel, visibilityLabel } = await import('./format');
const { dayName } = await import('./dates');
const { saveSettings } = await import('./settings');
const { fmtPrecip, fmtPressure, fmtWind } = await import('./units');
const { WEATHER_LABEL } = await import('./weatherCodes');
const { normaliseOpenMeteo } = await import('./openMeteo');

/**
 * Ё and ё lie outside the ranges А-Я and а-я, so they are listed separately.
 */
const CYRILLIC = /[А-Яа-яЁё]/;

describe('in English', () => {
  it.each<[string, () => string]>([
    ['compass', () => compass(45)],
    ['uvLevel', () => uvLevel(11)],
    ['visibilityLabel km', () => visibilityLabel(4200)],
    ['visibilityLabel m', () => visibilityLabel(400)],
    ['durLabel', () => durLabel(5_400_000)],
    ['dayName', () => dayName(new Date(2024, 0, 5), 0)],
    ['fmtWind m/s', () => { saveSettings({ units: 'metric', windUnit: 'ms' }); return fmtWind(3); }],
    ['fmtWind mph', () => { saveSettings({ units: 'imperial' }); return fmtWind(3); }],
    ['fmtPrecip', () => { saveSettings({ units: 'metric' }); return fmtPrecip(3); }],
    ['fmtPressure', () => { saveSettings({ pressureUnit: 'hpa' }); return fmtPressure(1000); }],
    ['a day without a known code', () => normaliseOpenMeteo({ daily: { time: ['2024-01-05'], weather_code: [4] } }, Date.UTC(2024, 0, 5)).daily[0]?.label ?? ''],
  ])('%s is translated', (_, text) => {
    const got = text();
    // An empty text would pass the Cyrillic check unnoticed, for instance when the last case finds
    // no day and falls back to ''.
    expect(got).not.toBe('');
    expect(got).not.toMatch(CYRILLIC);
  });

  it('every weather label is translated when the table is built', () => {
    // Keeps the offending code and text pairs, so a failure shows which labels stayed
    // untranslated.
    const cyrillic = Object.entries(WEATHER_LABEL).filter(([, text]) => CYRILLIC.test(text));
    expect(cyrillic).toEqual([]);
  });
});
