/*
 * Checks place search from the spelling of a query up to the finished suggestion list. The
 * spelling, merge and language functions are pure and run on tables of input and expected output.
 * geocodeQuery runs against a stubbed fetch, while searchPlaces gets a fake geocoder as an
 * argument, so its tests watch which requests go out and in what order without touching the
 * network. searchPlaces also keeps a cache at module level that outlives a single test, so it is
 * emptied before each one.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearSearchCache, cyrToLat, geocodeQuery, latinLayoutToCyrillic, latToCyr, mergeResults, searchLanguages,
  searchPlaces, searchVariants, type Geocode, type GeocoderResult,
} from './search';

/**
 * The path is relative to the working directory, so the tests have to start from the folder that
 * holds test/fixtures.
 */
const fixture = (rel: string): unknown => JSON.parse(readFileSync(`test/fixtures/${rel}`, 'utf8'));
const r = (name: string, latitude: number, longitude: number): GeocoderResult => ({ name, latitude, longitude });

describe('spellings', () => {
  it.each([
    ['Yekaterinburg', 'екатеринбург'],
    ['Chelyabinsk', 'челябинск'],
    ['Tolyatti', 'толятти'],
    ['Tolstoy', 'толстой'],
    ['Kyzyl', 'кызыл'],        // a y between letters is ы
    ['Yalta', 'ялта'],         // a lone y at the start of a word is я ("ya" would not fit "yl")
    ['Shchukino', 'щукино'],   // the longest group wins over sh + ch
    ['Moscow', 'мосцов'],
    ['Saint-Petersburg 2', 'саинт-петерсбург 2'],
    ['Alexandrov', 'александров'],  // x is two letters
  ])('latToCyr(%o) is %o', (text, want) => expect(latToCyr(text)).toBe(want));

  it.each([
    ['Москва', 'moskva'],
    ['Йошкар-Ола', 'yoshkar-ola'],
    ['Щёлково', 'shchelkovo'],
    ['Объячево', 'obyachevo'],  // ъ drops out
  ])('cyrToLat(%o) is %o', (text, want) => expect(cyrToLat(text)).toBe(want));

  // Punctuation keys carry letters too: in "[f,fhjdcr" the bracket is х and the comma is б.
  // Characters without an entry, such as the hyphen, the space and digits, pass through unchanged.
  it.each([
    ['vjcrdf', 'москва'],
    ['Cfyrn-Gtnth,ehu', 'санкт-петербург'],
    ['[f,fhjdcr', 'хабаровск'],
    ['ntcn 12', 'тест 12'],
  ])('latinLayoutToCyrillic(%o) is %o', (text, want) => expect(latinLayoutToCyrillic(text)).toBe(want));
});

describe('searchVariants', () => {
  // The order is part of the contract: typed, transliterated, then compact, since earlier
  // spellings rank higher in the merged list. The length check applies to each spelling by itself,
  // so "я" is dropped at one character while its "ya" stays.
  it.each<[string, string[]]>([
    ['Москва', ['Москва', 'moskva']],
    ['Moscow', ['Moscow', 'мосцов']],
    ['Йошкар-Ола', ['Йошкар-Ола', 'yoshkar-ola', 'ЙошкарОла']],
    ['  Нижний Новгород ', ['Нижний Новгород', 'nizhniy novgorod', 'НижнийНовгород']],
    ['Ростов–на—Дону', ['Ростов–на—Дону', 'rostov–na—donu', 'РостовнаДону']],  // en and em dashes
    ['', []],
    ['   ', []],
    ['7', []],                      // shorter than 2 and no letters
    ['я', ['ya']],                  // the query alone is too short, its spelling is not
    ['x', ['кс']],
    ['Uu', ['Uu', 'уу']],
    ['12', ['12']],                 // no letters: no transliteration
    ['NY', ['NY', 'нй']],
    ['- -', ['- -']],               // the compact form would be empty
  ])('%o gives %o', (q, want) => expect(searchVariants(q)).toEqual(want));

});

