/*
 * Checks when power saving turns on and off, and that a change reaches the animations. The motion
 * module and the desk skies are replaced by small objects holding the state, which the tests read
 * and reset. setupPowerSave is run against a fake battery or a fake AndroidSettings bridge, and
 * later changes arrive through battery events or window.__onPowerSave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const motion = vi.hoisted(() => ({ applied: 0, powerSave: false }));
vi.mock('../theme/motion', () => ({
  get powerSave() { return motion.powerSave; },
  // Reduced motion simply follows power saving here, so the value passed to setReduced equals the
  // state just applied.
  get reducedMotion() { return motion.powerSave; },
  setPowerSave: (on: boolean) => { motion.powerSave = on; },
  applyMotion: () => { motion.applied++; },
}));
const desk = vi.hoisted(() => ({ deskSkies: [] as { setReduced: (on: boolean) => void }[] }));
// Reads the array at call time, so a test can put in its own skies after the import.
vi.mock('./lazyDesk', () => ({ deskSkies: () => desk.deskSkies }));

import { applyPowerSave, batterySaves, setupPowerSave } from './powerSave';

type Battery = EventTarget & { level: number; charging: boolean };
const win = window as unknown as Record<string, unknown> & { __onPowerSave?: (on: unknown) => void };
const nav = navigator as unknown as { getBattery?: () => Promise<Battery> };

function fakeBattery(level: number, charging: boolean): Battery {
  // A real EventTarget, so the listeners added by setupPowerSave run on dispatchEvent.
  return Object.assign(new EventTarget(), { level, charging });
}

beforeEach(() => {
  motion.applied = 0;
  motion.powerSave = false;
  desk.deskSkies = [];
});
afterEach(() => {
  // A bridge left behind would make setupPowerSave take the native path and ignore the next test's
  // battery.
  delete win.AndroidSettings;
  delete nav.getBattery;
});

describe('power saving', () => {
  it.each<[number, boolean, boolean]>([
    [0.15, false, true],
    [0.16, false, false],
    [0.05, true, false], // plugged in
    [0, false, true],
  ])('battery %o charging %o saves power: %o', (level, charging, want) => {
    expect(batterySaves({ level, charging })).toBe(want);
  });

  it('the same state twice runs nothing; every change reaches the desk skies', () => {
    const got: boolean[] = [];
    desk.deskSkies = [{ setReduced: (on) => got.push(on) }];
    applyPowerSave(1);
    applyPowerSave(true);
    applyPowerSave(0);
    // Three calls, two changes: 1 becomes true, the following true equals the current state and
    // returns early, 0 becomes false.
    expect(motion.applied).toBe(2);
    expect(got).toEqual([true, false]);
  });

  it('follows the battery in a browser, on level and charging changes', async () => {
    const b = fakeBattery(0.5, false);
    nav.getBattery = async () => b;
    setupPowerSave();
    // The battery arrives through a promise; the first reading and both listeners exist only after
    // its callback has run.
    await Promise.resolve(); await Promise.resolve();
    expect(motion.powerSave).toBe(false);
    b.level = 0.15;
    b.dispatchEvent(new Event('levelchange'));
    expect(motion.powerSave).toBe(true);
    b.charging = true;
    b.dispatchEvent(new Event('chargingchange'));
    expect(motion.powerSave).toBe(false);
  });

  it('a refused battery leaves power saving off', async () => {
    nav.getBattery = () => Promise.reject(new Error('denied'));
    setupPowerSave();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(motion.powerSave).toBe(false);
  });

  it('inside the app the native part decides and a low battery changes nothing', async () => {
    // By the browser's rule 5 % and discharging would save power, so staying off shows that the
    // bridge's answer wins.
    const b = fakeBattery(0.05, false);
    nav.getBattery = async () => b;
    win.AndroidSettings = { isPowerSave: () => false };
    setupPowerSave();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(motion.powerSave).toBe(false);
    win.__onPowerSave!(true);
    expect(motion.powerSave).toBe(true);
  });

  it('a failing isPowerSave leaves it off until the callback', () => {
    win.AndroidSettings = { isPowerSave: () => { throw new Error('x'); } };
    setupPowerSave();
    expect(motion.powerSave).toBe(false);
    // The callback is installed before the bridge is asked, so it works even though isPowerSave
    // threw.
    win.__onPowerSave!(1);
    expect(motion.powerSave).toBe(true);
  });
});
