// The phone's calendars in the settings sheet: the permission button, or one switch per calendar
// whose events every query leaves out while it is off.
import { T } from '../../i18n/i18n';
import { $ } from '../../platform/dom';
import { escapeHtml } from '../data/format';
import { calendarPermission, deskBridge, phoneCalendars } from '../data/phoneCalendar';
import { SETTINGS, saveSettings } from '../data/settings';

/** The hidden calendars after one switch: on removes the id, off appends it once; ids compare as texts. */
export function toggleHiddenCal(hidden: readonly unknown[], id: string, on: boolean): string[] {
  const list = hidden.map(String).filter((x) => x !== id);
  return on ? list : [...list, id];
}

/** The markup of the calendars box, empty without the bridge or without calendars. */
export function deskCalendarsHtml(): string {
  if (!deskBridge()) return '';
  if (calendarPermission() !== 'granted') {
    return `<div class="srow"><span class="srow__cap">${escapeHtml(T('События календаря'))}</span>`
      + `<button type="button" class="btn btn--small" data-desk="perm">${escapeHtml(T('Разрешить доступ'))}</button></div>`;
  }
  const cals = phoneCalendars();
  if (!cals.length) return '';
  const hidden = (SETTINGS.deskHiddenCals || []).map(String);
  return `<h4 class="desk-cals__title">${escapeHtml(T('Календари'))}</h4>` + cals.map((c) =>
    `<label class="srow desk-cals__row"><span class="desk-cals__dot" style="background:${escapeHtml(c.color || 'var(--accent)')}"></span>`
    + `<span class="srow__cap">${escapeHtml(c.name || c.account)}</span>`
    + `<input type="checkbox" class="switch" data-cal="${escapeHtml(c.id)}"${hidden.includes(c.id) ? '' : ' checked'}></label>`).join('');
}

export function renderDeskCalendars(): void {
  const el = $('#desk-cals');
  if (el) el.innerHTML = deskCalendarsHtml();
}

/** Wires the calendar switches once; after a change the events reload and the desk redraws. */
export function setupDeskCalendars(afterChange: () => void): void {
  $('#desk-cals')?.addEventListener('change', (e) => {
    const input = e.target instanceof HTMLInputElement ? e.target : null;
    const id = input?.dataset.cal;
    if (!input || id === undefined) return;
    saveSettings({ deskHiddenCals: toggleHiddenCal(SETTINGS.deskHiddenCals || [], id, input.checked) });
    afterChange();
  });
}
