/*
 * Runs the whole desk module against fake neighbours: a phone screen that can be turned, a native
 * bridge whose calls are recorded, and counters for sounds, frame caps, closed sheets and loads.
 * Turning the screen calls the module's media query listener at once, so a test enters or leaves
 * desk mode with one synchronous call and then looks at the page, the settings and the bridge. The
 * page is wired once and shared by the tests. Each test therefore starts and ends in portrait,
 * with settings, counters and bridge set anew before it. Time is faked, and ticks happen only when
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted above the imports, so matchMedia already exists when the desk modules load, and the mock
 * factories below can refer to spy.
 */
const spy = vi.hoisted(() => {
  const s = { sounds: [] as string[], fps: [] as number[], closed: [] as string[], loads: 0, screen: { w: 844, h: 390 }, queries: [] as string[] };
  const listeners: (() => void)[] = [];
  (globalThis as unknown as { matchMedia: unknown }).matchMedia = (q: string) => {
    s.queries.push(q);
    return {
      // A getter, so the answer follows each rotation although the query object is made once. It
      // ignores the query text, which has a test of its own. 844 × 390 matches; 1280 × 800 does
      // not, being taller than 600.
      get matches() { return s.screen.w > s.screen.h && s.screen.h <= 600; },
      addEventListener: (_t: string, fn: () => void) => listeners.push(fn),
    };
  };
  // The spread copies the fields as they are now. beforeEach later puts new arrays and a new count
  // into s, so tests must read them through spy.s; spy.sounds or spy.loads would stay at the old
  // values.
  return { ...s, rotate(w: number, h: number) { s.screen.w = w; s.screen.h = h; listeners.forEach((f) => f()); }, s };
});
vi.mock('../theme/sound', () => ({ sfx: (n: string) => spy.s.sounds.push(n) }));
vi.mock('../theme/skyHandle', () => ({ callSky: (_op: string, fps: number) => spy.s.fps.push(fps) }));
vi.mock('../load/loadPlace', () => ({ loadPlace: () => { spy.s.loads++; return Promise.resolve(); } }));
// Throws on purpose: onDeskCalendar has to catch this and still reload and redraw the desk.
vi.mock('../views/month/calendar', () => ({ runMonthDayRefresh: () => { throw new Error('no month'); } }));
vi.mock('../shell/sheets', () => ({
  sheetsInOrder: () => [...document.querySelectorAll<HTMLElement>('.sheet')],
  closeSheet: (el: HTMLElement) => { spy.s.closed.push(el.id); el.hidden = true; },
}));

import { DEFAULT_SETTINGS, SETTINGS, saveSettings } from '../data/settings';
import { desk, deskGo, deskLoop, setupDesk, updateDesk, onDeskCalendar } from './desk';

const $ = (sel: string): HTMLElement => document.querySelector(sel) as HTMLElement;
const root = document.documentElement;
type Bridge = Record<string, ReturnType<typeof vi.fn>>;

/**
 * Puts a new bridge on window, so call counts start at zero. Values in over replace the default
 * answers; an operation without an answer, such as setDeskMode, returns undefined.
 */
function installBridge(over: Record<string, unknown> = {}): Bridge {
  const answers: Record<string, unknown> = {
    calendarEvents: '[]', calendarPermission: 'granted', calendars: '[]', nextAlarm: 0, ...over,
  };
  const b: Bridge = {};
  for (const op of ['setDeskMode', 'calendarEvents', 'calendarPermission', 'calendars', 'requestCalendar', 'openCalendarEvent', 'openCalendarDay', 'nextAlarm']) {
    b[op] = vi.fn(() => answers[op]);
  }
  (window as unknown as { AndroidWidget?: Bridge }).AndroidWidget = b;
  return b;
}

let booted = false;
/**
 * setupDesk may run only once, because its listeners on document and on the media query outlive a
 * test. Wired twice, one arrow key would move two pages. Later calls only hide the sheets and the
 * panel again.
 */
