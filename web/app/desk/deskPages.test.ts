import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const spy = vi.hoisted(() => ({ skies: [] as { calls: string[]; fps?: number; reduced?: unknown; state?: Record<string, unknown> }[], tier: 'high' }));
vi.mock('../theme/skyHandle', () => ({
  newMiniSky: () => {
    const rec = { calls: [] as string[], fps: undefined as number | undefined, reduced: undefined as unknown, state: undefined as Record<string, unknown> | undefined };
    spy.skies.push(rec);
    return {
      set: (s: Record<string, unknown>) => { rec.state = s; rec.calls.push('set'); },
      setReduced: (on: unknown) => { rec.reduced = on; rec.calls.push('reduced'); },
      setFps: (n: number) => { rec.fps = n; rec.calls.push('fps'); },
      mount: () => rec.calls.push('mount'),
      stop: () => rec.calls.push('stop'),
    };
  },
}));
// A place without a zone looks one up by position, which loads a module and resolves after the
// file's environment is gone: here it finds none at once.
vi.mock('../data/placeZone', async (actual) => ({
  ...(await actual<typeof import('../data/placeZone')>()),
  zoneOfPosition: () => Promise.resolve(null),
}));
vi.mock('../theme/quality', () => ({ get gfxTier() { return spy.tier; } }));

import { makeDay, makeForecast, makeHour } from '../../../test/fixtures/makeForecast';
import { setPlaceTz } from '../data/placeTime';
import { placeWeather } from '../data/placeWeather';
import { savePlaces, placeKey } from '../data/places';
import { DEFAULT_SETTINGS, saveSettings } from '../data/settings';
import { setCurrentPlace, updateCaches } from '../data/state';
import type { Place, PlaceWeatherEntry } from '../data/types';
import { reducedMotion } from '../theme/motion';
import { aqiText, dayFraction, nextMoonPhase, renderDeskAstro, sunOnArc, uvText } from './deskAstro';
import { DESK_MAP_LAYERS, deskMapLayer, deskMapSrc, renderDeskMap } from './deskMap';
import { nightPoints, renderDeskNight } from './deskNight';
import { deskSkies, renderDeskWorld, stopDeskSkies, tickWorld, worldClock, worldLayout, worldZone } from './deskWorld';

const page = (): HTMLElement => document.getElementById('desk-page') as HTMLElement;
const texts = (sel: string): string[] => [...document.querySelectorAll(sel)].map((e) => e.textContent ?? '');

function places(list: [Place, PlaceWeatherEntry | undefined][]): void {
  savePlaces(list.map(([p]) => p));
  for (const [p, e] of list) {
    if (e) placeWeather.set(placeKey(p), e);
    else placeWeather.delete(placeKey(p));
  }
}

beforeEach(() => {
  saveSettings({ ...DEFAULT_SETTINGS, widgetTime: '24', units: 'metric', windUnit: 'ms' });
  document.body.innerHTML = '<section id="desk"><div id="desk-pages"><div id="desk-page"></div></div></section>';
  spy.skies.length = 0;
  spy.tier = 'high';
});
afterEach(() => { stopDeskSkies(); });

describe('worldLayout', () => {
  it.each([
    [0, 1, 1, 'xl'], [1, 1, 1, 'xl'], [2, 2, 1, 'l'], [3, 3, 1, 'l'], [4, 2, 2, 'm'], [5, 3, 2, 'm'], [6, 3, 2, 'm'],
    [7, 4, 2, 's'], [8, 4, 2, 's'], [9, 3, 3, 's'], [10, 4, 3, 'xs'], [12, 4, 3, 'xs'], [13, 4, 0, 'xs'], [40, 4, 0, 'xs'],
  ])('%i places: %i columns, %i rows, %s', (n, cols, rows, size) => {
    expect(worldLayout(n)).toEqual({ cols, rows, size });
  });
});

