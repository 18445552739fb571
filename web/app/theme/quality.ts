// The graphics tier: how much glass, motion and sky a phone gets. The setting may fix it; `auto`
// starts from the device's facts, is lowered by the sky's measured frame cost or by dropped frames
// while scrolling, and is raised once when scrolling stays smooth. The automatic choice is stored.
import { callNative } from '../../platform/bridge';
import { SETTINGS } from '../data/settings';
import { readStored, writeStored } from '../../platform/storage';
import { reducedMotion } from './motion';
import { callSky, mainSky } from './skyHandle';
import type { SkyTier } from '../../fx/types';

export const TIERS: readonly SkyTier[] = ['high', 'medium', 'low'];
export const TIER_KEY = 'nivelora:tier';

export type TierSource = 'device' | 'down' | 'up';
export type StoredTier = { tier: SkyTier; src: TierSource };
export type DeviceFacts = { lowRam?: unknown; ramGb?: unknown; cores?: unknown; perfClass?: unknown; maxGhz?: unknown };

/** The tier in force; written only by applyQuality. At `low` no mini sky is made anywhere. */
export let gfxTier: SkyTier = 'high';

const isTier = (v: unknown): v is SkyTier => TIERS.includes(v as SkyTier);
// A comparison with an absent or non-numeric fact is false.
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : NaN);

function nativeFacts(): DeviceFacts | null {
  const text = callNative('AndroidSettings', 'deviceInfo');
  if (typeof text !== 'string') return null;
  try {
    const facts: unknown = JSON.parse(text);
    return facts && typeof facts === 'object' ? (facts as DeviceFacts) : null;
  } catch { return null; }
}

/** The starting tier from the native part's facts. */
export function tierFromFacts(f: DeviceFacts): SkyTier {
  const ram = num(f.ramGb);
  if (f.lowRam === true || ram < 3.5 || num(f.cores) <= 4) return 'low';
  if (num(f.perfClass) >= 31 || (num(f.maxGhz) >= 2.6 && ram >= 7)) return 'high';
  return 'medium';
}

export type BrowserFacts = { memoryGb?: number; cores?: number; coarse: boolean };

/** The starting tier in a browser: a computer with a mouse is high unless it has 2 GB or less. */
export function tierFromBrowser(b: BrowserFacts): SkyTier {
  const memory = num(b.memoryGb);
  const cores = Number.isFinite(num(b.cores)) ? num(b.cores) : 8;
  if (memory <= 2) return 'low';
  if (b.coarse && (memory <= 4 || cores <= 4)) return 'medium';
  return 'high';
}

function browserFacts(): BrowserFacts {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { deviceMemory?: number });
  let coarse = false;
  try { coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches; } catch { /* a fine pointer */ }
  return { memoryGb: nav?.deviceMemory, cores: nav?.hardwareConcurrency || undefined, coarse };
}

export function deviceTier(): SkyTier {
  const facts = nativeFacts();
  return facts ? tierFromFacts(facts) : tierFromBrowser(browserFacts());
}

function readTier(): StoredTier | null {
  const v = readStored(TIER_KEY);
  if (!v || typeof v !== 'object' || !isTier((v as StoredTier).tier)) return null;
  const src = (v as StoredTier).src;
  return { tier: (v as StoredTier).tier, src: src === 'down' || src === 'up' ? src : 'device' };
}

/** The automatic choice: the stored one when valid, else the device's, which is then stored. */
export function autoTier(): StoredTier {
  const stored = readTier();
  if (stored) return stored;
  const fresh: StoredTier = { tier: deviceTier(), src: 'device' };
  writeStored(TIER_KEY, fresh);
  return fresh;
}

export function applyQuality(): void {
  gfxTier = isTier(SETTINGS.quality) ? SETTINGS.quality : autoTier().tier;
  const root = document.documentElement.classList;
  for (const t of TIERS) root.toggle(`q-${t}`, t === gfxTier);
  const simple = SETTINGS.uiStyle === 'simple';
  root.toggle('ui-simple', simple);
  // The simple style is always drawn without blur.
  root.toggle('lite', gfxTier !== 'high' || simple);
  callSky('setQuality', gfxTier);
}

