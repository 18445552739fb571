// The main module. Its imports build the constants (block captions pass through T, so the
// dictionary is already in); then the per-place weather is restored, the document-level
// listeners go in, and start-up runs.
import { restorePlaceWeather } from './data/placeWeather';
// Installs the catch-up of a stale forecast on the page's return as it loads.
import './load/autoRefresh';
import { afterFirstScreen } from './load/firstScreen';
import { fitCityName } from './views/kit/cityName';
import { fetchLaterCode, init } from './shell/init';

restorePlaceWeather();
window.addEventListener('resize', fitCityName);

/** Settles when start-up has run (it takes a few tasks). */
export const started: Promise<void> = init().catch((err: unknown) => console.warn('Запуск не завершён:', err));

/** Settles once the first screen has settled (load/firstScreen.ts); the entry loads the assistant then,
 *  and the code the first screen did not need comes from then on. */
export const settled: Promise<void> = started.then(afterFirstScreen);
settled.then(fetchLaterCode).catch((err: unknown) => console.warn('Код не загружен:', err));
