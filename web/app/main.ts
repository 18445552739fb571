// The main module. Its imports build the constants (block captions pass through T, so the
// dictionary is already in); then the per-place weather is restored, the document-level
// listeners go in, and start-up runs.
import { restorePlaceWeather } from './data/placeWeather';
// Installs the catch-up of a stale forecast on the page's return as it loads.
import './load/autoRefresh';
import { fitCityName } from './views/kit/cityName';
import { init } from './shell/init';

restorePlaceWeather();
window.addEventListener('resize', fitCityName);

/** Settles when start-up has run (it takes a few tasks); the entry loads the assistant only then. */
export const started: Promise<void> = init().catch((err: unknown) => console.warn('Запуск не завершён:', err));