let stopRowSkies: () => void = () => {};

/** The shell hands in how to stop the place-row skies, which the tier `low` does without. */
export function whenTierLow(stop: () => void): void {
  stopRowSkies = stop;
}

/** Stores a new automatic choice and applies it; a fixed tier in the settings stays in force. */
export function setAutoTier(tier: SkyTier, src: TierSource): void {
  writeStored(TIER_KEY, { tier, src });
  applyQuality();
  if (gfxTier === 'low') stopRowSkies();
}

const lower = (t: SkyTier): SkyTier => TIERS[Math.min(TIERS.length - 1, TIERS.indexOf(t) + 1)];
const higher = (t: SkyTier): SkyTier => TIERS[Math.max(0, TIERS.indexOf(t) - 1)];

/** What the frame-cost check makes of a mean cost: one tier lower at most, or nothing. */
export function tierForCost(cost: number, choice: SkyTier): SkyTier | null {
  if (cost > 7 && choice === 'high') return 'medium';
  if (cost > 14 && choice === 'medium') return 'low';
  return null;
}

/** On a fast phone a sky frame takes 1 to 3 ms; the check runs once, 6 s after start. */
export function measureSky(): void {
  setTimeout(() => {
    const cost = mainSky()?.frameCost?.();
    if (SETTINGS.quality !== 'auto' || typeof cost !== 'number' || document.visibilityState === 'hidden') return;
    const next = tierForCost(cost, autoTier().tier);
    if (next) setAutoTier(next, 'down');
  }, 6000);
}

// ---- smoothness while scrolling ---------------------------------------------------------------

export type JankCounts = { bad: number; good: number };
export type JankVerdict = { counts: JankCounts; change: StoredTier | null };

/**
 * Judges one sampling window of `frames` frames, `slow` of them slow, against the running counts
 * and the current automatic choice. Windows under 40 frames are not judged.
 */
export function judgeWindow(frames: number, slow: number, counts: JankCounts, choice: StoredTier): JankVerdict {
  if (frames < 40) return { counts, change: null };
  const ratio = slow / frames;
  let { bad, good } = counts;
  if (ratio > 0.2) { bad++; good = 0; }
  else if (ratio < 0.03) { good++; bad = 0; }
  if (bad >= 2 && choice.tier !== 'low') return { counts: { bad: 0, good }, change: { tier: lower(choice.tier), src: 'down' } };
  // Raised once, and only from a tier that the device facts chose.
  if (good >= 8 && choice.tier !== 'high' && choice.src === 'device') {
    return { counts: { bad, good: 0 }, change: { tier: higher(choice.tier), src: 'up' } };
  }
  return { counts: { bad, good }, change: null };
}

const sampler = { raf: 0, prev: 0, end: 0, frames: 0, slow: 0, counts: { bad: 0, good: 0 } as JankCounts };

function jankTick(t: number): void {
  if (sampler.prev) {
    const gap = t - sampler.prev;
    // A gap of 250 ms or more is a pause, not a dropped frame; above 42 ms two frames were missed at 60 Hz.
    if (gap < 250) {
      sampler.frames++;
      if (gap > 42) sampler.slow++;
    }
  }
  sampler.prev = t;
  if (t < sampler.end && document.visibilityState !== 'hidden') {
    sampler.raf = requestAnimationFrame(jankTick);
    return;
  }
  sampler.raf = 0;
  sampler.prev = 0;
  const { counts, change } = judgeWindow(sampler.frames, sampler.slow, sampler.counts, autoTier());
  sampler.counts = counts;
  sampler.frames = 0;
  sampler.slow = 0;
  if (change) setAutoTier(change.tier, change.src);
}

/** The scroll and touch-move listener: opens or extends a 1.5 s window of frame sampling. */
export function sampleSmoothness(): void {
  if (SETTINGS.quality !== 'auto' || reducedMotion) return;
  sampler.end = performance.now() + 1500;
  if (!sampler.raf) sampler.raf = requestAnimationFrame(jankTick);
}
