// The clock settings panel: font, weight, size, colour, seconds, the night tint and the pages.
// Every choice is saved at once and shown on the clock beside the panel.
import { T } from '../../i18n/i18n';
import { $ } from '../../platform/dom';
import { escapeHtml, isNum } from '../data/format';
import { SETTINGS, saveSettings, type Settings } from '../data/settings';
import { DESK_COLORS, DESK_FONTS, DESK_WEIGHTS, applyDeskStyle, deskFont, deskWeights, type DeskWeightId } from './deskClock';
import { DESK_ICON } from './deskIcons';
import { DESK_PAGES, deskPages, type DeskPageId } from './deskState';

export const DESK_PAGE_NAMES: Readonly<Record<DeskPageId, string>> = {
  cal: 'Часы и календарь', night: 'Ночные часы', world: 'Мировые часы', astro: 'Солнце, Луна и воздух', map: 'Карта осадков',
};

const SETTING_OF: Readonly<Record<string, keyof Settings>> = {
  font: 'deskFont', weight: 'deskWeight', color: 'deskColor', seconds: 'deskSeconds', night: 'deskNightTint',
};

export type PanelHooks = { renderDesk(): void; tick(): void; loop(): void };

/** The size in percent as the slider shows it: 100 when missing, 0 or not a number. */
const sizeOf = (v: unknown): number => (isNum(v) && v !== 0 ? v : 100);

const sample = (family: string, wh: number, wm: number, extra = ''): string =>
  `<span class="dkp__sample" style="font-family:${escapeHtml(family)}, sans-serif${extra}">`
  + `<b style="font-weight:${wh}">12</b><b style="font-weight:${wm}">:45</b></span>`;

const choice = (kind: string, value: string, on: boolean, inner: string, label?: string): string =>
  `<button type="button" class="dkp__choice${on ? ' is-on' : ''}" data-dk="${kind}" data-v="${value}" aria-pressed="${on}"`
  + `${label ? ` aria-label="${escapeHtml(label)}"` : ''}>${inner}</button>`;

const section = (title: string, body: string, cols = 0): string =>
  `<h4 class="dkp__label">${escapeHtml(T(title))}</h4>${cols ? `<div class="dkp__grid dkp__grid--${cols}">${body}</div>` : body}`;

const onOff = (kind: string, value: unknown): string =>
  choice(kind, 'on', value !== 'off', escapeHtml(T('Вкл'))) + choice(kind, 'off', value === 'off', escapeHtml(T('Выкл')));

/** The panel's markup from the settings. */
export function deskPanelHtml(): string {
  const fontId = SETTINGS.deskFont || 'default';
  const cur = deskFont(fontId);
  const fonts = DESK_FONTS.map((f) => {
    const [wh, wm] = f.id === 'thin' || f.id === 'black' ? deskWeights(f.id, 'regular') : [400, 400];
    const caps = f.id === 'smallcaps' ? ';font-variant:small-caps' : '';
    return choice('font', f.id, f.id === fontId, sample(f.family, wh, wm, caps) + `<small>${escapeHtml(T(f.caption))}</small>`);
  }).join('');
  // Thin and heavy fix their own weights, so the weight samples show the default font.
  const weightFamily = cur.id === 'thin' || cur.id === 'black' ? DESK_FONTS[0].family : cur.family;
  const weightId = SETTINGS.deskWeight || 'light';
  const weights = (Object.keys(DESK_WEIGHTS) as DeskWeightId[]).map((w) =>
    choice('weight', w, w === weightId, sample(weightFamily, DESK_WEIGHTS[w][0], DESK_WEIGHTS[w][1]), `${DESK_WEIGHTS[w][0]} / ${DESK_WEIGHTS[w][1]}`)).join('');
  const size = sizeOf(SETTINGS.deskSize);
  const colorId = SETTINGS.deskColor || 'white';
  const colors = DESK_COLORS.map((c) => choice('color', c.id, c.id === colorId,
    `<span class="dkp__sample" style="color:${c.color}">12:45</span><small>${escapeHtml(T(c.caption))}</small>`)).join('');
  const enabled = deskPages();
  const pages = DESK_PAGES.map((p) => `<label class="dkp__page"><span>${escapeHtml(T(DESK_PAGE_NAMES[p]))}</span>`
    + `<input type="checkbox" class="switch" data-dkpage="${p}"${enabled.includes(p) ? ' checked' : ''}></label>`).join('');
  return `<div class="dkp__head"><b>${escapeHtml(T('Настройки часов'))}</b>`
    + `<button type="button" class="dk-tool dk-tool--sm" data-dk="close" aria-label="${escapeHtml(T('Закрыть'))}">${DESK_ICON.close}</button></div>`
    + section('Шрифт часов', fonts, 3)
    + section('Начертание часов', weights, 4)
    + section('Размер', `<div class="dkp__size"><span id="desk-size-val">${size}%</span>`
      + `<input type="range" min="70" max="130" step="5" value="${size}" data-dk="size" aria-label="${escapeHtml(T('Размер'))}"></div>`)
    + section('Цвет', colors, 3)
    + section('Секунды', onOff('seconds', SETTINGS.deskSeconds), 4)
    + section('Ночью янтарный и тусклый', onOff('night', SETTINGS.deskNightTint), 4)
    + section('Экраны', pages)
    + `<p class="dkp__note">${escapeHtml(T('Экраны листаются свайпом влево и вправо.'))}</p>`;
}

