/*
 * Checks that asking for or calling a native operation gives an answer instead of an exception,
 * whatever the bridge lacks. The bridge objects are looked up on globalThis at each call, so a
 * test puts one in with vi.stubGlobal, and with no stub the environment counts as a plain browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callNative, hasNative, isNativeApp } from './bridge';

// A bridge left over from one case would let the next isNativeApp case pass without its own.
afterEach(() => vi.unstubAllGlobals());

describe('in a browser', () => {
  it('every operation is absent', () => {
    expect(isNativeApp()).toBe(false);
    expect(hasNative('AndroidSettings', 'is24Hour')).toBe(false);
    expect(callNative('AndroidSettings', 'is24Hour')).toBeUndefined();
  });
});

describe('with the native part', () => {
  // Like the WebView's bridge: the operation only works when called on its object.
  const settings = {
    lang: 'ru-RU',
    // Called without its object this throws, callNative turns that into undefined, and the 'ru-RU'
    // row fails.
    systemLanguage(this: { lang: string }) { if (this !== settings) throw new Error('detached'); return this.lang; },
    onSettingsChanged: vi.fn(),
    isPowerSave() { throw new Error('older app'); },
    version: '1.2',
  };

  it.each<[string, unknown[], unknown, boolean]>([
    ['systemLanguage', [], 'ru-RU', true],    // called as a method
    ['isPowerSave', [], undefined, true],     // throws: no answer
    ['checkUpdate', [], undefined, false],    // absent in an older app
    ['version', [], undefined, false],        // not a function
  ])('%s', (op, args, want, present) => {
    vi.stubGlobal('AndroidSettings', settings);
    expect(callNative('AndroidSettings', op, ...args)).toBe(want);
    expect(hasNative('AndroidSettings', op)).toBe(present);
  });

  it('passes the arguments', () => {
    vi.stubGlobal('AndroidSettings', settings);
    callNative('AndroidSettings', 'onSettingsChanged', '{"a":1}');
    expect(settings.onSettingsChanged).toHaveBeenCalledWith('{"a":1}');
  });

  // An empty object is enough: presence counts, not operations.
  it.each(['AndroidWidget', 'AndroidSettings', 'AndroidTheme'])('any one bridge (%s) makes it the app', (name) => {
    vi.stubGlobal(name, {});
    expect(isNativeApp()).toBe(true);
  });
});
