// The text forecast of the Now view's hero, also the assistant's overview of today: precipitation
// now or within 12 hours, strong gusts, and tomorrow against today.
import { T } from '../../i18n/i18n';
import { conditionText } from '../data/conditionText';
import { cap, isNum, roundHalfUp } from '../data/format';
import { hhmm } from '../data/dates';
import type { Forecast, ForecastCurrent, ForecastDay, ForecastHour } from '../data/types';
import { fmtTemp, fmtWind, tempValue } from '../data/units';

/**
 * Anything that is not a number is no snow code; the scene or the temperature can still decide.
 */
const isSnowCode = (code: unknown): boolean =>
  isNum(code) && ((code >= 71 && code <= 77) || code === 85 || code === 86);

/**
 * Either sign is enough. The limits differ in kind: exactly 0.1 mm is dry, exactly 60 % is wet.
 */
const isWet = (h: ForecastHour): boolean =>
  (isNum(h.precip) && h.precip > 0.1) || (isNum(h.prob) && h.prob >= 60);

function precipSentence(c: Partial<ForecastCurrent>, hours: readonly ForecastHour[]): string {
  // One of the three signs suffices, so 0.5° makes it snow even under a rain code. With no data at
  // all the word is rain.
  const snow = isSnowCode(c.code) || c.scene === 'snow' || (isNum(c.temp) && c.temp <= 0.5);
  const word = snow ? T('снег') : T('дождь');
  if (isNum(c.precip) && c.precip > 0.05) {
    // Starts at the second entry: it is falling now, so the end is looked for in a later hour.
    const dry = hours.slice(1, 12).find((h) => !isWet(h));
    // An empty list of hours has no dry entry either and gets the second wording.
    return dry ? T`${cap(word)} закончится около ${hhmm(dry.time)}.` : T`${cap(word)} продлится ещё несколько часов.`;
  }
  // Index 0 is the running hour and gets its own wording, as its start time may have passed. A
  // result of −1 skips both tests and reaches the dry sentence.
  const i = hours.slice(0, 12).findIndex(isWet);
  if (i === 0) return T`В ближайший час возможен ${word}.`;
  if (i > 0) return T`Около ${hhmm(hours[i].time)} начнётся ${word}.`;
  return T('Ближайшие 12 часов без осадков.');
}

function gustSentence(c: Partial<ForecastCurrent>, hours: readonly ForecastHour[]): string {
  // Filtered before Math.max, which would return NaN for a single undefined gust.
  const gusts = [...hours.slice(0, 12).map((h) => h.gust), c.gust].filter(isNum);
  if (gusts.length === 0) return '';
  const top = Math.max(...gusts);
  // Compared in m/s before formatting, so the chosen unit does not move the limit.
  return top >= 12 ? T`Порывы ветра до ${fmtWind(top, 0)}.` : '';
}

function tomorrowSentence(today: ForecastDay | undefined, tomorrow: ForecastDay | undefined): string {
  if (!today || !tomorrow) return '';
  const a = tempValue(today.max);
  const b = tempValue(tomorrow.max);
  if (a === undefined || b === undefined) return '';
  // The difference of the values as shown, so °F days compare in °F.
  const d = roundHalfUp(b - a);
  // A difference of 2.5 °C stays silent at −2.5 but counts at +2.5, because halves round up. The
  // limit of 3 is in displayed degrees, so smaller changes qualify in °F.
  if (d >= 3) return T`Завтра теплее на ${d}°.`;
  if (d <= -3) return T`Завтра холоднее на ${-d}°.`;
  const label = conditionText(tomorrow, '');
  return label ? T`Завтра: ${label.toLowerCase()}, до ${fmtTemp(tomorrow.max)}.` : '';
}

/** The text forecast of one to three sentences; never empty. */
export function buildSummary(D: Forecast): string {
  const c: Partial<ForecastCurrent> = D.current ?? {};
  const hours = Array.isArray(D.hourly) ? D.hourly : [];
  const daily = Array.isArray(D.daily) ? D.daily : [];
  // Tomorrow is always read from position 1, so the daily list has to begin with today.
  const today = D.today ?? daily[0];
  // Empty sentences are dropped before joining to avoid stray spaces. The first one always has
  // words, which keeps the result from being empty.
  return [precipSentence(c, hours), gustSentence(c, hours), tomorrowSentence(today, daily[1])]
    .filter(Boolean).join(' ');
}
