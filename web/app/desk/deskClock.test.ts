/*
 * Checks the clock's markup and style variables, the list of desk pages and the alarm line, each
 * against the settings that drive it. Most cases save a patch, call the function and compare its
 * result or what it wrote on an element. The settings are one shared object, so they are put back
 * after each test, and a key that a row leaves out has its default value. Dates are built from
 * local parts, which keeps the expected times independent of the machine's zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, SETTINGS, saveSettings } from '../data/settings';
import { applyDeskStyle, deskClockMarkup } from './deskClock';
import { deskAlarmText } from './deskLines';
import { deskPages } from './deskState';

/**
 * Turns each run of tags into one bar, so the expected strings show the visible parts and their
 * order but ignore class names and nesting.
 */
const text = (html: string): string => html.replace(/<[^>]+>/g, '|').replace(/\|+/g, '|');

afterEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

describe('deskClockMarkup', () => {
  // Midnight and noon are the edges: 0 % 12 and 12 % 12 are both 0, which `|| 12` turns into 12,
  // and only the suffix tells them apart. Hours are padded in 24-hour form alone.
  it.each<[string, number, number, string]>([
    ['12', 0, 5, '|12|:|05|AM|'],
    ['12', 12, 0, '|12|:|00|PM|'],
    ['12', 13, 7, '|1|:|07|PM|'],
    ['24', 9, 5, '|09|:|05|'],
    ['24', 0, 0, '|00|:|00|'],
  ])('a %s-hour clock at %i:%i reads %s', (form, h, m, want) => {
    saveSettings({ widgetTime: form as '12' | '24' });
    expect(text(deskClockMarkup(new Date(2026, 0, 5, h, m, 9), false))).toBe(want);
  });

  it('shows seconds as the setting says unless told otherwise', () => {
    saveSettings({ widgetTime: '24' });
    const at = new Date(2026, 0, 5, 9, 5, 7);
    expect(deskClockMarkup(at)).toContain('<small class="dk-s">07</small>');
    saveSettings({ deskSeconds: 'off' });
    expect(deskClockMarkup(at)).not.toContain('class="dk-s"');
    // An explicit argument wins, as the setting is only the parameter's default, read anew at each
    // call that omits it.
    expect(deskClockMarkup(at, true)).toContain('class="dk-s"');
  });
});

describe('applyDeskStyle', () => {
  const el = (): HTMLElement => document.createElement('section');
  // The thin and black rows show that a font's own weights override `deskWeight`: thin with bold
  // stays at 100. Size is a percentage, so 70 becomes 0.7, while 0 and text fall back to 1.
  it.each<[Record<string, unknown>, string, string, string, string]>([
    [{ deskFont: 'thin', deskWeight: 'bold' }, '100', '100', '1', 'var(--text)'],
    [{ deskFont: 'black', deskWeight: 'light' }, '900', '900', '1', 'var(--text)'],
    [{ deskWeight: 'bold_hours', deskSize: 70 }, '700', '200', '0.7', 'var(--text)'],
    [{ deskWeight: 'regular', deskSize: 130, deskColor: 'blue' }, '400', '400', '1.3', '#a8d4ff'],
    // stored nonsense falls back to the defaults
    [{ deskFont: 'comic', deskWeight: 'huge', deskSize: 0, deskColor: 'pink' }, '200', '200', '1', 'var(--text)'],
    [{ deskSize: 'big' }, '200', '200', '1', 'var(--text)'],
  ])('%o gives weights %s/%s, scale %s, colour %s', (patch, wh, wm, scale, color) => {
    saveSettings(patch as never);
    const e = el();
    applyDeskStyle(e);
    expect([e.style.getPropertyValue('--dk-wh'), e.style.getPropertyValue('--dk-wm'), e.style.getPropertyValue('--desk-scale'),
      e.style.getPropertyValue('--desk-color')]).toEqual([wh, wm, scale, color]);
  });

  // One element is styled twice, which shows that the class is also removed when the font changes.
  it('puts small capitals on for that font only', () => {
    const e = el();
    saveSettings({ deskFont: 'smallcaps' });
    applyDeskStyle(e);
    expect(e.classList.contains('font-smallcaps')).toBe(true);
    saveSettings({ deskFont: 'mono' });
    applyDeskStyle(e);
    expect(e.classList.contains('font-smallcaps')).toBe(false);
    expect(e.style.getPropertyValue('--desk-font')).toBe('monospace');
  });

  // It has to be null: undefined would trigger the default parameter and look up the desk in the
  // document.
  it('does nothing without an element', () => expect(() => applyDeskStyle(null)).not.toThrow());
});

// The third column is what the settings hold after the call; undefined there means the stored list
// must stay untouched. The first three rows show that the call itself can rewrite the setting.
describe('deskPages', () => {
  it.each<[unknown, string[], string[] | undefined]>([
    [['cal', 'week'], ['cal', 'world', 'astro'], ['cal', 'world', 'astro']],
    [['cal', 'fc'], ['cal'], ['cal']],
    [['map', 'timeline', 'cal', 'days'], ['map', 'cal'], ['map', 'cal']],
    [[], ['cal'], undefined],
    [['clock', 42], ['cal'], undefined],
    [['night', 'cal'], ['night', 'cal'], undefined], // the stored order stays
    [undefined, ['cal', 'night', 'world', 'astro', 'map'], undefined],
  ])('stored %o gives %o', (stored, want, saved) => {
    saveSettings({ deskPages: stored as string[] });
    const before = SETTINGS.deskPages;
    expect(deskPages()).toEqual(want);
    expect(SETTINGS.deskPages).toEqual(saved ?? before);
  });
});

// Days are counted by calendar date: at 21:00 an alarm at 07:30 is "tomorrow", though only ten and
// a half hours away.
describe('deskAlarmText', () => {
  const now = new Date(2026, 0, 5, 21, 0); // a Monday
  it.each<[unknown, string | undefined]>([
    [new Date(2026, 0, 6, 7, 30).getTime(), 'Будильник завтра в 07:30'],
    [String(new Date(2026, 0, 5, 23, 15).getTime()), 'Будильник сегодня в 23:15'],
    [new Date(2026, 0, 8, 6, 0).getTime(), `Будильник ${new Date(2026, 0, 8).toLocaleDateString('ru-RU', { weekday: 'short' })} в 06:00`],
    [new Date(2026, 0, 13, 6, 0).getTime(), undefined], // eight days ahead
    [0, undefined],
    ['soon', undefined],
    [undefined, undefined],
  ])('%o gives %o', (at, want) => {
    saveSettings({ widgetTime: '24' });
    expect(deskAlarmText(at, now)).toBe(want);
  });
});
