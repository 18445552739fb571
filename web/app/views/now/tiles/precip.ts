// The precipitation tile: what falls now, the chance hour by hour for a day, and the day's sum.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { escapeHtml, isNum } from '../../../data/format';
import { fmtPrecip, precipUnitLabel } from '../../../data/units';
import type { Forecast, ForecastHour } from '../../../data/types';
import { nextHours } from '../../../advice/nextHours';
import { miniBars, tileHead } from '../../kit/visual';

/** One hour's bar on a scale of 100: the chance, else the amount ×40, else nothing. */
export function precipBar(h: ForecastHour): number {
  if (isNum(h.prob)) return h.prob;
  if (isNum(h.precip)) return Math.min(100, h.precip * 40);
  return 0;
}

export function precipFoot(hours: readonly ForecastHour[]): string {
  const sum = hours.reduce((s, h) => s + (isNum(h.precip) ? h.precip : 0), 0);
  return T`За сутки ${sum > 0.05 ? fmtPrecip(sum) : T('без осадков')}`;
}

export function precipTileHtml(D: Pick<Forecast, 'current' | 'hourly'>): string {
  const now = D.current?.precip;
  const label = precipUnitLabel();
  const text = fmtPrecip(now);
  const value = isNum(now)
    ? `${text.endsWith(label) ? text.slice(0, -label.length) : text}<small class="tile__unit">${escapeHtml(label.trim())}</small>`
    : '—';
  const hours = nextHours(D, 24);
  return tileHead('umbrella', T('Осадки'))
    + `<div class="tile__value">${value}</div>`
    + `<div class="tile__label tile__label--dim">${T('сейчас')}</div>`
    + miniBars(hours.map(precipBar), 100, 'var(--cool)')
    + `<div class="tile__sub">${precipFoot(hours)}</div>`;
}

export function renderPrecipTile(D: Forecast): void {
  const el = $('#precip-tile');
  if (el) el.innerHTML = precipTileHtml(D);
}
