import { afterEach, describe, expect, it, vi } from 'vitest';
import * as solar from './solar';
import { solarPosition } from './solar';
import {
  moonIllumination, moonPhaseName, moonPhaseSvg, moonPhaseValue, moonPosition, phaseFromSun, sunTimes,
} from './sunMoon';
import type { SkyPosition } from './solar';

vi.mock('./solar', async (orig) => {
  const real = await orig<typeof import('./solar')>();
  return { ...real, solarElevation: vi.fn(real.solarElevation) };
});
afterEach(() => vi.mocked(solar.solarElevation).mockClear());

const MIN = 60_000;
type Times = { sunrise: Date; sunset: Date; dayLengthHours: number };
const times = (r: ReturnType<typeof sunTimes>): Times => {
  if (!('sunrise' in r)) throw new Error('expected sunrise and sunset');
  return r;
};

describe('sunTimes against published times', () => {
  // Published local times to the minute, written here as UTC; the day is given as device-local noon,
  // so both device zones ask for the same calendar day.
  it.each<[string, number, number, [number, number, number], number, number]>([
    ['Moscow, June solstice (03:44 / 21:18 MSK)', 55.7558, 37.6173, [2024, 5, 21],
      Date.UTC(2024, 5, 21, 0, 44), Date.UTC(2024, 5, 21, 18, 18)],
    ['London, December solstice (08:04 / 15:53 GMT)', 51.5074, -0.1278, [2024, 11, 21],
      Date.UTC(2024, 11, 21, 8, 4), Date.UTC(2024, 11, 21, 15, 53)],
    ['Sydney, December solstice (05:41 / 20:05 AEDT): sunrise falls on the UTC day before', -33.8688, 151.2093, [2024, 11, 21],
      Date.UTC(2024, 11, 20, 18, 41), Date.UTC(2024, 11, 21, 9, 5)],
    ['Cape Town, midwinter (07:52 / 17:48 SAST)', -33.9249, 18.4241, [2024, 6, 1],
      Date.UTC(2024, 6, 1, 5, 52), Date.UTC(2024, 6, 1, 15, 48)],
    ['Reykjavík, December solstice (11:22 / 15:29)', 64.1466, -21.9426, [2024, 11, 21],
      Date.UTC(2024, 11, 21, 11, 22), Date.UTC(2024, 11, 21, 15, 29)],
  ])('%s', (_, lat, lon, [y, m, d], rise, set) => {
    const r = times(sunTimes(lat, lon, new Date(y, m, d, 12)));
    // Published times are rounded to the minute and the method is an approximation.
    expect(Math.abs(r.sunrise.getTime() - rise)).toBeLessThanOrEqual(3 * MIN);
    expect(Math.abs(r.sunset.getTime() - set)).toBeLessThanOrEqual(3 * MIN);
    expect(r.dayLengthHours).toBeCloseTo((r.sunset.getTime() - r.sunrise.getTime()) / 3_600_000, 6);
  });

  it('the calendar day is the device\'s, whatever the hour asked', () => {
    const early = times(sunTimes(55.7558, 37.6173, new Date(2024, 5, 21, 0, 5)));
    const late = times(sunTimes(55.7558, 37.6173, new Date(2024, 5, 21, 23, 55)));
    expect(early.sunrise.getTime()).toBe(late.sunrise.getTime());
  });
});

describe('polar day and night', () => {
  it.each<[string, number, number, [number, number, number], 'midnightSun' | 'polarNight']>([
    ['Tromsø in June', 69.6496, 18.956, [2024, 5, 21], 'midnightSun'],
    ['Tromsø in December', 69.6496, 18.956, [2024, 11, 21], 'polarNight'],
    ['70° N in June', 70, 0, [2024, 5, 21], 'midnightSun'],
    ['70° N in December', 70, 0, [2024, 11, 21], 'polarNight'],
    ['McMurdo in December: the southern summer', -77.85, 166.67, [2024, 11, 21], 'midnightSun'],
    ['McMurdo in June', -77.85, 166.67, [2024, 5, 21], 'polarNight'],
  ])('%s', (_, lat, lon, [y, m, d], which) => {
    const r = sunTimes(lat, lon, new Date(y, m, d, 12));
    expect(r).toEqual({ midnightSun: which === 'midnightSun', polarNight: which === 'polarNight' });
  });

  it('Murmansk has a sunrise again at the equinox', () => {
    expect('sunrise' in sunTimes(68.97, 33.07, new Date(2024, 2, 20, 12))).toBe(true);
  });
});

