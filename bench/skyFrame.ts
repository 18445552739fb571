// The sky's cost to the whole page in headless Chromium on a phone-sized page (412 × 915 at 2.625
// device pixels per pixel), high tier, motion on, with a fresh forecast:
// - CPU of all browser processes (renderer, compositor, browser) per drawn frame of the main sky,
//   over 5 s, for a few scenes, both themes, at the top of the page and scrolled into the cards,
//   beside the yardstick: an empty page with only a canvas of the sky's size drawn at 20 fps;
// - a palette change (the hero setting another scene): the sky state's write and the style work it
//   causes, median of alternating changes, with the number of elements whose style was recomputed.
// The page runs from the Vite dev server, so the bench can reach the sky state's own module.
// SKY_FRAME_CSS adds a style sheet to every page (to try a change without building it);
// SKY_FRAME_CASES=0,3 measures only those cases of the list, and no palette change (`none`: the yardsticks only);
// SKY_FRAME_YARDSTICKS picks the worker yardstick's variants, SKY_FRAME_ROUNDS repeats the yardsticks.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { makeOpenMeteo } from '../test/fixtures/makeOpenMeteo';
import { medianOf } from './lib/timing';
import { SKY_FRAMES } from './lib/skyFrames';

const MEASURE_MS = 5000;
const SETTLE_MS = 3000;
const PALETTE_CHANGES = 12;
const PLACE = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
const EXTRA_CSS = process.env.SKY_FRAME_CSS || '';

type Case = { scene: string; phase: string; theme: 'dark' | 'light'; scrollY: number };
const CASES: Case[] = [
  { scene: 'cloudy', phase: 'day', theme: 'dark', scrollY: 0 },
  { scene: 'cloudy', phase: 'day', theme: 'dark', scrollY: 320 },
  { scene: 'rain', phase: 'day', theme: 'dark', scrollY: 0 },
  { scene: 'clear', phase: 'night', theme: 'dark', scrollY: 0 },
  { scene: 'partly', phase: 'day', theme: 'light', scrollY: 0 },
  { scene: 'partly', phase: 'day', theme: 'light', scrollY: 320 },
  // Past the hero the sky has faded out and stops: what the page costs without it.
  { scene: 'cloudy', phase: 'day', theme: 'dark', scrollY: 1200 },
];

const moscowDate = (offsetDays: number): string =>
  new Date(Date.now() + 3 * 3_600_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);


const SETTINGS = JSON.stringify({ uiLang: 'ru', units: 'metric', quality: 'high', motion: 'on', soundUi: 'off', soundWeather: 'off' });
const SEED = `try { localStorage.setItem('nivelora:places', ${JSON.stringify(JSON.stringify([PLACE]))});
  localStorage.setItem('nivelora:settings', ${JSON.stringify(SETTINGS)}); } catch (e) {}`;
const ADD_CSS = `document.addEventListener('DOMContentLoaded', () => {
  const s = document.createElement('style'); s.textContent = ${JSON.stringify(EXTRA_CSS)}; document.head.append(s);
});`;

