// The settings sheet's rows are not in the page at start: they are built when the sheet first opens.
// Whatever fills or binds them waits here, in the order it asked, and runs at once once they are in.
// Their markup's code is not in the first screen's files either: fetched once that screen has settled,
// or by the first opening, which then waits for it.
import { $ } from '../../platform/dom';
import { loadOnce } from '../../platform/loadOnce';

const ROWS = loadOnce(() => import('./settingsBody'));

const warnMissing = (err: unknown): void => console.warn('Строки настроек не загружены:', err);

/** Fetches the rows' markup code once; a failure is said, and the next call tries again. */
export function loadSettingsRows(): Promise<void> {
  return ROWS.load().then(() => undefined, warnMissing);
}

/** Runs fn at once when the rows' code is in, else once it has come. */
export function withSettingsRows(fn: () => void): void {
  if (ROWS.loaded()) fn();
  else ROWS.load().then(() => fn(), warnMissing);
}

const waiting: (() => void)[] = [];

const sheetBody = (): HTMLElement | null => $('#settings .sheet__body');

// Only a page whose sheet body is there and still empty waits; one with the rows written in (or with
// no sheet at all) runs everything at once.
function unbuilt(): boolean {
  const body = sheetBody();
  return !!body && !body.firstElementChild;
}

/** Runs fn on the sheet's rows: now when they are in the page, else right after they are built. */
export function whenSettingsBuilt(fn: () => void): void {
  if (unbuilt()) waiting.push(fn);
  else fn();
}

/** Builds the rows once (once their code is in), then runs what waited for them, in the order it asked. */
export function buildSettingsSheet(): void {
  if (!unbuilt()) return;
  const code = ROWS.loaded();
  if (!code) { withSettingsRows(buildSettingsSheet); return; }
  (sheetBody() as HTMLElement).innerHTML = code.settingsBodyHtml();
  for (const fn of waiting.splice(0)) fn();
}
