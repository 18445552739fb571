// Wind, UV and the sun's day.
import { cap, compass, escapeHtml as e, isNum, roundHalfUp } from '../app/data/format';
import { hhmm } from '../app/data/dates';
import { placeTimeString } from '../app/data/placeTime';
import type { Forecast, ForecastHour } from '../app/data/types';
import { fmtWind } from '../app/data/units';
import { dayLengthLabel } from '../app/advice/dayParts';
import { photoTimes } from '../app/advice/photoLight';
import type { AskContext } from './context';
import { L } from './pair';
import type { ParsedQuestion } from './parse';
import { HOUR_MS, avg, b, hoursOf, maxOf, nextHoursFor, p, when } from './slice';

/** The mean of directions as a compass point, by their unit vectors; "" when none has one. */
function meanDirection(hours: readonly ForecastHour[]): string {
  const degs = hours.map((h) => h.windDeg).filter(isNum);
  if (!degs.length) return '';
  // Bearings wrap at 360, so plain averaging would fail: 350° and 10° average to 180°, due south,
  // though both are nearly north. As vectors their sines cancel and their cosines add, which gives
  // 0°.
  const rad = degs.map((d) => (d * Math.PI) / 180);
  const x = rad.reduce((s, r) => s + Math.sin(r), 0);
  const y = rad.reduce((s, r) => s + Math.cos(r), 0);
  // The sine sum goes first because bearings run clockwise from north. atan2 returns −180 to 180,
  // so a west wind of 270° reaches compass as −90.
  return compass((Math.atan2(x, y) * 180) / Math.PI);
}

export function aWind(D: Forecast, q: ParsedQuestion): string {
  const di = q.di ?? 0;
  // A question about today without a part of the day is answered from the current reading and the
  // next 18 hours. Any other is answered from the hours of that day or part, with their mean wind
  // and direction in place of the reading.
  const now = di === 0 && !q.part;
  const hours = now ? nextHoursFor(D, 18) : hoursOf(D, di, q.part);
  if (!hours.length) return p(e(L('Нет данных о ветре.', 'No wind data.')));
  // The first of the strongest gusts; with no gusts at all, the first hour.
  const strongest = hours.reduce((best, h) => ((isNum(h.gust) ? h.gust : 0) > (isNum(best.gust) ? best.gust : 0) ? h : best), hours[0]);
  const top = isNum(strongest.gust) ? strongest.gust : 0;
  const mean = avg(hours.map((h) => h.wind));
  // Gusts are judged before the mean: a mean of 2 with a gust of 13 is "Gusty", not "Almost calm".
  // The mean decides only when the top gust is below 12 or missing, as a missing one counts as 0.
  const level = top >= 17 ? L('Сильный ветер — будьте осторожны.', 'Strong wind — be careful.')
    : top >= 12 ? L('Порывистый ветер.', 'Gusty.')
      : mean === null || mean < 3 ? L('Почти безветренно.', 'Almost calm.')
        : L('Умеренный ветер.', 'Moderate wind.');
  let head: string;
  if (now) {
    const c = D.current;
    const point = compass(c.windDeg);
    // The two value lists serve the two wordings: Russian puts a comma before the compass point,
    // English only a space. Without a point both leave the second slot empty.
    head = L('Сейчас ветер {}{}', 'Wind now {0}{1}', [fmtWind(c.wind, 0), point ? ', ' + point : ''],
      [fmtWind(c.wind, 0), point ? ' ' + point : '']);
  } else {
    const dir = meanDirection(hours);
    head = `${cap(when(D, di, q.part))}: ${L('ветер', 'wind')} ${fmtWind(mean, 0)}${dir ? ', ' + dir : ''}`;
  }
  return p(b(head) + e('. ' + L('Сильнее всего около {} — порывы до {}.', 'Strongest around {0}, gusts up to {1}.',
    [hhmm(strongest.time), fmtWind(strongest.gust, 0)]))) + p(e(level));
}

