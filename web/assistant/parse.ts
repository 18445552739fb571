// Reads a weather question in Russian or English into what it asks: plain keyword tests over the
// lower-cased text, tried in a fixed order. No stemming beyond the stems in the tables: order decides.
import type { Forecast } from '../app/data/types';

export type Intent = 'help' | 'rainEnd' | 'umbrella' | 'outfit' | 'activity' | 'rain' | 'wind' | 'uv' | 'sun'
  | 'trip' | 'drive' | 'air' | 'temp' | 'week' | 'weekend' | 'overview';
export type DayPart = 'morning' | 'day' | 'evening' | 'night';

export type ParsedQuestion = {
  intent: Intent | null;
  /** Day counted from the forecast's first day (0 = today), or null when no day is named. */
  di: number | null;
  part: DayPart | null;
  weekend: boolean;
  week: boolean;
  hoursAhead: number | null;
};

const esc = (w: string): string => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const alt = (words: readonly string[]): string => `(?:${words.map(esc).join('|')})`;

// The matching modes: the character before a word start is no letter a–z or а–я; a Latin word
// start has no Latin letter, digit or underscore before it; a whole Latin word none after it either.
const anywhere = (...words: string[]): RegExp => new RegExp(alt(words));
const wordStart = (...words: string[]): RegExp => new RegExp(`(?<![a-zа-я])${alt(words)}`);
const latinStart = (...words: string[]): RegExp => new RegExp(`(?<![a-z0-9_])${alt(words)}`);
const latinWord = (...words: string[]): RegExp => new RegExp(`(?<![a-z0-9_])${alt(words)}(?![a-z0-9_])`);

const PRECIP_STEMS = ['дожд', 'осадк', 'снег', 'ливен', 'ливн', 'rain', 'snow', 'precip'];
const END_STEMS = ['конч', 'законч', 'прекрат', 'перестан', 'пройд', 'утихн', 'stop', 'end', 'over'];
const END_FIRST = ['конч', 'законч', 'прекрат', 'перестан', 'stop', 'end'];
const PRECIP_AFTER = ['дожд', 'осадк', 'снег', 'rain', 'snow'];

const WEEK_WORDS = ['недел', '14 дней', 'две недели', '10 дней', 'ближайшие дни', 'next days'];
const WEEK_FLAG = [anywhere(...WEEK_WORDS), /week(?!end)/];
const WEEKEND_FLAG = [anywhere('выходн', 'weekend')];

/** The intents in the order they are tried; each row matches when any of its tests does. */
export const INTENTS: readonly (readonly [Intent, readonly RegExp[]])[] = [
  ['help', [
    wordStart('привет', 'здравств', 'что умеешь', 'что ты умеешь', 'что можешь', 'помощь', 'help', 'hello', 'what can you'),
    /(?<![a-zа-я])hi(?![a-z0-9_])/,
  ]],
  ['rainEnd', [
    new RegExp(`${alt(PRECIP_STEMS)}[\\s\\S]*${alt(END_STEMS)}`),
    new RegExp(`${alt(END_FIRST)}[\\s\\S]*${alt(PRECIP_AFTER)}`),
  ]],
  ['umbrella', [anywhere('зонт', 'дождевик', 'umbrella', 'raincoat')]],
  ['outfit', [
    anywhere('одет', 'надет', 'одежд', 'одева', 'наряд', 'куртк', 'шапк', 'пальто', 'шорт', 'пуховик', 'dress', 'cloth', 'jacket'),
    latinStart('wear', 'coat'),
  ]],
  ['activity', [
    wordStart('гулят', 'погулят', 'прогул', 'бегат', 'побега', 'пробеж', 'велосипед', 'велик', 'кататься', 'рыбал', 'плават',
      'купат', 'поход', 'пикник', 'шашлык', 'walk', 'run', 'jog', 'bik', 'cycl', 'fish', 'swim', 'hik', 'picnic', 'bbq'),
    /(?<![a-zа-я])бег(?![а-я])/,
  ]],
  ['rain', [
    anywhere('дожд', 'осадк', 'снег', 'снеж', 'ливн', 'ливен', 'гроз', 'мокр', 'сух', 'rain', 'snow', 'precip', 'storm',
      'thunder', 'shower'),
    latinWord('wet', 'dry'),
  ]],
  ['wind', [anywhere('ветер', 'ветр', 'порыв', 'wind', 'gust')]],
  ['uv', [
    wordStart('уф', 'ультрафиол', 'загар', 'загора', 'крем', 'солнцезащ', 'uv', 'sunscreen', 'sunburn'),
    latinWord('tan'),
  ]],
  ['sun', [anywhere('восход', 'закат', 'рассвет', 'светов', 'темнеет', 'стемнеет', 'светает', 'sunrise', 'sunset', 'daylight',
    'get dark')]],
  ['trip', [wordStart('дач', 'за город', 'на природ', 'на шашлык', 'отдохнуть', 'countryside', 'cottage', 'dacha', 'day trip')]],
  ['drive', [wordStart('дорог', 'ехать на машин', 'гололед', 'водител', 'за рул', 'трасс', 'drive', 'driving', 'road', 'icy')]],
  ['air', [wordStart('воздух', 'смог', 'aqi', 'air quality', 'pollution')]],
  ['temp', [
    anywhere('температур', 'градус', 'тепл', 'холод', 'жарк', 'жара', 'мороз', 'прохлад', 'замерзн', 'temperat', 'warm', 'cold',
      'chilly', 'freez', 'degree'),
    latinWord('hot'),
  ]],
  ['week', [...WEEK_FLAG, anywhere('fortnight')]],
  ['weekend', WEEKEND_FLAG],
  ['overview', [anywhere('погод', 'прогноз', 'weather', 'forecast', 'как там', 'что там', 'что будет')]],
];

