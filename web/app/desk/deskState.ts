// The one desk record and the list of desk pages. The shell writes `on`, `timer` and `lastMin`;
// the calendar page writes `month`, `sel`, `events` and `perm`.
import { SETTINGS, saveSettings } from '../data/settings';
import type { CalendarEvent } from '../data/phoneCalendar';

export type DeskState = {
  on: boolean;
  /** First day of the shown month, at device-local midnight. */
  month?: Date;
  /** The selected day of the calendar as its ymd text. */
  sel?: string;
  events: CalendarEvent[];
  /** Last calendar permission state read; absent until the first load with a bridge. */
  perm?: string;
  timer: ReturnType<typeof setTimeout> | 0;
  /** Minute of the day of the last tick that did the minute work. */
  lastMin: number;
};

export const desk: DeskState = { on: false, events: [], timer: 0, lastMin: -1 };

export type DeskPageId = 'cal' | 'night' | 'world' | 'astro' | 'map';
export const DESK_PAGES: readonly DeskPageId[] = ['cal', 'night', 'world', 'astro', 'map'];

const isPageId = (v: unknown): v is DeskPageId => (DESK_PAGES as readonly unknown[]).includes(v);
// Pages of earlier versions: `week` became three pages, the others went.
const RETIRED = ['timeline', 'days', 'fc'];

/** The enabled pages in their stored order, never empty; old page ids are migrated and saved back. */
export function deskPages(): DeskPageId[] {
  const stored = Array.isArray(SETTINGS.deskPages) ? SETTINGS.deskPages : [...DESK_PAGES];
  let list: unknown[] = stored.includes('week') ? stored.flatMap((id) => (id === 'week' ? ['world', 'timeline', 'astro'] : [id])) : stored;
  if (list.some((id) => RETIRED.includes(id as string))) {
    list = list.filter((id) => !RETIRED.includes(id as string));
    saveSettings({ deskPages: list as string[] });
  }
  const pages = list.filter(isPageId);
  return pages.length ? pages : ['cal'];
}

/** The page to show: `deskPage` when it is enabled, else the first enabled page. */
export function deskPageKey(): DeskPageId {
  const pages = deskPages();
  const saved = SETTINGS.deskPage;
  return pages.find((p) => p === saved) ?? pages[0];
}

/** Landscape on a screen at most 600 px high: a tablet in landscape stays the ordinary app. */
export const deskQuery: MediaQueryList | undefined = typeof matchMedia === 'function'
  ? matchMedia('(orientation: landscape) and (max-height: 600px)') : undefined;

/** Desk mode is wanted: the setting allows it and the screen stands as the query asks. */
export const deskWanted = (): boolean => SETTINGS.deskMode !== 'off' && !!deskQuery?.matches;

/** Night on the desk: a device hour from 22 up to, but not including, 7. */
export const isDeskNight = (d: Date): boolean => d.getHours() >= 22 || d.getHours() < 7;
