/*
 * Checks the decisions behind a block drag without playing out a press: which group an element
 * moves in, whether a press may lift it, which slot is nearest and what a drop saves. The groups
 * come from real markup through dragGroupOf and are handed to saveDragOrder, whose result is read
 * both from SETTINGS and from the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, loadSettings, saveSettings, SETTINGS } from '../data/settings';
import { dragGroupOf, nearestSlot, pressMayLift, saveDragOrder } from './blockDrag';
import { NOW_HTML } from './testViews';

const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  localStorage.clear();
  // Follows the clear, so an order saved by one test does not carry over into the next.
  loadSettings();
  document.body.innerHTML = NOW_HTML + `<div class="sheet"><div id="in-sheet" data-pblock="x"></div></div>
    <nav class="nav"><span id="tab">tab</span></nav><div class="seg"><button id="seg-opt">x</button></div>`;
});

describe('dragGroupOf', () => {
  // Columns: the pressed element, the settings key of its group, and the element that would move.
  // Both are undefined where no group is found.
  it.each<[string, string | undefined, string | undefined]>([
    ['feels', 'tileOrder', 'feels'],
    ['act', 'planOrder', 'act'],
    ['in-hero', 'blockOrder', 'hero'], // a press inside the hero lifts the hero
    ['outfit', 'blockOrder', 'outfit'],
    ['strip-chart', 'blockOrder', 'hours'],
    ['alerts', undefined, undefined], // the alerts strip moves only in the settings list
    ['hazard-alerts', undefined, undefined],
    ['ptitle', undefined, undefined],
    ['status', undefined, undefined],
    ['h-wind', 'pageOrder', 'h-wind'],
    ['in-sheet', undefined, undefined], // a data-pblock outside a view's section
  ])('a press on #%s is in the group %o moving #%s', (id, key, moved) => {
    const g = dragGroupOf(el(id));
    expect(g?.key).toBe(key);
    expect(g?.el.id).toBe(moved);
  });

  it('reads the hero as current and names the view of a page group', () => {
    const top = dragGroupOf(el('hero'))!;
    // The hero goes by its class and is saved as "current"; the other top blocks go by their
    // data-block.
    expect(top.id(el('hero'))).toBe('current');
    expect(dragGroupOf(el('m-list'))?.view).toBe('month');
    expect(dragGroupOf(el('m-list'))?.def).toEqual(['stats', 'keys', 'chart', 'cal', 'weeks', 'norm', 'list']);
  });
});

describe('pressMayLift', () => {
  it.each<[string, boolean]>([
    ['wind', true],
    ['hours-link', false], // a link keeps its press
    ['strip-chart', false], // so does a chart outside its card's head
    ['seg-opt', false],
    ['tab', false],
    ['in-sheet', false],
    ['outfit', true],
  ])('#%s: %o', (id, want) => expect(pressMayLift(el(id))).toBe(want));

  it('lets a chart card lift by its head', () => {
    // The heading is still inside the chart, but a press within a card's head is let through.
    el('strip-chart').innerHTML = '<div class="card__head"><h3 id="chart-head">Температура</h3></div>';
    expect(pressMayLift(el('chart-head'))).toBe(true);
  });
});

describe('saveDragOrder', () => {
  it('keeps the members that took no part in their slots', () => {
    saveDragOrder(dragGroupOf(el('days'))!, ['briefdays', 'current', 'briefhours']);
    // The three dragged ids fill slots 0, 3 and 4 in their new order, while alerts, outfit, tiles
    // and plans stay at 1, 2, 5 and 6.
    expect(SETTINGS.blockOrder).toEqual(['briefdays', 'alerts', 'outfit', 'current', 'briefhours', 'tiles', 'plans']);
    expect(el('days').style.order).toBe('0');
    // The hero is now at index 3 and gets order 6, twice its index.
    expect(el('hero').style.order).toBe('6');
  });

  it('writes only the dragged view entry of pageOrder and moves its blocks', () => {
    saveSettings({ pageOrder: { days: ['list'] }, pageHidden: { hours: ['wind'] } });
    saveDragOrder(dragGroupOf(el('h-list'))!, ['list', 'chart']);
    // Hidden wind keeps the middle slot between the two dragged blocks, and the entry for days is
    // untouched.
    expect(SETTINGS.pageOrder).toEqual({ days: ['list'], hours: ['list', 'wind', 'chart'] });
    // Page blocks are moved in the document itself; the children that are not blocks keep their
    // places at both ends.
    expect(Array.from(el('h-list').parentElement!.children).map((c) => c.id)).toEqual(['', 'h-list', 'h-wind', 'h-chart', 'h-edit']);
  });

  it('saves a metrics tile dragged first as the whole group first', () => {
    // Several tiles share the id "metrics", so the dropped list repeats it; the first occurrence
    // sets the group's place.
    saveDragOrder(dragGroupOf(el('vis'))!, ['metrics', 'wind', 'sunmoon', 'metrics', 'humidity', 'metrics', 'metrics', 'aqi']);
    expect(SETTINGS.tileOrder.slice(0, 3)).toEqual(['metrics', 'wind', 'sunmoon']);
    expect(SETTINGS.homeBlocks).toEqual(DEFAULT_SETTINGS.homeBlocks);
  });
});

describe('nearestSlot', () => {
  // The centres are (50, 50), (160, 50) and (50, 160). The point (105, 50) is 55 from the first
  // two. By height alone, (160, 50) is level with slots 0 and 1, so the earlier one wins.
  const rects = [{ top: 0, left: 0, width: 100, height: 100 }, { top: 0, left: 110, width: 100, height: 100 },
    { top: 110, left: 0, width: 100, height: 100 }];
  it.each<[number, number, boolean, number]>([
    [160, 50, true, 1],
    [50, 160, true, 2],
    [105, 50, true, 0], // halfway between two slots: the earlier wins
    [160, 50, false, 0], // a list looks at the height alone
  ])('(%d, %d) grid %o → slot %d', (x, y, grid, want) => expect(nearestSlot(rects, x, y, grid)).toBe(want));
});
