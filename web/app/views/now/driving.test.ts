/*
 * Tests the road card at two levels. The markup suite gives drivingHtml ready-made risks and tyre
 * advice and reads the list back as plain rows. The renderDriving suite passes a whole forecast
 * through the real advice functions, with the open place and the clock as the inputs that change
 * between draws. Both of those are global, so they are reset after each case together with the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlace } from '../../data/state';
import type { Forecast, ForecastDay, ForecastHour } from '../../data/types';
import type { DrivingRisk } from '../../advice/ratings';
import { drivingHtml, renderDriving } from './driving';

const OCT = new Date(2025, 9, 15, 12);
const APR = new Date(2025, 3, 15, 12);
/**
 * The overrides are spread last in day, so they win over its defaults.
 */
type Row = [min: number | undefined, max: number | undefined, o?: Partial<ForecastDay>];
/**
 * The date is built from calendar parts, not by adding milliseconds, so each day starts at local
 * midnight even across a clock change.
 */
const day = (i: number, [min, max, o]: Row, first = new Date(2025, 9, 15)): ForecastDay =>
  ({ date: new Date(first.getFullYear(), first.getMonth(), first.getDate() + i), min, max, precip: 0, icon: 'cloudy', label: '', ...o });
/** 14 days of `fill`, with some positions replaced. */
const fortnight = (fill: Row, at: Record<number, Row> = {}): ForecastDay[] =>
  Array.from({ length: 14 }, (_, i) => day(i, at[i] ?? fill));

afterEach(() => {
  setCurrentPlace(undefined);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * The label follows the level, but the flags are independent of it, so a level 2 risk can carry a
 * flag of severity 1.
 */
const risk = (level: 0 | 1 | 2, flags: DrivingRisk['flags'] = []): DrivingRisk =>
  ({ level, levelLabel: ['Низкий', 'Средний', 'Высокий'][level], flags });
const parse = (html: string): HTMLElement => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};
/**
 * Removing the shared risk__dot class leaves just the severity class to compare. The row's class
 * is kept whole, so the tyre row's extra class shows up.
 */
const rows = (box: HTMLElement) => [...box.querySelectorAll('.risk')].map((li) => ({
  cls: li.className, dot: li.querySelector('.risk__dot')!.className.replace('risk__dot ', ''),
  title: li.querySelector('.risk__title')!.textContent, text: li.querySelector('.risk__text')!.textContent,
}));

describe('road card markup', () => {
  it('shows a calm road as the low badge and the all-clear row', () => {
    // The label is given as "Низкий"; drivingHtml lower-cases it because it follows the word
    // "Риск:" in the badge.
    const box = parse(drivingHtml(risk(0), undefined));
    expect(box.querySelector('.risk-badge')!.textContent).toBe('Риск: низкий');
    expect(box.querySelector('.risk-badge')!.classList.contains('sc-good')).toBe(true);
    expect(rows(box)).toEqual([{ cls: 'risk', dot: 'is-ok', title: 'Условия благоприятные', text: 'Осадков, тумана и сильного ветра не ожидается.' }]);
  });

  // The all-clear depends on the flags alone, so it stays even under a tyre row of severity 2, and
  // each row takes its dot from its own severity.
  it.each<[0 | 1 | 2, string, string]>([[0, 'is-ok', 'sc-good'], [1, 'is-mid', 'sc-mid'], [2, 'is-high', 'sc-bad']])(
    'puts a tyre row of severity %o first, before the all-clear', (sev, dot) => {
      const box = parse(drivingHtml(risk(0), { sev, title: 'Шины', text: 'Текст' }));
      expect(rows(box).map((r) => [r.cls, r.dot, r.title])).toEqual([
        ['risk risk--tire', dot, 'Шины'], ['risk', 'is-ok', 'Условия благоприятные']]);
    });

  it('lists the flags in order with the level colour, and escapes their texts', () => {
    const box = parse(drivingHtml(risk(2, [
      { title: 'Снег и лёд', text: '<img src=x onerror=alert(1)>', sev: 2 },
      { title: 'Порывистый <b>ветер</b>', text: 'Порывы до 12 м/с.', sev: 1 },
    ]), { sev: 1, title: 'Пора "менять"', text: 'a & b' }));
    // The b elements of the titles are expected; any other b, or an img, would have come from the
    // texts.
    expect(box.querySelector('img, b:not(.risk__title)')).toBeNull();
    expect(box.querySelector('.risk-badge')!.className).toBe('risk-badge sc-bad');
    expect(box.querySelector('.risk-badge')!.textContent).toBe('Риск: высокий');
    // textContent decodes the entities again, so the rows compare equal to the raw strings that
    // went in.
    expect(rows(box)).toEqual([
      { cls: 'risk risk--tire', dot: 'is-mid', title: 'Пора "менять"', text: 'a & b' },
      { cls: 'risk', dot: 'is-high', title: 'Снег и лёд', text: '<img src=x onerror=alert(1)>' },
      { cls: 'risk', dot: 'is-mid', title: 'Порывистый <b>ветер</b>', text: 'Порывы до 12 м/с.' },
    ]);
  });
});

describe('renderDriving', () => {
  const T0 = new Date(2025, 9, 15, 9);
  const hour = (i: number, o: Partial<ForecastHour> = {}): ForecastHour =>
    ({ time: new Date(T0.getTime() + i * 3_600_000), temp: 8, precip: 0, isDay: true, icon: 'cloudy', ...o });
  const forecast = (hourly: ForecastHour[], daily: ForecastDay[]): Forecast => ({
    current: { temp: 8, precip: 0, icon: 'cloudy', label: '', isDay: true, time: T0 },
    hourly, daily, source: 'open-meteo', tz: {},
  });
  // The nights are 4° except for 3° at positions 2 and 4: cool enough for an early winter hint in
  // October, mild enough for summer tyres in April.
  const mildFortnight = fortnight([4, 12], { 2: [3, 9], 4: [3, 9] });

  it('reads the open place and the device month', () => {
    document.body.innerHTML = '<div id="driving"></div>';
    // Only Date is replaced; real timers keep running. renderDriving takes the month from
    // Date.now().
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(OCT);
    // The 0.5 of precipitation in the second hour produces the rain row seen in all three draws.
    const D = forecast([hour(0), hour(1, { precip: 0.5 })], mildFortnight);
    renderDriving(D);
    // without an open place there is no tyre advice
    expect(rows(document.getElementById('driving')!).map((r) => r.title)).toEqual(['Дождь']);
    // renderDriving reads the open place when it is called, so the same forecast has to be drawn
    // again to gain the tyre row.
    setCurrentPlace({ lat: 55.75, lon: 37.62 });
    renderDriving(D);
    expect(rows(document.getElementById('driving')!).map((r) => r.title)).toEqual(['Скоро пора на зимнюю резину', 'Дождь']);
    // The forecast still holds October dates, yet the advice changes to summer tyres: the season
    // comes from the clock, not from the days.
    vi.setSystemTime(APR);
    renderDriving(D);
    expect(rows(document.getElementById('driving')!).map((r) => r.title)).toEqual(['Можно переходить на летнюю резину', 'Дождь']);
    // drivingInfo receives only the forecast, so the tyre advice and the place have no effect on
    // the level in the badge.
    expect(document.querySelector('.risk-badge')!.textContent).toBe('Риск: средний');
  });

  it('does nothing without its element', () => {
    // The page is empty here, so the function returns before it looks at the forecast and the
    // empty lists do no harm.
    expect(() => renderDriving(forecast([], []))).not.toThrow();
  });
});
