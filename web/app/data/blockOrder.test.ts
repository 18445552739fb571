import { describe, expect, it } from 'vitest';
import { mergeDragOrder, normOrder, ORDER_TILES, ORDER_TOP, viewEntry, withViewEntry } from './blockOrder';

describe('normOrder', () => {
  it.each<[unknown, string[]]>([
    [['plans', 'radar', 'current', 'plans'], ['plans', 'current', 'alerts', 'outfit', 'briefhours', 'briefdays', 'tiles']],
    [[], [...ORDER_TOP]],
    [undefined, [...ORDER_TOP]],
    ['current', [...ORDER_TOP]], // a text is not a list
    [[7, null, 'tiles'], ['tiles', 'current', 'alerts', 'outfit', 'briefhours', 'briefdays', 'plans']],
    [[...ORDER_TOP].reverse(), [...ORDER_TOP].reverse()],
  ])('normOrder(%j) against the top order', (saved, want) => expect(normOrder(saved, ORDER_TOP)).toEqual(want));

  it('leaves the saved list as it was', () => {
    const saved = ['uv', 'uv', 'wind'];
    normOrder(saved, ORDER_TILES);
    expect(saved).toEqual(['uv', 'uv', 'wind']);
  });
});

describe('mergeDragOrder', () => {
  it.each<[string, string[], string[], string[]]>([
    // Alerts empty and what-to-wear off: only the hero and the two strips took part.
    ['the top example', [...ORDER_TOP], ['briefdays', 'current', 'briefhours'],
      ['briefdays', 'alerts', 'outfit', 'current', 'briefhours', 'tiles', 'plans']],
    // One metrics tile dragged before the others counts at its first place; all four move.
    ['a metrics tile first', [...ORDER_TILES], ['wind', 'metrics', 'sunmoon', 'metrics', 'metrics', 'metrics', 'humidity', 'uv', 'cloud', 'comfort', 'aqi'],
      ['wind', 'metrics', 'sunmoon', 'humidity', 'uv', 'cloud', 'comfort', 'aqi', 'marine']],
    // Moved among its companions: the first of them is still where it was.
    ['a metrics tile among its companions', [...ORDER_TILES], ['wind', 'sunmoon', 'metrics', 'humidity', 'metrics', 'metrics', 'metrics', 'uv', 'cloud', 'comfort', 'aqi'],
      [...ORDER_TILES]],
    // The sea tile of an inland place had no box: it keeps its slot at the end.
    ['a hidden member', [...ORDER_TILES], ['aqi', 'wind', 'sunmoon', 'metrics', 'humidity', 'uv', 'cloud', 'comfort'],
      ['aqi', 'wind', 'sunmoon', 'metrics', 'humidity', 'uv', 'cloud', 'comfort', 'marine']],
  ])('%s', (_name, full, visible, want) => expect(mergeDragOrder(full, visible)).toEqual(want));
});

describe('view entries', () => {
  it('replace one view and keep the others; a broken map counts as empty', () => {
    expect(withViewEntry({ hours: ['list'], days: ['brief'] }, 'hours', ['wind'])).toEqual({ hours: ['wind'], days: ['brief'] });
    expect(withViewEntry('broken', 'month', [])).toEqual({ month: [] });
    expect(viewEntry({ days: ['list', 3, 'chart'] }, 'days')).toEqual(['list', 'chart']);
    expect(viewEntry({ days: 'list' }, 'days')).toEqual([]);
    expect(viewEntry(null, 'days')).toEqual([]);
  });
});
