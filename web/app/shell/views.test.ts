/*
 * Drives the view switch against a small page built from VIEW_ORDER, with the modules it calls
 * replaced by stubs that log into one shared list. The setView tests read three things: the DOM it
 * leaves, the order of the logged calls, and the address, which follows a moment later. The module
 * remembers the shown view between calls, so each of those tests starts by making it forget. The
 * remaining groups check the name lookup and the swipe rules directly, with no gesture played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the record their factories close over is created
 * there too, through vi.hoisted.
 */
const spy = vi.hoisted(() => ({
  calls: [] as string[],
  reduced: false,
}));
vi.mock('../load/renderAll', () => ({ renderPendingView: (v: string) => spy.calls.push('pending:' + v) }));
vi.mock('../theme/sound', () => ({ sfx: (n: string) => spy.calls.push('sfx:' + n) }));
// A getter, because setView reads reducedMotion at each switch; a plain value would be fixed when
// the mock is built, and a test could no longer turn it on.
vi.mock('../theme/motion', () => ({ get reducedMotion() { return spy.reduced; } }));
// Must return a promise: setView calls catch on the result.
vi.mock('../data/feeds/month', () => ({ ensureMonth: async () => { spy.calls.push('ensureMonth'); } }));
vi.mock('../views/map/map', () => ({ updateWindy: () => spy.calls.push('updateWindy') }));
vi.mock('../views/kit/charts/chartKit', () => ({ redrawVisibleCharts: () => spy.calls.push('charts') }));
vi.mock('../views/kit/visual', () => ({ observeReveals: () => spy.calls.push('reveals') }));
vi.mock('./scrollFx', () => ({ updateScrollState: () => spy.calls.push('scroll') }));
vi.mock('./blockDrag', () => ({ blockDragActive: () => false }));

import { currentView, setCurrentPlace } from '../data/state';
import { forgetShownView, moveNavPill, resolveView, setView, swipeBlockedAt, swipeTarget, VIEW_ORDER } from './views';

/**
 * All sections start hidden, so a view that is visible afterwards was shown by setView.
 */
const PAGE = `<nav class="nav"><span id="nav-pill"></span>${VIEW_ORDER.map((v) =>
  `<button class="nav__tab" data-view="${v}" aria-selected="false"></button>`).join('')}</nav>
  <main id="app">${VIEW_ORDER.map((v) => `<section class="view" data-view="${v}" hidden></section>`).join('')}</main>`;

/**
 * The tag is part of the selector because the tab of the same view carries the same data-view
 * value.
 */
const section = (v: string): HTMLElement => document.querySelector(`section[data-view="${v}"]`) as HTMLElement;
/**
 * Returns a list, so a test also notices two views shown at once or none.
 */
const shown = (): string[] => Array.from(document.querySelectorAll<HTMLElement>('section.view')).filter((s) => !s.hidden).map((s) => s.dataset.view ?? '');

