/*
 * Plays the native side of the self-update: a stub on window answers the calls that setupUpdates
 * makes, and the tests invoke the callbacks it installs there. Most tests follow one path, from an
 * offer through the install press and progress to the final answer, comparing a snapshot of the
 * bar after each step. The page and the stub must be in place before setupUpdates runs, because it
 * asks at once whether updates are on and looks up the bar's elements a single time. The last
 * group checks the narrowing functions without any page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressPercent, setupUpdates, SKIP_KEY, updateErrorText, updateInfo } from './updates';

/**
 * The callbacks are declared as present so that tests can call them directly, and their arguments
 * stay unknown so that malformed answers can be passed in.
 */
type Win = Record<string, unknown> & {
  __onUpdate: (info: unknown, ok: unknown, manual: unknown) => void;
  __onUpdateProgress: (p: unknown) => void;
  __onUpdateDone: (err: unknown) => void;
};
const win = window as unknown as Win;
const el = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * The stub's operations write here, so the order and number of native calls can be compared. It is
 * emptied in place between tests, since the stubs hold this very array.
 */
const calls: string[] = [];

/**
 * Overrides are spread last: one replaces a single operation, and undefined takes it away.
 */
function bridge(over: Record<string, unknown> = {}): void {
  win.AndroidSettings = {
    updatesEnabled: () => true,
    appVersion: () => '2.3.0',
    checkUpdate: () => { calls.push('check'); },
    installUpdate: () => { calls.push('install'); },
    ...over,
  };
}

/**
 * The code is a number here but is narrowed to the text '42', the form in which it is stored and
 * compared. The notes carry a tag to show that it stays text.
 */
const INFO = { versionCode: 42, versionName: '2.4.0', notes: 'Быстрее <b>небо</b>' };

beforeEach(() => {
  localStorage.clear();
  calls.length = 0;
  document.body.innerHTML = `
    <div id="upd-row" hidden><span id="upd-ver"></span><button id="upd-check">Проверить обновления</button></div>
    <aside id="upd-bar" hidden><b id="upd-title">Доступно обновление</b><span id="upd-sub"></span>
      <button id="upd-go">Установить</button><button id="upd-close"></button></aside>`;
  bridge();
});
afterEach(() => {
  vi.useRealTimers();
  delete win.AndroidSettings;
  // The switched-off cases expect this callback to be undefined, so one left by an earlier test
  // would make them fail.
  delete (win as Record<string, unknown>).__onUpdate;
});

/**
 * Reads the page anew at each call, so a snapshot taken before a step doesn't change with it.
 */
const bar = (): { hidden: boolean; title: string; sub: string; go: string; busy: boolean; p: string } => ({
  hidden: el('upd-bar').hidden,
  title: el('upd-title').textContent!,
  sub: el('upd-sub').textContent!,
  go: el('upd-go').textContent!,
  busy: el('upd-bar').classList.contains('is-busy'),
  p: el('upd-bar').style.getPropertyValue('--p'),
});

