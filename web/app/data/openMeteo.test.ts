import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));
vi.mock('./placeTime', async (orig) => ({ ...(await orig<typeof import('./placeTime')>()), use24h: () => true }));

import { makeOpenMeteo } from '../../../test/fixtures/makeOpenMeteo';
import { hhmm, ymd } from './dates';
import { OM_HOSTS, normaliseOpenMeteo, omFetch, openMeteo } from './openMeteo';
import type { Forecast } from './types';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(`test/fixtures/open-meteo-forecast/${name}.json`, 'utf8'));

/** Every number finite, every date valid, no field present with no value. */
function faults(v: unknown, path = 'forecast', out: string[] = []): string[] {
  if (v instanceof Date) { if (!Number.isFinite(v.getTime())) out.push(`${path}: invalid date`); }
  else if (typeof v === 'number') { if (!Number.isFinite(v)) out.push(`${path}: ${v}`); }
  else if (v === undefined || v === null) out.push(`${path}: present without a value`);
  else if (Array.isArray(v)) v.forEach((x, i) => faults(x, `${path}[${i}]`, out));
  else if (typeof v === 'object') for (const [k, x] of Object.entries(v)) faults(x, `${path}.${k}`, out);
  return out;
}
const wall = (d: Date | undefined): string =>
  d ? `${ymd(d)}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}` : 'none';

const HOUR_FIELDS = ['temp', 'feels', 'precip', 'prob', 'wind', 'gust', 'windDeg', 'humidity', 'dew', 'cloud',
  'pressure', 'visibility', 'uv', 'code'];

