// The page as a whole: it starts and shows a forecast, the five views open by tab, address and
// swipe, sheets give way to Escape and Back before the view does, the theme is set before the
// first paint, and a place name from outside never runs as markup.
import { describe, expect, it } from 'vitest';
import { baseURL, openApp, openMeteoRoute, quietRest, useBrowser, type FakeRoute, type Page } from './kit';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

const browser = useBrowser();

const KAZAN = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
/**
 * In the order of the tab bar and of swiping: the tests below step through this list and expect
 * the neighbour each time.
 */
const VIEWS = ['now', 'hours', 'days', 'month', 'map'] as const;
// Reduced motion: the hero's number is written at once, and nothing waits for an animation.
const CONTEXT = { reducedMotion: 'reduce' as const };
/**
 * The given settings are spread last, so a test can override the language or units as well as add
 * a key such as `theme`.
 */
const storage = (places: object[] = [KAZAN], settings: object = {}): Record<string, object> =>
  ({ 'nivelora:settings': { uiLang: 'ru', units: 'metric', ...settings }, 'nivelora:places': places });

/** Kazan's forecast with a chosen current temperature and weather code. */
function kazan(temp: number, code: number): object {
  const a = makeOpenMeteoNow(KAZAN);
  a.current.temperature_2m = temp;
  a.current.weather_code = code;
  return a;
}

// Every other outside host (side feeds, map, alerts) is not under test: it answers 503.
const routes = (temp = 13.4, code = 3): FakeRoute[] => [openMeteoRoute(kazan(temp, code)), quietRest];

/**
 * Returns every view that isn't hidden, so comparing with a list of one also proves that no second
 * view is left showing.
 */
const shownView = (page: Page): Promise<string[]> => page.evaluate(() =>
  Array.from(document.querySelectorAll<HTMLElement>('section.view')).filter((s) => !s.hidden).map((s) => s.dataset.view ?? ''));

/**
 * Waits for the section and the address together. The address must hold the view's present name:
 * after '#charts' this passes for 'month' only once the page has rewritten the hash to '#month'.
 */
async function waitForView(page: Page, view: string): Promise<void> {
  await page.waitForFunction((v) => {
    const s = document.querySelector<HTMLElement>(`section.view[data-view="${v}"]`);
    return !!s && !s.hidden && location.hash === '#' + v;
  }, view);
}

describe('start-up', () => {
  it('opens the first saved place and shows its current temperature and condition', async () => {
    const app = await openApp(browser(), { path: '/', storage: storage(), routes: routes(13.4, 3), context: CONTEXT });
    const { page } = app;
    // The forecast says 13.4, and the page shows whole degrees.
    await page.waitForFunction(() => document.getElementById('temp')?.textContent === '13');
    expect(await page.textContent('#condition')).toBe('Пасмурно');
    expect(await page.textContent('#city')).toBe('Казань');
    expect(await page.title()).toBe('13° Казань — Кливенка');
    expect(await page.textContent('#summary')).not.toBe('—');
    expect(await shownView(page)).toEqual(['now']);
    // The side feeds answer 503 on purpose; nothing else may fail.
    expect(app.consoleErrors.filter((e) => !/status of 503/.test(e))).toEqual([]);
    await app.close();
  });

  it('with ?mock shows the demo forecast and asks no outside host', async () => {
    const app = await openApp(browser(), { path: '/?mock', storage: storage(), context: CONTEXT });
    const { page } = app;
    // Any whole number will do, negative ones too: the demo's temperature isn't assumed here.
    await page.waitForFunction(() => /^-?\d+$/.test(document.getElementById('temp')?.textContent ?? ''));
    await page.waitForSelector('#brief-days .bday');
    await page.waitForTimeout(1500); // the side feeds would start within this time
    expect(await page.textContent('#condition')).not.toBe('—');
    expect(app.outside).toEqual([]);
    await app.close();
  });

  it('with ?demo=places opens Москва from the four demo places and keeps the saved list', async () => {
    const app = await openApp(browser(), { path: '/?mock&demo=places', storage: storage(), context: CONTEXT });
    const { page } = app;
    await page.waitForFunction(() => document.getElementById('city')?.textContent === 'Москва');
    // Compared as the raw stored string, so even writing the same places back with another key
    // order or an extra field would fail.
    const saved = await page.evaluate(() => localStorage.getItem('nivelora:places'));
    expect(saved).toBe(JSON.stringify(storage()['nivelora:places']));
    await app.close();
  });

  it('starts on the view the address names, old names included', async () => {
    // A fresh app for each address, so that each is read at start-up and not through a hash
    // change. The first two are old names, and an unknown one falls back to 'now'.
    for (const [hash, view] of [['#charts', 'month'], ['#wind', 'hours'], ['#days', 'days'], ['#nonsense', 'now']]) {
      const app = await openApp(browser(), { path: '/?mock' + hash, storage: storage(), context: CONTEXT });
      await waitForView(app.page, view);
      expect(await shownView(app.page)).toEqual([view]);
      await app.close();
    }
  });
});

