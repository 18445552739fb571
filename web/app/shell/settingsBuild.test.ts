/*
 * Checks the queue that holds callbacks until the settings rows exist: they wait while the sheet
 * body is empty, run once in the order they were asked after the build, and run at once in any
 * page where there is nothing to wait for. The first case has to meet the rows' code before it was
 * fetched, so nothing ahead of it may load that code.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsSheet, loadSettingsRows, whenSettingsBuilt } from './settingsBuild';

describe('whenSettingsBuilt', () => {
  it('waits for the rows of an empty sheet body, runs in the order asked and only once, then at once', async () => {
    document.body.innerHTML = '<div id="settings" hidden><div class="sheet__body"></div></div>';
    const ran: string[] = [];
    // Looks for an element of the built rows from inside the callback, which proves that the
    // markup is in the page before the queue is run.
    whenSettingsBuilt(() => ran.push(`a:${!!document.getElementById('home-blocks')}`));
    whenSettingsBuilt(() => ran.push('b'));
    expect(ran).toEqual([]);
    // asked to build before the rows' code is in: built, and the waiting run, once it has come
    buildSettingsSheet();
    // The build finds no code, attaches itself to the load and returns, so both the list and the
    // sheet body are still empty here.
    expect([ran, document.querySelector('#settings .sheet__body')!.children.length]).toEqual([[], 0]);
    await loadSettingsRows();
    // The build waiting on the same load runs in a promise callback; this extra turn gives it room
    // to finish before the list is read.
    await Promise.resolve();
    expect(ran).toEqual(['a:true', 'b']);
    const body = document.querySelector('#settings .sheet__body')!.innerHTML;
    buildSettingsSheet();
    // The body has a child by now, so the second build returns before it touches the markup or the
    // queue.
    expect(document.querySelector('#settings .sheet__body')!.innerHTML).toBe(body);
    whenSettingsBuilt(() => ran.push('c'));
    expect(ran).toEqual(['a:true', 'b', 'c']);
  });

  // Both pages count as built: one has no sheet body to fill, the other has a body that already
  // holds an element. Queuing here would leave the callback waiting for a build that never does
  // anything.
  it.each([
    ['no sheet in the page', '<main></main>'],
    ['rows written into the page', '<div id="settings"><div class="sheet__body"><div id="home-blocks"></div></div></div>'],
  ])('runs at once with %s', (_, html) => {
    document.body.innerHTML = html;
    let ran = 0;
    whenSettingsBuilt(() => { ran += 1; });
    expect(ran).toBe(1);
  });
});
