// The app's own warnings for the next three days, shown where no official warning exists.
import { T } from '../../i18n/i18n';
import type { AlertItem } from '../data/feeds/metAlerts';
import { fixed, isNum, roundHalfUp } from '../data/format';
import type { Forecast, ForecastDay } from '../data/types';
import { fmtWind, tempValue } from '../data/units';

const THUNDER_CODES: ReadonlySet<number> = new Set([95, 96, 99]);
const MAX_ADVISORIES = 3;

// From the code (or, for MET Norway days, the icon named from its symbol), never from the
// condition text, which is already translated and would miss a thunderstorm in every other language.
const isThunder = (d: ForecastDay): boolean => (isNum(d.code) && THUNDER_CODES.has(d.code)) || d.icon === 'thunder';

const maxOf = (values: readonly number[], none: number): number => (values.length ? Math.max(...values) : none);
const minOf = (values: readonly number[], none: number): number => (values.length ? Math.min(...values) : none);

/** Up to three advisories from the first three days: wind, thunder, precipitation, frost, heat, UV. */
export function buildAdvisories(D: Pick<Forecast, 'daily'> | null | undefined): AlertItem[] {
  const days = (Array.isArray(D?.daily) ? D.daily : []).slice(0, 3).filter((d): d is ForecastDay => !!d);
  const wind = maxOf(days.map((d) => (isNum(d.gust) && d.gust > 0 ? d.gust : isNum(d.wind) ? d.wind : 0)), 0);
  const precip = maxOf(days.map((d) => (isNum(d.precip) ? d.precip : 0)), 0);
  const low = minOf(days.map((d) => (isNum(d.min) ? d.min : 99)), 99);
  const high = maxOf(days.map((d) => (isNum(d.max) ? d.max : -99)), -99);
  const uv = maxOf(days.map((d) => (isNum(d.uv) ? d.uv : 0)), 0);

  const out: AlertItem[] = [];
  if (wind >= 20) out.push({ title: T('Сильный ветер'), text: T`Порывы до ${fmtWind(wind, 1)} в ближайшие дни.` });
  else if (wind >= 15) out.push({ title: T('Порывистый ветер'), text: T`Порывы до ${fmtWind(wind, 1)}.` });
  if (days.some(isThunder)) out.push({ title: T('Гроза'), text: T('В ближайшие дни возможны грозы.') });
  if (precip >= 25) out.push({ title: T('Сильные осадки'), text: T`До ${roundHalfUp(precip)} мм за сутки.` });
  if (low <= -25) out.push({ title: T('Сильный мороз'), text: T`Минимум до ${roundHalfUp(tempValue(low) as number)}°.` });
  if (high >= 33) out.push({ title: T('Сильная жара'), text: T`До ${roundHalfUp(tempValue(high) as number)}°.` });
  if (uv >= 8) out.push({ title: T('Высокий УФ-индекс'), text: T`До ${fixed(uv, 1)} — используйте защиту.` });
  return out.slice(0, MAX_ADVISORIES);
}
