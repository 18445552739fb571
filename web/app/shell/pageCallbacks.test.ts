/*
 * Tests the checks on a place handed over by the native side and what the page does with the
 * result. The first group calls the validator directly; the second goes through the function
 * installed on window and records the chosen places and the views shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const spy = vi.hoisted(() => ({ chosen: [] as unknown[], views: [] as string[] }));
vi.mock('./choosePlace', () => ({ choosePlace: (p: unknown) => spy.chosen.push(p) }));
vi.mock('./views', () => ({ setView: (v: string) => spy.views.push(v) }));
vi.mock('./sheets', () => ({ androidBack: () => true }));

import { installOpenPlaceCallback, openPlaceFromNative, placeFromNative } from './pageCallbacks';

describe('placeFromNative', () => {
  // The limits are inclusive: -90 and 180 pass, 90.01 and -180.5 do not. The label whose toString
  // is not a function would throw if converted to a string, so only real strings are read and
  // anything else gets the default label.
  it.each<[string, unknown, unknown]>([
    ['a widget place', { lat: 55.75, lon: 37.62, label: 'Москва' }, { lat: 55.75, lon: 37.62, label: 'Москва' }],
    ['the edges of the globe', { lat: -90, lon: 180, label: 'Край' }, { lat: -90, lon: 180, label: 'Край' }],
    ['an empty label', { lat: 1, lon: 2, label: '' }, { lat: 1, lon: 2, label: 'Точка' }],
    ['a label that is not text', { lat: 1, lon: 2, label: { toString: 'x' } }, { lat: 1, lon: 2, label: 'Точка' }],
    ['a latitude beyond the pole', { lat: 90.01, lon: 2 }, undefined],
    ['a longitude beyond the date line', { lat: 1, lon: -180.5 }, undefined],
    ['coordinates as text', { lat: '55', lon: '37' }, undefined],
    ['NaN', { lat: NaN, lon: 2 }, undefined],
    ['Infinity', { lat: 1, lon: Infinity }, undefined],
    ['null', null, undefined],
    ['a string', '55,37', undefined],
  ])('%s', (_, arg, want) => expect(placeFromNative(arg)).toEqual(want));

  it('builds a fresh record: nothing else of the argument survives', () => {
    // In an object literal __proto__ sets the prototype, so evil is inherited while key and extra
    // are own properties; none of them may reach the result.
    const arg = { lat: 1, lon: 2, label: 'A', key: '0,0', __proto__: { evil: 1 }, extra: '<b>' };
    const p = placeFromNative(arg);
    expect(Object.keys(p ?? {})).toEqual(['lat', 'lon', 'label']);
    expect(p).not.toBe(arg);
  });

  it('cuts a label to 100 characters without splitting one', () => {
    // Each of these characters takes two UTF-16 units, 300 in all. Counting by code point keeps
    // 100 whole characters, where a plain string slice to 100 would keep only 50.
    const long = '🌧'.repeat(150);
    const label = placeFromNative({ lat: 1, lon: 2, label: long })?.label ?? '';
    expect(Array.from(label)).toHaveLength(100);
    expect(label).toBe('🌧'.repeat(100));
  });
});

describe('__openPlace', () => {
  beforeEach(() => { spy.chosen = []; spy.views = []; });

  it('opens a valid place and shows Now; a broken one only shows Now', () => {
    installOpenPlaceCallback();
    const open = (window as unknown as { __openPlace: (p: unknown) => void }).__openPlace;
    open({ lat: 59.94, lon: 30.31, label: 'Санкт-Петербург' });
    open({ lat: 'x' });
    openPlaceFromNative(undefined);
    expect(spy.chosen).toEqual([{ lat: 59.94, lon: 30.31, label: 'Санкт-Петербург' }]);
    // One entry per call: the view changes even when the argument was refused.
    expect(spy.views).toEqual(['now', 'now', 'now']);
  });
});
