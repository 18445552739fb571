/*
 * Drives `setupApkBanner` with a fake clock, stubbed build settings and a replaced `matchMedia`,
 * so that time, download addresses and device kind are set by each test. Every test starts as a
 * handheld browser with both addresses present and the bar and row hidden; a test changes what it
 * needs before calling the setup, which reads these values when it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APK_KEY, apkDismissedAt, setupApkBanner } from './installBar';

const DAY = 86_400_000;
const NOW = Date.parse('2026-12-30T12:00:00Z');
const el = (id: string): HTMLElement => document.getElementById(id)!;
const win = window as unknown as Record<string, unknown>;

function handheld(on: boolean): void {
  // Gives the same answer to every media query, whatever it asks.
  window.matchMedia = ((q: string) => ({ matches: on, media: q })) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  localStorage.clear();
  vi.stubEnv('VITE_APK_URL', 'https://example.org/klivenka.apk');
  vi.stubEnv('VITE_APK_QR_URL', 'https://example.org/klivenka-qr.png');
  handheld(true);
  document.body.innerHTML = `
    <div id="apk-row" hidden><a download href="./klivenka.apk">Скачать APK</a></div>
    <aside id="apk-bar" hidden><img id="apk-qr" hidden><span id="apk-sub">Скачать APK и установить</span>
      <a download href="./klivenka.apk">Скачать</a><button id="apk-close"></button></aside>`;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  // The tests for the native app create this global; left behind, it would make later tests look
  // native too.
  delete win.AndroidWidget;
});

describe('setupApkBanner', () => {
  // The quiet time ends at exactly 14 days: an age of 14 * DAY is no longer below the limit, while
  // one millisecond less still is. `soon` parses to NaN, which is read as 0, long past the limit.
  it.each<[string, string | null, boolean]>([
    ['never closed', null, true],
    ['closed 13 days ago', String(NOW - 13 * DAY), false],
    ['closed just under 14 days ago', String(NOW - 14 * DAY + 1), false],
    ['closed 14 days ago', String(NOW - 14 * DAY), true],
    ['an unreadable moment counts as never', 'soon', true],
  ])('%s: shown after 3 s is %o', (_, stored, shown) => {
    if (stored !== null) localStorage.setItem(APK_KEY, stored);
    setupApkBanner();
    // The settings row ignores the quiet time, so it is offered even while the bar stays away.
    expect(el('apk-row').hidden).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(el('apk-bar').hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el('apk-bar').hidden).toBe(!shown);
  });

  it('points both links at the build setting, and closing stores the moment', () => {
    setupApkBanner();
    vi.advanceTimersByTime(3000);
    for (const a of document.querySelectorAll('a')) expect(a.getAttribute('href')).toBe('https://example.org/klivenka.apk');
    el('apk-close').click();
    expect(el('apk-bar').hidden).toBe(true);
    // The fake clock has moved on by the 3 s delay, so the stored moment is NOW + 3000.
    expect(localStorage.getItem(APK_KEY)).toBe(String(NOW + 3000));
    expect(apkDismissedAt()).toBe(NOW + 3000);
  });

  it.each<[boolean, boolean, string]>([
    [true, false, 'Скачать APK и установить'],
    [false, true, 'Наведите камеру телефона на код или скачайте файл'],
  ])('handheld %o: desktop form %o', (phone, desk, sub) => {
    handheld(phone);
    setupApkBanner();
    expect(el('apk-bar').classList.contains('install-bar--desk')).toBe(desk);
    expect(el('apk-qr').hidden).toBe(!desk);
    expect(el('apk-sub').textContent).toBe(sub);
  });

  it('a desktop without a QR image keeps the phone subtitle', () => {
    vi.stubEnv('VITE_APK_QR_URL', '');
    handheld(false);
    setupApkBanner();
    expect(el('apk-qr').hidden).toBe(true);
    // The subtitle changes only together with the image, as it would otherwise speak of a code
    // nobody sees.
    expect(el('apk-sub').textContent).toBe('Скачать APK и установить');
  });

  it.each<[string, () => void]>([
    ['inside the native app', () => { win.AndroidWidget = {}; }],
    ['without a download address', () => vi.stubEnv('VITE_APK_URL', '')],
    ['with an address that is not a web address', () => vi.stubEnv('VITE_APK_URL', 'javascript:alert(1)')],
  ])('nothing shows %s', (_, arrange) => {
    arrange();
    setupApkBanner();
    // Runs well past the 3 s delay, so a bar that was merely late would be caught.
    vi.advanceTimersByTime(5000);
    expect(el('apk-row').hidden).toBe(true);
    expect(el('apk-bar').hidden).toBe(true);
  });
});
