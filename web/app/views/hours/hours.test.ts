/*
 * Checks the Hours view from its small calculations up to whole renders: period and chart width,
 * row markup, the list that fills in chunks, the wind chart, and the expanders with their
 * scrolling. Most cases build hours with `hours`, call one function and read the resulting markup
 * or DOM. Settings, page and chart registry are shared state, so they are reset around each case,
 * and a case that depends on a setting saves it before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeForecast, makeHour } from '../../../../test/fixtures/makeForecast';
import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import type { ForecastHour } from '../../data/types';
import { chartRegistry } from '../kit/charts/chartKit';
import { bindExpanders, chartWidth, hourRowHtml, hourlyPeriod, periodHours, renderHourList, renderHours, renderWindView, revealExpanded, windChart } from './hours';

/**
 * Builds n hours with temperature 5 and wind 3. The result of `o(i)` is spread last, so it can
 * replace either value for a single hour, also with undefined.
 */
const hours = (n: number, o: (i: number) => Partial<ForecastHour> = () => ({})): ForecastHour[] =>
  Array.from({ length: n }, (_, i) => makeHour(i, { temp: 5, wind: 3, ...o(i) }));

beforeEach(() => { document.body.innerHTML = ''; chartRegistry.clear(); });
// Settings outlive a case, so a saved unit or period would change the results of later ones. Fake
// timers, stubbed globals and spies are undone here for the same reason.
afterEach(() => { document.body.innerHTML = ''; saveSettings({ ...DEFAULT_SETTINGS }); vi.useRealTimers(); vi.unstubAllGlobals(); vi.restoreAllMocks(); });

describe('period', () => {
  // Values outside 1..3 are clamped, so 7 gives 3 and -1 gives 1, while 0 and 'x' fall back to 2.
  // Passing undefined triggers the default parameter, so that row reads the `hourlyDays` setting.
  it.each<[unknown, number]>([[1, 1], [2, 2], [3, 3], [7, 3], [0, 2], [undefined, 2], ['x', 2], ['3', 3], [-1, 1]])(
    'hourlyDays %o gives %i days', (v, want) => expect(hourlyPeriod(v)).toBe(want));

  it('takes the hours within the period\'s time, fewer when the list is shorter', () => {
    // Two days allow offsets up to 2 × 24 − 1 = 47 hours from the first entry, inclusive, which
    // makes 48 entries.
    expect(periodHours(makeForecast({ hourly: hours(100) }), 2)).toHaveLength(48);
    expect(periodHours(makeForecast({ hourly: hours(30) }), 3)).toHaveLength(30);
    expect(periodHours(undefined, 1)).toEqual([]);
  });
});

describe('chartWidth', () => {
  // The width follows the last hour's offset, not the count: 72 hours end at 71 × 8 = 568 px and
  // 48 hours at 47 × 8 = 376 px. That is a minimum, so a 376 px screen keeps its width and a 375
  // px one grows by a pixel.
  it.each<[number, number, number]>([
    [360, 24, 360], // 24 hours always fit a phone
    [360, 72, 568],
    [376, 48, 376],
    [375, 48, 376],
    [559, 72, 568],
    [560, 72, 560], // from 560 px nothing scrolls
    [360, 26, 360],
  ])('%i px with %i hours draws %i px wide', (W, n, want) => expect(chartWidth(W, hours(n))).toBe(want));
});

