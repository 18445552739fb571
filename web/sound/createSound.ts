// The sound module's one instance of state: the audio context, made lazily and only for a gesture
// or a cue, the two switches, the weather and the bed that plays. Nothing is loaded from files.
import { AMBIENCE_LEVEL, ambienceKey, distanceFactor, windy } from './ambienceKey';
import { rainBed, snowBed, windBed, type Part } from './beds';
import { CUES, isCue } from './cues';
import { buildChain, num, type Chain } from './graph';
import { thunderRoll } from './thunder';
import type { SfxName, Sound, SoundModes, SoundState, SoundWeather } from './types';

export type SoundEnv = {
  /** A new audio context, or none where the platform has no audio graph; may throw. */
  makeContext: () => AudioContext | null;
  /** Whether the page is hidden now. */
  hidden: () => boolean;
  /** The monotonic clock, ms. */
  now: () => number;
  /** Runs a step once the next frame is out; without it the context is made at once. */
  afterFrame?: (step: () => void) => void;
};

/** The operations, plus the two the module's own window listeners call. */
export type SoundEngine = Sound & { unlock(): void; visibilityChanged(): void };

type Ambience = { key: string; parts: Part[] };

const TAP_GUARD_MS = 45;
// A cue asked for while the context was being made still plays if it is this fresh, else it no
// longer belongs to its press.
const CUE_LATE_MS = 250;
const CALM_SCENES = ['clear', 'partly', 'cloudy'];

