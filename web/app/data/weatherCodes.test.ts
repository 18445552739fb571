/*
 * Checks the two lookups by weather code: the sky scene, which has an answer for any input, and
 * the Russian label, which is undefined for an unlisted code.
 */
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));
import { SCENE_BY_WMO, WEATHER_LABEL } from './weatherCodes';

describe('SCENE_BY_WMO', () => {
  // Range edges and gaps: 70 and 87 have no label yet still count as rain, and the string '3' is
  // refused by the type check.
  it.each<[unknown, string]>([
    [0, 'clear'], [1, 'clear'], [2, 'partly'], [3, 'cloudy'],
    [45, 'fog'], [48, 'fog'],
    [51, 'rain'], [67, 'rain'], [70, 'rain'],
    [80, 'rain'], [81, 'rain'], [82, 'rain'], // showers are rain, not snow
    [71, 'snow'], [77, 'snow'], [85, 'snow'], [86, 'snow'],
    [87, 'rain'], [94, 'rain'],
    [95, 'thunder'], [96, 'thunder'], [99, 'thunder'],
    [4, 'cloudy'], [50, 'cloudy'], [undefined, 'cloudy'], [NaN, 'cloudy'], ['3', 'cloudy'],
  ])('code %o is %o', (code, want) => expect(SCENE_BY_WMO(code)).toBe(want));
});

describe('WEATHER_LABEL', () => {
  it.each<[number, string | undefined]>([
    [0, 'Ясно'], [57, 'Ледяная морось'], [66, 'Ледяной дождь'], [81, 'Ливни'], [82, 'Сильные ливни'],
    [86, 'Снегопад'], [99, 'Гроза с градом'], [4, undefined],
  ])('code %o reads %o', (code, want) => expect(WEATHER_LABEL[code]).toBe(want));

  // 23 rows in the table, five of them holding two codes, give 28 keys.
  it('holds the 28 codes', () => expect(Object.keys(WEATHER_LABEL)).toHaveLength(28));
});
