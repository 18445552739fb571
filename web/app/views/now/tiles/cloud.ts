// The cloud tile: the cover now in words, and the next 12 hours as bars when the source has them.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { fmt, isNum } from '../../../data/format';
import type { Forecast } from '../../../data/types';
import { nextHours } from '../../../advice/nextHours';
import { cloudLabel } from '../../../advice/ratings';
import { miniBars, tileHead } from '../../kit/visual';

export function cloudTileHtml(D: Pick<Forecast, 'current' | 'hourly'>): string {
  const p = D.current?.cloud;
  const hours = nextHours(D, 12);
  // MET Norway's hours carry no cover: then neither bars nor their caption.
  const hasHours = hours.some((h) => isNum(h.cloud));
  return tileHead('cloud', T('Облачность'))
    + `<div class="tile__value">${fmt(p)}${isNum(p) ? '<small class="tile__unit">%</small>' : ''}</div>`
    + `<div class="tile__label">${cloudLabel(p)}</div>`
    + (hasHours ? miniBars(hours.map((h) => h.cloud ?? 0), 100, 'var(--cloud-bar)') : '')
    + `<div class="tile__sub">${hasHours ? T('Следующие 12 часов') : ''}</div>`;
}

export function renderCloud(D: Forecast): void {
  const el = $('#cloud');
  if (el) el.innerHTML = cloudTileHtml(D);
}
