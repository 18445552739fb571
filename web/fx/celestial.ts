// The far layer: the sun with its glow, rays and lens flares, the moon, stars and the meteor.
import { isLight, rand } from './math';
import { glowSprite, layOn, redrawLayer } from './sprites';
import type { SkyCore } from './types';

type G = CanvasRenderingContext2D;

const GLOW = {
  light: [[255, 252, 232, 0.95], [255, 242, 205, 0.5]],
  dusk: [[255, 190, 140, 0.6], [255, 160, 120, 0.26]],
  day: [[255, 240, 205, 0.55], [255, 220, 160, 0.22]],
} as const;

const rgba = (c: readonly number[], a = c[3]): string => `rgba(${c[0]},${c[1]},${c[2]},${a})`;

export const showsSun = (core: SkyCore): boolean =>
  core.st.phase !== 'night' && (core.st.scene === 'clear' || core.st.scene === 'partly');

export function sunPos(core: SkyCore): [number, number] {
  const dusk = core.st.phase === 'dusk';
  return core.mini ? [0.62 * core.W, (dusk ? 0.9 : 0.15) * core.H] : [0.82 * core.W, (dusk ? 0.32 : 0.07) * core.H];
}

export function drawSun(core: SkyCore, g: G, t: number): void {
  if (!showsSun(core)) return;
  const { W, H } = core;
  const light = isLight(core);
  const [x, y] = sunPos(core);
  const R = 0.6 * Math.max(W, H);
  const pulse = 1 + 0.04 * Math.sin(0.0006 * t);
  const tone = light ? 'light' : core.st.phase === 'dusk' ? 'dusk' : 'day';
  const stops = GLOW[tone];
  const glow = glowSprite(`glow:${tone}`, [[0, rgba(stops[0])], [0.1, rgba(stops[1])],
    [0.45, 'rgba(255,214,150,0.05)'], [1, 'rgba(255,214,150,0)']]);
  const gr = R * pulse;
  g.drawImage(glow, x - gr, y - gr, 2 * gr, 2 * gr);

  // A fan of rays towards the lower left that sways but never turns.
  g.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 6; i++) {
    const ang = Math.PI * (0.55 + 0.09 * i) + 0.03 * Math.sin(0.00025 * t + 1.7 * i);
    const len = R * (0.75 + 0.12 * (i % 3));
    const a = (light ? 0.12 : 0.06) * (0.6 + 0.4 * Math.sin(0.0009 * t + i));
    const cx = Math.cos(ang);
    const cy = Math.sin(ang);
    const ex = x + cx * len;
    const ey = y + cy * len;
    const half = 0.025 * len;
    const ray = g.createLinearGradient(x, y, ex, ey);
    ray.addColorStop(0, `rgba(255,236,190,${a})`);
    ray.addColorStop(1, 'rgba(255,236,190,0)');
    g.fillStyle = ray;
    g.beginPath();
    g.moveTo(x - cy * 2, y + cx * 2);
    g.lineTo(ex - cy * half, ey + cx * half);
    g.lineTo(ex + cy * half, ey - cx * half);
    g.lineTo(x + cy * 2, y - cx * 2);
    g.closePath();
    g.fill();
  }
  g.globalCompositeOperation = 'source-over';

  if (core.st.scene !== 'clear' || core.mini) return;
  const k = W < 700 ? 0.8 : 1.2;
  const flares: [number, number, number][] = [[0.35, 26, 0.05], [0.55, 14, 0.07], [0.8, 40, 0.035]];
  for (const [f, r0, a0] of flares) {
    const fx = x + (0.35 * W - x) * f;
    const fy = y + (0.55 * H - y) * f;
    const r = r0 * k;
    const disc = g.createRadialGradient(fx, fy, 0, fx, fy, r);
    disc.addColorStop(0, `rgba(255,240,210,${a0 * (light ? 1.6 : 1)})`);
    disc.addColorStop(1, 'rgba(255,240,210,0)');
    g.fillStyle = disc;
    g.beginPath();
    g.arc(fx, fy, r, 0, Math.PI * 2);
    g.fill();
  }
}

export const showsMoon = (core: SkyCore): boolean =>
  core.st.phase === 'night' && (core.st.scene === 'clear' || core.st.scene === 'partly');

const SEAS: [number, number, number][] = [[-0.3, -0.1, 0.28], [0.25, 0.2, 0.2], [0.05, 0.4, 0.14]];

