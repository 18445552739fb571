// Word tests and name forms for finding a place in a question: stems of Russian names in any case,
// the word lists that are never a place, and the guessed name forms sent to the geocoder.
import type { Place } from '../app/data/types';

/** The label up to its first comma; empty without a place or a label. */
export function placeName(place: Place | null | undefined): string {
  return (place?.label ?? '').split(',')[0].trim();
}

export const hasCyr = (w: string): boolean => /[а-яё]/i.test(w);
const hasLat = (w: string): boolean => /[a-z]/i.test(w);

/** Lower case with "ё" as "е". */
export const norm = (s: string): string => s.toLowerCase().replace(/ё/g, 'е');

const ADJ_ENDINGS = ['ый', 'ий', 'ой', 'ая', 'яя', 'ое', 'ее'];
const VOWEL_ENDINGS = 'аяоеьйыиуюэ';

/** The stem of a lower-cased word; a final consonant is never cut, so no stem begins a longer, different name. */
export function nounStem(word: string): string {
  if (/[a-z]$/.test(word) && !hasCyr(word)) return word;
  if (word.length > 4 && ADJ_ENDINGS.some((e) => word.endsWith(e))) return word.slice(0, -2);
  if (word && VOWEL_ENDINGS.includes(word[word.length - 1])) return word.slice(0, -1);
  return word;
}

/** The adjective forms to try for a word in the locative ("Новом" gives Новый, Новой, Новом). */
export function adjForms(word: string): string[] {
  const out: string[] = [];
  if (word.endsWith('ем')) out.push(word.slice(0, -2) + 'ий');
  if (word.endsWith('ом')) out.push(word.slice(0, -2) + 'ый', word.slice(0, -2) + 'ой');
  out.push(word);
  if (word.endsWith('ой')) out.push(word.slice(0, -2) + 'ая');
  return [...new Set(out)];
}

/** A beginning of the word for the geocoder, which matches the start of a name. */
export function stemOf(word: string): string {
  if (hasLat(word) && !hasCyr(word)) return word;
  if (word.length > 5) return word.slice(0, -2);
  if (word.length >= 4) return word.slice(0, -1);
  return word;
}

// Rows that are complete short words match only the whole word (up to an apostrophe); as word
// beginnings they would turn away Amsterdam, Athens, Istanbul or Иркутск.
const WHOLE = (w: string): string => w.split(/['’]/)[0];
type WordList = { stems: readonly string[]; whole: readonly string[] };
const caught = (list: WordList, word: string): boolean => {
  const w = norm(word);
  return list.stems.some((s) => w.startsWith(s)) || list.whole.includes(WHOLE(w));
};

const NOT_PLACE: WordList = {
  stems: ['сегодн', 'завтр', 'послезавтр', 'утр', 'вечер', 'ноч', 'днем', 'обед', 'полдень', 'понедельн', 'вторник',
    'сред', 'четверг', 'пятниц', 'суббот', 'воскресен', 'выходн', 'недел', 'месяц', 'течени', 'ближайш', 'улиц', 'дач',
    'город', 'машин', 'отпуск', 'командировк', 'работ', 'школ', 'садик', 'парк', 'лес', 'мор', 'гор', 'дом', 'офис',
    'центр', 'поход', 'прогулк', 'рыбалк', 'пляж', 'балкон', 'час', 'минут', 'today', 'tomorrow', 'tonight', 'morning',
    'evening', 'night', 'week', 'weekend'],
  whole: ['the', 'a'],
};
const LEAD: WordList = {
  stems: ['погод', 'прогноз', 'какая', 'какой', 'какие', 'что', 'когда', 'будет', 'сейчас', 'скажи', 'покажи',
    'weather', 'forecast'],
  whole: ['а', 'и', 'what', 'how', 'will', 'is', 'the', 'tell', 'show'],
};

/** Never a place name. */
export const notPlace = (word: string): boolean => caught(NOT_PLACE, word);
/** Never a place name when it stands capitalised without a preposition. */
export const isLead = (word: string): boolean => caught(LEAD, word);

const LINK = new Set(['на', 'над', 'под', 'upon', 'on', 'de', 'del', 'la', 'le', 'am', 'an', 'im']);
const PREP = new Set(['в', 'во', 'на', 'по', 'для', 'из', 'до', 'около', 'in', 'at', 'near']);
export const isLink = (word: string): boolean => LINK.has(word.toLowerCase());
export const isPrep = (word: string): boolean => PREP.has(word.toLowerCase());