describe('the five views', () => {
  it('open by tab and by a change of the address', async () => {
    const app = await openApp(browser(), { path: '/?mock', storage: storage(), context: { ...CONTEXT, viewport: { width: 1280, height: 800 } } });
    const { page } = app;
    // 'now' goes last because the page starts there: clicked first, it would pass without
    // switching anything. The order is hours, days, month, map, now.
    for (const view of [...VIEWS.slice(1), 'now']) {
      await page.click(`.nav__tab[data-view="${view}"]`);
      await waitForView(page, view);
      expect(await shownView(page)).toEqual([view]);
      expect(await page.getAttribute(`.nav__tab[data-view="${view}"]`, 'aria-selected')).toBe('true');
    }
    // The loop above ended on 'now', so each address here is again a real change.
    for (const view of VIEWS.slice(1)) {
      await page.evaluate((v) => { location.hash = v; }, view);
      await waitForView(page, view);
      expect(await shownView(page)).toEqual([view]);
    }
    // Old names must work in a running page too, not just at start-up.
    await page.evaluate(() => { location.hash = 'charts'; });
    await waitForView(page, 'month');
    await app.close();
  });

  it('follow a sideways swipe on a touch screen, without wrapping', async () => {
    const app = await openApp(browser(), {
      path: '/?mock', storage: storage(),
      context: { ...CONTEXT, viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true },
    });
    const { page } = app;
    await page.waitForSelector('#brief-days .bday');
    // Playwright's touchscreen only taps, so a drag has to be built from raw touch events over the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (dx: number, dy = 0): Promise<void> => {
      // From the view's title (the hero's condition on Now): plain text, nothing there claims the gesture.
      const box = await page.evaluate(() => {
        // Scrolled to the top before measuring: the box is relative to the viewport, as are the
        // touch points sent below, so a later scroll would make the finger miss the title.
        window.scrollTo(0, 0);
        const el = document.querySelector('section.view:not([hidden]) .view__title, section.view:not([hidden]) .hero__cond');
        const r = el?.getBoundingClientRect();
        return r ? { y: r.top + r.height / 2, left: r.left } : { y: 120, left: 20 };
      });
      const y = box.y;
      // Away from the left edge, where the browser's own back gesture lives.
      const x0 = dx < 0 ? box.left + 240 : box.left + 60;
      // A swipe of -200 runs from 240 to 40 px right of the title's left edge, one of +200 from 60
      // to 260, so both stay on a 412 px screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
      // The move is split into five equal steps, as a finger would make it: -200 goes through -40,
      // -80, -120 and -160.
      for (let k = 1; k <= 5; k++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * k) / 5, y: y + (dy * k) / 5 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Where a swipe must change nothing there is no event to wait for, so the page gets this
      // time to react wrongly.
      await page.waitForTimeout(120);
    };
    await swipe(160);
    expect(await shownView(page)).toEqual(['now']); // nothing before Now
    for (const view of VIEWS.slice(1)) {
      await swipe(-200);
      await waitForView(page, view);
    }
    await swipe(-200);
    expect(await shownView(page)).toEqual(['map']); // nothing after the map
    // Back to a view with neighbours on both sides, so that the slanted swipe below would show
    // whichever way it was taken.
    await page.evaluate(() => { location.hash = 'days'; });
    await waitForView(page, 'days');
    await swipe(-100, -80); // not sideways enough: 100 is less than 1.4 × 80
    expect(await shownView(page)).toEqual(['days']);
    // The same view does follow a straight swipe, so the refusal above came from the slant.
    await swipe(200);
    await waitForView(page, 'hours');
    await app.close();
  });
});

