// Test helpers: a 2-D context that accepts every call, and an animation-frame queue driven by hand.
import { vi } from 'vitest';

/** One recorded call with its arguments and the drawing state it ran under. */
export type DrawOp = { op: string; args: unknown[]; fillStyle: unknown; strokeStyle: unknown; globalAlpha: number; lineWidth: number };
export type FakeContext = CanvasRenderingContext2D & { calls: string[]; ops: DrawOp[] };

export function fakeContext(): FakeContext {
  const calls: string[] = [];
  const ops: DrawOp[] = [];
  const gradient = { addColorStop: () => {} };
  const target: Record<string | symbol, unknown> = { calls, ops, globalAlpha: 1, globalCompositeOperation: 'source-over',
    lineWidth: 1, fillStyle: '#000', strokeStyle: '#000' };
  return new Proxy(target, {
    get(t, k) {
      if (k in t) return t[k];
      return (...args: unknown[]) => {
        calls.push(String(k));
        ops.push({ op: String(k), args, fillStyle: t.fillStyle, strokeStyle: t.strokeStyle,
          globalAlpha: t.globalAlpha as number, lineWidth: t.lineWidth as number });
        return String(k).startsWith('create') ? gradient : undefined;
      };
    },
    set(t, k, v) { t[k] = v; return true; },
  }) as unknown as FakeContext;
}

/** Every canvas of the page gets a fake context (happy-dom has none), the same one on every call. */
export function installFakeCanvas(): void {
  const contexts = new WeakMap<HTMLCanvasElement, FakeContext>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let g = contexts.get(this);
    if (!g) contexts.set(this, (g = fakeContext()));
    return g;
  } as unknown as HTMLCanvasElement['getContext']);
}

export type FrameQueue = { pending(): number; step(ms: number): void; run(frames: number, everyMs: number): void; now(): number };

/** Replaces requestAnimationFrame: frames run only when the test steps the clock. */
export function installFrameQueue(): FrameQueue {
  let now = 1000;
  let next = 1;
  const queue = new Map<number, FrameRequestCallback>();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => { queue.set(next, cb); return next++; });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => { queue.delete(id); });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const q: FrameQueue = {
    pending: () => queue.size,
    now: () => now,
    step(ms) {
      now += ms;
      const due = [...queue.values()];
      queue.clear();
      for (const cb of due) cb(now);
    },
    run(frames, everyMs) { for (let i = 0; i < frames; i++) q.step(everyMs); },
  };
  return q;
}
