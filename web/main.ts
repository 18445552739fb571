// The page's entry, in the order the modules must run. The language comes first, and its dictionaries
// (none for Russian; English, and a third language's) are in before anything that builds translated
// constants while it loads.
import { markMotionAhead } from './app/theme/motionAhead';
import { askBoldFiguresAhead } from './app/theme/uiFont';
import { LANG, shownLang, translateDom } from './i18n/i18n';
import { loadLanguage } from './i18n/loadLanguage';
import { nextFrameDrawn } from './platform/dom';
import { firstPaint } from './platform/firstPaint';
import { putInHeldMarkup } from './platform/heldMarkup';
import { warmLocaleData } from './platform/warmLocale';

// The root's motion class while only the first screen is styled: put on once the whole page is,
// it restyled every element again.
markMotionAhead();
try {
  await loadLanguage(LANG);
  document.documentElement.lang = shownLang();
  // The static texts before the first paint; the page's head script holds the paint until then, so
  // the markup held out of it goes in first, to be translated too.
  if (shownLang() !== 'ru') putInHeldMarkup();
  translateDom();
} finally {
  document.documentElement.classList.remove('i18n-pending');
}
// The first paint before anything else is fetched: the page's own texts and the stored hero need no
// module, and nothing fetched now competes with it. The paint is the browser's own first contentful
// paint, which comes when the frame is on screen, a little after the frame's task.
await firstPaint();
// What the first paint did not show goes in now, before any module that looks for it.
putInHeldMarkup();
// The whole style sheet, fetched beside the modules; the page shows only its first screen's part
// (inlined) until it is in, and nothing draws a card before.
const styles = import('./styles/main.css').catch(() => { /* the page stays as plain as its critical part */ });
// The first date format loads the browser's locale data (~20 ms): off the page's thread while the
// modules download, not inside the start-up step that first tells a time.
warmLocaleData(document.documentElement.lang);
await import('./icons/icons');
await import('./fx/sky');
await import('./sound/sound');
await styles;
// Asked for with the faces that the next frame fetches (see uiFont.ts).
askBoldFiguresAhead();
// The first screen takes the interface font in a frame of its own, then the rest of the page is shown:
// in one frame, the whole page's style and a layout that looks up every face and size was the longest task.
document.body.style.fontFamily = 'var(--font-stack)';
await nextFrameDrawn();
document.documentElement.classList.remove('styles-pending');
document.body.style.removeProperty('font-family');
const app = await import('./app/main');
await app.started;
// The chat comes once the first screen has settled, or at once when its button is pressed before.
const chatButton = document.getElementById('ask-open');
const early = new AbortController();
let pressed = false;
await Promise.race([app.settled, new Promise<void>((done) => {
  chatButton?.addEventListener('click', () => { pressed = true; done(); }, { once: true, signal: early.signal });
})]);
early.abort();
await import('./assistant/assistant');
if (pressed) chatButton?.click();
