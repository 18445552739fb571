/*
 * Checks the words of the hazard cards and which events they show. The first groups cover the
 * pieces: title, severity phrase, age, distance and icon. The hzText cases then join those pieces
 * into whole card texts, and the last group checks the filters and sort orders of the threat cards
 * and the world list. Expected texts are in Russian, and ages are measured from a fixed instant.
 */
import { describe, expect, it } from 'vitest';
import type { HazardItem } from '../data/hazardAssess';
import { fmtKm, hzAgo, hzIcon, hzSeverity, hzText, hzTitle, threatsOf, worldListOf } from './hazardText';

/**
 * Noon UTC on 20 July 2026. It is passed in as the current time, so ages do not depend on when the
 * tests run.
 */
const NOW = Date.UTC(2026, 6, 20, 12);
const H = 3_600_000;
/**
 * A Green event 500 km away that is no threat. A case that moves an event should set dist and near
 * together: with dist 900 alone, near would stay 500 and the text would speak of an approach.
 */
const item = (type: string, extra: Partial<HazardItem> = {}): HazardItem => ({
  src: 'gdacs', type, lat: 1, lon: 2, name: '', country: '', level: 'Green', url: '',
  dist: 500, near: 500, threat: false, tsunami: false, ...extra,
});
const NB = '\u00a0'; // ru-RU groups thousands with a no-break space

describe('hzTitle', () => {
  // The leading kind is cut together with the spaces after it, since the Russian kind is put in
  // front. Floods and droughts lose the whole name, and a type without a Russian kind shows its
  // name unchanged.
  it.each<[string, HazardItem, string]>([
    ['a quake to one decimal', item('EQ', { mag: 6 }), 'Землетрясение M6.0'],
    ['a quake without magnitude', item('EQ'), 'Землетрясение M0.0'],
    ['a cyclone loses its leading kind', item('TC', { name: 'Tropical Cyclone TWO-26' }), 'Тропический циклон TWO-26'],
    ['in any letter case', item('TC', { name: 'TROPICAL CYCLONE  ELIDA-26' }), 'Тропический циклон ELIDA-26'],
    ['a volcano', item('VO', { name: 'Eruption Etna' }), 'Извержение вулкана Etna'],
    ['a flood keeps only its kind', item('FL', { name: 'Flood in United States' }), 'Наводнение'],
    ['a drought too', item('DR', { name: 'Central USA-2026' }), 'Засуха'],
    ['a wildfire without name', item('WF'), 'Лесной пожар'],
    ['an unknown type shows its name', item('XX', { name: 'Landslide' }), 'Landslide'],
    ['a red river item', item('RIVER', { level: 'Red' }), 'Угроза наводнения'],
    ['an orange river item', item('RIVER', { level: 'Orange' }), 'Возможен паводок'],
  ])('%s', (_n, e, want) => expect(hzTitle(e)).toBe(want));
});

describe('hzSeverity', () => {
  // For a quake, a depth found in the severity text wins over the depth field: 18.584 becomes 19
  // km. The field is the fallback, as in the USGS case. Other types have their own pattern, and a
  // flood has none, so its text is ignored.
  it.each<[string, HazardItem, string]>([
    ['GDACS quake depth', item('EQ', { mag: 7.3, severity: 'Magnitude 7.3M, Depth:18.584km' }), 'магнитуда 7.3, глубина 19 км'],
    ['depth with spaces and case', item('EQ', { mag: 5.5, severity: 'magnitude 5.5M, DEPTH: 35 km' }), 'магнитуда 5.5, глубина 35 км'],
    ['USGS depth from the coordinates', item('EQ', { src: 'usgs', mag: 4.6, depth: 10.4 }), 'магнитуда 4.6, глубина 10 км'],
    ['a cyclone', item('TC', { severity: 'Tropical Storm (maximum wind speed of 111 km/h)' }), 'ветер до 111 км/ч'],
    ['a wildfire', item('WF', { severity: 'Burned area in 12345.6 ha' }), `площадь 12${NB}346 га`],
    ['a drought', item('DR', { severity: 'Minor impact for agricultural drought in 95167 km2' }), `площадь 95${NB}167 км²`],
    ['a flood has none', item('FL', { severity: 'Magnitude 0 ' }), ''],
    ['nothing readable', item('TC', { severity: 'strong' }), ''],
  ])('%s', (_n, e, want) => expect(hzSeverity(e)).toBe(want));
});

