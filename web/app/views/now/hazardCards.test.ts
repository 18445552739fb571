/*
 * Draws hazard items into the alert strip and the event list, then inspects the elements, and
 * checks which addresses may become links. Both renderers run synchronously and take the current
 * time as an argument, so a fixed NOW keeps ages stable. The page is rebuilt with both containers
 * hidden before each case. The last suite sends feed text containing markup through both renderers
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HazardItem } from '../../data/hazardAssess';
import { renderHazardAlerts, renderHazardList, safeHref } from './hazardCards';

/**
 * Months count from zero, so 6 is July. Items default to one hour before this, which the list
 * shows as "1 ч назад".
 */
const NOW = Date.UTC(2026, 6, 20, 12);
const HOSTILE = '<img src=x onerror="window.__hit=1">';
/**
 * The default is an orange threat with a report link. The extra fields are spread last, so an
 * explicit undefined also wipes out a default.
 */
const item = (type: string, extra: Partial<HazardItem> = {}): HazardItem => ({
  src: 'gdacs', type, lat: 1, lon: 2, name: '', country: '', level: 'Orange', url: 'https://www.gdacs.org/report.aspx?eventid=1',
  dist: 100, near: 100, threat: true, tsunami: false, mag: 6, time: NOW - 3_600_000, ...extra,
});

// The list lives inside an article that is hidden as a whole, while the alert strip carries the
// hidden attribute itself.
beforeEach(() => {
  document.body.innerHTML = '<div id="hazard-alerts" hidden></div>'
    + '<article data-block="storms" hidden><div id="storms"></div></article>';
});
afterEach(() => { document.body.innerHTML = ''; });

const cards = () => Array.from(document.querySelectorAll('#hazard-alerts .hazard'));
const rows = () => Array.from(document.querySelectorAll('#storms .storm'));

