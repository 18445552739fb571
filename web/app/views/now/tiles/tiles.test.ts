// The tiles' texts for present and missing values, in both unit systems.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted code runs before the imports below, so these settings are stored when the tile modules
// are first evaluated. The interface language is fixed at that moment; set later, `uiLang` would
// not give the Russian texts expected here.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru', widgetTime: '24' })));
import { DEFAULT_SETTINGS, saveSettings, type Settings } from '../../../data/settings';
import type { ForecastCurrent, ForecastHour } from '../../../data/types';
import { makeDay, makeForecast, makeHour, metNoLike } from '../../../../../test/fixtures/makeForecast';
import { windBlock, wobbleAmp, dialSpeed, windDialSvg } from './wind';
import { feelsNote, feelsTileHtml } from './feels';
import { humidityLabel, humidityTileHtml } from './humidity';
import { uvTileHtml } from './uv';
import { pressureFoot, pressureTileHtml } from './pressure';
import { precipBar, precipFoot, precipTileHtml } from './precip';
import { visibilityParts, visibilityRating } from './visibility';
import { cloudTileHtml } from './cloud';
import { comfortTileHtml } from './comfort';
import { windTileHtml } from './wind';
import { visibilityTileHtml } from './visibility';

const METRIC: Partial<Settings> = { units: 'metric', windUnit: 'ms', pressureUnit: 'hpa' };
const IMPERIAL: Partial<Settings> = { units: 'imperial', windUnit: 'kmh', pressureUnit: 'mmhg' };
beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS, widgetTime: '24' }));

// The tile as a reader sees it: value, label and foot, or the wind facts, each squeezed.
const text = (html: string): string => {
  const el = document.createElement('div');
  el.innerHTML = html;
  // The wind block writes its facts as `wfact__v` and none of the three tile classes, hence the
  // two selectors. The speed inside the dial is in neither, so the wind rows begin with the gusts:
  // wind 3.6 and gust 7.14 give "7.1 м/с".
  const parts = el.querySelector('.wfact__v')
    ? [...el.querySelectorAll('.wfact__v')]
    : [...el.querySelectorAll('.tile__value, .tile__label, .tile__sub')];
  // An element without text still gives an empty piece, so a blank foot shows as a trailing bar. A
  // unit in its own `<small>` stands right against the number, as in 24км.
  return parts.map((p) => (p.textContent || '').replace(/\s+/g, ' ').trim()).join(' | ');
};
const cur = (c: Partial<ForecastCurrent>, hourly: ForecastHour[] = []) => makeForecast({ current: c, hourly });

describe('tile texts', () => {
  // The tile is a function rather than ready markup because the table is evaluated while tests are
  // collected, before a row's units are saved. The first UV row keeps rounding and rating apart:
  // 2.9 reads 3, but the advice compares 2.9 and stays below the bound of 3.
  it.each<[string, Partial<Settings>, () => string, string]>([
    ['wind', METRIC, () => windTileHtml(cur({ wind: 3.6, gust: 7.14, windDeg: 42 })), '7.1 м/с | СВ · 42° | Слабый'],
    ['wind', METRIC, () => windTileHtml(cur({})), '— | — | —'],
    ['feels', METRIC, () => feelsTileHtml(cur({ temp: 7, feels: 4.5 })), '5° | Факт 7° | Ощущается холоднее, чем на термометре'],
    ['humidity', METRIC, () => humidityTileHtml(cur({ humidity: 68, dew: 3.2 })), '68% | Влажно | Точка росы 3°'],
    ['humidity', METRIC, () => humidityTileHtml(cur({})), '— | — | Точка росы —'],
    ['uv', METRIC, () => uvTileHtml(makeForecast({ current: { uv: 2.9 }, daily: [makeDay(0, { uv: 4.25 })] })), '3 | Низкий | Защита не нужна. Максимум сегодня 4.3'],
    ['uv', METRIC, () => uvTileHtml(makeForecast({ current: { uv: 6 } })), '6 | Высокий | Нужна защита от солнца. Индекс ультрафиолета'],
    ['uv', METRIC, () => uvTileHtml(makeForecast()), '— | — | Индекс ультрафиолета'],
    // no hour three hours on: no trend is made up
    ['pressure', METRIC, () => pressureTileHtml(cur({ pressure: 1000 })), '1000гПа | норма'],
    ['pressure', METRIC, () => pressureTileHtml(cur({})), '— | —'],
    ['precip', METRIC, () => precipTileHtml(cur({ precip: 0.4 }, [makeHour(0, { precip: 0.4 }), makeHour(1, { precip: 1 })])), '0.4мм | сейчас | За сутки 1.4 мм'],
    ['visibility', METRIC, () => visibilityTileHtml(cur({ visibility: 24_000 })), '24км | Отличная | Ясный обзор'],
    ['visibility', METRIC, () => visibilityTileHtml(cur({})), '— | — | Нет данных от источника'],
    ['cloud', METRIC, () => cloudTileHtml(cur({ cloud: 55 }, [makeHour(0, { cloud: 50 })])), '55% | Переменная облачность | Следующие 12 часов'],
    // no temperature at all: the placeholder, not a rating of a made-up 20 °C
    ['comfort', METRIC, () => comfortTileHtml(cur({})), '— | — | Нет данных от источника'],
    ['comfort', METRIC, () => comfortTileHtml(cur({ feels: 20 })), '97/100 | Комфортно | Комфортная температура'],
    // no feels-like (MET Norway): the air temperature is rated, not a mild default
    ['comfort', METRIC, () => comfortTileHtml(cur({ temp: -6 })), '14/100 | Очень дискомфортно | Холодно'],
    // imperial: Fahrenheit, miles per hour whatever the wind unit says, inches; pressure keeps its own setting
    ['wind', IMPERIAL, () => windTileHtml(cur({ wind: 10, gust: 10, windDeg: 0 })), '22.4 миль/ч | С · 0° | Свежий'],
    ['feels', IMPERIAL, () => feelsTileHtml(cur({ temp: 0, feels: -5, wind: 3 })), '23° | Факт 32° | Ветер усиливает ощущение холода'],
    ['humidity', IMPERIAL, () => humidityTileHtml(cur({ humidity: 30, dew: -10 })), '30% | Комфортно | Точка росы 14°'],
    ['pressure', IMPERIAL, () => pressureTileHtml(cur({ pressure: 1000 })), '750мм | норма'],
    ['precip', IMPERIAL, () => precipTileHtml(cur({ precip: 2.54 }, [makeHour(0, { precip: 25.4 })])), '0.1″ | сейчас | За сутки 1.0 ″'],
  ])('%s (%o): %s', (_n, units, html, want) => {
    saveSettings(units);
    expect(text(html())).toBe(want);
  });
});

