/*
 * Pins down when the start-up files reach the head, and in what order. The head's appendChild is
 * replaced by a recorder, and time is driven by hand: fake timers, a stubbed paint observer and,
 * in the last test, a captured frame callback. A test calls loadAfterPaint, moves one of these and
 * compares added() with the expected lists. The 1 ms step after a paint lets the loader's
 * zero-delay timer run; without it the lists would still be short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAfterPaint, type AfterPaintFiles } from './loadAfterPaint';

const FILES: AfterPaintFiles = {
  entry: 'assets/index-1.js',
  imports: ['assets/i18n-2.js'],
  modules: ['assets/main-3.js'],
  styles: ['assets/main-4.css'],
  manifest: 'manifest.webmanifest',
};

// What is appended to the head, kept out of the document (a script there would be loaded).
let appended: Element[] = [];
/** What the head has gained, in order: rel (or script), address, cross-origin mode. */
const added = (): string[] => appended.map((e) => e instanceof HTMLScriptElement
  ? `script ${e.type} ${e.getAttribute('src')} ${e.getAttribute('crossorigin')}`
  : `${e.getAttribute('rel')}${e.getAttribute('as') ? ' as ' + e.getAttribute('as') : ''} ${e.getAttribute('href')} ${e.getAttribute('crossorigin')}`);
/**
 * The space at the end is the empty crossorigin attribute, as the loader sets crossOrigin to ''.
 * The import's preload comes before the script that needs it.
 */
const ENTRY = ['modulepreload ./assets/i18n-2.js ', 'script module ./assets/index-1.js '];
const REST = ['preload as style ./assets/main-4.css ', 'modulepreload ./assets/main-3.js '];
/**
 * The closing null means no crossorigin attribute at all: the loader leaves it off a manifest
 * link.
 */
const MANIFEST = 'manifest ./manifest.webmanifest null';
/**
 * The order for a page not held for its translation. The manifest must stay last, as the test
 * without one drops it with slice(0, -1).
 */
const ALL = [...REST, ...ENTRY, MANIFEST];

// Paint timing whose first contentful paint comes when the test says so.
function fakePaintTiming(painted: boolean) {
  const observers: { cb: (l: { getEntries: () => { name: string }[] }) => void; on: boolean }[] = [];
  class Observer {
    /**
     * The loader looks for 'paint' here and falls back to the next frame when it is not listed.
     */
    static supportedEntryTypes = ['paint'];
    /**
     * The same object is in the observers list, so paint() and listening() see what observe and
     * disconnect switched.
     */
    private o: (typeof observers)[number];
    constructor(cb: (typeof observers)[number]['cb']) { this.o = { cb, on: false }; observers.push(this.o); }
    observe(): void { this.o.on = true; }
    disconnect(): void { this.o.on = false; }
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => (painted ? [{ name: 'first-contentful-paint' }] : []) as PerformanceEntryList);
  return {
    paint: (name = 'first-contentful-paint') => { for (const o of observers) if (o.on) o.cb({ getEntries: () => [{ name }] }); },
    listening: () => observers.some((o) => o.on),
  };
}

describe('loadAfterPaint', () => {
  beforeEach(() => {
    appended = [];
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T): T => { appended.push(n as unknown as Element); return n; });
    vi.useFakeTimers();
  });
  afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); vi.restoreAllMocks(); });

  it('a page held unpainted for its translation: the entry and its imports at once, the rest after the paint', async () => {
    const timing = fakePaintTiming(false);
    loadAfterPaint(FILES, true);
    expect(added()).toEqual(ENTRY);
    // 100 ms stays under the default limit of 300, so the timer cannot add the rest yet.
    await vi.advanceTimersByTimeAsync(100);
    expect(added()).toEqual(ENTRY);
    timing.paint();
    await vi.advanceTimersByTimeAsync(1);
    expect(added()).toEqual([...ENTRY, ...REST, MANIFEST]);
    // Runs past the 300 ms limit, whose timer start has cleared.
    await vi.advanceTimersByTimeAsync(1000);
    expect(added()).toHaveLength(ALL.length); // never twice
  });

  it('waits for the first contentful paint, then adds them in the task after it, once', async () => {
    const timing = fakePaintTiming(false);
    loadAfterPaint(FILES, false);
    await vi.advanceTimersByTimeAsync(100);
    timing.paint('first-paint'); // a paint with nothing in it yet
    await vi.advanceTimersByTimeAsync(1);
    expect(added()).toEqual([]);
    timing.paint();
    expect(added()).toEqual([]); // not inside the paint's own callback
    await vi.advanceTimersByTimeAsync(1);
    expect(added()).toEqual(ALL);
    expect(timing.listening()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(added()).toHaveLength(ALL.length);
  });

  it('a paint already recorded: in the next task', async () => {
    fakePaintTiming(true);
    loadAfterPaint(FILES, false);
    expect(added()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(added()).toEqual(ALL);
  });

  it('no paint at all (a page in the background): at the limit', async () => {
    const timing = fakePaintTiming(false);
    loadAfterPaint(FILES, false, 300);
    // The limit's timer is still pending at 299 ms. The next millisecond runs start, which
    // disconnects the observer, so the late paint below reaches no callback.
    await vi.advanceTimersByTimeAsync(299);
    expect(added()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(added()).toEqual(ALL);
    expect(timing.listening()).toBe(false);
    timing.paint();
    await vi.advanceTimersByTimeAsync(1);
    expect(added()).toHaveLength(ALL.length);
  });

  it('without paint timing: after the next frame; no manifest, no link for it', async () => {
    // Reading supportedEntryTypes of undefined throws, and the loader's catch leads on to
    // requestAnimationFrame.
    vi.stubGlobal('PerformanceObserver', undefined);
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => { frame = cb; return 1; });
    loadAfterPaint({ ...FILES, manifest: undefined }, false);
    await vi.advanceTimersByTimeAsync(50);
    expect(added()).toEqual([]);
    frame!(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(added()).toEqual(ALL.slice(0, -1));
  });
});
