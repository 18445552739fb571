/*
 * Runs the zone rules against the engine's own zone data and the real coordinate lookup, which is
 * wrapped only to count its calls. The first two groups settle which zone comes out of names,
 * coordinates and offsets at one fixed instant, and the last turns instants into wall clocks and
 * back. The Berlin rows then probe the hours around a clock change, where one wall time can have
 * two instants or none.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, and vi.hoisted lifts the counter with it, so the mock's
 * factory can refer to it.
 */
const lookup = vi.hoisted(() => ({ calls: 0 }));
vi.mock('@photostructure/tz-lookup', async (orig) => {
  const real = (await orig<{ default: (lat: number, lon: number) => string }>()).default;
  return { default: (lat: number, lon: number) => { lookup.calls++; return real(lat, lon); } };
});

import { forecastZone, instantOfWall, knownZone, wallClockAt, wallClockToMs, zoneSaid, type ZoneSaid } from './placeZone';
import type { ForecastTz } from './types';

/**
 * Passed as nowMs because the resolved offset depends on the moment: London gives 3600 here but
 * would give 0 in January.
 */
const JULY = Date.UTC(2026, 6, 15, 12); // 13:00 in London, 08:00 in New York, 21:30 in Adelaide
/**
 * Reads device-local fields, since wallClockAt stores the zone's clock in them; UTC getters would
 * be off by the device's own offset.
 */
const fields = (d: Date): number[] => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('forecastZone: one zone for the clock, the days and the hours', () => {
  // What the answer says, the coordinates, and the one zone that comes out.
  it.each<[string, ZoneSaid, number, number, ForecastTz]>([
    ['a known name', { names: ['Europe/London'], offsetSeconds: 3600 }, 51.5, -0.12, { name: 'Europe/London', offsetSeconds: 3600 }],
    ['a known name against an offset no zone has', { names: ['Europe/London'], offsetSeconds: 12345 }, 51.5, -0.12,
      { name: 'Europe/London', offsetSeconds: 3600 }],
    ['a known name against other coordinates', { names: ['America/New_York'] }, 51.5, -0.12,
      { name: 'America/New_York', offsetSeconds: -14400 }],
    ['a half-hour zone', { names: ['Australia/Adelaide'], offsetSeconds: 34200 }, -34.93, 138.6,
      { name: 'Australia/Adelaide', offsetSeconds: 34200 }],
    ['an unknown name: the coordinates', { names: ['Mars/Olympus'], offsetSeconds: 12345 }, 40.71, -74.01,
      { name: 'America/New_York', offsetSeconds: -14400 }],
    ['an unknown name, then the place\'s own', { names: ['GMT+3 or so', 'Asia/Kolkata'] }, 51.5, -0.12,
      { name: 'Asia/Kolkata', offsetSeconds: 19800 }],
    ['no name at all (MET Norway)', {}, -34.93, 138.6, { name: 'Australia/Adelaide', offsetSeconds: 34200 }],
    ['a name that is not text', { names: [42, null, { tz: 'x' }] }, 55.75, 37.62, { name: 'Europe/Moscow', offsetSeconds: 10800 }],
    ['the open sea', {}, -40, -130, { name: 'Etc/GMT+9', offsetSeconds: -32400 }],
    ['coordinates off the map: the offset', { names: ['Mars/Olympus'], offsetSeconds: 19800 }, 95, 200, { offsetSeconds: 19800 }],
    ['coordinates off the map, an offset no clock has: the device', { offsetSeconds: 99 * 3600 }, NaN, 0, {}],
  ])('%s', async (_, said, lat, lon, want) => {
    // An offset of 12345 is under the 64800 limit and so plausible, yet a known name still wins
    // and its offset is computed afresh at JULY. An empty result means neither name nor offset,
    // which offsetSecondsIn reads as the device's clock.
    expect(await forecastZone(said, lat, lon, JULY)).toEqual(want);
  });

  it('the coordinates are not looked up when a name is known', async () => {
    // Compared with a starting count, not zero, because rows of the table above have already used
    // the lookup.
    const before = lookup.calls;
    await forecastZone({ names: ['Europe/Oslo'] }, 59.9, 10.75, JULY);
    expect(lookup.calls).toBe(before);
    await forecastZone({}, 59.9, 10.75, JULY);
    expect(lookup.calls).toBe(before + 1);
  });
});

