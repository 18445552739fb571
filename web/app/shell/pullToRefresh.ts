// A downward pull at the very top of the page reloads the open place, with a badge that comes down
// out of the header and turns as the finger travels.
import { currentPlace, currentView } from '../data/state';
import { desk } from '../desk/deskState';
import { loadPlace } from '../load/loadPlace';
import { sfx } from '../theme/sound';
import { sheetsInOrder } from './sheets';

/** Indicator travel that arms the refresh, px. */
export const PULL_ARM = 72;
const PULL_MAX = 110;
/** Indicator travel per px of finger travel: about 131 px of finger arm it. */
export const PULL_RATIO = 0.55;
const FULL_OPACITY_AT = 40;
const MAX_TURN_DEG = 300;
const LOADING_AT = 0.8 * PULL_ARM;
const BACK_MS = 380;
const VIBRATE_MS = 12;

// Touches that belong to something that scrolls or drags on its own.
const OWN_GESTURES = '.sheet, .view--map, .map-frame, .chart, .mchart, .wchart, .strip, .hourly__scroll, .mini-hours, '
  + 'input, textarea, select, [contenteditable]';

/** Where the badge stands at indicator travel d. */
export function pullPose(d: number): { opacity: number; y: number; turn: number; ready: boolean } {
  return {
    opacity: Math.min(1, d / FULL_OPACITY_AT),
    y: Math.min(d, PULL_MAX),
    turn: Math.round(MAX_TURN_DEG * Math.min(1, d / PULL_ARM)),
    ready: d >= PULL_ARM,
  };
}

/** Installs the three touch listeners (and the cancel); nothing without the indicator. */
export function setupPullToRefresh(): void {
  const ptr = document.getElementById('ptr');
  if (!ptr) return;
  let active = false;
  let refreshing = false;
  let startX = 0;
  let startY = 0;
  let dist = 0;
  let backTimer: ReturnType<typeof setTimeout> | undefined;

  const show = (d: number): void => {
    const p = pullPose(d);
    ptr.style.opacity = String(p.opacity);
    ptr.style.transform = `translateY(${p.y}px) rotate(${p.turn}deg)`;
    ptr.classList.toggle('is-ready', p.ready);
  };
  const hide = (): void => {
    dist = 0;
    ptr.classList.add('is-back');
    ptr.classList.remove('is-ready', 'is-loading');
    ptr.style.opacity = '0';
    ptr.style.transform = 'translateY(0px)';
    clearTimeout(backTimer);
    backTimer = setTimeout(() => ptr.classList.remove('is-back'), BACK_MS);
  };
  const atTop = (): boolean => (window.scrollY || document.documentElement.scrollTop || 0) <= 0;

  window.addEventListener('touchstart', (e) => {
    if (refreshing || e.touches.length !== 1 || !atTop() || currentView === 'map' || desk.on) return;
    if (sheetsInOrder().some((s) => !s.hidden)) return;
    const t = e.target instanceof Element ? e.target : null;
    if (t?.closest(OWN_GESTURES)) return;
    startX = e.touches[0].clientX;
    startY = e.touches[0].clientY;
    dist = 0;
    active = true;
    // Only a pull listens in a way that may hold the page's scrolling: a standing blocking listener
    // would make every scroll and chart gesture of the page wait for the main thread.
    window.addEventListener('touchmove', onMove, { passive: false });
  }, { passive: true });

  const stop = (): void => {
    active = false;
    window.removeEventListener('touchmove', onMove);
  };
  const onMove = (e: TouchEvent): void => {
    if (!active) return;
    if (document.documentElement.classList.contains('is-block-dragging')) {
      stop();
      if (dist > 0) hide();
      return;
    }
    const dy = e.touches[0].clientY - startY;
    const dx = Math.abs(e.touches[0].clientX - startX);
    if (dy <= 0 || !atTop() || dx > dy) {
      if (dist > 0) hide();
      if (dy < 0 || dx > dy) stop();
      return;
    }
    dist = PULL_RATIO * dy;
    if (e.cancelable) e.preventDefault();
    ptr.classList.remove('is-back');
    show(dist);
  };

  const end = (refresh: boolean): void => {
    if (!active) return;
    stop();
    const place = currentPlace;
    if (!refresh || dist < PULL_ARM || !place) {
      hide();
      return;
    }
    refreshing = true;
    ptr.classList.add('is-back', 'is-loading');
    ptr.classList.remove('is-ready');
    ptr.style.transform = `translateY(${LOADING_AT}px)`;
    try { navigator.vibrate?.(VIBRATE_MS); } catch { /* no vibration */ }
    sfx('pull');
    loadPlace(place).then((fresh) => {
      // The cue means fresh data: none when the load failed or another one took over.
      if (fresh) sfx('done');
    }, () => { /* the load writes its own status */ }).finally(() => {
      refreshing = false;
      hide();
    });
  };
  window.addEventListener('touchend', () => end(true), { passive: true });
  // The system took the touch (a call, a gesture of its own): no refresh comes of it.
  window.addEventListener('touchcancel', () => end(false), { passive: true });
}