describe('hzAgo', () => {
  // The age is rounded to whole hours before the branches: 0.49 gives 0, 0.5 gives 1, and 47.49
  // gives 47. An instant one hour ahead gives -1, which is also below 1 and reads as less than an
  // hour ago.
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [NOW - 0.49 * H, 'меньше часа назад'],
    [NOW - 0.5 * H, '1 ч назад'],
    [NOW - 47.49 * H, '47 ч назад'],
    [NOW + H, 'меньше часа назад'],
  ])('%o', (ms, want) => expect(hzAgo(ms, NOW)).toBe(want));

  it('names the date from two days on', () => {
    // 48 is the first rounded age that leaves the hours branch. The expected date is formatted in
    // the test's own zone, as hzAgo does it, so the two agree under each device zone.
    expect(hzAgo(NOW - 48 * H, NOW)).toBe(new Date(NOW - 48 * H).toLocaleDateString('ru-RU', { day: 'numeric', month: 'short' }));
  });
});

it('fmtKm rounds and groups', () => {
  expect([fmtKm(1400.4), fmtKm(12.5), fmtKm(0)]).toEqual([`1${NB}400 км`, '13 км', '0 км']);
});

it('hzIcon has a sign for every type', () => {
  // Plain objects inherit toString, so a bare table lookup would return a function for it. The
  // own-property check makes it an unknown type with the warning sign.
  expect([hzIcon('TC'), hzIcon('EQ'), hzIcon('toString'), hzIcon('XX')]).toEqual(['🌀', '〰️', '⚠️', '⚠️']);
});

describe('hzText', () => {
  // The two-distance sentence needs an approach more than 50 km closer: 450 is below 900 - 50, but
  // not below 500 - 50, so the second cyclone shows just the nearer figure. Quake texts leave out
  // the severity phrase, and a tsunami flag replaces the usual quake advice.
  it.each<[string, HazardItem, string]>([
    ['an event next to the place', item('WF', { dist: 10, near: 10, time: NOW - 3 * H, severity: 'in 50 ha' }),
      'Рядом с городом, 3 ч назад. Площадь 50 га. Закройте окна, при сильном дыме оставайтесь дома и следите за указаниями об эвакуации.'],
    ['a USGS quake names its place', item('EQ', { src: 'usgs', name: '45 km NNW of Güiria, Venezuela', dist: 120, near: 120, mag: 5.2, time: NOW - 2 * H }),
      'В 120 км от города (45 km NNW of Güiria, Venezuela), 2 ч назад. Возможны повторные толчки. Держитесь подальше от окон и шатких предметов, проверьте газ и электричество.'],
    ['a tsunami threat', item('EQ', { mag: 7.1, dist: 1400, near: 1400, tsunami: true }),
      `В 1${NB}400 км от города. Если вы у моря и почувствовали сильный толчок — уходите на возвышенность, не дожидаясь сигнала.`],
    ['a cyclone whose track comes closer', item('TC', { dist: 900, near: 450, severity: '(maximum wind speed of 176 km/h)' }),
      'Сейчас в 900 км, по прогнозу пройдёт в 450 км. Ветер до 176 км/ч. Уберите вещи с балкона, запасите воду и лекарства, зарядите телефон.'],
    ['a cyclone only 50 km closer', item('TC', { dist: 500, near: 450 }),
      'В 450 км от города. Уберите вещи с балкона, запасите воду и лекарства, зарядите телефон.'],
    ['an unknown type has no advice', item('XX', { dist: 20, near: 20 }), 'В 20 км от города.'],
  ])('%s', (_n, e, want) => expect(hzText(e, NOW)).toBe(want));

  it('dates a river flood at noon of its peak day', () => {
    // The date is read as local noon, so it stays Thursday the 23rd in each test zone. Parsed as a
    // bare date it would be UTC midnight, which is still the 22nd in New York.
    const text = hzText(item('RIVER', { level: 'Red', dist: 0, near: 0, date: '2026-07-23' }), NOW);
    expect(text).toBe('По прогнозу уровня рек около четверг, 23 июля вода поднимется выше, чем в 99 % дней за последние пять лет. '
      + 'Следите за уровнем воды, поднимите ценные вещи повыше, держите документы под рукой.');
  });

  it('drops the date’s own full stop before its closing one', () => {
    const text = hzText(item('VO', { dist: 80, near: 80, time: NOW - 72 * H }), NOW);
    // The short Russian month can end in a full stop of its own. The pattern allows exactly one at
    // the end, and the split cuts the text before the volcano advice.
    expect(text.split(' Возможен')[0]).toMatch(/^В 80 км от города, \d+ [а-я]+\.$/);
  });
});

