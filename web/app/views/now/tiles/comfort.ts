// The comfort tile: one 0-100 rating of feels-like, humidity and wind with its ring.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { isNum } from '../../../data/format';
import type { Forecast } from '../../../data/types';
import { comfortInfo } from '../../../advice/ratings';
import { ringSvg, settleWhenVisible, tileHead } from '../../kit/visual';

export function comfortTileHtml(D: Pick<Forecast, 'current'>): string {
  const c = D.current || {};
  // MET Norway gives no feels-like: rate the air temperature then, or a frost would read as comfortable.
  const r = comfortInfo(isNum(c.feels) ? c.feels : c.temp, c.humidity, c.wind);
  if (!r) {
    return tileHead('smile', T('Комфорт'))
      + '<div class="tile__value">—</div><div class="tile__label">—</div>'
      + `<div class="tile__sub">${T('Нет данных от источника')}</div>`;
  }
  return tileHead('smile', T('Комфорт'))
    + `<span class="tile__ring ${r.cls}">${ringSvg(r.score, 44, 5)}</span>`
    + `<div class="tile__value">${r.score}<small class="tile__unit">/100</small></div>`
    + `<div class="tile__label ${r.cls}">${r.label}</div>`
    + `<div class="tile__sub">${r.note}</div>`;
}

export function renderComfort(D: Forecast): void {
  const el = $('#comfort');
  if (!el) return;
  el.innerHTML = comfortTileHtml(D);
  settleWhenVisible(el);
}
