// The Month view in Chromium: it fills from the seasonal answer and gains its norm parts when the
// archive answers later; no outlook leaves placeholders and no error; the phone's events of the
// selected day come through the fake bridge, escaped and with checked colours; screenshots and axe.
import { describe, expect, it } from 'vitest';
import {
  axeViolations, host, jsonAnswer, MOSCOW, MOSCOW_STORAGE, openApp, openMeteoRoute, pageErrors, quietRest, useBrowser,
  type App, type FakeRoute,
} from './kit';
import type { FakeBridgeOptions } from './fakeBridge';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';
import { makeArchive, makeSeasonal, placeToday } from '../fixtures/makeMonthFeeds';
import { OM_ARCHIVE_HOST, OM_SEASONAL_HOST } from '../../web/app/data/hosts';

const browser = useBrowser();

const seasonalHost = new URL(OM_SEASONAL_HOST).hostname;
const archiveHost = new URL(OM_ARCHIVE_HOST).hostname;
/**
 * The body is built at each call, so the outlook starts on the place's current date when the test
 * runs. A status such as 503 is sent with the same body.
 */
const seasonalRoute = (status = 200): FakeRoute => ({ match: host(seasonalHost, '/v1/seasonal'), status, body: makeSeasonal(placeToday()) });
/**
 * The answer is made from the address the page asked for, so it follows the dates of that request.
 */
const archiveRoute: FakeRoute = { match: host(archiveHost, '/v1/archive'), handle: (route, url) => route.fulfill(jsonAnswer(makeArchive(url))) };

/** The archive held back until the test lets it answer. */
function heldArchive(): { route: FakeRoute; release: () => void; asked: () => number } {
  // The promise runs its function at once, so open is set before release can be called; the !
  // tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((ok) => { open = ok; });
  let asked = 0;
  return {
    route: { match: host(archiveHost, '/v1/archive'), handle: async (route, url) => {
      // Counted before the gate, so a request still being held is already included in asked().
      asked++;
      // Once opened, the gate stays open: later requests pass straight through.
      await gate;
      // The page may be closed while its request is held, and fulfilling it then fails; the catch
      // keeps that from surfacing as an unhandled rejection.
      await route.fulfill(jsonAnswer(makeArchive(url))).catch(() => {});
    } },
    release: () => open(),
    asked: () => asked,
  };
}

/**
 * Given routes replace both the seasonal and the archive route, so a test that passes its own must
 * name each one it needs. The query is joined straight after the theme and has to start with &.
 * Without a bridge option the page runs as in a plain browser.
 */
async function openMonth(opts: { width?: number; theme?: string; routes?: FakeRoute[]; bridge?: FakeBridgeOptions | false;
  query?: string } = {}): Promise<App> {
  const app = await openApp(browser(), {
    path: `/?theme=${opts.theme ?? 'dark'}${opts.query ?? ''}#month`, storage: MOSCOW_STORAGE, bridge: opts.bridge ?? false,
    routes: [openMeteoRoute(makeOpenMeteoNow(MOSCOW)), ...(opts.routes ?? [seasonalRoute(), archiveRoute]), quietRest],
    context: { viewport: { width: opts.width ?? 412, height: 800 } }, allowUnexpected: () => true,
  });
  // This waits for a calendar cell, which exists only once an outlook has arrived. A test without
  // an outlook must therefore call openApp itself, or it would hang here.
  await app.page.waitForSelector('#month-cal .mcal__c');
  return app;
}

