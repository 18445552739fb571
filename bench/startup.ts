// Start-up in headless Chromium on a phone-sized page with a stored forecast and the network held
// back (every outside request left unanswered), beside an empty page served the same way:
// - navigation to the stored temperature painted in the hero (the empty page: its paragraph's), median
//   of the loads at 1x and 4x CPU, and the longest task of the first 5 s;
// - renderAll's first screen and its idle slices (the page's own User Timing marks), and the elements
//   on the page 3 s after start;
// - the settings sheet opened first (its rows are built then) and again, tap to the frame that shows it;
// - a view switch per view, tap to the next frame, beside a click on the empty page;
// - CPU of all browser processes per drawn sky frame on the high tier;
// - Lighthouse (mobile, simulated throttling) on the built page with a stored forecast, with `?mock`
//   and on the empty page, median of three runs each.
// Reduced motion for the loads, so the number is written at once instead of counting up for 1.1 s.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { makeOpenMeteo } from '../test/fixtures/makeOpenMeteo';
import { SKY_FRAMES } from './lib/skyFrames';

const LOADS = Number(process.env.STARTUP_LOADS) || 15;
// STARTUP_RATES=1: the loads at 1x CPU only.
const RATES = (process.env.STARTUP_RATES || '1,4').split(',').map(Number).filter((r) => r >= 1);
const WINDOW_MS = 5000;
const SWITCHES = 5;
const SHEET_OPENS = 5;
const SKY_MS = 5000;
const LH_RUNS = 3;
const PLACE = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
const TEMP = 17.2;
const SHOWN = '17';
const CHROME = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Every host but the local server fails to resolve: nothing leaves the machine.
const OFFLINE = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
const FLAGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  '--no-first-run', '--disable-quic'];
const EMPTY = '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">'
  + '<meta name="description" content="empty"><title>empty</title></head><body><p>17</p></body></html>';

const moscowDate = (offsetDays: number): string =>
  new Date(Date.now() + 3 * 3_600_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);

function answer(): object {
  const hour = String((new Date().getUTCHours() + 3) % 24).padStart(2, '0');
  const a = makeOpenMeteo({ ...PLACE, timezone: 'Europe/Moscow', utcOffsetSeconds: 10800, start: moscowDate(-7),
    currentTime: `${moscowDate(0)}T${hour}:00` });
  a.current.temperature_2m = TEMP;
  return a;
}

// Notes the moment the stored temperature is painted, in the page's clock: the end of the first frame
// after the hero (on the empty page, its paragraph) shows it; and every long task. A frame waits for
// the render-blocking styles, so a text set early counts from the first paint. The moment is also
// logged (HERO_MARK), so the bench can wait for it without evaluating in the page first.
const HERO_MARK = 'bench:hero-painted';
const WATCH = `(() => {
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: 'longtask', buffered: true }); } catch (e) {}
  let seen = false;
  const mark = () => {
    const t = document.getElementById('temp') || document.querySelector('body > p');
    if (seen || !t || t.textContent !== ${JSON.stringify(SHOWN)}) return;
    seen = true;
    // Watched no further: every node the parse puts in after the hero was one more record to make.
    watch.disconnect();
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.__heroAt = performance.now(); console.debug(${JSON.stringify(HERO_MARK)} + ' ' + window.__heroAt); };
      ch.port2.postMessage(0);
    });
  };
  const watch = new MutationObserver(mark);
  watch.observe(document, { subtree: true, childList: true, characterData: true });
})();`;


const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (v: number): string => `${v.toFixed(0)} ms`;
// The browser reports only tasks over 50 ms as long.
const long = (v: number): string => (v > 0 ? ms(v) : '≤ 50 ms');

type Load = { at: number; longest: number; blocking: number };

async function oneLoad(context: BrowserContext, url: string, rate: number): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Nothing is evaluated in the page until the window is over: the driver's first evaluation runs its
  // own script on the page's main thread (15-22 ms at 1x), which fell between the hero's frame and the
  // mark in most loads of a page slower than the empty one, and inside start-up's tasks after it. The
  // mark comes as a console message with its moment, and the rest of the window is waited out here.
  const marked = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(HERO_MARK + ' '), timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  const at = Number((await marked).text().slice(HERO_MARK.length + 1));
  await page.waitForTimeout(Math.max(0, WINDOW_MS - at));
  const r = await page.evaluate(() => {
    const w = window as unknown as { __heroAt: number; __long: number[] };
    return { at: w.__heroAt, longest: Math.max(0, ...w.__long), blocking: w.__long.reduce((sum, d) => sum + Math.max(0, d - 50), 0) };
  });
  await page.close();
  return r;
}

