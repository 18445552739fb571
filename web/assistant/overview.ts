// The overview of a day, the temperature answers and the two-week outlook.
import { cap, escapeHtml as e, isNum, roundHalfUp } from '../app/data/format';
import { conditionText, dayCondition } from '../app/data/conditionText';
import { hhmm } from '../app/data/dates';
import type { Forecast, ForecastDay } from '../app/data/types';
import { fmtTemp, fmtWind, tempValue } from '../app/data/units';
import { buildSummary } from '../app/advice/summary';
import { daysInsights } from '../app/advice/insights';
import { L, lower } from './pair';
import type { ParsedQuestion } from './parse';
import {
  avg, b, dayStrip, hourAhead, hoursOf, maxOf, minOf, nextHoursFor, p, periodsText, shortDayName, strip, todayOf,
  wetPeriods, when,
} from './slice';

const range = (lo: unknown, hi: unknown): string => `${fmtTemp(lo)}…${fmtTemp(hi)}`;

/** "Сейчас 5°, облачно, ощущается как 2°." with or without the condition. */
function nowLine(D: Forecast, withLabel: boolean): string {
  const c = D.current;
  // An empty text also drops the comma before it, so the line goes straight from the temperature
  // to what it feels like.
  const text = conditionText(c, '');
  const label = withLabel && text ? `, ${lower(text)}` : '';
  return p(`${b(L('Сейчас', 'Now'))} ${e(`${fmtTemp(c.temp)}${label}, ${L('ощущается как', 'feels like')} ${fmtTemp(c.feels)}.`)}`);
}

/**
 * Today without a part is told from the current conditions, the summary and the next 24 hours. Any
 * other day, and any part of today, is told from the day's entry and its hours.
 */
export function aOverview(D: Forecast, q: ParsedQuestion): string {
  const di = q.di ?? 0;
  // A part without a day, as in "Погода вечером", has di null, which reads as 0, but its part
  // keeps it out of this branch.
  if (di === 0 && !q.part) return nowLine(D, true) + p(e(buildSummary(D))) + strip(nextHoursFor(D, 24), 2);
  const day = D.daily[di];
  const hs = hoursOf(D, di, q.part);
  const temps = hs.map((h) => h.temp);
  // A part takes its range from its own hours, a whole day from the daily entry. That entry may be
  // absent for an index past the forecast, hence the optional reads.
  const span = q.part ? range(minOf(temps), maxOf(temps)) : range(day?.min, day?.max);
  const head = p(`${b(cap(when(D, di, q.part)))}${e(`: ${lower(day ? dayCondition(day) : '')}, ${span}.`)}`);
  // Searched in the chosen hours only, so morning rain is not mentioned when the evening was
  // asked.
  const periods = wetPeriods(hs);
  let text = periods.length ? cap(periodsText(periods, todayOf(D))) + '.' : L('Без осадков.', 'No precipitation.');
  // The condition and the wind are the whole day's, also when a part is asked.
  if (day && isNum(day.wind)) {
    // Gusts are told from 10 here, against 12 in a trip line, and only together with a wind value.
    const gust = isNum(day.gust) && day.gust >= 10 ? `, ${L('порывы до', 'gusts up to')} ${fmtWind(day.gust, 0)}` : '';
    text += ` ${L('Ветер', 'Wind')} ${fmtWind(day.wind, 0)}${gust}.`;
  }
  // The pieces above are joined as plain text and escaped once here; escaping them earlier too
  // would show entities on the page.
  return head + p(e(text)) + dayStrip(D, di, q.part);
}

/** " Утром 3°, днём 7°, вечером 5°." from the day's first entries at 09, 14 and 19; escaped. */
export function partsLine(D: Forecast, di: number): string {
  const hs = hoursOf(D, di);
  const pieces = ([[9, L('утром', 'morning')], [14, L('днём', 'afternoon')], [19, L('вечером', 'evening')]] as const)
    .flatMap(([at, word]) => {
      // Matches the exact hour in the local time of the Date, so an entry at 10:00 does not stand
      // in for a missing 09:00.
      const h = hs.find((x) => x.time.getHours() === at);
      // An empty array makes flatMap drop the part. With no entry at 09 the line becomes " Днём
      // 7°, вечером 5°.", as the capital is set after joining.
      return h ? [`${word} ${fmtTemp(h.temp)}`] : [];
    });
  return pieces.length ? ' ' + e(cap(pieces.join(', ')) + '.') : '';
}

/** Index of the day with the largest key, the earliest on a tie; -1 when none has one. */
function extreme(days: readonly ForecastDay[], key: (d: ForecastDay) => unknown): number {
  let best = -1;
  days.forEach((d, i) => {
    const v = key(d);
    // The test for best < 0 comes first, so days[-1] is never passed to key. The cast holds
    // because best only ever points at a day whose key was a number. Keys of undefined, 7, 9, 9
    // move best to 1, then 2, where it stays.
    if (isNum(v) && (best < 0 || v > (key(days[best]) as number))) best = i;
  });
  return best;
}

