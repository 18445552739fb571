// "Ближайшие 24 часа": the next 25 hours as a scrolling strip with a smoothed temperature curve
// and the sunrises and sunsets that fall among them.
import { T } from '../../../i18n/i18n';
import { wicon } from '../../../icons/icons';
import { $, inNextFrame } from '../../../platform/dom';
import { hhmm } from '../../data/dates';
import { escapeHtml, fmt, isNum, pad2 } from '../../data/format';
import { fmtTemp, tempValue } from '../../data/units';
import type { Forecast, ForecastHour } from '../../data/types';
import { nextHours } from '../../advice/nextHours';
import { smoothPath, tempColor, ti } from '../kit/visual';

/**
 * Column widths in pixels. They go into the inline styles of the columns and into the x of the
 * curve points, which keeps each point in line with its column.
 */
const HOUR_W = 58;
const EVENT_W = 64;
/**
 * Added to a curve y to get the top of a temperature label within the strip.
 */
const CURVE_TOP = 64;
/**
 * Height of the drawing. stripYs places points from 12 to 56 with literals of its own, so a change
 * here has to be matched there.
 */
const CURVE_H = 70;
const DOT_R = 2.4;

/**
 * x is the centre of the column, not its left edge. temp stays in °C whatever unit is shown, and
 * is left out when unknown.
 */
export type StripColumn =
  | { kind: 'hour'; time: Date; temp?: number; hour: ForecastHour; now: boolean; x: number; w: number }
  | { kind: 'sunrise' | 'sunset'; time: Date; temp?: number; x: number; w: number };

/**
 * An invalid Date is still an instance of Date, but its time is NaN, which would upset the
 * comparisons and the sort below.
 */
const validTime = (d: unknown): d is Date => d instanceof Date && Number.isFinite(d.getTime());

/** The strip's columns in time order with their centres, and the total width. */
export function stripColumns(D: Pick<Forecast, 'hourly' | 'daily'>): { cols: StripColumn[]; width: number } {
  // Twenty-five hours span 24 intervals. The filter runs after the selection, so hours with a bad
  // time are dropped, not replaced.
  const hours = nextHours(D, 25).filter((h) => validTime(h.time));
  if (!hours.length) return { cols: [], width: 0 };
  const first = hours[0].time.getTime();
  const last = hours[hours.length - 1].time.getTime();
  const events: { kind: 'sunrise' | 'sunset'; time: Date }[] = [];
  for (const d of (D.daily || []).slice(0, 3)) {
    for (const kind of ['sunrise', 'sunset'] as const) {
      const t = d[kind];
      // Strictly inside the range, so an event has an hour on either side of it to take its
      // temperature from.
      if (validTime(t) && t.getTime() > first && t.getTime() < last) events.push({ kind, time: t });
    }
  }
  // idx is the position among the hours, where 0 marks the current one; events count from 1000, so
  // they come later on a full tie.
  type Item = { kind: 'hour' | 'sunrise' | 'sunset'; time: Date; hour?: ForecastHour; idx: number };
  const items: Item[] = [
    ...hours.map((h, i) => ({ kind: 'hour' as const, time: h.time, hour: h, idx: i })),
    ...events.map((e, i) => ({ ...e, idx: 1000 + i })),
  ];
  // An event at the very time of an hour goes after it; sort is stable on equal keys otherwise.
  items.sort((a, b) => a.time.getTime() - b.time.getTime() || (a.kind === 'hour' ? 0 : 1) - (b.kind === 'hour' ? 0 : 1) || a.idx - b.idx);

  const cols: StripColumn[] = [];
  let x = 0;
  items.forEach((it, i) => {
    const w = it.kind === 'hour' ? HOUR_W : EVENT_W;
    // x is the left edge of the column until the next line moves it on, so the centre has to be
    // taken first.
    const cx = x + w / 2;
    x += w;
    if (it.kind === 'hour' && it.hour) {
      const col: StripColumn = { kind: 'hour', time: it.time, hour: it.hour, now: it.idx === 0, x: cx, w };
      if (isNum(it.hour.temp)) col.temp = it.hour.temp;
      cols.push(col);
      return;
    }
    // Looks for the nearest hour on each side and passes over other events, which have no measured
    // temperature. slice makes a copy, so reverse leaves items in order.
    const before = items.slice(0, i).reverse().find((o) => o.kind === 'hour');
    const after = items.slice(i + 1).find((o) => o.kind === 'hour');
    let temp: number | undefined;
    const tb = before?.hour?.temp;
    const ta = after?.hour?.temp;
    if (before && after && isNum(tb) && isNum(ta)) {
      const span = after.time.getTime() - before.time.getTime();
      // The share of the interval that has passed: 10:40 between 10:00 and 11:00 gives 2/3, so 3°
      // and 9° make 7°. Two hours with the same time would otherwise divide by zero.
      const k = span > 0 ? (it.time.getTime() - before.time.getTime()) / span : 0;
      temp = tb + (ta - tb) * k;
    } else {
      // With one temperature missing nothing can be interpolated, so the hour before lends its own
      // if it has one: 5° followed by none gives 5°.
      const t = before ? tb : ta;
      if (isNum(t)) temp = t;
    }
    const col: StripColumn = { kind: it.kind as 'sunrise' | 'sunset', time: it.time, x: cx, w };
    if (temp !== undefined) col.temp = temp;
    cols.push(col);
  });
  return { cols, width: x };
}