describe('hour rows', () => {
  const cell = (h: ForecastHour, cls: string, first = false): HTMLElement => {
    const box = document.createElement('div');
    box.innerHTML = hourRowHtml(h, first);
    return box.querySelector(`.${cls}`)!;
  };
  it('reads "Сейчас" on the first row and the time on the others', () => {
    saveSettings({ widgetTime: '24' });
    expect(cell(makeHour(0), 'hrow__t', true).textContent).toBe('Сейчас');
    expect(cell(makeHour(3), 'hrow__t').textContent).toBe('12:00');
  });
  // The chance wins over the amount when both are above zero. A chance of 0 gives way to the
  // amount, and with neither the cell shows a dash and gets `is-empty`.
  it.each<[string, Partial<ForecastHour>, string, boolean]>([
    ['a chance', { prob: 40, precip: 1 }, '40%', false],
    ['0 % and 0.4 mm', { prob: 0, precip: 0.4 }, '0.4 мм', false],
    ['neither', { prob: 0, precip: 0 }, '—', true],
  ])('the precipitation cell with %s', (_, o, text, empty) => {
    const p = cell(makeHour(0, o), 'hrow__p');
    expect([p.textContent, p.classList.contains('is-empty')]).toEqual([text, empty]);
  });
  it('shows feels-like and the wind with its arrow', () => {
    const h = makeHour(0, { feels: -3, wind: 4, windDeg: 90 });
    expect(cell(h, 'hrow__d').textContent).toBe('ощущается -3°');
    expect(cell(h, 'hrow__w').innerHTML).toContain('d="M2.5 12L');  // its tip to the west
    expect(cell(h, 'hrow__w').textContent).toBe('4.0 м/с');
  });
});

describe('renderHourList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without `requestIdleCallback`, `whenIdle` falls back to a 60 ms timeout, which the fake
    // timers can step through one chunk at a time.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.stubGlobal('IntersectionObserver', undefined);
  });
  const rows = (list: HTMLElement): number => list.querySelectorAll('.hrow').length;

  it('puts 30 rows in at once, then 40 per idle slot', () => {
    const list = document.body.appendChild(document.createElement('div'));
    renderHourList(list, hours(72));
    expect(rows(list)).toBe(30);
    vi.advanceTimersByTime(60);
    expect(rows(list)).toBe(70);
    // The second slot starts at row 70 and finds just two rows left. The next start, 110, is past
    // the end, so nothing more is scheduled.
    vi.advanceTimersByTime(60);
    expect(rows(list)).toBe(72);
  });

  it('heads each day, also when its first hour starts a chunk', () => {
    // From 09:00 the second day starts at row 15, the third at row 39, the 31st row is 15:00.
    const list = document.body.appendChild(document.createElement('div'));
    // Hours from index 30 on are moved to begin at midnight, so a new day starts exactly where the
    // second chunk does.
    const hs = hours(72, (i) => (i >= 30 ? { time: new Date(2025, 0, 12 + Math.floor((i - 30) / 24), (i - 30) % 24) } : {}));
    renderHourList(list, hs);
    vi.runAllTimers();
    // One group a day, its header first, the rows a later chunk brings joining the day they continue.
    const groups = Array.from(list.children, (g) => g.className + ':'
      + Array.from(g.children, (c) => c.className.startsWith('hlist__day') ? 'D' : 'r').join(''));
    // The last group proves the joining: its rows 54 to 69 come with the second chunk, and rows 70
    // and 71 arrive in the third without a header of their own.
    expect(groups).toEqual([15, 15, 24, 18].map((n) => 'hlist__group:D' + 'r'.repeat(n)));
  });

  it('leaves only the rows of a newer render', () => {
    const list = document.body.appendChild(document.createElement('div'));
    renderHourList(list, hours(72, () => ({ temp: 1 })));
    // This render raises the list's generation number, so the pending chunk of the first one gives
    // up when its timeout fires. Otherwise rows reading 1° would be mixed in.
    renderHourList(list, hours(48, () => ({ temp: 9 })));
    vi.runAllTimers();
    expect(rows(list)).toBe(48);
    expect(Array.from(list.querySelectorAll('.hrow__v'), (v) => v.textContent).every((t) => t === '9°')).toBe(true);
  });

  it('stops filling a list that was taken off the page', () => {
    const list = document.body.appendChild(document.createElement('div'));
    renderHourList(list, hours(72));
    // The chunk is already scheduled at this point; when it runs, it finds the list disconnected
    // and neither adds rows nor schedules another chunk.
    list.remove();
    vi.runAllTimers();
    expect(rows(list)).toBe(30);
  });
});

