// Every weather icon drawn in Chromium, in both themes and at every size of the sheet: each one
// puts visible ink inside its box, in colours of its own theme, and a white cloud keeps its edge on
// a light card; the sheet is kept as a picture.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type Browser, type Page } from './kit';
import { iconSheetHtml } from '../iconSheet';
import { ICON_NAMES } from '../../web/icons/icons';

let browser: Browser;
let page: Page;
let shot: Buffer;

type Box = {
  panel: string; name: string; x: number; y: number; w: number; h: number; bboxW: number; bboxH: number; shapes: number; black: number;
  /** The computed fill and stroke of each shape, in order. */
  paints: string[];
  /** Points along the outline of the white cloud, in page pixels (none without one). */
  edge: [number, number][];
};
let boxes: Box[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 900, height: 600 }, deviceScaleFactor: 1 });
  page = await context.newPage();
  // The sheet is self-contained: any request from it would be a fault.
  await context.route('**/*', (route) => route.request().url().startsWith('data:') ? route.continue() : route.abort());
  await page.setContent(iconSheetHtml());
  const file = resolve('test/artifacts/icons-sheet.png');
  mkdirSync(resolve('test/artifacts'), { recursive: true });
  shot = await page.screenshot({ path: file, fullPage: true });
  boxes = await page.evaluate(() => [...document.querySelectorAll<SVGSVGElement>('svg.wicon')].map((svg) => {
    const r = svg.getBoundingClientRect();
    const b = svg.getBBox();
    const shapes = [...svg.querySelectorAll('path, circle, ellipse, rect, line, polyline, polygon')];
    // An unresolved colour variable falls back to black fill: no icon colour is black. Lines have
    // no area to fill, so their default fill never shows.
    const black = shapes.filter((s) => s.localName !== 'line' && getComputedStyle(s).fill === 'rgb(0, 0, 0)' && getComputedStyle(s).fillOpacity !== '0').length;
    const figure = svg.closest('figure');
    const edge: [number, number][] = [];
    for (const path of svg.querySelectorAll<SVGPathElement>('path[fill="var(--ic-cloud)"]')) {
      const m = path.getScreenCTM();
      const len = path.getTotalLength();
      for (let i = 0; i < 48 && m; i++) {
        const p = path.getPointAtLength((len * i) / 48).matrixTransform(m);
        edge.push([p.x + scrollX, p.y + scrollY]);
      }
    }
    return {
      panel: svg.closest<HTMLElement>('[data-panel]')?.dataset.panel || '',
      name: figure ? figure.querySelector('figcaption')?.textContent || '' : `row ${svg.parentElement?.style.fontSize}`,
      x: r.left + scrollX, y: r.top + scrollY, w: r.width, h: r.height, bboxW: b.width, bboxH: b.height,
      shapes: shapes.length, black, edge,
      paints: shapes.map((el) => `${getComputedStyle(el).fill} ${getComputedStyle(el).stroke}`),
    };
  }));
});
afterAll(async () => { await browser?.close(); });

/** For each box: the share of its pixels that differ from the panel's background on the same row, and their mean colour. */
async function inkOf(list: Box[]): Promise<{ ink: number; mean: [number, number, number] }[]> {
  return page.evaluate(async ({ png, list }) => {
    const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
    const bmp = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bmp.width, bmp.height);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.drawImage(bmp, 0, 0);
    const px = g.getImageData(0, 0, bmp.width, bmp.height).data;
    const at = (x: number, y: number): number[] => { const i = (Math.round(y) * bmp.width + Math.round(x)) * 4; return [px[i], px[i + 1], px[i + 2]]; };
    return list.map((b) => {
      let ink = 0; let total = 0; const sum = [0, 0, 0];
      for (let y = b.y; y < b.y + b.h; y++) {
        const bg = at(3, y); // the panel's left margin: the backdrop gradient runs top to bottom only
        for (let x = b.x; x < b.x + b.w; x++) {
          const c = at(x, y);
          total++;
          if (Math.max(Math.abs(c[0] - bg[0]), Math.abs(c[1] - bg[1]), Math.abs(c[2] - bg[2])) > 28) {
            ink++; sum[0] += c[0]; sum[1] += c[1]; sum[2] += c[2];
          }
        }
      }
      return { ink: ink / total, mean: sum.map((v) => Math.round(v / Math.max(1, ink))) as [number, number, number] };
    });
  }, { png: shot.toString('base64'), list });
}

