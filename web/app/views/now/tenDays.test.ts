/*
 * Checks the ten-day list from the smallest part outwards: the temperature bar of one row, the
 * markup of the whole list, and the tap on a rendered row. Bar positions are percentages of the
 * list's overall temperature range, read back from the inline styles. Settings are shared state,
 * so the language is stored before the modules load and the defaults are saved again before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, which would otherwise run first, so a module that reads the stored
// language while loading finds Russian, the language of the expected texts.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));
import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import { makeDay, makeForecast } from '../../../../test/fixtures/makeForecast';
import { briefDaysHtml, rangeBar, renderBriefDays, setBriefDayOpener } from './tenDays';

beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS }));

/**
 * Gives left and width as numbers, or undefined when the bar has no filled part.
 */
const fill = (html: string) => /left:([\d.]+)%;width:([\d.]+)%/.exec(html)?.slice(1).map(Number);
const dot = (html: string) => /rbar__now" style="left:([\d.]+)%/.exec(html)?.[1];

describe('rangeBar', () => {
  // Left is (min − wMin) / spread and width (max − min) / spread, with 3 % as the least width. For
  // 9.9 on 0 to 10 the left edge is 99 %, so just 1 % remains and the end wins over the minimum.
  it.each<[string, unknown, unknown, number, number, number[] | undefined]>([
    ['the day across the range', 0, 10, 0, 20, [0, 50]],
    ['a day whose maximum equals its minimum gets 3 %', 5, 5, 0, 10, [50, 3]],
    ['at the top of the range the bar never passes the end', 9.9, 9.9, 0, 10, [99, 1]],
    ['a list without spread divides by 1', 4, 4, 4, 4, [0, 3]],
    ['no maximum: an empty track', 1, undefined, 0, 10, undefined],
  ])('%s', (_n, min, max, wMin, wMax, want) => expect(fill(rangeBar(min, max, wMin, wMax))).toEqual(want));

  it.each<[number, string]>([[5, '50.0'], [-30, '0.0'], [40, '100.0']])('the current temperature %i sits at %s %%, clamped', (cur, want) => {
    expect(dot(rangeBar(0, 10, 0, 10, cur))).toBe(want);
  });
  it('draws no dot without a current temperature', () => expect(rangeBar(0, 10, 0, 10)).not.toContain('rbar__now'));
});

describe('briefDaysHtml', () => {
  // Two days more than the list shows, to prove the cut at ten. The chance grows by 5 per day,
  // which puts 15 % and 20 % on rows 3 and 4, and the label carries a tag for the escaping test.
  const days = Array.from({ length: 12 }, (_, i) => makeDay(i, { min: i, max: i + 5, prob: i * 5, label: 'Дождь <b>' }));

  it('lists ten days, names today and tomorrow, and marks the current temperature on the first row only', () => {
    document.body.innerHTML = `<div>${briefDaysHtml(makeForecast({ daily: days, current: { temp: 3 } }))}</div>`;
    const rows = document.querySelectorAll('.bday');
    expect(rows).toHaveLength(10);
    expect(rows[0].querySelector('.bday__name b')!.textContent).toBe('Сегодня');
    expect(rows[1].querySelector('.bday__name b')!.textContent).toBe('Завтра');
    expect(document.querySelectorAll('.rbar__now')).toHaveLength(1);
    expect(rows[0].querySelector('.rbar__now')).not.toBeNull();
  });
  it('escapes the condition in the accessible label', () => {
    const html = briefDaysHtml(makeForecast({ daily: days }));
    expect(html).toContain('aria-label="Сегодня: Дождь &lt;b&gt;"');
    expect(html).not.toContain('Дождь <b>');
  });
  it.each<[number, string]>([[3, '15%'], [4, '20%']])('row %i shows the chance only from 20 %%', (i, pct) => {
    document.body.innerHTML = `<div>${briefDaysHtml(makeForecast({ daily: days }))}</div>`;
    const prob = document.querySelectorAll('.bday__prob')[i].textContent;
    // Row 3 must have an empty cell; its listed 15 % is the value being withheld.
    expect(prob).toBe(i === 3 ? '' : pct);
  });
  it('shows dashes and empty tracks for days without temperatures', () => {
    // Days made without temperatures must not leak NaN or undefined into the styles or texts.
    const html = briefDaysHtml(makeForecast({ daily: [makeDay(0), makeDay(1)] }));
    expect(html).toContain('<span class="bday__min">—</span>');
    expect(html).not.toMatch(/NaN|undefined|rbar__fill/);
  });
});

describe('renderBriefDays', () => {
  it('opens the tapped day', () => {
    document.body.innerHTML = '<div id="brief-days"></div>';
    const open = vi.fn();
    setBriefDayOpener(open);
    renderBriefDays(makeForecast({ daily: Array.from({ length: 10 }, (_, i) => makeDay(i, { min: 0, max: 1 })) }));
    renderBriefDays(makeForecast({ daily: Array.from({ length: 10 }, (_, i) => makeDay(i, { min: 0, max: 1 })) }));
    // The click lands on a child of the row, so the handler has to find the row from the inner
    // element; the opener receives the zero-based index.
    (document.querySelectorAll('.bday')[3].querySelector('.bday__min') as HTMLElement).click();
    expect(open).toHaveBeenCalledTimes(1); // rendering twice still leaves one handler
    expect(open).toHaveBeenCalledWith(3);
  });
});
