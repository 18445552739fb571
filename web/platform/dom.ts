// Element lookup; both answer nothing rather than throw on a page without the element.

// NoInfer: the element type is the one asked for (HTMLElement by default), never guessed from where the
// result goes; a guess from a parameter that also takes undefined would fall back to plain Element.

/** The first element matching the selector inside root (the page by default), or null. */
export function $<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): NoInfer<E> | null {
  return root.querySelector<E>(selector);
}

/** Every element matching the selector inside root, in page order. */
export function $$<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): NoInfer<E>[] {
  return Array.from(root.querySelectorAll<E>(selector));
}

const queued = new Set<() => void>();

/** Runs fn in the next animation frame, once however often it is asked for before then. Layout read
 *  there is the layout the frame needs anyway, so nothing is forced in the middle of a render. */
export function inNextFrame(fn: () => void): void {
  if (queued.has(fn)) return;
  queued.add(fn);
  const run = (): void => { queued.delete(fn); fn(); };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

const IDLE_WAIT_MS = 150;
const idleQueued = new Set<() => void>();

/** Runs fn once after the next frame is drawn, at an idle moment (at most 150 ms later): for work the
 *  frame does not need, such as the address or a layout read, which is cheap once the frame is done. */
export function afterNextFrame(fn: () => void): void {
  if (idleQueued.has(fn)) return;
  idleQueued.add(fn);
  const run = (): void => { idleQueued.delete(fn); fn(); };
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else idle();
}

type Scheduler = { yield?: () => Promise<void> };

/** Resolves in a later task: a long piece of work split by it leaves the page room to paint and to
 *  answer input between its parts. `scheduler.yield` where there is one (it resumes ahead of other
 *  queued work), else a zero time-out. */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((done) => { setTimeout(done, 0); });
}

/** Resolves in the task after the next frame is drawn, where reading the layout forces nothing; after
 *  limitMs on a page that draws no frames (in the background). */
export function nextFrameDrawn(limitMs = 100): Promise<void> {
  return new Promise((done) => {
    let over = false;
    const finish = (): void => {
      if (over) return;
      over = true;
      clearTimeout(late);
      setTimeout(done, 0);
    };
    const late = setTimeout(finish, limitMs);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(finish);
    else finish();
  });
}

/** A coarse pointer or a window at most 820 px wide; by the window's width where media queries fail. */
export function isHandheld(): boolean {
  try {
    return window.matchMedia('(pointer: coarse), (max-width: 820px)').matches;
  } catch {
    return window.innerWidth <= 820;
  }
}
