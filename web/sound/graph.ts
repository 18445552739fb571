// The signal chain of the sound module and the small graph pieces every voice is made of.

/** The fixed part of the graph, built once with the context. */
export type Chain = {
  ctx: BaseAudioContext;
  master: GainNode;
  ui: GainNode;
  amb: GainNode;
  white: AudioBuffer;
  brown: AudioBuffer;
};

const NOISE_SECONDS = 3;

/** A uniform random number in [a, b). */
export function rand(a: number, b: number): number {
  return a + Math.random() * (b - a);
}

/** A present finite number, else 0: missing and null quantities count as nothing. */
export function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** One channel of noise, 3 s at the context's rate: white, or brown from a leaky running sum. */
export function noiseBuffer(ctx: BaseAudioContext, kind: 'white' | 'brown'): AudioBuffer {
  const buf = ctx.createBuffer(1, Math.round(NOISE_SECONDS * ctx.sampleRate), ctx.sampleRate);
  const data = buf.getChannelData(0);
  let r = 0;
  for (let i = 0; i < data.length; i++) {
    const w = Math.random() * 2 - 1;
    if (kind === 'white') data[i] = w;
    else { r = (r + 0.02 * w) / 1.02; data[i] = 3.5 * r; }
  }
  return buf;
}

/** Master, compressor and the two buses; the noise is made here too, once for every voice. */
export function buildChain(ctx: BaseAudioContext, ambLevel: number): Chain {
  const comp = ctx.createDynamicsCompressor();
  // Keeps thunder and clicks from overdriving a phone's speaker.
  comp.threshold.value = -14;
  comp.ratio.value = 6;
  comp.connect(ctx.destination);
  const master = gain(ctx, 1);
  master.connect(comp);
  const ui = gain(ctx, 0.55);
  ui.connect(master);
  const amb = gain(ctx, ambLevel);
  amb.connect(master);
  return { ctx, master, ui, amb, white: noiseBuffer(ctx, 'white'), brown: noiseBuffer(ctx, 'brown') };
}

export function gain(ctx: BaseAudioContext, level: number): GainNode {
  const g = ctx.createGain();
  g.gain.value = level;
  return g;
}

export function filter(ctx: BaseAudioContext, type: BiquadFilterType, freq: number, q?: number): BiquadFilterNode {
  const f = ctx.createBiquadFilter();
  f.type = type;
  f.frequency.value = freq;
  if (q !== undefined) f.Q.value = q;
  return f;
}

/** A noise buffer played in a loop over its whole length, started now from the given offset. */
export function loopNoise(ctx: BaseAudioContext, buf: AudioBuffer, offset: number, when = ctx.currentTime): AudioBufferSourceNode {
  const src = ctx.createBufferSource();
  src.buffer = buf;
  src.loop = true;
  src.start(when, offset);
  return src;
}

