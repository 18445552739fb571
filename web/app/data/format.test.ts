/*
 * Pins the exact text and numbers the formatters return, edge by edge, through tables of input and
 * expected result. vi.hoisted runs ahead of the imports, so the stored language is in place when
 * format.ts loads and translates its compass points; a plain statement would run too late. The
 * rows sit on both sides of a limit where they can, because a changed comparison or rounding step
 * shows up there first.
 */
import { describe, expect, it, vi } from 'vitest';

// The interface language is fixed when the translator loads: Russian, the texts as written.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));
import { cap, clamp, compass, durLabel, escapeHtml, fixed, fmt, isNum, pad2, uvLevel, visibilityLabel } from './format';

describe('isNum', () => {
  it.each<[unknown, boolean]>([
    [0, true], // a calm 0 m/s is a reading
    [-3.5, true],
    ['5', false],
    [NaN, false],
    [Infinity, false],
    [null, false],
    [undefined, false],
  ])('isNum(%o) is %o', (v, want) => expect(isNum(v)).toBe(want));
});

describe('fmt', () => {
  it.each<[unknown, string, string]>([
    [2.5, '', '3'],
    [-2.5, '', '-2'], // halves go up, not away from zero
    [-0.5, '', '0'],  // and never to "-0"
    [-0.4, '', '0'],
    [7, '%', '7%'],
    [12345.6, '', '12346'], // no grouping
    ['5', '', '—'],
    [NaN, '', '—'],
    [undefined, '%', '—'],
  ])('fmt(%o, %o) is %o', (v, suffix, want) => expect(fmt(v, suffix)).toBe(want));
});

// The value is scaled, rounded and scaled back before toFixed writes it: 1.25 becomes 12.5, then
// 13, then 1.3, while -1.25 becomes -12.5, then -12, then -1.2.
describe('fixed', () => {
  it.each<[number, number, string]>([
    [22.36936, 1, '22.4'],
    [-0.04, 1, '0.0'], // toFixed alone would write "-0.0"
    [1.25, 1, '1.3'],
    [-1.25, 1, '-1.2'],
    [9.999, 1, '10.0'],
    [3.5, 0, '4'],
  ])('fixed(%o, %o) is %o', (v, digits, want) => expect(fixed(v, digits)).toBe(want));
});

describe('clamp, cap, pad2, escapeHtml', () => {
  it.each<[number, number, number, number]>([
    [5, 0, 10, 5], [-1, 0, 10, 0], [11, 0, 10, 10],
  ])('clamp(%o, %o, %o) is %o', (v, a, b, want) => expect(clamp(v, a, b)).toBe(want));

  it.each<[string | undefined, string | undefined]>([
    ['сегодня', 'Сегодня'], ['', ''], [undefined, undefined], ['ёж', 'Ёж'],
  ])('cap(%o) is %o', (v, want) => expect(cap(v)).toBe(want));

  it.each<[number, string]>([[7, '07'], [0, '00'], [12, '12'], [123, '123']])('pad2(%o) is %o', (n, want) =>
    expect(pad2(n)).toBe(want));

  // The replacement is a single pass, so the ampersands it writes are not escaped again. Zero must
  // come out as text, which a plain truthiness check would lose.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [42, '42'],
    [`<img src=x onerror="a('&')">`, '&lt;img src=x onerror=&quot;a(&#39;&amp;&#39;)&quot;&gt;'],
  ])('escapeHtml(%o) is %o', (v, want) => expect(escapeHtml(v)).toBe(want));
});

// The angle is brought into 0 to 360, divided by 45 and rounded: 337.5 gives 7.5, then 8, and the
// remainder by 8 leads back to index 0. For -90 the path is 270, then index 6.
describe('compass', () => {
  it.each<[unknown, string]>([
    [0, 'С'],
    [22.5, 'СВ'],  // a half step rounds up to the next point
    [22.4, 'С'],
    [180, 'Ю'],
    [337.5, 'С'],  // wraps past north
    [-90, 'З'],    // negative angles count back from north
    [720, 'С'],
    [undefined, ''],
    [NaN, ''],
  ])('compass(%o) is %o', (deg, want) => expect(compass(deg)).toBe(want));
});

describe('uvLevel', () => {
  it.each<[unknown, string]>([
    [0, 'Низкий'], [2.99, 'Низкий'], [3, 'Средний'], [5.99, 'Средний'], [6, 'Высокий'],
    [8, 'Очень высокий'], [10.99, 'Очень высокий'], [11, 'Экстремальный'], [undefined, ''],
  ])('uvLevel(%o) is %o', (uv, want) => expect(uvLevel(uv)).toBe(want));
});

// The unit is chosen from the unrounded metres, so 999.6 stays in metres although it is shown as
// 1000.
describe('visibilityLabel', () => {
  it.each<[unknown, string]>([
    [999, '999 м'],
    [999.6, '1000 м'],
    [1000, '1.0 км'],  // a point, whatever the locale
    [9949, '9.9 км'],
    [10000, '10 км'],
    [24500, '25 км'],
    [undefined, '—'],
  ])('visibilityLabel(%o) is %o', (m, want) => expect(visibilityLabel(m)).toBe(want));
});

// Rounding comes before the split into hours: 59 min 59 s becomes 60 minutes, hence one hour and
// zero minutes.
describe('durLabel', () => {
  const min = 60_000;
  it.each<[unknown, string]>([
    [0, '0 мин'],
    [29_999, '0 мин'],
    [30_000, '1 мин'],             // half a minute rounds up
    [59 * min + 59_000, '1 ч 0 мин'], // never "60 мин"
    [90 * min, '1 ч 30 мин'],
    [25 * 60 * min + 5 * min, '25 ч 5 мин'],
    [-1, '—'],
    [Infinity, '—'],
    [NaN, '—'],
  ])('durLabel(%o) is %o', (ms, want) => expect(durLabel(ms)).toBe(want));
});
