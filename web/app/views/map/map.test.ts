/*
 * Checks when the map frame is given a new address, by recording each address written to a plain
 * element that stands in for it. The setup before each test renews the settings, the page, the
 * record of loads and the connection. The frame's key and the chosen overlay live in the map
 * module and outlast a test, so a test that expects a load needs a place with a key not used just
 * before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import { setCurrentPlace } from '../../data/state';
import { preloadWindy, setupMapLayers, slowConnection, updateWindy, windyUnits } from './map';

const frame = (): HTMLIFrameElement => document.getElementById('windy') as HTMLIFrameElement;
/**
 * Configurable, so that the next call can define the property again instead of throwing.
 */
const setConnection = (c: object | undefined): void => {
  Object.defineProperty(navigator, 'connection', { value: c, configurable: true });
};
let loads: string[] = [];

beforeEach(() => {
  saveSettings({ ...DEFAULT_SETTINGS, units: 'metric', windUnit: 'ms', pressureUnit: 'hpa' });
  // A stand-in element: happy-dom refuses to load frames; only the address written to it matters.
  document.body.innerHTML = '<div id="map-layers"></div><div id="windy"></div>';
  loads = [];
  // Each src written is one load of the frame.
  Object.defineProperty(frame(), 'src', { set: (v: string) => loads.push(v), get: () => loads[loads.length - 1] ?? '', configurable: true });
  setConnection(undefined);
});
afterEach(() => { vi.useRealTimers(); });

describe('updateWindy', () => {
  it('reloads only when the place to two decimals, the overlay or a unit changes', () => {
    // a fresh place per run: the key of the frame lives on between tests
    setCurrentPlace({ lat: 10.001, lon: 20.002 });
    updateWindy();
    updateWindy();
    expect(loads).toHaveLength(1);
    // Both places give the key "10.00,20.00,wind,m/s,°C", so the second one writes no address.
    setCurrentPlace({ lat: 10.004, lon: 20.001 }); // the same at two decimals: the map stays on the former spot
    updateWindy();
    expect(loads).toHaveLength(1);
    saveSettings({ pressureUnit: 'mmhg' });
    updateWindy();
    expect(loads).toHaveLength(1);
    saveSettings({ windUnit: 'kmh' });
    updateWindy();
    expect(loads).toHaveLength(2);
    expect(loads[1]).toContain('&metricWind=km%2Fh&');
    // The key is rounded but the address is not: the reload caused by the wind unit also brings in
    // the newer place.
    expect(loads[1]).toContain('lat=10.004&lon=20.001&detailLat=10.004&detailLon=20.001&');
  });

  it('switches the overlay from its buttons, one active at a time', () => {
    setCurrentPlace({ lat: 11, lon: 21 });
    setupMapLayers();
    const buttons = document.querySelectorAll<HTMLButtonElement>('#map-layers button');
    expect(Array.from(buttons).map((b) => b.dataset.layer)).toEqual(['wind', 'rain', 'temp', 'clouds', 'gust', 'pressure']);
    buttons[2].click();
    expect(loads.pop()).toContain('&overlay=temp&');
    expect(document.querySelectorAll('#map-layers .is-active')).toHaveLength(1);
    expect(buttons[2].getAttribute('aria-pressed')).toBe('true');
    // The overlay is module state, which the setup does not reset.
    buttons[0].click(); // back to wind for the other tests
  });

  it('does nothing without a place or a frame', () => {
    setCurrentPlace(undefined);
    updateWindy();
    // With neither the frame nor its box in the page, no frame can be made and the update returns
    // early.
    document.body.innerHTML = '';
    setCurrentPlace({ lat: 12, lon: 22 });
    expect(() => updateWindy()).not.toThrow();
    expect(loads).toEqual([]);
  });
});

describe('windyUnits', () => {
  it.each<[string, string, string, string]>([
    ['metric', 'ms', 'm/s', '°C'],
    ['metric', 'kmh', 'km/h', '°C'],
    ['imperial', 'ms', 'mph', '°F'], // imperial wins over the wind setting
    ['imperial', 'kmh', 'mph', '°F'],
  ])('%s with %s: %s and %s', (units, windUnit, wind, temp) => {
    expect(windyUnits({ units, windUnit } as Parameters<typeof windyUnits>[0])).toEqual({ wind, temp });
  });
});

describe('preloadWindy', () => {
  // An undefined argument falls back to the navigator's connection, which the setup has cleared.
  it.each<[object | undefined, boolean]>([
    [undefined, false],
    [{ effectiveType: '4g' }, false],
    [{ effectiveType: '3g', saveData: false }, false],
    [{ saveData: true, effectiveType: '4g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
  ])('connection %o is slow: %s', (c, slow) => expect(slowConnection(c)).toBe(slow));

  it('loads once, 5 s after the last of two forecasts, at an idle moment', () => {
    vi.useFakeTimers();
    // Without idle callbacks the preload takes its 200 ms timer, which the fake clock can drive.
    vi.stubGlobal('requestIdleCallback', undefined);
    setCurrentPlace({ lat: 13, lon: 23 });
    preloadWindy();
    vi.advanceTimersByTime(3000);
    preloadWindy();
    // Now at 7.9 s: the first call's timer would have fired at 5 s, so no load here shows that the
    // second call cancelled it. The second is due at 8 s and loads at 8.2 s.
    vi.advanceTimersByTime(4900);
    expect(loads).toHaveLength(0);
    vi.advanceTimersByTime(100 + 200); // 5 s, then the idle stand-in
    expect(loads).toHaveLength(1);
    vi.advanceTimersByTime(20_000);
    expect(loads).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  it('loads nothing when the connection saves data or the page is hidden', () => {
    vi.useFakeTimers();
    setCurrentPlace({ lat: 14, lon: 24 });
    setConnection({ saveData: true });
    preloadWindy();
    vi.advanceTimersByTime(10_000);
    expect(loads).toHaveLength(0);

    setConnection(undefined);
    // Visibility is read only when the delayed load runs, so the mock has to stay until the clock
    // has moved on.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    preloadWindy();
    vi.advanceTimersByTime(10_000);
    expect(loads).toHaveLength(0);
    hidden.mockRestore();
  });
});
