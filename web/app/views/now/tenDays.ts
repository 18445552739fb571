// "Прогноз на 10 дней": ten tappable day rows with a temperature range bar each. The range bar
// is shared with the 14-day list and the month page.
import { wicon } from '../../../icons/icons';
import { $ } from '../../../platform/dom';
import { dayCondition } from '../../data/conditionText';
import { dayDate, dayName } from '../../data/dates';
import { clamp, escapeHtml, fmt, isNum } from '../../data/format';
import { fmtTemp } from '../../data/units';
import type { Forecast } from '../../data/types';
import { tempColor } from '../kit/visual';

const pct = (v: number): string => v.toFixed(1) + '%';

/** The day's range bar on the scale wMin..wMax (°C), with an optional dot for the current temperature. */
export function rangeBar(min: unknown, max: unknown, wMin: number, wMax: number, cur?: unknown, delay = 0): string {
  const span = wMax - wMin || 1;
  if (!isNum(min) || !isNum(max)) return '<span class="rbar"></span>';
  const left = clamp((min - wMin) / span * 100, 0, 100);
  const width = Math.min(Math.max((max - min) / span * 100, 3), 100 - left);
  const fill = `<span class="rbar__fill" style="left:${pct(left)};width:${pct(width)};`
    + `background:linear-gradient(90deg,${tempColor(min)},${tempColor(max)});animation-delay:${Math.max(0, Math.round(delay))}ms"></span>`;
  const dot = isNum(cur) ? `<span class="rbar__now" style="left:${pct(clamp((cur - wMin) / span * 100, 0, 100))}"></span>` : '';
  return `<span class="rbar">${fill}${dot}</span>`;
}

export function briefDaysHtml(D: Pick<Forecast, 'daily' | 'current'>): string {
  const days = (D.daily || []).slice(0, 10);
  // Left empty, the card keeps its loading shimmer.
  if (!days.length) return '';
  const mins = days.map((d) => d.min).filter(isNum);
  const maxs = days.map((d) => d.max).filter(isNum);
  const wMin = mins.length ? Math.min(...mins) : 0;
  const wMax = maxs.length ? Math.max(...maxs) : 1;
  return days.map((d, i) => {
    const label = `${dayName(d.date, i, true)}: ${dayCondition(d)}`;
    const chance = isNum(d.prob) && d.prob >= 20 ? fmt(d.prob, '%') : '';
    return `<button type="button" class="bday" data-i="${i}" aria-label="${escapeHtml(label)}">`
      + `<span class="bday__name"><b>${escapeHtml(dayName(d.date, i))}</b><small>${escapeHtml(dayDate(d.date))}</small></span>`
      + `<span class="bday__icon">${wicon(d.icon)}</span>`
      + `<span class="bday__prob">${chance}</span>`
      + `<span class="bday__min">${fmtTemp(d.min)}</span>`
      + rangeBar(d.min, d.max, wMin, wMax, i === 0 ? D.current?.temp : undefined, i * 45)
      + `<span class="bday__max">${fmtTemp(d.max)}</span></button>`;
  }).join('');
}

// Opening a day lives with the 14-day view; the shell hands its opener in once.
let openBriefDay: (i: number) => void = () => {};
/** Sets what a tap on a row does: switch to the 14-day view and open that day there. */
export function setBriefDayOpener(fn: (i: number) => void): void {
  openBriefDay = fn;
}

/** Fills `brief-days`; a tap on a row opens that day in the 14-day view. */
export function renderBriefDays(D: Forecast): void {
  const el = $('#brief-days');
  if (!el) return;
  el.innerHTML = briefDaysHtml(D);
  // A property, not a listener: rendering again replaces the one handler instead of adding more.
  el.onclick = (e) => {
    const row = (e.target as Element | null)?.closest?.('.bday');
    const i = Number(row?.getAttribute('data-i'));
    if (row && el.contains(row) && Number.isInteger(i)) openBriefDay(i);
  };
}
