// Legibility read from the rendered page: the hero's minus sits with its digits through the count-up,
// and the light theme's status line, hints and links keep their contrast against the pixels behind
// them. axe cannot judge those texts: on the sky and on the translucent cards it reports them as
// "needs review" (gradient or overlapping background), not as passed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { host, launchBrowser, openApp, type App, type Browser, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const TULA = { lat: 54.193, lon: 37.617, label: 'Тула' };
const SETTINGS = { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa' };
const quietRest: FakeRoute = { match: () => true, status: 503, body: {} };

function forecastRoute(temp?: number): FakeRoute {
  const body = makeOpenMeteoNow(TULA);
  if (temp !== undefined) body.current.temperature_2m = temp;
  return { match: host(/^(api|previous-runs-api)\.open-meteo\.com$/, '/v1/forecast'), body };
}

function open(path: string, opts: { temp?: number; reduce?: boolean; initScripts?: string[] } = {}): Promise<App> {
  return openApp(browser, {
    path, storage: { 'nivelora:settings': SETTINGS, 'nivelora:places': [TULA] },
    routes: [forecastRoute(opts.temp), quietRest], allowUnexpected: () => true,
    context: { reducedMotion: opts.reduce === false ? 'no-preference' : 'reduce' }, initScripts: opts.initScripts,
  });
}

/** Columns of the element's screenshot that hold dark ink, as [from, to) runs. */
async function inkRuns(page: Page, selector: string): Promise<[number, number][]> {
  const png = (await page.locator(selector).screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const g = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.drawImage(bmp, 0, 0);
    const px = g.getImageData(0, 0, bmp.width, bmp.height).data;
    const inked = (x: number): boolean => {
      for (let y = 0; y < bmp.height; y++) if (px[(y * bmp.width + x) * 4] < 128) return true;
      return false;
    };
    const runs: [number, number][] = [];
    let start = -1;
    for (let x = 0; x <= bmp.width; x++) {
      const on = x < bmp.width && inked(x);
      if (on && start < 0) start = x;
      if (!on && start >= 0) { runs.push([start, x]); start = -1; }
    }
    return runs;
  }, png);
}

