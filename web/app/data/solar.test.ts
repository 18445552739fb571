/*
 * Checks the sun's elevation and azimuth against solstice and equinox geometry, then the side of
 * the sky it takes in the morning and evening, then the azimuth's range over a sweep of places.
 * Instants are built in UTC, so the device's zone cannot shift the results.
 */
import { describe, expect, it } from 'vitest';
import { solarElevation, solarPosition } from './solar';

/**
 * Smallest gap between two bearings, across north too: 359 and 1 give 898 % 360 = 178, less 180 is
 * −2, so 2 and not 358.
 */
const circ = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);

describe('solarPosition', () => {
  // Noon elevations from the geometry: 90° − |latitude − declination| (declination ±23.44° at the solstices).
  it.each<[string, number, number, number, number, number]>([
    ['Greenwich at the June solstice noon', 51.4779, 0, Date.UTC(2024, 5, 21, 12, 2), 61.96, 180],
    ['the equator at the March equinox noon', 0, 0, Date.UTC(2024, 2, 20, 12, 7), 89.6, 0], // azimuth meaningless at the zenith
    ['Sydney at the December solstice noon: the sun stands north', -33.8688, 151.2093, Date.UTC(2024, 11, 21, 1, 54), 79.57, 0],
    ['Moscow at the June solstice noon', 55.7558, 37.6173, Date.UTC(2024, 5, 21, 9, 30), 57.68, 180],
    ['Moscow at the December solstice midnight', 55.7558, 37.6173, Date.UTC(2024, 11, 21, 21, 30), -57.7, 0],
  ])('%s', (_, lat, lon, t, elevation, azimuth) => {
    const p = solarPosition(lat, lon, new Date(t));
    // Zero digits means within half a degree.
    expect(p.elevation).toBeCloseTo(elevation, 0);
    if (Math.abs(elevation) < 89) expect(circ(p.azimuth, azimuth)).toBeLessThan(2);
    expect(solarElevation(lat, lon, new Date(t))).toBe(p.elevation);
  });

  it.each<[string, number, number, number]>([
    ['morning: east', Date.UTC(2024, 5, 21, 4, 0), 45, 135],
    ['evening: west', Date.UTC(2024, 5, 21, 15, 0), 225, 315],
  ])('Moscow, %s', (_, t, lo, hi) => {
    const p = solarPosition(55.7558, 37.6173, new Date(t));
    expect(p.azimuth).toBeGreaterThan(lo);
    expect(p.azimuth).toBeLessThan(hi);
    expect(p.elevation).toBeGreaterThan(0);
  });

  it('azimuth always lies in 0 up to 360', () => {
    for (let h = 0; h < 48; h++) {
      // Steps from 70° S, 179° W to 71° N, 150° E, one hour later each time.
      const { azimuth } = solarPosition(-70 + h * 3, -179 + h * 7, new Date(Date.UTC(2024, 0, 1, h)));
      expect(azimuth).toBeGreaterThanOrEqual(0);
      expect(azimuth).toBeLessThan(360);
    }
  });
});
