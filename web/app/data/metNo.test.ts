/*
 * Checks how a MET Norway answer becomes the app's forecast record, and how a failed request is
 * reported. Most tests hand a body straight to normaliseMetNo with an explicit now, which decides
 * the current step and the first day. Recorded answers are compared with values worked out again
 * from their raw steps, while small built answers isolate one rule at a time. The last block goes
 * through metNo itself with fetch stubbed, so no test needs the network.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { metNo, metNoBase, metNoIsNight, metNoLabel, metNoScene, metNoSeverity, metNoWorst, normaliseMetNo } from './metNo';
import { hhmm, ymd } from './dates';
import { saveSettings } from './settings';
import { wallClockToMs } from './placeZone';

/**
 * The path is resolved from the working directory, so the tests have to be started from the folder
 * that holds test/fixtures.
 */
const recorded = (name: string): unknown =>
  JSON.parse(readFileSync(resolve('test/fixtures/metno-locationforecast', name), 'utf8'));

type RawStep = { time: string; data: Record<string, unknown> };
const stepsOf = (body: unknown): RawStep[] => (body as { properties: { timeseries: RawStep[] } }).properties.timeseries;

/** A step at an instant with a temperature and, optionally, a symbol under the given summary. */
function step(time: string, temp: number | undefined, symbol?: string, extra: Record<string, unknown> = {}): RawStep {
  // Spread order matters: fields in extra.instant override the temperature given, and a key in
  // extra.data replaces the whole block of that name. Without a symbol there is no one-hour block
  // at all, so the step carries no precipitation either.
  const details: Record<string, unknown> = {};
  if (temp !== undefined) details.air_temperature = temp;
  return {
    time,
    data: {
      instant: { details: { ...details, ...(extra.instant as object) } },
      ...(symbol ? { next_1_hours: { summary: { symbol_code: symbol }, details: { precipitation_amount: 0 } } } : {}),
      ...(extra.data as object),
    },
  };
}
const answer = (steps: RawStep[]): unknown => ({ type: 'Feature', properties: { timeseries: steps } });
/** The calendar date of an instant in a zone, as 2024-01-05. */
const dateIn = (zone: string, ms: number): string => new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(ms);

