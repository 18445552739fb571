/*
 * Tests the two key handlers with their neighbouring modules replaced by fakes that write what was
 * called into one shared list. Each test builds a small page, dispatches synthetic keydown events,
 * and then checks that list, the highlighted option or whether the event's default was prevented.
 * The first group drives the handler of the search field, the second the document-wide one. The
 * list is emptied before each test, so an expected array is the full record of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories below are lifted above the imports, so the list they write to has to be
 * created in a hoisted block as well.
 */
const spy = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('./searchBox', () => ({
  doSearch: (t: string) => spy.calls.push('search:' + t),
  // Also hides the element, because the Escape handler decides by its hidden flag: without this a
  // second Escape would hide again and never reach the sheets.
  hideSuggest: () => { spy.calls.push('hide'); (document.getElementById('suggest') as HTMLElement).hidden = true; },
}));
vi.mock('./sheets', () => ({
  closeSheetsOnEscape: () => spy.calls.push('close'),
  sheetsInOrder: () => Array.from(document.querySelectorAll('.sheet')),
}));
vi.mock('./placesSheet', () => ({ openPlaces: (focus: boolean) => spy.calls.push('places:' + focus) }));
vi.mock('./views', () => ({ VIEW_ORDER: ['now', 'hours', 'days', 'month', 'map'], setView: (v: string) => spy.calls.push('view:' + v) }));

import { onDocumentKey, onSearchKey } from './keys';

/**
 * Picks the handler by target: the document gets the shortcuts, anything else the search handler.
 * Dispatch is synchronous, so the returned event already shows whether its default was prevented,
 * and the once option keeps handlers from piling up between presses.
 */
const press = (key: string, target: EventTarget, o: KeyboardEventInit = {}): KeyboardEvent => {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...o });
  target.addEventListener('keydown', (ev) => (target === document ? onDocumentKey : onSearchKey)(ev as KeyboardEvent), { once: true });
  target.dispatchEvent(e);
  return e;
};

describe('keys in the search field', () => {
  let input: HTMLInputElement;
  beforeEach(() => {
    document.body.innerHTML = '<input id="search"><div id="suggest">'
      + ['a', 'b', 'c'].map((x) => `<div role="option" id="o-${x}"></div>`).join('') + '</div>';
    input = document.getElementById('search') as HTMLInputElement;
    // Replacing the array is enough, since the fakes look up spy.calls at each call and hold no
    // reference to the old one.
    spy.calls = [];
  });
  const hl = (): string[] => Array.from(document.querySelectorAll('.is-hl')).map((e) => e.id);

  it.each<[string[], string]>([
    [['ArrowDown'], 'o-a'],
    [['ArrowUp'], 'o-c'], // from no highlight to the last
    [['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], 'o-a'], // past the last back to the first
    [['ArrowDown', 'ArrowUp'], 'o-c'],
  ])('%j highlights %s', (keys, want) => {
    let last: KeyboardEvent | undefined;
    // With three options, four presses of ArrowDown go 0, 1, 2 and then (2 + 1) % 3 = 0; Down then
    // Up goes 0 and then (0 - 1 + 3) % 3 = 2.
    for (const k of keys) last = press(k, input);
    expect(hl()).toEqual([want]);
    expect(last?.defaultPrevented).toBe(true);
  });

  it('Enter opens the highlighted option, or the first one', () => {
    const clicked: string[] = [];
    document.querySelectorAll('[role=option]').forEach((o) => o.addEventListener('click', () => clicked.push(o.id)));
    // Nothing is highlighted yet, so this opens the first option; ArrowUp then marks the last one
    // for the second Enter.
    press('Enter', input);
    press('ArrowUp', input);
    press('Enter', input);
    expect(clicked).toEqual(['o-a', 'o-c']);
  });

  it('with no options, Enter searches a trimmed text of two characters or more at once', () => {
    document.getElementById('suggest')!.innerHTML = '';
    // Three characters as typed but one after trimming, which is under the minimum of two, so no
    // search is recorded.
    input.value = ' a ';
    press('Enter', input);
    // With an empty list the handler returns before preventDefault, which leaves the arrow its
    // normal effect in the field.
    const e = press('ArrowDown', input);
    expect(e.defaultPrevented).toBe(false);
    input.value = ' Ро ';
    press('Enter', input);
    expect(spy.calls).toEqual(['search:Ро']);
  });
});

describe('document shortcuts', () => {
  beforeEach(() => {
    document.body.innerHTML = '<input id="search"><textarea id="ta"></textarea><div id="suggest" hidden></div>'
      + '<div class="sheet" hidden></div>';
    spy.calls = [];
  });

  it('Escape hides visible suggestions only; the next one closes the sheets', () => {
    (document.getElementById('suggest') as HTMLElement).hidden = false;
    press('Escape', document);
    expect(spy.calls).toEqual(['hide']);
    press('Escape', document);
    expect(spy.calls).toEqual(['hide', 'close']);
  });

  it.each<[string, KeyboardEventInit, string, string[]]>([
    ['k', { ctrlKey: true }, 'search', ['places:true']], // also while typing
    ['k', { metaKey: true }, 'body', ['places:true']],
    ['/', {}, 'body', ['places:true']],
    ['/', {}, 'search', []], // an ordinary character in the field
    ['3', {}, 'body', ['view:days']],
    ['5', {}, 'body', ['view:map']],
    ['3', {}, 'ta', []],
    ['3', { altKey: true }, 'body', []],
    ['3', { ctrlKey: true }, 'body', []],
    ['6', {}, 'body', []],
    ['k', {}, 'body', []],
  ])('%s with %o on %s', (key, mods, on, want) => {
    const target = on === 'body' ? document.body : document.getElementById(on) as HTMLElement;
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mods });
    // The listener sits on the document while the event starts at the target, so e.target still
    // names the field when the handler checks for typing. The press helper would not do here: it
    // would send these keys to the search handler.
    document.addEventListener('keydown', (ev) => onDocumentKey(ev as KeyboardEvent), { once: true });
    target.dispatchEvent(e);
    expect(spy.calls).toEqual(want);
    if (want[0]?.startsWith('places')) expect(e.defaultPrevented).toBe(true);
  });

  it('digits do nothing while any sheet is visible', () => {
    // The document itself is the target, so the typing check passes and the visible sheet alone
    // blocks the digit.
    (document.querySelector('.sheet') as HTMLElement).hidden = false;
    press('2', document);
    expect(spy.calls).toEqual([]);
  });
});