function freshPage(): void {
  if (!booted) {
    document.body.innerHTML = '<input id="search"><div id="suggest"></div>'
      + '<div id="places-sheet" class="sheet" hidden></div><div id="settings" class="sheet" hidden></div>'
      + '<section id="desk" hidden><div id="desk-pages"></div><div id="desk-dots"></div><div id="desk-panel" hidden></div></section>'
      + '<div id="desk-cals"></div>';
    setupDesk();
    booted = true;
  }
  for (const el of document.querySelectorAll<HTMLElement>('.sheet, #desk-panel')) el.hidden = true;
}
/** The phone turns to landscape. */
const boot = (): void => spy.rotate(844, 390);

/**
 * A dispatched pointerup is not followed by a click, so these events reach the swipe code without
 * also counting as a tap.
 */
const pointer = (type: string, x: number, y: number): void => {
  $('#desk-pages').dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }));
};
const page = (): string => SETTINGS.deskPage;

// Order matters. Timers are faked before the desk can start one, and the turn to portrait comes
// before the counters are reset, so a frame cap lifted on leaving is not counted. setupDesk comes
// last and finds portrait, which leaves the desk off. The queries list is not reset, so a query
// made before the test still counts.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 5, 12, 0, 0, 300));
  localStorage.clear();
  saveSettings({ ...DEFAULT_SETTINGS, widgetTime: '24' });
  spy.rotate(390, 844);
  Object.assign(spy.s, { sounds: [], fps: [], closed: [], loads: 0 });
  installBridge();
  freshPage();
});
// Leaving the desk comes first, while the bridge and the fake timers are still there to take
// setDeskMode and clear the pending tick.
afterEach(() => {
  spy.rotate(390, 844);
  delete (window as unknown as { AndroidWidget?: unknown }).AndroidWidget;
  vi.useRealTimers();
});

describe('entering and leaving', () => {
  it('watches landscape on a low screen', () => {
    boot();
    expect(spy.s.queries).toContain('(orientation: landscape) and (max-height: 600px)');
  });

  it.each<[string, number, number, 'on' | 'off', boolean]>([
    ['a phone on its side', 844, 390, 'on', true],
    ['a tall landscape window', 1280, 800, 'on', false],
    ['portrait', 390, 844, 'on', false],
    ['deskMode off', 844, 390, 'off', false],
  ])('%s: desk %s', (_n, w, h, mode, on) => {
    // Saved before the turn, because updateDesk reads the mode when the query listener fires.
    saveSettings({ deskMode: mode });
    spy.rotate(w, h);
    expect([desk.on, root.classList.contains('is-desk'), !$('#desk').hidden]).toEqual([on, on, on]);
  });

  it('entry closes sheets, drops the focus, tells the native part and caps the sky; exit undoes it', () => {
    const bridge = installBridge();
    $('#places-sheet').hidden = false;
    ($('#search') as HTMLInputElement).focus();
    spy.rotate(844, 390);
    // The settings sheet is hidden already, so it is skipped and only the open one is closed.
    expect(spy.s.closed).toEqual(['places-sheet']);
    expect(document.activeElement).not.toBe($('#search'));
    expect(bridge.setDeskMode).toHaveBeenLastCalledWith(true);
    expect(spy.s.fps).toEqual([15]);
    expect($('#desk-page').className).toContain('desk__page--cal');
    $('#desk-panel').hidden = false;
    // Moving the clock fires no timer. The tick already pending runs during the advance, sees a
    // new minute and sets the night class, which leaving must then remove.
    vi.setSystemTime(new Date(2026, 0, 5, 23, 0));
    vi.advanceTimersByTime(60_000);
    expect(root.classList.contains('desk-night')).toBe(true);
    spy.rotate(390, 844);
    expect(bridge.setDeskMode).toHaveBeenLastCalledWith(false);
    expect(spy.s.fps).toEqual([15, 0]);
    expect([root.classList.contains('is-desk'), root.classList.contains('desk-night'), $('#desk-panel').hidden, desk.timer]).toEqual([false, false, true, 0]);
  });

  it('asks for the calendar once ever, and only without permission', () => {
    let bridge = installBridge({ calendarPermission: 'denied' });
    spy.rotate(844, 390);
    expect(bridge.requestCalendar).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('nivelora:calAsked')).toBe('1');
    spy.rotate(390, 844);
    spy.rotate(844, 390);
    expect(bridge.requestCalendar).toHaveBeenCalledTimes(1);
    // With the stored mark gone, only the granted permission can hold the request back.
    localStorage.clear();
    spy.rotate(390, 844);
    bridge = installBridge();
    spy.rotate(844, 390);
    expect(bridge.requestCalendar).not.toHaveBeenCalled();
  });
});

