// The moment the page's first contentful paint is on screen, for work that must not compete with it.

type PaintSource = {
  /** Paint entries already recorded. */
  painted: () => boolean;
  /** Calls back on the next paint entry; returns the way to stop listening. */
  watch: (seen: () => void) => () => void;
};

const PAINT = 'first-contentful-paint';

function browserPaints(): PaintSource | undefined {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return undefined;
  return {
    painted: () => performance.getEntriesByType('paint').some((e) => e.name === PAINT),
    watch: (seen) => {
      const o = new PerformanceObserver((list) => { if (list.getEntries().some((e) => e.name === PAINT)) seen(); });
      o.observe({ type: 'paint' });
      return () => o.disconnect();
    },
  };
}

/**
 * Resolves once the first contentful paint is on screen, in the task after it; without paint timing
 * after the next frame. A page that is not drawn (in the background) gets no frames: it resolves
 * after limitMs whatever happened.
 */
export function firstPaint(limitMs = 300, source: PaintSource | undefined = browserPaints()): Promise<void> {
  return new Promise((done) => {
    let stop = (): void => {};
    const finish = (): void => { stop(); clearTimeout(late); setTimeout(done, 0); };
    const late = setTimeout(finish, limitMs);
    if (source?.painted()) finish();
    else if (source) stop = source.watch(finish);
    else requestAnimationFrame(() => finish());
  });
}
