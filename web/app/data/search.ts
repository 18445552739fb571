// Place search by name over the Open-Meteo geocoder. One query goes out in several spellings and
// languages at once (as typed, transliterated, without dashes and spaces), and once more as if typed
// on the wrong keyboard layout when nothing came back; the answers merge into one list.
import { LANG } from '../../i18n/i18n';
import { OM_GEOCODING_HOST } from './hosts';
import { fetchWithTimeout } from '../../platform/http';
import { placeKey } from './places';

/** One entry of the geocoder's answer, as far as we read it. */
export type GeocoderResult = {
  name: string;
  latitude: number;
  longitude: number;
  admin1?: string;
  country?: string;
  /** The place's zone name, e.g. "Europe/London". */
  timezone?: string;
  /** GeoNames feature code (PPL, PPLA, PCLI, ADM1, …). */
  feature_code?: string;
  population?: number;
};

export type Geocode = (name: string, language: string) => Promise<GeocoderResult[]>;

const GEOCODE_TIMEOUT_MS = 7000;
const GEOCODE_COUNT = 6;
const MAX_SUGGESTIONS = 8;
const CACHE_LIMIT = 60;

// Longer groups stand before shorter ones: the first group that matches wins.
const LAT_TO_CYR: readonly (readonly [string, string])[] = [
  ['shch', 'щ'], ['sch', 'щ'], ['yo', 'ё'], ['jo', 'ё'], ['yu', 'ю'], ['ju', 'ю'],
  ['ya', 'я'], ['ja', 'я'], ['ye', 'е'], ['je', 'е'], ['zh', 'ж'], ['kh', 'х'],
  ['ts', 'ц'], ['ch', 'ч'], ['sh', 'ш'], ['ay', 'ай'], ['ey', 'ей'], ['oy', 'ой'],
  ['iy', 'ий'], ['ii', 'ий'], ['a', 'а'], ['b', 'б'], ['v', 'в'], ['g', 'г'],
  ['d', 'д'], ['e', 'е'], ['z', 'з'], ['i', 'и'], ['k', 'к'], ['l', 'л'],
  ['m', 'м'], ['n', 'н'], ['o', 'о'], ['p', 'п'], ['r', 'р'], ['s', 'с'],
  ['t', 'т'], ['u', 'у'], ['f', 'ф'], ['h', 'х'], ['c', 'ц'], ['w', 'в'],
  ['j', 'й'], ['q', 'к'], ['x', 'кс'],
];

const CYR_TO_LAT: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y',
  к: 'k', л: 'l', м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f',
  х: 'h', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'shch', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
};

// The Russian letter on the same key of the Latin layout.
const QWERTY_TO_JCUKEN: Readonly<Record<string, string>> = {
  q: 'й', w: 'ц', e: 'у', r: 'к', t: 'е', y: 'н', u: 'г', i: 'ш', o: 'щ', p: 'з', '[': 'х', ']': 'ъ',
  a: 'ф', s: 'ы', d: 'в', f: 'а', g: 'п', h: 'р', j: 'о', k: 'л', l: 'д', ';': 'ж', "'": 'э',
  z: 'я', x: 'ч', c: 'с', v: 'м', b: 'и', n: 'т', m: 'ь', ',': 'б', '.': 'ю',
};

const mapChars = (text: string, table: Readonly<Record<string, string>>): string =>
  Array.from(text.toLowerCase(), (c) => table[c] ?? c).join('');

export const hasCyrillic = (text: string): boolean => /[а-яё]/i.test(text);
export const hasLatin = (text: string): boolean => /[a-z]/i.test(text);
const isLatinLetter = (c: string | undefined): boolean => c !== undefined && c >= 'a' && c <= 'z';

/** Russian letters to Latin ones, in lower case; other characters stay. */
export function cyrToLat(text: string): string {
  return mapChars(text, CYR_TO_LAT);
}

/** Latin letters to Russian ones by the longest group first, in lower case; other characters stay. */
export function latToCyr(text: string): string {
  const s = text.toLowerCase();
  let out = '';
  let i = 0;
  while (i < s.length) {
    const c = s[i];
    if (!isLatinLetter(c)) { out += c; i++; continue; }
    const hit = LAT_TO_CYR.find(([lat]) => s.startsWith(lat, i));
    if (hit) { out += hit[1]; i += hit[0].length; continue; }
    if (c === 'y') {
      // A lone y: й ends a word (Tolstoy is caught by "oy" already), я starts one, ы sits inside.
      out += !isLatinLetter(s[i + 1]) ? 'й' : !isLatinLetter(s[i - 1]) ? 'я' : 'ы';
    } else {
      out += c;
    }
    i++;
  }
  return out;
}

/** A text typed on the Latin layout read as the Russian keys it was meant for, in lower case. */
export function latinLayoutToCyrillic(text: string): string {
  return mapChars(text, QWERTY_TO_JCUKEN);
}

/** The spellings to send for a query, the query as typed first; none for an empty query. */
export function searchVariants(query: string): string[] {
  const q = query.trim();
  if (!q) return [];
  const candidates = [q];
  if (hasCyrillic(q)) candidates.push(cyrToLat(q));
  if (hasLatin(q)) candidates.push(latToCyr(q));
  const compact = q.replace(/[-–—\s]+/g, '');
  if (compact && compact !== q) candidates.push(compact);
  const out: string[] = [];
  for (const c of candidates.map((v) => v.trim())) {
    if (c.length < 2 || out.some((o) => o.toLowerCase() === c.toLowerCase())) continue;
    out.push(c);
  }
  return out;
}

