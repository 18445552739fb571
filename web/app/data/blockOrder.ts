// The blocks a person arranges: the Now view's blocks with their three order lists, the blocks of
// the Hours, 14 days and Month views, and the order maths both the settings lists and the on-screen
// drag use. Captions are translated once, when the module loads (the dictionary is in by then).
import { T } from '../../i18n/i18n';

export type BlockDef = readonly [id: string, caption: string];
export type PageView = 'hours' | 'days' | 'month';
export const PAGE_VIEWS: readonly PageView[] = ['hours', 'days', 'month'];

/** The Now view's blocks; each element carries its id in `data-block`. */
export const HOME_BLOCKS: readonly BlockDef[] = [
  ['clock', T('Местное время')],
  ['current', T('Текущая погода')],
  ['alerts', T('Предупреждения')],
  ['outfit', T('Что надеть')],
  ['briefhours', T('Ближайшие 24 часа')],
  ['briefdays', T('Прогноз на 10 дней')],
  ['wind', T('Ветер')],
  ['sunmoon', T('Солнце и Луна')],
  ['metrics', T('Ощущается, давление, осадки, видимость')],
  ['humidity', T('Влажность')],
  ['uv', T('УФ-индекс')],
  ['cloud', T('Облачность')],
  ['comfort', T('Комфорт')],
  ['aqi', T('Качество воздуха')],
  ['marine', T('Море')],
  ['activities', T('Занятия на улице')],
  ['driving', T('Дорога')],
  ['photo', T('Свет для фото')],
  ['storms', T('Опасные явления')],
];

/** `tiles` stands for the whole tile grid, `plans` for the plans title with the plan cards. */
export const ORDER_TOP: readonly string[] = ['current', 'alerts', 'outfit', 'briefhours', 'briefdays', 'tiles', 'plans'];
export const ORDER_TILES: readonly string[] = ['wind', 'sunmoon', 'metrics', 'humidity', 'uv', 'cloud', 'comfort', 'aqi', 'marine'];
export const ORDER_PLANS: readonly string[] = ['activities', 'driving', 'photo', 'storms'];

export const GROUP_LABELS: Readonly<Record<string, string>> = { tiles: T('Плитки показателей'), plans: T('Под ваши планы') };

/** The other views' blocks in their default order; each element carries its id in `data-pblock`. */
export const PAGE_BLOCKS: Readonly<Record<PageView, readonly BlockDef[]>> = {
  hours: [['chart', T('Температура и осадки')], ['wind', T('Ветер')], ['list', T('По часам')]],
  days: [['brief', T('Две недели коротко')], ['chart', T('Температура и осадки')], ['weekend', T('На выходных')],
    ['list', T('По дням')], ['history', T('Последние 7 дней')]],
  month: [['stats', T('Сводка')], ['keys', T('Ключевые даты')], ['chart', T('Температура и осадки')], ['cal', T('Календарь')],
    ['weeks', T('Неделя за неделей')], ['norm', T('Сравнение с нормой')], ['list', T('По дням')]],
};

export const pageIds = (view: PageView): string[] => PAGE_BLOCKS[view].map(([id]) => id);

export const isPageView = (v: unknown): v is PageView => v === 'hours' || v === 'days' || v === 'month';

/**
 * Every id of `def` exactly once: the known ids of `saved` in their order (first occurrences only),
 * then the ids `saved` lacks in default order. Anything that is not a list counts as empty.
 * normOrder(['plans', 'radar', 'current', 'plans'], ORDER_TOP) → plans, current, alerts, outfit, …
 */
export function normOrder(saved: unknown, def: readonly string[]): string[] {
  const out: string[] = [];
  if (Array.isArray(saved)) for (const id of saved) if (typeof id === 'string' && def.includes(id) && !out.includes(id)) out.push(id);
  for (const id of def) if (!out.includes(id)) out.push(id);
  return out;
}

/** The caption of a Now-view id: the group caption for `tiles` and `plans`, else its block caption, else the id. */
export function blockLabel(id: string): string {
  return GROUP_LABELS[id] ?? HOME_BLOCKS.find(([k]) => k === id)?.[1] ?? id;
}

/**
 * A dropped order merged into the full one: the ids that took part (first occurrences, in their new
 * order) fill exactly the slots they held in `full`; every other id keeps its slot.
 */
export function mergeDragOrder(full: readonly string[], visibleIds: readonly string[]): string[] {
  const moved = [...new Set(visibleIds)].filter((id) => full.includes(id));
  const slots = full.map((id, i) => (moved.includes(id) ? i : -1)).filter((i) => i >= 0);
  const out = [...full];
  slots.forEach((slot, k) => { out[slot] = moved[k]; });
  return out;
}

/** A map of lists with one view's entry replaced; the others stay as stored (a broken map counts as empty). */
export function withViewEntry(map: unknown, view: PageView, ids: readonly string[]): Record<string, string[]> {
  const base = map !== null && typeof map === 'object' && !Array.isArray(map) ? map as Record<string, string[]> : {};
  return { ...base, [view]: [...ids] };
}

/** A view's entry of a stored map as a list of texts; none when the map or entry has the wrong shape. */
export function viewEntry(map: unknown, view: PageView): string[] {
  const v = map !== null && typeof map === 'object' ? (map as Record<string, unknown>)[view] : undefined;
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}
