// The phone's calendar through the native part: permission, the events of a span, the permission
// dialog and opening one event. Every call is guarded; what comes back is narrowed here, and an
// event's colour is kept only when it is a real colour, so nothing from outside reaches a style.
import { callNative, hasNative } from '../../platform/bridge';
import { isNum } from './format';

/** An event of the phone's calendar; `color` is a checked CSS colour or absent. */
export type CalendarEvent = { id: string; title: string; begin: number; end: number; allDay: boolean; color?: string };

/** The calendar bridge when the native part offers calendar events, else none: all calendar use hangs on it. */
export function deskBridge(): 'AndroidWidget' | undefined {
  return hasNative('AndroidWidget', 'calendarEvents') ? 'AndroidWidget' : undefined;
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');
const rgbHex = (r: number, g: number, b: number): string => `#${hex2(r)}${hex2(g)}${hex2(b)}`;
const INT32 = /^-?\d{1,10}$/;

/**
 * A colour from outside as "#rrggbb": "#rgb", "#rrggbb", "rgb(r, g, b)" or an Android colour
 * integer (ARGB, often negative as a signed 32-bit number, its alpha dropped); anything else none.
 */
export function safeColor(v: unknown): string | undefined {
  if (typeof v === 'number' || (typeof v === 'string' && INT32.test(v.trim()))) {
    const n = Number(v);
    if (!Number.isInteger(n) || n < -0x80000000 || n > 0xffffffff) return undefined;
    const u = n >>> 0;
    return rgbHex((u >>> 16) & 255, (u >>> 8) & 255, u & 255);
  }
  if (typeof v !== 'string') return undefined;
  const s = v.trim().toLowerCase();
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(s);
  if (m) return `#${m[1]}${m[1]}${m[2]}${m[2]}${m[3]}${m[3]}`;
  if (/^#[0-9a-f]{6}$/.test(s)) return s;
  m = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/.exec(s);
  if (m) {
    const c = [m[1], m[2], m[3]].map(Number);
    return c.every((x) => x <= 255) ? rgbHex(c[0], c[1], c[2]) : undefined;
  }
  return undefined;
}

const msOf = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return isNum(n) ? n : undefined;
};

/** The entries of a native JSON list answer; empty text, bad JSON or a non-list give none. */
function jsonList(text: unknown): unknown[] {
  if (typeof text !== 'string' || !text.trim()) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch { return []; }
}

/** The events of a native answer; bad JSON, a non-list or an entry without its times give nothing. */
export function parseCalendarEvents(text: unknown): CalendarEvent[] {
  const out: CalendarEvent[] = [];
  for (const e of jsonList(text)) {
    if (e === null || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    const begin = msOf(r.begin);
    const end = msOf(r.end);
    if (begin === undefined || end === undefined) continue;
    const ev: CalendarEvent = {
      id: typeof r.id === 'string' || isNum(r.id) ? String(r.id) : '',
      title: typeof r.title === 'string' ? r.title : '',
      begin, end, allDay: r.allDay === true || r.allDay === 1 || r.allDay === 'true',
    };
    const color = safeColor(r.color);
    if (color) ev.color = color;
    out.push(ev);
  }
  return out;
}

/** The permission text; a missing or failing call reads as "ask". */
export function calendarPermission(): string {
  const v = callNative('AndroidWidget', 'calendarPermission');
  return typeof v === 'string' ? v : 'ask';
}

/** The events between two instants from the calendars not hidden; none on any failure. */
export function calendarEvents(fromMs: number, toMs: number, hiddenIds: readonly string[]): CalendarEvent[] {
  return parseCalendarEvents(callNative('AndroidWidget', 'calendarEvents', String(fromMs), String(toMs), hiddenIds.join(',')));
}

/** Shows the system's permission dialog; the answer comes later through __onCalendar. */
export function requestCalendar(): void {
  callNative('AndroidWidget', 'requestCalendar');
}

export function openCalendarEvent(id: string, begin: string, end: string): void {
  callNative('AndroidWidget', 'openCalendarEvent', id, begin, end);
}

/** Opens the phone's calendar on a day, given as the epoch ms of 09:00 that day in text. */
export function openCalendarDay(ms: string): void {
  callNative('AndroidWidget', 'openCalendarDay', ms);
}

/** A calendar of the phone; `color` is a checked CSS colour or absent. */
export type PhoneCalendar = { id: string; name: string; account: string; color?: string };

/** The phone's calendars; a missing, failing or unreadable answer gives none. */
export function phoneCalendars(): PhoneCalendar[] {
  const out: PhoneCalendar[] = [];
  for (const c of jsonList(callNative('AndroidWidget', 'calendars'))) {
    if (c === null || typeof c !== 'object') continue;
    const r = c as Record<string, unknown>;
    if (typeof r.id !== 'string' && !isNum(r.id)) continue;
    const cal: PhoneCalendar = {
      id: String(r.id), name: typeof r.name === 'string' ? r.name : '', account: typeof r.account === 'string' ? r.account : '',
    };
    const color = safeColor(r.color);
    if (color) cal.color = color;
    out.push(cal);
  }
  return out;
}
