// The humidity tile: the relative humidity with a glass that fills to it, and the dew point.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { clamp, fmt, isNum, roundHalfUp } from '../../../data/format';
import { fmtTemp } from '../../../data/units';
import type { Forecast } from '../../../data/types';
import { pauseWhenAway, settleWhenVisible, tileHead } from '../../kit/visual';

/**
 * Both limits of the comfortable band belong to it: 30 and 65 read "Комфортно", and 85 is still
 * "Влажно". The check for 85 has to come before the one for 65, which would otherwise catch the
 * very humid values too.
 */
export function humidityLabel(h: unknown): string {
  if (!isNum(h)) return '—';
  if (h < 30) return T('Сухой воздух');
  if (h > 85) return T('Очень влажно');
  if (h > 65) return T('Влажно');
  return T('Комфортно');
}

export function humidityTileHtml(D: Pick<Forecast, 'current'>): string {
  const c = D.current || {};
  const h = c.humidity;
  // Only the glass is clamped to 0..100; the printed value comes from the reading itself. Without
  // a reading the glass stays empty and the percent sign is dropped.
  const level = isNum(h) ? roundHalfUp(clamp(h, 0, 100)) : 0;
  const unit = isNum(h) ? '<small class="tile__unit">%</small>' : '';
  return tileHead('drop', T('Влажность'))
    + '<div class="tile__row"><div class="tile__main">'
    + `<div class="tile__value">${fmt(h)}${unit}</div><div class="tile__label">${humidityLabel(h)}</div></div>`
    + `<div class="hglass" aria-hidden="true"><div class="hglass__water" style="--h:0%" data-h="${level}%">`
    + '<span class="hglass__wave"></span></div></div></div>'
    + `<div class="tile__sub">${T`Точка росы ${fmtTemp(c.dew)}`}</div>`;
}

export function renderHumidity(D: Forecast): void {
  const el = $('#humidity');
  if (!el) return;
  el.innerHTML = humidityTileHtml(D);
  // The water is written at 0% with its target in data-h, so this has to run after the markup is
  // in place.
  settleWhenVisible(el);
  pauseWhenAway(el);
}
