/*
 * Checks the snow layer's flake counts, newly made flakes and the effect of a single drawSnow
 * call. A test prepares a plain SkyCore record, runs a layer function on it and reads the changed
 * record back, or the draw calls the fake context kept. Time enters only as dt and t, so a
 * movement is simply speed × dt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newCore } from './createSky';
import { buildSnow, drawSnow, flakeCount, newFlake } from './snow';
import { skySprites } from './sprites';
import { fakeContext, installFakeCanvas } from './testCanvas';
import type { SkyCore, SkyFlake } from './types';

// Restoring the mocks after a test also removes the getContext spy, so the fake canvas has to be
// installed again before the next one.
beforeEach(() => installFakeCanvas());
afterEach(() => vi.restoreAllMocks());

function core(p: Partial<SkyCore> = {}, st = {}): SkyCore {
  const c = { ...newCore(false), W: 400, H: 850, ...p };
  c.st = { ...c.st, scene: 'snow', ...st };
  return c;
}
const flake = (p: Partial<SkyFlake> = {}): SkyFlake => ({ x: 200, y: 100, r: 3, v: 50, sway: 1, amp: 0, ph: 0, a: 0.8, ...p });

describe('flakeCount', () => {
  // 400 × 850 / 6000 is 56.7 flakes; × 0.45 gives 25.5, rounded to 26. At 1.375 mm/h the factor
  // 0.45 + 1.375 / 2.5 reaches its cap of 1, hence 57.
  it.each<[string, Partial<SkyCore>, number, number]>([
    ['light snow: 45 % of the full count', {}, 0, 26],
    ['from 1.375 mm/h the full count', {}, 1.375, 57],
    ['the tier low halves it', { quality: 'low' }, 2, 28],
    ['a mini sky of 160 × 90', { mini: true, W: 160, H: 90 }, 2, 8],
  ])('%s', (_n, p, mm, want) => {
    expect(flakeCount(core(p), mm)).toBe(want);
  });
});

describe('buildSnow', () => {
  it('the main sky gets its flakes and a drift at once; a mini sky only flakes; other scenes nothing', () => {
    const main = core({}, { precip: 2 });
    buildSnow(main);
    expect(main.flakes.length).toBe(57);
    expect(main.drift?.length).toBe(135); // along the 400 px bottom edge: ceil(400 / 3) + 1
    const mini = core({ mini: true, W: 160, H: 90 });
    buildSnow(mini);
    expect(mini.flakes.length).toBeGreaterThan(0);
    expect(mini.drift).toBeNull();
    const rain = core({}, { scene: 'rain' });
    buildSnow(rain);
    expect(rain.flakes).toEqual([]);
  });

  it('a mini sky makes smaller, slower flakes with a narrower swing', () => {
    // Puts z at 0.5 and the other ranges at their middle: r = 1.6 + 1.7, v = 25 + 30.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const big = newFlake({ W: 400, H: 850, mini: false }, true);
    const small = newFlake({ W: 400, H: 850, mini: true }, false);
    expect([big.r, big.v, big.amp]).toEqual([3.3, 55, 20]);
    expect(small.r).toBeCloseTo(3.3 * 0.55, 6);
    expect(small.v).toBeCloseTo(55 * 0.45, 6);
    expect(small.amp).toBeCloseTo(8, 6);
    expect(small.y).toBeCloseTo(-12.5, 6);
  });
});

describe('drawSnow', () => {
  it.each<[string, number, number, number]>([
    ['a west wind of 10 m/s drifts right at 50 px/s', 10, 270, 50],
    ['an east wind drifts left', 10, 90, -50],
    ['a north wind does not drift', 10, 0, 0],
  ])('%s', (_n, wind, windDeg, vx) => {
    const c = core({ flakes: [flake()] }, { wind, windDeg });
    // The default flake has amp 0, so the wind alone moves it: 50 px/s for 0.1 s is 5 px.
    drawSnow(c, fakeContext(), 0.1, 0);
    expect(c.flakes[0].x - 200).toBeCloseTo(vx * 0.1, 6);
  });

  it('the swing adds amp × cos(0.001 t × sway + ph) to the sideways speed', () => {
    const c = core({ flakes: [flake({ amp: 20, sway: 1, ph: 0 })] }, { wind: 0 });
    drawSnow(c, fakeContext(), 0.1, Math.PI * 1000); // cos(π) = −1
    expect(c.flakes[0].x - 200).toBeCloseTo(-2, 6);
  });

  it('a flake reaching the drift settles into it and starts again from above', () => {
    const c = core({ flakes: [flake({ y: 840, v: 0 })] });
    buildSnow(c);
    // buildSnow makes the drift but also replaces the flakes, so the tested one goes in
    // afterwards. At y 846 with v 0 it stays short of the H + 10 = 860 limit, so only settling can
    // restart it.
    c.flakes = [flake({ y: 846, v: 0 })];
    const before = c.drift![67];
    drawSnow(c, fakeContext(), 0.016, 0);
    expect(c.drift![67]).toBeCloseTo(before + 3.75, 4);
    expect(c.flakes[0].y).toBeLessThan(0);
  });

  it('every flake is the one shared sprite, drawn at 2.4 × its radius and its opacity', () => {
    const g = fakeContext();
    const c = core({ flakes: [flake({ r: 2 }), flake({ r: 5, a: 0.5 })] });
    // With dt 0 nothing moves, and the context notes globalAlpha at the moment of the call, before
    // drawSnow sets it back to 1.
    drawSnow(c, g, 0, 0);
    const draws = g.ops.filter((o) => o.op === 'drawImage');
    expect(draws.map((o) => o.args[0])).toEqual([skySprites.get('flake'), skySprites.get('flake')]);
    expect(draws.map((o) => [o.args[3], o.globalAlpha])).toEqual([[4.8, 0.8], [12, 0.5]]);
  });
});
