// The hero clock: the open place's time and date, ticking every 10 s while the page is visible.
import { LOCALE } from '../../i18n/i18n';
import { $ } from '../../platform/dom';
import { cap } from './format';
import { placeDate, use24h } from './placeTime';
import { SETTINGS } from './settings';
import type { Settings } from './settings';

const TICK_MS = 10_000;
const REFRESH_EVERY = 30; // visible ticks: five minutes of time on screen

const formats = new Map<string, Intl.DateTimeFormat>();
function utcFormat(key: string, opts: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const k = `${LOCALE}|${key}`;
  let f = formats.get(k);
  if (!f) {
    f = new Intl.DateTimeFormat(LOCALE, { ...opts, timeZone: 'UTC' });
    formats.set(k, f);
  }
  return f;
}

/** The clock time of a place-shifted instant, in the 24- or 12-hour clock. */
export function fmtClockTime(date: Date): string {
  return use24h()
    ? utcFormat('h24', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date)
    : utcFormat('h12', { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' }).format(date);
}

/** The clock date of a place-shifted instant in the chosen form; empty when the date is hidden. */
export function fmtClockDate(date: Date, mode: Settings['widgetDate'] | string = SETTINGS.widgetDate): string {
  if (mode === 'hide') return '';
  if (mode === 'numeric') return utcFormat('num', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(date);
  if (mode === 'short') {
    const wd = utcFormat('wd', { weekday: 'short' }).format(date);
    const dm = utcFormat('dm', { day: 'numeric', month: 'short' }).format(date).replace('.', '');
    return `${cap(wd)}, ${dm}`;
  }
  return cap(utcFormat('full', { weekday: 'long', day: 'numeric', month: 'long' }).format(date));
}

/** The clock's update; none until startClock has run. */
export let clockTick: (() => void) | undefined;

let timer: ReturnType<typeof setInterval> | undefined;

function writeClock(): void {
  const now = placeDate();
  const time = $('#clock-time');
  if (time) time.textContent = fmtClockTime(now);
  const date = $('#clock-date');
  if (!date) return;
  const text = fmtClockDate(now);
  date.textContent = text;
  date.hidden = text === '';
  const prev = date.previousElementSibling;
  const dot = prev instanceof HTMLElement && prev.classList.contains('hero__dot') ? prev : $('.hero__dot');
  if (dot) dot.hidden = text === '';
}

/**
 * Starts the hero clock once; every 30th visible tick calls refresh (the sun and moon tile and
 * the photo card), whose failure is ignored.
 */
export function startClock(refresh?: () => void): void {
  clockTick = writeClock;
  writeClock();
  if (timer !== undefined) return;
  let visibleTicks = 0;
  timer = setInterval(() => {
    if (typeof document !== 'undefined' && document.hidden) return; // a hidden page neither ticks nor counts
    writeClock();
    if (++visibleTicks % REFRESH_EVERY === 0 && refresh) {
      try { refresh(); } catch { /* the tiles keep their last picture */ }
    }
  }, TICK_MS);
}

export function stopClock(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
  clockTick = undefined;
}
