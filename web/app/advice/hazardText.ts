// The words and order of the hazard cards: names, emoji, advice, severity phrases, titles, card
// texts and which events the threat cards and the world list show. Plain text out; the cards
// escape it, since names, countries and severities come from the feeds.
import { LOCALE, T } from '../../i18n/i18n';
import { cap, fixed, isNum, roundHalfUp } from '../data/format';
import type { HazardItem } from '../data/hazardAssess';

export const HZ_NAME: Readonly<Record<string, string>> = {
  EQ: 'Землетрясение', TC: 'Тропический циклон', FL: 'Наводнение', VO: 'Извержение вулкана',
  WF: 'Лесной пожар', DR: 'Засуха', RIVER: 'Паводок',
};

// U+FE0F asks for the emoji form of signs that also have a plain text form.
export const HZ_ICON: Readonly<Record<string, string>> = {
  EQ: '\u3030\uFE0F', TC: '🌀', FL: '🌊', VO: '🌋', WF: '🔥', DR: '\u2600\uFE0F', RIVER: '🌊',
};
const HZ_ICON_OTHER = '\u26A0\uFE0F';

const FLOOD_ADVICE = 'Следите за уровнем воды, поднимите ценные вещи повыше, держите документы под рукой.';
export const HZ_ADVICE: Readonly<Record<string, string>> = {
  EQ: 'Возможны повторные толчки. Держитесь подальше от окон и шатких предметов, проверьте газ и электричество.',
  TSUNAMI: 'Если вы у моря и почувствовали сильный толчок — уходите на возвышенность, не дожидаясь сигнала.',
  TC: 'Уберите вещи с балкона, запасите воду и лекарства, зарядите телефон.',
  FL: FLOOD_ADVICE,
  RIVER: FLOOD_ADVICE,
  VO: 'Возможен пеплопад: закройте окна, на улице защищайте глаза и дыхание.',
  WF: 'Закройте окна, при сильном дыме оставайтесь дома и следите за указаниями об эвакуации.',
};

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The emoji of a type; the warning sign for any other. */
export const hzIcon = (type: string): string => own(HZ_ICON, type) ?? HZ_ICON_OTHER;

/** 2 for a Red event, 1 for Orange, 0 otherwise. */
export function hzLevel(e: Pick<HazardItem, 'level'>): 0 | 1 | 2 {
  return e.level === 'Red' ? 2 : e.level === 'Orange' ? 1 : 0;
}

const HOUR_MS = 3_600_000;
const grouped = (v: number): string => roundHalfUp(v).toLocaleString(LOCALE);

/** "{} км" with the kilometres rounded and grouped. */
export function fmtKm(km: number): string {
  return T`${grouped(km)} км`;
}

/** The age of an instant: hours for two days, then the date; empty without an instant. */
export function hzAgo(ms: number | undefined, now: number): string {
  if (!isNum(ms)) return '';
  const h = roundHalfUp((now - ms) / HOUR_MS);
  if (h < 1) return T('меньше часа назад');
  if (h < 48) return T`${h} ч назад`;
  return new Date(ms).toLocaleDateString(LOCALE, { day: 'numeric', month: 'short' });
}

const numberIn = (text: string, re: RegExp): number | undefined => {
  const m = re.exec(text);
  const v = m ? parseFloat(m[1]) : NaN;
  return Number.isFinite(v) ? v : undefined;
};

