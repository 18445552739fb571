/*
 * Checks the 24-hour strip from its geometry up to the finished card: first the columns and their
 * centres, then the heights of the curve, then the HTML, and last the render into the page. The
 * fixture hours run from 09:00 on 10 January 2025, one per index, and the sun times in the tests
 * are chosen against that start. Settings are shared state that decides units and clock, so they
 * are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Runs before the imports below, so a module that reads the stored settings while loading already
// finds Russian and the 24-hour clock.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru', widgetTime: '24' })));
import { DEFAULT_SETTINGS, saveSettings } from '../../data/settings';
import { makeDay, makeForecast, makeHour } from '../../../../test/fixtures/makeForecast';
import { hourStripHtml, renderBriefHours, stripColumns, stripYs } from './hourStrip';

beforeEach(() => saveSettings({ ...DEFAULT_SETTINGS, widgetTime: '24' }));

/**
 * The default temperature equals the index; a callback may return undefined to make an hour
 * without a temperature.
 */
const hours = (n: number, temp: (i: number) => number | undefined = (i) => i) =>
  Array.from({ length: n }, (_, i) => makeHour(i, { temp: temp(i) }));

describe('stripColumns', () => {
  it('takes 25 hours and only the sun events strictly inside them', () => {
    // The 25 hours end at 09:00 on the 11th. Of the four events only 16:30 on the 10th and 08:50
    // on the 11th lie between the ends.
    const f = makeForecast({
      hourly: hours(30),
      daily: [
        makeDay(0, { sunrise: new Date(2025, 0, 10, 9, 0), sunset: new Date(2025, 0, 10, 16, 30) }), // sunrise at the first hour: out
        makeDay(1, { sunrise: new Date(2025, 0, 11, 8, 50), sunset: new Date(2025, 0, 11, 16, 32) }), // sunset after the last hour: out
      ],
    });
    const { cols, width } = stripColumns(f);
    expect(cols.filter((c) => c.kind === 'hour')).toHaveLength(25);
    expect(cols.filter((c) => c.kind !== 'hour').map((c) => c.kind)).toEqual(['sunset', 'sunrise']);
    expect(width).toBe(25 * 58 + 2 * 64);
  });

  it('puts an event between its hours with the temperature interpolated in time', () => {
    const f = makeForecast({ hourly: hours(3, (i) => [0, 3, 9][i]), daily: [makeDay(0, { sunrise: new Date(2025, 0, 10, 10, 40) })] });
    const { cols } = stripColumns(f);
    expect(cols.map((c) => c.kind)).toEqual(['hour', 'hour', 'sunrise', 'hour']);
    expect(cols[2].temp).toBeCloseTo(7, 6); // two thirds of the way from 3 to 9
    // Centres, not left edges: two hours fill 0 to 116, the 64 px event is centred at 116 + 32 =
    // 148, and the last hour at 180 + 29 = 209.
    expect(cols.map((c) => c.x)).toEqual([29, 87, 148, 209]);
  });

  it('places an event at the time of an hour after that hour, and with no temperature after it takes the one before', () => {
    // The hours are 9, 10 and 11, so the sunset falls exactly on the second one, and the third has
    // no temperature to interpolate towards.
    const f = makeForecast({ hourly: hours(3, (i) => (i === 2 ? undefined : 5)), daily: [makeDay(0, { sunset: new Date(2025, 0, 10, 10, 0) })] });
    const { cols } = stripColumns(f);
    expect(cols.map((c) => c.kind)).toEqual(['hour', 'hour', 'sunset', 'hour']);
    expect(cols[2].temp).toBe(5);
  });
});

