/*
 * Checks the tyre change advice for both seasons: which title appears, how urgent it is and what
 * the text says. Latitude and date choose between the autumn and the spring rules; after that the
 * daily forecast and the past days decide. The builders make a plain fortnight and replace single
 * positions, so a row can place a frost or a snow day exactly at the edge of a time window. The
 * date is passed in as an argument, so results do not depend on the day the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlace } from '../data/state';
import type { ForecastDay } from '../data/types';
import { isTyreAutumn, tireAdvice, type TyreInput } from './tyres';

/**
 * Months count from zero: 9 is October and 3 is April. Noon keeps the date well away from
 * midnight.
 */
const OCT = new Date(2025, 9, 15, 12);
const APR = new Date(2025, 3, 15, 12);
const NORTH = { lat: 55.75 };
/**
 * Night minimum first, then day maximum. Either may be undefined, to stand for a gap in the data.
 */
type Row = [min: number | undefined, max: number | undefined, o?: Partial<ForecastDay>];
/**
 * Position i is dated i days after 15 October 2025. Negative positions are the days before, and
 * the Date constructor carries over the ends of months.
 */
const day = (i: number, [min, max, o]: Row, first = new Date(2025, 9, 15)): ForecastDay =>
  ({ date: new Date(first.getFullYear(), first.getMonth(), first.getDate() + i), min, max, precip: 0, icon: 'cloudy', label: '', ...o });
const days = (rows: Row[]): ForecastDay[] => rows.map((r, i) => day(i, r));
/** 14 days of `fill`, with some positions replaced. */
const fortnight = (fill: Row, at: Record<number, Row> = {}): ForecastDay[] =>
  days(Array.from({ length: 14 }, (_, i) => at[i] ?? fill));
/**
 * pastDaily stays undefined when not given, which is the case of no known past.
 */
const fc = (daily: ForecastDay[], pastDaily?: ForecastDay[]): TyreInput => ({ daily, pastDaily });
/**
 * Runs from position −n to −1, so it ends on the day before the forecast begins, whatever its
 * length.
 */
const pastWeek = (row: Row, n = 7): ForecastDay[] => Array.from({ length: n }, (_, i) => day(i - n, row));
/**
 * Dates an entry the way the advice should write it, from the same 15 October as the day builder.
 * The spring tests can use it too, since their entries carry October dates while only the passed
 * date is in April.
 */
const weekday = (i: number): string =>
  new Date(2025, 9, 15 + i).toLocaleDateString('ru-RU', { weekday: 'long', day: 'numeric', month: 'long' });

