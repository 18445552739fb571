// The pressure tile: the pressure in the chosen unit, its three-hour trend and a needle gauge.
// Trend and bands are decided in hPa whatever unit is shown.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { escapeHtml, isNum, roundHalfUp } from '../../../data/format';
import { pressureUnitLabel, pressureValue } from '../../../data/units';
import type { Forecast } from '../../../data/types';
import { arcGauge, settleWhenVisible, tileHead } from '../../kit/visual';

// The gauge spans 970..1050 hPa, the range of ordinary weather.
const GAUGE_LOW = 970;
const GAUGE_SPAN = 80;

/** The three-hour trend; empty when either end has no pressure, since "steady" is a reading too. */
export function pressureTrend(D: Pick<Forecast, 'current' | 'hourly'>): string {
  const h = D.hourly || [];
  const p0 = isNum(h[0]?.pressure) ? h[0].pressure : D.current?.pressure;
  const p3 = h[3]?.pressure;
  if (!isNum(p0) || !isNum(p3)) return '';
  if (p3 - p0 >= 1) return T('Растёт ↗');
  if (p0 - p3 >= 1) return T('Падает ↘');
  return T('Стабильно');
}

export function pressureFoot(D: Pick<Forecast, 'current' | 'hourly'>): string {
  const p = D.current?.pressure;
  const band = !isNum(p) ? '' : p < 1000 ? T(' · пониженное') : p > 1025 ? T(' · повышенное') : T(' · норма');
  const trend = pressureTrend(D);
  // The band's text carries its own separator, which has nothing to follow without a trend.
  return trend ? trend + band : band.replace(/^\s*·\s*/, '') || '—';
}

export function pressureTileHtml(D: Pick<Forecast, 'current' | 'hourly'>): string {
  const p = D.current?.pressure;
  const v = pressureValue(p);
  const value = v === undefined ? '—' : `${roundHalfUp(v)}<small class="tile__unit">${escapeHtml(pressureUnitLabel().trim())}</small>`;
  const frac = isNum(p) ? (p - GAUGE_LOW) / GAUGE_SPAN : 0.5;
  const stops: [number, string][] = [[0, 'var(--cool, #6cb8ff)'], [0.5, 'var(--text-3, #8a93a6)'], [1, 'var(--warm, #ff9a3d)']];
  return tileHead('gauge', T('Давление'))
    + `<div class="tile__value">${value}</div>`
    + `<div class="tile__gauge">${arcGauge(frac, { stops, needle: true })}</div>`
    + `<div class="tile__sub">${pressureFoot(D)}</div>`;
}

export function renderPressureTile(D: Forecast): void {
  const el = $('#pressure-tile');
  if (!el) return;
  el.innerHTML = pressureTileHtml(D);
  settleWhenVisible(el);
}
