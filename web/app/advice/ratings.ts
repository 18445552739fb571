// Scores, bands and road-risk flags of the weather views. Pure: a record or a few numbers in,
// a rating out; thresholds are in the internal units (°C, mm, %, m/s, metres).
import { T } from '../../i18n/i18n';
import { clamp, isNum, roundHalfUp, visibilityLabel } from '../data/format';
import { hhmm } from '../data/dates';
import { fmtWind } from '../data/units';
import type { Forecast, ForecastCurrent } from '../data/types';
import { nextHours } from './nextHours';

/**
 * The ids are more than labels: activityScore tests for 'swim' to add an extra wind penalty.
 */
export type ActivityId = 'walk' | 'run' | 'bike' | 'swim' | 'hike' | 'fish';
/**
 * Degrees within tol of ideal, on either side, cost nothing; each degree beyond costs tempK
 * points.
 */
export type ActivityDef = { id: ActivityId; name: string; ideal: number; tol: number; tempK: number };
/**
 * A missing temperature means that no score can be given, whereas any other missing field counts
 * as 0 in activityScore.
 */
export type ActivityConditions = { temp?: number; feels?: number; precip?: number; prob?: number; wind?: number; gust?: number };
/**
 * The empty class goes with the dash of scoreInfo, when there is nothing to colour.
 */
export type ScoreCls = 'sc-good' | 'sc-mid' | 'sc-bad' | '';
export type ScoreLabel = { label: string; cls: ScoreCls };
/**
 * The empty class is excluded because comfortInfo returns undefined when it has no temperature to
 * rate, not a blank rating.
 */
export type ComfortRating = { score: number; label: string; cls: Exclude<ScoreCls, ''>; note: string };
export type AqiBand = { name: string; cls: 'lv-good' | 'lv-mid' | 'lv-bad' | 'lv-very-bad' | 'lv-hazard' };
/**
 * The highest sev among the flags becomes the overall level, so raising one flag to 2 raises the
 * whole risk.
 */
export type RiskFlag = { title: string; text: string; sev: 1 | 2 };
export type DrivingRisk = { level: 0 | 1 | 2; levelLabel: string; flags: RiskFlag[] };

/**
 * The names are translated when the module loads, so the interface language has to be settled
 * before the first import.
 */
export const ACTIVITIES: readonly ActivityDef[] = [
  { id: 'walk', name: T('Прогулка'), ideal: 18, tol: 8, tempK: 3.0 },
  { id: 'run', name: T('Бег'), ideal: 11, tol: 6, tempK: 3.2 },
  { id: 'bike', name: T('Велосипед'), ideal: 16, tol: 7, tempK: 3.0 },
  { id: 'swim', name: T('Плавание'), ideal: 25, tol: 5, tempK: 5.0 },
  { id: 'hike', name: T('Поход'), ideal: 14, tol: 8, tempK: 3.0 },
  { id: 'fish', name: T('Рыбалка'), ideal: 15, tol: 10, tempK: 2.2 },
];

/**
 * Drops missing readings instead of counting them as 0, which would pull a mean temperature
 * towards freezing.
 */
const nums = (xs: unknown[]): number[] => xs.filter(isNum);
/**
 * An empty list gives undefined rather than the NaN of 0 / 0, so that callers can chain fallbacks
 * with ??.
 */
const mean = (xs: number[]): number | undefined => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : undefined);
/**
 * Only for amounts where no reading may count as none. Temperatures must not pass through here,
 * since 0° is a real value.
 */
const orZero = (v: unknown): number => (isNum(v) ? v : 0);
const currentOf = (D: Pick<Forecast, 'current'> | null | undefined): Partial<ForecastCurrent> => D?.current || {};

/** The weather of the next six hours that the activities are scored against. */
export function activityConditions(D: Pick<Forecast, 'current' | 'hourly'> | null | undefined): ActivityConditions {
  const c = currentOf(D);
  const hours = nextHours(D, 6);
  // Kept in its own variable because it also stands in for a missing hourly feels-like below.
  const hourTemp = mean(nums(hours.map((h) => h.temp)));
  // ?? and not ||: a mean of exactly 0 °C is valid and must not fall through to the current
  // reading.
  const temp = hourTemp ?? (isNum(c.temp) ? c.temp : undefined);
  // Hourly data of either kind goes before the current feels-like, so the score describes the
  // coming hours. With hourly temperatures averaging 2.5 and a current feels-like of 40 the result
  // is 2.5.
  const feels = mean(nums(hours.map((h) => h.feels))) ?? hourTemp ?? (isNum(c.feels) ? c.feels : undefined);
  // Rain adds up over the hours, while chance, wind and gust take the worst hour. Wind and gust
  // start from the current reading, so a gale blowing now counts even if the hours ahead are
  // calmer.
  const cond: ActivityConditions = {
    precip: nums(hours.map((h) => h.precip)).reduce((a, b) => a + b, 0),
    prob: hours.reduce((m, h) => Math.max(m, orZero(h.prob)), 0),
    wind: hours.reduce((m, h) => Math.max(m, orZero(h.wind)), orZero(c.wind)),
    gust: hours.reduce((m, h) => Math.max(m, orZero(h.gust)), orZero(c.gust)),
  };
  // The key is left out when unknown, not set to undefined, so the record holds just what was
  // measured.
  if (temp !== undefined) cond.temp = temp;
  if (feels !== undefined) cond.feels = feels;
  return cond;
}