describe('sunTimes over the year', () => {
  const months = Array.from({ length: 12 }, (_, m) => m);
  it.each(months)('the equator\'s day is near 12 h in month %i', (m) => {
    const r = times(sunTimes(0, 30, new Date(2024, m, 15, 12)));
    expect(Math.abs(r.dayLengthHours - 12.1)).toBeLessThan(0.15);
  });

  it.each(months)('at longitude 0 solar noon lies within 17 minutes of 12:00 UTC in month %i', (m) => {
    const r = times(sunTimes(45, 0, new Date(2024, m, 10, 12)));
    const noon = (r.sunrise.getTime() + r.sunset.getTime()) / 2;
    expect(Math.abs(noon - Date.UTC(2024, m, 10, 12))).toBeLessThan(17 * MIN);
  });

  // A day counted from device-local midnights is 23 or 25 hours long at a clock change.
  it.each<[number, number]>([[2, 10], [9, 27], [10, 3]])('no jump across a clock change (%i/%i)', (m, d) => {
    const a = times(sunTimes(40.71, -74.01, new Date(2024, m, d - 1, 12)));
    const b = times(sunTimes(40.71, -74.01, new Date(2024, m, d + 1, 12)));
    expect(Math.abs(b.sunrise.getTime() - a.sunrise.getTime() - 2 * 86_400_000)).toBeLessThan(5 * MIN);
  });
});

describe('phaseFromSun', () => {
  it.each<[number, string]>([
    [3.0001, 'day'],
    [3, 'dusk'], // exactly 3° is already dusk
    [0, 'dusk'],
    [-5.9999, 'dusk'],
    [-6, 'night'], // exactly −6° is night
    [-40, 'night'],
  ])('sun at %o° gives %o', (el, want) => {
    vi.mocked(solar.solarElevation).mockReturnValueOnce(el);
    expect(phaseFromSun(55.75, 37.62)).toBe(want);
  });

  it.each<[number, string]>([
    [Date.UTC(2024, 5, 21, 9, 30), 'day'],
    [Date.UTC(2024, 5, 21, 18, 30), 'dusk'], // just after sunset, morning and evening alike
    [Date.UTC(2024, 5, 21, 0, 30), 'dusk'], // just before sunrise
    [Date.UTC(2024, 11, 21, 21, 0), 'night'],
  ])('Moscow at %o', (t, want) => expect(phaseFromSun(55.7558, 37.6173, new Date(t))).toBe(want));
});

// Angle between two directions in the sky, in degrees.
function separation(a: SkyPosition, b: SkyPosition): number {
  const r = Math.PI / 180;
  const c = Math.sin(a.elevation * r) * Math.sin(b.elevation * r)
    + Math.cos(a.elevation * r) * Math.cos(b.elevation * r) * Math.cos((a.azimuth - b.azimuth) * r);
  return Math.acos(Math.max(-1, Math.min(1, c))) / r;
}

describe('moonPosition', () => {
  // At the greatest eclipse the moon covers the sun; the geocentric moon may stand off by its parallax.
  it.each<[string, number, number, number]>([
    ['total solar eclipse, 8 April 2024', 25.29, -104.14, Date.UTC(2024, 3, 8, 18, 17, 16)],
    ['total solar eclipse, 21 August 2017', 36.97, -87.67, Date.UTC(2017, 7, 21, 18, 25, 32)],
    ['total solar eclipse, 14 December 2020', -40.3, -67.9, Date.UTC(2020, 11, 14, 16, 13, 28)],
  ])('%s: the moon stands on the sun', (_, lat, lon, t) => {
    const d = new Date(t);
    expect(separation(moonPosition(lat, lon, d), solarPosition(lat, lon, d))).toBeLessThan(1.2);
  });

  // At the greatest lunar eclipse the moon stands opposite the sun.
  it.each<[string, number, number, number]>([
    ['total lunar eclipse, 8 November 2022, Honolulu', 21.3, -157.8, Date.UTC(2022, 10, 8, 10, 59)],
    ['total lunar eclipse, 14 March 2025, Kansas', 40, -100, Date.UTC(2025, 2, 14, 6, 59)],
    ['total lunar eclipse, 7 September 2025, Sydney', -33.9, 151.2, Date.UTC(2025, 8, 7, 18, 12)],
  ])('%s: the moon is opposite the sun', (_, lat, lon, t) => {
    const d = new Date(t);
    const sun = solarPosition(lat, lon, d);
    const anti = { elevation: -sun.elevation, azimuth: (sun.azimuth + 180) % 360 };
    expect(separation(moonPosition(lat, lon, d), anti)).toBeLessThan(1.5);
  });

  it('azimuth lies in 0 up to 360 and elevation within ±90', () => {
    for (let h = 0; h < 72; h++) {
      const p = moonPosition(-80 + h * 2.3, -180 + h * 5, new Date(Date.UTC(2024, 0, 1) + h * 7_200_000));
      expect(p.azimuth).toBeGreaterThanOrEqual(0);
      expect(p.azimuth).toBeLessThan(360);
      expect(Math.abs(p.elevation)).toBeLessThanOrEqual(90);
    }
  });
});

