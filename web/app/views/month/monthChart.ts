// One point per day: the band between the daily maxima and minima, precipitation bars, an optional
// wind layer on its own scale, climate-norm lines, weekend shading, and each day's icon and values.
// Serves the 14-day chart and the month chart; the picture is drawn at the real width, one unit a pixel.
import { LOCALE, T } from '../../../i18n/i18n';
import { dayCondition } from '../../data/conditionText';
import { dayDate, hhmm } from '../../data/dates';
import { cap, compass, escapeHtml, fixed, fmt, isNum, roundHalfUp } from '../../data/format';
import type { ForecastDay } from '../../data/types';
import { fmtPrecip, fmtTemp, fmtWind, tempValue, windValue } from '../../data/units';
import { chartLayers, drawChart, mountChart, placeChart, renderLayerChips, type ChartLayerDef } from '../kit/charts/chartKit';
import { axisLabels, svgIcon } from '../kit/charts/chartParts';
import { attachChart } from '../kit/charts/chartTouch';
import { smoothPath, type Pt } from '../kit/visual';

/** What the chart reads of a day: a `ForecastDay` or a month row. */
export type ChartDay = { date: Date; max?: number; min?: number; precip?: number; wind?: number; gust?: number; icon?: string };
export type ChartNormDay = { max?: number; min?: number };

export type MonthChartOptions = {
  /** Enabled layer keys; default max, min, precip and norm. */
  layers?: Iterable<string>;
  norm?: readonly ChartNormDay[] | null;
  icons?: boolean;
  values?: boolean;
  weekend?: boolean;
  label?: (i: number) => string;
  minGap?: number;
  /** Id of the band's gradient; two charts in one page need their own. */
  bandId?: string;
};

const WIND_COLOR = '#5fd39a';

export const DAY_LAYERS: readonly ChartLayerDef[] = [
  ['max', 'Днём', '--warm'],
  ['min', 'Ночью', '--cool'],
  ['precip', 'Осадки', '--cool'],
  ['wind', 'Ветер', WIND_COLOR],
];
/** The month chart's fifth chip, shown while a climate norm exists. */
export const NORM_LAYER: ChartLayerDef = ['norm', 'Норма', '--text-2'];

const f1 = (v: number): string => fixed(v, 1);
const LEFT = 36;
const RIGHT = 12;

/** x of day i in a drawing W px wide; a single day stands at the left margin. */
export function dayChartX(n: number, W: number): (i: number) => number {
  const P = W - LEFT - RIGHT;
  return (i) => (n > 1 ? LEFT + i * P / (n - 1) : LEFT);
}

/** Where day i stands as a share of the drawing width, for the tooltip; the middle for a single day. */
export function dayChartFrac(n: number, W: number): (i: number) => number {
  const x = dayChartX(n, W);
  return (i) => (n > 1 ? x(i) / W : 0.5);
}

/** The day's number, or "5 янв" for the first day and every 1st of a month. */
export function defaultDayLabel(days: readonly ChartDay[]): (i: number) => string {
  return (i) => {
    const d = days[i]?.date;
    if (!(d instanceof Date)) return '';
    return i === 0 || d.getDate() === 1 ? dayDate(d) : String(d.getDate());
  };
}

const linePath = (pts: readonly Pt[], cls: string, style: string): string =>
  pts.length ? `<path class="${cls}" d="${smoothPath(pts)}" fill="none" style="${style}"/>` : '';

