// The code of the views start-up does not show (Hours, 14 days, Month) is fetched when one is first
// drawn, or in idle time once the first screen has settled (firstScreen.ts): it was most of the main
// module, and the Now view's first cards waited for it.
type HoursCode = typeof import('../views/hours/hours');
type DaysCode = typeof import('../views/days/days');
type MonthCode = typeof import('../views/month/month');

export type LaterView = 'hours' | 'days' | 'month';
type Code = { hours: HoursCode; days: DaysCode; month: MonthCode };

const IMPORTS: { [V in LaterView]: () => Promise<Code[V]> } = {
  hours: () => import('../views/hours/hours'),
  days: () => import('../views/days/days'),
  month: () => import('../views/month/month'),
};

const loaded: Partial<Code> = {};
const loading: { [V in LaterView]?: Promise<Code[V]> } = {};

/** The view's code when it is in, else undefined. */
export function viewCode<V extends LaterView>(view: V): Code[V] | undefined {
  return loaded[view] as Code[V] | undefined;
}

/** Fetches the view's code once; a failed fetch (the page offline before it was cached) is tried again on the next call. */
export function loadViewCode<V extends LaterView>(view: V): Promise<Code[V]> {
  const known = loading[view] as Promise<Code[V]> | undefined;
  if (known) return known;
  const job = (IMPORTS[view] as () => Promise<Code[V]>)().then((code) => {
    (loaded as Record<string, unknown>)[view] = code;
    return code;
  }, (err: unknown) => {
    delete loading[view];
    throw err;
  });
  (loading as Record<string, unknown>)[view] = job;
  return job;
}

/** Runs fn with the view's code: at once when it is in, else once it has come. */
export function withViewCode<V extends LaterView>(view: V, fn: (code: Code[V]) => void): void {
  const code = viewCode(view);
  if (code) fn(code);
  else loadViewCode(view).then(fn, (err: unknown) => console.warn('Модуль не отрисован:', view, err));
}

/** Fetches every later view's code, one after another, for the first switch to find it in. */
export async function preloadViewCode(): Promise<void> {
  for (const view of Object.keys(IMPORTS) as LaterView[]) {
    try { await loadViewCode(view); } catch (err) { console.warn('Код вида не загружен:', view, err); }
  }
}
