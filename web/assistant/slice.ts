// The pieces every local answer is made of: the hours of a day or a part of it, runs of wet
// hours, the phrases that name a day, a part of the day or a span, and the strip of hour cells.
// Days count from the forecast's first day, the place's own today, never from the device's date.
import { wicon } from '../icons/icons';
import { LOCALE } from '../i18n/i18n';
import { dayDate, hhmm, startOfDay } from '../app/data/dates';
import { escapeHtml, isNum, roundHalfUp } from '../app/data/format';
import type { Forecast, ForecastHour } from '../app/data/types';
import { fmtPrecip, fmtTemp } from '../app/data/units';
import { SNOW_CODES } from '../app/advice/codes';
import { everyHours, hourOffsets, hoursWithin } from '../app/advice/hourSpan';
import { longDayLabel } from '../app/advice/insights';
import type { DayPart } from './parse';
import { L } from './pair';

export const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Each part as hours from the day's midnight, both ends included; the night runs into the next day. */
export const PARTS: Readonly<Record<DayPart, readonly [number, number]>> = {
  morning: [6, 11],
  day: [12, 17],
  evening: [18, 22],
  night: [23, 29],
};

export const PART_IN: Readonly<Record<DayPart, string>> = {
  morning: L('утром', 'in the morning'),
  day: L('днём', 'in the afternoon'),
  evening: L('вечером', 'in the evening'),
  night: L('ночью', 'at night'),
};

/** "On Sunday" … "on Saturday", by weekday number; a pair each, so the other languages have them too. */
export const WD_IN: readonly string[] = [
  L('в воскресенье', 'on Sunday'), L('в понедельник', 'on Monday'), L('во вторник', 'on Tuesday'),
  L('в среду', 'on Wednesday'), L('в четверг', 'on Thursday'), L('в пятницу', 'on Friday'), L('в субботу', 'on Saturday'),
];

export type WetPeriod = {
  from: Date;
  /** The end of the run's last hour (exclusive). */
  to: Date;
  hs: ForecastHour[];
  sum: number;
  prob: number | null;
  word: string;
};

export const wetH = (h: ForecastHour): boolean => (isNum(h.precip) && h.precip >= 0.1) || (isNum(h.prob) && h.prob >= 60);
export const snowyH = (h: ForecastHour): boolean => (isNum(h.code) && SNOW_CODES.has(h.code)) || (isNum(h.temp) && h.temp <= 0.5);
export const thunderH = (h: ForecastHour): boolean => isNum(h.code) && h.code >= 95;

const nums = (xs: readonly unknown[]): number[] => xs.filter(isNum);
export const avg = (xs: readonly unknown[]): number | null => {
  const v = nums(xs);
  return v.length ? v.reduce((a, b) => a + b, 0) / v.length : null;
};
export const maxOf = (xs: readonly unknown[]): number | null => { const v = nums(xs); return v.length ? Math.max(...v) : null; };
export const minOf = (xs: readonly unknown[]): number | null => { const v = nums(xs); return v.length ? Math.min(...v) : null; };

export const b = (text: string): string => `<b>${escapeHtml(text)}</b>`;
export const p = (markup: string): string => `<p>${markup}</p>`;

/** The first date of the forecast: the place's own today. */
export const todayOf = (D: Pick<Forecast, 'daily'>): Date | undefined => D.daily[0]?.date;

/**
 * The hourly entries of the coming `hours` hours, counted by time from the first entry:
 * MET Norway's series turns 6-hourly after about two and a half days.
 */
export const nextHoursFor = (D: Pick<Forecast, 'hourly'>, hours: number): ForecastHour[] => hoursWithin(D.hourly, hours - 1);

/** The entry `hours` hours after the first (by time), or the last one when the forecast ends sooner. */
export function hourAhead(D: Pick<Forecast, 'hourly'>, hours: number): ForecastHour | undefined {
  const offs = hourOffsets(D.hourly);
  const i = offs.findIndex((o) => o >= hours);
  return D.hourly[i < 0 ? D.hourly.length - 1 : i];
}

/** Whole hours from the first hourly entry to `h`. */
export function hoursFromNow(D: Pick<Forecast, 'hourly'>, h: ForecastHour): number {
  const i = D.hourly.indexOf(h);
  return i < 0 ? 0 : hourOffsets(D.hourly.slice(0, i + 1))[i];
}

/** The hours of day di, or of its part; for today only the hours still to come. */
export function hoursOf(D: Pick<Forecast, 'hourly' | 'daily'>, di: number, part?: DayPart | null): ForecastHour[] {
  const day = D.daily[di];
  if (!day) return [];
  const [first, last] = part ? PARTS[part] : [0, 23];
  // By the wall clock, so a clock change of the device's own zone cannot shift a part by an hour.
  const d = day.date;
  const from = new Date(d.getFullYear(), d.getMonth(), d.getDate(), first).getTime();
  const to = new Date(d.getFullYear(), d.getMonth(), d.getDate(), last + 1).getTime();
  return D.hourly.filter((h) => h.time.getTime() >= from && h.time.getTime() < to);
}

/** The hours of a list whose hour of day lies in first..last. */
export const hoursBetween = (hours: readonly ForecastHour[], first: number, last: number): ForecastHour[] =>
  hours.filter((h) => h.time.getHours() >= first && h.time.getHours() <= last);

