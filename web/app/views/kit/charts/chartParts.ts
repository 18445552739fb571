// Pieces the hourly charts share: the tooltip of one hour, night shading, thinned axis labels,
// day separators and a weather icon placed inside a chart picture. Coordinates carry one decimal.
import { LOCALE, T } from '../../../../i18n/i18n';
import { wicon } from '../../../../icons/icons';
import { hhmm } from '../../../data/dates';
import { cap, compass, escapeHtml, fixed, fmt, isNum } from '../../../data/format';
import type { ForecastHour } from '../../../data/types';
import { fmtPrecip, fmtPressure, fmtTemp, fmtWind } from '../../../data/units';

export type XMap = (i: number) => number;

const f1 = (v: number): string => fixed(v, 1);

/** The short weekday of a date in the interface language, first letter upper-cased. */
export function shortWeekday(d: Date): string {
  return cap(d.toLocaleDateString(LOCALE, { weekday: 'short' }));
}

const tipRow = (label: string, value: string): string =>
  `<div class="tip__row"><span>${escapeHtml(T(label))}</span><b>${escapeHtml(value)}</b></div>`;

/** The tooltip of one hour: icon, weekday and time, then a row per quantity. */
export function hourTip(h: ForecastHour): string {
  const rain = (isNum(h.precip) && h.precip > 0 ? fmtPrecip(h.precip) : '—')
    + (isNum(h.prob) ? ` · ${fmt(h.prob, '%')}` : '');
  const dir = compass(h.windDeg);
  const wind = fmtWind(h.wind, 0) + (isNum(h.gust) ? ` / ${fmtWind(h.gust, 0)}` : '') + (dir ? ' ' + dir : '');
  return `<div class="tip__head">${wicon(h.icon)}<span>${escapeHtml(shortWeekday(h.time))}, ${escapeHtml(hhmm(h.time))}</span></div>`
    + tipRow('Температура', fmtTemp(h.temp))
    + tipRow('Ощущается', fmtTemp(h.feels))
    + tipRow('Осадки', rain)
    + tipRow('Ветер', wind)
    + tipRow('Влажность', fmt(h.humidity, '%'))
    + tipRow('Облачность', fmt(h.cloud, '%'))
    + tipRow('Давление', fmtPressure(h.pressure))
    + (isNum(h.uv) && h.isDay ? tipRow('УФ-индекс', fixed(h.uv, 1)) : '');
}

/** Night runs of the hours as [first, last] index pairs; a run still open at the end ends there. */
export function nightRuns(hours: readonly Pick<ForecastHour, 'isDay'>[]): [number, number][] {
  const runs: [number, number][] = [];
  let s = -1;
  hours.forEach((h, i) => {
    if (!h.isDay && s < 0) s = i;
    if (h.isDay && s >= 0) { runs.push([s, i - 1]); s = -1; }
  });
  if (s >= 0) runs.push([s, hours.length - 1]);
  return runs;
}

/** Veils behind the night hours, each reaching half a step past its outer points. */
export function nightBands(hours: readonly Pick<ForecastHour, 'isDay'>[], x: XMap, top: number, bottom: number): string {
  const n = hours.length;
  if (n === 0) return '';
  const half = n > 1 ? (x(1) - x(0)) / 2 : 0;
  return nightRuns(hours).map(([s, e]) => {
    const a = Math.max(x(0), x(s) - half);
    const b = Math.min(x(n - 1), x(e) + half);
    return `<rect class="night" x="${f1(a)}" y="${f1(top)}" width="${f1(Math.max(0, b - a))}" height="${f1(bottom - top)}"`
      + ' rx="5" style="fill:var(--night-shade)"/>';
  }).join('');
}

/** Labels along the bottom, thinned so each has about `minGap` px. */
export function axisLabels(n: number, x: XMap, label: (i: number) => string, H: number, minGap = 54): string {
  if (n < 1) return '';
  const span = x(n - 1) - x(0);
  const slots = Math.max(2, Math.floor(span / minGap));
  const step = Math.max(1, Math.ceil(n / slots));
  let out = '';
  for (let i = 0; i < n; i += step) {
    out += `<text class="ax" x="${f1(x(i))}" y="${f1(H - 4)}" text-anchor="middle">${escapeHtml(label(i))}</text>`;
  }
  return out;
}

/** A dotted line and the weekday at each change of day. */
export function daySeparators(times: readonly Date[], x: XMap, top: number, bottom: number): string {
  let out = '';
  for (let i = 1; i < times.length; i++) {
    if (times[i].getDate() === times[i - 1].getDate()) continue;
    const xi = x(i);
    out += `<line class="sep" x1="${f1(xi)}" y1="${f1(top)}" x2="${f1(xi)}" y2="${f1(bottom)}"/>`
      + `<text class="ax ax--day" x="${f1(xi + 5)}" y="${f1(top + 10)}">${escapeHtml(shortWeekday(times[i]))}</text>`;
  }
  return out;
}

/** The weather icon as a nested picture at (x, y), size px wide and high, keeping its animated parts. */
export function svgIcon(name: string | undefined, x: number, y: number, size: number): string {
  return wicon(name).replace('width="1em" height="1em"', `x="${f1(x)}" y="${f1(y)}" width="${f1(size)}" height="${f1(size)}"`);
}
