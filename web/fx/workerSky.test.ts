/*
 * Drives the page's side of the worker sky against a fake worker that records what is posted and
 * answers only when a test makes it speak. The first group follows the normal path: calls wait, go
 * out once the worker is ready, and reports and strikes come back. The second makes the worker
 * fail before it is ready and checks that the waiting calls reach a sky on the page. Animation
 * frames run only when a test steps the queue, so the page's sky draws at known moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SKYBOLT_EVENT } from './lightning';
import type { PageMessage, WorkerMessage } from './skyMessages';
import { installFakeCanvas, installFrameQueue, type FrameQueue } from './testCanvas';
import { createWorkerSky, WORKER_START_MS } from './workerSky';

type Posted = { m: PageMessage; transfer: unknown[] };
type FakeWorker = Worker & { posted: Posted[]; terminated: boolean; say(m: WorkerMessage): void; fail(): void };

/**
 * Messages are kept by reference and listeners run synchronously, so a test can compare the very
 * objects sent and check the result right after say() or fail().
 */
function fakeWorker(): FakeWorker {
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  const w = {
    posted: [] as Posted[],
    terminated: false,
    postMessage(m: PageMessage, transfer: unknown[] = []) { w.posted.push({ m, transfer }); },
    terminate() { w.terminated = true; },
    addEventListener(type: string, fn: (e: unknown) => void) { (listeners[type] ??= []).push(fn); },
    say(m: WorkerMessage) { for (const fn of listeners.message ?? []) fn({ data: m }); },
    fail() { for (const fn of listeners.error ?? []) fn({}); },
  };
  return w as unknown as FakeWorker;
}

/** A page canvas that can be handed over once; the stand-in it hands over is `off`. */
function handable(): HTMLCanvasElement & { off: object } {
  const el = document.createElement('canvas') as HTMLCanvasElement & { off: object };
  el.off = { offscreen: true };
  // Having this method is what makes the sky accept the element as transferable; returning the
  // known `off` lets a test recognise it in the messages.
  (el as unknown as { transferControlToOffscreen(): object }).transferControlToOffscreen = () => el.off;
  return el;
}

/**
 * The order of the messages as names: a forwarded operation by its own name, the others as
 * 'viewport' or 'report'.
 */
const calls = (w: FakeWorker): string[] => w.posted.map(({ m }) => (m.op === 'call' ? m.name : m.op));
const report = (over: object = {}): WorkerMessage =>
  ({ kind: 'report', clouds: 9, drops: 0, flakes: 0, stars: 0, time: 500, frames: 12, cost: undefined, height: 800, ...over });

