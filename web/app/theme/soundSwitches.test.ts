/*
 * Runs applySound on saved settings, with a mock sound module and a bare button, and checks the
 * settings after the legacy migration, the modes sent to the module and the look of the button.
 * The settings are shared by the tests, so the setup writes the four sound keys again before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSettings, SETTINGS, type Settings } from '../data/settings';
import { applySound, SOUND_OFF_SVG } from './soundSwitches';

type W = { Sound?: unknown };
let setModes: ReturnType<typeof vi.fn>;

beforeEach(() => {
  document.body.innerHTML = '<button id="sound-btn" hidden></button>';
  setModes = vi.fn();
  (window as W).Sound = { setModes };
  // With no legacy `sound`, the migration returns early and leaves the two switches as a test sets
  // them.
  saveSettings({ sound: undefined, soundUi: 'on', soundWeather: 'on', soundMuted: undefined });
});
afterEach(() => { delete (window as W).Sound; });

const btn = (): HTMLButtonElement => document.getElementById('sound-btn') as HTMLButtonElement;

describe('applySound', () => {
  it.each<[unknown, string, string]>([
    ['all', 'on', 'on'],
    ['off', 'off', 'off'],
    ['ui', 'on', 'off'], // any other value: interface sounds only
    [true, 'on', 'off'],
  ])('a stored legacy sound %o becomes soundUi %s and soundWeather %s, once', (old, ui, weather) => {
    // Both switches are blanked, so the values checked below can come only from the migration.
    saveSettings({ sound: old, soundUi: undefined, soundWeather: undefined });
    applySound();
    expect(SETTINGS).toMatchObject({ soundUi: ui, soundWeather: weather });
    // A key kept with the value undefined would still be found by `in`, so this asks for its
    // removal.
    expect('sound' in SETTINGS).toBe(false);
    expect('sound' in JSON.parse(localStorage.getItem('nivelora:settings')!)).toBe(false);
    // In the `off` row the migration has just set soundUi to `off`; a second migration would undo
    // this choice.
    saveSettings({ soundUi: 'on' });
    applySound();
    expect(SETTINGS.soundUi).toBe('on'); // gone, so it never migrates again
  });

  // Hiding depends on the switches and not on muting. With both off the button goes; in the last
  // row the modes are just as silent, but the button stays so the sound can be brought back.
  it.each<[Partial<Settings>, { ui: boolean; weather: boolean }, boolean]>([
    [{}, { ui: true, weather: true }, false],
    [{ soundWeather: 'off' }, { ui: true, weather: false }, false],
    [{ soundWeather: undefined }, { ui: true, weather: true }, false], // a missing switch means its default, on
    [{ soundUi: 'off', soundWeather: 'off' }, { ui: false, weather: false }, true], // nothing to mute: hidden
    [{ soundUi: 'off' }, { ui: false, weather: true }, false],
    [{ soundMuted: 'on' }, { ui: false, weather: false }, false],
  ])('%o: modes %o, button hidden %s', (patch, modes, hidden) => {
    saveSettings(patch);
    applySound();
    expect(setModes).toHaveBeenLastCalledWith(modes);
    expect(btn().hidden).toBe(hidden);
  });

  it('the mute button shows its state, and muting never touches the two switches', () => {
    saveSettings({ soundWeather: 'off', soundMuted: 'on' });
    applySound();
    expect(btn().classList.contains('is-muted')).toBe(true);
    // applySound replaces the whole content of the button, so repeated calls never pile up icons.
    expect(btn().querySelectorAll('svg.icon-btn__off').length).toBe(1);
    expect(SOUND_OFF_SVG).toContain('M16 9.5l5 5'); // the small cross
    // The label names the action on offer, not the present state: a muted button offers to turn
    // the sound on.
    expect(btn().getAttribute('aria-label')).toBe('Включить звук');
    expect(btn().title).toBe('Включить звук');
    saveSettings({ soundMuted: 'off' });
    applySound();
    // Unmuting restores the choice as it was: weather stays false because its own switch is off.
    expect(setModes).toHaveBeenLastCalledWith({ ui: true, weather: false });
    expect(btn().classList.contains('is-muted')).toBe(false);
    expect(btn().querySelectorAll('svg').length).toBe(1);
    expect(btn().querySelector('svg.icon-btn__on')).not.toBeNull();
    expect(btn().getAttribute('aria-label')).toBe('Выключить звук');
    expect(SETTINGS).toMatchObject({ soundUi: 'on', soundWeather: 'off' });
  });

  it('runs without the sound module and without the button', () => {
    delete (window as W).Sound;
    document.body.innerHTML = '';
    expect(() => applySound()).not.toThrow();
  });
});
