/*
 * Checks the element lookups against a small page, and the frame helpers by when and how often the
 * function runs. Both queueing helpers keep the functions waiting in a set and take each out just
 * before running it. Most timing cases use real frames; the background case replaces them with a
 * fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, afterNextFrame, inNextFrame, nextFrameDrawn } from './dom';

beforeEach(() => {
  document.body.innerHTML = '<ul id="a"><li class="x">1</li><li class="x">2</li></ul><ul id="b"><li class="x">3</li></ul>';
});

describe('$ and $$', () => {
  it('look inside the root given, in page order', () => {
    expect($$('.x').map((e) => e.textContent)).toEqual(['1', '2', '3']);
    expect($$('.x', $('#b')!).map((e) => e.textContent)).toEqual(['3']);
    expect($('.x', $('#b')!)?.textContent).toBe('3');
  });
  it('answer nothing for a missing element', () => {
    expect($('#none')).toBeNull();
    expect($$('.none')).toEqual([]);
  });
});

describe('inNextFrame', () => {
  it('runs a function once in the next frame however often it was asked for', async () => {
    const fn = vi.fn();
    inNextFrame(fn);
    inNextFrame(fn);
    expect(fn).not.toHaveBeenCalled();
    // Frame callbacks run in the order they were asked for, so fn has already run when this one
    // resolves the promise.
    await new Promise((done) => requestAnimationFrame(done));
    expect(fn).toHaveBeenCalledTimes(1);
    // The same function can be queued again, because its entry left the set when it ran.
    inNextFrame(fn);
    await new Promise((done) => requestAnimationFrame(done));
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('afterNextFrame', () => {
  it('runs a function once after the next frame, not in it, however often it was asked for', async () => {
    const fn = vi.fn();
    afterNextFrame(fn);
    afterNextFrame(fn);
    await new Promise((done) => requestAnimationFrame(done));
    // The frame has only handed fn on to an idle callback or a time-out, and this line runs before
    // either can.
    expect(fn).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1));
    afterNextFrame(fn);
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(2));
  });
});

describe('nextFrameDrawn', () => {
  it('resolves in a task after the next frame\'s callbacks', async () => {
    const order: string[] = [];
    const done = nextFrameDrawn().then(() => order.push('after'));
    requestAnimationFrame(() => order.push('frame'));
    await done;
    expect(order).toEqual(['frame', 'after']);
  });
  it('resolves after the limit on a page that draws no frames', async () => {
    vi.useFakeTimers();
    // A frame request that never calls back leaves the limit as the only way to finish.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    let resolved = false;
    void nextFrameDrawn(100).then(() => { resolved = true; });
    await vi.advanceTimersByTimeAsync(99);
    expect(resolved).toBe(false);
    // The limit fires at 100 ms and sets a zero time-out that resolves the promise; 99 + 2 = 101
    // ms leaves room for both.
    await vi.advanceTimersByTimeAsync(2);
    expect(resolved).toBe(true);
    raf.mockRestore();
    vi.useRealTimers();
  });
});
