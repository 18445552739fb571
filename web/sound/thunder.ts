// One roll of thunder: brown noise whose low-pass closes over the roll, with three swells in its tail.
import { filter, gain, loopNoise, rand, type Chain } from './graph';

export function thunderRoll(c: Chain, strength: number): void {
  const { ctx } = c;
  // The sound follows the flash.
  const t = ctx.currentTime + rand(0.35, 1.6);
  const d = rand(2.4, 4.2);
  const src = loopNoise(ctx, c.brown, rand(0, 2), t);
  const lp = filter(ctx, 'lowpass', 1400, 0.7);
  lp.frequency.setValueAtTime(1400, t);
  lp.frequency.exponentialRampToValueAtTime(140, t + d);
  const v = 0.9 * strength * rand(0.7, 1);
  const g = gain(ctx, 0.0001);
  g.gain.setValueAtTime(0.0001, t);
  g.gain.exponentialRampToValueAtTime(v, t + 0.06);
  let u = t + 0.06;
  for (let i = 0; i < 3; i++) {
    u += rand(0.25, 0.6);
    g.gain.exponentialRampToValueAtTime(v * rand(0.25, 0.5), u);
    u += rand(0.12, 0.3);
    g.gain.exponentialRampToValueAtTime(v * rand(0.45, 0.8), u);
  }
  g.gain.exponentialRampToValueAtTime(0.0001, t + d);
  src.connect(lp).connect(g).connect(c.amb);
  // Also cuts any swell that fell past the end.
  src.stop(t + d + 0.1);
}