describe('which events the cards show', () => {
  const threat = (level: string, near: number, type = 'EQ') => item(type, { level, near, dist: near, threat: true, mag: 6 });

  it('orders threats by level, then by the nearest approach', () => {
    // The plain quake is no threat and drops out. Both Red events tie on level, so 0 km goes
    // before 200. River items stay in here, unlike in the world list.
    const list = [threat('Green', 10), threat('Red', 200), threat('Orange', 5), item('EQ'), threat('Red', 0, 'RIVER')];
    expect(threatsOf(list).map((e) => [e.level, e.near])).toEqual([['Red', 0], ['Red', 200], ['Orange', 5], ['Green', 10]]);
  });

  // The Orange M5.8 quake passes on its level but is then dropped as a far quake below magnitude
  // 6. The Green M6.0 one fails earlier, being neither a threat, nor above Green, nor within 2000
  // km. A Green drought gains nothing from being near.
  it.each<[string, HazardItem, boolean]>([
    ['a Green M5.8 quake at 2500 km', item('EQ', { mag: 5.8, dist: 2500 }), false],
    ['an Orange M5.8 quake at 2500 km', item('EQ', { mag: 5.8, dist: 2500, level: 'Orange' }), false],
    ['a Green M6.0 quake at 2500 km', item('EQ', { mag: 6, dist: 2500 }), false],
    ['an Orange M6.0 quake at 2500 km', item('EQ', { mag: 6, dist: 2500, level: 'Orange' }), true],
    ['a Green M4.6 quake at 1999 km', item('EQ', { mag: 4.6, dist: 1999 }), true],
    ['a Green drought 10 km away', item('DR', { dist: 10 }), false],
    ['an Orange drought far away', item('DR', { dist: 9000, level: 'Orange' }), true],
    ['a Green flood at 1500 km', item('FL', { dist: 1500 }), true],
    ['a river item', item('RIVER', { threat: true, level: 'Red', dist: 0 }), false],
  ])('world list: %s → %s', (_n, e, listed) => expect(worldListOf([e])).toHaveLength(listed ? 1 : 0));

  it('lists threats first, then by level and distance, at most eight', () => {
    const far = (level: string, dist: number) => item('FL', { level, dist, near: dist });
    // Eleven events for eight rows. Being a threat outranks level, so the Green threats at 10 and
    // 200 km stand above the Red event at 5000 km. The cut drops the Green ones at 400, 500 and
    // 600 km.
    const list = [far('Green', 100), far('Red', 5000), far('Orange', 50), threat('Green', 200), threat('Orange', 250),
      far('Green', 300), far('Green', 400), threat('Red', 290), threat('Green', 10), far('Green', 500), far('Green', 600)];
    // Each row becomes a short code: TR290 is a Red threat at 290 km, -O50 an Orange event that is
    // no threat.
    const rows = worldListOf(list).map((e) => `${e.threat ? 'T' : '-'}${e.level[0]}${e.dist}`);
    expect(rows).toEqual(['TR290', 'TO250', 'TG10', 'TG200', '-R5000', '-O50', '-G100', '-G300']);
  });
});
