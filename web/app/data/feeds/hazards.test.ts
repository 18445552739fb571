/*
 * Checks how the hazard feeds are requested, parsed, merged and cached, using recorded answers and
 * small hand-made bodies. The parsing and merging tests hand plain objects straight to the
 * functions, while the fetching tests replace the global fetch with a stub and count its calls.
 * The world list sits in a module variable that outlives a test, so it must be forgotten after
 * each one; otherwise a later fetchHazards would answer from the old list. A cyclone's track is
 * kept on its event instead, so those tests build a new event each time.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cycloneTrack, fetchHazards, gdacsTime, mergeUsgs, parseGdacs, resetHazards, trackPoints, type HazardEvent } from './hazards';
import { answer } from '../../../../test/fixtures/answer';

/**
 * The path is relative to the working directory, so the tests must run from the directory that
 * holds test/fixtures.
 */
const fixture = (rel: string): { features: Record<string, unknown>[] } => JSON.parse(readFileSync(`test/fixtures/${rel}`, 'utf8'));
const GDACS = fixture('gdacs/geteventlist-MAP-2026-07-20-165-features-with-tc-tracks-cones.json');
const USGS = fixture('usgs/summary-4.5_day-2024-02-06-13-events.json');

/**
 * Kilometres in one degree along a meridian on a sphere of radius 6371 km, about 111.19. The merge
 * tests divide by it to turn a wanted distance into a latitude.
 */
const KM_PER_DEG = 6371 * Math.PI / 180;

afterEach(() => {
  vi.unstubAllGlobals();
  // Only the fetchHazards tests fake the clock; without this the frozen Date would stay in place
  // for the tests after them.
  vi.useRealTimers();
  resetHazards();
});

describe('gdacsTime', () => {
  // GDACS writes UTC without a zone: a device in Moscow or New York must read the same instant.
  it.each<[unknown, number | undefined]>([
    ['2026-07-17T14:48:39', Date.UTC(2026, 6, 17, 14, 48, 39)],
    ['2026-07-17T14:48', Date.UTC(2026, 6, 17, 14, 48)],
    ['2026-07-17T14:48:39Z', Date.UTC(2026, 6, 17, 14, 48, 39)],
    ['2026-07-17T14:48:39+02:00', Date.UTC(2026, 6, 17, 12, 48, 39)],
    ['2026-07-17', Date.UTC(2026, 6, 17)],
    ['yesterday', undefined],
    ['', undefined],
    [undefined, undefined],
    [1720000000, undefined],
  ])('%o', (text, want) => expect(gdacsTime(text)).toBe(want));
});

describe('parseGdacs', () => {
  it('reads the current events of the recorded list', () => {
    const events = parseGdacs(GDACS);
    // polygons have no [lon, lat] pair and droughts that ended are not current
    expect(events.every((e) => Number.isFinite(e.lat) && Number.isFinite(e.lon))).toBe(true);
    expect(events.some((e) => e.type === 'DR' && e.name === 'Central America-2026')).toBe(false);
    const quake = events.find((e) => e.type === 'EQ' && e.mag === 7.3);
    expect(quake).toEqual({
      src: 'gdacs', type: 'EQ', lat: 14.6043, lon: -92.9517, name: 'Earthquake in Mexico', country: 'Mexico',
      level: 'Green', severity: 'Magnitude 7.3M, Depth:18.584km', mag: 7.3, time: Date.UTC(2026, 6, 17, 14, 48, 39),
      url: 'https://www.gdacs.org/report.aspx?eventid=1552420&episodeid=1718831&eventtype=EQ',
      geometry: 'https://www.gdacs.org/gdacsapi/api/polygons/getgeometry?eventtype=EQ&eventid=1552420&episodeid=1718831',
    });
    const cyclone = events.find((e) => e.type === 'TC' && e.name === 'TWO-26');
    expect(cyclone).toMatchObject({ lat: 28.5, lon: -85.4, country: 'United States', mag: undefined });
  });

  // Each row changes one flood entry, and undefined as the expectation means the entry is dropped.
  // The country text is cut at its commas and the first three pieces are rejoined with their
  // spaces kept.
  it.each<[string, Record<string, unknown>, Partial<HazardEvent> | undefined]>([
    ['the boolean true', { iscurrent: true }, { level: 'Green' }],
    ['not current', { iscurrent: false }, undefined],
    ['current missing', {}, undefined],
    ['four countries keep three', { iscurrent: 'true', country: 'Chad, Niger, Mali, Sudan' }, { country: 'Chad, Niger, Mali' }],
    ['the name when there is no event name', { iscurrent: 'true', name: 'Flood in Chad' }, { name: 'Flood in Chad' }],
    ['an unreadable date', { iscurrent: 'true', fromdate: 'soon' }, { time: undefined }],
  ])('%s', (_n, props, want) => {
    const body = { features: [{ geometry: { coordinates: [20, 10] }, properties: { eventtype: 'FL', ...props } }] };
    const [e] = parseGdacs(body);
    if (want) expect(e).toMatchObject(want);
    else expect(e).toBeUndefined();
  });

  it('skips an entry without both coordinates as numbers', () => {
    // All three are marked current, so only the coordinates can cause the skip: a missing
    // latitude, a longitude given as text, and no array at all.
    const entries = [[20], ['20', 10], null].map((coordinates) => ({ geometry: { coordinates }, properties: { iscurrent: true } }));
    expect(parseGdacs({ features: entries })).toEqual([]);
  });
});

