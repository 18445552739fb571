// Desk mode: in landscape on a low screen the app becomes a full-screen desk clock. This module
// decides when it is on, builds the current page and its bar, routes every tap, switches pages by
// swipe and arrow keys, and runs the tick that keeps the clocks live and dims the desk at night.
import { T } from '../../i18n/i18n';
import { callNative } from '../../platform/bridge';
import { $, $$ } from '../../platform/dom';
import { readStoredText, writeStored } from '../../platform/storage';
import { escapeHtml } from '../data/format';
import { deskBridge, openCalendarDay, openCalendarEvent, requestCalendar } from '../data/phoneCalendar';
import { getPlaces, placeKey } from '../data/places';
import { SETTINGS, saveSettings } from '../data/settings';
import { currentPlace } from '../data/state';
import { loadPlace } from '../load/loadPlace';
import { callSky } from '../theme/skyHandle';
import { sfx } from '../theme/sound';
import { runMonthDayRefresh } from '../views/month/calendar';
import { hideSuggest } from '../shell/searchBox';
import { whenSettingsBuilt } from '../shell/settingsBuild';
import { closeSheet, sheetsInOrder } from '../shell/sheets';
import { renderDeskLeft, renderDeskRight, nineOn } from './deskCalPage';
import { renderDeskCalendars, setupDeskCalendars } from './deskCalendars';
import { DESK_NIGHT_COLOR, applyDeskStyle, deskClockMarkup, deskColorValue } from './deskClock';
import { firstOfMonth, loadDeskEvents } from './deskEvents';
import { DESK_ICON } from './deskIcons';
import { renderDeskAstro, renderDeskMap, renderDeskNight, renderDeskWorld, stopDeskSkies, tickWorld } from './deskLaterPages';
import { deskAlarmText, deskDateText } from './deskLines';
import { openDeskPanel, setupDeskPanel } from './deskPanel';
import { desk, deskPageKey, deskPages, deskQuery, deskWanted, isDeskNight, type DeskPageId } from './deskState';

export { desk, deskPages, deskPageKey };
export { deskSkies } from './deskLaterPages';

const CAL_ASKED_KEY = 'nivelora:calAsked';
const SWIPE_PX = 70;
const SWIPE_RATIO = 1.5;
const DESK_FPS = 15;

const PAGE_RENDER: Readonly<Record<DeskPageId, () => void>> = {
  cal: () => { renderDeskLeft(); renderDeskRight(); },
  night: renderDeskNight, world: renderDeskWorld, astro: renderDeskAstro, map: renderDeskMap,
};

const deskEl = (): HTMLElement | null => $('#desk');

function barHtml(pages: readonly DeskPageId[], current: DeskPageId): string {
  const dots = pages.length > 1 ? pages.map((p, i) =>
    `<button type="button" class="desk__dot${p === current ? ' is-on' : ''}" data-goto="${i}" tabindex="-1"></button>`).join('') : '';
  return `<button type="button" class="dk-tool" data-desk="refresh" aria-label="${escapeHtml(T('Обновить прогноз'))}">${DESK_ICON.refresh}</button>`
    + `<span class="desk__dotrow">${dots}</span>`
    + `<button type="button" class="dk-tool" data-desk="settings" aria-label="${escapeHtml(T('Настройки часов'))}">${DESK_ICON.sliders}</button>`;
}

/** Rebuilds the current page and the bar; the page enters from the left when dir is negative. */
export function renderDesk(dir?: number): void {
  if (!desk.on) return;
  applyDeskStyle();
  const page = deskPageKey();
  const pages = deskPages();
  const box = $('#desk-pages');
  if (box) {
    box.innerHTML = `<div id="desk-page" class="desk__page desk__page--${page}${(dir ?? 0) < 0 ? ' from-left' : ''}">`
      + (page === 'cal' ? '<div id="desk-left" class="desk__left"></div><div id="desk-right" class="desk__right"></div>' : '')
      + '</div>';
  }
  stopDeskSkies();
  try { PAGE_RENDER[page](); } catch (err) { console.warn('Модуль не отрисован:', page, err); }
  const bar = $('#desk-dots');
  if (bar) bar.innerHTML = barHtml(pages, page);
  tickDesk(true);
}