export function aUv(D: Forecast, q: ParsedQuestion): string {
  const di = q.di ?? 0;
  const hours = hoursOf(D, di).filter((h) => h.isDay);
  const top = maxOf(hours.map((h) => h.uv));
  if (top === null) return p(e(L('Нет данных об УФ-индексе.', 'No UV data.')));
  // The advice is chosen from the rounded figure that is also shown, so the two agree: 5.7 prints
  // as 6 and gets the "High" text.
  const max = roundHalfUp(top);
  const advice = max >= 8 ? L('Очень высокий: крем SPF 50, головной убор, в полдень лучше в тени.', 'Very high: SPF 50, a hat, stay in the shade at midday.')
    : max >= 6 ? L('Высокий: нужен крем SPF 30+, очки и головной убор.', 'High: SPF 30+, sunglasses and a hat.')
      : max >= 3 ? L('Средний: крем пригодится, если долго на солнце.', 'Moderate: sunscreen if you are out for long.')
        : L('Низкий: защита не нужна.', 'Low: no protection needed.');
  // The span runs from the first such hour to the end of the last, hence the added hour: readings
  // of 3 or more at 11:00 through 15:00 give 11:00 to 16:00. A dip in between does not split it.
  const high = hours.filter((h) => isNum(h.uv) && h.uv >= 3);
  const hours3 = high.length
    ? L(' (с {} до {} — выше 3)', ' (above 3 from {0} to {1})',
      [hhmm(high[0].time), hhmm(new Date(high[high.length - 1].time.getTime() + HOUR_MS))])
    : '';
  return p(`${b(cap(when(D, di)))}${e(`: ${L('УФ-индекс до', 'UV index up to')} `)}${b(String(max))}${e(hours3 + '.')}`) + p(e(advice));
}

/**
 * Undefined unless both times are dates. An invalid Date still passes instanceof and yields NaN,
 * so a result needs a number check as well.
 */
const daylightMs = (sunrise?: Date, sunset?: Date): number | undefined =>
  sunrise instanceof Date && sunset instanceof Date ? sunset.getTime() - sunrise.getTime() : undefined;

export function aSun(D: Forecast, q: ParsedQuestion, ctx: AskContext): string {
  const di = q.di ?? 0;
  const day = D.daily[di];
  let out = p(`${b(cap(when(D, di)))}${e(`: ${L('восход в', 'sunrise at')} `)}${b(hhmm(day?.sunrise))}`
    + `${e(`, ${L('закат в', 'sunset at')} `)}${b(hhmm(day?.sunset))}`
    + e(`. ${L('Световой день', 'Daylight')} ${dayLengthLabel(day?.sunrise, day?.sunset)}.`));
  // What follows holds for today alone: the golden hour is worked out from ctx.now, and the last
  // sentence compares today with daily[1] as "tomorrow".
  if (di !== 0) return out;
  // The golden hour is the open place's: a place named in the question has no position here.
  if (ctx.place) {
    const golden = photoTimes(ctx.place.lat, ctx.place.lon, ctx.now).goldenPm;
    if (golden) {
      out += p(e(L('Золотой час вечером: {}–{}.', 'Evening golden hour: {0}–{1}.',
        [placeTimeString(golden[0]), placeTimeString(golden[1])])));
    }
  }
  const next = D.daily[1];
  const a = daylightMs(day?.sunrise, day?.sunset);
  const c = daylightMs(next?.sunrise, next?.sunset);
  if (a !== undefined && c !== undefined) {
    // Rounded to whole minutes: a day longer by 200 seconds gives 3.33, shown as 3. A change that
    // rounds to 0 adds no sentence.
    const change = roundHalfUp((c - a) / 60_000);
    if (isNum(change) && change !== 0) {
      const n = Math.abs(change);
      // Word order differs by language, so each gets its own list: the Russian text takes the word
      // and then the number, the English one the number and then the word.
      out += p(e(L('Завтра день {} на {} мин.', 'Tomorrow is {0} min {1}.',
        [change > 0 ? 'длиннее' : 'короче', n], [n, change > 0 ? L('длиннее', 'longer') : L('короче', 'shorter')])));
    }
  }
  return out;
}
