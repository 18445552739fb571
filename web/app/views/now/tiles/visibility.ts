// The visibility tile: how far one sees, in kilometres or metres, and what it means on the road.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { fixed, isNum, roundHalfUp } from '../../../data/format';
import type { Forecast } from '../../../data/types';
import { tileHead } from '../../kit/visual';

/** The number and its unit apart, so that no language's label ever doubles the unit. */
export function visibilityParts(m: unknown): { value: string; unit: string } {
  if (!isNum(m)) return { value: '—', unit: '' };
  if (m >= 10_000) return { value: String(roundHalfUp(m / 1000)), unit: T('км') };
  if (m >= 1000) return { value: fixed(m / 1000, 1), unit: T('км') };
  return { value: String(roundHalfUp(m)), unit: T('м') };
}

export function visibilityRating(m: unknown): { label: string; foot: string } {
  if (!isNum(m)) return { label: '—', foot: T('Нет данных от источника') };
  const label = m >= 10_000 ? T('Отличная') : m >= 4000 ? T('Хорошая') : m >= 1000 ? T('Умеренная') : T('Плохая');
  const foot = m < 1000 ? T('Туман — будьте внимательны на дороге') : m < 4000 ? T('Лёгкая дымка') : T('Ясный обзор');
  return { label, foot };
}

export function visibilityTileHtml(D: Pick<Forecast, 'current'>): string {
  const v = D.current?.visibility;
  const { value, unit } = visibilityParts(v);
  const { label, foot } = visibilityRating(v);
  return tileHead('eye', T('Видимость'))
    + `<div class="tile__value">${value}${unit ? `<small class="tile__unit">${unit}</small>` : ''}</div>`
    + `<div class="tile__label">${label}</div>`
    + `<div class="tile__sub">${foot}</div>`;
}

export function renderVisibilityTile(D: Forecast): void {
  const el = $('#visibility-tile');
  if (el) el.innerHTML = visibilityTileHtml(D);
}
