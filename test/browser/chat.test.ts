// The chat sheet in a real browser: the greeting with the place, a suggestion answered, another
// town under its header, the cloud's markup shown as text, the back-off after a 429, the panel's
// refusal of an address without HTTPS, and voice through a faked recogniser or the native part.
import { describe, expect, it } from 'vitest';
import { axeViolations, fixture, host, openApp, quietRest, useBrowser, type App, type FakeRoute, type Page } from './kit';
import { TEST_AI_KEY } from './globalSetup';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';

const browser = useBrowser();

const KAZAN = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
const AI = 'https://ai.example.test/ask';
const ENSCHEDE = fixture<object>('open-meteo-geocoding/search-enschede-2-results.json');
const NO_MATCH = fixture<object>('open-meteo-geocoding/search-no-match-empty.json');
/**
 * If this ever became an element, the image would fail to load and its handler would set __pwned,
 * so a test can look for both the element and the flag.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">';

/**
 * The faked services are on other origins than the page. Without these headers the browser would
 * withhold the answer, status included, and a 429 would look like a network failure.
 */
const json = (body: unknown, status = 200) => ({ status, contentType: 'application/json', body: JSON.stringify(body),
  headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' } });

const forecastRoute: FakeRoute = { match: host(/^(api|previous-runs-api)\.open-meteo\.com$/, '/v1/forecast'),
  // Builds the forecast for the coordinates in the request, so another town gets an answer of its
  // own. A missing parameter becomes 0 and falls back to Kazan.
  handle: async (route, url) => route.fulfill(json(makeOpenMeteoNow({
    lat: Number(url.searchParams.get('latitude')) || KAZAN.lat, lon: Number(url.searchParams.get('longitude')) || KAZAN.lon }))) };
const geocoderRoute: FakeRoute = { match: host('geocoding-api.open-meteo.com', '/v1/search'),
  // Only this one name, in any letter case, finds a place. Every other search gets the empty
  // result, so other words in a question can't turn into a town.
  handle: async (route, url) => route.fulfill(json(url.searchParams.get('name')?.toLowerCase() === 'enschede' ? ENSCHEDE : NO_MATCH)) };

/**
 * What the endpoint received: `key` is the x-app-key header, or null when it was not sent; `q` and
 * `ctx` come from the JSON body.
 */
type AiCall = { key: string | null; body: { q: string; ctx: string } };
/** The cloud endpoint: each request recorded, answered by `reply` in turn (the last one repeats). */
function aiRoute(calls: AiCall[], replies: { status?: number; body?: unknown }[]): FakeRoute {
  return { match: host('ai.example.test', '/ask'), handle: async (route) => {
    const req = route.request();
    // The custom header makes the browser send a preflight first. It is answered before the
    // recording below, so `calls` holds only the real requests.
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST' } });
    calls.push({ key: req.headers()['x-app-key'] ?? null, body: JSON.parse(req.postData() || '{}') });
    // The call has already been pushed, so the first one has length 1 and takes reply 0. With a
    // single reply the third call gives min(2, 0) = 0, the same reply again. The list must not be
    // empty, or the index would be -1.
    const r = replies[Math.min(calls.length - 1, replies.length - 1)];
    return route.fulfill(json(r.body ?? {}, r.status ?? 200));
  } };
}

/**
 * Starts the app in Kazan with motion off and returns once the chat can be used. A test's own
 * settings override the defaults, and its routes are placed ahead of the shared ones.
 */
async function open(o: { settings?: object; routes?: FakeRoute[]; path?: string; viewport?: { width: number; height: number };
  bridge?: object; init?: string } = {}): Promise<App> {
  const app = await openApp(browser(), {
    path: o.path ?? '/',
    storage: { 'nivelora:settings': { uiLang: 'ru', units: 'metric', windUnit: 'ms', motion: 'off', ...o.settings }, 'nivelora:places': [KAZAN] },
    routes: [...(o.routes ?? []), forecastRoute, geocoderRoute, quietRest],
    context: { reducedMotion: 'reduce', ...(o.viewport ? { viewport: o.viewport } : {}) },
    bridge: o.bridge ?? false,
    initScripts: o.init ? [o.init] : [],
    allowUnexpected: () => true,
  });
  // A bare whole number, such as 7 or -5, means the forecast has been drawn. Asking earlier would
  // leave the chat without the data its local answers need.
  await app.page.waitForFunction(() => /^-?\d+$/.test(document.getElementById('temp')?.textContent ?? ''));
  // The assistant loads after the main module: its hooks and wiring come a moment later.
  await app.page.waitForFunction(() => typeof (window as unknown as { __ask?: unknown }).__ask === 'function');
  return app;
}

async function openChat(page: Page): Promise<void> {
  await page.click('#ask-open');
  await page.waitForSelector('#ask-sheet.is-open');
  // The is-open class is there before the panel has finished moving, and later steps measure its
  // box and run axe on it.
  await page.waitForTimeout(550); // the panel's entrance
}

/** Types a question, sends it and waits for its answer; gives the answer's text. */
async function ask(page: Page, text: string): Promise<string> {
  // The count has to be taken before sending. The wait then ends on one more finished answer, so
  // an earlier answer can't be mistaken for the new one.
  const before = await page.locator('#ask-log .ask-msg--bot.is-in').count();
  await page.fill('#ask-input', text);
  await page.press('#ask-input', 'Enter');
  await page.waitForFunction((n) => document.querySelectorAll('#ask-log .ask-msg--bot.is-in').length > n, before);
  return (await page.locator('#ask-log .ask-msg--bot.is-in').last().textContent()) ?? '';
}

describe('chat sheet', () => {
  it('greets with the place, answers a tapped suggestion, and passes axe in both themes and layouts', async () => {
    for (const theme of ['dark', 'light']) {
      // Four combinations, each with an app of its own, so the log and chips of one don't carry
      // over into the next.
      for (const [layout, viewport] of [['phone', { width: 412, height: 915 }], ['panel', { width: 1280, height: 800 }]] as const) {
        const app = await open({ path: `/?theme=${theme}`, viewport });
        const { page } = app;
        await openChat(page);
        const greeting = await page.locator('#ask-log .ask-msg--bot').first().innerHTML();
        expect(greeting).toContain('Привет! Спросите меня о погоде — <b>Казань</b>.');
        const chips = await page.locator('#ask-chips .ask-chip').allTextContents();
        expect(chips).toContain('Что надеть завтра?');
        expect(chips).not.toContain('А завтра?');
        // text-is matches the whole label exactly, so a chip that merely contains these words is
        // not clicked.
        await page.click('#ask-chips .ask-chip:text-is("Что надеть завтра?")');
        await page.waitForSelector('#ask-log .ask-msg--bot.is-in');
        expect(await page.locator('#ask-log .ask-msg--user').allTextContents()).toEqual(['Что надеть завтра?']);
        // The locator must match exactly one element, so this also shows that the greeting does
        // not carry is-in, the class that marks a finished answer.
        expect(await page.locator('#ask-log .ask-msg--bot.is-in').textContent()).toMatch(/^Завтра: /);
        // Answered for tomorrow: no "and tomorrow?" chip.
        expect(await page.locator('#ask-chips .ask-chip').allTextContents()).not.toContain('А завтра?');
        const box = await page.locator('#ask-sheet .sheet__panel').boundingBox();
        // On the wide layout the panel is 440 px and flush with the right edge: x = 1280 - 440 =
        // 840. On the phone it takes 86% of the height: 915 * 0.86 = 786.9, within half a pixel.
        if (layout === 'panel') expect([box?.width, box?.x]).toEqual([440, 1280 - 440]);
        else expect(box?.height).toBeCloseTo(915 * 0.86, 0);
        expect(await axeViolations(page, { include: '#ask-sheet' })).toEqual([]);
        await app.screenshot(`chat-${layout}-${theme}`);
        expect(app.consoleErrors.filter((e) => !/status of 503/.test(e))).toEqual([]);
        await app.close();
      }
    }
  });

  it('answers a question naming another town under its header, and keeps the log across closing', async () => {
    const app = await open();
    const { page } = app;
    await openChat(page);
    const answer = await ask(page, 'Погода в Enschede');
    expect(await page.locator('#ask-log .ask-msg--bot.is-in .ask-city').last().textContent()).toBe('Enschede');
    expect(answer.startsWith('Enschede')).toBe(true);
    // This question names no town, so it must stay with the one asked about before; the header
    // appears a second time.
    await ask(page, 'а завтра?');
    expect(await page.locator('#ask-log .ask-msg--bot.is-in .ask-city').allTextContents()).toEqual(['Enschede', 'Enschede']);
    await app.screenshot('chat-phone-place');
    await page.click('#ask-close');
    await page.waitForSelector('#ask-sheet', { state: 'hidden' });
    // After reopening, the log must hold both questions once each, neither cleared nor written
    // again.
    await openChat(page);
    expect(await page.locator('#ask-log .ask-msg--user').allTextContents()).toEqual(['Погода в Enschede', 'а завтра?']);
    await app.close();
  });

  it('shows the endpoint’s markup as text and sends the app key in its header only', async () => {
    const calls: AiCall[] = [];
    // The reply mixes HTML with Markdown: the list and bold text have to be rendered, while the
    // tag has to come out as plain characters.
    const app = await open({ settings: { aiUrl: AI }, routes: [aiRoute(calls, [{ body: { answer: `${EVIL}\n\n- **один**\n- два` } }])] });
    const { page } = app;
    await openChat(page);
    expect(await page.isVisible('#ask-ai-toggle')).toBe(true);
    await ask(page, 'как дела');
    const bubble = page.locator('#ask-log .ask-msg--bot.is-in').last();
    // textContent leaves out the tags of real elements, so it can equal the whole string only if
    // the markup was inserted as text.
    expect(await bubble.locator('p').first().textContent()).toBe(EVIL);
    expect(await bubble.locator('li b').textContent()).toBe('один');
    expect(await bubble.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(calls).toHaveLength(1);
    expect(calls[0].key).toBe(TEST_AI_KEY);
    expect(calls[0].body.ctx.startsWith('Город: Казань.')).toBe(true);
    // The serialised page is searched as well, so the key must not end up in an attribute or a
    // script's text.
    expect(await page.content()).not.toContain(TEST_AI_KEY);
    await app.close();
  });

  it('after a 429 answers the next question locally without a request', async () => {
    const calls: AiCall[] = [];
    // The single reply repeats, so a second request would get a 429 too and could fall back to the
    // same local text. Only the count of calls below tells that no request was made.
    const app = await open({ settings: { aiUrl: AI }, routes: [aiRoute(calls, [{ status: 429, body: { error: 'limit' } }])] });
    const { page } = app;
    await openChat(page);
    expect(await ask(page, 'как дела')).toMatch(/^Не совсем понял вопрос\./);
    expect(await ask(page, 'что слышно')).toMatch(/^Не совсем понял вопрос\./);
    expect(calls).toHaveLength(1);
    await app.close();
  });

  it('opens the panel by a long press on the title and refuses an address without https://', async () => {
    const app = await open();
    const { page } = app;
    await openChat(page);
    const title = await page.locator('#ask-sheet .sheet__title').boundingBox();
    // The press acts where the pointer already is, so the move comes first; then the button stays
    // down for 800 ms without moving, to count as a long press.
    await page.mouse.move((title?.x ?? 0) + 20, (title?.y ?? 0) + 10);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.waitForSelector('#ask-ai-panel', { state: 'visible' });
    await page.fill('#ask-ai-url', 'http://ai.example.test/ask');
    await page.click('#ask-ai-save');
    expect(await page.textContent('#ask-ai-status')).toBe('Адрес должен начинаться с https://');
    // The refusal has to come before saving: a message alone would not help if the address were
    // already in the stored settings.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('nivelora:settings') || '{}').aiUrl);
    expect(saved).toBeUndefined();
    expect(await page.isHidden('#ask-ai-toggle')).toBe(true);
    // An empty address is accepted: it switches the cloud off and gets a message of its own, not
    // the https one.
    await page.fill('#ask-ai-url', '');
    await page.click('#ask-ai-save');
    expect(await page.textContent('#ask-ai-status')).toBe('ИИ отключён — отвечаю сам.');
    expect(await axeViolations(page, { include: '#ask-sheet' })).toEqual([]);
    await app.close();
  });
});

// A recogniser that hears an interim text, then the final one, a little apart.
const FAKE_RECOGNIZER = `window.__fieldSeen = [];
window.SpeechRecognition = window.webkitSpeechRecognition = class {
  start() {
    window.__recLang = this.lang; window.__recInterim = this.interimResults;
    const res = (text, isFinal) => { const r = [{ transcript: text }]; r.isFinal = isFinal; return { results: [r] }; };
    setTimeout(() => { this.onresult(res('какая пог', false)); window.__fieldSeen.push(document.getElementById('ask-input').value); }, 50);
    setTimeout(() => { this.onresult(res('какая погода завтра', true)); this.onend && this.onend(); }, 150);
  }
};`;

describe('voice', () => {
  it('hides the mic with no way to listen', async () => {
    // Chromium has a recogniser of its own under the prefixed name. The script removes it before
    // the app's code runs, so the app finds none, and no native bridge is given either.
    const app = await open({ init: 'delete window.webkitSpeechRecognition; delete window.SpeechRecognition;' });
    await openChat(app.page);
    expect(await app.page.isHidden('#ask-mic')).toBe(true);
    await app.close();
  });

  it('writes interim text into the field and asks once on the final result', async () => {
    const app = await open({ init: FAKE_RECOGNIZER });
    const { page } = app;
    await openChat(page);
    expect(await page.isVisible('#ask-mic')).toBe(true);
    await page.click('#ask-mic');
    await page.waitForSelector('#ask-log .ask-msg--bot.is-in');
    // The fake reads the field right after delivering the interim text, so the app must write it
    // during that call, not some time later.
    expect(await page.evaluate(() => (window as unknown as { __fieldSeen: string[] }).__fieldSeen)).toEqual(['какая пог']);
    // Both values are captured inside start(), so the app has to set the language and ask for
    // interim results before starting.
    expect(await page.evaluate(() => [(window as unknown as { __recLang: string }).__recLang, (window as unknown as { __recInterim: boolean }).__recInterim]))
      .toEqual(['ru-RU', true]);
    // One message with the final words: the interim text was shown in the field but never sent as
    // a question.
    expect(await page.locator('#ask-log .ask-msg--user').allTextContents()).toEqual(['какая погода завтра']);
    expect(await page.inputValue('#ask-input')).toBe('');
    expect(await page.getAttribute('#ask-mic', 'class')).not.toContain('is-on');
    await app.close();
  });

  it('starts the native recogniser and asks what __onVoice brings; an empty text asks nothing', async () => {
    // The bridge reports that voice is available, which leads the app to the native recogniser;
    // its result comes back through the page function __onVoice.
    const app = await open({ bridge: { returns: { 'AndroidSettings.voiceAvailable': true } } });
    const { page } = app;
    await openChat(page);
    await page.click('#ask-mic');
    expect((await app.bridgeCalls()).filter((c) => c.op === 'startVoice').map((c) => c.args)).toEqual([['ru-RU']]);
    expect(await page.getAttribute('#ask-mic', 'class')).toContain('is-on');
    // An empty text stands for nothing heard. It must still end the listening state, or the button
    // would stay lit, and no question may be added.
    await app.callPage('__onVoice', '');
    expect(await page.getAttribute('#ask-mic', 'class')).not.toContain('is-on');
    expect(await page.locator('#ask-log .ask-msg--user').count()).toBe(0);
    // Listening ended with the empty result, so it takes another tap before the next text arrives.
    await page.click('#ask-mic');
    await app.callPage('__onVoice', 'ветер завтра');
    await page.waitForSelector('#ask-log .ask-msg--bot.is-in');
    expect(await page.locator('#ask-log .ask-msg--user').allTextContents()).toEqual(['ветер завтра']);
    await app.close();
  });

  it('keeps the console hooks: __ask answers without the log, __askCtx gives the context', async () => {
    const app = await open();
    const html = await app.callPage('__ask', 'что надеть завтра?');
    expect(String(html)).toContain('ask-wear');
    expect(String(await app.callPage('__askCtx'))).toMatch(/^Город: Казань\. Сейчас /);
    // The sheet was never opened, so not even the greeting is in the log, and the hooks must not
    // add anything to it.
    expect(await app.page.locator('#ask-log .ask-msg').count()).toBe(0);
    await app.close();
  });
});
