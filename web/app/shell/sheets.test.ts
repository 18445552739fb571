/*
 * Runs the sheet module on a small page built afresh for each test, with fake timers standing in
 * for frames and the closing delay. The sound, sky and view modules are replaced by recorders that
 * push into one shared object, while the current view stays real state. Tests drive the exported
 * functions or dispatch clicks and pointer events, then read the `hidden` attribute, the `is-open`
 * class, the focus and the recorders. Two states must be kept apart: `is-open` goes at once on
 * closing, but `hidden` comes back 450 ms later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below are lifted above the imports and need this object to
 * exist by then. They look up its arrays on each call, so `beforeEach` can swap in new ones.
 */
const spy = vi.hoisted(() => ({ sounds: [] as string[], skies: [] as boolean[], views: [] as string[] }));
vi.mock('../theme/sound', () => ({ sfx: (n: string) => spy.sounds.push(n) }));
vi.mock('./placeSkies', () => ({ stopPlaceSkies: (forget: boolean) => spy.skies.push(forget) }));
vi.mock('./views', () => ({ setView: (v: string) => { spy.views.push(v); setCurrentView(v as 'now'); } }));

import { setCurrentView } from '../data/state';
import { androidBack, closeSheet, closeSheetsOnEscape, openSheet, setupSheet } from './sheets';

const sheetHtml = (id: string, mod: string): string => `<div id="${id}" class="sheet sheet--${mod}" hidden>
  <div class="sheet__backdrop" data-close></div>
  <div class="sheet__panel"><div class="sheet__grab"></div><header class="sheet__head"><h2>T</h2><button class="x">×</button></header>
  <div class="sheet__body"><p class="body">body</p></div></div></div>`;

const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const isOpen = (id: string): boolean => !$(id).hidden;