let frames: FrameQueue;
beforeEach(() => {
  installFakeCanvas();
  frames = installFrameQueue();
});
// The spies, the stubbed frame functions and the fake timers are undone by three separate calls;
// none of them covers the others.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the main sky in a worker', () => {
  it('holds the calls until the worker is ready, then sends the page\'s reduced motion and the calls in order, the window measured at the mount', () => {
    const w = fakeWorker();
    const sky = createWorkerSky(() => w);
    const canvas = handable();
    let width = 412;
    const reads = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockImplementation(() => width);
    sky.set({ scene: 'rain' });
    sky.mount(canvas);
    sky.setFps(15);
    expect(w.posted).toEqual([]);
    const readsAtMount = reads.mock.calls.length;
    // Any measurement made after this would give 900, so the 412 expected below can only be the
    // width noted at the mount.
    width = 900;
    // The answer comes in mid start-up: measuring the window there would force the page's layout.
    w.say({ kind: 'ready' });
    expect(reads.mock.calls.length).toBe(readsAtMount);
    // setReduced leads because the waiting list starts with it. The viewport is posted while the
    // mount is being sent, just before it, so the worker knows its size when the canvas arrives.
    expect(calls(w)).toEqual(['setReduced', 'set', 'viewport', 'mount', 'setFps']);
    expect(w.posted[2].m).toMatchObject({ op: 'viewport', view: { width: 412 } });
    const mount = w.posted[3];
    // The canvas itself goes over, in the transfer list; the page keeps its element and styles it.
    expect(mount.m).toEqual({ op: 'call', name: 'mount', args: [canvas.off] });
    expect(mount.transfer).toEqual([canvas.off]);
    expect(canvas.style.width).toBe('100%');
    sky.setQuality('low');
    expect(w.posted.at(-1)?.m).toEqual({ op: 'call', name: 'setQuality', args: ['low'] });
  });

  it('answers state() from the scene it was given and the counts last reported, asking once for fresh ones', () => {
    const w = fakeWorker();
    const sky = createWorkerSky(() => w);
    w.say({ kind: 'ready' });
    sky.mount(handable());
    sky.set({ scene: 'snow', cloud: 80 });
    sky.setReduced(true);
    w.say(report({ flakes: 120, time: 900, frames: 30 }));
    w.posted.length = 0;
    expect(sky.state()).toMatchObject({ scene: 'snow', cloud: 80, flakes: 120, clouds: 9, time: 900, frames: 30, reduced: true, running: true });
    // The request made by the first state() is still unanswered, so this second call posts
    // nothing. The next report clears that mark, and the state() after it asks again.
    sky.state();
    expect(calls(w)).toEqual(['report']);
    w.say(report({ time: 950 }));
    expect(sky.state().time).toBe(950);
    expect(calls(w)).toEqual(['report', 'report']);
  });

  it('reports the measured frame cost and the strikes the worker announces', () => {
    const w = fakeWorker();
    const sky = createWorkerSky(() => w);
    w.say({ kind: 'ready' });
    expect(sky.frameCost()).toBeUndefined();
    w.say(report({ cost: 2.5 }));
    expect(sky.frameCost()).toBe(2.5);
    const heard: unknown[] = [];
    window.addEventListener(SKYBOLT_EVENT, (e) => heard.push((e as CustomEvent).detail));
    // A strike is no part of a report: it is passed on at once as a window event, which is how the
    // page hears of it.
    w.say({ kind: 'bolt', strength: 0.6 });
    expect(heard).toEqual([{ strength: 0.6 }]);
  });

  it('notes the fade on scroll by the height the worker draws for, and sends each new scroll once', () => {
    const w = fakeWorker();
    const sky = createWorkerSky(() => w);
    const canvas = handable();
    const floor = handable();
    sky.mount(canvas);
    sky.mountFloor(floor);
    w.say({ kind: 'ready' });
    // The fade is computed from this reported height; while it is 0, the window's inner height is
    // used instead.
    w.say(report({ height: 1000 }));
    w.posted.length = 0;
    sky.setScroll(350); // half of 0.7 × 1000
    // The sky's own pixels carry the fade; the page notes it for the still copy.
    expect([canvas.style.opacity, canvas.dataset.fade, floor.style.opacity]).toEqual(['', '0.500', '0.500']);
    // The same target as before returns early, so no second message appears in the list below.
    sky.setScroll(350);
    // The target becomes 0 and the opacity 1, which removes the noted fade instead of writing
    // '1.000'. The worker is sent the clamped 0, not −20.
    sky.setScroll(-20); // clamped to the top
    expect([canvas.dataset.fade, floor.style.opacity]).toEqual([undefined, '']);
    expect(w.posted.map(({ m }) => m)).toEqual([
      { op: 'call', name: 'setScroll', args: [350] }, { op: 'call', name: 'setScroll', args: [0] }]);
  });

  it('stops the worker\'s sky while the page is hidden and starts it again when shown', () => {
    const w = fakeWorker();
    const sky = createWorkerSky(() => w);
    w.say({ kind: 'ready' });
    // The visibility listener is added when the mount is sent, so the worker must be ready and the
    // sky mounted before the events below.
    sky.mount(handable());
    w.posted.length = 0;
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(sky.state().running).toBe(false);
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // The 'report' in the middle comes from the state() call above, not from the change of
    // visibility.
    expect(calls(w)).toEqual(['stop', 'report', 'start']);
    expect(sky.state().running).toBe(true);
  });
});

describe('when the worker cannot draw, the sky draws on the page', () => {
  it.each<[string, (w: FakeWorker) => void]>([
    ['it says it has no animation frames', (w) => w.say({ kind: 'unsupported' })],
    ['it fails to load', (w) => w.fail()],
    ['it stays silent', () => vi.advanceTimersByTime(WORKER_START_MS)],
  ])('%s: the calls so far and every later one go to a sky on the page', (_name, failing) => {
    // The timers must be faked before the sky is made, since it sets its give-up timeout on
    // creation. Only these two are replaced, which leaves the hand-driven animation frames in
    // place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = fakeWorker();
    const sky = createWorkerSky(() => w);
    const canvas = handable();
    const spent = vi.spyOn(canvas as unknown as { transferControlToOffscreen(): object }, 'transferControlToOffscreen');
    sky.set({ scene: 'rain', precip: 4 });
    sky.mount(canvas);
    failing(w);
    expect(w.terminated).toBe(true);
    // A canvas that has been handed over can no longer be drawn on by the page, so the fallback
    // depends on the mount having waited.
    expect(spent).not.toHaveBeenCalled();
    // The page's sky drew on the very canvas: a frame runs and the rain is there.
    frames.step(50);
    expect(sky.state()).toMatchObject({ scene: 'rain', running: true });
    expect(sky.state().drops).toBeGreaterThan(0);
    expect(sky.state().frames).toBeGreaterThan(0);
    w.posted.length = 0;
    sky.setScroll(100);
    // The scroll went to the page's sky; nothing more is posted to the ended worker.
    expect(w.posted).toEqual([]);
  });

  it('a worker that cannot even be made leaves the sky on the page', () => {
    // The throw is caught while the sky is being made, so the page's sky already exists when mount
    // is called and receives the canvas directly.
    const sky = createWorkerSky(() => { throw new Error('blocked'); });
    sky.mount(handable());
    frames.step(50);
    expect(sky.state().frames).toBeGreaterThan(0);
  });
});
