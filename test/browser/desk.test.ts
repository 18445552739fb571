// Desk mode in Chromium: a phone on its side enters it and a laptop window does not; swipes and
// arrow keys change pages; the clock shows the device time in the chosen style; the calendar page
// shows the month with maxima from a routed forecast and the phone's events from the fake bridge;
// a plain browser shows no events and no ask button; screenshots by day and at night, and axe.
import { describe, expect, it } from 'vitest';
import { axeViolations, openApp, openMeteoRoute, pageErrors, quietRest, useBrowser, type App } from './kit';
import type { FakeBridgeOptions } from './fakeBridge';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

const browser = useBrowser();

const PLACE = { lat: 55.75, lon: 37.62, label: 'Москва, Россия' };
/**
 * The checks below compare Russian text and 24-hour times, so the language and the clock format
 * are set here and not left to the browser.
 */
const STORAGE = { 'nivelora:settings': { uiLang: 'ru', units: 'metric', windUnit: 'ms', pressureUnit: 'hpa', widgetTime: '24' }, 'nivelora:places': [PLACE] };
const H = 3_600_000;

/** Today's date in Moscow at the given wall time, as an instant. */
function moscowToday(h: number, m: number, s = 0): number {
  // Adding three hours and then reading the UTC fields gives the Moscow date whatever zone the
  // test machine is in. At 22:30 UTC on 5 May the shifted date reads 01:30 on 6 May, so the day
  // taken is the 6th.
  const wall = new Date(Date.now() + 3 * H);
  // The wall time is first treated as UTC and then moved back by three hours: 12:34:56 in Moscow
  // becomes 09:34:56 UTC.
  return Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), h, m, s) - 3 * H;
}

/**
 * Builds the calendar as a JSON string, the form in which the fake bridge returns it. With the
 * default time of 12:34:56 the first event fills today, the second starts at 08:34:56 tomorrow and
 * the third at 14:34:56 the day after. The second carries markup in its id and title and a colour
 * that is not a plain colour value.
 */
function events(now: number): string {
  const midnight = moscowToday(0, 0);
  return JSON.stringify([
    { id: 'a1', title: 'Весь день: отпуск', begin: midnight, end: midnight + 24 * H, allDay: true, color: -16744448 },
    { id: 'x"><b>2', title: '<img src=x onerror="window.__pwned=1">', begin: now + 20 * H, end: now + 21 * H, color: 'url(javascript:1)' },
    { id: 'c3', title: 'Стоматолог', begin: now + 50 * H, end: now + 51 * H, color: '#36c' },
  ]);
}

/**
 * Opens the app at a frozen instant, by default with a touch screen in a landscape phone viewport.
 * Leaving bridge out gives the fake bridge with its default answers, while false means no bridge
 * at all, as in a plain browser.
 */
async function openDesk(opts: { at?: number; width?: number; height?: number; theme?: string; bridge?: FakeBridgeOptions | false; touch?: boolean } = {}): Promise<App> {
  const at = opts.at ?? moscowToday(12, 34, 56);
  // The caller's answers are spread last, so a test can replace one of them, such as the
  // permission, and keep the default events and alarm. The events are counted from the same
  // instant as the page's clock.
  const bridge = opts.bridge === false ? false : { returns: { 'AndroidWidget.calendarEvents': events(at), 'AndroidWidget.nextAlarm': at + 19 * H, ...(opts.bridge?.returns ?? {}) } };
  return openApp(browser(), {
    path: `/?theme=${opts.theme ?? 'dark'}`, storage: STORAGE, bridge,
    routes: [openMeteoRoute(makeOpenMeteoNow(PLACE, 'Europe/Moscow', 10_800, at)), quietRest],
    context: { viewport: { width: opts.width ?? 844, height: opts.height ?? 390 }, hasTouch: opts.touch ?? true, isMobile: opts.touch ?? true },
    allowUnexpected: () => true,
    // Date stays at this instant while timers keep running, so the clock text can be compared
    // exactly and waits in the page still end. The forecast above is made for the same instant,
    // which puts today's maximum in today's cell.
    setup: (context) => context.clock.setFixedTime(at),
  });
}

/**
 * Reads the class once without waiting, so the checks that use it expect the page to have changed
 * by the time the input call returns.
 */