describe('normaliseOpenMeteo on recorded answers', () => {
  // Each answer is read at a moment inside its own series; "now" is given as an instant.
  it.each<[string, number, { first: string; hours: number; daily: number; past: number; has: string[] }]>([
    // Toronto at UTC-5, 21:10 there; a past day in the answer (past_days=1). Its 02:00 of 8 March
    // does not exist on a New York device: it lands on 03:00, and the real 03:00 stays.
    ['toronto-current-hourly-daily-fahrenheit-2026-03', Date.UTC(2026, 2, 6, 2, 10),
      { first: '2026-03-05T21:00', hours: process.env.TZ === 'America/New_York' ? 146 : 147, daily: 7, past: 1, has: ['temp', 'feels', 'precip', 'prob', 'wind', 'gust', 'windDeg', 'code'] }],
    // Melbourne asked in GMT, read at 11:30 sharp: the tie goes to the earlier hour.
    ['melbourne-hourly-daily-gmt-2025-10', Date.UTC(2025, 9, 25, 11, 30),
      { first: '2025-10-25T11:00', hours: 157, daily: 7, past: 0, has: ['temp', 'feels', 'precip', 'prob', 'wind', 'gust', 'humidity', 'cloud', 'uv', 'code'] }],
    // New York at 16:31: nearer 17:00.
    ['new-york-current-hourly-daily-2026-02-06-reformatted', Date.UTC(2026, 1, 6, 21, 31),
      { first: '2026-02-06T17:00', hours: 151, daily: 7, past: 0, has: ['temp', 'precip', 'wind', 'code'] }],
    // Adelaide at UTC+9:30, no current and no daily block.
    ['adelaide-half-hour-offset-hourly-72h-wind-ms-2026-07-16', Date.UTC(2026, 6, 16, 0, 30),
      { first: '2026-07-16T10:00', hours: 62, daily: 0, past: 0, has: ['temp', 'precip', 'wind', 'humidity'] }],
  ])('%s', (name, now, want) => {
    const f = normaliseOpenMeteo(fixture(name), now);
    expect(faults(f)).toEqual([]);
    expect(f.source).toBe('open-meteo');
    expect(wall(f.hourly[0]?.time)).toBe(want.first);
    expect([f.hourly.length, f.daily.length, f.pastDaily?.length]).toEqual([want.hours, want.daily, want.past]);
    expect(f.today).toBe(f.daily[0]);
    // Variables the answer lacks are absent fields in every hour (Melbourne's cloud cover has real nulls too).
    expect(HOUR_FIELDS.filter((k) => k in f.hourly[0])).toEqual(want.has);
    for (const h of f.hourly) expect(HOUR_FIELDS.filter((k) => k in h && !want.has.includes(k))).toEqual([]);
    expect(f.hourly.every((h) => typeof h.icon === 'string' && typeof h.isDay === 'boolean')).toBe(true);
  });

  it('reads the current block of a sparse answer, its km/h as m/s, and the rest from the current hour', () => {
    const f = normaliseOpenMeteo(fixture('new-york-current-hourly-daily-2026-02-06-reformatted'), Date.UTC(2026, 1, 6, 21, 31));
    expect(f.current).toMatchObject({ temp: -1.4, humidity: 60, windDeg: 138, code: 3, precip: 0,
      label: 'Пасмурно', scene: 'cloudy', isDay: false });
    expect(f.current.wind).toBeCloseTo(4.8 / 3.6, 6);
    expect(wall(f.current.time)).toBe('2026-02-06T16:30');
    // Neither the block nor the hours have these.
    expect(['feels', 'gust', 'dew', 'visibility', 'uv', 'pressure', 'cloud'].filter((k) => k in f.current)).toEqual([]);
    expect(f.tz).toEqual({ name: 'America/New_York', offsetSeconds: -18000 });
  });

  it('an answer whose current block has only is_day takes the values of the current hour', () => {
    const f = normaliseOpenMeteo(fixture('melbourne-hourly-daily-gmt-2025-10'), Date.UTC(2025, 9, 25, 11, 30));
    const h = f.hourly[0];
    expect(h.temp).toBeTypeOf('number');
    expect(f.current).toMatchObject({ temp: h.temp, feels: h.feels, humidity: h.humidity, wind: h.wind, gust: h.gust,
      cloud: h.cloud, precip: h.precip, uv: h.uv, code: h.code, isDay: false });
    expect(f.current.label).not.toBe('—');
    expect(wall(f.current.time)).toBe('2025-10-25T11:30');
    const g = normaliseOpenMeteo(fixture('adelaide-half-hour-offset-hourly-72h-wind-ms-2026-07-16'), Date.UTC(2026, 6, 16, 0, 30));
    expect(wall(g.current.time)).toBe('2026-07-16T10:00');
    expect(g.current).toMatchObject({ temp: g.hourly[0].temp, wind: g.hourly[0].wind, isDay: g.hourly[0].isDay });
    expect(g.today).toBeUndefined();
  });

  it('reads the stated units of every block: °F, mph and inch (Toronto) and km/h (Melbourne) become °C, m/s and mm', () => {
    const raw = fixture('toronto-current-hourly-daily-fahrenheit-2026-03') as {
      current: Record<string, number>; hourly: Record<string, unknown[]>; daily: Record<string, unknown[]>;
    };
    const f = normaliseOpenMeteo(raw, Date.UTC(2026, 2, 6, 2, 10));
    expect(f.current.temp).toBeCloseTo((32.6 - 32) / 1.8, 6);
    expect(f.current.feels).toBeCloseTo((22.5 - 32) / 1.8, 6);
    expect(f.current.wind).toBeCloseTo(13.2 * 0.44704, 6);
    expect(f.current.gust).toBeCloseTo(33.3 * 0.44704, 6);
    const i = (raw.hourly.time as string[]).indexOf(wall(f.hourly[0].time));
    expect(f.hourly[0].temp).toBeCloseTo(((raw.hourly.temperature_2m[i] as number) - 32) / 1.8, 6);
    expect(f.hourly[0].precip).toBeCloseTo((raw.hourly.precipitation[i] as number) * 25.4, 6);
    expect(f.hourly[0].windDeg).toBe(raw.hourly.wind_direction_10m[i]); // degrees stay degrees
    expect(f.hourly[0].prob).toBe(raw.hourly.precipitation_probability[i]);
    const d = (raw.daily.time as string[]).indexOf(ymd(f.daily[0].date));
    expect(f.daily[0].max).toBeCloseTo(((raw.daily.temperature_2m_max[d] as number) - 32) / 1.8, 6);
    expect(f.daily[0].precip).toBeCloseTo((raw.daily.precipitation_sum[d] as number) * 25.4, 6);
    expect(f.daily[0].gust).toBeCloseTo((raw.daily.wind_gusts_10m_max[d] as number) * 0.44704, 6);

    const m = fixture('melbourne-hourly-daily-gmt-2025-10') as { hourly: Record<string, unknown[]> };
    const g = normaliseOpenMeteo(m, Date.UTC(2025, 9, 25, 11, 30));
    const j = (m.hourly.time as string[]).indexOf(wall(g.hourly[0].time));
    expect(g.hourly[0].wind).toBeCloseTo((m.hourly.wind_speed_10m[j] as number) / 3.6, 6);
    expect(g.hourly[0].temp).toBe(m.hourly.temperature_2m[j]); // °C as asked: unchanged
  });

  it.each<[string, number, number]>([
    ['kn', 10, 5.14444],
    ['m/s', 10, 10],
    ['furlong/fortnight', 10, 10], // a unit we do not know stays as it came
  ])('a wind stated in %s reads %d as %d m/s', (unit, v, want) => {
    const f = normaliseOpenMeteo({ current: { wind_speed_10m: v }, current_units: { wind_speed_10m: unit } }, 0);
    expect(f.current.wind).toBeCloseTo(want, 4);
  });
});

