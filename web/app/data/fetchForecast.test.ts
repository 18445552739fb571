/*
 * Drives the provider fallback with both providers and the demo module mocked, so no request is
 * sent. The hoisted object h carries the mocks and the demo flag into the module factories. Each
 * test programs the mocks, then judges by the identity of the returned record and by which
 * provider was asked. The preferred order is module state that outlives a test, so it is put back
 * along with the mocks before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Forecast } from './types';

/**
 * The vi.mock factories are lifted above the imports, so what they refer to has to be lifted as
 * well.
 */
const h = vi.hoisted(() => ({
  mock: false,
  openMeteo: vi.fn(),
  metNo: vi.fn(),
  demo: { source: 'demo' } as unknown,
}));
vi.mock('./openMeteo', () => ({ openMeteo: h.openMeteo }));
vi.mock('./metNo', () => ({ metNo: h.metNo }));
// A getter, so a test can turn demo mode on after the import; a plain value would stay false.
vi.mock('./demo', () => ({ get MOCK() { return h.mock; }, mockForecast: () => h.demo }));

const { FORECAST_PROVIDERS, fetchForecast, orderFor, setPreferredOrder } = await import('./fetchForecast');

const om = { source: 'open-meteo' } as Forecast;
const mn = { source: 'met-norway' } as Forecast;

beforeEach(() => {
  h.mock = false;
  // Reset rather than replaced: the provider table took hold of these very functions when it was
  // imported.
  h.openMeteo.mockReset();
  h.metNo.mockReset();
  setPreferredOrder('auto');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('orderFor', () => {
  it.each<[string | undefined | null, string[]]>([
    [undefined, ['open-meteo', 'met-norway']],
    [null, ['open-meteo', 'met-norway']],
    ['auto', ['open-meteo', 'met-norway']],
    ['met-norway', ['met-norway', 'open-meteo']],
    ['open-meteo', ['open-meteo', 'met-norway']],
    ['yr', ['open-meteo', 'met-norway']], // an id the table lacks
  ])('pref %s gives %j', (pref, want) => expect(orderFor(FORECAST_PROVIDERS, pref)).toEqual(want));
});

describe('fetchForecast', () => {
  it('takes the first success and asks no further', async () => {
    h.openMeteo.mockResolvedValue(om);
    await expect(fetchForecast(55.75, 37.62)).resolves.toBe(om);
    expect(h.openMeteo).toHaveBeenCalledWith(55.75, 37.62, undefined);
    expect(h.metNo).not.toHaveBeenCalled();
  });

  it('hands the place\'s known zone to every provider it asks', async () => {
    h.openMeteo.mockRejectedValueOnce(new Error('open-meteo: HTTP 503'));
    h.metNo.mockResolvedValue(mn);
    await fetchForecast(51.5, -0.12, 'Europe/London');
    expect([h.openMeteo.mock.calls[0], h.metNo.mock.calls[0]]).toEqual([[51.5, -0.12, 'Europe/London'], [51.5, -0.12, 'Europe/London']]);
  });

  it('falls back to MET Norway and does not remember it for the next fetch', async () => {
    // Had the fallback been remembered, the second fetch would give mn and bring metNo to two
    // calls.
    h.openMeteo.mockRejectedValueOnce(new Error('open-meteo: HTTP 503')).mockResolvedValueOnce(om);
    h.metNo.mockResolvedValue(mn);
    await expect(fetchForecast(1, 2)).resolves.toBe(mn);
    await expect(fetchForecast(1, 2)).resolves.toBe(om);
    expect(h.metNo).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Источник недоступен:', 'open-meteo', expect.any(Error));
  });

  it('asks the providers one after another, never at once', async () => {
    let failOm!: (e: Error) => void;
    h.openMeteo.mockReturnValue(new Promise((_r, reject) => { failOm = reject; }));
    h.metNo.mockResolvedValue(mn);
    const p = fetchForecast(1, 2);
    // The first provider is called before fetchForecast first waits, so a parallel request to the
    // second would already show here.
    await Promise.resolve();
    expect(h.metNo).not.toHaveBeenCalled();
    failOm(new Error('time-out'));
    await expect(p).resolves.toBe(mn);
  });

  // 'nonsense' is stored as the preference, but orderFor does not find it in the table and keeps
  // the default order.
  it.each<[string, string]>([
    ['auto', 'Источники недоступны: open-meteo, met-norway'],
    ['met-norway', 'Источники недоступны: met-norway, open-meteo'],
    ['nonsense', 'Источники недоступны: open-meteo, met-norway'],
  ])('with source %s, both failing name the ids in the order tried', async (source, message) => {
    setPreferredOrder(source);
    h.openMeteo.mockRejectedValue(new Error('down'));
    h.metNo.mockRejectedValue(new Error('met-norway: HTTP 429'));
    await expect(fetchForecast(1, 2)).rejects.toThrow(message);
  });

  it('puts MET Norway first when the setting names it', async () => {
    setPreferredOrder('met-norway');
    h.metNo.mockResolvedValue(mn);
    await expect(fetchForecast(1, 2)).resolves.toBe(mn);
    expect(h.openMeteo).not.toHaveBeenCalled();
  });

  it.each(['auto', 'met-norway'])('demo mode with source %s gives the demo forecast and asks no provider', async (source) => {
    h.mock = true;
    // The demo check comes before the order is worked out, so the source has no effect.
    setPreferredOrder(source);
    await expect(fetchForecast(1, 2)).resolves.toBe(h.demo);
    expect(h.openMeteo).not.toHaveBeenCalled();
    expect(h.metNo).not.toHaveBeenCalled();
  });
});