describe('moonPhaseValue', () => {
  // The mean month strays from the true moon by up to about 14 hours, about 0.02 of a cycle.
  const cycleGap = (a: number, b: number): number => Math.min(Math.abs(a - b), 1 - Math.abs(a - b));
  it.each<[string, number, number]>([
    ['new moon 2024-01-11 11:57 UTC', Date.UTC(2024, 0, 11, 11, 57), 0],
    ['first quarter 2024-01-18 03:53 UTC', Date.UTC(2024, 0, 18, 3, 53), 0.25],
    ['full moon 2024-01-25 17:54 UTC', Date.UTC(2024, 0, 25, 17, 54), 0.5],
    ['last quarter 2024-02-02 23:18 UTC', Date.UTC(2024, 1, 2, 23, 18), 0.75],
    ['full moon 2025-09-07 18:09 UTC', Date.UTC(2025, 8, 7, 18, 9), 0.5],
    ['new moon 1999-12-07 22:32 UTC, before the epoch', Date.UTC(1999, 11, 7, 22, 32), 0],
    ['full moon 1999-12-22 17:31 UTC, before the epoch', Date.UTC(1999, 11, 22, 17, 31), 0.5],
    ['total lunar eclipse 2000-01-21 04:44 UTC', Date.UTC(2000, 0, 21, 4, 44), 0.5],
    ['total lunar eclipse 1982-07-06 07:31 UTC, decades before', Date.UTC(1982, 6, 6, 7, 31), 0.5],
  ])('%s', (_, t, want) => {
    const v = moonPhaseValue(new Date(t));
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThan(1);
    expect(cycleGap(v, want)).toBeLessThan(0.02);
  });
});

describe('phase name and lit share', () => {
  it.each<[number, string, number]>([
    [0, 'Новолуние', 0],
    [0.0299, 'Новолуние', 1],
    [0.03, 'Растущий серп', 1], // 0.03 is already a crescent
    [0.22, 'Первая четверть', litShare(0.22)],
    [0.25, 'Первая четверть', 50],
    [0.47, 'Полнолуние', litShare(0.47)],
    [0.5, 'Полнолуние', 100],
    [0.53, 'Убывающая луна', litShare(0.53)],
    [0.72, 'Последняя четверть', litShare(0.72)],
    [0.75, 'Последняя четверть', 50],
    [0.78, 'Убывающий серп', litShare(0.78)],
    [0.97, 'Убывающий серп', 1], // 0.97 is still a crescent
    [0.9701, 'Новолуние', 1],
    [1.25, 'Первая четверть', 50], // a phase outside 0..1 counts modulo 1
    [-0.75, 'Первая четверть', 50],
    [-0.5, 'Полнолуние', 100],
  ])('phase %o: %o, %o %', (phase, name, lit) => {
    expect(moonPhaseName(phase)).toBe(name);
    expect(moonIllumination(phase)).toBe(lit);
  });
});

function litShare(v: number): number {
  return Math.round((1 - Math.cos(2 * Math.PI * v)) / 2 * 100);
}

describe('moonPhaseSvg', () => {
  // Reads back the lit shape: which half holds the lit limb, which way the terminator bulges, how far.
  function lit(svg: string): { limb: 'right' | 'left'; bulge: 'right' | 'left'; rx: number } {
    const m = /<path d="M16 4A12 12 0 0 ([01]) 16 28A([\d.]+) 12 0 0 ([01]) 16 4Z"/.exec(svg);
    if (!m) throw new Error(`no lit shape in ${svg}`);
    // From the top, sweep 1 runs clockwise through the right; from the bottom, sweep 0 runs back up through the right.
    return { limb: m[1] === '1' ? 'right' : 'left', bulge: m[3] === '0' ? 'right' : 'left', rx: Number(m[2]) };
  }

  it.each<[number, 'right' | 'left', 'right' | 'left', number]>([
    [0.1, 'right', 'right', 9.71], // waxing crescent: lit on the right, thin
    [0.25, 'right', 'right', 0.01], // first quarter: the right half, a straight terminator
    [0.4, 'right', 'left', 9.71], // waxing gibbous
    [0.5, 'right', 'left', 12], // full: the terminator runs round the left limb
    [0.6, 'left', 'right', 9.71], // waning gibbous
    [0.75, 'left', 'right', 0.01],
    [0.9, 'left', 'left', 9.71], // waning crescent
    [0, 'right', 'right', 12], // new: the terminator lies on the limb, nothing lit
  ])('phase %o: limb %s, bulge %s, half-axis %o', (phase, limb, bulge, rx) => {
    const got = lit(moonPhaseSvg(phase));
    expect(got.limb).toBe(limb);
    expect(got.bulge).toBe(bulge);
    expect(got.rx).toBeCloseTo(rx, 1);
  });

  it('a phase outside 0..1 draws as its remainder', () => {
    expect(moonPhaseSvg(1.25)).toBe(moonPhaseSvg(0.25));
    expect(moonPhaseSvg(-0.75)).toBe(moonPhaseSvg(0.25));
  });

  it('is a small icon hidden from assistive technology, lit in the moon colour', () => {
    const svg = moonPhaseSvg(0.3);
    expect(svg).toMatch(/^<svg class="wicon" viewBox="0 0 32 32" width="1em" height="1em" aria-hidden="true">/);
    expect(svg).toContain('fill="var(--ic-moon)"');
    expect(svg.match(/<circle /g)).toHaveLength(2); // the dark disc and the outline
  });
});
