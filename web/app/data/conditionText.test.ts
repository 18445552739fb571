/*
 * Checks which source names a forecast entry's weather, code before symbol before stored text, and
 * how the day and current forms differ when none gives a text.
 */
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, because the language must be stored before the translator loads.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru' })));
import { conditionText, currentCondition, dayCondition } from './conditionText';

describe('conditionText', () => {
  // The stored texts are English: the forecast was fetched while the page was in English.
  it.each<[string, object, string, string]>([
    ['a WMO code wins over the stored text', { code: 3, label: 'Overcast' }, 'Пасмурно', 'Пасмурно'],
    ['a MET Norway symbol wins over the stored text', { symbol: 'lightrain_night', label: 'Light rain' }, 'Небольшой дождь', 'Небольшой дождь'],
    ['a code without a text', { code: 4, label: '—' }, 'Облачно', '—'],
    ['neither code nor symbol: the text it carries', { label: 'Переменная облачность' }, 'Переменная облачность', 'Переменная облачность'],
    ['nothing at all', {}, '', '—'],
  ])('%s', (_n, e, day, current) => {
    // Only the fallbacks differ: code 4 has no label, so each form supplies its own.
    expect(dayCondition(e)).toBe(day);
    expect(currentCondition(e)).toBe(current);
  });
  // A truthiness test on the code would fall through to the English "Clear".
  it('0 is a code (clear sky), not a missing one', () => expect(conditionText({ code: 0, label: 'Clear' }, '')).toBe('Ясно'));
});
