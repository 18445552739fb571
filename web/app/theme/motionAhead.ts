// Whether the page moves, decided from what is stored before any settings module is in: the entry
// puts the root's motion class on while the page is still held back, so it goes in with the page's
// first whole style. Set by start-up a moment later, it restyled the whole page once more (the
// reduced-motion rules reach every element). Start-up applies the full answer again later.
import { readStored } from '../../platform/storage';

// The settings' own key (data/settings): that module is not loaded this early.
const SETTINGS_KEY = 'nivelora:settings';
export { SETTINGS_KEY as MOTION_SETTINGS_KEY };

/** Nothing may animate: motion off, or left to the system (`auto`) while it asks for less or the phone saves power. */
export function reducesMotion(mode: unknown, systemAsks: boolean, powerSave: boolean): boolean {
  return mode === 'off' || (mode !== 'on' && (systemAsks || powerSave));
}

function systemAsksLess(): boolean {
  try { return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches; }
  catch { return false; }
}

/** One key of the stored settings record, read before the settings module is in; absent when the
 *  record is missing or not an object. */
export function storedSettingAhead(name: string): unknown {
  const stored = readStored(SETTINGS_KEY);
  return stored && typeof stored === 'object' ? (stored as Record<string, unknown>)[name] : undefined;
}

/** Puts the root's `reduce-motion` class as the stored setting and the system decide (power saving is not known yet). */
export function markMotionAhead(): void {
  document.documentElement.classList.toggle('reduce-motion', reducesMotion(storedSettingAhead('motion'), systemAsksLess(), false));
}
