// Draw cost of the main sky in headless Chromium on a phone-sized page (412 × 915 at 2.625 device
// pixels per pixel), for each scene on each tier, at 1x and 4x CPU throttling. Per drawn frame it
// times the sky's frame callback alone (the sky's own drawing), and that plus a one-pixel read-back
// of each canvas, which makes the canvases rasterise inside the measurement (otherwise the raster
// work lands later, unseen); `frameCost` is the sky's own tally over its first 90 frames, as the
// tier check sees it. The tab bar stands in as the floor, so rain bursts and snow lies on its
// layer as on a phone.
import { chromium, type Browser } from 'playwright-core';
import { medianOf } from './lib/timing';
import { startSkyServer } from '../test/browser/skyServer';

const TIERS = ['high', 'medium', 'low'] as const;
const SCENES: [string, string][] = [
  ['clear', 'day'], ['clear', 'night'], ['partly', 'day'], ['cloudy', 'day'], ['rain', 'day'],
  ['thunder', 'night'], ['snow', 'day'], ['fog', 'day'],
];
const WARM_MS = 600;
const MEASURE_MS = 4000;

/** Frames a second the sky aims at when nothing else (fade, scroll, cap) sets the pace. */
function targetFps(tier: string, scene: string): number {
  if (tier === 'low') return 10;
  if (tier === 'medium') return 15;
  return scene === 'thunder' || scene === 'rain' || scene === 'snow' ? 30 : 20;
}

const TIMING_SCRIPT = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const bench = { on: false, costs: [], draws: [] };
  window.__bench = bench;
  window.requestAnimationFrame = (cb) => raf((t) => {
    const sky = window.__sky && window.__sky.sky;
    if (!bench.on || !sky) return cb(t);
    const before = sky.state().time;
    const t0 = performance.now();
    cb(t);
    const drawn = performance.now() - t0;
    const c = document.getElementById('sky-fx');
    c.getContext('2d').getImageData(0, 0, 1, 1);
    if (!document.getElementById('nav').hidden) document.getElementById('nav-fx').getContext('2d').getImageData(0, 0, 1, 1);
    const cost = performance.now() - t0;
    if (sky.state().time !== before) { bench.costs.push(cost); bench.draws.push(drawn); }
  });
})();`;

type Row = { draw: number; drawMedian: number; drawP95: number; raster: number; fps: number; frameCost: number | undefined };

const meanOf = (v: number[]): number => v.reduce((s, c) => s + c, 0) / Math.max(1, v.length);
const p95Of = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.floor(0.95 * v.length))] ?? NaN;

async function measure(browser: Browser, url: string, tier: string, scene: string, phase: string, throttle: number): Promise<Row> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625,
    isMobile: true, hasTouch: true });
  await context.addInitScript({ content: TIMING_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${url}?scene=${scene}&phase=${phase}&quality=${tier}&cloud=70&precip=2&wind=4&reduced=0&floor=1`);
  await page.waitForFunction(() => (window as unknown as { __sky?: unknown }).__sky);
  await page.waitForTimeout(WARM_MS);
  await page.evaluate(() => { (window as unknown as { __bench: { on: boolean } }).__bench.on = true; });
  await page.waitForTimeout(MEASURE_MS);
  const { costs, draws, frameCost } = await page.evaluate(() => {
    const w = window as unknown as { __bench: { on: boolean; costs: number[]; draws: number[] }; __sky: { sky: { frameCost(): number | undefined } } };
    w.__bench.on = false;
    return { costs: w.__bench.costs.slice(), draws: w.__bench.draws.slice(), frameCost: w.__sky.sky.frameCost() };
  });
  await context.close();
  return { draw: meanOf(draws), drawMedian: medianOf(draws), drawP95: p95Of(draws), raster: medianOf(costs),
    fps: costs.length / (MEASURE_MS / 1000), frameCost };
}

const f2 = (v: number | undefined): string => (v === undefined || !Number.isFinite(v) ? '—' : v.toFixed(2));

export async function main(): Promise<void> {
  const server = await startSkyServer();
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    console.log('sky draw cost per drawn frame, ms (412×915 @2.625; tier demoted above 7 ms high / 14 ms medium)');
    console.log('           draw: the frame callback alone; +raster: with the canvases rasterised (median)');
    console.log('cpu  tier    scene          draw mean  median    p95   +raster  frameCost   fps / target');
    for (const throttle of [1, 4]) {
      for (const tier of TIERS) {
        for (const [scene, phase] of SCENES) {
          const r = await measure(browser, server.url, tier, scene, phase, throttle);
          const target = targetFps(tier, scene);
          console.log(`${throttle}x   ${tier.padEnd(7)} ${`${scene} ${phase}`.padEnd(14)} ${f2(r.draw).padStart(9)}  ${f2(r.drawMedian).padStart(6)}  ${f2(r.drawP95).padStart(5)}  ${f2(r.raster).padStart(7)}  `
            + `${f2(r.frameCost).padStart(9)}   ${r.fps.toFixed(1).padStart(5)} / ${target}`);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
