/*
 * Checks the chart and tooltip builders through the markup strings they return, parsed into a
 * detached element and queried for attributes and text. Most expected numbers follow from the
 * drawing's fixed geometry: 36 px on the left, 12 px on the right, and vertical areas that shift
 * when icons or values are shown. Units and the clock format come from the saved settings, which
 * the builders read at call time, so a test may save new settings and draw again. The fixture days
 * are consecutive and start on Friday, 10 January 2025.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import { makeDay } from '../../../../test/fixtures/makeForecast';
import {
  dayChartFrac, dayChartX, daysChartWidth, dayTipHtml, defaultDayLabel, monthChart, monthTipHtml, twoLetterDay,
  type ChartDay,
} from './monthChart';

// Some tests save imperial units or a 24-hour clock; without this reset their settings would leak
// into the tests that follow.
beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

/**
 * Returns the wrapper rather than the svg, so selectors can match the svg itself, and an empty
 * string gives a box in which every lookup finds nothing.
 */
const parse = (svg: string): HTMLElement => {
  const box = document.createElement('div');
  box.innerHTML = svg;
  return box;
};
const texts = (box: HTMLElement, sel: string): string[] => Array.from(box.querySelectorAll(sel)).map((t) => t.textContent || '');
/**
 * The grid is written from the lowest line upwards, so the labels come in ascending order and the
 * last one belongs to the top line.
 */
const gridLabels = (box: HTMLElement): string[] => texts(box, 'text.ax[text-anchor="end"]');
/**
 * A missing element gives NaN, but a missing attribute gives 0, because Number(null) is 0.
 */
const num = (el: Element | null, attr: string): number => Number(el?.getAttribute(attr));

/**
 * Overrides are spread last, so an explicit undefined removes a default value. Dates are local and
 * roll over the month end: i = 22 asks for 32 January and gets 1 February.
 */
const days = (n: number, o: (i: number) => Partial<ChartDay> = () => ({})): ChartDay[] =>
  Array.from({ length: n }, (_, i) => ({ date: new Date(2025, 0, 10 + i), max: 8, min: 2, precip: 0, icon: 'clear-day', ...o(i) }));

