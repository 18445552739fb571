/*
 * Checks how an override, the theme setting and the system scheme combine into light or dark, and
 * that the result reaches the root attribute, the sky palette and the native bridge. The system
 * scheme is switched through the test DOM's device settings, and the bridge is a mock on window.
 * Override, settings and sky are shared module state, so they are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSettings } from '../data/settings';
import { applyColorTheme, applyThemeSetting, onSystemSchemeChange, resolvedTheme, setThemeOverride, themeOverride } from './colorTheme';
import { applyTheme } from './skyState';
import { skyVar } from './skyVars';

type HappyWindow = { happyDOM: { settings: { device: { prefersColorScheme: string } } } };
/**
 * prefersLight is created once, when the module loads; the change takes effect because
 * resolvedTheme reads its matches anew each time.
 */
const system = (scheme: 'light' | 'dark'): void => {
  (window as unknown as HappyWindow).happyDOM.settings.device.prefersColorScheme = scheme;
};
const theme = (): string | null => document.documentElement.getAttribute('data-theme');
let onThemeChanged: ReturnType<typeof vi.fn>;

beforeEach(() => {
  onThemeChanged = vi.fn();
  (window as unknown as { AndroidTheme?: unknown }).AndroidTheme = { onThemeChanged };
  setThemeOverride(null);
  saveSettings({ theme: 'auto' });
  system('dark');
  // Fixes the scene, so the palette colour checked further down differs by theme alone.
  applyTheme('rain', 'night', {});
});
afterEach(() => {
  delete (window as unknown as { AndroidTheme?: unknown }).AndroidTheme;
  system('light');
});

describe('resolvedTheme', () => {
  it.each<[unknown, 'light' | 'dark', string]>([
    [null, 'light', 'light'],
    [null, 'dark', 'dark'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['blue', 'light', 'light'], // anything else is no override
  ])('override %o with the system %s gives %s', (override, sys, want) => {
    setThemeOverride(override);
    system(sys);
    expect(resolvedTheme()).toBe(want);
  });
});

describe('applyThemeSetting', () => {
  // The first two rows set the opposite of the system scheme, so they cannot pass by merely
  // following it.
  it.each<[string | undefined, 'light' | 'dark', string]>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['auto', 'light', 'light'],
    [undefined, 'light', 'light'], // a missing setting counts as auto
  ])('setting %o with the system %s: %s, palette and native call follow', (setting, sys, want) => {
    saveSettings({ theme: setting as 'auto' });
    system(sys);
    applyThemeSetting();
    expect(theme()).toBe(want);
    expect(skyVar('--sky-1')).toBe(want === 'light' ? '#909aae' : '#070a10');
    expect(onThemeChanged).toHaveBeenLastCalledWith(want);
  });

  it('replaces an override from the URL', () => {
    setThemeOverride('dark');
    applyColorTheme();
    saveSettings({ theme: 'auto' });
    system('light');
    applyThemeSetting();
    // applyThemeSetting assigns the override from the setting each time, so auto clears a forced
    // theme instead of leaving it in place.
    expect(themeOverride).toBeNull();
    expect(theme()).toBe('light');
  });
});

describe('system scheme changes', () => {
  it.each<[string, unknown, boolean]>([
    ['auto', null, true],
    ['light', null, false], // a fixed setting holds
    ['auto', 'dark', false], // so does a URL override
  ])('setting %s, override %o: follows %s', (setting, override, follows) => {
    saveSettings({ theme: setting as 'auto' });
    setThemeOverride(override);
    system('dark');
    applyColorTheme();
    // Forgets the call made by the setup above. applyColorTheme notifies the bridge on each run,
    // so the count afterwards tells whether the scheme change was followed.
    onThemeChanged.mockClear();
    system('light');
    onSystemSchemeChange();
    expect(onThemeChanged).toHaveBeenCalledTimes(follows ? 1 : 0);
  });
});

describe('the native part', () => {
  it('hears every resolution, also one that did not change the theme', () => {
    applyColorTheme();
    applyColorTheme();
    // Two equal entries: repeats are not filtered out. The exact list also shows that applyTheme
    // in the setup does not notify the bridge.
    expect(onThemeChanged.mock.calls).toEqual([['dark'], ['dark']]);
  });

  it('a missing or throwing bridge changes nothing on the page', () => {
    // applyColorTheme has no try of its own, so the error has to stop inside callNative.
    (window as unknown as { AndroidTheme?: unknown }).AndroidTheme = { onThemeChanged: () => { throw new Error('x'); } };
    system('light');
    expect(() => applyColorTheme()).not.toThrow();
    delete (window as unknown as { AndroidTheme?: unknown }).AndroidTheme;
    system('dark');
    expect(() => applyColorTheme()).not.toThrow();
    expect(theme()).toBe('dark');
  });
});
