// What scrolling the page drives: the header's glass, the hero's drift, the mini temperature in the
// city button, the weather sound's distance and the tab bar as the floor of the sky's rain and snow.
import { caches, currentView } from '../data/state';
import { reducedMotion } from '../theme/motion';
import { callSky, callSound, mainSky, weatherSound } from '../theme/skyHandle';
import { fitCityName } from '../views/kit/cityName';
import { afterNextFrame, inNextFrame } from '../../platform/dom';

const GLASS_PX = 6;
const PAST_HERO = 0.55;
const FIT_DELAY_MS = 450;
const SOUND_FADE_SCREENS = 0.7;
const PARALLAX_MAX_WIDTH = 1040;

let update: (top?: 0) => void = () => { /* nothing until setupScrollFx */ };

/** Re-runs every scroll-driven effect; after a load, a view switch and a burst of resizes. `top`:
 *  the page was just put at its top (a switch), so nothing is read from the layout in that frame. */
export function updateScrollState(top?: 0): void {
  update(top);
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
const isDesk = (): boolean => document.documentElement.classList.contains('is-desk');

/** The hero's drift at a scroll offset: moved down, shrunk and faded as it leaves. */
export function heroParallax(offset: number, heroHeight: number): { y: number; scale: number; opacity: number } {
  const k = clamp01(offset / (heroHeight || 1));
  return {
    y: Math.round(0.3 * offset * 10) / 10,
    scale: Math.round((1 - 0.06 * k) * 1000) / 1000,
    opacity: Math.round((1 - 0.95 * k) * 1000) / 1000,
  };
}

// The layout position, not the drawn one: the hero's own drift must not move its threshold.
function pageTop(el: HTMLElement): number {
  let top = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent instanceof HTMLElement ? e.offsetParent : null) top += e.offsetTop;
  return top;
}

function resetHero(hero: HTMLElement): void {
  hero.style.transform = '';
  hero.style.opacity = '';
}

type Box = { top: number; left: number; right: number; height: number };

// The tab bar's box in the window as last measured, or null where it is no floor. The bar floats: a
// scroll leaves it where it is, so only a scroll's own update, a load and a resize measure it again.
let floorBox: Box | null | undefined;

function measureFloor(): Box | null {
  const nav = document.getElementById('nav');
  const box = !isDesk() && nav ? nav.getBoundingClientRect() : undefined;
  // Only the bar floating at the bottom of a narrow window is a floor; in the header it is not.
  return box && box.width > 0 && box.top > window.innerHeight / 2
    ? { top: box.top, left: box.left, right: box.right, height: box.height } : null;
}

/** The floor at a scroll offset; `known`: the bar's last box serves, nothing is read from the layout. */
function syncFloor(offset: number, known = false): void {
  // Measured before the sky is in too, so that a switch finds the box.
  if (!known || floorBox === undefined) floorBox = measureFloor();
  if (typeof mainSky()?.setFloor !== 'function') return;
  const b = isDesk() ? null : floorBox;
  if (b) callSky('setFloor', Math.round(b.top + offset), Math.round(b.left), Math.round(b.right), Math.round(b.height));
  else callSky('setFloor');
}

const syncFloorNow = (): void => syncFloor(window.scrollY || 0);

function applyScroll(top?: 0): void {
  // Reading the offset lays the page out; a switch knows it.
  const offset = top ?? (window.scrollY || document.documentElement.scrollTop || 0);
  document.getElementById('topbar')?.classList.toggle('is-scrolled', offset > GLASS_PX);

  const hero = document.getElementById('hero');
  const heroShown = currentView === 'now' && !!hero && !hero.classList.contains('is-home-hidden');
  // A switch takes the bar's last box; the first one, before any was measured, reads it just after the
  // frame, where that forces no layout (right after a slice of drawing it would lay that out).
  if (top === undefined) syncFloor(offset);
  else if (floorBox !== undefined) syncFloor(0, true);
  else afterNextFrame(syncFloorNow);

  let past: boolean;
  if (heroShown && hero) {
    // At the top the page is never past the hero: no need to measure it.
    past = offset > 0 && offset > pageTop(hero) + PAST_HERO * hero.offsetHeight;
  } else {
    past = !!caches.forecast;
  }
  const body = document.body.classList;
  // The mini temperature takes room from the city name once its transition has run.
  if (past !== body.contains('is-past-hero')) setTimeout(fitCityName, FIT_DELAY_MS);
  body.toggle('is-past-hero', past);

  if (typeof weatherSound()?.setDistance === 'function') {
    // The window's height lays a phone's page out when read: at the top the distance is 0 anyway.
    callSound('setDistance', isDesk() || offset <= 0 ? 0 : clamp01(offset / (SOUND_FADE_SCREENS * (window.innerHeight || 1))));
  }

  if (!hero) return;
  if (reducedMotion) {
    // A hero left faded when motion stopped mid-scroll would stay faded at the top.
    resetHero(hero);
    return;
  }
  if (offset > 0 && heroShown && window.innerWidth < PARALLAX_MAX_WIDTH) {
    const p = heroParallax(offset, hero.offsetHeight);
    hero.style.transform = `translate3d(0, ${p.y}px, 0) scale(${p.scale})`;
    hero.style.opacity = String(p.opacity);
  } else {
    resetHero(hero);
  }
}

/** Installs the scroll listener (one update per frame however many events come) and runs it once, in the next frame. */
export function setupScrollFx(): void {
  let queued = false;
  update = applyScroll;
  floorBox = undefined;
  window.addEventListener('scroll', () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      applyScroll();
    });
  }, { passive: true });
  // Its first run reads the layout: in the next frame, where it is due anyway, not during start-up.
  inNextFrame(applyScroll);
}
