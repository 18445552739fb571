// The page's entry, in the order the modules must run. The language comes first, and a third
// language's dictionary is in before anything that builds translated constants while it loads.
import { LANG, shownLang, translateDom } from './i18n/i18n';
import { loadLanguage } from './i18n/loadLanguage';

try {
  await loadLanguage(LANG);
  document.documentElement.lang = shownLang();
  // The static texts before the first paint; the page's head script holds the paint until then.
  translateDom();
} finally {
  document.documentElement.classList.remove('i18n-pending');
}
// The stored forecast's hero, and a frame to paint it, before the heavier modules run.
try {
  (await import('./app/load/storedHero')).drawStoredHero();
  await new Promise<void>((painted) => {
    const late = setTimeout(painted, 100); // a page in the background gets no frames
    requestAnimationFrame(() => setTimeout(() => { clearTimeout(late); painted(); }, 0));
  });
} catch { /* start-up draws the hero */ }
await import('./icons/icons');
await import('./fx/sky');
await import('./sound/sound');
await import('./app/main');
await import('./assistant/assistant');
