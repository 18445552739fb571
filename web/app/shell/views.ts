// The switch between the five views: the tab bar and its pill, sliding a finger along the bar,
// a sideways swipe over the content, the view name in the address, transient scrollbars.
import { $, $$, afterNextFrame, inNextFrame } from '../../platform/dom';
import { clamp } from '../data/format';
import { ensureMonth } from '../data/feeds/month';
import { currentPlace, currentView, setCurrentView, type ViewId } from '../data/state';
import { renderPendingView } from '../load/renderAll';
import { reducedMotion } from '../theme/motion';
import { sfx } from '../theme/sound';
import { redrawVisibleCharts } from '../views/kit/charts/chartKit';
import { updateWindy } from '../views/map/map';
import { observeReveals } from '../views/kit/visual';
import { blockDragActive } from './blockDrag';
import { updateScrollState } from './scrollFx';

export const VIEW_ORDER: readonly ViewId[] = ['now', 'hours', 'days', 'month', 'map'];
export const VIEW_ALIAS: Readonly<Record<string, ViewId>> = { charts: 'month', wind: 'hours' };

const SWIPE_MIN_PX = 70;
const SWIPE_RATIO = 1.4;
const SCRUB_GRACE_MS = 350;

/** The view a name stands for: an old name is resolved, anything unknown is Now. */
export function resolveView(name: unknown): ViewId {
  const s = typeof name === 'string' ? name : '';
  if ((VIEW_ORDER as readonly string[]).includes(s)) return s as ViewId;
  return Object.prototype.hasOwnProperty.call(VIEW_ALIAS, s) ? VIEW_ALIAS[s] : 'now';
}

// Until the first switch there is no previous view: start-up plays no sound and animates forward.
let shown: ViewId | undefined;
let navScrubUntil = 0;

/** Start-up empties the shown view just before the first switch. */
export function forgetShownView(): void {
  shown = undefined;
}

/** Presses on tabs are ignored until this moment, right after a slide along the bar. */
export const tabPressBlocked = (now: number = Date.now()): boolean => now <= navScrubUntil;

// Views whose last entrance ended while they were out of sight: their blocks were not restyled
// then, so they still hold the finished fade, and the class coming back alone would not replay it.
const endedUnseen = new WeakSet<HTMLElement>();

function enter(section: HTMLElement, dir: 'back' | 'fwd'): void {
  section.dataset.dir = dir;
  if (section.classList.contains('is-entering') || endedUnseen.has(section)) {
    // Entered again before the last entry ended: the animation restarts only through a layout.
    section.classList.remove('is-entering');
    endedUnseen.delete(section);
    void section.offsetWidth;
  }
  section.classList.add('is-entering');
  const done = (e: AnimationEvent): void => {
    if (e.target !== section) return; // a child's animation
    section.classList.remove('is-entering');
    if (section.hidden) endedUnseen.add(section);
    section.removeEventListener('animationend', done);
  };
  section.addEventListener('animationend', done);
}

function setAttr(el: Element, name: string, value: string | null): void {
  if (el.getAttribute(name) === value) return;
  if (value === null) el.removeAttribute(name); else el.setAttribute(name, value);
}

// The address names the view just after the switch's frame: writing it costs the tap a few ms.
let addressed: ViewId = 'now';
const writeAddress = (): void => {
  try {
    if (location.hash !== '#' + addressed) history.replaceState(history.state, '', '#' + addressed);
  } catch { /* a page opened from a file may refuse */ }
};

/** Switches to the named view (old names and unknown names resolved). */
export function setView(name: string): void {
  const view = resolveView(name);
  const prev = shown;
  shown = view;
  setCurrentView(view);
  renderPendingView(view);
  const changed = prev !== view;
  const dir = prev !== undefined && VIEW_ORDER.indexOf(view) < VIEW_ORDER.indexOf(prev) ? 'back' : 'fwd';
  if (prev !== undefined && changed) sfx('switch');

  // Attributes are written only where they change: each write restyles its element.
  for (const section of $$('section.view[data-view]')) {
    const on = section.dataset.view === view;
    if (section.hidden === on) section.hidden = !on;
    // A hidden view stays rendered out of sight (see the style sheet), so it is named hidden here.
    setAttr(section, 'aria-hidden', on ? null : 'true');
    section.classList.toggle('is-active', on);
    if (on && changed && !reducedMotion) enter(section, dir);
  }
  for (const tab of $$('.nav__tab')) {
    const on = tab.dataset.view === view;
    tab.classList.toggle('is-active', on);
    setAttr(tab, 'aria-selected', on ? 'true' : 'false');
    setAttr(tab, 'tabindex', on ? '0' : '-1'); // one tab in the Tab order; the arrows move along the bar
  }
  inNextFrame(placeNavPill);
  addressed = view;
  afterNextFrame(writeAddress);
  if (changed) window.scrollTo(0, 0);
  if (view === 'month' && currentPlace) ensureMonth().catch(() => { /* the view shows its own placeholder */ });
  if (view === 'map') updateWindy();
  redrawVisibleCharts();
  observeReveals();
  updateScrollState(changed ? 0 : undefined);
}

