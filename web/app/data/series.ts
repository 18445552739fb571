/**
 * Entries sorted by time, each time kept once. A reversed or shuffled series, or two answers merged
 * by a proxy, would otherwise draw hours out of order or twice. Of a repeated time the last entry
 * in the answer stays: on a device whose clock skips the hour of a spring change, that hour of the
 * place lands on the next one, and the later entry is the real one. The argument is left as it was.
 */
export function inTimeOrder<E>(entries: readonly E[], timeOf: (e: E) => number): E[] {
  const seen = new Set<number>();
  const out: E[] = [];
  const order = entries.map((e, i) => ({ e, i, t: timeOf(e) })).sort((a, b) => a.t - b.t || b.i - a.i);
  for (const { e, t } of order) {
    if (seen.has(t)) continue;
    seen.add(t);
    out.push(e);
  }
  return out;
}
