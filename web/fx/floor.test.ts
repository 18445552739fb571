/*
 * Checks the floor bar's geometry and the snow drift on it, from single helper functions up to
 * whole drawn frames. Each test builds a fresh core, often changes its scene, scroll or column
 * heights by hand, then steps or draws it with chosen time steps. Drawing goes to fake contexts
 * that record operation names and arguments, so the tests compare the order and numbers of calls,
 * not pixels. Expected values mostly follow from the 360 px bar and the 3 px column step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newCore } from './createSky';
import { DRIFT_MAX, driftColumns, drawDrifts, growDrift, makeDrift, settleFlake, stepDrift } from './drift';
import { drawFloor, updateFloor } from './floor';
import { floorFrom, floorGeom, holdAt, onFloor, surfDy, type FloorGeom } from './floorGeom';
import { fakeContext } from './testCanvas';
import type { SkyCore, SkyFlake, SkyFloor } from './types';

// Also covers a test that fails before its own restore; a fixed Math.random would otherwise leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

// A phone's bar of 360 × 64 px whose left edge is at 20 px: R = 32, a flat top from 52 to 348.
const BAR: SkyFloor = { y: 800, x0: 20, x1: 380, h: 64 };
/**
 * BAR as geometry, unscrolled: w = 380 − 20, bottom = 800 + 64. The two constants must change
 * together.
 */
const bar: FloorGeom = { y: 800, x0: 20, w: 360, r: 32, bottom: 864 };

/**
 * The core's own defaults are a cloudy scene and the system's motion setting, so both are set
 * here. st is copied, which keeps later scene changes away from an object passed in p.
 */
function snowy(p: Partial<SkyCore> = {}, scene = 'snow'): SkyCore {
  const c = { ...newCore(false), W: 400, H: 900, reduced: false, ...p };
  c.st = { ...c.st, scene };
  return c;
}
/**
 * BAR is copied for each core, and p comes last, so a test can pass floor: null and let
 * updateFloor place the bar itself.
 */
const withLayer = (p: Partial<SkyCore> = {}): SkyCore =>
  snowy({ floor: { ...BAR }, floorCanvas: document.createElement('canvas'), floorCtx: fakeContext(), ...p });

describe('the capsule surface', () => {
  it.each<[number, number, number]>([
    [20, 32, 0], // the very end: R below the top, nothing holds
    [10, 32, 1], // beyond the end it is flat again, and off the floor
    [36, 32 - Math.sqrt(32 * 32 - 16 * 16), 0.42],
    [52, 0, 0.99], // the flat top begins; its neighbour to the left is already curved
    [200, 0, 1],
    [364, 32 - Math.sqrt(32 * 32 - 16 * 16), 0.42], // the right end mirrors the left
    [380, 32, 0],
  ])('at x = %d the surface lies %d px below the top, and holds about %d of the snow', (x, dy, hold) => {
    // Worked row: x = 36 is 16 px from the arc's centre at 52, so the surface lies 32 − √768 ≈
    // 4.29 px down.
    expect(surfDy(bar, x)).toBeCloseTo(dy, 6);
    expect(holdAt(bar, x)).toBeCloseTo(hold, 2);
  });

  it('is flat everywhere without rounded ends', () => {
    const edge: FloorGeom = { y: 900, x0: 0, w: 400, r: 0, bottom: 900 };
    expect([0, 1, 200, 399, 400].map((x) => surfDy(edge, x))).toEqual([0, 0, 0, 0, 0]);
  });

  it('lies where the bar is on screen whatever the page scroll, and counts only inside its ends', () => {
    // The floor's y is in page coordinates: 1300 less a scroll of 500 gives the 800 of bar.
    const c = snowy({ floor: { ...BAR, y: 1300 }, scrollTarget: 500 });
    expect(floorGeom(c)).toEqual(bar);
    expect([21, 21.5, 200, 378.5, 379].map((x) => onFloor(c, x))).toEqual([false, true, true, true, false]);
    expect(onFloor(snowy(), -50)).toBe(true); // without a floor, everywhere
  });
});