describe('mergeUsgs', () => {
  const T0 = Date.UTC(2026, 6, 20, 10);
  const gdacsQuake: HazardEvent = { src: 'gdacs', type: 'EQ', lat: 0, lon: 0, name: '', country: '', level: 'Green', mag: 6, time: T0, url: '' };
  // Builds a one-quake USGS body due north of the GDACS quake at 0, 0: 90 km becomes latitude 90 /
  // 111.19 = 0.809. The third coordinate is the depth.
  const usgs = (km: number, dtMs: number, mag = 6) => ({
    features: [{ geometry: { coordinates: [0, km / KM_PER_DEG, 12] }, properties: { mag, time: T0 + dtMs, place: 'x', tsunami: 0, url: 'u' } }],
  });

  // Two reports are one quake only when both limits hold, under 120 s and under 100 km. The second
  // and third rows each break just one of them, and the USGS report is then appended.
  it.each<[string, number, number, number]>([
    ['90 km and 100 s apart are one quake', 90, 100_000, 1],
    ['130 s apart are two', 90, 130_000, 2],
    ['110 km apart are two', 110, 100_000, 2],
  ])('%s', (_n, km, dt, count) => expect(mergeUsgs([gdacsQuake], usgs(km, dt))).toHaveLength(count));

  it.each<[number, string]>([[6.5, 'Red'], [6.4, 'Orange'], [5.5, 'Orange'], [5.4, 'Green']])('M%s is %s', (mag, level) => {
    expect(mergeUsgs([], usgs(0, 0, mag))[0].level).toBe(level);
  });

  it('reads the recorded feed', () => {
    const events = mergeUsgs([], USGS);
    // two Reykjanes Ridge quakes 19 s and a few km apart are one report
    expect(events).toHaveLength(12);
    // Each USGS quake is compared with the growing result, not just with the GDACS events, so a
    // duplicate inside the feed is found too. The report that comes first in the feed stays; this
    // is the time of the other.
    expect(events.filter((e) => e.time === 1707141194687)).toEqual([]);
    expect(events[0]).toEqual({
      src: 'usgs', type: 'EQ', lat: 16.8088, lon: 121.0701, depth: 10, name: '5 km NW of Baguinge, Philippines', country: '',
      level: 'Green', mag: 4.6, time: 1707193251555, tsunami: false, url: 'https://earthquake.usgs.gov/earthquakes/eventpage/us7000lx97',
    });
  });

  it('takes the tsunami flag and drops a quake without a magnitude', () => {
    // The times are far apart, so the second quake cannot be dropped as a duplicate of the first;
    // only its null magnitude removes it.
    const body = { features: [
      { geometry: { coordinates: [1, 2, 3] }, properties: { mag: 7, tsunami: 1, time: 5 } },
      { geometry: { coordinates: [1, 2, 3] }, properties: { mag: null, time: 9e12 } },
    ] };
    const events = mergeUsgs([], body);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ tsunami: true, level: 'Red', name: '', url: '' });
  });
});

