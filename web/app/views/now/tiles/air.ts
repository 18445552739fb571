// The air tile: the European air quality index on a coloured scale, its band and the pollutants.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { clamp, fixed, isNum, roundHalfUp } from '../../../data/format';
import type { AirQualityNow } from '../../../data/types';
import { aqiInfo, type AqiBand } from '../../../advice/ratings';
import { settleWhenVisible, tileHead } from '../../kit/visual';

// The scale ends at 110 so that "very poor" (up to 100) still sits short of the right edge.
const SCALE_MAX = 110;

const bandCls = (b: AqiBand): string => (b.cls === 'lv-good' ? 'sc-good' : b.cls === 'lv-mid' ? 'sc-mid' : 'sc-bad');

export function aqiChips(a: AirQualityNow): string {
  const chips: [string, unknown, number][] = [
    ['PM2.5', a.pm2_5, 1], ['PM10', a.pm10, 1], ['O₃', a.ozone, 0], ['NO₂', a.nitrogen_dioxide, 0], ['SO₂', a.sulphur_dioxide, 0],
  ];
  return chips.filter(([, v]) => isNum(v))
    .map(([name, v, digits]) => `<span class="chip">${name} <b>${fixed(v as number, digits)}</b></span>`).join('');
}

export function aqiTileHtml(a: AirQualityNow | null | undefined): string {
  const head = tileHead('leaf', T('Качество воздуха'));
  const band = aqiInfo(a?.european_aqi);
  if (!a || !band || !isNum(a.european_aqi)) return `${head}<p class="tile__empty">${T('Данные о качестве воздуха недоступны')}</p>`;
  const at = (clamp(a.european_aqi, 0, SCALE_MAX) / SCALE_MAX * 100).toFixed(1);
  const chips = aqiChips(a);
  return head
    + `<div class="aqi__row"><b class="tile__value">${roundHalfUp(a.european_aqi)}</b>`
    + `<span class="aqi__band ${bandCls(band)}">${band.name}</span></div>`
    + `<div class="aqi__scale"><span class="aqi__marker" style="left:0%" data-left="${at}%"></span></div>`
    + (chips ? `<div class="chips">${chips}</div>` : '')
    + `<div class="tile__sub">${T('Концентрации в мкг/м³. Индекс EAQI: до 40 — хорошо, выше 80 — вредно для чувствительных людей')}</div>`;
}

/** Fills `aqi` from the air-quality record; without one, its placeholder line. */
export function renderAqi(a?: AirQualityNow | null): void {
  const el = $('#aqi');
  if (!el) return;
  el.innerHTML = aqiTileHtml(a);
  settleWhenVisible(el);
}
