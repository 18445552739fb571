// Places in questions: saved places in any case form, any place of the world through a faked
// geocoder, and the forecast of an asked place through the memo, the offline store and the fetch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeocoderResult } from '../app/data/search';
import type { Place } from '../app/data/types';
import { adjForms, nounStem, stemOf } from './placeWords';
import { findPlace } from './savedPlace';
import { clearGeoMemo, findAnyPlace, placeAttempts } from './worldPlace';

describe('word forms', () => {
  // nounStem works on lower-cased words. An adjective ending goes whole only from words longer
  // than four letters, so "новый" gives "нов", while other words lose one final vowel or soft
  // sign, as "тверь" gives "твер". A final consonant stays, and so does any Latin word.
  it.each([
    ['самара', 'самар'], ['тверь', 'твер'], ['новый', 'нов'], ['омск', 'омск'], ['berlin', 'berlin'],
    ['уфа', 'уф'], ['нижний', 'нижн'], ['рига', 'риг'],
  ])('nounStem(%s) is %s', (w, want) => expect(nounStem(w)).toBe(want));
  // The cut depends on length: "Самаре" has six letters and loses two, words of four or five
  // letters lose one, and a purely Latin word goes out as it is.
  it.each([
    ['Самаре', 'Сама'], ['Твери', 'Твер'], ['Риге', 'Риг'], ['Ufa', 'Ufa'], ['Оскол', 'Оско'],
  ])('stemOf(%s) is %s', (w, want) => expect(stemOf(w)).toBe(want));
  it('gives the adjective forms of a locative', () => {
    // The order matters as well as the content, since toEqual compares position by position: the
    // guessed nominatives come before the word as typed.
    expect(adjForms('Новом')).toEqual(['Новый', 'Новой', 'Новом']);
    expect(adjForms('Нижнем')).toEqual(['Нижний', 'Нижнем']);
    // "Большой" may already be the masculine name or a feminine one in the locative, so the word
    // itself comes first and "Большая" second.
    expect(adjForms('Большой')).toEqual(['Большой', 'Большая']);
  });
});

const P = (label: string, lat = 50, lon = 30): Place => ({ lat, lon, label });
const UFA = P('Уфа', 54.7, 55.9);
const BERLIN = P('Berlin, Germany', 52.5, 13.4);
const OSKOL = P('Старый Оскол', 51.3, 37.8);
const NN = P('Нижний Новгород', 56.3, 44);
const NOVGOROD = P('Новгород', 58.5, 31.3);

describe('findPlace', () => {
  // A place matches when each word of its name is found, and scores the summed stem lengths. For
  // "в Нижнем Новгороде" the saved Новгород scores 8 and Нижний Новгород 4 + 8 = 12, so the second
  // entry wins although it comes later in the list.
  it.each<[string, Place[], Place | null]>([
    ['погода в Уфе', [UFA], UFA],
    ['какой УФ-индекс', [UFA], null], // the short stem must carry an ending
    ['уф сейчас', [UFA], null],
    ['дождь в Берлине?', [BERLIN], BERLIN], // a Latin name written in Cyrillic
    ['weather in Berlin', [BERLIN], BERLIN],
    ['что в Старом Осколе', [OSKOL], OSKOL],
    ['в Нижнем Новгороде', [NOVGOROD, NN], NN], // the longer stems win
    ['в Новгороде', [NOVGOROD, NN], NOVGOROD],
    ['погода в Самаре', [UFA, BERLIN], null],
  ])('%s', (text, places, want) => expect(findPlace(text, places)).toEqual(want));

  // Both labels reduce to "тула" before the comma and score 3. Only a strictly higher score
  // replaces the best one, so the first entry stays; toBe checks that the very same object comes
  // back.
  it('takes the earlier saved place on equal scores', () => {
    const a = P('Тула', 1, 1);
    const b = P('Тула, Россия', 2, 2);
    expect(findPlace('погода в Туле', [a, b])).toBe(a);
  });
});

// A geocoder that knows a few names; every look-up is recorded.
const R = (name: string, o: Partial<GeocoderResult> = {}): GeocoderResult =>
  ({ name, latitude: 10, longitude: 20, country: 'Страна', feature_code: 'PPLA', population: 100_000, ...o });
/**
 * The keys are lower case and must equal the whole query, because the fake looks them up exactly
 * instead of matching the start of a name. A form without a key counts as a look-up with no
 * results.
 */
