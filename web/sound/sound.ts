// The page's sound module `Sound`. It is put on the window, so the app calls only what is there,
// and hears the sky only through the window event `skybolt`; it imports neither.
import { createSound, type SoundEngine } from './createSound';
import type { Sound as SoundOps } from './types';

export type { Sound as SoundOps, SfxName, SoundModes, SoundState, SoundWeather } from './types';

type AudioWindow = { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };

function makeContext(): AudioContext | null {
  const w = window as unknown as AudioWindow;
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  // Interactive latency, so that a cue follows its tap closely.
  return typeof Ctor === 'function' ? new Ctor({ latencyHint: 'interactive' }) : null;
}

/** Installs the unlock, visibility and thunder listeners for the page's life. */
export function listenForSound(engine: SoundEngine, win: Window, doc: Document): void {
  const unlock = (): void => engine.unlock();
  // The platform allows audio only from a gesture; a later one also revives a context it suspended.
  for (const type of ['pointerdown', 'keydown', 'touchend']) win.addEventListener(type, unlock, { capture: true, passive: true });
  doc.addEventListener('visibilitychange', () => engine.visibilityChanged());
  win.addEventListener('skybolt', (e) => {
    const detail = (e as CustomEvent<unknown>).detail;
    engine.thunder(detail && typeof detail === 'object' ? (detail as { strength?: unknown }).strength : undefined);
  });
}

// The step after the next frame, in an idle moment (soon in any case): the press's frame, and what
// else it set going, come first.
const IDLE_WAIT_MS = 150;
const afterFrame = (step: () => void): void => {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: IDLE_WAIT_MS });
    else setTimeout(step, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else idle();
};

const engine = createSound({ makeContext, hidden: () => document.hidden, now: () => performance.now(), afterFrame });
listenForSound(engine, window, document);

export const Sound: SoundOps = {
  play: engine.play,
  setModes: engine.setModes,
  setWeather: engine.setWeather,
  setDistance: engine.setDistance,
  thunder: engine.thunder,
  state: engine.state,
};
(window as unknown as { Sound?: SoundOps }).Sound = Sound;
