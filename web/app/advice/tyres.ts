// "Дорога": the road risk of the next 12 hours with the seasonal tyre advice in front of it.
// tireAdvice is pure (the alerts strip, the desk and the assistant call it with their own clock);
// the card is views/now/driving.
import { LOCALE, T } from '../../i18n/i18n';
import { isNum } from '../data/format';
import { fmtTemp } from '../data/units';
import type { Forecast, ForecastDay, Place } from '../data/types';
import { SNOWY_CODES } from './codes';
import { avgOf } from './monthMath';

export type TyreAdvice = { sev: 0 | 1 | 2; title: string; text: string };
export type TyreInput = Pick<Forecast, 'daily'> & { pastDaily?: Forecast['pastDaily'] };

type Day = ForecastDay & { min: number; max: number };
const bothExtremes = (d: ForecastDay | null | undefined): d is Day => !!d && isNum(d.min) && isNum(d.max);
const meanOf = (days: readonly Day[]): number | undefined => avgOf(days.map((d) => (d.max + d.min) / 2));
// "At least 5/7 of the days" counted in whole days, so a week of 7 never meets a rounding error.
const fiveSevenths = (days: readonly Day[], test: (d: Day) => boolean): boolean =>
  days.length > 0 && days.filter(test).length * 7 >= days.length * 5;

function dayName(days: readonly Day[], pos: number): string {
  if (pos === 0) return T('сегодня');
  if (pos === 1) return T('завтра');
  const d = days[pos].date;
  if (!(d instanceof Date) || !Number.isFinite(d.getTime())) return '—';
  return d.toLocaleDateString(LOCALE, { weekday: 'long', day: 'numeric', month: 'long' });
}

/** Autumn is August to January of the month shifted six months south of the equator. */
export function isTyreAutumn(lat: number, now: Date | number): boolean {
  const month = (new Date(now).getMonth() + (lat < 0 ? 6 : 0)) % 12;
  return month >= 7 || month === 0;
}

/**
 * When to fit winter tyres in autumn or summer tyres in spring, from the 14 days ahead and the past
 * week; undefined once the season has settled, with fewer than 5 usable days or without a place.
 * The season follows the device month of `now`.
 */
export function tireAdvice(D: TyreInput | null | undefined, place: Pick<Place, 'lat'> | null | undefined, now: Date | number): TyreAdvice | undefined {
  const days = (Array.isArray(D?.daily) ? D.daily : []).slice(0, 14).filter(bothExtremes);
  if (days.length < 5 || !place || !isNum(place.lat)) return undefined;
  const week = days.slice(0, 7);
  const weekMean = meanOf(week) as number;
  const frost = days.map((d, pos) => ({ d, pos })).filter(({ d }) => d.min <= -0.5);
  const snowPos = days.findIndex((d) =>
    (isNum(d.code) && SNOWY_CODES.has(d.code)) || (isNum(d.precip) && d.precip >= 0.5 && d.max <= 1));
  const coldest = days.reduce((a, d) => (d.min < a.min ? d : a));
  const pastList = Array.isArray(D?.pastDaily) ? D.pastDaily : [];
  const past = pastList.slice(-7).filter(bothExtremes);
  const pastMean = meanOf(past);

  if (isTyreAutumn(place.lat, now)) {
    const weekWinter = fiveSevenths(week, (d) => d.min <= -1) && weekMean <= 0;
    const pastWinter = past.length >= 5
      ? fiveSevenths(past, (d) => d.min <= -1) && (pastMean as number) <= 0
      : days.every((d) => d.max <= 0);
    if (weekWinter && pastWinter) return undefined;

    if (frost.length >= 3 || (frost.length >= 1 && weekMean <= 5) || (snowPos >= 0 && snowPos <= 7)) {
      const urgent = (snowPos >= 0 && snowPos <= 3) || days.slice(0, 5).some((d) => d.min <= -3);
      const parts: string[] = [];
      if (frost.length) {
        parts.push(T`Ночью до ${fmtTemp(coldest.min)}, первые заморозки — ${dayName(days, frost[0].pos)}; морозных ночей в ближайшие две недели: ${frost.length}.`);
      }
      if (snowPos >= 0) parts.push(T`Снег или гололёд возможны ${dayName(days, snowPos)}.`);
      parts.push(T('Заморозки становятся устойчивыми — тянуть со сменой не стоит, шипованную лучше поставить до первого снега и гололёда.'));
      return { sev: urgent ? 2 : 1, title: T('Пора менять резину на зимнюю'), text: parts.join(' ') };
    }
    const chilly = week.filter((d) => d.min <= 3);
    if (chilly.length >= 2) {
      const low = Math.min(...chilly.map((d) => d.min));
      return {
        sev: 0, title: T('Скоро пора на зимнюю резину'),
        text: T`Ночью уже до ${fmtTemp(low)} — заморозки близко. Запишитесь на шиномонтаж заранее, пока нет очередей.`,
      };
    }
    return undefined;
  }

  const warmSettled = past.length >= 5 && past.every((d) => d.min > 0) && (pastMean as number) >= 9
    && frost.length === 0 && weekMean >= 10;
  if (warmSettled) return undefined;
  if (frost.length === 0 && weekMean >= 6) {
    const high = Math.max(...week.map((d) => d.max));
    return {
      sev: 0, title: T('Можно переходить на летнюю резину'),
      text: T`Две недели без ночных заморозков, днём до ${fmtTemp(high)}. На сухом асфальте шипы быстро изнашиваются, а тормозной путь длиннее.`,
    };
  }
  if (frost.length && frost[0].pos >= 3 && weekMean >= 6) {
    return {
      sev: 0, title: T('С летней резиной лучше подождать'),
      text: T`Днём уже тепло, но ${dayName(days, frost[0].pos)} ночью до ${fmtTemp(frost[0].d.min)} — утром возможна гололедица.`,
    };
  }
  return undefined;
}
