// The layered hourly chart: icons along the top, days named above their stretch, nights shaded,
// up to seven layers each on a scale of its own, hour labels along the bottom. Every spacing
// follows from the pixel width of one hour, so nothing collides at 24 hours wide or 72 on a phone.
import { LOCALE, T } from '../../../../i18n/i18n';
import { dayName } from '../../../data/dates';
import { cap, clamp, escapeHtml, fixed, isNum, pad2, roundHalfUp } from '../../../data/format';
import { use24h } from '../../../data/placeTime';
import type { Forecast, ForecastDay, ForecastHour } from '../../../data/types';
import { fmtPressure, fmtTemp, windValue } from '../../../data/units';
import type { ChartLayerDef } from './chartKit';
import { nightRuns, svgIcon } from './chartParts';
import { everyHours, hourOffsets, hoursWithin } from '../../../advice/hourSpan';

/**
 * The first item is the key that `deskChart72` looks for in its `layers`. The order here does not
 * decide what is painted over what; that is the order of the `on.has` blocks. The colours are
 * written out again in those blocks, so a change has to be made in both places. Some are custom
 * property names, others plain hex values.
 */
export const DESK_LAYERS: readonly ChartLayerDef[] = [
  ['temp', 'Температура', '--ic-sun'],
  ['feels', 'Ощущается', '#ff9f6e'],
  ['precip', 'Осадки', '--cool'],
  ['wind', 'Ветер', '#5fd39a'],
  ['hum', 'Влажность', '#56c7e0'],
  ['cloud', 'Облачность', '#a9b4c2'],
  ['press', 'Давление', '#b99bff'],
];

/**
 * `hs` holds the hours drawn, and `x` takes an index into it, not a number of hours. With too
 * little data `hs` is empty and `x` and `step` are absent, so a caller has to check before placing
 * anything on the chart.
 */
export type Chart72Result = {
  svg: string;
  hs: ForecastHour[];
  x?: (i: number) => number;
  step?: number;
};

/**
 * Sizes and positions are in px, with y counted downwards; `iconEvery` and `labelEvery` are in
 * hours.
 */
export type Chart72Geometry = {
  W: number; H: number; step: number; iconEvery: number; iconSize: number;
  top: number; bottom: number; barTop: number; barBase: number; labelEvery: number;
};

/**
 * Side margins in px. An icon is centred on its hour, so the largest one, 22 px, reaches from 5 to
 * 27 at the first hour and stays inside the picture.
 */
const L = 16;
const R = 16;
const f1 = (v: number): string => fixed(v, 1);

/** The smallest of 1, 2, 3, 6, 12 and 24 hours at least p px wide; 24 when none is. */
export function spacingFor(p: number, step: number, choices: readonly number[] = [1, 2, 3, 6, 12, 24]): number {
  // `find` takes the first match, so `choices` must rise. For p = 26 and a step of 14.26 px, 1
  // hour is too narrow and 2 hours, 28.5 px, is the answer.
  return choices.find((h) => h * step >= p) ?? 24;
}

/** The chart's geometry for a W × H picture whose hours lie `span` hours apart end to end. */
export function chart72Geometry(W: number, H: number, span: number): Chart72Geometry {
  // A span of 0 would divide by zero, hence at least 1.
  const step = (W - L - R) / Math.max(1, span);
  const iconEvery = spacingFor(26, step);
  const iconSize = clamp(0.55 * step * iconEvery, 16, 22);
  // From the top: day names on the baseline y = 12, icons from y = 18, a gap of 6 px, then the
  // plot. From the foot: hour labels on H - 3, rain bars standing on H - 15 and at most 20 px
  // high, then 4 px up to the plot's bottom. The drawing code repeats some of these numbers, so
  // they must change together.
  return {
    W, H, step, iconEvery, iconSize, top: 24 + iconSize, bottom: H - 39, barTop: H - 35, barBase: H - 15,
    labelEvery: spacingFor(30, step, [3, 6, 12, 24]),
  };
}

