// Requests the page's entry, and every file start-up fetches first, once the first contentful paint
// is on screen. The build writes this function's source into the page's head script (vite.config.ts),
// so it imports nothing and uses nothing outside itself.
// The entry's first step after that paint is to import the rest, so it gains nothing by arriving
// earlier, while each request that ends before the paint is, to a simulated slow network, one more
// round trip before it. Fetching its files and those it imports next side by side at the paint
// keeps the app as soon as before.

/** Paths relative to the page. */
export type AfterPaintFiles = {
  entry: string;
  /** The entry's own imports. Modules are fetched and parsed, not run: the entry runs them in its order. */
  imports: string[];
  /** What the entry imports after the paint. */
  modules: string[];
  styles: string[];
  /** The web app manifest: the browser fetches it, and the icon it names, as soon as it is linked. */
  manifest?: string;
};

/**
 * Adds the files' links and the entry's script to the head once the first contentful paint is
 * there, in the task after it; without paint timing after the next frame; at most limitMs from now
 * (a page in the background gets no frames). `now`: the entry and its imports at once (a page held
 * unpainted until the entry has translated it), the rest still after the paint.
 */
export function loadAfterPaint(files: AfterPaintFiles, now: boolean, limitMs = 300): void {
  let started = false;
  let stop = (): void => {};
  const link = (rel: string, href: string, as?: string): void => {
    const k = document.createElement('link');
    k.rel = rel;
    if (as) k.as = as;
    if (rel !== 'manifest') k.crossOrigin = '';
    k.href = './' + href;
    document.head.appendChild(k);
  };
  const entry = (): void => {
    files.imports.forEach((f) => link('modulepreload', f));
    const s = document.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    s.src = './' + files.entry;
    document.head.appendChild(s);
  };
  if (now) entry();
  const start = (): void => {
    if (started) return;
    started = true;
    stop();
    clearTimeout(late);
    files.styles.forEach((f) => link('preload', f, 'style'));
    files.modules.forEach((f) => link('modulepreload', f));
    if (!now) entry();
    if (files.manifest) link('manifest', files.manifest);
  };
  const soon = (): void => { setTimeout(start, 0); };
  const late = setTimeout(start, limitMs);
  const paint = 'first-contentful-paint';
  try {
    if (PerformanceObserver.supportedEntryTypes.indexOf('paint') >= 0) {
      if (performance.getEntriesByType('paint').some((e) => e.name === paint)) return soon();
      const o = new PerformanceObserver((l) => { if (l.getEntries().some((e) => e.name === paint)) soon(); });
      o.observe({ type: 'paint' });
      stop = () => o.disconnect();
      return;
    }
  } catch { /* no paint timing */ }
  requestAnimationFrame(soon);
}
