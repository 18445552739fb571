// "Что надеть": one clothing advice for the next twelve hours. outfitAdvice is pure and reads only
// `current` and `hourly`, because the assistant feeds it records it assembles from other days.
import { T } from '../../i18n/i18n';
import { cap, isNum, roundHalfUp } from '../data/format';
import { fmtTemp, fmtWind } from '../data/units';
import type { ForecastCurrent, ForecastHour } from '../data/types';
import { RAIN_CODES, SNOW_CODES } from './codes';
import { hourLabel } from './hourLabel';

/** Outline drawings on a 24 × 24 grid, stroked by wearIcon. */
export const WEAR = {
  tshirt: '<path d="M8.5 3.5 3.5 6 2 10.5l3.2 1.2 1.8-2V20.5h10V9.7l1.8 2 3.2-1.2L20.5 6l-5-2.5c-.6 1.5-1.9 2.3-3.5 2.3s-2.9-.8-3.5-2.3z"/>',
  sweater: '<path d="M8.5 3.5 5 5 3.2 10 2.5 20h3.2l1.3-8.5V21h10v-9.5l1.3 8.5h3.2L20.8 10 19 5l-3.5-1.5c-.6 1.3-1.9 2-3.5 2s-2.9-.7-3.5-2z"/><path d="M7 18.5h10M2.6 18.5h3.3M18.1 18.5h3.3"/>',
  jacket: '<path d="M8.5 3 5 4.8 3 10l-.5 10.5h3.2l1.3-8V21h10v-8.5l1.3 8h3.2L21 10l-2-5.2L15.5 3 12 8.5z"/><path d="M12 8.5V21M8.5 15.5h1.8M13.7 15.5h1.8"/>',
  puffer: '<path d="M9 4.8C9 3 10.3 2 12 2s3 1 3 2.8"/><path d="M9 4.8 5.6 6.2 3.6 11 3 19.5h3l1-6.5v9h10v-9l1 6.5h3L20.4 11l-2-4.8L15 4.8c-.6 1-1.7 1.6-3 1.6s-2.4-.6-3-1.6z"/><path d="M12 6.4V22M7 11.5h10M7 16.8h10"/>',
  raincoat: '<path d="M9 4.8C9 3 10.3 2 12 2s3 1 3 2.8"/><path d="M9 4.8 5.6 6.2 3.6 11 3 19.5h3l1-6.5v9h10v-9l1 6.5h3L20.4 11l-2-4.8L15 4.8c-.6 1-1.7 1.6-3 1.6s-2.4-.6-3-1.6z"/><path d="M12 6.4V22M4 1.8v1.8M20 1.8v1.8"/>',
  thermal: '<path d="M9.2 3.5 6.6 4.6 4.8 10 4.2 21h2.4l1-9V21h8.8v-9l1 9h2.4l-.6-11-1.8-5.4-2.6-1.1c-.5 1-1.5 1.6-2.8 1.6s-2.3-.6-2.8-1.6z"/><path d="M7.6 10.5h8.8M7.6 14h8.8M7.6 17.5h8.8"/>',
  trousers: '<path d="M6.5 3h11l1 18h-4.3L12 10.5 9.8 21H5.5z"/><path d="M6.3 6.2h11.4"/>',
  shorts: '<path d="M5.5 5h13l1.2 11.5h-5.5L12 11l-2.2 5.5H4.3z"/><path d="M5.3 8.2h13.4"/>',
  beanie: '<circle cx="12" cy="4" r="1.7"/><path d="M5 15c0-4.6 3.1-9.2 7-9.2s7 4.6 7 9.2"/><rect x="4" y="15" width="16" height="4.5" rx="1.2"/><path d="M8 15v4.5M12 15v4.5M16 15v4.5"/>',
  cap: '<path d="M4 16.5C4 11 7.6 7.5 12 7.5s8 3.5 8 9z"/><path d="M20 16.5h2.2c-.4 1.4-1.5 2.2-3 2.2H9.5"/><path d="M12 7.5v9"/><circle cx="12" cy="6.3" r="1"/>',
  mittens: '<path d="M7.6 17V8.8a4.4 4.4 0 0 1 8.8 0V17"/><path d="M7.6 13 5.7 10.9a1.7 1.7 0 0 0-2.5 2.3l4.4 4.6"/><rect x="7" y="17" width="10" height="4" rx="1"/>',
  scarf: '<path d="M4 6c2.5 1.7 5.2 2.5 8 2.5S17.5 7.7 20 6v3.6c-2.5 1.7-5.2 2.5-8 2.5s-5.5-.8-8-2.5z"/><path d="M13.5 11.8v7.7H17v-9"/><path d="M14.4 19.5v2.5M16.1 19.5v2.5"/>',
  boots: '<path d="M6 3h7.5v10l5 2.2c1 .5 1.5 1.4 1.5 2.4v2.9H6z"/><path d="M6 6.5h7.5M6 18h14"/>',
  umbrella: '<path d="M3 12a9 9 0 0 1 18 0c-1-.8-2-1.2-3-1.2s-2 .4-3 1.2c-1-.8-2-1.2-3-1.2s-2 .4-3 1.2c-1-.8-2-1.2-3-1.2S4 11.2 3 12z"/><path d="M12 3v-.8M12 11v7.5a2 2 0 0 0 4 0"/>',
  glasses: '<path d="M2 9.5h20"/><path d="M3.5 9.5h6.5V12a3 3 0 0 1-3 3h-.5a3 3 0 0 1-3-3zM14 9.5h6.5V12a3 3 0 0 1-3 3H17a3 3 0 0 1-3-3z"/>',
  spf: '<path d="M7 3h10l-1.6 13H8.6z"/><rect x="9" y="16" width="6" height="5" rx="1"/><path d="M9.6 7.5h4.8M10 10.5h4"/>',
  water: '<rect x="10" y="2" width="4" height="2.6" rx=".6"/><path d="M10.5 4.6V6C8.4 7 7.5 8.6 7.5 10.5V20a2 2 0 0 0 2 2h5a2 2 0 0 0 2-2v-9.5c0-1.9-.9-3.5-3-4.5V4.6"/><path d="M7.5 12.5h9M7.5 16.5h9"/>',
} as const;