// A full answer of the app's own request, from 3 June 2024 (the place's today is 10 June).
const full = (offsetSeconds: number, timezone = 'Etc/Test'): ReturnType<typeof makeOpenMeteo> =>
  makeOpenMeteo({ lat: 55.75, lon: 37.62, timezone, utcOffsetSeconds: offsetSeconds, start: '2024-06-03' });
/** The instant at which the place (at offsetSeconds) reads the given wall-clock time. */
const at = (offsetSeconds: number, d: number, h: number, m = 0, s = 0, ms = 0): number =>
  Date.UTC(2024, 5, d, h, m, s, ms) - offsetSeconds * 1000;

describe('normaliseOpenMeteo on a full answer', () => {
  it('fills every field and splits the 23 days into 7 past and 14 ahead', () => {
    const f = normaliseOpenMeteo(full(10800, 'Europe/Moscow'), at(10800, 10, 9, 5));
    expect(faults(f)).toEqual([]);
    expect(f.hourly).toHaveLength(336);
    expect(Object.keys(f.hourly[0])).toEqual(['time', ...HOUR_FIELDS, 'isDay', 'icon']);
    expect(Object.keys(f.daily[0])).toEqual(['date', 'min', 'max', 'feelsMin', 'feelsMax', 'precip', 'prob', 'wind',
      'gust', 'windDeg', 'uv', 'sunrise', 'sunset', 'moonrise', 'moonset', 'moonPhase', 'code', 'icon', 'label']);
    expect(Object.keys(f.current)).toEqual(['temp', 'feels', 'humidity', 'dew', 'pressure', 'visibility', 'wind', 'gust',
      'windDeg', 'cloud', 'precip', 'uv', 'icon', 'label', 'scene', 'code', 'isDay', 'time']);
    expect(f.pastDaily!.map((d) => ymd(d.date))).toEqual(['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06',
      '2024-06-07', '2024-06-08', '2024-06-09']);
    expect([ymd(f.daily[0].date), ymd(f.daily[13].date), f.daily.length]).toEqual(['2024-06-10', '2024-06-23', 14]);
    expect(f.daily[0].date.getHours()).toBe(12);
    expect(f.today).toBe(f.daily[0]);
    // The current hour's own hourly values, not those of the list's first hour of the past week.
    expect([f.current.dew, f.current.visibility, f.current.uv]).toEqual([f.hourly[0].dew, f.hourly[0].visibility, f.hourly[0].uv]);
    expect(f.tz).toEqual({ name: 'Europe/Moscow', offsetSeconds: 10800 });
  });

  it.each<[string, number, number, number]>([
    ['14:29:59', 29, 59, 14],
    ['14:30:00', 30, 0, 14],    // a tie: the earlier hour
    ['14:30:01', 30, 1, 15],
    ['14:59:59', 59, 59, 15],
  ])('at %s the current hour starts at %o:00', (_, m, s, hour) => {
    const f = normaliseOpenMeteo(full(0, 'GMT'), at(0, 10, 14, m, s));
    expect(f.hourly[0].time.getHours()).toBe(hour);
  });

  // Both device zones of the test run differ from these places, one of them by a calendar day.
  it.each<[string, number, number, string, string]>([
    ['UTC+7 at 16:10', 25200, at(25200, 10, 16, 10), '2024-06-10T16:00', '2024-06-10'],
    ['UTC-10 at 13:40, already the 11th in Moscow', -36000, at(-36000, 10, 13, 40), '2024-06-10T14:00', '2024-06-10'],
    ['UTC+14 just after midnight', 50400, at(50400, 11, 0, 20), '2024-06-11T00:00', '2024-06-11'],
    ['UTC+5:45 at 23:50', 20700, at(20700, 10, 23, 50), '2024-06-11T00:00', '2024-06-10'],
  ])('a place at %s: its own hour and its own today', (_, offset, now, first, today) => {
    const f = normaliseOpenMeteo(full(offset), now);
    expect(wall(f.hourly[0].time)).toBe(first);
    expect(hhmm(f.hourly[0].time)).toBe(first.slice(11));
    expect(ymd(f.today!.date)).toBe(today);
  });

  it('without utc_offset_seconds the device clock decides and the offset is none', () => {
    const answer: Record<string, unknown> = { ...full(0) };
    delete answer.utc_offset_seconds;
    const f = normaliseOpenMeteo(answer, new Date(2024, 5, 10, 8, 20).getTime());
    expect(wall(f.hourly[0].time)).toBe('2024-06-10T08:00');
    expect(ymd(f.today!.date)).toBe('2024-06-10');
    expect(f.tz).toEqual({}); // a name no engine knows is no zone
  });

  it('a zone name and an offset that disagree: the name wins, for the hours, the days and tz alike', () => {
    // 23:10 UTC on 10 June: 00:10 of the 11th in London (summer time); the offset claims +3:25:45.
    const f = normaliseOpenMeteo(full(12345, 'Europe/London'), Date.UTC(2024, 5, 10, 23, 10));
    expect(wall(f.hourly[0].time)).toBe('2024-06-11T00:00');
    expect(ymd(f.today!.date)).toBe('2024-06-11');
    expect(f.tz).toEqual({ name: 'Europe/London', offsetSeconds: 3600 });
  });

  it('leaves the answer as it was', () => {
    const answer = full(10800);
    const copy = structuredClone(answer);
    normaliseOpenMeteo(answer, at(10800, 10, 12));
    expect(answer).toEqual(copy);
  });
});

