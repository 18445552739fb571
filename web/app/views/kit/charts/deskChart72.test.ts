/*
 * Draws the layered chart from made-up forecasts at fixed picture sizes and checks the SVG it
 * returns. The text goes through `parse` into a detached element, and `attrs`, `texts` and `ys`
 * pull out the numbers and words to compare. Expected positions are mostly taken from the result's
 * own `x` and `step`, so a test fixes which hours are marked rather than pixels. Tests that read
 * hour labels save a clock format first, because it has to be set before the chart is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeDay, makeForecast, makeHour } from '../../../../../test/fixtures/makeForecast';
import { DEFAULT_SETTINGS, saveSettings } from '../../../data/settings';
import type { ForecastHour } from '../../../data/types';
import { chart72Geometry, curve, deskChart72 } from './deskChart72';

/**
 * `o` gets the index within the series, while `from` only moves the clock: with `from` 12 the
 * first hour is still i = 0 but stands at 21:00.
 */
const hours = (n: number, o: (i: number) => Partial<ForecastHour> = () => ({}), from = 0): ForecastHour[] =>
  Array.from({ length: n }, (_, i) => makeHour(from + i, { temp: 5, ...o(i) }));

function parse(svg: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = svg;
  return box;
}
/**
 * A missing attribute reads as '', so the list keeps one item per element.
 */
const attrs = (root: ParentNode, sel: string, a: string): string[] =>
  Array.from(root.querySelectorAll(sel)).map((e) => e.getAttribute(a) ?? '');
const texts = (root: ParentNode, sel: string): string[] =>
  Array.from(root.querySelectorAll(sel)).map((e) => e.textContent ?? '');
// The y values of a path written by `curve` (every point and control point).
const ys = (d: string): number[] => Array.from(d.matchAll(/[\d.]+,([\d.]+)/g), (m) => Number(m[1]));
const ALL = ['temp', 'feels', 'precip', 'wind', 'hum', 'cloud', 'press'];

// The clock format comes from the saved settings, so one test's choice would carry over into the
// next.
afterEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

