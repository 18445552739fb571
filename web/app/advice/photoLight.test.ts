import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlaceTz } from '../data/placeTime';
import * as solar from '../data/solar';
import type { ForecastTz } from '../data/types';
import { photoTimes, placeDayStart } from './photoLight';

// The real calculator by default; the band tests replace it with a drawn curve of elevations.
vi.mock('../data/solar', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/solar')>();
  return { ...real, solarElevation: vi.fn(real.solarElevation) };
});
const realElevation = (await vi.importActual<typeof import('../data/solar')>('../data/solar')).solarElevation;

const H = 3_600_000;
const DAY = 24 * H;
const STEP = 120_000;

afterEach(() => {
  vi.mocked(solar.solarElevation).mockImplementation(realElevation);
  setPlaceTz(undefined);
  vi.useRealTimers();
});

describe('placeDayStart', () => {
  it.each<[string, ForecastTz | undefined, number, number]>([
    ['Tokyo early morning', { name: 'Asia/Tokyo' }, Date.UTC(2025, 5, 10, 20), Date.UTC(2025, 5, 10, 15)],
    ['Tokyo a minute before midnight', { name: 'Asia/Tokyo' }, Date.UTC(2025, 5, 10, 14, 59), Date.UTC(2025, 5, 9, 15)],
    ['Los Angeles in the evening', { name: 'America/Los_Angeles' }, Date.UTC(2025, 6, 1, 3), Date.UTC(2025, 5, 30, 7)],
    ['a fixed offset of +5:30', { offsetSeconds: 19_800 }, Date.UTC(2025, 0, 1, 20), Date.UTC(2025, 0, 2) - 19_800_000],
    ['an unknown zone falls back to the offset', { name: 'Mars/Olympus', offsetSeconds: -3600 }, Date.UTC(2025, 0, 1, 0, 30), Date.UTC(2024, 11, 31, 1)],
    // The clocks change in the night: midnight keeps the offset before the change, noon has the one after.
    ['Berlin on the day summer time starts', { name: 'Europe/Berlin' }, Date.UTC(2026, 2, 29, 12), Date.UTC(2026, 2, 28, 23)],
    ['Berlin on the day summer time ends', { name: 'Europe/Berlin' }, Date.UTC(2026, 9, 25, 12), Date.UTC(2026, 9, 24, 22)],
    ['Berlin just after the spring change', { name: 'Europe/Berlin' }, Date.UTC(2026, 2, 29, 1, 1), Date.UTC(2026, 2, 28, 23)],
  ])('%s', (_name, tz, at, want) => {
    setPlaceTz(tz);
    expect(placeDayStart(at)).toBe(want);
    expect(placeDayStart(new Date(at))).toBe(want);
  });

  it('is the device midnight before any forecast', () => {
    expect(placeDayStart(new Date(2025, 2, 5, 15).getTime())).toBe(new Date(2025, 2, 5).getTime());
  });
});

describe('photoTimes bands', () => {
  const NOW = Date.UTC(2025, 2, 20, 9);
  /** Elevations by sample index: −20 by default, 60 at noon (sample 360). */
  const drawSky = (points: Record<number, number>): void => {
    setPlaceTz({ offsetSeconds: 0 });
    const start = placeDayStart(NOW);
    vi.mocked(solar.solarElevation).mockImplementation((_lat, _lon, date) => {
      const i = Math.round(((date as Date).getTime() - start) / STEP);
      return points[i] ?? (i === 360 ? 60 : -20);
    });
  };
  const at = (i: number): number => placeDayStart(NOW) + i * STEP;

  it('counts exactly −4° as blue and exactly 6° and −6° as neither', () => {
    drawSky({ 99: -6, 100: -5.9, 101: -4, 102: -3.9, 103: 5.9, 104: 6, 500: 5.99, 501: -4, 502: -6 });
    expect(photoTimes(0, 0, NOW)).toEqual({
      blueAm: [at(100), at(101)], goldenAm: [at(102), at(103)],
      // single samples start and end at the same instant
      goldenPm: [at(500), at(500)], bluePm: [at(501), at(501)],
    });
  });

  it('takes the first run after noon and ignores later ones', () => {
    drawSky({ 102: 0, 400: 3, 401: 3, 600: 2, 601: 2, 602: 2 });
    const t = photoTimes(0, 0, NOW);
    expect(t.goldenAm).toEqual([at(102), at(102)]);
    expect(t.goldenPm).toEqual([at(400), at(401)]);
  });

  it('picks by the run\'s midpoint and closes runs open at either end of the day', () => {
    // a run from 320 to 419 around a noon at 360 has its midpoint after noon: evening only
    const points: Record<number, number> = {};
    for (let i = 320; i < 420; i++) points[i] = i === 360 ? 5 : 1;
    drawSky(points);
    expect(photoTimes(0, 0, NOW)).toMatchObject({ goldenAm: null, goldenPm: [at(320), at(419)] });
    drawSky({ 0: 0, 1: 0, 719: 0, 720: 0 });
    expect(photoTimes(0, 0, NOW)).toMatchObject({ goldenAm: [at(0), at(1)], goldenPm: [at(719), at(720)] });
  });

  it('samples 721 instants, from the place\'s midnight to the next one', () => {
    drawSky({});
    photoTimes(0, 0, NOW);
    const calls = vi.mocked(solar.solarElevation).mock.calls.slice(-721).map((c) => (c[2] as Date).getTime());
    expect(calls[0]).toBe(placeDayStart(NOW));
    expect(calls[720]).toBe(placeDayStart(NOW) + DAY);
  });
});
