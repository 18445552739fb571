/*
 * Checks rain from the drop count of a build through falling and landing to the fading of the
 * splashes. Each test prepares a core, runs one or more steps with a chosen `dt`, then reads the
 * drops and splash lists the code changed in place, or the operations a fake context recorded.
 * Random draws are pinned where a result depends on them and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newCore } from './createSky';
import { buildRain, drawRain, drawSplashes, dropCount, FLOOR_SPLASH_MAX, newDrop } from './rain';
import { fakeContext } from './testCanvas';
import type { SkyCore, SkyDrop, SkySplash } from './types';

afterEach(() => vi.restoreAllMocks());

/**
 * `p` overrides fields of the core and `st` those of the scene. The scene is merged last, so a
 * test that passes `st` inside `p` keeps its other fields but gets `rain` as its scene.
 */
function core(p: Partial<SkyCore> = {}, st = {}): SkyCore {
  const c = { ...newCore(false), W: 400, H: 850, ...p };
  c.st = { ...c.st, scene: 'rain', ...st };
  return c;
}

const drop = (p: Partial<SkyDrop>): SkyDrop =>
  ({ x: 200, y: 100, len: 20, v: 1000, a: 0.4, w: 1, z: 0.5, drizzle: false, off: 3, ...p });

describe('dropCount', () => {
  it.each<[string, Partial<SkyCore>, number, number]>([
    ['drizzle at 0 mm/h: 30 % of the full count', {}, 0, 22],
    ['1 mm/h', {}, 1, 41],
    ['from 2.8 mm/h the full count', {}, 2.8, 74],
    ['far past it, still the full count', {}, 20, 74],
    ['the tier low halves it', { quality: 'low' }, 2.8, 37],
    ['a mini sky of 160 × 90 at full rain', { mini: true, W: 160, H: 90 }, 3, 10],
  ])('%s', (_n, p, mm, want) => {
    // The full count is 400 × 850 / 4600 ≈ 73.9. At 1 mm/h the intensity is 0.3 + 0.25 = 0.55,
    // which gives 40.65 and rounds to 41.
    expect(dropCount(core(p), mm)).toBe(want);
  });
});

describe('buildRain', () => {
  it.each<[string, number | undefined, boolean]>([
    ['rain', 0, true],
    ['rain', 0.3, false],
    ['thunder', undefined, true], // a thunder scene without an amount has drizzle
  ])('%s at %o mm/h: drizzle %s', (scene, precip, drizzle) => {
    const c = core({}, { scene, precip });
    buildRain(c);
    expect(c.drops.length).toBeGreaterThan(0);
    expect(c.drops.every((d) => d.drizzle === drizzle)).toBe(true);
  });

  it.each(['snow', 'cloudy', 'fog'])('%s has no drops and an empty splash list', (scene) => {
    // The list starts with a leftover ring, so the test shows that a build empties it even for a
    // scene without rain.
    const c = core({ splashes: [{ x: 0, y: 0, r: 1, life: 1 }] }, { scene });
    buildRain(c);
    expect(c.drops).toEqual([]);
    expect(c.splashes).toEqual([]);
  });
});

describe('newDrop', () => {
  it.each<[string, boolean, boolean, Partial<SkyDrop>]>([
    ['rain', false, false, { len: 22, v: 1025, a: 0.33, w: 1.1 }],
    ['drizzle: shorter and slower', false, true, { len: 8, v: 705 }],
    ['a mini sky', true, false, { len: 22 * 0.55, v: 1025 * 0.35 }],
  ])('%s, z = 0.5', (_n, mini, drizzle, want) => {
    // With every draw at 0.5 each range yields its midpoint: the length is 12 + 20 × 0.5 = 22, and
    // the start height is midway between −120 and −10.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const d = newDrop({ W: 400, H: 850, mini }, false, drizzle);
    for (const [k, v] of Object.entries(want)) expect(d[k as keyof SkyDrop]).toBeCloseTo(v as number, 6);
    expect(d.y).toBeCloseTo(-65, 6); // from above the top edge
    expect(d.off).toBeCloseTo(4.5, 6);
  });
});

