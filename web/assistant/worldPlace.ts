// Any town, region or country a question names, through the geocoder: a short list of guessed name
// forms, tried in order of promise, each look-up remembered for the life of the page.
import { LANG } from '../i18n/i18n';
import { geocodeQuery, type GeocoderResult } from '../app/data/search';
import type { Place } from '../app/data/types';
import { adjForms, hasCyr, isLead, isLink, isPrep, norm, notPlace, nounStem, stemOf } from './placeWords';

export type Attempt = { q: string; cap: number };
export type Geocode = (name: string, language: string) => Promise<GeocoderResult[]>;

const MAX_LOOKUPS = 10;
const MIN_POPULATION = 3000;

const geoMemo = new Map<string, GeocoderResult[]>();

/** Forgets every remembered look-up (tests). */
export function clearGeoMemo(): void {
  geoMemo.clear();
}

/** Lower case, "ё" as "е", hyphens and en dashes as spaces. */
const normal = (s: string): string => norm(s).replace(/[-‐–]/g, ' ');
const capital = (w: string): boolean => /^[A-ZА-ЯЁ]/.test(w);
const WEATHER_WORD = /погод|прогноз|weather|forecast/i;
const isWeatherWord = (w: string): boolean => /^(погод|прогноз)/.test(norm(w)) || /^(weather|forecast)$/i.test(w);
const NOT_AFTER_WEATHER = new Set(['в', 'во', 'на', 'in', 'at', 'for']);

// The phrase rule: compound names first, then adjective forms with the next word, then the word alone.
function addPhrase(out: Attempt[], phrase: readonly string[], cap: number): void {
  const words = phrase.flatMap((w) => w.split(/(?<=\S)-(?=\S)/));
  const first = words[0];
  if (!first || notPlace(first) || isLink(first)) return;
  if (words.length >= 3 && isLink(words[1])) {
    const tail = `-${words[1]}-${words[2]}`;
    for (const head of [first, nounStem(first.toLowerCase()), stemOf(first)]) out.push({ q: head + tail, cap: cap + 2 });
  }
  if (words.length >= 2 && !isLink(words[1]) && !notPlace(words[1])) {
    for (const form of adjForms(first)) out.push({ q: `${form} ${stemOf(words[1])}`, cap });
  }
  out.push({ q: nounStem(first.toLowerCase()), cap }, { q: stemOf(first), cap });
}

/** The name forms to look up for a question, highest priority first (equal ones in the order found). */
export function placeAttempts(text: string): Attempt[] {
  const clean = text.replace(/[?!.,;:«»"]/g, ' ').replace(/\s+/g, ' ').trim();
  const words = clean ? clean.split(' ') : [];
  const out: Attempt[] = [];
  // After prepositions; "на Майне" of "Франкфурте на Майне" belongs to the name before it.
  words.forEach((w, i) => {
    if (!isPrep(w) || i + 1 >= words.length) return;
    if (['на', 'над', 'под'].includes(w.toLowerCase()) && i > 0 && capital(words[i - 1])) return;
    const phrase = words.slice(i + 1, i + 4);
    addPhrase(out, phrase, capital(phrase[0]) ? 1 : 0);
  });
  // Capitalised words without a preposition; the first word's capital is the sentence's unless
  // the question speaks of the weather.
  const firstCounts = WEATHER_WORD.test(clean);
  words.forEach((w, i) => {
    if (!capital(w) || isLead(w) || notPlace(w)) return;
    if (i === 0 && !firstCounts) return;
    if (i > 0 && isPrep(words[i - 1])) return;
    addPhrase(out, words.slice(i, i + 3), 1);
  });
  // The words after the weather word: "погода египет".
  const at = words.findIndex((w, i) => isWeatherWord(w) && i + 1 < words.length && !NOT_AFTER_WEATHER.has(words[i + 1].toLowerCase()));
  if (at >= 0) addPhrase(out, words.slice(at + 1, at + 4), 0);
  return out.map((a, i) => ({ a, i })).sort((x, y) => y.a.cap - x.a.cap || x.i - y.i).map((x) => x.a);
}

/** One remembered look-up; a failure counts as no results, and stays remembered as one. */
export async function geoSearch(name: string, geocode: Geocode = geocodeQuery): Promise<GeocoderResult[]> {
  const key = name.toLowerCase();
  const hit = geoMemo.get(key);
  if (hit) return hit;
  // Results come back in the script of the attempt, which the name test needs.
  const language = hasCyr(name) ? 'ru' : LANG === 'ru' ? 'en' : LANG;
  let results: GeocoderResult[] = [];
  try { results = await geocode(name, language); } catch { /* no results */ }
  geoMemo.set(key, results);
  return results;
}

function keeps(r: GeocoderResult, attempt: string): boolean {
  const name = normal(r.name);
  if (!name.startsWith(attempt)) return false;
  if (attempt.length < 4 && name !== attempt) return false;
  const code = r.feature_code ?? '';
  const kind = code.startsWith('PCL') || code.startsWith('ADM1')
    || (code.startsWith('PPL') && (r.population ?? 0) >= MIN_POPULATION);
  if (!kind) return false;
  return name.length <= attempt.length + 6 || /[-\s]/.test(r.name.slice(attempt.length, attempt.length + 3));
}

const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

/** A place of the world that the question names; null offline or when no form finds one. */
export async function findAnyPlace(text: string, geocode: Geocode = geocodeQuery): Promise<Place | null> {
  if (isOffline()) return null;
  const seen = new Set<string>();
  for (const { q } of placeAttempts(text).slice(0, MAX_LOOKUPS)) {
    const attempt = normal(q);
    if (seen.has(attempt)) continue;
    seen.add(attempt);
    const kept = (await geoSearch(q, geocode)).filter((r) => keeps(r, attempt));
    if (!kept.length) continue;
    const best = kept.reduce((a, r) => ((r.population ?? 0) > (a.population ?? 0) ? r : a));
    const country = best.feature_code?.startsWith('PCL') ? '' : best.country;
    const place: Place = { lat: best.latitude, lon: best.longitude, label: country ? `${best.name}, ${country}` : best.name };
    if (best.timezone) place.timezone = best.timezone;
    return place;
  }
  return null;
}
