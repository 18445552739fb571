/*
 * Renders the month calendar into a bare #month-cal element and reads back its cells, legend, day
 * panel and events, with precipBarWidth and monthDayEvents also called directly. The phone's
 * calendar is played by a fake AndroidWidget object on window, which the code under test reaches
 * through its bridge functions. Three things outlive a single test unless they are reset: the
 * selected day held in the calendar module, the saved settings and that window object. The setup
 * before each test and the cleanup after it put them back, so the tests do not depend on their
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import type { HeldNorm } from '../../data/types';
import type { MonthRow } from '../../advice/monthRows';
import { monthDayEvents, monthSelected, precipBarWidth, renderMonthCalendar, runMonthDayRefresh } from './calendar';

// Rows from Wednesday 15 January 2025; the first three are forecast days.
const rows = (n: number, o: (i: number) => Partial<MonthRow> = () => ({}), from = new Date(2025, 0, 15)): MonthRow[] =>
  Array.from({ length: n }, (_, i) => ({ date: new Date(from.getFullYear(), from.getMonth(), from.getDate() + i, 12), fc: i < 3,
    max: 5, min: -1, precip: 0, label: i < 3 ? 'Ясно' : '', icon: i < 3 ? 'clear-day' : undefined, ...o(i) }));
/**
 * Norm days are matched to rows by index, not by date: days[0] belongs to rows[0], and a shorter
 * list leaves the later rows without a norm. The calendar reads only the days, so the other fields
 * are filler.
 */
const norm = (days: HeldNorm['days']): HeldNorm => ({ t: 0, start: '2025-01-15', years: '2015–2024', days, key: 'k' });
const cal = (): HTMLElement => document.getElementById('month-cal')!;
/**
 * Looks a cell up by its row index; its position in the grid would be off by the weekday heads and
 * the blanks before it.
 */
const cell = (i: number): HTMLElement => cal().querySelector(`.mcal__c[data-i="${i}"]`)!;

type Bridge = Record<string, (...a: unknown[]) => unknown>;
/**
 * The overrides are spread last, so a test can replace a default method or set it to undefined to
 * act as a bridge that lacks it. Without overrides the permission is granted and the calendar is
 * empty.
 */
function installBridge(ops: Partial<Bridge>): Bridge {
  const bridge: Bridge = { calendarEvents: vi.fn(() => '[]'), calendarPermission: vi.fn(() => 'granted'),
    requestCalendar: vi.fn(), openCalendarEvent: vi.fn(), ...ops } as Bridge;
  (window as unknown as { AndroidWidget?: Bridge }).AndroidWidget = bridge;
  return bridge;
}

beforeEach(() => {
  // The expected texts are in °C, mm and 24-hour time, and some tests save other settings.
  saveSettings({ ...DEFAULT_SETTINGS, units: 'metric', widgetTime: '24' });
  document.body.innerHTML = '<div id="month-cal"></div>';
  // The selection outlives renders: one row clips it back to the first day.
  renderMonthCalendar(rows(1), undefined);
});
// A bridge left on window would make the test without a bridge see one.
afterEach(() => { delete (window as unknown as { AndroidWidget?: Bridge }).AndroidWidget; });

