// The tiles with data of their own (air, sea), the activity card and the sun tile.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted runs before the imports below are evaluated, so a module that reads the settings
// while loading already finds Russian, the language of the expected texts.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru', widgetTime: '24' })));
import { DEFAULT_SETTINGS, saveSettings } from '../../../data/settings';
import { parseAir } from '../../../data/feeds/air';
import { parseMarine } from '../../../data/feeds/marine';
import { makeDay, makeForecast, makeHour } from '../../../../../test/fixtures/makeForecast';
import { aqiTileHtml, renderAqi } from './air';
import { marineTileHtml, renderMarine } from './sea';
import { activitiesHtml } from './activities';
import { fullMoonText, dayLength, sunTileHtml, moonBlock } from './sunMoon';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds test/fixtures.
 */
const fixture = (dir: string, name: string): unknown => JSON.parse(readFileSync(`test/fixtures/${dir}/${name}`, 'utf8'));
/**
 * Reduces markup to its visible text. The space put before each tag keeps neighbouring elements
 * apart: "<b>1</b><b>2</b>" reads "1 2", not "12". Expected strings therefore have a space
 * wherever a tag starts.
 */
const squeeze = (html: string): string => {
  const el = document.createElement('div');
  el.innerHTML = html.replace(/</g, ' <');
  return (el.textContent || '').replace(/\s+/g, ' ').trim();
};

// Settings outlive a single test, so each one starts from the defaults; otherwise the imperial
// units of the sea cases would leak into later ones.
beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS, widgetTime: '24' }));

describe('air tile', () => {
  it('shows the recorded Enschede answer with its band, marker and chips', () => {
    const html = aqiTileHtml(parseAir(fixture('open-meteo-air-quality', 'enschede-area-current-hourly-all-pollutants-eaqi-usaqi-pollen-2026-10.json')));
    expect(html).toContain('<span class="aqi__band sc-mid">Среднее</span>');
    // The scale ends at 110, so a marker at 40.0% stands for an index of 44.
    expect(html).toContain('data-left="40.0%"');
    expect(squeeze(html)).toContain('PM2.5 22.1 PM10 28.2 O₃ 42 NO₂ 11 SO₂ 3');
  });
  // 35 / 110 gives 31.8%, while 150 is clamped to 110 and stops at the right edge. Neither record
  // has pollutants, so no chip may appear.
  it.each<[string, unknown, string]>([
    ['only the index 35', { european_aqi: 35 }, 'data-left="31.8%"'],
    ['an index of 150', { european_aqi: 150 }, 'data-left="100.0%"'],
  ])('%s', (_n, a, marker) => {
    const html = aqiTileHtml(a as never);
    expect(html).toContain(marker);
    expect(html).not.toContain('class="chip"');
  });
  it('colours every band past "Среднее" as bad', () => {
    expect(aqiTileHtml({ european_aqi: 150 })).toContain('<span class="aqi__band sc-bad">Опасное</span>');
    expect(aqiTileHtml({ european_aqi: 35 })).toContain('<span class="aqi__band sc-good">Приемлемое</span>');
  });
  // Two ways to the same placeholder: no record at all, and a record whose European index is not a
  // number.
  it.each<[string, unknown]>([
    ['no record (a failed request)', undefined],
    ['the Tampa answer, which has only the US index', parseAir(fixture('open-meteo-air-quality', 'tampa-area-current-usaqi-pollen-null-hourly-48h-2026-09-25.json'))],
  ])('shows the placeholder for %s', (_n, a) => {
    document.body.innerHTML = '<div id="aqi"></div>';
    renderAqi(a as never);
    expect(squeeze(document.getElementById('aqi')!.innerHTML)).toBe('Качество воздуха Данные о качестве воздуха недоступны');
  });
});

