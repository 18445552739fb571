// URL parameters take effect only with one of their known values; anything else is ignored.

/** The parameter's value when it is one of `known`, else undefined. */
export function knownParam<V extends string>(name: string, known: readonly V[], search: string = location.search): V | undefined {
  try {
    const v = new URLSearchParams(search).get(name);
    return v !== null && (known as readonly string[]).includes(v) ? (v as V) : undefined;
  } catch {
    return undefined;
  }
}
