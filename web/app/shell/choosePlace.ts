// A place picked by the user: the page's part first, then the load.
import { $ } from '../../platform/dom';
import { currentView } from '../data/state';
import type { Place } from '../data/types';
import { loadPlace } from '../load/loadPlace';
import { reducedMotion } from '../theme/motion';
import { updateWindy } from '../views/map/map';
import { hideSuggest } from './searchBox';
import { closeSheet } from './sheets';

/** The user picked a place: close the sheet, clear the search, scroll up and open it. */
export function choosePlace(place: Place): void {
  closeSheet($('#places-sheet'));
  hideSuggest();
  const box = $<HTMLInputElement>('#search');
  if (box) box.value = '';
  try {
    window.scrollTo({ top: 0, behavior: reducedMotion ? 'auto' : 'smooth' });
  } catch { /* an engine without scroll options: the page stays where it is */ }
  void loadPlace(place);
  // The map follows at once, before the forecast arrives.
  if (currentView === 'map') updateWindy();
}
