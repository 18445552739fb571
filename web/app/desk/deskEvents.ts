// The calendar page's data: the month grid, the phone's events of the loaded range, the events of
// a day, and the weather at an event's moment.
import { LOCALE, T } from '../../i18n/i18n';
import { addDays, hhmm, startOfDay, ymd } from '../data/dates';
import { cap } from '../data/format';
import { calendarEvents, calendarPermission, deskBridge, type CalendarEvent } from '../data/phoneCalendar';
import { placeDate } from '../data/placeTime';
import { SETTINGS } from '../data/settings';
import { caches } from '../data/state';
import type { ForecastDay } from '../data/types';
import { deskDayDiff } from './deskLines';
import { desk } from './deskState';

/** The grid of the month of `month`: the Monday on or before its first day, and the count of week rows. */
export function deskGrid(month: Date): { start: Date; weeks: number } {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const shift = (first.getDay() + 6) % 7;
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  return { start: addDays(first, -shift), weeks: Math.ceil((shift + days) / 7) };
}

/** First of the month at device-local midnight. */
export const firstOfMonth = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1);

/** Fills the desk's events and permission state: one query for the whole grid and the 15 days from today. */
export function loadDeskEvents(now: Date = new Date()): void {
  if (!deskBridge()) {
    desk.events = [];
    return;
  }
  const perm = calendarPermission();
  desk.perm = perm;
  if (perm !== 'granted') {
    desk.events = [];
    return;
  }
  const { start, weeks } = deskGrid(desk.month ?? firstOfMonth(now));
  const today = startOfDay(now);
  const from = Math.min(start.getTime(), today.getTime());
  const to = Math.max(addDays(start, weeks * 7).getTime(), addDays(today, 15).getTime());
  desk.events = calendarEvents(from, to, (SETTINGS.deskHiddenCals || []).map(String));
}

/** The loaded events that touch the device-local day of date, in list order. */
export function eventsOn(date: Date, events: readonly CalendarEvent[] = desk.events): CalendarEvent[] {
  const a = startOfDay(date).getTime();
  const b = addDays(date, 1).getTime();
  // An all-day event of the day before ends at this midnight (some calendars a millisecond after).
  return events.filter((e) => e.begin < b && e.end > a && !(e.allDay && e.end <= a + 1));
}

/** The shown forecast's day with the calendar date of date, or none. */
export function dayForecast(date: Date): ForecastDay | undefined {
  const key = ymd(date);
  return caches.forecast?.daily.find((d) => ymd(d.date) === key);
}

export type DeskWeather = { icon: string; temp?: number };

/** The weather at instant ms: the place's hourly entry of that hour, else the day's maximum, else none. */
export function weatherAt(ms: number, allDay: boolean): DeskWeather | undefined {
  const D = caches.forecast;
  if (!D) return undefined;
  const p = placeDate(ms);
  // Forecast times hold the place's wall clock as device-local dates.
  const wall = new Date(p.getUTCFullYear(), p.getUTCMonth(), p.getUTCDate(), p.getUTCHours());
  if (!allDay) {
    const h = D.hourly.find((x) => x.time.getTime() === wall.getTime());
    if (h) return { icon: h.icon, temp: h.temp };
  }
  const key = ymd(wall);
  const d = D.daily.find((x) => ymd(x.date) === key);
  return d ? { icon: d.icon, temp: d.max } : undefined;
}

/** The day and time caption of an event in the next-events list. */
export function deskWhen(e: CalendarEvent, now: Date = new Date()): string {
  const start = new Date(e.begin);
  const diff = deskDayDiff(start, now);
  let day: string;
  if (diff === 0) day = T('Сегодня');
  else if (diff === 1) day = T('Завтра');
  else {
    day = cap(start.toLocaleDateString(LOCALE, { weekday: 'short' }));
    if (diff > 6) day += ` ${start.getDate()}`;
  }
  return e.allDay ? day : `${day} ${hhmm(start)}`;
}