describe('setView', () => {
  let scrolls = 0;
  // Replacing spy.calls with a new array is enough, since the stubs look it up on spy at each
  // call. forgetShownView is needed because the shown view lives in the module and outlasts the
  // page: without it the first setView of a test would count as a switch from the previous test's
  // view, with a sound and perhaps the wrong direction.
  beforeEach(() => {
    document.body.innerHTML = PAGE;
    spy.calls = [];
    spy.reduced = false;
    scrolls = 0;
    vi.spyOn(window, 'scrollTo').mockImplementation(() => { scrolls++; });
    history.replaceState(null, '', '/?mock#now');
    forgetShownView();
  });
  // The open place is module state as well; left set, it would make the Month view load its
  // outlook in later tests.
  afterEach(() => { vi.restoreAllMocks(); setCurrentPlace(undefined); });

  // The last two rows are names each plain object inherits. A bare lookup in VIEW_ALIAS would find
  // something for them, so resolveView accepts own keys alone and falls back to now.
  it.each<[string, string]>([
    ['charts', 'month'],
    ['wind', 'hours'],
    ['days', 'days'],
    ['radar', 'now'],
    ['', 'now'],
    ['__proto__', 'now'],
    ['constructor', 'now'],
  ])('%j shows %s and names it in the address', async (name, view) => {
    setView(name);
    expect(shown()).toEqual([view]);
    expect(currentView).toBe(view);
    // The address is written just after the switch's frame.
    expect(location.hash).toBe('#now');
    // Polls, since the write waits until after the next frame; for now the hash already matches
    // and this passes at once.
    await vi.waitFor(() => expect(location.hash).toBe('#' + view));
    expect(location.search).toBe('?mock'); // the query stays
    expect(section(view).classList.contains('is-active')).toBe(true);
    // Hidden views stay rendered out of sight, so only the shown one is in the accessibility tree.
    expect(VIEW_ORDER.filter((v) => section(v).getAttribute('aria-hidden') !== 'true')).toEqual([view]);
    const tab = document.querySelector(`.nav__tab[data-view="${view}"]`) as HTMLElement;
    expect(tab.classList.contains('is-active')).toBe(true);
    expect(tab.getAttribute('aria-selected')).toBe('true');
    // Counts over the whole bar, so a tab left selected by mistake fails here even when the right
    // one is selected too.
    expect(document.querySelectorAll('.nav__tab[aria-selected="true"]')).toHaveLength(1);
  });

  it('the first view plays no sound, enters forward and scrolls to the top', () => {
    setView('map');
    expect(spy.calls).not.toContain('sfx:switch');
    expect(section('map').dataset.dir).toBe('fwd');
    expect(section('map').classList.contains('is-entering')).toBe(true);
    expect(scrolls).toBe(1);
    // The full list fixes the order: the view is rendered before its charts are redrawn and its
    // scroll state updated. The 'scroll' entry is updateScrollState; window.scrollTo is counted
    // apart in scrolls.
    expect(spy.calls).toEqual(['pending:map', 'updateWindy', 'charts', 'reveals', 'scroll']);
  });

  // The direction follows the positions in VIEW_ORDER: map is 4 and now is 0, so 0 < 4 gives back;
  // now to hours is 0 to 1, so fwd.
  it.each<[string, string, string]>([
    ['map', 'now', 'back'],
    ['now', 'hours', 'fwd'],
    ['month', 'days', 'back'],
  ])('%s to %s enters %s with the switch sound', (from, to, dir) => {
    setView(from);
    // Drops what the first view logged, so the sound found below belongs to the second switch.
    spy.calls = [];
    setView(to);
    expect(spy.calls).toContain('sfx:switch');
    expect(section(to).dataset.dir).toBe(dir);
    expect(section(to).classList.contains('is-entering')).toBe(true);
    expect(section(from).classList.contains('is-active')).toBe(false);
  });

  it('the view already shown plays nothing, restarts nothing and does not scroll, yet renders and measures again', () => {
    setView('hours');
    // Taken off by hand, so that a restarted entrance would show as the class coming back.
    section('hours').classList.remove('is-entering');
    scrolls = 0;
    spy.calls = [];
    // wind resolves to hours, so views are compared after the alias is resolved, not by the name
    // passed in.
    setView('wind');
    expect(spy.calls).toEqual(['pending:hours', 'charts', 'reveals', 'scroll']);
    expect(section('hours').classList.contains('is-entering')).toBe(false);
    expect(scrolls).toBe(0);
  });

  it('the entering mark goes when the view\'s own animation ends, not a child\'s', () => {
    setView('days');
    const s = section('days');
    const child = document.createElement('div');
    s.append(child);
    // The event bubbles up to the section's listener, which ignores it because its target is the
    // child. Without that check, an animation inside the view would cut the entrance short.
    child.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(s.classList.contains('is-entering')).toBe(true);
    s.dispatchEvent(new Event('animationend'));
    expect(s.classList.contains('is-entering')).toBe(false);
  });

  it('with reduced motion the views switch without the entering animation', () => {
    spy.reduced = true;
    setView('now');
    setView('hours');
    expect(section('hours').classList.contains('is-entering')).toBe(false);
    expect(section('hours').hidden).toBe(false);
  });

  it('the Month view loads its outlook only with a place open', () => {
    setView('month');
    expect(spy.calls).not.toContain('ensureMonth');
    setView('now');
    // setView looks at the open place on each call, so setting it between two switches is enough.
    setCurrentPlace({ lat: 1, lon: 2 });
    setView('month');
    expect(spy.calls).toContain('ensureMonth');
  });

  it('the pill takes the active tab\'s width and offset', () => {
    setView('days');
    const tab = document.querySelector('.nav__tab[data-view="days"]') as HTMLElement;
    // The test DOM does no layout, and a width of 0 makes placeNavPill drop its measurements and
    // leave the pill alone, so the size is supplied here.
    Object.defineProperty(tab, 'offsetWidth', { value: 80 });
    Object.defineProperty(tab, 'offsetLeft', { value: 166 });
    moveNavPill();
    const pill = document.getElementById('nav-pill') as HTMLElement;
    expect(pill.style.width).toBe('80px');
    expect(pill.style.transform).toBe('translateX(166px)');
  });

  it('a switch slides the pill to the places measured last, reading no layout; a resize measures again', async () => {
    const reads: string[] = [];
    const place = (left: number) => document.querySelectorAll<HTMLElement>('.nav__tab').forEach((tab, i) => {
      // Each getter logs its read, which is how the test can tell a fresh measurement from a
      // remembered one. They are configurable so that place can run a second time with other
      // offsets.
      Object.defineProperty(tab, 'offsetLeft', { configurable: true, get: () => { reads.push('left'); return left + 70 * i; } });
      Object.defineProperty(tab, 'offsetWidth', { configurable: true, get: () => { reads.push('width'); return 70; } });
    });
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const pill = document.getElementById('nav-pill') as HTMLElement;
    setView('now');
    place(10);
    // Fills the remembered places with the new offsets; the log is then emptied, so that it holds
    // just what the switch reads.
    moveNavPill();
    reads.length = 0;
    setView('month');
    // setView leaves the pill to the next frame, so its position is checked after one has passed.
    await frame();
    expect(reads).toEqual([]);
    // month is the fourth tab, index 3: 10 + 70 × 3 = 220. After the bar moves to 40, the same sum
    // gives 250.
    expect(pill.style.transform).toBe('translateX(220px)');
    place(40); // a wider window
    moveNavPill();
    expect(pill.style.transform).toBe('translateX(250px)');
  });
});

