// Opening one day of the 14-day list from elsewhere: the insight and weekend cards, the brief days.
import { $ } from '../../../platform/dom';
import { reducedMotion } from '../../theme/motion';

let scrollTimer: ReturnType<typeof setTimeout> | undefined;

/** Opens day i of the list as a tap would and brings it 90 px below the top; an unknown day does nothing. */
export function openDay(i: number): void {
  if (!Number.isInteger(i)) return;
  const row = $(`#days-list .dlrow[data-day="${i}"]`);
  if (!row) return;
  if (row.getAttribute('aria-expanded') !== 'true') row.click();
  clearTimeout(scrollTimer);
  // After the expander has settled the rows above, so the measured top is where the row stays.
  scrollTimer = setTimeout(() => {
    const top = row.getBoundingClientRect().top + window.scrollY - 90;
    window.scrollTo({ top: Math.max(0, top), behavior: reducedMotion ? 'auto' : 'smooth' });
  }, 60);
}