describe('metNo on recorded answers', () => {
  it.each([
    // file, lat, lon, the place's zone, has dew point (complete only)
    ['london-complete-2020-07-20.json', 51.5, -0.1, 'Europe/London', true],
    ['new-york-compact-2020-07-20.json', 40.7, -74.0, 'America/New_York', false],
    ['oslo-compact-2026-02-06.json', 59.91, 10.75, 'Europe/Oslo', false],
  ])('%s builds the whole record', (file, lat, lon, name, hasDew) => {
    const body = recorded(file);
    const steps = stepsOf(body);
    // Ten minutes past is still nearest to index 5, so that step must become the current one and
    // the five before it must drop out of the hourly list.
    const now = Date.parse(steps[5].time) + 10 * 60_000; // ten past the sixth step
    const f = normaliseMetNo(body, lat, lon, now, { name });

    expect(f.source).toBe('met-norway');
    expect(f.tz).toEqual({ name });
    expect(f.pastDaily).toBeUndefined();
    // Times are the place's wall clock, like Open-Meteo's: back on the zone they are the steps' instants.
    expect(f.hourly.map((h) => wallClockToMs(h.time, f.tz))).toEqual(steps.slice(5).map((s) => Date.parse(s.time)));
    expect(wallClockToMs(f.current.time, f.tz)).toBe(Date.parse(steps[5].time));
    expect(typeof f.current.temp).toBe('number');
    // Tests for the key itself, not its value: when the answer has no dew point the field must be
    // absent, not present as undefined.
    expect('dew' in f.current).toBe(hasDew);
    for (const k of ['visibility', 'gust', 'uv', 'code'] as const) expect(f.current[k]).toBeUndefined();
    for (const h of f.hourly) {
      for (const k of ['prob', 'gust', 'dew', 'cloud', 'pressure', 'visibility', 'uv', 'code'] as const) expect(h[k]).toBeUndefined();
      expect(h.precip).toBeGreaterThanOrEqual(0);
    }

    // Days are the place's calendar days of the steps, from the current step's day on: the steps
    // before it still count towards that day, but a day before it is past (Oslo's answer starts
    // the evening before).
    const today = dateIn(name, Date.parse(steps[5].time));
    // Dates written year first compare and sort correctly as plain text, which the filter here and
    // the sort below rely on.
    const dates = new Set(steps.map((s) => dateIn(name, Date.parse(s.time))).filter((d) => d >= today));
    expect(f.daily.map((d) => ymd(d.date))).toEqual([...dates].sort().slice(0, 14));
    // Identity, not equality: today is the same object as the first day.
    expect(f.today).toBe(f.daily[0]);
    for (const d of f.daily) {
      // getHours reads the device's clock, so a day is stored as local midnight of a date that
      // stands for the place's calendar. Code that treats it as a true instant would be off by the
      // difference between the zones.
      expect(d.date.getHours()).toBe(0);
      expect(d.min).toBeLessThanOrEqual(d.max as number);
      expect(d.code).toBeUndefined();
      expect(d.prob).toBeUndefined();
      expect(d.sunrise).toBeInstanceOf(Date); // none of these places has polar night on these dates
      // Sunrise and sunset on the place's clock and its date, like the hours.
      expect(ymd(d.sunrise!)).toBe(ymd(d.date));
      expect(ymd(d.sunset!)).toBe(ymd(d.date));
      expect(typeof d.label).toBe('string');
    }
  });

  it('widens a day by the six-hour minimum and maximum of the complete answer', () => {
    const body = recorded('london-complete-2020-07-20.json');
    const first = stepsOf(body)[0];
    // Taking the first step's time as now keeps that step's day as the first one, so its six-hour
    // maximum must be counted there.
    const f = normaliseMetNo(body, 51.5, -0.1, Date.parse(first.time));
    // The first step's six-hour maximum (21.1) is above every instant temperature of that morning.
    expect(f.daily[0].max).toBeGreaterThanOrEqual(21.1);
  });

  it('takes the symbol and precipitation of a step with only a six-hour summary', () => {
    const body = recorded('oslo-compact-2026-02-06.json');
    const steps = stepsOf(body);
    // Later steps of an answer may lack the one-hour block. The first such step is made the
    // current one by passing its own time as now, and its six-hour amount is expected unchanged,
    // not divided into hours.
    const i = steps.findIndex((s) => !s.data.next_1_hours && s.data.next_6_hours);
    const six = steps[i].data.next_6_hours as { summary: { symbol_code: string }; details: { precipitation_amount: number } };
    const f = normaliseMetNo(body, 59.91, 10.75, Date.parse(steps[i].time));
    expect(f.current.precip).toBe(six.details.precipitation_amount);
    expect(f.current.label).toBe(metNoLabel(six.summary.symbol_code));
  });
});

