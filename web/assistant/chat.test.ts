// The chat sheet's own logic on a small page: the greeting anew after the open place changed,
// nothing for an empty question, the 350 ms floor of a fast answer and none under reduced motion.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Holds the elements setupChat looks up. Without the sheet, open button, log, chips, form or input
 * it returns before wiring anything, and every click or submit below would do nothing.
 */
const PAGE = `<button id="ask-open"></button>
<div id="ask-sheet" class="sheet" hidden><div class="sheet__backdrop" data-close></div>
  <div class="sheet__panel"><header class="sheet__head"><h2 class="sheet__title">Спросить Кливенку</h2>
    <button id="ask-ai-toggle" hidden>ИИ</button><button id="ask-close"></button></header>
  <div id="ask-ai-panel" hidden><input id="ask-ai-url"><button id="ask-ai-save"></button><p id="ask-ai-status"></p></div>
  <div id="ask-log"></div><div id="ask-chips"></div>
  <form id="ask-form"><button id="ask-mic" type="button" hidden></button><input id="ask-input"><button type="submit"></button></form>
</div></div>`;

/**
 * Replaced by each load(), so call records and one-off rejections never leak from one test into
 * the next.
 */
let reply: ReturnType<typeof vi.fn>;

/**
 * Starts a fresh chat per test. The settings and the page come first, then the module cache is
 * emptied and the mocks registered, and only then are the modules imported: doMock affects only
 * later imports, and setupChat reads the document as it runs.
 */
async function load(reduced = false) {
  localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' }));
  document.body.innerHTML = PAGE;
  vi.resetModules();
  reply = vi.fn(async (text: string) => `<p>ответ: ${text}</p>`);
  // Swaps only reply. The real clearLast and lastQuestion stay, because chat.ts calls them while
  // greeting and drawing chips.
  vi.doMock('./dialogue', async (orig) => ({ ...(await orig<object>()), reply }));
  vi.doMock('../app/theme/motion', async (orig) => ({ ...(await orig<object>()), reducedMotion: reduced }));
  const state = await import('../app/data/state');
  const { setupChat } = await import('./chat');
  setupChat();
  const $ = (id: string) => document.getElementById(id)!;
  const submit = (text: string): void => {
    ($('ask-input') as HTMLInputElement).value = text;
    $('ask-form').dispatchEvent(new Event('submit', { cancelable: true }));
  };
  // The class name is part of each entry, so a test can tell a waiting bubble from one that has
  // received is-in.
  return { ...state, $, submit, log: () => [...$('ask-log').children].map((m) => `${m.className}: ${m.textContent}`) };
}

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); vi.doUnmock('./dialogue'); vi.doUnmock('../app/theme/motion'); });

describe('chat sheet', () => {
  it('greets with the open place, keeps the log, and greets anew after the place changed', async () => {
    const m = await load();
    m.setCurrentPlace({ lat: 1, lon: 1, label: 'Тула' });
    m.$('ask-open').click();
    expect(m.log()).toEqual(['ask-msg ask-msg--bot: Привет! Спросите меня о погоде — Тула.Например, что надеть завтра или когда закончится дождь.']);
    m.submit('ветер');
    await vi.advanceTimersByTimeAsync(400);
    m.$('ask-open').click();
    expect(m.log()).toHaveLength(3);
    // Away and back before the chat opens again: the conversation stays.
    m.setCurrentPlace({ lat: 2, lon: 2, label: 'Омск' });
    // The place is compared only when the chat opens. Going from Тула to Омск and back ends on the
    // greeted label, so the three messages stay.
    m.setCurrentPlace({ lat: 1, lon: 1, label: 'Тула' });
    m.$('ask-open').click();
    expect(m.log()).toHaveLength(3);
    m.setCurrentPlace({ lat: 2, lon: 2, label: 'Омск' });
    m.$('ask-open').click();
    // One entry instead of three shows that the old conversation was removed, not merely followed
    // by a second greeting.
    expect(m.log()).toEqual([expect.stringContaining('— Омск.')]);
  }, 20_000); // the first test imports the whole assistant, slow on a busy machine

  it('adds nothing for a blank question', async () => {
    const m = await load();
    m.$('ask-open').click();
    m.submit('   ');
    await vi.advanceTimersByTimeAsync(400);
    expect(m.log()).toHaveLength(1);
    expect(reply).not.toHaveBeenCalled();
  });

  // With the floor, the dots are checked at 340 ms and the answer at 360 ms. Under reduced motion
  // the first advance is max(0, -10) = 0 ms, and the answer must be there after 20 ms.
  it.each([[false, 350], [true, 0]])('with reduced motion %s shows a fast answer after %i ms', async (reduced, floor) => {
    const m = await load(reduced);
    m.$('ask-open').click();
    m.submit('  ветер ');
    // No timer has run yet: ask adds both bubbles before its first await. slice(1) drops the
    // greeting.
    expect(m.log().slice(1)).toEqual(['ask-msg ask-msg--user: ветер', 'ask-msg ask-msg--bot: ']);
    expect(m.$('ask-log').querySelector('.ask-typing')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(Math.max(0, floor - 10));
    if (floor) expect(m.log()[2]).toBe('ask-msg ask-msg--bot: ');
    await vi.advanceTimersByTimeAsync(20);
    expect(m.log()[2]).toBe('ask-msg ask-msg--bot is-in: ответ: ветер');
    expect(reply).toHaveBeenCalledWith('ветер');
  });

  it('shows its failure text when the answer cannot be made', async () => {
    const m = await load();
    m.$('ask-open').click();
    // Rejects one call only. The failure text passes through the same floor as an answer, hence
    // the 400 ms advance.
    reply.mockRejectedValueOnce(new Error('boom'));
    m.submit('ветер');
    await vi.advanceTimersByTimeAsync(400);
    expect(m.log()[2]).toBe('ask-msg ask-msg--bot is-in: Что-то пошло не так. Попробуйте спросить иначе.');
  });
});
