/*
 * Pins down the numbers behind the animated sky: how many clouds and stars a scene gets, the
 * seeded random sequence, wind and drift, fog coverage, and cloud tones with their shared sprites.
 * Most cases call one function directly, with a hand-made core holding just a few fields and cast
 * where needed, so a function that starts reading another field needs it added here. One test goes
 * through a mounted sky instead, on a fake canvas and frame queue. The fog tests check limits on
 * each band rather than exact positions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildScene, cloudCount, starCount } from './build';
import { driftOf, moveFog } from './clouds';
import { createSky } from './createSky';
import { seeded, windVector } from './math';
import { cloudSprite, skySprites } from './sprites';
import { cloudTone } from './tones';
import { installFakeCanvas, installFrameQueue } from './testCanvas';
import type { FogBand, SkyCore } from './types';

// Spies and stubbed globals are undone after each test, so a fake set up that way cannot reach the
// next one.
afterEach(() => { vi.restoreAllMocks(); vi.unstubAllGlobals(); });

describe('cloudCount', () => {
  // The rows fix the limits as well as the scaling: a clear sky stays at 2 clouds even under full
  // cover, while partly keeps 4 at no cover, or 2 in mini.
  it.each<[string, number, boolean, number]>([
    ['clear', 20, false, 2],
    ['clear', 0, false, 0],
    ['clear', 100, false, 2],
    ['partly', 0, false, 4],
    ['rain', 30, false, 10],
    ['fog', 100, false, 13],
    ['hail', 44, false, 6], // an unknown scene keeps the count from the cover
    ['clear', 0, true, 0],
    ['cloudy', 100, true, 6],
    ['partly', 0, true, 2],
  ])('%s at %d %% (mini %s) gives %d', (scene, cover, mini, n) => expect(cloudCount(scene, cover, mini)).toBe(n));

  // The counts are read straight after set, with no frame run by the test in between, so they must
  // be current by then. The second set names no cover and still gets the count for 50.
  it('a mounted sky builds that many, and an absent cover counts as 50', () => {
    installFakeCanvas();
    installFrameQueue();
    const sky = createSky();
    sky.mount(document.createElement('canvas'));
    sky.set({ scene: 'clear', cloud: null });
    expect(sky.state().clouds).toBe(2);
    sky.set({ scene: 'partly' });
    expect(sky.state().clouds).toBe(6);
  });
});

describe('starCount', () => {
  // The area is fixed at 400 × 900, so the rows differ only by phase, theme and cover. The clear
  // night's 100 stars are the base: dusk shows 35 of them.
  const core = (phase: string, light = false): Pick<SkyCore, 'W' | 'H' | 'mini' | 'st'> =>
    ({ W: 400, H: 900, mini: false, st: { phase, light } });
  it.each<[string, boolean, number, number]>([
    ['day', false, 0, 0],
    ['night', true, 0, 0], // no stars in the light theme
    ['night', false, 0, 100],
    ['dusk', false, 0, 35],
    ['night', false, 100, 9], // at full cover 9 % remain
  ])('%s (light %s) at %d %% cover: %d', (phase, light, cover, n) => expect(starCount(core(phase, light), cover)).toBe(n));
});

describe('seeded', () => {
  it('repeats the exact sequence, past the 31-bit range of the product', () => {
    // BigInt keeps the reference exact. The largest product, 233279 × 9301, is about 2.17 billion,
    // above the signed 32-bit limit of 2.147 billion, so 32-bit integer arithmetic in seeded would
    // go wrong for some states. The seed passes through the formula once before the first draw: 3
    // becomes 77200.
    let state = 3n * 9301n + 49297n;
    const draw = seeded(3);
    for (let i = 0; i < 500; i++) {
      state = (state * 9301n + 49297n) % 233280n;
      expect(draw()).toBe(Number(state) / 233280);
    }
  });
});

describe('wind', () => {
  const core = (wind: unknown, windDeg: unknown): SkyCore => ({ st: { wind, windDeg } }) as unknown as SkyCore;
  // Degrees say where the wind comes from, and the result is its sideways part, positive to the
  // right. North and south winds therefore give 0, compared with a tolerance because the sine of π
  // is not exactly 0 in floating point.
  it.each<[unknown, unknown, number]>([
    [10, 270, 10], // from the west: to the right
    [20, 90, -20],
    [40, 270, 25], // capped
    [10, 0, 0],
    [10, 180, 0],
    [null, 270, 0],
  ])('wind %o from %o gives %d', (w, d, v) => expect(windVector(core(w, d))).toBeCloseTo(v, 9));

  // The factor is 0.5 plus a ninth of the speed, whatever its sign, with the speed capped at 12:
  // −20 gives 0.5 + 12/9, about 1.83. Still air counts as direction 1.
  it.each<[number, number, number]>([[0, 1, 0.5], [-20, -1, 0.5 + 12 / 9], [3, 1, 0.5 + 3 / 9]])(
    'drift at %d m/s: direction %d, factor %d', (wv, dir, factor) => {
      expect(driftOf(wv).dir).toBe(dir);
      expect(driftOf(wv).factor).toBeCloseTo(factor, 9);
    });
});

describe('fog', () => {
  it.each([false, true])('built bands cover the full width from the start, neighbours in opposite directions (mini %s)', (mini) => {
    // Repeated so that a placement that varies between builds has to hold in each of them.
    for (let run = 0; run < 50; run++) {
      const core = { W: 400, H: 900, mini, st: { scene: 'fog', phase: 'day' }, quality: 'high' } as unknown as SkyCore;
      buildScene(core, 0);
      expect(core.fogs).toHaveLength(7);
      core.fogs.forEach((b, i) => {
        expect(b.x).toBeLessThanOrEqual(0);
        expect(b.x + b.w).toBeGreaterThanOrEqual(400);
        expect(Math.sign(b.v)).toBe(i % 2 === 0 ? -1 : 1);
      });
    }
  });

  it('every band keeps covering the full width while it swings', () => {
    const W = 400;
    // Each band is 640 wide on a 400 screen and starts at x = −240 with its right edge exactly on
    // the screen's, which leaves 240 px of travel. At 1.4 px a step one crossing takes about 171
    // steps, so 3000 steps allow some 17 turns.
    const bands: FogBand[] = [0, 1, 2].map((i) => ({ y: 0, x: -W * 0.6, w: W * 1.6, h: 100, v: i % 2 ? 14 : -14, a: 0.2 }));
    const core = { W, fogs: bands } as SkyCore;
    const turns = bands.map(() => 0);
    for (let f = 0; f < 3000; f++) {
      const before = bands.map((b) => Math.sign(b.v));
      moveFog(core, 0.1);
      bands.forEach((b, i) => {
        if (Math.sign(b.v) !== before[i]) turns[i]++;
        expect(b.x).toBeLessThanOrEqual(1.4); // one step of 14 px/s × 0.1 s past the edge at most
        expect(b.x + b.w).toBeGreaterThanOrEqual(W - 1.4);
      });
    }
    // Without this a band that never moved would pass the coverage checks.
    expect(Math.min(...turns)).toBeGreaterThan(10);
  });
});

describe('cloud sprites', () => {
  it('one tone pair and seed give one shared sprite under its key; another seed another', () => {
    const { tone, shade } = cloudTone('cloudy', 'day', false);
    const a = cloudSprite(tone, shade, 3);
    // Fresh arrays with the same numbers must return the very same sprite, so the cache has to go
    // by the values and not by array identity.
    expect(cloudSprite([236, 242, 250], [120, 140, 170], 3)).toBe(a);
    expect(skySprites.get('c:236,242,250:120,140,170:3')).toBe(a);
    expect(cloudSprite(tone, shade, 4)).not.toBe(a);
    expect([a.width, a.height]).toEqual([560, 260]);
  });

  it.each<[string, string, boolean, number[]]>([
    ['thunder', 'night', true, [132, 136, 154]],
    ['rain', 'night', false, [56, 64, 80]],
    ['snow', 'day', false, [216, 224, 236]], // pale, not heavy grey
    ['snow', 'day', true, [255, 255, 255]], // light-theme snow takes the rows of any other scene
    ['fog', 'dusk', false, [214, 170, 180]],
    ['partly', 'night', true, [236, 240, 252]],
  ])('%s %s (light %s) has the tone %o', (scene, phase, light, tone) => {
    // Only the tone is compared here; the one shade checked is that of cloudy by day, through the
    // sprite key in the test above.
    expect(cloudTone(scene, phase, light).tone).toEqual(tone);
  });
});
