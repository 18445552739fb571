import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCurrent, makeDay, makeForecast, makeHour } from '../../../../test/fixtures/makeForecast';
import type { Forecast, ForecastHour } from '../../data/types';

const sky = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('../../theme/skyState', () => ({ applyTheme: (...a: unknown[]) => { sky.calls.push(a); } }));
vi.mock('../../theme/motion', () => ({ reducedMotion: true }));
vi.mock('../../data/sunMoon', () => ({ phaseFromSun: () => 'dusk' }));

import { saveSettings } from '../../data/settings';
import { setCurrentPlace } from '../../data/state';
import { buildSummary, renderCurrent } from './hero';

const dry = (n: number, o: Partial<ForecastHour> = {}): ForecastHour[] => Array.from({ length: n }, (_, i) => makeHour(i, o));

describe('buildSummary', () => {
  beforeEach(() => saveSettings({ widgetTime: '24' }));
  afterEach(() => saveSettings({ units: 'metric', windUnit: 'ms' }));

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

  it.each<[number, string]>([
    [11.9, 'Ближайшие 12 часов без осадков.'],
    [12, 'Ближайшие 12 часов без осадков. Порывы ветра до 12 м/с.'],
    [12.6, 'Ближайшие 12 часов без осадков. Порывы ветра до 13 м/с.'],
  ])('gusts of %o m/s', (gust, want) => {
    expect(buildSummary(makeForecast({ hourly: dry(12).map((h, i) => (i === 5 ? { ...h, gust } : h)) }))).toBe(want);
  });

  it('counts the current gust too, and writes it in the chosen unit', () => {
    saveSettings({ windUnit: 'kmh' });
    expect(buildSummary(makeForecast({ current: { gust: 15 }, hourly: dry(2) })))
      .toBe('Ближайшие 12 часов без осадков. Порывы ветра до 54 км/ч.');
  });

  const days = (today: number, tomorrow: number, label = 'Пасмурно'): Forecast =>
    makeForecast({ hourly: dry(2), daily: [makeDay(0, { max: today }), makeDay(1, { max: tomorrow, label })] });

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

  it('says nothing of tomorrow without its maximum, its condition or its day', () => {
    const base = 'Ближайшие 12 часов без осадков.';
    expect(buildSummary(days(10, 11, ''))).toBe(base);
    expect(buildSummary(makeForecast({ hourly: dry(2), daily: [makeDay(0, { max: 10 }), makeDay(1, {})] }))).toBe(base);
    expect(buildSummary(makeForecast({ hourly: dry(2), daily: [makeDay(0, { max: 10 })] }))).toBe(base);
  });

  it('falls back to the first daily entry when today is missing', () => {
    const D = days(10, 14);
    delete D.today;
    expect(buildSummary(D)).toBe('Ближайшие 12 часов без осадков. Завтра теплее на 4°.');
  });

  it('is never empty, even without hours or days', () => {
    expect(buildSummary({ ...makeForecast(), hourly: [], daily: [] })).toBe('Ближайшие 12 часов без осадков.');
  });
});

const HERO = `<div id="hero"><span id="clock-time"></span><span id="temp">—</span><div id="curr-icon"></div>
  <div id="condition">—</div><b id="t-max">—</b><b id="t-min">—</b><b id="feels">—</b><p id="summary">—</p></div>
  <button class="city-btn"><span id="city">Определяем…</span><span id="mini-icon"></span><span id="mini-temp"></span></button>`;

describe('renderCurrent', () => {
  beforeEach(() => {
    document.body.innerHTML = HERO;
    sky.calls = [];
    history.replaceState(null, '', '/');
  });
  afterEach(() => { setCurrentPlace(undefined); saveSettings({ units: 'metric' }); });

  const D = (): Forecast => makeForecast({
    current: makeCurrent({ temp: -3.5, feels: -8, label: 'Снег', icon: 'snow', code: 73, cloud: 90, wind: 4, precip: 0.6 }),
    hourly: dry(12, { precip: 1 }),
    daily: [makeDay(0, { min: -6, max: -1 })],
  });
  const text = (id: string): string => document.getElementById(id)?.textContent ?? '';

  it('fills the hero, the header and the title, and sets the sky from the code', () => {
    setCurrentPlace({ lat: 55.75, lon: 37.62, label: 'Москва' });
    renderCurrent(D());
    expect(text('temp')).toBe('-3'); // −3.5 rounds half up
    expect(text('condition')).toBe('Снег');
    expect([text('t-max'), text('t-min'), text('feels'), text('mini-temp')]).toEqual(['-1°', '-6°', '-8°', '-3°']);
    expect(text('city')).toBe('Москва');
    expect(text('summary')).toBe('Снег продлится ещё несколько часов.');
    expect(document.getElementById('curr-icon')?.innerHTML).toContain('wicon');
    expect(document.getElementById('mini-icon')?.innerHTML).toContain('wicon');
    expect(document.title).toBe('-3° Москва — Кливенка');
    // Day flag set: the phase comes from the sun; only present weather fields go to the sky.
    expect(sky.calls).toEqual([['snow', 'dusk', { cloud: 90, precip: 0.6, wind: 4 }]]);
  });

  it('shows the temperature in the chosen unit', () => {
    saveSettings({ units: 'imperial' });
    setCurrentPlace({ lat: 1, lon: 2, label: 'X' });
    renderCurrent(D());
    expect(text('temp')).toBe('26');
  });

  it('a place without a label is "Моё местоположение"; a night hour is night', () => {
    setCurrentPlace({ lat: 1, lon: 2 });
    const f = D();
    f.current.isDay = false;
    renderCurrent(f);
    expect(text('city')).toBe('Моё местоположение');
    expect(document.title).toBe('-3°  — Кливенка');
    expect(sky.calls[0]?.slice(0, 2)).toEqual(['snow', 'night']);
  });

  it('takes ?scene and ?phase only with known values', () => {
    setCurrentPlace({ lat: 1, lon: 2, label: 'X' });
    history.replaceState(null, '', '/?scene=thunder&phase=night');
    renderCurrent(D());
    history.replaceState(null, '', '/?scene=<img>&phase=noon');
    renderCurrent(D());
    expect(sky.calls.map((c) => c.slice(0, 2))).toEqual([['thunder', 'night'], ['snow', 'dusk']]);
    expect(text('temp')).toBe('-3'); // the values stay the forecast's
  });

  it('puts an outside label in as text, never as markup', () => {
    setCurrentPlace({ lat: 1, lon: 2, label: '<img src=x onerror=alert(1)>' });
    renderCurrent(D());
    expect(document.querySelector('#city img')).toBeNull();
    expect(text('city')).toBe('<img src=x onerror=alert(1)>');
  });
});
