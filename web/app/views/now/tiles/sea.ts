// The sea tile: water temperature, waves and swell. Hidden for a place without sea data.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { compass, fixed, isNum } from '../../../data/format';
import { fmtTemp } from '../../../data/units';
import type { MarineNow } from '../../../data/types';
import { observeReveals, tileHead } from '../../kit/visual';

export function marineTileHtml(m: MarineNow): string {
  const chips: string[] = [];
  if (isNum(m.wave_height)) {
    const dir = isNum(m.wave_direction) ? ` · ${compass(m.wave_direction)}` : '';
    chips.push(`<span class="chip">${T('Волны')} <b>${T`${fixed(m.wave_height, 1)} м`}${dir}</b></span>`);
  }
  if (isNum(m.swell_wave_height)) chips.push(`<span class="chip">${T('Зыбь')} <b>${T`${fixed(m.swell_wave_height, 1)} м`}</b></span>`);
  if (isNum(m.wave_period)) chips.push(`<span class="chip">${T('Период')} <b>${T`${fixed(m.wave_period, 0)} с`}</b></span>`);
  return tileHead('wave', T('Море'))
    + `<div class="tile__value">${fmtTemp(m.sea_surface_temperature)}</div>`
    + `<div class="tile__label tile__label--dim">${T('температура воды')}</div>`
    + (chips.length ? `<div class="chips">${chips.join('')}</div>` : '');
}

/** Fills and shows `marine` from the sea record; without one the tile is hidden and left as it was. */
export function renderMarine(m?: MarineNow | null): void {
  const el = $('#marine');
  if (!el) return;
  if (!m) {
    el.hidden = true;
    return;
  }
  el.innerHTML = marineTileHtml(m);
  el.hidden = false;
  // Just unhidden: it needs its stagger delay and its fade-in like the tiles around it.
  if (el.classList.contains('reveal') && document.documentElement.classList.contains('has-reveal')) observeReveals();
}