describe('world times', () => {
  // Each instant falls on the same date in both device zones the unit suite runs (Moscow, New York).
  function tickZone(zone: string, iso: string): void {
    document.body.innerHTML = `<section id="desk"><span class="dwc__time" data-zone="${zone}" data-off=""></span><span></span></section>`;
    tickWorld(new Date(iso));
  }
  it.each([
    ['Asia/Kolkata', '2026-03-10T15:00:00Z', '20:30', ''],
    ['Pacific/Kiritimati', '2026-03-10T15:00:00Z', '05:00', 'завтра'],
    ['Pacific/Pago_Pago', '2026-03-10T15:00:00Z', '04:00', ''],
    ['Pacific/Pago_Pago', '2026-03-10T06:00:00Z', '19:00', 'вчера'],
    ['Pacific/Kiritimati', '2026-03-10T06:00:00Z', '20:00', ''],
    ['America/Los_Angeles', '2026-03-10T15:00:00Z', '08:00', ''], // already on summer time
    ['Europe/London', '2026-03-10T15:00:00Z', '15:00', ''],
    ['Pacific/Kiritimati', '2026-01-31T15:00:00Z', '05:00', 'завтра'], // the place on the 1st, the device on the 31st
    ['Asia/Kathmandu', '2026-03-10T15:00:00Z', '20:45', ''],
  ])('%s at %s reads %s %s', (zone, iso, time, tag) => {
    tickZone(zone, iso);
    expect(texts('.dwc__time')).toEqual([time]);
    expect(texts('.dwc__time + span')).toEqual([tag]);
  });

  it.each([
    [0, true, '00:30'], [0, false, '12:30 AM'], [12 * 3600, false, '12:30 PM'], [13 * 3600, false, '1:30 PM'], [11 * 3600, false, '11:30 AM'],
  ])('offset %i, 24-hour %s: %s', (off, h24, text) => {
    expect(worldClock(off, new Date('2026-03-10T00:30:00Z'), h24).time).toBe(text);
  });

  it('takes the named zone over a stale offset, the offset without a name, and nothing from the longitude', () => {
    expect(worldZone({ timezone: 'Asia/Kolkata' }, { off: 0 })).toEqual({ zone: 'Asia/Kolkata', off: 19800 });
    expect(worldZone({ timezone: 'Mars/Base' }, { off: 3600 })).toEqual({ off: 3600 });
    expect(worldZone({}, { off: -36000 })).toEqual({ off: -36000 });
    expect(worldZone({}, undefined)).toEqual({});
  });
});

describe('renderDeskWorld', () => {
  const mumbai: Place = { lat: 19.07, lon: 72.88, label: 'Мумбаи, Индия', timezone: 'Asia/Kolkata' };
  const kiri: Place = { lat: 1.87, lon: -157.4, label: '<img src=x onerror=alert(1)>, Кирибати', timezone: 'Pacific/Kiritimati' };
  const bare: Place = { lat: 10, lon: 10 };

  it('tells each tile by its own zone, escapes the city and marks a place without weather', () => {
    // A guess from the longitude would put Kiritimati at UTC−10: its zone is UTC+14.
    places([[mumbai, { temp: 30, code: 0, off: 0, label: 'Ясно' }], [kiri, { temp: 27, code: 2, off: -36000 }], [bare, undefined]]);
    renderDeskWorld(new Date('2026-03-10T15:00:00Z'));
    expect(texts('.dwc__city')).toEqual(['Мумбаи', '<img src=x onerror=alert(1)>', 'Точка']);
    expect(document.querySelector('img')).toBeNull();
    expect(texts('.dwc__time')).toEqual(['20:30', '05:00', '—']);
    expect(texts('.dwc__tag')).toEqual(['', 'завтра', '']);
    expect(page().dataset.size).toBe('l');
    expect(page().style.getPropertyValue('--wc-cols')).toBe('3');
    const tiles = [...document.querySelectorAll<HTMLElement>('.dwc')];
    expect(tiles.map((t) => t.dataset.place)).toEqual([mumbai, kiri, bare].map(placeKey));
    expect(tiles[2].className).toBe('dwc');
    expect(tiles[2].querySelector('.dwc__wx')).toBeNull();
  });

  it.each([
    [1, 'high', 1, undefined],
    [3, 'high', 3, undefined],
    [4, 'high', 4, 10],
    [8, 'medium', 8, 10],
    [9, 'high', 0, undefined],
    [2, 'low', 0, undefined],
  ])('%i places at the %s tier run %i skies at %s fps', (n, tier, skies, fps) => {
    spy.tier = tier;
    places(Array.from({ length: n }, (_, i) => [{ lat: 50 + i, lon: 10, label: `П${i}` }, { temp: i, code: 61, off: 0 }]));
    renderDeskWorld();
    expect(deskSkies).toHaveLength(skies);
    expect(spy.skies.map((s) => s.fps)).toEqual(Array(skies).fill(fps));
    for (const s of spy.skies) {
      expect(s.reduced).toBe(reducedMotion);
      expect(s.calls.at(-1)).toBe('mount');
      expect(s.state).toMatchObject({ scene: 'rain', light: false, cloud: 60, precip: 0, wind: 2, windDeg: 270 });
    }
  });

  it('stops every running sky before the next render and on stop', () => {
    places(Array.from({ length: 5 }, (_, i) => [{ lat: 40 + i, lon: 0 }, { temp: i, code: 3, off: 0 }]));
    renderDeskWorld();
    const first = [...spy.skies];
    renderDeskWorld();
    expect(first.every((s) => s.calls.includes('stop'))).toBe(false); // the page itself does not stop them: the desk does first
    stopDeskSkies();
    expect(first.every((s) => s.calls.at(-1) === 'stop')).toBe(true);
    expect(deskSkies).toHaveLength(0);
  });

  it('shows the hint without places and scrolls past twelve', () => {
    places([]);
    renderDeskWorld();
    expect(page().textContent).toBe('Здесь появятся города, которые вы откроете через поиск.');
    places(Array.from({ length: 13 }, (_, i) => [{ lat: i, lon: 1 }, { temp: 1, code: 0, off: 0 }]));
    renderDeskWorld();
    expect(page().classList.contains('is-scroll')).toBe(true);
    expect(page().style.getPropertyValue('--wc-rows')).toBe('3');
    expect(deskSkies).toHaveLength(0);
  });
});

