/*
 * Checks helpers that measure a forecast series in hours of time instead of entries: the offset of
 * each entry from the first, the entries within a span, and picks spaced a number of hours apart.
 * The difference shows where a series turns from hourly to six-hourly, or where the device's clock
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { everyHours, hourOffsets, hoursWithin } from './hourSpan';

const H = 3_600_000;
const at = (ms: number): { time: Date } => ({ time: new Date(ms) });

// MET Norway's shape: hourly for 55 steps from 10:00 UTC, then every 6 hours on the clock.
function metNoTimes(): { time: Date }[] {
  const t0 = Date.UTC(2025, 5, 10, 10);
  // The hourly part ends at offset 54, 16:00 on 12 June. The tail starts at 18:00, offset 56, and
  // goes on to 62, 68 and 74 until there are 80 entries.
  const out = Array.from({ length: 55 }, (_, i) => at(t0 + i * H));
  for (let t = Date.UTC(2025, 5, 12, 18); out.length < 80; t += 6 * H) out.push(at(t));
  return out;
}

describe('hourOffsets', () => {
  // On 2 November 2025 in New York, local 01:00 and 02:00 built from fields lie two real hours
  // apart, while 05:00 and 06:00 UTC both read 01:00. Neither elapsed time nor clock fields alone
  // would count both lists as 0, 1, 2, 3.
  it.each<[string, { time: Date }[], number[]]>([
    ['an hourly series counts its entries', [0, 1, 2, 3].map((i) => at(i * H)), [0, 1, 2, 3]],
    ['a 6-hourly tail counts its hours', [0, 1, 7, 13].map((i) => at(i * H)), [0, 1, 7, 13]],
    // Open-Meteo's wall-clock 02:00 does not exist on New York's spring-forward day and reads as 03:00.
    ['wall-clock dates over the device\'s spring-forward', [0, 1, 2, 3, 4].map((h) => ({ time: new Date(2025, 2, 9, h) })), [0, 1, 2, 3, 4]],
    ['wall-clock dates over the device\'s fall-back', [0, 1, 2, 3].map((h) => ({ time: new Date(2025, 10, 2, h) })), [0, 1, 2, 3]],
    ['instants over the device\'s fall-back', [4, 5, 6, 7].map((h) => at(Date.UTC(2025, 10, 2, h))), [0, 1, 2, 3]],
    ['a broken date still advances an hour', [at(0), { time: new Date(NaN) }, at(2 * H)], [0, 1, 2]],
  ])('%s', (_, hs, want) => expect(hourOffsets(hs)).toEqual(want));
});

describe('hoursWithin', () => {
  it('takes 72 hours of time from a MET Norway series, not 72 entries', () => {
    const hs = hoursWithin(metNoTimes(), 71);
    // The one offset above 65 and not above 71 is 68, so the list must end there, with 55 hourly
    // entries and 3 from the tail, 58 in all.
    const spanH = (hs[hs.length - 1].time.getTime() - hs[0].time.getTime()) / H;
    expect(spanH).toBeLessThanOrEqual(71);
    expect(spanH).toBeGreaterThan(65);
    expect(hs.length).toBeLessThan(72);
    // The count rule would have reached 11 days past the first entry.
    expect((metNoTimes()[71].time.getTime() - hs[0].time.getTime()) / H).toBeGreaterThan(100);
  });
  // The limit is inclusive: offsets 0 to 23 make 24 entries. A list shorter than the span comes
  // back whole.
  it.each<[number, number, number]>([
    [72, 23, 24], [72, 71, 72], [10, 71, 10], [0, 23, 0],
  ])('an hourly list of %i within %i hours gives %i entries', (len, hours, want) => {
    expect(hoursWithin(Array.from({ length: len }, (_, i) => at(i * H)), hours)).toHaveLength(want);
  });
  it('answers a missing list with none', () => expect(hoursWithin(undefined, 23)).toEqual([]));
});

describe('everyHours', () => {
  // The results are indexes into the offsets, not hours. With k = 3, the picks at offsets 0 and 3
  // are followed by 8, 14 and 20, each at least 3 hours after the last, hence indexes 0, 3, 4, 5,
  // 6.
  it.each<[string, number[], number, number, number[]]>([
    ['hourly: index mod k', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], 6, 3, [3, 9]],
    ['hourly from 0', [0, 1, 2, 3, 4, 5, 6], 2, 0, [0, 2, 4, 6]],
    ['a 6-hourly tail keeps each pick k hours on', [0, 1, 2, 3, 8, 14, 20], 3, 0, [0, 3, 4, 5, 6]],
    ['a tail wider than k takes every entry', [0, 6, 12, 18], 2, 0, [0, 1, 2, 3]],
  ])('%s', (_, offs, k, phase, want) => expect(everyHours(offs, k, phase)).toEqual(want));
});
