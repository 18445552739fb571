/*
 * Pins the clothing advice down at its thresholds: the temperature bands, the extra items for
 * rain, snow and sun, and the wording of the sentence, then the SVG icons. Cases are built from
 * `input`, `hour` and `hours`, which default to a dry daytime hour and a current record at night,
 * so a case spells out only what it is about. Many cases come in pairs on either side of a limit,
 * such as 2.9 and 3 mm of rain. Expected texts are the Russian strings handed to `T`, so the tests
 * rely on `T` giving those back unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ForecastCurrent, ForecastHour } from '../data/types';
import { outfitAdvice, WEAR, wearIcon, type OutfitInput } from './outfit';

// Forecast times are wall-clock dates: 09:00 reads 09:00 in every device zone.
const T0 = new Date(2025, 0, 10, 9, 0);
type H = Partial<ForecastHour>;
/**
 * There is no default temperature: an hour built without `temp` is filtered out by outfitAdvice
 * but still takes a place in its window. Overrides are spread last, so a case can replace the
 * time, the precipitation or the day flag as well.
 */
const hour = (i: number, o: H = {}): H => ({ time: new Date(T0.getTime() + i * 3_600_000), precip: 0, isDay: true, ...o });
const hours = (n: number, o: H = {}): H[] => Array.from({ length: n }, (_, i) => hour(i, o));
/**
 * With `isDay` false the current UV index is ignored, so a case about the current UV has to set
 * `isDay: true` itself.
 */
const input = (c: Partial<ForecastCurrent>, hourly: H[] = []): OutfitInput => ({ current: { isDay: false, ...c }, hourly });
/**
 * The non-null assertion makes a case fail with a thrown error if its input unexpectedly gives no
 * advice.
 */
const labels = (D: OutfitInput): string[] => outfitAdvice(D)!.items.map((it) => it.label);

afterEach(() => { document.body.innerHTML = ''; });