describe('searchLanguages', () => {
  it.each([['ru', ['ru', 'en']], ['en', ['en', 'ru']], ['de', ['de', 'en']], ['tr', ['tr', 'en']]])(
    '%s asks %o', (lang, want) => expect(searchLanguages(lang)).toEqual(want));
});

describe('mergeResults', () => {
  it('keeps the first of two results at the same place to three decimals, in answer order', () => {
    const merged = mergeResults([
      [r('Москва', 55.75222, 37.61556), r('Moskva river', 55.7, 37.5)],
      [r('Moscow', 55.75204, 37.61561)],        // 20 m away: the same key 55.752,37.616
      [r('Moscow, Idaho', 46.73239, -117.00017)],
    ]);
    // The names tell which duplicate survived: "Moscow" from the second answer is dropped although
    // its name differs, because only the rounded coordinates are compared.
    expect(merged.map((x) => x.name)).toEqual(['Москва', 'Moskva river', 'Moscow, Idaho']);
  });
});

describe('geocodeQuery', () => {
  afterEach(() => vi.unstubAllGlobals());
  // A string goes out as it is, which allows a body that is not JSON; anything else is serialized.
  // Each call builds a new Response because a body can be read only once.
  const answer = (body: unknown, status = 200) => vi.fn(async (_url: string) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

  it('asks the geocoder for six results in the given language', async () => {
    const f = answer(fixture('open-meteo-geocoding/search-enschede-2-results.json'));
    vi.stubGlobal('fetch', f);
    // The "&x=1" inside the name tests the escaping: sent raw, it would split off as a parameter x
    // and cut the name short.
    const got = await geocodeQuery('Санкт Петербург&x=1', 'ru');
    const url = new URL(String(f.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe('https://geocoding-api.open-meteo.com/v1/search');
    expect(Object.fromEntries(url.searchParams)).toEqual({ name: 'Санкт Петербург&x=1', count: '6', language: 'ru', format: 'json' });
    // The comparison covers whole objects, so a further field copied from the fixture would fail
    // here. The airport has no population key, and the result then leaves it out instead of
    // setting 0.
    expect(got).toEqual([
      { name: 'Enschede', latitude: 52.21833, longitude: 6.89583, admin1: 'Overijssel', country: 'The Netherlands', timezone: 'Europe/Amsterdam',
        feature_code: 'PPL', population: 153655 },
      { name: 'Enschede Airport Twente', latitude: 52.27, longitude: 6.87417, admin1: 'Overijssel', country: 'The Netherlands', timezone: 'Europe/Amsterdam',
        feature_code: 'AIRP' },
    ]);
  });

  // The HTTP status is not what decides: geocodeQuery parses the body and looks for a results
  // array, so a 400 with a JSON body ends as an empty list just like a 200 without matches.
  it.each<[string, unknown, number]>([
    ['no results key', fixture('open-meteo-geocoding/search-no-match-empty.json'), 200],
    ['an error answer', { error: true, reason: 'Parameter count must be between 1 and 100.' }, 400],
    ['results that are not a list', { results: { name: 'x' } }, 200],
  ])('gives an empty list for %s', async (_, body, status) => {
    vi.stubGlobal('fetch', answer(body, status));
    expect(await geocodeQuery('x', 'ru')).toEqual([]);
  });

  // The rejection matters to searchPlaces, which counts it as a failed request; an empty list
  // would pass for a real "nothing found".
  it('fails on a body that is not JSON', async () => {
    vi.stubGlobal('fetch', answer('<html>502 Bad Gateway</html>', 502));
    await expect(geocodeQuery('x', 'ru')).rejects.toThrow();
  });

  it('keeps only entries with a name and numeric coordinates in range; missing region or country is fine', async () => {
    // A bad required field drops the entry, a bad optional one only that field. The text "55.7" is
    // not converted, and 95 exceeds the latitude limit of 90, but admin1: 7 merely disappears from
    // the last entry. Its name comes through character for character.
    vi.stubGlobal('fetch', answer({ results: [
      { name: 'Text latitude', latitude: '55.7', longitude: 37.6 },
      { name: 'Out of range', latitude: 95, longitude: 37.6 },
      { name: 'No longitude', latitude: 55 },
      { latitude: 1, longitude: 2 },
      { name: 'Vodice', latitude: 46.18987, longitude: 14.49492, country: 'Slovenia' },
      { name: '<img src=x onerror=alert(1)>', latitude: 10, longitude: 20, admin1: 7 },
    ] }));
    expect(await geocodeQuery('x', 'ru')).toEqual([
      { name: 'Vodice', latitude: 46.18987, longitude: 14.49492, country: 'Slovenia' },
      { name: '<img src=x onerror=alert(1)>', latitude: 10, longitude: 20 },
    ]);
  });
});

describe('searchPlaces', () => {
  // A list left over from another test would answer the same query without calling the fake, and
  // the recorded calls would come out short.
  beforeEach(() => clearSearchCache());

  // A fake geocoder that knows a few names, answering per language.
  function geocoder(known: Record<string, GeocoderResult[]>, failing: (name: string) => boolean = () => false) {
    const calls: string[] = [];
    const geocode: Geocode = async (name, lang) => {
      // Recorded before the possible failure, so calls counts failed requests as well.
      calls.push(`${name}|${lang}`);
      // Inside an async function this becomes a rejected promise, which the catch on each request
      // in askAll can turn into an empty answer.
      if (failing(name)) throw new Error('offline');
      // An entry for one language wins over an entry under the bare name, which answers in any
      // language.
      return known[`${name}|${lang}`] ?? known[name] ?? [];
    };
    return { calls, geocode };
  }

  it('sends every spelling in both languages and puts the typed spelling first', async () => {
    // Three of these five entries share the key 55.752,37.616, so only the first, from the typed
    // spelling in Russian, stays.
    const g = geocoder({
      'Москва|ru': [r('Москва', 55.75222, 37.61556)],
      'Москва|en': [r('Moscow', 55.75222, 37.61556)],
      'moskva|ru': [r('Москва', 55.7522, 37.6156), r('Moskva', 61.3, 44.9)],
      'moskva|en': [r('Moskva River', 55.1, 38.8)],
    });
    const got = await searchPlaces('Москва', g.geocode, 'ru');
    // The order is predictable although the requests run together: they are started one by one,
    // spelling by spelling with the languages inside, and the fake records each before it waits
    // for anything.
    expect(g.calls).toEqual(['Москва|ru', 'Москва|en', 'moskva|ru', 'moskva|en']);
    expect(got?.map((x) => x.name)).toEqual(['Москва', 'Moskva', 'Moskva River']);
  });

  it('asks the interface language first, then English', async () => {
    const g = geocoder({});
    await searchPlaces('Köln', g.geocode, 'de');
    // Only the first two are compared, as more follow: the transliterated spelling, and the
    // keyboard retry because nothing is found.
    expect(g.calls.slice(0, 2)).toEqual(['Köln|de', 'Köln|en']);
  });

  it('keeps at most eight suggestions', async () => {
    // All twelve places lie apart, so none is merged away and the cut alone decides: six from the
    // first answer and two from the second make eight.
    const many = Array.from({ length: 6 }, (_, i) => r(`A${i}`, i, i));
    const more = Array.from({ length: 6 }, (_, i) => r(`B${i}`, 10 + i, i));
    const g = geocoder({ 'Ab|ru': many, 'Ab|en': more });
    const got = await searchPlaces('Ab', g.geocode, 'ru');
    expect(got?.map((x) => x.name)).toEqual(['A0', 'A1', 'A2', 'A3', 'A4', 'A5', 'B0', 'B1']);
  });

  it('retries as Russian typed on the Latin layout when nothing was found', async () => {
    const g = geocoder({ 'москва|ru': [r('Москва', 55.75222, 37.61556)] });
    const got = await searchPlaces('vjcrdf', g.geocode, 'ru');
    // The first round asks for "vjcrdf" and its transliteration and gets nothing, so the retry is
    // the last pair. It asks in Russian and English whatever the interface language.
    expect(g.calls.slice(-2)).toEqual(['москва|ru', 'москва|en']);
    expect(got?.map((x) => x.name)).toEqual(['Москва']);
  });

  it('does not retry when the first round found something, or when the layout changes nothing', async () => {
    const g = geocoder({ 'Paris|en': [r('Paris', 48.85, 2.35)] });
    await searchPlaces('Paris', g.geocode, 'ru');
    expect(g.calls).not.toContain('зфкшы|ru');
    // Cyrillic letters have no entry in the keyboard table, so "Мир" becomes "мир", equal to the
    // cache key, and the second round is skipped.
    const h = geocoder({});
    await searchPlaces('Мир', h.geocode, 'ru');
    expect(h.calls).toEqual(['Мир|ru', 'Мир|en', 'mir|ru', 'mir|en']);
  });

  it('gives undefined for a query without a spelling to send, and asks nothing', async () => {
    const g = geocoder({});
    // Trimmed, the query is one character and yields no spelling. Undefined keeps this apart from
    // an empty list, which means the geocoder was asked and found nothing.
    expect(await searchPlaces(' 7 ', g.geocode, 'ru')).toBeUndefined();
    expect(g.calls).toEqual([]);
  });

  it('serves the same query again from the cache, in other case or with spaces around it', async () => {
    const g = geocoder({ 'Тверь|ru': [r('Тверь', 56.86, 35.9)] });
    const first = await searchPlaces('Тверь', g.geocode, 'ru');
    const n = g.calls.length;
    // toBe demands the very same array: the cache hands out its own list and not a copy, so a
    // caller that changed it would change later hits too.
    expect(await searchPlaces('  тВЕРЬ ', g.geocode, 'ru')).toBe(first);
    expect(g.calls).toHaveLength(n);
  });

  it('counts a failed request as empty, and fails, caching nothing, when every request failed', async () => {
    // Only the transliterated "tula" fails, in both languages: two of four requests, so the search
    // still succeeds with what "Тула" brought.
    const some = geocoder({ 'Тула|en': [r('Tula', 54.2, 37.6)] }, (name) => name === 'Тула' ? false : true);
    expect((await searchPlaces('Тула', some.geocode, 'ru'))?.map((x) => x.name)).toEqual(['Tula']);

    const down = geocoder({}, () => true);
    await expect(searchPlaces('Омск', down.geocode, 'ru')).rejects.toThrow('geocoding');
    // A cached empty list from the failed round would be returned here without asking the new
    // geocoder.
    const up = geocoder({ 'Омск|ru': [r('Омск', 54.98, 73.37)] });
    expect((await searchPlaces('Омск', up.geocode, 'ru'))?.map((x) => x.name)).toEqual(['Омск']);
  });

  it('forgets the oldest list beyond sixty, and a hit does not refresh its age', async () => {
    // Nothing is known, so every cached list is empty. An empty array is truthy and still counts
    // as a hit.
    const g = geocoder({});
    for (let i = 0; i < 60; i++) await searchPlaces(`q${i}`, g.geocode, 'ru');
    await searchPlaces('q0', g.geocode, 'ru');            // a hit: q0 stays the oldest
    await searchPlaces('q60', g.geocode, 'ru');           // the 61st pushes q0 out
    const n = g.calls.length;
    // q1 has to be checked before q0: asking for q0 again stores it as the newest entry and pushes
    // out q1, by then the oldest.
    await searchPlaces('q1', g.geocode, 'ru');
    expect(g.calls).toHaveLength(n);
    await searchPlaces('q0', g.geocode, 'ru');
    expect(g.calls.length).toBeGreaterThan(n);
  });
});