/** "сегодня", "завтра", "послезавтра" or "в субботу (11 окт)", with the part of the day after it; lower case. */
export function when(D: Pick<Forecast, 'daily'>, di: number, part?: DayPart | null): string {
  const date = D.daily[di]?.date;
  const day = di === 0 ? L('сегодня', 'today')
    : di === 1 ? L('завтра', 'tomorrow')
      : di === 2 ? L('послезавтра', 'the day after tomorrow')
        : date ? `${WD_IN[date.getDay()]} (${dayDate(date)})` : '';
  return part ? `${day} ${PART_IN[part]}` : day;
}

/** What falls in these hours: thunderstorms, sleet, snow or rain. */
export function precipWord(hours: readonly ForecastHour[]): string {
  const snowy = hours.filter(snowyH).length;
  if (hours.some(thunderH)) return L('гроза', 'thunderstorms');
  if (snowy > 0 && snowy < hours.length) return L('дождь со снегом', 'sleet');
  return snowy > 0 && snowy === hours.length ? L('снег', 'snow') : L('дождь', 'rain');
}

/** Runs of wet hours; a dry hour between two wet ones ends a run. */
export function wetPeriods(hours: readonly ForecastHour[]): WetPeriod[] {
  const runs: ForecastHour[][] = [];
  for (const h of hours) {
    if (!wetH(h)) continue;
    const run = runs[runs.length - 1];
    const lastHour = run?.[run.length - 1];
    if (lastHour && h.time.getTime() - lastHour.time.getTime() <= 1.5 * HOUR_MS) run.push(h);
    else runs.push([h]);
  }
  return runs.map((hs) => {
    const probs = nums(hs.map((h) => h.prob));
    return {
      from: hs[0].time,
      to: new Date(hs[hs.length - 1].time.getTime() + HOUR_MS),
      hs,
      sum: nums(hs.map((h) => h.precip)).reduce((a, v) => a + v, 0),
      prob: probs.length ? Math.max(...probs) : null,
      word: precipWord(hs),
    };
  });
}

/** Calendar days from the forecast's first day to date; a day of 23 or 25 hours still counts one. */
export const daysFrom = (today: Date, date: Date): number =>
  Math.round((startOfDay(date).getTime() - startOfDay(today).getTime()) / DAY_MS);

/** " сегодня", " завтра" or a space and the short weekday of date, counted from the place's today. */
export function dayTag(date: Date, today: Date | undefined): string {
  const n = today ? daysFrom(today, date) : NaN;
  if (n === 0) return ' ' + L('сегодня', 'today');
  if (n === 1) return ' ' + L('завтра', 'tomorrow');
  return ' ' + date.toLocaleDateString(LOCALE, { weekday: 'short' });
}

/** "с 22:00 до 03:00 завтра". */
export function span(period: WetPeriod, today: Date | undefined): string {
  const { from, to } = period;
  const otherDay = startOfDay(to).getTime() !== startOfDay(from).getTime();
  const midnight = to.getHours() === 0 && to.getMinutes() === 0;
  const end = hhmm(to) + (otherDay && !midnight ? dayTag(to, today) : '');
  return L('с {} до {}', 'from {0} to {1}', [hhmm(from), end]);
}

/** "дождь с 14:00 до 17:00 (около 2.5 мм, 70%)". */
export function periodText(period: WetPeriod, today: Date | undefined): string {
  const chance = period.prob === null ? '' : `${roundHalfUp(period.prob)}%`;
  const head = `${period.word} ${span(period, today)}`;
  if (period.sum >= 0.3) return `${head} (${L('около', 'about')} ${fmtPrecip(period.sum, 1)}${chance ? ', ' + chance : ''})`;
  return chance ? `${head} (${chance})` : head;
}

/** The periods as one phrase, "; потом " between them. */
export const periodsText = (periods: readonly WetPeriod[], today: Date | undefined): string =>
  periods.map((x) => periodText(x, today)).join(L('; потом ', '; then '));

/**
 * Up to 14 hour cells, one every `step` hours. Counted by time, which for an hourly series
 * is every step-th entry.
 */
export function strip(hours: readonly ForecastHour[], step = 1): string {
  const picked = everyHours(hourOffsets(hours), step).slice(0, 14).map((i) => hours[i]);
  if (!picked.length) return '';
  const cells = picked.map((h) => {
    // The chance is always there, empty or not, so the cells line up.
    const chance = isNum(h.prob) && h.prob >= 20 ? `${roundHalfUp(h.prob)}%` : '';
    return `<span><em>${escapeHtml(hhmm(h.time))}</em>${wicon(h.icon)}<b>${escapeHtml(fmtTemp(h.temp))}</b><i>${chance}</i></span>`;
  }).join('');
  // It scrolls sideways inside the bubble: focusable and named, so the arrow keys reach every hour.
  return `<div class="ask-hours" tabindex="0" role="region" aria-label="${escapeHtml(L('По часам', 'Hour by hour'))}">${cells}</div>`;
}

/** The strip under a day's answer: a part's every hour, a whole day's hours from 06:00 every two. */
export const dayStrip = (D: Pick<Forecast, 'hourly' | 'daily'>, di: number, part?: DayPart | null): string =>
  part ? strip(hoursOf(D, di, part), 1) : strip(hoursBetween(hoursOf(D, di), 6, 23), 2);

/** "Сб, 11 окт". */
export const shortDayName = (date: Date): string => longDayLabel(date);