// Limits belong to the colder band: −18 still gets the down jacket, −17.9 the winter one. The
// light hat has its own limit at 4 inside the band that ends at 7, which is why that band appears
// with two different item lists.
describe('outfitAdvice bands', () => {
  // Without hours the base is the current feel itself.
  it.each<[number, string, string[]]>([
    [-18, 'Пуховик, термобельё и всё самое тёплое', ['Пуховик', 'Термобельё', 'Тёплая шапка', 'Варежки', 'Шарф', 'Зимняя обувь']],
    [-17.9, 'Зимняя куртка, шапка и перчатки', ['Зимняя куртка', 'Свитер', 'Шапка', 'Перчатки', 'Шарф', 'Зимняя обувь']],
    [-8, 'Зимняя куртка, шапка и перчатки', ['Зимняя куртка', 'Свитер', 'Шапка', 'Перчатки', 'Шарф', 'Зимняя обувь']],
    [-7.9, 'Тёплая куртка и шапка', ['Тёплая куртка', 'Свитер', 'Шапка', 'Перчатки']],
    [0, 'Тёплая куртка и шапка', ['Тёплая куртка', 'Свитер', 'Шапка', 'Перчатки']],
    [0.1, 'Куртка или пальто', ['Куртка или пальто', 'Свитер', 'Лёгкая шапка', 'Брюки']],
    [4, 'Куртка или пальто', ['Куртка или пальто', 'Свитер', 'Лёгкая шапка', 'Брюки']],
    [4.1, 'Куртка или пальто', ['Куртка или пальто', 'Свитер', 'Брюки']],
    [7, 'Куртка или пальто', ['Куртка или пальто', 'Свитер', 'Брюки']],
    [7.1, 'Лёгкая куртка и кофта', ['Лёгкая куртка', 'Кофта', 'Джинсы или брюки']],
    [13, 'Лёгкая куртка и кофта', ['Лёгкая куртка', 'Кофта', 'Джинсы или брюки']],
    [18, 'Кофта или ветровка', ['Кофта или худи', 'Джинсы']],
    [23, 'Футболка и лёгкие брюки', ['Футболка', 'Лёгкие брюки']],
    [28, 'Футболка и шорты', ['Футболка', 'Шорты или юбка']],
    [28.1, 'Самая лёгкая одежда', ['Лёгкая светлая одежда', 'Шорты', 'Головной убор', 'Вода']],
  ])('felt %o gives %s', (feels, title, items) => {
    const a = outfitAdvice(input({ feels }))!;
    expect(a.title).toBe(title);
    expect(a.items.map((it) => it.label)).toEqual(items);
    // The main icon must be the garment the band adds first, so reordering the items of a band
    // changes it too.
    expect(a.main).toBe(a.items[0].icon);
  });

  // The two evening cases differ in the coldest feel, not in the band: 0.55 × 22 + 0.45 × 15.9 =
  // 19.255 and 0.55 × 22 + 0.45 × 16 = 19.3 both lie between 18 and 23. Only the separate limit of
  // 16 on the coldest feel changes the title.
  it.each<[string, OutfitInput, string]>([
    // 0.55 × 10 + 0.45 × −10 = 1: the coldest hour ahead pulls the band down
    ['the coldest hour pulls the base', input({ feels: 10 }, [hour(0, { temp: -10 })]), 'Куртка или пальто'],
    ['air temperature stands in for a missing feel', input({ temp: -20 }), 'Пуховик, термобельё и всё самое тёплое'],
    ['an hour feel beats its air temperature', input({ feels: 10 }, [hour(0, { temp: 10, feels: -10 })]), 'Куртка или пальто'],
    // 13 hours without a temperature use up the window: the frost in the 14th does not count
    ['only the first 13 entries count', input({ feels: 10 }, [...hours(13), hour(13, { temp: -30 })]), 'Лёгкая куртка и кофта'],
    ['the evening layer below a coldest feel of 16', input({ feels: 22 }, [hour(0, { temp: 15.9 })]), 'Футболка, а к вечеру — кофта'],
    ['no evening layer at 16', input({ feels: 22 }, [hour(0, { temp: 16 })]), 'Футболка и лёгкие брюки'],
  ])('%s', (_name, D, title) => expect(outfitAdvice(D)!.title).toBe(title));

  it('lists the evening layer only below 16', () => {
    expect(labels(input({ feels: 22 }, [hour(0, { temp: 15.9 })]))).toEqual(['Футболка', 'Кофта на вечер', 'Лёгкие брюки']);
  });

  // Hours with temperatures are not enough: the advice needs a current feel or air temperature,
  // and neither the first hour nor a gust replaces it.
  it.each<[string, OutfitInput | null | undefined]>([
    ['neither feel nor temperature', input({ gust: 5 }, hours(5, { temp: 10 }))],
    ['no current record', { hourly: hours(5, { temp: 10 }) }],
    ['nothing at all', undefined],
  ])('%s gives no advice', (_name, D) => expect(outfitAdvice(D)).toBeUndefined());

  it('never changes its argument', () => {
    const D = input({ feels: 5, gust: 14 }, hours(13, { temp: 2, precip: 1, code: 61 }));
    // Freezing has to go down into the list and its hour records, since Object.freeze covers one
    // level. Test modules run in strict mode, where writing to a frozen object or pushing to a
    // frozen array throws, and that is what the expectation catches.
    const deepFreeze = (o: object): void => { Object.freeze(o); Object.values(o).forEach((v) => v && typeof v === 'object' && deepFreeze(v)); };
    deepFreeze(D);
    expect(() => outfitAdvice(D)).not.toThrow();
  });
});

