// The weather icons' style and the interface font: root classes and a root variable that the
// style sheet reads, and the previews on the icon-style options of the settings.
import { wicon } from '../../icons/icons';
import { $, $$ } from '../../platform/dom';
import { escapeHtml } from '../data/format';
import { SETTINGS } from '../data/settings';
import { askBoldFigures, uiFontFamily } from './uiFont';

export const ICON_SETS = ['color', 'outline', 'mono', 'gradient', 'pastel', 'neon', 'duotone', 'flat', 'thin', 'night'] as const;
export type IconSet = (typeof ICON_SETS)[number];

/** The chosen icon style; an unknown stored value is the default, never a class name of its own. */
export function iconSetOf(v: unknown): IconSet {
  return ICON_SETS.includes(v as IconSet) ? (v as IconSet) : 'color';
}

export function applyIconSet(): void {
  const style = iconSetOf(SETTINGS.iconSet);
  const root = document.documentElement.classList;
  for (const c of [...root]) if (c.startsWith('icons-')) root.remove(c);
  if (style !== 'color') root.add(`icons-${style}`);
  root.toggle('no-icon-anim', SETTINGS.iconAnim === 'off');
}

export function applyUiFont(): void {
  const family = uiFontFamily(SETTINGS.uiFont);
  document.documentElement.style.setProperty('--font', `'${family}'`);
  // A family chosen now brings its bold figures' face while little changes (see uiFont.ts).
  askBoldFigures(family);
}

/**
 * Each icon-style option shows a preview of its own style before its caption. The caption is read
 * from the button, so this runs after the page's texts are translated; a second run changes nothing.
 */
export function decorateIconSetOptions(): void {
  const seg = $('#iconset-seg');
  if (!seg) return;
  for (const btn of $$('.icon-opt', seg)) {
    if (btn.querySelector('.wicon')) continue;
    const label = (btn.textContent ?? '').trim();
    const value = iconSetOf(btn.dataset.value);
    btn.innerHTML = `<span class="iconprev icons-prev-${value}">${wicon('partly-day')}</span>`
      + `<span class="icon-opt__label">${escapeHtml(label)}</span>`;
  }
}
