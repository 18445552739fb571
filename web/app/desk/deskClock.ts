// The desk clock: its markup for a moment and its look (font, weights, size, colour) from the settings.
import { isNum, pad2 } from '../data/format';
import { use24h } from '../data/placeTime';
import { SETTINGS, type Settings } from '../data/settings';

export type DeskFontId = Settings['deskFont'];
export type DeskWeightId = Settings['deskWeight'];
export type DeskColorId = Settings['deskColor'];

const UI_FONT = 'var(--font, "Onest")';

/** Fonts in panel order: caption (through T) and family list; every clock adds sans-serif at its end. */
export const DESK_FONTS: readonly { id: DeskFontId; caption: string; family: string }[] = [
  { id: 'default', caption: 'Обычный', family: UI_FONT },
  { id: 'condensed', caption: 'Узкий', family: '"sans-serif-condensed", "Roboto Condensed", "Arial Narrow"' },
  { id: 'serif', caption: 'С засечками', family: 'serif' },
  { id: 'mono', caption: 'Моно', family: 'monospace' },
  { id: 'thin', caption: 'Тонкий', family: `"sans-serif-thin", ${UI_FONT}` },
  { id: 'black', caption: 'Плотный', family: `"sans-serif-black", ${UI_FONT}` },
  { id: 'smallcaps', caption: 'Капитель', family: `"sans-serif-smallcaps", ${UI_FONT}` },
  { id: 'typewriter', caption: 'Машинка', family: '"serif-monospace", "Courier New", monospace' },
  { id: 'casual', caption: 'Комикс', family: '"casual", "Comic Sans MS"' },
  { id: 'cursive', caption: 'Рукописный', family: 'cursive' },
];

/** Weights of the hours and of the minutes (the colon takes the minutes'). */
export const DESK_WEIGHTS: Readonly<Record<DeskWeightId, readonly [number, number]>> = {
  light: [200, 200], regular: [400, 400], bold_hours: [700, 200], bold: [700, 700],
};
/** Fonts with weights of their own, over `deskWeight`. */
export const DESK_FONT_WEIGHT: Readonly<Partial<Record<DeskFontId, readonly [number, number]>>> = { thin: [100, 100], black: [900, 900] };

export const DESK_COLORS: readonly { id: DeskColorId; caption: string; color: string }[] = [
  { id: 'white', caption: 'Белый', color: 'var(--text)' },
  { id: 'warm', caption: 'Тёплый', color: '#ffd7a1' },
  { id: 'blue', caption: 'Голубой', color: '#a8d4ff' },
];
export const DESK_NIGHT_COLOR = '#ffb15c';

/** The font record of an id; an unknown id is the default font. */
export const deskFont = (id: unknown): (typeof DESK_FONTS)[number] => DESK_FONTS.find((f) => f.id === id) ?? DESK_FONTS[0];

/** Hours and minutes weights of a font and a weight id. */
export function deskWeights(font: unknown, weight: unknown): readonly [number, number] {
  const own = DESK_FONT_WEIGHT[deskFont(font).id];
  if (own) return own;
  return Object.hasOwn(DESK_WEIGHTS, weight as string) ? DESK_WEIGHTS[weight as DeskWeightId] : DESK_WEIGHTS.light;
}

/** The colour of a `deskColor` id; white for anything else. */
export const deskColorValue = (id: unknown): string => (DESK_COLORS.find((c) => c.id === id) ?? DESK_COLORS[0]).color;

/** The clock scale from `deskSize`: 1 when it is missing, 0 or not a number. */
export const deskScale = (size: unknown): number => (isNum(size) && size !== 0 ? size / 100 : 1);

/** The clock's markup for now in device time: hours, colon, minutes, optional seconds, AM/PM in 12-hour form. */
export function deskClockMarkup(now: Date, withSeconds: boolean = SETTINGS.deskSeconds !== 'off'): string {
  const h24 = use24h();
  let h = now.getHours();
  let suffix = '';
  if (!h24) {
    suffix = h < 12 ? 'AM' : 'PM';
    h = h % 12 || 12;
  }
  return `<span class="dk-h">${h24 ? pad2(h) : String(h)}</span><span class="dk-sep">:</span>`
    + `<span class="dk-m">${pad2(now.getMinutes())}</span>`
    + (withSeconds ? `<small class="dk-s">${pad2(now.getSeconds())}</small>` : '')
    + (suffix ? `<span class="dk-ap">${suffix}</span>` : '');
}

/** Writes the clock's style variables on el (the desk when omitted); the night tint is the tick's. */
export function applyDeskStyle(el: HTMLElement | null = document.getElementById('desk')): void {
  if (!el) return;
  const font = deskFont(SETTINGS.deskFont);
  const [wh, wm] = deskWeights(font.id, SETTINGS.deskWeight);
  el.style.setProperty('--desk-font', font.family);
  el.style.setProperty('--dk-wh', String(wh));
  el.style.setProperty('--dk-wm', String(wm));
  el.style.setProperty('--desk-scale', String(deskScale(SETTINGS.deskSize)));
  el.style.setProperty('--desk-color', deskColorValue(SETTINGS.deskColor));
  el.classList.toggle('font-smallcaps', font.id === 'smallcaps');
}
