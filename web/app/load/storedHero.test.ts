/*
 * Runs the stored hero as a round trip through localStorage: saveHeroSnapshot writes the snapshot
 * under one moment and fillStoredHero reads it back under another, into a bare copy of the hero's
 * spans. Both get their time as an argument, so a forecast's age is exact and no test waits. A
 * fill either writes the texts or leaves the placeholders, and the tests tell the two apart by
 * reading the spans.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeDay, makeForecast } from '../../../test/fixtures/makeForecast';
import { saveForecastCache } from '../data/forecastStore';
import { placeKey } from '../data/places';
import { loadSettings } from '../data/settings';
import { HERO_KEY, saveHeroSnapshot } from './storedHero';
import { fillStoredHero } from './storedHeroFill';

const PLACE = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
const HERO = '<span id="temp">—</span><span id="city">Определяем…</span><span id="condition">—</span><span id="t-max">—</span><span id="t-min">—</span>';
const T0 = Date.UTC(2025, 0, 10, 9);
const DAY = 86_400_000;
const text = (id: string): string | null => document.getElementById(id)!.textContent;
const hero = (): (string | null)[] => ['temp', 'city', 'condition', 't-max', 't-min'].map(text);
/**
 * Two days with different ranges, so a test can tell which day the fill picked.
 */
const FORECAST = makeForecast({ current: { temp: 17.2, label: 'Ясно' },
  daily: [makeDay(0, { max: 21.4, min: 9.6 }), makeDay(1, { max: 15, min: 5 })] });

// A fresh forecast of the first saved place, stored with its snapshot at T0.
function freshStart(): void {
  // The places go in first: saveHeroSnapshot writes nothing for a place it does not find among the
  // saved ones.
  localStorage.setItem('nivelora:places', JSON.stringify([PLACE, { lat: 1, lon: 2, label: 'B' }]));
  saveForecastCache(placeKey(PLACE), FORECAST, false, T0);
  saveHeroSnapshot(PLACE, FORECAST, T0);
}

describe('the stored hero', () => {
  beforeEach(() => {
    localStorage.clear();
    loadSettings();
    // The fill compares the snapshot's language with this attribute, so it is set again after the
    // test that changes it.
    document.documentElement.lang = 'ru';
    document.body.innerHTML = HERO;
  });

  it('fills the first place\'s temperature, name, condition and range, and the count-up starts there', () => {
    freshStart();
    fillStoredHero(T0 + 3_600_000);
    expect(hero()).toEqual(['17', 'Казань', 'Ясно', '21°', '10°']);
    expect(document.getElementById('temp')!.dataset.v).toBe('17');
  });

  it('writes a stored frost with its sign in the hero\'s own span', () => {
    localStorage.setItem('nivelora:places', JSON.stringify([PLACE]));
    const frost = makeForecast({ current: { temp: -7.6, label: 'Снег' } });
    saveForecastCache(placeKey(PLACE), frost, false, T0);
    saveHeroSnapshot(PLACE, frost, T0);
    fillStoredHero(T0);
    const temp = document.getElementById('temp')!;
    // -7.6 rounds to -8; the span with the minus and the text "8" read together as "-8".
    expect([temp.textContent, temp.dataset.v]).toEqual(['-8', '-8']);
    expect(temp.querySelector('.num__sign')?.textContent).toBe('-');
  });

  it('takes the range of the day a stored forecast read later starts on', () => {
    freshStart();
    // The age is one day and a minute, which floors to index 1 of the stored ranges; the
    // temperature has no such index and stays 17.
    fillStoredHero(T0 + DAY + 60_000);
    expect(hero()).toEqual(['17', 'Казань', 'Ясно', '15°', '5°']);
  });

  // Each row spoils one condition of an otherwise good start. The age limit is inclusive, so the
  // row for it goes one millisecond past three days; the broken JSON throws inside the fill, which
  // catches it.
  it.each<[string, () => void, number]>([
    ['no snapshot', () => localStorage.removeItem(HERO_KEY), T0],
    ['another first place', () => localStorage.setItem('nivelora:places', JSON.stringify([{ lat: 1, lon: 2, label: 'B' }, PLACE])), T0],
    ['no saved place', () => localStorage.removeItem('nivelora:places'), T0],
    ['another language', () => { document.documentElement.lang = 'en'; }, T0],
    ['other units', () => localStorage.setItem('nivelora:settings', JSON.stringify({ units: 'imperial' })), T0],
    ['the stored forecast gone', () => localStorage.removeItem(`nivelora:fc:${placeKey(PLACE)}`), T0],
    ['a forecast older than 3 days', () => {}, T0 + 3 * DAY + 1],
    ['a broken snapshot', () => localStorage.setItem(HERO_KEY, '{"t":'), T0],
  ])('leaves the hero as it is with %s', (_name, given, now) => {
    freshStart();
    given();
    fillStoredHero(now);
    expect(hero()).toEqual(['—', 'Определяем…', '—', '—', '—']);
  });

  it('puts a name from outside in as text', () => {
    freshStart();
    localStorage.setItem(HERO_KEY, JSON.stringify({ ...JSON.parse(localStorage.getItem(HERO_KEY)!), city: '<img src=x onerror=alert(1)>' }));
    fillStoredHero(T0);
    expect(text('city')).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([['?mock'], ['?demo=places']])('shows nothing stored with %s', (search) => {
    freshStart();
    // Changes location.search without loading a page. The address is put back before the
    // assertion, so a failure here does not leave the query to later tests.
    history.replaceState(null, '', search);
    fillStoredHero(T0);
    history.replaceState(null, '', '/');
    expect(text('temp')).toBe('—');
  });

  it('keeps no snapshot of demo data or of a place not saved', () => {
    saveHeroSnapshot(PLACE, makeForecast({ current: { temp: 3 }, source: 'demo' }), T0);
    // This forecast is not demo data, so it gets past the source check and stops at the lookup of
    // the place, as the storage is empty.
    saveHeroSnapshot(PLACE, FORECAST, T0);
    expect(localStorage.getItem(HERO_KEY)).toBeNull();
  });
});
