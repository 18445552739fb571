// STUB until the settings sheet lands: it opens and closes; its rows keep their plain form.
import { $ } from '../../platform/dom';
import { setupPressSounds } from './pressSounds';
import { closeSheet, openSheet } from './sheets';

export function labelDateOptions(): void { /* captions stay as in the page */ }
export function setupWallpaperSettings(): void { /* the group stays hidden */ }
export function enhanceSettingsUI(): void { /* rows keep their plain form */ }
export function syncSettingsUI(): void { /* no marks yet */ }
export function openSettings(): void { openSheet($('#settings')); }
export function closeSettings(): void { closeSheet($('#settings')); }
export function setupSettings(): void {
  $('#settings-open')?.addEventListener('click', openSettings);
  $('#settings-close')?.addEventListener('click', closeSettings);
  setupPressSounds();
}
