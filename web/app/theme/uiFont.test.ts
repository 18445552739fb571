/*
 * Checks the font request made from the stored settings, with document.fonts replaced by a
 * recorder: beforeEach installs it, a case stores its settings text, and the recorded calls are
 * compared. No real face is fetched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from '../data/settings';
import { askBoldFiguresAhead } from './uiFont';

describe('askBoldFiguresAhead', () => {
  let asked: string[][];
  beforeEach(() => {
    asked = [];
    Object.defineProperty(document, 'fonts', { configurable: true,
      value: { load: (font: string, text: string) => { asked.push([font, text]); return Promise.resolve([]); } } });
  });
  afterEach(() => {
    // The recorder is an own property of document, so it can be deleted only because it was
    // defined as configurable.
    delete (document as { fonts?: unknown }).fonts;
    localStorage.clear();
  });

  // 'constructor' sits on the prototype of every plain object, so a bare lookup in the family
  // table would find a function there instead of falling back to the default.
  it.each<[string, string | undefined, string]>([
    ['the stored family', JSON.stringify({ uiFont: 'golos' }), "'Golos Text'"],
    ['no settings stored', undefined, "'Onest'"],
    ['settings without a font', JSON.stringify({ theme: 'dark' }), "'Onest'"],
    ['an unknown font', JSON.stringify({ uiFont: 'comic' }), "'Onest'"],
    ['an inherited name', JSON.stringify({ uiFont: 'constructor' }), "'Onest'"],
    ['corrupt settings', '{not json', "'Onest'"],
    ['settings that are no record', '"manrope"', "'Onest'"],
  ])('%s: asks for that bold Latin face', (_n, stored, family) => {
    if (stored !== undefined) localStorage.setItem(SETTINGS_KEY, stored);
    askBoldFiguresAhead();
    expect(asked).toEqual([[`700 1em ${family}`, '0']]);
  });

  it('a page without font loading asks nothing and does not throw', () => {
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined });
    expect(() => askBoldFiguresAhead()).not.toThrow();
  });
});
