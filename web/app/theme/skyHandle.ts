// The sky and the sound are separate modules that put themselves on the window when they load;
// the app finds them here and calls only what is there, so the page also runs without either.
import type { Sky, SkyOptions } from '../../fx/types';
import type { Sound } from '../../sound/types';

/** The operations of the sound module that the app drives; each may be missing. */
type SoundLike = Partial<Sound>;
type FxWindow = { SkyFX?: Partial<Sky>; createSky?: (options?: SkyOptions) => Partial<Sky>; Sound?: SoundLike };

const fxWindow = (): FxWindow => (typeof window === 'undefined' ? {} : (window as unknown as FxWindow));

/** The main sky, when the sky module is loaded. */
export function mainSky(): Partial<Sky> | undefined {
  const s = fxWindow().SkyFX;
  return s && typeof s === 'object' ? s : undefined;
}

/** A new mini sky, or none without the sky module. */
export function newMiniSky(): Partial<Sky> | undefined {
  const make = fxWindow().createSky;
  return typeof make === 'function' ? make({ mini: true }) : undefined;
}

/** Calls op on the main sky when the sky and that operation exist; a failure inside is not the page's. */
export function callSky<K extends keyof Sky>(op: K, ...args: Parameters<Sky[K]>): void {
  const fn = mainSky()?.[op] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return;
  try { fn(...args); } catch (err) { console.warn('Небо:', op, err); }
}

/** The sound module, when it is loaded. */
export function weatherSound(): SoundLike | undefined {
  const s = fxWindow().Sound;
  return s && typeof s === 'object' ? s : undefined;
}

/** Calls op on the sound module when it and that operation exist; a failure inside stays there. */
export function callSound<K extends keyof Sound>(op: K, ...args: Parameters<Sound[K]>): void {
  const sound = weatherSound();
  const fn = sound?.[op] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return;
  try { fn.apply(sound, args); } catch (err) { console.warn('Звук:', op, err); }
}
