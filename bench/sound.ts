// Main-thread cost of the weather sounds in headless Chromium: the page holds the sound module alone,
// so the CDP Performance metrics (task and script time) over a 10 s window are the beds' own:
// rain drops, gust and whistle timers, and a thunder roll every 5 s where the scene has lightning.
// The audio rendering itself runs on the audio thread and is not counted.
import { chromium, type Browser } from 'playwright-core';
import { startSkyServer } from '../test/browser/skyServer';

const MEASURE_S = 10;
const CASES: [string, Record<string, unknown>, boolean][] = [
  ['weather sounds off', {}, false],
  ['drizzle 0.2 mm', { scene: 'rain', precip: 0.2 }, true],
  ['rain 2 mm', { scene: 'rain', precip: 2, wind: 5, gust: 9 }, true],
  ['snow 1 mm, wind 14', { scene: 'snow', precip: 1, wind: 14, gust: 20 }, true],
  ['storm: thunder 8 mm, wind 16, gusts 26', { scene: 'thunder', precip: 8, wind: 16, gust: 26 }, true],
];

type Metrics = Record<string, number>;

async function measure(browser: Browser, url: string, weather: Record<string, unknown>, on: boolean, throttle: number) {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction(() => 'Sound' in window);
  await page.evaluate(([w, weatherOn]) => {
    const s = (window as unknown as { Sound: { setModes(m: object): void; setWeather(w: object): void } }).Sound;
    s.setModes({ ui: true, weather: weatherOn });
    s.setWeather(w as object);
  }, [weather, on] as const);
  await page.keyboard.press('Shift'); // the gesture that makes and resumes the context
  await page.evaluate(() => {
    setInterval(() => window.dispatchEvent(new CustomEvent('skybolt', { detail: { strength: 1 } })), 5000);
  });
  await page.waitForTimeout(3000); // the beds rise over 2.5 s
  await cdp.send('Performance.enable');
  const read = async (): Promise<Metrics> => Object.fromEntries(
    ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map((m) => [m.name, m.value]));
  const a = await read();
  await page.waitForTimeout(MEASURE_S * 1000);
  const b = await read();
  const state = await page.evaluate(() => (window as unknown as { Sound: { state(): { amb: string; ctx: string } } }).Sound.state());
  await page.close();
  const perSecond = (k: string): number => ((b[k] - a[k]) * 1000) / ((b.Timestamp - a.Timestamp) || MEASURE_S);
  return { task: perSecond('TaskDuration'), script: perSecond('ScriptDuration'), nodes: b.Nodes, state };
}

export async function main(): Promise<void> {
  const server = await startSkyServer();
  const url = new URL('/bench/sound-harness.html', server.url).href;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run',
      '--autoplay-policy=no-user-gesture-required'] });
  try {
    console.log(`weather sound main-thread time, ms per second over ${MEASURE_S} s (task / script)`);
    for (const throttle of [1, 4]) {
      for (const [name, weather, on] of CASES) {
        const r = await measure(browser, url, weather, on, throttle);
        console.log(`${throttle}x  ${name.padEnd(40)} ${r.task.toFixed(2).padStart(6)} / ${r.script.toFixed(2).padStart(6)}`
          + `   ctx ${r.state.ctx}, bed ${r.state.amb || '—'}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