describe('drawRain', () => {
  it.each<[string, number, number, number]>([
    ['a west wind of 10 m/s slants right by 0.22 px per px of fall', 10, 270, 0.22],
    ['an east wind slants left', 10, 90, -0.22],
    ['a north wind does not slant', 10, 0, 0],
    ['a south wind does not slant', 10, 180, 0],
  ])('%s', (_n, wind, windDeg, slant) => {
    const c = core({ drops: [drop({ y: 100 })] }, { wind, windDeg });
    drawRain(c, fakeContext(), 0.05);
    // The ratio does not depend on the drop's speed: at 1000 px/s over 0.05 s it falls 50 px and
    // shifts 11 px, since 10 m/s × 22 gives 220 px/s sideways.
    expect((c.drops[0].x - 200) / (c.drops[0].y - 100)).toBeCloseTo(slant, 6);
  });

  it('without a floor a drop bursts 0 to 9 px above the bottom edge, and its splash stays on the sky', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // The drop falls 16 px to 861, past its line at 850 − 6 = 844. The splash is placed on that
    // line, not where the drop ended up.
    const c = core({ drops: [drop({ y: 845, off: 6, z: 0.7 })] });
    drawRain(c, fakeContext(), 0.016);
    // Only some fields are compared because the same call already ages the new splash, so its life
    // is below 1.
    expect(c.splashes).toEqual([expect.objectContaining({ y: 844, max: 2 + 6 * 0.7, bounce: true })]);
    expect(c.drops[0].y).toBeLessThan(0); // reset in place to a new drop from above
  });

  it('over the bar the splash goes to the floor list at the capsule surface; past its ends it misses', () => {
    const layer = document.createElement('canvas');
    const floor = { y: 780, x0: 20, x1: 380, h: 64 };
    // Splashes go to the floor list only when both the floor and its layer context are set. The
    // ends have a radius of 32, so at x = 30 the surface lies about 8.8 px below the bar's top.
    const c = core({ floor, floorCanvas: layer, floorCtx: fakeContext(), st: { scene: 'rain', wind: 0 },
      drops: [drop({ x: 200, y: 770, off: 2 }), drop({ x: 30, y: 786, off: 0 }), drop({ x: 10, y: 800 })] });
    drawRain(c, fakeContext(), 0.016);
    expect(c.floorSplashes.map((s) => s.y)).toEqual([expect.closeTo(778, 6), expect.closeTo(780 + 32 - Math.sqrt(32 * 32 - 22 * 22), 1)]);
    expect(c.splashes).toEqual([]); // 10 px is beyond the bar, and the rain is light
  });

  it('a floor splash is dropped when the list holds 140; heavy rain leaves at most 80 bottom rings', () => {
    const full: SkySplash[] = Array.from({ length: FLOOR_SPLASH_MAX }, () => ({ x: 1, y: 1, max: 2, life: 1, bounce: false }));
    const c = core({ splashes: full, drops: [drop({ y: 849 })] });
    // The drop passes its line at 847 and lands, but the list is full. The tiny step ages the
    // rings by only 0.0032, so none expires to make room.
    drawRain(c, fakeContext(), 0.001);
    expect(c.splashes.length).toBe(FLOOR_SPLASH_MAX);

    vi.spyOn(Math, 'random').mockReturnValue(0.99); // near drops
    const mini = core({ mini: true, W: 160, H: 90 }, { precip: 4 });
    // Each drop starts at y = 89.1 and falls about 23.5 px in the first step, past the mini sky's
    // line at 110. All 200 therefore land at once, far more than the cap of 80.
    for (let i = 0; i < 200; i++) mini.drops.push(newDrop(mini, true, false));
    let most = 0;
    for (let i = 0; i < 20; i++) {
      drawRain(mini, fakeContext(), 0.05);
      most = Math.max(most, mini.splashes.length);
    }
    expect(most).toBe(80);
    expect(mini.splashes.every((s) => 'r' in s && s.y >= 90 - 40 && s.y <= 90 - 4)).toBe(true);
  });

  it('streaks trail back along the path, in the dark or the light theme colour', () => {
    for (const [light, colour] of [[false, '205,222,255'], [true, '50,80,120']] as const) {
      const g = fakeContext();
      const c = core({ drops: [drop({ y: 100, a: 0.4 })] }, { light, wind: 10, windDeg: 270 });
      // A step of 0 leaves the head at (200, 100), so the tail can be compared exactly.
      drawRain(c, g, 0);
      const line = g.ops.find((o) => o.op === 'lineTo')!;
      expect(line.args).toEqual([200 - 0.22 * 20, 80]);
      expect([line.strokeStyle, line.globalAlpha]).toEqual([`rgb(${colour})`, 0.4]);
    }
  });
});

describe('drawSplashes', () => {
  it('a ring widens and fades, and is gone after about 0.31 s', () => {
    const g = fakeContext();
    const list: SkySplash[] = [{ x: 50, y: 60, max: 8, life: 1, bounce: true }];
    drawSplashes(g, list, 0.1, '1,2,3');
    const ring = g.ops.find((o) => o.op === 'ellipse')!;
    // After 0.1 s the life is 1 − 0.32 = 0.68, so the ring has grown by 0.32 of `max` and its
    // opacity is 0.68 × 0.4.
    expect(ring.args[2]).toBeCloseTo(8 * (0.25 + 0.32), 6);
    expect(ring.strokeStyle).toBe('rgb(1,2,3)');
    expect(ring.globalAlpha).toBeCloseTo(0.272, 6);
    expect(g.calls.filter((c) => c === 'fillRect').length).toBe(2); // two droplets
    drawSplashes(g, list, 0.1, '1,2,3');
    drawSplashes(g, list, 0.1, '1,2,3');
    expect(list.length).toBe(1);
    // Three steps leave a life of 0.04; another 0.02 s takes 0.064 and removes the ring.
    drawSplashes(g, list, 0.02, '1,2,3');
    expect(list.length).toBe(0);
  });
});