// A click on the element, to the end of the next frame.
const tapToNextFrame = (page: Page, selector: string): Promise<number> => page.evaluate((selector) => new Promise<number>((done) => {
  const el = document.querySelector<HTMLElement>(selector)!;
  const t0 = performance.now();
  el.click();
  requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
}), selector);

async function viewSwitches(page: Page): Promise<Record<string, { first: number; median: number }>> {
  const out: Record<string, number[]> = {};
  for (let i = 0; i < SWITCHES; i++) {
    for (const view of ['hours', 'days', 'month', 'map', 'now']) {
      const t = await tapToNextFrame(page, `.nav__tab[data-view="${view}"]`);
      (out[view] ??= []).push(t);
      await page.waitForTimeout(600);
    }
  }
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, { first: v[0], median: median(v) }]));
}

async function skyFrameCpu(context: BrowserContext, url: string, browserCdp: { send(m: string): Promise<unknown> }): Promise<{ cpu: number; frames: number }> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('temp')?.textContent === '17', null, { timeout: 30_000 });
  await page.waitForTimeout(3000);
  const cpu = async (): Promise<number> => {
    const info = await browserCdp.send('SystemInfo.getProcessInfo') as { processInfo: { cpuTime: number }[] };
    return info.processInfo.reduce((s, p) => s + p.cpuTime, 0);
  };
  const c0 = await cpu();
  const f0 = await page.evaluate(() => (window as unknown as { __skyFrameCount(): Promise<number> }).__skyFrameCount());
  await page.waitForTimeout(SKY_MS);
  const c1 = await cpu();
  const f1 = await page.evaluate(() => (window as unknown as { __skyFrameCount(): Promise<number> }).__skyFrameCount());
  await page.close();
  const frames = f1 - f0;
  return { cpu: ((c1 - c0) * 1000) / Math.max(1, frames), frames };
}

type LhFigures = { score: number; tbt: number; lcp: number; fcp: number };

// STARTUP_LH_OUT=<dir>: every Lighthouse report is kept there as JSON, to read what it blames.
const LH_OUT = process.env.STARTUP_LH_OUT;
const MOTION = process.env.STARTUP_MOTION;

async function lighthouseRuns(name: string, url: string, seed: Record<string, string> | null): Promise<LhFigures> {
  const runs: LhFigures[] = [];
  for (let i = 0; i < LH_RUNS; i++) {
    const chrome = await chromeLauncher.launch({ chromePath: CHROME,
      chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...FLAGS, OFFLINE] });
    try {
      if (seed) {
        // The stored forecast goes in through the page itself; Lighthouse then keeps the storage.
        const b = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        const p = await b.contexts()[0].newPage();
        await p.goto(new URL(url).origin + '/empty.html');
        // STARTUP_MOTION=off: the same stored page with the sky still, to tell the sky's share of TBT from start-up's.
        const sd = { ...seed };
        if (MOTION) sd['nivelora:settings'] = JSON.stringify({ ...JSON.parse(sd['nivelora:settings'] ?? '{}'), motion: MOTION });
        await p.evaluate((s) => { localStorage.clear(); for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v); }, sd);
        await p.close();
        await b.close();
      }
      const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'],
        disableStorageReset: seed !== null });
      const lhr = r!.lhr;
      if (LH_OUT) { mkdirSync(LH_OUT, { recursive: true }); const base = join(LH_OUT, `${name.replace(/\W+/g, '')}-${i}`);
        writeFileSync(`${base}.json`, JSON.stringify(lhr));
        writeFileSync(`${base}.trace.json`, JSON.stringify(r!.artifacts.Trace));
      }
      runs.push({ score: lhr.categories.performance.score ?? 0, tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0, fcp: lhr.audits['first-contentful-paint'].numericValue ?? 0 });
    } finally {
      chrome.kill();
    }
  }
  return { score: median(runs.map((r) => r.score)), tbt: median(runs.map((r) => r.tbt)),
    lcp: median(runs.map((r) => r.lcp)), fcp: median(runs.map((r) => r.fcp)) };
}

