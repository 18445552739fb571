// The moment the first screen has settled: the first forecast's Now view wholly drawn, the open
// view's entrance over and its last frame on screen, then an idle moment. Code the first screen does not show (the other views,
// the desk, the chat) is fetched from then on, unless it is needed sooner: fetched beside the first
// screen's own files it shared their network, and the Now view's cards came later.
import { nextFrameDrawn } from '../../platform/dom';

/** However the first load goes (no network, no stored forecast), what waits starts by then. */
const LIMIT_MS = 4000;
const ENTRANCE_LIMIT_MS = 800;
const IDLE_WAIT_MS = 500;

let drawn: () => void = () => {};
const nowDrawn = new Promise<void>((done) => { drawn = done; });

/** Called once a forecast's Now view is wholly drawn; only the first call counts. */
export function markNowDrawn(): void {
  drawn();
}

const SHOWN_LIMIT_MS = 600;

// The view's entrance fades its cards in from nothing; the frame after it shows them whole.
function entranceOver(): Promise<void> {
  const entering = document.querySelector<HTMLElement>('.view.is-entering');
  if (!entering) return Promise.resolve();
  return new Promise((done) => {
    const finish = (): void => { clearTimeout(late); entering.removeEventListener('animationend', own); done(); };
    const own = (e: Event): void => { if (e.target === entering) finish(); };
    const late = setTimeout(finish, ENTRANCE_LIMIT_MS);
    entering.addEventListener('animationend', own);
  });
}

// The frame that shows the cards whole is on screen when the browser records its largest paint, which
// on a busy machine comes some frames after that frame's own task (the compositor lags): code fetched
// in between was counted as part of the first screen. Without a larger paint to record (a forecast
// with smaller cards, a touch that ends the recording), the limit.
function shownSince(since: number): Promise<void> {
  const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : undefined;
  if (!types?.includes('largest-contentful-paint')) return nextFrameDrawn();
  return new Promise((done) => {
    const finish = (): void => { clearTimeout(late); watch.disconnect(); done(); };
    const watch = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.startTime >= since)) finish();
    });
    const late = setTimeout(finish, SHOWN_LIMIT_MS);
    watch.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

function idle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: IDLE_WAIT_MS });
    else setTimeout(done, 0);
  });
}

let settled: Promise<void> | undefined;

/** Resolves once the first screen has settled (see above); at the latest LIMIT_MS after the first call. */
export function afterFirstScreen(): Promise<void> {
  settled ??= Promise.race([
    nowDrawn.then(entranceOver).then(() => shownSince(performance.now())),
    new Promise<void>((done) => { setTimeout(done, LIMIT_MS); }),
  ]).then(idle);
  return settled;
}