const WORLD: Record<string, GeocoderResult[]> = {
  анталь: [R('Анталья', { country: 'Турция', latitude: 36.9, longitude: 30.7 })],
  'франкфурт-на-майне': [R('Франкфурт-на-Майне', { country: 'Германия', latitude: 50.1, longitude: 8.7, population: 750_000 })],
  'старый оско': [R('Старый Оскол', { country: 'Россия', population: 220_000 })],
  самар: [R('Самара', { country: 'Россия', population: 1_100_000 })],
  египет: [R('Египет', { feature_code: 'PCLI', country: 'Египет', population: 0 })],
  риг: [R('Рига', { country: 'Латвия' })],
  berlin: [R('Berlin', { country: 'Germany', population: 3_400_000 })],
  amsterdam: [R('Amsterdam', { country: 'Netherlands', population: 900_000 })],
  istanbul: [R('Istanbul', { country: 'Türkiye', population: 15_000_000 })],
  иркутск: [R('Иркутск', { country: 'Россия', population: 600_000 })],
  // A village too small, then a town with the same beginning.
  малин: [R('Малиновка', { feature_code: 'PPL', population: 800 }), R('Малин', { feature_code: 'PPL', population: 26_000, country: 'Украина' })],
};
let asked: [string, string][] = [];
/**
 * The query is recorded before the look-up, so misses show up in `asked` too.
 */
const geocode = async (name: string, lang: string): Promise<GeocoderResult[]> => {
  asked.push([name, lang]);
  return WORLD[name.toLowerCase()] ?? [];
};

describe('findAnyPlace', () => {
  // The memo outlives a single test, so without clearing it a name looked up earlier would send
  // nothing and the lists of recorded queries would come out short.
  beforeEach(() => { clearGeoMemo(); asked = []; });

  it.each<[string, string | null]>([
    ['погода в Анталье', 'Анталья, Турция'],
    ['погода во Франкфурте на Майне', 'Франкфурт-на-Майне, Германия'],
    ['погода в Старом Осколе', 'Старый Оскол, Россия'],
    ['что надеть на выходных в Самаре', 'Самара, Россия'],
    ['погода египет', 'Египет'], // a country is labelled by its name alone
    ['погода в Риге', null], // both forms are риг, and three letters accept only that exact name
    ['Berlin weather', 'Berlin, Germany'],
    ["what's the weather in Amsterdam", 'Amsterdam, Netherlands'],
    ['Istanbul weather', 'Istanbul, Türkiye'],
    ['Иркутск погода', 'Иркутск, Россия'],
    ['погода в Малине', 'Малин, Украина'],
  ])('%s → %s', async (text, label) => {
    expect((await findAnyPlace(text, geocode))?.label ?? null).toBe(label);
  });

  it('tries the compound forms of a name first', () => {
    // The first form is the name as typed, joined by hyphens; the second uses nounStem on the
    // first word and the third stemOf, which cuts two letters of "Франкфурте". Only the second,
    // once lower-cased, is a key of WORLD.
    expect(placeAttempts('во Франкфурте на Майне').slice(0, 3).map((a) => a.q))
      .toEqual(['Франкфурте-на-Майне', 'франкфурт-на-Майне', 'Франкфур-на-Майне']);
  });

  it('sends nothing for a question without a place, and never a lead word', async () => {
    expect(await findAnyPlace('Будет дождь?', geocode)).toBeNull();
    expect(await findAnyPlace('А завтра?', geocode)).toBeNull();
    // The answers of these two questions are not compared; what counts is that `asked` is still
    // empty after all four.
    await findAnyPlace('What is the weather tomorrow?', geocode);
    await findAnyPlace('Какая погода на выходных?', geocode);
    expect(asked).toEqual([]);
  });

  it('asks a Cyrillic form in Russian and a Latin one in English, once per page', async () => {
    await findAnyPlace('погода в Анталье', geocode);
    await findAnyPlace('погода в Анталье', geocode);
    await findAnyPlace('weather in Berlin', geocode);
    // One look-up per distinct question: "анталье" loses its last vowel and becomes "анталь",
    // which WORLD knows, so no further form is sent, and the repeated question is answered from
    // the memo.
    expect(asked).toEqual([['анталь', 'ru'], ['berlin', 'en']]);
  });

  it('remembers a failed look-up as no results, and sends at most ten', async () => {
    let calls = 0;
    const failing = async (): Promise<GeocoderResult[]> => { calls++; throw new Error('offline'); };
    // Five phrases of three distinct forms each: fifteen attempts.
    const text = 'в Абвгдейка Жзиклм, в Бвгдейка Жзиклм, в Вгдейкаа Жзиклм, в Гдейкаа Жзиклм, в Дейкаааа Жзиклм';
    expect(await findAnyPlace(text, failing)).toBeNull();
    expect(calls).toBe(10);
    // The second run must leave the count at ten. The ten failures are remembered, and the five
    // forms beyond the limit are not sent this time either.
    await findAnyPlace(text, failing);
    expect(calls).toBe(10);
  });

  it('asks nothing while the device is offline', async () => {
    // The getter is replaced for this test alone; restoring it in finally keeps later tests online
    // even when an expectation here throws.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      expect(await findAnyPlace('погода в Анталье', geocode)).toBeNull();
      expect(asked).toEqual([]);
    } finally { online.mockRestore(); }
  });
});