describe('normaliseOpenMeteo on broken values', () => {
  const now = Date.UTC(2024, 0, 5, 12);
  const answer = {
    utc_offset_seconds: 0,
    current: { time: '2024-01-05T12:00', weather_code: 4, is_day: 1, temperature_2m: 'warm', precipitation: null },
    hourly: {
      time: ['2024-01-05T11:00', 'bad', '2024-01-05T12:00', '2024-01-05T13:00'],
      temperature_2m: [1, 2, null],            // short, and a null
      precipitation: [0.2, 0.1, NaN],
      is_day: [1, 1, true, 1],                  // only the number 1 counts
      uv_index: [],
    },
    daily: {
      time: ['2024-01-05', '2024-01-06'],
      weather_code: [4, 71],
      sunrise: ['', '2024-01-06T08:59'],        // polar night: no text
      sunset: [null, 'garbage'],
      uv_index_max: [0.4, 0.2],
    },
  };

  it('gives absent fields, zero precipitation and no invalid date', () => {
    const f = normaliseOpenMeteo(answer, now);
    expect(faults(f)).toEqual([]);
    expect(f.hourly.map((h) => wall(h.time))).toEqual(['2024-01-05T12:00', '2024-01-05T13:00']);
    expect(f.hourly.map((h) => [h.temp, h.precip, h.isDay])).toEqual([[undefined, 0, false], [undefined, 0, true]]);
    expect('temp' in f.hourly[0]).toBe(false);
    expect(f.daily.map((d) => [d.label, 'sunrise' in d, 'sunset' in d])).toEqual([['Облачно', false, false], ['Небольшой снег', true, false]]);
    expect(f.current).toMatchObject({ code: 4, label: '—', scene: 'cloudy', isDay: true, precip: 0, uv: 0.4 });
    expect('temp' in f.current).toBe(false);
  });

  it.each<[string, unknown]>([['an empty object', {}], ['empty blocks', { current: {}, hourly: {}, daily: {} }]])(
    '%s gives empty lists, not a failure', (_, body) => {
      const f = normaliseOpenMeteo(body, now);
      expect([f.hourly, f.daily, f.pastDaily, f.today]).toEqual([[], [], [], undefined]);
      expect(f.current.precip).toBe(0);
      expect(faults(f)).toEqual([]);
    });

  it.each<unknown>([null, [], 'text', 5])('a body that is not an object (%o) fails, naming the provider', (body) => {
    expect(() => normaliseOpenMeteo(body, now)).toThrow(/^open-meteo/);
  });
});

