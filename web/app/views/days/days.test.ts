/*
 * Tests the 14 days view at two levels: the HTML builders are parsed in a detached element and
 * read back as text, while renderDays, renderHistory and openDay work on a small page rebuilt
 * before each test. Dates count from Friday 10 January 2025, day 0 of the fixtures, and the
 * expected weekday names and weekend indexes follow from it. The openDay tests also need fake
 * timers, as the scroll comes later than the opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import type { ForecastDay, ForecastHour } from '../../data/types';
import { makeDay, makeForecast, makeHour, metNoLike } from '../../../../test/fixtures/makeForecast';
import { dayDetailsHtml, dayMetaHtml, renderDays, renderHistory } from './days';
import { openDay } from './openDay';

const PAGE = `<div id="days-insights"></div><div id="days-layers"></div><div id="days-chart" class="chart"></div>
  <article id="days-weekend"><div id="weekend-list"></div></article><div id="days-list"></div>
  <article id="history-card" hidden><div id="history-table"></div><p id="history-note"></p></article>`;

// Settings outlive a test, so they are written anew each time: one case switches the wind unit,
// and the strip test expects 24-hour labels such as 17:00.
beforeEach(() => {
  saveSettings({ ...DEFAULT_SETTINGS, widgetTime: '24' });
  document.body.innerHTML = PAGE;
});
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

const box = (html: string): HTMLElement => {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
};
/**
 * \s also matches a no-break space, so a cell holding just that reads as ''. A missing element
 * reads as '' too, which is how the cases state an absent item.
 */
const text = (el: Element | null | undefined): string => (el?.textContent || '').replace(/\s+/g, ' ').trim();
const details = (html: string): Record<string, string> => Object.fromEntries(Array.from(box(html).querySelectorAll('.kv'))
  .map((kv) => [text(kv.querySelector('span')), text(kv.querySelector('b'))]));

describe('the meta line of a day', () => {
  it.each<[string, Partial<ForecastDay>, string, string]>([
    ['0.07 mm shows no amount', { precip: 0.07 }, '.dm--p', ''],
    ['0.1 mm shows it', { precip: 0.1 }, '.dm--p', '0.1 мм'],
    ['a gust 2.9 m/s above the wind: no gust figure', { wind: 5, gust: 7.9 }, '.dm--w', '5 м/с'],
    // 8.1 − 5.1 is 2.9999999999999996 in floating point
    ['a gust 3 m/s above: "/" and the gust', { wind: 5.1, gust: 8.1 }, '.dm--w', '5/8 м/с'],
    ['no wind: no wind item', { wind: undefined, gust: 20 }, '.dm--w', ''],
    ['UV 2.9: none', { uv: 2.9 }, '.dm--uv', ''],
    ['UV 3', { uv: 3 }, '.dm--uv.uv-m', 'УФ 3'],
    ['UV 6', { uv: 6 }, '.dm--uv.uv-h', 'УФ 6'],
    ['UV 8', { uv: 8 }, '.dm--uv.uv-vh', 'УФ 8'],
  ])('%s', (_, o, sel, want) => {
    // The default wind stands before the spread, so a case with wind: undefined overrides it.
    expect(text(box(dayMetaHtml(makeDay(0, { wind: 3, ...o }))).querySelector(sel))).toBe(want);
  });

  // The mark looks at the gust alone, from 15 m/s on. Both gusts are more than 3 above the wind of
  // 9, so the gust figure itself shows in either case.
  it.each<[number, boolean]>([[14.9, false], [15, true]])('gust %f marks the wind strong: %s', (gust, strong) => {
    const w = box(dayMetaHtml(makeDay(0, { wind: 9, gust }))).querySelector('.dm--w');
    expect(w?.classList.contains('is-strong')).toBe(strong);
  });

  it('converts the gust figure with the wind unit', () => {
    saveSettings({ windUnit: 'kmh' });
    // 5 and 10 m/s times 3.6. The 3 m/s gap is compared before conversion, so the unit can't
    // change which gusts show.
    expect(text(box(dayMetaHtml(makeDay(0, { wind: 5, gust: 10 }))).querySelector('.dm--w'))).toBe('18/36 км/ч');
  });
});

