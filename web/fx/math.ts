// Small numeric helpers every layer of a sky shares.
import type { SkyCore } from './types';

/** A uniform random number in [a, b); particles are deliberately unseeded. */
export function rand(a: number, b: number): number {
  return a + Math.random() * (b - a);
}

export function easeOut(x: number): number {
  return 1 - (1 - x) ** 3;
}

/** A scene field as a number: missing, empty or not a number gives the default. */
export function sceneNum(v: unknown, dflt: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : dflt;
}

/**
 * The generator of the cloud sprites: the same seed always gives the same outline. The product
 * reaches about 2.17e9, past 31 bits, so it stays in plain float arithmetic (exact below 2^53).
 */
export function seeded(seed: number): () => number {
  let state = seed * 9301 + 49297;
  return () => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
}

/** East–west wind in m/s, positive to the right: the screen faces north, so a west wind pushes right. */
export function windVector(core: SkyCore): number {
  const deg = sceneNum(core.st.windDeg, 0);
  const wind = sceneNum(core.st.wind, 0);
  return -Math.sin((deg * Math.PI) / 180) * Math.min(wind, 25);
}

/** Particle factor: the lowest tier halves the drops and flakes. */
export function partK(core: Pick<SkyCore, 'quality'>): number {
  return core.quality === 'low' ? 0.5 : 1;
}

/** Cloud cover as a build reads it: 50 when absent, within 0–100. */
export function coverOf(core: SkyCore): number {
  return Math.min(100, Math.max(0, sceneNum(core.st.cloud, 50)));
}

export const isLight = (core: SkyCore): boolean => core.st.light === true;
