// Precipitation: whether it falls on a day, when it stops or starts, and the umbrella.
import { cap, escapeHtml as e, isNum, roundHalfUp } from '../app/data/format';
import { dayDate, hhmm } from '../app/data/dates';
import type { Forecast, ForecastHour } from '../app/data/types';
import { fmtPrecip } from '../app/data/units';
import { L } from './pair';
import type { ParsedQuestion } from './parse';
import {
  HOUR_MS, WD_IN, b, dayStrip, daysFrom, dayTag, hoursBetween, hoursFromNow, hoursOf, maxOf, nextHoursFor, p, periodText,
  periodsText, precipWord, shortDayName, strip, thunderH, todayOf, wetH, wetPeriods, when,
} from './slice';

const timeMs = (h: ForecastHour): number => h.time.getTime();

/**
 * A day counts from 1 mm; a day without an amount is left out. The headline counts all such days
 * while the list stops at eight, so ten wet days of fourteen read "10 of 14" above eight rows.
 */
function twoWeeksRain(D: Forecast): string {
  const days = D.daily.slice(0, 14);
  const wet = days.filter((d) => isNum(d.precip) && d.precip >= 1);
  if (!wet.length) return p(e(L('Ближайшие две недели без заметных осадков.', 'No notable precipitation for the next two weeks.')));
  const items = wet.slice(0, 8).map((d) =>
    `<li>${e(`${shortDayName(d.date)} — ${fmtPrecip(d.precip)}${isNum(d.prob) ? `, ${roundHalfUp(d.prob)}%` : ''}`)}</li>`).join('');
  return p(`${e(L('Осадки ожидаются', 'Precipitation expected'))} ${b(L('{} дн. из {}', '{0} of {1} days', [wet.length, days.length]))}:`)
    + `<ul>${items}</ul>`;
}

/** When precipitation starts within `hours`, the coming hours from now. */
export function aRainStart(D: Forecast, hours: readonly ForecastHour[]): string {
  const today = todayOf(D);
  const i = hours.findIndex(wetH);
  if (i < 0) {
    const head = p(b(L('В ближайшие двое суток осадков не ожидается.', 'No precipitation expected for the next two days.')));
    // The hours have already covered today and tomorrow, so the search begins at the third day. It
    // asks for 1 mm in the day, a stricter test than wetH, which takes an hour from 0.1 mm or a
    // 60% chance.
    const next = D.daily.slice(2).find((d) => isNum(d.precip) && d.precip >= 1);
    if (!next) return head;
    return head + p(e(L('Следующие осадки — {} ({}), около {}.', 'Next precipitation {0} ({1}), about {2}.',
      [WD_IN[next.date.getDay()], dayDate(next.date), fmtPrecip(next.precip)])));
  }
  // The slice begins at a wet hour, so there is at least one period and the first one starts
  // exactly at hours[i].
  const period = wetPeriods(hours.slice(i))[0];
  // No day word for a start later today, the place's today.
  const day = today && daysFrom(today, period.from) === 0 ? '' : dayTag(period.from, today);
  // hoursFromNow finds the entry by identity, so `hours` must hold the forecast's own entries; a
  // copied entry would count as 0 hours.
  const head = p(b(cap(L('{} начнётся{} около {}', '{0} should start{1} around {2}', [period.word, day, hhmm(period.from)])))
    + e(L(' (через {} ч)', ' (in {0} h)', [hoursFromNow(D, hours[i])]) + '.'));
  // The strip runs from two hours before the first wet hour to two after the last: wet hours 14,
  // 15 and 16 show 12:00 to 18:00, seven cells.
  const from = timeMs(hours[i]) - 2 * HOUR_MS;
  const until = timeMs(period.hs[period.hs.length - 1]) + 2 * HOUR_MS;
  return head + p(e(cap(periodText(period, today)) + '.')) + strip(hours.filter((h) => timeMs(h) >= from && timeMs(h) <= until), 1);
}