describe('setFloor', () => {
  it.each<[string, unknown[], SkyFloor | null]>([
    ['whole pixels', [800.4, 19.6, 380.2, 63.5], { y: 800, x0: 20, x1: 380, h: 64 }],
    ['a missing height is 0', [800, 20, 380], { y: 800, x0: 20, x1: 380, h: 0 }],
    ['no value: no floor', [], null],
    ['a y that is not a number: no floor', ['800', 20, 380, 64], null],
    ['an endless y: no floor', [Infinity, 20, 380, 64], null],
  ])('%s', (_n, args, want) => {
    expect(floorFrom(args[0], args[1], args[2], args[3])).toEqual(want);
  });

  it('the same numbers change nothing; moving keeps the drift; a new width renews it', () => {
    const c = withLayer({ floor: null });
    expect(updateFloor(c, { ...BAR })).toBe(true);
    // 360 / 3 + 1 columns.
    expect(c.drift?.length).toBe(121);
    expect(c.floorCanvas!.width).toBe(376); // (360 + 16) × a ratio of 1
    // Column 60 is the middle. A starting layer reaches 7.5 px at most, so 11 can't come from a
    // renewal.
    c.drift![60] = 11;
    expect(updateFloor(c, { ...BAR })).toBe(false);
    expect(updateFloor(c, { ...BAR, y: 760 })).toBe(true);
    expect(c.drift![60]).toBe(11);
    // One pixel more makes ceil(361 / 3) + 1 = 122 columns.
    expect(updateFloor(c, { ...BAR, x1: 381 })).toBe(true);
    expect(c.drift![60]).not.toBe(11);
    expect(updateFloor(c, null)).toBe(true);
    expect(c.drift?.length).toBe(driftColumns(400)); // along the sky's bottom edge now
  });

  it('outside snow a floor of a new size drops the drift and makes none', () => {
    const c = withLayer({}, );
    makeDrift(c);
    c.st.scene = 'cloudy';
    // The width, and with it the column count, stays the same; the changed height alone must drop
    // the drift.
    updateFloor(c, { ...BAR, h: 50 });
    expect(c.drift).toBeNull();
  });
});

describe('the drift', () => {
  it('starts as an uneven layer, about 0.5 to 7.5 px, before any flake has settled', () => {
    const c = withLayer();
    makeDrift(c);
    const d = [...c.drift!];
    expect(Math.min(...d)).toBeGreaterThan(0.4);
    expect(Math.max(...d)).toBeLessThan(7.6);
    expect(new Set(d.map((h) => h.toFixed(1))).size).toBeGreaterThan(20);
  });

  it('a settled flake raises seven columns by 1, 0.75, 0.5 and 0.25 of 1.25 × its radius, never past 16 px', () => {
    const d = new Float32Array(10);
    growDrift(d, 4, 2);
    // Exact equality works because these sums are exact in a Float32Array.
    expect([...d]).toEqual([0, 0.625, 1.25, 1.875, 2.5, 1.875, 1.25, 0.625, 0, 0]);
    d[4] = 15.5;
    growDrift(d, 4, 2);
    expect(d[4]).toBe(DRIFT_MAX);
  });

  it.each<[string, number, boolean]>([
    ['above the snow it keeps falling', 780, false],
    ['at the snow on the flat top it settles', 795, true],
  ])('%s', (_n, y, settles) => {
    const c = withLayer();
    makeDrift(c);
    c.drift!.fill(5);
    const fl: SkyFlake = { x: 200, y, r: 2, v: 50, sway: 1, amp: 10, ph: 0, a: 1 };
    expect(settleFlake(c, fl)).toBe(settles);
    // Column 60 is (200 − 20) / 3. The snow's top is 800 − 5 = 795, which already counts as
    // reached, and the flake adds 1.25 × 2 = 2.5.
    expect(c.drift![60]).toBe(settles ? 7.5 : 5);
  });

  it('on the rounded ends it holds little: the excess sheds clumps that slide outwards and fall', () => {
    const c = withLayer();
    makeDrift(c);
    c.drift!.fill(12);
    // 0.3 is below the 0.5 chance, so each column with enough excess tries to shed.
    vi.spyOn(Math, 'random').mockReturnValue(0.3);
    stepDrift(c, bar, 0.016);
    expect(c.drift![2]).toBeLessThan(2); // 6 px in, on the steep end
    // Smoothing leaves an even layer at 11.52 + 0.48 = 12, so only the slow melt shows. The left
    // neighbour's already lowered value shifts this by about 0.00004, just inside the tolerance.
    expect(c.drift![60]).toBeCloseTo(0.96 * 12 + 0.02 * 24 - 0.016 * 0.12, 4); // the flat top keeps it
    expect(c.clumps.length).toBeGreaterThan(0);
    expect(c.clumps.length).toBeLessThanOrEqual(25);
    expect(c.clumps.every((k) => (k.x < 200) === k.left && (k.left ? k.vx < 0 : k.vx > 0))).toBe(true);
    vi.restoreAllMocks();
    for (let i = 0; i < 60; i++) drawDrifts(c, fakeContext(), bar, 1 / 30);
    expect(c.clumps.length).toBeLessThanOrEqual(25);
    // Refilling to 0.5 keeps columns under the smallest cap of 1.2, so no new clump joins while
    // the old ones leave.
    for (let i = 0; i < 120; i++) { c.drift!.fill(0.5); drawDrifts(c, fakeContext(), bar, 1 / 30); }
    expect(c.clumps).toEqual([]); // every clump fell past the bar's bottom
  });

  it('after the snowfall it melts in a few seconds and sheds nothing', () => {
    const c = withLayer();
    makeDrift(c);
    c.drift!.fill(16);
    c.st.scene = 'cloudy';
    let t = 0;
    // The limit of 10 s ends the loop if the drift never goes.
    while (c.drift && t < 10) {
      drawDrifts(c, fakeContext(), bar, 1 / 30);
      expect(c.clumps).toEqual([]);
      t += 1 / 30;
    }
    expect(c.drift).toBeNull();
    // At 3 px/s the flat top needs about (16 − 0.5) / 3 ≈ 5.2 s to sink below the 0.5 px at which
    // the drift is dropped.
    expect(t).toBeGreaterThan(4);
    expect(t).toBeLessThan(6.5);
  });

  it('while it snows it melts by 0.12 px/s only', () => {
    const c = withLayer();
    makeDrift(c);
    c.drift!.fill(8);
    stepDrift(c, bar, 1);
    expect(c.drift![60]).toBeCloseTo(8 - 0.12, 2);
  });
});