/** 0-100 for the activity in these conditions; undefined when no temperature is known. */
export function activityScore(def: ActivityDef, cond: ActivityConditions): number | undefined {
  // Feels-like outranks air temperature: 30° that feels like 18° is ideal for a walk.
  const t = isNum(cond.feels) ? cond.feels : isNum(cond.temp) ? cond.temp : undefined;
  if (t === undefined) return undefined;
  const wind = orZero(cond.wind);
  let s = 100;
  // Nothing is lost inside the tolerance. Running at 22° is 11° from its ideal, 5° beyond the
  // tolerance of 6, and loses 5 × 3.2 = 16 points.
  s -= Math.max(0, Math.abs(t - def.ideal) - def.tol) * def.tempK;
  // The clamp limits the loss to 90 points even if the source gives a chance above 100.
  s -= clamp(orZero(cond.prob), 0, 100) * 0.9;
  s -= orZero(cond.precip) * 10;
  s -= Math.max(0, wind - 4) * 4;
  s -= Math.max(0, orZero(cond.gust) - 8) * 2;
  // Comes on top of the general wind penalty and starts 1 m/s earlier. Wind of 5 m/s costs a
  // swimmer 4 + 10 = 14 points, everyone else 4.
  if (def.id === 'swim') s -= Math.max(0, wind - 3) * 5;
  // The penalties can add up to far more than 100, so the lower bound is really needed.
  return clamp(roundHalfUp(s), 0, 100);
}

/** The verbal band of a 0-100 score; "—" without a score. */
export function scoreInfo(s: number | undefined | null): ScoreLabel {
  // A test for a number, not for truthiness: a score of 0 has to reach the worst band.
  if (!isNum(s)) return { label: '—', cls: '' };
  if (s >= 80) return { label: T('Отлично'), cls: 'sc-good' };
  if (s >= 62) return { label: T('Хорошо'), cls: 'sc-good' };
  if (s >= 45) return { label: T('Средне'), cls: 'sc-mid' };
  if (s >= 25) return { label: T('Плохо'), cls: 'sc-bad' };
  return { label: T('Не стоит'), cls: 'sc-bad' };
}

/** Comfort of the air from feels-like, humidity and wind; none without a feels-like temperature. */
export function comfortInfo(feels?: number | null, humidity?: number | null, wind?: number | null): ComfortRating | undefined {
  if (!isNum(feels)) return undefined;
  const t = feels;
  // The loss is the same for heat and cold: 14° and 28° both lose 22.4 points.
  let s = 100 - Math.abs(t - 21) * 3.2;
  // Humidity counts only in warmth above 24° or cold below 8°, so at most one of the two penalties
  // applies. At 28° and 75 % it costs 9 points, at −5° and 90 % it costs 3.
  if (isNum(humidity)) {
    if (t > 24 && humidity > 60) s -= (humidity - 60) * 0.6;
    if (t < 8 && humidity > 80) s -= (humidity - 80) * 0.3;
  }
  // The first 5 m/s are free; 8 m/s costs 7.5 points.
  if (isNum(wind)) s -= Math.max(0, wind - 5) * 2.5;
  // Rounded before the band is chosen, so the label agrees with the number returned: 79.5 becomes
  // 80 and falls in the top band.
  const score = clamp(roundHalfUp(s), 0, 100);
  const band: Pick<ComfortRating, 'label' | 'cls'> = score >= 80 ? { label: T('Комфортно'), cls: 'sc-good' }
    : score >= 60 ? { label: T('Приемлемо'), cls: 'sc-mid' }
      : score >= 40 ? { label: T('Дискомфортно'), cls: 'sc-bad' }
        : { label: T('Очень дискомфортно'), cls: 'sc-bad' };
  // The note follows the temperature and not the score. The stricter limit is tested first in each
  // direction, since −20° would also satisfy the test for −10°.
  let note = t >= 30 ? T('Жарко, берегите себя') : t >= 26 ? T('Тепло') : t <= -20 ? T('Экстремальный холод')
    : t <= -10 ? T('Очень холодно') : t <= 0 ? T('Холодно') : T('Комфортная температура');
  // Runs last because it replaces whichever warm note was chosen, even the one for 30° and more.
  // Exactly 70 % does not trigger it.
  if (t > 24 && isNum(humidity) && humidity > 70) note = T('Душно');
  return { score, ...band, note };
}

