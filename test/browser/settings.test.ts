// The settings sheet in a real browser: the forms of its rows in Russian and English, a change of
// units redrawn everywhere at once, a change of provider refetching the open place, block lists
// that survive a reload, and the sheet's look in both themes on a phone and a wide window.
import { describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import {
  axeViolations, host, metNoNow, metNoRoute, openApp, placesForecastRoute, quietRest, RU_METRIC_STILL, TULA, useBrowser,
  type App, type FakeRoute, type Page,
} from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';
import { makeSeasonal, placeToday } from '../fixtures/makeMonthFeeds';

/**
 * `browser` is a getter, not a browser: the tests call `browser()` at the moment they open an app.
 */
const browser = useBrowser();

const OMSK = { lat: 54.989, lon: 73.368, label: 'Омск' };
/**
 * Both sounds are off by default. `open` spreads a test's own settings over this object, so a test
 * names only the keys it changes.
 */
const BASE = { ...RU_METRIC_STILL, soundUi: 'off', soundWeather: 'off' };

/**
 * Kept apart from the route because the °F test reads the unrounded `temperature_2m` from it to
 * work out the figure it expects.
 */
const forecastBody = makeOpenMeteoNow({ lat: TULA.lat, lon: TULA.lon });
// The places list asks for Tula and Omsk together.
const forecastRoute = placesForecastRoute(forecastBody, [
  { temperature_2m: 10, weather_code: 2, wind_speed_10m: 3, wind_direction_10m: 200, is_day: 1, cloud_cover: 40, precipitation: 0 },
  { temperature_2m: -5, weather_code: 2, wind_speed_10m: 3, wind_direction_10m: 200, is_day: 1, cloud_cover: 40, precipitation: 0 },
]);

type OpenOpts = { settings?: object; path?: string; context?: object; routes?: FakeRoute[]; places?: object[] };
/**
 * Settings are merged key by key over `BASE`, but a given `places` list replaces Tula and Omsk as
 * a whole. A test's own routes go ahead of the shared forecast route, and `quietRest` stays last.
 */
function open(opts: OpenOpts = {}): Promise<App> {
  return openApp(browser(), {
    path: opts.path ?? '/',
    storage: { 'nivelora:settings': { ...BASE, ...opts.settings }, 'nivelora:places': opts.places ?? [TULA, OMSK] },
    context: opts.context,
    routes: [...(opts.routes ?? []), forecastRoute, quietRest],
    // Requests that no route was written for must not fail these tests, which look at the sheet
    // and not at the traffic.
    allowUnexpected: () => true,
  });
}

/**
 * A digit in `#temp` is the sign that a temperature has been drawn; an empty element or a
 * placeholder without digits keeps the wait going.
 */
const heroShown = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => /\d/.test(document.getElementById('temp')?.textContent || ''), null, { timeout: 15_000 });

/**
 * Needed before anything touches a settings row, since the rows do not exist until the sheet is
 * first opened. `is-open` alone is not enough: the panel is still moving then, and boxes measured
 * for a drag or a screenshot would be off.
 */
async function openSettings(page: Page): Promise<void> {
  await page.click('#settings-open');
  await page.waitForSelector('#settings.is-open');
  await page.waitForTimeout(550); // the panel's entrance
}

/**
 * Maps each `data-setting` to the `data-ui` of the row around it. A control outside any `.srow`
 * gives an empty string, and a sheet with no rows yet gives an empty object.
 */
const rowForms = (page: Page): Promise<Record<string, string>> => page.evaluate(() => {
  const out: Record<string, string> = {};
  for (const seg of Array.from(document.querySelectorAll<HTMLElement>('#settings .seg[data-setting]'))) {
    out[seg.dataset.setting || ''] = seg.closest<HTMLElement>('.srow')?.dataset.ui || '';
  }
  return out;
});

