/*
 * Runs the chart registry, the stored layer choice, the chip row and the placing of wide pictures
 * against DOM elements and the settings store. A test plays a resize by changing a container's `w`
 * and calling `redrawVisibleCharts`, which compares the new width with the one recorded at the
 * last draw. The registry and the settings are module state shared by all tests, so the hooks
 * below reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, SETTINGS, saveSettings } from '../../../data/settings';
import { chartLayers, chartRegistry, drawChart, mountChart, placeChart, redrawVisibleCharts, renderLayerChips, type ChartLayerDef } from './chartKit';

// happy-dom lays nothing out: a container's width is set by hand.
function box(width = 0): HTMLElement & { w: number } {
  const el = document.createElement('div') as unknown as HTMLElement & { w: number };
  el.w = width;
  // The getter reads `w` at each access, so a later assignment to `w` counts as a new width.
  Object.defineProperty(el, 'clientWidth', { get: () => el.w });
  // The container has to be in the document: a redraw pass drops any that is not connected.
  document.body.append(el);
  return el;
}

beforeEach(() => { chartRegistry.clear(); document.body.innerHTML = ''; });
// `chartLayers` is named explicitly so that a list saved by a chip test is cleared whatever the
// defaults hold; a later test expects it undefined.
afterEach(() => { saveSettings({ ...DEFAULT_SETTINGS, chartLayers: undefined }); vi.restoreAllMocks(); });

describe('chart registry', () => {
  it('draws a chart mounted in a hidden view only once its view has a width', () => {
    const el = box(0);
    const draw = vi.fn();
    mountChart(el, draw);
    expect(draw).not.toHaveBeenCalled();
    // A pass at width 0 skips the chart without recording a width, so the chart still counts as
    // never drawn.
    redrawVisibleCharts();
    expect(draw).not.toHaveBeenCalled();
    // The width is rounded before it is compared and passed on, so 390.4 reaches the draw function
    // as 390.
    el.w = 390.4;
    redrawVisibleCharts();
    expect(draw).toHaveBeenCalledExactlyOnceWith(390);
  });

  it('redraws only the charts whose width changed', () => {
    const a = box(360);
    const b = box(360);
    const drawA = vi.fn();
    const drawB = vi.fn();
    mountChart(a, drawA);
    mountChart(b, drawB);
    // Only `a` now differs from its recorded 360; `b` still measures 360 and is passed over.
    a.w = 640;
    redrawVisibleCharts();
    expect(drawA.mock.calls).toEqual([[360], [640]]);
    expect(drawB.mock.calls).toEqual([[360]]);
  });

  it('draws again on a new mount at the same width, with the new function', () => {
    const el = box(300);
    const first = vi.fn();
    const second = vi.fn();
    mountChart(el, first);
    // A mount stores a fresh entry with no recorded width and draws directly, so an equal width
    // does not suppress it. The first function is no longer reachable from the registry.
    mountChart(el, second);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('forgets a container gone from the page', () => {
    const el = box(300);
    mountChart(el, vi.fn());
    el.remove();
    redrawVisibleCharts();
    expect(chartRegistry.has(el)).toBe(false);
  });

  it('keeps a failing chart from stopping the others and tries it again only at a new width', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bad = box(300);
    const good = box(300);
    const boom = vi.fn(() => { throw new Error('boom'); });
    const ok = vi.fn();
    mountChart(bad, boom);
    mountChart(good, ok);
    bad.w = 310;
    good.w = 310;
    // Each chart was drawn once at 300 on mounting. This pass draws both at 310, and the failing
    // one is caught so the loop goes on. The next pass finds 310 already recorded, since the width
    // is stored before the draw is tried, which leaves two calls each.
    redrawVisibleCharts();
    redrawVisibleCharts();
    expect(boom).toHaveBeenCalledTimes(2);
    expect(ok).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('График не отрисован', expect.any(Error));
  });

  it('does nothing without an element or without a registered function', () => {
    // Three early exits: a null container is never registered, the 100 px box has no entry, and
    // undefined is not looked up.
    expect(() => { mountChart(null, vi.fn()); drawChart(box(100)); drawChart(undefined); }).not.toThrow();
  });
});

describe('chartLayers', () => {
  it.each<[string, unknown, string[]]>([
    ['no stored lists', undefined, ['temp', 'precip']],
    ['an empty list', { hours: [] }, ['temp', 'precip']],
    ['another chart\'s list only', { days: ['wind'] }, ['temp', 'precip']],
    ['a stored list', { hours: ['wind', 'hum'] }, ['wind', 'hum']],
    ['a list that is not one', { hours: 'wind' }, ['temp', 'precip']],
    ['a record that is not one', ['wind'], ['temp', 'precip']],
  ])('%s', (_, stored, want) => {
    // The cast lets malformed values past the type checker. A string in place of the list yields
    // no keys, and an array in place of the record is treated as an empty record, so both fall
    // back to the defaults.
    saveSettings({ chartLayers: stored as Record<string, string[]> });
    expect(chartLayers('hours', ['temp', 'precip'])).toEqual(want);
  });
});

describe('renderLayerChips', () => {
  const DEFS: ChartLayerDef[] = [['temp', 'Температура', '--ic-sun'], ['wind', 'Ветер', '#5fd39a'], ['hum', 'Влажность', '#56c7e0']];
  const chip = (row: HTMLElement, key: string): HTMLElement => row.querySelector(`[data-layer="${key}"]`)!;

  it('draws one chip per layer in table order, the enabled ones on', () => {
    const row = box();
    renderLayerChips(row, 'hours', DEFS, ['temp'], vi.fn());
    expect(Array.from(row.children, (c) => [c.getAttribute('data-layer'), c.classList.contains('is-on')]))
      .toEqual([['temp', true], ['wind', false], ['hum', false]]);
    // A colour starting with `--` is wrapped in `var()`; a hex colour goes in as it is.
    expect(chip(row, 'temp').getAttribute('style')).toBe('--lc:var(--ic-sun)');
    expect(chip(row, 'wind').textContent).toBe('Ветер');
  });

  it('switches a layer, saves only this chart\'s list and redraws', () => {
    // Lists of two other charts are stored first, to show that a save merges into the record
    // instead of replacing it.
    saveSettings({ chartLayers: { days: ['max'], month: ['norm'] } });
    const row = box();
    const redraw = vi.fn();
    renderLayerChips(row, 'hours', DEFS, ['temp'], redraw);
    // Nothing is stored for `hours` yet, so the click starts from the default `temp` and adds
    // `hum`. The saved list follows the order of `DEFS`, not the order of the clicks.
    chip(row, 'hum').click();
    expect(SETTINGS.chartLayers).toEqual({ days: ['max'], month: ['norm'], hours: ['temp', 'hum'] });
    expect(chip(row, 'hum').classList.contains('is-on')).toBe(true);
    // `temp` can go off now because `hum` remains on.
    chip(row, 'temp').click();
    expect(SETTINGS.chartLayers?.hours).toEqual(['hum']);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('leaves the only enabled layer on: nothing saved, nothing redrawn', () => {
    const row = box();
    const redraw = vi.fn();
    renderLayerChips(row, 'hours', DEFS, ['temp'], redraw);
    // The set holds just `temp`, so the handler returns before it saves, toggles the class or
    // redraws.
    chip(row, 'temp').click();
    expect(SETTINGS.chartLayers).toBeUndefined();
    expect(redraw).not.toHaveBeenCalled();
    expect(chip(row, 'temp').classList.contains('is-on')).toBe(true);
  });

  it('ignores a tap beside the chips, and binds one handler however often it is rendered', () => {
    const row = box();
    const redraw = vi.fn();
    renderLayerChips(row, 'hours', DEFS, ['temp'], vi.fn());
    // The handler is assigned to `onclick`, so this render replaces the earlier one. With two
    // handlers a click on `wind` would switch it on and then, reading the saved list, off again.
    renderLayerChips(row, 'hours', DEFS, ['temp'], redraw);
    row.click();
    expect(redraw).not.toHaveBeenCalled();
    chip(row, 'wind').click();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(SETTINGS.chartLayers?.hours).toEqual(['temp', 'wind']);
  });
});

describe('placeChart', () => {
  it('puts a wide picture in a scrolling block and keeps the offset the user scrolled to', () => {
    const el = box(360);
    const inner = placeChart(el, '<svg></svg>', 568, 360);
    expect(el.classList.contains('chart--scroll')).toBe(true);
    expect(inner.className).toBe('chart__wide');
    expect(inner.style.width).toBe('568px');
    el.scrollLeft = 120;
    // The second placement rebuilds the content, so the offset is read before the markup is
    // replaced and written back after it.
    placeChart(el, '<svg></svg>', 568, 360);
    expect(el.scrollLeft).toBe(120);
  });

  it('starts a chart that stops being wide at offset 0 and attaches to the container', () => {
    const el = box(360);
    placeChart(el, '<svg></svg>', 568, 360);
    el.scrollLeft = 80;
    // 640 is not wider than 640, so the picture goes straight into the container. As it was wide
    // before, the old offset of 80 is cleared to 0.
    expect(placeChart(el, '<svg></svg>', 640, 640)).toBe(el);
    expect(el.classList.contains('chart--scroll')).toBe(false);
    expect(el.scrollLeft).toBe(0);
  });
});
