/*
 * Covers the parts of the chart tooltip that need no layout or touch: reading the point from the
 * address, finding the nearest point, and adding the guide and tip elements.
 */
import { describe, expect, it } from 'vitest';
import { attachChart, nearestPoint, tipParam } from './chartTouch';

describe('tipParam', () => {
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['?tip=5', 5],
    ['?tip=word', undefined], // not a whole number: ignored
    ['?tip=999', 9], // past the end: the last point
    ['?tip=-3', 0],
    ['?tip=2.9', undefined],
    ['?tip=', undefined],
    ['?mock&tip=3', 3],
  ])('%s over 10 points gives %s', (search, want) => expect(tipParam(search, 10)).toBe(want));
});

describe('nearestPoint', () => {
  const x = (i: number): number => [0.25, 0.5, 0.75][i];
  // The midpoint of 0.25 and 0.5 is 0.375; only a strictly smaller distance replaces the best
  // index, so 0.38 is the first listed value to give 1.
  it.each<[number, number]>([[0, 0], [0.37, 0], [0.375, 0], [0.38, 1], [0.9, 2]])('at %f gives %i', (rx, want) => {
    expect(nearestPoint(3, x, rx)).toBe(want); // 0.375 lies halfway: the lower index wins
  });
});

describe('attachChart', () => {
  it('adds one hidden guide and tip, replacing those of an earlier attachment', () => {
    const el = document.createElement('div');
    attachChart(el, 3, () => 0.5, () => 'x');
    // The second call removes the direct guide and tip children before it appends new ones.
    attachChart(el, 3, () => 0.5, () => 'x');
    expect(el.querySelectorAll('.chart__guide').length).toBe(1);
    expect(el.querySelectorAll('.chart__tip').length).toBe(1);
    expect((el.querySelector('.chart__tip') as HTMLElement).hidden).toBe(true);
  });
  it('attaches nothing without points', () => {
    const el = document.createElement('div');
    // A count below 1 returns before any element is created.
    attachChart(el, 0, () => 0, () => '');
    expect(el.children.length).toBe(0);
  });
});
