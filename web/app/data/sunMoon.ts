// Sun and moon computed on the device: sunrise and sunset where a source gives none, polar day
// and night, the sky phase, the moon's place in the sky and its phase.
import { T } from '../../i18n/i18n';
import { fixed } from './format';
import { normDeg, solarElevation } from './solar';
import type { SkyPosition } from './solar';
import type { Phase } from './types';

export type { SkyPosition } from './solar';

export type SunTimesResult =
  | { sunrise: Date; sunset: Date; dayLengthHours: number }
  | { midnightSun: boolean; polarNight: boolean };

const RAD = Math.PI / 180;
const DAY_MS = 86_400_000;

/**
 * Sunrise and sunset (true instants) on the device-local calendar day of date, or which polar
 * case holds. A day-of-year approximation: within a couple of minutes at mid latitudes, a few
 * more near the polar circles around the equinoxes.
 */
export function sunTimes(lat: number, lon: number, date: Date = new Date()): SunTimesResult {
  const midnight = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  // Counted between UTC midnights, so a clock change cannot make a day 23 or 25 hours long.
  const n = Math.round((midnight - Date.UTC(date.getFullYear(), 0, 1)) / DAY_MS) + 1;
  const decl = 23.44 * Math.sin((2 * Math.PI * (284 + n)) / 365);
  // 90.833°: the zenith at sunrise, with refraction and the sun's radius.
  const cosH = (Math.cos(90.833 * RAD) - Math.sin(lat * RAD) * Math.sin(decl * RAD))
    / (Math.cos(lat * RAD) * Math.cos(decl * RAD));
  if (cosH >= 1) return { midnightSun: false, polarNight: true };
  if (cosH <= -1) return { midnightSun: true, polarNight: false };
  const h0 = Math.acos(cosH) / RAD;
  const b = (2 * Math.PI * (n - 81)) / 364;
  const eqTime = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  const noon = 12 - lon / 15 - eqTime / 60;
  return {
    sunrise: new Date(midnight + (noon - h0 / 15) * 3_600_000),
    sunset: new Date(midnight + (noon + h0 / 15) * 3_600_000),
    dayLengthHours: (2 * h0) / 15,
  };
}

/** The sky phase at the place: day above 3° of sun, dusk above −6° (morning and evening alike), else night. */
export function phaseFromSun(lat: number, lon: number, date: Date = new Date()): Phase {
  const el = solarElevation(lat, lon, date);
  if (el > 3) return 'day';
  if (el > -6) return 'dusk';
  return 'night';
}

const sinD = (deg: number): number => Math.sin(deg * RAD);
const cosD = (deg: number): number => Math.cos(deg * RAD);

/**
 * The moon's geocentric elevation and azimuth at the place and instant, by Schlyter's
 * low-precision lunar theory; good to about a degree (no parallax).
 */