// The tabs' places on the bar, measured by the last resize or font change (or the first need): a
// switch then only moves the pill, and reads no layout in the frame it is drawn in.
let tabBoxes: Map<string, { left: number; width: number }> | undefined;

/** Measures the tabs again and places the pill under the active one; after a resize or a font change. */
export function moveNavPill(): void {
  tabBoxes = undefined;
  placeNavPill();
}

/** Places the pill under the active tab; the style sheet slides it there. */
function placeNavPill(): void {
  const pill = $('#nav-pill');
  const tab = $('.nav__tab.is-active');
  if (!pill || !tab) return;
  tabBoxes ??= new Map($$('.nav__tab').map((t) => [t.dataset.view ?? '', { left: t.offsetLeft, width: t.offsetWidth }]));
  const box = tabBoxes.get(tab.dataset.view ?? '');
  if (!box || box.width === 0) { tabBoxes = undefined; return; } // a bar not laid out: the next need measures
  pill.style.width = `${box.width}px`;
  pill.style.transform = `translateX(${box.left}px)`;
}

/** Sliding a finger along the tab bar switches to each tab passed over. */
export function setupNavScrub(): void {
  const nav = $('.nav');
  if (!nav) return;
  let active = false;
  let moved = false;
  nav.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'touch' && e.pointerType !== 'pen') return;
    active = true;
    moved = false;
    try { nav.setPointerCapture(e.pointerId); } catch { /* refused */ }
  });
  nav.addEventListener('pointermove', (e) => {
    if (!active) return;
    const r = nav.getBoundingClientRect();
    // The bar's middle height: a finger drifting up or down still selects by its x.
    const x = clamp(e.clientX, r.left + 6, r.right - 6);
    const hit = document.elementFromPoint(x, r.top + r.height / 2);
    const tab = hit?.closest<HTMLElement>('.nav__tab');
    const view = tab?.dataset.view;
    if (!tab || !view || view === currentView) return;
    if (!moved) nav.classList.add('is-scrubbing');
    moved = true;
    setView(view);
    try { navigator.vibrate?.(6); } catch { /* no vibration */ }
  });
  const end = (): void => {
    if (!active) return;
    active = false;
    nav.classList.remove('is-scrubbing');
    // The platform reports a press after the slide; it must not switch back.
    if (moved) navScrubUntil = Date.now() + SCRUB_GRACE_MS;
  };
  nav.addEventListener('pointerup', end);
  nav.addEventListener('pointercancel', end);
}

/** Scrollbars show only while their element scrolls. */
export function setupScrollbars(): void {
  const timers = new WeakMap<Element, ReturnType<typeof setTimeout>>();
  document.addEventListener('scroll', (e) => {
    const el = e.target instanceof Element ? e.target : document.documentElement;
    el.classList.add('is-scrolling');
    clearTimeout(timers.get(el));
    timers.set(el, setTimeout(() => el.classList.remove('is-scrolling'), 900));
  }, { capture: true, passive: true });
}

const NO_SWIPE = '#windy, .map-frame, .chart, .place, input, select, textarea, .seg';

/** True when a swipe starting at target belongs to the control under it, not to the views. */
export function swipeBlockedAt(target: EventTarget | null, app: Element): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(NO_SWIPE)) return true;
  for (let el: Element | null = target; el && el !== app; el = el.parentElement) {
    const ox = getComputedStyle(el).overflowX;
    if ((ox === 'auto' || ox === 'scroll') && el.scrollWidth - el.clientWidth > 4) return true;
  }
  return false;
}

/** The view a swipe leads to from `from`, or undefined when the travel does not count. */
export function swipeTarget(from: ViewId, dx: number, dy: number): ViewId | undefined {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SWIPE_RATIO * Math.abs(dy)) return undefined;
  const i = VIEW_ORDER.indexOf(from) + (dx < 0 ? 1 : -1);
  return i >= 0 && i < VIEW_ORDER.length ? VIEW_ORDER[i] : undefined;
}

/** A sideways swipe over the content goes to the neighbouring view, without wrapping. */
export function setupViewSwipe(): void {
  const app = $('#app');
  if (!app) return;
  let start: { x: number; y: number; blocked: boolean } | undefined;
  app.addEventListener('touchstart', (e) => {
    if (e.touches.length !== 1) return;
    const t = e.touches[0];
    start = { x: t.clientX, y: t.clientY, blocked: swipeBlockedAt(e.target, app) };
  }, { passive: true });
  app.addEventListener('touchend', (e) => {
    const s = start;
    start = undefined;
    const t = e.changedTouches[0];
    if (!s || !t || s.blocked || blockDragActive()) return;
    const to = swipeTarget(currentView, t.clientX - s.x, t.clientY - s.y);
    if (to) setView(to);
  }, { passive: true });
}
