// The AI-mode toggle in the chat's head, and the hidden panel (a long press on the title) where the
// cloud endpoint's address is set and tested.
import { saveSettings, SETTINGS } from '../app/data/settings';
import { currentPlace } from '../app/data/state';
import { $ } from '../platform/dom';
import { AI_URL } from './buildSettings';
import { aiAlways, aiUrl, askCloud, clearAiHistory, resetAiBackoff } from './cloud';
import { L } from './pair';
import { shownForecast } from './placeForecast';

const LONG_PRESS_MS = 700;

/** Wires the toggle and the panel; `say` adds a bot message (plain text) to the log. Gives syncAi. */
export function setupAiPanel(sheet: HTMLElement, say: (text: string) => void): () => void {
  const toggle = $('#ask-ai-toggle', sheet);
  const panel = $('#ask-ai-panel', sheet);
  const field = $<HTMLInputElement>('#ask-ai-url', sheet);
  const status = $('#ask-ai-status', sheet);
  const title = $('.sheet__title', sheet);

  // Reads the mode and the address afresh, so it has to run after a save to show it. Without an
  // address the toggle is hidden, whatever the mode.
  function syncAi(): void {
    if (!toggle) return;
    const on = aiAlways();
    toggle.hidden = aiUrl() === '';
    toggle.classList.toggle('is-on', on);
    toggle.setAttribute('aria-pressed', String(on));
  }

  toggle?.addEventListener('click', () => {
    // Read before the save flips the mode, because the message below depends on the mode being
    // left.
    const was = aiAlways();
    saveSettings({ aiMode: was ? 'auto' : 'always' });
    syncAi();
    say(was ? L('ИИ отвечает только на вопросы, которые я не понял.', 'The AI only answers questions I did not understand.')
      : L('Теперь на все вопросы отвечает ИИ (если он недоступен — отвечу сам).',
        'Now the AI answers every question (I will step in if it is unavailable).'));
  });

  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  // Clearing an undefined or finished timer does nothing, so this can run on any pointer event.
  const cancelPress = (): void => { clearTimeout(pressTimer); pressTimer = undefined; };
  // Opening and closing both refill the field, so text typed but not saved is dropped. A saved
  // address comes before the built-in `AI_URL`.
  function togglePanel(): void {
    if (!panel) return;
    panel.hidden = !panel.hidden;
    const saved = typeof SETTINGS.aiUrl === 'string' ? SETTINGS.aiUrl : '';
    if (field) field.value = saved || AI_URL;
    if (status) status.textContent = '';
  }
  title?.addEventListener('pointerdown', () => {
    // A second pointer going down would otherwise overwrite the handle of the first timer, which
    // could then no longer be cancelled.
    cancelPress();
    pressTimer = setTimeout(() => { pressTimer = undefined; togglePanel(); }, LONG_PRESS_MS);
  });
  for (const ev of ['pointerup', 'pointerleave', 'pointercancel']) title?.addEventListener(ev, cancelPress);

  const setStatus = (text: string): void => { if (status) status.textContent = text; };
  $('#ask-ai-save', sheet)?.addEventListener('click', async () => {
    const address = (field?.value ?? '').trim();
    // An empty address passes this check on purpose of the branch further down, which reports the
    // AI as switched off.
    if (address && !address.startsWith('https://')) {
      setStatus(L('Адрес должен начинаться с https://', 'The address must start with https://'));
      return;
    }
    // Saved before `syncAi` and the test question, because neither is handed the address.
    saveSettings({ aiUrl: address });
    resetAiBackoff();
    syncAi();
    if (!address) {
      setStatus(L('ИИ отключён — отвечаю сам.', 'AI disabled — local answers only.'));
      return;
    }
    setStatus(L('Проверяем…', 'Checking…'));
    const D = shownForecast();
    const answer = D ? await askCloud(L('Ответь одним словом: какая сейчас погода?', 'Answer in one word: what is the weather now?'), D, currentPlace ?? null) : null;
    // Runs whatever the outcome, so the test question does not stay behind as part of the
    // conversation.
    clearAiHistory();
    setStatus(answer ? L('Готово: ИИ подключён.', 'Done: AI connected.')
      : L('Сервер не ответил. Проверьте адрес.', 'The server did not respond. Check the address.'));
  });

  // Setup itself does not call it, so the toggle shows the stored mode once the caller does.
  return syncAi;
}