/** Precipitation now and how long it lasts, or when it starts. */
function rainNow(D: Forecast, end: boolean): string {
  const hours = nextHoursFor(D, 48);
  const c = D.current;
  // Either sign is enough: a current amount above 0.05 or a wet first entry. The undefined check
  // covers a forecast without hours.
  const wetNow = (isNum(c.precip) && c.precip > 0.05) || (hours[0] !== undefined && wetH(hours[0]));
  if (!wetNow) return (end ? p(e(L('Сейчас осадков нет.', 'It is not raining now.'))) : '') + aRainStart(D, hours);
  // The first entry is skipped because the current reading alone can say it is wet now. If that
  // entry is dry and the next one too, k is 1 and the stop is the next hour, not the present one.
  const k = hours.findIndex((h, i) => i > 0 && !wetH(h));
  // The kind is judged from the hours before the stop. k is at least 1 when found, so with any
  // hours at all the slice is never empty.
  const word = precipWord(hours.slice(0, k < 0 ? 1 : k));
  if (k < 0) return p(e(cap(L('{} продлится больше суток.', '{0} will last more than a day.', [word]))));
  const stop = hours[k];
  const head = p(b(cap(L('{} закончится около {}', 'the {0} should stop around {1}', [word, hhmm(stop.time)])))
    + e(L(' (через {} ч).', ' (in {0} h).', [hoursFromNow(D, stop)])));
  const later = hours.slice(k + 1).find(wetH);
  const then = later
    ? L('Потом сухо примерно до {}.', 'Then dry until about {0}.', [hhmm(later.time)])
    : L('Потом сухо как минимум до конца прогноза на двое суток.', 'Then dry for at least the next two days.');
  const until = timeMs(stop) + 3 * HOUR_MS;
  return head + p(e(then)) + strip(hours.filter((h) => timeMs(h) <= until), 1);
}

/**
 * The order of the tests decides: a week question wins over any day, then no day, or today without
 * a part, is answered from the present moment. What remains is a named day or part, answered from
 * its own hours.
 */
export function aRain(D: Forecast, q: ParsedQuestion, mode?: 'end'): string {
  if (q.week) return twoWeeksRain(D);
  if (q.di === null || (q.di === 0 && !q.part)) return rainNow(D, mode === 'end');
  const di = q.di;
  const hs = hoursOf(D, di, q.part);
  const periods = wetPeriods(hs);
  const head = b(cap(when(D, di, q.part)));
  if (!periods.length) {
    // No hour here is wet, so each known chance is below 60. A highest chance of 45 is mentioned,
    // one of 15 is not, and a source without chances gives null and no remark.
    const top = maxOf(hs.map((h) => h.prob));
    const chance = top !== null && top >= 20
      ? L(' (вероятность не выше {}%)', ' (chance up to {0}%)', [roundHalfUp(top)]) : '';
    return p(`${head} ${e(L('без осадков', 'no precipitation') + chance + '.')}`);
  }
  return p(`${head}${e(`: ${periodsText(periods, todayOf(D))}.`)}`) + dayStrip(D, di, q.part);
}

export function aUmbrella(D: Forecast, q: ParsedQuestion): string {
  // A question without a day means today. Today without a part looks at the coming 14 hours less
  // 02:00 to 05:59, which can reach into tomorrow; another day takes its hours from 07:00 to
  // 22:00.
  const di = q.di ?? 0;
  // Today's small hours are left out: nobody takes an umbrella for 03:00.
  const hours = q.part ? hoursOf(D, di, q.part)
    : di === 0 ? nextHoursFor(D, 14).filter((h) => h.time.getHours() < 2 || h.time.getHours() > 5)
      : hoursBetween(hoursOf(D, di), 7, 22);
  const periods = wetPeriods(hours);
  const dayText = cap(when(D, di, q.part));
  if (!periods.length) {
    return p(`${b(L('Зонт не понадобится', 'No umbrella needed'))}${e(` — ${dayText} ${L('без осадков.', 'stays dry.')}`)}`);
  }
  // The gust is taken over all the hours asked about, dry ones included, while thunder counts only
  // in a wet hour. Without gust data the value is 0, leaving the choice to thunder.
  const gust = maxOf(hours.map((h) => h.gust)) ?? 0;
  const thing = gust >= 12 || hours.some((h) => wetH(h) && thunderH(h))
    ? L('дождевик: ветер сломает зонт', 'a raincoat — the wind will wreck an umbrella') : L('зонт', 'an umbrella');
  // The strip holds wet hours alone, at most ten, so neighbouring cells may lie hours apart; the
  // sentence above it gives the full periods.
  return p(`${b(L('Да, возьмите', 'Yes, take'))} ${b(thing)}.`)
    + p(e(`${dayText}: ${periodsText(periods, todayOf(D))}.`))
    + strip(hours.filter(wetH).slice(0, 10), 1);
}