/** Sunday first: row k is weekday number k. All but Wednesday may run on into a longer word. */
export const WEEKDAYS: readonly (readonly [RegExp, RegExp])[] = [
  [/(?<![а-я])воскресень[еяю]/, latinStart('sunday')],
  [/(?<![а-я])понедельник/, latinStart('monday')],
  [/(?<![а-я])вторник/, latinStart('tuesday')],
  [/(?<![а-я])сред[ауе](?![а-я])/, latinStart('wednesday')],
  [/(?<![а-я])четверг/, latinStart('thursday')],
  [/(?<![а-я])пятниц[аеу]/, latinStart('friday')],
  [/(?<![а-я])суббот[аеу]/, latinStart('saturday')],
];

const PARTS_OF_DAY: readonly (readonly [DayPart, RegExp])[] = [
  ['morning', anywhere('утр', 'morning')],
  ['evening', anywhere('вечер', 'evening', 'tonight')],
  ['night', anywhere('ноч', 'night')],
  ['day', anywhere('днем', 'днём', 'в обед', 'после обеда', 'днев', 'afternoon', 'midday', 'daytime')],
];

// What follows the number after "через" is not read: "через 3 дня" also gives 3.
const HOURS_AHEAD = /через (\d+|час|полчаса|пару часов)|in (\d+|an|a) hours?/;

const any = (tests: readonly RegExp[], s: string): boolean => tests.some((re) => re.test(s));

function dayIndex(s: string, D: Pick<Forecast, 'daily'> | null | undefined, now: Date): number | null {
  if (/послезавтра|day after tomorrow/.test(s)) return 2;
  if (/завтра|tomorrow/.test(s)) return 1;
  if (/сегодня|today|tonight|сейчас/.test(s) || latinWord('now').test(s)) return 0;
  const first = D?.daily?.[0]?.date;
  const today = first instanceof Date && Number.isFinite(first.getTime()) ? first.getDay() : now.getDay();
  // Sunday-first order, so of several weekdays the earliest in the week wins, not the first named.
  const k = WEEKDAYS.findIndex(([ru, en]) => ru.test(s) || en.test(s));
  return k < 0 ? null : (k - today + 7) % 7;
}

function hoursAhead(s: string): number | null {
  const m = HOURS_AHEAD.exec(s);
  if (!m) return null;
  const v = m[1] ?? m[2];
  if (/^\d+$/.test(v)) return Number(v);
  return v === 'пару часов' ? 2 : 1;
}

/**
 * What a question asks. `D` is read only for the weekday of its first day; without one the
 * weekday of `now` serves. Never fails: a question of no known word gives intent null.
 */
export function parse(text: string, D?: Pick<Forecast, 'daily'> | null, now: Date = new Date()): ParsedQuestion {
  const s = String(text ?? '').toLowerCase().replace(/ё/g, 'е');
  const row = INTENTS.find(([, tests]) => any(tests, s));
  return {
    intent: row ? row[0] : null,
    di: dayIndex(s, D, now),
    part: PARTS_OF_DAY.find(([, re]) => re.test(s))?.[0] ?? null,
    weekend: any(WEEKEND_FLAG, s),
    week: any(WEEK_FLAG, s),
    hoursAhead: hoursAhead(s),
  };
}
