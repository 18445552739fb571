/*
 * Checks which events count as a threat to one place, with the place at latitude and longitude
 * zero and the clock fixed at NOW. Events are built at a chosen distance and age, so a row states
 * its limits directly in kilometres and hours. The river-flood check is mocked for the whole file
 * and finds nothing unless a test says otherwise. The cyclone tests replace the global fetch, so
 * the real track code runs on a made-up answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HazardEvent } from './feeds/hazards';
import { assessHazards } from './hazardAssess';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const flood = vi.hoisted(() => ({ fetchRiverFlood: vi.fn() }));
vi.mock('./feeds/flood', () => flood);

const NOW = Date.UTC(2026, 6, 20, 12);
const H = 3_600_000;
/**
 * Length of one degree of latitude on a sphere of radius 6371 km, about 111.19 km. Dividing by it
 * turns a wanted distance into the latitude that haversineKm measures back.
 */
const KM_PER_DEG = 6371 * Math.PI / 180;
const PLACE = { lat: 0, lon: 0 };

/** An event `km` due north of the place, `hours` old. */
const ev = (type: string, km: number, extra: Partial<HazardEvent> = {}, hours = 1): HazardEvent => ({
  src: 'gdacs', type, lat: km / KM_PER_DEG, lon: 0, name: '', country: '', level: 'Green', url: '', time: NOW - hours * H, ...extra,
});

// The default of no flood keeps the river item out of the list.
beforeEach(() => flood.fetchRiverFlood.mockResolvedValue(undefined));
afterEach(() => { vi.unstubAllGlobals(); vi.clearAllMocks(); });

const assessOne = async (e: HazardEvent, coastal = false) => (await assessHazards(PLACE, [e], { coastal, now: NOW }))[0];

describe('assessHazards', () => {
  // Distance limits include their own value but age limits do not, so a quake exactly 24 h old is
  // out. Rows at a limit use 299.99 or 49.99 to keep floating-point error from pushing them over
  // it.
  it.each<[string, HazardEvent, boolean, boolean, boolean]>([
    // name, event, coastal, threat, tsunami
    ['M5.0 at 300 km, 23 h old', ev('EQ', 299.99, { mag: 5 }, 23), false, true, false],
    ['M5.0 at 301 km', ev('EQ', 301, { mag: 5 }, 23), false, false, false],
    ['M5.0 24 h old', ev('EQ', 200, { mag: 5 }, 24), false, false, false],
    ['M4.9 close by', ev('EQ', 10, { mag: 4.9 }), false, false, false],
    ['a quake without magnitude', ev('EQ', 10), false, false, false],
    ['M7.0 at 1400 km, 11 h old, coastal', ev('EQ', 1400, { mag: 7 }, 11), true, true, true],
    ['the same inland', ev('EQ', 1400, { mag: 7 }, 11), false, false, false],
    ['M7.0 at 1400 km, 12 h old, coastal', ev('EQ', 1400, { mag: 7 }, 12), true, false, false],
    ['a USGS tsunami flag at 1500 km, M6.1, 2 h old, coastal', ev('EQ', 1499.99, { src: 'usgs', mag: 6.1, tsunami: true }, 2), true, true, true],
    ['a tsunami flag at 1501 km', ev('EQ', 1501, { src: 'usgs', mag: 6.1, tsunami: true }, 2), true, false, false],
    // the copy carries the rule's verdict, not the feed's flag
    ['a flagged quake near an inland place', ev('EQ', 100, { src: 'usgs', mag: 6.1, tsunami: true }), false, true, false],
    ['a wildfire at 50 km', ev('WF', 49.99), false, true, false],
    ['a wildfire at 51 km', ev('WF', 51), false, false, false],
    ['a drought 10 km away', ev('DR', 10, { level: 'Red' }), false, false, false],
    ['a Green flood at 80 km', ev('FL', 80), false, true, false],
    ['a volcano at 101 km', ev('VO', 101), false, false, false],
    ['an unknown type next door', ev('XX', 1), false, false, false],
    ['a type named like an object key', ev('constructor', 1), false, false, false],
  ])('%s', async (_n, e, coastal, threat, tsunami) => {
    const got = await assessOne(e, coastal);
    expect([got.threat, got.tsunami]).toEqual([threat, tsunami]);
    // No row is a cyclone, so nothing may bring the nearest approach below the plain distance.
    expect(got.near).toBe(got.dist);
  });

  // Track coordinates are longitude first. The second point lies on the equator 450 km east,
  // inside the 500 km cyclone radius, while the event's own point at 900 km would be no threat.
  it('lowers a cyclone’s nearest approach to its track, fetched from the GDACS host', async () => {
    // a track passing 450 km east of the place
    const track = { features: [{ properties: { Class: 'Line_Line_0' }, geometry: { coordinates: [[450 / KM_PER_DEG, 8], [450 / KM_PER_DEG, 0]] } }] };
    const fetch = vi.fn(async () => new Response(JSON.stringify(track)));
    vi.stubGlobal('fetch', fetch);
    const got = await assessOne(ev('TC', 900, { geometry: 'https://www.gdacs.org/gdacsapi/api/polygons/getgeometry?eventtype=TC&eventid=7' }));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(got.dist).toBeCloseTo(900, 3);
    expect(got.near).toBeCloseTo(450, 0);
    expect(got.threat).toBe(true);
  });

  // The track is asked for strictly below 3000 km, which saves a request for a distant storm.
  it('fetches no track for a cyclone 3000 km away', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const got = await assessOne(ev('TC', 3000, { geometry: 'https://www.gdacs.org/x' }));
    expect(fetch).not.toHaveBeenCalled();
    expect(got).toMatchObject({ near: got.dist, threat: false });
  });

  it('appends the river item when the place’s flood check finds a flood', async () => {
    // The harmless quake shows that the river item comes after the events and takes its level and
    // date from the flood check; the flow figures are not carried over.
    flood.fetchRiverFlood.mockResolvedValue({ level: 'Red', date: '2026-07-23', q: 900, p99: 500, mx: 800 });
    const list = await assessHazards(PLACE, [ev('EQ', 5000, { mag: 5 })], { coastal: false, now: NOW });
    expect(list).toHaveLength(2);
    expect(list[1]).toEqual({ type: 'RIVER', threat: true, tsunami: false, level: 'Red', dist: 0, near: 0, date: '2026-07-23', name: '', country: '' });
    expect(flood.fetchRiverFlood).toHaveBeenCalledWith(PLACE, NOW);
  });

  // The same event objects are used again for other places, so the verdict has to go on a copy.
  it('leaves the world list’s events as they were', async () => {
    const e = ev('EQ', 100, { mag: 6, tsunami: true });
    const before = structuredClone(e);
    await assessHazards(PLACE, [e], { coastal: true, now: NOW });
    expect(e).toEqual(before);
  });
});
