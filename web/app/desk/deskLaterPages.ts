// The night, world-clock, sun-and-moon and map pages come with a later change; until then each
// shows its caption over a live clock, and there are no mini skies to stop or tiles to tick.
import { T } from '../../i18n/i18n';
import { $ } from '../../platform/dom';
import { escapeHtml } from '../data/format';
import type { Sky } from '../../fx/types';

/** The mini skies of the world-clock page (none yet). */
export const deskSkies: Partial<Sky>[] = [];

export function stopDeskSkies(): void { /* no mini skies yet */ }
export function tickWorld(): void { /* no world tiles yet */ }

function clockPage(caption: string, withLines: boolean): void {
  const el = $('#desk-page');
  if (!el) return;
  el.innerHTML = `<div class="desk__solo"><div class="dk-clock desk__clock desk__clock--solo" data-live></div>`
    + (withLines ? '<div id="desk-date" class="desk__date"></div><div id="desk-alarm" class="desk__alarm" hidden></div>' : '')
    + `<p class="desk__caption">${escapeHtml(T(caption))}</p></div>`;
}

export const renderDeskNight = (): void => clockPage('Ночные часы', true);
export const renderDeskWorld = (): void => clockPage('Мировые часы', false);
export const renderDeskAstro = (): void => clockPage('Солнце, Луна и воздух', false);
export const renderDeskMap = (): void => clockPage('Карта осадков', false);