const panelEl = (): HTMLElement | null => $('#desk-panel');

/** Rebuilds the panel; nothing while it is hidden. */
export function renderDeskPanel(): void {
  const el = panelEl();
  if (el && !el.hidden) el.innerHTML = deskPanelHtml();
}

export function openDeskPanel(): void {
  const el = panelEl();
  if (!el) return;
  el.hidden = false;
  renderDeskPanel();
}

/** The page list after one switch, in table order; the last enabled page cannot be switched off. */
export function switchDeskPage(enabled: readonly DeskPageId[], page: DeskPageId, on: boolean): DeskPageId[] {
  const set = new Set(enabled);
  if (on) set.add(page);
  else if (set.size > 1) set.delete(page);
  return DESK_PAGES.filter((p) => set.has(p));
}

/** Installs the panel's handlers once: its buttons, the size slider and the page switches. */
export function setupDeskPanel(hooks: PanelHooks): void {
  const el = panelEl();
  if (!el) return;
  el.addEventListener('click', (e) => {
    const btn = e.target instanceof Element ? e.target.closest<HTMLElement>('button[data-dk]') : null;
    if (!btn) return;
    const kind = btn.dataset.dk ?? '';
    if (kind === 'close') {
      el.hidden = true;
      return;
    }
    const key = SETTING_OF[kind];
    if (!key) return;
    saveSettings({ [key]: btn.dataset.v } as Partial<Settings>);
    applyDeskStyle();
    hooks.tick();
    if (kind === 'seconds') hooks.loop();
    renderDeskPanel();
  });
  // The slider previews on every movement and saves once, when the movement ends: saving hands
  // the whole record to storage and to the native part.
  el.addEventListener('input', (e) => {
    const range = e.target instanceof HTMLInputElement && e.target.dataset.dk === 'size' ? e.target : null;
    if (!range) return;
    const desk = $('#desk');
    desk?.style.setProperty('--desk-scale', String(Number(range.value) / 100));
    hooks.tick();
    const val = $('#desk-size-val');
    if (val) val.textContent = `${range.value}%`;
  });
  el.addEventListener('change', (e) => {
    const input = e.target instanceof HTMLInputElement ? e.target : null;
    if (!input) return;
    if (input.dataset.dk === 'size') {
      saveSettings({ deskSize: Number(input.value) });
      applyDeskStyle();
      hooks.tick();
      return;
    }
    const page = input.dataset.dkpage as DeskPageId | undefined;
    if (!page || !DESK_PAGES.includes(page)) return;
    const before = deskPages();
    const next = switchDeskPage(before, page, input.checked);
    if (!input.checked && next.includes(page)) input.checked = true; // the last page stays on
    saveSettings({ deskPages: next });
    hooks.renderDesk();
  });
}
