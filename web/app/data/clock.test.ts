/*
 * Pins the hero clock in two stages: the formatters on fixed instants, then the running timer
 * against a small page under faked time. Settings and the place's zone are state shared across the
 * module, so the blocks that change them put them back afterwards. The timer cases rely on
 * stopClock between them, because both the interval and the exported tick outlive a single case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as clock from './clock';
import { fmtClockDate, fmtClockTime, startClock, stopClock } from './clock';
import { setPlaceTz } from './placeTime';
import { saveSettings } from './settings';

// A Friday, read through UTC fields as a place-shifted instant is.
const FRIDAY = new Date(Date.UTC(2024, 0, 5, 9, 5));

describe('fmtClockTime', () => {
  afterEach(() => saveSettings({ widgetTime: 'system' }));

  it.each<[Date, string]>([
    [FRIDAY, '09:05'],
    [new Date(Date.UTC(2024, 0, 5, 0, 0)), '00:00'], // never 24:00
    [new Date(Date.UTC(2024, 0, 5, 23, 59)), '23:59'],
  ])('24 h: %o reads %o whatever the device zone', (d, want) => {
    // fmtClockTime takes no mode, so the 12- or 24-hour choice has to be saved before the call.
    saveSettings({ widgetTime: '24' });
    expect(fmtClockTime(d)).toBe(want);
  });

  it('12 h: no leading zero and a day-period mark, the halves of the day told apart', () => {
    saveSettings({ widgetTime: '12' });
    const am = fmtClockTime(FRIDAY);
    const pm = fmtClockTime(new Date(Date.UTC(2024, 0, 5, 21, 5)));
    // The optional \s accepts an ordinary or a no-break space before the mark, and \S leaves the
    // mark's wording to the locale.
    expect(am).toMatch(/^9:05\s?\S/);
    expect(pm).toMatch(/^9:05\s?\S/);
    expect(am).not.toBe(pm);
    // Half past midnight must read 12:30; an hour cycle counting from 0 would give 0:30.
    expect(fmtClockTime(new Date(Date.UTC(2024, 0, 5, 0, 30)))).toMatch(/^12:30/);
  });
});

describe('fmtClockDate', () => {
  it.each<[string, string]>([
    ['full', 'Пятница, 5 января'],
    ['short', 'Пт, 5 янв'], // the month's full stop removed
    ['numeric', '05.01.2024'],
    ['hide', ''],
    ['something else', 'Пятница, 5 января'],
  ])('%o: %o', (mode, want) => expect(fmtClockDate(FRIDAY, mode)).toBe(want));

  it('reads the UTC fields: late on Friday at the place stays Friday on any device', () => {
    // Read through local fields, 23:30 would become 6 January on a device east of UTC, and 00:30
    // would become 4 January on one west of it.
    expect(fmtClockDate(new Date(Date.UTC(2024, 0, 5, 23, 30)), 'numeric')).toBe('05.01.2024');
    expect(fmtClockDate(new Date(Date.UTC(2024, 0, 5, 0, 30)), 'numeric')).toBe('05.01.2024');
  });
});

describe('startClock', () => {
  let hidden = false;
  beforeEach(() => {
    // Faked before any case starts the clock, so its setInterval is the fake one and
    // advanceTimersByTime can drive it.
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 5, 9, 5, 0));
    hidden = false;
    // The getter reads the variable at each tick, so a case hides the page by assigning it;
    // configurable lets the next case define the property again.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.body.innerHTML = '<div class="hero__clock"><b id="clock-time">--:--</b>'
      + '<span class="hero__dot">·</span><span id="clock-date">—</span></div>';
    saveSettings({ widgetTime: '24', widgetDate: 'full' });
    setPlaceTz({ name: 'Asia/Tokyo' });
  });
  afterEach(() => {
    // Stopped while the fake timers are still in place, since the interval was created by them.
    stopClock();
    vi.useRealTimers();
    saveSettings({ widgetTime: 'system', widgetDate: 'full' });
    setPlaceTz(undefined);
  });

  const text = (id: string): string | null | undefined => document.getElementById(id)?.textContent;
  const dot = (): HTMLElement => document.querySelector('.hero__dot') as HTMLElement;

  it('there is no tick before the clock starts; the first comes at once, in the place\'s time', () => {
    // Read through the namespace, whose binding is live: startClock assigns the export and
    // stopClock clears it.
    expect(clock.clockTick).toBeUndefined();
    startClock();
    expect(clock.clockTick).toBeTypeOf('function');
    // 09:05 UTC is 18:05 in Tokyo, nine hours ahead.
    expect(text('clock-time')).toBe('18:05');
    expect(text('clock-date')).toBe('Пятница, 5 января');
  });

  it('a tick after the zone changes shows the new place at once', () => {
    startClock();
    setPlaceTz({ name: 'America/Los_Angeles' });
    clock.clockTick?.();
    // Los Angeles is eight hours behind UTC in January, so the same instant reads 01:05.
    expect(text('clock-time')).toBe('01:05');
  });

  it('"hide" hides the date and the dot before it; another choice shows both again', () => {
    startClock();
    saveSettings({ widgetDate: 'hide' });
    clock.clockTick?.();
    expect(document.getElementById('clock-date')!.hidden).toBe(true);
    expect(dot().hidden).toBe(true);
    saveSettings({ widgetDate: 'numeric' });
    clock.clockTick?.();
    expect(text('clock-date')).toBe('05.01.2024');
    expect(document.getElementById('clock-date')!.hidden).toBe(false);
    expect(dot().hidden).toBe(false);
  });

  it('ticks every 10 s and follows the minute', () => {
    startClock();
    vi.advanceTimersByTime(60_000);
    expect(text('clock-time')).toBe('18:06');
  });

  it('the five-minute refresh counts only visible ticks', () => {
    const refresh = vi.fn();
    startClock(refresh);
    // The count goes 10 visible, then 360 skipped, then 19 more to reach 29. Were hidden ticks
    // counted, the refresh would already have run during the hidden hour.
    vi.advanceTimersByTime(10 * 10_000); // 10 visible
    hidden = true;
    vi.advanceTimersByTime(360 * 10_000); // an hour hidden: no ticks, none counted
    expect(refresh).not.toHaveBeenCalled();
    const before = text('clock-time');
    hidden = false;
    vi.advanceTimersByTime(19 * 10_000);
    expect(refresh).not.toHaveBeenCalled();
    expect(text('clock-time')).not.toBe(before); // ticking again once visible
    vi.advanceTimersByTime(10_000); // the 30th visible tick
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(30 * 10_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a failing refresh does not stop the clock', () => {
    startClock(() => { throw new Error('tile'); });
    // The throw comes on the 30th tick, five minutes in; the further minute shows the interval
    // survived, 18:05 plus six minutes.
    vi.advanceTimersByTime(30 * 10_000);
    vi.advanceTimersByTime(60_000);
    expect(text('clock-time')).toBe('18:11');
  });

  it('starting twice keeps one timer', () => {
    const refresh = vi.fn();
    startClock(refresh);
    startClock(refresh);
    vi.advanceTimersByTime(30 * 10_000);
    // A second interval would keep its own tick count and make this two calls.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a page without the clock elements is no fault', () => {
    document.body.innerHTML = '';
    expect(() => { startClock(); vi.advanceTimersByTime(20_000); }).not.toThrow();
  });
});
