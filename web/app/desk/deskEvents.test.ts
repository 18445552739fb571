/*
 * Checks the month grid, the day filter, the event captions, the calendar query and the
 * hidden-calendar switch. The phone is imitated by an `AndroidWidget` object on `window`, whose
 * answers pass through the real reading code into `desk.events`. After each test the bridge is
 * removed and the settings are restored, but `desk` itself is not reset, so a test that depends on
 * its month or events sets them first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEvent } from '../data/phoneCalendar';
import { DEFAULT_SETTINGS, saveSettings } from '../data/settings';
import { toggleHiddenCal } from './deskCalendars';
import { deskGrid, deskWhen, eventsOn, loadDeskEvents } from './deskEvents';
import { desk } from './deskState';

/**
 * The month comes last, counts from zero and defaults to January: `at(6, 0, 0, 3)` is 6 April at
 * local midnight.
 */
const at = (d: number, h = 0, m = 0, mon = 0): number => new Date(2026, mon, d, h, m).getTime();
const ev = (id: string, begin: number, end: number, allDay = false): CalendarEvent => ({ id, title: id, begin, end, allDay });

afterEach(() => {
  delete (window as unknown as { AndroidWidget?: unknown }).AndroidWidget;
  saveSettings({ ...DEFAULT_SETTINGS });
});

describe('deskGrid', () => {
  // August 2020 starts on a Saturday: 5 leading days + 31 make 36, which needs a sixth week.
  // February 2021 has no leading days and 28 of its own, exactly 4.
  it.each<[Date, string, number]>([
    [new Date(2021, 1, 10), '2021-02-01', 4], // starts on a Monday, 28 days
    [new Date(2020, 7, 1), '2020-07-27', 6], // 31 days from a Saturday
    [new Date(2026, 0, 20), '2025-12-29', 5],
  ])('%s starts %s with %i weeks', (month, start, weeks) => {
    const g = deskGrid(month);
    // Swedish formatting gives year-month-day in local time; an ISO string would be in UTC and
    // could name the day before.
    expect([g.start.toLocaleDateString('sv'), g.weeks]).toEqual([start, weeks]);
  });
});

describe('eventsOn', () => {
  // Seen from the 6th, "allday-5" and "ended-at-midnight" end exactly at its start and so don't
  // touch it. "allday-5-late" overlaps by one millisecond and is left out only by the extra rule
  // for all-day events.
  const list = [
    ev('overnight', at(5, 23), at(6, 1)),
    ev('allday-5', at(5), at(6), true),
    ev('allday-5-late', at(5), at(6) + 1, true), // a calendar that ends a millisecond later
    ev('trip', at(4, 10), at(7, 12)),
    ev('ended-at-midnight', at(5, 22), at(6)),
  ];
  it.each<[number, string[]]>([
    [5, ['overnight', 'allday-5', 'allday-5-late', 'trip', 'ended-at-midnight']],
    [6, ['overnight', 'trip']],
    [8, []],
  ])('day %i holds %o, in the order received', (d, want) => {
    expect(eventsOn(new Date(2026, 0, d, 15), list).map((e) => e.id)).toEqual(want);
  });
});

describe('deskWhen', () => {
  // The 11th is six days ahead, so its weekday alone is clear. The 13th is eight days ahead, where
  // a bare weekday would be ambiguous, and the date is added.
  const now = new Date(2026, 0, 5, 12); // a Monday
  it.each<[CalendarEvent, string]>([
    [ev('a', at(5), at(6), true), 'Сегодня'],
    [ev('b', at(6, 9, 30), at(6, 10)), 'Завтра 09:30'],
    [ev('c', at(11, 8), at(11, 9)), `${new Date(2026, 0, 11).toLocaleDateString('ru-RU', { weekday: 'short' }).replace(/^./, (c) => c.toUpperCase())} 08:00`],
    [ev('d', at(13, 8), at(13, 9)), `${new Date(2026, 0, 13).toLocaleDateString('ru-RU', { weekday: 'short' }).replace(/^./, (c) => c.toUpperCase())} 13 08:00`],
  ])('%o is captioned %s', (e, want) => {
    saveSettings({ widgetTime: '24' });
    expect(deskWhen(e, now)).toBe(want);
  });
});

describe('loadDeskEvents', () => {
  // March 2026 fills six weeks from 23 February, so its grid ends on 6 April, beyond today's 15
  // days. The grid of November 2025 ends on 1 December, so there 20 January sets the end.
  it.each<[Date, Date, number, number]>([
    // a month ahead: the range starts today
    [new Date(2026, 2, 1), new Date(2026, 0, 5, 12), at(5), at(6, 0, 0, 3)],
    // a month behind: the range ends 15 days after today
    [new Date(2025, 10, 1), new Date(2026, 0, 5, 12), new Date(2025, 9, 27).getTime(), at(20)],
  ])('shown %s on %s asks %i to %i', (month, now, from, to) => {
    const calendarEvents = vi.fn(() => '[{"id":1,"title":"x","begin":1,"end":2}]');
    (window as unknown as { AndroidWidget: unknown }).AndroidWidget = { calendarEvents, calendarPermission: () => 'granted' };
    saveSettings({ deskHiddenCals: ['7', '9'] });
    desk.month = month;
    loadDeskEvents(now);
    // The bridge takes texts: both bounds as epoch milliseconds and the hidden ids joined by
    // commas.
    expect(calendarEvents).toHaveBeenCalledWith(String(from), String(to), '7,9');
    expect(desk.events.length).toBe(1);
  });

  it.each<[unknown, string]>([
    ['{"not":"a list"}', 'granted'],
    ['not json', 'granted'],
    [undefined, 'granted'],
  ])('an answer of %o gives no events', (answer) => {
    (window as unknown as { AndroidWidget: unknown }).AndroidWidget = { calendarEvents: () => answer, calendarPermission: () => 'granted' };
    // An old event is put in first, so an empty list proves that a bad answer replaces the events
    // and doesn't merely leave them alone.
    desk.events = [ev('old', 1, 2)];
    loadDeskEvents();
    expect(desk.events).toEqual([]);
  });

  it('without permission keeps the state and no events; a throwing check reads as "ask"', () => {
    // The throwing check must not escape: it is read as "ask", and loading then stops before the
    // query.
    (window as unknown as { AndroidWidget: unknown }).AndroidWidget = { calendarEvents: () => '[]', calendarPermission: () => { throw new Error('x'); } };
    loadDeskEvents();
    expect([desk.perm, desk.events]).toEqual(['ask', []]);
  });
});

describe('toggleHiddenCal', () => {
  it.each<[unknown[], string, boolean, string[]]>([
    [[], '7', false, ['7']],
    [[7], '7', true, []], // a number id matches its text
    [['3', '7'], '7', false, ['3', '7']], // appended once
  ])('%o with %s %s gives %o', (hidden, id, on, want) => expect(toggleHiddenCal(hidden, id, on)).toEqual(want));
});