/** The European air quality band of an index value; undefined without a value. */
export function aqiInfo(aqi: unknown): AqiBand | undefined {
  if (!isNum(aqi)) return undefined;
  // Limits are inclusive and tested upwards, so a fraction such as 20.5 lands in the next band and
  // leaves no gap.
  if (aqi <= 20) return { name: T('Хорошее'), cls: 'lv-good' };
  if (aqi <= 40) return { name: T('Приемлемое'), cls: 'lv-good' };
  if (aqi <= 60) return { name: T('Среднее'), cls: 'lv-mid' };
  if (aqi <= 80) return { name: T('Плохое'), cls: 'lv-bad' };
  if (aqi <= 100) return { name: T('Очень плохое'), cls: 'lv-very-bad' };
  return { name: T('Опасное'), cls: 'lv-hazard' };
}

// At or below this an hour's precipitation counts as snow on the road.
const SNOW_TEMP = 1.5;

/** The road risk of the next 12 hours with its flags in a fixed order. */
export function drivingInfo(D: Pick<Forecast, 'current' | 'hourly'> | null | undefined): DrivingRisk {
  const c = currentOf(D);
  const hours = nextHours(D, 12);
  const flags: RiskFlag[] = [];
  // Exactly 0.05 mm is still dry. The black ice rule below also relies on this list being empty.
  const wet = hours.filter((h) => isNum(h.precip) && h.precip > 0.05);
  const snow = wet.filter((h) => isNum(h.temp) && h.temp <= SNOW_TEMP);
  // The exact opposite of the snow test, so every wet hour lands in one list and not in both. An
  // hour without a temperature counts as rain.
  const rain = wet.filter((h) => !(isNum(h.temp) && h.temp <= SNOW_TEMP));
  if (snow.length) {
    flags.push({ title: T('Снег и лёд'), text: T`Возможен снег около ${hhmm(snow[0].time)} — скользко, снизьте скорость.`, sev: 2 });
  }
  if (rain.length) {
    // Judged hour by hour and not by the sum: three hours of 2 mm stay at severity 1.
    const heavy = rain.some((h) => h.precip > 4);
    flags.push(heavy
      ? { title: T('Дождь'), text: T('Сильные осадки, ухудшение сцепления.'), sev: 2 }
      : { title: T('Дождь'), text: T('Осадки в ближайшие часы.'), sev: 1 });
  }
  const vis = nums(hours.map((h) => h.visibility));
  // The worst hour decides. The current reading is used just when no hour has one, unlike the gust
  // below, where it always takes part.
  const v = vis.length ? Math.min(...vis) : isNum(c.visibility) ? c.visibility : undefined;
  // Compared with undefined so that a visibility of 0 m still counts as fog.
  if (v !== undefined && v < 500) {
    flags.push({ title: T('Очень плохая видимость'), text: T`Видимость ${visibilityLabel(v)} — туман.`, sev: 2 });
  } else if (v !== undefined && v < 1500) {
    flags.push({ title: T('Низкая видимость'), text: T`До ${visibilityLabel(v)}.`, sev: 1 });
  }
  const gust = hours.reduce((m, h) => Math.max(m, orZero(h.gust)), orZero(c.gust));
  if (gust >= 17) flags.push({ title: T('Сильный ветер'), text: T`Порывы до ${fmtWind(gust, 1)} — боковой снос.`, sev: 2 });
  else if (gust >= 12) flags.push({ title: T('Порывистый ветер'), text: T`Порывы до ${fmtWind(gust, 1)}.`, sev: 1 });
  // Looks at the current reading alone. Any wet hour in the window suppresses it, because the snow
  // or rain flag then already covers the road.
  if (isNum(c.temp) && c.temp <= -3 && isNum(c.humidity) && c.humidity >= 90 && !wet.length) {
    flags.push({ title: T('Риск гололёда'), text: T('Высокая влажность при морозе — возможна наледь.'), sev: 1 });
  }
  // Starts at 0, which is therefore the level when there are no flags.
  const level = flags.reduce<0 | 1 | 2>((m, f) => (f.sev > m ? f.sev : m), 0);
  // Indexed by level, so the three labels must stay in rising order.
  const levelLabel = [T('Низкий'), T('Средний'), T('Высокий')][level];
  return { level, levelLabel, flags };
}

/** The words for a cloud cover in %; "—" when missing. */
export function cloudLabel(p: unknown): string {
  if (!isNum(p)) return '—';
  // Each limit opens the next band: 11.9 is clear, 12 is slightly cloudy.
  if (p < 12) return T('Ясно');
  if (p < 38) return T('Малооблачно');
  if (p < 70) return T('Переменная облачность');
  if (p < 90) return T('Облачно');
  return T('Пасмурно');
}