describe('wind dial', () => {
  // The angle is the bearing plus 180, rounded and not wrapped: 359.6 gives 539.6 and so 540, not
  // 180. A missing bearing counts as 0. The inline transform starts the arrow 140° short of that
  // end.
  it.each<[unknown, number]>([[0, 180], [90, 270], [359.6, 540], [undefined, 180]])('from %o the arrow ends at %i°', (deg, end) => {
    expect(windDialSvg(deg, 3, 4)).toContain(`data-rot="${end}"`);
    expect(windDialSvg(deg, 3, 4)).toContain(`transform:rotate(${end - 140}deg)`);
  });
  // The gust excess times 1.4 is held between 1.5 and 12: 3 and 15 give 16.8, cut to 12; 3 and 4
  // give 1.4, raised to 1.5.
  it.each<[unknown, unknown, number]>([[3, 4, 1.5], [3, 15, 12], [2, 5, 4.2], [undefined, undefined, 1.5]])('wind %o, gusts %o wobble by %o°', (w, g, amp) => {
    expect(wobbleAmp(w, g)).toBe(amp);
  });
  // The number of decimals is chosen before rounding, so 9.96 is still below 10 and reads "10.0".
  // Zero is a real reading and must not turn into the dash.
  it.each<[unknown, string]>([[9.96, '10.0'], [10, '10'], [0, '0.0'], [undefined, '—']])('speed %o reads %s', (ms, want) => {
    expect(dialSpeed(ms)).toBe(want);
  });
  it('gives a "—" direction fact without a direction', () => {
    expect(windBlock({ wind: 2 })).toContain('<b class="wfact__v">—</b>');
  });
});

