/*
 * Checks how window and document events reach the sound engine, and what the page's own `Sound`
 * object exposes. The listener tests pass bare event targets and a stub engine to
 * `listenForSound`, then count calls; the last test uses the real window, where importing
 * `./sound` has already installed the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SoundEngine } from './createSound';
import { listenForSound, Sound } from './sound';

function stubEngine(): SoundEngine & Record<string, ReturnType<typeof vi.fn>> {
  // Must include each engine method the listeners call, or the handler would throw when its event
  // arrives.
  const ops = ['play', 'setModes', 'setWeather', 'setDistance', 'thunder', 'state', 'unlock', 'visibilityChanged'];
  return Object.fromEntries(ops.map((k) => [k, vi.fn()])) as unknown as SoundEngine & Record<string, ReturnType<typeof vi.fn>>;
}

describe('listenForSound', () => {
  it.each<[string, unknown, unknown]>([
    ['a bolt', { strength: 1 }, 1],
    ['a flash alone', { strength: 0.6 }, 0.6],
    ['no detail', null, undefined],
    ['a detail that is not a record', 'loud', undefined],
  ])('skybolt with %s asks for thunder of that strength', (_name, detail, want) => {
    const win = new EventTarget();
    const engine = stubEngine();
    listenForSound(engine, win as Window, new EventTarget() as Document);
    win.dispatchEvent(new CustomEvent('skybolt', { detail }));
    // Null fails the truth check and 'loud' the object check, yet thunder is still called, with
    // undefined.
    expect(engine.thunder).toHaveBeenCalledWith(want);
  });

  it('every pointer down, key down and touch end unlocks; a visibility change is passed on', () => {
    const win = new EventTarget();
    const doc = new EventTarget();
    const engine = stubEngine();
    listenForSound(engine, win as Window, doc as Document);
    // Four events give three unlocks, since `click` has no listener.
    for (const type of ['pointerdown', 'keydown', 'touchend', 'click']) win.dispatchEvent(new Event(type));
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(engine.unlock).toHaveBeenCalledTimes(3);
    expect(engine.visibilityChanged).toHaveBeenCalledTimes(1);
  });
});

it('the module is on the window with its six operations, quiet on a page without audio', () => {
  expect((window as unknown as { Sound?: unknown }).Sound).toBe(Sound);
  // The array comparison also fixes the key order; `unlock` and `visibilityChanged` stay off the
  // public object.
  expect(Object.keys(Sound)).toEqual(['play', 'setModes', 'setWeather', 'setDistance', 'thunder', 'state']);
  expect(() => { Sound.setModes({ ui: true, weather: true }); Sound.play('tap'); window.dispatchEvent(new CustomEvent('skybolt')); }).not.toThrow();
  expect(Sound.state().ctx).toBe('none');
});
