/*
 * Checks when the desk's code is loaded and that its setup runs once per load of the lazy module.
 * A hoisted state object stands behind a fake matchMedia and a fake desk module, so tests turn the
 * screen by setting a flag and calling the stored listeners. Each test imports a fresh copy of the
 * lazy module, then lets pending promises settle before it reads the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => {
  const s = { landscape: false, imports: 0, calls: [] as string[], listeners: [] as (() => void)[] };
  (globalThis as unknown as { matchMedia: unknown }).matchMedia = () => ({
    // A getter, so a query object created earlier reports the new orientation as soon as the flag
    // changes.
    get matches() { return s.landscape; },
    addEventListener: (_t: string, fn: () => void) => s.listeners.push(fn),
  });
  return s;
});
vi.mock('../desk/desk', () => {
  // The factory runs when the desk module is imported, not when the mock is registered, so this
  // counts real loads.
  h.imports++;
  return {
    setupDesk: () => h.calls.push('setupDesk'),
    updateDesk: () => h.calls.push('updateDesk'),
    renderDesk: () => h.calls.push('renderDesk'),
    onDeskCalendar: () => h.calls.push('onDeskCalendar'),
    deskSkies: ['sky'],
  };
});

const settle = (): Promise<void> => new Promise((ok) => { setTimeout(ok, 0); });

async function fresh(): Promise<typeof import('./lazyDesk')> {
  // The lazy module remembers its loaded code and whether setup has run; without a reset the
  // second test would start already wired.
  vi.resetModules();
  return import('./lazyDesk');
}

beforeEach(() => {
  h.landscape = false;
  h.imports = 0;
  h.calls = [];
  h.listeners = [];
  localStorage.clear();
  // The settings sheet's rows are built when it first opens.
  document.body.innerHTML = '<div id="settings"><div class="sheet__body"></div></div>';
});

describe('the desk\'s code', () => {
  it('is not fetched on an upright phone until the screen turns; then it is wired once', async () => {
    const desk = await fresh();
    desk.setupDeskWhenWanted();
    desk.renderDesk();
    await settle();
    expect([h.imports, h.calls, desk.deskSkies()]).toEqual([0, [], []]);
    h.landscape = true;
    h.listeners.forEach((f) => f());
    // The second change arrives while the code is still loading. Both calls end in the setup step,
    // where the bound flag lets only the first through.
    h.listeners.forEach((f) => f());
    await settle();
    expect([h.imports, h.calls, desk.deskSkies()]).toEqual([1, ['setupDesk'], ['sky']]);
    desk.updateDesk();
    expect(h.calls).toEqual(['setupDesk', 'updateDesk']);
  });

  it('is wired at start on a phone on its side', async () => {
    h.landscape = true;
    const desk = await fresh();
    await desk.deskReady();
    // The code is in and wired by now, so this takes the immediate path and must not run setup
    // again.
    desk.setupDeskWhenWanted();
    expect(h.calls).toEqual(['setupDesk']);
  });

  it('comes for the calendar\'s answer and for the settings sheet\'s rows', async () => {
    const desk = await fresh();
    desk.onDeskCalendar();
    await settle();
    expect(h.calls).toEqual(['setupDesk', 'onDeskCalendar']);

    const again = await fresh();
    h.calls = [];
    again.setupDeskWhenWanted();
    await settle();
    expect(h.calls).toEqual([]);
    // Imported after the reset, so this is the same settings module in which the fresh copy
    // registered its callback.
    const { buildSettingsSheet, loadSettingsRows } = await import('./settingsBuild');
    await loadSettingsRows();
    buildSettingsSheet();
    await settle();
    expect(h.calls).toEqual(['setupDesk']);
  });
});
