// Spoken questions: the phone's recogniser through the native bridge, else the browser's speech
// recognition with interim results written into the field as they come.
import { LANG } from '../i18n/i18n';
import { callNative, hasNative, tryNative } from '../platform/bridge';

const SPEECH_TAGS: Readonly<Record<string, string>> = {
  ru: 'ru-RU', en: 'en-US', es: 'es-ES', pt: 'pt-BR', de: 'de-DE', fr: 'fr-FR', tr: 'tr-TR',
};
export const SPEECH: string = SPEECH_TAGS[LANG] ?? 'en-US';

type Alternative = { transcript: string };
type Result = { isFinal: boolean; length: number; [i: number]: Alternative };
type ResultEvent = { results: { length: number; [i: number]: Result } };
type Recognizer = {
  lang: string; interimResults: boolean; continuous: boolean; maxAlternatives: number;
  onresult: ((ev: ResultEvent) => void) | null; onerror: (() => void) | null; onend: (() => void) | null;
  start(): void;
};
type RecognizerCtor = new () => Recognizer;

function browserRecognizer(): RecognizerCtor | undefined {
  const w = window as unknown as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const ctor = w.SpeechRecognition ?? w.webkitSpeechRecognition;
  return typeof ctor === 'function' ? (ctor as RecognizerCtor) : undefined;
}

/** The phone offers speech: `startVoice`, and `voiceAvailable` absent or true (a failing query is no). */
function nativeVoice(): boolean {
  if (!hasNative('AndroidSettings', 'startVoice')) return false;
  return !hasNative('AndroidSettings', 'voiceAvailable') || callNative('AndroidSettings', 'voiceAvailable') === true;
}

export type Voice = {
  /** Some way to listen exists. */
  available: boolean;
  /** A tap on the mic. */
  listen(): void;
  /** A recognised text (also the native answer); an empty one only ends the listening. */
  heard(text: unknown): void;
};

export function createVoice(mic: HTMLElement, input: HTMLInputElement, ask: (text: string) => void): Voice {
  const native = nativeVoice();
  const Ctor = native ? undefined : browserRecognizer();
  const stop = (): void => mic.classList.remove('is-on');

  function heard(text: unknown): void {
    stop();
    if (typeof text === 'string' && text.trim()) ask(text);
  }

  function listenInBrowser(C: RecognizerCtor): void {
    try {
      const rec = new C();
      rec.lang = SPEECH;
      rec.interimResults = true;
      rec.continuous = false;
      rec.maxAlternatives = 1;
      rec.onresult = (ev) => {
        const r = ev.results[ev.results.length - 1];
        const transcript = r?.[0]?.transcript ?? '';
        input.value = transcript;
        if (r?.isFinal) {
          input.value = '';
          heard(transcript);
        }
      };
      // Ending without a final result leaves the last interim text in the field, unasked.
      rec.onerror = stop;
      rec.onend = stop;
      rec.start();
    } catch {
      stop();
    }
  }

  return {
    available: native || Ctor !== undefined,
    heard,
    listen() {
      if (mic.classList.contains('is-on')) return;
      mic.classList.add('is-on');
      if (native) {
        // The text comes back later through __onVoice.
        if (!tryNative('AndroidSettings', 'startVoice', SPEECH)) stop();
      } else if (Ctor) {
        listenInBrowser(Ctor);
      } else {
        stop();
      }
    },
  };
}
