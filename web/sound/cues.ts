// The interface sounds: two voices, a pitched blip and a band of noise, and the ten cues made of them.
import { filter, gain, loopNoise, rand, type Chain } from './graph';
import type { SfxName } from './types';

/** A tone gliding from f0 to f1 over d seconds at level v, with a 6 ms attack. */
export function blip(c: Chain, f0: number, f1: number, d: number, v: number, wave: OscillatorType = 'sine', delay = 0): void {
  const { ctx } = c;
  const t = ctx.currentTime + delay;
  const osc = ctx.createOscillator();
  osc.type = wave;
  osc.frequency.setValueAtTime(f0, t);
  osc.frequency.exponentialRampToValueAtTime(f1, t + d);
  const g = gain(ctx, 0.0001);
  g.gain.setValueAtTime(0.0001, t);
  g.gain.exponentialRampToValueAtTime(v, t + 0.006);
  g.gain.exponentialRampToValueAtTime(0.0001, t + d);
  osc.connect(g);
  g.connect(c.ui);
  osc.start(t);
  osc.stop(t + d + 0.02);
}

/** White noise through a band whose centre glides from f0 to f1 over d seconds, peaking at a quarter. */
export function hiss(c: Chain, f0: number, f1: number, d: number, v: number, q = 1.2): void {
  const { ctx } = c;
  const t = ctx.currentTime;
  const src = loopNoise(ctx, c.white, rand(0, 2), t);
  const bp = filter(ctx, 'bandpass', f0, q);
  bp.frequency.setValueAtTime(f0, t);
  bp.frequency.exponentialRampToValueAtTime(f1, t + d);
  const g = gain(ctx, 0.0001);
  g.gain.setValueAtTime(0.0001, t);
  g.gain.exponentialRampToValueAtTime(v, t + d / 4);
  g.gain.exponentialRampToValueAtTime(0.0001, t + d);
  src.connect(bp);
  bp.connect(g);
  g.connect(c.ui);
  src.stop(t + d + 0.05);
}

export const CUES: Record<SfxName, (c: Chain) => void> = {
  tap: (c) => blip(c, 1150, 720, 0.05, 0.06),
  switch: (c) => blip(c, 880, 1320, 0.07, 0.05),
  lift: (c) => blip(c, 420, 640, 0.09, 0.07, 'triangle'),
  tick: (c) => blip(c, 2200, 1800, 0.018, 0.035, 'square'),
  drop: (c) => blip(c, 640, 380, 0.1, 0.07, 'triangle'),
  remove: (c) => hiss(c, 2600, 380, 0.28, 0.16, 0.9),
  pull: (c) => blip(c, 520, 980, 0.16, 0.05),
  done: (c) => { blip(c, 660, 660, 0.12, 0.045); blip(c, 990, 990, 0.16, 0.04, 'sine', 0.08); },
  open: (c) => hiss(c, 500, 1800, 0.22, 0.07, 0.7),
  close: (c) => hiss(c, 1800, 500, 0.2, 0.06, 0.7),
};

/** Whether a value names one of the ten cues (and not something on the object's prototype). */
export function isCue(name: unknown): name is SfxName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(CUES, name);
}
