/*
 * Checks that the drifting layers reuse prepared pictures while their positions go on moving.
 * Clouds keep a scaled copy on the cloud itself, and fog keeps one layer on the core, which both a
 * changed key and a rebuild must replace. The fake contexts' recorded operations show how often
 * each picture was really drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildScene } from './build';
import { drawClouds, drawFog } from './clouds';
import { newCore } from './createSky';
import { makeCanvas } from './sprites';
import { fakeContext, installFakeCanvas, type FakeContext } from './testCanvas';
import type { SkyCloud, SkyCore } from './types';

afterEach(() => { vi.restoreAllMocks(); });

describe('drawClouds', () => {
  const cloud = (p: Partial<SkyCloud>): SkyCloud =>
    ({ img: makeCanvas(560, 260), x: 0, y: 0, s: 0.5, v: 10, a: 0.4, bob: 0, depth: 0, ...p });
  // Wind 0 gives direction +1 and factor 0.5, which the positions below are worked out from.
  const sky = (clouds: SkyCloud[]): SkyCore =>
    ({ ...newCore(false), W: 400, H: 850, dpr: 1.5, st: { ...newCore(false).st, wind: 0 }, clouds });

  it('puts each cloud on as one unscaled copy of its drawn size, at whole canvas pixels', () => {
    installFakeCanvas();
    const core = sky([cloud({ x: 10.3, y: 20.2 }), cloud({ y: -900 })]); // the second lies above the top edge
    const g = fakeContext();
    // With t and bob both 0 the sine adds nothing, so y stays 20.2 and lands at round(20.2 × 1.5)
    // = round(30.3) = 30.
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
    // Its lower edge is at -900 + 260 × 0.5 = -770, so the loop moves on before making a copy.
    expect(core.clouds[1].pre).toBeUndefined();
    expect(core.clouds[1].x).toBeCloseTo(0.25); // moved though not drawn

    drawClouds(core, g, 0.05, 0);
    // The second frame must find the copy in pre; scaling anew each frame would lose the saving.
    expect(g.ops.filter((o) => o.op === 'drawImage')[1].args[0]).toBe(copy);
  });
});

describe('drawFog', () => {
  const foggy = (): SkyCore => {
    const core: SkyCore = { ...newCore(false), W: 400, H: 850, dpr: 1.5, st: { ...newCore(false).st, scene: 'fog' } };
    core.fogs = [{ y: 300, x: -200, w: 800, h: 150, v: -10, a: 0.2 }, { y: 400, x: -100, w: 700, h: 120, v: 12, a: 0.25 }];
    return core;
  };

  it('draws the bands into a layer once while they swing, and lays it on every frame', () => {
    installFakeCanvas();
    const core = foggy();
    const g = fakeContext();
    for (let i = 0; i < 5; i++) drawFog(core, g, 0.05);
    // Five steps of -10 × 0.05 take it from -200 to -202.5. Its right end, 597.5, is still beyond
    // the width of 400, so it does not turn.
    expect(core.fogs[0].x).toBeCloseTo(-202.5); // the bands still move
    const layer = core.fogLayer!.canvas;
    const ops = (layer.getContext('2d') as FakeContext).ops;
    // Two draws after five frames, one per band, each with the band's own alpha.
    expect(ops.filter((o) => o.op === 'drawImage').map((o) => o.globalAlpha)).toEqual([0.2, 0.25]);
    expect(g.ops.filter((o) => o.op === 'drawImage').map((o) => o.args)).toEqual(Array(5).fill([layer, 0, 0]));

    core.scrollY = 100; // shifted up by 0.25 × the scroll, in canvas pixels
    drawFog(core, g, 0.05);
    // The scroll is part of the key, so both bands are drawn once more: 2 + 2 = 4.
    expect(ops.filter((o) => o.op === 'drawImage')).toHaveLength(4);
    // The last transform is taken because the first drawing left its own in the same list: -0.25 ×
    // 100 × 1.5 = -37.5.
    expect(ops.filter((o) => o.op === 'setTransform').at(-1)?.args).toEqual([1.5, 0, 0, 1.5, 0, -37.5]);
  });

  it('a build drops the layer, so new bands are drawn', () => {
    installFakeCanvas();
    const core = foggy();
    drawFog(core, fakeContext(), 0.05);
    // The layer's key holds size, colour and scroll but nothing about the bands, so without the
    // reset in buildScene the old bands would stay on screen.
    buildScene(core, 0);
    expect(core.fogLayer).toBeNull();
  });
});