/** The chart's markup, `width` px wide; empty when no day has a maximum or a minimum. */
export function monthChart(days: readonly ChartDay[], width: number, options: MonthChartOptions = {}): string {
  const n = days.length;
  if (!days.some((d) => isNum(d.max) || isNum(d.min))) return '';
  const on = new Set(options.layers ?? ['max', 'min', 'precip', 'norm']);
  const norm = on.has('norm') && options.norm ? options.norm.slice(0, n) : [];
  const showIcons = !!options.icons && n <= 16;
  const showValues = !!options.values && n <= 16;
  const sh = showIcons ? 30 : 0;
  const W = width;
  const H = 230 + sh;
  const P = W - LEFT - RIGHT;
  const top = 14 + sh + (showValues ? 12 : 0);
  const bottom = 150 + sh - (showValues ? 12 : 0);
  const pTop = 166 + sh;
  const pBase = 204 + sh;
  const x = dayChartX(n, W);
  const s = P / Math.max(1, n - 1);

  // The scale follows what is drawn; with both temperature lines off it keeps all days' range.
  let temps: number[] = [];
  if (on.has('max')) temps.push(...days.map((d) => tempValue(d.max)).filter(isNum));
  if (on.has('min')) temps.push(...days.map((d) => tempValue(d.min)).filter(isNum));
  for (const m of norm) temps.push(...[tempValue(m?.max), tempValue(m?.min)].filter(isNum));
  if (!temps.length) temps = days.flatMap((d) => [tempValue(d.max), tempValue(d.min)]).filter(isNum);
  let low = Math.min(...temps);
  let high = Math.max(...temps);
  if (high - low < 4) { const mid = (high + low) / 2; low = mid - 2; high = mid + 2; }
  const pad = (high - low) * 0.1;
  low -= pad; high += pad;
  const y = (t: number): number => bottom - (t - low) / (high - low) * (bottom - top);

  let out = '';
  if (options.weekend) {
    days.forEach((d, i) => {
      const wd = d.date instanceof Date ? d.date.getDay() : -1;
      if (wd !== 0 && wd !== 6) return;
      out += `<rect class="mc__we" x="${f1(x(i) - s / 2)}" y="${f1(top - 6)}" width="${f1(s)}" height="${f1(pBase - top + 6)}"`
        + ' style="fill:var(--warm);fill-opacity:0.09"/>';
    });
  }

  for (let k = 0; k < 4; k++) {
    const t = low + (high - low) * (k + 0.5) / 4;
    const yy = f1(y(t));
    out += `<line class="grid" x1="${LEFT}" y1="${yy}" x2="${f1(W - RIGHT)}" y2="${yy}"/>`
      + `<text class="ax" x="${LEFT - 8}" y="${f1(y(t) + 4)}" text-anchor="end">${roundHalfUp(t)}°</text>`;
  }
  out += `<line class="grid mc__base" x1="${LEFT}" y1="${pBase}" x2="${f1(W - RIGHT)}" y2="${pBase}"/>`;

  if (on.has('precip')) {
    const pMax = Math.max(1, ...days.map((d) => d.precip).filter(isNum));
    const bw = Math.max(2, 0.55 * P / Math.max(1, n));
    const r = Math.min(3, bw / 2);
    days.forEach((d, i) => {
      if (!isNum(d.precip) || d.precip <= 0) return;
      const h = d.precip / pMax * (pBase - pTop);
      out += `<rect class="mc__bar" x="${f1(x(i) - bw / 2)}" y="${f1(pBase - h)}" width="${f1(bw)}" height="${f1(h)}"`
        + ` rx="${f1(r)}" style="fill:var(--cool);fill-opacity:0.55"/>`;
    });
  }

  const winds = days.flatMap((d) => [d.wind, d.gust]).filter(isNum);
  if (on.has('wind') && winds.length) {
    const wTop = 1.15 * Math.max(6, ...winds);
    const wy = (v: number): number => bottom - v / wTop * (bottom - top);
    const gustPts: Pt[] = [];
    const windPts: Pt[] = [];
    days.forEach((d, i) => {
      if (isNum(d.gust)) gustPts.push([x(i), wy(d.gust)]);
      if (isNum(d.wind)) windPts.push([x(i), wy(d.wind)]);
    });
    if (gustPts.length >= 2) {
      out += linePath(gustPts, 'mc__gust', `stroke:${WIND_COLOR};stroke-width:1.3;stroke-dasharray:3 4;stroke-opacity:0.75`);
    }
    if (windPts.length >= 2) {
      out += linePath(windPts, 'mc__wind fade-in', `stroke:${WIND_COLOR};stroke-width:2.2;stroke-linecap:round`);
    }
    const every = s >= 30 ? 2 : 4;
    for (let i = 1; i < n; i += every) {
      const w = days[i].wind;
      if (!isNum(w)) continue;
      out += `<text class="cv cv--w" x="${f1(x(i))}" y="${f1(wy(w) + 13)}" text-anchor="middle"`
        + ` style="fill:${WIND_COLOR}">${roundHalfUp(windValue(w) ?? 0)}</text>`;
    }
  }

  const maxPts: Pt[] = [];
  const minPts: Pt[] = [];
  days.forEach((d, i) => {
    const hi = tempValue(d.max);
    const lo = tempValue(d.min);
    if (hi !== undefined) maxPts.push([x(i), y(hi)]);
    if (lo !== undefined) minPts.push([x(i), y(lo)]);
  });
  const bandId = options.bandId || 'mcBand';
  if (on.has('max') && on.has('min') && maxPts.length && minPts.length) {
    // The minima traversed backwards continue the maxima's outline: its move-to becomes a line-to.
    const back = smoothPath([...minPts].reverse()).replace(/^M/, 'L');
    out += `<defs><linearGradient id="${escapeHtml(bandId)}" x1="0" y1="0" x2="0" y2="1">`
      + '<stop offset="0" style="stop-color:var(--warm);stop-opacity:0.28"/>'
      + '<stop offset="1" style="stop-color:var(--cool);stop-opacity:0.22"/></linearGradient></defs>'
      + `<path class="mc__band fade-in" d="${smoothPath(maxPts)}${back}Z" fill="url(#${escapeHtml(bandId)})"/>`;
  }
  const tempLine = 'stroke-width:2.6;stroke-linecap:round;stroke-linejoin:round';
  if (on.has('max') && maxPts.length) {
    out += `<path class="mc__max draw" pathLength="1" d="${smoothPath(maxPts)}" fill="none" style="stroke:var(--warm);${tempLine}"/>`;
  }
  if (on.has('min') && minPts.length) {
    out += `<path class="mc__min draw" pathLength="1" d="${smoothPath(minPts)}" fill="none" style="stroke:var(--cool);${tempLine}"/>`;
  }

  if (norm.length) {
    const normPts = (key: 'max' | 'min'): Pt[] => norm.flatMap((m, i): Pt[] => {
      const v = tempValue(m?.[key]);
      return v === undefined ? [] : [[x(i), y(v)]];
    });
    const dash = 'stroke-width:1.6;stroke-dasharray:4 4;stroke-opacity:0.75';
    const nMax = normPts('max');
    const nMin = normPts('min');
    if (nMax.length >= 2) out += linePath(nMax, 'mc__norm fade-in', `stroke:var(--warm);${dash}`);
    if (nMin.length >= 2) out += linePath(nMin, 'mc__norm fade-in', `stroke:var(--cool);${dash}`);
  }

  if (showIcons) days.forEach((d, i) => { out += svgIcon(d.icon, x(i) - 11, 4, 22); });

  if (showValues) {
    const every = s >= 30 ? 1 : 2;
    for (let i = 0; i < n; i += every) {
      const hi = tempValue(days[i].max);
      const lo = tempValue(days[i].min);
      if (on.has('max') && hi !== undefined) {
        out += `<text class="cv cv--max" x="${f1(x(i))}" y="${f1(y(hi) - 7)}" text-anchor="middle">${roundHalfUp(hi)}°</text>`;
      }
      if (on.has('min') && lo !== undefined) {
        out += `<text class="cv cv--min" x="${f1(x(i))}" y="${f1(y(lo) + 15)}" text-anchor="middle">${roundHalfUp(lo)}°</text>`;
      }
    }
  }

  out += axisLabels(n, x, options.label ?? defaultDayLabel(days), H, options.minGap ?? 44);

  return `<svg class="mchart" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" role="img"`
    + ` aria-label="${escapeHtml(T('Температура и осадки на месяц'))}">${out}</svg>`;
}

