// Follows a system preference; older web views offer only the deprecated addListener form.

/** Calls fn on each change of the query; returns the function that stops watching. */
export function watchMedia(q: MediaQueryList | null | undefined, fn: () => void): () => void {
  if (!q) return () => {};
  if (typeof q.addEventListener === 'function') {
    q.addEventListener('change', fn);
    return () => q.removeEventListener('change', fn);
  }
  if (typeof q.addListener === 'function') {
    q.addListener(fn);
    return () => q.removeListener(fn);
  }
  return () => {};
}
