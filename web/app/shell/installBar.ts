// The bar that invites a browser's user to the Android app: a phone gets the download, a desktop the
// QR code of the download page too. Shown 3 s after start, and not again for 14 days once closed.
import { T } from '../../i18n/i18n';
import { isNativeApp } from '../../platform/bridge';
import { $, $$, isHandheld } from '../../platform/dom';
import { readStoredText, writeStoredText } from '../../platform/storage';
import { whenSettingsBuilt } from './settingsBuild';

export const APK_KEY = 'nivelora:apkDismissed';
const SHOW_DELAY_MS = 3000;
const QUIET_MS = 14 * 24 * 3_600_000;

// Build settings, empty in the repository: without a package address there is nothing to offer.
const httpsOnly = (v: unknown): string => (typeof v === 'string' && /^https?:\/\//i.test(v.trim()) ? v.trim() : '');
/** The Android package's download address and the QR image of the download page. */
export const appLinks = (): { apk: string; qr: string } => ({
  apk: httpsOnly(import.meta.env.VITE_APK_URL),
  qr: httpsOnly(import.meta.env.VITE_APK_QR_URL),
});

/** The moment the bar was closed, 0 when never or unreadable. */
export function apkDismissedAt(): number {
  const n = Number(readStoredText(APK_KEY));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Sets up the install bar and its settings row; nothing inside the app or without a download address. */
export function setupApkBanner(): void {
  const bar = $('#apk-bar');
  const { apk, qr } = appLinks();
  if (!bar || isNativeApp() || !apk) return;
  for (const a of $$<HTMLAnchorElement>('#apk-bar a[download]')) a.href = apk;
  whenSettingsBuilt(() => {
    for (const a of $$<HTMLAnchorElement>('#apk-row a[download]')) a.href = apk;
    const row = $('#apk-row');
    if (row) row.hidden = false;
  });

  if (!isHandheld()) {
    bar.classList.add('install-bar--desk');
    const img = $<HTMLImageElement>('#apk-qr');
    // Without a QR image the subtitle would point at a code that is not there.
    if (img && qr) {
      img.src = qr;
      img.hidden = false;
      const sub = $('#apk-sub');
      if (sub) sub.textContent = T('Наведите камеру телефона на код или скачайте файл');
    }
  }
  $('#apk-close')?.addEventListener('click', () => {
    bar.hidden = true;
    writeStoredText(APK_KEY, String(Date.now()));
  });
  if (Date.now() - apkDismissedAt() < QUIET_MS) return;
  setTimeout(() => { bar.hidden = false; }, SHOW_DELAY_MS);
}
