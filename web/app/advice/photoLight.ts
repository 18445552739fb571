// Golden and blue hours of the open place's own day, from the sun's elevation alone.
import { placeDate, placeTz } from '../data/placeTime';
import { instantOfWall } from '../data/placeZone';
import { solarElevation } from '../data/solar';

/** A [start, end] pair of instants (epoch ms). */
export type LightRange = readonly [number, number];
/** Each interval, or null when the day has none on that side of noon. */
export type PhotoLightTimes = {
  goldenAm: LightRange | null;
  goldenPm: LightRange | null;
  blueAm: LightRange | null;
  bluePm: LightRange | null;
};

const DAY_MS = 86_400_000;
const STEP_MS = 120_000;

/** The instant at which the open place's calendar day containing date began. */
export function placeDayStart(date: Date | number = Date.now()): number {
  const p = placeDate(date);
  // The offset of midnight itself: on the days the clocks change it is not the offset of noon.
  return instantOfWall(placeTz(), p.getUTCFullYear(), p.getUTCMonth(), p.getUTCDate());
}

// Exactly −4° is blue, exactly 6° is neither.
const isGolden = (e: number): boolean => e > -4 && e < 6;
const isBlue = (e: number): boolean => e > -6 && e <= -4;

function runsOf(times: readonly number[], elev: readonly number[], inBand: (e: number) => boolean): LightRange[] {
  const runs: LightRange[] = [];
  let start = -1;
  for (let i = 0; i < elev.length; i++) {
    if (inBand(elev[i])) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      runs.push([times[start], times[i - 1]]);
      start = -1;
    }
  }
  if (start >= 0) runs.push([times[start], times[times.length - 1]]);
  return runs;
}

function pick(runs: readonly LightRange[], noon: number): [LightRange | null, LightRange | null] {
  const mid = (r: LightRange): number => (r[0] + r[1]) / 2;
  return [runs.find((r) => mid(r) <= noon) ?? null, runs.find((r) => mid(r) > noon) ?? null];
}

/**
 * The golden hours (sun above −4° and below 6°) and blue hours (above −6°, at most −4°) of the
 * open place's local day containing `now`, sampled every 2 minutes: exact to 2 minutes.
 */
export function photoTimes(lat: number, lon: number, now: Date | number): PhotoLightTimes {
  const start = placeDayStart(now);
  const times: number[] = [];
  const elev: number[] = [];
  for (let t = start; t <= start + DAY_MS; t += STEP_MS) {
    times.push(t);
    elev.push(solarElevation(lat, lon, new Date(t)));
  }
  let top = 0;
  for (let i = 1; i < elev.length; i++) if (elev[i] > elev[top]) top = i;
  const noon = times[top];
  const [goldenAm, goldenPm] = pick(runsOf(times, elev, isGolden), noon);
  const [blueAm, bluePm] = pick(runsOf(times, elev, isBlue), noon);
  return { goldenAm, goldenPm, blueAm, bluePm };
}
