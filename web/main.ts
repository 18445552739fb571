// The page's entry, in the order the modules must run. The language comes first, and a third
// language's dictionary is in before anything that builds translated constants while it loads.
import { LANG } from './i18n/i18n';
import { loadLanguage } from './i18n/loadLanguage';

await loadLanguage(LANG);
await import('./icons/icons');
await import('./fx/sky');
await import('./sound/sound');
await import('./app/main');
await import('./assistant/assistant');