describe('day details', () => {
  const hour = (h: number, o: Partial<ForecastHour>): ForecastHour => ({ ...makeHour(0, o), time: new Date(2025, 0, 10, h) });

  // The details list amounts above 0.05 mm, a lower limit than the row's 0.1, so 0.07 mm appears
  // here though the row leaves it out. Daylight of 8 h 59 min 40 s rounds to 9 h 0 min.
  it.each<[string, Partial<ForecastDay>, string, string]>([
    ['feels-like from the day\'s own range', { feelsMin: -6.4, feelsMax: 1.5 }, 'Ощущается', '-6° … 2°'],
    ['0.07 mm is shown', { precip: 0.07 }, 'Осадки', '0.1 мм'],
    ['0.05 mm is "нет"', { precip: 0.05 }, 'Осадки', 'нет'],
    ['wind with its compass point', { wind: 4.26, windDeg: 90 }, 'Ветер', '4.3 м/с В'],
    ['no wind', { wind: undefined }, 'Ветер', '—'],
    ['no gust (MET Norway)', { gust: undefined }, 'Порывы', '—'],
    ['UV with its level', { uv: 6.04 }, 'УФ-индекс', '6.0 · высокий'],
    ['no UV', { uv: undefined }, 'УФ-индекс', '—'],
    ['daylight to the minute', { sunrise: new Date(2025, 0, 10, 8, 0), sunset: new Date(2025, 0, 10, 16, 59, 40) },
      'Световой день', '9 ч 0 мин'],
    ['the day\'s own moon phase', { moonPhase: 0.5 }, 'Луна', 'Полнолуние · 100%'],
  ])('%s', (_, o, label, want) => {
    expect(details(dayDetailsHtml(makeForecast(), makeDay(0, o)))[label]).toBe(want);
  });

  it('splits the hours ahead into day and night, every second one in the strip', () => {
    // Day hours run from 6 up to but not including 18: 6:00 and 17:00 give 1 + 2 = 3.0 mm, 4:00
    // and 18:00 give 0.5 + 0.25 = 0.75, shown as 0.8. If the next day's midnight slipped in, its 9
    // mm would land in the night sum.
    const D = makeForecast({ hourly: [
      hour(4, { precip: 0.5, pressure: 1000, visibility: 9000 }),
      hour(6, { precip: 1, pressure: 1010, visibility: 800, temp: 3 }),
      hour(17, { precip: 2, pressure: 1020 }),
      hour(18, { precip: 0.25, temp: -1 }),
      { ...makeHour(0, { precip: 9 }), time: new Date(2025, 0, 11, 0) }, // the next day
    ] });
    const html = dayDetailsHtml(D, makeDay(0));
    const kv = details(html);
    expect(kv['Днём / ночью']).toBe('3.0 мм / 0.8 мм');
    expect(kv['Давление']).toBe('758 мм'); // the mean, 1010 hPa, in the default mmHg
    expect(kv['Видимость мин.']).toBe('800 м');
    // Every second hour goes by position in the list, not by the clock: entries 0 and 2 of 4, 6,
    // 17 and 18 o'clock.
    expect(Array.from(box(html).querySelectorAll('.mh small')).map((s) => s.textContent)).toEqual(['04:00', '17:00']);
  });

  it('a day without hours has no strip and dashes where hours are needed', () => {
    const html = dayDetailsHtml(makeForecast(), makeDay(13));
    expect(box(html).querySelector('.more__hours')).toBeNull();
    const kv = details(html);
    expect([kv['Днём / ночью'], kv['Давление'], kv['Видимость мин.']]).toEqual(['—', '—', '—']);
    expect(Object.keys(kv)).toHaveLength(12);
  });
});

describe('renderDays', () => {
  // Chances rise by 5 a day, 0, 5, 10, so day 2 is the first to reach the 10 % limit. Fields from
  // o come last and win.
  const week = (o: (i: number) => Partial<ForecastDay> = () => ({})): ForecastDay[] =>
    Array.from({ length: 14 }, (_, i) => makeDay(i, { min: i, max: 10 + i, prob: i * 5, wind: 3, ...o(i) }));

  it('builds one row and one details block per day, weekends marked, chance from 10 %', () => {
    // Day 3's label holds markup; the check for an img below fails if it reaches the row
    // unescaped.
    renderDays(makeForecast({ daily: week((i) => (i === 3 ? { label: '<img src=x onerror=alert(1)>' } : {})) }));
    const rows = Array.from(document.querySelectorAll<HTMLElement>('#days-list .dlrow'));
    expect(rows).toHaveLength(14);
    // The panel must directly follow its row, because the click handler finds it through
    // nextElementSibling.
    expect(rows.every((r) => r.nextElementSibling?.classList.contains('more'))).toBe(true);
    expect(rows.filter((r) => r.classList.contains('is-weekend')).map((r) => r.dataset.day)).toEqual(['1', '2', '8', '9']);
    expect(rows.map((r) => text(r.querySelector('.dlrow__prob'))).slice(0, 3)).toEqual(['', '', '10%']);
    expect(text(rows[0].querySelector('.dlrow__long'))).toBe('Сегодня');
    expect(text(rows[4].querySelector('.dlrow__long'))).toBe('Вторник');
    expect(text(rows[4].querySelector('.dlrow__short'))).toBe('Вт');
    expect(document.querySelector('#days-list img')).toBeNull();
    expect(rows.every((r) => r.getAttribute('aria-expanded') === 'false')).toBe(true);
  });

  it('fills a day\'s details when it first opens, and only that day\'s', () => {
    renderDays(makeForecast({ daily: week() }));
    const panels = Array.from(document.querySelectorAll<HTMLElement>('#days-list .more'));
    expect(panels.every((p) => !p.hasChildNodes())).toBe(true);
    // One click runs two listeners in the order they were added: the first fills the empty panel,
    // then the expander opens it.
    document.querySelector<HTMLElement>('#days-list .dlrow[data-day="2"]')!.click();
    expect(panels.map((p) => p.classList.contains('is-open'))).toEqual(panels.map((_, i) => i === 2));
    expect(panels[2].querySelector('.more__grid')?.textContent).toContain(details(dayDetailsHtml(makeForecast(), week()[2]))['Ощущается']);
    expect(panels.filter((p) => p.hasChildNodes())).toHaveLength(1);
  });

  it('shows no chance and no gust figure for a MET Norway forecast, and hides the past week', () => {
    const D = metNoLike();
    renderDays(D);
    renderHistory(D);
    const list = document.getElementById('days-list')!;
    expect(Array.from(list.querySelectorAll('.dlrow__prob')).every((p) => p.textContent === '')).toBe(true);
    expect(list.querySelector('.dm--w small')).toBeNull();
    expect(document.getElementById('history-card')!.hidden).toBe(true);
  });
});