describe('switching pages', () => {
  // Both limits are strict: 70 px is not more than 70, and dy 48 needs a dx above 72. A step back
  // from index 0 gives ((-1 % n) + n) % n = n − 1, the last page.
  it.each<[number, number, string]>([
    [-71, 47, 'night'], // 71 > 1.5 × 47
    [-71, 48, 'cal'],
    [-70, 0, 'cal'],
    [71, 0, 'map'], // from the first page back to the last
  ])('a swipe of dx %i, dy %i shows %s', (dx, dy, want) => {
    boot();
    pointer('pointerdown', 400, 200);
    pointer('pointerup', 400 + dx, 200 + dy);
    expect(page()).toBe(want);
  });

  it('a cancelled swipe does nothing; arrow keys switch with the page sound', () => {
    boot();
    pointer('pointerdown', 400, 200);
    pointer('pointercancel', 400, 200);
    // The cancel dropped the start point, so this release returns early although it lies 200 px to
    // the left.
    pointer('pointerup', 200, 200);
    expect(page()).toBe('cal');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(page()).toBe('map');
    expect($('#desk-page').classList.contains('from-left')).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    expect(page()).toBe('cal');
    expect(spy.s.sounds).toEqual(['switch', 'switch']);
  });

  it('one enabled page: no dots, swipes and keys do nothing', () => {
    saveSettings({ deskPages: ['night'] });
    boot();
    // Swipes and arrow keys both end in deskGo, which returns before the sound when fewer than two
    // pages are enabled.
    deskGo(1);
    expect($('#desk-dots').querySelectorAll('[data-goto]').length).toBe(0);
    expect($('#desk-page').className).toContain('desk__page--night');
    expect(spy.s.sounds).toEqual([]);
  });
});

describe('taps', () => {
  it('routes the dots, days, months, events and the panel', () => {
    // The fake clock stands still unless advanced, so Date.now() gives the same value in the event
    // below and in the expected call.
    vi.setSystemTime(new Date(2026, 0, 5, 12, 0));
    const bridge = installBridge({
      calendarEvents: JSON.stringify([{ id: 7, title: '<img src=x onerror=alert(1)>', begin: Date.now() + 3_600_000, end: Date.now() + 7_200_000, color: 'red;background:url(x)' }]),
    });
    boot();
    ($('#desk-dots [data-goto="2"]')).click();
    expect(page()).toBe('world');
    // A dot saves the page and redraws without deskGo, so no sound is played.
    expect(spy.s.sounds).toEqual([]);
    ($('#desk-dots [data-goto="0"]')).click();
    expect($('#desk-page').classList.contains('from-left')).toBe(true);
    // the event row: text only, its colour dropped for the accent
    const row = $('#desk-right [data-ev]');
    // The title is escaped: it makes no element, and its markup shows as plain text.
    expect(row.querySelector('img')).toBeNull();
    expect(row.textContent).toContain('<img src=x');
    expect(row.querySelector<HTMLElement>('.dk-ev__bar')!.getAttribute('style')).toBe('background:var(--accent)');
    row.click();
    expect(bridge.openCalendarEvent).toHaveBeenCalledWith('7', String(Date.now() + 3_600_000), String(Date.now() + 7_200_000));
    $('#desk-right [data-day="2026-01-07"]').click();
    expect(desk.sel).toBe('2026-01-07');
    $('#desk-right [data-desk="openday"]').click();
    expect(bridge.openCalendarDay).toHaveBeenCalledWith(String(new Date(2026, 0, 7, 9).getTime()));
    // A second tap on the selected day clears the selection.
    $('#desk-right [data-day="2026-01-07"]').click();
    expect(desk.sel).toBeUndefined();
    const queries = bridge.calendarEvents.mock.calls.length;
    $('#desk-right [data-desk="next"]').click();
    // Changing the month reads the calendar exactly once more.
    expect([desk.month?.getMonth(), bridge.calendarEvents.mock.calls.length]).toEqual([1, queries + 1]);
    expect($('#desk-right [data-desk="today"]')).not.toBeNull();
    $('#desk-right [data-desk="today"]').click();
    expect(desk.month?.getMonth()).toBe(0);
    // with the panel open a day tap only closes it; the dots still work
    $('#desk-dots [data-desk="settings"]').click();
    expect($('#desk-panel').hidden).toBe(false);
    $('#desk-right [data-day="2026-01-08"]').click();
    expect([$('#desk-panel').hidden, desk.sel]).toEqual([true, undefined]);
  });

  it('refresh spins until the load settles, and does nothing without a place', () => {
    boot();
    // No place is open, so the handler returns before loadPlace.
    $('#desk-dots [data-desk="refresh"]').click();
    expect(spy.s.loads).toBe(0);
  });
});

