/*
 * Checks the air-quality feed at three levels: the request and its failures, the narrowing of an
 * answer, and demo mode. The global fetch is replaced in the request and demo cases, so no service
 * is asked, and it is restored after each case. Recorded answers are read once at load and shared.
 * The parser is called directly with odd bodies, while demo mode needs a fresh copy of the module.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAqi, parseAir } from './air';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(`test/fixtures/open-meteo-air-quality/${name}`, 'utf8'));
const ENSCHEDE = fixture('enschede-area-current-hourly-all-pollutants-eaqi-usaqi-pollen-2026-10.json');
const TAMPA = fixture('tampa-area-current-usaqi-pollen-null-hourly-48h-2026-09-25.json');

/**
 * A string goes out as it stands, which lets a case send text that is not JSON; anything else is
 * serialised.
 */
const answer = (body: unknown, status = 200): Response =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

afterEach(() => vi.unstubAllGlobals());

describe('fetchAqi', () => {
  it('asks the air-quality host for the current index and pollutants of the exact position', async () => {
    const fetch = vi.fn(async () => answer(ENSCHEDE));
    vi.stubGlobal('fetch', fetch);
    const a = await fetchAqi(52.3012345, 6.9);
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.origin + url.pathname).toBe('https://air-quality-api.open-meteo.com/v1/air-quality');
    expect([...url.searchParams.keys()]).toEqual(['latitude', 'longitude', 'current', 'timezone']);
    // The position is sent unrounded, with all its decimals.
    expect(url.searchParams.get('latitude')).toBe('52.3012345');
    expect(url.searchParams.get('current')).toBe('european_aqi,pm2_5,pm10,ozone,nitrogen_dioxide,sulphur_dioxide,carbon_monoxide');
    expect(url.searchParams.get('timezone')).toBe('auto');
    expect(a).toEqual({
      european_aqi: 44, pm2_5: 22.1, pm10: 28.2, ozone: 42, nitrogen_dioxide: 11.2, sulphur_dioxide: 2.5,
      carbon_monoxide: 229, time: '2026-10-03T12:00', interval: 3600,
    });
  });

  // The empty message stands for any error, because the wording of a JSON parse failure depends on
  // the engine. The 502 body is valid JSON, yet the status is checked before it is read.
  it.each<[string, () => Promise<Response>, string]>([
    ['a bad status', async () => answer({ error: true, reason: 'x' }, 502), 'aqi HTTP 502'],
    ['a network failure', async () => { throw new TypeError('Failed to fetch'); }, 'Failed to fetch'],
    ['text that is not JSON', async () => answer('<html>', 200), ''],
  ])('fails on %s', async (_n, impl, msg) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    await expect(fetchAqi(1, 2)).rejects.toThrow(msg || undefined);
  });
});

describe('parseAir', () => {
  // A current block without usable numbers gives an empty object, while a missing or malformed
  // block gives undefined, so callers can tell the two apart.
  it.each<[string, unknown, unknown]>([
    // outside Europe the service gives only the US index: no European index, the tile shows its placeholder
    ['the Tampa answer without a European index', TAMPA,
      { pm2_5: 3.1, pm10: 3.5, ozone: 60, nitrogen_dioxide: 3.6, sulphur_dioxide: 0.8, carbon_monoxide: 163, time: '2026-09-25T08:00', interval: 3600 }],
    ['nulls', { current: { european_aqi: null, pm2_5: null, ozone: 7 } }, { ozone: 7 }],
    ['numbers as text', { current: { european_aqi: '35' } }, {}],
    ['no current block', { hourly: { time: [] } }, undefined],
    ['a current that is no record', { current: [1, 2] }, undefined],
    ['a list of places', [ENSCHEDE], undefined],
    ['null', null, undefined],
  ])('%s', (_n, body, want) => expect(parseAir(body)).toEqual(want));
});

describe('demo mode', () => {
  it('gives the fixed demo air without asking anyone', async () => {
    vi.resetModules();
    // doMock affects only later imports, so the cache is cleared first and ./air is imported
    // afterwards; the copy imported at the top keeps the real MOCK.
    vi.doMock('../demo', () => ({ MOCK: true, mockMonth: () => [] }));
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const { fetchAqi: demoAqi } = await import('./air');
    // The demo reading has neither time nor interval, unlike a parsed answer.
    expect(await demoAqi(1, 2)).toEqual({
      european_aqi: 28, pm2_5: 9.4, pm10: 16.2, ozone: 54, nitrogen_dioxide: 11, sulphur_dioxide: 2, carbon_monoxide: 180,
    });
    expect(fetch).not.toHaveBeenCalled();
    vi.doUnmock('../demo');
  });
});
