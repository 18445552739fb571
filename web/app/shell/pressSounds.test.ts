/*
 * Checks which sound a press makes, depending on where in a sample page it lands, and that the
 * sound comes before the control's own handler. A press on a child counts for the control around
 * it, while some areas silence what they contain.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pressSound, setupPressSounds } from './pressSounds';

/**
 * Most controls contain an inner element with its own id, so a press can start below the control.
 * The grip sits inside a row that otherwise sounds, which tests that the silent part wins.
 */
const PAGE = `
  <header><button id="refresh"><svg><path id="refresh-path"/></svg></button><a id="link" href="#x">x</a><a id="bare">no address</a></header>
  <nav><button data-view="hours" id="tab">Часы</button></nav>
  <section class="view" data-view="now"><button id="in-view">Настроить</button></section>
  <div class="sheet"><div class="sheet__backdrop" data-close id="backdrop"></div>
    <div class="seg" data-setting="units"><button id="seg-opt"><span id="seg-label">°C</span></button></div>
    <ul><li class="place" id="row"><span id="row-name">Москва</span><span class="place__grip" id="grip"><i id="grip-dot"></i></span>
      <button data-yes id="yes">Удалить</button></li></ul>
    <label id="label"><input type="checkbox" id="check"></label><details><summary id="summary">Ещё</summary></details>
    <div role="button" id="role">…</div><p id="text">текст</p></div>`;

beforeAll(() => { document.body.innerHTML = PAGE; });

describe('pressSound', () => {
  // Columns: id of the pressed element and expected sound, undefined meaning silence.
  it.each([
    ['refresh-path', 'tap'], // a press on an icon inside the button
    ['link', 'tap'],
    ['bare', undefined], // a link without an address is no control
    ['tab', undefined],
    ['in-view', undefined], // the views are silent as a whole
    ['backdrop', undefined],
    ['seg-label', 'switch'],
    ['row-name', 'tap'],
    ['grip-dot', undefined], // the drag has sounds of its own
    ['yes', undefined],
    ['check', 'tap'],
    ['summary', 'tap'],
    ['role', 'tap'],
    ['text', undefined],
  ])('a press on #%s sounds %o', (id, want) => expect(pressSound(document.getElementById(id))).toBe(want));

  it('a target that is not an element makes no sound', () => expect(pressSound(window)).toBeUndefined());
});

it('plays the sound before the press reaches the control', () => {
  const order: string[] = [];
  (window as unknown as { Sound?: unknown }).Sound = { play: (name: string) => order.push(`sound ${name}`) };
  setupPressSounds();
  // Added on the button itself, and still the sound must be recorded first.
  document.getElementById('seg-opt')!.addEventListener('click', () => order.push('handler'));
  document.getElementById('seg-opt')!.click();
  expect(order).toEqual(['sound switch', 'handler']);
  delete (window as unknown as { Sound?: unknown }).Sound;
});