describe('stripYs', () => {
  // For 5 and 5 the scale is widened to 3 to 7, which puts both at 12 + 0.5 × 44 = 34.
  it.each<[string, (number | undefined)[], (number | undefined)[]]>([
    ['equal temperatures sit in the middle of a 4° scale', [5, 5], [34, 34]],
    ['the warmest at 12, the coldest at 56', [0, 10, 5], [56, 12, 34]],
    ['a missing temperature has no point', [0, undefined, 10], [56, undefined, 12]],
  ])('%s', (_n, temps, want) => {
    // Only temp affects the result; the other fields are there to satisfy the column type.
    const cols = temps.map((t, i) => ({ kind: 'hour' as const, time: new Date(i), temp: t, hour: makeHour(i), now: i === 0, x: 0, w: 58 }));
    expect(stripYs(cols)).toEqual(want);
  });
  it('scales in the shown unit: 2 °C of spread is 3.6 °F, still below 4', () => {
    saveSettings({ units: 'imperial' });
    const cols = [0, 2].map((t, i) => ({ kind: 'hour' as const, time: new Date(i), temp: t, hour: makeHour(i), now: false, x: 0, w: 58 }));
    const [a, b] = stripYs(cols) as number[];
    // The scale is 4 °F high, so 3.6 °F takes 39.6 of the 44 px. Scaling in Celsius would give 2 /
    // 4 × 44 = 22.
    expect(a - b).toBeCloseTo(3.6 / 4 * 44, 6);
  });
});

describe('hourStripHtml', () => {
  it('labels the first hour "Сейчас" and the others with two-digit hours, whatever the clock', () => {
    saveSettings({ widgetTime: '12' });
    // Sixteen hours from 09:00 are just enough to reach midnight, the 00 expected below.
    const html = hourStripHtml(makeForecast({ hourly: hours(16) }));
    expect(html).toContain('<span class="hcol__time">Сейчас</span>');
    expect(html).toContain('<span class="hcol__time">10</span>');
    expect(html).toContain('<span class="hcol__time">00</span>');
  });
  // Both sides of the threshold: 9 is hidden, 10 is shown, and an unknown chance looks like a low
  // one.
  it.each<[number | undefined, string]>([
    [9, '<span class="hcol__prob is-empty">·</span>'],
    [10, '<span class="hcol__prob">10%</span>'],
    [undefined, '<span class="hcol__prob is-empty">·</span>'],
  ])('a %o %% chance shows %s', (prob, want) => {
    expect(hourStripHtml(makeForecast({ hourly: [makeHour(0, { temp: 1, prob })] }))).toContain(want);
  });
  it('shows temperatures in the chosen unit and no NaN without any', () => {
    saveSettings({ units: 'imperial' });
    expect(hourStripHtml(makeForecast({ hourly: hours(2, () => 0) }))).toContain('>32°</b>');
    const bare = hourStripHtml(makeForecast({ hourly: hours(3, () => undefined) }));
    expect(bare).toContain('>—</b>');
    expect(bare).not.toMatch(/NaN|undefined/);
  });
  it('draws the placeholder without hours', () => {
    expect(hourStripHtml(makeForecast())).toContain('Нет почасовых данных');
  });
  it('marks the hours on the curve: a ringed dot now, one small circle per later hour with a temperature', () => {
    const temps = [5, 6, undefined, 8];
    const host = document.createElement('div');
    host.innerHTML = hourStripHtml(makeForecast({ hourly: hours(4, (i) => temps[i]) }));
    const now = host.querySelectorAll('circle.hstrip__dot.is-now');
    expect(now).toHaveLength(1);
    expect(now[0].getAttribute('r')).toBe('5');
    const d = host.querySelector('path.hstrip__dot')?.getAttribute('d') ?? '';
    // Each small dot is two half-circle arcs from its left edge.
    const starts = [...d.matchAll(/M([\d.]+),([\d.]+)a2\.4,2\.4 0 1,0 4\.8,0a2\.4,2\.4 0 1,0 -4\.8,0/g)];
    expect(starts).toHaveLength(2);
    const cx = starts.map((m) => Number(m[1]) + 2.4);
    // Hours 1 and 3 are centred at 87 and 203. Hour 0 has the ringed dot instead, and hour 2 has
    // no temperature.
    expect(cx).toEqual([58 * 1.5, 58 * 3.5]);
  });
});

describe('renderBriefHours', () => {
  it('fills the card and scrolls it back to the start in the next frame', async () => {
    document.body.innerHTML = '<div id="brief-hours"></div>';
    const el = document.getElementById('brief-hours')!;
    el.scrollLeft = 100;
    renderBriefHours(makeForecast({ hourly: hours(25) }));
    expect(el.querySelectorAll('.hcol')).toHaveLength(25);
    expect(el.querySelector('.hstrip')!.getAttribute('style')).toBe(`width:${25 * 58}px`);
    // The scroll reset is put off to a frame, so a check right after the render would be too
    // early.
    await new Promise((done) => requestAnimationFrame(done));
    expect(el.scrollLeft).toBe(0);
  });
});