describe('icon sheet', () => {
  it('shows every icon in both themes at every size', () => {
    for (const theme of ['dark', 'light', 'card']) {
      const big = boxes.filter((b) => b.panel === theme && !b.name.startsWith('row'));
      expect(big.map((b) => b.name)).toEqual([...ICON_NAMES]);
      expect(boxes.filter((b) => b.panel === theme && b.name.startsWith('row'))).toHaveLength(3 * ICON_NAMES.length);
    }
  });

  it('every icon has drawn shapes with a non-empty extent and no unresolved colour', () => {
    const broken = boxes.filter((b) => !(b.w > 0 && b.h > 0 && b.bboxW > 0 && b.bboxH > 0 && b.shapes > 0) || b.black > 0);
    expect(broken).toEqual([]);
  });

  it.each(['dark', 'light'])('every large icon puts visible ink in its box on the %s panel', async (theme) => {
    const big = boxes.filter((b) => b.panel === theme && !b.name.startsWith('row'));
    const ink = await inkOf(big);
    const faint = big.map((b, i) => ({ name: b.name, ink: Math.round(ink[i].ink * 1000) / 10 })).filter((r) => r.ink < 10);
    expect(faint, 'icons with under 10 % of their box inked').toEqual([]);
  });

  // Read from the computed paints: the mean colour of the drawn pixels cannot tell the themes apart
  // once the light theme's white clouds are visibly drawn, as they are white in both.
  it('each icon takes the colours of its own theme', () => {
    const dark = boxes.filter((b) => b.panel === 'dark' && !b.name.startsWith('row'));
    const light = boxes.filter((b) => b.panel === 'light' && !b.name.startsWith('row'));
    const same = dark.filter((b, i) => b.paints.join('|') === light[i].paints.join('|')).map((b) => b.name);
    expect(same).toEqual([]);
  });

  it('a white cloud keeps a visible edge on a near-white light card', async () => {
    const clouds = boxes.filter((b) => b.panel === 'card' && b.edge.length > 0);
    expect(clouds.length).toBeGreaterThanOrEqual(10);
    const shares = await page.evaluate(async ({ png, clouds }) => {
      const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const g = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d') as OffscreenCanvasRenderingContext2D;
      g.drawImage(bmp, 0, 0);
      const px = g.getImageData(0, 0, bmp.width, bmp.height).data;
      const lum = (x: number, y: number): number => {
        const i = (y * bmp.width + x) * 4;
        const lin = (v: number): number => { const c = v / 255; return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; };
        return 0.2126 * lin(px[i]) + 0.7152 * lin(px[i + 1]) + 0.0722 * lin(px[i + 2]);
      };
      return clouds.map((b) => {
        // The darkest pixel within a pixel of each outline point, against the card beside the icon.
        const seen = b.edge.filter(([ex, ey]) => {
          const x0 = Math.round(ex), y0 = Math.round(ey);
          let dark = 1;
          for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) dark = Math.min(dark, lum(x0 + dx, y0 + dy));
          return (lum(3, y0) + 0.05) / (dark + 0.05) >= 1.5;
        });
        return { name: b.name, share: Math.round((seen.length / b.edge.length) * 100) };
      });
    }, { png: shot.toString('base64'), clouds });
    expect(shares.filter((s) => s.share < 90), 'clouds whose outline fades into the card (% of it seen)').toEqual([]);
  });
});