describe('normaliseOpenMeteo on hostile answers', () => {
  const now = at(10800, 10, 9, 5);
  type Series = Record<string, unknown[]>;
  /** The full answer with its hourly and daily lists rearranged by the same index order. */
  function reorder(order: (n: number) => number[]): ReturnType<typeof full> {
    const a = full(10800);
    for (const block of [a.hourly, a.daily] as Series[]) {
      const idx = order(block.time.length);
      for (const k of Object.keys(block)) block[k] = idx.map((i) => block[k][i]);
    }
    return a;
  }
  const shuffled = (n: number): number[] => {
    const idx = Array.from({ length: n }, (_, i) => i);
    let seed = 7;
    for (let i = n - 1; i > 0; i--) {
      seed = (seed * 16807) % 2147483647;
      const j = seed % (i + 1);
      [idx[i], idx[j]] = [idx[j], idx[i]];
    }
    return idx;
  };

  it.each<[string, (n: number) => number[]]>([
    ['reversed', (n) => Array.from({ length: n }, (_, i) => n - 1 - i)],
    ['shuffled', shuffled],
    ['every time twice', (n) => Array.from({ length: 2 * n }, (_, i) => Math.floor(i / 2))],
    ['two answers one after the other', (n) => [...Array.from({ length: n }, (_, i) => i), ...Array.from({ length: n }, (_, i) => i)]],
  ])('series %s: the same forecast as in order', (_, order) => {
    const want = normaliseOpenMeteo(full(10800), now);
    const got = normaliseOpenMeteo(reorder(order), now);
    expect(got.hourly).toEqual(want.hourly);
    expect(got.daily).toEqual(want.daily);
    expect(got.pastDaily).toEqual(want.pastDaily);
    expect(got.current).toEqual(want.current);
  });

  // Finite but impossible: each is missing, never shown as "1e+308°".
  it.each<[string, string, string, unknown]>([
    ['temperature_2m', 'temp', 'hourly', 1e308],
    ['temperature_2m', 'temp', 'hourly', -1e308],
    ['wind_speed_10m', 'wind', 'hourly', -3],
    ['relative_humidity_2m', 'humidity', 'hourly', 250],
    ['pressure_msl', 'pressure', 'hourly', 5],
    ['uv_index', 'uv', 'hourly', 1e9],
    ['weather_code', 'code', 'hourly', 1234],
    ['precipitation_sum', 'precip', 'daily', 1e308],
    ['temperature_2m_max', 'max', 'daily', 4e4],
    ['wind_direction_10m_dominant', 'windDeg', 'daily', 720],
  ])('%s of %o in %s is missing', (variable, field, block, value) => {
    const a = full(10800);
    const series = (a[block as 'hourly' | 'daily'] as Series)[variable];
    for (let i = 0; i < series.length; i++) series[i] = value;
    const inCurrent = block === 'hourly' && variable in a.current;
    if (inCurrent) a.current[variable] = value as number;
    const f = normaliseOpenMeteo(a, now);
    const entries: Record<string, unknown>[] = block === 'hourly' ? f.hourly : f.daily;
    const fallback = field === 'precip' ? 0 : undefined;
    expect(entries.map((e) => e[field])).toEqual(entries.map(() => fallback));
    if (inCurrent) expect((f.current as Record<string, unknown>)[field]).toBe(fallback);
  });

  it('a value at the edge of its range stays', () => {
    const a = full(10800);
    a.hourly.relative_humidity_2m = a.hourly.relative_humidity_2m.map(() => 100);
    a.hourly.cloud_cover = a.hourly.cloud_cover.map(() => 0);
    const f = normaliseOpenMeteo(a, now);
    expect([f.hourly[0].humidity, f.hourly[0].cloud]).toEqual([100, 0]);
  });

  it('an offset no zone has is none, and the device clock decides', () => {
    const a = { ...full(10800), utc_offset_seconds: 1e308 };
    const f = normaliseOpenMeteo(a, now);
    expect(f.tz).toEqual({});
    expect(faults(f)).toEqual([]);
  });

  it('far more past days than asked: only the last seven are kept', () => {
    const a = full(10800);
    const first = Date.UTC(2024, 5, 3);
    const extra = 80_000;
    const dates = Array.from({ length: extra }, (_, i) => new Date(first - (extra - i) * 86_400_000).toISOString().slice(0, 10));
    const daily = a.daily as Series;
    for (const k of Object.keys(daily)) daily[k] = [...(k === 'time' ? dates : dates.map(() => daily[k][0])), ...daily[k]];
    const f = normaliseOpenMeteo(a, now);
    expect(f.pastDaily!.map((d) => ymd(d.date))).toEqual(['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06',
      '2024-06-07', '2024-06-08', '2024-06-09']);
    expect(f.daily).toHaveLength(14);
  });
});

