// The dialogue: which place and forecast a question is about, whether the cloud or the local
// answers speak, and the memory of the last topic that a short follow-up ("а завтра?") carries over.
// The asked place travels with its question as an argument, so two questions in flight never take
// each other's place, header or context.
import { escapeHtml as e } from '../app/data/format';
import { placeKey } from '../app/data/places';
import { caches, currentPlace } from '../app/data/state';
import type { Forecast, Place } from '../app/data/types';
import { LANG } from '../i18n/i18n';
import { answer } from './answer';
import { aiAlways, askCloud } from './cloud';
import type { AskContext } from './context';
import { aHelp } from './outings';
import { aWeek } from './overview';
import { L } from './pair';
import { parse, type Intent } from './parse';
import { forecastFor, shownForecast } from './placeForecast';
import { placeName } from './placeWords';
import { findPlace } from './savedPlace';
import { p } from './slice';
import { aWeekend } from './weekend';
import { findAnyPlace } from './worldPlace';

export type LastQuestion = {
  intent: Intent;
  /** The day answered, 0 = the forecast's first day. */
  di: number | null;
  /** For an activity, the question text as answered; otherwise empty. */
  text: string;
  /** The asked place; null for the open place. */
  place: Place | null;
};

/** The local parser reads Russian and English only; other languages ask the cloud first. */
export const nativeAsk: boolean = LANG === 'ru' || LANG === 'en';

let last: LastQuestion | null = null;

export const lastQuestion = (): LastQuestion | null => last;
export function clearLast(): void {
  last = null;
}

const wordCount = (t: string): number => (t ? t.split(/\s+/).length : 0);

/** A short follow-up: at most 4 words, beginning with "а", "и" or "and". */
export function q0Follow(text: string): boolean {
  const t = text.trim();
  return wordCount(t) <= 4 && /^(а|и|and)(\s|$)/i.test(t);
}

const msg = (ru: string, en: string, values?: unknown[]): string => p(e(L(ru, en, values)));
const openOrNull = (place: Place | null | undefined): Place | null =>
  place && placeKey(place) !== caches.key ? place : null;

/** The answer of one question as markup, for the open place or the place it names. */
export async function reply(text: string): Promise<string> {
  const found = findPlace(text) ?? await findAnyPlace(text);
  const askPlace = found ? openOrNull(found) : q0Follow(text) ? openOrNull(last?.place) : null;
  const D = askPlace ? await forecastFor(askPlace) : shownForecast();
  if (!D || !D.daily?.length) {
    return askPlace
      ? msg('Не удалось загрузить прогноз для города {}.', 'Could not load the forecast for {0}.', [placeName(askPlace)])
      : msg('Прогноз ещё загружается — спросите через пару секунд.', 'The forecast is still loading — ask again in a moment.');
  }
  const body = await replyFor(text, D, askPlace);
  return askPlace ? `<p class="ask-city">${e(placeName(askPlace))}</p>${body}` : body;
}

/** The answer for a question whose place (null: the open one) and forecast are settled. */
export async function replyFor(text: string, D: Forecast, askPlace: Place | null = null): Promise<string> {
  const cloudFirst = aiAlways() || !nativeAsk;
  // The context describes the asked place, else the open one.
  const described = askPlace ?? currentPlace ?? null;
  if (cloudFirst) {
    const cloud = await askCloud(text, D, described);
    if (cloud) return cloud;
  }
  const q = { ...parse(text, D) };
  let intent = q.intent;
  let question = text;
  if ((intent === null || intent === 'overview') && last && (q.di !== null || q.part || q.weekend) && wordCount(text.trim()) <= 4) {
    intent = (last.intent === 'weekend' || last.intent === 'week') && q.di !== null ? 'overview' : last.intent;
    if (q.di === null && !q.weekend) q.di = last.di;
    if (last.text && intent === 'activity') question = `${last.text} ${text}`;
  }
  if (q.di !== null && q.di >= D.daily.length) {
    return msg('Так далеко прогноз не заглядывает — посмотрите вкладку «Месяц».', 'The forecast does not reach that far — see the Month tab.');
  }
  if (intent === null && !q.weekend && !q.week) {
    if (!cloudFirst) {
      const cloud = await askCloud(text, D, described);
      if (cloud) { last = null; return cloud; }
    }
    if (q.di === null) {
      last = null;
      return msg('Не совсем понял вопрос.', 'I did not quite get that.') + aHelp();
    }
  }
  last = { intent: intent ?? 'overview', di: q.di, text: intent === 'activity' ? question : '', place: askPlace };
  // Air and golden hours belong to the open place only.
  const ctx: AskContext = { now: Date.now(), place: askPlace ? null : currentPlace ?? null,
    aqi: askPlace ? null : caches.aqi?.european_aqi ?? null };
  if (q.weekend) return aWeekend(D, q, intent, question, ctx);
  if (intent === 'weekend') return aWeekend(D, q, null, question, ctx);
  if (q.week && intent !== 'rain' && intent !== 'rainEnd' && intent !== 'temp') return aWeek(D);
  return answer(intent ?? 'overview', D, q, question, ctx);
}
