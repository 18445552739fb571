/*
 * Checks the markup strings of the shared chart pieces, either by matching coordinates in the text
 * or by parsing it into elements. Positions come from a linear map, so each expected number can be
 * worked out by hand. Tooltip values also depend on the saved units, which are put back to the
 * defaults after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeHour } from '../../../../../test/fixtures/makeForecast';
import { wicon } from '../../../../icons/icons';
import { DEFAULT_SETTINGS, saveSettings } from '../../../data/settings';
import type { ForecastHour } from '../../../data/types';
import { axisLabels, daySeparators, hourTip, nightBands, svgIcon } from './chartParts';

afterEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

/**
 * Builds a position map: with `lin(0, 10)` point 3 lies at 30.
 */
const lin = (x0: number, dx: number) => (i: number): number => x0 + i * dx;
/**
 * The flags are `isDay` values, so `false` marks a night hour.
 */
const nights = (flags: boolean[]): ForecastHour[] => flags.map((isDay, i) => makeHour(i, { isDay }));
/**
 * Gives the x and width of each band as the one-decimal strings written in the markup; a negative
 * x would not match.
 */
const rects = (svg: string): string[][] =>
  Array.from(svg.matchAll(/x="([\d.]+)" y="[\d.]+" width="([\d.]+)"/g), (m) => [m[1], m[2]]);

describe('nightBands', () => {
  // Points are 10 apart, so half a step is 5. Night at indices 1 and 2 runs from 10 - 5 to 20 + 5,
  // giving x 5 and width 20. Night at 2 and 3 would reach 35 but is cut at the last point, 30,
  // giving width 15. A run at index 0 would start at -5 and is cut to 0.
  it.each<[string, boolean[], string[][]]>([
    ['all day: nothing', [true, true, true], []],
    ['a run in the middle reaches half a step past its hours', [true, false, false, true], [['5.0', '20.0']]],
    ['a run open at the last hour ends at the last point', [true, true, false, false], [['15.0', '15.0']]],
    ['a run from the first hour starts at the first point', [false, true, true], [['0.0', '5.0']]],
    ['two runs', [false, true, false], [['0.0', '5.0'], ['15.0', '5.0']]],
  ])('%s', (_, flags, want) => expect(rects(nightBands(nights(flags), lin(0, 10), 36, 186))).toEqual(want));

  it('has no half-step with a single point', () => {
    expect(rects(nightBands(nights([false]), lin(30, 10), 0, 10))).toEqual([['30.0', '0.0']]);
  });
});

describe('axisLabels', () => {
  const xs = (svg: string): number[] => Array.from(svg.matchAll(/x="([\d.]+)"/g), (m) => Number(m[1]));
  it('writes one label for a single point', () => {
    // The baseline sits 4 px above the height of 220. A zero span still gives two slots and a step
    // of 1, so the loop runs once.
    expect(axisLabels(1, lin(36, 0), () => 'a', 220)).toBe('<text class="ax" x="36.0" y="216.0" text-anchor="middle">a</text>');
  });
  it('labels every 8th of 72 points over 500 px', () => {
    // 500 px at the default gap of 54 gives 9 slots, and 72 points over 9 slots give a step of 8.
    // The last label is therefore 64, not the end point 71.
    const svg = axisLabels(72, lin(0, 500 / 71), (i) => String(i), 220);
    expect(xs(svg)).toHaveLength(9);
    expect(Array.from(svg.matchAll(/>(\d+)</g), (m) => Number(m[1]))).toEqual([0, 8, 16, 24, 32, 40, 48, 56, 64]);
  });
  it('escapes a label', () => expect(axisLabels(1, lin(0, 1), () => '<b>', 10)).toContain('&lt;b&gt;'));
});

describe('daySeparators', () => {
  it('marks each change of day with a line and the weekday', () => {
    // Hours 24 and 25 roll over to 0 and 1 of 11 January, so the date changes once, at index 2,
    // where x is 20. The weekday is written 5 px to the right of the line and 10 px below the top.
    const times = [22, 23, 24, 25].map((h) => new Date(2025, 0, 10, h));
    const svg = daySeparators(times, lin(0, 10), 36, 186);
    expect(svg).toBe('<line class="sep" x1="20.0" y1="36.0" x2="20.0" y2="186.0"/>'
      + '<text class="ax ax--day" x="25.0" y="46.0">Сб</text>');
  });
});

