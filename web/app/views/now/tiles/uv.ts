// The UV tile: the index on a coloured half-circle gauge, its level and advice.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { fixed, isNum, roundHalfUp, uvLevel } from '../../../data/format';
import type { Forecast } from '../../../data/types';
import { arcGauge, settleWhenVisible, tileHead } from '../../kit/visual';

/** The gauge's colour stops for UV 0 to 11. */
export const UV_STOPS: readonly [number, string][] = [
  [0, '#4fd18b'], [0.27, '#ffd34d'], [0.5, '#ff9a3d'], [0.72, '#ff5a5a'], [1, '#a35bff'],
];

/**
 * The advice goes by the unrounded index: 2.9 is displayed as 3 but still needs no protection.
 * Without an index the foot keeps the day's maximum, and without a maximum it names the index
 * instead, so it is never empty.
 */
export function uvFoot(uv: unknown, dayMax: unknown): string {
  const max = isNum(dayMax) ? T`Максимум сегодня ${fixed(dayMax, 1)}` : T('Индекс ультрафиолета');
  if (!isNum(uv)) return max;
  const advice = uv >= 6 ? T('Нужна защита от солнца') : uv >= 3 ? T('Днём пригодятся очки') : T('Защита не нужна');
  return `${advice}. ${max}`;
}

export function uvTileHtml(D: Pick<Forecast, 'current' | 'today' | 'daily'>): string {
  const uv = D.current?.uv;
  // Either source may be absent; then the maximum is undefined and `uvFoot` leaves it out.
  const today = D.today || D.daily?.[0];
  return tileHead('sun', T('УФ-индекс'))
    + `<div class="tile__value">${isNum(uv) ? roundHalfUp(uv) : '—'}</div>`
    + `<div class="tile__label">${(isNum(uv) && uvLevel(uv)) || '—'}</div>`
    + `<div class="tile__gauge">${arcGauge(isNum(uv) ? uv / 11 : 0, { stops: UV_STOPS.map(([o, c]) => [o, c]) })}</div>`
    + `<div class="tile__sub">${uvFoot(uv, today?.uv)}</div>`;
}

export function renderUv(D: Forecast): void {
  const el = $('#uv');
  if (!el) return;
  // The markup goes in before the settling call, which is given the element to work on and would
  // otherwise find the previous gauge there.
  el.innerHTML = uvTileHtml(D);
  settleWhenVisible(el);
}