describe('outfitAdvice extra items', () => {
  // By default three hours of 1 mm add up to 3 mm, with neither strong gusts nor thunder, which
  // means an umbrella and waterproof shoes. A case then moves one quantity: 4 hours of 2 mm reach
  // the 8 mm that call for a raincoat, while 3 hours of 0.5 mm stay at 1.5 mm and need no special
  // shoes.
  const rainy = (o: H = {}, n = 3): H[] => hours(n, { temp: 10, precip: 1, code: 61, ...o });
  it.each<[string, OutfitInput, string[], string[]]>([
    ['light rain, soft gusts', input({ feels: 10 }, rainy({ precip: 0.5, gust: 11.9 })), ['Зонт'], ['Дождевик', 'Непромокаемая обувь']],
    ['gusts of 12', input({ feels: 10 }, rainy({ gust: 12 })), ['Дождевик'], ['Зонт']],
    ['the current gust counts', input({ feels: 10, gust: 12 }, rainy()), ['Дождевик'], ['Зонт']],
    ['8 mm of rain', input({ feels: 10 }, rainy({ precip: 2 }, 4)), ['Дождевик', 'Непромокаемая обувь'], ['Зонт']],
    ['thunder', input({ feels: 10 }, [...rainy(), hour(3, { temp: 10, code: 95 })]), ['Дождевик'], ['Зонт']],
    ['2.9 mm of rain', input({ feels: 10 }, [hour(0, { temp: 10, precip: 2.9, code: 61 })]), ['Зонт'], ['Непромокаемая обувь']],
    ['3 mm of rain', input({ feels: 10 }, [hour(0, { temp: 10, precip: 3, code: 61 })]), ['Зонт', 'Непромокаемая обувь'], []],
    ['a 55 % chance is wet', input({ feels: 10 }, [hour(0, { temp: 10, prob: 55, code: 3 })]), ['Зонт'], []],
    ['a 54 % chance is dry', input({ feels: 10 }, [hour(0, { temp: 10, prob: 54, code: 3 })]), [], ['Зонт']],
    ['0.15 mm is wet', input({ feels: 10 }, [hour(0, { temp: 10, precip: 0.15 })]), ['Зонт'], []],
    ['0.14 mm is dry', input({ feels: 10 }, [hour(0, { temp: 10, precip: 0.14 })]), [], ['Зонт']],
    // no code between 0 and 1 °C: neither rain nor snow
    ['a wet hour at 0.5 °C without a code', input({ feels: 5 }, [hour(0, { temp: 0.5, precip: 1 })]), [], ['Зонт', 'Непромокаемая обувь']],
    ['snow at a base of −7.9', input({ feels: -7.9 }, [hour(0, { temp: -7.9, precip: 1, code: 71 })]), ['Непромокаемая обувь'], ['Зонт']],
    ['snow at a base of −8', input({ feels: -8 }, [hour(0, { temp: -8, precip: 1, code: 71 })]), [], ['Непромокаемая обувь']],
    // a rain code at −10 is rain and snow, yet the coldest bands never get waterproof shoes
    ['heavy rain code in deep frost', input({ feels: -10 }, rainy({ temp: -10, precip: 4 })), ['Дождевик'], ['Непромокаемая обувь']],
    ['UV 3 at a base of 12', input({ feels: 12, isDay: true, uv: 3 }), ['Солнечные очки'], ['Крем SPF 30+']],
    ['UV 2.9', input({ feels: 20, isDay: true, uv: 2.9 }), [], ['Солнечные очки']],
    ['UV 6 at a base of 12', input({ feels: 12, isDay: true, uv: 6 }), ['Солнечные очки', 'Крем SPF 30+', 'Головной убор'], []],
    ['UV 8 at a base of 11.9', input({ feels: 11.9, isDay: true, uv: 8 }), [], ['Солнечные очки', 'Крем SPF 30+']],
    ['a night hour\'s UV does not count', input({ feels: 20 }, hours(3, { temp: 20, uv: 8, isDay: false })), [], ['Солнечные очки']],
    ['the current UV counts only by day', input({ feels: 20, isDay: false, uv: 8 }), [], ['Солнечные очки']],
    ['a day hour\'s UV counts', input({ feels: 20 }, [hour(0, { temp: 20, uv: 6 })]), ['Солнечные очки', 'Крем SPF 30+'], []],
  ])('%s', (_name, D, has, hasNot) => {
    // Only the named labels are checked, because the list also holds the clothes of the
    // temperature band. An empty `has` or `hasNot` asserts nothing for that side.
    const list = labels(D);
    for (const l of has) expect(list).toContain(l);
    for (const l of hasNot) expect(list).not.toContain(l);
  });

  it('lists a label once, the first keeping its place', () => {
    // At a base of 30 the band already lists the sun hat, and UV 7 asks for it again. The hat
    // stays third, before the water, and the glasses and sunscreen follow at the end.
    const hot = labels(input({ feels: 30, isDay: true, uv: 7 }));
    expect(hot).toEqual(['Лёгкая светлая одежда', 'Шорты', 'Головной убор', 'Вода', 'Солнечные очки', 'Крем SPF 30+']);
    // rain of 3 mm and snow both ask for waterproof shoes
    const sleet = labels(input({ feels: 2 }, [hour(0, { temp: 2, precip: 3, code: 61 }), hour(1, { temp: 0, precip: 1, code: 71 })]));
    // The base is 0.55 × 2 + 0.45 × 0 = 1.1, above −8, so both the rain rule and the snow rule
    // apply. Counting matches is needed here, as `toContain` would also pass with the label listed
    // twice.
    expect(sleet.filter((l) => l === 'Непромокаемая обувь')).toHaveLength(1);
  });
});

