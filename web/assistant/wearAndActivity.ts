// What to wear and the best time for an outdoor activity, from the app's own clothing advice and
// activity scores, so the chat says what the cards say.
import { cap, escapeHtml as e, isNum, roundHalfUp } from '../app/data/format';
import { hhmm } from '../app/data/dates';
import type { Forecast, ForecastDay, ForecastHour } from '../app/data/types';
import { fmtTemp, fmtWind } from '../app/data/units';
import { outfitAdvice, wearIcon } from '../app/advice/outfit';
import { ACTIVITIES, activityScore, scoreInfo, type ActivityConditions, type ActivityId, type ScoreLabel } from '../app/advice/ratings';
import { L, lower } from './pair';
import type { ParsedQuestion } from './parse';
import { HOUR_MS, avg, b, hoursBetween, hoursOf, maxOf, minOf, p, span, strip, todayOf, wetH, wetPeriods, when } from './slice';

/** The activities the chat knows, in look-up order; words stand anywhere in the question. */
export const ACT: readonly { id: ActivityId; words: RegExp; phrase: string }[] = [
  { id: 'walk', words: /гулят|прогул|пикник|шашлык|walk|picnic|bbq/, phrase: L('прогулки', 'a walk') },
  { id: 'run', words: /бега|пробеж|run|jog|бег(?![а-яё])/, phrase: L('пробежки', 'a run') },
  { id: 'bike', words: /велос|велик|катат|bik|cycl/, phrase: L('велопрогулки', 'cycling') },
  { id: 'swim', words: /плав|купа|swim/, phrase: L('купания', 'swimming') },
  { id: 'hike', words: /поход|hik/, phrase: L('похода', 'hiking') },
  { id: 'fish', words: /рыбал|fish/, phrase: L('рыбалки', 'fishing') },
];

const orZero = (v: unknown): number => (isNum(v) ? v : 0);

/** An hour's conditions for the activity scores; missing amounts count as 0. */
export const hourCond = (h: ForecastHour): ActivityConditions => ({
  temp: h.temp, feels: isNum(h.feels) ? h.feels : h.temp,
  prob: orZero(h.prob), precip: orZero(h.precip), wind: orZero(h.wind), gust: orZero(h.gust),
});

/** A day's conditions for the activity scores, its maximum standing for the temperature. */
export const dayCond = (d: ForecastDay): ActivityConditions => ({
  temp: d.max, feels: isNum(d.feelsMax) ? d.feelsMax : d.max,
  prob: orZero(d.prob), precip: orZero(d.precip), wind: orZero(d.wind), gust: orZero(d.gust),
});

/** A score label in lower case, coloured by its class. */
export const scoreHtml = (s: ScoreLabel): string => `<span class="${s.cls}">${e(lower(s.label))}</span>`;

function outfitNotes(D: Forecast, hours: readonly ForecastHour[]): string {
  const felt = hours.map((h) => (isNum(h.feels) ? h.feels : h.temp));
  const lo = minOf(felt);
  const hi = maxOf(felt);
  const notes = [lo === null || hi === null || roundHalfUp(hi - lo) <= 2
    ? L('ощущается как {}', 'feels like {0}', [fmtTemp(lo)])
    : L('ощущается от {} до {}', 'feels like {0} to {1}', [fmtTemp(lo), fmtTemp(hi)])];
  const periods = wetPeriods(hours);
  if (periods.length) notes.push(periods.map((x) => `${x.word} ${span(x, todayOf(D))}`).join(', '));
  const gust = maxOf(hours.map((h) => h.gust));
  if (gust !== null && gust >= 10) notes.push(L('порывы ветра до {}', 'gusts up to {0}', [fmtWind(gust, 0)]));
  return cap(notes.join('; ')) + '.';
}

