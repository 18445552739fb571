import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawClouds } from './clouds';
import { newCore } from './createSky';
import { makeCanvas } from './sprites';
import { fakeContext, installFakeCanvas, type FakeContext } from './testCanvas';
import type { SkyCloud, SkyCore } from './types';

afterEach(() => { vi.restoreAllMocks(); });

describe('drawClouds', () => {
  const cloud = (p: Partial<SkyCloud>): SkyCloud =>
    ({ img: makeCanvas(560, 260), x: 0, y: 0, s: 0.5, v: 10, a: 0.4, bob: 0, depth: 0, ...p });
  const sky = (clouds: SkyCloud[]): SkyCore =>
    ({ ...newCore(false), W: 400, H: 850, dpr: 1.5, st: { ...newCore(false).st, wind: 0 }, clouds });

  it('puts each cloud on as one unscaled copy of its drawn size, at whole canvas pixels', () => {
    installFakeCanvas();
    const core = sky([cloud({ x: 10.3, y: 20.2 }), cloud({ y: -900 })]); // the second lies above the top edge
    const g = fakeContext();
    drawClouds(core, g, 0.05, 0);
    const draws = g.ops.filter((o) => o.op === 'drawImage');
    expect(draws).toHaveLength(1);
    const [copy, x, y, ...rest] = draws[0].args as [HTMLCanvasElement, number, number];
    expect(copy).toBe(core.clouds[0].pre);
    expect([copy.width, copy.height]).toEqual([420, 195]); // 560 × 0.5 × 1.5 and 260 × 0.5 × 1.5
    expect((copy.getContext('2d') as FakeContext).ops.map((o) => [o.op, ...o.args]))
      .toEqual([['drawImage', core.clouds[0].img, 0, 0, 420, 195]]);
    // Still air: half speed to the right, 10.3 + 10 × 0.5 × 0.05 = 10.55 px, that is 15.8 canvas pixels.
    expect([x, y, rest]).toEqual([16, 30, []]);
    expect(draws[0].globalAlpha).toBe(0.4);
    expect(g.ops.find((o) => o.op === 'setTransform')?.args).toEqual([1, 0, 0, 1, 0, 0]);
    expect(core.clouds[1].pre).toBeUndefined();
    expect(core.clouds[1].x).toBeCloseTo(0.25); // moved though not drawn

    drawClouds(core, g, 0.05, 0);
    expect(g.ops.filter((o) => o.op === 'drawImage')[1].args[0]).toBe(copy);
  });
});