describe('outfitAdvice sentence', () => {
  // Six hours at an even 10° with rain in hour `i` alone: matched with a current feel of 10 the
  // range is 0, so the sentence holds just the feel and the rain clause. Hour 4 starts at 13:00,
  // counted from 09:00.
  const rainAt = (i: number, o: H = {}): H[] => hours(6, { temp: 10 }).map((h, k) => (k === i ? { ...h, precip: 1, code: 61, ...o } : h));
  // Whole sentences are compared, so a case also proves that no other clause slipped in and that
  // the clauses keep their order. In the warming case the peak of 18 is at index 5, hence 14:00;
  // in the cooling case the low of 2 is at index 3, hence 12:00. The 7.9 case prints 10° to 18°
  // yet gets no layering clause, because the limit of 8 is compared with the unrounded range.
  it.each<[string, OutfitInput, string]>([
    ['a felt range of 2.4 rounds to 2', input({ feels: 10 }, [hour(0, { temp: 12.4 })]), 'Ощущается как 10°.'],
    ['a felt range of 2.6 rounds to 3', input({ feels: 10 }, [hour(0, { temp: 12.6 })]), 'Ощущается от 10° до 13°.'],
    ['no hours: the current feel alone', input({ feels: 20, gust: 12, isDay: true, uv: 6 }),
      'Ощущается как 20°, порывы ветра до 12 м/с — пригодится капюшон, высокий УФ-индекс (6).'],
    ['a wet first hour', input({ feels: 10 }, rainAt(0)), 'Ощущается как 10°, дождь уже идёт или вот-вот начнётся.'],
    // an hour later is not "less than 1 hour after" the first
    ['rain from the second hour', input({ feels: 10 }, rainAt(1)), 'Ощущается как 10°, дождь примерно с 10:00.'],
    ['rain from the fifth hour', input({ feels: 10 }, rainAt(4)), 'Ощущается как 10°, дождь примерно с 13:00.'],
    ['snow only', input({ feels: -1 }, hours(3, { temp: -1 }).map((h, k) => (k === 2 ? { ...h, precip: 1, code: 71 } : h))),
      'Ощущается как -1°, снег примерно с 11:00, скользко — нужна обувь с рифлёной подошвой.'],
    ['a rain code below freezing', input({ feels: -1 }, [hour(0, { temp: -1, precip: 1, code: 61 })]),
      'Ощущается как -1°, дождь со снегом уже идёт или вот-вот начнётся, скользко — нужна обувь с рифлёной подошвой.'],
    ['thunder names the word', input({ feels: -1 }, [hour(0, { temp: -1, precip: 1, code: 61 }), hour(1, { temp: -1, code: 95 })]),
      'Ощущается как -1°, гроза уже идёт или вот-вот начнётся, скользко — нужна обувь с рифлёной подошвой.'],
    // the first rain hour opens the note even when snow came earlier
    ['rain is named before earlier snow', input({ feels: 3 }, [hour(0, { temp: 3 }), hour(1, { temp: 0, precip: 1, code: 71 }), hour(2, { temp: 3, precip: 1, code: 61 })]),
      'Ощущается от 0° до 3°, дождь со снегом примерно с 11:00, скользко — нужна обувь с рифлёной подошвой.'],
    ['gusts of 9.9 say nothing', input({ feels: 10, gust: 9.9 }), 'Ощущается как 10°.'],
    ['no slip when the warmest hour is below −2', input({ feels: -3 }, [hour(0, { temp: -2.1, precip: 1, code: 71 })]),
      'Ощущается как -3°, снег уже идёт или вот-вот начнётся.'],
    ['a slip when the warmest hour is −2', input({ feels: -3 }, [hour(0, { temp: -2, precip: 1, code: 71 })]),
      'Ощущается как -3°, снег уже идёт или вот-вот начнётся, скользко — нужна обувь с рифлёной подошвой.'],
    ['no slip when the coldest feel is above 1', input({ feels: 3 }, [hour(0, { temp: 1.1, precip: 1, code: 61 })]),
      'Ощущается как 3°, дождь уже идёт или вот-вот начнётся.'],
    ['warming by 8 degrees', input({ feels: 10 }, [10, 12, 14, 16, 17, 18, 15].map((t, i) => hour(i, { temp: t }))),
      'Ощущается от 10° до 18°, одевайтесь слоями: к 14:00 потеплеет до 18°.'],
    ['cooling by 8 degrees', input({ feels: 10 }, [9, 6, 4, 2, 3].map((t, i) => hour(i, { temp: t }))),
      'Ощущается от 2° до 10°, одевайтесь слоями: к 12:00 похолодает до 2°.'],
    ['a range of 7.9 is no layering', input({ feels: 10 }, [hour(0, { temp: 17.9 })]), 'Ощущается от 10° до 18°.'],
  ])('%s', (_name, D, text) => expect(outfitAdvice(D)!.text).toBe(text));
});

