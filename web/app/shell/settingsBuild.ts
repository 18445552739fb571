// The settings sheet's rows are not in the page at start: they are built when the sheet first opens.
// Whatever fills or binds them waits here, in the order it asked, and runs at once once they are in.
import { $ } from '../../platform/dom';
import { settingsBodyHtml } from './settingsBody';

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

/** Builds the rows once, then runs what waited for them, in the order it asked. */
export function buildSettingsSheet(): void {
  if (!unbuilt()) return;
  (sheetBody() as HTMLElement).innerHTML = settingsBodyHtml();
  for (const fn of waiting.splice(0)) fn();
}
