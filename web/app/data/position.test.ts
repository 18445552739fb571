/*
 * Checks how the user's place is found, from the parsers of the outside answers up to the whole
 * chain: device position with reverse geocoding, then the IP service, then Moscow. Nothing real is
 * asked: navigator.geolocation is replaced per test, fetch is stubbed with one fixed answer per
 * host, and recorded answers come from fixture files. The chain tests read the status line and the
 * button from a small page built before each test, and hand in their own loader to see which place
 * arrives. Time-outs run on fake timers, which must be installed before the call under test starts
 * its own.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation, nameFromReverse, placeFromIpAnswer, resolveLocation, reverseGeocode } from './position';
import type { Place } from './types';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds test/fixtures.
 */
const fixture = (rel: string): unknown => JSON.parse(readFileSync(`test/fixtures/${rel}`, 'utf8'));
const KRASNOYARSK = fixture('nominatim/reverse-jsonv2-krasnoyarsk-russian.json');
const LAGOS = fixture('ip-geolocation/ipdata-lagos-nigeria-2019-04-22.json');
const IPAPI = fixture('ip-geolocation/ipapi-moscow-made.json');

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
function setGeolocation(geo: Geo | undefined): void {
  // `configurable` lets the next call define the property again. An undefined value plays a
  // platform without a position facility.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
}
const grants = (lat: number, lon: number): Geo => ({
  getCurrentPosition: (ok) => ok({ coords: { latitude: lat, longitude: lon } } as GeolocationPosition),
});
/**
 * Code 1 is the standard's "permission denied". Like `grants`, it calls back before
 * getCurrentPosition returns, so the code under test must cope with a synchronous answer.
 */
const denies: Geo = {
  getCurrentPosition: (_ok, err) => err?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
};
const neverAnswers: Geo = { getCurrentPosition: () => { /* the platform forgets us */ } };

type Answer = { status?: number; body?: unknown } | 'fail' | 'hang';
// A fake network by host: each host answers once the same way.
function network(byHost: Record<string, Answer>) {
  const urls: string[] = [];
  const f = vi.fn((input: string | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    urls.push(url.href);
    // A host the test did not list fails like a broken connection, so no request leaves the
    // machine and a forgotten host shows up as a failed step.
    const a = byHost[url.hostname] ?? 'fail';
    if (a === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    if (a === 'hang') {
      // Settles only when the caller aborts through the signal it passed; without a signal the
      // promise would stay pending for good.
      return new Promise<Response>((_ok, no) => init?.signal?.addEventListener('abort', () => no(new DOMException('aborted', 'AbortError'))));
    }
    // A text goes out as it stands, which lets a test send a body that is not JSON; anything else
    // is serialised first.
    const body = typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? {});
    return Promise.resolve(new Response(body, { status: a.status ?? 200 }));
  });
  vi.stubGlobal('fetch', f);
  return urls;
}

beforeEach(() => {
  document.body.innerHTML = '<p id="status"></p><button id="geo"></button>';
  // Each step of the chain that fails logs a warning before the next one starts. That is expected
  // here and would only clutter the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The property was set with defineProperty, which restoreAllMocks knows nothing about, so it has
  // to be cleared by hand.
  setGeolocation(undefined);
});

describe('placeFromIpAnswer', () => {
  // The label joins the city with country_name, and takes `country` only when country_name is
  // missing, as in the row without a city. With no names at all the place carries no label. Zero
  // coordinates pass because the check looks at type and range, not at truthiness.
  it.each<[string, unknown, Place]>([
    ['ipapi.co (country is a code, country_name the name)', IPAPI, { lat: 55.7483, lon: 37.6171, label: 'Moscow, Russia' }],
    ['ipdata', LAGOS, { lat: 6.4474, lon: 3.3903, label: 'Lagos, Nigeria' }],
    ['abstract', fixture('ip-geolocation/abstractapi-modesto-california.json'), { lat: 37.6393, lon: -120.997, label: 'Modesto, United States' }],
    ['no city', { latitude: 1, longitude: 2, country: 'Nowhere' }, { lat: 1, lon: 2, label: 'Nowhere' }],
    ['no names at all', { latitude: 0, longitude: 0 }, { lat: 0, lon: 0 }],  // 0,0 is a position
  ])('reads %s', (_, body, want) => expect(placeFromIpAnswer(body)).toEqual(want));

  // The reserved-address answer and the list have no check of their own: neither has a numeric
  // latitude, so the coordinate check refuses them. A success of false is refused before that,
  // even with good coordinates beside it.
  it.each<[string, unknown]>([
    ['success false', { success: false, message: 'Invalid IP address', latitude: 1, longitude: 2 }],
    ['a latitude as text', { latitude: '55.75', longitude: 37.6, city: 'Moscow' }],
    ['a longitude out of range', { latitude: 55.75, longitude: 237.6 }],
    ['ipapi.co refusing a reserved address', { ip: '127.0.0.1', error: true, reason: 'Reserved IP Address', reserved: true }],
    ['null', null],
    ['a list', [LAGOS]],
  ])('refuses %s', (_, body) => expect(() => placeFromIpAnswer(body)).toThrow());
});