/**
 * Derived from the drawings, so a new entry in `WEAR` becomes a valid icon name without a second
 * list to update.
 */
export type WearKey = keyof typeof WEAR;
export type OutfitItem = { icon: WearKey; label: string };
export type OutfitAdvice = { title: string; items: OutfitItem[]; text: string; main: WearKey };
/** What outfitAdvice reads; the assistant passes an hour with its day flag as `current`. */
export type OutfitInput = {
  /**
   * Each field may be absent or null as a whole record, which is why outfitAdvice checks values
   * with isNum before using them.
   */
  current?: Partial<Pick<ForecastCurrent, 'feels' | 'temp' | 'gust' | 'uv' | 'isDay'>> | null;
  hourly?: readonly Partial<ForecastHour>[] | null;
};

/**
 * The own-property test keeps inherited names such as `toString` out; `key in WEAR` would accept
 * them and put a function's text into the SVG.
 */
const isWearKey = (k: unknown): k is WearKey => typeof k === 'string' && Object.prototype.hasOwnProperty.call(WEAR, k);

/** One WEAR drawing as a square icon of `size` px in the text colour; an unknown key draws nothing. */
export function wearIcon(key: string, size = 22): string {
  const px = isNum(size) ? size : 22;
  return `<svg class="wear-icon" viewBox="0 0 24 24" width="${px}" height="${px}" fill="none" stroke="currentColor"`
    + ` stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${isWearKey(key) ? WEAR[key] : ''}</svg>`;
}

/**
 * The filter in outfitAdvice guarantees `temp`, so feltOf can fall back on it and always return a
 * number.
 */
type Hour = Partial<ForecastHour> & { temp: number };
const orZero = (v: unknown): number => (isNum(v) ? v : 0);
const feltOf = (h: Hour): number => (isNum(h.feels) ? h.feels : h.temp);
/**
 * NaN makes the "less than an hour" comparison false, so an hour without a time does not count as
 * near by its time.
 */
const timeOf = (h: Hour): number => (h.time instanceof Date ? h.time.getTime() : NaN);
const codeIn = (set: ReadonlySet<number>, code: unknown): boolean => isNum(code) && set.has(code);

