/*
 * Tests the graphics tier from its first choice to its later corrections. The pure rules are
 * checked by tables of inputs; the functions that act are checked by what they leave in gfxTier,
 * the root classes, the fake sky and the stored choice. Storage and settings outlive a test, so
 * the set-up clears the one and puts the other back to auto and glass. Time is driven by hand:
 * fake timers for the frame-cost check, a frame queue and a mocked clock for the scroll sampling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSettings } from '../data/settings';
import {
  applyQuality, autoTier, deviceTier, gfxTier, judgeWindow, measureSky, sampleSmoothness, setAutoTier,
  tierForCost, tierFromBrowser, tierFromFacts, TIER_KEY, whenTierLow, type DeviceFacts, type JankCounts,
  type StoredTier,
} from './quality';

type W = { SkyFX?: unknown; AndroidSettings?: unknown };
let setQuality: ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  setQuality = vi.fn();
  // A cost of 9 ms lies between the two limits: it lowers high (above 7) but would leave medium
  // alone (not above 14).
  (window as W).SkyFX = { setQuality, frameCost: () => 9 };
  saveSettings({ quality: 'auto', uiStyle: 'glass' });
});
afterEach(() => {
  delete (window as W).SkyFX;
  // Without the bridge deviceTier falls back to the browser rules, which give high here; later
  // tests count on that starting tier.
  delete (window as W).AndroidSettings;
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const stored = (): unknown => JSON.parse(localStorage.getItem(TIER_KEY) ?? 'null');
/**
 * Keeps just the classes that applyQuality manages, sorted because their order in the list depends
 * on which were toggled first.
 */
const rootClasses = (): string[] => [...document.documentElement.classList].filter((c) => /^(q-|lite|ui-simple)/.test(c)).sort();

describe('deviceTier', () => {
  // The low rule is tried first, then high, and medium is what remains. With 6 GB and 3.0 GHz the
  // clock passes 2.6 but the memory misses 7, so the phone is medium.
  it.each<[DeviceFacts, string]>([
    [{ cores: 8, ramGb: 3.4, perfClass: 0 }, 'low'], // memory below 3.5
    [{ ramGb: 8, cores: 8, maxGhz: 2.6 }, 'high'],
    [{ ramGb: 6, cores: 8, maxGhz: 3.0, perfClass: 0 }, 'medium'],
    [{ perfClass: 31, cores: 4, ramGb: 12 }, 'low'], // the low rule wins
    [{ cores: 8 }, 'medium'], // an absent fact compares false
    [{ lowRam: true, ramGb: 12, cores: 8, perfClass: 33 }, 'low'],
    [{ ramGb: 7, cores: 8, perfClass: 31 }, 'high'],
  ])('native facts %o: %s', (facts, want) => {
    expect(tierFromFacts(facts)).toBe(want);
  });

  // An absent memory figure becomes NaN and fails both memory tests, so a touch screen with 4
  // processors is medium by its processors alone.
  it.each<[{ memoryGb?: number; cores?: number; coarse: boolean }, string]>([
    [{ memoryGb: 2, coarse: false }, 'low'],
    [{ memoryGb: 4, cores: 8, coarse: true }, 'medium'], // a touch screen with 4 GB
    [{ cores: 4, coarse: true }, 'medium'], // no memory figure, 4 processors
    [{ memoryGb: 4, cores: 4, coarse: false }, 'high'], // a mouse
    [{ memoryGb: 8, cores: 8, coarse: true }, 'high'],
    [{ coarse: true }, 'high'], // nothing reported: 8 processors assumed
  ])('browser facts %o: %s', (facts, want) => {
    expect(tierFromBrowser(facts)).toBe(want);
  });

  // Text that does not parse, and a parsed null, both count as no native facts.
  it.each<[unknown, string]>([
    [JSON.stringify({ ramGb: 3, cores: 8 }), 'low'],
    ['not json', 'high'], // the browser rules: happy-dom has a fine pointer
    ['null', 'high'],
  ])('the bridge answers %o: %s', (answer, want) => {
    (window as W).AndroidSettings = { deviceInfo: () => answer };
    expect(deviceTier()).toBe(want);
  });
});