/** A smooth line through the points: horizontal tangents at every point, so it never overshoots. */
export function curve(pts: readonly (readonly [number, number])[]): string {
  if (pts.length === 0) return '';
  let d = `M${f1(pts[0][0])},${f1(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // Both control points share this x and take the y of their own end, so a segment stays between
    // the heights of its two points and cannot leave the plot.
    const mx = f1((x0 + x1) / 2);
    d += `C${mx},${f1(y0)} ${mx},${f1(y1)} ${f1(x1)},${f1(y1)}`;
  }
  return d;
}

const sameDate = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function hourText(h: number): string {
  if (use24h()) return pad2(h);
  // 0 and 12 both leave a remainder of 0 and are written as 12: 0 gives 12a, 12 gives 12p, 18
  // gives 6p.
  return `${h % 12 || 12}${h < 12 ? 'a' : 'p'}`;
}

type Pt = [number, number];

/** The chart of the first hours + 1 hours of the forecast (72 when not given or 0). */
export function deskChart72(D: Pick<Forecast, 'hourly' | 'daily'>, W: number, H: number,
  layers: Iterable<string>, opts: { hours?: number } = {}): Chart72Result {
  const hs = hoursWithin(D.hourly, opts.hours || 72);
  if (hs.length < 6) {
    return { svg: `<div class="desk__empty">${escapeHtml(T('Нет почасовых данных'))}</div>`, hs: [] };
  }
  const on = new Set(layers);
  const n = hs.length;
  const offs = hourOffsets(hs);
  const g = chart72Geometry(W, H, offs[n - 1]);
  const { step, top, bottom } = g;
  // Placed by time, not by index: two neighbours 6 hours apart stand 6 steps apart.
  const x = (i: number): number => L + offs[i] * step;
  // `lo` lands on the plot's bottom and `hi` at `keep` px below its top. When both are equal the
  // divisor becomes 1, and a flat series lies on the bottom instead of giving NaN.
  const yOn = (v: number, lo: number, hi: number, keep = 0): number =>
    bottom - (v - lo) / ((hi - lo) || 1) * (bottom - top - keep);
  // Hours without a number are left out, so the line runs straight on to the next known hour.
  // `flatMap` removes one level of array, hence the pair inside a list.
  const pointsOf = (get: (h: ForecastHour) => number | undefined, y: (v: number) => number): Pt[] =>
    hs.flatMap((h, i) => { const v = get(h); return isNum(v) ? [[x(i), y(v)] as Pt] : []; });
  // The phase is a function because it depends on the spacing, which is only known here: `half`
  // turns 12 hours into a start at 6, and 1 hour into 0.
  const pick = (p: number, phase: (k: number) => number = () => 0): number[] => {
    const k = spacingFor(p, step);
    return everyHours(offs, k, phase(k));
  };
  const half = (k: number): number => Math.floor(k / 2);
  // Anything but an array counts as no daily data; days are then named by weekday, without high
  // and low.
  const daily: readonly ForecastDay[] = Array.isArray(D.daily) ? D.daily : [];

  // Nights.
  let nights = '';
  for (const [s, e] of nightRuns(hs)) {
    // Half an hour is added on each side so that the shade covers its first and last hour, then
    // cut at the margins.
    const a = Math.max(L, x(s) - step / 2);
    const b = Math.min(W - R, x(e) + step / 2);
    nights += `<rect class="dc72__night" x="${f1(a)}" y="16" width="${f1(Math.max(0, b - a))}" height="${f1(H - 15 - 16)}" rx="6" style="fill:var(--night-shade)"/>`;
  }

  // Days: a line at each new date, the day's name (and high and low) over its stretch.
  const starts = hs.map((h, i) => i).filter((i) => i === 0 || !sameDate(hs[i].time, hs[i - 1].time));
  let days = '';
  starts.forEach((i0, si) => {
    // The last day has no following date, so its stretch ends at the last hour drawn.
    const i1 = si + 1 < starts.length ? starts[si + 1] : n - 1;
    if (si > 0) {
      days += `<line class="dc72__sep" x1="${f1(x(i0))}" y1="16" x2="${f1(x(i0))}" y2="${f1(H - 15)}" stroke-dasharray="2 4"`
        + ' style="stroke:var(--text-3)" stroke-opacity="0.6"/>';
    }
    const stretch = x(i1) - x(i0);
    // This comes after the separator, so a day too narrow for a name still gets its line.
    if (offs[i1] - offs[i0] < 4 || stretch < 46) return;
    const t = hs[i0].time;
    const di = daily.findIndex((d) => d.date instanceof Date && sameDate(d.date, t));
    const day = di >= 0 ? daily[di] : undefined;
    const name = day ? dayName(day.date, di) : cap(t.toLocaleDateString(LOCALE, { weekday: 'short' }));
    const full = stretch >= 120 && !!day;
    const mid = (x(i0) + x(i1)) / 2;
    // A centred label needs about half its width to the left: 60 px with high and low, 30 without.
    // For the first day that distance is half the stretch, so below 60 px its name starts at the
    // first hour instead.
    const atStart = mid - L < (full ? 60 : 30);
    const lx = atStart ? Math.max(x(i0), 2) : mid;
    const rest = full ? ` ↑${fmtTemp(day.max)} ↓${fmtTemp(day.min)}` : '';
    days += `<text class="dc72__day" x="${f1(lx)}" y="12" font-size="11.5" text-anchor="${atStart ? 'start' : 'middle'}">`
      + `<tspan font-weight="700" style="fill:var(--text)">${escapeHtml(name)}</tspan>`
      + (rest ? `<tspan style="fill:var(--text-2)">${escapeHtml(rest)}</tspan>` : '') + '</text>';
  });

  // Icons.
  const icons = everyHours(offs, g.iconEvery).map((i) => svgIcon(hs[i].icon, x(i) - g.iconSize / 2, 18, g.iconSize)).join('');

  // Layers, later ones on top.
  let body = '';
  const line = (cls: string, pts: Pt[], attrs: string): string => `<path class="${cls}" d="${curve(pts)}" fill="none" ${attrs}/>`;
  if (on.has('cloud')) {
    // Cloud hangs from the top: 0 % is the top line and 100 % lies 35 % of the way down, y = 99.85
    // for a plot from 40 to 211.
    const pts = pointsOf((h) => h.cloud, (v) => top + clamp(v, 0, 100) / 100 * 0.35 * (bottom - top));
    if (pts.length >= 2) {
      const a = pts[0][0];
      const b = pts[pts.length - 1][0];
      // `slice(1)` drops the curve's leading M, so it continues the outline begun at the top line
      // and the area closes as one shape.
      body += `<path d="M${f1(a)},${f1(top)}L${curve(pts).slice(1)}L${f1(b)},${f1(top)}Z" fill="#a9b4c2" fill-opacity="0.12"/>`
        + line('dc72__cloud', pts, 'stroke="#a9b4c2" stroke-width="1" stroke-opacity="0.5"');
    }
  }
  if (on.has('press')) {
    const vals = hs.map((h) => h.pressure).filter(isNum);
    if (vals.length >= 2) {
      const lo = Math.min(...vals) - 1;
      const hi = Math.max(...vals) + 1;
      const pts = pointsOf((h) => h.pressure, (v) => yOn(v, lo, hi));
      // The same test for a number as in `pointsOf`, so these two hours belong to the first and
      // last points, where their labels go.
      const first = hs.find((h) => isNum(h.pressure));
      const last = [...hs].reverse().find((h) => isNum(h.pressure));
      const [p0, p1] = [pts[0], pts[pts.length - 1]];
      body += line('dc72__press', pts, 'stroke="#b99bff" stroke-width="1.6" stroke-opacity="0.9"')
        + `<text x="${f1(p0[0] + 2)}" y="${f1(p0[1] - 4)}" font-size="10" fill="#b99bff">${escapeHtml(fmtPressure(first?.pressure))}</text>`
        + `<text x="${f1(p1[0] - 2)}" y="${f1(p1[1] - 4)}" font-size="10" fill="#b99bff" text-anchor="end">${escapeHtml(fmtPressure(last?.pressure))}</text>`;
    }
  }
  if (on.has('hum')) {
    const y = (v: number): number => yOn(clamp(v, 0, 100), 0, 100);
    const pts = pointsOf((h) => h.humidity, y);
    if (pts.length >= 2) {
      body += line('dc72__hum', pts, 'stroke="#56c7e0" stroke-width="1.6" stroke-opacity="0.9" stroke-dasharray="5 3"');
      for (const i of pick(70, half)) {
        const v = hs[i].humidity;
        if (isNum(v)) body += `<text class="dc72__v" x="${f1(x(i))}" y="${f1(y(v) - 4)}" font-size="9.5" text-anchor="middle" fill="#56c7e0">${roundHalfUp(v)}%</text>`;
      }
    }
  }
  if (on.has('wind')) {
    const vals = hs.flatMap((h) => [h.wind, h.gust]).filter(isNum);
    if (vals.length) {
      // Wind and gusts share one scale. A floor of 6 keeps a light wind low: 3 gives 3 / 6.9, or
      // 43 % of the height. The factor 1.15 leaves the strongest value at 87 %.
      const hi = Math.max(6, ...vals) * 1.15;
      const y = (v: number): number => yOn(v, 0, hi);
      const gusts = pointsOf((h) => h.gust, y);
      const winds = pointsOf((h) => h.wind, y);
      if (gusts.length >= 2) body += line('dc72__gust', gusts, 'stroke="#5fd39a" stroke-width="1" stroke-opacity="0.7" stroke-dasharray="2 3"');
      if (winds.length >= 2) body += line('dc72__wind', winds, 'stroke="#5fd39a" stroke-width="1.8" stroke-opacity="0.95"');
      for (const i of pick(46, half)) {
        const v = hs[i].wind;
        if (isNum(v)) body += `<text class="dc72__v" x="${f1(x(i))}" y="${f1(y(v) + 11)}" font-size="9.5" text-anchor="middle" fill="#5fd39a">${roundHalfUp(windValue(v) ?? 0)}</text>`;
      }
    }
  }
  // Only the layers switched on set the scale, which both lines share. With no number at all the
  // limits are infinite, but then no point exists either and `yT` is not called.
  const tempSeries = [on.has('feels') ? hs.map((h) => h.feels) : [], on.has('temp') ? hs.map((h) => h.temp) : []].flat().filter(isNum);
  const tLo = Math.min(...tempSeries);
  const tHi = Math.max(...tempSeries);
  // The 14 px kept free at the top hold the number written above the highest point.
  const yT = (v: number): number => yOn(v, tLo, tHi, 14);
  if (on.has('feels')) {
    const pts = pointsOf((h) => h.feels, yT);
    if (pts.length) body += line('dc72__feels', pts, 'stroke="#ff9f6e" stroke-width="1.8" stroke-opacity="0.9" stroke-dasharray="6 4"');
  }
  if (on.has('temp')) {
    const pts = pointsOf((h) => h.temp, yT);
    if (pts.length) {
      const a = pts[0][0];
      const b = pts[pts.length - 1][0];
      body += `<path d="${curve(pts)}L${f1(b)},${f1(bottom)}L${f1(a)},${f1(bottom)}Z" style="fill:var(--ic-sun)" fill-opacity="0.13"/>`
        + line('dc72__temp', pts, 'style="stroke:var(--ic-sun)" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"');
      for (const i of pick(34)) {
        const v = hs[i].temp;
        if (!isNum(v)) continue;
        body += `<circle cx="${f1(x(i))}" cy="${f1(yT(v))}" r="2.4" style="fill:var(--ic-sun)"/>`
          + `<text class="dc72__t" x="${f1(x(i))}" y="${f1(yT(v) - 6)}" font-size="11.5" font-weight="600" text-anchor="middle" style="fill:var(--text)">${escapeHtml(fmtTemp(v))}</text>`;
      }
    }
  }
  if (on.has('precip')) {
    // With 4 mm as the largest hour, 4 mm is 20 px high and 1 mm is 5; without the floor of 1 a
    // trace of rain would fill the band.
    const most = Math.max(1, ...hs.map((h) => h.precip).filter(isNum));
    // The width follows one hour, so a bar for a 6-hourly step is no wider than the others.
    const bw = Math.max(2, 0.7 * step);
    hs.forEach((h, i) => {
      if (!isNum(h.precip) || h.precip <= 0.05) return;
      const bh = Math.max(2, h.precip / most * 20);
      const op = (0.35 + 0.6 * (isNum(h.prob) ? clamp(h.prob, 0, 100) : 60) / 100).toFixed(2);
      body += `<rect class="dc72__bar" x="${f1(x(i) - bw / 2)}" y="${f1(g.barBase - bh)}" width="${f1(bw)}" height="${f1(bh)}" rx="1.5"`
        + ` style="fill:var(--cool)" fill-opacity="${op}"/>`;
    });
    body += `<line x1="${L}" y1="${f1(g.barBase)}" x2="${f1(W - R)}" y2="${f1(g.barBase)}" style="stroke:var(--card-brd)"/>`;
  }

  // Hour labels, kept 40 px clear of "Сейчас".
  let labels = '';
  for (let i = 1; i < n; i++) {
    const t = hs[i].time;
    const hr = t.getHours();
    // Spacing goes by the clock, not by the distance from the first hour: a chart from 09:00 with
    // a label every 3 hours shows 12, 15, 18.
    if (t.getMinutes() !== 0 || hr % g.labelEvery !== 0 || x(i) - x(0) < 40) continue;
    labels += `<text class="dc72__hr" x="${f1(x(i))}" y="${f1(H - 3)}" font-size="10" text-anchor="middle"`
      + (hr === 0 ? ' font-weight="700" style="fill:var(--text)"' : ' style="fill:var(--text-3)"') + `>${hourText(hr)}</text>`;
  }
  labels += `<text class="dc72__now" x="${f1(x(0))}" y="${f1(H - 3)}" font-size="10" font-weight="700" style="fill:var(--text)">${escapeHtml(T('Сейчас'))}</text>`;

  // SVG paints in document order: the night shade has to come first to lie behind everything, and
  // the labels last.
  const svg = `<svg class="dc72" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" role="img" aria-label="${escapeHtml(T('Ближайшие 72 часа'))}">`
    + nights + days + icons + body + labels + '</svg>';
  return { svg, hs, x, step };
}
