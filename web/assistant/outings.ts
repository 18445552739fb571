// The road, the air, a trip out of town, and what the assistant can be asked.
import { cap, escapeHtml as e, isNum, roundHalfUp } from '../app/data/format';
import { dayCondition } from '../app/data/conditionText';
import type { Forecast, ForecastDay } from '../app/data/types';
import { fmtPrecip, fmtTemp, fmtWind } from '../app/data/units';
import { dayScore } from '../app/advice/insights';
import { aqiInfo, drivingInfo, scoreInfo } from '../app/advice/ratings';
import type { AskContext } from './context';
import { L, lower } from './pair';
import type { ParsedQuestion } from './parse';
import { b, p, when } from './slice';
import { scoreHtml } from './wearAndActivity';

/** The road risk of the coming 12 hours, whatever day was asked: it rates the current conditions. */
export function aDrive(D: Forecast): string {
  const risk = drivingInfo(D);
  // The answer turns on the flag list alone: with no flag the road counts as good and the risk
  // level is not read.
  if (!risk.flags.length) {
    return p(`${b(L('Погода для поездки хорошая', 'Good weather for driving'))}`
      + e(` — ${L('в ближайшие 12 часов без сложностей на дороге.', 'no road hazards in the next 12 hours.')}`));
  }
  const items = risk.flags.map((f) => `<li>${b(f.title)}${e(` — ${f.text}`)}</li>`).join('');
  // The list is joined after the paragraph and not put inside it, since a browser closes a p as
  // soon as a ul starts.
  return p(`${b(L('Риск на дороге', 'Road risk'))}${e(`: ${lower(risk.levelLabel)}.`)}`) + `<ul>${items}</ul>`;
}

/** Air quality: only the open place has it. */
export function aAir(ctx: AskContext): string {
  const aqi = ctx.aqi;
  const band = aqiInfo(aqi);
  // An index that is not a number has to stop here: undefined would fail both comparisons below
  // and so get the strictest advice.
  if (!isNum(aqi) || !band) return p(e(L('Данных о качестве воздуха пока нет.', 'No air quality data yet.')));
  // Both limits are inclusive and are compared with the unrounded index: 40 still gets the first
  // advice, 60 the second, 61 the third.
  const advice = aqi <= 40 ? L('Можно спокойно гулять и проветривать.', 'Fine for walks and airing the room.')
    : aqi <= 60 ? L('Чувствительным людям лучше не заниматься спортом на улице долго.', 'Sensitive people should limit long outdoor exercise.')
      : L('Лучше сократить время на улице и не проветривать.', 'Better limit time outdoors and keep windows closed.');
  return p(`${b(L('Качество воздуха', 'Air quality'))}${e(`: ${lower(band.name)} (${roundHalfUp(aqi)}).`)}`) + p(e(advice));
}

/** "осадки 2.1 мм" from 0.3 mm a day, else "без осадков". */
export const dayWetText = (d: ForecastDay): string =>
  (isNum(d.precip) && d.precip >= 0.3 ? `${L('осадки', 'precipitation')} ${fmtPrecip(d.precip)}` : L('без осадков', 'dry'));

/** "Завтра: переменная облачность, 8°…17°, без осадков — хорошо" (no full stop). */
function tripLine(D: Forecast, di: number): string {
  // The index must be one the forecast has, as the day is read without a check. aTrip tests a
  // named day first and otherwise takes its indexes from D.daily itself.
  const d = D.daily[di];
  const wet = dayWetText(d);
  // The limit of 12 is compared with the forecast's own value before fmtWind formats it, so the
  // choice of display unit does not change which days mention gusts.
  const gust = isNum(d.gust) && d.gust >= 12 ? `, ${L('порывы до', 'gusts up to')} ${fmtWind(d.gust, 0)}` : '';
  return `${b(cap(when(D, di)))}${e(`: ${lower(dayCondition(d))}, ${fmtTemp(d.min)}…${fmtTemp(d.max)}, ${wet}${gust} — `)}`
    + scoreHtml(scoreInfo(dayScore(d)));
}

/**
 * A named day gets a verdict and its line. With no day named, or one past the end of the forecast,
 * the answer is the two best of the first seven days.
 */
export function aTrip(D: Forecast, q: ParsedQuestion): string {
  // Compared with null because today is index 0, which a plain truth test would take for no day at
  // all.
  if (q.di !== null && D.daily[q.di]) {
    const s = dayScore(D.daily[q.di]);
    // The limits are inclusive: a score of 62 is a yes, 61 is so-so, 45 is still so-so and 44
    // means postponing.
    const verdict = isNum(s) && s >= 62 ? L('Да, хороший день для поездки.', 'Yes, a good day for a trip.')
      : isNum(s) && s >= 45 ? L('Можно, но погода так себе.', 'Possible, but the weather is so-so.')
        : L('Лучше перенести.', 'Better postpone.');
    return p(b(verdict)) + p(tripLine(D, q.di) + '.');
  }
  // Each score keeps its day index, since sorting by score loses the position. A day without a
  // score counts as 0. Scores of 40, 90, 55 and 80 pick indexes 1 and 3.
  const scored = D.daily.slice(0, 7).map((d, i) => ({ i, s: dayScore(d) ?? 0 }));
  // A stable sort keeps the earlier of two equal days first; the two are then told in date order.
  const two = [...scored].sort((x, y) => y.s - x.s).slice(0, 2).sort((x, y) => x.i - y.i);
  return p(b(L('Лучшие дни для поездки на неделе:', 'Best days for a trip this week:')))
    + `<ul>${two.map(({ i }) => `<li>${tripLine(D, i)}</li>`).join('')}</ul>`;
}

/**
 * The English half of a pair is also the key a third language is looked up by: when it is reworded
 * without its dictionary entries, those languages show the English text.
 */
const HELP_EXAMPLES: readonly (readonly [string, string])[] = [
  ['что надеть завтра утром', 'what to wear tomorrow morning'],
  ['когда закончится дождь', 'when will the rain stop'],
  ['нужен ли зонт вечером', 'do I need an umbrella tonight'],
  ['когда лучше погулять / побегать', 'best time for a walk or run'],
  ['какая погода на выходных', 'weekend weather'],
  ['будет ли тепло на неделе', 'will it be warm this week'],
  ['ветер, УФ-индекс, закат, дорога, воздух', 'wind, UV, sunset, roads, air'],
];

/**
 * Needs neither a forecast nor a context, so it can be given before any forecast has loaded.
 */
export function aHelp(): string {
  return p(e(L('Я отвечаю на вопросы о погоде по прогнозу из приложения. Например:',
    'I answer weather questions using the app forecast. For example:')))
    + `<ul>${HELP_EXAMPLES.map(([ru, en]) => `<li>${e(L(ru, en))}</li>`).join('')}</ul>`
    + p(e(L('Можно уточнять: «а завтра?», «а в субботу вечером?».', 'You can follow up: “and tomorrow?”, “Saturday evening?”.')));
}