describe('autoTier and applyQuality', () => {
  it('first start stores the device tier; a later start reads it back', () => {
    (window as W).AndroidSettings = { deviceInfo: () => JSON.stringify({ ramGb: 6, cores: 8 }) };
    expect(autoTier()).toEqual({ tier: 'medium', src: 'device' });
    expect(stored()).toEqual({ tier: 'medium', src: 'device' });
    // The bridge still describes a medium phone, so getting low back proves that the stored choice
    // wins over a new measurement.
    localStorage.setItem(TIER_KEY, JSON.stringify({ tier: 'low', src: 'down' }));
    expect(autoTier()).toEqual({ tier: 'low', src: 'down' });
  });

  // The first text is a proper record whose tier is not one of the three, and the array has no
  // tier at all; both must be replaced, not passed on.
  it.each(['{"tier":"ultra","src":"down"}', 'null', '[]', '{oops'])('a stored %s is replaced by the device tier', (text) => {
    localStorage.setItem(TIER_KEY, text);
    expect(autoTier()).toEqual({ tier: 'high', src: 'device' });
    expect(stored()).toEqual({ tier: 'high', src: 'device' });
  });

  it.each<[string, string, StoredTier | null, string, string[]]>([
    ['auto', 'glass', { tier: 'low', src: 'down' }, 'low', ['lite', 'q-low']],
    ['auto', 'glass', null, 'high', ['q-high']],
    ['medium', 'glass', { tier: 'low', src: 'down' }, 'medium', ['lite', 'q-medium']], // a fixed tier wins
    ['high', 'simple', null, 'high', ['lite', 'q-high', 'ui-simple']], // the simple style never blurs
    ['bogus', 'glass', { tier: 'medium', src: 'device' }, 'medium', ['lite', 'q-medium']],
  ])('quality %s, style %s, stored %o: tier %s with %o', (quality, uiStyle, st, tier, classes) => {
    if (st) localStorage.setItem(TIER_KEY, JSON.stringify(st));
    // Stale classes of each kind are on the root beforehand, so a row passes only if applyQuality
    // removes the wrong ones as well as adding the right ones.
    document.documentElement.className = 'q-high q-low lite ui-simple';
    saveSettings({ quality: quality as 'auto', uiStyle: uiStyle as 'glass' });
    applyQuality();
    expect(gfxTier).toBe(tier);
    expect(rootClasses()).toEqual(classes);
    expect(setQuality).toHaveBeenLastCalledWith(tier);
  });

  it('setAutoTier stores and applies; at low it stops the row skies, under a fixed tier only stores', () => {
    const stop = vi.fn();
    whenTierLow(stop);
    setAutoTier('medium', 'down');
    expect(gfxTier).toBe('medium');
    expect(stop).not.toHaveBeenCalled();
    setAutoTier('low', 'down');
    expect(gfxTier).toBe('low');
    expect(stop).toHaveBeenCalledTimes(1);
    saveSettings({ quality: 'high' });
    // The choice is written before the settings are consulted, so it is kept for a return to auto
    // although high stays in force.
    setAutoTier('low', 'down');
    expect(gfxTier).toBe('high');
    expect(stored()).toEqual({ tier: 'low', src: 'down' });
  });
});