/** The clothing advice for the current feel and the next 12 hours, or undefined without a current temperature. */
export function outfitAdvice(D: OutfitInput | null | undefined): OutfitAdvice | undefined {
  // A missing record becomes an empty one, which then leaves through the check on `now` below.
  const c = D?.current || {};
  const list = Array.isArray(D?.hourly) ? D.hourly : [];
  // Cut first, then filter: an hour without a temperature still uses up one of the 13.
  const next = list.slice(0, 13).filter((h): h is Hour => !!h && isNum(h.temp));
  const now = isNum(c.feels) ? c.feels : c.temp;
  if (!isNum(now)) return undefined;

  // Runs parallel to `next`: the same index names the hour and its feel, which the layering clause
  // relies on.
  const felt = next.map(feltOf);
  // `now` takes part, so neither call sees an empty list. Without hours both ends equal `now`, and
  // so does the base.
  const fMin = Math.min(now, ...felt);
  const fMax = Math.max(now, ...felt);
  // The coldest feel pulls the clothes towards warmer ones: 20 now and 10 later give 11 + 4.5 =
  // 15.5, a hoodie instead of a T-shirt. As `fMin` is at most `now`, warmer hours ahead do not
  // raise the base.
  const base = 0.55 * now + 0.45 * fMin;

  // Either sign is enough: a 55 % chance counts with no amount given, and 0.15 mm counts at a low
  // chance.
  const wet = next.filter((h) => (isNum(h.precip) && h.precip >= 0.15) || (isNum(h.prob) && h.prob >= 55));
  // Rain and snow are decided by code first, then by air temperature, not by feel. The lists may
  // overlap: a rain code at −1 °C is in both, while an hour without a known code at 0.5 °C is in
  // neither.
  const rain = wet.filter((h) => codeIn(RAIN_CODES, h.code) || (!codeIn(SNOW_CODES, h.code) && h.temp > 1));
  const snow = wet.filter((h) => codeIn(SNOW_CODES, h.code) || h.temp <= 0);
  // Only rain hours add up, so the amounts of hours that are purely snow do not lead to a
  // raincoat.
  const rainSum = rain.reduce((s, h) => s + orZero(h.precip), 0);
  const gust = next.reduce((m, h) => Math.max(m, orZero(h.gust)), orZero(c.gust));
  // Night hours pass the maximum on unchanged, and the current value counts only by day.
  const uv = next.reduce((m, h) => (h.isDay ? Math.max(m, orZero(h.uv)) : m), c.isDay ? Math.max(0, orZero(c.uv)) : 0);
  // Looks at `next` rather than `wet`, so a thunder hour without an amount still counts. It has an
  // effect only when another condition below finds rain or snow.
  const thunder = next.some((h) => isNum(h.code) && h.code >= 95);
  const tMax = next.length ? Math.max(...next.map((h) => h.temp)) : -Infinity;
  // Ice needs something wet, a coldest feel of at most 1 and some air warmth: if the warmest hour
  // stays below −2, no slip is announced.
  const slippery = (rain.length > 0 || snow.length > 0) && fMin <= 1 && tMax >= -2;

  const items: OutfitItem[] = [];
  const add = (icon: WearKey, label: string): void => {
    // Compared by label, not by icon, so two garments may share a drawing. The first entry wins
    // and keeps its place.
    if (!items.some((it) => it.label === label)) items.push({ icon, label });
  };
  const eveningLayer = fMin < 16;
  let title: string;
  // The branches form a ladder from cold to hot, each relying on the ones before it having failed,
  // so their order matters. Upper limits are inclusive: −8 belongs to the second band, −7.9 to the
  // third.
  if (base <= -18) {
    title = T('Пуховик, термобельё и всё самое тёплое');
    add('puffer', T('Пуховик')); add('thermal', T('Термобельё')); add('beanie', T('Тёплая шапка'));
    add('mittens', T('Варежки')); add('scarf', T('Шарф')); add('boots', T('Зимняя обувь'));
  } else if (base <= -8) {
    title = T('Зимняя куртка, шапка и перчатки');
    add('puffer', T('Зимняя куртка')); add('sweater', T('Свитер')); add('beanie', T('Шапка'));
    add('mittens', T('Перчатки')); add('scarf', T('Шарф')); add('boots', T('Зимняя обувь'));
  } else if (base <= 0) {
    title = T('Тёплая куртка и шапка');
    add('puffer', T('Тёплая куртка')); add('sweater', T('Свитер')); add('beanie', T('Шапка')); add('mittens', T('Перчатки'));
  } else if (base <= 7) {
    title = T('Куртка или пальто');
    add('jacket', T('Куртка или пальто')); add('sweater', T('Свитер'));
    if (base <= 4) add('beanie', T('Лёгкая шапка'));
    add('trousers', T('Брюки'));
  } else if (base <= 13) {
    title = T('Лёгкая куртка и кофта');
    add('jacket', T('Лёгкая куртка')); add('sweater', T('Кофта')); add('trousers', T('Джинсы или брюки'));
  } else if (base <= 18) {
    title = T('Кофта или ветровка');
    add('sweater', T('Кофта или худи')); add('trousers', T('Джинсы'));
  } else if (base <= 23) {
    title = eveningLayer ? T('Футболка, а к вечеру — кофта') : T('Футболка и лёгкие брюки');
    add('tshirt', T('Футболка'));
    if (eveningLayer) add('sweater', T('Кофта на вечер'));
    add('trousers', T('Лёгкие брюки'));
  } else if (base <= 28) {
    title = T('Футболка и шорты');
    add('tshirt', T('Футболка')); add('shorts', T('Шорты или юбка'));
  } else {
    title = T('Самая лёгкая одежда');
    add('tshirt', T('Лёгкая светлая одежда')); add('shorts', T('Шорты')); add('cap', T('Головной убор')); add('water', T('Вода'));
  }

  if (rain.length) {
    // Raincoat and umbrella exclude each other; strong gusts, 8 mm in total or thunder decide for
    // the raincoat.
    if (gust >= 12 || rainSum >= 8 || thunder) add('raincoat', T('Дождевик'));
    else add('umbrella', T('Зонт'));
    // From −8 down the band has already added winter boots, so waterproof shoes are left out here
    // and in the snow rule.
    if (rainSum >= 3 && base > -8) add('boots', T('Непромокаемая обувь'));
  }
  if (snow.length && base > -8) add('boots', T('Непромокаемая обувь'));
  if (uv >= 3 && base >= 12) add('glasses', T('Солнечные очки'));
  if (uv >= 6 && base >= 12) { add('spf', T('Крем SPF 30+')); add('cap', T('Головной убор')); }

  const notes: string[] = [];
  // The rounded difference decides, not the rounded ends: a range of 2.4 is told as the current
  // feel alone, one of 2.6 as two temperatures.
  notes.push(roundHalfUp(fMax - fMin) <= 2
    ? T`Ощущается как ${fmtTemp(now)}`
    : T`Ощущается от ${fmtTemp(fMin)} до ${fmtTemp(fMax)}`);
  if (rain.length || snow.length) {
    // Rain goes first even if snow falls earlier, so the announced hour is that of the first rain.
    const first = rain.length ? rain[0] : snow[0];
    const word = thunder ? T('гроза')
      : rain.length && snow.length ? T('дождь со снегом')
        : rain.length ? T('дождь') : T('снег');
    // The filters keep the same hour objects, so the identity test recognises the first hour even
    // when it has no time. An hour starting exactly 60 minutes later is named by its time.
    const soon = first === next[0] || timeOf(first) - timeOf(next[0]) < 3_600_000;
    notes.push(soon ? T`${word} уже идёт или вот-вот начнётся` : T`${word} примерно с ${hourLabel(first.time)}`);
  }
  if (gust >= 10) notes.push(T`порывы ветра до ${fmtWind(gust, 0)} — пригодится капюшон`);
  if (slippery) notes.push(T('скользко — нужна обувь с рифлёной подошвой'));
  if (fMax - fMin >= 8 && next.length) {
    // The turn is read from the hours alone: the current feel has no hour to name.
    const hi = felt.indexOf(Math.max(...felt));
    // indexOf returns the first hour that reaches the extreme. Feels of 10, 12, 14, 16, 17, 18, 15
    // give `hi` 5 and `lo` 0, so the clause speaks of warming by the sixth hour.
    const lo = felt.indexOf(Math.min(...felt));
    const warmer = hi > lo;
    notes.push(warmer
      ? T`одевайтесь слоями: к ${hourLabel(next[hi].time)} ${T('потеплеет')} до ${fmtTemp(fMax)}`
      : T`одевайтесь слоями: к ${hourLabel(next[lo].time)} ${T('похолодает')} до ${fmtTemp(fMin)}`);
  }
  // The same condition as for the sunscreen, so the item and its explanation appear together.
  if (uv >= 6 && base >= 12) notes.push(T`высокий УФ-индекс (${roundHalfUp(uv)})`);

  // The feel clause is always present, so the text is never just a full stop. Band clothes are
  // added before the extras, which makes `items[0]` the band's leading garment and not an umbrella
  // or glasses.
  return { title, items, text: cap(notes.join(', ')) + '.', main: items[0]?.icon ?? 'tshirt' };
}
