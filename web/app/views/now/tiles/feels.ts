// The feels-like tile: the felt temperature against the thermometer, and why they differ.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { isNum } from '../../../data/format';
import { fmtTemp } from '../../../data/units';
import type { Forecast, ForecastCurrent } from '../../../data/types';
import { tileHead } from '../../kit/visual';

/** Why the felt temperature differs from the measured one; thresholds in °C, m/s and %. "—" without both to compare. */
export function feelsNote(c: Partial<ForecastCurrent>): string {
  if (!isNum(c.feels) || !isNum(c.temp)) return '—';
  const d = c.feels - c.temp;
  if (d <= -2) return isNum(c.wind) && c.wind >= 3 ? T('Ветер усиливает ощущение холода') : T('Ощущается холоднее, чем на термометре');
  if (d >= 2) return isNum(c.humidity) && c.humidity >= 60 ? T('Влажность делает воздух теплее') : T('Ощущается теплее, чем на термометре');
  return T('Близко к фактической температуре');
}

export function feelsTileHtml(D: Pick<Forecast, 'current'>): string {
  const c = D.current || {};
  return tileHead('thermo', T('Ощущается'))
    + `<div class="tile__value">${fmtTemp(c.feels)}</div>`
    + `<div class="tile__label tile__label--dim">${T`Факт ${fmtTemp(c.temp)}`}</div>`
    + `<div class="tile__sub">${feelsNote(c)}</div>`;
}

export function renderFeelsTile(D: Forecast): void {
  const el = $('#feels-tile');
  if (el) el.innerHTML = feelsTileHtml(D);
}