describe('the frame-cost check', () => {
  // Both limits are strict and belong to a tier: 20 ms exceeds 14 too, but from high it gives
  // medium, because one call moves one step.
  it.each<[number, string, string | null]>([
    [7, 'high', null], // exactly 7 ms: no change
    [7.5, 'high', 'medium'],
    [20, 'high', 'medium'], // one tier at most
    [15, 'medium', 'low'],
    [14, 'medium', null],
    [15, 'low', null],
  ])('%d ms at %s: %o', (cost, tier, want) => {
    expect(tierForCost(cost, tier as 'high')).toBe(want);
  });

  it('runs once, 6 s after start, and only while the quality is auto and the page visible', () => {
    vi.useFakeTimers();
    measureSky();
    vi.advanceTimersByTime(5999);
    // Nothing is stored yet because the tier is read, and on first use saved, inside the timer; at
    // 6000 ms the 9 ms cost turns high into medium.
    expect(stored()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(stored()).toEqual({ tier: 'medium', src: 'down' });

    localStorage.clear();
    saveSettings({ quality: 'high' });
    measureSky();
    vi.advanceTimersByTime(6000);
    // Null shows that the callback returned before autoTier, which would have stored the device
    // tier.
    expect(stored()).toBeNull();

    saveSettings({ quality: 'auto' });
    (window as W).SkyFX = { setQuality, frameCost: () => undefined }; // too few frames yet
    measureSky();
    vi.advanceTimersByTime(6000);
    expect(stored()).toBeNull();
  });
});

describe('judgeWindow', () => {
  const device = (tier: string): StoredTier => ({ tier: tier as 'high', src: 'device' });
  /** Runs windows of 60 frames with the given slow counts and gives the last counts and every change. */
  function run(slows: number[], choice: StoredTier): { counts: JankCounts; changes: (StoredTier | null)[] } {
    let counts: JankCounts = { bad: 0, good: 0 };
    const changes: (StoredTier | null)[] = [];
    for (const slow of slows) {
      const v = judgeWindow(60, slow, counts, choice);
      counts = v.counts;
      changes.push(v.change);
      // The next window must see the new tier and source, as it would after setAutoTier; with the
      // old choice a medium phone would be raised again after eight more good windows.
      if (v.change) choice = v.change;
    }
    return { counts, changes };
  }

  // Both limits are strict: 8 of 40 is exactly 0.2 and 3 of 100 exactly 0.03, so neither count
  // moves.
  it.each<[string, number, number, JankCounts]>([
    ['39 frames are not judged', 39, 39, { bad: 0, good: 0 }],
    ['a ratio of exactly 0.2 is neither bad nor good', 40, 8, { bad: 0, good: 0 }],
    ['a ratio of exactly 0.03 is neither', 100, 3, { bad: 0, good: 0 }],
    ['above 0.2 is bad', 40, 9, { bad: 1, good: 0 }],
    ['below 0.03 is good', 100, 2, { bad: 0, good: 1 }],
  ])('%s', (_n, frames, slow, want) => {
    expect(judgeWindow(frames, slow, { bad: 0, good: 0 }, device('medium')).counts).toEqual(want);
  });

  // Of 60 frames, 20 slow is 0.33 and bad, 5 slow is 0.08 and neutral, 0 is good. A neutral window
  // keeps the bad count at 1, so the next bad one lowers the tier; a good window resets it.
  it.each<[string, number[], string, (string | null)[]]>([
    ['bad, neutral, bad lowers', [20, 5, 20], 'high', [null, null, 'medium']],
    ['bad, good, bad does not', [20, 0, 20], 'high', [null, null, null]],
    ['eight good windows raise a device-chosen medium once', Array(16).fill(0), 'medium',
      [...Array(7).fill(null), 'high', ...Array(8).fill(null)]],
    ['a device-chosen high is never raised', Array(9).fill(0), 'high', Array(9).fill(null)],
    ['low is never lowered', [20, 20, 20], 'low', [null, null, null]],
  ])('%s', (_n, slows, tier, want) => {
    expect(run(slows, device(tier)).changes.map((c) => c?.tier ?? null)).toEqual(want);
  });

  it('a lowered tier is never raised again', () => {
    expect(run(Array(9).fill(0), { tier: 'medium', src: 'down' }).changes.every((c) => c === null)).toBe(true);
  });
});

describe('sampleSmoothness', () => {
  it('samples frames for 1.5 s after a scroll; two janky windows lower the tier', () => {
    let now = 0;
    const queue: FrameRequestCallback[] = [];
    // push returns the new queue length, 1 here, which serves as the non-zero frame id that marks
    // a request as pending.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const scrollWindow = (gaps: number[]): void => {
      sampleSmoothness();
      sampleSmoothness(); // one pending frame request at most
      expect(queue.length).toBe(1);
      // The callback is taken off before it runs, so the loop ends when a tick at or past the 1.5
      // s mark asks for no further frame.
      for (let i = 0; queue.length; i++) { now += gaps[i % gaps.length]; queue.shift()!(now); }
    };
    scrollWindow([50]); // 30 frames only: not judged
    // The first tick has no earlier one to measure from, so 46 ticks give 45 gaps, 23 of them 50
    // ms: a ratio of 0.51 and the first bad window.
    scrollWindow([16, 50]); // every other frame slow: bad
    // Gaps of 300 ms are left out and four of 16 ms remain, under the 40 needed, so the bad count
    // stays at 1.
    scrollWindow([16, 300]); // pauses are not frames: not judged
    expect(stored()).toEqual({ tier: 'high', src: 'device' });
    // Here 18 of 55 gaps are slow, a ratio of 0.33; the bad count reaches 2 and high becomes
    // medium.
    scrollWindow([16, 16, 50]); // a third slow: bad again
    expect(stored()).toEqual({ tier: 'medium', src: 'down' });
  });

  it('does nothing under a fixed tier', () => {
    const raf = vi.fn();
    vi.stubGlobal('requestAnimationFrame', raf);
    saveSettings({ quality: 'low' });
    sampleSmoothness();
    expect(raf).not.toHaveBeenCalled();
  });
});
