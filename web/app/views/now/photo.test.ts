/*
 * Checks the photo light card from the sun's position up to the finished element. The first group
 * runs the real astronomy for four places and compares instants with the place's day, the next two
 * feed fixed positions and times into the compass and the bar so that coordinates and percentages
 * can be worked out by hand, and the last draws into the page. The time zone, the open place and
 * the clock are shared module or global state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placeTimeString, setPlaceTz } from '../../data/placeTime';
import { setCurrentPlace } from '../../data/state';
import type { PhotoLightTimes } from '../../advice/photoLight';
import { photoCardData, photoHtml, renderPhoto, skyCompassSvg, type PhotoCardData } from './photo';

const H = 3_600_000;
const DAY = 24 * H;
/**
 * Two minutes, the spacing of the samples from which the light ranges are built.
 */
const STEP = 120_000;

// A zone, place or fake clock left behind would change what the next test draws; the first
// renderPhoto call below relies on no place being open.
afterEach(() => {
  setPlaceTz(undefined);
  setCurrentPlace(undefined);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Ranges must lie inside the place's 24 hours. Null means the light does not occur, and equal ends
 * are allowed because a range can be a single sample.
 */
const within = (t: PhotoLightTimes, start: number): void => {
  for (const r of Object.values(t)) {
    if (!r) continue;
    expect(r[0]).toBeGreaterThanOrEqual(start);
    expect(r[1]).toBeLessThanOrEqual(start + DAY);
    expect(r[1]).toBeGreaterThanOrEqual(r[0]);
  }
};

describe('photoTimes with the real sun', () => {
  it('finds all four lights of an ordinary day in order, around sunrise and sunset', () => {
    setPlaceTz({ name: 'Europe/Moscow' });
    // 09:00 UTC is noon in Moscow, well away from either end of the local day.
    const now = Date.UTC(2025, 2, 20, 9);
    const d = photoCardData(55.75, 37.62, now);
    const { blueAm, goldenAm, goldenPm, bluePm } = d.times;
    const [rise, set] = d.daylight as [number, number];
    within(d.times, d.dayStart);
    // blue hands over to golden from one 2-minute sample to the next
    expect(blueAm![1] + STEP).toBe(goldenAm![0]);
    // Both ends of a range are samples that belong to it, so neighbouring ranges do not share an
    // instant: the next begins one step after the last ends.
    expect(goldenPm![1] + STEP).toBe(bluePm![0]);
    // Golden light begins before sunrise and lasts past it, so the sunrise lies inside the range;
    // the evening mirrors this.
    expect(goldenAm![0]).toBeLessThan(rise);
    expect(goldenAm![1]).toBeGreaterThan(rise);
    expect(goldenPm![0]).toBeLessThan(set);
    expect(goldenPm![1]).toBeGreaterThan(set);
    expect(goldenAm![1]).toBeLessThan(goldenPm![0]);
  });

  it('has no blue hour under the midnight sun, and golden runs that reach the day edges', () => {
    setPlaceTz({ name: 'Europe/Oslo' });
    // At this latitude in June the sun stays about 3° up at its lowest, too high for blue light
    // but low enough for golden light at both local midnights.
    const d = photoCardData(69.65, 18.96, Date.UTC(2025, 5, 21, 10));
    expect(d.times.blueAm).toBeNull();
    expect(d.times.bluePm).toBeNull();
    expect(d.times.goldenAm![0]).toBe(d.dayStart);
    expect(d.times.goldenPm![1]).toBe(d.dayStart + DAY);
    expect(d.daylight).toBe('all');
    expect(photoHtml(d)).toContain('photo__seg--day" style="left:0.00%;width:100.00%"');
  });

  it('has nothing in a polar night below −6°', () => {
    setPlaceTz({ name: 'Arctic/Longyearbyen' });
    // At 78° north in late December even the noon sun is more than 11° below the horizon, so no
    // sample reaches any of the lights.
    const d = photoCardData(78.22, 15.65, Date.UTC(2025, 11, 21, 11));
    expect(d.times).toEqual({ goldenAm: null, goldenPm: null, blueAm: null, bluePm: null });
    expect(d.daylight).toBeNull();
    const box = document.createElement('div');
    box.innerHTML = photoHtml(d);
    expect(box.querySelectorAll('.photo__seg')).toHaveLength(0);
    expect([...box.querySelectorAll('.photo__range')].map((b) => b.textContent)).toEqual(['—', '—', '—', '—']);
  });

  // At 03:00 UTC the device in New York is still on 20 June while Tokyo is at noon of the 21st.
  it('keeps to the place\'s own day and clock when the device is elsewhere', () => {
    setPlaceTz({ name: 'Asia/Tokyo' });
    const now = Date.UTC(2025, 5, 21, 3);
    const d = photoCardData(35.68, 139.69, now);
    // Tokyo is nine hours ahead, so its 21 June begins at 15:00 UTC on the 20th.
    expect(d.dayStart).toBe(Date.UTC(2025, 5, 20, 15));
    within(d.times, d.dayStart);
    const [rise, set] = d.daylight as [number, number];
    expect(placeTimeString(rise)).toMatch(/^04:2\d$/);
    expect(placeTimeString(set)).toMatch(/^(18:5\d|19:0\d)$/);
    expect(placeTimeString(d.times.goldenAm![0])).toMatch(/^0[34]:\d\d$/);
    expect(placeTimeString(d.times.bluePm![1])).toMatch(/^19:\d\d$/);
    const html = photoHtml(d);
    // sunrise at about 04:25 of the bar's 24 hours, the marker at noon
    const left = Number(/photo__seg--day" style="left:([\d.]+)%/.exec(html)![1]);
    // 04:25 is 4.42 of 24 hours, about 18.4 %; the bounds leave room for a few minutes either way.
    expect(left).toBeGreaterThan(17.5);
    expect(left).toBeLessThan(19);
    expect(html).toContain('photo__now" style="left:50.00%"');
  });
});

/**
 * Reads the circles of one compass group. The opacity comes from the outer group, since that is
 * where the dimming sits, and is repeated on each circle found.
 */
const circles = (svg: string, group: string): { cx: number; cy: number; r: number; op: string }[] => {
  const g = new RegExp(`<g class="compass__${group}" opacity="([\\d.]+)"><g class="fade-in">(.*?)</g></g>`).exec(svg)!;
  return [...g[2].matchAll(/<circle[^>]*cx="([\d.-]+)" cy="([\d.-]+)" r="([\d.]+)"/g)]
    .map((m) => ({ cx: Number(m[1]), cy: Number(m[2]), r: Number(m[3]), op: g[1] }));
};

describe('skyCompassSvg', () => {
  // The sun rows keep the moon fixed at the zenith, as they read the sun's group alone.
  const moonAt = { elevation: 90, azimuth: 0 };
  // A body's distance from the centre is 54 × (1 − elevation / 90 × 0.75), with negative
  // elevations taken as 0. At 30° that is 40.5, and azimuth 180 points down, giving y = 66 + 40.5
  // = 106.5. The dot has radius 8 above 0° and 5 from 0° down.
  it.each<[string, { elevation: number; azimuth: number }, number, number, number, string]>([
    ['a sun just below the horizon sits on it, fully opaque', { elevation: -0.5, azimuth: 90 }, 120, 66, 5, '1'],
    ['at −2° it fades to 35 %', { elevation: -2, azimuth: 90 }, 120, 66, 5, '0.35'],
    ['on the horizon in the north', { elevation: 0, azimuth: 0 }, 66, 12, 5, '1'],
    ['30° up in the south', { elevation: 30, azimuth: 180 }, 66, 106.5, 8, '1'],
    ['45° up in the west', { elevation: 45, azimuth: 270 }, 32.3, 66, 8, '1'], // 32.25 written half up
    ['far below in the south-west', { elevation: -40, azimuth: 225 }, 27.8, 104.2, 5, '0.35'],
  ])('%s', (_name, sun, cx, cy, r, op) => {
    // Two glow discs are drawn before the dot, so the dot is the last circle of the group.
    const dot = circles(skyCompassSvg(sun, moonAt), 'sun').at(-1)!;
    expect(dot).toEqual({ cx, cy, r, op });
  });

  // The last two rows stand on either side of the dimming limit: −0.9° is still opaque, while
  // exactly −1° is already dimmed.
  it.each<[{ elevation: number; azimuth: number }, number, number, number, string]>([
    [{ elevation: 90, azimuth: 0 }, 66, 52.5, 6, '1'], // the zenith at radius 13.5, north up
    [{ elevation: 10, azimuth: 90 }, 115.5, 66, 6, '1'],
    [{ elevation: -0.9, azimuth: 270 }, 12, 66, 4, '1'],
    [{ elevation: -1, azimuth: 270 }, 12, 66, 4, '0.35'],
  ])('the moon at %o', (moon, cx, cy, r, op) => {
    // The moon has no glow, so its group must hold exactly one circle.
    expect(circles(skyCompassSvg({ elevation: 10, azimuth: 0 }, moon), 'moon')).toEqual([{ cx, cy, r, op }]);
  });

  it('draws the rings, the four letters and its label', () => {
    const svg = skyCompassSvg({ elevation: 10, azimuth: 90 }, moonAt);
    expect(svg).toContain('viewBox="0 0 132 132"');
    expect(svg).toContain('aria-label="Положение Солнца и Луны"');
    // The letters come in drawing order: north, south, west, east.
    expect([...svg.matchAll(/class="compass__letter"[^>]*>([^<]+)</g)].map((m) => m[1])).toEqual(['С', 'Ю', 'З', 'В']);
    expect([...svg.matchAll(/class="compass__ring[^"]*" cx="66" cy="66" r="(\d+)"/g)].map((m) => m[1])).toEqual(['56', '36', '16']);
    expect(svg.match(/stroke-dasharray="2 4"/g)).toHaveLength(2);
  });
});

describe('photo card markup', () => {
  const start = Date.UTC(2025, 2, 20);
  // Round hours from midnight UTC make the shares easy to check: 5 h of 24 is 20.83 %, and half an
  // hour is 2.08 %.
  const base: PhotoCardData = {
    now: start + 12 * H, dayStart: start, daylight: [start + 6 * H, start + 18 * H],
    times: { blueAm: [start + 5 * H, start + 5.5 * H], goldenAm: [start + 5.5 * H, start + 7 * H],
      goldenPm: [start + 17 * H, start + 18.5 * H], bluePm: [start + 18.5 * H, start + 19 * H] },
    sun: { elevation: 30, azimuth: 180 }, moon: { elevation: -10, azimuth: 0 },
  };
  // Shortens each bar segment to its class, left edge and width, in drawing order. Later segments
  // paint over earlier ones, so daylight has to come first.
  const segs = (html: string): string[] =>
    [...html.matchAll(/photo__seg--(\w+)" style="left:([\d.]+)%;width:([\d.]+)%"/g)].map((m) => `${m[1]} ${m[2]} ${m[3]}`);

  it('draws daylight, then blue, golden, golden, blue, with the ranges in place time', () => {
    // The zone moves the printed times but not the bar, which counts from dayStart: the blue range
    // at 05:00 UTC stays at 20.83 % and reads 08:00.
    setPlaceTz({ offsetSeconds: 3 * 3600 });
    const html = photoHtml(base);
    expect(segs(html)).toEqual(['day 25.00 50.00', 'blue 20.83 2.08', 'gold 22.92 6.25', 'gold 70.83 6.25', 'blue 77.08 2.08']);
    expect(html).toContain('photo__now" style="left:50.00%"');
    const box = document.createElement('div');
    box.innerHTML = html;
    expect([...box.querySelectorAll('.photo__light')].map((li) => li.textContent)).toEqual([
      'Синий час утром08:00 – 08:30', 'Золотой час утром08:30 – 10:00',
      'Золотой час вечером20:00 – 21:30', 'Синий час вечером21:30 – 22:00']);
    expect([...box.querySelectorAll('.photo__ticks span')].map((s) => s.textContent)).toEqual(['00', '06', '12', '18', '24']);
    expect(box.querySelector('.compass__legend')!.textContent).toBe('СолнцеЛуна');
  });

  it('gives a single sample the minimum width, clamps to the bar, and dashes a missing range', () => {
    setPlaceTz({ offsetSeconds: 0 });
    // The marker, 25 hours in, would stand at 104 % and stops at 100. Daylight from −1 h to 2 h
    // starts at 0 and is 8.33 % wide, and the zero-length blue range gets 0.6 % so that it stays
    // visible.
    const d: PhotoCardData = { ...base, now: start + DAY + H, daylight: [start - H, start + 2 * H],
      times: { blueAm: [start + 5 * H, start + 5 * H], goldenAm: null, goldenPm: null, bluePm: null } };
    const html = photoHtml(d);
    expect(segs(html)).toEqual(['day 0.00 8.33', 'blue 20.83 0.60']);
    expect(html).toContain('photo__now" style="left:100.00%"');
    expect([...html.matchAll(/photo__range">([^<]*)</g)].map((m) => m[1])).toEqual(['05:00 – 05:00', '—', '—', '—']);
  });
});

describe('renderPhoto', () => {
  it('draws for the open place at the current time and ignores the forecast', () => {
    document.body.innerHTML = '<div id="photo">old</div>';
    // No place is open yet, so the call returns before touching the element.
    renderPhoto(undefined);
    expect(document.getElementById('photo')!.textContent).toBe('old');
    // Faking Date alone leaves the timers real; the card takes its instant from Date.now().
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 2, 20, 9));
    setPlaceTz({ name: 'Europe/Moscow' });
    setCurrentPlace({ lat: 55.75, lon: 37.62, label: 'Москва' });
    renderPhoto(undefined);
    const el = document.getElementById('photo')!;
    expect(el.querySelectorAll('.photo__light')).toHaveLength(4);
    expect(el.querySelector('.photo__now')!.getAttribute('style')).toBe('left:50.00%'); // 12:00 in Moscow
    expect(el.querySelector('svg.compass')).not.toBeNull();
  });

  it('does nothing without its element', () => {
    // With a place open, the missing element is the sole reason for the early return.
    setCurrentPlace({ lat: 55.75, lon: 37.62 });
    expect(() => renderPhoto(undefined)).not.toThrow();
  });
});