describe('normaliseMetNo on small answers', () => {
  it.each([
    ['an empty series', answer([])],
    ['properties without a series', { properties: {} }],
    ['no properties', {}],
    ['null', null],
    ['steps without readable times', answer([{ time: 'soon', data: {} } as RawStep])],
  ])('%s fails with an empty answer', (_name, body) => {
    // An answer without a single usable step must throw, so the caller sees a failure and not an
    // empty forecast. A time that cannot be parsed counts the same as no step.
    expect(() => normaliseMetNo(body, 60, 10, Date.now())).toThrow('met-norway: пустой ответ');
  });

  // Missing readings stay undefined so they are not mistaken for a measured zero. Precipitation is
  // the exception and becomes 0.
  it('gives missing fields for a step with nothing but its time', () => {
    const f = normaliseMetNo(answer([{ time: '2024-01-05T12:00:00Z', data: {} }]), 60, 10, Date.parse('2024-01-05T12:00:00Z'));
    expect(f.current.temp).toBeUndefined();
    expect(f.current.precip).toBe(0);
    expect(f.current.label).toBe('Облачно'); // no symbol counts as cloudy
    expect(f.current.scene).toBe('cloudy');
    expect(f.daily[0].min).toBeUndefined();
    expect(f.daily[0].wind).toBeUndefined();
  });

  // At 12:30:00 both steps are 30 minutes away and the earlier wins. One second later the
  // distances are 30:01 and 29:59, so the second step is nearer.
  it('picks the earlier step on a tie', () => {
    const body = answer([step('2024-01-05T12:00:00Z', 1), step('2024-01-05T13:00:00Z', 2)]);
    expect(normaliseMetNo(body, 60, 10, Date.parse('2024-01-05T12:30:00Z')).current.temp).toBe(1);
    expect(normaliseMetNo(body, 60, 10, Date.parse('2024-01-05T12:30:01Z')).current.temp).toBe(2);
  });

  it.each<[string, string, [string, number, number][]]>([
    // 20:00Z and 22:00Z: 23:00 and 01:00 in Moscow, 15:00 and 17:00 in New York, whatever the device.
    ['Moscow', 'Europe/Moscow', [['2024-01-05', 1, 1], ['2024-01-06', 5, 5]]],
    ['New York', 'America/New_York', [['2024-01-05', 1, 5]]],
  ])('groups steps by the calendar of the place (%s), not the device', (_, name, want) => {
    // Both rows use the same coordinates and differ in the zone name alone, so the split into days
    // must follow the zone passed in. In Moscow midnight falls between the two steps and gives two
    // days; in New York both belong to one day with minimum 1 and maximum 5.
    const body = answer([step('2024-01-05T20:00:00Z', 1), step('2024-01-05T22:00:00Z', 5)]);
    const f = normaliseMetNo(body, 55.75, 37.62, Date.parse('2024-01-05T20:00:00Z'), { name });
    expect(f.daily.map((d) => [ymd(d.date), d.min, d.max])).toEqual(want);
  });

  it('sunrise and sunset of a day are on the place\'s clock: New York on 20 July 2020', () => {
    // The expected times are in 24-hour form, so the clock setting is fixed before hhmm is used.
    saveSettings({ widgetTime: '24' });
    const body = answer([step('2020-07-20T16:00:00Z', 28)]);
    const f = normaliseMetNo(body, 40.7, -74.0, Date.parse('2020-07-20T16:00:00Z'), { name: 'America/New_York' });
    expect(ymd(f.daily[0].date)).toBe('2020-07-20');
    expect([hhmm(f.daily[0].sunrise), hhmm(f.daily[0].sunset)]).toEqual(['05:42', '20:21']);
  });

  // Twenty steps a day apart make twenty calendar days. The cap applies to the daily list only;
  // the hourly list keeps all twenty.
  it('keeps at most 14 days', () => {
    const steps = Array.from({ length: 20 }, (_, i) => step(new Date(Date.UTC(2024, 0, 1 + i, 12)).toISOString(), i));
    const f = normaliseMetNo(answer(steps), 60, 10, Date.UTC(2024, 0, 1, 12));
    expect(f.daily).toHaveLength(14);
    expect(f.hourly).toHaveLength(20);
  });

  // Zero wind is a valid current reading, yet the day leaves it out, so an undefined daily wind
  // can mean either calm or no data. The sun times must be undefined, not an invalid date, when
  // the sun does not rise.
  it('leaves out a calm day\'s wind, and sunrise on a day of polar night', () => {
    const body = answer([step('2024-12-20T12:00:00Z', -10, 'cloudy', { instant: { wind_speed: 0 } })]);
    const f = normaliseMetNo(body, 78.2, 15.6, Date.parse('2024-12-20T12:00:00Z')); // Svalbard in December
    expect(f.current.wind).toBe(0); // a real calm reading
    expect(f.daily[0].wind).toBeUndefined();
    expect(f.daily[0].sunrise).toBeUndefined();
    expect(f.daily[0].sunset).toBeUndefined();
  });

  // All four rows are at noon UTC, so the symbol's ending decides day or night here, not the hour.
  // A symbol without an ending counts as day, and polar twilight counts as night.
  it.each([
    ['heavysnowshowers_night', 'snow', 'Сильный снег', false],
    ['heavyrainandthunder', 'thunder', 'Сильная гроза', true],
    ['partlycloudy_day', 'partly', 'Переменная облачность', true],
    ['fair_polartwilight', 'clear', 'Преимущественно ясно', false],
  ])('%s: scene %s, "%s", day %s for the current conditions and the hour', (symbol, scene, label, isDay) => {
    const f = normaliseMetNo(answer([step('2024-01-05T12:00:00Z', 0, symbol)]), 60, 10, Date.parse('2024-01-05T12:00:00Z'));
    expect(f.current).toMatchObject({ scene, label, isDay });
    expect(f.hourly[0].isDay).toBe(isDay);
  });

  // The light rain stands in the middle, so neither the first nor the last symbol of the day can
  // pass for the worst. It outranks the showers, though their name has no "light" in it.
  it('gives a day its worst symbol', () => {
    const body = answer([step('2024-01-05T10:00:00Z', 0, 'partlycloudy_day'), step('2024-01-05T11:00:00Z', 0, 'lightrain'),
      step('2024-01-05T12:00:00Z', 0, 'rainshowers_day')]);
    expect(normaliseMetNo(body, 60, 10, Date.parse('2024-01-05T10:00:00Z')).daily[0].label).toBe('Небольшой дождь');
  });
});