describe('wearIcon', () => {
  it('draws every key as a stroked outline hidden from assistive technology', () => {
    // The count has to be raised together with a new drawing in `WEAR`.
    expect(Object.keys(WEAR)).toHaveLength(17);
    for (const key of Object.keys(WEAR)) {
      // Parsing as XML is stricter than as HTML: an unclosed tag or a broken attribute in a
      // drawing gives an error document, whose root lacks the attributes checked below.
      const svg = new DOMParser().parseFromString(wearIcon(key), 'image/svg+xml').documentElement;
      expect(svg.getAttribute('width')).toBe('22');
      expect(svg.getAttribute('fill')).toBe('none');
      expect(svg.getAttribute('stroke-width')).toBe('1.7');
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      // The key is passed as the message so that a failure inside the loop names the drawing.
      expect(svg.children.length, key).toBeGreaterThan(0);
    }
  });
  // `toString` is inherited by every plain object, so it would get through a lookup that did not
  // ask for an own property. `<script>` shows that the key itself is not written into the markup.
  it.each(['nope', 'toString', '<script>'])('an unknown key %o draws an empty icon of the asked size', (key) => {
    const html = wearIcon(key, 30);
    expect(html).toContain('width="30" height="30"');
    expect(html).toMatch(/aria-hidden="true"><\/svg>$/);
  });
});