const deskPage = (app: App): Promise<string | null> => app.page.locator('#desk-page').getAttribute('class');

describe('desk mode', () => {
  it('a phone on its side enters the desk with the clock, the month, maxima and the phone events', async () => {
    const app = await openDesk();
    const { page } = app;
    await page.waitForSelector('#desk-right .dcal__t');
    expect(await page.evaluate(() => document.documentElement.classList.contains('is-desk'))).toBe(true);
    expect(await page.locator('#topbar').isVisible()).toBe(false);
    // textContent joins the parts without a gap: 12:34 is followed directly by the seconds, 56.
    // With seconds switched off, a later test expects plain 12:34.
    expect(await page.locator('#desk-left .dk-clock').textContent()).toBe('12:3456');
    expect(await page.locator('#desk-date').textContent()).toContain('· Москва');
    // The alarm is set 19 hours after 12:34:56, which is 07:34:56 on the next day.
    expect(await page.locator('#desk-alarm').textContent()).toBe('Будильник завтра в 07:34');
    expect(await page.locator('#desk-left .desk__hour').count()).toBe(6);
    // today's maximum in its cell, the event dots with checked colours
    expect(await page.locator('#desk-right .dcal__day.is-today .dcal__t').count()).toBe(1);
    // One dot, because the all-day event is the only one of the three that touches today.
    expect(await page.locator('#desk-right .dcal__day.is-today .dcal__dots i').count()).toBe(1);
    const rows = page.locator('#desk-right .dk-ev');
    expect(await rows.count()).toBe(3);
    expect(await rows.nth(0).locator('.dk-ev__when').textContent()).toBe('Сегодня');
    // The title must come back character for character, which shows it was put in as text. The
    // next check looks for elements that the title or the id would have created if parsed as
    // markup.
    expect(await rows.nth(1).locator('.dk-ev__title').textContent()).toBe('<img src=x onerror="window.__pwned=1">');
    expect(await page.locator('#desk img, #desk-right b b').count()).toBe(0);
    const bars = await rows.locator('.dk-ev__bar').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.background));
    // The integer -16744448 is 0xFF008000 as a signed 32-bit number, an opaque green of 0, 128, 0.
    // The url value is refused and the accent colour takes its place, and #36c expands to 51, 102,
    // 204.
    expect(bars).toEqual(['rgb(0, 128, 0)', 'var(--accent)', 'rgb(51, 102, 204)']);
    await rows.nth(1).click();
    // The last recorded call belongs to the click just made. The id has to reach the bridge whole,
    // with its quote and its tag.
    const open = (await app.bridgeCalls()).filter((c) => c.op === 'openCalendarEvent').pop();
    expect(open?.args[0]).toBe('x"><b>2');
    const calls = await app.bridgeCalls();
    expect(calls.some((c) => c.op === 'setDeskMode' && c.args[0] === true)).toBe(true);
    expect(calls.some((c) => c.op === 'requestCalendar')).toBe(false); // already granted
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('a laptop window stays the ordinary app', async () => {
    const app = await openDesk({ width: 1280, height: 800, touch: false });
    // A hero that does not appear within 10 seconds is not an error here. The wait gives the app
    // time to draw before the desk is checked for absence.
    await app.page.waitForSelector('#now-hero, .hero', { timeout: 10_000 }).catch(() => {});
    expect(await app.page.locator('#desk').isVisible()).toBe(false);
    expect(await app.page.evaluate(() => document.documentElement.classList.contains('is-desk'))).toBe(false);
    await app.close();
  });

  it('swipes and arrow keys change pages, and the dots follow', async () => {
    const app = await openDesk();
    const { page } = app;
    await page.waitForSelector('#desk-page.desk__page--cal');
    await page.mouse.move(600, 200);
    await page.mouse.down();
    // The pointer travels 180 px to the left and 10 px down in four moves, so the page sees a
    // mostly horizontal drag and not one jump. A drag to the left leads to the next page.
    await page.mouse.move(420, 210, { steps: 4 });
    await page.mouse.up();
    expect(await deskPage(app)).toContain('desk__page--night');
    await page.keyboard.press('ArrowRight');
    expect(await deskPage(app)).toContain('desk__page--world');
    // Two presses lead from world through night back to cal. The from-left class must follow the
    // page class directly, since the two are matched as one string.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await deskPage(app)).toContain('desk__page--cal from-left');
    expect(await page.locator('#desk-dots .desk__dot.is-on').getAttribute('data-goto')).toBe('0');
    // The dots count from 0 in the order cal, night, world, astro, map, so 4 is the map.
    await page.locator('#desk-dots [data-goto="4"]').click();
    expect(await deskPage(app)).toContain('desk__page--map');
    await app.close();
  });

  it('the panel styles the clock at once; the size slider saves once when it is let go', async () => {
    const app = await openDesk();
    const { page } = app;
    await page.waitForSelector('#desk-left .dk-clock');
    await page.locator('[data-desk="settings"]').click();
    await page.locator('[data-dk="font"][data-v="mono"]').click();
    await page.locator('[data-dk="weight"][data-v="bold_hours"]').click();
    await page.locator('[data-dk="seconds"][data-v="off"]').click();
    // Computed styles show what the browser applies, not just which option is marked. With
    // bold_hours the hours weigh 700 and the minutes 200.
    const style = await page.locator('#desk-left .dk-clock').evaluate((el) => {
      const h = getComputedStyle(el.querySelector('.dk-h')!);
      const m = getComputedStyle(el.querySelector('.dk-m')!);
      return { family: h.fontFamily, wh: h.fontWeight, wm: m.fontWeight, text: el.textContent };
    });
    expect(style).toEqual({ family: 'monospace, sans-serif', wh: '700', wm: '200', text: '12:34' });
    const synced = async (): Promise<number> => (await app.bridgeCalls()).filter((c) => c.op === 'onSettingsChanged').length;
    // The choices above may already have been reported to the bridge, so the slider is measured
    // against this count and not against zero.
    const before = await synced();
    await page.locator('[data-dk="size"]').evaluate((el) => {
      const r = el as HTMLInputElement;
      // Setting value from a script fires no events, so the drag is imitated: four input events
      // while moving, then one change on release. The label and the scale must end at 120, and the
      // bridge must hear of it once.
      for (const v of ['105', '110', '115', '120']) { r.value = v; r.dispatchEvent(new Event('input', { bubbles: true })); }
      r.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(await page.locator('#desk-size-val').textContent()).toBe('120%');
    expect(await synced()).toBe(before + 1);
    expect(await page.locator('#desk').evaluate((el) => (el as HTMLElement).style.getPropertyValue('--desk-scale'))).toBe('1.2');
    // the last page cannot be switched off
    for (const p of ['night', 'world', 'astro', 'map', 'cal']) await page.locator(`[data-dkpage="${p}"]`).click();
    expect(await page.locator('[data-dkpage="cal"]').isChecked()).toBe(true);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:settings') || '{}').deskPages)).toEqual(['cal']);
    // a tap on the page closes the panel; with some system monospace faces the clock's tall glyph
    // boxes reach over the date line, and a tap there lands on the clock, which is the page as well
    await page.locator('#desk-date').click({ force: true });
    expect(await page.locator('#desk-panel').isHidden()).toBe(true);
    await app.close();
  });

  it('a plain browser shows no events and no ask button', async () => {
    const app = await openDesk({ bridge: false });
    const { page } = app;
    await page.waitForSelector('#desk-right .dcal__events');
    expect(await page.locator('#desk-right .dcal__events').textContent()).toContain('События календаря видны в приложении для Android');
    expect(await page.locator('[data-desk="perm"], [data-desk="openday"]').count()).toBe(0);
    expect(await page.locator('#desk-alarm').isHidden()).toBe(true);
    // The calendars' box is in the settings sheet, whose rows are built when it is first opened.
    await page.evaluate(() => document.getElementById('settings-open')!.click());
    expect(await page.locator('#desk-cals').innerHTML()).toBe('');
    await app.close();
  });

  it('asks for the calendar once and offers the button while not allowed', async () => {
    // The default events stay in the fake bridge, so three are available all along and only the
    // permission keeps them off the page.
    const app = await openDesk({ bridge: { returns: { 'AndroidWidget.calendarPermission': 'denied' } } });
    const { page } = app;
    await page.waitForSelector('#desk-right [data-desk="perm"]');
    // The request was made without the button being pressed, and exactly once.
    expect((await app.bridgeCalls()).filter((c) => c.op === 'requestCalendar').length).toBe(1);
    // The bridge's answer is changed before the page is told. In the other order the page could
    // read the permission while it is still denied.
    await page.evaluate(() => (window as unknown as { __bridgeSet: (k: string, v: unknown) => void }).__bridgeSet('AndroidWidget.calendarPermission', 'granted'));
    await app.callPage('__onCalendar', true);
    expect(await page.locator('#desk-right .dk-ev').count()).toBe(3);
    await app.close();
  });

  it('lists the phone calendars in settings as text, and a hidden one leaves every event query', async () => {
    // One id is a number and one a string, the second name is empty, and the first colour is an
    // expression. Together they cover the fallbacks checked below.
    const cals = JSON.stringify([
      { id: 7, name: '<b>Работа</b>', account: 'me@example.com', color: 'expression(alert(1))' },
      { id: 'home', name: '', account: 'семья@example.com', color: '#3a7' },
    ]);
    const app = await openDesk({ bridge: { returns: { 'AndroidWidget.calendars': cals } } });
    const { page } = app;
    await page.evaluate(() => document.getElementById('settings-open')!.click());
    await page.waitForSelector('#desk-cals [data-cal]', { state: 'attached' });
    // A calendar without a name is listed under its account.
    expect(await page.locator('#desk-cals .srow__cap').allTextContents()).toEqual(['<b>Работа</b>', 'семья@example.com']);
    expect(await page.locator('#desk-cals b').count()).toBe(0);
    expect(await page.locator('#desk-cals .desk-cals__dot').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.background)))
      .toEqual(['var(--accent)', 'rgb(51, 170, 119)']);
    // The box is changed by script together with its event, because the row was only required to
    // be attached, not visible.
    await page.locator('#desk-cals [data-cal="7"]').evaluate((el) => {
      (el as HTMLInputElement).checked = false;
      el.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // The third argument of the event query names the hidden calendars. The number 7 arrives
    // there, and in the settings, as the string '7'.
    const ask = (await app.bridgeCalls()).filter((c) => c.op === 'calendarEvents').pop();
    expect(ask?.args[2]).toBe('7');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:settings') || '{}').deskHiddenCals)).toEqual(['7']);
    await app.close();
  });

  // Two times and two themes give four tests. With as const the hour and minute keep their number
  // types; without it each would be typed as string or number and moscowToday would not accept
  // them.
  for (const [when, h, m] of [['day', 12, 34], ['night', 23, 15]] as const) {
    for (const theme of ['dark', 'light']) {
      it(`is photographed on each page at 844x390 by ${when}, ${theme}, with no serious axe finding`, async () => {
        const app = await openDesk({ at: moscowToday(h, m, 8), theme });
        const { page } = app;
        await page.waitForSelector('#desk-right .dcal__t');
        expect(await page.evaluate(() => document.documentElement.classList.contains('desk-night'))).toBe(when === 'night');
        for (const id of ['cal', 'night', 'world', 'astro', 'map']) {
          // The desk opens on cal, so that page needs no key press and each later one takes a
          // single press. The list of ids must therefore follow the order of the pages.
          if (id !== 'cal') await page.keyboard.press('ArrowRight');
          await page.waitForSelector(`#desk-page.desk__page--${id}`);
          await page.waitForTimeout(450); // past the page's entrance
          expect(await axeViolations(page, { include: '#desk' })).toEqual([]);
          // The light theme is photographed on the calendar page only, but axe still checks all
          // five pages in both themes.
          if (id === 'cal' || theme === 'dark') await app.screenshot(`desk-${id}-${when}-${theme}`);
        }
        await page.keyboard.press('ArrowRight');
        // The panel is checked separately, as its controls were not open during the loop.
        await page.locator('[data-desk="settings"]').click();
        await page.waitForTimeout(400);
        expect(await axeViolations(page, { include: '#desk' })).toEqual([]);
        await app.screenshot(`desk-panel-${when}-${theme}`);
        expect(pageErrors(app)).toEqual([]);
        await app.close();
      });
    }
  }
});