export async function startServer(): Promise<{ url: string; server: ViteDevServer }> {
  const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null } });
  await server.listen();
  const addr = server.httpServer?.address();
  return { url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`, server };
}

export async function openPage(browser: Browser, url: string, c: Omit<Case, 'scrollY'>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625,
    isMobile: true, hasTouch: true, reducedMotion: 'no-preference', locale: 'ru-RU', timezoneId: 'Europe/Moscow',
    serviceWorkers: 'block' });
  const hour = String((new Date().getUTCHours() + 3) % 24).padStart(2, '0');
  const body = JSON.stringify(makeOpenMeteo({ ...PLACE, timezone: 'Europe/Moscow', utcOffsetSeconds: 10800,
    start: moscowDate(-7), currentTime: `${moscowDate(0)}T${hour}:00` }));
  const json = { contentType: 'application/json', headers: { 'access-control-allow-origin': '*' } };
  await context.route('**/*', (route) => {
    const u = new URL(route.request().url());
    if (u.hostname === '127.0.0.1') return route.continue();
    if (u.pathname === '/v1/forecast') return route.fulfill({ status: 200, body, ...json });
    return route.fulfill({ status: 503, body: '{}', ...json });
  });
  await context.addInitScript({ content: SEED });
  await context.addInitScript({ content: SKY_FRAMES });
  if (EXTRA_CSS) await context.addInitScript({ content: ADD_CSS });
  const page = await context.newPage();
  await page.goto(`${url}/?scene=${c.scene}&phase=${c.phase}&theme=${c.theme}`);
  await page.waitForFunction(() => /\d/.test(document.getElementById('temp')?.textContent ?? ''), null, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  return { context, page };
}

/** Seconds of CPU so far, by process type (browser, renderer, GPU, utility). */
async function processCpu(cdp: CDPSession): Promise<Record<string, number>> {
  const info = await cdp.send('SystemInfo.getProcessInfo') as unknown as { processInfo: { type: string; cpuTime: number }[] };
  const out: Record<string, number> = {};
  for (const p of info.processInfo) out[p.type] = (out[p.type] ?? 0) + p.cpuTime;
  return out;
}
const sum = (r: Record<string, number>): number => Object.values(r).reduce((s, v) => s + v, 0);

// The yardstick: an empty page holding only a window-sized canvas of the sky's pixel size, cleared
// and given one small square 20 times a second by skipping display frames, as the calm sky paces itself.
const EMPTY_SKY = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;background:#22395a"><canvas id="sky-fx" style="position:fixed;inset:0;width:100%;height:100%"></canvas>
<script>const c = document.getElementById('sky-fx'); c.width = Math.round(innerWidth * 1.5); c.height = Math.round(innerHeight * 1.5);
const g = c.getContext('2d'); let last = 0;
requestAnimationFrame(function f(t) {
  if (!last || t - last >= 1000 / 20 - 2) { last = t; g.clearRect(0, 0, c.width, c.height);
    g.fillStyle = 'rgba(255,255,255,0.3)'; g.fillRect((t / 10) % c.width, 100, 40, 40); }
  requestAnimationFrame(f);
});</script>`;

// The same canvas drawn by a worker: what a sky drawn off the page's main thread can come down to.
// Its variants (the page's address): `alpha=0` an opaque canvas that paints its own backdrop each
// frame; `scale=1` a backing store of one canvas pixel per layout pixel instead of 1.5;
// `fit=transform` the canvas laid out at its own pixel size and scaled to the window by a transform;
// `draw=0` the worker's frames run at the display's rate but nothing is drawn (no frame reaches the
// compositor: the cost of a sky that skips a frame where nothing moved).
const EMPTY_WORKER_SKY = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;background:#22395a"><canvas id="sky-fx" style="position:fixed;inset:0;width:100%;height:100%"></canvas>
<script>const q = new URLSearchParams(location.search); const scale = Number(q.get('scale') || 1.5);
const c = document.getElementById('sky-fx'); c.width = Math.round(innerWidth * scale); c.height = Math.round(innerHeight * scale);
if (q.get('fit') === 'transform') Object.assign(c.style, { width: c.width + 'px', height: c.height + 'px',
  transformOrigin: '0 0', transform: 'scale(' + innerWidth / c.width + ',' + innerHeight / c.height + ')' });
const off = c.transferControlToOffscreen(); const w = new Worker('yardstick-worker.js');
w.postMessage({ off, alpha: q.get('alpha') !== '0', draw: q.get('draw') !== '0' }, [off]);
let frames = 0; w.onmessage = (e) => { frames = e.data; };
window.SkyFX = { state: () => { w.postMessage('count'); return { frames }; } };</script>`;
const EMPTY_WORKER = `let c, g, last = 0, n = 0, alpha = true, draw = true, ticks = 0;
onmessage = (e) => {
  if (e.data === 'count') { postMessage(draw ? n : ticks); return; }
  ({ off: c, alpha, draw } = e.data); g = c.getContext('2d', { alpha }); requestAnimationFrame(f);
};
function f(t) {
  if (!last || t - last >= 1000 / 20 - 2) { last = t; n++;
    if (draw) {
      if (alpha) g.clearRect(0, 0, c.width, c.height);
      else { g.fillStyle = '#22395a'; g.fillRect(0, 0, c.width, c.height); }
      g.fillStyle = 'rgba(255,255,255,0.3)'; g.fillRect((t / 10) % c.width, 100, 40, 40);
    } else ticks++;
  }
  requestAnimationFrame(f);
}`;

// The main sky's canvas has one pixel per layout pixel: `scale=1` is its floor.
const YARDSTICKS: [string, string][] = (process.env.SKY_FRAME_YARDSTICKS ?? 'scale=1,alpha=0,alpha=0&scale=1,scale=1.05,draw=0')
  .split(',').filter(Boolean).map((q) => [`  … ${q.replace(/&/g, ', ')}`, `?${q}`]);

type Measured = { cpu: number; frames: number; perSecond: number; spent: Record<string, number> };

async function emptyCanvasCpu(browser: Browser, cdp: CDPSession, url: string, inWorker = false, query = ''): Promise<Measured> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625,
    isMobile: true, hasTouch: true, reducedMotion: 'no-preference' });
  await context.route((u) => u.pathname === '/yardstick.html', (route) => route.fulfill({ status: 200, contentType: 'text/html',
    body: inWorker ? EMPTY_WORKER_SKY : EMPTY_SKY }));
  await context.route('**/yardstick-worker.js', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: EMPTY_WORKER }));
  await context.addInitScript({ content: SKY_FRAMES });
  const page = await context.newPage();
  await page.goto(`${url}/yardstick.html${query}`);
  await page.waitForTimeout(SETTLE_MS);
  return measure(context, page, cdp);
}

async function frameCpu(browser: Browser, cdp: CDPSession, url: string, c: Case): Promise<Measured> {
  const { context, page } = await openPage(browser, url, c);
  await page.evaluate((y) => window.scrollTo(0, y), c.scrollY);
  await page.waitForTimeout(800);
  return measure(context, page, cdp);
}

/** CPU of all browser processes over MEASURE_MS, per drawn main-sky frame; closes the context. */
async function measure(context: BrowserContext, page: Page, cdp: CDPSession): Promise<Measured> {
  const frames = (): Promise<number> => page.evaluate(() => (window as unknown as { __skyFrameCount(): Promise<number> }).__skyFrameCount());
  const c0 = await processCpu(cdp);
  const f0 = await frames();
  await page.waitForTimeout(MEASURE_MS);
  const c1 = await processCpu(cdp);
  const n = (await frames()) - f0;
  await context.close();
  const spent = Object.fromEntries(Object.keys(c1).map((k) => [k, ((c1[k] - (c0[k] ?? 0)) * 1000) / Math.max(1, n)]));
  return { cpu: sum(spent), frames: n, perSecond: (sum(spent) * Math.max(1, n)) / (MEASURE_MS / 1000), spent };
}

/** CPU per second while the page scrolls up and down through the Now view, 150 px a step. */
async function scrollCpu(browser: Browser, cdp: CDPSession, url: string): Promise<number> {
  const { context, page } = await openPage(browser, url, { scene: 'cloudy', phase: 'day', theme: 'dark' });
  const c0 = await processCpu(cdp);
  const t0 = Date.now();
  for (let i = 0; i < 40; i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, i % 20 < 10 ? 150 : -150);
    await page.waitForTimeout(80);
  }
  const c1 = await processCpu(cdp);
  const s = (Date.now() - t0) / 1000;
  await context.close();
  return ((sum(c1) - sum(c0)) * 1000) / s;
}

type PaletteCost = { write: number; restyled: number };

async function paletteChange(browser: Browser, url: string): Promise<PaletteCost> {
  const { context, page } = await openPage(browser, url, { scene: 'cloudy', phase: 'day', theme: 'dark' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing', transferMode: 'ReturnAsStream' });
  const writes = await page.evaluate(async (n) => {
    // Through eval, so that the bench's own module loader leaves this import to the page.
    const mod = await (0, eval)("import('/app/theme/skyState.ts')") as { applyTheme(s: string, p: string): void };
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
      performance.mark(`palette-${i}`);
      const t0 = performance.now();
      mod.applyTheme(i % 2 ? 'cloudy' : 'rain', 'day');
      void getComputedStyle(document.body).color; // the style work the write causes, done here
      out.push(performance.now() - t0);
      performance.mark(`palette-end-${i}`);
    }
    return out;
  }, PALETTE_CHANGES);
  const events = await stopTrace(cdp);
  await context.close();
  // The style recalculations inside each timed change: how many elements the palette restyled.
  const marks = events.filter((e) => e.name.startsWith('palette-'));
  const counts: number[] = [];
  for (let i = 0; i < PALETTE_CHANGES; i++) {
    const a = marks.find((e) => e.name === `palette-${i}`)?.ts ?? 0;
    const b = marks.find((e) => e.name === `palette-end-${i}`)?.ts ?? 0;
    counts.push(events.filter((e) => e.name === 'UpdateLayoutTree' && e.ts >= a && e.ts <= b)
      .reduce((s, e) => s + Number(e.args?.elementCount ?? 0), 0));
  }
  return { write: medianOf(writes), restyled: medianOf(counts) };
}

type TraceEvent = { name: string; ts: number; args?: Record<string, unknown> };

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((ok) => cdp.once('Tracing.tracingComplete', (e) => ok((e as { stream: string }).stream)));
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const r = await cdp.send('IO.read', { handle: stream }) as { data: string; eof: boolean; base64Encoded?: boolean };
    text += r.base64Encoded ? Buffer.from(r.data, 'base64').toString() : r.data;
    if (r.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents ?? [];
}

export async function main(): Promise<void> {
  const { url, server } = await startServer();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const cdp = await browser.newBrowserCDPSession();
    console.log(`sky frame, high tier, motion on, 1x CPU${EXTRA_CSS ? `, with added CSS: ${EXTRA_CSS}` : ''}`);
    console.log('CPU of all browser processes per drawn main-sky frame and per second, over 5 s');
    const picked = (process.env.SKY_FRAME_CASES || '').split(',').filter(Boolean).map(Number);
    const line = (label: string, r: Measured): string => `  ${label.padEnd(36)}`
      + (r.frames ? `${r.cpu.toFixed(1).padStart(5)} ms per frame (${r.frames} frames), ` : 'sky stopped, ')
      + `${r.perSecond.toFixed(0)} ms per second; ${r.frames ? 'per frame' : 'in all'} by process: `
      + Object.entries(r.spent).filter(([, v]) => v >= 0.05).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ');
    // The yardsticks go round SKY_FRAME_ROUNDS times, so their variants meet the same minutes.
    for (let round = Number(process.env.SKY_FRAME_ROUNDS || 1); round > 0; round--) {
      console.log(line('empty page, one canvas at 20 fps', await emptyCanvasCpu(browser, cdp, url)));
      console.log(line('the same canvas drawn by a worker', await emptyCanvasCpu(browser, cdp, url, true)));
      for (const [label, query] of YARDSTICKS) console.log(line(label, await emptyCanvasCpu(browser, cdp, url, true, query)));
    }
    for (const c of picked.length ? picked.map((i) => CASES[i]).filter(Boolean) : CASES) {
      const where = c.scrollY ? `scrolled ${c.scrollY} px` : 'top';
      console.log(line(`${`${c.scene} ${c.phase}`.padEnd(12)} ${c.theme.padEnd(5)} ${where}`, await frameCpu(browser, cdp, url, c)));
    }
    if (process.env.SKY_FRAME_CASES) return;
    console.log(`scrolling the Now view (cloudy day, dark): ${(await scrollCpu(browser, cdp, url)).toFixed(0)} ms of CPU per second`);
    const p = await paletteChange(browser, url);
    console.log(`palette change (cloudy ↔ rain, dark), median of ${PALETTE_CHANGES}: write and style ${p.write.toFixed(2)} ms, `
      + `${p.restyled} elements restyled`);
  } finally {
    await browser.close();
    await server.close();
  }
}