/** y of each column's temperature in the 70 px drawing (warmest at 12, coldest at 56), in the shown unit. */
export function stripYs(cols: readonly StripColumn[]): (number | undefined)[] {
  // Converted before scaling, so the minimum span of 4 below counts in the degrees the user sees.
  const vals = cols.map((c) => tempValue(c.temp));
  const present = vals.filter(isNum);
  // The result keeps one entry per column, because the caller pairs the two arrays by index.
  if (!present.length) return vals.map(() => undefined);
  let lo = Math.min(...present);
  let hi = Math.max(...present);
  // Keeps small changes from looking like big swings and avoids dividing by zero when all are
  // equal. 5° and 6° get the scale 3.5 to 7.5, so they sit at 39.5 and 28.5.
  if (hi - lo < 4) {
    const mid = (lo + hi) / 2;
    lo = mid - 2;
    hi = mid + 2;
  }
  return vals.map((v) => (isNum(v) ? 12 + (1 - (v - lo) / (hi - lo)) * 44 : undefined));
}

const r1 = (v: number): string => v.toFixed(1);

export function hourStripHtml(D: Pick<Forecast, 'hourly' | 'daily'>): string {
  const { cols, width: W } = stripColumns(D);
  if (!cols.length) return `<p class="placeholder hstrip__empty">${T('Нет почасовых данных')}</p>`;
  const ys = stripYs(cols);
  const pts: [number, number][] = [];
  const stops: string[] = [];
  let nowDot = '';
  // The hours' small dots are one path of circles: one element to style instead of one per hour.
  let dots = '';
  cols.forEach((c, i) => {
    const y = ys[i];
    // Without a temperature the column adds no point, colour stop or dot, and the curve runs
    // straight on to the next known one.
    if (y === undefined) return;
    pts.push([c.x, y]);
    // The stop sits at the column's centre as a share of the width: 29 / 1450 = 0.0200 for the
    // first of 25 hours without events.
    stops.push(`<stop offset="${(c.x / W).toFixed(4)}" stop-color="${tempColor(c.temp)}"/>`);
    // Sun events shape and colour the curve but get no dot.
    if (c.kind !== 'hour') return;
    // Kept apart from the small dots so that it can be added last; SVG paints in document order,
    // which puts it on top.
    if (c.now) nowDot = `<circle class="hstrip__dot is-now" cx="${r1(c.x)}" cy="${r1(y)}" r="5" fill="${tempColor(c.temp)}" stroke="#fff" stroke-width="2"/>`;
    else dots += `M${r1(c.x - DOT_R)},${r1(y)}a${DOT_R},${DOT_R} 0 1,0 ${2 * DOT_R},0a${DOT_R},${DOT_R} 0 1,0 ${-2 * DOT_R},0`;
  });
  const curve = smoothPath(pts);
  let svg = '';
  // Without any temperature the columns are still drawn, only the curve is left out; the area
  // below needs a first and a last point.
  if (pts.length) {
    // Drops from the last point to the bottom edge, runs back below the first and closes, so the
    // fill ends at the outer points and not at the strip's edges.
    const area = `${curve}L${r1(pts[pts.length - 1][0])},${CURVE_H}L${r1(pts[0][0])},${CURVE_H}Z`;
    // The line's gradient uses drawing coordinates, matching the stops, and still works for a
    // perfectly flat line, whose bounding box has no height. pathLength="1" lets dash lengths
    // count as shares of the whole line.
    svg = `<svg class="hstrip__curve" width="${W}" height="${CURVE_H}" viewBox="0 0 ${W} ${CURVE_H}" aria-hidden="true">`
      + `<defs><linearGradient id="bh-line" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${W}" y2="0">${stops.join('')}</linearGradient>`
      + '<linearGradient id="bh-area" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="currentColor" stop-opacity="0.16"/>'
      + '<stop offset="1" stop-color="currentColor" stop-opacity="0"/></linearGradient></defs>'
      + `<path class="hstrip__area fade-in" d="${area}" fill="url(#bh-area)"/>`
      + `<path class="hstrip__line draw" d="${curve}" pathLength="1" fill="none" stroke="url(#bh-line)" stroke-width="2.4" stroke-linecap="round"/>`
      + `<g class="hstrip__dots fade-in">${dots ? `<path class="hstrip__dot" d="${dots}"/>` : ''}${nowDot}</g></svg>`;
  }
  const colsHtml = cols.map((c, i) => {
    if (c.kind !== 'hour') {
      const name = c.kind === 'sunrise' ? T('Восход') : T('Закат');
      return `<div class="hcol hcol--event hcol--${c.kind}" style="width:${c.w}px">`
        + `<span class="hcol__time">${escapeHtml(hhmm(c.time))}</span><span class="hcol__icon">${ti(c.kind, 30)}</span>`
        + `<span class="hcol__name">${name}</span></div>`;
    }
    const y = ys[i];
    // The label starts 26 px above its point: top 50 for the warmest hour, 94 for the coldest.
    // Without a point it stays at 64, within that range.
    const top = y === undefined ? CURVE_TOP : CURVE_TOP + y - 26;
    const prob = c.hour.prob;
    const chance = isNum(prob) && prob >= 10
      ? `<span class="hcol__prob">${fmt(prob, '%')}</span>`
      : '<span class="hcol__prob is-empty">·</span>';
    return `<div class="hcol${c.now ? ' is-now' : ''}" style="width:${c.w}px">`
      + `<span class="hcol__time">${c.now ? T('Сейчас') : pad2(c.time.getHours())}</span>`
      + `<span class="hcol__icon">${wicon(c.hour.icon)}</span>`
      + `<b class="hcol__temp" style="top:${r1(top)}px">${fmtTemp(c.temp)}</b>${chance}</div>`;
  }).join('');
  return `<div class="hstrip" style="width:${W}px">${svg}<div class="hstrip__cols">${colsHtml}</div></div>`;
}

/**
 * Looks the element up again because it runs in a later frame, when the card may be gone.
 */
function scrollStripHome(): void {
  const el = $('#brief-hours');
  if (el) el.scrollLeft = 0;
}

/** Fills `brief-hours` and scrolls it back to its left end. */
export function renderBriefHours(D: Forecast): void {
  const el = $('#brief-hours');
  if (!el) return;
  // Only the content is replaced. The scrolling element itself stays, so its old offset has to be
  // reset separately.
  el.innerHTML = hourStripHtml(D);
  // In a frame: setting the scroll offset now would force a layout in the middle of the render.
  inNextFrame(scrollStripHome);
}