describe('normaliseMetNo on hostile answers', () => {
  const body = recorded('london-complete-2020-07-20.json');
  const steps = stepsOf(body);
  const now = Date.parse(steps[5].time) + 10 * 60_000;
  // The result for the steps in their recorded order is the reference for the rearranged series
  // below.
  const want = normaliseMetNo(body, 51.5, -0.1, now);

  // Each case works on a new array, so the shared steps keep their order for the next one. The
  // shuffle is repeatable: sort keys start 0, 856, 703, and they stay distinct for fewer than 1009
  // steps because 1009 is prime and does not divide 7919. Doubled times must collapse to one step,
  // or the hourly list would be twice as long.
  it.each<[string, (s: RawStep[]) => RawStep[]]>([
    ['reversed', (s) => [...s].reverse()],
    ['shuffled', (s) => s.map((x, i) => [(i * 7919) % 1009, x] as const).sort((a, b) => a[0] - b[0]).map(([, x]) => x)],
    ['every time twice', (s) => s.flatMap((x) => [x, x])],
  ])('series %s: the same forecast as in order', (_, mangle) => {
    const f = normaliseMetNo(answer(mangle(steps)), 51.5, -0.1, now);
    expect(f.hourly).toEqual(want.hourly);
    expect(f.daily).toEqual(want.daily);
    expect(f.current).toEqual(want.current);
  });

  it.each<[string, unknown]>([
    ['air_temperature', 1e308],
    ['air_temperature', -1e308],
    ['wind_speed', 1e5],
    ['relative_humidity', -1],
    ['air_pressure_at_sea_level', 1e308],
  ])('an instant %s of %o is missing', (name, value) => {
    // The extra reading overrides or joins a normal temperature of 1, so a bad value must remove
    // its own field and leave the rest of the step usable.
    const f = normaliseMetNo(answer([step('2024-01-05T12:00:00Z', 1, 'rain', { instant: { [name]: value } })]), 60, 10,
      Date.parse('2024-01-05T12:00:00Z'));
    // Maps the service's field name to the name used in the app's record.
    const field = { air_temperature: 'temp', wind_speed: 'wind', relative_humidity: 'humidity', air_pressure_at_sea_level: 'pressure' }[name]!;
    expect((f.current as Record<string, unknown>)[field]).toBeUndefined();
    expect((f.hourly[0] as Record<string, unknown>)[field]).toBeUndefined();
    // When the temperature is the bad value the day has no maximum; in the other rows it remains
    // 1. An extreme number must not reach the day's range.
    expect(f.daily[0].max === undefined || Math.abs(f.daily[0].max) < 100).toBe(true);
  });

  it('a precipitation of 1e308 counts as none', () => {
    const s = step('2024-01-05T12:00:00Z', 1, 'rain');
    // The helper writes a fixed amount of 0, so the block is changed afterwards. Unlike the
    // instant readings, a refused amount becomes 0 and not undefined, in the current conditions,
    // the hour and the day's total.
    (s.data.next_1_hours as { details: Record<string, unknown> }).details.precipitation_amount = 1e308;
    const f = normaliseMetNo(answer([s]), 60, 10, Date.parse('2024-01-05T12:00:00Z'));
    expect([f.current.precip, f.hourly[0].precip, f.daily[0].precip]).toEqual([0, 0, 0]);
  });

  it('days before the current step are past, never today', () => {
    // A long history before now: the days still start with the current step's own day.
    const past = Array.from({ length: 400 }, (_, i) => step(new Date(Date.UTC(2023, 0, 1) + i * 86_400_000).toISOString(), -5));
    // The 400 daily steps end in February 2024 and outnumber the 14-day cap many times over. If
    // past days were counted before the cut, they would fill the list and push out the day of the
    // current step.
    const f = normaliseMetNo(answer([...past, step('2024-06-10T12:00:00Z', 20), step('2024-06-11T12:00:00Z', 21)]), 60, 10,
      Date.parse('2024-06-10T12:00:00Z'));
    expect(f.daily.map((d) => ymd(d.date))).toEqual(['2024-06-10', '2024-06-11']);
    // The old steps hold -5, so a maximum of 20 shows that today was built from the current step's
    // own day.
    expect(f.today?.max).toBe(20);
  });
});

