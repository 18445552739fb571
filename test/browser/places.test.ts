// The places sheet in a real browser: search and pick by keyboard, reorder by touch, delete after the
// question, the position button's fallbacks, and a geocoder name carrying markup that never runs.
import { describe, expect, it } from 'vitest';
import {
  axeViolations, fixture, geocoderRoute, host, openApp, placesForecastRoute, quietRest, RU_METRIC_STILL, TULA, useBrowser,
  type App, type FakeRoute, type Page,
} from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

/**
 * A getter rather than the browser itself: open() calls browser() while a test is running, not
 * when the module loads.
 */
const browser = useBrowser();

/**
 * The shape kept as a JSON list under nivelora:places, in the order the sheet shows it. The first
 * entry is the one opened at start.
 */
type P = { lat: number; lon: number; label?: string };
const TVER: P = { lat: 56.858, lon: 35.9, label: 'Тверь' };
const OMSK: P = { lat: 54.989, lon: 73.368, label: 'Омск' };
/**
 * The image source cannot load, so parsing this as HTML would fire onerror and set window.__pwned
 * to 1. The region name used further down sets 2 instead, so a failing assertion tells which of
 * the two ran.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">';

const ENSCHEDE = fixture<object>('open-meteo-geocoding/search-enschede-2-results.json');
const KRASNOYARSK = fixture<object>('nominatim/reverse-jsonv2-krasnoyarsk-russian.json');
const IPAPI = fixture<object>('ip-geolocation/ipapi-moscow-made.json');
const LAGOS = fixture<object>('ip-geolocation/ipdata-lagos-nigeria-2019-04-22.json');

// One forecast for any single place; the places list's request for several places gets one current
// block per place, each a little different.
const forecastRoute = placesForecastRoute(makeOpenMeteoNow({ lat: 55.75, lon: 37.62 }), [
  { temperature_2m: -3.4, weather_code: 71, wind_speed_10m: 6.2, wind_direction_10m: 200, is_day: 1, cloud_cover: 90, precipitation: 0.4 },
  { temperature_2m: 12.2, weather_code: 2, wind_speed_10m: 2.1, wind_direction_10m: 200, is_day: 1, cloud_cover: 40, precipitation: 0 },
  { temperature_2m: 21.6, weather_code: 0, wind_speed_10m: 0, wind_direction_10m: 200, is_day: 1, cloud_cover: 0, precipitation: 0 },
  { temperature_2m: 4, weather_code: 61, wind_speed_10m: 4.4, wind_direction_10m: 200, is_day: 1, cloud_cover: 100, precipitation: 1.2 },
]);

/**
 * Storage keys are written just for the options given. Without places nothing is saved, which is
 * how the start-up position test gets its first visit. A test's own routes stand ahead of the
 * shared forecast and the catch-all in the list.
 */
async function open(opts: { places?: P[]; routes?: FakeRoute[]; path?: string; context?: object; weather?: object } = {}): Promise<App> {
  const storage: Record<string, object> = { 'nivelora:settings': RU_METRIC_STILL };
  if (opts.places) storage['nivelora:places'] = opts.places;
  if (opts.weather) storage['nivelora:placeWeather'] = opts.weather;
  const app = await openApp(browser(), {
    path: opts.path ?? '/', storage, context: opts.context,
    // The side feeds (air, sea, hazards, month) are not under test here.
    routes: [...(opts.routes ?? []), forecastRoute, quietRest],
    allowUnexpected: () => true,
  });
  return app;
}

/**
 * Waits for an exact match on the header's text, so a name full of markup is compared as plain
 * characters. Tests also use it as the sign that a place has really opened before they touch the
 * page.
 */
const cityIs = (page: Page, name: string) =>
  page.waitForFunction((n) => document.getElementById('city')?.textContent === n, name, { timeout: 15_000 });
/**
 * Reads localStorage directly instead of the drawn list, so a test can tell a saved change from
 * one that is merely on screen. A missing key counts as an empty list.
 */
const savedPlaces = (page: Page): Promise<P[]> => page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:places') || '[]'));
const rowNames = (page: Page): Promise<string[]> => page.locator('#places .place .place__name').allTextContents();