describe('drawFloor', () => {
  it('draws on the bar layer in screen coordinates, after clearing it', () => {
    const c = withLayer({ floor: null, ratio: 2.625 });
    updateFloor(c, { ...BAR, y: 1300 });
    // Scrolled after the floor was set, so the offset must be worked out at drawing time.
    c.scrollTarget = 500;
    const sky = fakeContext();
    drawFloor(c, sky, 0.016);
    const layer = c.floorCtx as ReturnType<typeof fakeContext>;
    // The reset comes first so that the clearing is not shifted by the last frame's transform.
    expect(layer.ops[0]).toMatchObject({ op: 'setTransform', args: [1, 0, 0, 1, 0, 0] });
    expect(layer.ops[1].op).toBe('clearRect');
    // The layer's ratio is capped at 2: 752 px for 376 layout px.
    expect(layer.ops[2]).toMatchObject({ op: 'setTransform', args: [2, 0, 0, 2, -24, -1540] });
    expect(layer.calls).toContain('fill');
    // With a bar layer, nothing may land on the sky's canvas.
    expect(sky.calls).toEqual([]);
  });

  it('a layer left empty is not cleared again until something is drawn on it', () => {
    const c = withLayer();
    c.st.scene = 'cloudy';
    const layer = c.floorCtx as ReturnType<typeof fakeContext>;
    const clears = (): number => layer.calls.filter((k) => k === 'clearRect').length;
    drawFloor(c, fakeContext(), 0.016);
    drawFloor(c, fakeContext(), 0.016);
    expect(clears()).toBe(1); // the first frame empties what an earlier scene left
    c.floorSplashes.push({ x: 100, y: 800, max: 4, life: 1, bounce: false });
    drawFloor(c, fakeContext(), 0.016);
    expect(layer.calls).toContain('ellipse');
    drawFloor(c, fakeContext(), 0.4); // the splash ends in this frame
    drawFloor(c, fakeContext(), 0.016);
    drawFloor(c, fakeContext(), 0.016);
    // The four frames from the splash on add just two clears.
    expect(clears()).toBe(3);
    expect(c.floorSplashes).toEqual([]);
  });

  it('without a floor the drift lies along the sky canvas bottom edge', () => {
    const c = snowy();
    makeDrift(c);
    const sky = fakeContext();
    drawFloor(c, sky, 0.016);
    expect(sky.calls).toContain('fill');
    // The shadow is the first path drawn, so the first moveTo belongs to it; the edge is at H =
    // 900.
    const body = sky.ops.find((o) => o.op === 'moveTo')!;
    expect(body.args[1]).toBeCloseTo(901.5, 6); // the shadow line, 1.5 px under the edge
  });
});
