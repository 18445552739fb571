/*
 * Holds the icon module to three agreements: which icon a weather code or symbol gives, what
 * markup wicon returns for each name, and what icons.css must define for that markup. The mapping
 * tests are plain tables of input and expected name. The markup tests parse the returned SVG text
 * and inspect its colours, classes and cloud path. The style tests read the sheet as text and
 * compare it with ICON_COLORS and with the classes found in the icons, so a renamed variable or
 * part class has to change on both sides.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ICON_COLORS, ICON_NAMES, iconFromMetNo, iconFromWMO, wicon, type IconName } from './icons';

describe('iconFromWMO', () => {
  // Each row checks one code twice, with the day flag true and false; weather without sun or moon
  // repeats its name. Codes outside the list must fall to cloudy without rounding to a neighbour:
  // 0.5 gives neither clear nor partly.
  it.each<[number | undefined, IconName, IconName]>([
    // code, by day, by night
    [0, 'clear-day', 'clear-night'],
    [1, 'partly-day', 'partly-night'],
    [2, 'partly-day', 'partly-night'],
    [3, 'overcast', 'overcast'], // never plain cloudy
    [45, 'fog', 'fog'], [48, 'fog', 'fog'],
    [51, 'drizzle', 'drizzle'], [53, 'drizzle', 'drizzle'], [55, 'drizzle', 'drizzle'],
    [56, 'drizzle', 'drizzle'], [57, 'drizzle', 'drizzle'], // freezing drizzle
    [61, 'rain', 'rain'], [63, 'rain', 'rain'], [80, 'rain', 'rain'], [81, 'rain', 'rain'],
    [65, 'heavy-rain', 'heavy-rain'], [82, 'heavy-rain', 'heavy-rain'],
    [66, 'sleet', 'sleet'], [67, 'sleet', 'sleet'], // freezing rain
    [71, 'snow', 'snow'], [73, 'snow', 'snow'], [75, 'snow', 'snow'], [77, 'snow', 'snow'],
    [85, 'snow', 'snow'], [86, 'snow', 'snow'],
    [95, 'thunder', 'thunder'],
    [96, 'hail', 'hail'], [99, 'hail', 'hail'],
    // gaps in the code list
    [4, 'cloudy', 'cloudy'], [49, 'cloudy', 'cloudy'], [62, 'cloudy', 'cloudy'], [90, 'cloudy', 'cloudy'],
    [-1, 'cloudy', 'cloudy'], [0.5, 'cloudy', 'cloudy'], [NaN, 'cloudy', 'cloudy'],
    [undefined, 'cloudy', 'cloudy'],
  ])('code %o gives %s by day and %s by night', (code, day, night) => {
    expect([iconFromWMO(code, true), iconFromWMO(code, false)]).toEqual([day, night]);
  });

  it('takes a missing day flag as night', () => {
    // This is the opposite of a symbol without a suffix, where 'clearsky' gives the day icon.
    expect(iconFromWMO(0)).toBe('clear-night');
  });
});

describe('iconFromMetNo', () => {
  // Several words can stand in one symbol, so the rows fix their order of precedence:
  // 'heavysnowshowersandthunder_day' holds heavy, snow and thunder and must give thunder. The
  // suffix matters only for clear and partly cloudy skies.
  it.each<[string | undefined, IconName]>([
    ['clearsky_day', 'clear-day'],
    ['clearsky_night', 'clear-night'],
    ['clearsky_polartwilight', 'clear-night'], // polar twilight counts as night
    ['clearsky', 'clear-day'],
    ['fair_day', 'partly-day'], ['fair_night', 'partly-night'],
    ['partlycloudy_day', 'partly-day'], ['partlycloudy_polartwilight', 'partly-night'],
    ['cloudy', 'cloudy'],
    ['fog', 'fog'],
    ['lightrain', 'rain'], ['rain', 'rain'], ['rainshowers_day', 'rain'],
    ['heavyrain', 'heavy-rain'], ['heavyrainshowers_night', 'heavy-rain'], ['heavyrain_day', 'heavy-rain'],
    ['lightsleet', 'sleet'], ['heavysleetshowers_day', 'sleet'],
    ['snow', 'snow'], ['lightsnowshowers_night', 'snow'],
    ['rainandthunder', 'thunder'], ['heavysnowshowersandthunder_day', 'thunder'], // thunder wins
    ['sleetandthunder', 'thunder'],
    ['lightssleetshowersandthunder_day', 'thunder'],
    ['sleetsnow', 'sleet'], // sleet wins over snow
    ['heavysnow', 'snow'],  // "heavy" only matters for rain
    ['something_new_day', 'cloudy'],
    ['', 'cloudy'],
    [undefined, 'cloudy'],
  ])('%o gives %s', (symbol, want) => expect(iconFromMetNo(symbol)).toBe(want));
});

describe('wicon', () => {
  // These are whole attribute values, so a fill or stroke has to equal one exactly.
  const VARS = new Set<string>(Object.values(ICON_COLORS));

  // DOMParser does not throw on malformed XML but puts a parsererror element in the result, so the
  // check here is what fails the calling test.
  function parse(svg: string): Element {
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    return doc.documentElement;
  }

  it.each(ICON_NAMES.map((n) => [n]))('%s is well-formed SVG with the fixed root', (name) => {
    const svg = wicon(name);
    expect(svg.startsWith('<svg class="wicon" viewBox="0 0 64 64" width="1em" height="1em" '
      + 'xmlns="http://www.w3.org/2000/svg" aria-hidden="true">')).toBe(true);
    // The chart kit replaces this text to place an icon: it must stand once.
    expect(svg.split('width="1em" height="1em"')).toHaveLength(2);
    // The parser here lets a repeated attribute through; a browser's XML parser would not.
    const repeated = [...svg.matchAll(/<[a-z]+([^>]*)>/g)].filter(([, attrs]) => {
      // A set drops duplicates, so a tag with fill written twice yields two names but a set of
      // one, and is reported.
      const names = [...attrs.matchAll(/([\w-]+)=/g)].map((m) => m[1]);
      return new Set(names).size !== names.length;
    });
    expect(repeated).toEqual([]);
    const root = parse(svg);
    expect(root.tagName.toLowerCase()).toBe('svg');
    expect(root.children.length).toBeGreaterThan(0);
  });

  it.each(ICON_NAMES.map((n) => [n]))('%s writes every colour as one of the nine variables', (name) => {
    const root = parse(wicon(name));
    // `none` is no colour: a part drawn by its stroke alone.
    const colours = [...root.querySelectorAll('*')].flatMap((el) => ['fill', 'stroke']
      .map((a) => el.getAttribute(a)).filter((v): v is string => v !== null && v !== 'none'));
    // Without this an icon with no colours at all would pass the next check on an empty list.
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.filter((c) => !VARS.has(c))).toEqual([]);
    // A shape without its own colour would be painted black.
    const bare = [...root.querySelectorAll('path,circle,line')].filter((el) => !el.closest('[fill],[stroke]'));
    // The search for a colour starts at the shape itself and climbs, so one set on an enclosing
    // group counts for the shapes inside it.
    expect(bare).toEqual([]);
  });

  // The style sheet animates parts by these classes, the delays stagger them.
  it.each<[IconName, Record<string, number>]>([
    ['clear-day', { 'i-rays': 1, 'i-core': 1 }],
    ['clear-night', { 'i-moon': 1, 'i-star': 3, 'i-d2': 1, 'i-d3': 1 }],
    ['partly-day', { 'i-rays': 1, 'i-core': 1, 'i-cloud': 1 }],
    ['partly-night', { 'i-moon': 1, 'i-cloud': 1 }],
    ['cloudy', { 'i-cloud': 2, 'i-back': 1 }],
    ['overcast', { 'i-cloud': 2, 'i-back': 1 }],
    ['fog', { 'i-cloud': 1, 'i-fog': 2, 'i-d2': 1 }],
    ['drizzle', { 'i-cloud': 1, 'i-drop': 3, 'i-d2': 1, 'i-d3': 1 }],
    ['rain', { 'i-cloud': 1, 'i-drop': 3, 'i-d2': 1, 'i-d3': 1 }],
    ['heavy-rain', { 'i-cloud': 1, 'i-drop': 4, 'i-d2': 1, 'i-d3': 1, 'i-d4': 1 }],
    ['sleet', { 'i-cloud': 1, 'i-drop': 2, 'i-flake': 1, 'i-d2': 1, 'i-d3': 1 }],
    ['snow', { 'i-cloud': 1, 'i-flake': 5, 'i-d2': 2, 'i-d3': 1, 'i-d4': 1 }],
    ['thunder', { 'i-cloud': 1, 'i-bolt': 1 }],
    ['hail', { 'i-cloud': 1, 'i-flake': 3, 'i-bolt': 1, 'i-d2': 1, 'i-d3': 1 }],
  ])('%s has its animated parts', (name, want) => {
    const root = parse(wicon(name));
    const got: Record<string, number> = {};
    for (const el of root.querySelectorAll('[class]')) {
      // An element with two classes, such as 'i-drop i-d2', adds one to each count. The root's own
      // class is not counted, since querySelectorAll returns descendants only. The comparison is
      // exact: an extra class fails as a missing one does.
      for (const c of el.getAttribute('class')!.split(' ')) got[c] = (got[c] ?? 0) + 1;
    }
    expect(got).toEqual(want);
  });

  it.each<[IconName, number]>([
    ['fog', 42], ['drizzle', 42], ['rain', 40], ['heavy-rain', 38],
    ['sleet', 40], ['snow', 40], ['thunder', 38], ['hail', 38],
  ])('%s draws the shared cloud with its flat base at %i', (name, base) => {
    // Rain serves as the reference because its base stands at 40; the other icons are measured
    // against it.
    const clouds = [...parse(wicon(name)).querySelectorAll('.i-cloud')];
    const shared = parse(wicon('rain')).querySelector('.i-cloud')!.getAttribute('d')!;
    const d = clouds[0].getAttribute('d')!;
    // The path begins on its base; every y is the shared cloud's shifted by the same amount.
    expect(Number(/^M[\d.]+ ([\d.]+)/.exec(d)![1])).toBe(base);
    // Takes the y of each point written directly before an A or Z command, which leaves out arc
    // radii and flags: in 'M10 40A9 9 0 0 1 12 22Z' it finds 40 and 22.
    const ys = (p: string) => [...p.matchAll(/([\d.]+) ([\d.]+)(?=[AZ])/g)].map((m) => Number(m[2]));
    // The expected shift is base minus 40, so 2 for fog and -2 for thunder. Rounding to hundredths
    // removes floating-point residue that would break the strict comparison.
    expect(ys(d).map((y, i) => Math.round((y - ys(shared)[i]) * 100) / 100).every((dy) => dy === base - 40)).toBe(true);
  });

  it.each([['no-such-icon'], [''], ['constructor'], ['__proto__'], [undefined]])('draws the clouds of cloudy for %o', (name) => {
    // 'constructor' and '__proto__' are found on every plain object through its prototype, so a
    // bare lookup by name would return something that is no icon.
    expect(wicon(name)).toBe(wicon('cloudy'));
  });
});

describe('icons.css', () => {
  // Read as text: the variable names and part classes must agree with the markup.
  const css = readFileSync(resolve('web/styles/icons.css'), 'utf8');
  // Returns the body of the first rule whose selector starts a line and is followed by one space
  // and the brace. That keeps ':root' from matching ':root.reduce-motion'. With no such rule the
  // body is empty, and every colour then comes out undefined.
  const block = (selector: string) => new RegExp(`(^|\\n)${selector.replace(/[[\]]/g, '\\$&')} \\{([^}]*)\\}`).exec(css)?.[2] ?? '';

  it.each<[string, Record<string, string>]>([
    [':root', { sun: '#ffc93c', sunSoft: '#ffe39a', cloud: '#eef3fa', cloudDim: '#b4c2d4', rain: '#7db8ff', snow: '#ffffff', bolt: '#ffd23f', fog: '#c9d3de', moon: '#f1f4fb' }],
    ['[data-theme=light]', { sun: '#ffb400', sunSoft: '#ffc94a', cloud: '#ffffff', cloudDim: '#c5d2e2', rain: '#2f86f0', snow: '#9fc4ef', bolt: '#ffb000', fog: '#8fa1b6', moon: '#8b9bc1' }],
  ])('%s sets every colour variable of the markup', (selector, want) => {
    const body = block(selector);
    // The variable name is taken out of each var(...) value and looked up in the rule. The colon
    // after it keeps a name from matching a longer one that begins the same way.
    const got = Object.fromEntries(Object.entries(ICON_COLORS).map(([role, v]) => {
      const name = /var\((--[\w-]+)\)/.exec(v)![1];
      return [role, new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]];
    }));
    expect(got).toEqual(want);
  });

  it('animates every part class the icons use, and stills them', () => {
    const used = new Set(ICON_NAMES.flatMap((n) => [...wicon(n).matchAll(/class="([^"]+)"/g)].flatMap((m) => m[1].split(' '))));
    // This is the class of the root element, not of a moving part.
    used.delete('wicon');
    // The class must be followed by a space, a dot or a brace, so a longer class name does not
    // count for a shorter one, and neither does a class directly before a comma. Any property
    // starting with 'animation' is enough, so a delay class passes with animation-delay alone.
    const animated = [...used].filter((c) => new RegExp(`\\.is-anim \\.wicon [^{]*\\.${c}[ .{][^{]*\\{[^}]*animation`).test(css));
    expect(animated.sort()).toEqual([...used].sort());
    // Either class on the root element must have a selector that reaches everything inside an
    // icon.
    for (const cls of ['no-icon-anim', 'reduce-motion']) expect(css).toMatch(new RegExp(`:root\\.${cls} \\.wicon \\*`));
  });
});
