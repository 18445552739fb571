/*
 * Checks how saved settings turn into classes and inline order values on the page, using the
 * static markup in NOW_HTML. Tests save a settings patch, call the apply function, then read the
 * elements back, because saving and applying are separate steps. Now blocks stay in place and are
 * judged by their `order` style, while the other views' blocks really move and are judged by the
 * sequence of children.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSettings, saveSettings, DEFAULT_SETTINGS } from '../data/settings';
import { applyHomeBlocks, applyPageBlocks } from './blocks';
import { NOW_HTML } from './testViews';


const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const hidden = (id: string): boolean => el(id).classList.contains('is-home-hidden');
const order = (id: string): string => el(id).style.order;

beforeEach(() => {
  // Storage is emptied before the load, so the shared settings object does not carry one test's
  // choices into the next.
  localStorage.clear();
  loadSettings();
  document.body.innerHTML = NOW_HTML;
});

describe('applyHomeBlocks', () => {
  it('hides the four metrics tiles together and the hero with its clock when current is off', () => {
    saveSettings({ homeBlocks: DEFAULT_SETTINGS.homeBlocks.filter((b) => b !== 'metrics' && b !== 'current') });
    applyHomeBlocks();
    // One id, `metrics`, covers four elements, so removing two ids hides five.
    expect(['feels', 'pressure', 'precip', 'vis', 'hero'].map(hidden)).toEqual([true, true, true, true, true]);
    expect(['wind', 'humidity', 'outfit'].map(hidden)).toEqual([false, false, false]);
  });

  it('hides only the clock line when clock is off', () => {
    saveSettings({ homeBlocks: DEFAULT_SETTINGS.homeBlocks.filter((b) => b !== 'clock') });
    applyHomeBlocks();
    expect(el('hero').querySelector('.hero__clock')?.classList.contains('is-home-hidden')).toBe(true);
    expect(hidden('hero')).toBe(false);
  });

  it('hides the plans title once all four plan cards are off, and shows it with one back', () => {
    const noPlans = DEFAULT_SETTINGS.homeBlocks.filter((b) => !['activities', 'driving', 'photo', 'storms'].includes(b));
    saveSettings({ homeBlocks: noPlans });
    applyHomeBlocks();
    // The title has no id of its own in `homeBlocks`: it is hidden only while none of the plan ids
    // is shown.
    expect(hidden('ptitle')).toBe(true);
    saveSettings({ homeBlocks: [...noPlans, 'photo'] });
    applyHomeBlocks();
    expect(hidden('ptitle')).toBe(false);
  });

  it('gives the default order values and no custom flag', () => {
    applyHomeBlocks();
    // Top blocks get twice their index, which leaves a free odd value after each. `plans` is
    // seventh, so its title gets 2 * 6 = 12 and its cards 13; the status line has a fixed 99.
    expect(['hero', 'alerts', 'outfit', 'hours', 'days', 'ptitle', 'status'].map(order)).toEqual(['0', '2', '4', '6', '8', '12', '99']);
    expect(el('ptitle').nextElementSibling?.getAttribute('style')).toContain('order: 13');
    expect(document.querySelector('.now')?.classList.contains('is-custom-order')).toBe(false);
  });

  it('orders a saved top, tile and plan order; a custom top order turns the dashboard off', () => {
    // The unknown `radar` and the second `plans` are dropped, and the ids not listed follow. That
    // leaves plans, current, alerts at indexes 0, 1, 2, hence the orders 0, 2, 4.
    saveSettings({ blockOrder: ['plans', 'radar', 'current', 'plans'], tileOrder: ['metrics', 'wind'], planOrder: ['storms'] });
    applyHomeBlocks();
    expect(['ptitle', 'hero', 'alerts'].map(order)).toEqual(['0', '2', '4']);
    // The metrics tiles share one value and keep their page order among themselves.
    expect(['feels', 'pressure', 'precip', 'vis', 'wind', 'sun'].map(order)).toEqual(['0', '0', '0', '0', '1', '2']);
    expect(['storms', 'act'].map(order)).toEqual(['0', '1']);
    expect(document.querySelector('.now')?.classList.contains('is-custom-order')).toBe(true);
    // This list equals the default order, so the flag goes off although an order is stored:
    // positions are compared, not whether something was saved.
    saveSettings({ blockOrder: [...['current', 'alerts', 'outfit', 'briefhours', 'briefdays', 'tiles', 'plans']] });
    applyHomeBlocks();
    expect(document.querySelector('.now')?.classList.contains('is-custom-order')).toBe(false);
  });
});

describe('applyPageBlocks', () => {
  it('moves and hides the blocks, keeping the head first and the notes and button last', () => {
    saveSettings({ pageOrder: { hours: ['list', 'chart'], month: ['list'] }, pageHidden: { hours: ['wind'] } });
    applyPageBlocks();
    const ids = (view: string): string[] => Array.from(document.querySelector(`[data-view="${view}"]`)!.children).map((c) => c.id || c.className);
    // The head is never re-appended, so it stays in front. `wind` is missing from the saved order
    // and therefore comes after the listed blocks; being hidden does not cost it its place.
    expect(ids('hours')).toEqual(['view__head', 'h-list', 'h-chart', 'h-wind', 'h-edit']);
    expect(hidden('h-wind')).toBe(true);
    expect(ids('month')).toEqual(['m-list', 'm-stats', 'month-note', 'm-edit']);
  });

  it('reads broken stored maps as the default order with nothing hidden', () => {
    saveSettings({ pageOrder: 'x' as never, pageHidden: { hours: 'wind' } as never });
    applyPageBlocks();
    // The empty string is the head, which has no id; this check has no fallback to the class name.
    expect(Array.from(document.querySelector('[data-view="hours"]')!.children).map((c) => c.id)).toEqual(['', 'h-chart', 'h-wind', 'h-list', 'h-edit']);
    expect(hidden('h-wind')).toBe(false);
  });
});