export function createSound(env: SoundEnv): SoundEngine {
  let ctx: AudioContext | null = null;
  let graph: Chain | null = null;
  let uiOn = true;
  let weatherOn = false;
  let lastTap: number | undefined;
  let weather: SoundWeather = { scene: 'cloudy', phase: 'day', precip: 0, wind: 0, gust: 0 };
  let distance = 0;
  let playing: Ambience | null = null;
  let suspendTimer: ReturnType<typeof setTimeout> | undefined;
  let making = false;
  let waiting: { name: SfxName; at: number } | undefined;

  const isRunning = (): boolean => ctx?.state === 'running';

  // Both are requests: a refusal (no gesture yet, a closing page) is not ours to handle.
  function resume(): Promise<void> {
    try { return Promise.resolve(ctx?.resume()).catch(() => undefined); }
    catch { return Promise.resolve(); }
  }
  function suspend(): void {
    try { void Promise.resolve(ctx?.suspend()).catch(() => undefined); } catch { /* ignored */ }
  }

  function make(): void {
    try {
      const made = env.makeContext();
      if (!made) return;
      graph = buildChain(made, AMBIENCE_LEVEL * distanceFactor(distance));
      ctx = made;
    } catch { /* the next gesture or cue tries again */ }
  }

  // Making the context and its noise takes tens of milliseconds: done after the frame that the
  // press is waiting for, still within the press's activation. The cue asked for meanwhile follows.
  function makeAfterFrame(afterFrame: (step: () => void) => void): void {
    if (making) return;
    making = true;
    afterFrame(() => {
      making = false;
      if (graph || (!uiOn && !weatherOn)) return;
      make();
      if (graph) void resume().then(() => { playWaiting(); updateAmbience(); });
    });
  }

  function ready(): Chain | null {
    if (!uiOn && !weatherOn) return null;
    if (!graph) {
      if (env.afterFrame) { makeAfterFrame(env.afterFrame); return null; }
      make();
      if (!graph) return null;
    }
    if (ctx?.state === 'suspended' && !env.hidden()) void resume();
    return graph;
  }

  function cue(name: SfxName, c: Chain): void {
    if (name === 'tap') {
      const t = env.now();
      if (lastTap !== undefined && t - lastTap < TAP_GUARD_MS) return;
      lastTap = t;
    }
    try { CUES[name](c); } catch { /* a cue that fails is simply not heard */ }
  }

  function playWaiting(): void {
    const w = waiting;
    waiting = undefined;
    if (w && uiOn && graph && isRunning() && env.now() - w.at <= CUE_LATE_MS) cue(w.name, graph);
  }

  function fadeOut(seconds: number): void {
    const old = playing;
    if (!old || !ctx) return;
    playing = null;
    const now = ctx.currentTime;
    for (const p of old.parts) {
      p.out.gain.cancelScheduledValues(now);
      p.out.gain.setValueAtTime(p.out.gain.value, now);
      p.out.gain.linearRampToValueAtTime(0, now + seconds);
    }
    setTimeout(() => {
      for (const p of old.parts) {
        try { p.stop(); p.out.disconnect(); } catch { /* already gone */ }
      }
    }, (seconds + 0.1) * 1000);
  }

  function buildParts(c: Chain): Part[] {
    const w = weather;
    const parts: Part[] = [];
    if (w.scene === 'rain' || w.scene === 'thunder') parts.push(rainBed(c, w.precip, w.scene === 'thunder'));
    if (w.scene === 'snow') parts.push(snowBed(c, w.precip));
    if (windy(w)) parts.push(windBed(c, w.wind, !CALM_SCENES.includes(String(w.scene)), w.gust));
    return parts;
  }

  function updateAmbience(): void {
    if (!graph || !ctx) return;
    const key = ambienceKey(weather, weatherOn);
    if (playing && playing.key === key) return;
    fadeOut(1.2);
    if (!key || !isRunning()) return;
    try {
      const parts = buildParts(graph);
      const now = ctx.currentTime;
      for (const p of parts) {
        p.out.connect(graph.amb);
        p.out.gain.setValueAtTime(0, now);
        p.out.gain.linearRampToValueAtTime(p.full, now + 2.5);
      }
      playing = { key, parts };
    } catch (err) {
      console.warn('Звук погоды:', err);
    }
  }

  const resumeThenUpdate = (): void => { void resume().then(updateAmbience); };

  return {
    play(name) {
      if (!uiOn || !isCue(name)) return;
      const c = ready();
      if (!c && making) waiting = { name, at: env.now() };
      if (!c || !isRunning()) return;
      cue(name, c);
    },

    setModes(modes) {
      uiOn = Boolean(modes?.ui);
      weatherOn = Boolean(modes?.weather);
      if (!ctx) return;
      if (!uiOn && !weatherOn) {
        fadeOut(0.3);
        clearTimeout(suspendTimer);
        suspendTimer = setTimeout(() => { if (ctx && !uiOn && !weatherOn) suspend(); }, 400);
        return;
      }
      // Hidden: nothing new is built, but a bed that no longer fits still fades.
      if (env.hidden()) updateAmbience();
      else resumeThenUpdate();
    },

    setWeather(patch) {
      if (patch && typeof patch === 'object') weather = { ...weather, ...patch };
      if (isRunning()) updateAmbience();
    },

    setDistance(k) {
      const d = Math.min(1, Math.max(0, num(k)));
      if (Math.abs(d - distance) < 0.01) return;
      distance = d;
      if (graph && ctx) graph.amb.gain.setTargetAtTime(AMBIENCE_LEVEL * distanceFactor(d), ctx.currentTime, 0.25);
    },

    thunder(strength) {
      const s = strength === undefined || strength === null ? 1 : num(strength);
      if (!weatherOn || !graph || !isRunning() || !playing || s <= 0) return;
      try { thunderRoll(graph, s); } catch (err) { console.warn('Гром:', err); }
    },

    state(): SoundState {
      return {
        ui: uiOn,
        weather: weatherOn,
        ctx: ctx ? ctx.state : 'none',
        amb: playing?.key ?? '',
        want: ambienceKey(weather, weatherOn),
        scene: String(weather.scene ?? ''),
        precip: num(weather.precip),
        distance,
      };
    },

    unlock() {
      if (!uiOn && !weatherOn) return;
      if (ready()) resumeThenUpdate();
    },

    visibilityChanged() {
      if (env.hidden()) { if (ctx) suspend(); return; }
      if ((uiOn || weatherOn) && ctx) resumeThenUpdate();
    },
  };
}
