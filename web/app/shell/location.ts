// STUB until the position lookup lands: opens the fallback place, Moscow.
import { T } from '../../i18n/i18n';
import { $ } from '../data/dom';
import { loadPlace } from '../load/loadPlace';

/** Runs the position chain and loads its place; for now straight to the fallback. */
export async function resolveLocation(): Promise<void> {
  const geo = $<HTMLButtonElement>('#geo');
  if (geo) geo.disabled = true;
  try {
    await loadPlace({ lat: 55.7558, lon: 37.6173, label: T('Москва') });
  } finally {
    if (geo) geo.disabled = false;
  }
}