describe('night page', () => {
  it('picks the hours 3, 6, 9 and 12 after the current one', () => {
    const D = makeForecast({ hourly: Array.from({ length: 24 }, (_, i) => makeHour(i, { temp: i })) });
    expect(nightPoints(D).map((h) => h.temp)).toEqual([3, 6, 9, 12]);
    updateCaches({ forecast: D });
    renderDeskNight();
    expect(texts('.dkn__pt span')).toEqual(['12:00', '15:00', '18:00', '21:00']);
    updateCaches({ forecast: undefined });
    renderDeskNight();
    expect(document.querySelector('.dkn__wx')).toBeNull();
    expect(document.querySelector('.dk-clock[data-live]')).not.toBeNull();
  });
});

describe('sun arc', () => {
  it.each([
    [0, 30, 114], [0.5, 150, 20.4], [1, 270, 114], [0.25, 65.1, 47.8],
  ])('fraction %f puts the sun at (%f, %f)', (f, x, y) => {
    expect(sunOnArc(f)).toEqual({ x, y });
  });
  const rise = Date.UTC(2026, 5, 1, 4);
  const set = Date.UTC(2026, 5, 1, 20);
  it.each([
    ['before sunrise', rise - 3600_000, rise, set, 0],
    ['at sunrise', rise, rise, set, 0],
    ['at noon', rise + 8 * 3600_000, rise, set, 0.5],
    ['at sunset', set, rise, set, 1],
    ['after sunset', set + 3600_000, rise, set, 1],
    ['polar day: no sunset', rise, rise, undefined, 0.5],
    ['polar night: no sunrise', rise, undefined, set, 0.5],
  ])('%s', (_name, now, r, s, f) => {
    expect(dayFraction(now, r, s)).toBe(f);
  });
});

describe('astro texts', () => {
  it.each([
    [2.96, 6, '3.0 · низкий <small>(макс. 6.0)</small>'],
    [undefined, 6, '— <small>(макс. 6.0)</small>'],
    [7.04, undefined, '7.0 · высокий'],
    [undefined, undefined, '—'],
  ])('UV %s, max %s', (now, max, text) => {
    expect(uvText(now, max)).toBe(text);
  });
  it.each([[40.4, '40 · среднее'], [40, '40 · приемлемое'], [20.4, '20 · приемлемое'], [undefined, '—'], [0, '0 · хорошее']])('AQI %s', (aqi, text) => {
    expect(aqiText(aqi)).toBe(text);
  });
});

describe('nextMoonPhase', () => {
  // Full moons in UTC from the published tables.
  it.each([
    ['2025-12-01T00:00:00Z', '2025-12-04T23:14:00Z'],
    ['2026-01-05T00:00:00Z', '2026-02-01T22:09:00Z'],
    ['2026-02-10T00:00:00Z', '2026-03-03T11:38:00Z'],
    ['2026-08-01T00:00:00Z', '2026-08-28T04:18:00Z'],
  ])('from %s finds the one at %s', (from, full) => {
    const found = nextMoonPhase(0.5, new Date(from));
    const lag = (found?.getTime() ?? NaN) - Date.parse(full);
    // up to one 6-hour step after the moment, and the mean month runs up to some 15 hours off the true Moon
    expect(lag).toBeGreaterThan(-16 * 3600_000);
    expect(lag).toBeLessThan(22 * 3600_000);
  });
  it('an hour after a full moon finds the next one 29 to 30 days on', () => {
    const full = nextMoonPhase(0.5, new Date('2026-02-10T00:00:00Z')) as Date;
    const next = nextMoonPhase(0.5, new Date(full.getTime() + 3600_000)) as Date;
    const days = (next.getTime() - full.getTime()) / 86_400_000;
    expect(days).toBeGreaterThanOrEqual(29.25);
    expect(days).toBeLessThanOrEqual(29.75);
  });
  it('finds nothing for a phase it never reaches from below', () => {
    expect(nextMoonPhase(0.5, new Date(), () => 0.7)).toBeUndefined();
  });
});

