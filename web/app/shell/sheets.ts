// The three bottom sheets (places, chat, settings): opening, closing, the downward drag and the
// backdrop, and what the native Back action and Escape close.
import { $, $$ } from '../../platform/dom';
import { currentView } from '../data/state';
import { sfx } from '../theme/sound';
import { stopPlaceSkies } from './placeSkies';
import { setView } from './views';

const CLOSE_DELAY_MS = 450;
const DRAG_CLOSE_PX = 110;
const WIDE_PX = 860;

const isSheet = (el: Element | null | undefined): el is HTMLElement => el instanceof HTMLElement;

// A sheet is a modal dialog: focus moves into it on open, Tab keeps within the one opened last,
// and on close focus goes back to the control that opened it.
const openers = new Map<HTMLElement, HTMLElement>();
let opened: HTMLElement[] = [];
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), '
  + 'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';
const shown = (el: HTMLElement): boolean => !el.closest('[hidden]')
  && (typeof el.checkVisibility !== 'function' || el.checkVisibility());

/** The sheets in page order: places, chat, settings. */
export const sheetsInOrder = (): HTMLElement[] => $$('.sheet');

const panelOf = (sheet: HTMLElement): HTMLElement | null => $('.sheet__panel', sheet);

function syncBodyClass(): void {
  document.body.classList.toggle('has-sheet', sheetsInOrder().some((s) => !s.hidden));
}

/** Opens a closed sheet; the entrance transition starts two frames later from the closed position. */
export function openSheet(el: Element | null | undefined): void {
  if (!isSheet(el) || !el.hidden) return;
  const opener = document.activeElement;
  if (opener instanceof HTMLElement && opener !== document.body && !el.contains(opener)) openers.set(el, opener);
  opened = [...opened.filter((s) => s !== el), el];
  el.hidden = false;
  document.body.classList.add('has-sheet');
  const panel = panelOf(el);
  if (panel) {
    if (!panel.hasAttribute('tabindex')) panel.tabIndex = -1;
    panel.focus({ preventScroll: true });
  }
  sfx('open');
  requestAnimationFrame(() => requestAnimationFrame(() => el.classList.add('is-open')));
}

/**
 * Closes an open sheet; it is hidden 450 ms later unless it was opened again meanwhile. Focus goes
 * back to the opener unless `restoreFocus` is false (Back, where no focus frame should show).
 */
export function closeSheet(el: Element | null | undefined, restoreFocus = true): void {
  if (!isSheet(el) || el.hidden || !el.classList.contains('is-open')) return;
  if (el.id === 'places-sheet') stopPlaceSkies(false);
  sfx('close');
  // The button that opened the sheet must not keep a focus frame after a Back gesture.
  const focused = document.activeElement;
  const focusWasHere = !focused || focused === document.body || el.contains(focused);
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  const opener = openers.get(el);
  openers.delete(el);
  opened = opened.filter((s) => s !== el);
  if (restoreFocus && focusWasHere && opener?.isConnected && shown(opener)) opener.focus({ preventScroll: true });
  el.classList.remove('is-open');
  const panel = panelOf(el);
  if (panel) panel.style.transform = '';
  setTimeout(() => {
    if (el.classList.contains('is-open')) return;
    el.hidden = true;
    syncBodyClass();
  }, CLOSE_DELAY_MS);
}

/** Installs a sheet's closing gestures: the drag down by handle or head below 860 px, and the backdrop. */
export function setupSheet(sheet: Element | null | undefined): void {
  if (!isSheet(sheet)) return;
  const panel = panelOf(sheet);
  if (panel) {
    let startY: number | undefined;
    let offset = 0;
    panel.addEventListener('pointerdown', (e) => {
      if (window.innerWidth >= WIDE_PX) return;
      const t = e.target instanceof Element ? e.target : null;
      if (!t || !t.closest('.sheet__grab, .sheet__head') || t.closest('button')) return;
      startY = e.clientY;
      offset = 0;
      panel.classList.add('is-dragging');
      try { panel.setPointerCapture(e.pointerId); } catch { /* refused */ }
    });
    panel.addEventListener('pointermove', (e) => {
      if (startY === undefined) return;
      offset = Math.max(0, e.clientY - startY);
      panel.style.transform = `translateY(${offset}px)`;
    });
    const end = (): void => {
      if (startY === undefined) return;
      startY = undefined;
      panel.classList.remove('is-dragging');
      if (offset > DRAG_CLOSE_PX) closeSheet(sheet);
      else panel.style.transform = '';
      offset = 0;
    };
    panel.addEventListener('pointerup', end);
    panel.addEventListener('pointercancel', end);
  }
  sheet.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.hasAttribute('data-close')) closeSheet(sheet);
  });
}

/** Tab and Shift+Tab go round the focusable controls of the sheet opened last, never behind it. */
export function keepFocusInSheet(e: KeyboardEvent): void {
  const sheet = [...opened].reverse().find((s) => !s.hidden);
  const panel = sheet && panelOf(sheet);
  if (!panel) return;
  const items = $$(FOCUSABLE, panel).filter(shown);
  const at = document.activeElement;
  const inside = at instanceof Node && panel.contains(at);
  if (!items.length) {
    e.preventDefault();
    panel.focus({ preventScroll: true });
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  if (e.shiftKey ? !inside || at === first || at === panel : !inside || at === last) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

/** The native Back action: desk panel, then the first visible sheet, then back to Now. */
export function androidBack(): boolean {
  const deskPanel = $('#desk-panel');
  if (deskPanel && !deskPanel.hidden) {
    deskPanel.hidden = true;
    return true;
  }
  const open = sheetsInOrder().find((s) => !s.hidden);
  if (open) {
    closeSheet(open, false);
    return true;
  }
  if (currentView !== 'now') {
    setView('now');
    return true;
  }
  return false;
}

/** Escape's share: the places sheet and the settings sheet, whichever is open. */
export function closeSheetsOnEscape(): void {
  closeSheet($('#places-sheet'));
  closeSheet($('#settings'));
}