/**
 * The is-open class comes at the start of the entrance, so the extra wait is needed before boxes
 * are measured or pictures taken. A grip measured on a moving panel would send the touch to the
 * wrong spot.
 */
async function openSheet(page: Page): Promise<void> {
  await page.click('#city-btn');
  await page.waitForSelector('#places-sheet.is-open');
  await page.waitForTimeout(550); // the panel's entrance
}

describe('places sheet', () => {
  it('finds a place as typed, picks a suggestion with the keyboard, opens it and puts it first', async () => {
    const app = await open({ places: [TULA], routes: [geocoderRoute({ Enschede: ENSCHEDE })] });
    const { page } = app;
    await cityIs(page, 'Тула');
    await openSheet(page);
    await page.fill('#search', 'Enschede');
    await page.waitForSelector('#suggest [role="option"]');
    expect(await page.locator('#suggest .suggest__name').allTextContents()).toEqual(['Enschede', 'Enschede Airport Twente']);
    expect(await page.locator('#suggest .suggest__sub').first().textContent()).toBe('Overijssel · The Netherlands');
    // The recorded requests show what was asked: the name as typed and its Cyrillic spelling, both
    // in Russian and in English, four in all. They are sorted before the comparison because
    // requests sent together have no fixed order.
    const asked = app.outside.filter((u) => u.includes('/v1/search')).map((u) => new URL(u).searchParams);
    expect(asked.map((q) => `${q.get('name')}|${q.get('language')}`).sort()).toEqual(['Enschede|en', 'Enschede|ru', 'енщеде|en', 'енщеде|ru']);

    // With two suggestions and nothing highlighted at first, the three presses go to row 1, row 2
    // and back to row 1. Enter then has to open Enschede and not the airport.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown'); // round to the first again
    expect(await page.locator('#suggest .is-hl .suggest__name').textContent()).toBe('Enschede');
    await page.keyboard.press('Enter');
    await cityIs(page, 'Enschede');
    await page.waitForSelector('#places-sheet', { state: 'hidden' });
    // Picking also empties the field, so the next opening of the sheet does not start with an old
    // query.
    expect(await page.inputValue('#search')).toBe('');
    const saved = await savedPlaces(page);
    // The picked place goes in front and the earlier one moves down instead of being replaced.
    expect(saved.map((p) => p.label)).toEqual(['Enschede', 'Тула']);
    expect(saved[0]).toMatchObject({ lat: 52.21833, lon: 6.89583 });

    await openSheet(page);
    expect(await rowNames(page)).toEqual(['Enschede', 'Тула']);
    expect(await page.locator('#places .place').first().getAttribute('class')).toContain('is-current');
    await app.close();
  });

  it('shows "nothing found" for a name the geocoder does not know', async () => {
    const app = await open({ places: [TULA], routes: [geocoderRoute({})] });
    const { page } = app;
    await cityIs(page, 'Тула'); // the page has bound its controls
    await openSheet(page);
    await page.fill('#search', 'Qqqxz');
    await page.waitForSelector('#suggest .suggest__empty');
    expect(await page.locator('#suggest .suggest__empty').textContent()).toBe('Ничего не найдено');
    // Escape closes the suggestions here; the sheet around them is not part of this check.
    await page.keyboard.press('Escape');
    expect(await page.locator('#suggest').isHidden()).toBe(true);
    await app.close();
  });

  it.each(['dark', 'light'])('says the search is unavailable when no geocoder request gets through (%s)', async (theme) => {
    // The connection itself fails, unlike the previous test where the geocoder is reachable but
    // knows nothing. The two cases must end in different texts, or a user without a network would
    // be told the place does not exist.
    const down: FakeRoute = { match: host('geocoding-api.open-meteo.com'), fail: true };
    const app = await open({ places: [TULA], routes: [down], path: `/?theme=${theme}` });
    const { page } = app;
    await cityIs(page, 'Тула');
    await openSheet(page);
    await page.fill('#search', 'Qqqxz');
    await page.waitForSelector('#suggest .suggest__empty');
    expect(await page.locator('#suggest .suggest__empty').textContent()).toBe('Поиск недоступен. Проверьте подключение.');
    expect(await axeViolations(page, { include: '#searchbox' })).toEqual([]);
    await app.screenshot(`places-search-unavailable-${theme}`);
    await app.close();
  });

  // Filling the field starts the debounce and Enter searches at once. The pending search has to be
  // dropped, otherwise the same four requests would go out a second time and the count would be 8.
  it('Enter pressed within the debounce time searches once', async () => {
    // Answers slower than the debounce, so the pending search would not find them cached.
    const app = await open({ places: [TULA], routes: [{ ...geocoderRoute({ Enschede: ENSCHEDE }), delayMs: 600 }] });
    const { page } = app;
    await cityIs(page, 'Тула');
    await openSheet(page);
    const asked = (): number => app.outside.filter((u) => new URL(u).hostname === 'geocoding-api.open-meteo.com').length;
    await page.fill('#search', 'Enschede');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#suggest [role="option"]');
    // The suggestions appear no sooner than the 600 ms answers, and this wait is added on top, so
    // a debounce that was still alive would have fired by now.
    await page.waitForTimeout(300); // past the 260 ms debounce
    // Enschede and its Cyrillic spelling, each in Russian and English.
    expect(asked()).toBe(4);
    await app.close();
  });

  it('reorders two places by dragging a grip on a touch screen, and the order survives a reload', async () => {
    const app = await open({ places: [TULA, TVER, OMSK], context: { hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } } });
    const { page } = app;
    await cityIs(page, 'Тула');
    await openSheet(page);
    // Positions are taken before the finger goes down, since the rows move during the drag. The
    // touch starts in the middle of the grip, because the grip is what drags a row.
    const grip = await page.locator('#places .place').first().locator('.place__grip').boundingBox();
    const rowH = (await page.locator('#places .place').first().boundingBox())!.height;
    const x = grip!.x + grip!.width / 2;
    const y0 = grip!.y + grip!.height / 2;
    // Raw touch events go through the DevTools protocol because Playwright's own touchscreen
    // offers a tap but no drag.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty point list for touchEnd. The constant id makes the moves one
    // continuous finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', {
      type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    await touch('touchStart', y0);
    // Past the middle of the next row (rows stand 8 px apart), not past the one after it.
    for (let i = 1; i <= 10; i++) await touch('touchMove', y0 + (rowH * 1.5 * i) / 10);
    await page.waitForTimeout(100);
    await touch('touchEnd', y0 + rowH * 1.5);
    // Leaves time for the dropped row to settle before the names and the stored list are read.
    await page.waitForTimeout(400);
    expect(await rowNames(page)).toEqual(['Тверь', 'Тула', 'Омск']);
    expect((await savedPlaces(page)).map((p) => p.label)).toEqual(['Тверь', 'Тула', 'Омск']);

    // A fresh page has just the stored list to go by, so this separates a saved order from one
    // held in memory.
    await page.reload();
    await cityIs(page, 'Тверь'); // the first saved place opens at start
    await openSheet(page);
    expect(await rowNames(page)).toEqual(['Тверь', 'Тула', 'Омск']);
    await app.close();
  });

  it('deletes a place only after the question is answered "Удалить"', async () => {
    const app = await open({ places: [TULA, TVER, OMSK] });
    const { page } = app;
    await cityIs(page, 'Тула');
    await openSheet(page);
    // A locator is looked up again at each use, so this means whichever row is second at that
    // moment. It stays Тверь through the refusal, because the list does not change until the
    // second question is answered.
    const row = page.locator('#places .place').nth(1);
    await row.locator('.place__del').click();
    expect(await row.locator('.place__ask').textContent()).toBe('Удалить «Тверь»?');
    await row.locator('.place__no').click();
    // Answering no has to remove the question itself as well as keep the row.
    expect(await page.locator('#places .place__confirm').count()).toBe(0);
    expect(await rowNames(page)).toEqual(['Тула', 'Тверь', 'Омск']);

    await row.locator('.place__del').click();
    await row.locator('.place__yes').click();
    // Waits for the row to leave the list instead of assuming it is gone right after the click.
    await page.waitForFunction(() => document.querySelectorAll('#places .place').length === 2);
    expect(await rowNames(page)).toEqual(['Тула', 'Омск']);
    expect((await savedPlaces(page)).map((p) => p.label)).toEqual(['Тула', 'Омск']);
    expect(await page.locator('#city').textContent()).toBe('Тула'); // the open place stays
    await app.close();
  });

  it('never runs markup from a geocoder name, in the suggestions, the header, the list or the title', async () => {
    // Both text fields of the answer carry markup, since the name and the region end up in
    // different elements of a suggestion.
    const evil = { results: [{ name: EVIL, latitude: 10.5, longitude: 20.25, admin1: '<svg onload="window.__pwned=2">', country: 'Land' }] };
    const app = await open({ places: [TULA], routes: [geocoderRoute({ Evil: evil })] });
    const { page } = app;
    await cityIs(page, 'Тула');
    await openSheet(page);
    await page.fill('#search', 'Evil');
    await page.waitForSelector('#suggest [role="option"]');
    // Equality with the raw string is the real proof: had the name been parsed as HTML, the
    // element would hold an image and its text would be empty.
    expect(await page.locator('#suggest .suggest__name').textContent()).toBe(EVIL);
    await page.locator('#suggest [role="option"]').first().click();
    await cityIs(page, EVIL);
    await openSheet(page);
    expect(await rowNames(page)).toEqual([EVIL, 'Тула']);
    // The delete question puts the name into a sentence of its own, one more spot where it could
    // be inserted as HTML.
    await row0Delete(page);
    expect(await page.locator('#places .place__ask').textContent()).toBe(`Удалить «${EVIL}»?`);
    // Two checks complement each other. The flag catches a handler that ran, and the element count
    // catches markup that was parsed even if its handler has not fired yet.
    expect(await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: number }).__pwned,
      injected: document.querySelectorAll('#suggest img, #places img, #city img, #places-sheet svg[onload], #suggest svg[onload]').length,
    }))).toEqual({ pwned: undefined, injected: 0 });
    await app.close();
  });

  it('takes a picture of the open sheet in both themes', async () => {
    // Stored weather is keyed by coordinates with three decimals, so Тверь becomes 56.858,35.900.
    // A key without the trailing zeros would not find its row.
    const key = (p: P) => `${p.lat.toFixed(3)},${p.lon.toFixed(3)}`;
    const places = [TULA, TVER, OMSK, { lat: 43.585, lon: 39.723, label: 'Сочи' }, { lat: 69.649, lon: 18.956, label: 'Тромсё — очень длинное название города за полярным кругом' }];
    // Position i in each list belongs to place i: Тверь, at index 1, gets 12 degrees, code 2, the
    // partly cloudy label and its icon.
    const weather = Object.fromEntries(places.map((p, i) => [key(p), { temp: [-3, 12, 22, 17, -11][i], label: ['Снег', 'Переменная облачность', 'Ясно', 'Дождь', 'Пасмурно'][i],
      wind: [6.2, 2.1, 0.4, 4.4, 9][i], icon: ['snow', 'partly-day', 'clear-day', 'rain', 'cloudy'][i], code: [71, 2, 0, 61, 3][i] }]));
    // The wide picture uses the dark theme as well; what sets it apart is the desktop-sized
    // window.
    const shots: [string, object | undefined][] = [['dark', undefined], ['light', undefined], ['wide', { viewport: { width: 1280, height: 800 } }]];
    for (const [name, context] of shots) {
      const app = await open({ places, weather, path: `/?theme=${name === 'light' ? 'light' : 'dark'}`, context,
        routes: [geocoderRoute({ Ensch: ENSCHEDE })] });
      const { page } = app;
      await cityIs(page, 'Тула');
      await openSheet(page);
      await page.waitForTimeout(600); // the rows' entrance
      await app.screenshot(`places-sheet-${name}`);
      // Opens the question on the third row and leaves it unanswered, so the second picture holds
      // the question, the suggestions and a highlighted row together.
      await page.locator('#places .place').nth(2).locator('.place__del').click();
      await page.fill('#search', 'Ensch');
      await page.waitForSelector('#suggest [role="option"]');
      await page.keyboard.press('ArrowDown');
      await app.screenshot(`places-sheet-${name}-confirm`);
      await app.close();
    }
  });
});

