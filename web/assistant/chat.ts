// The chat sheet: the greeting, the log with its typing dots, the suggestion chips, typed and
// spoken questions. Every question goes to the dialogue; each answer fills its own bubble.
import { escapeHtml as e } from '../app/data/format';
import { getPlaces } from '../app/data/places';
import { caches, currentPlace } from '../app/data/state';
import { reducedMotion } from '../app/theme/motion';
import { closeSheet, openSheet, setupSheet } from '../app/shell/sheets';
import { $ } from '../platform/dom';
import { setupAiPanel } from './aiPanel';
import { clearLast, lastQuestion, reply } from './dialogue';
import { L } from './pair';
import { shownForecast } from './placeForecast';
import { suggestionChips } from './suggestions';
import { createVoice } from './voice';

/**
 * The least time the typing dots stay, counted from the moment the question is asked. It is not
 * added to a slow answer.
 */
const ANSWER_FLOOR_MS = 350;
const TYPING = '<span class="ask-typing" role="img" aria-label="…"><i></i><i></i><i></i></span>';

const sleep = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));
const p = (text: string): string => `<p>${e(text)}</p>`;

/** Wires the chat once; nothing when the page lacks the sheet or its button. */
export function setupChat(): void {
  const sheet = $('#ask-sheet');
  const openBtn = $('#ask-open');
  const log = $('#ask-log');
  const chips = $('#ask-chips');
  const form = $<HTMLFormElement>('#ask-form');
  const input = $<HTMLInputElement>('#ask-input');
  const mic = $('#ask-mic');
  // The microphone is not in this guard: a page without it still gets a working chat, just no
  // voice input.
  if (!sheet || !openBtn || !log || !chips || !form || !input) return;
  setupSheet(sheet);

  // Label of the place the present log was greeted with, or null if there was none. It changes
  // only in greet, so the open button can tell whether the conversation belongs to another place.
  let lastPlace: string | null = null;
  const scrollEnd = (): void => { log.scrollTop = log.scrollHeight; };

  // Inserts html as markup, so callers must escape any outside text in it. The returned element
  // lets ask fill the bubble later.
  function addMsg(kind: 'user' | 'bot', html: string): HTMLElement {
    const el = document.createElement('div');
    el.className = `ask-msg ask-msg--${kind}`;
    el.innerHTML = html;
    log!.append(el);
    scrollEnd();
    return el;
  }

  // Empties the log and calls clearLast together, so a new conversation does not start with the
  // previous question still remembered.
  function greet(): void {
    log!.innerHTML = '';
    clearLast();
    lastPlace = currentPlace?.label ?? null;
    const name = lastPlace ? ` — <b>${e(lastPlace)}</b>` : '';
    addMsg('bot', `<p>${e(L('Привет! Спросите меня о погоде', 'Hi! Ask me about the weather'))}${name}.</p>`
      + p(L('Например, что надеть завтра или когда закончится дождь.', 'For example, what to wear tomorrow or when the rain will stop.')));
  }

  function renderChips(): void {
    chips!.innerHTML = suggestionChips(shownForecast(), lastQuestion(), getPlaces(), caches.key)
      .map((c) => `<button class="chip ask-chip" type="button" data-q="${e(c.query)}">${e(c.label)}</button>`).join('');
  }

  /** Shows `text` as the user's words and answers `query` (a chip's question in a language the reader knows). */
  async function ask(text: string, query = text): Promise<void> {
    const t = text.trim();
    if (!t) return;
    // Set through textContent on an empty bubble, so typed markup appears as plain characters.
    addMsg('user', '').textContent = t;
    const bubble = addMsg('bot', TYPING);
    const start = performance.now();
    let html: string;
    try {
      // A query that is blank falls back to the shown text, so reply never gets an empty question.
      html = await reply(query.trim() || t);
    } catch (err) {
      console.warn('Ответ не собран:', err);
      html = p(L('Что-то пошло не так. Попробуйте спросить иначе.', 'Something went wrong. Try asking differently.'));
    }
    // Waits only for the rest of the floor: an answer after 120 ms is held about 230 ms more,
    // while one after 500 ms gives a negative number and shows at once.
    const wait = reducedMotion ? 0 : ANSWER_FLOOR_MS - (performance.now() - start);
    if (wait > 0) await sleep(wait);
    // Each call keeps its own bubble, so two questions asked in quick succession cannot swap
    // answers, whichever finishes first.
    bubble.innerHTML = html;
    bubble.classList.add('is-in');
    // The chips depend on the last question, so they are drawn again once the answer is in.
    renderChips();
    scrollEnd();
  }

  const syncAi = setupAiPanel(sheet, (text) => { addMsg('bot', p(text)); });
  syncAi();

  if (mic) {
    const voice = createVoice(mic, input, (t) => { void ask(t); });
    mic.hidden = !voice.available;
    (window as unknown as { __onVoice?: (text: unknown) => void }).__onVoice = voice.heard;
    mic.addEventListener('click', voice.listen);
  }

  openBtn.addEventListener('click', () => {
    // Having no open place keeps an existing log. The ?? null turns a missing label into the form
    // lastPlace uses; otherwise undefined would differ from null and greet anew at every opening.
    if (!log.children.length || (currentPlace && (currentPlace.label ?? null) !== lastPlace)) greet();
    renderChips();
    openSheet(sheet);
  });
  $('#ask-close', sheet)?.addEventListener('click', () => closeSheet(sheet));
  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    const t = input.value;
    input.value = '';
    void ask(t);
  });
  chips.addEventListener('click', (ev) => {
    // One listener on the container outlives renderChips, which replaces the buttons. closest also
    // finds the chip when the click lands on an element inside it.
    const chip = ev.target instanceof Element ? ev.target.closest('.ask-chip') : null;
    if (chip instanceof HTMLElement) void ask(chip.textContent ?? '', chip.dataset.q);
  });
}