describe('setupUpdates', () => {
  // Setup goes on only for an answer of exactly true, so a missing operation, a false and an
  // exception all end before any callback is installed.
  it.each<[string, Record<string, unknown>]>([
    ['without the operation', { updatesEnabled: undefined }],
    ['when it answers false', { updatesEnabled: () => false }],
    ['when it throws', { updatesEnabled: () => { throw new Error('x'); } }],
  ])('does nothing %s', (_, over) => {
    bridge(over);
    setupUpdates();
    expect(el('upd-row').hidden).toBe(true);
    expect(win.__onUpdate).toBeUndefined();
  });

  it('shows the version row and offers an update as text, never as markup', () => {
    setupUpdates();
    expect(el('upd-row').hidden).toBe(false);
    expect(el('upd-ver').textContent).toBe('2.3.0');
    win.__onUpdate(INFO, true, false);
    expect(bar()).toMatchObject({ hidden: false, title: 'Доступна версия 2.4.0', sub: INFO.notes, go: 'Установить', busy: false, p: '0%' });
    expect(el('upd-sub').querySelector('b')).toBeNull();
    // Empty notes fall back to a general sentence, so the subtitle is not left blank.
    win.__onUpdate({ ...INFO, notes: '' }, true, false);
    expect(bar().sub).toBe('Новые возможности и исправления');
  });

  it('walks offered, downloading, progress, downloaded and back to downloading', () => {
    setupUpdates();
    win.__onUpdate(INFO, true, false);
    el('upd-go').click();
    expect(bar()).toMatchObject({ busy: true, go: '…', sub: 'Загрузка…' });
    el('upd-go').click(); // dimmed: a second press starts nothing
    expect(calls).toEqual(['install']);
    // Values are clamped first and rounded after: 55.5 becomes 56, 140 becomes 100 and −3 becomes
    // 0. The caption and the stripe get the same number.
    for (const [p, want] of [[10, '10'], [55.5, '56'], [140, '100'], [-3, '0']] as const) {
      win.__onUpdateProgress(p);
      expect(bar().sub).toBe(`Загрузка… ${want}%`);
      expect(bar().p).toBe(`${want}%`);
    }
    // Text that is no number is dropped as a whole, so the 0% of the last valid report stays on
    // screen.
    win.__onUpdateProgress('nonsense');
    expect(bar().sub).toBe('Загрузка… 0%');
    // An empty error means the file is downloaded. The bar stops being busy but the button keeps
    // its dots, as the caption is restored only on an error or a new offer.
    win.__onUpdateDone('');
    expect(bar()).toMatchObject({ sub: 'Подтвердите установку', p: '100%', busy: false, go: '…' });
    // The offer is still held and the bar is no longer busy, so a press asks for the installation
    // again.
    el('upd-go').click();
    expect(calls).toEqual(['install', 'install']);
    expect(bar().busy).toBe(true);
  });

  // Three exact strings have their own text; any other truthy value, even a number, gets the
  // general one.
  it.each<[unknown, string]>([
    ['cancelled', 'Установка отменена'],
    ['permission', 'Разрешите установку обновлений для «Кливенки»'],
    ['bad signature', 'Файл обновления не прошёл проверку'],
    ['disk full', 'Не удалось обновить. Попробуйте позже'],
    [3, 'Не удалось обновить. Попробуйте позже'],
  ])('a failed installation %o resets the bar and says %o', (err, text) => {
    setupUpdates();
    win.__onUpdate(INFO, true, false);
    el('upd-go').click();
    win.__onUpdateProgress(40);
    win.__onUpdateDone(err);
    // The stripe falls from 40% back to 0% and the button gets its caption back, so the user can
    // try again.
    expect(bar()).toMatchObject({ sub: text, go: 'Установить', busy: false, p: '0%' });
    expect(updateErrorText(err)).toBe(text);
  });

  it('a press with nothing offered does nothing', () => {
    setupUpdates();
    el('upd-go').click();
    expect(calls).toEqual([]);
  });

  it('an installUpdate that throws at once gives the bar back', () => {
    bridge({ installUpdate: () => { throw new Error('gone'); } });
    setupUpdates();
    win.__onUpdate(INFO, true, false);
    // The failure is known within the click itself, so the bar is given back without waiting for a
    // callback.
    el('upd-go').click();
    expect(bar()).toMatchObject({ busy: false, go: 'Установить', sub: 'Не удалось обновить. Попробуйте позже' });
  });

  it('closing skips that version for automatic offers, not for the check button', () => {
    setupUpdates();
    win.__onUpdate(INFO, true, false);
    el('upd-close').click();
    expect(bar().hidden).toBe(true);
    expect(localStorage.getItem(SKIP_KEY)).toBe('42');
    win.__onUpdate(INFO, true, false);
    expect(bar().hidden).toBe(true);
    // Just one code is stored, and it is compared for equality, not order: 43 differs from the
    // skipped 42 and is offered.
    win.__onUpdate({ ...INFO, versionCode: 43 }, true, false);
    expect(bar().hidden).toBe(false);
    el('upd-close').click();
    win.__onUpdate(INFO, true, true);
    expect(bar().hidden).toBe(false);
  });

  it('a cleared offer hides the bar, but not a download under way', () => {
    setupUpdates();
    win.__onUpdate(INFO, true, false);
    win.__onUpdate(null, true, false);
    expect(bar().hidden).toBe(true);
    win.__onUpdate(INFO, true, false);
    el('upd-go').click();
    // A withdrawn offer hides only an idle bar; hiding it now would take the progress off the
    // screen.
    win.__onUpdate(null, true, false);
    expect(bar().hidden).toBe(false);
  });

  it('an automatic offer during a download keeps the busy bar', () => {
    setupUpdates();
    win.__onUpdate(INFO, true, false);
    el('upd-go').click();
    win.__onUpdateProgress(30);
    // The newer offer is recorded, but the bar's texts are left alone until the download ends, so
    // the title still names the version being fetched.
    win.__onUpdate({ ...INFO, versionCode: 44, versionName: '2.5.0' }, true, false);
    expect(bar()).toMatchObject({ busy: true, go: '…', sub: 'Загрузка… 30%', title: 'Доступна версия 2.4.0' });
  });

  it.each<[boolean, string]>([
    [true, 'Установлена последняя версия'],
    [false, 'Нет связи с сервером'],
  ])('the check button cycle with no newer version (ok %o)', (ok, text) => {
    // The clock must be faked before the answer arrives, or the caption's 3000 ms timer would run
    // in real time.
    vi.useFakeTimers();
    setupUpdates();
    const btn = el('upd-check') as HTMLButtonElement;
    btn.click();
    expect([btn.textContent, btn.disabled, calls]).toEqual(['Проверяем…', true, ['check']]);
    // A manual answer first restores the button and then shows the result, already enabled, so
    // another check can start before the caption reverts.
    win.__onUpdate(null, ok, true);
    expect([btn.textContent, btn.disabled]).toEqual([text, false]);
    vi.advanceTimersByTime(2999);
    expect(btn.textContent).toBe(text);
    vi.advanceTimersByTime(1);
    expect(btn.textContent).toBe('Проверить обновления');
  });

  it('an automatic answer leaves the check button alone', () => {
    setupUpdates();
    const btn = el('upd-check') as HTMLButtonElement;
    btn.click();
    // Without the manual flag the answer belongs to a background check, so the button goes on
    // waiting for its own.
    win.__onUpdate(null, true, false);
    expect([btn.textContent, btn.disabled]).toEqual(['Проверяем…', true]);
  });

  it('a checkUpdate that throws enables the button again', () => {
    bridge({ checkUpdate: () => { throw new Error('gone'); } });
    setupUpdates();
    const btn = el('upd-check') as HTMLButtonElement;
    // A failed call brings no answer later, so the click handler itself has to enable the button
    // again.
    btn.click();
    expect([btn.textContent, btn.disabled]).toEqual(['Проверить обновления', false]);
  });
});

describe('narrowing the native answers', () => {
  // Numbers become text and missing fields become empty text, but the code is required. A JSON
  // string is refused, not parsed, and so is an array, although it is an object too.
  it.each<[unknown, ReturnType<typeof updateInfo>]>([
    [{ versionCode: 7, versionName: '1.7', notes: 'x' }, { versionCode: '7', versionName: '1.7', notes: 'x' }],
    [{ versionCode: '8' }, { versionCode: '8', versionName: '', notes: '' }],
    [{ versionName: '1.7' }, null], // no code: nothing to skip or compare
    ['{"versionCode":1}', null],
    [[1], null],
    [null, null],
  ])('updateInfo(%o)', (v, want) => expect(updateInfo(v)).toEqual(want));

  // Number('') and Number(null) would both give 0, a false report of no progress, so these are
  // refused before any conversion, while '55' is converted.
  it.each<[unknown, number | undefined]>([
    [10, 10], [99.5, 100], [-1, 0], [250, 100], ['55', 55], ['', undefined], [NaN, undefined], [null, undefined],
  ])('progressPercent(%o) is %o', (v, want) => expect(progressPercent(v)).toBe(want));
});