describe('hourTip', () => {
  // Parses the tooltip into label and value pairs, so a test can ask for a row by name.
  const rows = (html: string): Record<string, string> => {
    const box = document.createElement('div');
    box.innerHTML = html;
    return Object.fromEntries(Array.from(box.querySelectorAll('.tip__row'), (r) => [r.querySelector('span')!.textContent, r.querySelector('b')!.textContent]));
  };
  // A zero amount shows as a dash, while the chance is appended whenever it is a number, even
  // after that dash.
  it.each<[string, Partial<ForecastHour>, string]>([
    ['an amount without a chance', { precip: 0.4 }, '0.4 мм'],
    ['no amount, no chance', { precip: 0 }, '—'],
    ['no amount, a chance', { precip: 0, prob: 20 }, '— · 20%'],
    ['both', { precip: 1.25, prob: 70 }, '1.3 мм · 70%'],
  ])('"Осадки" with %s', (_, o, want) => expect(rows(hourTip(makeHour(0, o))).Осадки).toBe(want));

  it.each<[string, Partial<ForecastHour>, boolean]>([
    ['a day hour with UV', { isDay: true, uv: 2.46 }, true],
    ['a night hour with UV', { isDay: false, uv: 0.3 }, false],
    ['a day hour without UV', { isDay: true }, false],
  ])('the UV row for %s', (_, o, shown) => expect('УФ-индекс' in rows(hourTip(makeHour(0, o)))).toBe(shown));

  it('writes every row of a full hour in the chosen units', () => {
    saveSettings({ pressureUnit: 'hpa', widgetTime: '24' });
    // Values chosen for their rounding: -0.5 has to come out as 0 without a minus sign, and 81.5
    // as 82.
    const h = makeHour(0, { temp: 3.5, feels: -0.5, wind: 4.4, gust: 9.6, windDeg: 270, humidity: 81.5, cloud: 40, pressure: 1012, uv: 2.46 });
    const html = hourTip(h);
    expect(html).toContain('Пт, 09:00');
    expect(html).toContain(wicon('clear-day'));
    // The whole set of rows is compared, so a missing or an extra row fails too.
    expect(rows(html)).toEqual({
      Температура: '4°', Ощущается: '0°', Осадки: '—', Ветер: '4 м/с / 10 м/с З', Влажность: '82%',
      Облачность: '40%', Давление: '1012 гПа', 'УФ-индекс': '2.5',
    });
  });

  it('shows dashes for an hour with nothing but its time', () => {
    // Without gust and direction the wind row is a lone dash, with no slash or compass point after
    // it.
    const r = rows(hourTip({ time: new Date(2025, 0, 10, 9), precip: 0, isDay: true, icon: 'cloudy' }));
    expect(r).toMatchObject({ Температура: '—', Ветер: '—', Влажность: '—', Облачность: '—', Давление: '—' });
  });
});

describe('svgIcon', () => {
  it('turns the real icon into a nested picture at its place, keeping its view box and parts', () => {
    const raw = wicon('rain');
    const out = svgIcon('rain', 10.25, 18, 22);
    expect(out).toBe(raw.replace('width="1em" height="1em"', 'x="10.3" y="18.0" width="22.0" height="22.0"'));
    // The expected string above is made by the same replacement, so it would also match if the
    // icon lacked that size text. This line proves that the size really was replaced.
    expect(out).not.toContain('1em');
    expect(out).toContain('viewBox="0 0 64 64"');
    const box = document.createElement('div');
    // A nested picture is parsed inside an outer `svg`, as it would be in a chart.
    box.innerHTML = `<svg>${out}</svg>`;
    const inner = box.querySelector('svg svg')!;
    expect([inner.getAttribute('x'), inner.getAttribute('width')]).toEqual(['10.3', '22.0']);
  });
});