describe('resolveView', () => {
  // The match is case-sensitive, and a value that is not a string is treated like an empty name.
  it.each<[unknown, string]>([[undefined, 'now'], [7, 'now'], ['MONTH', 'now'], ['map', 'map']])('%o is %s', (v, want) =>
    expect(resolveView(v)).toBe(want));
});

describe('swipeTarget', () => {
  // A negative dx moves forward in VIEW_ORDER. In the first row 1.4 × 60 = 84 is below 100, so the
  // swipe counts. The 70 px minimum is inclusive: 70 passes, 69 does not.
  it.each<[string, number, number, string | undefined]>([
    ['now', -100, 60, 'hours'], // left swipe: the next view
    ['now', -100, 80, undefined], // 100 is less than 1.4 × 80
    ['now', -70, 0, 'hours'],
    ['now', -69, 0, undefined],
    ['days', 100, 10, 'hours'],
    ['now', 120, 0, undefined], // no wrap at the first view
    ['map', -120, 0, undefined], // nor at the last
  ])('from %s by %i, %i gives %s', (from, dx, dy, want) => expect(swipeTarget(from as 'now', dx, dy)).toBe(want));
});

describe('swipeBlockedAt', () => {
  beforeEach(() => {
    document.body.innerHTML = `<main id="app"><div class="card"><div class="chart"><svg><rect id="in-chart"/></svg></div>
      <input id="field"><div class="seg"><button id="seg-btn"></button></div>
      <div id="strip" style="overflow-x:auto"><span id="in-strip">x</span></div><p id="plain">text</p></div></main>`;
  });
  const app = (): Element => document.getElementById('app') as Element;
  const at = (id: string): Element => document.getElementById(id) as Element;

  // The chart is found from a rect deep inside its svg, because the check climbs from the touched
  // element to its ancestors.
  it.each<[string, boolean]>([
    ['in-chart', true],
    ['field', true],
    ['seg-btn', true],
    ['plain', false],
  ])('a swipe from #%s is blocked: %s', (id, want) => expect(swipeBlockedAt(at(id), app())).toBe(want));

  // 304 − 300 = 4 is not more than 4, so the swipe still belongs to the views; 900 − 300 = 600
  // gives it to the strip. The touched span does not scroll itself; the walk up towards app
  // reaches the strip.
  it('inside a sideways scrolling strip only when its content overflows by more than 4 px', () => {
    const strip = at('strip') as HTMLElement;
    Object.defineProperty(strip, 'clientWidth', { value: 300, configurable: true });
    Object.defineProperty(strip, 'scrollWidth', { value: 304, configurable: true });
    expect(swipeBlockedAt(at('in-strip'), app())).toBe(false);
    Object.defineProperty(strip, 'scrollWidth', { value: 900, configurable: true });
    expect(swipeBlockedAt(at('in-strip'), app())).toBe(true);
  });
});