describe('thresholds', () => {
  it.each<[unknown, string]>([[29, 'Сухой воздух'], [30, 'Комфортно'], [65, 'Комфортно'], [66, 'Влажно'], [85, 'Влажно'], [86, 'Очень влажно'], [0, 'Сухой воздух']])(
    'humidity %o is %s', (h, want) => expect(humidityLabel(h)).toBe(want));

  // A gap of 2° already counts: 10 against 8 is colder, 10 against 8.1 is close. The cause is
  // named at wind 3 or humidity 60; at 2.9 or 59 the note gives just the direction.
  it.each<[Partial<ForecastCurrent>, string]>([
    [{ temp: 10, feels: 8, wind: 3 }, 'Ветер усиливает ощущение холода'],
    [{ temp: 10, feels: 8.1, wind: 3 }, 'Близко к фактической температуре'],
    [{ temp: 10, feels: 8, wind: 2.9 }, 'Ощущается холоднее, чем на термометре'],
    [{ temp: 25, feels: 27, humidity: 60 }, 'Влажность делает воздух теплее'],
    [{ temp: 25, feels: 27, humidity: 59 }, 'Ощущается теплее, чем на термометре'],
    [{ feels: 27 }, '—'], // nothing to compare with: no "close to the reading" made up
    [{ temp: 27 }, '—'],
  ])('feels-like %o: %s', (c, want) => expect(feelsNote(c)).toBe(want));

  // A change of 1 hPa makes a trend: 1010 to 1011 rises, 1010 to 1010.9 is steady. The word after
  // it rates the level: 1010 and 1025 are normal, 999 is low.
  it.each<[number | undefined, number | undefined, number | undefined, string]>([
    [1010, 1011, undefined, 'Растёт ↗ · норма'],
    [1010, 1010.9, undefined, 'Стабильно · норма'],
    [999, 998, undefined, 'Падает ↘ · пониженное'],
    [undefined, 1030, 1026, 'Растёт ↗ · повышенное'], // the first hour lacks it: the current pressure stands in
    [1025, 1025, undefined, 'Стабильно · норма'],
    [1010, undefined, undefined, 'норма'], // no pressure three hours on: no trend at all
    [undefined, undefined, undefined, '—'],
  ])('pressure %o → %o (now %o): %s', (p0, p3, now, want) => {
    const hourly = [makeHour(0, { pressure: p0 }), makeHour(1), makeHour(2), makeHour(3, { pressure: p3 })];
    // A row without `now` takes the first hour's pressure as the current one.
    expect(pressureFoot({ current: { ...makeForecast().current, pressure: now ?? p0 }, hourly })).toBe(want);
  });
  // A missing pressure rests at 90.0 just like 1010, so the needle alone does not tell the two
  // apart; the dash in the value does.
  it.each<[unknown, string]>([[950, '0.0'], [1010, '90.0'], [1100, '180.0'], [undefined, '90.0']])('pressure %o puts the needle at %s°', (p, rot) => {
    expect(pressureTileHtml(cur({ pressure: p as number }))).toContain(`data-rot="${rot}"`);
  });

  // The probability wins when there is one: 30% with 3 mm gives 30, not 100. Otherwise the amount
  // is scaled, 1.5 mm to 60, and 3 mm stops at 100 instead of doubling to 120.
  it.each<[Partial<ForecastHour>, number]>([[{ prob: 30, precip: 3 }, 30], [{ precip: 1.5 }, 60], [{ precip: 3 }, 100], [{ precip: 0 }, 0]])(
    'an hour %o gives a bar of %i', (o, want) => expect(precipBar(makeHour(0, o))).toBe(want));
  it('writes "без осадков" for a day summing to 0.05 mm', () => {
    expect(precipFoot([makeHour(0, { precip: 0.03 }), makeHour(1, { precip: 0.02 })])).toBe('За сутки без осадков');
  });

  // Both functions compare unrounded metres: 9960 is under 10 000, so it keeps a decimal, reads
  // "10.0" and is rated good, not excellent. At 999 the unit and the rating change together, since
  // both use 1000 as a bound.
  it.each<[unknown, string, string, string]>([
    [24_000, '24', 'км', 'Отличная'], [9960, '10.0', 'км', 'Хорошая'], [4000, '4.0', 'км', 'Хорошая'],
    [999, '999', 'м', 'Плохая'], [850, '850', 'м', 'Плохая'],
  ])('visibility %o m: %s %s, %s', (m, value, unit, label) => {
    expect(visibilityParts(m)).toEqual({ value, unit });
    expect(visibilityRating(m).label).toBe(label);
  });
  it('warns of fog below 1 km', () => expect(visibilityRating(850).foot).toBe('Туман — будьте внимательны на дороге'));

  // The angle is the index over 11 times 180: 2.9 gives about 47.45, written 47.5, and 13 runs
  // past the scale and stops at 180.
  it.each<[number, string]>([[2.9, 'data-rot="47.5"'], [13, 'data-rot="180.0"']])('UV %o sets the marker %s', (uv, want) => {
    expect(uvTileHtml(makeForecast({ current: { uv } }))).toContain(want);
  });
});

describe('a MET Norway forecast', () => {
  const f = metNoLike();
  it.each<[string, () => string]>([
    ['wind', () => windTileHtml(f)], ['feels', () => feelsTileHtml(f)], ['humidity', () => humidityTileHtml(f)],
    ['uv', () => uvTileHtml(f)], ['pressure', () => pressureTileHtml(f)], ['precip', () => precipTileHtml(f)],
    ['visibility', () => visibilityTileHtml(f)], ['cloud', () => cloudTileHtml(f)], ['comfort', () => comfortTileHtml(f)],
  ])('%s shows no NaN or empty value', (_n, html) => {
    const out = html();
    // Run on the raw markup, because a NaN may also sit in an attribute such as a rotation, where
    // the visible text would not show it.
    expect(out).not.toMatch(/NaN|undefined|null/);
    // A leading bar means that the first piece, the value, came out empty instead of as a dash.
    expect(text(out)).not.toMatch(/^\s*\|/);
  });
  it('shows "—" for what the source lacks', () => {
    expect(text(uvTileHtml(f))).toBe('— | — | Индекс ультрафиолета');
    expect(text(visibilityTileHtml(f))).toBe('— | — | Нет данных от источника');
    expect(text(humidityTileHtml(f))).toBe('80% | Влажно | Точка росы —');
  });
  it('shows the cover without bars or caption when the hours have none', () => {
    const out = cloudTileHtml(f);
    expect(out).not.toContain('minibars');
    expect(text(out)).toBe('60% | Переменная облачность | ');
  });
});