describe('renderMonthCalendar', () => {
  // Blanks are (getDay() + 6) % 7: Wednesday is 3 and gives 2, Monday is 1 and gives 0, Sunday is
  // 0 and gives 6.
  it.each<[string, Date, number]>([
    ['a Wednesday', new Date(2025, 0, 15), 2],
    ['a Monday', new Date(2025, 0, 13), 0],
    ['a Sunday', new Date(2025, 0, 19), 6],
  ])('leaves as many blanks before %s as its weekday from Monday', (_n, from, blanks) => {
    renderMonthCalendar(rows(7, () => ({}), from), undefined);
    expect(cal().querySelectorAll('.mcal__blank')).toHaveLength(blanks);
    expect(cal().querySelectorAll('.mcal__h.is-weekend')).toHaveLength(2);
  });

  // The 1 mm limit is checked before the 12 % minimum, so 0.9 mm gets no bar at all, not a short
  // one. Otherwise the width is the share of the largest day: 15 of 30 mm is 50 %.
  it.each<[number, number, number | undefined]>([
    [0.9, 2, undefined],
    [1, 2, 20], // the largest is raised to 5 mm
    [1, 30, 12], // 3.3 % raised to 12
    [15, 30, 50],
    [40, 40, 100],
  ])('%o mm with the largest %o mm makes a bar %o %% wide', (p, largest, want) => expect(precipBarWidth(p, largest)).toBe(want));

  it('marks cells and draws icons: the forecast icon, else a drop from 3 mm', () => {
    // Rows 3 to 5 have no forecast icon, so their precipitation decides: 3 mm draws the drop and
    // 2.9 mm does not. The largest day is 3 mm, so the bars are scaled to 5 mm: 1 / 5 is 20 % and
    // 2.9 / 5 is 58 %.
    renderMonthCalendar(rows(6, (i) => ({ precip: [0, 0, 0, 3, 2.9, 1][i] })), undefined);
    expect(cell(0).className).toBe('mcal__c is-today is-sel');
    // Row 3 is Saturday 18 January, the first day after the three forecast ones.
    expect(cell(3).className).toBe('mcal__c is-model is-weekend');
    // 5° lies five sixths of the way from the 0° stop to the 6° stop: blue is 248 - 57 * 5 / 6 =
    // 200.5, rounded up to 201.
    expect(cell(0).style.getPropertyValue('--hc')).toBe('rgb(47,208,201)');
    expect(cell(0).querySelector('.mcal__i')?.innerHTML).toContain('wicon');
    expect(cell(3).querySelector('.mcal__i path')).not.toBeNull();
    expect(cell(4).querySelector('.mcal__i')?.innerHTML).toBe('');
    expect(cell(5).querySelector<HTMLElement>('.mcal__bar')?.style.width).toBe('20%');
    expect(cell(4).querySelector<HTMLElement>('.mcal__bar')?.style.width).toBe('58%');
    // Every row has a maximum of 5°, so both ends of the legend show the same value.
    expect(cal().querySelector('.mcal__legend')?.textContent).toContain('5°5°вверху день, ниже ночь');
  });

  it('keeps the selection across renders and clips it to the rows', () => {
    renderMonthCalendar(rows(35), undefined);
    cell(20).click();
    expect(monthSelected()).toBe(20);
    renderMonthCalendar(rows(35), undefined);
    expect(cell(20).classList.contains('is-sel')).toBe(true);
    // Index 20 does not exist among 15 rows, so it is clipped to the last one, 14.
    renderMonthCalendar(rows(15), undefined);
    expect(monthSelected()).toBe(14);
    expect(cal().querySelectorAll('.is-sel')).toHaveLength(1);
    expect(cell(14).getAttribute('aria-pressed')).toBe('true');
  });

  // The warm or cool mark depends on the unrounded difference, the text on the rounded one: 0.9
  // reads +1° but stays unmarked. The expected minus is the typographic sign, not a hyphen.
  it.each<[string, number, string, string]>([
    ['0.9° above', 5.9, '+1°', 'mcal__delta'],
    ['1° above', 6, '+1°', 'mcal__delta is-warm'],
    ['1° below', 4, '−1°', 'mcal__delta is-cool'],
  ])('the panel shows a day %s the norm', (_n, max, text, cls) => {
    renderMonthCalendar(rows(3, () => ({ max })), norm([{ max: 5, min: -3 }]));
    const delta = document.querySelector('#month-day .mcal__delta')!;
    expect([delta.textContent, delta.className]).toEqual([text, cls]);
    expect(document.getElementById('month-day')?.textContent).toContain('Норма');
  });

  // A difference is only scaled by 1.8, without the 32° offset: 0.9 gives 1.62 and 1 gives 1.8,
  // and both round to 2.
  it('shows both 0.9° and 1° as +2° in °F', () => {
    saveSettings({ units: 'imperial' });
    for (const max of [5.9, 6]) {
      renderMonthCalendar(rows(1, () => ({ max })), norm([{ max: 5, min: -3 }]));
      expect(document.querySelector('#month-day .mcal__delta')?.textContent).toBe('+2°');
    }
  });

  it('leaves out the norm line for a day the norm lacks, and says the kind of day', () => {
    // The norm holds one day, so row 4 finds none. That row is also past the forecast and dry,
    // which gives the seasonal wording and "нет".
    renderMonthCalendar(rows(5), norm([{ max: 5, min: -3 }]));
    cell(4).click();
    const panel = document.getElementById('month-day')!;
    expect(panel.textContent).not.toContain('Норма');
    expect(panel.textContent).toContain('сезонная модель, ориентировочно');
    expect(panel.textContent).toContain('Осадкинет');
  });

  it('empties the card without rows', () => {
    // Fills the card first, so that the second call has something to clear.
    renderMonthCalendar(rows(3), undefined);
    renderMonthCalendar([], undefined);
    expect(cal().innerHTML).toBe('');
  });
});

