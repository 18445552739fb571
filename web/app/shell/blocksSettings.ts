// The settings group "Блоки на экранах": a tab per view, and its lists rebuilt from the settings on
// every sync, so the group holds no state besides the chosen tab.
import { T } from '../../i18n/i18n';
import { $, $$ } from '../../platform/dom';
import { blockLabel, isPageView, normOrder, ORDER_PLANS, ORDER_TILES, ORDER_TOP, PAGE_BLOCKS, pageIds, viewEntry,
  withViewEntry, type PageView } from '../data/blockOrder';
import { escapeHtml } from '../data/format';
import { DEFAULT_SETTINGS, saveSettings, SETTINGS, type Settings } from '../data/settings';
import { applyBlockOrder, applyHomeBlocks, applyPageBlocks } from './blocks';
import { GRIP_SVG } from './placesSheet';
import { makeSortable } from './sortable';

export type BlocksTab = 'now' | PageView;
/**
 * Narrows an unknown value to a tab, so that it can be handed to `setBlocksTab`.
 */
export const isBlocksTab = (v: unknown): v is BlocksTab => v === 'now' || isPageView(v);

/**
 * Outlives each rebuild of the lists, and starts at the Now view whenever the page loads.
 */
let blocksTab: BlocksTab = 'now';
export const currentBlocksTab = (): BlocksTab => blocksTab;
/**
 * Only remembers the tab; the lists and chips change at the next `renderHomeBlocksSettings`.
 */
export function setBlocksTab(tab: BlocksTab): void { blocksTab = tab; }

/**
 * These names double as the `data-order` values in the Now tab's markup, which is how a dropped
 * list finds the setting to save.
 */
type OrderKey = 'blockOrder' | 'tileOrder' | 'planOrder';

/**
 * `aria-checked` is the switch's only state: `bindSwitches` reads it back on a click, and
 * `data-sw` tells it which block is meant.
 */
function switchHtml(id: string, caption: string, on: boolean): string {
  return `<button type="button" class="sortrow__sw" role="switch" data-sw="${escapeHtml(id)}" aria-checked="${on}"`
    + ` aria-label="${escapeHtml(T`Показывать «${caption}»`)}"></button>`;
}

/**
 * `sw` goes in unescaped, so it must be finished markup; the id and the caption are escaped here.
 * `rowIds` later reads `data-id` to learn the new order.
 */
function rowHtml(id: string, caption: string, sw: string): string {
  return `<div class="sortrow" data-id="${escapeHtml(id)}">`
    + `<span class="sortrow__grip" title="${escapeHtml(T('Перетащить'))}">${GRIP_SVG}</span>`
    + `<span class="sortrow__cap">${escapeHtml(caption)}</span>${sw}</div>`;
}

const listHtml = (key: string, rows: string[]): string => `<div class="sortlist" data-order="${key}">${rows.join('')}</div>`;

const footHtml = (): string => `<p class="snote">${escapeHtml(T('Перетаскивайте блоки за ⠿, переключателем — скрыть или показать.'))}</p>`
  + `<button id="order-reset" class="btn btn--small" type="button">${escapeHtml(T('Сбросить этот экран'))}</button>`;

/** The Now tab's markup: the clock switch, the three order lists, the note and the reset button. */
export function nowBlocksHtml(s: Pick<Settings, 'homeBlocks' | 'blockOrder' | 'tileOrder' | 'planOrder'>): string {
  const shown = new Set(s.homeBlocks);
  // The two group rows get a plain label in place of a switch, since their members are switched
  // one by one in the lists below.
  const row = (id: string): string => rowHtml(id, blockLabel(id),
    id === 'tiles' || id === 'plans' ? `<span class="sortrow__group">${escapeHtml(T('группа'))}</span>`
      : switchHtml(id, blockLabel(id), shown.has(id)));
  const title = (text: string): string => `<h4 class="sortlist__title">${escapeHtml(text)}</h4>`;
  // The clock has a switch but no row to drag: it is a line inside the hero and has no position of
  // its own.
  return `<div class="srow"><span class="srow__cap">${escapeHtml(blockLabel('clock'))}</span>${switchHtml('clock', blockLabel('clock'), shown.has('clock'))}</div>`
    + title(T('Порядок блоков')) + listHtml('blockOrder', normOrder(s.blockOrder, ORDER_TOP).map(row))
    + title(T('Плитки показателей')) + listHtml('tileOrder', normOrder(s.tileOrder, ORDER_TILES).map(row))
    + title(T('Под ваши планы')) + listHtml('planOrder', normOrder(s.planOrder, ORDER_PLANS).map(row))
    + footHtml();
}

