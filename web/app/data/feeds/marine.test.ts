/*
 * Checks which request fetchMarine sends and which answers count as sea data. The fetching tests
 * stub the global fetch and so follow the whole way from address to parsed readings, while the
 * parseMarine tests pass small bodies directly. An undefined result means no sea state; a rejected
 * promise is kept for a request that itself failed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchMarine, parseMarine } from './marine';
import { answer } from '../../../../test/fixtures/answer';

const fixture = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(`test/fixtures/open-meteo-marine/${name}`, 'utf8'));
const NORTH_SEA = fixture('north-sea-53.04N-3.96E-current-15min-hourly-daily-all-wave-vars-2026-10.json');
const KORNATI = fixture('kornati-2-locations-2025-06-15-wave-height.json');
// What the service answers for a point on land: the same blocks, every value null.
const INLAND = {
  ...NORTH_SEA,
  current: Object.fromEntries(Object.entries(NORTH_SEA.current as Record<string, unknown>)
    .map(([k, v]) => [k, k === 'time' || k === 'interval' ? v : null])),
};

afterEach(() => vi.unstubAllGlobals());

describe('fetchMarine', () => {
  it('asks the marine host for the current sea state', async () => {
    const fetch = vi.fn(async () => answer(NORTH_SEA));
    vi.stubGlobal('fetch', fetch);
    const m = await fetchMarine(53.04, 3.96);
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.origin + url.pathname).toBe('https://marine-api.open-meteo.com/v1/marine');
    expect([...url.searchParams.keys()]).toEqual(['latitude', 'longitude', 'current', 'timezone']);
    expect(url.searchParams.get('current')).toBe('wave_height,wave_direction,wave_period,swell_wave_height,sea_surface_temperature');
    expect(m).toEqual({
      wave_height: 0.76, wave_direction: 240, wave_period: 3.85, swell_wave_height: 0.34, sea_surface_temperature: 18.4,
      time: '2026-10-03T13:45', interval: 900,
    });
  });

  // These answers all arrive, so the place is treated as having no sea state instead of the call
  // failing. The answer for several places is a list, which has no current block of its own.
  it.each<[string, () => Promise<Response>]>([
    ['an inland place (all values null)', async () => answer(INLAND)],
    ['a bad status', async () => answer({ error: true }, 500)],
    ['an answer for several places', async () => answer(KORNATI)],
    ['text that is not JSON', async () => answer('<html>oops')],
  ])('gives none for %s', async (_n, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    expect(await fetchMarine(1, 2)).toBeUndefined();
  });

  it('fails only when the request itself fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch'); }));
    // The request is awaited outside the try around the JSON reading, so its rejection reaches the
    // caller.
    await expect(fetchMarine(1, 2)).rejects.toThrow('Failed to fetch');
  });
});

describe('parseMarine', () => {
  // A reading counts by being present, not by its size, so a height of 0 is kept, while time and
  // interval alone do not make sea data.
  it.each<[string, unknown, unknown]>([
    ['only the sea temperature', { current: { time: 't', sea_surface_temperature: 11.2, wave_height: null } },
      { sea_surface_temperature: 11.2, time: 't' }],
    ['a calm sea of 0 m is sea data', { current: { wave_height: 0 } }, { wave_height: 0 }],
    ['only time fields', { current: { time: 't', interval: 900 } }, undefined],
    ['no current block', { hourly: {} }, undefined],
  ])('%s', (_n, body, want) => expect(parseMarine(body)).toEqual(want));
});