describe('renderDeskAstro', () => {
  afterEach(() => { setPlaceTz(undefined); });
  it('fills both cards and shows a dash for each missing value in the polar night', () => {
    setCurrentPlace({ lat: 78.22, lon: 15.65, label: 'Лонгйир' });
    setPlaceTz({ name: 'Arctic/Longyearbyen' });
    updateCaches({ forecast: makeForecast({ current: { uv: 0 }, daily: [makeDay(0, {})] }), aqi: { european_aqi: 12 } });
    renderDeskAstro(new Date('2026-12-20T11:00:00Z'));
    const facts = [...document.querySelectorAll('.dka__fact')].map((f) => f.textContent);
    expect(facts).toEqual(['Золотой час утром—', 'Золотой час вечером—', 'УФ-индекс0.0 · низкий', 'Восход Луны—', 'Закат Луны—', 'Качество воздуха12 · хорошее']);
    const sun = document.querySelector('.dka__sun');
    expect([sun?.getAttribute('cx'), sun?.getAttribute('cy'), sun?.getAttribute('r'), sun?.getAttribute('opacity')]).toEqual(['150', '20.4', '7', '0.35']);
    expect(document.querySelector('.dk-clock[data-live][data-noseconds]')).not.toBeNull();
  });
  it('waits for a forecast', () => {
    updateCaches({ forecast: undefined });
    renderDeskAstro();
    expect(page().textContent).toBe('Загружаем прогноз…');
  });
});

describe('map page', () => {
  let loads: string[] = [];
  beforeEach(() => {
    loads = [];
    // happy-dom refuses to load frames: each address written is one load.
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', { set: (v: string) => loads.push(v), get: () => loads.at(-1) ?? '', configurable: true });
    setCurrentPlace({ lat: 55.75, lon: 37.62 });
  });

  it.each([
    ['imperial', 'ms', 'metricWind=mph&metricTemp=%C2%B0F'],
    ['metric', 'kmh', 'metricWind=km%2Fh&metricTemp=%C2%B0C'],
    ['metric', 'ms', 'metricWind=m%2Fs&metricTemp=%C2%B0C'],
  ] as const)('%s units with wind in %s ask for %s', (units, windUnit, part) => {
    saveSettings({ units, windUnit });
    expect(deskMapSrc('rain')).toBe('https://embed.windy.com/embed2.html?lat=55.75&lon=37.62&detailLat=55.75&detailLon=37.62&zoom=6'
      + `&level=surface&overlay=rain&product=ecmwf&calendar=now&type=map&location=coordinates&${part}&radarRange=-1`);
  });

  it.each([[undefined, 'rain'], ['bogus', 'rain'], ['snowAccu', 'snowAccu']])('the setting %s selects %s', (v, id) => {
    expect(deskMapLayer(v)).toBe(id);
  });

  it('keeps the loaded map across renders and loads it anew only for a new address', () => {
    saveSettings({ deskMapLayer: 'nope' });
    renderDeskMap();
    const frame = document.getElementById('desk-map');
    // the same sandbox as the Map view's frame: an outside page with no reach into ours
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(texts('.dkm__layer.is-on')).toEqual(['Осадки']);
    expect(texts('.dkm__layer')).toHaveLength(DESK_MAP_LAYERS.length);
    // the desk rebuilds its page after a forecast and every ten minutes
    page().innerHTML = '';
    renderDeskMap();
    renderDeskMap();
    expect(document.getElementById('desk-map')).toBe(frame);
    expect(loads).toHaveLength(1);
    expect(loads[0]).toContain('overlay=rain');
    document.querySelector<HTMLElement>('[data-map-layer="wind"]')?.click();
    expect(loads).toHaveLength(2);
    expect(loads[1]).toContain('overlay=wind');
    expect(texts('.dkm__layer.is-on')).toEqual(['Ветер']);
    renderDeskMap();
    expect(loads).toHaveLength(2);
    setCurrentPlace({ lat: 59.94, lon: 30.31 });
    renderDeskMap();
    expect(loads).toHaveLength(3);
    expect(loads[2]).toContain('lat=59.94&lon=30.31&');
  });

  it('stays empty without an open place', () => {
    setCurrentPlace(undefined);
    renderDeskMap();
    expect(page().innerHTML).toBe('');
  });
});