describe('symbol helpers', () => {
  // The comparison is strict, so order matters between equals, and a thunderstorm listed after a
  // cloudy hour does not replace it. An empty list still returns a usable symbol.
  it.each<[string[], string]>([
    [['cloudy', 'heavyrainandthunder'], 'cloudy'], // equal severity: the first stays
    [['partlycloudy_day', 'rainshowers_day'], 'rainshowers_day'], // a shower ranks as cloudy, above partly cloudy
    [['rainshowers_day', 'lightrain'], 'lightrain'],
    [['heavysnow', 'heavyrain'], 'heavysnow'],
    [[], 'cloudy'],
  ])('worst of %j is %s', (list, want) => expect(metNoWorst(list)).toBe(want));

  // A missing symbol ranks 3, level with thundery showers, and fog ranks just above both. Changing
  // a rank changes which label a whole day shows.
  it.each([
    ['clearsky_day', 0], ['fog', 4], ['heavysnow', 13], ['rainshowersandthunder_night', 3], [undefined, 3],
  ])('severity of %s is %d', (s, want) => expect(metNoSeverity(s)).toBe(want));

  // Thunder takes precedence over the rain or snow in the same symbol, and sleet shares the scene
  // and the text of snow. A symbol that is not recognised falls back to cloudy instead of failing.
  it.each([
    ['rain', 'rain', 'Дождь'],
    ['lightrainshowers_day', 'rain', 'Небольшой дождь'],
    ['heavysleet', 'snow', 'Сильный снег'],
    ['lightssnowshowersandthunder_day', 'thunder', 'Гроза'], // the service's own spelling
    ['fog', 'fog', 'Туман'],
    ['clearsky_night', 'clear', 'Ясно'],
    ['cloudy', 'cloudy', 'Облачно'],
    ['tornado', 'cloudy', 'Облачно'],
  ])('%s: scene %s, text "%s"', (s, scene, label) => {
    expect(metNoScene(s)).toBe(scene);
    expect(metNoLabel(s)).toBe(label);
  });

  // The base is the symbol without its ending, so the variants of one kind of weather share a
  // name. A missing symbol is read as cloudy by day.
  it.each([
    ['partlycloudy_polartwilight', 'partlycloudy', true],
    ['rain', 'rain', false],
    ['clearsky_day', 'clearsky', false],
    [undefined, 'cloudy', false],
  ])('%s: base %s, night %s', (s, base, night) => {
    expect(metNoBase(s)).toBe(base);
    expect(metNoIsNight(s)).toBe(night);
  });
});

