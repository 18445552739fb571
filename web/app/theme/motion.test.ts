/*
 * Runs applyMotion under combinations of the motion setting, the system preference and power
 * saving, and checks where the answer lands: the exported flag, the root classes, the main sky and
 * the settings hint. The inputs are set first, because applyMotion reads them when called. The
 * preference and the power-saving flag outlive a test, so the clean-up switches both off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSettings } from '../data/settings';
import { applyMotion, reducedMotion, setPowerSave } from './motion';

type HappyWindow = { happyDOM: { settings: { device: { prefersReducedMotion: string } } } };
/**
 * motionQuery is created once, when motion.ts loads, so the preference is changed underneath it; a
 * matchMedia stub set here would come too late.
 */
const systemReduce = (on: boolean): void => {
  (window as unknown as HappyWindow).happyDOM.settings.device.prefersReducedMotion = on ? 'reduce' : 'no-preference';
};
let setReduced: ReturnType<typeof vi.fn>;

beforeEach(() => {
  document.body.innerHTML = '<p id="motion-hint" hidden></p>';
  setReduced = vi.fn();
  (window as unknown as { SkyFX?: unknown }).SkyFX = { setReduced };
});
afterEach(() => {
  delete (window as unknown as { SkyFX?: unknown }).SkyFX;
  systemReduce(false);
  setPowerSave(false);
});

describe('applyMotion', () => {
  it.each<[string | undefined, boolean, boolean, boolean, boolean]>([
    // motion, system asks, power save → reduced, hint shown
    ['auto', false, false, false, false],
    ['auto', true, false, true, true],
    ['auto', false, true, true, false], // power saving alone shows no hint
    [undefined, true, false, true, true], // a missing setting counts as auto
    ['on', true, true, false, false], // "Всегда" animates even while saving power
    ['off', false, false, true, false],
  ])('motion %o, system %s, power save %s: reduced %s, hint %s', (motion, system, save, reduced, hint) => {
    saveSettings({ motion: motion as 'auto' });
    systemReduce(system);
    setPowerSave(save);
    applyMotion();
    expect(reducedMotion).toBe(reduced);
    expect(document.documentElement.classList.contains('reduce-motion')).toBe(reduced);
    expect(document.documentElement.classList.contains('power-save')).toBe(save);
    expect(setReduced).toHaveBeenLastCalledWith(reduced);
    // A missing hint would give undefined and fail against either boolean, so this also proves
    // that the element was found.
    expect(document.getElementById('motion-hint')?.hidden).toBe(!hint);
  });

  it('runs without the sky and without the hint', () => {
    delete (window as unknown as { SkyFX?: unknown }).SkyFX;
    document.body.innerHTML = '';
    saveSettings({ motion: 'off' });
    expect(() => applyMotion()).not.toThrow();
    expect(reducedMotion).toBe(true);
  });
});
