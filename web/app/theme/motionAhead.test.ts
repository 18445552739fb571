/*
 * Checks the early motion decision, which works from localStorage and matchMedia alone. Each table
 * row stores a settings record or none, stubs the system's answer, runs markMotionAhead and reads
 * the root's class. Power saving is tested on reducesMotion directly, because markMotionAhead
 * passes false for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_KEY } from '../data/settings';
import { markMotionAhead, MOTION_SETTINGS_KEY, reducesMotion } from './motionAhead';

describe('markMotionAhead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
    document.documentElement.className = '';
  });

  const systemAsks = (asks: boolean): void => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: asks && q.includes('reduced-motion'), media: q }));
  };

  it('reads the settings under their own key', () => {
    // motionAhead.ts holds its own copy of the key; if the two differed, the stored motion would
    // not be found and the system alone would decide.
    expect(MOTION_SETTINGS_KEY).toBe(SETTINGS_KEY);
  });

  it.each([
    // stored settings, system asks for less → class
    [{ motion: 'off' }, false, true],
    [{ motion: 'on' }, true, false],
    [{ motion: 'auto' }, true, true],
    [{ motion: 'auto' }, false, false],
    [{}, true, true],
    [undefined, true, true],
    [undefined, false, false],
  ])('settings %o, system asks %s: reduce-motion %s', (stored, asks, want) => {
    if (stored) localStorage.setItem(SETTINGS_KEY, JSON.stringify(stored));
    systemAsks(asks);
    // The class starts as the opposite of the wanted result, so a call that did nothing would fail
    // in every row.
    document.documentElement.classList.toggle('reduce-motion', !want);
    markMotionAhead();
    expect(document.documentElement.classList.contains('reduce-motion')).toBe(want);
  });

  it('corrupt settings and no matchMedia leave the page moving', () => {
    localStorage.setItem(SETTINGS_KEY, '{not json');
    vi.stubGlobal('matchMedia', undefined);
    markMotionAhead();
    expect(document.documentElement.classList.contains('reduce-motion')).toBe(false);
  });

  it('power saving stills the page only while motion follows the system', () => {
    expect(reducesMotion('auto', false, true)).toBe(true);
    expect(reducesMotion('on', true, true)).toBe(false);
    expect(reducesMotion('off', false, false)).toBe(true);
  });
});