describe('safeHref', () => {
  // Only absolute http and https addresses come back. An ampersand is escaped for use in an
  // attribute, and quotes and angle brackets in the path end up percent-encoded. Upper case or a
  // leading space does not get a script address through, and addresses without a scheme are
  // refused, as there is no base to resolve them against.
  it.each<[string | undefined, string | undefined]>([
    ['https://www.gdacs.org/report.aspx?a=1&b=2', 'https://www.gdacs.org/report.aspx?a=1&amp;b=2'],
    ['http://earthquake.usgs.gov/x', 'http://earthquake.usgs.gov/x'],
    ['https://x.example/"><script>', 'https://x.example/%22%3E%3Cscript%3E'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//evil.example/x', undefined],
    ['report.aspx', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%o', (address, want) => expect(safeHref(address)).toBe(want));
});

describe('renderHazardAlerts', () => {
  it('shows the first three threats, red or orange, with a safe link to the report', () => {
    // The green flood is skipped before the limit of three is applied, so the cyclone in fourth
    // place still gets a card.
    renderHazardAlerts([item('EQ', { level: 'Red' }), item('FL', { level: 'Green' }), item('WF'), item('TC')], NOW);
    const el = document.getElementById('hazard-alerts') as HTMLElement;
    expect(el.hidden).toBe(false);
    expect(cards().map((c) => c.className)).toEqual(['alert hazard is-red', 'alert hazard is-orange', 'alert hazard is-orange']);
    // getAttribute returns the address as written, whereas the href property would give its
    // resolved form. With noopener the opened page gets no handle on this window.
    const link = cards()[0].querySelector('a') as HTMLAnchorElement;
    expect([link.textContent, link.getAttribute('href'), link.target, link.rel])
      .toEqual(['Подробнее', 'https://www.gdacs.org/report.aspx?eventid=1', '_blank', 'noopener noreferrer']);
    expect(cards()[0].textContent).toContain('Следуйте указаниям местных служб.');
  });

  it('gives a river item no link', () => {
    // Setting src and url to undefined overrides the builder's defaults; without an address the
    // card is drawn with no anchor at all.
    renderHazardAlerts([item('RIVER', { src: undefined, url: undefined, level: 'Red', dist: 0, near: 0, date: '2026-07-23' })], NOW);
    expect(cards()[0].querySelector('a')).toBeNull();
    expect(cards()[0].querySelector('.alert__title')?.textContent).toBe('Угроза наводнения');
  });

  it('hides and empties the element without threats', () => {
    // A card is drawn first, so the second call has something to remove.
    renderHazardAlerts([item('EQ')], NOW);
    renderHazardAlerts([], NOW);
    const el = document.getElementById('hazard-alerts') as HTMLElement;
    expect([el.hidden, el.innerHTML]).toEqual([true, '']);
  });
});

describe('renderHazardList', () => {
  it('draws a row per event with its level, distance and meta line', () => {
    renderHazardList([
      item('EQ', { level: 'Red', country: 'Mexico', severity: 'Magnitude 7.3M, Depth:18km', mag: 7.3, dist: 1400 }),
      item('EQ', { src: 'usgs', level: 'Green', threat: false, name: 'Reykjanes Ridge', mag: 6.1, depth: 10, url: '', time: undefined, dist: 1800 }),
    ], NOW);
    const card = document.querySelector('[data-block="storms"]') as HTMLElement;
    expect(card.hidden).toBe(false);
    const [first, second] = rows();
    // An item with an address becomes a link as a whole row; the second has an empty url and falls
    // back to a div.
    expect(first.tagName).toBe('A');
    expect(first.className).toBe('storm reveal is-red storm--near');
    // The depth of 18 km is taken from the severity text, as this item has no depth field.
    expect(first.querySelector('.storm__meta')?.textContent).toBe('Mexico · магнитуда 7.3, глубина 18 км · 1 ч назад');
    // The thousands are grouped with a no-break space. The distance and its caption run together
    // because textContent adds nothing between elements.
    expect(first.querySelector('.storm__dist')?.textContent).toBe('1\u00a0400 кмот города');
    expect(second.tagName).toBe('DIV');
    expect(second.className).toBe('storm reveal is-green');
    // With no country the name leads the line, the depth comes from its own field, and the missing
    // time drops the age part.
    expect(second.querySelector('.storm__meta')?.textContent).toBe('Reykjanes Ridge · магнитуда 6.1, глубина 10 км');
    expect(document.querySelector('#storms .storms__note')?.textContent).toMatch(/^Данные GDACS/);
  });

  it('hides the card when nothing is left, keeping its old rows inside', () => {
    renderHazardList([item('FL')], NOW);
    renderHazardList([], NOW);
    expect((document.querySelector('[data-block="storms"]') as HTMLElement).hidden).toBe(true);
    // Only the surrounding card is hidden and its row stays in place, unlike the alert strip,
    // which is emptied. Row counts alone therefore do not tell whether the list is visible.
    expect(rows()).toHaveLength(1);
  });
});

describe('texts from the feeds', () => {
  it('never become markup, and script or data addresses never become links', () => {
    // Name, country and severity all carry the markup, so it reaches the output whichever of them
    // a given type of event prints.
    const hostile = (type: string, url: string, extra: Partial<HazardItem> = {}) =>
      item(type, { name: HOSTILE, country: HOSTILE, severity: `${HOSTILE} 120 km/h`, url, ...extra });
    // The addresses try a script scheme, a data scheme, and a script scheme split by a tab, which
    // URL parsers drop. The second item also has an unknown type and a level with a quote that
    // would end a class attribute early.
    const list = [
      hostile('TC', 'javascript:window.__hit=1'),
      hostile('XX', 'data:text/html,<script>window.__hit=1</script>', { level: `Red" onmouseover="window.__hit=1` }),
      hostile('EQ', 'java\tscript:alert(1)', { src: 'usgs' }),
    ];
    renderHazardAlerts(list, NOW);
    renderHazardList(list, NOW);
    // The attribute selectors catch a level that broke out of its class attribute, which a search
    // for elements alone would miss.
    expect(document.querySelectorAll('img, script, [onerror], [onmouseover]')).toHaveLength(0);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The text must still be readable on the page: it is escaped, not removed.
    expect(document.getElementById('hazard-alerts')?.textContent).toContain(HOSTILE);
    expect(document.getElementById('storms')?.textContent).toContain(HOSTILE);
  });
});