describe('monthDayEvents', () => {
  const day = new Date(2025, 0, 15, 12);
  const midnight = new Date(2025, 0, 15).getTime();
  const H = 3_600_000;

  it('is empty in the browser, with no bridge', () => {
    expect(monthDayEvents(day)).toBe('');
  });

  // Only the exact answer "granted" leads to the list. A call that throws or a method that is
  // absent must come back as some other value, not as an error that stops the panel.
  it.each<[string, Partial<Bridge>]>([
    ['denied', { calendarPermission: () => 'denied' }],
    ['failing', { calendarPermission: () => { throw new Error('no'); } }],
    ['missing', { calendarPermission: undefined as unknown as Bridge[string] }],
  ])('offers the ask button when the permission is %s', (_n, ops) => {
    installBridge(ops);
    expect(monthDayEvents(day)).toContain('data-cal-ask');
  });

  it('lists the day\'s events: all-day first, yesterday\'s all-day event gone, the overnight one kept', () => {
    saveSettings({ deskHiddenCals: ['3', '9'] });
    // The day is the span from midnight up to the next midnight. "y" ends exactly at its start and
    // "t" begins exactly at its end, so neither overlaps it. "y1" overlaps by one millisecond and
    // is dropped by the extra rule for all-day events. "n" began the evening before but runs until
    // 01:00, so it stays and sorts ahead of "b" by its start.
    const events = [
      { id: 'b', title: 'Планёрка', begin: midnight + 10 * H, end: midnight + 11 * H, allDay: false, color: '#123456' },
      { id: 'y', title: 'Вчера', begin: midnight - 24 * H, end: midnight, allDay: true },
      { id: 'y1', title: 'Вчера+1', begin: midnight - 24 * H, end: midnight + 1, allDay: true },
      { id: 'n', title: 'Ночная', begin: midnight - H, end: midnight + H, allDay: false },
      { id: 'a', title: '', begin: midnight, end: midnight + 24 * H, allDay: true },
      { id: 't', title: 'Завтра', begin: midnight + 24 * H, end: midnight + 25 * H, allDay: false },
    ];
    const b = installBridge({ calendarEvents: vi.fn(() => JSON.stringify(events)) });
    document.body.innerHTML = `<div>${monthDayEvents(day)}</div>`;
    // The bridge takes strings: both limits in milliseconds and the hidden calendar ids joined by
    // commas.
    expect(b.calendarEvents).toHaveBeenCalledWith(String(midnight), String(midnight + 24 * H), '3,9');
    const titles = Array.from(document.querySelectorAll('.mcal__evtitle')).map((e) => e.textContent);
    expect(titles).toEqual(['Без названия', 'Ночная', 'Планёрка']);
    expect(document.querySelector('.mcal__evtime')?.textContent).toBe('Весь день');
    expect(document.querySelectorAll('.mcal__evtime')[1].textContent).toBe('23:00–01:00');
  });

  // The panel is built as an HTML string, so titles and ids have to survive parsing as plain text:
  // the id reads back from the dataset unchanged. A colour value that carries further CSS is
  // replaced by the accent colour.
  it('escapes titles and ids and keeps only real colours', () => {
    installBridge({ calendarEvents: () => JSON.stringify([
      { id: '"><img src=x>', title: '<img src=x onerror=alert(1)>', begin: midnight + 1, end: midnight + 2,
        color: 'red;background-image:url(https://evil.example/)' },
    ]) });
    document.body.innerHTML = `<div>${monthDayEvents(day)}</div>`;
    expect(document.querySelector('img')).toBeNull();
    const row = document.querySelector<HTMLElement>('.mcal__evrow')!;
    expect(row.dataset.id).toBe('"><img src=x>');
    expect(row.querySelector('.mcal__evtitle')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(row.querySelector<HTMLElement>('.mcal__evbar')?.getAttribute('style')).toBe('background:var(--accent)');
  });

  // The permission is granted by default here, so each bad answer reaches the list branch and ends
  // in the "no events" text.
  it.each<[string, () => unknown]>([
    ['bad JSON', () => '[{'],
    ['an empty answer', () => ''],
    ['a failing call', () => { throw new Error('calendar'); }],
  ])('reads %s as no events', (_n, fn) => {
    installBridge({ calendarEvents: fn });
    expect(monthDayEvents(day)).toContain('Событий в календаре нет');
  });
});

describe('the card\'s taps', () => {
  it('asks for the calendar, opens an event, and redraws the panel on the permission answer', () => {
    // An object, so the answer of the installed bridge can change in the middle of the test.
    const perm = { v: 'denied' };
    const midnight = new Date(2025, 0, 15).getTime();
    const b = installBridge({
      calendarPermission: () => perm.v,
      calendarEvents: () => JSON.stringify([{ id: 42, title: 'Врач', begin: midnight + 3600_000, end: midnight + 7200_000 }]),
    });
    renderMonthCalendar(rows(3), undefined);
    document.querySelector<HTMLElement>('[data-cal-ask]')!.click();
    expect(b.requestCalendar).toHaveBeenCalledTimes(1);
    perm.v = 'granted';
    // Redraws only the panel. The click handler sits on #month-cal, so it also serves the event
    // row created here.
    runMonthDayRefresh();
    // The tap lands on a span inside the row, and the handler climbs to the row for its data
    // attributes. These are text, so the numeric id 42 arrives as "42".
    document.querySelector<HTMLElement>('.mcal__evrow .mcal__evtitle')!.click();
    expect(b.openCalendarEvent).toHaveBeenCalledWith('42', String(midnight + 3600_000), String(midnight + 7200_000));
  });
});
