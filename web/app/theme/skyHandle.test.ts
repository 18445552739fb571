/*
 * Puts fake sound modules on window.Sound and checks that calls from the app reach them with their
 * arguments, and that a missing or failing module does not break the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callSound } from './skyHandle';
import { sfx } from './sound';

type W = { Sound?: unknown };
afterEach(() => { delete (window as W).Sound; vi.restoreAllMocks(); });

describe('the sound module from the app side', () => {
  it('sfx plays the named cue through the module', () => {
    const play = vi.fn();
    (window as W).Sound = { play };
    sfx('drop');
    expect(play).toHaveBeenCalledWith('drop');
  });

  // The last column is the number of console warnings: having nothing to call is silent, while an
  // exception is caught and reported once.
  it.each<[string, unknown, number]>([
    ['no module', undefined, 0],
    ['a module without the operation', { setWeather: () => {} }, 0],
    ['an operation that throws', { play: () => { throw new Error('boom'); } }, 1], // a warning for the developer
    ['a module that is not a record', 'Sound', 0],
  ])('sfx with %s is quiet', (_name, module, warnings) => {
    (window as W).Sound = module;
    // The spy counts the warnings and keeps the expected one out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => sfx('tap')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('callSound passes every argument on', () => {
    const setDistance = vi.fn();
    (window as W).Sound = { setDistance };
    callSound('setDistance', 0.4);
    expect(setDistance).toHaveBeenCalledWith(0.4);
  });
});