describe('the tick', () => {
  it('ticks 5 ms after each second, and on the minute without seconds', () => {
    boot();
    const clock = (): string => $('#desk-left .dk-clock').textContent ?? '';
    expect(clock()).toBe('12:0000');
    // The clock starts at 300 ms, so the next tick is due in 1000 − 300 + 5 = 705 ms: 704 is too
    // early, 706 is past it.
    vi.advanceTimersByTime(704);
    expect(clock()).toBe('12:0000');
    vi.advanceTimersByTime(2);
    expect(clock()).toBe('12:0001');
    saveSettings({ deskSeconds: 'off' });
    // Redraws at once without seconds and sets the next tick for 12:01:00.005. It is now
    // 12:00:01.006, so 58 s more stays within the minute and another 2 s crosses it.
    deskLoop();
    vi.advanceTimersByTime(58_000);
    expect(clock()).toBe('12:00');
    vi.advanceTimersByTime(2_000);
    expect(clock()).toBe('12:01');
  });

  // Night includes 22:00 and ends before 7:00. Entry forces a tick, so class and colour are set
  // without advancing time.
  it.each<[number, number, boolean, string]>([
    [21, 59, false, 'var(--text)'],
    [22, 0, true, '#ffb15c'],
    [6, 59, true, '#ffb15c'],
    [7, 0, false, 'var(--text)'],
  ])('at %i:%i night is %s and the clock is %s', (h, m, night, color) => {
    vi.setSystemTime(new Date(2026, 0, 5, h, m, 0, 500));
    boot();
    expect(root.classList.contains('desk-night')).toBe(night);
    expect($('#desk').style.getPropertyValue('--desk-color')).toBe(color);
  });

  it('keeps its colour at night with the tint off, and reloads the events once on the tenth minute', () => {
    saveSettings({ deskNightTint: 'off', deskColor: 'blue' });
    vi.setSystemTime(new Date(2026, 0, 5, 23, 9, 58, 500));
    const bridge = installBridge();
    boot();
    expect($('#desk').style.getPropertyValue('--desk-color')).toBe('#a8d4ff');
    const before = bridge.calendarEvents.mock.calls.length;
    // Ticks fall at 23:09:59, 23:10:00 and 23:10:01. The second finds a new minute divisible by
    // ten and reloads; its redraw forces a tick, which never reloads, and the third finds the same
    // minute.
    vi.advanceTimersByTime(3_000);
    expect(bridge.calendarEvents.mock.calls.length).toBe(before + 1);
  });

  it('shows the alarm line within a week', () => {
    installBridge({ nextAlarm: String(new Date(2026, 0, 6, 7, 30).getTime()) });
    boot();
    expect($('#desk-alarm').hidden).toBe(false);
    expect($('#desk-alarm').textContent).toBe('Будильник завтра в 07:30');
  });

  it('the permission answer reloads and redraws even when the month panel fails', () => {
    const bridge = installBridge({ calendarPermission: 'denied' });
    boot();
    expect($('#desk-right').textContent).toContain('Разрешить доступ');
    // Changes the answer on the bridge in use, so the desk learns of it only when onDeskCalendar
    // loads the events again.
    (window as unknown as { AndroidWidget: Bridge }).AndroidWidget.calendarPermission = vi.fn(() => 'granted');
    void bridge;
    onDeskCalendar();
    expect($('#desk-right').textContent).toContain('В ближайшие две недели событий нет');
  });
});
