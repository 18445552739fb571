import { beforeEach, describe, expect, it } from 'vitest';
import { makeDay, makeForecast } from '../../../test/fixtures/makeForecast';
import { saveForecastCache } from '../data/forecastStore';
import { placeKey } from '../data/places';
import { drawStoredHero } from './storedHero';

const PLACE = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
const HERO = '<span id="temp">—</span><span id="city">Определяем…</span><span id="condition"></span><span id="t-max"></span><span id="t-min"></span>';
const text = (id: string): string | null => document.getElementById(id)!.textContent;

describe('drawStoredHero', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = HERO;
  });

  it('shows the first place\'s stored temperature, condition, range and name, and the count-up starts there', () => {
    localStorage.setItem('nivelora:places', JSON.stringify([PLACE, { lat: 1, lon: 2, label: 'B' }]));
    saveForecastCache(placeKey(PLACE), makeForecast({ current: { temp: 17.2, label: 'Ясно' },
      daily: [makeDay(0, { max: 21.4, min: 9.6 })] }));
    drawStoredHero();
    expect([text('temp'), text('city'), text('condition')]).toEqual(['17', 'Казань', 'Ясно']);
    expect(text('t-max')).toContain('21');
    expect(text('t-min')).toContain('10');
    expect(document.getElementById('temp')!.dataset.v).toBe('17');
  });

  it('writes a stored frost with its sign in the hero\'s own span', () => {
    localStorage.setItem('nivelora:places', JSON.stringify([PLACE]));
    saveForecastCache(placeKey(PLACE), makeForecast({ current: { temp: -7.6, label: 'Снег' } }));
    drawStoredHero();
    const temp = document.getElementById('temp')!;
    expect([temp.textContent, temp.dataset.v]).toEqual(['-8', '-8']);
    expect(temp.querySelector('.num__sign')?.textContent).toBe('-');
  });

  it.each([
    ['no saved place', () => {}],
    ['a place without a stored forecast', () => localStorage.setItem('nivelora:places', JSON.stringify([PLACE]))],
    ['a broken stored forecast', () => {
      localStorage.setItem('nivelora:places', JSON.stringify([PLACE]));
      localStorage.setItem(`nivelora:fc:${placeKey(PLACE)}`, '{"t":');
    }],
  ])('leaves the hero as it is with %s', (_name, given) => {
    given();
    drawStoredHero();
    expect([text('temp'), text('city')]).toEqual(['—', 'Определяем…']);
  });
});
