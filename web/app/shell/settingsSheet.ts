// The settings sheet: each row's form (switch, inline segment or fold-out list) decided once on the
// translated texts, the active marks, saving a pressed option, opening on the right blocks tab,
// the date captions and the live-wallpaper group.
import { T } from '../../i18n/i18n';
import { callNative, hasNative } from '../../platform/bridge';
import { $, $$ } from '../../platform/dom';
import { isBlocksTab, renderHomeBlocksSettings, setBlocksTab, type BlocksTab } from './blocksSettings';
import { fmtClockDate } from '../data/clock';
import { resetAppData } from '../data/forecastStore';
import { PRIVACY_URL } from '../data/hosts';
import { placeDate } from '../data/placeTime';
import { saveSettings, SETTINGS, type Settings } from '../data/settings';
import { currentView } from '../data/state';
import { decorateIconSetOptions } from '../theme/iconStyle';
import { reducedMotion } from '../theme/motion';
import { setupPressSounds } from './pressSounds';
import { onSettingApplied } from './settingApplied';
import { buildSettingsSheet, whenSettingsBuilt, withSettingsRows } from './settingsBuild';
import { closeSheet, openSheet } from './sheets';

export type RowForm = 'switch' | 'inline' | 'picker';

const INLINE_MAX_OPTIONS = 4;
const INLINE_MAX_OPTION_CHARS = 20;
const INLINE_MAX_ROW_CHARS = 26;
const PICK_SCROLL_MS = 60;
const PICK_CLOSE_MS = 120;
const BLOCKS_SCROLL_MS = 350;
const NUMERIC_KEYS = new Set(['autoRefreshMinutes', 'hourlyDays']);

const CHEVRON_SVG = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 9l6 6 6-6"/></svg>';

/** The form of a row from its option values, their captions and the row's caption, as they read on screen. */
export function rowForm(values: readonly string[], optionCaptions: readonly string[], caption: string, wraps: boolean): RowForm {
  if (values.length === 2 && values.includes('on') && values.includes('off')) return 'switch';
  const optionChars = optionCaptions.reduce((n, c) => n + c.trim().length, 0);
  if (values.length <= INLINE_MAX_OPTIONS && optionChars <= INLINE_MAX_OPTION_CHARS
    && optionChars + caption.trim().length <= INLINE_MAX_ROW_CHARS && !wraps) return 'inline';
  return 'picker';
}

const options = (seg: Element): HTMLButtonElement[] => $$<HTMLButtonElement>(':scope > button[data-value]', seg);

/** An option's caption without its preview icon. */
function optionCaption(btn: Element): string {
  const copy = btn.cloneNode(true) as Element;
  for (const prev of $$('.iconprev', copy)) prev.remove();
  return (copy.textContent || '').trim();
}

const rowCaption = (row: Element): Element | null => $(':scope > .srow__cap', row) ?? $(':scope > span', row);

let rowSeq = 0;

function closePicker(row: Element): void {
  row.classList.remove('is-open');
  $(':scope > .srow__pick', row)?.setAttribute('aria-expanded', 'false');
}

function makePicker(row: HTMLElement, seg: HTMLElement, capId: string): void {
  row.classList.add('srow--picker');
  if (!seg.id) seg.id = `srow-opts-${rowSeq}`;
  const head = document.createElement('button');
  head.type = 'button';
  head.className = 'srow__pick';
  head.setAttribute('aria-expanded', 'false');
  head.setAttribute('aria-controls', seg.id);
  const valId = `srow-val-${rowSeq}`;
  head.setAttribute('aria-labelledby', `${capId} ${valId}`);
  head.innerHTML = `<span id="${valId}" class="srow__val"></span>${CHEVRON_SVG}`;
  seg.before(head);
  head.addEventListener('click', () => {
    const open = !row.classList.contains('is-open');
    for (const other of $$('#settings .srow--picker.is-open')) if (other !== row) closePicker(other);
    row.classList.toggle('is-open', open);
    head.setAttribute('aria-expanded', String(open));
    if (open) setTimeout(() => row.scrollIntoView({ block: 'nearest', behavior: reducedMotion ? 'auto' : 'smooth' }), PICK_SCROLL_MS);
  });
  seg.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('button[data-value]')) setTimeout(() => closePicker(row), PICK_CLOSE_MS);
  });
}

