// The sky alone on a page in Chromium: every scene and phase draws, and the loop rests while the
// page is hidden and while motion is reduced. The harness page loads web/fx from source.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type Browser, type Page } from './kit';
import { startSkyServer } from './skyServer';

let browser: Browser;
let server: { url: string; close(): Promise<void> };
let page: Page;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startSkyServer()]);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  page = await context.newPage();
  // Anything outside this machine is refused: the sky needs nothing from it.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Probe = { lit: number; spot: number[]; state: { running: boolean; time: number; clouds: number; stars: number } };

/** How much of the canvas is painted, the pixel at (fx × W, fy × H) and the sky's state. */
function probe(p: Page, fx = 0.5, fy = 0.5): Promise<Probe> {
  return p.evaluate(([fx, fy]) => {
    const c = document.getElementById('sky-fx') as HTMLCanvasElement;
    // A copy: the canvas itself may have been handed to the sky's worker.
    const copy = new OffscreenCanvas(c.width, c.height).getContext('2d')!;
    copy.drawImage(c, 0, 0);
    const d = copy.getImageData(0, 0, c.width, c.height).data;
    let lit = 0;
    let n = 0;
    for (let y = 0; y < c.height; y += 8) {
      for (let x = 0; x < c.width; x += 8) { n++; if (d[(y * c.width + x) * 4 + 3] > 6) lit++; }
    }
    const i = (Math.round(fy * c.height) * c.width + Math.round(fx * c.width)) * 4;
    const sky = (window as unknown as { __sky: { sky: { state(): Probe['state'] } } }).__sky.sky;
    return { lit: lit / n, spot: [d[i], d[i + 1], d[i + 2], d[i + 3]], state: sky.state() };
  }, [fx, fy]);
}

async function open(query: string): Promise<void> {
  await page.goto(`${server.url}?${query}`);
  await page.waitForFunction(() => {
    const s = (window as unknown as { __sky?: { sky: { state(): { time: number } } } }).__sky;
    return !!s && s.sky.state().time > 0;
  });
  await page.waitForTimeout(150);
}

const timeAfter = async (ms: number): Promise<[number, number]> => {
  const a = (await probe(page)).state.time;
  await page.waitForTimeout(ms);
  return [a, (await probe(page)).state.time];
};

describe('every scene and phase draws', () => {
  const scenes = ['clear', 'partly', 'cloudy', 'rain', 'thunder', 'snow', 'fog'];
  const cases = scenes.flatMap((s) => ['day', 'dusk', 'night'].map((p) => [s, p] as const));
  it.each(cases)('%s at %s, dark and light', async (scene, phase) => {
    for (const theme of ['dark', 'light']) {
      await open(`scene=${scene}&phase=${phase}&theme=${theme}&cloud=60`);
      const { lit, state } = await probe(page);
      expect(lit, `${scene} ${phase} ${theme}`).toBeGreaterThan(0.05);
      expect(state.running).toBe(true);
      expect(state.stars > 0).toBe(theme === 'dark' && phase !== 'day');
      await page.screenshot({ path: `test/artifacts/sky/${scene}-${phase}-${theme}.png` });
    }
  });

  it.each<[string, number, number]>([
    ['scene=clear&phase=day', 0.82, 0.07],
    ['scene=clear&phase=dusk', 0.82, 0.32], // the sun sits lower at dusk
    ['scene=partly&phase=day&theme=light', 0.82, 0.07],
  ])('%s: the sun glows at its place', async (q, fx, fy) => {
    await open(q + '&cloud=0');
    expect((await probe(page, fx, fy)).spot[3]).toBeGreaterThan(110);
  });

  // A clear night only: in a partly cloudy one a drifting cloud may pass the moon, as it should.
  it.each(['clear'])('a %s night shows the moon as an opaque, pale disc', async (scene) => {
    await open(`scene=${scene}&phase=night&cloud=0`);
    const [r, g, b, a] = (await probe(page, 0.8, 0.13)).spot;
    expect(a).toBeGreaterThan(245);
    expect(Math.min(r, g, b)).toBeGreaterThan(190);
  });
});

describe('the loop', () => {
  it('stops while the page is hidden and runs again when it shows', async () => {
    await open('scene=partly&phase=day');
    const [a, b] = await timeAfter(300);
    expect(b).toBeGreaterThan(a);
    // Headless Chromium keeps every page visible; the page is told it is hidden the way a browser tells it.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const [c, d] = await timeAfter(400);
    expect(d).toBe(c);
    expect((await probe(page)).state.running).toBe(false);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const [e, f] = await timeAfter(300);
    expect(f).toBeGreaterThan(e);
  });

  it('rests after one still frame with reduced motion, and a change draws once more', async () => {
    await open('scene=cloudy&phase=night&reduced=1');
    const [a, b] = await timeAfter(400);
    expect(b).toBe(a);
    expect((await probe(page)).lit).toBeGreaterThan(0.05);
    // A new picture fades in over 1.2 s, then the loop rests again.
    await page.evaluate(() => (window as unknown as { __sky: { show(o: object): void } }).__sky.show({ scene: 'clear', phase: 'night' }));
    await page.waitForTimeout(1600);
    const [c, d] = await timeAfter(400);
    expect(d).toBe(c);
    expect(c).toBeGreaterThan(b);
  });

  it('follows the system\'s reduced-motion preference from the start', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
    const p = await context.newPage();
    await p.goto(`${server.url}?scene=fog&phase=day`);
    await p.waitForFunction(() => (window as unknown as { __sky?: { sky: { state(): { time: number } } } }).__sky?.sky.state().time);
    const t = () => p.evaluate(() => (window as unknown as { __sky: { sky: { state(): { time: number; reduced: boolean } } } }).__sky.sky.state());
    const first = await t();
    await p.waitForTimeout(400);
    expect(first.reduced).toBe(true);
    expect((await t()).time).toBe(first.time);
    await context.close();
  });

  it('scrolled out of sight it draws nothing; back in view it resumes', async () => {
    await open('scene=cloudy&phase=day');
    await page.evaluate(() => (window as unknown as { __sky: { sky: { setScroll(v: number): void } } }).__sky.sky.setScroll(915));
    await page.waitForTimeout(200);
    const [a, b] = await timeAfter(400);
    expect(b).toBe(a);
    // Faded out: the canvas's opacity, or, drawn in a worker, its own pixels cleared.
    expect(await page.evaluate(() => {
      const c = document.getElementById('sky-fx') as HTMLCanvasElement;
      return c.dataset.fade ?? c.style.opacity;
    })).toBe('0.000');
    if (await page.evaluate(() => document.getElementById('sky-fx')!.dataset.fade !== undefined)) expect((await probe(page)).lit).toBe(0);
    await page.evaluate(() => (window as unknown as { __sky: { sky: { setScroll(v: number): void } } }).__sky.sky.setScroll(0));
    const [c, d] = await timeAfter(300);
    expect(d).toBeGreaterThan(c);
  });
});
