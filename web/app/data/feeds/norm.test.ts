/*
 * Checks the climate norm: the range of dates requested, the averaging over ten earlier years and
 * the errors for unusable answers. Made-up series whose values equal their year show which years
 * entered a mean, and recorded archive answers cover real shapes. `fetchNorm` is then run with a
 * stubbed `fetch` to join request, status check and averaging.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildNorm, fetchNorm, normUrl } from './norm';

const ENSCHEDE_1953 = JSON.parse(readFileSync(
  'test/fixtures/open-meteo-archive/enschede-1953-01-31-north-sea-flood-hourly-daily-trimmed.json', 'utf8'));
const KORNATI = JSON.parse(readFileSync(
  'test/fixtures/open-meteo-archive/kornati-2-locations-2025-06-15-hourly-wind-knots-cell-sea.json', 'utf8'));

afterEach(() => vi.unstubAllGlobals());

describe('normUrl', () => {
  // The end adds the number of days and the window to the first date: 10 January + 35 + 3 is 48
  // January, which `Date` rolls over to 17 February. In the second case 2 January − 3 falls on 30
  // December of the year before.
  it.each<[Date, number, string, string]>([
    [new Date(2025, 0, 10, 12), 35, '2015-01-07', '2024-02-17'],
    // days before the first roll into the previous month and year
    [new Date(2025, 0, 2, 12), 3, '2014-12-30', '2024-01-08'],
  ])('from %s for %i days', (first, n, start, end) => {
    const url = new URL(normUrl(55.75, 37.61, first, n));
    expect(url.origin + url.pathname).toBe('https://archive-api.open-meteo.com/v1/archive');
    expect([...url.searchParams.keys()]).toEqual(['latitude', 'longitude', 'start_date', 'end_date', 'daily', 'timezone']);
    expect(url.searchParams.get('start_date')).toBe(start);
    expect(url.searchParams.get('end_date')).toBe(end);
    expect(url.searchParams.get('daily')).toBe('temperature_2m_max,temperature_2m_min,precipitation_sum');
  });
});

describe('buildNorm', () => {
  // Ten years of one value per date: each year's value is its year, so a mean shows which years went in.
  function tenYears(first: Date, n: number, skip: (d: Date) => boolean = () => false) {
    const time: string[] = [];
    const max: (number | null)[] = [];
    const min: (number | null)[] = [];
    const precip: (number | null)[] = [];
    const y = first.getFullYear();
    // Covers the same span as `normUrl`, window included, so each day finds all its neighbours.
    // Stepping by calendar date instead of 24 hours keeps clock changes from repeating or skipping
    // a date.
    for (let d = new Date(y - 10, first.getMonth(), first.getDate() - 3); d <= new Date(y - 1, first.getMonth(), first.getDate() + n + 3);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      time.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
      const off = skip(d);
      max.push(off ? null : d.getFullYear());
      // Negated, so a minimum read from the maximum column would show.
      min.push(off ? null : -d.getFullYear());
      precip.push(off ? null : d.getDate() === 12 ? 7 : 0);
    }
    return { daily: { time, temperature_2m_max: max, temperature_2m_min: min, precipitation_sum: precip } };
  }

  it('averages ±3 days of the ten previous years for each day', () => {
    const first = new Date(2025, 0, 10, 12);
    const norm = buildNorm(tenYears(first, 35), first, 35);
    expect(norm.years).toBe('2015–2024');
    expect(norm.days).toHaveLength(35);
    // 12 January: 9 to 15 January of 2015..2024; the 12th of each year rained 7 mm, one day in seven
    expect(norm.days[2].max).toBeCloseTo(2019.5, 6);
    expect(norm.days[2].min).toBeCloseTo(-2019.5, 6);
    expect(norm.days[2].precip).toBeCloseTo(1, 6);
  });

  it('skips nulls, and a quantity without any value has no norm', () => {
    const first = new Date(2025, 5, 1, 12);
    const body = tenYears(first, 2, (d) => d.getFullYear() < 2020);
    body.daily.precipitation_sum = body.daily.precipitation_sum.map(() => null);
    const norm = buildNorm(body, first, 2);
    // Only 2020 to 2024 have values. Their mean is 2022, as nulls add neither to the sum nor to
    // the count.
    expect(norm.days[0].max).toBeCloseTo(2022, 6);
    // The key must be missing: a 0 would claim a dry norm where nothing was measured.
    expect(norm.days[0]).not.toHaveProperty('precip');
  });

  it('reads the recorded archive answer: precipitation only, no temperatures', () => {
    // The recorded year 1953 is the oldest one a norm starting in 1963 looks back to; from 1964 on
    // it would fall outside the ten years.
    const first = new Date(1963, 0, 31, 12);
    const norm = buildNorm(ENSCHEDE_1953, first, 2);
    expect(norm.years).toBe('1953–1962');
    expect(norm.days).toEqual([{ precip: 12.2 }, { precip: 12.2 }]);
  });

  it.each<[string, unknown]>([
    ['no daily block (an hourly-only answer for two places)', KORNATI],
    ['an empty series', { daily: { time: [] } }],
    ['null', null],
  ])('throws for %s', (_n, body) => expect(() => buildNorm(body, new Date(2025, 0, 1), 3)).toThrow('archive'));
});

describe('fetchNorm', () => {
  it('fails with the status of a bad answer', async () => {
    // The body is valid JSON, so it is the status that makes this fail.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 429 })));
    await expect(fetchNorm(1, 2, new Date(2025, 0, 1), 3)).rejects.toThrow('archive HTTP 429');
  });
  it('builds the norm from the answer', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(ENSCHEDE_1953))));
    expect((await fetchNorm(52.27, 6.82, new Date(1963, 0, 31, 12), 1)).days).toEqual([{ precip: 12.2 }]);
  });
});
