// The moment the first screen has settled: the first forecast's Now view wholly drawn and the open
// view's entrance over, then an idle moment. Code the first screen does not show (the other views,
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
    nowDrawn.then(entranceOver).then(() => nextFrameDrawn()),
    new Promise<void>((done) => { setTimeout(done, LIMIT_MS); }),
  ]).then(idle);
  return settled;
}