const tipRow = (label: string, value: string): string =>
  `<div class="tip__row"><span>${escapeHtml(T(label))}</span><b>${escapeHtml(value)}</b></div>`;

const tipDate = (d: Date): string =>
  cap(d.toLocaleDateString(LOCALE, { weekday: 'short', day: 'numeric', month: 'long' }));

const rainText = (precip: unknown, prob: unknown): string =>
  fmtPrecip(precip) + (isNum(prob) ? ` · ${fmt(prob, '%')}` : '');

const windText = (wind: unknown, gust: unknown): string =>
  fmtWind(wind, 0) + (isNum(gust) ? ` / ${fmtWind(gust, 0)}` : '');

/** The tooltip of one day of the 14-day chart. */
export function dayTipHtml(d: ForecastDay): string {
  const dir = compass(d.windDeg);
  return `<div class="tip__head"><span>${escapeHtml(tipDate(d.date))}</span></div>`
    + `<div class="tip__cond">${escapeHtml(dayCondition(d))}</div>`
    + tipRow('Максимум', fmtTemp(d.max))
    + tipRow('Минимум', fmtTemp(d.min))
    + tipRow('Осадки', rainText(d.precip, d.prob))
    + tipRow('Ветер', windText(d.wind, d.gust) + (dir ? ' ' + dir : ''))
    + (isNum(d.uv) ? tipRow('УФ-индекс', fixed(d.uv, 1)) : '')
    + tipRow('Восход / закат', `${hhmm(d.sunrise)} / ${hhmm(d.sunset)}`);
}

