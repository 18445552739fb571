import { describe, expect, it } from 'vitest';
import { I18N_EN } from './en';

const CYRILLIC = /[А-Яа-яЁё]/;
const entries = Object.entries(I18N_EN);

// Numbers of the {n} marks of a value, in the order they stand.
function markNumbers(value: string): number[] {
  return [...value.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
}

function offending(test: (key: string, value: string) => boolean): string[] {
  return entries.filter(([k, v]) => test(k, v)).map(([k, v]) => `${JSON.stringify(k)} → ${JSON.stringify(v)}`);
}

describe('I18N_EN form', () => {
  it('has a Cyrillic letter in every key', () => {
    expect(offending((k) => !CYRILLIC.test(k))).toEqual([]);
  });

  it('numbers every inserted value of a key exactly once, below the count of its marks', () => {
    const bad = offending((k, v) => {
      const count = k.split('{}').length - 1;
      const nums = markNumbers(v).sort((a, b) => a - b);
      return nums.length !== count || nums.some((n, i) => n !== i);
    });
    expect(bad).toEqual([]);
  });

  it.each([
    ['a bare {}', /\{\}/],
    ['a <', /</],
    ['a >', />/],
    ['a straight apostrophe or quote', /['"]/],
    ['three dots instead of …', /\.\.\./],
  ])('has no value with %s', (_what, pattern) => {
    expect(offending((_k, v) => pattern.test(v))).toEqual([]);
  });

  it('has no Cyrillic letter in a value except the name of Russian', () => {
    expect(offending((k, v) => CYRILLIC.test(v) && !(k === 'Русский' && v === 'Русский'))).toEqual([]);
  });

  it('keeps a blank at either end of a key at the same end of its value', () => {
    const bad = offending((k, v) => (k.startsWith(' ') !== v.startsWith(' ')) || (k.endsWith(' ') !== v.endsWith(' ')));
    expect(bad).toEqual([]);
  });

  it('turns «» quotes into “” and never leaves empty or padded-out values', () => {
    // The product's name loses its quotes in English.
    const quoted = (k: string) => k.replace(/«Кливенк[а-я]*»/g, '').includes('«');
    const bad = offending((k, v) => v.trim() === ''
      || (quoted(k) && !(v.includes('“') && v.includes('”')))
      || /\s{2,}/.test(v));
    expect(bad).toEqual([]);
  });

  it('uses British spelling', () => {
    const american = /\b(color|customiz|favorit|canceled|center|tires?\b|gray|meters?\b|liters?\b|minimiz)/i;
    expect(offending((_k, v) => american.test(v))).toEqual([]);
  });
});

describe('I18N_EN fixed rows', () => {
  // These English texts are the keys of the third-language dictionaries, so they must match to the character.
  it.each([
    // units, with the leading blank where the key has one
    [' · норма', ' · normal'], [' · повышенное', ' · high'], [' · пониженное', ' · low'],
    [' гПа', ' hPa'], [' км/ч', ' km/h'], [' м/с', ' m/s'], [' миль/ч', ' mph'], [' мм', ' mm'],
    ['{} км', '{0} km'], ['{} м', '{0} m'], ['{} мин', '{0} min'], ['{} с', '{0} s'], ['{} ч {} мин', '{0} h {1} min'],
    ['км', 'km'], ['м', 'm'], ['м/с', 'm/s'], ['км/ч', 'km/h'], ['мм рт.ст.', 'mmHg'], ['гПа', 'hPa'],
    // compass points
    ['С', 'N'], ['СВ', 'NE'], ['В', 'E'], ['ЮВ', 'SE'], ['Ю', 'S'], ['ЮЗ', 'SW'], ['З', 'W'], ['СЗ', 'NW'],
    // the wind scale takes the Beaufort names, not the sense of the Russian adjectives
    ['Штиль', 'Calm'], ['Тихий', 'Light air'], ['Лёгкий', 'Light breeze'], ['Слабый', 'Gentle breeze'],
    ['Умеренный', 'Moderate breeze'], ['Свежий', 'Fresh breeze'], ['Сильный', 'Strong breeze'], ['Крепкий', 'Near gale'],
    ['Очень крепкий', 'Gale'], ['Шторм', 'Strong gale'], ['Сильный шторм', 'Storm'], ['Жестокий шторм', 'Violent storm'],
    ['Ураган', 'Hurricane'],
    // moon phases and the polar sun
    ['Новолуние', 'New moon'], ['Растущий серп', 'Waxing crescent'], ['Первая четверть', 'First quarter'],
    ['Растущая луна', 'Waxing gibbous'], ['Полнолуние', 'Full moon'], ['Убывающая луна', 'Waning gibbous'],
    ['Последняя четверть', 'Last quarter'], ['Убывающий серп', 'Waning crescent'],
    ['Полярный день', 'Midnight sun'], ['Полярная ночь', 'Polar night'],
    // short labels; "Сег" and "Сег." are two keys
    ['Сег', 'Tod'], ['Макс', 'High'], ['Максимум', 'High'], ['Мин', 'Low'], ['Минимум', 'Low'],
    // keys written twice keep the later text: the air quality band and the graphics option both read Medium
    ['сегодня', 'today'], ['Среднее', 'Medium'], ['Скрыть', 'Hide'], ['завтра', 'tomorrow'],
    ['Хорошее', 'Good'], ['Приемлемое', 'Fair'], ['Плохое', 'Poor'], ['Очень плохое', 'Very poor'], ['Опасное', 'Hazardous'],
    // the product's name has one English form
    ['Кливенка', 'Klivenka'], ['{} {} — Кливенка', '{0} {1} — Klivenka'], ['Спросить Кливенку', 'Ask Klivenka'],
    ['Разрешите установку обновлений для «Кливенки»', 'Allow Klivenka to install updates'],
    ['Русский', 'Русский'],
    ['Вт, 6 окт', 'Tue, 6 Oct'], ['Вторник, 6 октября', 'Tuesday, 6 October'],
    // values that English names in another order or place
    ['Около {} начнётся {}.', 'Expect {1} around {0}.'],
    ['одевайтесь слоями: к {} {} до {}', 'dress in layers: by {0} it will {1} to {2}'],
    ['потеплеет', 'warm up'], ['похолодает', 'cool down'],
    ['Ночью до {}, первые заморозки — {}; морозных ночей в ближайшие две недели: {}.',
      'Down to {0} at night, first frost {1}; frosty nights in the next two weeks: {2}.'],
    ['За сутки {}', '{0} in 24 h'], ['Освещена на {}%', '{0}% illuminated'], ['{}-я неделя', 'Week {0}'],
  ])('%j → %j', (key, value) => {
    expect(I18N_EN[key]).toBe(value);
  });

  it('fills the reordered summary with the precipitation word before the time', () => {
    const values = ['14:00', 'rain'];
    const text = I18N_EN['Около {} начнётся {}.'].replace(/\{(\d+)\}/g, (_m, n: string) => values[Number(n)]);
    expect(text).toBe('Expect rain around 14:00.');
  });
});