export function moonPosition(lat: number, lon: number, date: Date = new Date()): SkyPosition {
  const y = date.getUTCFullYear();
  const m = date.getUTCMonth() + 1;
  const ut = date.getUTCHours() + date.getUTCMinutes() / 60 + date.getUTCSeconds() / 3600 + date.getUTCMilliseconds() / 3_600_000;
  const d = 367 * y - Math.floor((7 * (y + Math.floor((m + 9) / 12))) / 4) + Math.floor((275 * m) / 9)
    + date.getUTCDate() - 730530 + ut / 24;

  // Sun: argument of perihelion and mean anomaly.
  const ws = 282.9404 + 4.70935e-5 * d;
  const ms = normDeg(356.047 + 0.9856002585 * d);
  const ls = normDeg(ws + ms);

  // Moon: node, inclination, argument of perigee, distance (earth radii), eccentricity, mean anomaly.
  const node = normDeg(125.1228 - 0.0529538083 * d);
  const incl = 5.1454;
  const w = normDeg(318.0634 + 0.1643573223 * d);
  const a = 60.2666;
  const e = 0.0549;
  const mm = normDeg(115.3654 + 13.0649929509 * d);

  let ecc = mm * RAD;
  for (let k = 0; k < 6; k++) ecc -= (ecc - e * Math.sin(ecc) - mm * RAD) / (1 - e * Math.cos(ecc));
  const xv = a * (Math.cos(ecc) - e);
  const yv = a * Math.sqrt(1 - e * e) * Math.sin(ecc);
  const v = Math.atan2(yv, xv) / RAD;
  const r = Math.hypot(xv, yv);

  const xh = r * (cosD(node) * cosD(v + w) - sinD(node) * sinD(v + w) * cosD(incl));
  const yh = r * (sinD(node) * cosD(v + w) + cosD(node) * sinD(v + w) * cosD(incl));
  const zh = r * sinD(v + w) * sinD(incl);
  let eclLon = Math.atan2(yh, xh) / RAD;
  let eclLat = Math.atan2(zh, Math.hypot(xh, yh)) / RAD;

  const lm = normDeg(node + w + mm);
  const dd = lm - ls; // mean elongation
  const f = lm - node; // argument of latitude
  eclLon += -1.274 * sinD(mm - 2 * dd) // evection
    + 0.658 * sinD(2 * dd) // variation
    - 0.186 * sinD(ms) // yearly equation
    - 0.059 * sinD(2 * mm - 2 * dd)
    - 0.057 * sinD(mm - 2 * dd + ms)
    + 0.053 * sinD(mm + 2 * dd)
    + 0.046 * sinD(2 * dd - ms)
    + 0.041 * sinD(mm - ms)
    - 0.035 * sinD(dd) // parallactic equation
    - 0.031 * sinD(mm + ms)
    - 0.015 * sinD(2 * f - 2 * dd)
    + 0.011 * sinD(mm - 4 * dd);
  eclLat += -0.173 * sinD(f - 2 * dd)
    - 0.055 * sinD(mm - f - 2 * dd)
    - 0.046 * sinD(mm + f - 2 * dd)
    + 0.033 * sinD(f + 2 * dd)
    + 0.017 * sinD(2 * mm + f);

  const obl = 23.4393 - 3.563e-7 * d;
  const xg = cosD(eclLon) * cosD(eclLat);
  const yg = sinD(eclLon) * cosD(eclLat);
  const zg = sinD(eclLat);
  const ye = yg * cosD(obl) - zg * sinD(obl);
  const ze = yg * sinD(obl) + zg * cosD(obl);
  const ra = Math.atan2(ye, xg) / RAD;
  const dec = Math.atan2(ze, Math.hypot(xg, ye)) / RAD;

  const lst = ls + 180 + ut * 15 + lon;
  let ha = normDeg(lst - ra);
  if (ha >= 180) ha -= 360;

  const clamp1 = (x: number): number => Math.max(-1, Math.min(1, x));
  const h = Math.asin(clamp1(sinD(lat) * sinD(dec) + cosD(lat) * cosD(dec) * cosD(ha))) / RAD;
  let az: number;
  if (Math.abs(cosD(h)) < 1e-6 || Math.abs(cosD(lat)) < 1e-6) {
    az = 180;
  } else {
    az = Math.acos(clamp1((sinD(dec) - sinD(h) * sinD(lat)) / (cosD(h) * cosD(lat)))) / RAD;
    if (sinD(ha) > 0) az = 360 - az; // west of the meridian
  }
  return { elevation: h, azimuth: normDeg(az) };
}

const SYNODIC_DAYS = 29.530588853;
const NEW_MOON_2000 = Date.UTC(2000, 0, 6, 18, 14);

/** The moon's phase at date: 0 new, 0.25 first quarter, 0.5 full, 0.75 last quarter (a mean month). */
export function moonPhaseValue(date: Date = new Date()): number {
  const days = (date.getTime() - NEW_MOON_2000) / DAY_MS;
  const age = ((days % SYNODIC_DAYS) + SYNODIC_DAYS) % SYNODIC_DAYS;
  return age / SYNODIC_DAYS;
}

// Only a negative remainder is shifted: (v % 1 + 1) % 1 would move 0.97 off its exact value.
const unitPhase = (phase: number): number => {
  const v = phase % 1;
  return v < 0 ? (v + 1 === 1 ? 0 : v + 1) : v + 0;
};

/** The lit share of the disc in whole percent. */
export function moonIllumination(phase: number): number {
  return Math.round(((1 - Math.cos(2 * Math.PI * unitPhase(phase))) / 2) * 100) + 0;
}

/** The translated name of the phase. */
export function moonPhaseName(phase: number): string {
  const v = unitPhase(phase);
  if (v < 0.03 || v > 0.97) return T('Новолуние');
  if (v < 0.22) return T('Растущий серп');
  if (v < 0.28) return T('Первая четверть');
  if (v < 0.47) return T('Растущая луна');
  if (v < 0.53) return T('Полнолуние');
  if (v < 0.72) return T('Убывающая луна');
  if (v < 0.78) return T('Последняя четверть');
  return T('Убывающий серп');
}

/** A small picture of the moon in the phase: dark disc, lit part, outline. */
export function moonPhaseSvg(phase: number): string {
  const v = unitPhase(phase);
  const c = Math.cos(2 * Math.PI * v);
  const waxing = v <= 0.5;
  const rx = fixed(Math.max(0.01, Math.abs(c) * 12), 2);
  // Lit limb from the top to the bottom: clockwise through the right half while waxing.
  const limbSweep = waxing ? 1 : 0;
  // Terminator back up: towards the lit limb for a crescent, away from it for a gibbous moon.
  const termSweep = waxing === (c >= 0) ? 0 : 1;
  const lit = `M16 4A12 12 0 0 ${limbSweep} 16 28A${rx} 12 0 0 ${termSweep} 16 4Z`;
  return '<svg class="wicon" viewBox="0 0 32 32" width="1em" height="1em" aria-hidden="true">'
    + '<circle cx="16" cy="16" r="12" fill="#fff" fill-opacity="0.13"/>'
    + `<path d="${lit}" fill="var(--ic-moon)"/>`
    + '<circle cx="16" cy="16" r="12" fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="1"/>'
    + '</svg>';
}
