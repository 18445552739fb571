// "Свет для фото": the golden and blue hours of the open place's own day on a 24-hour bar, their
// times in place time, and a small compass with the sun and the moon. The card needs no forecast,
// only the place and the clock, so the clock redraws it every five minutes.
import { T } from '../../../i18n/i18n';
import { $ } from '../../../platform/dom';
import { clamp, escapeHtml, fixed } from '../../data/format';
import { placeDate, placeTimeString } from '../../data/placeTime';
import { solarPosition, type SkyPosition } from '../../data/solar';
import { currentPlace } from '../../data/state';
import { moonPosition, sunTimes } from '../../data/sunMoon';
import { photoTimes, placeDayStart, type LightRange, type PhotoLightTimes } from '../../advice/photoLight';

const DAY_MS = 86_400_000;

const f1 = (v: number): string => fixed(v, 1);

function bodyPoint(p: SkyPosition): [number, number] {
  const el = clamp(p.elevation, 0, 90);
  const r = 54 * (1 - (el / 90) * 0.75);
  const a = ((p.azimuth - 90) * Math.PI) / 180;
  return [66 + r * Math.cos(a), 66 + r * Math.sin(a)];
}

/** The compass: north up, east right; a body below the horizon sits on the horizon ring. */
export function skyCompassSvg(sun: SkyPosition, moon: SkyPosition): string {
  const [sx, sy] = bodyPoint(sun);
  const [mx, my] = bodyPoint(moon);
  const sunR = sun.elevation > 0 ? 8 : 5;
  const moonR = moon.elevation > 0 ? 6 : 4;
  const op = (p: SkyPosition): string => (p.elevation > -1 ? '1' : '0.35');
  const letter = (x: number, y: number, text: string): string =>
    `<text class="compass__letter" x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central">${escapeHtml(text)}</text>`;
  return `<svg class="compass" viewBox="0 0 132 132" width="132" height="132" role="img" aria-label="${escapeHtml(T('Положение Солнца и Луны'))}">`
    + '<circle class="compass__ring" cx="66" cy="66" r="56"/>'
    + '<circle class="compass__ring compass__ring--dash" cx="66" cy="66" r="36" stroke-dasharray="2 4"/>'
    + '<circle class="compass__ring compass__ring--dash" cx="66" cy="66" r="16" stroke-dasharray="2 4"/>'
    + letter(66, 3.5, T('С')) + letter(66, 128.5, T('Ю')) + letter(3.5, 66, T('З')) + letter(128.5, 66, T('В'))
    // The dimming sits on an outer group: the fade-in animation ends at full opacity on its own element.
    + `<g class="compass__moon" opacity="${op(moon)}"><g class="fade-in"><circle cx="${f1(mx)}" cy="${f1(my)}" r="${moonR}"/></g></g>`
    + `<g class="compass__sun" opacity="${op(sun)}"><g class="fade-in">`
    // The glow is two faint discs: a gradient would need an id, and the desk draws a compass too.
    + `<circle class="compass__glow" cx="${f1(sx)}" cy="${f1(sy)}" r="${sunR * 2.2}" opacity="0.16"/>`
    + `<circle class="compass__glow" cx="${f1(sx)}" cy="${f1(sy)}" r="${sunR * 1.5}" opacity="0.28"/>`
    + `<circle class="compass__sun-dot" cx="${f1(sx)}" cy="${f1(sy)}" r="${sunR}"/></g></g>`
    + '</svg>';
}

/** Everything the card shows, for the place at `now`. */
export type PhotoCardData = {
  now: number;
  dayStart: number;
  times: PhotoLightTimes;
  /** Daylight as a range of instants; 'all' on a day of midnight sun, null in polar night. */
  daylight: LightRange | 'all' | null;
  sun: SkyPosition;
  moon: SkyPosition;
};

