// Desk mode's code (its pages, clocks, calendar page and panel) comes when the desk is first wanted:
// at start on a phone lying on its side, when the screen turns, when the desk setting changes, when
// the settings sheet's rows (its calendars) are built or the phone's calendar answers; else in idle
// time once the first screen has settled. A phone held upright never needs it to start.
import { loadOnce } from '../../platform/loadOnce';
import { desk, deskQuery, deskWanted } from '../desk/deskState';
import { whenSettingsBuilt } from './settingsBuild';

type DeskCode = typeof import('../desk/desk');

const deskCode = loadOnce<DeskCode>(() => import('../desk/desk'));
let bound = false;

function setUp(m: DeskCode): DeskCode {
  if (!bound) {
    bound = true;
    m.setupDesk();
  }
  return m;
}

/** The desk's code with its one-time wiring done (which also turns the desk on when it is wanted). */
export function deskReady(): Promise<DeskCode> {
  return deskCode.load().then(setUp);
}

/** Says the desk's code did not come (the desk stays off). */
export const warn = (err: unknown): void => console.warn('Режим часов не загружен:', err);

/** Wires the desk now when its code is in; else when it is first wanted. */
export function setupDeskWhenWanted(): void {
  const code = deskCode.loaded();
  if (code) { setUp(code); return; }
  if (deskWanted()) { deskReady().catch(warn); return; }
  const wanted = (): void => { if (deskWanted()) deskReady().catch(warn); };
  if (deskQuery) {
    if (typeof deskQuery.addEventListener === 'function') deskQuery.addEventListener('change', wanted);
    else deskQuery.addListener(wanted);
  }
  whenSettingsBuilt(() => { deskReady().catch(warn); });
}

/** Rebuilds the desk's page; nothing while the desk is off (it is off until its code is in). */
export function renderDesk(): void {
  if (desk.on) deskCode.loaded()?.renderDesk();
}

/** Turns the desk on or off as the setting and the screen ask. */
export function updateDesk(): void {
  const code = deskCode.loaded();
  if (code && bound) code.updateDesk();
  else if (deskWanted()) deskReady().catch(warn);
}

/** The phone calendar's answer, for the Month view's day and the desk. */
export function onDeskCalendar(): void {
  deskReady().then((m) => m.onDeskCalendar(), warn);
}

/** The live skies of the desk's pages; none before its code is in. */
export function deskSkies(): DeskCode['deskSkies'] {
  return deskCode.loaded()?.deskSkies ?? [];
}
