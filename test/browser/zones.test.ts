// A place in another zone than the device, told by MET Norway, whose answer names no zone: the
// page finds London's zone from its coordinates and shows London's clock, hours, days and sun.
import { describe, expect, it } from 'vitest';
import { axeViolations, fixture, metNoRoute, openApp, openMeteoRoute, quietRest, useBrowser } from './kit';

const browser = useBrowser();

const LONDON = { lat: 51.5074, lon: -0.1278, label: 'Лондон' };
const STORAGE = { 'nivelora:settings': { uiLang: 'ru', widgetTime: '24' }, 'nivelora:places': [LONDON] };
// 12:00 UTC on 20 July 2020, inside the recorded answer: 13:00 in London (summer time), 15:00 in Moscow.
const NOW = Date.parse('2020-07-20T12:00:00Z');
// London's sunset that day as almanacs give it.
const PUBLISHED_SUNSET_MIN = 21 * 60 + 7;

describe('a MET Norway forecast of London on a device in Moscow', () => {
  it.each(['light', 'dark'])('shows London\'s own times (%s theme)', async (theme) => {
    const app = await openApp(browser(), {
      path: `/?theme=${theme}`, storage: STORAGE,
      context: { timezoneId: 'Europe/Moscow', reducedMotion: 'reduce' },
      // The clock stands still at NOW; the page's timers still run.
      setup: (context) => context.clock.setFixedTime(NOW),
      routes: [
        openMeteoRoute({ error: true, reason: 'down' }, 503),
        metNoRoute(fixture('metno-locationforecast/london-complete-2020-07-20.json') as object),
        quietRest,
      ],
      allowUnexpected: () => true,
    });
    const { page } = app;
    await page.waitForFunction(() => /MET Norway/.test(document.getElementById('status')?.textContent ?? ''), null, { timeout: 20_000 });

    const text = (sel: string): Promise<string> => page.locator(sel).first().evaluate((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
    expect(await text('#clock-time')).toBe('13:00');
    expect(await text('#status')).toBe('MET Norway · обновлено в 13:00');
    expect(await page.locator('#brief-hours .hcol:not(.hcol--event) .hcol__time').evaluateAll(
      (els) => els.slice(0, 4).map((e) => e.textContent))).toEqual(['Сейчас', '14', '15', '16']);
    expect(await text('#brief-days .bday__name')).toBe('Сегодня20 июл');

    // The sun tile: sunset on London's clock, and the time left counted from London's 13:00.
    const sunset = await text('#sun-tile .suncol:last-child b');
    const [h, m] = sunset.split(':').map(Number);
    expect(Math.abs(h * 60 + m - PUBLISHED_SUNSET_MIN)).toBeLessThanOrEqual(4);
    const left = (await text('#sun-tile .sun__left')).match(/^До заката (\d+) ч (\d+) мин$/);
    expect(left).not.toBeNull();
    // The shown sunset drops its seconds, the time left is rounded to the minute.
    expect(Number(left![1]) * 60 + Number(left![2]) - (h * 60 + m - 13 * 60)).toBeGreaterThanOrEqual(0);
    expect(Number(left![1]) * 60 + Number(left![2]) - (h * 60 + m - 13 * 60)).toBeLessThanOrEqual(1);

    // The photo card's day is London's: its now marker sits at 13:00 of 24 hours.
    expect(await page.locator('#photo .photo__now').getAttribute('style')).toBe(`left:${(13 / 24 * 100).toFixed(2)}%`);

    await page.locator('#sun-tile').scrollIntoViewIfNeeded();
    await page.waitForTimeout(900); // reveal and settle animations run their course
    await app.screenshot(`zones-sun-${theme}`);
    await page.locator('#photo').scrollIntoViewIfNeeded();
    await page.waitForTimeout(900);
    await app.screenshot(`zones-photo-${theme}`);
    for (const sel of ['#sun-tile', '#photo', '#status']) expect(await axeViolations(page, { include: sel }), sel).toEqual([]);
    await app.close();
  });
});
