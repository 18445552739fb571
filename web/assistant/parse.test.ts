import { describe, expect, it } from 'vitest';
import { parse, type ParsedQuestion } from './parse';
import type { ForecastDay } from '../app/data/types';

// 2025-01-15 is a Wednesday, 2025-01-16 a Thursday.
const startingOn = (y: number, m: number, d: number): { daily: ForecastDay[] } =>
  ({ daily: [{ date: new Date(y, m, d), precip: 0, icon: 'clear-day', label: '' }] });
const WED = startingOn(2025, 0, 15);
const THU = startingOn(2025, 0, 16);

const blank: ParsedQuestion = { intent: null, di: null, part: null, weekend: false, week: false, hoursAhead: null };

describe('parse', () => {
  it.each<[string, Partial<ParsedQuestion>]>([
    ['Когда закончится дождь?', { intent: 'rainEnd' }],
    ['Дождь будет?', { intent: 'rain' }],
    ['Что надеть завтра утром?', { intent: 'outfit', di: 1, part: 'morning' }],
    ['Нужен ли зонт вечером?', { intent: 'umbrella', part: 'evening' }],
    ['do I need an umbrella tonight', { intent: 'umbrella', di: 0, part: 'evening' }], // "tonight" sets both
    ['Послезавтра', { di: 2 }],
    ['weather the day after tomorrow', { intent: 'overview', di: 2 }],
    ['Погода на выходных', { intent: 'weekend', weekend: true }],
    ['Weekend weather', { intent: 'weekend', weekend: true }],
    ['Будет ли тепло на неделе?', { intent: 'temp', week: true }],
    ['Will it be warm this week?', { intent: 'temp', week: true }],
    ['what to wear this week', { intent: 'outfit', week: true }],
    // "end" of "weekend" stands after "rain": the stated quirk
    ['Will it rain this weekend?', { intent: 'rainEnd', weekend: true }],
    ['что надеть на выходных', { intent: 'outfit', weekend: true }],
    ['hiking tomorrow', { intent: 'activity', di: 1 }], // "hi" runs on into a letter
    ['hi there', { intent: 'help' }],
    ['Привет!', { intent: 'help' }],
    ['что ты умеешь', { intent: 'help' }],
    ['I know', {}], // "now" is not a whole word
    ['snow now', { intent: 'rain', di: 0 }],
    ['Когда стемнеет?', { intent: 'sun' }],
    ['Как на дороге завтра?', { intent: 'drive', di: 1 }],
    ['Стоит ли ехать на дачу?', { intent: 'trip' }],
    ['Качество воздуха', { intent: 'air' }],
    ['УФ сегодня', { intent: 'uv', di: 0 }],
    ['Когда лучше побегать?', { intent: 'activity' }],
    ['бег в обед', { intent: 'activity', part: 'day' }],
    ['беговые лыжи', {}], // "бег" followed by a letter is no run
    ['Ветер сейчас', { intent: 'wind', di: 0 }],
    ['прогноз на 14 дней', { intent: 'week', week: true }],
    ['next fortnight', { intent: 'week', part: 'night' }], // a week intent without the week flag; "night" stands inside it
    ['холодно ночью?', { intent: 'temp', part: 'night' }],
    ['is it hot', { intent: 'temp' }],
    ['a photo shoot', {}], // "hot" inside a word
    ['через полчаса', { hoursAhead: 1 }],
    ['in an hour', { hoursAhead: 1 }],
    ['через пару часов', { hoursAhead: 2 }],
    ['within 2 hours', { hoursAhead: 2 }],
    ['через 3 дня', { hoursAhead: 3 }], // what follows the digits is not read
    ['температура через 5 часов', { intent: 'temp', hoursAhead: 5 }],
    ['как дела', {}],
    ['', {}],
    ['ЁЛКИ, СНЕГ ИДЁТ', { intent: 'rain' }],
  ])('%s', (text, want) => {
    expect(parse(text, WED)).toEqual({ ...blank, ...want });
  });

  it.each<[string, typeof WED, number | null]>([
    ['Как погода в среду?', WED, 0],
    ['Как погода в среду?', THU, 6],
    ['в среднем', WED, null],
    ['в пятницу', WED, 2],
    ['пятницы', WED, null], // this ending is not in the list
    ['в субботу или в воскресенье', WED, 4], // Sunday comes first in the week's order
    ['on Saturday', THU, 2],
    ['до понедельника', THU, 4],
  ])('%s from %s', (text, D, di) => {
    expect(parse(text, D).di).toBe(di);
  });

  it('without a forecast counts weekdays from the current date', () => {
    expect(parse('в пятницу', null, new Date(2025, 0, 16, 12)).di).toBe(1);
  });
});