// The limit itself is 64800 s, so 64801 is the first whole second refused. The long name has 87
// characters and is turned away at 64, before the engine is asked.
describe('zoneSaid: the rule without the coordinates', () => {
  it.each<[string, ZoneSaid, ForecastTz]>([
    ['a known name', { names: ['Asia/Kolkata'], offsetSeconds: 1 }, { name: 'Asia/Kolkata', offsetSeconds: 19800 }],
    ['an unknown name with an offset', { names: ['Etc/Test'], offsetSeconds: -36000 }, { offsetSeconds: -36000 }],
    ['an offset past any clock', { offsetSeconds: 18 * 3600 + 1 }, {}],
    ['an offset that is text', { offsetSeconds: '3600' }, {}],
    ['an over-long name', { names: ['Europe/' + 'x'.repeat(80)] }, {}],
  ])('%s', (_, said, want) => expect(zoneSaid(said, JULY)).toEqual(want));

  it('knows zones by the engine, not by their look', () => {
    expect([knownZone('UTC'), knownZone('Etc/GMT-14'), knownZone('Europe/Kyiv'), knownZone('Europe/Nowhere'), knownZone('')])
      .toEqual(['UTC', 'Etc/GMT-14', 'Europe/Kyiv', undefined, undefined]);
  });
});

describe('wall clock and instant', () => {
  it.each<[string, ForecastTz, number, number[]]>([
    ['London in summer', { name: 'Europe/London' }, JULY, [2026, 7, 15, 13, 0]],
    ['Adelaide, half an hour off', { name: 'Australia/Adelaide' }, JULY, [2026, 7, 15, 21, 30]],
    ['New York, the day before Kiritimati', { name: 'America/New_York' }, Date.UTC(2026, 6, 15, 2), [2026, 7, 14, 22, 0]],
    ['a fixed offset', { offsetSeconds: -9000 }, JULY, [2026, 7, 15, 9, 30]],
  ])('%s: its wall clock, and back to the instant', (_, tz, ms, want) => {
    const wall = wallClockAt(ms, tz);
    expect(fields(wall)).toEqual(want);
    // The way back needs the same zone, as the date itself carries none: with -9000 s, 12:00 UTC
    // reads 09:30, and adding the 2.5 hours again restores it.
    expect(wallClockToMs(wall, tz)).toBe(ms);
  });

  // Berlin: the clocks go forward at 01:00 UTC on 29 March 2026 and back at 01:00 UTC on 25 October.
  const berlin: ForecastTz = { name: 'Europe/Berlin' };
  // Months count from 0 here, as instantOfWall takes them: 2 is March, 9 is October.
  it.each<[string, number[], number]>([
    ['midnight before the spring change', [2026, 2, 29, 0, 0], Date.UTC(2026, 2, 28, 23)],
    ['noon after it', [2026, 2, 29, 12, 0], Date.UTC(2026, 2, 29, 10)],
    ['02:30, skipped: read as clocks read it, 03:30', [2026, 2, 29, 2, 30], Date.UTC(2026, 2, 29, 1, 30)],
    ['midnight before the autumn change', [2026, 9, 25, 0, 0], Date.UTC(2026, 9, 24, 22)],
    ['02:30, told twice: the first time', [2026, 9, 25, 2, 30], Date.UTC(2026, 9, 25, 0, 30)],
    ['noon after it', [2026, 9, 25, 12, 0], Date.UTC(2026, 9, 25, 11)],
  ])('Berlin, %s', (_, [y, m, d, h, min], want) => {
    // For the skipped 02:30 the offsets a day either side are 3600 and 7200, giving 01:30 and
    // 00:30 UTC. Neither instant has the offset it was made with, so the earlier offset's 01:30
    // stands. In autumn both candidates, 00:30 and 01:30 UTC, hold, and the smaller is taken.
    expect(instantOfWall(berlin, y, m, d, h, min)).toBe(want);
  });
});
