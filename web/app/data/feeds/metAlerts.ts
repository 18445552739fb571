// Official weather warnings for a place from MET Norway's MetAlerts (Norway and its seas only).
import { T } from '../../../i18n/i18n';
import { MET_NO_HOST } from '../hosts';
import { fetchWithTimeout } from '../../../platform/http';

/** One warning of the alerts strip: a heading and a text that may be empty. */
export type AlertItem = { title: string; text: string };

const METALERTS_TIMEOUT_MS = 6000;
const MAX_ALERTS = 3;

// Without `lang` the feed answers in Norwegian, which the app does not speak; English is the one
// other language it offers.
export function metAlertsUrl(lat: number, lon: number): string {
  const q = new URLSearchParams({ lat: String(lat), lon: String(lon), lang: 'en' });
  return `${MET_NO_HOST}/weatherapi/metalerts/2.0/current.json?${q}`;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * The first three warnings of an answer. The heading is the readable name of the warning, else its
 * title: `event` is a type code such as `gale` or `forestFire`, the last resort before "Предупреждение".
 */
export function parseMetAlerts(body: unknown): AlertItem[] {
  const list = (body as { features?: unknown } | null)?.features;
  if (!Array.isArray(list)) return [];
  return list.slice(0, MAX_ALERTS).map((f) => {
    const p = ((f as { properties?: unknown } | null)?.properties ?? {}) as Record<string, unknown>;
    return {
      title: text(p.eventAwarenessName) || text(p.title) || text(p.event) || T('Предупреждение'),
      text: text(p.description) || text(p.instruction),
    };
  });
}

/** The place's official warnings, at most three. Never fails: any failure gives an empty list. */
export async function fetchMetAlerts(lat: number, lon: number): Promise<AlertItem[]> {
  try {
    const res = await fetchWithTimeout(metAlertsUrl(lat, lon), METALERTS_TIMEOUT_MS);
    if (!res.ok) throw new Error(`metalerts: HTTP ${res.status}`);
    return parseMetAlerts(await res.json());
  } catch (err) {
    console.warn('Предупреждения MET Norway недоступны:', err);
    return [];
  }
}
