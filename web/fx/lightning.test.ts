/*
 * Drives the lightning code at two levels. Strikes, flash decay and bolt shapes are checked by
 * calling the functions directly on a prepared core and a recording context, with `Math.random`
 * pinned wherever an exact number is expected. The last group builds whole skies instead, steps
 * them through a queue of fake frames and listens on the window for the strike event. Spies and
 * stubbed globals are undone after each test, so a pinned draw cannot leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSky, newCore } from './createSky';
import { decayFlash, drawThunder, makeBolt, SKYBOLT_EVENT } from './lightning';
import { fakeContext, installFakeCanvas, installFrameQueue, type FrameQueue } from './testCanvas';
import type { SkyCore } from './types';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const thunder = (p: Partial<SkyCore> = {}): SkyCore => {
  const c = { ...newCore(false), W: 400, H: 850, nextBolt: 5000, ...p };
  c.st = { ...c.st, scene: 'thunder' };
  return c;
};

describe('drawThunder', () => {
  it.each<[number, number]>([
    [0.69, 1], // a bolt shows: full strength
    [0.7, 0.6], // a flash without a bolt
  ])('a strike with the draw %d announces strength %d, once, before the flash is drawn', (draw, strength) => {
    const c = thunder();
    const g = fakeContext();
    const heard: [number, number][] = [];
    // At 4999 the clock has not passed `nextBolt` = 5000, so this call must stay silent.
    drawThunder(c, g, 4999, 0.016, (s) => heard.push([s, g.ops.length]));
    expect(heard).toEqual([]);
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    // The listener notes how many canvas operations exist when it is called; a 0 shows that the
    // announcement came before any drawing of that frame.
    drawThunder(c, g, 5001, 0.016, (s) => heard.push([s, g.ops.length]));
    expect(heard).toEqual([[strength, 0]]);
    expect(c.bolt !== null).toBe(strength === 1);
    // The pinned draw also sets the next strike: 0.69 gives 5001 + 4000 + 4830 = 13831.
    expect(c.nextBolt).toBeCloseTo(5001 + 4000 + draw * 7000, 6);
    const flash = g.ops.find((o) => o.op === 'fillRect')!;
    expect(flash.fillStyle).toBe('rgba(220,228,255,0.320)');
  });

  it('a bolt glows for about a third of a second, its trunk wider than its branches', () => {
    // An infinite `nextBolt` keeps a new strike from replacing this hand-made bolt.
    const c = thunder({ nextBolt: Infinity, bolt: { life: 1, segs: [
      { x1: 0, y1: 0, x2: 5, y2: 20, depth: 0 }, { x1: 5, y1: 20, x2: 9, y2: 40, depth: 1 }] } });
    const g = fakeContext();
    drawThunder(c, g, 100, 0.1, () => {});
    const strokes = g.ops.filter((o) => o.op === 'stroke');
    // Branches are stroked first, so the trunk lies over them. Both opacities come from life 1,
    // because life drops only after the strokes.
    expect(strokes.map((o) => [o.lineWidth, o.strokeStyle])).toEqual([
      [1.2, 'rgba(240,244,255,0.550)'], [2.4, 'rgba(240,244,255,1.000)']]);
    drawThunder(c, g, 200, 0.1, () => {});
    drawThunder(c, g, 300, 0.1, () => {});
    expect(c.bolt).not.toBeNull();
    // Three calls of 0.1 s leave a life of 1 − 3 × 0.3 = 0.1, and this one takes another 0.12.
    drawThunder(c, g, 400, 0.04, () => {});
    expect(c.bolt).toBeNull();
  });
});

describe('decayFlash', () => {
  it.each<[number, number, number, number]>([
    [1, 0.05, 0.5, 0.7], // fast above 0.6
    [0.6, 0.05, 0.5, 0.5], // slow from 0.6 down
    [0.42, 0.05, 0.4, 0.75], // landing between 0.3 and 0.35 flares again on half the draws
    [0.42, 0.05, 0.5, 0.32],
    [0.05, 0.05, 0, 0], // never below 0
  ])('from %d over %d s with the draw %d: %d', (from, dt, draw, want) => {
    // The draw matters only in the flare window: 0.42 − 2 × 0.05 = 0.32 lies inside it, so 0.4
    // flares to 0.75 while 0.5 does not.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(decayFlash(from, dt)).toBeCloseTo(want, 6);
  });

  it('dies within about half a second at 30 fps when it does not flare', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    let f = 1;
    let frames = 0;
    while (f > 0) { f = decayFlash(f, 1 / 30); frames++; }
    // A frame takes 0.2 off in the fast phase and about 0.067 in the slow one; the two bounds
    // admit 10 to 13 frames.
    expect(frames / 30).toBeGreaterThan(0.3);
    expect(frames / 30).toBeLessThan(0.45);
  });
});

describe('makeBolt', () => {
  it('starts on the top edge, walks down in short jagged steps, and branches at most twice deep', () => {
    for (let run = 0; run < 300; run++) {
      const { segs, life } = makeBolt(400, 850);
      expect(life).toBe(1);
      const trunk = segs.filter((s) => s.depth === 0);
      expect(trunk[0].y1).toBe(0);
      expect(trunk[0].x1).toBeGreaterThanOrEqual(60);
      expect(trunk[0].x1).toBeLessThan(340);
      // The walk stops once its length is reached, so the last step can overshoot by up to 34 px.
      const end = trunk[trunk.length - 1].y2;
      expect(end).toBeGreaterThanOrEqual(0.45 * 850);
      expect(end).toBeLessThan(0.7 * 850 + 34);
      for (const s of segs) {
        expect(s.depth).toBeLessThanOrEqual(2);
        expect(Math.abs(s.x2 - s.x1)).toBeLessThanOrEqual(28);
        expect(s.y2 - s.y1).toBeGreaterThanOrEqual(14);
        expect(s.y2 - s.y1).toBeLessThan(34);
      }
    }
  });
});

describe('skybolt', () => {
  // Assigned before each test; the table rows below read it only when their function runs, not
  // when the table is built.
  let frames: FrameQueue;
  beforeEach(() => {
    installFakeCanvas();
    frames = installFrameQueue();
  });

  function heard(run: (sky: ReturnType<typeof createSky>) => void, mini = false): number[] {
    const got: number[] = [];
    const on = (e: Event): void => { got.push((e as CustomEvent<{ strength: number }>).detail.strength); };
    window.addEventListener(SKYBOLT_EVENT, on);
    const sky = createSky(mini ? { mini: true } : undefined);
    sky.setReduced(false);
    sky.set({ scene: 'thunder' });
    const canvas = document.createElement('canvas');
    // A detached canvas has no layout, so its size is defined by hand.
    Object.defineProperty(canvas, 'clientWidth', { value: 160 });
    Object.defineProperty(canvas, 'clientHeight', { value: 90 });
    sky.mount(canvas);
    run(sky);
    window.removeEventListener(SKYBOLT_EVENT, on);
    return got;
  }

  it('the main sky announces every strike: the first 2 to 5 s after the build, then every 4 to 11 s', () => {
    // The slowest timing strikes at 5, 16 and 27 s, the fastest every 4 s from 2 s on, hence 3 to
    // 8 strikes.
    const got = heard(() => frames.run(60 * 30, 1000 / 60)); // 30 s
    expect(got.length).toBeGreaterThanOrEqual(3);
    expect(got.length).toBeLessThanOrEqual(8);
    expect(got.every((s) => s === 1 || s === 0.6)).toBe(true);
  });

  it.each<[string, (sky: ReturnType<typeof createSky>) => void, boolean]>([
    ['a mini sky flashes but sends nothing', () => frames.run(60 * 30, 1000 / 60), true],
    ['a stopped sky strikes nothing', (sky) => { sky.stop(); frames.run(60 * 30, 1000 / 60); }, false],
    ['a sky scrolled out of sight strikes nothing', (sky) => { sky.setScroll(2000); frames.run(60 * 30, 1000 / 60); }, false],
    ['a hidden page strikes nothing', () => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      // Changing the getter alone notifies nobody, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
      frames.run(60 * 30, 1000 / 60);
    }, false],
  ])('%s', (_n, run, mini) => {
    expect(heard(run, mini)).toEqual([]);
  });
});
