// The weather beds: rain, wind and snow, each a few looped noise layers into its own output gain.
// Drops, gusts and glides are timers; while the context is not running they schedule nothing, since
// the audio clock stands still then and everything queued would burst out together on return.
import { filter, gain, loopNoise, num, rand, type Chain } from './graph';

/** A bed: its output (rising to `full`), and the action that halts its sources and timers. */
export type Part = { out: GainNode; full: number; stop(): void };

const running = (c: Chain): boolean => c.ctx.state === 'running';

/** A timer that calls step now and then again after each wait it returns; cancel stops it. */
function repeat(step: () => void, waitMs: () => number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let live = true;
  const tick = (): void => {
    if (!live) return;
    step();
    timer = setTimeout(tick, waitMs());
  };
  tick();
  return () => { live = false; clearTimeout(timer); };
}

function stopAll(sources: AudioScheduledSourceNode[]): void {
  for (const s of sources) {
    try { s.stop(); } catch { /* already stopped */ }
  }
}

function drop(c: Chain, out: AudioNode, drizzle: boolean): void {
  const { ctx } = c;
  const t = ctx.currentTime + 0.02;
  const src = ctx.createBufferSource();
  src.buffer = c.white;
  const bp = filter(ctx, 'bandpass', rand(1800, 6500), rand(6, 14));
  const g = gain(ctx, 0.0001);
  g.gain.setValueAtTime(0.0001, t);
  g.gain.exponentialRampToValueAtTime(rand(0.03, 0.12) * (drizzle ? 0.7 : 1), t + 0.002);
  g.gain.exponentialRampToValueAtTime(0.0001, t + rand(0.015, 0.05));
  src.connect(bp);
  bp.connect(g);
  if (typeof ctx.createStereoPanner === 'function') {
    const pan = ctx.createStereoPanner();
    pan.pan.value = rand(-0.9, 0.9);
    g.connect(pan);
    pan.connect(out);
  } else {
    g.connect(out);
  }
  src.start(t, rand(0, 2.5), 0.08);
}

export function rainBed(c: Chain, precip: unknown, thunder: boolean): Part {
  const { ctx } = c;
  const mm = Math.max(0, num(precip));
  const k = Math.min(1, 0.25 + mm / 4);
  const drizzle = mm < 0.3 && !thunder;
  const out = gain(ctx, 0);

  const hiss = loopNoise(ctx, c.white, rand(0, 2));
  hiss.connect(filter(ctx, 'highpass', drizzle ? 900 : 500, 0.5))
    .connect(filter(ctx, 'lowpass', drizzle ? 5200 : 7000, 0.4))
    .connect(gain(ctx, (drizzle ? 0.05 : 0.09) * (0.5 + k)))
    .connect(out);

  // The low roar of rain on roofs, growing with the square of the strength.
  const roar = loopNoise(ctx, c.brown, rand(0, 2));
  roar.connect(filter(ctx, 'lowpass', 420, 0.5)).connect(gain(ctx, 0.18 * k * k)).connect(out);

  const cancelDrops = repeat(
    () => { if (running(c)) drop(c, out, drizzle); },
    () => rand(15, drizzle ? 260 : 110) / (0.4 + k));
  return {
    out,
    full: drizzle ? 0.7 : 0.85,
    stop() { cancelDrops(); stopAll([hiss, roar]); },
  };
}

export function windBed(c: Chain, wind: unknown, soft: boolean, gusts: unknown): Part {
  const { ctx } = c;
  const v = Math.max(0, num(wind));
  const g = Math.max(v, num(gusts));
  const gustiness = Math.min(1, Math.max(0, (g - v) / 8));
  const s = soft ? 0.55 : 1;
  const out = gain(ctx, 0);
  const env = gain(ctx, 0.55);
  env.connect(out);
  const sources: AudioScheduledSourceNode[] = [];
  const cancels: (() => void)[] = [];
  const layer = (buf: AudioBuffer, nodes: AudioNode[]): void => {
    const src = loopNoise(ctx, buf, rand(0, 2.5));
    sources.push(src);
    let prev: AudioNode = src;
    for (const n of nodes) prev = prev.connect(n);
    prev.connect(env);
  };

  // Gusts at irregular moments with irregular strength, never as even waves.
  const pace = 1.2 - 0.5 * gustiness;
  cancels.push(repeat(() => {
    if (!running(c)) return;
    const now = ctx.currentTime;
    const peak = rand(0.35, 0.65) + gustiness * rand(0.2, 0.45) + (Math.random() < 0.25 ? 0.25 : 0);
    const rise = rand(0.5, 1.6) * pace;
    env.gain.cancelScheduledValues(now);
    env.gain.setTargetAtTime(Math.min(1.1, peak), now, rise / 3);
    env.gain.setTargetAtTime(rand(0.25, 0.5), now + rise + rand(0.3, 1.5), rand(0.6, 1.4));
  }, () => rand(2200, 7500) * pace));

  layer(c.white, [filter(ctx, 'highpass', 2600, 0.5), filter(ctx, 'lowpass', 8000, 0.4), gain(ctx, (v < 6 ? 0.06 : 0.035) * s)]);
  if (v >= 4) {
    layer(c.white, [filter(ctx, 'bandpass', 700 + 30 * v, 0.6), gain(ctx, Math.min(0.16, 0.035 + 0.012 * (v - 4)) * s)]);
  }
  if (v >= 9 || g >= 13) {
    const level = Math.min(0.5, 0.12 + 0.05 * (Math.max(v, 0.8 * g) - 9)) * s;
    for (const [centre, q, share] of [[rand(480, 620), 12, 1], [rand(820, 1050), 18, 0.6]]) {
      const bp = filter(ctx, 'bandpass', centre, q);
      layer(c.white, [bp, gain(ctx, level * share)]);
      cancels.push(repeat(() => {
        if (running(c)) bp.frequency.setTargetAtTime(centre * rand(0.82, 1.25), ctx.currentTime, rand(0.8, 2.2));
      }, () => rand(1500, 4000)));
    }
  }
  if (v >= 15) {
    layer(c.brown, [filter(ctx, 'lowpass', 160, 0.7), gain(ctx, Math.min(0.3, 0.1 + 0.04 * (v - 15)) * s)]);
  }
  return {
    out,
    full: 1,
    stop() { for (const cancel of cancels) cancel(); stopAll(sources); },
  };
}

/** Snow is almost silence: a soft, muffled rustle. */
export function snowBed(c: Chain, precip: unknown): Part {
  const { ctx } = c;
  const out = gain(ctx, 0);
  const src = loopNoise(ctx, c.white, rand(0, 2));
  src.connect(filter(ctx, 'highpass', 300, 0.3))
    .connect(filter(ctx, 'lowpass', 1400, 0.3))
    .connect(gain(ctx, 0.02 + Math.min(0.03, 0.015 * Math.max(0, num(precip)))))
    .connect(out);
  return { out, full: 1, stop() { stopAll([src]); } };
}