describe('sliding along the tab bar', () => {
  // Every tab the bar marks active, in order, as the page sees it.
  const RECORD = `(() => {
    window.__tabs = [];
    new MutationObserver(() => {
      const on = document.querySelector('.nav__tab.is-active');
      const v = on && on.dataset.view;
      if (v && window.__tabs[window.__tabs.length - 1] !== v) window.__tabs.push(v);
    }).observe(document.getElementById('nav'), { subtree: true, attributes: true, attributeFilter: ['class'] });
  })();`;
  // Viewport coordinates, which both the touch events and the mouse take as they are.
  const tabCentre = (page: Page, view: string): Promise<{ x: number; y: number }> => page.evaluate((v) => {
    const r = (document.querySelector(`.nav__tab[data-view="${v}"]`) as HTMLElement).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, view);

  it('a finger passes through every tab and lifting it does not switch back', async () => {
    const app = await openApp(browser(), { path: '/?mock', storage: storage(),
      context: { ...CONTEXT, viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true } });
    const { page } = app;
    await page.waitForSelector('#brief-days .bday');
    // Recording starts with the page already on 'now', so the list holds only what follows. It
    // skips repeats of the last entry, as one switch may change several classes, but a jump back
    // would add an entry and fail the test.
    await page.evaluate(RECORD);
    const from = await tabCentre(page, 'now');
    const to = await tabCentre(page, 'map');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Sixteen moves from the first tab to the fifth: with evenly spaced tabs that is four moves
    // per gap, so none is jumped over. The finger ends 16 px higher than it began.
    for (let k = 1; k <= 16; k++) {
      // Drifting upwards on the way still selects by the horizontal position.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * k) / 16, y: from.y - k }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Leaves time for a click or a late switch after the finger lifts, which could bring the first
    // tab back.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __tabs: string[] }).__tabs)).toEqual(['hours', 'days', 'month', 'map']);
    expect(await shownView(page)).toEqual(['map']);
    expect(await page.evaluate(() => document.querySelector('.nav')?.classList.contains('is-scrubbing'))).toBe(false);
    await app.close();
  });

  it('a mouse dragged along the bar does not slide', async () => {
    const app = await openApp(browser(), { path: '/?mock', storage: storage(), context: { ...CONTEXT, viewport: { width: 412, height: 915 } } });
    const { page } = app;
    await page.waitForSelector('#brief-days .bday');
    const from = await tabCentre(page, 'now');
    const to = await tabCentre(page, 'map');
    // Press and release fall on different tabs, so the browser gives neither of them a click; any
    // change of view could only come from sliding. The intermediate steps make it a drag rather
    // than one jump.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await shownView(page)).toEqual(['now']);
    await app.close();
  });
});

describe('sheets, Escape and Back', () => {
  // A missing element counts as visible here, so expecting false also proves that the sheet
  // exists.
  const visible = (page: Page, id: string): Promise<boolean> => page.evaluate((i) => !document.getElementById(i)?.hidden, id);

  it('Escape closes the open sheet and leaves the view', async () => {
    const app = await openApp(browser(), { path: '/?mock#hours', storage: storage(), context: CONTEXT });
    const { page } = app;
    await waitForView(page, 'hours');
    await page.click('#settings-open');
    await page.waitForSelector('#settings.is-open');
    expect(await page.evaluate(() => document.body.classList.contains('has-sheet'))).toBe(true);
    await page.keyboard.press('Escape');
    // Waits for `hidden` itself, not just for the loss of the open class; a missing sheet would
    // time out.
    await page.waitForFunction(() => document.getElementById('settings')?.hidden === true);
    expect(await page.evaluate(() => document.body.classList.contains('has-sheet'))).toBe(false);
    expect(await shownView(page)).toEqual(['hours']);
    await app.close();
  });

  it('__androidBack closes a sheet first, then returns to Now, then lets the app handle it', async () => {
    const app = await openApp(browser(), { path: '/?mock#month', storage: storage(), context: CONTEXT, bridge: {} });
    const { page } = app;
    await waitForView(page, 'month');
    await page.click('#city-btn');
    await page.waitForSelector('#places-sheet.is-open');
    // The return value tells the app whether the page used up the Back press. The three calls go
    // from the sheet to the month view, from month to Now, and then give false because nothing is
    // left to close or leave.
    expect(await app.callPage('__androidBack')).toBe(true);
    await page.waitForFunction(() => document.getElementById('places-sheet')?.hidden === true);
    expect(await shownView(page)).toEqual(['month']);
    expect(await app.callPage('__androidBack')).toBe(true);
    await waitForView(page, 'now');
    expect(await app.callPage('__androidBack')).toBe(false);
    expect(await visible(page, 'places-sheet')).toBe(false);
    await app.close();
  });
});

describe('theme before the first paint', () => {
  // The modules are held back, so only the early script of the page has run when we look.
  async function themeBeforeModules(path: string, stored: object | string | undefined, colorScheme: 'light' | 'dark'): Promise<string | null> {
    // A service worker could answer script requests without their passing the routes below, which
    // would let the modules run.
    const context = await browser().newContext({ colorScheme, serviceWorkers: 'block' });
    await context.route('**/*', (r) => (new URL(r.request().url()).hostname === '127.0.0.1' ? r.continue() : r.abort()));
    if (stored !== undefined) {
      // Encoded twice: the inner pass makes the stored record, the outer one a string literal for
      // the script. A string is stored as it stands, which is how the broken record '{not json'
      // gets in. With undefined no record is written at all.
      await context.addInitScript({ content: `try { localStorage.setItem('nivelora:settings', ${JSON.stringify(typeof stored === 'string' ? stored : JSON.stringify(stored))}); } catch (e) {}` });
    }
    const page = await context.newPage();
    // Neither answered nor aborted, so the modules stay pending for as long as the page lives. A
    // page's route is tried before its context's, so the rule above doesn't let them through.
    await page.route(/\/assets\/.*\.js$/, () => { /* never answered */ });
    // Waiting for a later event would hang, because the pending modules hold back both
    // DOMContentLoaded and load.
    await page.goto(baseURL() + path, { waitUntil: 'commit' });
    await page.waitForSelector('#sky-fx', { state: 'attached' });
    const got = await page.evaluate(() => ({
      theme: document.documentElement.getAttribute('data-theme'),
      started: typeof (window as unknown as { __androidBack?: unknown }).__androidBack === 'function',
    }));
    // Closed before the check below, so that a failure there leaves no context open with its
    // requests pending.
    await context.close();
    // If the modules had run, the theme could be their work and the result would prove nothing
    // about the early script.
    expect(got.started).toBe(false);
    return got.theme;
  }

  // The columns are name, path, stored setting, system scheme and expected theme. Where the URL or
  // the setting should decide, the system is set to the opposite, so falling through to it can't
  // pass by luck.
  it.each<[string, string, object | string | undefined, 'light' | 'dark', string]>([
    ['the URL wins over the setting', '/?theme=light', { theme: 'dark' }, 'dark', 'light'],
    ['the URL dark on a light system', '/?theme=dark', undefined, 'light', 'dark'],
    ['the stored setting', '/', { theme: 'light' }, 'dark', 'light'],
    ['the system when the setting is auto', '/', { theme: 'auto' }, 'light', 'light'],
    ['an unknown URL value is ignored', '/?theme=%3Cb%3E', { theme: 'light' }, 'dark', 'light'],
    ['an unreadable record counts as absent', '/', '{not json', 'light', 'light'],
    ['nothing at all: the system', '/', undefined, 'dark', 'dark'],
  ])('%s', async (_, path, stored, scheme, want) => {
    expect(await themeBeforeModules(path, stored, scheme)).toBe(want);
  });

  // The cases above stop before the modules run; this one checks that the modules, which read the
  // setting as well, don't undo the choice.
  it('?theme=light holds after start-up although the setting says dark', async () => {
    const app = await openApp(browser(), { path: '/?mock&theme=light', storage: storage([KAZAN], { theme: 'dark' }), context: CONTEXT });
    await app.page.waitForFunction(() => typeof (window as unknown as { __androidBack?: unknown }).__androidBack === 'function');
    expect(await app.page.getAttribute('html', 'data-theme')).toBe('light');
    await app.close();
  });
});

describe('a place name from outside', () => {
  // As markup this would fail to load its image and run the handler, leaving a mark on `window`.
  const LABEL = '<img src=x onerror="window.__pwned=1">';

  it('is shown as text and never runs, from storage or from a widget', async () => {
    const evil = { lat: 55.7961, lon: 49.1064, label: LABEL };
    const app = await openApp(browser(), { path: '/', storage: storage([evil]), routes: routes(), context: CONTEXT, bridge: {} });
    const { page } = app;
    await page.waitForFunction(() => document.getElementById('temp')?.textContent === '13');
    expect(await page.textContent('#city')).toBe(LABEL);
    // The widget's name carries a second payload that sets 2, a value the stored name can't
    // produce, so a 2 points to this path.
    await app.callPage('__openPlace', { lat: 55.7961, lon: 49.1064, label: LABEL + '<svg onload="window.__pwned=2">' });
    // Image errors are reported asynchronously, so a handler needs time to run before its absence
    // means anything.
    await page.waitForTimeout(800);
    // Markup is caught even if its script didn't run: by a stray image anywhere but the page's own
    // `#apk-qr`, or by any element inside the city name.
    expect(await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: number }).__pwned,
      images: document.querySelectorAll('img:not(#apk-qr)').length,
      svgInCity: document.querySelectorAll('#city *').length,
    }))).toEqual({ pwned: undefined, images: 0, svgInCity: 0 });
    // Holds for either name, since the widget's begins with the stored one.
    expect(await page.title()).toContain(LABEL);
    await app.close();
  });
});
