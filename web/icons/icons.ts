// The 14 weather icons: the name for a WMO code or a MET Norway symbol, and the markup. Every colour
// is written as the text var(--ic-…): the icon styles recolour by the variables and restyle parts
// by matching that exact attribute text, so no literal colour may stand in a body.

export const ICON_NAMES = [
  'clear-day', 'clear-night', 'partly-day', 'partly-night', 'cloudy', 'overcast', 'fog',
  'drizzle', 'rain', 'heavy-rain', 'sleet', 'snow', 'thunder', 'hail',
] as const;
export type IconName = (typeof ICON_NAMES)[number];

export const ICON_COLORS = {
  sun: 'var(--ic-sun)',
  sunSoft: 'var(--ic-sun-soft)',
  cloud: 'var(--ic-cloud)',
  cloudDim: 'var(--ic-cloud-dim)',
  rain: 'var(--ic-rain)',
  snow: 'var(--ic-snow)',
  bolt: 'var(--ic-bolt)',
  fog: 'var(--ic-fog)',
  moon: 'var(--ic-moon)',
} as const;
const C = ICON_COLORS;

/** The icon of a WMO weather code; an unknown or missing code is `cloudy`. */
export function iconFromWMO(code?: number | null, isDay?: boolean): IconName {
  switch (code) {
    case 0: return isDay ? 'clear-day' : 'clear-night';
    case 1: case 2: return isDay ? 'partly-day' : 'partly-night';
    case 3: return 'overcast';
    case 45: case 48: return 'fog';
    case 51: case 52: case 53: case 54: case 55: case 56: case 57: return 'drizzle';
    case 61: case 63: case 80: case 81: return 'rain';
    case 65: case 82: return 'heavy-rain';
    case 66: case 67: return 'sleet';
    case 71: case 73: case 75: case 77: case 85: case 86: return 'snow';
    case 95: return 'thunder';
    case 96: case 99: return 'hail';
    default: return 'cloudy';
  }
}

/** The icon of a MET Norway symbol code such as "lightrain_night"; polar twilight counts as night. */
export function iconFromMetNo(symbol?: string | null): IconName {
  if (!symbol) return 'cloudy';
  const night = symbol.includes('_night') || symbol.includes('_polartwilight');
  const base = symbol.replace(/_(day|night|polartwilight)$/, '');
  if (base === 'clearsky') return night ? 'clear-night' : 'clear-day';
  if (base === 'fair' || base === 'partlycloudy') return night ? 'partly-night' : 'partly-day';
  if (base === 'cloudy') return 'cloudy';
  if (base === 'fog') return 'fog';
  // Thunder outranks every precipitation word, sleet outranks snow and rain.
  if (base.includes('thunder')) return 'thunder';
  if (base.includes('sleet')) return 'sleet';
  if (base.includes('snow')) return 'snow';
  if (base.includes('rain')) return base.startsWith('heavy') ? 'heavy-rain' : 'rain';
  return 'cloudy';
}

// ---- drawing ----------------------------------------------------------------------------------

const n = (v: number): string => String(Math.round(v * 100) / 100);

type Circle = { x: number; y: number; r: number };

// The upper crossing point of two overlapping circles.
function upperCrossing(a: Circle, b: Circle): [number, number] {
  const dx = b.x - a.x, dy = b.y - a.y, d = Math.hypot(dx, dy);
  const along = (a.r * a.r - b.r * b.r + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, a.r * a.r - along * along));
  const mx = a.x + (dx * along) / d, my = a.y + (dy * along) / d;
  const p1: [number, number] = [mx + (dy * h) / d, my - (dx * h) / d];
  const p2: [number, number] = [mx - (dy * h) / d, my + (dx * h) / d];
  return p1[1] < p2[1] ? p1 : p2;
}

// Arc flags from p to q round a circle, clockwise on screen.
function arcTo(c: Circle, from: [number, number], to: [number, number]): string {
  const a0 = Math.atan2(from[1] - c.y, from[0] - c.x);
  let a1 = Math.atan2(to[1] - c.y, to[0] - c.x);
  while (a1 < a0) a1 += 2 * Math.PI;
  const large = a1 - a0 > Math.PI ? 1 : 0;
  return `A${n(c.r)} ${n(c.r)} 0 ${large} 1 ${n(to[0])} ${n(to[1])}`;
}