describe('sheets', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Each frame becomes a 16 ms timer, so the two nested frames of `openSheet` end at 32 ms of
    // fake time.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
    document.body.className = '';
    // The order of the sheets here matters: `androidBack` takes the first visible one in the
    // document, so places comes before chat and settings.
    document.body.innerHTML = '<div id="desk-panel" hidden></div>'
      + sheetHtml('places-sheet', 'places') + sheetHtml('ask-sheet', 'ask') + sheetHtml('settings', 'settings');
    for (const id of ['places-sheet', 'ask-sheet', 'settings']) setupSheet($(id));
    spy.sounds = [];
    spy.skies = [];
    spy.views = [];
    setCurrentView('now');
  });
  afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

  // Runs past the 32 ms of both frames, since `closeSheet` ignores a sheet that does not have
  // `is-open` yet.
  const open = (id: string): void => { openSheet($(id)); vi.advanceTimersByTime(40); };

  it('opens hidden, marks the body and gets is-open two frames later', () => {
    openSheet($('settings'));
    expect(isOpen('settings')).toBe(true);
    expect(document.body.classList.contains('has-sheet')).toBe(true);
    expect($('settings').classList.contains('is-open')).toBe(false);
    vi.advanceTimersByTime(40);
    expect($('settings').classList.contains('is-open')).toBe(true);
    expect(spy.sounds).toEqual(['open']);
    openSheet($('settings')); // already open: nothing
    expect(spy.sounds).toEqual(['open']);
  });

  it('closes, drops the focus, hides 450 ms later and frees the body with the last sheet', () => {
    open('places-sheet');
    open('settings');
    const btn = $('settings').querySelector('button') as HTMLButtonElement;
    btn.focus();
    closeSheet($('places-sheet'));
    expect(spy.skies).toEqual([false]); // the row skies stop but are kept
    vi.advanceTimersByTime(449);
    expect(isOpen('places-sheet')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isOpen('places-sheet')).toBe(false);
    expect(document.body.classList.contains('has-sheet')).toBe(true);
    closeSheet($('settings'));
    // The focus left the button when places closed, as `closeSheet` blurs whatever is focused. The
    // opener noted for settings is the places panel, now inside a hidden sheet, so focus is not
    // sent there.
    expect(document.activeElement).not.toBe(btn);
    vi.advanceTimersByTime(450);
    expect(document.body.classList.contains('has-sheet')).toBe(false);
    expect(spy.sounds.filter((s) => s === 'close')).toHaveLength(2);
  });

  it.each([
    ['a close', (): void => closeSheet($('settings')), 'opener'],
    ['Back', (): void => { androidBack(); }, 'body'],
  ])('takes the focus in on open and gives it back to the opener after %s', (_, close, want) => {
    // Must be in the page and focused before the sheet opens, because `openSheet` notes the active
    // element as the opener.
    const opener = document.createElement('button');
    opener.id = 'opener';
    document.body.append(opener);
    opener.focus();
    open('settings');
    expect($('settings').contains(document.activeElement)).toBe(true);
    close();
    // The body has no id, so the fallback text stands for "nothing focused". Focus returns
    // synchronously in `closeSheet`, so no timer has to run first.
    expect(document.activeElement?.id || 'body').toBe(want);
  });

  it('opening a sheet that is still closing does nothing: it finishes closing', () => {
    open('settings');
    closeSheet($('settings'));
    // The sheet is not hidden yet, so `openSheet` returns early and the pending timer still finds
    // no `is-open`.
    openSheet($('settings'));
    vi.advanceTimersByTime(500);
    expect(isOpen('settings')).toBe(false);
  });

  it('the backdrop closes its sheet; the panel does not', () => {
    open('settings');
    ($('settings').querySelector('.body') as HTMLElement).click();
    expect($('settings').classList.contains('is-open')).toBe(true);
    ($('settings').querySelector('[data-close]') as HTMLElement).click();
    expect($('settings').classList.contains('is-open')).toBe(false);
  });

  it('Back closes the desk panel, then the first visible sheet in page order, then returns to Now', () => {
    setCurrentView('month');
    $('desk-panel').hidden = false;
    // Settings opens first and places second, yet both orders of opening would give the same
    // result: Back goes by page order.
    open('settings');
    open('places-sheet');
    expect(androidBack()).toBe(true);
    expect($('desk-panel').hidden).toBe(true);
    expect(isOpen('places-sheet')).toBe(true);
    expect(androidBack()).toBe(true);
    expect($('places-sheet').classList.contains('is-open')).toBe(false);
    // Within the 450 ms the places sheet is still visible: Back finds it again and still reports true.
    expect(androidBack()).toBe(true);
    expect($('settings').classList.contains('is-open')).toBe(true);
    // Settings gets its turn only once places is hidden and the search passes over it.
    vi.advanceTimersByTime(450);
    expect(androidBack()).toBe(true);
    vi.advanceTimersByTime(450);
    expect(spy.views).toEqual([]);
    expect(androidBack()).toBe(true);
    expect(spy.views).toEqual(['now']);
    expect(androidBack()).toBe(false);
  });

  it('Back closes the chat sheet; Escape leaves it and closes places and settings together', () => {
    open('ask-sheet');
    open('places-sheet');
    open('settings');
    closeSheetsOnEscape();
    expect($('places-sheet').classList.contains('is-open')).toBe(false);
    expect($('settings').classList.contains('is-open')).toBe(false);
    expect($('ask-sheet').classList.contains('is-open')).toBe(true);
    // Until this delay ends, places is still visible and Back would pick it instead of the chat.
    vi.advanceTimersByTime(450);
    expect(androidBack()).toBe(true);
    expect($('ask-sheet').classList.contains('is-open')).toBe(false);
  });

  describe('dragging the panel down', () => {
    const width = (w: number): void => { Object.defineProperty(window, 'innerWidth', { value: w, configurable: true }); };
    afterEach(() => width(1024));
    // The press bubbles from the chosen element to the panel; move and release go straight to the
    // panel, as they would under pointer capture.
    const drag = (from: Element, dy: number): void => {
      const panel = $('settings').querySelector('.sheet__panel') as HTMLElement;
      from.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientY: 100, pointerId: 1 }));
      panel.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientY: 100 + dy, pointerId: 1 }));
      panel.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientY: 100 + dy, pointerId: 1 }));
    };
    const grab = (): Element => $('settings').querySelector('.sheet__grab') as Element;
    const panel = (): HTMLElement => $('settings').querySelector('.sheet__panel') as HTMLElement;

    // The limit is strict: 110 px springs back, while 111 px, from 100 to 211, closes.
    it.each<[number, boolean]>([[100, true], [110, true], [111, false], [120, false]])(
      'released %i px down the sheet stays open: %s', (dy, stays) => {
        width(412);
        open('settings');
        drag(grab(), dy);
        expect($('settings').classList.contains('is-open')).toBe(stays);
        // Holds on both paths: `closeSheet` clears the offset when closing, and the release
        // handler does so when the sheet stays.
        expect(panel().style.transform).toBe('');
        expect(panel().classList.contains('is-dragging')).toBe(false);
      });

    // Each drag covers 200 px, well over the limit, so the sheet stays open only because the press
    // was refused. The button lies within the head but is excluded, and 860 is the first width
    // that counts as wide.
    it('does not start on a button of the head, on the body, or on a wide window', () => {
      width(412);
      open('settings');
      drag($('settings').querySelector('.x') as Element, 200);
      drag($('settings').querySelector('.body') as Element, 200);
      expect($('settings').classList.contains('is-open')).toBe(true);
      width(860);
      drag(grab(), 200);
      expect($('settings').classList.contains('is-open')).toBe(true);
    });

    it('follows the finger down, never up', () => {
      width(412);
      open('settings');
      grab().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientY: 300, pointerId: 1 }));
      expect(panel().classList.contains('is-dragging')).toBe(true);
      panel().dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientY: 360, pointerId: 1 }));
      expect(panel().style.transform).toBe('translateY(60px)');
      // 200 is 100 px above the start at 300, and the negative offset is clamped to 0.
      panel().dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientY: 200, pointerId: 1 }));
      expect(panel().style.transform).toBe('translateY(0px)');
    });
  });
});