type Reply = { status?: number; body?: string; fail?: boolean; hang?: boolean; wait?: Promise<void> };
/** A fetch that answers each host as told; a hanging one honours the abort signal like the real one. */
function stubHosts(byHost: [Reply, Reply]): string[] {
  const urls: string[] = [];
  vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => {
    urls.push(url);
    const r = byHost[url.startsWith(OM_HOSTS[0]) ? 0 : 1];
    if (r.wait) await r.wait;
    if (r.fail) throw new TypeError('Failed to fetch');
    if (r.hang) {
      return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort',
        () => reject(new DOMException('The operation was aborted.', 'AbortError'))));
    }
    return new Response(r.body ?? '', { status: r.status ?? 200 });
  }));
  return urls;
}
afterEach(() => vi.unstubAllGlobals());

describe('omFetch', () => {
  const ok = (v: unknown): Reply => ({ status: 200, body: JSON.stringify(v) });
  const err = (status: number, reason: string): Reply => ({ status, body: JSON.stringify({ error: true, reason }) });

  it('the first host failing with 503, the second answer is used', async () => {
    stubHosts([err(503, 'busy'), ok({ from: 'mirror' })]);
    await expect(omFetch('/v1/forecast', { a: 1 }, 1000)).resolves.toEqual({ from: 'mirror' });
  });

  it('the first good answer wins, even from the second host', async () => {
    let release!: () => void;
    stubHosts([{ ...ok({ from: 'main' }), wait: new Promise<void>((r) => { release = r; }) }, ok({ from: 'mirror' })]);
    await expect(omFetch('/v1/forecast', {}, 1000)).resolves.toEqual({ from: 'mirror' });
    release();
  });

  it('sends the same request to both hosts', async () => {
    const urls = stubHosts([ok(1), ok(2)]);
    await omFetch('/v1/x', { latitude: 55.7558, list: 'a,b' }, 1000);
    expect(urls.map((u) => new URL(u).origin)).toEqual([...OM_HOSTS]);
    expect(urls.map((u) => u.slice(new URL(u).origin.length))).toEqual(Array(2).fill('/v1/x?latitude=55.7558&list=a%2Cb'));
  });

  it.each<[string, [Reply, Reply], string[]]>([
    ['both 4xx with a reason', [err(400, "Parameter 'daily' is invalid"), err(429, 'Too many requests')],
      [`HTTP 400 — Parameter 'daily' is invalid (${OM_HOSTS[0]})`, `HTTP 429 — Too many requests (${OM_HOSTS[1]})`]],
    ['a message field instead of a reason', [{ status: 500, body: '{"message":"down"}' }, err(400, 'x')],
      [`HTTP 500 — down (${OM_HOSTS[0]})`]],
    ['a 503 with an HTML page', [{ status: 503, body: '<html><body>Service Unavailable</body></html>' }, err(503, 'busy')],
      [`HTTP 503 (${OM_HOSTS[0]})`, `HTTP 503 — busy (${OM_HOSTS[1]})`]],
    ['a 200 whose body is not JSON', [{ status: 200, body: '<html>captive portal</html>' }, { status: 200, body: '' }],
      [`ответ не JSON (${OM_HOSTS[0]})`, `ответ не JSON (${OM_HOSTS[1]})`]],
    ['no network', [{ fail: true }, { fail: true }], [`Failed to fetch (${OM_HOSTS[0]})`, `Failed to fetch (${OM_HOSTS[1]})`]],
    ['a host that never answers', [{ hang: true }, err(502, 'bad gateway')], [`(${OM_HOSTS[0]})`, `HTTP 502 — bad gateway (${OM_HOSTS[1]})`]],
  ])('both failing (%s): one error naming both', async (_, replies, parts) => {
    stubHosts(replies);
    const e = await omFetch('/v1/forecast', {}, 30).then(() => undefined, (x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    const message = (e as Error).message;
    expect(message).toMatch(/^open-meteo: /);
    for (const p of parts) expect(message).toContain(p);
    expect(message).toContain(OM_HOSTS[0]);
    expect(message).toContain(OM_HOSTS[1]);
  });
});

describe('openMeteo', () => {
  afterEach(() => vi.useRealTimers());
  it('asks for 16 days ahead and 7 back with every variable, in order, and builds the forecast', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: at(10800, 10, 12) });
    const urls = stubHosts([{ status: 200, body: JSON.stringify(full(10800)) }, { status: 503 }]);
    const f: Forecast = await openMeteo(55.755826, 37.6173);
    expect(f.source).toBe('open-meteo');
    expect(wall(f.hourly[0].time)).toBe('2024-06-10T12:00');
    expect(f.daily).toHaveLength(14);
    const u = new URL(urls[0]);
    expect(u.pathname).toBe('/v1/forecast');
    expect([...u.searchParams]).toEqual([
      ['latitude', '55.755826'],
      ['longitude', '37.6173'],
      ['current', 'temperature_2m,relative_humidity_2m,apparent_temperature,precipitation,weather_code,cloud_cover,pressure_msl,wind_speed_10m,wind_direction_10m,wind_gusts_10m,is_day'],
      ['hourly', 'temperature_2m,apparent_temperature,relative_humidity_2m,dew_point_2m,precipitation,precipitation_probability,weather_code,cloud_cover,wind_speed_10m,wind_gusts_10m,wind_direction_10m,visibility,pressure_msl,uv_index,is_day'],
      ['daily', 'weather_code,temperature_2m_max,temperature_2m_min,apparent_temperature_max,apparent_temperature_min,precipitation_sum,precipitation_probability_max,wind_speed_10m_max,wind_gusts_10m_max,wind_direction_10m_dominant,uv_index_max,sunrise,sunset,moonrise,moonset,moon_phase'],
      ['timezone', 'auto'],
      ['forecast_days', '16'],
      ['past_days', '7'],
      ['wind_speed_unit', 'ms'],
    ]);
    expect(urls).toHaveLength(2);
  });

  it('an answer whose zone name is unknown is told on the zone of its coordinates, not its offset', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2024, 5, 10, 9, 10) }); // 12:10 in Moscow
    stubHosts([{ status: 200, body: JSON.stringify(full(25200, 'Mars/Olympus')) }, { status: 503 }]);
    const f = await openMeteo(55.75, 37.62);
    expect(f.tz).toEqual({ name: 'Europe/Moscow', offsetSeconds: 10800 });
    expect(wall(f.hourly[0].time)).toBe('2024-06-10T12:00');
  });
});
