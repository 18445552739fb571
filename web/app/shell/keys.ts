// The keyboard: moving through the search suggestions, and the document-wide shortcuts.
import { $, $$ } from '../../platform/dom';
import { doSearch, hideSuggest } from './searchBox';
import { closeSheetsOnEscape, keepFocusInSheet, sheetsInOrder } from './sheets';
import { openPlaces } from './placesSheet';
import { setView, VIEW_ORDER } from './views';

const options = (): HTMLElement[] => $$('#suggest [role="option"]');

/** Arrow keys move the highlight round the suggestions; Enter opens the highlighted or the first. */
export function onSearchKey(e: KeyboardEvent): void {
  const input = e.currentTarget instanceof HTMLInputElement ? e.currentTarget : $<HTMLInputElement>('#search');
  const opts = options();
  if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
    if (!opts.length) return;
    e.preventDefault();
    const at = opts.findIndex((o) => o.classList.contains('is-hl'));
    const n = opts.length;
    const next = e.key === 'ArrowDown' ? (at < 0 ? 0 : (at + 1) % n) : (at < 0 ? n - 1 : (at - 1 + n) % n);
    opts.forEach((o, i) => {
      o.classList.toggle('is-hl', i === next);
      o.setAttribute('aria-selected', i === next ? 'true' : 'false');
    });
    // Focus stays in the field; the highlighted option is announced through it.
    input?.setAttribute('aria-activedescendant', opts[next].id);
    opts[next].scrollIntoView({ block: 'nearest' });
    return;
  }
  if (e.key === 'Enter') {
    if (opts.length) {
      // The pick sends the focus back to the city button, which must not take this Enter as a press.
      e.preventDefault();
      (opts.find((o) => o.classList.contains('is-hl')) ?? opts[0]).click();
      return;
    }
    const text = (input?.value ?? '').trim();
    if (text.length >= 2) doSearch(text);
  }
}

const isTyping = (t: EventTarget | null): boolean =>
  t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement || t instanceof HTMLSelectElement;

const suggestVisible = (): boolean => {
  const s = $('#suggest');
  return !!s && !s.hidden;
};

/** The document's shortcuts; a key that matched one row is not tried against the later ones. */
export function onDocumentKey(e: KeyboardEvent): void {
  if (e.key === 'Tab') {
    keepFocusInSheet(e);
    return;
  }
  if (e.key === 'Escape') {
    if (suggestVisible()) hideSuggest();
    else closeSheetsOnEscape();
    return;
  }
  if ((e.key === 'k' || e.key === 'K') && (e.ctrlKey || e.metaKey)) {
    e.preventDefault();
    openPlaces(true);
    return;
  }
  const typing = isTyping(e.target);
  if (e.key === '/' && !typing) {
    e.preventDefault();
    openPlaces(true);
    return;
  }
  if (/^[1-5]$/.test(e.key) && !typing && !e.ctrlKey && !e.metaKey && !e.altKey
    && !sheetsInOrder().some((s) => !s.hidden)) {
    setView(VIEW_ORDER[Number(e.key) - 1]);
  }
}
