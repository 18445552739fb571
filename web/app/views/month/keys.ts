// "Ключевые даты": a button per key date; a tap shows that day in the calendar and brings it up.
import { LOCALE, T } from '../../../i18n/i18n';
import { $ } from '../../../platform/dom';
import { cap, escapeHtml } from '../../data/format';
import { reducedMotion } from '../../theme/motion';
import { monthKeyDates, type KeyDate } from '../../advice/monthKeys';
import type { MonthRow } from '../../advice/monthRows';
import { selectMonthDay } from './calendar';

/**
 * k.i must index the same rows the calendar was drawn from, since the tap handler passes it on as
 * a cell index. k.ic is inserted as markup, while the texts are escaped.
 */
export function keyDateHtml(k: KeyDate, r: MonthRow): string {
  // Some locales end a short month with a dot: "янв." becomes "янв".
  const month = r.date.toLocaleDateString(LOCALE, { month: 'short' }).replace('.', '');
  const weekday = cap(r.date.toLocaleDateString(LOCALE, { weekday: 'long' }));
  const sub = r.fc ? weekday : `${weekday} · ${T('ориентировочно')}`;
  return `<button type="button" class="mkey mkey--${k.tone}" data-i="${k.i}">`
    + `<span class="mkey__date"><b>${r.date.getDate()}</b><small>${escapeHtml(month)}</small></span>`
    + `<span class="mkey__i">${k.ic}</span>`
    + `<span class="mkey__t"><span>${escapeHtml(k.text)}</span><small>${escapeHtml(sub)}</small></span></button>`;
}

export function renderMonthKeys(rows: readonly MonthRow[]): void {
  const el = $('#month-keys');
  if (!el) return;
  const keys = monthKeyDates(rows);
  el.innerHTML = keys.length
    ? keys.map((k) => keyDateHtml(k, rows[k.i])).join('')
    : `<p class="placeholder">${escapeHtml(T('Ничего примечательного — ровная погода'))}</p>`;
  // Assigning onclick replaces the handler of the previous render, so repeated renders do not add
  // up.
  el.onclick = (e) => {
    const b = e.target instanceof Element ? e.target.closest<HTMLElement>('.mkey[data-i]') : null;
    // selectMonthDay does the selecting inside this condition; it returns false when the calendar
    // has no such cell, and then nothing scrolls.
    if (!b || !selectMonthDay(Number(b.dataset.i))) return;
    $('#month-cal')?.scrollIntoView({ block: 'center', behavior: reducedMotion ? 'auto' : 'smooth' });
  };
}