/** The severity phrase of an event, read from GDACS's English severity text; empty when nothing matches. */
export function hzSeverity(e: HazardItem): string {
  const s = e.severity ?? '';
  if (e.type === 'EQ') {
    const parts: string[] = [];
    if (isNum(e.mag)) parts.push(T`магнитуда ${fixed(e.mag, 1)}`);
    const depth = numberIn(s, /depth:\s*(\d+(?:\.\d+)?)/i) ?? e.depth;
    if (isNum(depth)) parts.push(T`глубина ${roundHalfUp(depth)} км`);
    return parts.join(', ');
  }
  if (e.type === 'TC') {
    const wind = numberIn(s, /(\d+(?:\.\d+)?)\s*km\/h/i);
    return isNum(wind) ? T`ветер до ${roundHalfUp(wind)} км/ч` : '';
  }
  if (e.type === 'WF') {
    const ha = numberIn(s, /\bin\s+(\d+(?:\.\d+)?)\s*ha\b/i);
    return isNum(ha) ? T`площадь ${grouped(ha)} га` : '';
  }
  if (e.type === 'DR') {
    const km2 = numberIn(s, /\bin\s+(\d+(?:\.\d+)?)\s*km2/i);
    return isNum(km2) ? T`площадь ${grouped(km2)} км²` : '';
  }
  return '';
}

/** The heading of an event's card or row. */
export function hzTitle(e: HazardItem): string {
  if (e.type === 'RIVER') return e.level === 'Red' ? T('Угроза наводнения') : T('Возможен паводок');
  if (e.type === 'EQ') return T`Землетрясение M${fixed(isNum(e.mag) ? e.mag : 0, 1)}`;
  const kind = own(HZ_NAME, e.type);
  if (!kind) return e.name;
  const name = e.type === 'FL' || e.type === 'DR' ? '' : e.name.replace(/^(tropical cyclone|eruption)\s*/i, '');
  return name ? `${T(kind)} ${name}` : T(kind);
}

/** The text of a threat card: where, how strong, what to do. */
export function hzText(e: HazardItem, now: number): string {
  if (e.type === 'RIVER') {
    const day = new Date(`${e.date ?? ''}T12:00:00`);
    const when = Number.isFinite(day.getTime())
      ? day.toLocaleDateString(LOCALE, { weekday: 'long', day: 'numeric', month: 'long' }) : '—';
    return T`По прогнозу уровня рек около ${when} вода поднимется выше, чем в 99 % дней за последние пять лет.`
      + ' ' + T(FLOOD_ADVICE);
  }
  const sentences: string[] = [];
  if (e.type === 'TC' && e.near < e.dist - 50) {
    sentences.push(T`Сейчас в ${fmtKm(e.dist)}, по прогнозу пройдёт в ${fmtKm(e.near)}.`);
  } else {
    let where = e.dist < 15 ? T('рядом с городом') : T`в ${fmtKm(e.near < e.dist ? e.near : e.dist)} от города`;
    where = cap(where);
    if (e.src === 'usgs' && e.type === 'EQ' && e.name) where += ` (${e.name})`;
    if (isNum(e.time)) where += ', ' + hzAgo(e.time, now);
    sentences.push(where.replace(/\.$/, '') + '.');
  }
  const severity = e.type === 'EQ' ? '' : hzSeverity(e);
  if (severity) sentences.push(cap(severity) + '.');
  const advice = e.tsunami ? HZ_ADVICE.TSUNAMI : own(HZ_ADVICE, e.type);
  if (advice) sentences.push(T(advice));
  return sentences.join(' ');
}

/** The threat cards' events: threats only, Red first, then the nearest. */
export function threatsOf(list: readonly HazardItem[]): HazardItem[] {
  return list.filter((e) => e.threat).sort((a, b) => hzLevel(b) - hzLevel(a) || a.near - b.near);
}

const WORLD_KM = 2000;
const WORLD_MIN_MAG = 6;
const WORLD_ROWS = 8;

/** The world list's events: threats, strong alerts and what is near, threats first, at most eight. */
export function worldListOf(list: readonly HazardItem[]): HazardItem[] {
  return list
    .filter((e) => e.type !== 'RIVER')
    .filter((e) => e.threat || hzLevel(e) > 0 || (e.dist < WORLD_KM && e.type !== 'DR'))
    .filter((e) => !(e.type === 'EQ' && (isNum(e.mag) ? e.mag : 0) < WORLD_MIN_MAG && e.dist >= WORLD_KM))
    .sort((a, b) => Number(b.threat) - Number(a.threat) || hzLevel(b) - hzLevel(a) || a.dist - b.dist)
    .slice(0, WORLD_ROWS);
}
