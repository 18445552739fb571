// What a sky builds for its scene: clouds, stars, fog and the schedules of meteors and strikes.
import { coverOf, isLight, rand } from './math';
import { buildRain } from './rain';
import { buildSnow } from './snow';
import { CLOUD_H, CLOUD_W, cloudSprite } from './sprites';
import { cloudTone } from './tones';
import type { FogBand, SkyCloud, SkyCore, SkyStar } from './types';

/** How many clouds a build makes for the scene and cover (0–100). */
export function cloudCount(scene: unknown, cover: number, mini: boolean): number {
  let n = Math.round(cover / 8);
  if (scene === 'clear') n = Math.min(2, n);
  else if (scene === 'partly') n = Math.max(4, n);
  else if (scene === 'cloudy' || scene === 'rain' || scene === 'thunder' || scene === 'snow') n = Math.max(10, n);
  else if (scene === 'fog') n = Math.max(5, n);
  if (mini) n = Math.min(6, Math.max(scene === 'clear' ? 0 : 2, Math.round(n / 2)));
  return n;
}

function buildClouds(core: SkyCore): SkyCloud[] {
  const { W, H, mini, st } = core;
  const light = isLight(core);
  const count = cloudCount(st.scene, coverOf(core), mini);
  const { tone, shade } = cloudTone(st.scene, st.phase, light);
  const top = st.scene === 'clear' || st.scene === 'partly' ? 0.4 : 0.55;
  const clouds: SkyCloud[] = [];
  for (let i = 0; i < count; i++) {
    const depth = i % 3;
    let a = 0.32 + 0.14 * depth;
    if (st.scene === 'clear') a *= 0.6;
    if (light) a *= 1.25;
    clouds.push({
      img: cloudSprite(tone, shade, (i % 7) + 1),
      s: mini ? (H / CLOUD_H) * (0.9 + 0.35 * depth + rand(0, 0.3))
        : (0.45 + 0.3 * depth + rand(0, 0.25)) * (W < 700 ? 0.85 : 1.2),
      x: mini ? rand(-0.2 * W, W) : rand(-400, W),
      y: mini ? rand(-0.55 * H, 0.15 * H) : rand(-80, H * top) + 20 * depth,
      v: (3 + 5 * depth) * rand(0.8, 1.25) * (mini ? 0.6 : 1),
      a,
      bob: rand(0, Math.PI * 2),
      depth,
    });
  }
  // Stable sort: far clouds first, equal depths in creation order.
  return clouds.sort((p, q) => p.depth - q.depth);
}

/** Stars for a dark sky that is not day; at full cover 9 % of them remain. */
export function starCount(core: Pick<SkyCore, 'W' | 'H' | 'mini' | 'st'>, cover: number): number {
  const { st } = core;
  if (st.phase === 'day' || st.light === true) return 0;
  const visible = 1 - cover / 110;
  return Math.round(((core.W * core.H) / (core.mini ? 900 : 3600)) * visible * (st.phase === 'dusk' ? 0.35 : 1));
}

function buildStars(core: SkyCore): SkyStar[] {
  const n = starCount(core, coverOf(core));
  const stars: SkyStar[] = [];
  for (let i = 0; i < n; i++) {
    stars.push({ x: rand(0, core.W), y: rand(0, 0.7 * core.H), r: rand(0.35, 1.3), t: rand(0, Math.PI * 2),
      sp: rand(0.5, 2), warm: Math.random() < 0.2 });
  }
  return stars;
}

function buildFog(core: SkyCore): FogBand[] {
  if (core.st.scene !== 'fog') return [];
  const { W, H } = core;
  const bands: FogBand[] = [];
  for (let i = 0; i < 7; i++) {
    const speed = rand(5, 14);
    const w = W * rand(1.6, 2.4);
    // Started with its right end inside the screen, a band would show that end for half a minute.
    bands.push({ y: H * (0.25 + 0.11 * i), x: rand(Math.max(-W, W - w), 0), w,
      h: core.mini ? rand(0.3 * H, 0.6 * H) : rand(110, 220), v: i % 2 === 0 ? -speed : speed, a: rand(0.14, 0.28) });
  }
  return bands;
}

/** Rebuilds the scene's particles; a meteor in flight, a strike under way and the splashes stay. */
export function buildScene(core: SkyCore, now: number): void {
  if (!core.W || !core.H) return;
  core.clouds = buildClouds(core);
  buildRain(core);
  buildSnow(core);
  core.stars = buildStars(core);
  core.fogs = buildFog(core);
  core.fogLayer = null;
  core.nextBolt = now + rand(2000, 5000);
  core.nextMeteor = now + rand(4000, 12000);
}