export async function main(): Promise<void> {
  // STARTUP_DIST: a page built elsewhere (an older version, for a before-and-after), else this tree's.
  const given = process.env.STARTUP_DIST;
  const outDir = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'klivenka-bench-'));
  if (!given) await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  writeFileSync(join(outDir, 'empty.html'), EMPTY);
  // Served as `npm start` serves it (Vite's preview server, text compressed as any real host does).
  const server = await preview({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: CHROME, headless: true, args: FLAGS });
  const only = (process.env.STARTUP_ONLY || 'loads,switch,sky,lighthouse').split(',');
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625,
      isMobile: true, hasTouch: true, reducedMotion: 'reduce', locale: 'ru-RU', timezoneId: 'Europe/Moscow', serviceWorkers: 'block' });
    await context.addInitScript({ content: WATCH });
    await context.addInitScript({ content: `try { if (!localStorage.getItem('nivelora:places')) {
      localStorage.setItem('nivelora:places', ${JSON.stringify(JSON.stringify([PLACE]))});
      localStorage.setItem('nivelora:settings', ${JSON.stringify(JSON.stringify({ uiLang: 'ru', units: 'metric', quality: 'high' }))});
    } } catch (e) {}` });
    const errors: string[] = [];

    // First a load with the network answering, so the forecast gets stored.
    let online = true;
    const body = JSON.stringify(answer());
    await context.route('**/*', async (route) => {
      const u = new URL(route.request().url());
      if (u.hostname === '127.0.0.1') return route.continue();
      if (!online) return; // held back: never answered
      if (u.pathname === '/v1/forecast') return route.fulfill({ status: 200, body, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' } });
      return route.fulfill({ status: 503, body: '{}', contentType: 'application/json', headers: { 'access-control-allow-origin': '*' } });
    });
    const warm = await context.newPage();
    await warm.goto(url + '/');
    await warm.waitForFunction(() => Object.keys(localStorage).some((k) => /^nivelora:fc:\d/.test(k)), null, { timeout: 30_000 });
    const seed = await warm.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));
    await warm.close();
    online = false;

    const probe = await context.newPage();
    probe.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    probe.on('response', (r) => { if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`); });
    await probe.goto(url + '/');
    await probe.waitForTimeout(3000);
    console.log(`console errors and failed requests at start: ${errors.length ? errors.join(' | ') : 'none'}`);
    console.log(`DOM elements after start: ${await probe.evaluate(() => document.getElementsByTagName('*').length)}`);
    const drawn = await probe.evaluate(() => performance.getEntriesByType('measure').filter((m) => m.name.startsWith('renderAll'))
      .map((m) => [m.name, m.duration] as const));
    const firsts = drawn.filter(([n]) => n.endsWith('first screen')).map(([, d]) => d);
    const slices = drawn.filter(([n]) => n.endsWith('idle slice')).map(([, d]) => d);
    console.log(`renderAll of the stored forecast: first screen ${firsts.map((d) => d.toFixed(1)).join(', ') || '—'} ms;`
      + ` ${slices.length} idle slices, longest ${slices.length ? Math.max(...slices).toFixed(1) : '—'} ms`);
    await probe.close();

    // The settings sheet opened first (its rows are built then) and again, tap to the end of the frame that
    // shows it (it shows two frames after the tap), on fresh pages 3 s after start.
    const opens: { first: number; again: number }[] = [];
    for (let i = 0; i < SHEET_OPENS; i++) {
      const page = await context.newPage();
      await page.goto(url + '/');
      await page.waitForTimeout(3000);
      const open = (): Promise<number> => page.evaluate(() => new Promise<number>((done) => {
        const t0 = performance.now();
        document.getElementById('settings-open')!.click();
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0)));
      }));
      const first = await open();
      await page.keyboard.press('Escape');
      await page.waitForTimeout(700);
      opens.push({ first, again: await open() });
      await page.close();
    }
    console.log(`settings sheet opened, tap → the frame that shows it, 1x, median of ${SHEET_OPENS}: first ${ms(median(opens.map((o) => o.first)))},`
      + ` again ${ms(median(opens.map((o) => o.again)))}`);

    if (only.includes('loads')) {
      console.log(`navigation → the stored ${SHOWN}° painted in the hero (empty page: in its paragraph), network held back, ${LOADS} loads each`);
      for (const rate of RATES) {
        // The two pages in turn, load by load, so the yardstick meets the same minutes of a shared machine.
        const runs: Record<'empty' | 'page', Load[]> = { empty: [], page: [] };
        for (let i = 0; i < LOADS; i++) {
          runs.empty.push(await oneLoad(context, url + '/empty.html', rate));
          runs.page.push(await oneLoad(context, url + '/', rate));
        }
        for (const empty of [true, false]) {
          const loads = empty ? runs.empty : runs.page;
          const at = loads.map((l) => l.at);
          console.log(`  CPU ${rate}x ${empty ? 'empty page' : 'Klivenka  '}: median ${ms(median(at))}, min ${ms(Math.min(...at))}, max ${ms(Math.max(...at))};`
            + ` longest task in ${WINDOW_MS / 1000} s: median ${long(median(loads.map((l) => l.longest)))}, max ${long(Math.max(...loads.map((l) => l.longest)))};`
            + ` blocking time (each task's part over 50 ms, summed): median ${ms(median(loads.map((l) => l.blocking)))}`);
        }
      }
    }
    if (only.includes('switch')) {
      for (const rate of [1, 4]) {
        // The yardstick: a click on the empty page, which changes nothing, to its next frame.
        const empty = await context.newPage();
        const ecdp = await context.newCDPSession(empty);
        await empty.goto(url + '/empty.html');
        await ecdp.send('Emulation.setCPUThrottlingRate', { rate });
        const taps: number[] = [];
        for (let i = 0; i < SWITCHES; i++) { taps.push(await tapToNextFrame(empty, 'p')); await empty.waitForTimeout(600); }
        console.log(`empty page, click → next frame, CPU ${rate}x, median of ${SWITCHES}: ${ms(median(taps))}`);
        await empty.close();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(url + '/');
        await page.waitForFunction(() => document.getElementById('temp')?.textContent === '17', null, { timeout: 30_000 });
        await page.waitForTimeout(3500);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const s = await viewSwitches(page);
        console.log(`view switch, tap → next frame, CPU ${rate}x, median of ${SWITCHES} (first): ${Object.entries(s).map(([k, v]) => `${k} ${v.median.toFixed(0)} (${v.first.toFixed(0)})`).join(', ')} ms`);
        await page.close();
      }
    }
    await context.close();

    if (only.includes('sky')) {
      const moving = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625,
        isMobile: true, hasTouch: true, reducedMotion: 'no-preference', locale: 'ru-RU', timezoneId: 'Europe/Moscow', serviceWorkers: 'block' });
      // Outside hosts answer at once (unavailable): a request held back forever keeps a tile's loading
      // shimmer running at the display's rate, which would be counted against the sky's frames.
      await moving.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue()
        : route.fulfill({ status: 503, body: '{}', contentType: 'application/json', headers: { 'access-control-allow-origin': '*' } })));
      await moving.addInitScript({ content: `try { const s = ${JSON.stringify(seed)}; for (const k in s) localStorage.setItem(k, s[k]); } catch (e) {}` });
      await moving.addInitScript({ content: SKY_FRAMES });
      const bcdp = await browser.newBrowserCDPSession();
      const r = await skyFrameCpu(moving, url + '/', bcdp);
      console.log(`sky, high tier, 1x: ${r.frames} sky frames in ${SKY_MS / 1000} s, CPU of all browser processes ${r.cpu.toFixed(1)} ms per frame`);
      await moving.close();
    }

    if (only.includes('lighthouse')) {
      console.log(`Lighthouse ${LH_RUNS} runs each, mobile, median: performance / TBT / LCP / FCP`);
      for (const [name, u, s] of [['stored', url + '/', seed], ['?mock', url + '/?mock', null], ['empty page', url + '/empty.html', null]] as const) {
        const r = await lighthouseRuns(name, u, s);
        console.log(`  ${name.padEnd(10)} ${r.score.toFixed(2)} / ${ms(r.tbt)} / ${ms(r.lcp)} / ${ms(r.fcp)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}
