// The native app's self-update: the version row with its check button in the settings, and the bar
// that offers a new version, downloads it with a progress stripe and hands it to the phone's installer.
// Every text from the native part (version name, notes) is set as text.
import { T } from '../../i18n/i18n';
import { callNative, tryNative } from '../../platform/bridge';
import { $ } from '../../platform/dom';
import { readStoredText, writeStoredText } from '../../platform/storage';
import { whenSettingsBuilt } from './settingsBuild';

export const SKIP_KEY = 'nivelora:updSkip';
const RESULT_MS = 3000;

export type UpdateInfo = { versionCode: string; versionName: string; notes: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The native part's offer narrowed to text fields; none for anything that is not a record with a code. */
export function updateInfo(v: unknown): UpdateInfo | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const versionCode = text(r.versionCode);
  if (!versionCode) return null;
  return { versionCode, versionName: text(r.versionName), notes: text(r.notes) };
}

/** The subtitle for the installer's answer; falsy means downloaded. */
export function updateErrorText(err: unknown): string {
  if (err === 'cancelled') return T('Установка отменена');
  if (err === 'permission') return T('Разрешите установку обновлений для «Кливенки»');
  if (err === 'bad signature') return T('Файл обновления не прошёл проверку');
  return T('Не удалось обновить. Попробуйте позже');
}

/** A progress report as a whole percentage, 0 to 100; none for a report that is not a number. */
export function progressPercent(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.round(Math.min(100, Math.max(0, n))) : undefined;
}

type Callbacks = {
  __onUpdate?: (info: unknown, ok: unknown, manual: unknown) => void;
  __onUpdateProgress?: (percent: unknown) => void;
  __onUpdateDone?: (err: unknown) => void;
};

/** Sets up the version row, the update bar and the native part's three callbacks; only when updates are on. */
export function setupUpdates(): void {
  if (callNative('AndroidSettings', 'updatesEnabled') !== true) return;
  const bar = $('#upd-bar');
  const title = $('#upd-title');
  const sub = $('#upd-sub');
  const go = $<HTMLButtonElement>('#upd-go');
  // The version row is in the settings sheet, whose rows are built when it first opens.
  const check = (): HTMLButtonElement | null => $<HTMLButtonElement>('#upd-check');

  let offered: UpdateInfo | null = null;
  let resultTimer: ReturnType<typeof setTimeout> | undefined;

  const busy = (): boolean => !!bar?.classList.contains('is-busy');
  const setSub = (s: string): void => { if (sub) sub.textContent = s; };
  const setProgress = (p: number): void => bar?.style.setProperty('--p', `${p}%`);
  const idle = (): void => {
    bar?.classList.remove('is-busy');
    if (go) go.textContent = T('Установить');
    setProgress(0);
  };
  const offer = (info: UpdateInfo): void => {
    if (title) title.textContent = T`Доступна версия ${info.versionName}`;
    setSub(info.notes || T('Новые возможности и исправления'));
    idle();
    if (bar) bar.hidden = false;
  };
  const checkCaption = (s: string, enabled: boolean): void => {
    const btn = check();
    if (!btn) return;
    btn.textContent = s;
    btn.disabled = !enabled;
  };
  const skipped = (): string | null | undefined => readStoredText(SKIP_KEY);

  const cb = window as unknown as Callbacks;
  cb.__onUpdate = (rawInfo, ok, manual) => {
    const info = updateInfo(rawInfo);
    offered = info;
    if (manual) {
      clearTimeout(resultTimer);
      checkCaption(T('Проверить обновления'), true);
    }
    if (info) {
      // A download under way keeps its bar; the offer waits behind it.
      if (busy()) return;
      if (manual || info.versionCode !== skipped()) offer(info);
      return;
    }
    // No newer version: an offer still on screen is gone.
    if (bar && !busy()) bar.hidden = true;
    if (!manual) return;
    checkCaption(ok ? T('Установлена последняя версия') : T('Нет связи с сервером'), true);
    resultTimer = setTimeout(() => checkCaption(T('Проверить обновления'), true), RESULT_MS);
  };
  cb.__onUpdateProgress = (percent) => {
    const p = progressPercent(percent);
    if (p === undefined) return;
    setSub(T`Загрузка… ${p}%`);
    setProgress(p);
  };
  cb.__onUpdateDone = (err) => {
    if (!err) {
      setSub(T('Подтвердите установку'));
      setProgress(100);
      bar?.classList.remove('is-busy');
      return;
    }
    idle();
    setSub(updateErrorText(err));
  };

  go?.addEventListener('click', () => {
    if (!offered || busy()) return;
    bar?.classList.add('is-busy');
    go.textContent = '…';
    setSub(T('Загрузка…'));
    if (!tryNative('AndroidSettings', 'installUpdate')) {
      idle();
      setSub(updateErrorText('failed'));
    }
  });
  $('#upd-close')?.addEventListener('click', () => {
    if (bar) bar.hidden = true;
    if (offered) writeStoredText(SKIP_KEY, offered.versionCode);
  });
  whenSettingsBuilt(() => {
    const row = $('#upd-row');
    if (row) row.hidden = false;
    const ver = $('#upd-ver');
    if (ver) ver.textContent = text(callNative('AndroidSettings', 'appVersion'));
    check()?.addEventListener('click', () => {
      clearTimeout(resultTimer);
      checkCaption(T('Проверяем…'), false);
      // A call that fails at once sends no answer: the button must not stay disabled.
      if (!tryNative('AndroidSettings', 'checkUpdate')) checkCaption(T('Проверить обновления'), true);
    });
  });
}
