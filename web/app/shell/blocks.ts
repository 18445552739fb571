// Order and visibility of the blocks on the views. The Now view is ordered by the layout's order
// values (its elements never move: the wide dashboard places them by area); the other views move
// their blocks in the page.
import { $, $$ } from '../../platform/dom';
import { normOrder, ORDER_PLANS, ORDER_TILES, ORDER_TOP, PAGE_VIEWS, pageIds, viewEntry } from '../data/blockOrder';
import { SETTINGS } from '../data/settings';

const HIDDEN = 'is-home-hidden';

const nowView = (): HTMLElement | null => $('section[data-view="now"]');
const nowBox = (): HTMLElement | null => $('[data-view="now"] .now');
const setOrder = (el: Element | null | undefined, v: number): void => { if (el instanceof HTMLElement) el.style.order = String(v); };

/** The element of a top-order id inside the Now container; `plans` is the title and the cards. */
export function topElements(box: ParentNode, id: string): HTMLElement[] {
  const child = (sel: string): HTMLElement | null => $(`:scope > ${sel}`, box);
  const els = id === 'current' ? [child('.hero') ?? child('[data-block="current"]')]
    : id === 'tiles' ? [child('.bento')]
      : id === 'plans' ? [child('.section-title'), child('.insights')]
        : [child(`[data-block="${id}"]`)];
  return els.filter((e): e is HTMLElement => !!e);
}

/** Applies the three orders of the Now view. */
export function applyBlockOrder(): void {
  const box = nowBox();
  if (!box) return;
  const top = normOrder(SETTINGS.blockOrder, ORDER_TOP);
  top.forEach((id, i) => {
    const [first, second] = topElements(box, id);
    setOrder(first, 2 * i);
    setOrder(second, 2 * i + 1);
  });
  setOrder($(':scope > .status', box), 99);
  const shown = new Set(SETTINGS.homeBlocks);
  $(':scope > .section-title', box)?.classList.toggle(HIDDEN, !ORDER_PLANS.some((id) => shown.has(id)));
  const tiles = normOrder(SETTINGS.tileOrder, ORDER_TILES);
  // The four metrics tiles share one value and so keep their page order among themselves.
  for (const tile of $$(':scope > .bento > [data-block]', box)) setOrder(tile, tiles.indexOf(tile.dataset.block || ''));
  const plans = normOrder(SETTINGS.planOrder, ORDER_PLANS);
  for (const card of $$(':scope > .insights > [data-block]', box)) setOrder(card, plans.indexOf(card.dataset.block || ''));
  box.classList.toggle('is-custom-order', top.some((id, i) => id !== ORDER_TOP[i]));
}

/** Hides the Now view's blocks that `homeBlocks` lacks, then applies the order. */
export function applyHomeBlocks(): void {
  const view = nowView();
  if (view) {
    const shown = new Set(Array.isArray(SETTINGS.homeBlocks) ? SETTINGS.homeBlocks : []);
    for (const el of $$('[data-block]', view)) el.classList.toggle(HIDDEN, !shown.has(el.dataset.block || ''));
  }
  applyBlockOrder();
}

/** Applies order and visibility on the Hours, 14 days and Month views, moving their blocks. */
export function applyPageBlocks(): void {
  for (const view of PAGE_VIEWS) {
    const section = $(`section[data-view="${view}"]`);
    if (!section) continue;
    const order = normOrder(viewEntry(SETTINGS.pageOrder, view), pageIds(view));
    const hidden = new Set(viewEntry(SETTINGS.pageHidden, view));
    const children = Array.from(section.children).filter((c): c is HTMLElement => c instanceof HTMLElement);
    const trailing = children.filter((c) => c.classList.contains('footnote') || c.classList.contains('blocks-edit'));
    for (const id of order) {
      const el = children.find((c) => c.dataset.pblock === id);
      if (!el) continue;
      section.appendChild(el);
      el.classList.toggle(HIDDEN, hidden.has(id));
    }
    // The notes and the "customise" button stay last whatever the order.
    for (const el of trailing) section.appendChild(el);
  }
}