describe('settings sheet', () => {
  // The two tables differ in `uiStyle` alone, which is a picker in Russian and inline in English.
  it.each([
    ['ru', { theme: 'inline', units: 'inline', windUnit: 'inline', pressureUnit: 'inline', widgetTime: 'picker', widgetDate: 'picker',
      uiLang: 'picker', uiStyle: 'picker', quality: 'picker', motion: 'picker', uiFont: 'picker', iconSet: 'picker', source: 'picker',
      autoRefreshMinutes: 'picker', wallpaperSaver: 'switch', deskMode: 'switch', soundUi: 'switch', iconAnim: 'switch' }],
    // "Glass" and "Simple" with "Interface style" make exactly 26 characters: inline in English.
    ['en', { theme: 'inline', units: 'inline', windUnit: 'inline', pressureUnit: 'inline', widgetTime: 'picker', widgetDate: 'picker',
      uiLang: 'picker', uiStyle: 'inline', quality: 'picker', motion: 'picker', uiFont: 'picker', iconSet: 'picker', source: 'picker',
      autoRefreshMinutes: 'picker', wallpaperSaver: 'switch', deskMode: 'switch', soundUi: 'switch', iconAnim: 'switch' }],
  ])('rows take their forms on the %s texts', async (lang, want) => {
    const app = await open({ settings: { uiLang: lang } });
    // The rows are built when the sheet is first opened.
    expect(await rowForms(app.page)).toEqual({});
    await openSettings(app.page);
    // `toMatchObject` lets the sheet hold further rows; only the settings listed in the table are
    // checked.
    expect(await rowForms(app.page)).toMatchObject(want);
    await app.close();
  });

  // The third item is added to the page's query after the theme; it is empty for both sizes.
  for (const [name, context, path] of [
    ['phone', { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true }, ''],
    ['wide', { viewport: { width: 1280, height: 860 } }, ''],
  ] as const) {
    for (const lang of ['ru', 'en']) {
      it(`looks right on a ${name} in ${lang}, both themes, with no serious axe finding`, async () => {
        // The theme comes in through the address, so each one needs an app of its own, closed
        // before the next is opened.
        for (const theme of ['dark', 'light']) {
          const app = await open({ settings: { uiLang: lang }, context, path: `/?theme=${theme}${path}` });
          const { page } = app;
          await heroShown(page);
          await openSettings(page);
          // The check runs three times, as the sheet shows different content each time: at rest,
          // with a picker open, and scrolled to the blocks.
          expect(await axeViolations(page, { include: '#settings' })).toEqual([]);
          await app.screenshot(`settings-${name}-${lang}-${theme}`);
          // `iconSet` is a picker in both languages, so `.srow__pick` is there to click whichever
          // text is loaded.
          await page.click('#settings .srow:has([data-setting="iconSet"]) .srow__pick');
          await page.waitForTimeout(400);
          expect(await axeViolations(page, { include: '#settings' })).toEqual([]);
          await app.screenshot(`settings-${name}-${lang}-${theme}-picker`);
          await page.evaluate(() => document.getElementById('blocks-tabs')?.scrollIntoView());
          await page.waitForTimeout(100);
          await app.screenshot(`settings-${name}-${lang}-${theme}-blocks`);
          expect(await axeViolations(page, { include: '#settings' })).toEqual([]);
          await app.close();
        }
      });
    }
  }
});

const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };
/**
 * Reads what was really saved, not what the page shows. With nothing stored it gives an empty
 * object, so a setting that was not written reads as `undefined`.
 */
const stored = (page: Page): Promise<Record<string, unknown>> => page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:settings') || '{}'));
/**
 * Takes the unrounded Celsius and rounds once, at the end. 10.4 gives 50.72, so 51, while rounding
 * to 10 first would give 50.
 */
const f = (c: number): number => Math.round(c * 9 / 5 + 32);

/**
 * The sheet must already be open. In a picker row the choices are reached by clicking
 * `.srow__pick` first; the other forms take the click on the value button directly. The form is
 * read from `data-ui`, so callers need not know which one the current language gives.
 */
async function choose(page: Page, key: string, value: string): Promise<void> {
  const row = page.locator(`#settings .srow:has(.seg[data-setting="${key}"])`);
  if (await row.getAttribute('data-ui') === 'picker') {
    await row.locator('.srow__pick').click();
    await page.waitForTimeout(100);
  }
  await row.locator(`.seg > button[data-value="${value}"]`).click();
}