/** What the month chart's tooltip reads of a row; `fc` marks a day of the forecast. */
export type MonthChartRow = ChartDay & { fc?: boolean; prob?: number };

/** The tooltip of one row of the month chart; the norm row shows even while its layer is off. */
export function monthTipHtml(r: MonthChartRow, norm?: ChartNormDay | null): string {
  const hasNorm = !!norm && (isNum(norm.max) || isNum(norm.min));
  return `<div class="tip__head"><span>${escapeHtml(tipDate(r.date))}</span></div>`
    + tipRow('Максимум', fmtTemp(r.max))
    + tipRow('Минимум', fmtTemp(r.min))
    + (hasNorm ? tipRow('Норма', `${fmtTemp(norm?.max)} / ${fmtTemp(norm?.min)}`) : '')
    + tipRow('Осадки', rainText(r.precip, r.prob))
    + (isNum(r.wind) ? tipRow('Ветер', windText(r.wind, r.gust)) : '')
    + (r.fc ? '' : `<div class="tip__row tip__row--note"><span>${escapeHtml(T('сезонная модель, ориентировочно'))}</span></div>`);
}

/** The two-letter weekday; the list's first day reads "Сег". */
export function twoLetterDay(d: Date, i: number): string {
  if (i === 0) return T('Сег');
  return cap(d.toLocaleDateString(LOCALE, { weekday: 'short' })).slice(0, 2);
}

export const DAYS_CHART_LAYERS: readonly string[] = ['max', 'min', 'precip'];
export const MONTH_CHART_LAYERS: readonly string[] = ['max', 'min', 'precip', 'norm'];

/** The 14-day drawing width: about 50 px a day below 560 px, so labels and icons keep their room. */
export function daysChartWidth(W: number, n: number): number {
  return W < 560 && n > 7 ? Math.max(W, 48 + (n - 1) * 50) : W;
}

/** Mounts the 14-day chart and its chips in `days-chart` and `days-layers`. */
export function mountDaysChart(days: readonly ForecastDay[], el: HTMLElement | null, chips: HTMLElement | null): void {
  if (!el) return;
  const n = days.length;
  renderLayerChips(chips, 'days', DAY_LAYERS, DAYS_CHART_LAYERS, () => drawChart(el));
  mountChart(el, (W) => {
    const cw = daysChartWidth(W, n);
    const wide = cw > W;
    const label = (i: number): string => {
      const d = days[i].date;
      return wide ? `${twoLetterDay(d, i)} ${d.getDate()}` : twoLetterDay(d, i);
    };
    const svg = monthChart(days, cw, { layers: chartLayers('days', DAYS_CHART_LAYERS), icons: true, values: true,
      weekend: true, label, minGap: 17, bandId: 'mcBandDays' });
    const host = placeChart(el, svg, cw, W);
    if (svg) attachChart(host, n, dayChartFrac(n, cw), (i) => dayTipHtml(days[i]));
  });
}

/** Mounts the month chart and its chips in `month-chart` and `month-layers`; the norm chip only with a norm. */
export function mountMonthChart(rows: readonly MonthChartRow[], norm: readonly ChartNormDay[] | null | undefined,
  el: HTMLElement | null, chips: HTMLElement | null): void {
  if (!el) return;
  const n = rows.length;
  const normDays = norm ? norm.slice(0, n) : null;
  const defs = normDays ? [...DAY_LAYERS, NORM_LAYER] : DAY_LAYERS;
  renderLayerChips(chips, 'month', defs, MONTH_CHART_LAYERS, () => drawChart(el));
  mountChart(el, (W) => {
    const svg = monthChart(rows, W, { layers: chartLayers('month', MONTH_CHART_LAYERS), norm: normDays,
      weekend: true, minGap: 44 });
    const host = placeChart(el, svg, W, W);
    if (svg) attachChart(host, n, dayChartFrac(n, W), (i) => monthTipHtml(rows[i], normDays?.[i]));
  });
}
