/*
 * Checks the warning request, the choice of heading and text, and the handling of failures. The
 * fetching tests stub the global fetch with a recorded Norwegian answer or a broken one, and the
 * parser tests pass one feature at a time. No failure reaches the caller: each ends as an empty
 * list.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchMetAlerts, parseMetAlerts } from './metAlerts';
import { answer } from '../../../../test/fixtures/answer';

const NORWAY = JSON.parse(readFileSync('test/fixtures/metno-metalerts/current-norway-2026-03-07.json', 'utf8'));
afterEach(() => vi.unstubAllGlobals());

describe('fetchMetAlerts', () => {
  it('asks for the place in English and keeps the first three warnings under readable headings', async () => {
    const fetch = vi.fn(async () => answer(NORWAY));
    vi.stubGlobal('fetch', fetch);
    const alerts = await fetchMetAlerts(59.91, 10.75);
    // The stub is declared without parameters, so its recorded calls are typed as empty and need a
    // cast to reach the address.
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.origin + url.pathname).toBe('https://api.met.no/weatherapi/metalerts/2.0/current.json');
    expect(Object.fromEntries(url.searchParams)).toEqual({ lat: '59.91', lon: '10.75', lang: 'en' });
    // `event` is the type code "gale"; the cards show the warning's own name
    expect(alerts).toEqual([
      { title: 'Kuling', text: 'Østlig sterk kuling 20 m/s.' },
      { title: 'Storm', text: 'Sørøst liten storm 22 m/s.' },
      { title: 'Storm', text: 'Sørøst liten storm 22 m/s.' },
    ]);
  });

  // The first three cases end in the catch of fetchMetAlerts; a body without a features list does
  // not, as the parser itself returns an empty list for it.
  it.each<[string, () => Promise<Response>]>([
    ['a network failure', async () => { throw new TypeError('Failed to fetch'); }],
    ['an error status', async () => answer(NORWAY, 500)],
    ['text that is not JSON', async () => answer('<html>')],
    ['an answer without features', async () => answer({ type: 'FeatureCollection' })],
  ])('gives no warnings after %s', async (_n, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    expect(await fetchMetAlerts(1, 2)).toEqual([]);
  });
});

describe('parseMetAlerts', () => {
  // A value that is not text counts as missing, as with the description 42, and null properties
  // are read as an empty object, so the entry still appears under the general heading.
  it.each<[string, Record<string, unknown> | null, { title: string; text: string }]>([
    ['the readable name first', { eventAwarenessName: 'Gale', title: 'Gale warning, A2', event: 'gale', description: 'd' }, { title: 'Gale', text: 'd' }],
    ['then the title', { title: 'Forest fire danger, Agder', event: 'forestFire', instruction: 'i' }, { title: 'Forest fire danger, Agder', text: 'i' }],
    ['the type code as a last resort', { event: 'forestFire' }, { title: 'forestFire', text: '' }],
    ['no heading at all', { description: 42 }, { title: 'Предупреждение', text: '' }],
    ['no properties', null, { title: 'Предупреждение', text: '' }],
  ])('%s', (_n, properties, want) => {
    expect(parseMetAlerts({ features: [{ properties }] })).toEqual([want]);
  });
});