export function aOutfit(D: Forecast, q: ParsedQuestion): string {
  const di = q.di ?? 0;
  const today = di === 0 && !q.part;
  const hours = today ? [] : q.part ? hoursOf(D, di, q.part) : hoursBetween(hoursOf(D, di), 8, 21);
  if (!today && !hours.length) return p(e(L('На этот день нет почасового прогноза.', 'No hourly forecast for that day.')));
  // Another day's advice is made from that day's hours, the first standing for the moment.
  const advice = today ? outfitAdvice(D) : outfitAdvice({ current: { ...hours[0], isDay: true }, hourly: hours });
  if (!advice) return p(e(L('Пока не хватает данных для совета.', 'Not enough data yet.')));
  const wear = advice.items.map((it) => `<span>${wearIcon(it.icon, 18)}${e(it.label)}</span>`).join('');
  return p(`${b(cap(when(D, di, q.part)))}: ${b(lower(advice.title))}.`)
    + p(e(today ? cap(advice.text) : outfitNotes(D, hours)))
    + `<div class="ask-wear">${wear}</div>`;
}

const activityHours = (D: Forecast, di: number, part: ParsedQuestion['part']): ForecastHour[] =>
  part ? hoursOf(D, di, part) : hoursBetween(hoursOf(D, di), 7, 21);

export function aActivity(D: Forecast, q: ParsedQuestion, text: string): string {
  const asked = String(text ?? '').toLowerCase();
  const act = ACT.find((a) => a.words.test(asked)) ?? ACT[0];
  const def = ACTIVITIES.find((a) => a.id === act.id) ?? ACTIVITIES[0];
  let di = q.di ?? 0;
  let hours = activityHours(D, di, q.part);
  // Too late today for a window, and no day asked: look at tomorrow.
  if (q.di === null && hours.length < 3) {
    di = 1;
    hours = activityHours(D, di, q.part);
  }
  if (!hours.length) return p(e(L('На это время нет почасового прогноза.', 'No hourly forecast for that time.')));

  const scores = hours.map((h) => activityScore(def, hourCond(h)) ?? 0);
  const w = Math.min(3, hours.length);
  let start = 0;
  let best = -1;
  for (let i = 0; i + w <= hours.length; i++) {
    const value = scores.slice(i, i + w).reduce((a, s) => a + s, 0) / w;
    // A later window must win by more than half a point: near-ties keep the earlier one.
    if (value > best + 0.5) { best = value; start = i; }
  }
  const win = hours.slice(start, start + w);
  const from = win[0].time;
  const to = new Date(win[w - 1].time.getTime() + HOUR_MS);
  const wet = win.some(wetH);
  const rain = !wet ? L('без осадков', 'dry')
    : best >= 62 ? L('возможен небольшой дождь', 'light rain possible') : L('возможны осадки', 'precipitation possible');

  let out = p(`${e(`${L('Лучшее время для {}', 'Best time for {0}', [act.phrase])} ${when(D, di, q.part)} — `)}`
    + `${b(L('с {} до {}', '{0}–{1}', [hhmm(from), hhmm(to)]))}.`);
  out += p(`${e(`${L('Около', 'About')} ${fmtTemp(avg(win.map((h) => h.temp)))}, ${rain}, ${L('ветер', 'wind')} `
    + `${fmtWind(avg(win.map((h) => h.wind)), 0)}. ${L('Оценка', 'Rating')}: `)}${scoreHtml(scoreInfo(roundHalfUp(best)))}.`);

  if (best < 45) {
    let bestDay = -1;
    let bestDayScore = -Infinity;
    D.daily.slice(0, 7).forEach((d, i) => {
      if (i === di) return;
      const s = activityScore(def, dayCond(d)) ?? 0;
      if (s > bestDayScore) { bestDay = i; bestDayScore = s; }
    });
    if (bestDay >= 0 && bestDayScore > best + 10) {
      out += p(e(L('Погода так себе. Лучше {}.', 'Not great. Better {0}.', [when(D, bestDay)])));
    }
  }
  return out + strip(hours, hours.length > 10 ? 2 : 1);
}
