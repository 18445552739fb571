// The Hours view's charts in a phone-sized Chromium with touch: tap, hold-and-scrub, pan, the
// `tip` parameter, redraws after a resize, MET Norway's 72 hours of time; screenshots of the view.
import { describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { host, metNoNow, openApp, openMeteoRoute, quietRest, useBrowser, type App, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

const browser = useBrowser();

const PLACE = { lat: 55.75, lon: 37.62, label: 'Москва' };
/**
 * The overrides are spread last, so a test's value wins: storage({ hourlyDays: 1 }) replaces the 3
 * here and leaves the other settings as they are.
 */
const settings = (o: object = {}) => ({ uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa', widgetTime: '24', hourlyDays: 3, ...o });
const storage = (o: object = {}) => ({ 'nivelora:settings': settings(o), 'nivelora:places': [PLACE] });

const openMeteo = () => makeOpenMeteoNow(PLACE);

/**
 * Anchored at both ends, so it takes in the two forecast hosts and leaves other open-meteo.com
 * subdomains, such as the geocoder's, alone.
 */
const FORECAST_HOSTS = /^(api|previous-runs-api)\.open-meteo\.com$/;
const omRoutes = (): FakeRoute[] => [openMeteoRoute(openMeteo()), quietRest];

/**
 * hasTouch is what allows page.touchscreen.tap; Playwright throws on it in a context without
 * touch.
 */
const PHONE = { viewport: { width: 360, height: 800 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

/**
 * Gives back a page on which both charts are already drawn, so tests can measure at once. Each
 * option replaces its default whole and nothing is merged: a test that passes its own context
 * loses the phone size and touch unless it spreads PHONE into it. The first wait has the long
 * timeout because it also covers loading the app and its forecast.
 */
async function openHours(o: { path?: string; routes?: FakeRoute[]; storage?: Record<string, object>; context?: object } = {}): Promise<App> {
  const app = await openApp(browser(), {
    path: o.path ?? '/#hours', storage: o.storage ?? storage(), routes: o.routes ?? omRoutes(),
    context: o.context ?? PHONE, allowUnexpected: () => true,
  });
  await app.page.waitForSelector('#hours-chart svg.dc72', { timeout: 20_000 });
  await app.page.waitForSelector('#wind-chart svg.wchart');
  return app;
}

/**
 * guideLeft and tipLeft are read from the inline styles and count from the chart's left edge, so a
 * tap at b.left + 120 can be compared with 120 directly. They are NaN while no position has been
 * set.
 */
type TipState = { shown: boolean; head: string; guideLeft: number; tipLeft: number; tipWidth: number; boxWidth: number };
/**
 * The callback runs inside the page and can't see variables of this module, which is why the
 * selector travels as an argument. When a chart has a .chart__wide wrapper the tooltip and guide
 * are looked up in it, otherwise in the chart itself; `:scope >` accepts direct children only.
 * Both must be visible for `shown` to be true.
 */
const tipState = (page: Page, sel = '#hours-chart'): Promise<TipState> => page.evaluate((s) => {
  const chart = document.querySelector(s)!;
  const el = (chart.querySelector('.chart__wide') || chart) as HTMLElement;
  const tip = el.querySelector<HTMLElement>(':scope > .chart__tip')!;
  const guide = el.querySelector<HTMLElement>(':scope > .chart__guide')!;
  return { shown: !tip.hidden && !guide.hidden, head: tip.querySelector('.tip__head')?.textContent?.trim() || '',
    guideLeft: parseFloat(guide.style.left), tipLeft: parseFloat(tip.style.left), tipWidth: tip.offsetWidth,
    boxWidth: el.getBoundingClientRect().width };
}, sel);

// Screen positions of the drawn hours: the x of each temperature dot is not every hour, so the
// hour labels' own mapping is read from the tooltip guide instead; here, the chart's box.
const chartBox = (page: Page, sel = '#hours-chart') => page.evaluate((s) => {
  // Viewport coordinates, the same space that taps and touch events use. Any scroll makes them
  // stale, so read the box after chartInView, not before.
  const r = document.querySelector(s)!.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}, sel);

/**
 * Raw protocol events, because Playwright's touchscreen can only tap and these tests need a finger
 * that stays down. The protocol wants an empty point list on touchEnd, so x and y matter only for
 * the other two types.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}
const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

async function chartInView(page: Page): Promise<void> {
  await page.evaluate(() => {
    const r = document.getElementById('hours-chart')!.getBoundingClientRect();
    // Scrolls by the difference, leaving the chart's top 260 px below the window's: a chart at 700
    // scrolls the page by 440. That keeps the touch points, 120 to 150 px into the chart, well
    // inside an 800 px window.
    window.scrollBy(0, r.top - 260);
  });
  await wait(200);
}

describe('chart touch', () => {
  it('shows the nearest point on a tap, and another on a tap elsewhere', async () => {
    const app = await openHours();
    const { page } = app;
    await chartInView(page);
    const b = await chartBox(page);
    await page.touchscreen.tap(b.left + 120, b.top + 120);
    let s = await tipState(page);
    expect(s.shown).toBe(true);
    // The guide snaps to a data point instead of following the finger, hence a tolerance and not
    // equality.
    expect(Math.abs(s.guideLeft - 120)).toBeLessThan(6); // about 8 px per hour: the nearest hour is within half of it
    const first = s.head;
    await page.touchscreen.tap(b.left + 250, b.top + 120);
    s = await tipState(page);
    expect(s.head).not.toBe(first);
    expect(Math.abs(s.guideLeft - 250)).toBeLessThan(6);
    // A touch elsewhere on the page hides it.
    const title = await page.locator('[data-view="hours"] .view__title').boundingBox();
    await page.touchscreen.tap(title!.x + 10, title!.y + 10);
    expect((await tipState(page)).shown).toBe(false);
    // Chromium logs this message for every failed request; it is ignored so that only errors from
    // the page's own code fail the test.
    expect(app.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await app.close();
  });

  it('scrubs after a hold, with the page standing still, and leaves the tooltip up', async () => {
    const app = await openHours();
    const { page } = app;
    await chartInView(page);
    await page.evaluate(() => {
      (window as unknown as { __buzz: unknown[] }).__buzz = [];
      // Records each vibration pattern instead of buzzing, and returns true as the real call does
      // on success. It has to be in place before the touch starts.
      navigator.vibrate = ((p: unknown) => { (window as unknown as { __buzz: unknown[] }).__buzz.push(p); return true; }) as Navigator['vibrate'];
    });
    const b = await chartBox(page);
    const cdp = await page.context().newCDPSession(page);
    const y0 = await page.evaluate(() => window.scrollY);
    await touch(cdp, 'touchStart', b.left + 60, b.top + 120);
    // The finger rests without moving until the hold is recognised. Moving earlier would make this
    // the quick pan of the next test.
    await wait(330);
    expect((await tipState(page)).shown).toBe(true);
    // The last step, k = 8, ends at x = 60 + 200 = 260 and 96 px lower than the start. The
    // downward drift is deliberate: an ordinary touch drag of that length would scroll the page,
    // which the scrollY check below rules out.
    for (let k = 1; k <= 8; k++) await touch(cdp, 'touchMove', b.left + 60 + k * 25, b.top + 120 + k * 12);
    const s = await tipState(page);
    expect(Math.abs(s.guideLeft - 260)).toBeLessThan(6);
    expect(await page.evaluate(() => window.scrollY)).toBe(y0);
    // The chart element must not have scrolled sideways under the finger either.
    expect(await page.evaluate(() => (document.getElementById('hours-chart') as HTMLElement).scrollLeft)).toBe(0);
    await touch(cdp, 'touchEnd');
    await wait(100);
    expect((await tipState(page)).shown).toBe(true);
    // One buzz of 8 ms for the whole gesture: the hold gives it, and the eight moves add none.
    expect(await page.evaluate(() => (window as unknown as { __buzz: unknown[] }).__buzz)).toEqual([8]);
    await app.close();
  });

  it('pans on a quick move and never scrubs', async () => {
    const app = await openHours();
    const { page } = app;
    await chartInView(page);
    const b = await chartBox(page);
    const cdp = await page.context().newCDPSession(page);
    const y0 = await page.evaluate(() => window.scrollY);
    // Sent back to back, not one round trip apart: on a busy machine the round trips alone outlast
    // the hold time, and the gesture would no longer be quick.
    await Promise.all([touch(cdp, 'touchStart', b.left + 100, b.top + 150),
      ...[1, 2, 3, 4, 5, 6].map((k) => touch(cdp, 'touchMove', b.left + 100, b.top + 150 - k * 12))]);
    // The finger is now 72 px above its start. Waiting out the hold time and then moving on to 80
    // px checks that a gesture begun as a pan stays one, however long the finger is down
    // afterwards.
    await wait(350); // past the hold time, still down
    await touch(cdp, 'touchMove', b.left + 100, b.top + 70);
    expect((await tipState(page)).shown).toBe(false);
    await touch(cdp, 'touchEnd');
    await wait(300);
    expect((await tipState(page)).shown).toBe(false);
    // The finger went up, so the content follows it and scrollY grows.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(y0);
    await app.close();
  });

  it('opens the sixth point with ?tip=5, again after a redraw', async () => {
    const app = await openHours({ path: '/?tip=5#hours' });
    const { page } = app;
    await page.waitForFunction(() => !document.querySelector('#hours-chart .chart__tip')?.hasAttribute('hidden'));
    const sixth = await tipState(page);
    expect(sixth.head).toMatch(/, \d\d:00$/);
    await page.waitForFunction(() => !document.querySelector('#wind-chart .chart__tip')?.hasAttribute('hidden'));
    // Both charts read the same parameter, and the same index must mean the same hour in each.
    expect((await tipState(page, '#wind-chart')).head).toBe(sixth.head);
    // Switch a layer: the chart is drawn again and opens the same point.
    await page.evaluate(() => { document.querySelector('#hours-chart .chart__tip')!.setAttribute('hidden', ''); });
    // The tooltip was hidden by hand just before, so the next wait can end only when the redraw
    // shows it again. Without that step it would pass at once on the old tooltip.
    await page.locator('#hours-layers [data-layer="hum"]').tap();
    await page.waitForFunction(() => !document.querySelector('#hours-chart .chart__tip')?.hasAttribute('hidden'));
    expect((await tipState(page)).head).toBe(sixth.head);
    await app.close();
  });

  it('keeps the tooltip of the first and the last point 4 px inside the chart; ?tip=999 opens the last', async () => {
    // Index 999 is far past the end of one day of hours, so it must be clamped to the last point;
    // the tap at the right edge below confirms which point that is.
    const app = await openHours({ path: '/?tip=999#hours', storage: storage({ hourlyDays: 1 }) });
    const { page } = app;
    await page.waitForFunction(() => !document.querySelector('#hours-chart .chart__tip')?.hasAttribute('hidden'));
    const fromParam = (await tipState(page)).head;
    // The tooltip's width depends on its font. A font arriving between placing the tooltip and
    // measuring it would change tipWidth but not tipLeft, and the sum below would be off.
    await page.evaluate(() => document.fonts.ready);
    await chartInView(page);
    const b = await chartBox(page);
    await page.touchscreen.tap(b.left + b.width - 2, b.top + 120);
    const right = await tipState(page);
    expect(right.head).toBe(fromParam);
    // At the right edge the tooltip's end is 4 px short of the chart's: with a box of 328 and a
    // tooltip of 120, left would be 204. A precision of 0 digits allows less than half a pixel of
    // rounding.
    expect(right.tipLeft + right.tipWidth).toBeCloseTo(right.boxWidth - 4, 0);
    await page.touchscreen.tap(b.left + 2, b.top + 120);
    expect((await tipState(page)).tipLeft).toBe(4);
    await app.close();
  });
});

describe('redraws', () => {
  it('draws again only the charts whose width changed, once, after a resize', async () => {
    // This context replaces PHONE entirely, so the page is a desktop one without touch, matching
    // the `mobile: false` of the size changes below.
    const app = await openHours({ context: { viewport: { width: 1280, height: 800 } } });
    const { page } = app;
    await page.evaluate(() => {
      const w = window as unknown as { __draws: Record<string, number> };
      w.__draws = { 'hours-chart': 0, 'wind-chart': 0 };
      for (const id of Object.keys(w.__draws)) {
        // Counts redraws by what lands directly in the chart: an svg or its .chart__wide wrapper.
        // Mutations made in one go arrive in one callback and count once, and added nodes of other
        // kinds, such as a tooltip, don't count.
        new MutationObserver((ms) => { if (ms.some((m) => Array.from(m.addedNodes).some((n) => n.nodeName.toLowerCase() === 'svg' || (n as Element).classList?.contains('chart__wide')))) w.__draws[id]++; })
          .observe(document.getElementById(id)!, { childList: true });
      }
    });
    const draws = () => page.evaluate(() => ({ ...(window as unknown as { __draws: Record<string, number> }).__draws }));
    // Only the height changes here, which must not cause a redraw. The pause after it gives a
    // delayed redraw time to show up.
    await page.setViewportSize({ width: 1280, height: 640 });
    await wait(400);
    expect(await draws()).toEqual({ 'hours-chart': 0, 'wind-chart': 0 });
    // Four widths back to back, as a window dragged narrower: one redraw after the last.
    const cdp = await page.context().newCDPSession(page);
    await Promise.all([1100, 1000, 900, 800].map((w) => cdp.send('Emulation.setDeviceMetricsOverride',
      { width: w, height: 800, deviceScaleFactor: 1, mobile: false })));
    // The poll succeeds as soon as both counts reach 1, so it can't tell whether a second redraw
    // is on its way. The pause and the repeated check after it do that.
    await expect.poll(draws, { timeout: 5000 }).toEqual({ 'hours-chart': 1, 'wind-chart': 1 });
    await wait(500);
    expect(await draws()).toEqual({ 'hours-chart': 1, 'wind-chart': 1 });
    const width = await page.evaluate(() => document.querySelector('#hours-chart svg')!.getAttribute('width'));
    // The one redraw must have used the final width, not one of the three passed on the way.
    expect(Number(width)).toBe(await page.evaluate(() => document.getElementById('hours-chart')!.clientWidth));
    await app.close();
  });
});

describe('MET Norway', () => {
  it('draws 72 hours of time, not 72 entries', async () => {
    const body = metNoNow();
    const times = body.properties.timeseries.map((e) => Date.parse(e.time));
    // Hourly entries from 0 to 71 hours would be exactly 72. Where the steps grow to 6 hours, the
    // same span holds fewer, and that difference is what the test relies on.
    const within = times.filter((t) => t - times[0] <= 71 * 3_600_000);
    expect(within.length).toBeLessThan(72); // the series turns 6-hourly inside three days
    // The Open-Meteo forecast hosts answer 503, so the charts have to be drawn from the MET Norway
    // body. ?tip=999 then opens the last point drawn, which shows how far the chart reaches.
    const app = await openHours({
      path: '/?tip=999#hours',
      routes: [
        { match: host(FORECAST_HOSTS), status: 503, body: { error: true } },
        { match: host('api.met.no', /^\/weatherapi\/locationforecast\//), body: body as object },
        quietRest,
      ],
    });
    const { page } = app;
    await page.waitForFunction(() => !document.querySelector('#hours-chart .chart__tip')?.hasAttribute('hidden'));
    // Shifts the time by three hours and reads it as UTC: 21:00Z becomes 00:00. A fixed shift is
    // enough because Moscow keeps UTC+3 all year.
    const hhmmAt = (t: number) => new Date(t + 3 * 3_600_000).toISOString().slice(11, 16); // the browser runs in Moscow
    const last = within[within.length - 1];
    expect((await tipState(page)).head).toContain(hhmmAt(last));
    // One row for each entry within the span, so the list must stop at the same hour as the chart.
    await page.waitForFunction((n) => document.querySelectorAll('#hours-list .hrow').length === n, within.length);
    expect(await page.locator('#hours-list .hrow').last().locator('.hrow__t').textContent()).toBe(hhmmAt(last));
    await app.close();
  });
});

describe('hour list', () => {
  it('rows far below the window take the place they take when drawn, and show their hour once scrolled to', async () => {
    const app = await openHours();
    const { page } = app;
    // Three days of 24 hours; the list must be complete before its rows are measured.
    await page.waitForFunction(() => document.querySelectorAll('#hours-list .hrow').length === 72);
    // Each row's place in the list, as laid out (the view's entrance and the card's reveal scale their
    // boxes on screen; the day headers stick).
    const boxes = () => page.evaluate(() => {
      const list = document.getElementById('hours-list')!;
      // One string per row, offset and height together, as in "96+48", so a single comparison of
      // two arrays catches a shift as well as a change of size.
      return [...list.querySelectorAll<HTMLElement>('.hrow')].map((el) => `${el.offsetTop - list.offsetTop}+${el.offsetHeight}`);
    });
    // Asks the row's first child, not the row: with content-visibility: auto the row keeps its own
    // box and only its contents are skipped.
    const undrawn = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#hours-list .hrow')]
      .filter((row) => !row.firstElementChild!.checkVisibility({ contentVisibilityAuto: true })).length);
    expect(await undrawn()).toBeGreaterThan(20); // the case under test: most of three days is not drawn
    const skipped = await boxes();
    // Every row drawn, for comparison, then the page as it was.
    const all = await page.addStyleTag({ content: '#hours-list .hrow { content-visibility: visible !important; }' });
    // Forcing the rows to be drawn moves nothing, so the sizes reserved for skipped rows are the
    // real ones. If they differed, the list would jump while being scrolled.
    expect(await boxes()).toEqual(skipped);
    // The rest of the test needs the page's own rule back; with the override still in place the
    // last row would count as drawn without any scrolling.
    await all.evaluate((el) => (el as Element).remove());
    const last = page.locator('#hours-list .hrow').last();
    await last.scrollIntoViewIfNeeded();
    await wait(300);
    expect(await last.evaluate((row) => row.firstElementChild!.checkVisibility({ contentVisibilityAuto: true }))).toBe(true);
    expect(await boxes()).toEqual(skipped);
    await app.close();
  });
});

describe('hour list card', () => {
  it('below the window, is left out of the frame that opens the view, and drawn whole once near', async () => {
    const app = await openHours();
    const { page } = app;
    await page.waitForFunction(() => document.querySelectorAll('#hours-list .hlist__day').length >= 2);
    // Clicks a view's tab and gives two readings of the first day header: whether it is drawn in
    // the frame that opens the view, and again 500 ms later.
    const open = (view: string) => page.evaluate((v) => new Promise<boolean[]>((done) => {
      document.querySelector<HTMLElement>(`.nav__tab[data-view="${v}"]`)!.click();
      const head = () => document.querySelector('#hours-list .hlist__day')!.checkVisibility({ contentVisibilityAuto: true });
      // Read inside the frame, after its layout: the state its paint uses.
      const ro = new ResizeObserver(() => { ro.disconnect(); const first = head(); setTimeout(() => done([first, head()]), 500); });
      // Observing an element brings a first notification even without a resize, after layout and
      // before paint of the next frame. That is the moment wanted, so the observer disconnects
      // after it.
      ro.observe(document.body);
    }), view);
    // Leaves the Hours view first, so that opening it below is a real switch.
    await open('now');
    await wait(600);
    // A precondition for the next check: if the card were inside the window, its contents would
    // rightly be drawn in the opening frame.
    expect(await page.evaluate(() => document.querySelector('.card--hlist')!.getBoundingClientRect().top > innerHeight)).toBe(true);
    expect(await open('hours')).toEqual([false, true]);
    // Drawn, the card takes its rows' size, not the guess it took before.
    const { card, list } = await page.evaluate(() => ({
      card: document.querySelector<HTMLElement>('.card--hlist')!.offsetHeight,
      list: document.getElementById('hours-list')!.offsetHeight,
    }));
    // What is left after subtracting the list is the card's own frame and heading, so it should be
    // small and positive. A card still holding its reserved size would miss this range unless the
    // guess happened to fit.
    expect(card - list).toBeGreaterThan(0);
    expect(card - list).toBeLessThan(120);
    await app.close();
  });
});

describe('hour list headers', () => {
  it("a day's header pushes the last day's away at the top bar instead of stacking on it", async () => {
    const app = await openHours();
    const { page } = app;
    await page.waitForFunction(() => document.querySelectorAll('#hours-list .hlist__day').length >= 2);
    // The second day's header scrolled to where the headers stick, and a little under it.
    await page.evaluate(() => {
      const [, second] = document.querySelectorAll<HTMLElement>('#hours-list .hlist__day');
      // For a sticky element the computed `top` is the line it sticks to, in pixels, so the test
      // follows the stylesheet without repeating its number.
      const stick = parseFloat(getComputedStyle(second).top);
      // With the header at 1500 and the line at 60 this scrolls by 1560: the header's natural
      // place is then 120 px above the line, so it has to be stuck.
      window.scrollBy(0, second.getBoundingClientRect().top - stick + 120);
    });
    await wait(1200); // the view's entrance and the card's reveal scale the boxes until they end
    const [first, second] = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#hours-list .hlist__day')]
      .slice(0, 2).map((h) => { const r = h.getBoundingClientRect(); return { top: r.top, bottom: r.bottom, stick: parseFloat(getComputedStyle(h).top) }; }));
    expect(Math.abs(second.top - second.stick)).toBeLessThan(2); // the second day's header is stuck
    expect(first.bottom).toBeLessThanOrEqual(second.top + 1); // and the first is gone from under it
    await app.close();
  });
});

describe('screenshots', () => {
  it.each<[string, number, number]>([
    ['dark', 360, 800], ['light', 360, 800], ['dark', 1280, 800], ['light', 1280, 800],
  ])('the Hours view, %s, %ix%i', async (theme, width, height) => {
    // The 360 px runs get touch and three days of hours, the 1280 px runs a plain desktop context
    // and two.
    const phone = width < 600;
    const app = await openHours({
      path: `/?theme=${theme}&tip=5#hours`,
      context: phone ? { ...PHONE, viewport: { width, height } } : { viewport: { width, height } },
      storage: storage({ hourlyDays: phone ? 3 : 2 }),
    });
    const { page } = app;
    await wait(1800); // lines draw themselves in
    await app.screenshot(`hours-${theme}-${width}x${height}-top`);
    // Scrolls by a difference, so it works from wherever the page stands: the wind chart ends up
    // 300 px below the top of the window.
    await page.evaluate(() => window.scrollBy(0, document.getElementById('wind-chart')!.getBoundingClientRect().top - 300));
    await wait(1200);
    await app.screenshot(`hours-${theme}-${width}x${height}-wind`);
    // Goes 900 px past the list's start, to picture rows from its middle instead of its beginning.
    await page.evaluate(() => window.scrollBy(0, document.getElementById('hours-list')!.getBoundingClientRect().top + 900));
    await wait(600);
    await app.screenshot(`hours-${theme}-${width}x${height}-list`);
    expect(app.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await app.close();
  });
});
