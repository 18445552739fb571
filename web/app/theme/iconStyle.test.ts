/*
 * Checks how the saved icon style, icon animation and interface font are applied to the root
 * element, and how the style picker's buttons get their previews. The first two groups save
 * settings, apply them and read the root's classes or its --font property. Font loading is
 * replaced by a stub that records each request and answers as the test decides. The last group
 * works on its own small markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveSettings, type Settings } from '../data/settings';
import { applyIconSet, applyUiFont, decorateIconSetOptions } from './iconStyle';

const root = document.documentElement;
/**
 * Sorted, so the comparison does not depend on the order in which the classes were added.
 */
const iconClasses = (): string[] => [...root.classList].filter((c) => c.startsWith('icons-') || c === 'no-icon-anim').sort();

// The root element outlives each test, so classes and the font left by one would leak into the
// next.
beforeEach(() => {
  root.className = '';
  root.style.removeProperty('--font');
});

describe('applyIconSet', () => {
  it.each<[string, Partial<Settings>, string[]]>([
    ['neon to color leaves no icons- class', { iconSet: 'color', iconAnim: 'on' }, []],
    ['color to thin adds exactly icons-thin', { iconSet: 'thin', iconAnim: 'on' }, ['icons-thin']],
    ['flat without animation', { iconSet: 'flat', iconAnim: 'off' }, ['icons-flat', 'no-icon-anim']],
    ['a missing style is color', { iconSet: undefined, iconAnim: 'on' }, []],
    ['an unknown stored style is color', { iconSet: 'sparkly' as 'color' }, []],
    // A blank would make classList.add throw and leave the style half applied.
    ['a stored style with a blank is color', { iconSet: 'neon x' as 'color', iconAnim: 'off' }, ['no-icon-anim']],
  ])('%s', (_n, patch, want) => {
    // Two leftovers, one of them not a style name, so clearing has to go by the prefix and not by
    // the style that was set before.
    root.classList.add('icons-neon', 'icons-prev-stray');
    // The patch comes last and wins; a row that leaves out iconAnim gets it on.
    saveSettings({ iconAnim: 'on', ...patch });
    applyIconSet();
    expect(iconClasses()).toEqual(want);
  });
});

describe('applyUiFont', () => {
  let asked: string[][];
  let answer: () => Promise<unknown>;
  beforeEach(() => {
    asked = [];
    answer = () => Promise.resolve([]);
    // Configurable, so that one test can swap it for undefined and afterEach can delete it again.
    Object.defineProperty(document, 'fonts', { configurable: true,
      value: { load: (font: string, text: string) => { asked.push([font, text]); return answer(); } } });
  });
  afterEach(() => { delete (document as { fonts?: unknown }).fonts; });

  it.each<[unknown, string]>([
    ['golos', "'Golos Text'"],
    ['manrope', "'Manrope'"],
    [undefined, "'Onest'"],
    ['comic', "'Onest'"],
    ['constructor', "'Onest'"], // an inherited name is not a font
  ])('uiFont %o sets --font to %s and asks for its bold figures at once', (font, want) => {
    saveSettings({ uiFont: font as 'onest' });
    applyUiFont();
    expect(root.style.getPropertyValue('--font')).toBe(want);
    // There is no await before this, so the request is made during applyUiFont itself, and exactly
    // once.
    expect(asked).toEqual([[`700 1em ${want}`, '0']]);
  });

  it('a face that fails to load, or no font loading at all, leaves the font set', async () => {
    const failed = vi.fn();
    window.addEventListener('unhandledrejection', failed);
    answer = () => Promise.reject(new Error('offline'));
    saveSettings({ uiFont: 'inter' });
    applyUiFont();
    // A rejection is reported as unhandled only after the pending promise callbacks have run, so a
    // timer turn has to pass before the check.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(failed).not.toHaveBeenCalled();
    window.removeEventListener('unhandledrejection', failed);
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined });
    applyUiFont();
    // The second call runs with document.fonts undefined; the font is still in place afterwards,
    // so setting it does not depend on loading.
    expect(root.style.getPropertyValue('--font')).toBe("'Inter'");
  });
});

describe('decorateIconSetOptions', () => {
  it('puts a preview of its own style before each caption, escaped, and a second run changes nothing', () => {
    // The second caption holds escaped markup, which the parser turns into the plain text Tonk<b>.
    // Put back into HTML unescaped, it would become a real b element, which the checks below look
    // for.
    document.body.innerHTML = '<div id="iconset-seg">'
      + '<button class="icon-opt" data-value="neon"> Неон </button>'
      + '<button class="icon-opt" data-value="thin">Tonk&lt;b&gt;</button>'
      + '<button data-value="mono">not an option</button></div>';
    decorateIconSetOptions();
    // Taken after the first run, so an added second preview or a caption escaped twice would show
    // as a difference.
    const first = document.getElementById('iconset-seg')!.innerHTML;
    decorateIconSetOptions();
    expect(document.getElementById('iconset-seg')!.innerHTML).toBe(first);
    const [neon, thin, other] = [...document.querySelectorAll('button')];
    expect(neon.querySelectorAll('.iconprev.icons-prev-neon > svg.wicon').length).toBe(1);
    // The blanks around the caption in the markup are gone.
    expect(neon.lastElementChild!.textContent).toBe('Неон');
    expect(thin.querySelector('b')).toBeNull();
    expect(thin.lastElementChild!.textContent).toBe('Tonk<b>');
    // This button lacks the icon-opt class, so being inside the control is not enough to be
    // decorated.
    expect(other.innerHTML).toBe('not an option');
  });

  it('skips a page without the control', () => {
    document.body.innerHTML = '';
    expect(() => decorateIconSetOptions()).not.toThrow();
  });
});
