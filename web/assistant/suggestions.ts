// The suggestion chips under the chat log: the rain of the coming hours, a follow-up, another saved
// place, then the fixed questions; seven at most, so each context chip pushes a fixed one off the end.
import { placeKey } from '../app/data/places';
import type { Forecast, Place } from '../app/data/types';
import type { LastQuestion } from './dialogue';
import { LANG } from '../i18n/i18n';
import { createPair, L } from './pair';
import type { PairFn } from './pair';
import { placeName } from './placeWords';
import { nextHoursFor, wetH } from './slice';

const MAX_CHIPS = 7;
const RAIN_HOURS = 12;

/** A chip: the label shown, and the question the reader is given, in a language it reads. */
export type Chip = { label: string; query: string };

// The local reader understands Russian and English only: a chip in a third language asks in English.
const asked: PairFn = createPair(LANG === 'ru' ? 'ru' : 'en', () => undefined);

export function suggestionChips(D: Forecast | null, last: LastQuestion | null, places: readonly Place[], openKey?: string): Chip[] {
  const out: Chip[] = [];
  const add = (ru: string, en: string, values?: readonly unknown[]): void => {
    const label = L(ru, en, values);
    if (!out.some((c) => c.label === label)) out.push({ label, query: asked(ru, en, values) });
  };
  if (D?.hourly.length) {
    if (wetH(D.hourly[0])) add('Когда закончится дождь?', 'When will the rain stop?');
    else if (nextHoursFor(D, RAIN_HOURS).some(wetH)) add('Когда начнётся дождь?', 'When will it start raining?');
  }
  if (last && last.di !== 1) add('А завтра?', 'And tomorrow?');
  const other = places.find((p) => placeKey(p) !== openKey);
  const otherName = placeName(other);
  if (otherName) add('Погода в городе {}', 'Weather in {0}', [otherName]);
  add('Что надеть завтра?', 'What to wear tomorrow?');
  add('Нужен ли зонт?', 'Do I need an umbrella?');
  add('Когда лучше погулять?', 'Best time for a walk?');
  add('Погода на выходных', 'Weekend weather');
  add('Будет ли тепло на неделе?', 'Will it be warm this week?');
  add('Во сколько закат?', 'When is sunset?');
  add('Как ветер?', 'How windy is it?');
  return out.slice(0, MAX_CHIPS);
}

/** The chips' labels. */
export const suggestions = (...args: Parameters<typeof suggestionChips>): string[] => suggestionChips(...args).map((c) => c.label);