describe('sea tile', () => {
  // Parsed once while the tests are collected, before any beforeEach. That is fine for both unit
  // systems, because units are applied only when the tile is rendered.
  const NORTH_SEA = parseMarine(fixture('open-meteo-marine', 'north-sea-53.04N-3.96E-current-15min-hourly-daily-all-wave-vars-2026-10.json'))!;
  // Only the water temperature follows the units; wave heights stay in metres. 65° also shows that
  // the conversion starts from the unrounded reading, as exactly 18° would give 64°.
  it.each<[string, Partial<typeof DEFAULT_SETTINGS>, string]>([
    ['metric', { units: 'metric' }, 'Море 18° температура воды Волны 0.8 м · ЮЗ Зыбь 0.3 м Период 4 с'],
    ['imperial', { units: 'imperial' }, 'Море 65° температура воды Волны 0.8 м · ЮЗ Зыбь 0.3 м Период 4 с'],
  ])('shows the recorded North Sea answer (%s)', (_n, units, want) => {
    saveSettings(units);
    expect(squeeze(marineTileHtml(NORTH_SEA))).toBe(want);
  });
  // The temperature line is always there, with a dash when missing, while each chip needs its own
  // value. Without a direction the wave chip ends after the height: 1.24 becomes "1.2 м".
  it('shows only what is there', () => {
    expect(squeeze(marineTileHtml({ sea_surface_temperature: 11 }))).toBe('Море 11° температура воды');
    expect(squeeze(marineTileHtml({ wave_height: 1.24 }))).toBe('Море — температура воды Волны 1.2 м');
  });
  it('hides the tile for an inland place and shows it again for the next coastal one', () => {
    // Starts hidden with old content, so the first render has to both replace the markup and show
    // the tile.
    document.body.innerHTML = '<div id="marine" class="tile reveal" hidden><p>old</p></div>';
    const el = document.getElementById('marine')!;
    renderMarine(NORTH_SEA);
    expect(el.hidden).toBe(false);
    renderMarine(undefined);
    expect(el.hidden).toBe(true);
    expect(el.innerHTML).toContain('Волны'); // hidden, not rebuilt
  });
});

describe('activity card', () => {
  it('rates six activities in order, with "—" everywhere without any temperature', () => {
    const html = activitiesHtml(makeForecast());
    // With the g flag match returns whole matches, not the captured ids, so the expected list is
    // built from full attributes.
    expect(html.match(/data-act="(\w+)"/g)).toEqual(['walk', 'run', 'bike', 'swim', 'hike', 'fish'].map((a) => `data-act="${a}"`));
    expect(squeeze(html)).toBe('— Прогулка — — Бег — — Велосипед — — Плавание — — Поход — — Рыбалка —');
  });
  it('gives each ring the class of its band', () => {
    const hours = Array.from({ length: 6 }, (_, i) => makeHour(i, { temp: 18, feels: 18 }));
    const html = activitiesHtml(makeForecast({ hourly: hours }));
    expect(html).toContain('<span class="act__ring sc-good">');
    expect(html).toContain('<b class="act__score">100</b>');
  });
});

