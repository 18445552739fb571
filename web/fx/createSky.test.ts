/*
 * Runs whole skies against a fake canvas and a frame queue that the tests step by hand, so frame
 * rates, fades and pauses are counted without real time passing. Most cases mount a sky, change
 * one thing, then read the result from state(), the canvas or the number of pending frames. Two
 * tables check rebuildKey and frameInterval on their own, since they decide when a picture is
 * rebuilt and how often it is drawn. The fakes are installed before each test and must precede any
 * mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSky, pageHost, rebuildKey } from './createSky';
import { frameInterval } from './frame';
import { installFakeCanvas, installFrameQueue, type FakeContext, type FrameQueue } from './testCanvas';
import type { Sky, SkyCore } from './types';

// happy-dom's window is 1024 × 768 with a client width of 0, so the main sky takes the inner width.
const H = 768;
/**
 * Replaced before each test, so no pending frame of one sky reaches the next test.
 */
let frames: FrameQueue;

beforeEach(() => {
  installFakeCanvas();
  frames = installFrameQueue();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function mounted(patch = {}): { sky: Sky; canvas: HTMLCanvasElement } {
  const sky = createSky();
  // Motion is switched on explicitly, so the frame counts do not hang on the environment's own
  // motion preference.
  sky.setReduced(false);
  sky.set(patch);
  const canvas = document.createElement('canvas');
  sky.mount(canvas);
  return { sky, canvas };
}

/** Frames actually drawn while the clock runs `ms` in display frames of 1000/60 ms. */
function drawnDuring(sky: Sky, ms: number): number {
  let drawn = 0;
  let last = sky.state().time;
  for (let t = 0; t < ms; t += 1000 / 60) {
    frames.step(1000 / 60);
    // A display frame may pass without a draw because of the rate cap; a changed state().time is
    // what marks a real one. At 20 fps that is about every third step.
    if (sky.state().time !== last) { drawn++; last = sky.state().time; }
  }
  return drawn;
}

describe('rebuildKey', () => {
  it.each<[object, object, boolean]>([
    [{ cloud: 41 }, { cloud: 44 }, true], // both round to 4
    [{ cloud: 41 }, { cloud: 46 }, false],
    [{ precip: 0.2 }, { precip: 0.3 }, false], // 0.6 rounds up to 1
    [{ precip: 0.2, wind: 1 }, { precip: 0.2, wind: 12, windDeg: 90 }, true], // wind turns the clouds, no rebuild
    [{ cloud: undefined }, { cloud: 0 }, true], // an absent cover counts as 0 in the key
    [{ scene: 'rain', light: false }, { scene: 'rain', light: true }, false],
  ])('%o against %o: same key %s', (a, b, same) => {
    const base = { scene: 'cloudy', phase: 'day', light: false };
    // 41 and 46 give 4.1 and 4.6, which round to 4 and 5 and so part the second case. The shared
    // base leaves the listed fields as the only difference.
    expect(rebuildKey({ ...base, ...a }) === rebuildKey({ ...base, ...b })).toBe(same);
  });
});

describe('frameInterval', () => {
  // The cast lets a row name just the fields that matter to it; the spread comes last, so a row's
  // st replaces the default whole.
  const core = (p: Partial<SkyCore>): SkyCore => ({ lite: false, quality: 'high', drops: [], flakes: [], st: { scene: 'clear' }, ...p }) as SkyCore;
  it.each<[string, Partial<SkyCore>, { fading?: boolean; scrolling?: boolean; fpsCap?: number }, number]>([
    ['a fade beats a cap', {}, { fading: true, fpsCap: 10 }, 30],
    ['scroll easing beats a cap', {}, { scrolling: true, fpsCap: 15 }, 60],
    ['the desk cap holds at low', { lite: true, quality: 'low' }, { fpsCap: 15 }, 15],
    ['low', { lite: true, quality: 'low' }, {}, 10],
    ['medium', { lite: true, quality: 'medium' }, {}, 15],
    ['thunder is busy', { st: { scene: 'thunder' } }, {}, 30],
    ['calm', {}, {}, 20],
  ])('%s', (_n, c, p, fps) => {
    // The spread of p likewise lets a row override the idle defaults, where fpsCap 0 stands for no
    // cap.
    expect(frameInterval(core(c), { fading: false, scrolling: false, fpsCap: 0, ...p })).toBeCloseTo(1000 / fps, 6);
  });
});

describe('createSky', () => {
  it('before mount only records: no frames, no build; mount then builds the merged scene', () => {
    const sky = createSky();
    sky.set({ scene: 'partly', cloud: 0 });
    sky.setFps('x');
    sky.setScroll(300);
    expect(frames.pending()).toBe(0);
    // The scene is recorded at once, but the cloud count stays 0 because nothing has been built.
    expect(sky.state()).toMatchObject({ scene: 'partly', clouds: 0, running: false });
    sky.mount(document.createElement('canvas'));
    // Cover 0 gives round(0 / 8) = 0 clouds, which the partly scene lifts to its minimum of 4.
    expect(sky.state()).toMatchObject({ clouds: 4, running: true });
  });

  it.each([null, undefined, {}, document.createElement('div')])('mount(%o) leaves the sky inert', (el) => {
    const sky = createSky();
    sky.mount(el);
    sky.resize();
    sky.set({ scene: 'clear' });
    expect(frames.pending()).toBe(0);
    expect(sky.state().clouds).toBe(0);
  });

  it('a changed picture cross-fades at 30 fps for 1.2 s, then returns to the calm 20 fps', () => {
    const { sky } = mounted({ scene: 'cloudy', cloud: 40 });
    // Lets the first frames pass, so the count below starts at the steady pace.
    drawnDuring(sky, 200);
    sky.set({ cloud: 44 });
    expect(drawnDuring(sky, 1000)).toBe(20); // same key: still calm
    sky.set({ cloud: 90 });
    const fade = drawnDuring(sky, 1200);
    // 1.2 s at 30 fps is 36 frames, with one either way for where the fade starts and ends between
    // display frames.
    expect(fade).toBeGreaterThanOrEqual(35);
    expect(fade).toBeLessThanOrEqual(37);
    // Clears the tail of the fade, whose faster frames would otherwise spoil the calm count.
    drawnDuring(sky, 100);
    expect(drawnDuring(sky, 1000)).toBe(20);
  });

  it('reduced motion draws one still frame per change and rests; a rebuild still fades out', () => {
    const { sky } = mounted({ scene: 'clear', cloud: 0 });
    sky.setReduced(true);
    expect(drawnDuring(sky, 1000)).toBe(1);
    expect(frames.pending()).toBe(0);
    sky.set({ scene: 'partly' });
    // The window is longer than the fade on purpose: 1.2 s gives about 36 frames, while a loop
    // that failed to rest would reach about 60 in 2 s.
    const fade = drawnDuring(sky, 2000);
    expect(fade).toBeGreaterThan(30);
    expect(fade).toBeLessThan(40);
    expect(frames.pending()).toBe(0);
    sky.setReduced(false);
    expect(drawnDuring(sky, 1000)).toBe(21); // the kick draws at once, then 20 a second
  });

  it('fades out with the scroll, stops when scrolled away and resumes on the way back', () => {
    const { sky, canvas } = mounted();
    // The opacity falls in a line to 0 at 0.7 of the height: 1 - 0.35 / 0.7 = 0.5.
    sky.setScroll(0.35 * H);
    expect(canvas.style.opacity).toBe('0.500');
    sky.setScroll(0.7 * H);
    expect(canvas.style.opacity).toBe('0.000');
    // Nothing may stay queued, so an unseen sky costs no wake-ups at all.
    expect(frames.pending()).toBe(0);
    expect(drawnDuring(sky, 500)).toBe(0);
    sky.setScroll(0);
    // At full opacity the inline style is emptied instead of being set to 1.
    expect(canvas.style.opacity).toBe('');
    expect(drawnDuring(sky, 500)).toBeGreaterThan(0);
  });

  it('with the fade in its pixels (a worker\'s canvas): each frame ends by thinning them, and scrolled away it clears', () => {
    const sky = createSky(null, { ...pageHost, fadeInPixels: true });
    sky.setReduced(false);
    const canvas = document.createElement('canvas');
    sky.mount(canvas);
    const g = canvas.getContext('2d') as FakeContext;
    const last = () => g.ops.filter((o) => o.op === 'fillRect').at(-1);
    sky.setScroll(0.35 * H);
    // Here the fade is part of the drawing, so it needs a frame to show, unlike the style, which
    // changes within setScroll.
    frames.step(1000 / 60);
    expect(canvas.style.opacity).toBe('');
    // Second to last, because the context's restore still follows the thinning.
    expect(g.calls.at(-2)).toBe('fillRect');
    // Under destination-out the fill's alpha is the share taken away, so 0.5 leaves half of each
    // pixel.
    expect(last()).toMatchObject({ fillStyle: 'rgba(0,0,0,0.5)', args: [0, 0, canvas.width, canvas.height] });
    expect(g.globalCompositeOperation).toBe('destination-out'); // the fake keeps it past restore
    // Both records are emptied so that the checks below see only what happens from here on.
    g.ops.length = 0;
    g.calls.length = 0;
    sky.setScroll(0.7 * H);
    // The clear happens inside setScroll itself: the loop stops there, and no later frame would
    // wipe the last picture.
    expect(g.calls).toEqual(['clearRect']);
    expect(drawnDuring(sky, 500)).toBe(0);
    sky.setScroll(0);
    frames.step(1000 / 60);
    // Back at the top there is nothing to thin: alpha 0 would be a wasted full-canvas fill, and
    // alpha 1 would erase the frame.
    expect(g.ops.some((o) => o.op === 'fillRect' && o.fillStyle === 'rgba(0,0,0,0)')).toBe(false);
    expect(g.ops.some((o) => o.op === 'fillRect' && o.fillStyle === 'rgba(0,0,0,1)')).toBe(false);
  });

  it.each<[unknown, string]>([
    ['lots', ''], // not a number counts as 0
    [-50, ''],
    [10 * H, '0.000'], // clamped to twice the height
  ])('setScroll(%o) gives opacity %o', (px, want) => {
    const { sky, canvas } = mounted();
    // Starts from a partly faded sky, about 0.81, so an empty opacity afterwards shows that the
    // odd value was taken as 0 and not ignored.
    sky.setScroll(100);
    sky.setScroll(px);
    expect(canvas.style.opacity).toBe(want);
  });

  it('stops while the page is hidden and starts again when it shows', () => {
    const { sky } = mounted();
    const vis = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Changing the mocked value tells nobody; the sky reacts to the event.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(sky.state().running).toBe(false);
    expect(frames.pending()).toBe(0);
    sky.start(); // a start while hidden does not run either
    expect(sky.state().running).toBe(false);
    vis.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(sky.state().running).toBe(true);
    expect(drawnDuring(sky, 500)).toBeGreaterThan(0);
  });

  it('frameCost is nothing until 40 frames are measured, and a mini sky never has one', () => {
    const { sky } = mounted();
    const mini = createSky({ mini: true });
    const tile = document.createElement('canvas');
    // An element here has no layout and so no size of its own; the own property hides the
    // inherited getter.
    Object.defineProperty(tile, 'clientWidth', { value: 160 });
    Object.defineProperty(tile, 'clientHeight', { value: 90 });
    mini.mount(tile);
    let drawn = 0;
    // Counts steps, not draws, and relies on each 50 ms step being long enough for a frame at 20
    // fps.
    while (drawn < 39) { frames.step(50); drawn++; }
    expect(sky.frameCost()).toBeUndefined();
    // The 40th frame completes the measurement.
    frames.step(50);
    expect(sky.frameCost()).toBeTypeOf('number');
    frames.run(200, 50);
    expect(mini.frameCost()).toBeUndefined();
  });

  it('a mini sky runs at its cap of 15 whatever the tier; setFps caps the main sky but not a fade', () => {
    const mini = createSky({ mini: true });
    const tile = document.createElement('canvas');
    Object.defineProperty(tile, 'clientWidth', { value: 160 });
    Object.defineProperty(tile, 'clientHeight', { value: 90 });
    mini.setReduced(false);
    mini.mount(tile);
    // Low would mean 10 fps by the frameInterval table, so the 15 below shows that the tier has no
    // say here.
    mini.setQuality('low');
    drawnDuring(mini, 100);
    expect(drawnDuring(mini, 1000)).toBe(15);
    const { sky } = mounted();
    sky.setFps(10);
    drawnDuring(sky, 200);
    expect(drawnDuring(sky, 1000)).toBe(10);
  });

  it.each<[unknown, number, number]>([['ultra', 2.625, 1.5], ['high', 1.25, 1.25], ['medium', 2.625, 1], ['low', 2.625, 1],
    ['high', 0.75, 0.75]])(
    'setQuality(%o) on a device of %d pixels per pixel: %d canvas pixels per pixel', (q, device, ratio) => {
      vi.stubGlobal('devicePixelRatio', device);
      const { sky, canvas } = mounted();
      // Going through medium first makes the next call a real change of tier, except in the medium
      // row, where the size must simply hold.
      sky.setQuality('medium');
      sky.setQuality(q);
      // The device's ratio counts up to the tier's limit: 2.625 is held to 1.5, giving 1536 pixels
      // across, while 1.25 and 0.75 pass unchanged.
      expect([canvas.width, canvas.height]).toEqual([Math.round(1024 * ratio), Math.round(window.innerHeight * ratio)]);
    });

  it('a mini sky keeps up to 2 canvas pixels per pixel', () => {
    vi.stubGlobal('devicePixelRatio', 2.625);
    const mini = createSky({ mini: true });
    const tile = document.createElement('canvas');
    Object.defineProperty(tile, 'clientWidth', { value: 100 });
    Object.defineProperty(tile, 'clientHeight', { value: 60 });
    mini.mount(tile);
    // 2.625 is held to 2, so 100 × 60 becomes 200 × 120.
    expect([tile.width, tile.height]).toEqual([200, 120]);
  });

  it('setFloor with the same rounded figures draws nothing; a new floor draws one still frame', () => {
    const { sky } = mounted({ scene: 'rain' });
    sky.mountFloor(document.createElement('canvas'));
    sky.setReduced(true);
    // Uses up the still frame already asked for, so any pending frame below comes from setFloor.
    frames.step(20);
    expect(frames.pending()).toBe(0);
    sky.setFloor(800.2, 20, 380, 64);
    expect(frames.pending()).toBe(1);
    frames.step(20);
    // These round to 800, 20, 380 and 64, the same as before, so small layout jitter does not wake
    // a resting sky.
    sky.setFloor(799.8, 20.4, 379.6, 64.3);
    expect(frames.pending()).toBe(0);
    // A call without figures also differs from the last floor and so earns a frame.
    sky.setFloor();
    expect(frames.pending()).toBe(1);
  });

  it('state() is a copy', () => {
    const { sky } = mounted({ scene: 'fog' });
    const s = sky.state();
    // Writing to the returned object must not reach the sky, or a caller could change the scene
    // without the rebuild that set() brings.
    s.scene = 'clear';
    expect(sky.state().scene).toBe('fog');
  });
});
