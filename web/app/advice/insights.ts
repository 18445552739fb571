// "Две недели коротко" and "На выходных": the coming two weeks in plain words, and the next two
// weekends day by day. The rules and the walk rating are pure; the assistant reads them too, and
// the cards are drawn in views/days/insights.
import { LOCALE, T } from '../../i18n/i18n';
import { wicon } from '../../icons/icons';
import { dateFormat, dayDate } from '../data/dates';
import { cap, isNum, roundHalfUp } from '../data/format';
import { fmtPrecip, fmtTemp, fmtWind, tempValue } from '../data/units';
import type { ForecastDay } from '../data/types';
import { SNOW_CODES } from './codes';
import { avgOf } from './monthMath';
import { ACTIVITIES, activityScore, scoreInfo } from './ratings';

export type InsightTone = 'warm' | 'cool' | 'wet' | 'wind' | 'good';
export type InsightCard = { ic: string; tone: InsightTone; title: string; text: string; day?: number };

const line = (body: string): string =>
  '<svg class="wicon" viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" '
  + `stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;

/** Small line icons in the text colour, sized like weather icons; shared with the 14-day list and the month view. */
export const INS_ICON: Readonly<Record<'wind' | 'up' | 'down' | 'flat' | 'dry' | 'drop', string>> = {
  wind: line('<path d="M3 8h9.5a2.5 2.5 0 1 0-2.5-2.5"/><path d="M3 12.5h14.5a2.5 2.5 0 1 0-2.5-2.5"/><path d="M3 17h11"/>'),
  up: line('<path d="M3 17l6-6 4 4 8-8"/><path d="M15 7h6v6"/>'),
  down: line('<path d="M3 7l6 6 4-4 8 8"/><path d="M21 11v6h-6"/>'),
  flat: line('<path d="M4 12h16"/><path d="M14 6l6 6-6 6"/>'),
  dry: line('<path d="M12 3.5s-6 6.6-6 10.6a6 6 0 0 0 12 0c0-4-6-10.6-6-10.6z"/><path d="M4 4l16 16"/>'),
  drop: line('<path d="M12 3s-6.5 7-6.5 11.3a6.5 6.5 0 0 0 13 0C18.5 10 12 3 12 3z" fill="currentColor" stroke="none"/>'),
};

const WALK = ACTIVITIES.find((a) => a.id === 'walk') ?? ACTIVITIES[0];
const orZero = (v: unknown): number => (isNum(v) ? v : 0);

/** The walk rating of a day, 0-100; undefined when the day has neither a maximum nor a feels-like maximum. */
export function dayScore(d: ForecastDay): number | undefined {
  if (!isNum(d.max) && !isNum(d.feelsMax)) return undefined;
  return activityScore(WALK, {
    temp: d.max,
    feels: isNum(d.feelsMax) ? d.feelsMax : d.max,
    prob: orZero(d.prob), precip: orZero(d.precip), wind: orZero(d.wind), gust: orZero(d.gust),
  });
}

const weekday = (d: Date): string => cap(dateFormat({ weekday: 'short' }).format(d));
/** "Пт, 10 янв". */
export const longDayLabel = (d: Date): string => `${weekday(d)}, ${dayDate(d)}`;
/**
 * The long label as it runs on inside a sentence: the weekday as the locale writes it ("пт, 10 янв",
 * "Fri, 10 Jan"), never lower-cased, which would write "fri, 10 jan" in English or German.
 */
const frostDayLabel = (d: Date): string => `${d.toLocaleDateString(LOCALE, { weekday: 'short' })}, ${dayDate(d)}`;
/** "Пт 10". */
export const shortDayLabel = (d: Date): string => `${weekday(d)} ${d.getDate()}`;

/** Index of the day with the largest key (the earliest on a tie); -1 when no day has one. */
function bestIndex(days: readonly ForecastDay[], key: (d: ForecastDay) => number | undefined): number {
  let best = -1;
  let bestV = -Infinity;
  days.forEach((d, i) => {
    const v = key(d);
    if (isNum(v) && v > bestV) { best = i; bestV = v; }
  });
  return best;
}

const isWet = (d: ForecastDay): boolean => isNum(d.precip) && d.precip >= 1;

/** The longest run of wet days; of equal runs the wetter, of equal sums the earlier. */
function wettestSpell(days: readonly ForecastDay[]): { from: number; to: number; sum: number } | undefined {
  let best: { from: number; to: number; sum: number } | undefined;
  let i = 0;
  while (i < days.length) {
    if (!isWet(days[i])) { i++; continue; }
    const from = i;
    let sum = 0;
    while (i < days.length && isWet(days[i])) sum += days[i++].precip;
    const run = { from, to: i - 1, sum };
    const len = run.to - run.from;
    const bestLen = best ? best.to - best.from : -1;
    if (!best || len > bestLen || (len === bestLen && sum > best.sum)) best = run;
  }
  return best;
}

function precipCard(days: readonly ForecastDay[]): InsightCard {
  const n = days.length;
  const spell = wettestSpell(days);
  if (!spell) return { ic: INS_ICON.dry, tone: 'good', title: T('Осадки'), text: T('Все две недели без заметных осадков') };
  const dry = days.filter((d) => !isWet(d)).length;
  const when = spell.from === spell.to
    ? shortDayLabel(days[spell.from].date)
    : `${shortDayLabel(days[spell.from].date)} – ${shortDayLabel(days[spell.to].date)}`;
  return { ic: wicon('rain'), tone: 'wet', title: T`Сухих дней: ${dry} из ${n}`,
    text: T`Дождливее всего: ${when}, ${fmtPrecip(spell.sum, 0)}`, day: spell.from };
}

function secondWeekCard(days: readonly ForecastDay[]): InsightCard | undefined {
  const a = avgOf(days.slice(0, 7).map((d) => d.max));
  const b = avgOf(days.slice(7).map((d) => d.max));
  const ta = tempValue(a);
  const tb = tempValue(b);
  if (ta === undefined || tb === undefined) return undefined;
  const diff = tb - ta;
  const k = roundHalfUp(Math.abs(diff));
  const title = T('Вторая неделя');
  if (k < 2) return { ic: INS_ICON.flat, tone: 'good', title, text: T('без резких перемен температуры') };
  return diff > 0
    ? { ic: INS_ICON.up, tone: 'warm', title, text: T`теплее первой примерно на ${k}°` }
    : { ic: INS_ICON.down, tone: 'cool', title, text: T`холоднее первой примерно на ${k}°` };
}

/** The insight cards for days that start today; none for fewer than 3 days. */
export function daysInsights(days: readonly ForecastDay[]): InsightCard[] {
  const n = days.length;
  if (n < 3) return [];
  const cards: InsightCard[] = [];

  const warm = bestIndex(days, (d) => d.max);
  if (warm >= 0) {
    const d = days[warm];
    cards.push({ ic: wicon('clear-day'), tone: 'warm', title: T('Самый тёплый день'),
      text: `${longDayLabel(d.date)} · ${fmtTemp(d.max)}`, day: warm });
  }
  const cold = bestIndex(days, (d) => (isNum(d.min) ? -d.min : undefined));
  if (cold >= 0) {
    const d = days[cold];
    cards.push({ ic: wicon('clear-night'), tone: 'cool', title: T('Самая холодная ночь'),
      text: `${longDayLabel(d.date)} · ${fmtTemp(d.min)}`, day: cold });
  }

  cards.push(precipCard(days));

  const snow = days.findIndex((d) => ((isNum(d.code) && SNOW_CODES.has(d.code)) || (isNum(d.max) && d.max <= 1.5))
    && isNum(d.precip) && d.precip >= 0.3);
  if (snow >= 0) {
    const d = days[snow];
    cards.push({ ic: wicon('snow'), tone: 'cool', title: T('Возможен снег'),
      text: `${longDayLabel(d.date)} · ${fmtPrecip(d.precip)}`, day: snow });
  }

  if (isNum(days[0].min) && days[0].min > 0) {
    const frost = days.findIndex((d) => isNum(d.min) && d.min <= 0);
    if (frost >= 0) {
      const d = days[frost];
      cards.push({ ic: wicon('clear-night'), tone: 'cool', title: T('Первые заморозки'),
        text: `${T('ночь на')} ${frostDayLabel(d.date)} · ${fmtTemp(d.min)}`, day: frost });
    }
  }

  const windy = days.filter((d) => isNum(d.gust) && d.gust >= 15).length;
  if (windy > 0) {
    const i = bestIndex(days, (d) => d.gust);
    const d = days[i];
    cards.push({ ic: INS_ICON.wind, tone: 'wind', title: windy > 1 ? T`Ветреных дней: ${windy}` : T('Сильный ветер'),
      text: T`${longDayLabel(d.date)}, порывы до ${fmtWind(d.gust, 0)}`, day: i });
  }

  if (n >= 10) {
    const card = secondWeekCard(days);
    if (card) cards.push(card);
  }

  const best = bestIndex(days, dayScore);
  if (best >= 0) {
    const d = days[best];
    const label = scoreInfo(dayScore(d)).label.toLocaleLowerCase(LOCALE);
    cards.push({ ic: wicon(d.icon), tone: 'good', title: T('Лучший день для прогулки'),
      text: `${longDayLabel(d.date)} · ${fmtTemp(d.max)}, ${label}`, day: best });
  }
  return cards;
}

export type WeekendDay = { d: ForecastDay; i: number };

/** Runs of Saturdays and Sundays that follow each other in the list. */
export function weekendGroups(days: readonly ForecastDay[]): WeekendDay[][] {
  const groups: WeekendDay[][] = [];
  days.forEach((d, i) => {
    const wd = d.date instanceof Date ? d.date.getDay() : -1;
    if (wd !== 0 && wd !== 6) return;
    const last = groups[groups.length - 1];
    if (last && last[last.length - 1].i === i - 1) last.push({ d, i });
    else groups.push([{ d, i }]);
  });
  return groups;
}