/** The geocoder's languages for an interface language, the interface's own first. */
export function searchLanguages(lang: string): string[] {
  if (lang === 'ru') return ['ru', 'en'];
  if (lang === 'en') return ['en', 'ru'];
  return [lang, 'en'];
}

const isCoord = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
const optText = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : undefined);

/** An answer entry as a result; none without a name or with coordinates that are not numbers in range. */
export function toGeocoderResult(v: unknown): GeocoderResult | undefined {
  if (v === null || typeof v !== 'object') return undefined;
  const r = v as Record<string, unknown>;
  const name = optText(r.name);
  if (!name || !isCoord(r.latitude, 90) || !isCoord(r.longitude, 180)) return undefined;
  const out: GeocoderResult = { name, latitude: r.latitude, longitude: r.longitude };
  const admin1 = optText(r.admin1);
  const country = optText(r.country);
  const featureCode = optText(r.feature_code);
  if (admin1) out.admin1 = admin1;
  if (country) out.country = country;
  const timezone = optText(r.timezone);
  if (timezone) out.timezone = timezone;
  if (featureCode) out.feature_code = featureCode;
  if (typeof r.population === 'number' && Number.isFinite(r.population)) out.population = r.population;
  return out;
}

/**
 * One geocoder request. Gives the answer's results, or none when it has none (an error answer
 * with a JSON body included); fails on a network error, the 7 s time-out or a body that is not JSON.
 */
export async function geocodeQuery(name: string, language: string): Promise<GeocoderResult[]> {
  const url = `${OM_GEOCODING_HOST}/v1/search?name=${encodeURIComponent(name)}&count=${GEOCODE_COUNT}`
    + `&language=${encodeURIComponent(language)}&format=json`;
  const res = await fetchWithTimeout(url, GEOCODE_TIMEOUT_MS);
  const body: unknown = await res.json();
  const list = (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(list)) return [];
  const out: GeocoderResult[] = [];
  for (const v of list) {
    const r = toGeocoderResult(v);
    if (r) out.push(r);
  }
  return out;
}

/** The answers in the order given, each result kept unless one at the same coordinates (three decimals) came first. */
export function mergeResults(answers: readonly (readonly GeocoderResult[])[]): GeocoderResult[] {
  const seen = new Set<string>();
  const out: GeocoderResult[] = [];
  for (const answer of answers) {
    for (const r of answer) {
      const key = placeKey({ lat: r.latitude, lon: r.longitude });
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(r);
    }
  }
  return out;
}

type Batch = { answers: GeocoderResult[][]; failed: number };

// All requests at once; a failed one counts as an empty answer.
async function askAll(pairs: readonly (readonly [string, string])[], geocode: Geocode): Promise<Batch> {
  let failed = 0;
  const answers = await Promise.all(pairs.map(([name, lang]) => geocode(name, lang).catch(() => {
    failed++;
    return [];
  })));
  return { answers, failed };
}

const searchCache = new Map<string, GeocoderResult[]>();
const cacheKey = (query: string): string => query.trim().toLowerCase();

/** A finished list for the query, as cached; the cache keeps the order in which lists were added. */
export function cachedSearch(query: string): GeocoderResult[] | undefined {
  return searchCache.get(cacheKey(query));
}

function rememberSearch(key: string, list: GeocoderResult[]): void {
  searchCache.delete(key);
  searchCache.set(key, list);
  while (searchCache.size > CACHE_LIMIT) {
    const oldest = searchCache.keys().next().value;
    if (oldest === undefined) break;
    searchCache.delete(oldest);
  }
}

export function clearSearchCache(): void {
  searchCache.clear();
}

/**
 * The suggestions for a query: at most eight places, the query's own spelling first; undefined when
 * the query has no spelling to send. A cached list comes back without a request. A request that
 * fails counts as an empty answer; fails only when every request failed, since "nothing found"
 * would then tell the user the place does not exist.
 */
export async function searchPlaces(query: string, geocode: Geocode = geocodeQuery, lang: string = LANG): Promise<GeocoderResult[] | undefined> {
  const key = cacheKey(query);
  const hit = searchCache.get(key);
  if (hit) return hit;
  const variants = searchVariants(query);
  if (!variants.length) return undefined;
  const langs = searchLanguages(lang);
  const first = await askAll(variants.flatMap((v) => langs.map((l) => [v, l] as const)), geocode);
  let asked = first.answers.length;
  let failed = first.failed;
  let found = mergeResults(first.answers);
  if (!found.length) {
    // Typed on the Latin layout: vjcrdf is москва.
    const retyped = latinLayoutToCyrillic(query.trim());
    if (retyped !== key) {
      const second = await askAll([[retyped, 'ru'], [retyped, 'en']], geocode);
      asked += second.answers.length;
      failed += second.failed;
      found = mergeResults(second.answers);
    }
  }
  // When every request failed there is no answer at all, and nothing to cache: the next try asks again.
  if (failed === asked) throw new Error(`geocoding: all ${asked} requests failed`);
  const list = found.slice(0, MAX_SUGGESTIONS);
  rememberSearch(key, list);
  return list;
}