// Drags a settings list row by its grip with the mouse, `rows` rows down (negative: up).
async function dragRow(page: Page, list: string, id: string, rows: number): Promise<void> {
  // The grip is scrolled into view before it is measured, because the box is in viewport
  // coordinates and the mouse can only reach what is on screen.
  const grip = page.locator(`${list} .sortrow[data-id="${id}"] .sortrow__grip`);
  await grip.scrollIntoViewIfNeeded();
  const box = (await grip.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Counts 54 px for a row and goes 12 px further in the same direction, so the pointer ends past
  // the mark and not on it: 2 rows make 120 px, 1 row 66 px, -1 row -66 px. `steps` splits the way
  // into 12 moves, so the list sees a drag and not one jump.
  await page.mouse.move(x, y + rows * 54 + Math.sign(rows) * 12, { steps: 12 });
  await page.waitForTimeout(100);
  await page.mouse.up();
  // Lets the drop settle, as callers read the saved order or the layout right after this returns.
  await page.waitForTimeout(350);
}

describe('applying a changed setting', () => {
  it('°F reaches the hero, the hour strip, the Hours charts, the month and the places rows at once', async () => {
    const seasonal: FakeRoute = { match: host('seasonal-api.open-meteo.com', '/v1/seasonal'), body: makeSeasonal(placeToday()) };
    // Starting on the Hours view gets its charts drawn in Celsius first. The test then leaves for
    // the month, so the units change while the Hours view is not the one on show.
    const app = await open({ path: '/#hours', context: PHONE, routes: [seasonal] });
    const { page } = app;
    await heroShown(page);
    // The chart's text is the "before" value for the last check, so it must not be read while
    // still empty.
    await page.waitForFunction(() => (document.getElementById('hours-chart')?.textContent || '').length > 0);
    const chartBefore = await page.locator('#hours-chart').textContent();
    await page.click('.nav__tab[data-view="month"]');
    await page.waitForFunction(() => (document.getElementById('month-table')?.textContent || '').length > 0, null, { timeout: 15_000 });
    const monthBefore = await page.locator('#month-table').textContent();
    // From the answer, not the shown figure: converting a rounded Celsius can miss by a degree.
    const c = Number(forecastBody.current?.temperature_2m);
    // The page writes a typographic minus, which `Number` would turn into NaN, hence the
    // replacement. `toBe` tells -0 from 0, and adding 0 makes them the same.
    expect(Number((await page.locator('#temp').textContent() || '').replace('−', '-'))).toBe(Math.round(c) + 0); // + 0: a reading just below zero rounds to -0, shown as 0
    const stripBefore = await page.locator('#brief-hours').textContent();
    await openSettings(page);
    await choose(page, 'units', 'imperial');
    // These reads are made once, with no waiting or retrying, so the redraw has to be done by the
    // time the click on the unit returns.
    expect(Number((await page.locator('#temp').textContent() || '').replace('−', '-'))).toBe(f(c));
    expect(await page.locator('#brief-hours').textContent()).not.toBe(stripBefore);
    expect(await page.locator('#month-table').textContent()).not.toBe(monthBefore);
    expect((await stored(page)).units).toBe('imperial');
    await page.click('#settings-close');
    await page.waitForTimeout(500);
    await page.click('#city-btn');
    await page.waitForSelector('#places-sheet.is-open');
    // `allTextContents` does not wait, so both temperatures must be there first; otherwise a short
    // list would be compared.
    await page.waitForFunction(() => document.querySelectorAll('#places .place__temp').length === 2);
    // The fixture's 10 and -5 °C come out as 50° and 23°, in the order of the stored places: Tula,
    // then Omsk.
    expect(await page.locator('#places .place__temp').allTextContents()).toEqual([`${f(10)}°`, `${f(-5)}°`]);
    // The Hours view was redrawn for the new units as soon as it is shown again.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await page.click('.nav__tab[data-view="hours"]');
    // The predicate runs inside the page and cannot see the test's variables, so the old text is
    // passed in as an argument.
    await page.waitForFunction((before) => document.getElementById('hours-chart')?.textContent !== before, chartBefore);
    await app.close();
  });

  it('a new source with a place open sends the next request to MET Norway', async () => {
    const app = await open({ routes: [metNoRoute(metNoNow())] });
    const { page } = app;
    await heroShown(page);
    // Marks where the list of outside requests stands, so that the first load from the old
    // provider is left out of the check below.
    const before = app.outside.length;
    await openSettings(page);
    await choose(page, 'source', 'met-norway');
    await page.waitForFunction(() => /MET Norway/.test(document.getElementById('status')?.textContent || ''), null, { timeout: 15_000 });
    // The pattern matches the forecast paths of both providers. A further request to the old one
    // would therefore come first in the list and fail the host check.
    const next = app.outside.slice(before).filter((u) => /\/(v1\/forecast|weatherapi\/locationforecast)/.test(u));
    expect(new URL(next[0]).hostname).toBe('api.met.no');
    await app.close();
  });
});

describe('blocks in the settings', () => {
  it('a hidden block and a new tile order are kept after a reload', async () => {
    const app = await open();
    const { page } = app;
    await heroShown(page);
    // The sheet is opened here from the view's own edit button, so `openSettings` is not used and
    // the wait for the entrance is repeated by hand.
    await page.click('[data-view="now"] > .blocks-edit');
    await page.waitForSelector('#settings.is-open');
    await page.waitForTimeout(600);
    await page.click('#home-blocks [data-sw="outfit"]');
    expect(await page.locator('[data-block="outfit"]').first().evaluate((e) => e.classList.contains('is-home-hidden'))).toBe(true);
    // Moves the wind tile two rows down, enough to put it after `metrics` in the saved order.
    await dragRow(page, '[data-order="tileOrder"]', 'wind', 2);
    const order = (await stored(page)).tileOrder as string[];
    expect(order.indexOf('wind')).toBeGreaterThan(order.indexOf('metrics'));
    await page.reload();
    await heroShown(page);
    // The stored hero is drawn before the rest of the page has started: wait for the blocks to be set up.
    await page.waitForFunction(() => document.querySelector('[data-block="outfit"]')?.classList.contains('is-home-hidden'));
    // Tiles are placed by the CSS `order` property, so their place on screen is read from the
    // computed style and not from their position in the DOM.
    const style = (sel: string): Promise<number> => page.locator(sel).evaluate((e) => Number(getComputedStyle(e).order));
    expect(await style('#wind')).toBeGreaterThan(await style('#feels-tile'));
    // The reload threw the built rows away; opening the sheet again builds them from the stored
    // settings, and the list must match the saved order in full.
    await openSettings(page);
    expect(await page.locator('[data-order="tileOrder"] .sortrow').evaluateAll((rs) => rs.map((r) => (r as HTMLElement).dataset.id)))
      .toEqual(order);
    await app.close();
  });

  it('at 1200 px moving the hero off first turns the dashboard into one column', async () => {
    const app = await open({ context: { viewport: { width: 1200, height: 900 } } });
    const { page } = app;
    await heroShown(page);
    // A function and not a value, because the same element is measured before and after the drag.
    const display = (): Promise<string> => page.locator('[data-view="now"] .now').evaluate((e) => getComputedStyle(e).display);
    expect(await display()).toBe('grid');
    await openSettings(page);
    await dragRow(page, '[data-order="blockOrder"]', 'current', 1);
    // One row down swaps `current` with `alerts`. With the hero no longer first, the container
    // changes from a grid to a flex layout, checked next.
    expect(((await stored(page)).blockOrder as string[]).slice(0, 2)).toEqual(['alerts', 'current']);
    expect(await display()).toBe('flex');
    await app.close();
  });
});

/**
 * Sends one finger, with the same id each time so that the events form a single gesture. For
 * `touchEnd` the list of points is empty and `x` and `y` are not used.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

describe('on-screen drag', () => {
  it('a long-pressed tile dragged over two tiles lands there, saved, with no tap and no view swipe', async () => {
    const app = await open({ context: PHONE });
    const { page } = app;
    await heroShown(page);
    await page.evaluate(() => {
      // Counts clicks on the tile itself. The finger going up after a drag must not reach it as a
      // tap, so the count has to stay at 0.
      (window as unknown as { __taps: number }).__taps = 0;
      document.getElementById('humidity')!.addEventListener('click', () => { (window as unknown as { __taps: number }).__taps += 1; });
    });
    // Puts the tile's top 150 px below the top of the window, which leaves room under it for the
    // target. A tile at 900 px in the page means scrolling to 750.
    await page.evaluate(() => scrollTo(0, document.getElementById('humidity')!.getBoundingClientRect().top + scrollY - 150));
    await page.waitForTimeout(300);
    // Two tiles further on in the grid's visual order, whatever the layout packs where.
    const target = await page.evaluate(() => {
      // Hidden tiles have no client rects and are dropped. The rest are sorted by top edge, then
      // by left edge, which gives reading order even where it differs from the DOM.
      const tiles = Array.from(document.querySelectorAll<HTMLElement>('.bento > [data-block]')).filter((t) => t.getClientRects().length > 0)
        .map((t) => [t, t.getBoundingClientRect()] as const).sort((a, b) => (a[1].top - b[1].top) || (a[1].left - b[1].left));
      const i = tiles.findIndex(([t]) => t.id === 'humidity');
      return { id: tiles[i + 2][0].id, block: tiles[i + 2][0].dataset.block || '' };
    });
    // Both boxes are measured after the scroll and before the touch: they are viewport
    // coordinates, and lifting the tile may shift the grid.
    const from = (await page.locator('#humidity').boundingBox())!;
    const to = (await page.locator(`#${target.id}`).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const [x0, y0] = [from.x + from.width / 2, from.y + from.height / 2];
    const [x1, y1] = [to.x + to.width / 2, to.y + to.height / 2];
    await touch(cdp, 'touchStart', x0, y0);
    // Past the 420 ms hold; a busy machine may fire the hold's timer late, so wait for it.
    await page.waitForFunction(() => document.documentElement.classList.contains('is-block-dragging'), null, { timeout: 3000 });
    // Twelve even steps along a straight line; at `i` = 12 the finger is exactly on the target's
    // centre, where it is then lifted.
    for (let i = 1; i <= 12; i++) {
      await touch(cdp, 'touchMove', x0 + (x1 - x0) * i / 12, y0 + (y1 - y0) * i / 12);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(100);
    await touch(cdp, 'touchEnd', x1, y1);
    await page.waitForTimeout(300);
    const order = (await stored(page)).tileOrder as string[];
    expect(order.indexOf('humidity')).toBeGreaterThan(order.indexOf(target.block));
    expect(order.indexOf('humidity')).toBeGreaterThan(3); // later than its default place
    expect(await page.evaluate(() => (window as unknown as { __taps: number }).__taps)).toBe(0);
    // The path may run sideways as well as down, so this makes sure the drag was not also taken
    // for a swipe to another view.
    expect(await page.locator('.nav__tab.is-active').getAttribute('data-view')).toBe('now');
    expect(await page.evaluate(() => document.documentElement.classList.contains('is-block-dragging'))).toBe(false);
    await app.screenshot('settings-drag-after-drop');
    await app.close();
  });

  it('a press released before the hold is an ordinary tap and lifts nothing', async () => {
    const app = await open({ context: PHONE });
    const { page } = app;
    await heroShown(page);
    await page.locator('#humidity').scrollIntoViewIfNeeded();
    const b = (await page.locator('#humidity').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', b.x + 20, b.y + 20);
    // Well short of the 420 ms hold.
    await page.waitForTimeout(200);
    await touch(cdp, 'touchEnd', b.x + 20, b.y + 20);
    // Together with the 200 ms before it, this goes past the hold time, so a timer left running
    // after the release would have lifted the tile by now.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => document.documentElement.classList.contains('is-block-dragging'))).toBe(false);
    // An order that was not saved and an empty one both count as unchanged.
    expect((await stored(page)).tileOrder ?? []).toEqual([]);
    await app.close();
  });
});

describe('native groups', () => {
  it('shows the wallpaper group with its state, and opens the picker through the bridge', async () => {
    // Calls `openApp` directly because `open` has no way to pass a bridge.
    const app = await openApp(browser(), {
      storage: { 'nivelora:settings': BASE, 'nivelora:places': [TULA] },
      bridge: { returns: { 'AndroidWidget.isWallpaperActive': true } },
      routes: [forecastRoute, quietRest], allowUnexpected: () => true,
    });
    const { page } = app;
    await heroShown(page);
    await openSettings(page);
    expect(await page.locator('#wallpaper-settings').isVisible()).toBe(true);
    expect(await page.locator('#notify-settings').isVisible()).toBe(true);
    expect(await page.locator('#wallpaper-state').textContent()).toBe('Установлены на рабочий стол');
    await page.click('#wallpaper-open');
    // The picker itself cannot open in a test browser; the recorded bridge call is what shows that
    // the button works.
    expect((await app.bridgeCalls()).some((c) => c.obj === 'AndroidWidget' && c.op === 'openWallpaper')).toBe(true);
    await app.close();
  });

  it('keeps the wallpaper group hidden without openWallpaper, and survives a throwing state call', async () => {
    // Two bridges, one app for each: the first lacks the method that opens the picker, the second
    // has it but throws when asked for the state.
    for (const bridge of [{ omit: ['AndroidWidget.openWallpaper'] }, { throws: ['AndroidWidget.isWallpaperActive'] }]) {
      const app = await openApp(browser(), {
        storage: { 'nivelora:settings': BASE, 'nivelora:places': [TULA] }, bridge,
        routes: [forecastRoute, quietRest], allowUnexpected: () => true,
      });
      const { page } = app;
      await heroShown(page);
      await openSettings(page);
      const shown = await page.locator('#wallpaper-settings').isVisible();
      // `omit` is set only on the first bridge, so the group must be hidden there and visible on
      // the second, where the state line falls back to its general text.
      expect(shown).toBe(!bridge.omit);
      if (shown) expect(await page.locator('#wallpaper-state').textContent()).toBe('Небо по погоде на рабочем столе');
      // Failed resource loads are left out; any other console error, such as one from the throwing
      // call, fails the test.
      expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
      await app.close();
    }
  });
});

describe('on-screen drag, the ends', () => {
  // Lifts the wind card by its title and returns the point held. The finger is still down
  // afterwards, so the caller must go on from that point and send the `touchEnd` itself. The chart
  // is waited for first, as content arriving later could move the card from under the finger.
  async function liftHoursCard(page: Page, cdp: CDPSession): Promise<{ x: number; y: number }> {
    await page.waitForFunction(() => (document.getElementById('hours-chart')?.textContent || '').length > 0);
    const head = (await page.locator('[data-pblock="wind"] .card__title').boundingBox())!;
    const p = { x: head.x + 10, y: head.y + head.height / 2 };
    await touch(cdp, 'touchStart', p.x, p.y);
    // Longer than the 420 ms hold, and the next line confirms the lift, so a failure here is not
    // mistaken for a failed drop later.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => document.documentElement.classList.contains('is-block-dragging'))).toBe(true);
    return p;
  }

  it('a second finger lifting does not drop the block; the first one does', async () => {
    const app = await open({ path: '/#hours', context: PHONE });
    const { page } = app;
    await heroShown(page);
    const cdp = await page.context().newCDPSession(page);
    const p = await liftHoursCard(page, cdp);
    // The first finger stays still at the held point. Only the second, 100 px to its right,
    // changes height, from 600 to 560.
    const two = (y2: number) => [{ x: p.x, y: p.y, id: 1 }, { x: p.x + 100, y: y2, id: 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: two(600) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: two(560) });
    // A touch end names the point that lifts: the second finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ x: p.x + 100, y: 560, id: 2 }] });
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => document.documentElement.classList.contains('is-block-dragging'))).toBe(true);
    // The empty list of points sent here ends the touch for the finger that holds the card, and
    // only now may the drag finish.
    await touch(cdp, 'touchEnd', p.x, p.y);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => document.documentElement.classList.contains('is-block-dragging'))).toBe(false);
    await app.close();
  });

  it('a list rebuilt under the finger ends the drag and saves nothing', async () => {
    const app = await open({ path: '/#hours', context: PHONE });
    const { page } = app;
    await heroShown(page);
    const cdp = await page.context().newCDPSession(page);
    const p = await liftHoursCard(page, cdp);
    // Carries the card well away from its place first, so that there is a drag in progress to be
    // dropped.
    await touch(cdp, 'touchMove', p.x, p.y + 300);
    await page.evaluate(() => {
      const view = document.querySelector('section[data-view="hours"]')!;
      // `append` on a node already in the view moves it to the end, which changes the list's
      // children while the drag is going on.
      view.append(view.querySelector('[data-pblock="chart"]')!);
    });
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => document.documentElement.classList.contains('is-block-dragging'))).toBe(false);
    // The drag is already over when the finger goes up. This late end must not be taken as a drop,
    // so no `pageOrder` may appear in the stored settings.
    await touch(cdp, 'touchEnd', p.x, p.y + 300);
    await page.waitForTimeout(100);
    expect((await stored(page)).pageOrder).toBeUndefined();
    // The offset that followed the finger must be cleared too, or the card would stay drawn away
    // from its place.
    expect(await page.locator('[data-pblock="wind"]').evaluate((e) => e.style.transform)).toBe('');
    await app.close();
  });
});
