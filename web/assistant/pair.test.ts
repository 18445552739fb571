/*
 * Checks how a text pair becomes the text of one language, and how a label is lowered inside a
 * sentence. Three helpers are built by createPair with small lookups of their own, so the expected
 * texts depend on neither the page's language nor the real dictionaries. The first table runs them
 * over plain texts, templates with values and lists; the second calls lowerIn directly with a
 * language and its locale.
 */
import { describe, expect, it } from 'vitest';
import type { Lang } from '../i18n/i18n';
import { createPair, lowerIn } from './pair';

// A third language's dictionary is keyed by the English text, templates included.
const FR: Record<string, string> = {
  'I did not quite get that.': 'Je n’ai pas bien compris.',
  'Tomorrow is {0} min {1}.': 'Demain, la journée sera {1} de {0} min.',
  'Could not load the forecast for {0}.': 'Impossible de charger la prévision pour {0}.',
};
/**
 * A text missing from the table gives undefined, which is what sends the pair back to its English
 * text.
 */
const fr = createPair('fr', (en) => FR[en]);
/**
 * If English or Russian ever consulted its lookup, this marker would turn up in the result and
 * fail the exact comparison.
 */
const en = createPair('en', () => 'never used');
const ru = createPair('ru', () => 'never used');

// Each row holds a function, so the call runs inside its own test and an exception fails that row
// alone.
describe('L', () => {
  it.each<[string, () => unknown, unknown]>([
    ['Russian shows the Russian text', () => ru('Не совсем понял вопрос.', 'I did not quite get that.'), 'Не совсем понял вопрос.'],
    ['English shows the English text', () => en('Не совсем понял вопрос.', 'I did not quite get that.'), 'I did not quite get that.'],
    ['a third language its dictionary entry', () => fr('Не совсем понял вопрос.', 'I did not quite get that.'), 'Je n’ai pas bien compris.'],
    ['a third language without an entry the English text', () => fr('Зонт', 'Umbrella'), 'Umbrella'],
    // each language its own values in its own order
    ['Russian values in order', () => ru('Завтра день {} на {} мин.', 'Tomorrow is {0} min {1}.', ['длиннее', 3], [3, 'longer']),
      'Завтра день длиннее на 3 мин.'],
    ['English values by number', () => en('Завтра день {} на {} мин.', 'Tomorrow is {0} min {1}.', ['длиннее', 3], [3, 'longer']),
      'Tomorrow is 3 min longer.'],
    // looked up by the template, before the values go in; the entry may move them
    ['a third language fills its own template', () => fr('Завтра день {} на {} мин.', 'Tomorrow is {0} min {1}.', ['длиннее', 3], [3, 'plus longue']),
      'Demain, la journée sera plus longue de 3 min.'],
    ['a third language with a value from outside', () => fr('Не удалось загрузить прогноз для города {}.', 'Could not load the forecast for {0}.', ['Paris']),
      'Impossible de charger la prévision pour Paris.'],
    ['English values default to the Russian list', () => en('с {} до {}', 'from {0} to {1}', ['10:00', '12:00']), 'from 10:00 to 12:00'],
    ['a value is inserted as it is, never read as a mark', () => en('{}', '{0}', ['{1}']), '{1}'],
    ['lists: Russian', () => ru(['в среду'], ['on Wednesday']), ['в среду']],
    ['lists: a third language takes the English list', () => fr(['в среду'], ['on Wednesday']), ['on Wednesday']],
  ])('%s', (_, got, want) => expect(got()).toEqual(want));
});

describe('a label in lower case', () => {
  it.each<[Lang, string, string, string]>([
    ['ru', 'ru-RU', 'Облачно', 'облачно'],
    ['en', 'en-GB', 'Warm jacket and hat', 'warm jacket and hat'],
    ['tr', 'tr-TR', 'İyi', 'iyi'], // not i with a dot above
    ['tr', 'tr-TR', 'Işık', 'ışık'],
    ['de', 'de-DE', 'Warme Jacke und Mütze', 'Warme Jacke und Mütze'], // nouns keep their capitals
    ['fr', 'fr-FR', 'Ciel dégagé', 'ciel dégagé'],
  ])('%s: %j reads %j', (lang, locale, text, want) => {
    // Language and locale go in separately: the language decides whether to lower at all, the
    // locale how. The German row therefore comes back unchanged.
    expect(lowerIn(lang, locale, text)).toBe(want);
  });
});