export function photoCardData(lat: number, lon: number, now: number): PhotoCardData {
  const dayStart = placeDayStart(now);
  // sunTimes counts the device-local calendar day; noon of the place's date as a device-local
  // date makes it the place's day even when the device's date is already another.
  const p = placeDate(now);
  const st = sunTimes(lat, lon, new Date(p.getUTCFullYear(), p.getUTCMonth(), p.getUTCDate(), 12));
  const daylight: PhotoCardData['daylight'] = 'sunrise' in st ? [st.sunrise.getTime(), st.sunset.getTime()]
    : st.midnightSun ? 'all' : null;
  return {
    now, dayStart, daylight,
    times: photoTimes(lat, lon, now),
    sun: solarPosition(lat, lon, new Date(now)),
    moon: moonPosition(lat, lon, new Date(now)),
  };
}

const pct = (v: number): string => fixed(v, 2) + '%';

function segHtml(cls: string, r: LightRange, at: (t: number) => number): string {
  const left = at(r[0]);
  const width = Math.max(at(r[1]) - left, 0.6);
  return `<span class="photo__seg photo__seg--${cls}" style="left:${pct(left)};width:${pct(width)}"></span>`;
}

const rangeText = (r: LightRange | null): string => (r ? `${placeTimeString(r[0])} – ${placeTimeString(r[1])}` : '—');

/** The card's markup: the bar with the now marker and ticks, the four ranges and the compass. */
export function photoHtml(d: PhotoCardData): string {
  const at = (t: number): number => clamp(((t - d.dayStart) / DAY_MS) * 100, 0, 100);
  const { blueAm, goldenAm, goldenPm, bluePm } = d.times;
  const segs: string[] = [];
  if (d.daylight === 'all') segs.push('<span class="photo__seg photo__seg--day" style="left:0.00%;width:100.00%"></span>');
  else if (d.daylight) segs.push(segHtml('day', d.daylight, at));
  if (blueAm) segs.push(segHtml('blue', blueAm, at));
  if (goldenAm) segs.push(segHtml('gold', goldenAm, at));
  if (goldenPm) segs.push(segHtml('gold', goldenPm, at));
  if (bluePm) segs.push(segHtml('blue', bluePm, at));
  const ticks = ['00', '06', '12', '18', '24'].map((t) => `<span>${t}</span>`).join('');
  const lights: [string, string, LightRange | null][] = [
    ['blue', T('Синий час утром'), blueAm],
    ['gold', T('Золотой час утром'), goldenAm],
    ['gold', T('Золотой час вечером'), goldenPm],
    ['blue', T('Синий час вечером'), bluePm],
  ];
  const list = lights.map(([cls, label, r]) =>
    `<li class="photo__light"><span class="photo__mark photo__mark--${cls}" aria-hidden="true"></span>`
    + `<span class="photo__label">${escapeHtml(label)}</span><b class="photo__range">${escapeHtml(rangeText(r))}</b></li>`).join('');
  return `<div class="photo__timeline"><div class="photo__bar">${segs.join('')}`
    + `<span class="photo__now" style="left:${pct(at(d.now))}"></span></div>`
    + `<div class="photo__ticks" aria-hidden="true">${ticks}</div></div>`
    + `<div class="photo__main"><ul class="photo__lights">${list}</ul>`
    + `<figure class="photo__sky">${skyCompassSvg(d.sun, d.moon)}`
    + `<figcaption class="compass__legend"><span class="compass__key compass__key--sun">${escapeHtml(T('Солнце'))}</span>`
    + `<span class="compass__key compass__key--moon">${escapeHtml(T('Луна'))}</span></figcaption></figure></div>`;
}

/** Redraws the card for the open place now; the forecast is not read. */
export function renderPhoto(_D?: unknown): void {
  const el = $('#photo');
  const place = currentPlace;
  if (!el || !place) return;
  el.innerHTML = photoHtml(photoCardData(place.lat, place.lon, Date.now()));
}
