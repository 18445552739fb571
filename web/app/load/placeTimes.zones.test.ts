// What a person sees of a place's time, from both providers, on a device in any zone: the hero
// clock, the first columns of the hour strip, the days, the sun tile and the text forecast. This
// file runs under four device zones (vitest.config.ts); every expectation is the place's own.
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));

import { makeOpenMeteo } from '../../../test/fixtures/makeOpenMeteo';
import { fmtClockDate, fmtClockTime } from '../data/clock';
import { metNo } from '../data/metNo';
import { openMeteo } from '../data/openMeteo';
import { placeDate, setPlaceTz } from '../data/placeTime';
import { saveSettings } from '../data/settings';
import type { Forecast, Place } from '../data/types';
import { buildSummary } from '../advice/summary';
import { hourStripHtml } from '../views/now/hourStrip';
import { briefDaysHtml } from '../views/now/tenDays';
import { sunTileHtml } from '../views/now/tiles/sunMoon';

const json = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

type Step = { time: string; data: Record<string, unknown> };
/** A Locationforecast answer: hourly steps for 60 h from start, then 6-hourly to 9 days, as the service gives them. */
function metNoAnswer(startIso: string): unknown {
  const start = Date.parse(startIso);
  const steps: Step[] = [];
  for (let h = 0; h <= 9 * 24; h += h < 60 ? 1 : 6) {
    const next = h < 60 ? 'next_1_hours' : 'next_6_hours';
    steps.push({
      time: new Date(start + h * 3_600_000).toISOString().replace('.000', ''),
      data: {
        instant: { details: { air_temperature: 10 + 4 * Math.sin(h / 4), wind_speed: 3, relative_humidity: 70 } },
        [next]: { summary: { symbol_code: h % 9 === 4 ? 'lightrain' : 'partlycloudy_day' },
          details: { precipitation_amount: h % 9 === 4 ? 0.6 : 0 } },
      },
    });
  }
  return { type: 'Feature', properties: { timeseries: steps } };
}

type Case = {
  place: Place & { zone: string };
  /** The device's moment of the test. */
  now: number;
  /** The provider's answer. */
  body: unknown;
  provider: 'open-meteo' | 'met-norway';
  /** The place's sunrise and sunset as almanacs give them. */
  published: [string, string];
  want: { clock: string; strip: string[]; days: string[]; sun: [string, string, string]; left: string; summary: string };
};

/**
 * A made Open-Meteo answer for the place, from `start` with its current block at `currentTime`,
 * carrying the sunrise and sunset of that day as the service publishes them.
 */
function madeAnswer(place: Case['place'], utcOffsetSeconds: number, start: string, currentTime: string,
  published: [string, string]): Pick<Case, 'body' | 'published'> {
  const answer = makeOpenMeteo({ lat: place.lat, lon: place.lon, timezone: place.zone, utcOffsetSeconds, start, currentTime });
  const date = currentTime.slice(0, 10);
  const i = answer.daily.time.indexOf(date);
  answer.daily.sunrise[i] = `${date}T${published[0]}`;
  answer.daily.sunset[i] = `${date}T${published[1]}`;
  return { body: answer, published };
}

const LONDON = { lat: 51.5074, lon: -0.1278, label: 'London', zone: 'Europe/London' };
const NEW_YORK = { lat: 40.7128, lon: -74.006, label: 'New York', zone: 'America/New_York' };
const ADELAIDE = { lat: -34.9285, lon: 138.6007, label: 'Adelaide', zone: 'Australia/Adelaide' };