/** Moves step pages on, cyclically, with the page sound. */
export function deskGo(step: number): void {
  const pages = deskPages();
  const n = pages.length;
  if (n < 2) return;
  const i = pages.indexOf(deskPageKey());
  saveSettings({ deskPage: pages[(((i + step) % n) + n) % n] });
  sfx('switch');
  renderDesk(step);
}

function alarmLine(now: Date): void {
  const el = $('#desk-alarm');
  if (!el) return;
  const at = deskBridge() ? callNative('AndroidWidget', 'nextAlarm') : 0;
  const text = deskAlarmText(at, now);
  el.hidden = !text;
  el.innerHTML = text ? `${DESK_ICON.alarm}<span>${escapeHtml(text)}</span>` : '';
}

/** Fills the live clocks; once a minute (or when forced) the date, alarm, night and colour too. */
export function tickDesk(force: boolean, now: Date = new Date()): void {
  if (!desk.on) return;
  if (deskPageKey() === 'world') tickWorld();
  const seconds = SETTINGS.deskSeconds !== 'off';
  for (const c of $$('#desk .dk-clock[data-live]')) c.innerHTML = deskClockMarkup(now, seconds && !c.hasAttribute('data-noseconds'));
  const m = now.getHours() * 60 + now.getMinutes();
  if (!force && m === desk.lastMin) return;
  desk.lastMin = m;
  const date = $('#desk-date');
  if (date) date.textContent = deskDateText(now, currentPlace?.label);
  alarmLine(now);
  const night = isDeskNight(now);
  document.documentElement.classList.toggle('desk-night', night);
  const color = night && SETTINGS.deskNightTint !== 'off' ? DESK_NIGHT_COLOR : deskColorValue(SETTINGS.deskColor);
  deskEl()?.style.setProperty('--desk-color', color);
  if (!force && now.getMinutes() % 10 === 0) {
    loadDeskEvents(now);
    renderDesk();
  }
}

/** One tick now, the next 5 ms after the coming whole second (or minute without seconds). */
export function deskLoop(): void {
  clearTimeout(desk.timer);
  desk.timer = 0;
  if (!desk.on) return;
  if (!document.hidden) tickDesk(false);
  const step = SETTINGS.deskSeconds === 'off' ? 60_000 : 1_000;
  desk.timer = setTimeout(deskLoop, step - (Date.now() % step) + 5);
}

function askCalendarOnce(): void {
  if (!deskBridge() || desk.perm === 'granted') return;
  if (readStoredText(CAL_ASKED_KEY) === '1') return;
  writeStored(CAL_ASKED_KEY, 1);
  requestCalendar();
}

/** Turns desk mode on or off to match `deskMode` and the landscape query; re-renders when it stays on. */
export function updateDesk(): void {
  const want = deskWanted();
  if (want === desk.on) {
    if (want) renderDesk();
    return;
  }
  desk.on = want;
  const root = document.documentElement;
  root.classList.toggle('is-desk', want);
  if (!want) root.classList.remove('desk-night');
  const el = deskEl();
  if (el) el.hidden = !want;
  if (!want) { const panel = $('#desk-panel'); if (panel) panel.hidden = true; }
  if (want) {
    for (const s of sheetsInOrder()) if (!s.hidden) closeSheet(s);
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    hideSuggest();
  }
  callNative('AndroidWidget', 'setDeskMode', want);
  clearTimeout(desk.timer);
  desk.timer = 0;
  // Desk mode often runs for hours on a charger; 15 frames a second suffice behind the clock.
  callSky('setFps', want ? DESK_FPS : 0);
  if (!want) {
    stopDeskSkies();
    return;
  }
  desk.month = firstOfMonth(new Date());
  desk.sel = undefined;
  desk.lastMin = -1;
  loadDeskEvents();
  renderDesk();
  deskLoop();
  askCalendarOnce();
}

const closest = (e: Event, sel: string): HTMLElement | null =>
  e.target instanceof Element ? e.target.closest<HTMLElement>(sel) : null;

function changeMonth(month: Date): void {
  desk.month = month;
  desk.sel = undefined;
  loadDeskEvents();
  renderDeskRight();
}

