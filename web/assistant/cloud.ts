// The link to the cloud chat endpoint: one POST per question with a compact forecast context and
// the last exchanges, a time limit over the whole request, and a back-off after failures. It never
// rejects: without a cloud answer the local answers speak.
import { escapeHtml } from '../app/data/format';
import { SETTINGS } from '../app/data/settings';
import type { Forecast, Place } from '../app/data/types';
import { LANG } from '../i18n/i18n';
import { AI_KEY, AI_URL } from './buildSettings';
import { buildContext } from './cloudContext';
import { L } from './pair';

export type AiExchange = { q: string; a: string };

const LIMIT_MS = 20_000;
const OFF_LIMITED_MS = 3_600_000;
const OFF_STATUS_MS = 120_000;
const OFF_FAILED_MS = 60_000;
const HISTORY = 4;

let aiOffUntil = 0;
let history: AiExchange[] = [];

const https = (url: string): string => (url.startsWith('https://') ? url : '');

/** The endpoint in force: the address saved in the panel when one was ever saved, else the built-in one. */
export function aiUrl(builtIn: string = AI_URL): string {
  const saved = Object.prototype.hasOwnProperty.call(SETTINGS, 'aiUrl') ? SETTINGS.aiUrl : undefined;
  // Only an HTTPS address counts, whatever storage or the build holds.
  return https(typeof saved === 'string' ? saved.trim() : (builtIn || '').trim());
}

export const aiAlways = (): boolean => aiUrl() !== '' && SETTINGS.aiMode === 'always';

/** Lifts the back-off at once (an address was saved in the panel). */
export function resetAiBackoff(): void {
  aiOffUntil = 0;
}
export function clearAiHistory(): void {
  history = [];
}
export const aiHistory = (): readonly AiExchange[] => history.slice();

// A failing request never shortens a longer back-off that another request already set.
function backOff(ms: number): void {
  aiOffUntil = Math.max(aiOffUntil, Date.now() + ms);
}

/** Escaped paragraphs, lists and bold runs of a plain-text answer. */
export function aiHtml(answer: string): string {
  return answer.trim().split(/\n{2,}/).map((block) => {
    const lines = block.split('\n');
    const bold = (line: string): string => escapeHtml(line).replace(/\*\*(.+?)\*\*/g, '<b>$1</b>');
    const marker = /^\s*[-•*]\s+/;
    if (lines.every((l) => marker.test(l))) return `<ul>${lines.map((l) => `<li>${bold(l.replace(marker, ''))}</li>`).join('')}</ul>`;
    return `<p>${lines.map(bold).join('<br>')}</p>`;
  }).join('');
}

const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

/** The cloud's answer as markup, or null: no endpoint, offline, in back-off, a failure or an empty answer. */
export async function askCloud(text: string, forecast: Forecast, place: Place | null = null): Promise<string | null> {
  const url = aiUrl();
  if (!url || isOffline() || Date.now() < aiOffUntil) return null;
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), LIMIT_MS);
  try {
    const body = JSON.stringify({ q: text.slice(0, 400), lang: LANG, ctx: buildContext(forecast, place), history });
    const res = await fetch(url, {
      method: 'POST', signal: ctl.signal, body,
      headers: { 'Content-Type': 'application/json', 'X-App-Key': AI_KEY },
    });
    if (!res.ok) {
      backOff(res.status === 429 ? OFF_LIMITED_MS : OFF_STATUS_MS);
      return null;
    }
    const reply: unknown = await res.json();
    const answer = (reply as { answer?: unknown } | null)?.answer;
    if (!answer) return null;
    const a = String(answer);
    history = [...history, { q: text.slice(0, 300), a: a.slice(0, 600) }].slice(-HISTORY);
    return aiHtml(a) + `<p class="ask-ai">${escapeHtml(L('Ответ ИИ по данным прогноза — может быть неточным',
      'AI answer based on the forecast — may be imprecise'))}</p>`;
  } catch (err) {
    // The request's error names neither the key nor the body.
    console.warn('Облачный ИИ не ответил:', err instanceof Error ? err.name : 'error');
    backOff(OFF_FAILED_MS);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