describe('openDay', () => {
  beforeEach(() => {
    // Installed before openDay is called, so that its delayed scroll is set on the fake clock and
    // a test can step up to it.
    vi.useFakeTimers();
    renderDays(makeForecast({ daily: Array.from({ length: 5 }, (_, i) => makeDay(i, { min: 0, max: 5 })) }));
  });
  const open = (): string[] => Array.from(document.querySelectorAll('#days-list .dlrow.is-open')).map((r) => r.getAttribute('data-day') || '');

  // Five days are rendered, so the valid indexes are 0 to 4. The wait of 100 ms outlasts the 60 ms
  // scroll delay, so a scheduled scroll would show up.
  it.each<[unknown]>([[9], [-1], [1.5], [NaN]])('does nothing for the unknown day %s', (i) => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    openDay(i as number);
    vi.advanceTimersByTime(100);
    expect(open()).toEqual([]);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('opens the day alone, and only scrolls when it is already open', () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    openDay(1);
    openDay(3);
    expect(open()).toEqual(['3']);
    // A repeated call must leave the open day open rather than toggle it.
    openDay(3);
    expect(open()).toEqual(['3']);
    expect(document.querySelector('.dlrow[data-day="3"]')?.getAttribute('aria-expanded')).toBe('true');
    vi.advanceTimersByTime(59);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1); // one scroll for the last of quick calls
    expect(scroll.mock.calls[0][0]).toMatchObject({ top: 0 }); // never above the top of the page
  });
});

describe('renderHistory', () => {
  // Day i lies n − i days back, so the list runs from the oldest day to yesterday. The oldest is
  // the dry one: 0.05 mm is not above the limit.
  const past = (n: number): ForecastDay[] => Array.from({ length: n }, (_, i) => makeDay(i - n, { min: -i, max: 5, precip: i === 0 ? 0.05 : 1.5 }));

  it('shows the last seven past days, oldest first, with an empty line for a dry day', () => {
    // The nine days are 1 to 9 January; the last seven start at index 2, the 3rd, with a minimum
    // of -2 and 1.5 mm.
    renderHistory({ ...makeForecast(), pastDaily: past(9) });
    expect(document.getElementById('history-card')!.hidden).toBe(false);
    const cells = Array.from(document.querySelectorAll('#history-table .hday'));
    expect(cells.map((c) => text(c.querySelector('.hday__d')))).toEqual(['Пт, 3', 'Сб, 4', 'Вс, 5', 'Пн, 6', 'Вт, 7', 'Ср, 8', 'Чт, 9']);
    expect(text(cells[0].querySelector('.hday__t'))).toBe('5° -2°');
    expect(text(cells[0].querySelector('.hday__p'))).toBe('1.5 мм');
    expect(text(document.getElementById('history-note'))).toBe('Фактические данные модели за прошедшие дни — удобно сравнить с прогнозом.');
    renderHistory({ ...makeForecast(), pastDaily: past(1) });
    // Read as innerHTML, since the text helper would trim the no-break space away.
    expect(document.querySelector('#history-table .hday__p')?.innerHTML).toBe('&nbsp;');
  });

  it('does nothing without its card', () => {
    document.body.innerHTML = '<div id="history-table"></div>';
    // Three past days are passed, so the table stays empty because of the missing card and not for
    // lack of data.
    expect(() => renderHistory({ ...makeForecast(), pastDaily: past(3) })).not.toThrow();
    expect(document.getElementById('history-table')!.innerHTML).toBe('');
  });
});