describe('monthChart geometry', () => {
  // Precipitation alone is not enough: 4 mm on each day still yields an empty string.
  it('draws nothing without a maximum or a minimum', () => {
    expect(monthChart(days(5, () => ({ max: undefined, min: undefined, precip: 4 })), 400)).toBe('');
  });

  // Icons add 30 px to the base height of 230. Values add none; they only narrow the temperature
  // area by 12 px at the top and the bottom.
  it.each<[string, boolean, number]>([
    ['the 14-day form with icons and values', true, 260],
    ['the month form', false, 230],
  ])('%s is %i px high', (_, extras, H) => {
    const box = parse(monthChart(days(14), 698, { icons: extras, values: extras }));
    const svg = box.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['698', String(H), `0 0 698 ${H}`]);
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('Температура и осадки на месяц');
  });

  // 17 days is the first count over the limit, so both options are ignored although requested, and
  // the height falls back to 230. A nested svg would be a day icon.
  it('drops icons and values past 16 days', () => {
    const box = parse(monthChart(days(17), 800, { icons: true, values: true }));
    expect(box.querySelector('svg')!.getAttribute('height')).toBe('230');
    expect(box.querySelectorAll('.cv').length).toBe(0);
    expect(box.querySelectorAll('svg svg').length).toBe(0);
  });

  // The range of 0 is below 4, so the ends become 8 and 12, then a tenth of 4 is added on each
  // side: 7.6 to 12.4. Without the widening, the y scale would divide by zero.
  it('spans 4° around equal temperatures, widened to 4.8° by the margins', () => {
    // grid at low + 4.8 × (k + ½) / 4 around 10: 8.2, 9.4, 10.6, 11.8
    expect(gridLabels(parse(monthChart(days(5, () => ({ max: 10, min: 10 })), 400)))).toEqual(['8°', '9°', '11°', '12°']);
  });

  // With no temperature layer the range falls back to all maxima and minima, here 0 to 24. With
  // the maxima alone it is 20 to 24, padded to 19.6 and 24.4, which puts the grid at 20.2, 21.4,
  // 22.6 and 23.8.
  it('keeps the grid on all temperatures with both lines off', () => {
    const list = days(5, (i) => ({ max: 20 + i, min: 0 }));
    const off = parse(monthChart(list, 400, { layers: ['precip'] }));
    const on = parse(monthChart(list, 400, { layers: ['max', 'min'] }));
    expect(gridLabels(off)).toEqual(gridLabels(on));
    expect(off.querySelector('.mc__max, .mc__min, .mc__band')).toBeNull();
    // only the maxima: the scale follows them alone
    expect(gridLabels(parse(monthChart(list, 400, { layers: ['max'] })))).toEqual(['20°', '21°', '23°', '24°']);
  });

  // Ids are shared by the whole page, so two charts with the same gradient id would both resolve
  // to one gradient.
  it('draws the band only with both lines, under its own gradient id', () => {
    const both = parse(monthChart(days(5), 400, { layers: ['max', 'min'], bandId: 'mcBandDays' }));
    expect(both.querySelector('.mc__band')?.getAttribute('fill')).toBe('url(#mcBandDays)');
    expect(both.querySelector('linearGradient')?.id).toBe('mcBandDays');
    expect(parse(monthChart(days(5), 400)).querySelector('linearGradient')?.id).toBe('mcBand');
    expect(parse(monthChart(days(5), 400, { layers: ['max'] })).querySelector('.mc__band')).toBeNull();
  });

  // One day leaves no interval to divide by, so x is pinned to 36. For three days at 300 px the
  // last stands at 36 + 252 = 288.
  it('puts a single day at the left margin and its tooltip anchor in the middle', () => {
    const box = parse(monthChart(days(1), 300, { values: true }));
    expect(box.querySelector('.mc__max')?.getAttribute('d')).toMatch(/^M36\.0,/);
    expect(dayChartX(1, 300)(0)).toBe(36);
    expect(dayChartFrac(1, 300)(0)).toBe(0.5);
    expect(dayChartFrac(3, 300)(2)).toBeCloseTo(288 / 300);
  });

  // The rain area runs from 166 to 204, 38 px, so 0.3 mm gives a bar 11.4 px high standing on the
  // base line. Days with 0 mm get no bar.
  it('tops the rain scale at 1 mm at least, so 0.3 mm fills 30 %', () => {
    const box = parse(monthChart(days(3, (i) => ({ precip: i === 1 ? 0.3 : 0 })), 400));
    const bars = box.querySelectorAll('.mc__bar');
    expect(bars.length).toBe(1);
    expect(num(bars[0], 'height')).toBeCloseTo(0.3 * 38, 1);
    expect(num(bars[0], 'y') + num(bars[0], 'height')).toBeCloseTo(204, 1);
  });

  // The wind scale tops out at 1.15 × max(6, strongest wind), so 3 m/s gives 6.9. The path is
  // computed in m/s and must stay identical after the switch to imperial; only the label changes,
  // from 3 to 7.
  it('scales calm wind to at least 6.9 m/s and converts only its labels', () => {
    const list = days(6, () => ({ wind: 3 }));
    const box = parse(monthChart(list, 400, { layers: ['max', 'wind'] }));
    // temperature area 14..150: wind 3 of 6.9 stands at 150 − 3 / 6.9 × 136
    const d = box.querySelector('.mc__wind')?.getAttribute('d') || '';
    expect(Number(d.match(/^M[\d.]+,([\d.]+)/)?.[1])).toBeCloseTo(150 - 3 / 6.9 * 136, 0);
    expect(box.querySelector('.mc__gust')).toBeNull(); // no gusts: no dashed line
    expect(texts(box, '.cv--w')).toEqual(['3', '3', '3']); // s ≥ 30: days 1, 3, 5
    saveSettings({ units: 'imperial' });
    const imp = parse(monthChart(list, 400, { layers: ['max', 'wind'] }));
    expect(imp.querySelector('.mc__wind')?.getAttribute('d')).toBe(d);
    expect(texts(imp, '.cv--w')).toEqual(['7', '7', '7']);
  });

  // Temperatures are converted before the scale is built: 32 to 50 is padded by 1.8 to 30.2 and
  // 51.8, so the grid stands at 32.9, 38.3, 43.7 and 49.1.
  it('writes the grid and the values in °F with imperial units', () => {
    saveSettings({ units: 'imperial' });
    const box = parse(monthChart(days(3, () => ({ max: 10, min: 0 })), 400, { values: true }));
    expect(texts(box, '.cv--max')).toEqual(['50°', '50°', '50°']);
    expect(texts(box, '.cv--min')).toEqual(['32°', '32°', '32°']);
    expect(gridLabels(box)).toEqual(['33°', '38°', '44°', '49°']);
  });

  it.each<[number, number, number]>([
    [698, 14, 14], // 50 px a day: every day
    [360, 14, 7], // 24 px a day: every second day
  ])('values at %i px for %i days: %i of each', (W, n, count) => {
    expect(parse(monthChart(days(n), W, { values: true })).querySelectorAll('.cv--max').length).toBe(count);
  });

  // The norm's range of 1 to 30 is padded by 2.9, so the top grid line falls at 28.55. Switching
  // the layer off discards the norm before both the scale and the lines.
  it('leaves out a norm line with fewer than two points, but its values still set the scale', () => {
    const norm = [{ max: 30, min: 1 }, { min: 1 }, { min: 1 }];
    const box = parse(monthChart(days(3), 400, { norm }));
    expect(box.querySelectorAll('.mc__norm').length).toBe(1);
    expect(gridLabels(box).at(-1)).toBe('29°'); // the scale reaches the lone 30° of the norm
    expect(parse(monthChart(days(3), 400, { norm, layers: ['max', 'min'] })).querySelectorAll('.mc__norm').length).toBe(0);
  });

  it('shades Saturday and Sunday columns', () => {
    // 10 January 2025 is a Friday
    expect(parse(monthChart(days(7), 400, { weekend: true })).querySelectorAll('.mc__we').length).toBe(2);
  });
});