/** Gives every row of the sheet its form; a second run changes nothing. */
export function enhanceSettingsUI(): void {
  for (const seg of $$('#settings .seg[data-setting]')) {
    const row = seg.closest<HTMLElement>('.srow');
    if (!row || row.dataset.ui) continue;
    rowSeq += 1;
    const opts = options(seg);
    const cap = rowCaption(row);
    const form = rowForm(opts.map((b) => b.dataset.value || ''), opts.map(optionCaption), cap?.textContent || '', seg.classList.contains('seg--wrap'));
    row.classList.remove('srow--stack');
    row.dataset.ui = form;
    const capId = cap?.id || `srow-cap-${rowSeq}`;
    if (cap) {
      cap.id = capId;
      seg.setAttribute('aria-labelledby', capId);
    }
    seg.setAttribute('role', 'group');
    if (form === 'switch') seg.classList.add('seg--switch');
    else if (form === 'picker') makePicker(row, seg, capId);
  }
  syncPickers();
}

/** The value of a setting as an option's `data-value` spells it. */
function settingText(key: string): string | undefined {
  const v = (SETTINGS as Record<string, unknown>)[key];
  if (key === 'source' && v === undefined) return 'auto';
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

/** Writes the active option's caption into each fold-out row's header. */
export function syncPickers(): void {
  for (const row of $$('#settings .srow--picker')) {
    const val = $('.srow__val', row);
    if (!val) continue;
    const active = $('.seg > button.is-active', row);
    val.textContent = active ? optionCaption(active) : '';
    val.style.fontFamily = active?.classList.contains('font-opt') ? active.style.fontFamily : '';
  }
}

/**
 * Marks the active option of every segment from the settings and writes the picker headers; rebuilds
 * the blocks lists too unless `withBlocks` is false (at start: the sheet builds them when it opens).
 */
export function syncSettingsUI(withBlocks = true): void {
  for (const seg of $$('.seg[data-setting]')) {
    const want = settingText(seg.dataset.setting || '');
    for (const btn of options(seg)) {
      const on = want !== undefined && btn.dataset.value === want;
      btn.classList.toggle('is-active', on);
      btn.setAttribute('aria-pressed', String(on));
    }
  }
  if (withBlocks) renderHomeBlocksSettings();
  syncPickers();
}

/** Today's date in each date form, in the interface language; "Скрыть" keeps its caption. */
export function labelDateOptions(): void {
  const sample = placeDate();
  for (const btn of $$('.seg[data-setting="widgetDate"] > button[data-value]')) {
    if (btn.dataset.value !== 'hide') btn.textContent = fmtClockDate(sample, btn.dataset.value);
  }
}

/** The live-wallpaper group, shown only when the native part can open its picker. */
export function setupWallpaperSettings(): void {
  const group = $('#wallpaper-settings');
  if (!group) return;
  group.hidden = !hasNative('AndroidWidget', 'openWallpaper');
  if (group.hidden) return;
  $('#wallpaper-open')?.addEventListener('click', () => { callNative('AndroidWidget', 'openWallpaper'); });
}

export function syncWallpaperState(): void {
  const cap = $('#wallpaper-state');
  const btn = $('#wallpaper-open');
  if (!cap || !btn || !hasNative('AndroidWidget', 'isWallpaperActive')) return;
  const active = !!callNative('AndroidWidget', 'isWallpaperActive');
  cap.textContent = active ? T('Установлены на рабочий стол') : T('Небо по погоде на рабочем столе');
  btn.textContent = active ? T('Открыть') : T('Установить');
}

const PAGE_TABS: readonly string[] = ['hours', 'days', 'month'];

/**
 * Opens the sheet on the blocks tab of the view shown, unless the caller keeps the tab it chose; then
 * runs `opened`. Opened before the rows' code is in, the sheet opens once it has come.
 */
export function openSettings(keepTab = false, opened?: () => void): void {
  if (!keepTab) setBlocksTab(PAGE_TABS.includes(currentView) ? currentView as BlocksTab : 'now');
  withSettingsRows(() => {
    // The rows, their icon-style previews and the blocks lists are built when the sheet is first opened, not at start.
    buildSettingsSheet();
    decorateIconSetOptions();
    syncSettingsUI();
    syncWallpaperState();
    openSheet($('#settings'));
    opened?.();
  });
}

export function closeSettings(): void {
  closeSheet($('#settings'));
}

/** Opens the sheet on one view's blocks list and scrolls to the group; anything but the four tabs is ignored. */
export function openBlocksSettings(view: unknown): void {
  if (!isBlocksTab(view)) return;
  setBlocksTab(view);
  openSettings(true, () => setTimeout(() => {
    const group = $('#blocks-tabs')?.closest('.sgroup');
    group?.scrollIntoView({ block: 'start', behavior: reducedMotion ? 'auto' : 'smooth' });
  }, BLOCKS_SCROLL_MS));
}

function onOptionPress(seg: HTMLElement, btn: HTMLElement): void {
  const key = seg.dataset.setting;
  const raw = btn.dataset.value;
  if (!key || raw === undefined) return;
  const value = NUMERIC_KEYS.has(key) ? Number(raw) : raw;
  saveSettings({ [key]: value } as Partial<Settings>);
  syncSettingsUI();
  onSettingApplied(key);
}

// Only an HTTPS address of our own site goes into the link; a new window never gets the opener.
// The download row's link is the install bar's: one build setting for both.
function setupLinks(): void {
  const set = (sel: string, url: string): void => {
    const a = $<HTMLAnchorElement>(sel);
    if (!a) return;
    let ok = false;
    try { ok = new URL(url).protocol === 'https:'; } catch { ok = false; }
    if (ok) a.href = url;
    else a.removeAttribute('href');
    a.rel = 'noopener noreferrer';
  };
  set('#privacy-link', PRIVACY_URL);
}

function bindOptions(segs: readonly HTMLElement[]): void {
  for (const seg of segs) {
    seg.addEventListener('click', (e) => {
      const btn = e.target instanceof Element ? e.target.closest<HTMLElement>('button[data-value]') : null;
      if (btn && btn.parentElement === seg) onOptionPress(seg, btn);
    });
  }
}

/** Installs the sheet's handlers; once, from the control binding. Those of its rows wait until they are built. */
export function setupSettings(): void {
  const nowView = $('section[data-view="now"]');
  if (nowView && !$('.blocks-edit', nowView)) {
    // At the end of the view, after the ordered container: inside it the button would take an
    // order value of 0 and stand near the top.
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'blocks-edit';
    btn.dataset.editBlocks = 'now';
    btn.textContent = T('Настроить блоки');
    nowView.append(btn);
  }
  document.addEventListener('click', (e) => {
    const hit = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-edit-blocks]') : null;
    if (hit) openBlocksSettings(hit.dataset.editBlocks);
  });
  $('#settings-open')?.addEventListener('click', () => openSettings());
  $('#settings-close')?.addEventListener('click', closeSettings);
  setupPressSounds();
  // The segments outside the sheet (the Hours view's period) are in the page from the start.
  bindOptions($$('.seg[data-setting]').filter((seg) => !seg.closest('#settings')));
  whenSettingsBuilt(() => {
    for (const tab of $$('#blocks-tabs [data-tab]')) {
      tab.addEventListener('click', () => {
        if (!isBlocksTab(tab.dataset.tab)) return;
        setBlocksTab(tab.dataset.tab);
        renderHomeBlocksSettings();
      });
    }
    bindOptions($$('#settings .seg[data-setting]'));
    $('#settings-reset')?.addEventListener('click', resetAppData);
    setupLinks();
  });
}