describe('deskChart72', () => {
  it('gives the empty block for five hours', () => {
    const r = deskChart72(makeForecast({ hourly: hours(5) }), 360, 250, ['temp'], { hours: 23 });
    expect(r.hs).toEqual([]);
    expect(r.svg).toContain('desk__empty');
    expect(r.svg).toContain('Нет почасовых данных');
    expect(r.x).toBeUndefined();
  });

  // At 360 px an hour is 328 / 23 = 14.26 px: icons need 26 px, so every 2 hours; 55 % of those
  // 28.5 px is 15.7, raised to 16; labels need 30 px, so every 3 hours. At 568 px an hour is 7.55
  // px, and 6 hours is the first choice wide enough for either.
  it.each<[string, number, number, number, Record<string, number>]>([
    ['a 360 px phone, 24 hours', 360, 250, 23, { iconEvery: 2, iconSize: 16, top: 40, bottom: 211, labelEvery: 3 }],
    ['72 hours at 568 px', 568, 250, 71, { iconEvery: 6, iconSize: 22, top: 46, bottom: 211, labelEvery: 6 }],
    ['24 hours on a wide screen', 1200, 280, 23, { iconEvery: 1, iconSize: 22, labelEvery: 3 }],
  ])('geometry of %s', (_, W, H, span, want) => {
    expect(chart72Geometry(W, H, span)).toMatchObject(want);
  });

  it('spaces icons, values and hour labels by the width of an hour on a 360 px phone', () => {
    saveSettings({ widgetTime: '24' });
    const r = deskChart72(makeForecast({ hourly: hours(30) }), 360, 250, ['temp'], { hours: 23 });
    expect(r.hs).toHaveLength(24);
    expect(r.step).toBeCloseTo(328 / 23, 5);
    const root = parse(r.svg);
    expect(attrs(root, 'svg.wicon', 'width')).toEqual(Array(12).fill('16.0'));
    expect(attrs(root, 'svg.wicon', 'x')[1]).toBe((16 + 2 * r.step! - 8).toFixed(1));
    // Temperatures ask for 34 px: 2 hours give 28.5, 3 hours give 42.8.
    expect(attrs(root, '.dc72__t', 'x')).toEqual([0, 3, 6, 9, 12, 15, 18, 21].map((i) => r.x!(i).toFixed(1)));
    // From 09:00: every third clock hour.
    expect(texts(root, '.dc72__hr')).toEqual(['12', '15', '18', '21', '00', '03', '06']);
    expect(texts(root, '.dc72__now')).toEqual(['Сейчас']);
  });

  it('spaces 72 hours at 568 px: icons and temperatures every 6 hours, wind and humidity at 6, 18, 30…', () => {
    saveSettings({ widgetTime: '24' });
    const D = makeForecast({ hourly: hours(80, (i) => ({ wind: 3 + (i % 5), humidity: 60 })) });
    const r = deskChart72(D, 568, 250, ['temp', 'wind', 'hum'], { hours: 71 });
    const root = parse(r.svg);
    const at = (is: number[]): string[] => is.map((i) => r.x!(i).toFixed(1));
    expect(attrs(root, 'svg.wicon', 'width')).toEqual(Array(12).fill('22.0'));
    expect(attrs(root, '.dc72__t', 'x')).toEqual(at([0, 6, 12, 18, 24, 30, 36, 42, 48, 54, 60, 66]));
    // Six hours are 45.3 px, just short of the 46 that wind asks for, so wind joins humidity at
    // every 12 hours; both begin half a step in, at hour 6.
    expect(attrs(root, '.dc72__v', 'x')).toEqual([...at([6, 18, 30, 42, 54, 66]), ...at([6, 18, 30, 42, 54, 66])]);
    expect(texts(root, '.dc72__hr').every((t) => Number(t) % 6 === 0)).toBe(true);
  });

  it.each<[number, number | undefined]>([
    [0.05, undefined], // not more than 0.05 mm: no bar
    [0.06, 2],
    [0.5, 10], // the largest hour counts as at least 1 mm: half the band
  ])('an hour with %f mm gets a bar of %s px', (mm, h) => {
    const r = deskChart72(makeForecast({ hourly: hours(24, (i) => ({ precip: i === 4 ? mm : 0 })) }), 360, 250, ['precip'], { hours: 23 });
    // 0.06 mm would be 1.2 px high and is raised to 2; 0.5 mm against the assumed 1 mm is half of
    // 20 px.
    const bars = attrs(parse(r.svg), '.dc72__bar', 'height');
    expect(bars).toEqual(h === undefined ? [] : [h.toFixed(1)]);
  });

  it('writes a bar\'s opacity from its chance, 60 % without one', () => {
    const hs = hours(24, (i) => ({ precip: i < 2 ? 1 : 0, prob: i === 0 ? 100 : undefined }));
    const r = deskChart72(makeForecast({ hourly: hs }), 360, 250, ['precip'], { hours: 23 });
    // 0.35 + 0.6 * 1 = 0.95, and 0.35 + 0.6 * 0.6 = 0.71.
    expect(attrs(parse(r.svg), '.dc72__bar', 'fill-opacity')).toEqual(['0.95', '0.71']);
  });

  it('moves no other line when precipitation is switched', () => {
    const hs = hours(24, (i) => ({ temp: i % 7, wind: i % 4, precip: i % 3 ? 0 : 2, pressure: 1000 + i }));
    const lines = (layers: string[]): string[] => {
      const root = parse(deskChart72(makeForecast({ hourly: hs }), 360, 250, layers, { hours: 23 }).svg);
      return ['.dc72__temp', '.dc72__wind', '.dc72__press'].map((s) => root.querySelector(s)?.getAttribute('d') ?? '');
    };
    // The bars have a band of their own, y 215 to 235 here, below the plot's bottom at 211, so no
    // other scale has to make room for them.
    expect(lines(['temp', 'wind', 'press', 'precip'])).toEqual(lines(['temp', 'wind', 'press']));
  });

  it('lays a constant pressure at mid height of the plot and a constant temperature on its bottom line', () => {
    const r = deskChart72(makeForecast({ hourly: hours(24, () => ({ pressure: 1013, temp: 7 })) }), 360, 250, ['press', 'temp'], { hours: 23 });
    const root = parse(r.svg);
    // The pressure scale reaches 1 beyond the values on each side, which puts a flat series in its
    // middle; the temperature scale has no such margin, so its range is 0 and each value falls on
    // the lower end.
    expect(new Set(ys(root.querySelector('.dc72__press')!.getAttribute('d')!))).toEqual(new Set([(40 + 211) / 2]));
    expect(new Set(ys(root.querySelector('.dc72__temp')!.getAttribute('d')!))).toEqual(new Set([211]));
  });

  it('widens the temperature scale to cover feels-like when it is on', () => {
    const hs = hours(24, (i) => ({ temp: 10 + (i % 2), feels: 0 }));
    const temp = (layers: string[]): number[] =>
      ys(parse(deskChart72(makeForecast({ hourly: hs }), 360, 250, layers, { hours: 23 }).svg).querySelector('.dc72__temp')!.getAttribute('d')!);
    // Alone, the one degree from 10 to 11 fills 157 px; with feels-like at 0 the scale runs from 0
    // to 11 and the same degree takes about 14 px.
    const alone = temp(['temp']);
    const both = temp(['temp', 'feels']);
    expect(Math.max(...alone) - Math.min(...alone)).toBeGreaterThan(Math.max(...both) - Math.min(...both));
  });

  it('draws a temperature-less series without its line, and feels-like alone', () => {
    const hs = hours(24, () => ({ temp: undefined, feels: 3 }));
    const root = parse(deskChart72(makeForecast({ hourly: hs }), 360, 250, ['temp', 'feels'], { hours: 23 }).svg);
    expect(root.querySelector('.dc72__temp')).toBeNull();
    expect(root.querySelector('.dc72__feels')).not.toBeNull();
    expect(root.innerHTML).not.toMatch(/NaN|Infinity/);
  });

  it('gives a first day of 3 hours its midnight line but no label', () => {
    const r = deskChart72(makeForecast({ hourly: hours(24, () => ({}), 12), daily: [makeDay(0), makeDay(1)] }), 360, 250, ['temp'], { hours: 23 });
    const root = parse(r.svg); // from 21:00
    expect(attrs(root, '.dc72__sep', 'x1')).toEqual([r.x!(3).toFixed(1)]);
    expect(texts(root, '.dc72__day tspan:first-child')).toEqual(['Завтра']);
  });

  // From 18:00, the first day is 6 hours wide; W sets the stretch in px.
  it.each<[number, string, string, boolean]>([
    [50, 'start', '16.0', false],
    [60, 'middle', '46.0', false],
    [119, 'middle', '75.5', false],
    [120, 'middle', '76.0', true],
  ])('a first day %i px wide', (stretch, anchor, x, full) => {
    // Solved from step = (W - 32) / 23, so that six hours measure `stretch` px. The centre lies
    // stretch / 2 from the margin: 25 px for a stretch of 50 is under the 30 a centred name needs,
    // 30 px for 60 is just enough.
    const W = 32 + 23 * stretch / 6;
    const D = makeForecast({ hourly: hours(24, () => ({}), 9), daily: [makeDay(0, { max: 8, min: -2 }), makeDay(1)] });
    const first = parse(deskChart72(D, W, 250, ['temp'], { hours: 23 }).svg).querySelector('.dc72__day')!;
    expect([first.getAttribute('text-anchor'), first.getAttribute('x')]).toEqual([anchor, x]);
    expect(first.textContent).toBe(full ? 'Сегодня ↑8° ↓-2°' : 'Сегодня');
  });

  it('names a day without a daily entry by its short weekday', () => {
    const r = deskChart72(makeForecast({ hourly: hours(24) }), 360, 250, ['temp'], { hours: 23 });
    // The second stretch runs from midnight to the last hour, 08:00: 8 hours or 114 px, enough for
    // a name.
    expect(texts(parse(r.svg), '.dc72__day')).toEqual(['Пт', 'Сб']); // 10 and 11 January 2025
  });

  it('writes 12-hour labels as 12a (bold), 6a, 12p, 6p', () => {
    saveSettings({ widgetTime: '12' });
    const r = deskChart72(makeForecast({ hourly: hours(80) }), 568, 250, ['temp'], { hours: 71 });
    const root = parse(r.svg);
    // From 09:00; 12p lies within 40 px of the first hour.
    expect(texts(root, '.dc72__hr').slice(0, 4)).toEqual(['6p', '12a', '6a', '12p']);
    expect(attrs(root, '.dc72__hr', 'font-weight').slice(0, 4)).toEqual(['', '700', '', '']);
  });

  it('leaves out an hour label closer than 40 px to "Сейчас"', () => {
    saveSettings({ widgetTime: '24' });
    const r = deskChart72(makeForecast({ hourly: hours(24, () => ({}), 2) }), 360, 250, ['temp'], { hours: 23 });
    expect(texts(parse(r.svg), '.dc72__hr')[0]).toBe('15'); // 12:00 lies 14 px from 11:00
  });

  it('draws a MET Norway series over 72 hours of time, its 6-hourly steps 6 hours wide', () => {
    const t0 = new Date(2025, 5, 10, 10).getTime();
    const hs = Array.from({ length: 55 }, (_, i) => makeHour(0, { time: new Date(t0 + i * 3_600_000), temp: 10 }));
    // The first of these stands at hour 60, the next at 66, then 72, which is past the 71 hours
    // asked for.
    for (let k = 1; hs.length < 80; k++) hs.push(makeHour(0, { time: new Date(t0 + (54 + 6 * k) * 3_600_000), temp: 10 }));
    const r = deskChart72(makeForecast({ hourly: hs }), 568, 250, ['temp'], { hours: 71 });
    const last = r.hs.length - 1;
    expect((r.hs[last].time.getTime() - t0) / 3_600_000).toBe(66);
    // The width is shared out over the 66 hours that remain, so the last one lands on the right
    // margin, x = 552.
    expect(r.x!(last)).toBeCloseTo(16 + 66 * r.step!, 5);
    expect(r.x!(last) - r.x!(last - 1)).toBeCloseTo(6 * r.step!, 5);
  });
});

describe('curve', () => {
  // Both control points sit halfway in x, at 5 and 15 here, the first at the height of the
  // segment's start and the second at that of its end.
  it.each<[[number, number][], string]>([
    [[], ''],
    [[[1, 2]], 'M1.0,2.0'],
    [[[0, 10], [10, 0], [20, 5]], 'M0.0,10.0C5.0,10.0 5.0,0.0 10.0,0.0C15.0,0.0 15.0,5.0 20.0,5.0'],
  ])('%j', (pts, want) => expect(curve(pts)).toBe(want));
});
