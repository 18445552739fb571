/*
 * Follows the still copy from a new picture to the `--sky-still` variable under fake timers, with
 * the exports to a blob counted as draws. A picture change plans two draws, one in an idle moment
 * and one after the cross-fade, and scrolling may add another. The module keeps its last picture,
 * timers and listeners between calls, so stopStillSky has to run after each test. The painting
 * itself is checked apart, by calling drawBackdrop on a fake context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, type FakeContext } from '../../fx/testCanvas';
import { skyVar } from './skyVars';
import { drawBackdrop, SETTLE_MS, skyPictureChanged, stopStillSky } from './stillSky';

const DARK_RAIN = ['#1a2532', '#2b394a', '#445366'] as const;
const LIGHT_RAIN = ['#8b9cb1', '#adbbcb', '#d5dde6'] as const;
const rain = { scene: 'rain', phase: 'day', light: false, cloud: 90, precip: 1 };

let blobs: number;
let revoked: string[];

/** Lets the copy's blob go through its hand-over (the decode and the style write). */
const handedOver = async (): Promise<void> => { for (let i = 0; i < 5; i++) await Promise.resolve(); };

beforeEach(() => {
  vi.useFakeTimers();
  // The idle callback becomes a 0 ms fake timer, so advancing the clock by 0 is enough to run it.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0) as unknown as number);
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  document.head.innerHTML = '';
  document.body.innerHTML = '<canvas id="sky-fx"></canvas>';
  document.documentElement.className = 'q-high';
  blobs = 0;
  revoked = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => {
    const g = fakeContext();
    // drawStillSky gives up where `filter` is not a string, so the fake context needs one for a
    // copy to be made.
    g.filter = 'none';
    return g;
  }) as unknown as HTMLCanvasElement['getContext']);
  // The count goes up before the callback runs, so the address made from it carries the number of
  // this draw: `blob:copy-1`, then `blob:copy-2`.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) => { blobs++; done(new Blob(['png'])); });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${blobs}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => { revoked.push(u); });
});
afterEach(() => {
  // Comes first, while the clear functions are still the fakes that issued the pending handles.
  stopStillSky();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('skyPictureChanged', () => {
  it('draws the copy at once and again once the sky has crossed over, then releases the first', async () => {
    skyPictureChanged(DARK_RAIN, rain);
    expect(blobs).toBe(0); // not inside the hero's render: in an idle moment
    vi.advanceTimersByTime(0);
    await handedOver();
    expect(skyVar('--sky-still')).toBe('url("blob:copy-1")');
    vi.advanceTimersByTime(SETTLE_MS);
    await handedOver();
    expect(skyVar('--sky-still')).toBe('url("blob:copy-2")');
    // The first copy is released only once the second has replaced it, and the second, still in
    // use, is not in the list.
    expect(revoked).toEqual(['blob:copy-1']);
  });

  // The last column counts the extra draws. An equal key returns before any timer is set, hence 0;
  // a changed palette or cloud 90 → 100 gives a new key and both draws, hence 2.
  it.each([
    ['the same palette and picture again', DARK_RAIN, rain, 0],
    ['another palette', LIGHT_RAIN, { ...rain, light: true }, 2],
    ['more cloud', DARK_RAIN, { ...rain, cloud: 100 }, 2],
  ] as const)('%s: %i more draws', (_, colours, picture, more) => {
    skyPictureChanged(DARK_RAIN, rain);
    vi.advanceTimersByTime(SETTLE_MS);
    const before = blobs;
    skyPictureChanged(colours, picture);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(blobs - before).toBe(more);
  });

  it('draws nothing in the lite look, where the glass shows no copy', () => {
    document.documentElement.className = 'q-medium lite';
    skyPictureChanged(DARK_RAIN, rain);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(blobs).toBe(0);
  });

  it('after a scroll draws again only when the sky on screen has changed', () => {
    skyPictureChanged(DARK_RAIN, rain);
    vi.advanceTimersByTime(SETTLE_MS);
    const before = blobs;
    window.dispatchEvent(new Event('scroll'));
    // 300 ms is past the 250 ms of quiet that ends a scroll. Opacity and scroll position equal
    // those of the last draw, so afterScroll returns.
    vi.advanceTimersByTime(300);
    expect(blobs).toBe(before); // nothing moved
    document.getElementById('sky-fx')!.style.opacity = '0.4';
    window.dispatchEvent(new Event('scroll'));
    // The second event clears the timer of the first, so one check runs, and it finds opacity 0.4
    // against the 1 drawn before.
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(300);
    expect(blobs).toBe(before + 1); // once for the burst
  });
});

// With fade 0.400 the copy is redrawn, but the sky goes on at 1: laying it on at 0.4 again would
// leave 0.16. With fade 0 it is left out, so no alpha is found. Without the attribute the fade
// still counts as 1, nothing has changed and no draw follows.
describe('a sky drawn in a worker', () => {
  // Its pixels carry the scroll fade (`data-fade`), so the copy lays them on as they are.
  it.each([['0.400', 1, true], ['0', undefined, true], [undefined, 1, false]] as const)(
    'data-fade %s: the sky laid on at %s', (fade, alpha, drawnAgain) => {
      const contexts: FakeContext[] = [];
      vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation((() => {
        const g = fakeContext();
        g.filter = 'none';
        contexts.push(g);
        return g;
      }) as unknown as HTMLCanvasElement['getContext']);
      skyPictureChanged(DARK_RAIN, rain);
      vi.advanceTimersByTime(SETTLE_MS);
      const before = blobs;
      const sky = document.getElementById('sky-fx')!;
      if (fade !== undefined) sky.dataset.fade = fade;
      // Emptied so that index 0 below is the redraw's backdrop, whose context drawStillSky asks
      // for before that of the output canvas.
      contexts.length = 0;
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(300);
      expect(blobs - before).toBe(drawnAgain ? 1 : 0);
      if (drawnAgain) expect(contexts[0].ops.find((o) => o.op === 'drawImage')?.globalAlpha).toBe(alpha);
    });
});

describe('drawBackdrop', () => {
  const draw = (opacity: number, fade: number): FakeContext => {
    const g = fakeContext();
    drawBackdrop(g, 100, 200, 6, { colours: DARK_RAIN, light: false, canvas: document.createElement('canvas'), opacity, fade });
    return g;
  };

  it('lays the gradient, the glow, the sky at its opacity, the shade and the top bar\'s fade', () => {
    const g = draw(0.4, 20);
    expect(g.calls.filter((c) => c !== 'addColorStop' && c !== 'save' && c !== 'restore' && c !== 'translate' && c !== 'scale'))
      .toEqual(['createLinearGradient', 'fillRect', 'createRadialGradient', 'fillRect', 'drawImage', 'createLinearGradient', 'fillRect',
        'createLinearGradient', 'fillRect']);
    expect(g.ops.find((o) => o.op === 'drawImage')?.globalAlpha).toBe(0.4);
    // Were the alpha left at 0.4, the shade and the top bar's fade would be painted too weakly.
    expect(g.globalAlpha).toBe(1);
  });

  it('leaves out a sky that has faded away and a missing top bar', () => {
    const g = draw(0, 0);
    expect(g.calls).not.toContain('drawImage');
    // The three fills left are the gradient, the glow and the shade.
    expect(g.calls.filter((c) => c === 'fillRect')).toHaveLength(3);
  });
});