describe('sun and moon tile', () => {
  // The coordinates matter only when a day lacks its own sun times; the sunrise and sunset of the
  // day below take precedence over calculated ones.
  const PLACE = { lat: 55.75, lon: 37.62 };
  // Wall-clock forecast times of a winter day; the device's now is passed in.
  const day = makeDay(0, { sunrise: new Date(2025, 0, 10, 8, 50), sunset: new Date(2025, 0, 10, 16, 20), moonPhase: 0.4 });

  // Worked with a cycle of 29.53 days: 0.49 leaves 0.3 days, under the 0.6 limit for "сегодня";
  // 0.51 has just passed full and wraps round to 29.2; 0.25 leaves 7.4.
  it.each<[number, number, number, string]>([
    [0.49, 0, 0, 'сегодня'],
    [0.51, 29, 0, 'через 29 дн.'],
    [0.25, 7, 0, 'через 7 дн.'],
  ])('phase %o: %s', (phase, _d, _x, want) => expect(fullMoonText(phase)).toBe(want));

  // 8:59:40 is 539.67 minutes, rounded to 540 before it is split into hours, so the result can't
  // read "8 ч 60 мин".
  it.each<[string, unknown, unknown, string]>([
    ['8 h 59 min 40 s', new Date(2025, 0, 1, 8, 0), new Date(2025, 0, 1, 16, 59, 40), '9 ч 0 мин'],
    ['a sunset before the sunrise', new Date(2025, 0, 1, 9), new Date(2025, 0, 1, 8), '—'],
    ['a missing time', undefined, new Date(2025, 0, 1, 8), '—'],
  ])('day length of %s', (_n, a, b, want) => expect(dayLength(a, b)).toBe(want));

  // The day brings no sun times, so the tile falls back to the calculation, which finds no sunrise
  // at this latitude in December.
  it('shows polar night with the moon only', () => {
    const html = sunTileHtml(makeForecast({ daily: [makeDay(0)] }), { lat: 78.2, lon: 15.6 }, Date.UTC(2025, 11, 21, 10));
    expect(squeeze(html)).toMatch(/^Солнце и Луна Полярная ночь /);
    expect(html).not.toContain('sunarc');
    expect(html).toContain('class="moon"');
  });

  it('reads "До заката" by day with a gold arc, and moves the sun to the ends outside the day', () => {
    vi.useFakeTimers();
    try {
      // The place's wall clock is read through its offset; with none set it is the device's.
      vi.setSystemTime(new Date(2025, 0, 10, 12, 35));
      // 12:35 is the exact middle of 08:50 to 16:20: 3 h 45 min of the 7 h 30 min remain, and the
      // sun stands at the top of the arc.
      const noon = sunTileHtml(makeForecast({ daily: [day] }), PLACE, Date.now());
      expect(squeeze(noon)).toContain('До заката 3 ч 45 мин');
      expect(noon).toContain('sunarc__done');
      expect(squeeze(noon)).toContain('Восход 08:50 Световой день 7 ч 30 мин Закат 16:20');
      vi.setSystemTime(new Date(2025, 0, 10, 7, 50));
      // An hour before sunrise the progress is clamped to 0: the sun sits at the left end on the
      // horizon line, y 88, and no gold path is drawn.
      const early = sunTileHtml(makeForecast({ daily: [day] }), PLACE, Date.now());
      expect(squeeze(early)).toContain('До восхода 1 ч 0 мин');
      expect(early).not.toContain('sunarc__done');
      expect(early).toContain('class="sunarc__sun is-below" cx="20.0" cy="88.0" r="6"');
      vi.setSystemTime(new Date(2025, 0, 10, 20, 0));
      // After sunset the progress is clamped to 1, which puts the sun at the right end, x = 20 +
      // 260.
      const late = sunTileHtml(makeForecast({ daily: [day] }), PLACE, Date.now());
      expect(squeeze(late)).toContain('Солнце зашло');
      expect(late).toContain('class="sunarc__sun is-below" cx="280.0" cy="88.0" r="6"');
    } finally {
      // In finally, so a failed expectation can't leave the fake clock running for the tests after
      // it.
      vi.useRealTimers();
    }
  });

  it('lists moonrise and moonset only when the forecast has them', () => {
    // The moon sets before it rises on this day, yet moonrise is listed first: the order is fixed,
    // not by time.
    const withMoon = makeDay(0, { moonPhase: 0.5, moonrise: new Date(2025, 0, 10, 15, 5), moonset: new Date(2025, 0, 10, 7, 40) });
    expect(squeeze(moonBlock(makeForecast({ daily: [withMoon] })))).toBe('Полнолуние Освещена на 100% Восход Луны 15:05 Закат Луны 07:40 Полнолуние сегодня');
    // From phase 0 half a cycle remains, 14.77 days, shown as 15.
    expect(squeeze(moonBlock(makeForecast({ daily: [makeDay(0, { moonPhase: 0 })] })))).toBe('Новолуние Освещена на 0% Полнолуние через 15 дн.');
  });
});
