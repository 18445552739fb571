// Test helper: an audio context that records every node it makes, every connection and every
// automation call on its parameters. Its clock and state are set by the test.
import { createSound, type SoundEngine } from './createSound';

export type ParamCall = { op: string; args: number[] };
export type FakeParam = {
  value: number;
  calls: ParamCall[];
  setValueAtTime(v: number, t: number): FakeParam;
  linearRampToValueAtTime(v: number, t: number): FakeParam;
  exponentialRampToValueAtTime(v: number, t: number): FakeParam;
  setTargetAtTime(v: number, t: number, tau: number): FakeParam;
  cancelScheduledValues(t: number): FakeParam;
};
export type FakeNode = {
  kind: string;
  type?: string;
  buffer?: unknown;
  loop?: boolean;
  outs: FakeNode[];
  started?: number[];
  stopped?: number[];
  disconnected: boolean;
  [param: string]: unknown;
};
export type FakeAudio = {
  ctx: AudioContext;
  nodes: FakeNode[];
  /** Nodes made since a mark (the length of `nodes` at that moment). */
  since(mark: number): FakeNode[];
  setTime(t: number): void;
  setState(s: AudioContextState): void;
  /** Calls of resume and suspend, in order. */
  requests: string[];
};

function param(value: number): FakeParam {
  const p = { value, calls: [] as ParamCall[] } as FakeParam;
  const record = (op: string, check?: (v: number) => boolean) => (...args: number[]): FakeParam => {
    // The platform throws on a non-finite value and on an exponential ramp to zero or below.
    if (args.some((a) => !Number.isFinite(a))) throw new TypeError(`${op}: not finite`);
    if (check && !check(args[0])) throw new RangeError(`${op}: ${args[0]}`);
    p.calls.push({ op, args });
    return p;
  };
  p.setValueAtTime = record('set');
  p.linearRampToValueAtTime = record('lin');
  p.exponentialRampToValueAtTime = record('exp', (v) => v > 0);
  p.setTargetAtTime = record('target');
  p.cancelScheduledValues = record('cancel');
  return p;
}

export function fakeAudio(opts: { state?: AudioContextState; panner?: boolean; sampleRate?: number } = {}): FakeAudio {
  const nodes: FakeNode[] = [];
  const requests: string[] = [];
  let currentTime = 0;
  let state: AudioContextState = opts.state ?? 'suspended';
  const node = (kind: string, params: Record<string, number> = {}, extra: Record<string, unknown> = {}): FakeNode => {
    const n: FakeNode = { kind, outs: [], disconnected: false, ...extra };
    for (const [k, v] of Object.entries(params)) n[k] = param(v);
    n.connect = (dest: FakeNode) => { n.outs.push(dest); return dest; };
    n.disconnect = () => { n.disconnected = true; n.outs = []; };
    nodes.push(n);
    return n;
  };
  const source = (kind: string, params: Record<string, number>): FakeNode => {
    const n = node(kind, params);
    n.start = (...a: number[]) => { n.started = a; };
    n.stop = (...a: number[]) => { n.stopped = a; };
    return n;
  };
  const destination = node('destination');
  const sampleRate = opts.sampleRate ?? 8000;
  const ctx: Record<string, unknown> = {
    get currentTime() { return currentTime; },
    get state() { return state; },
    sampleRate,
    destination,
    createGain: () => node('gain', { gain: 1 }),
    createBiquadFilter: () => node('biquad', { frequency: 350, Q: 1 }, { type: 'lowpass' }),
    createOscillator: () => source('osc', { frequency: 440 }),
    createBufferSource: () => source('buffer', {}),
    createDynamicsCompressor: () => node('compressor', { threshold: -24, ratio: 12 }),
    createBuffer: (channels: number, length: number, rate: number) => {
      const data = new Float32Array(length);
      return { numberOfChannels: channels, length, sampleRate: rate, duration: length / rate, getChannelData: () => data };
    },
    // Like the platform, the state changes a moment after the request.
    resume: () => { requests.push('resume'); return Promise.resolve().then(() => { state = 'running'; }); },
    suspend: () => { requests.push('suspend'); return Promise.resolve().then(() => { state = 'suspended'; }); },
  };
  if (opts.panner !== false) ctx.createStereoPanner = () => node('panner', { pan: 0 });
  return {
    ctx: ctx as unknown as AudioContext,
    nodes,
    since: (mark) => nodes.slice(mark),
    setTime: (t) => { currentTime = t; },
    setState: (s) => { state = s; },
    requests,
  };
}

/** Lets the promise chains of resume and suspend run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

export type Rig = {
  audio: FakeAudio;
  engine: SoundEngine;
  made(): number;
  setHidden(h: boolean): void;
  setNow(ms: number): void;
  /** Lets the next frame pass: runs the steps that waited for it (with `afterFrame`). */
  frame(): void;
  /** The interface and ambience buses (after the context exists). */
  ui(): FakeNode;
  amb(): FakeNode;
};

/** An engine over a fake context; the context starts suspended, as before any gesture. */
export function soundRig(opts: Parameters<typeof fakeAudio>[0] & { noAudio?: boolean; afterFrame?: boolean } = {}): Rig {
  const audio = fakeAudio(opts);
  let hidden = false;
  let now = 1000;
  let made = 0;
  const steps: (() => void)[] = [];
  const engine = createSound({
    makeContext: () => { if (opts.noAudio) return null; made++; return audio.ctx; },
    hidden: () => hidden,
    now: () => now,
    afterFrame: opts.afterFrame ? (step) => { steps.push(step); } : undefined,
  });
  // The chain is made in one order: master (into the compressor), then the interface and ambience buses.
  const bus = (i: number): FakeNode => {
    const master = audio.nodes.find((x) => x.kind === 'gain' && x.outs[0]?.kind === 'compressor');
    const n = audio.nodes.filter((x) => master && x.outs[0] === master)[i];
    if (!n) throw new Error('no bus yet');
    return n;
  };
  return {
    audio, engine,
    made: () => made,
    setHidden: (h) => { hidden = h; },
    setNow: (ms) => { now = ms; },
    frame: () => { for (const step of steps.splice(0)) step(); },
    ui: () => bus(0),
    amb: () => bus(1),
  };
}