describe('Month view', () => {
  it('fills from the seasonal answer and adds every norm part when the archive answers later', async () => {
    // With the archive held, the checks up to the release see the view without a norm, whatever
    // the timing.
    const archive = heldArchive();
    const app = await openMonth({ routes: [seasonalRoute(), archive.route], query: '&tip=20' });
    const { page } = app;
    // The outlook covers 35 days: 35 calendar cells, 5 weeks of 7 and 35 table rows.
    expect(await page.locator('#month-cal .mcal__c').count()).toBe(35);
    expect(await page.locator('#month-weeks .mweek').count()).toBe(5);
    expect(await page.locator('#month-table .mrow').count()).toBe(35);
    expect(await page.locator('#month-table .mtable__h').allTextContents()).toEqual(['Прогноз погоды', 'Сезонная тенденция ориентировочно']);
    // The first 14 rows belong to the weather forecast, and the other 21 are marked as coming from
    // the seasonal model.
    expect(await page.locator('#month-table .mrow.is-model').count()).toBe(35 - 14);
    expect(await page.locator('#month-keys .mkey').count()).toBeGreaterThan(0);
    await page.waitForSelector('#month-chart svg');
    expect(await page.locator('#month-norm').textContent()).toBe('Считаем климатическую норму…');
    // Without a norm the first tile's small line reads днём; after the release the same line must
    // turn into the norm, such as "норма 5°".
    expect(await page.locator('#month-summary .tile__sub').first().textContent()).toBe('днём');
    expect(await page.locator('#month-layers [data-layer="norm"]').count()).toBe(0);
    expect(await page.locator('#month-day').textContent()).not.toContain('Норма');
    // Index 20 is the 21st day, past the 14 forecast days, so its tooltip has to name the seasonal
    // model.
    await page.waitForFunction(() => document.querySelector('#month-chart .chart__tip')?.textContent?.includes('сезонная модель'));
    expect(await page.locator('#month-chart .chart__tip').textContent()).not.toContain('Норма');
    expect(await page.locator('#month-period').textContent()).toMatch(/^\d+ \S+ — \d+ \S+$/);

    // a tapped day stays selected when the norm redraws the view
    await page.locator('#month-cal .mcal__c[data-i="20"]').click();
    expect(await page.locator('#month-day .mcal__dhead small').textContent()).toBe('сезонная модель, ориентировочно');
    // From here the archive's answer reaches the page, and everything below waits on the norm
    // tiles that it brings.
    archive.release();
    await page.waitForSelector('#month-norm .mnorm__tiles');
    // Drawing the norm and selecting a day must not ask the archive again.
    expect(archive.asked()).toBe(1);
    // The norm is a whole number of degrees and may be negative.
    expect(await page.locator('#month-summary .tile__sub').first().textContent()).toMatch(/^норма -?\d+°$/);
    expect(await page.locator('#month-layers [data-layer="norm"]').count()).toBe(1);
    expect(await page.locator('#month-chart .mc__norm').count()).toBe(2);
    // The redraw replaces parts of the view, so the selection made before the release has to be
    // carried over it.
    expect(await page.locator('#month-cal .mcal__c.is-sel').getAttribute('data-i')).toBe('20');
    expect(await page.locator('#month-day').textContent()).toContain('Норма');
    expect(await page.locator('#month-weeks .mweek__norm').count()).toBe(5);
    expect(await page.locator('#month-norm-note').textContent()).toMatch(/^Норма — среднее за \d{4}–\d{4} на эти же даты/);
    // stored for the place, with the outlook's first date
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:norm:55.750,37.620') || 'null'));
    // The key holds the place's coordinates with three decimals. If nothing is stored, the parse
    // gives null and this line throws, which fails the test as well.
    expect(stored.start).toBe(placeToday());
    expect(stored.days).toHaveLength(35);
    // the chart's tooltip carries the norm row
    // ?tip=20 opens day 20's tooltip after every drawing of the chart
    await page.waitForFunction(() => document.querySelector('#month-chart .chart__tip')?.textContent?.includes('Норма'));
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('without an outlook shows its placeholder and no error', async () => {
    // Opened directly because openMonth waits for a calendar cell, and with a 503 from the
    // seasonal host none is ever drawn.
    const app = await openApp(browser(), {
      path: '/?theme=dark#month', storage: MOSCOW_STORAGE,
      routes: [openMeteoRoute(makeOpenMeteoNow(MOSCOW)), seasonalRoute(503), quietRest],
      context: { viewport: { width: 412, height: 800 } }, allowUnexpected: () => true,
    });
    const { page } = app;
    await page.waitForFunction(() => document.querySelector('#month-chart')?.textContent === 'Не удалось загрузить обзор на месяц');
    expect(await page.locator('#month-cal').innerHTML()).toBe('');
    expect(await page.locator('#month-table').innerHTML()).toBe('');
    // The archive is asked only once there is an outlook to compare with, so a failed outlook must
    // leave no request to it.
    expect(app.outside.some((u) => u.includes('/v1/archive'))).toBe(false);
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('lists the phone events of the selected day through the bridge, escaped and with checked colours', async () => {
    // The fake bridge's answers are keyed by object and method name; denied makes the view offer
    // its ask button instead of a list.
    const app = await openMonth({ bridge: { returns: { 'AndroidWidget.calendarPermission': 'denied' } } });
    const { page } = app;
    // not granted: the ask button, which asks the phone
    await page.locator('#month-ev [data-cal-ask]').click();
    expect((await app.bridgeCalls()).some((c) => c.op === 'requestCalendar')).toBe(true);

    // Midnight is worked out inside the page, because the browser's time zone may differ from that
    // of the test process.
    const day0 = await page.evaluate(() => { const d = new Date(); return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(); });
    const H = 3_600_000;
    // Each event is a case of its own. x1 ends exactly at midnight and must drop out, while the
    // night shift runs from 23:00 to 01:00 and must stay. The colour -16776961 is a signed 32-bit
    // ARGB value, 0xFF0000FF, which is opaque blue. The last one has a numeric id and an empty
    // title, shown as Без названия.
    const events = [
      { id: 'x1', title: 'Вчерашний день', begin: day0 - 24 * H, end: day0, allDay: true, color: '#ff0000' },
      { id: 'x2', title: '<img src=x onerror="window.__pwned=1">', begin: day0 + 10 * H, end: day0 + 11 * H, allDay: false, color: -16776961 },
      { id: 'x3"><b>id', title: 'Ночная смена', begin: day0 - H, end: day0 + H, allDay: false, color: 'red;background:url(https://evil.example/x)' },
      { id: 4, title: '', begin: day0, end: day0 + 24 * H, allDay: true, color: 'rgb(10, 20, 30)' },
    ];
    // Both answers are changed before __onCalendar is called, since the page reads the permission
    // and the events from the bridge as a result of that call.
    await page.evaluate((json) => {
      const w = window as unknown as { __bridgeSet: (k: string, v: unknown) => void };
      w.__bridgeSet('AndroidWidget.calendarPermission', 'granted');
      w.__bridgeSet('AndroidWidget.calendarEvents', json);
    }, JSON.stringify(events));
    await app.callPage('__onCalendar', true);
    await page.waitForSelector('#month-ev .mcal__evrow');
    const rows = page.locator('#month-ev .mcal__evrow');
    // all-day first, then by start; yesterday's all-day event that ends at midnight is gone
    expect(await rows.locator('.mcal__evtitle').allTextContents())
      .toEqual(['Без названия', 'Ночная смена', '<img src=x onerror="window.__pwned=1">']);
    expect(await rows.locator('.mcal__evtime').first().textContent()).toBe('Весь день');
    // Markup in a title or an id must come out as text, so neither an img nor a b element may
    // appear in the list.
    expect(await page.locator('#month-ev img, #month-ev b').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    const bars = await rows.locator('.mcal__evbar').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.background));
    // In the order of the rows: the rgb() text is kept, the string with an extra declaration falls
    // back to the accent colour, and the number becomes blue.
    expect(bars).toEqual(['rgb(10, 20, 30)', 'var(--accent)', 'rgb(0, 0, 255)']);
    // The id holds a quote and a tag; reading it back whole shows that the attribute was not cut
    // short at the quote.
    expect(await rows.nth(1).getAttribute('data-id')).toBe('x3"><b>id');
    // the hidden calendars of the settings go along; the day's bounds as texts
    const ask = (await app.bridgeCalls()).filter((c) => c.op === 'calendarEvents').pop();
    expect(ask?.args).toEqual([String(day0), String(day0 + 24 * H), '']);

    // The second row is the night shift. Its own begin and end go to the phone, 23:00 the day
    // before and 01:00, not cut to the selected day.
    await rows.nth(1).click();
    const open = (await app.bridgeCalls()).filter((c) => c.op === 'openCalendarEvent').pop();
    expect(open?.args).toEqual(['x3"><b>id', String(day0 - H), String(day0 + H)]);

    // a broken answer reads as no events
    await page.evaluate(() => (window as unknown as { __bridgeSet: (k: string, v: unknown) => void })
      .__bridgeSet('AndroidWidget.calendarEvents', '[{"id":1,'));
    // Selecting another day makes the view ask the bridge again, which is how it meets the cut-off
    // JSON set just above.
    await page.locator('#month-cal .mcal__c[data-i="1"]').click();
    expect(await page.locator('#month-ev').textContent()).toBe('Событий в календаре нет');
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('shows no events area in a plain browser', async () => {
    const app = await openMonth();
    expect(await app.page.locator('#month-ev').innerHTML()).toBe('');
    await app.close();
  });

  for (const theme of ['dark', 'light']) {
    for (const width of [360, 1280]) {
      it(`has no serious axe finding and is photographed at ${width} px, ${theme}`, async () => {
        const app = await openMonth({ width, theme });
        const { page } = app;
        // The archive answers without being held here, so waiting for the norm tiles means the
        // checks and pictures show the complete view.
        await page.waitForSelector('#month-norm .mnorm__tiles');
        await page.waitForTimeout(900); // past the entry animations
        expect(await axeViolations(page, { include: 'section[data-view="month"]' })).toEqual([]);
        await app.screenshot(`month-${width}-${theme}`);
        await page.locator('#month-cal').scrollIntoViewIfNeeded();
        // Gives the view time to settle after the scroll before the picture is taken.
        await page.waitForTimeout(400);
        await app.screenshot(`month-${width}-${theme}-calendar`);
        await page.locator('#month-norm').scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
        await app.screenshot(`month-${width}-${theme}-norm`);
        expect(pageErrors(app)).toEqual([]);
        await app.close();
      });
    }
  }
});
