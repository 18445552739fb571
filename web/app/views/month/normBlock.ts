// "Сравнение с нормой": the period against the ten-year norm of the same dates, by day, by night
// and in precipitation, with a verdict and the count of notably warm and cold days.
import { T } from '../../../i18n/i18n';
import { $ } from '../../../platform/dom';
import { escapeHtml, isNum, roundHalfUp } from '../../data/format';
import { MOCK } from '../../data/demo';
import { normFailedFor } from '../../data/feeds/normStore';
import { caches } from '../../data/state';
import type { HeldNorm } from '../../data/types';
import { fmtPrecip, fmtTemp } from '../../data/units';
import { avgOf, deltaDegrees, fmtDelta, sumOf } from '../../advice/monthMath';
import type { MonthRow } from '../../advice/monthRows';

// A hair of slack: 15.1 − 12.1 comes out just under 3.
const NOTABLE = 3 - 1e-9;

/** The placeholder of the block while there is no norm. */
export function normPlaceholder(): string {
  // In demo mode no norm is ever loaded: saying it is being calculated would wait forever.
  if (MOCK) return T('В демо-режиме климатическая норма не загружается');
  return normFailedFor(caches.key) ? T('Не удалось загрузить климатическую норму') : T('Считаем климатическую норму…');
}

const tempMark = (d: number | undefined): string =>
  d === undefined ? '' : d >= 1 ? ' is-warm' : d <= -1 ? ' is-cool' : d === 0 ? ' is-ok' : '';

function tile(title: string, value: string, mark: string, line: string): string {
  return `<div class="mnorm__t${mark}"><span class="mnorm__title">${escapeHtml(title)}</span>`
    + `<b class="mnorm__v">${escapeHtml(value)}</b><small>${escapeHtml(line)}</small></div>`;
}

/** The block's tiles and text for rows against their norm. */
export function monthNormParts(rows: readonly MonthRow[], norm: HeldNorm): { tiles: string; text: string } {
  const n = norm.days.slice(0, rows.length);
  const rMax = avgOf(rows.map((r) => r.max));
  const nMax = avgOf(n.map((d) => d.max));
  const rMin = avgOf(rows.map((r) => r.min));
  const nMin = avgOf(n.map((d) => d.min));
  const rSum = sumOf(rows.map((r) => r.precip));
  const nSum = sumOf(n.map((d) => d.precip));
  const dMax = isNum(rMax) && isNum(nMax) ? rMax - nMax : undefined;
  const dMin = isNum(rMin) && isNum(nMin) ? rMin - nMin : undefined;
  const normWord = T('норма');

  let pctText = '—';
  let pctMark = '';
  if (nSum > 0.5) {
    const pct = roundHalfUp(rSum / nSum * 100);
    pctText = `${pct}%`;
    pctMark = pct >= 125 ? ' is-cool' : pct <= 75 ? ' is-warm' : ' is-ok';
  }
  const tiles = tile(T('Днём'), fmtDelta(dMax), tempMark(deltaDegrees(dMax)), `${fmtTemp(rMax)} · ${normWord} ${fmtTemp(nMax)}`)
    + tile(T('Ночью'), fmtDelta(dMin), tempMark(deltaDegrees(dMin)), `${fmtTemp(rMin)} · ${normWord} ${fmtTemp(nMin)}`)
    + tile(T('Осадки'), pctText, pctMark, `${fmtPrecip(rSum, 0)} · ${normWord} ${fmtPrecip(nSum, 0)}`);

  let warm = 0;
  let cold = 0;
  rows.forEach((r, i) => {
    const m = n[i]?.max;
    if (!isNum(r.max) || !isNum(m)) return;
    if (r.max - m >= NOTABLE) warm++;
    else if (m - r.max >= NOTABLE) cold++;
  });
  const diff = deltaDegrees(dMax);
  const verdict = diff === undefined ? ''
    : diff === 0 ? T('В целом период около климатической нормы.')
      : diff > 0 ? T`В целом период теплее нормы примерно на ${diff}°.` : T`В целом период холоднее нормы примерно на ${-diff}°.`;
  const count = T`Заметно теплее нормы (на 3° и больше): ${warm} дн., холоднее: ${cold} дн.`;
  return { tiles, text: verdict ? `${verdict} ${count}` : count };
}

export function renderMonthNorm(rows: readonly MonthRow[], norm: HeldNorm | undefined): void {
  const el = $('#month-norm');
  if (!el) return;
  const note = $('#month-norm-note');
  if (!norm) {
    el.innerHTML = `<p class="placeholder">${escapeHtml(normPlaceholder())}</p>`;
    if (note) note.textContent = '';
    return;
  }
  const parts = monthNormParts(rows, norm);
  el.innerHTML = `<div class="mnorm__tiles">${parts.tiles}</div><p class="mnorm__text">${escapeHtml(parts.text)}</p>`;
  if (note) note.textContent = T`Норма — среднее за ${norm.years} на эти же даты по архиву ERA5 (Open-Meteo).`;
}
