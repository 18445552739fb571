import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeForecast } from '../../../../test/fixtures/makeForecast';
import { NOW_RENDERERS, renderNow, runRenderers, type CardRenderer } from './now';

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
