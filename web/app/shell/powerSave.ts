// Power saving: inside the native app the phone's power-saving mode decides, in a browser a battery
// at 15 % or less that is not charging. Every change stills or restarts the animations.
import { callNative, hasNative } from '../../platform/bridge';
import { deskSkies } from './lazyDesk';
import { applyMotion, powerSave, reducedMotion, setPowerSave } from '../theme/motion';

const LOW_BATTERY = 0.15;

type BatteryLike = EventTarget & { level: number; charging: boolean };
type BatteryNavigator = Navigator & { getBattery?: () => Promise<BatteryLike> };

/** Applies a reported state; the same state twice runs nothing. */
export function applyPowerSave(reported: unknown): void {
  const on = !!reported;
  if (on === powerSave) return;
  setPowerSave(on);
  applyMotion();
  for (const sky of deskSkies()) {
    try { sky.setReduced?.(reducedMotion); } catch { /* a broken tile sky stays as it is */ }
  }
}

/** The browser's rule: discharging and at most 15 %. */
export const batterySaves = (b: { level: number; charging: boolean }): boolean => !b.charging && b.level <= LOW_BATTERY;

/** Installs __onPowerSave, then follows the native part when it answers, else the battery. */
export function setupPowerSave(): void {
  (window as unknown as { __onPowerSave?: (on: unknown) => void }).__onPowerSave = applyPowerSave;
  if (hasNative('AndroidSettings', 'isPowerSave')) {
    // A failing call gives undefined: power saving stays off until the native part calls back.
    applyPowerSave(callNative('AndroidSettings', 'isPowerSave'));
    return;
  }
  const nav = navigator as BatteryNavigator;
  if (typeof nav.getBattery !== 'function') return;
  let battery: Promise<BatteryLike>;
  try { battery = nav.getBattery(); } catch { return; }
  Promise.resolve(battery).then((b) => {
    const follow = (): void => applyPowerSave(batterySaves(b));
    follow();
    b.addEventListener('levelchange', follow);
    b.addEventListener('chargingchange', follow);
  }, () => { /* refused: power saving stays off */ });
}