/** The desk's one tap handler: the first rule that matches the tapped element or an ancestor applies. */
export function onDeskTap(e: Event): void {
  const go = closest(e, '[data-go]');
  if (go) return deskGo(Number(go.dataset.go) || 0);
  const dot = closest(e, '[data-goto]');
  if (dot) {
    const pages = deskPages();
    const i = Number(dot.dataset.goto);
    if (!Number.isInteger(i) || !pages[i]) return;
    const before = i < pages.indexOf(deskPageKey());
    saveSettings({ deskPage: pages[i] });
    return renderDesk(before ? -1 : 1);
  }
  const tile = closest(e, '[data-place]');
  if (tile) {
    const place = getPlaces().find((p) => placeKey(p) === tile.dataset.place);
    if (!place) return;
    saveSettings({ deskPage: 'cal' });
    loadPlace(place).then(() => renderDesk(), () => renderDesk());
    return;
  }
  const ev = closest(e, '[data-ev]');
  if (ev) {
    if (deskBridge()) openCalendarEvent(ev.dataset.ev ?? '', ev.dataset.b ?? '', ev.dataset.e ?? '');
    return;
  }
  const day = closest(e, '[data-day]');
  if (day) {
    desk.sel = desk.sel === day.dataset.day ? undefined : day.dataset.day;
    return renderDeskRight();
  }
  const act = closest(e, '[data-desk]');
  const month = desk.month ?? firstOfMonth(new Date());
  switch (act?.dataset.desk) {
    case 'prev': return changeMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1));
    case 'next': return changeMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1));
    case 'today': return changeMonth(firstOfMonth(new Date()));
    case 'openday':
      if (deskBridge() && desk.sel) openCalendarDay(String(nineOn(desk.sel)));
      return;
    case 'perm':
      if (deskBridge()) requestCalendar();
      return;
    case 'settings': return openDeskPanel();
    case 'refresh': {
      if (!currentPlace || !act) return;
      act.classList.add('is-spinning');
      const done = (): void => { act.classList.remove('is-spinning'); renderDesk(); };
      loadPlace(currentPlace).then(done, done);
      return;
    }
    default:
  }
}

/** The answer to the calendar permission: the Month view's day, the desk's events and page, the calendars list. */
export function onDeskCalendar(): void {
  try { runMonthDayRefresh(); } catch (err) { console.warn('month day panel:', err); }
  // Off the desk the events wait: every entry loads them anew.
  if (desk.on) loadDeskEvents();
  renderDesk();
  renderDeskCalendars();
}

function setupSwipe(box: HTMLElement): void {
  let start: { x: number; y: number } | undefined;
  box.addEventListener('pointerdown', (e) => { start = { x: e.clientX, y: e.clientY }; });
  box.addEventListener('pointercancel', () => { start = undefined; });
  box.addEventListener('pointerup', (e) => {
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = undefined;
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > SWIPE_RATIO * Math.abs(dy)) deskGo(dx < 0 ? 1 : -1);
  });
}

/** One-time wiring, then desk mode as the screen stands. */
export function setupDesk(): void {
  const pagesBox = $('#desk-pages');
  // Before the tapped element: with the panel open a tap on the page only closes the panel.
  pagesBox?.addEventListener('click', (e) => {
    const panel = $('#desk-panel');
    if (panel && !panel.hidden) {
      panel.hidden = true;
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    onDeskTap(e);
  }, true);
  $('#desk-dots')?.addEventListener('click', onDeskTap);
  setupDeskPanel({ renderDesk: () => renderDesk(), tick: () => tickDesk(true), loop: deskLoop });
  // The calendars' box is in the settings sheet, whose rows are built when it first opens.
  whenSettingsBuilt(() => {
    $('#desk-cals')?.addEventListener('click', (e) => { if (closest(e, '[data-desk="perm"]')) onDeskTap(e); });
    setupDeskCalendars(() => { loadDeskEvents(); renderDesk(); });
    renderDeskCalendars();
  });
  if (pagesBox) setupSwipe(pagesBox);
  document.addEventListener('keydown', (e) => {
    if (!desk.on) return;
    if (e.key === 'ArrowRight') deskGo(1);
    else if (e.key === 'ArrowLeft') deskGo(-1);
  });
  if (deskQuery) {
    if (typeof deskQuery.addEventListener === 'function') deskQuery.addEventListener('change', updateDesk);
    else deskQuery.addListener(updateDesk);
  }
  updateDesk();
}