/**
 * A cloud of three puffs on a flat base: a small left puff, a tall middle one and a round right
 * one. `left` and `base` place it, `w` is its width; the height follows (about 0.6 of the width).
 */
export function cloudPath(left: number, base: number, w: number): string {
  const s = w / 44;
  const c1: Circle = { x: left + 8.5 * s, y: base - 8.5 * s, r: 8.5 * s };
  const c2: Circle = { x: left + 20 * s, y: base - 13.5 * s, r: 12.5 * s };
  const c3: Circle = { x: left + w - 11 * s, y: base - 11 * s, r: 11 * s };
  const start: [number, number] = [c1.x, base];
  const p12 = upperCrossing(c1, c2);
  const p23 = upperCrossing(c2, c3);
  const end: [number, number] = [c3.x, base];
  return `M${n(start[0])} ${n(start[1])}${arcTo(c1, start, p12)}${arcTo(c2, p12, p23)}${arcTo(c3, p23, end)}Z`;
}

function cloud(left: number, base: number, w: number, fill: string, cls = 'i-cloud'): string {
  return `<path class="${cls}" d="${cloudPath(left, base, w)}" fill="${fill}"/>`;
}

// The cloud over precipitation: one shape, its flat base at the given height.
const precipCloud = (base = 40): string => cloud(10, base, 44, C.cloud);

// The eight rays are one path of eight strokes: drawn alike, and one element where a group of eight
// lines had the page style nine (a day list holds many suns).
function rays(cx: number, cy: number, inner: number, outer: number, width: number): string {
  let d = '';
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const cos = Math.cos(a), sin = Math.sin(a);
    d += `M${n(cx + cos * inner)} ${n(cy + sin * inner)}L${n(cx + cos * outer)} ${n(cy + sin * outer)}`;
  }
  return `<path class="i-rays" d="${d}" fill="none" stroke="${C.sun}" stroke-width="${width}" stroke-linecap="round"/>`;
}

const sun = (cx: number, cy: number, r: number, inner: number, outer: number, width: number): string =>
  rays(cx, cy, inner, outer, width) + `<circle class="i-core" cx="${cx}" cy="${cy}" r="${r}" fill="${C.sun}"/>`;

// A crescent: the disc (cx, cy, r) less a disc shifted up and to the right.
function crescentPath(cx: number, cy: number, r: number): string {
  const outer: Circle = { x: cx, y: cy, r };
  const cut: Circle = { x: cx + r * 0.62, y: cy - r * 0.5, r: r * 0.86 };
  const dx = cut.x - outer.x, dy = cut.y - outer.y, d = Math.hypot(dx, dy);
  const along = (outer.r * outer.r - cut.r * cut.r + d * d) / (2 * d);
  const h = Math.sqrt(outer.r * outer.r - along * along);
  const mx = outer.x + (dx * along) / d, my = outer.y + (dy * along) / d;
  const top: [number, number] = [mx + (dy * h) / d, my - (dx * h) / d];
  const bottom: [number, number] = [mx - (dy * h) / d, my + (dx * h) / d];
  // Round the lit side from one horn to the other, then back along the inner edge of the cut.
  return `M${n(top[0])} ${n(top[1])}A${n(r)} ${n(r)} 0 1 0 ${n(bottom[0])} ${n(bottom[1])}`
    + `A${n(cut.r)} ${n(cut.r)} 0 0 1 ${n(top[0])} ${n(top[1])}Z`;
}

const moon = (cx: number, cy: number, r: number): string =>
  `<path class="i-moon" d="${crescentPath(cx, cy, r)}" fill="${C.moon}"/>`;

// A four-pointed twinkle with softly pinched sides.
function star(cx: number, cy: number, r: number, cls: string): string {
  const k = r * 0.22;
  const d = `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}`
    + `Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`;
  return `<path class="${cls}" d="${d}" fill="${C.sunSoft}"/>`;
}

