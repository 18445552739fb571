// The saved place a question names, in any case form, also a Latin name written in Cyrillic.
import { getPlaces } from '../app/data/places';
import type { Place } from '../app/data/types';
import { norm, nounStem } from './placeWords';

const TR: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y', к: 'k', л: 'l', м: 'm', н: 'n',
  о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'sch', ы: 'y', э: 'e',
  ю: 'yu', я: 'ya', ь: '', ъ: '',
};
const translit = (s: string): string => Array.from(s, (c) => TR[c] ?? c).join('');

const esc = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The stem, then an ending of up to three letters or hyphens; a short stem must carry an ending,
// so "уф" of Уфа takes "уфе" but not "уф-индекс".
function stemTest(word: string): RegExp {
  const run = word.length <= 3 ? '{1,3}' : '{0,3}';
  return new RegExp(`(?<![а-яa-z])${esc(nounStem(word))}[а-яa-z-]${run}(?![а-яa-z])`);
}

/** The saved place named in the question: the longest stems win, the earlier saved place on a tie. */
export function findPlace(text: string, places: readonly Place[] = getPlaces()): Place | null {
  const t = norm(text);
  const searched = ` ${t} ${translit(t)} `;
  let best: Place | null = null;
  let bestScore = 0;
  for (const place of places) {
    const name = norm((place.label ?? '').split(',')[0]).trim();
    if (name.length < 3) continue;
    const words = name.split(/\s+/);
    if (!words.every((w) => stemTest(w).test(searched))) continue;
    const score = words.reduce((sum, w) => sum + nounStem(w).length, 0);
    if (score > bestScore) { best = place; bestScore = score; }
  }
  return best;
}
