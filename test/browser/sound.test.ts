// The sound in Chromium: silent until a gesture, a rain bed with the rain scene, thunder scheduled
// on the sky's strike event, the context suspended while the page is hidden. Every source start is
// recorded by a small wrapper put in before the page's scripts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, useBrowser, type App, type Page } from './kit';

const browser = useBrowser();

/**
 * In these tests `ctx` reads 'none' before a gesture, then 'running' or 'suspended'; `amb` is
 * empty while no bed plays and starts with 'rain:rain:' once the rain bed does.
 */
type SoundState = { ui: boolean; weather: boolean; ctx: string; amb: string; want: string; scene: string };
/**
 * `ahead` is in seconds on the audio context's clock: a start asked for 2.0 when the clock reads
 * 1.2 gives 0.8. A start without a time counts as 0 and so comes out at or below zero.
 */
type Start = { loop: boolean; ahead: number };

/**
 * Both wrappers note the call and then pass it on with the same `this`, so the page still sounds
 * as usual. They must be in place before the page starts its first source, and each load begins
 * with empty lists. Oscillators are noted by their frequency at the moment of the start call,
 * rounded to whole hertz.
 */
const RECORD_STARTS = `(() => {
  const starts = window.__starts = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when, ...rest) {
    starts.push({ loop: this.loop, ahead: (when || 0) - this.context.currentTime });
    return start.call(this, when, ...rest);
  };
  const tones = window.__tones = [];
  const oscStart = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (when) {
    tones.push(Math.round(this.frequency.value));
    return oscStart.call(this, when);
  };
})();`;

const soundState = (page: Page): Promise<SoundState> =>
  page.evaluate(() => (window as unknown as { Sound: { state(): SoundState } }).Sound.state());
/**
 * The log only grows during a page load, so the tests compare its length before and after an
 * action instead of clearing it.
 */
const starts = (page: Page): Promise<Start[]> => page.evaluate(() => (window as unknown as { __starts: Start[] }).__starts.slice());

/**
 * The page isn't really hidden: the two document properties are overridden and the event is sent
 * by hand, which drives the page's own handler.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // Without `configurable` the second call, which shows the page again, would throw on
    // redefining the property.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    // Sent last, so that a listener reading either property already gets the new value.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('sound', () => {
  // One page serves all the tests, in order: the gesture in the first one starts the context that
  // the later ones need, so a later test can't run alone.
  let app: App;
  beforeAll(async () => {
    app = await openApp(browser(), { path: '/?mock&scene=rain' });
    // An init script only acts on the next navigation, and `openApp` has already loaded the page;
    // hence the reload below.
    await app.context.addInitScript({ content: RECORD_STARTS });
    await app.page.reload();
    await app.page.waitForFunction(() => typeof (window as unknown as { __androidBack?: unknown }).__androidBack === 'function');
  });
  afterAll(async () => { await app?.close(); });

  it('makes no context before a gesture, and a running one after it', async () => {
    const { page } = app;
    // The switches of the settings, turned on as start-up will.
    await page.evaluate(() => (window as unknown as { Sound: { setModes(m: object): void } }).Sound.setModes({ ui: true, weather: true }));
    expect(await soundState(page)).toMatchObject({ ctx: 'none', amb: '', scene: 'rain' });
    expect(await starts(page)).toEqual([]);
    // A key that types nothing still counts as the gesture.
    await page.keyboard.press('Shift');
    await page.waitForFunction(() => (window as unknown as { Sound: { state(): SoundState } }).Sound.state().ctx === 'running');
  });

  it('the rain scene starts a rain bed of looped noise and drops', async () => {
    const { page } = app;
    await page.waitForFunction(() => (window as unknown as { Sound: { state(): SoundState } }).Sound.state().amb.startsWith('rain:rain:'));
    // Drops keep coming (in drizzle a few a second).
    await page.waitForFunction(() => (window as unknown as { __starts: Start[] }).__starts.filter((x) => !x.loop).length >= 6);
    expect((await starts(page)).filter((x) => x.loop).length).toBeGreaterThanOrEqual(2); // hiss and roar
  });

  it('a skybolt schedules a roll of thunder after the flash', async () => {
    const { page } = app;
    const before = (await starts(page)).length;
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('skybolt', { detail: { strength: 1 } })));
    // Drops go on falling between the two readings; they aren't looped, so the filter leaves only
    // the thunder.
    const thunder = (await starts(page)).slice(before).filter((x) => x.loop);
    expect(thunder).toHaveLength(1);
    // A roll starting together with the flash would give about 0 and fail here.
    expect(thunder[0].ahead).toBeGreaterThanOrEqual(0.34);
    expect(thunder[0].ahead).toBeLessThanOrEqual(1.61);
  });

  it('hiding the page suspends the context and schedules nothing; showing it resumes the same bed', async () => {
    const { page } = app;
    const bed = (await soundState(page)).amb;
    await setHidden(page, true);
    await page.waitForFunction(() => (window as unknown as { Sound: { state(): SoundState } }).Sound.state().ctx === 'suspended');
    await page.waitForTimeout(200);
    // Counted a moment after the suspension, so that starts already on their way don't fall into
    // the measured second.
    const before = (await starts(page)).length;
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('skybolt', { detail: { strength: 1 } })));
    await page.waitForTimeout(1000);
    expect((await starts(page)).length).toBe(before);
    await setHidden(page, false);
    await page.waitForFunction(() => (window as unknown as { Sound: { state(): SoundState } }).Sound.state().ctx === 'running');
    expect((await soundState(page)).amb).toBe(bed);
  });

  it('a press on a top-bar button knocks once, and the sheet it opens rustles', async () => {
    const { page } = app;
    const tones = (): Promise<number[]> => page.evaluate(() => (window as unknown as { __tones: number[] }).__tones.slice());
    const loops = async (): Promise<number> => (await starts(page)).filter((x) => x.loop).length;
    const [t0, l0] = [(await tones()).length, await loops()];
    await page.click('#settings-open');
    await page.waitForFunction((n) => (window as unknown as { __tones: number[] }).__tones.length > n, t0);
    // Exactly one more than before the click: a press handled twice would add two.
    expect((await tones()).length - t0).toBe(1);
    expect(await loops()).toBeGreaterThan(l0); // the hiss of the opening sheet
    // The next test clicks a tab on this same page, so the sheet mustn't stay open over it.
    await page.keyboard.press('Escape');
  });

  it('switching the view plays the switch cue', async () => {
    const { page } = app;
    const tones = (): Promise<number> => page.evaluate(() => (window as unknown as { __tones: number[] }).__tones.length);
    const before = await tones();
    await page.click('.nav__tab[data-view="hours"]');
    await page.waitForFunction((n) => (window as unknown as { __tones: number[] }).__tones.length > n, before);
    expect(app.consoleErrors).toEqual([]);
  });
});