describe('metNo request', () => {
  // Removes the stubbed fetch after each test so that it does not reach the next one.
  afterEach(() => vi.unstubAllGlobals());

  const answerWith = (status: number, body: string): Response => new Response(body, { status });

  // The 403 row has a body that parses as JSON, which shows that the status is what gets reported.
  // The last two rows have a good status and fail at the later stages: reading the JSON, then
  // finding steps in it.
  it.each([
    [403, '{"error":"Forbidden"}', 'met-norway: HTTP 403'],
    [429, 'Too Many Requests', 'met-norway: HTTP 429'],
    [200, '<html>', 'met-norway: ответ не JSON'],
    [200, '{"type":"Feature","properties":{}}', 'met-norway: пустой ответ'],
  ])('status %d with %s fails with "%s"', async (status, body, message) => {
    // The response is built inside the stub because a body can be read just once, so each call
    // gets a fresh one.
    vi.stubGlobal('fetch', vi.fn(async () => answerWith(status, body)));
    await expect(metNo(60, 10)).rejects.toThrow(message);
  });

  it('asks the complete forecast at the position rounded to four decimals, as the terms ask', async () => {
    const fetchMock = vi.fn(async () => answerWith(200, JSON.stringify(recorded('oslo-compact-2026-02-06.json'))));
    vi.stubGlobal('fetch', fetchMock);
    const f = await metNo(59.912345, -10.750049);
    // The mock is declared without parameters, so its recorded calls are typed as empty and the
    // cast is needed to read the address.
    const url = new URL((fetchMock.mock.calls[0] as unknown as [string])[0]);
    expect(url.origin + url.pathname).toBe('https://api.met.no/weatherapi/locationforecast/2.0/complete');
    expect(url.searchParams.get('lat')).toBe('59.9123');
    // Rounding gives a number, not padded text: -10.750049 becomes -10.75, without trailing zeros.
    expect(url.searchParams.get('lon')).toBe('-10.75');
    expect(f.source).toBe('met-norway');
  });

  // The answer names no zone: the place's own when known, else the coordinates', never the longitude's.
  it.each<[string, number, number, string | undefined, string]>([
    ['Kolkata (the longitude would say +6)', 22.57, 88.36, undefined, 'Asia/Kolkata'],
    ['Madrid (the longitude would say +0)', 40.42, -3.70, undefined, 'Europe/Madrid'],
    ['the zone the place search gave', 40.42, -3.70, 'Africa/Ceuta', 'Africa/Ceuta'],
    ['a zone name nobody knows: the coordinates', 40.42, -3.70, 'Mars/Olympus', 'Europe/Madrid'],
  ])('the zone of %s', async (_, lat, lon, placeZone, name) => {
    // The same Oslo body serves all the rows, so the zone can come only from the coordinates or
    // the zone name passed in. A known name wins over the coordinates, as Africa/Ceuta does at
    // Madrid's position, and an unknown one is dropped without an error.
    vi.stubGlobal('fetch', vi.fn(async () => answerWith(200, JSON.stringify(recorded('oslo-compact-2026-02-06.json')))));
    const f = await metNo(lat, lon, placeZone);
    expect(f.tz.name).toBe(name);
  });
});
