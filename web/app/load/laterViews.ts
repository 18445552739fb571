// The code of the views start-up does not show (Hours, 14 days, Month) is fetched when one is first
// drawn, or in idle time once the first screen has settled (firstScreen.ts): it was most of the main
// module, and the Now view's first cards waited for it.
import { loadOnce, type Once } from '../../platform/loadOnce';

type HoursCode = typeof import('../views/hours/hours');
type DaysCode = typeof import('../views/days/days');
type MonthCode = typeof import('../views/month/month');

export type LaterView = 'hours' | 'days' | 'month';
type Code = { hours: HoursCode; days: DaysCode; month: MonthCode };

const CODE: { [V in LaterView]: Once<Code[V]> } = {
  hours: loadOnce(() => import('../views/hours/hours')),
  days: loadOnce(() => import('../views/days/days')),
  month: loadOnce(() => import('../views/month/month')),
};

/** The view's code when it is in, else undefined. */
export function viewCode<V extends LaterView>(view: V): Code[V] | undefined {
  return (CODE[view] as Once<Code[V]>).loaded();
}

/** Fetches the view's code once; a failed fetch (the page offline before it was cached) is tried again on the next call. */
export function loadViewCode<V extends LaterView>(view: V): Promise<Code[V]> {
  return (CODE[view] as Once<Code[V]>).load();
}

/** Runs fn with the view's code: at once when it is in, else once it has come. */
export function withViewCode<V extends LaterView>(view: V, fn: (code: Code[V]) => void): void {
  const code = viewCode(view);
  if (code) fn(code);
  else loadViewCode(view).then(fn, (err: unknown) => console.warn('Модуль не отрисован:', view, err));
}

/** Fetches every later view's code, one after another, for the first switch to find it in. */
export async function preloadViewCode(): Promise<void> {
  for (const view of Object.keys(CODE) as LaterView[]) {
    try { await loadViewCode(view); } catch (err) { console.warn('Код вида не загружен:', view, err); }
  }
}
