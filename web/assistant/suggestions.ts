// The suggestion chips under the chat log: the rain of the coming hours, a follow-up, another saved
// place, then the fixed questions; seven at most, so each context chip pushes a fixed one off the end.
import { placeKey } from '../app/data/places';
import type { Forecast, Place } from '../app/data/types';
import type { LastQuestion } from './dialogue';
import { L } from './pair';
import { placeName } from './placeWords';
import { nextHoursFor, wetH } from './slice';

const MAX_CHIPS = 7;
const RAIN_HOURS = 12;

export function suggestions(D: Forecast | null, last: LastQuestion | null, places: readonly Place[], openKey?: string): string[] {
  const out: string[] = [];
  if (D?.hourly.length) {
    if (wetH(D.hourly[0])) out.push(L('Когда закончится дождь?', 'When will the rain stop?'));
    else if (nextHoursFor(D, RAIN_HOURS).some(wetH)) out.push(L('Когда начнётся дождь?', 'When will it start raining?'));
  }
  if (last && last.di !== 1) out.push(L('А завтра?', 'And tomorrow?'));
  const other = places.find((p) => placeKey(p) !== openKey);
  const otherName = placeName(other);
  if (otherName) out.push(L('Погода в городе {}', 'Weather in {0}', [otherName]));
  out.push(
    L('Что надеть завтра?', 'What to wear tomorrow?'), L('Нужен ли зонт?', 'Do I need an umbrella?'),
    L('Когда лучше погулять?', 'Best time for a walk?'), L('Погода на выходных', 'Weekend weather'),
    L('Будет ли тепло на неделе?', 'Will it be warm this week?'), L('Во сколько закат?', 'When is sunset?'),
    L('Как ветер?', 'How windy is it?'));
  return [...new Set(out)].slice(0, MAX_CHIPS);
}