afterEach(() => {
  setCurrentPlace(undefined);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('tyre season', () => {
  // In the north the autumn rules hold from August to January. The south is shifted by six months:
  // February there counts as August and is autumn, January counts as July and is not.
  it.each<[number, number, boolean]>([
    [55, 9, true], [55, 3, false],
    [55, 7, true], [55, 6, false], // August opens the autumn, July is still spring
    [55, 0, true], [55, 1, false], // January closes it
    [-33, 4, true], // May shifted six months is November
    [-33, 9, false], // October shifted is April
    [-33, 1, true], [-33, 0, false],
    [0, 9, true], // the equator counts as north
  ])('latitude %o in month %o is autumn: %o', (lat, month, autumn) => {
    // The middle of the month, so that a row tests the month and not its edge.
    expect(isTyreAutumn(lat, new Date(2025, month, 15))).toBe(autumn);
  });

  // Two nights of 3 °C and no frost: autumn says "soon", spring says summer tyres may go on.
  const mild = fc(fortnight([4, 12], { 2: [3, 9], 4: [3, 9] }));
  // One forecast gives two different titles, so the title here depends on season alone. May and
  // October in the south mirror the two northern dates.
  it.each<[number, Date, string]>([
    [55, OCT, 'Скоро пора на зимнюю резину'],
    [55, APR, 'Можно переходить на летнюю резину'],
    [-33, new Date(2025, 4, 15), 'Скоро пора на зимнюю резину'],
    [-33, OCT, 'Можно переходить на летнюю резину'],
  ])('latitude %o at %o', (lat, now, title) => expect(tireAdvice(mild, { lat }, now)?.title).toBe(title));
});

describe('tireAdvice in autumn', () => {
  const cold: Row = [-5, -1]; // mean −3
  // Each row expects a severity and title, or undefined twice for no advice. A weekly mean of
  // exactly 5 with one frost is enough for severity 1, a higher mean is not. Position matters as
  // well: −3 on position 4 gives severity 2 but on position 5 only 1, and a snowy code gives 2 on
  // position 3, 1 on position 7 and nothing on position 8. Where winter has settled before and
  // ahead there is no advice, the change being overdue news.
  it.each<[string, TyreInput, number | undefined, string | undefined]>([
    ['only 4 days with both extremes', fc(days([[-5, 0], [-5, 0], [-5, 0], [-5, 0], [undefined, 0], [-5, undefined]])), undefined, undefined],
    // positions count in the kept list: 5 usable days are enough
    ['5 usable days among gaps', fc(days([[-5, 2], [undefined, 2], [-5, 2], [-5, 2], [-5, 2], [-5, 2]])), 2, 'Пора менять резину на зимнюю'],
    ['winter settled in the forecast and the past week', fc(fortnight(cold), pastWeek(cold)), undefined, undefined],
    ['winter settled, no past days and no thaw ahead', fc(fortnight(cold)), undefined, undefined],
    ['no past days but one day above 0', fc(fortnight(cold, { 10: [-2, 0.5] })), 2, 'Пора менять резину на зимнюю'],
    ['only 4 past days: every maximum ahead decides', fc(fortnight(cold), pastWeek([3, 9], 4)), undefined, undefined],
    ['a cold week after a mild past week', fc(fortnight(cold), pastWeek([3, 9])), 2, 'Пора менять резину на зимнюю'],
    ['one frost day in a week with mean 5', fc(fortnight([2, 8], { 2: [-0.5, 10.5] })), 1, 'Пора менять резину на зимнюю'],
    // the frost night also counts among the cold nights of "soon"
    ['one frost day in a week with mean above 5', fc(fortnight([4, 8], { 2: [-0.5, 10.5], 5: [3, 9] })), 0, 'Скоро пора на зимнюю резину'],
    ['one frost day alone in a week with mean above 5', fc(fortnight([4, 8], { 2: [-0.5, 10.5] })), undefined, undefined],
    ['−0.4 is no frost', fc(fortnight([5, 11], { 2: [-0.4, 10.5] })), undefined, undefined],
    ['three frost nights in a mild fortnight', fc(fortnight([6, 14], { 8: [-1, 8], 10: [-1, 8], 12: [-1, 8] })), 1, 'Пора менять резину на зимнюю'],
    ['−3 on position 4', fc(fortnight([2, 8], { 0: [-0.5, 8], 4: [-3, 8] })), 2, 'Пора менять резину на зимнюю'],
    ['−3 on position 5', fc(fortnight([2, 8], { 0: [-0.5, 8], 5: [-3, 8] })), 1, 'Пора менять резину на зимнюю'],
    ['a snowy code on position 7', fc(fortnight([4, 10], { 7: [4, 10, { code: 71 }] })), 1, 'Пора менять резину на зимнюю'],
    ['a snowy code on position 8', fc(fortnight([4, 10], { 8: [4, 10, { code: 71 }] })), undefined, undefined],
    ['snow on position 8 and two nights of 3', fc(fortnight([4, 10], { 1: [3, 9], 5: [3, 9], 8: [4, 10, { code: 71 }] })), 0, 'Скоро пора на зимнюю резину'],
    ['freezing rain on position 3', fc(fortnight([4, 10], { 3: [4, 10, { code: 67 }] })), 2, 'Пора менять резину на зимнюю'],
    ['0.5 mm at a maximum of 1 is a snow day', fc(fortnight([4, 10], { 3: [0, 1, { precip: 0.5 }] })), 2, 'Пора менять резину на зимнюю'],
    ['0.5 mm at a maximum of 1.1 is not', fc(fortnight([4, 10], { 3: [0, 1.1, { precip: 0.5 }] })), undefined, undefined],
    ['a rain code is no snow day', fc(fortnight([4, 10], { 3: [4, 10, { code: 63 }] })), undefined, undefined],
    ['one night of 3', fc(fortnight([4, 10], { 2: [3, 9] })), undefined, undefined],
    ['two nights of 3 after the first week', fc(fortnight([4, 10], { 8: [3, 9], 9: [3, 9] })), undefined, undefined],
  ])('%s', (_name, D, sev, title) => {
    // Optional chaining lets the rows without advice compare undefined with undefined.
    const a = tireAdvice(D, NORTH, OCT);
    expect(a?.sev).toBe(sev);
    expect(a?.title).toBe(title);
  });

  // The parts of the text come from different days: the coldest night is position 9 with −4, the
  // first frost is position 2 with −0.5, and the count of 2 covers both.
  it('names the coldest night, the first frost and the count', () => {
    const a = tireAdvice(fc(fortnight([2, 8], { 2: [-0.5, 10.5], 9: [-4, 3] })), NORTH, OCT)!;
    expect(a.text).toBe(`Ночью до -4°, первые заморозки — ${weekday(2)}; морозных ночей в ближайшие две недели: 2.`
      + ' Заморозки становятся устойчивыми — тянуть со сменой не стоит, шипованную лучше поставить до первого снега и гололёда.');
  });

  // The first two positions are named in words; later ones get the weekday and date, as in the
  // test above.
  it.each<[number, string]>([[0, 'сегодня'], [1, 'завтра']])('calls position %o %s', (pos, name) => {
    const a = tireAdvice(fc(fortnight([2, 8], { [pos]: [-1, 8] })), NORTH, OCT)!;
    expect(a.text).toContain(`первые заморозки — ${name};`);
  });

  // The nights stay at 4°, so the sentence about frost must drop out completely and the text begin
  // with the snow.
  it('gives only the snow and closing sentences without frost', () => {
    const a = tireAdvice(fc(fortnight([4, 10], { 7: [4, 10, { code: 71 }] })), NORTH, OCT)!;
    expect(a.text).toBe(`Снег или гололёд возможны ${weekday(7)}. Заморозки становятся устойчивыми — тянуть со сменой не стоит,`
      + ' шипованную лучше поставить до первого снега и гололёда.');
  });

  // The lower of the two cold nights is 2.6, written rounded as 3°.
  it('names the lowest of the cold nights', () => {
    const a = tireAdvice(fc(fortnight([4, 10], { 1: [2.6, 9], 5: [3, 9] })), NORTH, OCT)!;
    expect(a.text).toBe('Ночью уже до 3° — заморозки близко. Запишитесь на шиномонтаж заранее, пока нет очередей.');
  });

  // Without a usable latitude there is no way to tell the season. NaN passes the type check, so it
  // has to be caught by value.
  it.each<[string, Pick<{ lat: number }, 'lat'> | null | undefined]>([
    ['no place', undefined], ['a place without latitude', { lat: NaN }],
  ])('%s gives no advice', (_name, place) => {
    expect(tireAdvice(fc(fortnight([-5, 0])), place, OCT)).toBeUndefined();
  });
});

describe('tireAdvice in spring', () => {
  const warm: Row = [2, 10]; // mean 6
  // A weekly mean of 6 is enough and 5.9 is not. A first frost on position 3 turns the advice into
  // waiting, while on position 2 there is none. Warmth counts as settled only with enough past
  // days, all nights above 0 and a warm week ahead: four past days, one night at 0 or a mean of
  // 9.9 ahead bring the advice back. The past day of 0 and 18 has the same mean, 9, as its
  // neighbours, so the night alone makes the difference.
  it.each<[string, TyreInput, string | undefined]>([
    ['no frost and a week mean of 6', fc(fortnight(warm)), 'Можно переходить на летнюю резину'],
    ['no frost and a week mean of 5.9', fc(fortnight([2, 9.8])), undefined],
    ['the first frost on position 2', fc(fortnight([6, 10], { 2: [-1, 10] })), undefined],
    ['the first frost on position 3', fc(fortnight([6, 10], { 3: [-1, 10] })), 'С летней резиной лучше подождать'],
    ['the first frost on position 3 in a week of mean 5.9', fc(fortnight([2, 9.8], { 3: [-1, 10] })), undefined],
    ['warmth settled', fc(fortnight([8, 14]), pastWeek([5, 13])), undefined],
    ['only 4 warm past days', fc(fortnight([8, 14]), pastWeek([5, 13], 4)), 'Можно переходить на летнюю резину'],
    ['a past night at 0', fc(fortnight([8, 14]), [...pastWeek([5, 13], 6), day(-1, [0, 18])]), 'Можно переходить на летнюю резину'],
    ['a week mean of 9.9 ahead', fc(fortnight([6, 13.8]), pastWeek([5, 13])), 'Можно переходить на летнюю резину'],
  ])('%s', (_name, D, title) => {
    const a = tireAdvice(D, NORTH, APR);
    expect(a?.title).toBe(title);
    // Spring advice is never urgent, whichever of the two titles it has.
    if (a) expect(a.sev).toBe(0);
  });

  // The 15.6° of position 3 is written as 16. The 20° on position 9 is warmer but lies outside the
  // first week and must not be used.
  it('writes the warmest day of the week and the first frost night', () => {
    expect(tireAdvice(fc(fortnight(warm, { 3: [4, 15.6], 9: [4, 20] })), NORTH, APR)!.text).toBe(
      'Две недели без ночных заморозков, днём до 16°. На сухом асфальте шипы быстро изнашиваются, а тормозной путь длиннее.');
    // The frost of −1.6 is written as −2, and its date comes from the entry on position 4.
    expect(tireAdvice(fc(fortnight([6, 10], { 4: [-1.6, 10] })), NORTH, APR)!.text).toBe(
      `Днём уже тепло, но ${weekday(4)} ночью до -2° — утром возможна гололедица.`);
  });
});
