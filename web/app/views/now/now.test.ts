import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeForecast } from '../../../../test/fixtures/makeForecast';
import { HOME_BLOCKS } from '../../data/blockOrder';
import { cardsByPlace, NOW_RENDERERS, renderNow, runRenderers, type CardRenderer } from './now';

describe('renderNow', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs the cards in their fixed order', () => {
    expect(NOW_RENDERERS.map(([name]) => name)).toEqual([
      'renderBriefHours', 'renderBriefDays', 'renderWind', 'renderSunTile', 'renderFeelsTile', 'renderHumidity',
      'renderUv', 'renderPressureTile', 'renderPrecipTile', 'renderVisibilityTile', 'renderCloud', 'renderComfort',
      'renderOutfit', 'renderActivities', 'renderDriving', 'renderPhoto',
    ]);
  });

  it('a card that throws is logged and the cards after it still render', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ran: string[] = [];
    const ok = (name: string): CardRenderer => () => { ran.push(name); };
    const boom = new Error('no field');
    // The throwing card stands in the middle: an empty list after 'a' would mean the error ended
    // the loop.
    runRenderers(makeForecast(), [['a', ok('a')], ['b', () => { throw boom; }], ['c', ok('c')]]);
    expect(ran).toEqual(['a', 'c']);
    expect(warn).toHaveBeenCalledWith('Модуль не отрисован:', 'b', boom);
  });

  it('does nothing without a forecast', () => {
    document.body.innerHTML = '<div id="feels-tile">kept</div>';
    renderNow(undefined);
    renderNow(null);
    expect(document.getElementById('feels-tile')?.textContent).toBe('kept');
  });
});

describe('cardsByPlace', () => {
  // Passing all block ids hides no card, so a row using it tests the order alone.
  const ALL = HOME_BLOCKS.map(([id]) => id);
  const names = (cards: readonly (readonly [string, CardRenderer])[]): string[] => cards.map(([name]) => name);

  it.each([
    ['the default order: the outfit and the hour strip stand under the hero', [], ALL,
      ['renderOutfit', 'renderBriefHours'], ['renderBriefDays', 'renderWind']],
    ['a hidden outfit card leaves its place to the next card', [], ALL.filter((id) => id !== 'outfit'),
      ['renderBriefHours', 'renderBriefDays'], ['renderWind', 'renderSunTile']],
    ['the tiles moved up: their first two come first', ['current', 'tiles'], ALL,
      ['renderWind', 'renderSunTile'], ['renderFeelsTile', 'renderHumidity']],
    ['the plans moved up', ['plans', 'current'], ALL,
      ['renderActivities', 'renderDriving'], ['renderPhoto', 'renderOutfit']],
  ] as const)('%s', (_, order, shown, first, restHead) => {
    // With plans first, the three plan cards lead: activities and driving fill the two places, and
    // photo opens the rest ahead of the outfit.
    const split = cardsByPlace(order, shown);
    expect(names(split.first)).toEqual(first);
    expect(names(split.rest).slice(0, 2)).toEqual(restHead);
    // Every card once, whatever the order.
    expect([...names(split.first), ...names(split.rest)].sort()).toEqual(names(NOW_RENDERERS).sort());
  });

  it('hidden cards are drawn after the shown ones; a broken setting draws the default way', () => {
    // A string is no order list, so the default order applies. Outfit, ten days and wind are
    // shown; the first two fill the screen, wind leads the rest, and the hidden hour strip
    // follows.
    const split = cardsByPlace('nonsense', ['briefdays', 'wind', 'outfit']);
    expect(names(split.first)).toEqual(['renderOutfit', 'renderBriefDays']);
    expect(names(split.rest)[0]).toBe('renderWind');
    expect(names(split.rest)[1]).toBe('renderBriefHours');
    // A shown list that is not an array counts as empty, so no card is shown and all go to the
    // rest.
    expect(names(cardsByPlace(undefined, undefined).first)).toEqual([]);
  });
});