/** One view's tab: every block with its switch (on unless hidden), the note and the reset button. */
export function pageBlocksHtml(view: PageView, s: Pick<Settings, 'pageOrder' | 'pageHidden'>): string {
  // This set names the blocks that are off, the reverse of `homeBlocks`, so a view with nothing
  // saved shows every switch on.
  const hidden = new Set(viewEntry(s.pageHidden, view));
  const caption = (id: string): string => PAGE_BLOCKS[view].find(([k]) => k === id)?.[1] ?? id;
  const rows = normOrder(viewEntry(s.pageOrder, view), pageIds(view)).map((id) => rowHtml(id, caption(id), switchHtml(id, caption(id), !hidden.has(id))));
  return listHtml('pageOrder', rows) + footHtml();
}

/**
 * Reads the rows as they now stand in the page, so after a drag this is the new order,
 * switched-off blocks included.
 */
const rowIds = (list: HTMLElement): string[] => $$(':scope > .sortrow', list).map((r) => r.dataset.id || '');

function toggleHomeBlock(id: string, on: boolean): void {
  // The id is taken out first and then added back if on, so it can't appear twice. Its place in
  // `homeBlocks` has no effect on the layout, which uses the list as a set.
  const rest = SETTINGS.homeBlocks.filter((b) => b !== id);
  saveSettings({ homeBlocks: on ? [...rest, id] : rest });
  applyHomeBlocks();
}

function bindSwitches(box: HTMLElement, onToggle: (id: string, on: boolean) => void): void {
  for (const sw of $$('[data-sw]', box)) {
    sw.addEventListener('click', () => {
      // The switch is flipped in place and the list is not rebuilt, so the button stays in the
      // page and keeps its focus.
      const on = sw.getAttribute('aria-checked') !== 'true';
      sw.setAttribute('aria-checked', String(on));
      onToggle(sw.dataset.sw || '', on);
    });
  }
}

/** Builds one view's list into `box`. */
export function renderPageBlocksSettings(box: HTMLElement, view: PageView): void {
  // New markup drops the old rows with their listeners, so everything below has to be bound again
  // after this line.
  box.innerHTML = pageBlocksHtml(view, SETTINGS);
  bindSwitches(box, (id, on) => {
    // Works from the settings at the time of the click, not of the render. With `wind` hidden,
    // switching it on leaves an empty list; switching it off again adds it once.
    const hidden = viewEntry(SETTINGS.pageHidden, view).filter((h) => h !== id);
    saveSettings({ pageHidden: withViewEntry(SETTINGS.pageHidden, view, on ? hidden : [...hidden, id]) });
    applyPageBlocks();
  });
  const list = $('.sortlist', box);
  if (list) makeSortable(list, '.sortrow', '.sortrow__grip', () => {
    saveSettings({ pageOrder: withViewEntry(SETTINGS.pageOrder, view, rowIds(list)) });
    applyPageBlocks();
  });
  $('#order-reset', box)?.addEventListener('click', () => {
    // An empty order stands for the default one, because `normOrder` fills in the ids that are
    // missing.
    saveSettings({ pageOrder: withViewEntry(SETTINGS.pageOrder, view, []) });
    saveSettings({ pageHidden: withViewEntry(SETTINGS.pageHidden, view, []) });
    applyPageBlocks();
    // The rows still show the old order and switches, so the list is built anew.
    renderHomeBlocksSettings();
  });
}

/** Rebuilds the group's lists for the chosen tab. */
export function renderHomeBlocksSettings(): void {
  const box = $('#home-blocks');
  if (!box) return;
  // The chips lie outside the rebuilt box, so they are updated rather than recreated.
  for (const chip of $$('#blocks-tabs [data-tab]')) {
    const active = chip.dataset.tab === blocksTab;
    chip.classList.toggle('is-active', active);
    chip.setAttribute('aria-selected', String(active));
    chip.tabIndex = active ? 0 : -1; // one tab in the Tab order; the arrows move along the list
  }
  if (blocksTab !== 'now') { renderPageBlocksSettings(box, blocksTab); return; }
  box.innerHTML = nowBlocksHtml(SETTINGS);
  bindSwitches(box, toggleHomeBlock);
  for (const list of $$<HTMLElement>('.sortlist', box)) {
    const key = list.dataset.order as OrderKey;
    makeSortable(list, '.sortrow', '.sortrow__grip', () => {
      // A drag changes only positions, so applying the order is enough and visibility is left
      // alone.
      saveSettings({ [key]: rowIds(list) });
      applyBlockOrder();
    });
  }
  $('#order-reset', box)?.addEventListener('click', () => {
    // Empty orders mean the default, but an empty `homeBlocks` would hide every block, so the full
    // default list is written, as a copy that leaves the defaults themselves untouched.
    saveSettings({ blockOrder: [], tileOrder: [], planOrder: [], homeBlocks: [...DEFAULT_SETTINGS.homeBlocks] });
    applyHomeBlocks();
    renderHomeBlocksSettings();
  });
}
