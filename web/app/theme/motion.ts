// Whether anything may move: the setting `motion`, the system's reduced-motion preference and
// power saving decide, and every animation of the page reads the result.
import { $ } from '../../platform/dom';
import { SETTINGS } from '../data/settings';
import { reducesMotion } from './motionAhead';
import { callSky } from './skyHandle';
import { watchMedia } from './watchMedia';

function motionMediaQuery(): MediaQueryList | null {
  try { return typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null; }
  catch { return null; }
}

/** The watched system preference for reduced motion. */
export const motionQuery: MediaQueryList | null = motionMediaQuery();

/** True while nothing may animate; the system's preference until applyMotion first runs. */
export let reducedMotion: boolean = !!motionQuery?.matches;

/** True while the phone saves power; written only by the power-saving set-up. */
export let powerSave = false;

export function setPowerSave(on: boolean): void {
  powerSave = !!on;
}

/** Recomputes reducedMotion and applies it to the root classes, the main sky and the settings hint. */
export function applyMotion(): void {
  const mode = SETTINGS.motion ?? 'auto';
  const systemAsks = !!motionQuery?.matches;
  // `on` keeps the weather alive even while the phone saves power.
  reducedMotion = reducesMotion(mode, systemAsks, powerSave);
  const root = document.documentElement.classList;
  root.toggle('reduce-motion', reducedMotion);
  root.toggle('power-save', powerSave);
  callSky('setReduced', reducedMotion);
  syncMotionHint();
}

/** The settings hint that the system asks for less motion: shown only while motion follows the system. */
export function syncMotionHint(): void {
  const hint = $('#motion-hint');
  if (hint) hint.hidden = !((SETTINGS.motion ?? 'auto') === 'auto' && !!motionQuery?.matches);
}

/** Watches the system preference; returns the function that stops watching. */
export function watchMotionQuery(): () => void {
  return watchMedia(motionQuery, applyMotion);
}
