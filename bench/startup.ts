// Start-up in headless Chromium on a phone-sized page with a stored forecast and the network held
// back (every outside request left unanswered): from navigation to the hero showing the stored
// temperature, median of the loads, at 1x and 4x CPU throttling. Reduced motion, so the number is
// written at once instead of counting up for 1.1 s.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { serveDir } from '../test/browser/globalSetup';
import { makeOpenMeteo } from '../test/fixtures/makeOpenMeteo';

const LOADS = 12;
const PLACE = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
const TEMP = 17.2;
const SHOWN = '17';

const moscowDate = (offsetDays: number): string =>
  new Date(Date.now() + 3 * 3_600_000 + offsetDays * 86_400_000).toISOString().slice(0, 10);

function answer(): object {
  const hour = String((new Date().getUTCHours() + 3) % 24).padStart(2, '0');
  const a = makeOpenMeteo({ ...PLACE, timezone: 'Europe/Moscow', utcOffsetSeconds: 10800, start: moscowDate(-7),
    currentTime: `${moscowDate(0)}T${hour}:00` });
  a.current.temperature_2m = TEMP;
  return a;
}

// Notes the moment the hero first shows the stored temperature, in the page's own clock.
const WATCH = `(() => {
  const mark = () => {
    const t = document.getElementById('temp');
    if (t && t.textContent === ${JSON.stringify(SHOWN)} && window.__heroAt === undefined) window.__heroAt = performance.now();
  };
  new MutationObserver(mark).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function oneLoad(context: BrowserContext, url: string, rate: number): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __heroAt?: number }).__heroAt !== undefined, null, { timeout: 30_000 });
  const at = await page.evaluate(() => (window as unknown as { __heroAt: number }).__heroAt);
  await page.close();
  return at;
}

export async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'klivenka-bench-'));
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const { server, url } = await serveDir(outDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625,
      isMobile: true, hasTouch: true, reducedMotion: 'reduce', locale: 'ru-RU', timezoneId: 'Europe/Moscow', serviceWorkers: 'block' });
    await context.addInitScript({ content: WATCH });
    await context.addInitScript({ content: `try { if (!localStorage.getItem('nivelora:places')) {
      localStorage.setItem('nivelora:places', ${JSON.stringify(JSON.stringify([PLACE]))});
      localStorage.setItem('nivelora:settings', ${JSON.stringify(JSON.stringify({ uiLang: 'ru', units: 'metric' }))});
    } } catch (e) {}` });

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
    await warm.close();
    online = false;

    console.log(`navigation → hero with the stored ${SHOWN}°, network held back, ${LOADS} loads each`);
    for (const rate of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < LOADS; i++) times.push(await oneLoad(context, url + '/', rate));
      console.log(`  CPU ${rate}x: median ${median(times).toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`);
    }
    await context.close();
  } finally {
    await browser.close();
    await new Promise((ok) => server.close(ok));
    rmSync(outDir, { recursive: true, force: true });
  }
}