describe('labels and widths', () => {
  // The margins take 48 px and 14 days have 13 gaps of 50 px, which gives 698. From 560 px up, or
  // with 7 days or fewer, the given width is kept.
  it.each<[number, number, number]>([
    [360, 14, 698],
    [600, 14, 600],
    [360, 7, 360],
    [559, 8, 559], // widened, but 48 + 7 × 50 = 398 is narrower than the screen
  ])('the 14-day drawing at %i px for %i days is %i px', (W, n, want) => expect(daysChartWidth(W, n)).toBe(want));

  it('labels the first day and every 1st by date, the others by number', () => {
    const list = days(25);
    const label = defaultDayLabel(list);
    expect([label(0), label(1), label(21), label(22)]).toEqual(['10 янв', '11', '31', '1 февр']);
  });

  // The position decides, not the date: 10 January is a Friday, yet index 0 reads "Сег".
  it('reads "Сег" for the first day, else two letters of the weekday', () => {
    expect([twoLetterDay(new Date(2025, 0, 10), 0), twoLetterDay(new Date(2025, 0, 11), 1)]).toEqual(['Сег', 'Сб']);
  });
});

describe('tooltips', () => {
  // Label and value sit in adjacent elements, so their texts join without a space. Collapsing \s
  // also turns no-break spaces into plain ones.
  const rows = (html: string): string[] => Array.from(parse(html).querySelectorAll('.tip__row, .tip__head, .tip__cond'))
    .map((r) => (r.textContent || '').replace(/\s+/g, ' ').trim());

  // The condition label carries a tag to show that it is escaped: it reads as text and never
  // becomes an element.
  it('lists one day of the 14-day chart, the chance and the UV only when known', () => {
    saveSettings({ widgetTime: '24' });
    const d = makeDay(0, { max: 7.6, min: -1, precip: 2.25, prob: 64, wind: 4.4, gust: 11, windDeg: 270, uv: 2.35,
      sunrise: new Date(2025, 0, 10, 8, 55), sunset: new Date(2025, 0, 10, 16, 20), label: '<i>Дождь</i>' });
    expect(rows(dayTipHtml(d))).toEqual(['Пт, 10 января', '<i>Дождь</i>', 'Максимум8°', 'Минимум-1°', 'Осадки2.3 мм · 64%',
      'Ветер4 м/с / 11 м/с З', 'УФ-индекс2.4', 'Восход / закат08:55 / 16:20']);
    expect(dayTipHtml(d)).not.toContain('<i>');
    const metNo = rows(dayTipHtml(makeDay(0, { max: 5, min: 1, precip: 1, wind: 3 })));
    expect(metNo).toContain('Осадки1.0 мм');
    expect(metNo).toContain('Ветер3 м/с');
    expect(metNo.some((r) => r.startsWith('УФ'))).toBe(false);
  });

  // A row without `fc` gets the seasonal note. The wind row is left out when the wind is unknown,
  // whereas 0 mm of rain is still printed.
  it('marks seasonal rows of the month chart and shows the norm whenever it has the day', () => {
    const seasonal = rows(monthTipHtml({ date: new Date(2025, 0, 30), max: 1, min: -4, precip: 0.4 }, { max: -1, min: -7 }));
    expect(seasonal).toEqual(['Чт, 30 января', 'Максимум1°', 'Минимум-4°', 'Норма-1° / -7°', 'Осадки0.4 мм',
      'сезонная модель, ориентировочно']);
    const forecast = rows(monthTipHtml({ date: new Date(2025, 0, 10), max: 1, min: -4, precip: 0, fc: true, prob: 20, wind: 5 }, null));
    expect(forecast).toEqual(['Пт, 10 января', 'Максимум1°', 'Минимум-4°', 'Осадки0.0 мм · 20%', 'Ветер5 м/с']);
  });
});