describe('the hero\'s temperature', () => {
  // Every change of the hero's number, from the first script on.
  const WATCH = `(() => {
    const seen = (window.__heroSeen = []);
    new MutationObserver(() => {
      const t = document.getElementById('temp');
      if (t && seen[seen.length - 1] !== t.innerHTML) seen.push(t.innerHTML);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;

  it('counts up across zero with the minus in its own span, and the minus sits with its digits', async () => {
    const app = await open('/?theme=light', { temp: -5.3, reduce: false, initScripts: [WATCH] });
    const { page } = app;
    await page.waitForFunction(() => document.getElementById('temp')?.textContent === '-5', null, { timeout: 15_000 });
    const seen = (await page.evaluate(() => (window as unknown as { __heroSeen: string[] }).__heroSeen)).filter((h) => h !== '—');
    expect(seen.at(-1)).toBe('<span class="num__sign">-</span>5');
    for (const html of seen) expect(html).toMatch(/^(\d+|<span class="num__sign">-<\/span>[1-9]\d*)$/);
    expect(seen.some((html) => /^[1-9]\d*$/.test(html)), 'a positive frame on the way down').toBe(true);

    // Ink read on a plain ground: the sign's gap to the digit, against the size of the figure.
    await page.addStyleTag({ content: '#temp { color: #000 !important; background: #fff; text-shadow: none !important; }' });
    const size = await page.evaluate(() => parseFloat(getComputedStyle(document.getElementById('temp')!).fontSize));
    for (const [value, gapUnder] of [[-5, 0.08], [-4, 0.08], [-8, 0.08]] as const) {
      await page.evaluate((v) => { document.getElementById('temp')!.innerHTML = `<span class="num__sign">-</span>${-v}`; }, value);
      const runs = await inkRuns(page, '#temp');
      expect(runs, `${value}: the sign and one digit`).toHaveLength(2);
      const gap = (runs[1][0] - runs[0][1]) / size;
      expect(gap, `${value}: gap between the sign and the digit, in em`).toBeGreaterThan(0.01);
      expect(gap, `${value}: gap between the sign and the digit, in em`).toBeLessThan(gapUnder);
    }
    await app.close();
  });

  it.each(['dark', 'light'])('shows a frost and a thaw as one figure (%s)', async (theme) => {
    for (const [temp, text] of [[-5.3, '-5'], [12.4, '12']] as const) {
      const app = await open(`/?theme=${theme}`, { temp });
      const { page } = app;
      await page.waitForFunction((t) => document.getElementById('temp')?.textContent === t, text, { timeout: 15_000 });
      expect(await page.locator('#temp .num__sign').count()).toBe(temp < 0 ? 1 : 0);
      await page.locator('.hero__main').screenshot({ path: `test/artifacts/hero-${text}-${theme}.png` });
      await app.close();
    }
  });
});

type Reading = { what: string; text: string; ratio: number; needs: number };

/**
 * The contrast of each element's text against the pixels behind it: the element is shot once with
 * its text made transparent, and the computed text colour (with the opacity of the element and its
 * ancestors) is laid over each of those pixels. The 5th percentile counts, so one star or a
 * neighbouring glyph does not decide it.
 */
async function contrastOf(page: Page, selector: string): Promise<Reading[]> {
  const count = await page.locator(selector).count();
  const out: Reading[] = [];
  for (let i = 0; i < count; i++) {
    const el = page.locator(selector).nth(i);
    if (!await el.isVisible()) continue;
    // In view first: the text of a card far below the window is drawn once it is scrolled near.
    await el.scrollIntoViewIfNeeded();
    await page.waitForTimeout(250);
    if (!(await el.innerText()).trim()) continue;
    const info = await el.evaluate((node) => {
      const cs = getComputedStyle(node);
      let alpha = 1;
      for (let n: Element | null = node; n; n = n.parentElement) alpha *= Number(getComputedStyle(n).opacity);
      const px = parseFloat(cs.fontSize);
      const large = px >= 24 || (px >= 18.66 && Number(cs.fontWeight) >= 700);
      node.classList.add('zz-blank');
      return { color: cs.color, alpha, large, text: (node as HTMLElement).innerText.trim().slice(0, 40) };
    });
    const png = (await el.screenshot()).toString('base64');
    await el.evaluate((node) => node.classList.remove('zz-blank'));
    const ratio = await page.evaluate(async ({ png, color, alpha }) => {
      // Any colour syntax the style sheet may compute to, read back as sRGB through a canvas pixel.
      const dot = new OffscreenCanvas(1, 1).getContext('2d') as OffscreenCanvasRenderingContext2D;
      dot.fillStyle = color;
      dot.fillRect(0, 0, 1, 1);
      const [r, g, b, a255] = dot.getImageData(0, 0, 1, 1).data;
      const a = (a255 / 255) * alpha;
      const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const ctx = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bmp, 0, 0);
      const data = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
      const lin = (v: number): number => { const c = v / 255; return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; };
      const lum = (x: number, y: number, z: number): number => 0.2126 * lin(x) + 0.7152 * lin(y) + 0.0722 * lin(z);
      const ratios: number[] = [];
      for (let i = 0; i < data.length; i += 4) {
        const bg = [data[i], data[i + 1], data[i + 2]];
        const fg = [r, g, b].map((c, k) => c * a + bg[k] * (1 - a));
        const [l1, l2] = [lum(fg[0], fg[1], fg[2]), lum(bg[0], bg[1], bg[2])];
        ratios.push((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05));
      }
      ratios.sort((x, y) => x - y);
      return Math.round(ratios[Math.floor(ratios.length * 0.05)] * 100) / 100;
    }, { png, color: info.color, alpha: info.alpha });
    out.push({ what: `${selector} #${i}`, text: info.text, ratio, needs: info.large ? 3 : 4.5 });
  }
  return out;
}

describe('contrast in the light theme', () => {
  it.each(['clear', 'rain', 'fog'])('the status line, hints and links read at 4.5:1 under a %s sky', async (scene) => {
    const app = await open(`/?theme=light&scene=${scene}`);
    const { page } = app;
    await page.waitForSelector('#brief-hours .hcol', { timeout: 15_000 });
    await page.waitForFunction(() => !!document.getElementById('status')?.textContent?.trim(), null, { timeout: 10_000 });
    await page.addStyleTag({ content: '.zz-blank, .zz-blank * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }' });
    const readings = [...await contrastOf(page, '#status'), ...await contrastOf(page, '.now .card__hint'),
      ...await contrastOf(page, '.now .card__link')];
    for (const view of ['hours', 'days']) {
      await page.locator(`.nav__tab[data-view="${view}"]`).click();
      await page.waitForTimeout(600);
      readings.push(...await contrastOf(page, `section.view[data-view="${view}"] .blocks-edit`));
    }
    expect(readings.filter((r) => r.what.startsWith('#status'))).toHaveLength(1);
    expect(readings.filter((r) => r.what.includes('card__hint')).length).toBeGreaterThanOrEqual(2);
    expect(readings.filter((r) => r.what.includes('card__link')).length).toBeGreaterThanOrEqual(2);
    expect(readings.filter((r) => r.what.includes('blocks-edit'))).toHaveLength(2);
    expect(readings.filter((r) => r.ratio < r.needs)).toEqual([]);
    await app.close();
  });
});
