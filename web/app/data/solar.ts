// The sun's place in the sky, over suncalc. suncalc measures azimuth from south towards west in
// radians; the app everywhere means degrees clockwise from north.
import * as suncalcModule from 'suncalc';

export type SkyPosition = { elevation: number; azimuth: number };

// suncalc is CommonJS: Node's loader (tests through the dev server, benchmarks) offers only its
// default export, the bundler the named ones as well.
const suncalc: typeof suncalcModule =
  (suncalcModule as unknown as { default?: typeof suncalcModule }).default ?? suncalcModule;

const DEG = 180 / Math.PI;

/** Brings an angle in degrees into 0 up to (not including) 360. */
export function normDeg(deg: number): number {
  const v = ((deg % 360) + 360) % 360;
  return v === 360 ? 0 : v + 0;
}

/** The sun's elevation and azimuth at the place and instant, in degrees; elevation is negative below the horizon. */
export function solarPosition(lat: number, lon: number, date: Date = new Date()): SkyPosition {
  const p = suncalc.getPosition(date, lat, lon);
  return { elevation: p.altitude * DEG, azimuth: normDeg(p.azimuth * DEG + 180) };
}

/** The sun's elevation in degrees at the place and instant (default now). */
export function solarElevation(lat: number, lon: number, date: Date = new Date()): number {
  return solarPosition(lat, lon, date).elevation;
}
