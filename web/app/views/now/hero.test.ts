/*
 * Runs renderCurrent on a small copy of the hero markup and checks what reaches the page, the
 * title and the sky. A recorder stands in for applyTheme and keeps its arguments in sky.calls,
 * while the sun's phase is fixed, so the real time of day has no effect. Place, settings, address
 * and call log outlive a single test, so the hooks reset them; a test that needs a place sets it
 * before it renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCurrent, makeDay, makeForecast, makeHour } from '../../../../test/fixtures/makeForecast';
import type { Forecast, ForecastHour } from '../../data/types';

/**
 * vi.mock factories are lifted above the imports, so what they use has to come from vi.hoisted.
 * The array sits inside an object so that a test can start with a new one while the recorder keeps
 * its reference.
 */
const sky = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('../../theme/skyState', () => ({ applyTheme: (...a: unknown[]) => { sky.calls.push(a); } }));
vi.mock('../../theme/motion', () => ({ reducedMotion: true }));
// Dusk is neither the 'night' of a night hour nor the 'day' used without a place, so finding it in
// a call shows that the sun was asked.
vi.mock('../../data/sunMoon', () => ({ phaseFromSun: () => 'dusk' }));

import { saveSettings } from '../../data/settings';
import { setCurrentPlace } from '../../data/state';
import { renderCurrent } from './hero';

/**
 * The overrides go into all n hours: D below passes precip: 1, so its twelve hours all have
 * precipitation.
 */
const dry = (n: number, o: Partial<ForecastHour> = {}): ForecastHour[] => Array.from({ length: n }, (_, i) => makeHour(i, o));


const HERO = `<div id="hero"><span id="clock-time"></span><span id="temp">—</span><div id="curr-icon"></div>
  <div id="condition">—</div><b id="t-max">—</b><b id="t-min">—</b><b id="feels">—</b><p id="summary">—</p></div>
  <button class="city-btn"><span id="city">Определяем…</span><span id="mini-icon"></span><span id="mini-temp"></span></button>`;

describe('renderCurrent', () => {
  beforeEach(() => {
    document.body.innerHTML = HERO;
    sky.calls = [];
    // Clears the query; a ?scene or ?phase left by an earlier test would force the sky of the
    // next.
    history.replaceState(null, '', '/');
  });
  afterEach(() => { setCurrentPlace(undefined); saveSettings({ units: 'metric' }); });

  // Built anew on each call, because one test changes isDay on its copy.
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
    // Day flag set: the phase comes from the sun; a missing weather field goes to the sky as none.
    expect(sky.calls).toEqual([['snow', 'dusk', { cloud: 90, precip: 0.6, wind: 4, windDeg: null, gust: null }]]);
  });

  it('shows the temperature in the chosen unit', () => {
    saveSettings({ units: 'imperial' });
    setCurrentPlace({ lat: 1, lon: 2, label: 'X' });
    renderCurrent(D());
    // −3.5 °C is 25.7 °F, shown as 26. Rounding before the conversion would give 27, from −3 °C =
    // 26.6 °F.
    expect(text('temp')).toBe('26');
  });

  it('a place without a label is "Моё местоположение"; a night hour is night', () => {
    setCurrentPlace({ lat: 1, lon: 2 });
    const f = D();
    f.current.isDay = false;
    renderCurrent(f);
    expect(text('city')).toBe('Моё местоположение');
    // The title has an empty string where the header has the fallback text, and trim cuts only the
    // ends, so both spaces around the missing label stay.
    expect(document.title).toBe('-3°  — Кливенка');
    expect(sky.calls[0]?.slice(0, 2)).toEqual(['snow', 'night']);
  });

  it('takes ?scene and ?phase only with known values', () => {
    setCurrentPlace({ lat: 1, lon: 2, label: 'X' });
    history.replaceState(null, '', '/?scene=thunder&phase=night');
    renderCurrent(D());
    history.replaceState(null, '', '/?scene=<img>&phase=noon');
    renderCurrent(D());
    // Both renders are in the log. Neither <img> nor noon is a known value, so the second call
    // falls back to the forecast's snow and the sun's dusk.
    expect(sky.calls.map((c) => c.slice(0, 2))).toEqual([['thunder', 'night'], ['snow', 'dusk']]);
    expect(text('temp')).toBe('-3'); // the values stay the forecast's
  });

  it('names the condition from the code in the page\'s language, whatever text the stored forecast holds', () => {
    // The stored labels are English, so the Russian words expected below can only come from codes
    // 3 and 61.
    const f = makeForecast({
      current: makeCurrent({ code: 3, label: 'Overcast' }),
      daily: [makeDay(0, { max: 5 }), makeDay(1, { max: 6, code: 61, label: 'Light rain' })],
    });
    renderCurrent(f);
    expect(text('condition')).toBe('Пасмурно');
    expect(text('summary')).toContain('Завтра: небольшой дождь, до 6°.');
  });

  it('puts an outside label in as text, never as markup', () => {
    setCurrentPlace({ lat: 1, lon: 2, label: '<img src=x onerror=alert(1)>' });
    renderCurrent(D());
    // The text check below is needed as well: a label that was dropped altogether would also leave
    // no img.
    expect(document.querySelector('#city img')).toBeNull();
    expect(text('city')).toBe('<img src=x onerror=alert(1)>');
  });
});