describe('windChart', () => {
  it('shows the placeholder without any wind or gust', () => {
    expect(windChart(hours(24, () => ({ wind: undefined })), 360)).toContain('Нет данных о ветре');
    // The empty list has to return before the scale is computed, since the maximum of no values is
    // -Infinity.
    expect(windChart([], 360)).toContain('placeholder');
  });
  it('labels the hours in 24-hour form also on a 12-hour clock', () => {
    saveSettings({ widgetTime: '12' });
    const svg = windChart(hours(24), 360);
    // The axis takes its labels from `hourLabel`, not from `hhmm`, which the list rows use.
    expect(svg).toContain('>09:00<');
    expect(svg).not.toMatch(/[ap]m|AM|PM/);
  });
  it('scales to 1.12 times the largest value in the display unit and points the arrows downwind', () => {
    saveSettings({ windUnit: 'kmh' });
    const svg = windChart(hours(24, (i) => ({ wind: 10, gust: i === 5 ? 25 : undefined, windDeg: 0 })), 360);
    expect(svg).toContain('>101</text>'); // 25 m/s is 90 km/h; the top grid line is 1.12 × 90
    // `windDeg` is where the wind comes from and the arrow is drawn pointing up, so 180 is added:
    // a north wind at 0 points down.
    expect(svg).toContain('rotate(180)');
    // The wind line alone carries `draw`; the dashed gust line does not, although hour 5 has a
    // gust.
    expect(svg.match(/class="draw"/g)).toHaveLength(1);
  });
  it('writes an arrow every k-th hour so that they keep about 34 px apart', () => {
    const svg = windChart(hours(72, () => ({ windDeg: 45 })), 568);
    // At 568 px there is room for floor(532 / 34) = 15 arrows, so the step is ceil(72 / 15) = 5
    // hours and 15 arrows are drawn, about 37 px apart.
    expect(svg.match(/wchart__dir/g)).toHaveLength(Math.ceil(72 / Math.ceil(72 / 15)));
  });
});

describe('renderHours and renderWindView', () => {
  function page(width: number): void {
    document.body.innerHTML = '<div id="hours-layers"></div><div id="hours-chart"></div><div id="hours-list"></div>'
      + '<h2 id="wind-title"></h2><div id="wind-current"></div><div id="wind-chart"></div>';
    // The chart holders are given a fixed `clientWidth`, so the drawing width does not depend on
    // layout.
    for (const id of ['hours-chart', 'wind-chart']) Object.defineProperty(document.getElementById(id)!, 'clientWidth', { get: () => width });
  }
  it('draws both charts 568 px wide at 72 hours on a 360 px phone, and names the period', () => {
    saveSettings({ hourlyDays: 3 });
    page(360);
    const D = makeForecast({ hourly: hours(100) });
    renderHours(D);
    renderWindView(D);
    expect(document.querySelector('#hours-chart .chart__wide svg')?.getAttribute('width')).toBe('568');
    expect(document.querySelector('#wind-chart .chart__wide svg')?.getAttribute('width')).toBe('568');
    expect(document.getElementById('wind-title')!.textContent).toBe('Ветер · 72 ч');
    expect(document.querySelectorAll('#hours-layers .dc72__chip')).toHaveLength(7);
  });
  it('never scrolls at 24 hours', () => {
    saveSettings({ hourlyDays: 1 });
    page(360);
    const D = makeForecast({ hourly: hours(100) });
    renderHours(D);
    renderWindView(D);
    expect(document.querySelectorAll('.chart--scroll')).toHaveLength(0);
    // At 24 hours the drawing is as wide as the holder, so the SVG is its direct child. The height
    // is 250 because the holder is narrower than 560 px.
    expect(document.querySelector('#hours-chart > svg')?.getAttribute('height')).toBe('250');
  });
  it('skips missing elements and a missing forecast', () => {
    expect(() => { renderHours(makeForecast({ hourly: hours(30) })); renderWindView(undefined); renderHours(undefined); }).not.toThrow();
  });
});