describe('nameFromReverse', () => {
  // The town is the first non-empty text among city, town, village, municipality, county and
  // state, so the village wins over the county. The display name counts only when town and country
  // are both empty. Values that are not text are read as empty, which is why the last row gives an
  // empty name and does not throw.
  it.each<[string, unknown, string]>([
    ['a city in Russian', KRASNOYARSK, 'Красноярск, Россия'],
    ['a recorded American suburb', fixture('nominatim/reverse-jsonv2-washington-dc-chevy-chase.json'), 'Washington, United States'],
    ['a village before its county', { address: { village: 'Ромашково', county: 'Одинцовский округ', country: 'Россия' } }, 'Ромашково, Россия'],
    ['only a state', { address: { state: 'Аляска' } }, 'Аляска'],
    ['open sea: the display name', { address: {}, display_name: 'Северный Ледовитый океан' }, 'Северный Ледовитый океан'],
    ['an error answer with status 200', { error: 'Unable to geocode' }, ''],
    ['names that are not text', { address: { city: 7, country: ['x'] }, display_name: {} }, ''],
  ])('names %s', (_, body, want) => expect(nameFromReverse(body)).toBe(want));

  it('asks Nominatim in Russian at town zoom', async () => {
    const urls = network({ 'nominatim.openstreetmap.org': { body: KRASNOYARSK } });
    expect(await reverseGeocode(56.0387, 92.9104)).toBe('Красноярск, Россия');
    const u = new URL(urls[0]);
    expect(u.pathname).toBe('/reverse');
    // Comparing the whole set of parameters also catches one that was added, not just one missing
    // or changed.
    expect(Object.fromEntries(u.searchParams)).toEqual({ format: 'jsonv2', lat: '56.0387', lon: '92.9104', zoom: '10', 'accept-language': 'ru' });
  });

  it('fails on a status outside 2xx', async () => {
    network({ 'nominatim.openstreetmap.org': { status: 429, body: { error: 'Too many requests' } } });
    await expect(reverseGeocode(1, 2)).rejects.toThrow(/429/);
  });
});

describe('browserGeolocation', () => {
  it('asks once with low accuracy, the time-out given and a fix up to ten minutes old', async () => {
    const ask = vi.fn<Geolocation['getCurrentPosition']>((ok) => ok({ coords: { latitude: 10, longitude: 20 } } as GeolocationPosition));
    setGeolocation({ getCurrentPosition: ask });
    expect(await browserGeolocation(5000)).toEqual({ lat: 10, lon: 20 });
    expect(ask).toHaveBeenCalledTimes(1);
    // The third argument holds the options. The 5000 given by the caller goes to the platform here
    // and also sets the function's own timer.
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 5000, maximumAge: 600_000 });
  });

  it('fails when the platform never answers, once its own timer runs out', async () => {
    vi.useFakeTimers();
    setGeolocation(neverAnswers);
    const p = browserGeolocation();
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nobody handles it, and the run would report an unhandled rejection.
    const failed = expect(p).rejects.toThrow(/8000/);
    await vi.advanceTimersByTimeAsync(8000);
    await failed;
  });

  it('takes the first of answer and error: a late position after a refusal is ignored', async () => {
    let late: PositionCallback | undefined;
    // Keeps the success callback for later and reports the refusal first. The refusal settles the
    // promise, and the late position then runs into the `settled` guard and does nothing.
    setGeolocation({
      getCurrentPosition: (ok, err) => { late = ok; err?.({ code: 1, message: 'denied' } as GeolocationPositionError); },
    });
    await expect(browserGeolocation()).rejects.toThrow('denied');
    expect(() => late?.({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition)).not.toThrow();
  });

  it('fails without a position facility', async () => {
    setGeolocation(undefined);
    await expect(browserGeolocation()).rejects.toThrow();
  });
});