/**
 * Opens the question on the first row and does not answer it, so the caller can read its text.
 * Being a function declaration it is hoisted, which lets the test above use it.
 */
async function row0Delete(page: Page): Promise<void> {
  await page.locator('#places .place').first().locator('.place__del').click();
}

describe('position button', () => {
  // Builds the IP service's route. The delay is for tests that need to look at the page while the
  // answer is still on its way.
  const IP: (body: object, delayMs?: number) => FakeRoute = (body, delayMs = 0) => ({ match: host('ipapi.co', '/json/'), body, delayMs });

  // A row holds a title, browser context, routes, expected label and expected coordinates. The
  // last row has a latitude that would convert to a usable number, so ending in Moscow shows that
  // the type is checked and that text is not converted.
  it.each<[string, object, FakeRoute[], string, Partial<P>]>([
    ['a granted position is named by Nominatim in Russian',
      { permissions: ['geolocation'], geolocation: { latitude: 56.0387, longitude: 92.9104 } },
      [{ match: host('nominatim.openstreetmap.org', '/reverse'), body: KRASNOYARSK }], 'Красноярск, Россия', { lat: 56.0387, lon: 92.9104 }],
    ['a denied position falls back to the IP service',
      { permissions: [] }, [IP(IPAPI, 600)], 'Moscow, Russia', { lat: 55.7483, lon: 37.6171 }],
    ['a denied position and an IP answer with success false fall back to Moscow',
      { permissions: [] }, [IP({ success: false, message: 'Invalid IP address' }, 600)], 'Москва', { lat: 55.7558, lon: 37.6173 }],
    ['an IP latitude given as text is no position: Moscow',
      { permissions: [] }, [IP({ latitude: '6.4474', longitude: 3.3903, city: 'Lagos' }, 600)], 'Москва', { lat: 55.7558, lon: 37.6173 }],
  ])('%s', async (_, context, routes, label, coords) => {
    const app = await open({ places: [TULA], routes, context });
    const { page } = app;
    await cityIs(page, 'Тула');
    await openSheet(page);
    await page.click('#geo');
    await page.waitForSelector('#places-sheet', { state: 'hidden' });
    await cityIs(page, label);
    // The button comes back when the chain has ended, so the saved list is read after the last
    // step.
    await page.waitForFunction(() => !(document.getElementById('geo') as HTMLButtonElement).disabled);
    const saved = await savedPlaces(page);
    // An exact comparison: the stored entry may hold the two coordinates and the label and nothing
    // more. The earlier place has to follow it unchanged.
    expect(saved[0]).toEqual({ ...coords, label });
    expect(saved.slice(1)).toEqual([TULA]);
    // Each step of the chain was really asked, not skipped straight to the fallback.
    const asked = (name: string) => app.outside.some((u) => new URL(u).hostname === name);
    // The label tells the cases apart. A granted position must ask Nominatim and leave the IP
    // service alone; in the three denied cases it is the other way round.
    expect(asked('nominatim.openstreetmap.org')).toBe(label === 'Красноярск, Россия');
    expect(asked('ipapi.co')).toBe(label !== 'Красноярск, Россия');
    await app.close();
  });

  it('runs at start when nothing is saved, and opens its place first', async () => {
    // No places are passed, so the page starts with nothing saved and runs the chain without a
    // click. Exactly one place must be stored afterwards.
    const app = await open({ routes: [IP(LAGOS)], context: { permissions: [] } });
    const { page } = app;
    await cityIs(page, 'Lagos, Nigeria');
    expect(await savedPlaces(page)).toEqual([{ lat: 6.4474, lon: 3.3903, label: 'Lagos, Nigeria' }]);
    await page.waitForFunction(() => !(document.getElementById('geo') as HTMLButtonElement).disabled);
    await app.close();
  });

  it('keeps the button disabled while the chain runs', async () => {
    // The long delay holds the chain at the IP step. With an instant answer the status text and
    // the disabled button could be gone before they were looked at.
    const app = await open({ places: [TULA], routes: [IP(IPAPI, 1500)], context: { permissions: [] } });
    const { page } = app;
    await cityIs(page, 'Тула');
    await openSheet(page);
    await page.click('#geo');
    // This status text marks the middle of the chain, so the disabled check that follows cannot
    // pass before the chain has begun.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'Определяем местоположение по IP…');
    expect(await page.locator('#geo').isDisabled()).toBe(true);
    await cityIs(page, 'Moscow, Russia');
    await page.waitForFunction(() => !(document.getElementById('geo') as HTMLButtonElement).disabled);
    await app.close();
  });
});