describe('fetchHazards', () => {
  const NOW = Date.UTC(2026, 6, 20, 12);
  const route = (gdacs: () => Response | Promise<Response>, usgs: () => Response | Promise<Response>) =>
    vi.fn(async (url: string) => (url.includes('gdacs.org') ? gdacs() : usgs()));
  // Only Date is faked, which the cache age is measured with. Timers stay real, so waiting code
  // still runs by itself.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(NOW); });

  it('asks both sources, lists GDACS first and keeps the list for ten minutes', async () => {
    const fetch = route(() => answer(GDACS), () => answer(USGS));
    vi.stubGlobal('fetch', fetch);
    const first = await fetchHazards();
    const urls = fetch.mock.calls.map((c) => String(c[0])).sort();
    expect(urls).toEqual([
      'https://earthquake.usgs.gov/earthquakes/feed/v1.0/summary/4.5_day.geojson',
      'https://www.gdacs.org/gdacsapi/api/events/geteventlist/SEARCH?eventtypes=TC,EQ,FL,VO,WF,DR',
    ]);
    // The recorded earthquakes are from 2024 and the GDACS list is from 2026, so none match across
    // the sources and all 12 are added.
    expect(first.length).toBe(parseGdacs(GDACS).length + 12);
    expect(first[0].src).toBe('gdacs');
    expect(first.at(-1)?.src).toBe('usgs');

    // The list counts as fresh while its age is under 600,000 ms. One millisecond earlier the very
    // same array comes back; at exactly that age both sources are asked again, which makes four
    // calls.
    vi.setSystemTime(NOW + 599_999);
    expect(await fetchHazards()).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(2);
    vi.setSystemTime(NOW + 600_000);
    await fetchHazards();
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => answer({}, 503)],
    ['text that is not JSON', () => answer('<html>busy')],
  ])('counts a source with %s as empty', async (_n, fail) => {
    vi.stubGlobal('fetch', route(fail, () => answer(USGS)));
    expect(await fetchHazards()).toHaveLength(12);
    // Without this the second half would get the list cached by the first, as the clock stands
    // still.
    resetHazards();
    vi.stubGlobal('fetch', route(() => answer(GDACS), fail));
    expect((await fetchHazards()).every((e) => e.src === 'gdacs')).toBe(true);
  });

  it('keeps an empty list for ten minutes when both sources fail', async () => {
    const fetch = route(() => answer({}, 500), () => answer({}, 500));
    vi.stubGlobal('fetch', fetch);
    expect(await fetchHazards()).toEqual([]);
    // An empty result is stored with its time like any other, so failing sources are not asked
    // again on the next call.
    expect(await fetchHazards()).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('cyclone tracks', () => {
  it('takes the lines and points of a geometry answer, not its areas', () => {
    // The class prefix decides, so Point_Polygon_Point_0 counts as a point and Poly_Cones is left
    // out. The coordinates are nested to different depths to exercise the recursive search for
    // pairs, and each pair is turned from lon, lat to lat, lon.
    const body = { features: [
      { properties: { Class: 'Line_Line_0' }, geometry: { coordinates: [[-85, 28], [-86, 29]] } },
      { properties: { Class: 'Point_Polygon_Point_0' }, geometry: { coordinates: [[[-87, 30], [-87.5, 30.5]]] } },
      { properties: { Class: 'Poly_Cones' }, geometry: { coordinates: [[[0, 0], [1, 1]]] } },
      { properties: { Class: 'Point_Centroid' }, geometry: { coordinates: [-88, 31] } },
    ] };
    expect(trackPoints(body)).toEqual([[28, -85], [29, -86], [30, -87], [30.5, -87.5], [31, -88]]);
  });

  it('reads the recorded tracks of TWO-26 without its wind areas', () => {
    const features = GDACS.features.filter((f) => (f.properties as { eventid?: number }).eventid === 1001290);
    const points = trackPoints({ features });
    const areas = trackPoints({ features: features.filter((f) => /^Poly/.test(String((f.properties as { Class?: string }).Class))) });
    expect(points.length).toBeGreaterThan(10);
    expect(areas).toEqual([]);
    for (const [lat, lon] of points) {
      expect(lat).toBeGreaterThan(0);
      expect(lon).toBeLessThan(0);
    }
  });

  const cyclone = (geometry?: string): HazardEvent =>
    ({ src: 'gdacs', type: 'TC', lat: 20, lon: -80, name: 'X', country: '', level: 'Green', url: '', geometry });
  const TRACK = { features: [{ properties: { Class: 'Line_Line_0' }, geometry: { coordinates: [[-80, 20], [-81, 21]] } }] };

  it('fetches a track once and keeps it on the event', async () => {
    const fetch = vi.fn(async () => answer(TRACK));
    vi.stubGlobal('fetch', fetch);
    const e = cyclone('https://www.gdacs.org/gdacsapi/api/polygons/getgeometry?eventtype=TC&eventid=1');
    expect(await cycloneTrack(e)).toEqual([[20, -80], [21, -81]]);
    expect(await cycloneTrack(e)).toEqual([[20, -80], [21, -81]]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain http', 'http://www.gdacs.org/gdacsapi/api/polygons/getgeometry?eventid=1'],
    ['another host', 'https://evil.example/track.json'],
    ['a look-alike host', 'https://www.gdacs.org.evil.example/track.json'],
    ['credentials in the address', 'https://user:pw@www.gdacs.org/x'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/json,{}'],
    ['no address at all', undefined],
  ])('requests nothing for %s', async (_n, address) => {
    // The stub would answer with a good track, so an empty result can only come from stopping
    // before the request. Hostnames are compared whole, not by how they begin.
    const fetch = vi.fn(async () => answer(TRACK));
    vi.stubGlobal('fetch', fetch);
    expect(await cycloneTrack(cyclone(address))).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives an empty track when the request fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer({}, 404)));
    const e = cyclone('https://www.gdacs.org/x');
    expect(await cycloneTrack(e)).toEqual([]);
    // The empty array is stored as well, and since an empty array is truthy the next call returns
    // it without a retry.
    expect(e.track).toEqual([]);
  });
});