describe('expanders', () => {
  function list(): HTMLElement {
    const root = document.createElement('div');
    // Each panel must directly follow its row, because the expander takes the row's next sibling
    // as its panel.
    root.innerHTML = [0, 1, 2].map((i) => `<div class="row" id="r${i}"></div><div class="more" id="m${i}"><p>detail</p></div>`).join('');
    document.body.append(root);
    return root;
  }
  it('keeps only one row open and sets aria-expanded', () => {
    const root = list();
    bindExpanders(root, '.row');
    const r = (i: number): HTMLElement => root.querySelector(`#r${i}`)!;
    r(0).click();
    r(2).click();
    // Row 1 was never tapped or closed, so it has no attribute at all, while row 0 got "false"
    // when row 2 opened.
    expect([0, 1, 2].map((i) => r(i).getAttribute('aria-expanded'))).toEqual(['false', null, 'true']);
    expect(root.querySelectorAll('.more.is-open')).toHaveLength(1);
    r(2).click();
    expect(root.querySelectorAll('.is-open')).toHaveLength(0);
  });
  it('closes a panel above the tapped row without its transition', () => {
    const root = list();
    bindExpanders(root, '.row');
    root.querySelector<HTMLElement>('#r0')!.click();
    root.querySelector<HTMLElement>('#r1')!.click();
    // The inline style is cleared in the next animation frame, so it can still be read right after
    // the click.
    expect(root.querySelector<HTMLElement>('#m0')!.style.transition).toBe('none');
  });
  it('does nothing for a row without a panel', () => {
    const root = document.createElement('div');
    root.innerHTML = '<div class="row"></div><div></div>';
    bindExpanders(root, '.row');
    root.querySelector<HTMLElement>('.row')!.click();
    expect(root.querySelector('.row')!.getAttribute('aria-expanded')).toBeNull();
  });

  describe('revealExpanded', () => {
    const rect = (top: number, bottom: number): DOMRect => ({ top, bottom, left: 0, right: 0, width: 0, height: bottom - top, x: 0, y: top, toJSON: () => ({}) });
    function setup(rowTop: number, panelH: number): { row: HTMLElement; more: HTMLElement; scroll: ReturnType<typeof vi.fn> } {
      // The panel needs a child element, since `revealExpanded` returns at once for an empty one.
      document.body.innerHTML = '<header id="topbar"></header><div id="row"></div><div id="more"><p></p></div><nav id="nav"></nav>';
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
      document.getElementById('topbar')!.getBoundingClientRect = () => rect(0, 60);
      // The bar's top at 720 lies in the lower half of the 800 px window, so it counts as a bottom
      // bar and sets the lower limit to 710.
      document.getElementById('nav')!.getBoundingClientRect = () => rect(720, 780);
      const row = document.getElementById('row')!;
      row.getBoundingClientRect = () => rect(rowTop, rowTop + 50);
      const more = document.getElementById('more')!;
      Object.defineProperty(more, 'scrollHeight', { get: () => panelH });
      const scroll = vi.fn();
      window.scrollBy = scroll as unknown as typeof window.scrollBy;
      return { row, more, scroll };
    }
    // The scroll is the smaller of two distances: how far the panel's end passes the lower limit,
    // and how far the row can rise before reaching the upper one. The second case would need 950 −
    // 710 = 240 but may move only 132. In the third the panel ends at 350, so the distance is
    // negative and nothing scrolls.
    it.each<[string, number, number, number | undefined]>([
      ['a panel running under the tab bar scrolls just enough', 500, 300, 140], // 500+50+300 − (720−10)
      ['but never past 8 px below the top bar', 200, 700, 132], // 200 − (60+8)
      ['a panel already in view scrolls nothing', 100, 200, undefined],
    ])('%s', (_, top, h, want) => {
      const { row, more, scroll } = setup(top, h);
      revealExpanded(row, more);
      if (want === undefined) expect(scroll).not.toHaveBeenCalled();
      else expect(scroll.mock.calls[0][0]).toMatchObject({ top: want });
    });
  });
});
