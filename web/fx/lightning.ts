// Lightning of the scene `thunder`: branching bolts, the flash with its chance of a second flare,
// and the announcement of each strike, on which the weather sounds play thunder.
import { rand } from './math';
import type { BoltSegment, LightningBolt, SkyCore } from './types';

/** The window event with which the main sky announces each strike; the detail is { strength }. */
export const SKYBOLT_EVENT = 'skybolt';

/** A bolt from the top edge: a jagged walk down, with side walks of a third of the length. */
export function makeBolt(W: number, H: number): LightningBolt {
  const segs: BoltSegment[] = [];
  const walk = (x: number, y: number, len: number, depth: number): void => {
    const y0 = y;
    while (y - y0 < len) {
      const nx = x + rand(-28, 28);
      const ny = y + rand(14, 34);
      segs.push({ x1: x, y1: y, x2: nx, y2: ny, depth });
      if (depth < 2 && Math.random() < 0.12) walk(nx, ny, 0.35 * len, depth + 1);
      x = nx;
      y = ny;
    }
  };
  walk(rand(0.15 * W, 0.85 * W), 0, H * rand(0.45, 0.7), 0);
  return { segs, life: 1 };
}

function strokeDepth(g: CanvasRenderingContext2D, segs: BoltSegment[], trunk: boolean): void {
  g.beginPath();
  for (const s of segs) {
    if ((s.depth === 0) !== trunk) continue;
    g.moveTo(s.x1, s.y1);
    g.lineTo(s.x2, s.y2);
  }
  g.stroke();
}

/** The flash drops fast to 0.6, may flare once more from about 0.3, then dies slowly. */
export function decayFlash(flash: number, dt: number): number {
  let f = Math.max(0, flash - dt * (flash > 0.6 ? 6 : 2));
  if (f > 0.3 && f < 0.35 && Math.random() < 0.5) f = 0.75;
  return f;
}

export function drawThunder(core: SkyCore, g: CanvasRenderingContext2D, t: number, dt: number,
  announce: (strength: number) => void): void {
  if (t > core.nextBolt) {
    core.flash = 1;
    core.bolt = Math.random() < 0.7 ? makeBolt(core.W, core.H) : null;
    core.nextBolt = t + rand(4000, 11000);
    // Before the flash is drawn: a listener runs inside this frame.
    announce(core.bolt ? 1 : 0.6);
  }
  const bolt = core.bolt;
  if (bolt && bolt.life > 0) {
    g.save();
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.shadowColor = 'rgb(170,190,255)';
    g.shadowBlur = 22;
    // One path per depth: the glow is costly per stroke, and segments of a depth share their look.
    g.strokeStyle = `rgba(240,244,255,${(0.55 * bolt.life).toFixed(3)})`;
    g.lineWidth = 1.2;
    strokeDepth(g, bolt.segs, false);
    g.strokeStyle = `rgba(240,244,255,${bolt.life.toFixed(3)})`;
    g.lineWidth = 2.4;
    strokeDepth(g, bolt.segs, true);
    g.restore();
    bolt.life -= 3 * dt;
    if (bolt.life <= 0) core.bolt = null;
  }
  if (core.flash > 0) {
    g.fillStyle = `rgba(220,228,255,${(0.32 * core.flash).toFixed(3)})`;
    g.fillRect(0, 0, core.W, core.H);
    core.flash = decayFlash(core.flash, dt);
  }
}