const CASES: [string, Case][] = [
  ['Open-Meteo, London in July at 13:00 BST', {
    place: LONDON, now: Date.UTC(2026, 6, 15, 12), provider: 'open-meteo',
    ...madeAnswer(LONDON, 3600, '2026-07-08', '2026-07-15T13:00', ['05:01', '21:13']),
    want: { clock: '13:00 Среда, 15 июля', strip: ['Сейчас', '14', '15', '16', '17'],
      days: ['Сегодня 15 июл', 'Завтра 16 июл', 'Пт 17 июл'], sun: ['05:01', '16 ч 12 мин', '21:13'], left: 'До заката 8 ч 13 мин',
      summary: 'Дождь закончится около 14:00. Порывы ветра до 14 м/с. Завтра: преимущественно ясно, до 25°.' },
  }],
  ['Open-Meteo, New York in July at 12:00 EDT', {
    place: NEW_YORK, now: Date.UTC(2026, 6, 15, 16), provider: 'open-meteo',
    ...madeAnswer(NEW_YORK, -14400, '2026-07-08', '2026-07-15T12:00', ['05:38', '20:27']),
    want: { clock: '12:00 Среда, 15 июля', strip: ['Сейчас', '13', '14', '15', '16'],
      days: ['Сегодня 15 июл', 'Завтра 16 июл', 'Пт 17 июл'], sun: ['05:38', '14 ч 49 мин', '20:27'], left: 'До заката 8 ч 27 мин',
      summary: 'Ближайшие 12 часов без осадков. Завтра теплее на 4°.' },
  }],
  ['Open-Meteo, Adelaide (UTC+9:30) at 12:00', {
    place: ADELAIDE, now: Date.UTC(2026, 6, 16, 2, 30), provider: 'open-meteo',
    body: json('test/fixtures/open-meteo-forecast/adelaide-half-hour-offset-hourly-72h-wind-ms-2026-07-16.json'),
    published: ['07:21', '17:23'],
    // No daily block: the sun tile computes the place's sunrise and sunset itself.
    want: { clock: '12:00 Четверг, 16 июля', strip: ['Сейчас', '13', '14', '15', '16'],
      days: [], sun: ['07:20', '10 ч 2 мин', '17:22'], left: 'До заката 5 ч 22 мин',
      summary: 'Ближайшие 12 часов без осадков.' },
  }],
  ['MET Norway, London in July at 13:00 BST', {
    place: LONDON, now: Date.UTC(2020, 6, 20, 12), provider: 'met-norway',
    body: json('test/fixtures/metno-locationforecast/london-complete-2020-07-20.json'),
    published: ['05:08', '21:07'],
    want: { clock: '13:00 Понедельник, 20 июля', strip: ['Сейчас', '14', '15', '16', '17'],
      days: ['Сегодня 20 июл', 'Завтра 21 июл', 'Ср 22 июл'], sun: ['05:08', '15 ч 57 мин', '21:04'], left: 'До заката 8 ч 5 мин',
      summary: 'Ближайшие 12 часов без осадков. Завтра: облачно, до 20°.' },
  }],
  ['MET Norway, New York in July at 12:00 EDT', {
    place: NEW_YORK, now: Date.UTC(2020, 6, 20, 16), provider: 'met-norway',
    body: json('test/fixtures/metno-locationforecast/new-york-compact-2020-07-20.json'),
    published: ['05:43', '20:23'],
    want: { clock: '12:00 Понедельник, 20 июля', strip: ['Сейчас', '13', '14', '15', '16'],
      days: ['Сегодня 20 июл', 'Завтра 21 июл', 'Ср 22 июл'], sun: ['05:42', '14 ч 40 мин', '20:21'], left: 'До заката 8 ч 22 мин',
      summary: 'Ближайшие 12 часов без осадков. Завтра холоднее на 4°.' },
  }],
  ['MET Norway, Adelaide (UTC+9:30) at 12:00', {
    place: ADELAIDE, now: Date.UTC(2026, 6, 16, 2, 30), provider: 'met-norway',
    body: metNoAnswer('2026-07-16T02:00:00Z'),
    published: ['07:21', '17:23'],
    // The steps fall on the half hours there: 11:30 is now, then 12:30, 13:30…
    want: { clock: '12:00 Четверг, 16 июля', strip: ['Сейчас', '12', '13', '14', '15'],
      days: ['Сегодня 16 июл', 'Завтра 17 июл', 'Сб 18 июл'], sun: ['07:20', '10 ч 2 мин', '17:22'], left: 'До заката 5 ч 22 мин',
      summary: 'Около 15:30 начнётся дождь. Завтра: небольшой дождь, до 14°.' },
  }],
];

/** The texts of the elements a selector finds, their parts joined by a space. */
const texts = (html: string, selector: string): string[] => {
  const el = document.createElement('div');
  el.innerHTML = html;
  const textOf = (e: Element): string => (e.children.length ? [...e.children].map(textOf).join(' ') : e.textContent ?? '');
  return [...el.querySelectorAll(selector)].map((e) => textOf(e).replace(/\s+/g, ' ').trim());
};

/** Everything the case shows, as text. */
function seen(f: Forecast, c: Case): Case['want'] {
  setPlaceTz(f.tz);
  const shifted = placeDate(c.now);
  const sun = texts(sunTileHtml(f, c.place, c.now), '.suncol b');
  return {
    clock: `${fmtClockTime(shifted)} ${fmtClockDate(shifted)}`,
    strip: texts(hourStripHtml(f), '.hcol__time').slice(0, 5),
    days: texts(briefDaysHtml(f), '.bday__name').slice(0, 3),
    sun: [sun[0], sun[1], sun[2]],
    left: texts(sunTileHtml(f, c.place, c.now), '.sun__left')[0] ?? '',
    summary: buildSummary(f),
  };
}

async function forecastOf(c: Case): Promise<Forecast> {
  vi.useFakeTimers({ toFake: ['Date'], now: c.now });
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(c.body), { status: 200 })));
  return c.provider === 'open-meteo' ? openMeteo(c.place.lat, c.place.lon) : metNo(c.place.lat, c.place.lon);
}

beforeAll(() => saveSettings({ widgetTime: '24', widgetDate: 'full' }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPlaceTz(undefined);
});

describe(`on a device in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it.each(CASES)('%s', async (_, c) => {
    const f = await forecastOf(c);
    expect(f.tz.name).toBe(c.place.zone);
    const got = seen(f, c);
    expect(got).toEqual(c.want);
    // Computed sunrises and sunsets come within the day-of-year approximation's few minutes.
    const minutes = (t: string): number => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    expect(Math.abs(minutes(got.sun[0]) - minutes(c.published[0]))).toBeLessThanOrEqual(4);
    expect(Math.abs(minutes(got.sun[2]) - minutes(c.published[1]))).toBeLessThanOrEqual(4);
  });
});