describe('resolveLocation', () => {
  const IP_HOST = 'ipapi.co';
  const NOMINATIM = 'nominatim.openstreetmap.org';

  // The loader records the place and the status and button state it found.
  function loader() {
    const seen: { place: Place; status: string; disabled: boolean }[] = [];
    const load = vi.fn(async (place: Place) => {
      // Status and button are noted while the load runs, since the button is enabled again by the
      // time resolveLocation returns.
      seen.push({ place, status: document.getElementById('status')!.textContent!, disabled: (document.getElementById('geo') as HTMLButtonElement).disabled });
    });
    return { seen, load };
  }

  // Columns: test name, geolocation, answers by host, place expected by the loader, status text at
  // that moment. A failed or empty name lookup does not lead to the IP service: the device
  // position is kept with a plain caption, and the status stays at the first text. Rows that
  // expect a looked-up name or an IP answer need MOCK to be false, because demo mode skips both
  // requests.
  it.each<[string, Geo | undefined, Record<string, Answer>, Place, string]>([
    ['a granted position named in Russian', grants(56.0387, 92.9104), { [NOMINATIM]: { body: KRASNOYARSK } },
      { lat: 56.0387, lon: 92.9104, label: 'Красноярск, Россия' }, 'Определяем ваше местоположение…'],
    ['a granted position whose name lookup fails', grants(56.0387, 92.9104), { [NOMINATIM]: 'fail' },
      { lat: 56.0387, lon: 92.9104, label: 'Моё местоположение' }, 'Определяем ваше местоположение…'],
    ['a granted position in open sea without any name', grants(75, -10), { [NOMINATIM]: { body: { error: 'Unable to geocode' } } },
      { lat: 75, lon: -10, label: 'Моё местоположение' }, 'Определяем ваше местоположение…'],
    ['a refused position: the IP service', denies, { [IP_HOST]: { body: IPAPI } },
      { lat: 55.7483, lon: 37.6171, label: 'Moscow, Russia' }, 'Определяем местоположение по IP…'],
    ['no position facility: the IP service', undefined, { [IP_HOST]: { body: LAGOS } },
      { lat: 6.4474, lon: 3.3903, label: 'Lagos, Nigeria' }, 'Определяем местоположение по IP…'],
    ['IP success false: Moscow', denies, { [IP_HOST]: { body: { success: false, latitude: 1, longitude: 2 } } },
      { lat: 55.7558, lon: 37.6173, label: 'Москва' }, 'Не удалось определить местоположение — выберите город в поиске.'],
    ['IP latitude as text: Moscow', denies, { [IP_HOST]: { body: { latitude: '6.4', longitude: 3.39, city: 'Lagos' } } },
      { lat: 55.7558, lon: 37.6173, label: 'Москва' }, 'Не удалось определить местоположение — выберите город в поиске.'],
    ['IP status 429: Moscow', denies, { [IP_HOST]: { status: 429, body: LAGOS } },
      { lat: 55.7558, lon: 37.6173, label: 'Москва' }, 'Не удалось определить местоположение — выберите город в поиске.'],
    ['IP answer not JSON: Moscow', denies, { [IP_HOST]: { body: '<html>Sorry</html>' } },
      { lat: 55.7558, lon: 37.6173, label: 'Москва' }, 'Не удалось определить местоположение — выберите город в поиске.'],
  ])('%s', async (_, geo, hosts, want, status) => {
    setGeolocation(geo);
    network(hosts);
    const { seen, load } = loader();
    await resolveLocation(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen[0]).toEqual({ place: want, status, disabled: true });
    expect((document.getElementById('geo') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a position request that never answers moves on to the IP service after 8 s, and a hanging IP service to Moscow after 6 s more', async () => {
    vi.useFakeTimers();
    setGeolocation(neverAnswers);
    network({ [IP_HOST]: 'hang' });
    const { seen, load } = loader();
    const run = resolveLocation(load);
    // One millisecond short of the position time-out, the chain must still be at its first step.
    // The next millisecond fires the timer and moves it on to the IP service.
    await vi.advanceTimersByTimeAsync(7999);
    expect(document.getElementById('status')!.textContent).toBe('Определяем ваше местоположение…');
    await vi.advanceTimersByTimeAsync(1);
    expect(document.getElementById('status')!.textContent).toBe('Определяем местоположение по IP…');
    // Uses up the time-out of the IP request. The hanging fetch rejects when it is aborted, and
    // the chain falls back to Moscow.
    await vi.advanceTimersByTimeAsync(6000);
    await run;
    expect(seen.map((s) => s.place.label)).toEqual(['Москва']);
  });

  it('keeps the button disabled until the last of two overlapping runs ends', async () => {
    setGeolocation(denies);
    network({ [IP_HOST]: { body: LAGOS } });
    const geo = document.getElementById('geo') as HTMLButtonElement;
    let finishFirst!: () => void;
    // Not awaited on purpose. The call runs synchronously as far as counting itself busy, so the
    // counter is at 1 before the second run takes it to 2. When the second run ends it drops back
    // to 1, and the button stays disabled.
    const slow = resolveLocation(() => new Promise<void>((ok) => { finishFirst = ok; }));
    await resolveLocation(async () => {});
    expect(geo.disabled).toBe(true);
    // `finishFirst` is assigned only when the first run reaches its loader, which may be later
    // than the end of the second run.
    await vi.waitFor(() => expect(finishFirst).toBeTypeOf('function'));
    finishFirst();
    await slow;
    expect(geo.disabled).toBe(false);
  });

  // The error must reach the caller, yet the busy count has to drop all the same. The counter
  // belongs to the module, so a run that never gave its share back would keep the button disabled
  // for every later run.
  it('enables the button again when the load itself fails', async () => {
    setGeolocation(denies);
    network({ [IP_HOST]: { body: LAGOS } });
    await expect(resolveLocation(async () => { throw new Error('load broke'); })).rejects.toThrow('load broke');
    expect((document.getElementById('geo') as HTMLButtonElement).disabled).toBe(false);
  });
});