function twoWeeksTemp(D: Forecast): string {
  const days = D.daily.slice(0, 14);
  const highs = days.map((d) => d.max);
  // Both ends are daytime highs: highs of 4, 9 and 6 read 4…9, whatever the nights were.
  const head = p(e(`${L('Ближайшие две недели днём', 'Over the next two weeks daytime highs are')} ${range(minOf(highs), maxOf(highs))}.`));
  const warm = days[extreme(days, (d) => d.max)];
  // Negating turns the search for the largest into one for the lowest: lows of 3, -5 and 1 become
  // -3, 5 and -1, so index 1 wins. The check comes before the minus sign because -null is a
  // number.
  const cold = days[extreme(days, (d) => (isNum(d.min) ? -d.min : undefined))];
  // When extreme returns -1, the lookup gives undefined and a dash takes the place of the day's
  // name.
  const named = (d: ForecastDay | undefined, v: unknown): string =>
    `${b(d ? shortDayName(d.date) : '—')} ${e(`(${fmtTemp(v)})`)}`;
  const extremes = p(`${e(L('Теплее всего', 'Warmest'))} — ${named(warm, warm?.max)}, `
    + `${e(L('холоднее всего ночью', 'coldest night'))} — ${named(cold, cold?.min)}.`);
  // The trend in the display unit, so a °F user reads °F degrees.
  const first = avg(days.slice(0, 7).map((d) => tempValue(d.max)));
  const second = avg(days.slice(7, 14).map((d) => tempValue(d.max)));
  // Rounded before the limit of 2 is applied: weekly averages of 10 and 11.5 give 2 and are told
  // as warmer, 10 and 11.4 give 1 and are not. A null average on either side counts as no change.
  const trend = first === null || second === null ? 0 : roundHalfUp(second - first);
  const text = Math.abs(trend) < 2 ? L('Резких перемен не ожидается.', 'No sharp changes expected.')
    : trend > 0 ? L('Вторая неделя теплее первой примерно на {}°.', 'The second week is about {0}° warmer.', [trend])
      : L('Вторая неделя холоднее первой примерно на {}°.', 'The second week is about {0}° colder.', [-trend]);
  return head + extremes + p(e(text));
}

function comparedWithToday(D: Forecast, day: ForecastDay): string {
  const a = tempValue(D.daily[0]?.max);
  const c = tempValue(day.max);
  // Without both highs there is nothing to compare, and the empty string leaves the paragraph out
  // of the answer.
  if (a === undefined || c === undefined) return '';
  const d = roundHalfUp(c - a);
  // The difference is already whole, so below 1 means exactly 0. A colder day has its sign turned,
  // as the sentence itself says "colder": highs of 12 and 9 read 3° colder.
  const text = Math.abs(d) < 1 ? L('Примерно как сегодня.', 'About the same as today.')
    : d > 0 ? L('Это на {}° теплее, чем сегодня.', "That's {0}° warmer than today.", [d])
      : L('Это на {}° холоднее, чем сегодня.', "That's {0}° colder than today.", [-d]);
  return p(e(text));
}

/**
 * The order of the branches decides: an hour offset wins over the week, the week over any day or
 * part, and only then is today told apart from a part or another day.
 */
export function aTemp(D: Forecast, q: ParsedQuestion): string {
  // An offset of 0, which parse returns for "через 0 часов", is treated like none and gets the
  // ordinary answer.
  if (q.hoursAhead !== null && q.hoursAhead !== 0) {
    const h = hourAhead(D, q.hoursAhead);
    return p(`${e(`${L('К', 'At')} ${hhmm(h?.time)} ${L('будет', 'it will be')}`)} ${b(fmtTemp(h?.temp))}`
      + e(`, ${L('ощущается как', 'feels like')} ${fmtTemp(h?.feels)}.`));
  }
  if (q.week) return twoWeeksTemp(D);
  const di = q.di ?? 0;
  if (di === 0 && !q.part) {
    const today = D.daily[0];
    const line = e(`${L('Сегодня', 'Today')} ${L('от', 'from')} ${fmtTemp(today?.min)} ${L('до', 'to')} ${fmtTemp(today?.max)}.`);
    return nowLine(D, false) + p(line + partsLine(D, 0)) + strip(nextHoursFor(D, 24), 2);
  }
  const day = D.daily[di];
  const hs = hoursOf(D, di, q.part);
  // A part that has no hours in the forecast falls through to the line of the whole day, so
  // averages are not taken over an empty list.
  if (q.part && hs.length) {
    const temps = hs.map((h) => h.temp);
    return p(`${b(cap(when(D, di, q.part)))} ${e(`${L('около', 'around')} ${fmtTemp(avg(temps))} (${range(minOf(temps), maxOf(temps))}), `
      + `${L('ощущается', 'feels like')} ${fmtTemp(avg(hs.map((h) => h.feels)))}.`)}`) + strip(hs, 1);
  }
  const feels = isNum(day?.feelsMax) ? `, ${L('ощущается до', 'feels up to')} ${fmtTemp(day.feelsMax)}` : '';
  const head = p(`${b(cap(when(D, di)))} ${e(`${L('от', 'from')} ${fmtTemp(day?.min)} ${L('до', 'to')} ${fmtTemp(day?.max)}${feels}.`)}`
    + partsLine(D, di));
  // Today is not compared with itself, and a question about a part gets no comparison because the
  // two highs belong to whole days.
  const compared = di > 0 && !q.part && day ? comparedWithToday(D, day) : '';
  return head + compared + dayStrip(D, di, q.part);
}

/** The first six insight cards of the coming 14 days. */
export function aWeek(D: Forecast): string {
  const items = daysInsights(D.daily.slice(0, 14)).slice(0, 6)
    .map((c) => `<li>${e(c.title)}${c.text ? e(': ' + c.text) : ''}</li>`).join('');
  // Without any card the heading stands alone, with no empty list under it.
  return p(b(L('Ближайшие две недели', 'Next two weeks'))) + (items ? `<ul>${items}</ul>` : '');
}
