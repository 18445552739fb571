// The Now view's cards, each rebuilt from the same forecast. One broken card must not blank the
// view, so every renderer runs on its own and a failure only leaves that card as it was.
import { normOrder, ORDER_TOP } from '../../data/blockOrder';
import { SETTINGS } from '../../data/settings';
import type { Forecast } from '../../data/types';
import { renderDriving } from './driving';
import { renderBriefHours } from './hourStrip';
import { renderOutfit } from './outfit';
import { renderPhoto } from './photo';
import { renderBriefDays } from './tenDays';
import { renderActivities } from './tiles/activities';
import { renderCloud } from './tiles/cloud';
import { renderComfort } from './tiles/comfort';
import { renderFeelsTile } from './tiles/feels';
import { renderHumidity } from './tiles/humidity';
import { renderPrecipTile } from './tiles/precip';
import { renderPressureTile } from './tiles/pressure';
import { renderSunTile } from './tiles/sunMoon';
import { renderUv } from './tiles/uv';
import { renderVisibilityTile } from './tiles/visibility';
import { renderWind } from './tiles/wind';

export type CardRenderer = (D: Forecast) => void;

/** The Now view's renderers in their fixed order; the air and sea tiles render when their data arrive. */
export const NOW_RENDERERS: readonly (readonly [string, CardRenderer])[] = [
  ['renderBriefHours', renderBriefHours],
  ['renderBriefDays', renderBriefDays],
  ['renderWind', renderWind],
  ['renderSunTile', renderSunTile],
  ['renderFeelsTile', renderFeelsTile],
  ['renderHumidity', renderHumidity],
  ['renderUv', renderUv],
  ['renderPressureTile', renderPressureTile],
  ['renderPrecipTile', renderPrecipTile],
  ['renderVisibilityTile', renderVisibilityTile],
  ['renderCloud', renderCloud],
  ['renderComfort', renderComfort],
  ['renderOutfit', renderOutfit],
  ['renderActivities', renderActivities],
  ['renderDriving', renderDriving],
  ['renderPhoto', renderPhoto],
];

/** Runs each renderer with D; one that throws is logged and the rest still run. */
export function runRenderers(D: Forecast, renderers: readonly (readonly [string, CardRenderer])[]): void {
  for (const [name, render] of renderers) {
    try {
      render(D);
    } catch (err) {
      console.warn('Модуль не отрисован:', name, err);
    }
  }
}

/** How many of the cards, in the view's order, stand on the first screen under the hero. */
export const FIRST_SCREEN_CARDS = 2;

/** Each card's own block and the block of the view's top order it stands in (`tiles`, `plans`: groups). */
const CARD_BLOCKS: Readonly<Record<string, readonly [own: string, top: string]>> = {
  renderBriefHours: ['briefhours', 'briefhours'],
  renderBriefDays: ['briefdays', 'briefdays'],
  renderWind: ['wind', 'tiles'],
  renderSunTile: ['sunmoon', 'tiles'],
  renderFeelsTile: ['metrics', 'tiles'],
  renderHumidity: ['humidity', 'tiles'],
  renderUv: ['uv', 'tiles'],
  renderPressureTile: ['metrics', 'tiles'],
  renderPrecipTile: ['metrics', 'tiles'],
  renderVisibilityTile: ['metrics', 'tiles'],
  renderCloud: ['cloud', 'tiles'],
  renderComfort: ['comfort', 'tiles'],
  renderOutfit: ['outfit', 'outfit'],
  renderActivities: ['activities', 'plans'],
  renderDriving: ['driving', 'plans'],
  renderPhoto: ['photo', 'plans'],
};

/** The cards in the order the view shows them (its top order; within a group, their own order),
 *  split into the first screen's shown cards and the rest, shown ones first. */
export function cardsByPlace(order: unknown, shownIds: unknown): { first: typeof NOW_RENDERERS; rest: typeof NOW_RENDERERS } {
  const top = normOrder(order, ORDER_TOP);
  const shown = new Set(Array.isArray(shownIds) ? shownIds : []);
  const rank = (name: string): number => top.indexOf(CARD_BLOCKS[name]?.[1] ?? '');
  const placed = [...NOW_RENDERERS].sort((a, b) => rank(a[0]) - rank(b[0]));
  const isShown = ([name]: readonly [string, CardRenderer]): boolean => shown.has(CARD_BLOCKS[name]?.[0] ?? '');
  const visible = placed.filter(isShown);
  const first = visible.slice(0, FIRST_SCREEN_CARDS);
  return { first, rest: [...visible.slice(FIRST_SCREEN_CARDS), ...placed.filter((card) => !isShown(card))] };
}

/** Renders the first screen's cards from D at once and hands back the others, one step per card in the
 *  view's order, to be drawn when the page is idle; nothing without a forecast. */
export function renderNowFirst(D: Forecast | null | undefined): (() => void)[] {
  if (!D) return [];
  const { first, rest } = cardsByPlace(SETTINGS.blockOrder, SETTINGS.homeBlocks);
  runRenderers(D, first);
  return rest.map((card) => () => runRenderers(D, [card]));
}

/** Renders the Now view's cards from D; nothing without a forecast. */
export function renderNow(D: Forecast | null | undefined): void {
  if (!D) return;
  runRenderers(D, NOW_RENDERERS);
}