export function drawMoon(core: SkyCore, g: G, t: number): void {
  if (!showsMoon(core)) return;
  const { W, H } = core;
  const [x, y, r] = core.mini ? [0.62 * W, 0.3 * H, 0.13 * H] : [0.8 * W, 0.13 * H, 0.035 * Math.min(W, H) + 8];
  // The halo starts at the disc's rim: its inner share of the radius goes into the sprite's key.
  const R = 0.35 * Math.max(W, H);
  const inner = Math.min(1, Math.round((r / R) * 100) / 100);
  const light = isLight(core);
  const halo = glowSprite(`halo:${light ? 'light' : 'dark'}:${inner}`,
    [[0, light ? 'rgba(255,255,255,0.5)' : 'rgba(205,220,255,0.24)'], [1, 'rgba(205,220,255,0)']], inner);
  g.drawImage(halo, x - R, y - R, 2 * R, 2 * R);

  g.save();
  g.shadowColor = 'rgba(220,230,255,0.8)';
  g.shadowBlur = 24 + 4 * Math.sin(0.001 * t);
  const disc = g.createRadialGradient(x - 0.3 * r, y - 0.3 * r, 0.1 * r, x, y, r);
  disc.addColorStop(0, '#fbfcff');
  disc.addColorStop(1, '#d6def0');
  g.fillStyle = disc;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
  g.restore();

  g.fillStyle = 'rgba(150,165,195,0.22)';
  for (const [dx, dy, k] of SEAS) {
    g.beginPath();
    g.arc(x + dx * r, y + dy * r, k * r, 0, Math.PI * 2);
    g.fill();
  }
}

/** How long the pre-drawn sun or moon stands before it is drawn anew: its glow, rays and halo swing over seconds. */
export const FAR_MS = 200;

/**
 * The sun or the moon, shifted up by 0.12 × the eased scroll. Their full-window glows cost a
 * software canvas milliseconds per draw, so they are drawn into a layer of the canvas's size at
 * most every FAR_MS (at once on another scene, size or scroll), and that layer is laid on each
 * frame as one unscaled copy.
 */
export function drawFar(core: SkyCore, g: G, t: number): void {
  if (!showsSun(core) && !showsMoon(core)) {
    core.far = null;
    return;
  }
  const { dpr, st } = core;
  const w = Math.round(core.W * dpr);
  const h = Math.round(core.H * dpr);
  const key = `${w}x${h}:${st.scene}:${st.phase}:${st.light}:${core.scrollY}`;
  let far = core.far;
  if (!far || far.key !== key || t - far.at >= FAR_MS || t < far.at) {
    far = redrawLayer(far, w, h, dpr, -0.12 * core.scrollY, key, t, (fg) => {
      drawSun(core, fg, t);
      drawMoon(core, fg, t);
    });
    if (!far) return;
    core.far = far;
  }
  layOn(g, far);
}

export function drawStars(core: SkyCore, g: G, t: number, dt: number): void {
  for (const s of core.stars) {
    g.globalAlpha = 0.9 * (0.3 + 0.7 * (0.5 + 0.5 * Math.sin(0.001 * t * s.sp + s.t)));
    g.fillStyle = s.warm ? '#ffe9c4' : '#ffffff';
    g.beginPath();
    g.arc(s.x, s.y, s.r, 0, Math.PI * 2);
    g.fill();
  }
  g.globalAlpha = 1;
  drawMeteor(core, g, t, dt);
}

/** At most one meteor, only on a clear dark night; one in flight waits while such a night is away. */
function drawMeteor(core: SkyCore, g: G, t: number, dt: number): void {
  const { st, W, H } = core;
  if (st.phase !== 'night' || st.scene !== 'clear' || isLight(core)) return;
  if (!core.meteor && t > core.nextMeteor) {
    core.meteor = { x: rand(0.2 * W, 0.9 * W), y: rand(0, 0.3 * H), vx: -rand(500, 800), vy: rand(180, 300), life: 1 };
    core.nextMeteor = t + rand(9000, 20000);
  }
  const m = core.meteor;
  if (!m) return;
  m.x += m.vx * dt;
  m.y += m.vy * dt;
  m.life -= 1.4 * dt;
  if (m.life <= 0) { core.meteor = null; return; }
  const tx = m.x - m.vx * 0.12;
  const ty = m.y - m.vy * 0.12;
  const tail = g.createLinearGradient(m.x, m.y, tx, ty);
  tail.addColorStop(0, `rgba(255,255,255,${Math.max(0, m.life)})`);
  tail.addColorStop(1, 'rgba(255,255,255,0)');
  g.strokeStyle = tail;
  g.lineWidth = 1.6;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(m.x, m.y);
  g.lineTo(tx, ty);
  g.stroke();
}