const DELAY = ['', ' i-d2', ' i-d3', ' i-d4'];

// Slanted drops in a row under a cloud: x of each top, the top's height and the length.
function drops(xs: number[], top: number, len: number, width: number, delays = DELAY): string {
  const slant = 0.32;
  return xs.map((x, i) => `<line class="i-drop${delays[i] ?? ''}" x1="${n(x)}" y1="${n(top)}" x2="${n(x - len * slant)}" y2="${n(top + len)}"`
    + ` stroke="${C.rain}" stroke-width="${width}" stroke-linecap="round"/>`).join('');
}

const flake = (x: number, y: number, r: number, delay: string): string =>
  `<circle class="i-flake${delay}" cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${C.snow}"/>`;

function bolt(points: [number, number][]): string {
  const d = 'M' + points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L') + 'Z';
  return `<path class="i-bolt" d="${d}" fill="${C.bolt}" stroke="${C.bolt}" stroke-width="1.2" stroke-linejoin="round"/>`;
}

// Precipitation parts come before their cloud, so a falling drop slips out from under it.
export const ICON_BODY: Record<IconName, string> = {
  'clear-day': sun(32, 32, 11, 17, 24, 3),
  'clear-night': moon(37, 32, 19)
    + star(11, 16, 5, 'i-star') + star(18.5, 32, 3.4, 'i-star i-d2') + star(10, 45, 3.8, 'i-star i-d3'),
  'partly-day': sun(23, 23, 8.5, 13, 18.5, 2.6) + cloud(19, 52, 38, C.cloud),
  'partly-night': moon(25, 24, 14) + cloud(19, 52, 38, C.cloud),
  cloudy: cloud(4, 36, 32, C.cloudDim, 'i-cloud i-back') + cloud(16, 52, 42, C.cloud),
  overcast: cloud(2, 33, 29, C.cloudDim, 'i-cloud i-back') + cloud(19, 52, 42, C.cloud),
  fog: precipCloud(42)
    + `<line class="i-fog" x1="12" y1="49" x2="46" y2="49" stroke="${C.fog}" stroke-width="3" stroke-linecap="round"/>`
    + `<line class="i-fog i-d2" x1="20" y1="56" x2="54" y2="56" stroke="${C.fog}" stroke-width="3" stroke-linecap="round"/>`,
  drizzle: drops([23, 33, 43], 48, 4.5, 3) + precipCloud(42),
  rain: drops([23, 33, 43], 46, 8, 3.2) + precipCloud(40),
  'heavy-rain': drops([19, 28, 37, 46], 44, 11, 3.4) + precipCloud(38),
  sleet: drops([22, 42], 46, 8, 3.2, ['', ' i-d3']) + flake(31, 51, 2.8, ' i-d2') + precipCloud(40),
  snow: flake(20.5, 55, 3.1, '') + flake(32, 55, 3.1, ' i-d2') + flake(43.5, 55, 3.1, ' i-d3')
    + flake(26.3, 47, 2.4, ' i-d4') + flake(37.7, 47, 2.4, ' i-d2') + precipCloud(40),
  thunder: bolt([[35, 30], [24, 46], [31.5, 46], [27, 60], [41, 41], [33.5, 41], [38, 30]]) + precipCloud(38),
  hail: flake(20, 47, 3, '') + flake(25, 56, 3, ' i-d2') + flake(46, 50, 3, ' i-d3')
    + bolt([[37.5, 34], [29.5, 46], [35, 46], [32, 57], [42.5, 42.5], [37, 42.5], [41, 34]]) + precipCloud(38),
};

/** The icon's vector markup, sized 1em so the surrounding text size sets it; an unknown name draws `cloudy`. */
export function wicon(name?: string): string {
  // Own keys only: a name such as "constructor" must not reach the prototype.
  const body = name !== undefined && Object.prototype.hasOwnProperty.call(ICON_BODY, name) ? ICON_BODY[name as IconName] : ICON_BODY.cloudy;
  return `<svg class="wicon" viewBox="0 0 64 64" width="1em" height="1em" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">${body}</svg>`;
}
