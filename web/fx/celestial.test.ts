/*
 * Checks how drawFar keeps the sun or moon in a cached layer: redrawn when the layer reaches
 * FAR_MS or its key changes, shifted by the scroll, and dropped where neither body shows. All
 * drawing lands in fake contexts that record their operations, so the cases can compare what went
 * into the layer with what went onto the frame. The fake canvas therefore has to be in place
 * before drawFar runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawFar, FAR_MS } from './celestial';
import { newCore } from './createSky';
import { fakeContext, installFakeCanvas, type FakeContext } from './testCanvas';
import type { SkyCore } from './types';

beforeEach(() => installFakeCanvas());
afterEach(() => { vi.restoreAllMocks(); });

const sky = (scene: string, phase = 'day'): SkyCore =>
  ({ ...newCore(false), W: 400, H: 850, dpr: 1.5, st: { ...newCore(false).st, scene, phase } });
const layerOps = (core: SkyCore): FakeContext['ops'] => (core.far!.canvas.getContext('2d') as FakeContext).ops;

describe('drawFar', () => {
  it('draws the sun into a layer of the canvas size at most every FAR_MS and lays that on every frame', () => {
    const core = sky('partly');
    const g = fakeContext();
    const drawnAt: number[] = [];
    for (let t = 1000; t <= 1250; t += 50) {
      drawFar(core, g, t);
      drawnAt.push(core.far!.at);
    }
    expect(FAR_MS).toBe(200);
    // The age test is t - at >= 200: at 1150 the layer is 150 ms old and stays, at 1200 it is
    // exactly 200 ms old and is redrawn, at 1250 the new one is only 50 ms old.
    expect(drawnAt).toEqual([1000, 1000, 1000, 1000, 1200, 1200]);
    // 400 × 1.5 = 600 and 850 × 1.5 = 1275.
    expect([core.far!.canvas.width, core.far!.canvas.height]).toEqual([600, 1275]);
    const laid = g.ops.filter((o) => o.op === 'drawImage');
    expect(laid.map((o) => o.args)).toEqual(Array(6).fill([core.far!.canvas, 0, 0]));
    // Each drawing clears the layer first.
    const ops = layerOps(core);
    expect(ops.filter((o) => o.op === 'clearRect')).toHaveLength(2);
  });

  it.each<[string, (c: SkyCore) => void]>([
    ['the eased scroll', (c) => { c.scrollY = 40; }],
    ['the phase', (c) => { c.st.phase = 'dusk'; }],
    ['the theme', (c) => { c.st.light = true; }],
    ['the size', (c) => { c.W = 500; }],
  ])('a change of %s draws it anew at once', (_, change) => {
    const core = sky('clear');
    const g = fakeContext();
    drawFar(core, g, 1000);
    const first = core.far!.key;
    change(core);
    // Only 50 ms have passed, so age alone would keep the layer; the redraw must come from the
    // changed key.
    drawFar(core, g, 1050);
    expect(core.far!.at).toBe(1050);
    expect(core.far!.key).not.toBe(first);
  });

  it('shifts the layer up by 0.12 × the eased scroll, in canvas pixels', () => {
    const core = sky('clear', 'night');
    core.scrollY = 100;
    drawFar(core, fakeContext(), 1000);
    // -0.12 × 100 × 1.5 = -18. The find looks for scale 1.5 to pass over a transform of another
    // scale.
    expect(layerOps(core).find((o) => o.op === 'setTransform' && o.args[0] === 1.5)?.args).toEqual([1.5, 0, 0, 1.5, 0, -18]);
  });

  it.each([['cloudy', 'day'], ['rain', 'night'], ['partly', 'night']])('%s %s: the layer only where a sun or moon shows', (scene, phase) => {
    const core = sky(scene, phase);
    // A layer left from earlier is planted, so a null afterwards proves that drawFar dropped it.
    core.far = { canvas: document.createElement('canvas'), key: '', at: 0 };
    const g = fakeContext();
    drawFar(core, g, 1000);
    const shows = scene === 'partly';
    expect(core.far !== null).toBe(shows);
    expect(g.ops.filter((o) => o.op === 'drawImage')).toHaveLength(shows ? 1 : 0);
  });
});
