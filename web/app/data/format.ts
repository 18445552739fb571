// Number and text formatting shared by every card. Whole numbers round halves up (2.5 → 3,
// −2.5 → −2) and never show "-0"; decimals always use a point, whatever the locale.
import { LOCALE, T } from '../../i18n/i18n';

/** True only for a finite number: 0 is a reading, a text or NaN is not. */
export function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function clamp(v: number, a: number, b: number): number {
  return Math.min(b, Math.max(a, v));
}

/** v to the nearest whole number, halves up; -0 becomes 0 (Math.round(-0.4) is -0). */
export function roundHalfUp(v: number): number {
  return Math.round(v) + 0;
}

/** v with `digits` decimals and a point, halves up, without "-0.0". */
export function fixed(v: number, digits: number): string {
  if (digits <= 0) return String(roundHalfUp(v));
  const f = 10 ** digits;
  return (Math.round(v * f) / f + 0).toFixed(digits);
}

/** v as a whole number with the suffix, or "—" when v is missing. */
export function fmt(v: unknown, suffix = ''): string {
  return isNum(v) ? roundHalfUp(v) + suffix : '—';
}

/** The text with its first letter in upper case; an empty text comes back as it is. */
export function cap(s: string): string;
export function cap(s: string | null | undefined): string | null | undefined;
export function cap(s: string | null | undefined): string | null | undefined {
  if (!s) return s;
  return s.charAt(0).toLocaleUpperCase(LOCALE) + s.slice(1);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text safe inside markup and quoted attributes; null or undefined gives "". */
export function escapeHtml(v: unknown): string {
  if (v === null || v === undefined) return '';
  return String(v).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

// Translated once at load, like every table of texts: the language is fixed for the page's life.
const POINTS = [T('С'), T('СВ'), T('В'), T('ЮВ'), T('Ю'), T('ЮЗ'), T('З'), T('СЗ')];

/** One of eight compass points for a direction in degrees; "" when missing. */
export function compass(deg: unknown): string {
  if (!isNum(deg)) return '';
  const norm = ((deg % 360) + 360) % 360;
  return POINTS[Math.round(norm / 45) % 8];
}

/** The UV band's name; "" when missing. */
export function uvLevel(uv: unknown): string {
  if (!isNum(uv)) return '';
  if (uv < 3) return T('Низкий');
  if (uv < 6) return T('Средний');
  if (uv < 8) return T('Высокий');
  if (uv < 11) return T('Очень высокий');
  return T('Экстремальный');
}

/** Visibility in metres below 1 km, in km (one decimal below 10 km) above. */
export function visibilityLabel(m: unknown): string {
  if (!isNum(m)) return '—';
  if (m >= 1000) {
    const km = m >= 10_000 ? String(roundHalfUp(m / 1000)) : fixed(m / 1000, 1);
    return T`${km} км`;
  }
  return T`${roundHalfUp(m)} м`;
}

/** A duration in hours and minutes; rounding to the minute first, so 59:59 is "1 ч 0 мин". */
export function durLabel(ms: unknown): string {
  if (!isNum(ms) || ms < 0) return '—';
  const minutes = roundHalfUp(ms / 60_000);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h >= 1 ? T`${h} ч ${m} мин` : T`${m} мин`;
}