describe('forecastFor', () => {
  const PARIS = P('Париж, Франция', 48.857, 2.352);
  // The tag ends up in current.temp, which lets a test tell which stored or fetched forecast came
  // back.
  const made = (tag: number) => ({ current: { temp: tag, label: 'x', icon: 'cloudy', time: new Date() }, hourly: [],
    daily: [{ date: new Date(), label: 'x', icon: 'cloudy' }], source: 'open-meteo', tz: {} });
  let fetchForecast: ReturnType<typeof vi.fn>;

  async function load() {
    // Resetting the modules gives each test a forecast memo of its own. doMock is not hoisted and
    // affects only later imports, so it has to run before the dynamic imports; these then share
    // one set of module instances, and what a test saves through the store is what forecastFor
    // sees.
    vi.resetModules();
    fetchForecast = vi.fn();
    vi.doMock('../app/data/fetchForecast', () => ({ fetchForecast }));
    const mod = await import('./placeForecast');
    const store = await import('../app/data/forecastStore');
    const places = await import('../app/data/places');
    return { ...mod, ...store, ...places };
  }
  // Only Date is faked, so ages can be set by moving the clock while real timers and promises keep
  // running.
  beforeEach(() => { localStorage.clear(); vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(new Date(2025, 0, 10, 12)); });
  afterEach(() => { vi.useRealTimers(); vi.doUnmock('../app/data/fetchForecast'); });

  it('fetches an unsaved place once within half an hour and stores nothing', async () => {
    const m = await load();
    fetchForecast.mockResolvedValue(made(1));
    expect((await m.forecastFor(PARIS))?.current.temp).toBe(1);
    vi.setSystemTime(Date.now() + 29 * 60_000);
    expect((await m.forecastFor(PARIS))?.current.temp).toBe(1);
    expect(fetchForecast).toHaveBeenCalledTimes(1);
    expect(m.loadForecastCache(m.placeKey(PARIS))).toBeUndefined();
    // The clock now stands 31 minutes after the fetch, past the half hour, so the second forecast
    // must be fetched.
    vi.setSystemTime(Date.now() + 2 * 60_000);
    fetchForecast.mockResolvedValue(made(2));
    expect((await m.forecastFor(PARIS))?.current.temp).toBe(2);
  });

  it('stores the forecast of a saved place', async () => {
    const m = await load();
    // Saving the place has to come before the question: the same call for an unsaved place leaves
    // the store empty, as the test above checks.
    m.savePlaces([PARIS]);
    fetchForecast.mockResolvedValue(made(3));
    await m.forecastFor(PARIS);
    expect(m.loadForecastCache(m.placeKey(PARIS))?.D.current.temp).toBe(3);
  });

  it.each<[string, number, 'ok' | 'fail', number | null]>([
    ['a stored forecast of 45 minutes serves unchanged', 45, 'ok', 7],
    ['one of 2 hours is refreshed', 120, 'ok', 8],
    ['one of 2 hours serves when the refresh fails', 120, 'fail', 7],
  ])('%s', async (_name, ageMin, fetched, want) => {
    const m = await load();
    // The last argument back-dates the stored forecast. Its tag is 7 and a successful fetch gives
    // 8, so the 45-minute row also shows that no fresh forecast replaced the stored one.
    m.saveForecastCache(m.placeKey(PARIS), made(7) as never, false, Date.now() - ageMin * 60_000);
    if (fetched === 'ok') fetchForecast.mockResolvedValue(made(8));
    else fetchForecast.mockRejectedValue(new Error('Источники недоступны: open-meteo, met-norway'));
    expect((await m.forecastFor(PARIS))?.current.temp ?? null).toBe(want);
  });

  it('gives null when nothing is stored and every provider fails', async () => {
    const m = await load();
    fetchForecast.mockRejectedValue(new Error('down'));
    expect(await m.forecastFor(PARIS)).toBeNull();
  });
});
