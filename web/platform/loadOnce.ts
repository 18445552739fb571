// A module fetched once, when first wanted: every caller shares the one fetch, and a failed fetch
// (the page offline before the file was cached) is tried again by the next caller.

export type Once<T> = {
  /** The module once it is in, else undefined. */
  loaded: () => T | undefined;
  /** Fetches it, or joins the fetch under way. */
  load: () => Promise<T>;
};

export function loadOnce<T>(fetch: () => Promise<T>): Once<T> {
  let value: T | undefined;
  let job: Promise<T> | undefined;
  return {
    loaded: () => value,
    load: () => (job ??= fetch().then((v) => { value = v; return v; }, (err: unknown) => {
      job = undefined;
      throw err;
    })),
  };
}
