// The sky state: what the sky shows now, set by the hero on every render. It feeds the backdrop
// palette, the page's theme colour, the main sky's picture and the weather sounds.
import { skyPalette } from './palettes';
import { callSky, callSound } from './skyHandle';
import { setSkyVars } from './skyVars';
import { skyPictureChanged } from './stillSky';
import type { SkyScene } from '../../fx/types';

export type SkyWeather = Pick<SkyScene, 'cloud' | 'precip' | 'wind' | 'windDeg' | 'gust'>;
export type SkyState = { scene: string; phase: string; weather: SkyWeather };

const WEATHER_KEYS = ['cloud', 'precip', 'wind', 'windDeg', 'gust'] as const;

let skyState: SkyState = { scene: 'cloudy', phase: 'day', weather: {} };

/** A copy of the current sky state. */
export function currentSkyState(): SkyState {
  return { ...skyState, weather: { ...skyState.weather } };
}

function weatherFrom(w: unknown): SkyWeather | undefined {
  if (!w || typeof w !== 'object') return undefined;
  const out: Record<string, unknown> = {};
  // A null value (a source without gusts) is passed on as it is; the sound counts it as 0.
  for (const k of WEATHER_KEYS) if (k in w) out[k] = (w as Record<string, unknown>)[k];
  return out as SkyWeather;
}

function swapBodyClass(prefix: string, value: string): void {
  const body = document.body;
  if (!body) return;
  for (const c of [...body.classList]) if (c.startsWith(prefix)) body.classList.remove(c);
  // A text from the URL may hold blanks, which a class name cannot.
  if (/^\S+$/.test(value)) body.classList.add(prefix + value);
}

/** Writes the palette of the state and the resolved theme, the theme colour, and the main sky's picture. */
export function applySky(): void {
  const root = document.documentElement;
  const light = root.getAttribute('data-theme') === 'light';
  const [a, b, c] = skyPalette(light ? 'light' : 'dark', skyState.scene, skyState.phase);
  setSkyVars({ '--sky-1': a, '--sky-2': b, '--sky-3': c });
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', a);
  const picture: SkyScene = { scene: skyState.scene, phase: skyState.phase, light, ...skyState.weather };
  callSky('set', picture);
  skyPictureChanged([a, b, c], picture);
}

/** Sets the sky state from the hero's scene, phase and weather (absent: the previous weather) and applies it. */
export function applyTheme(scene: string, phase: string, weather?: SkyWeather | null): void {
  skyState = { scene: String(scene), phase: String(phase), weather: weatherFrom(weather) ?? skyState.weather };
  swapBodyClass('scene-', skyState.scene);
  swapBodyClass('phase-', skyState.phase);
  applySky();
  // The sound takes a patch: a quantity this forecast lacks goes as none, not as the last place's.
  const heard = Object.fromEntries(WEATHER_KEYS.map((k) => [k, skyState.weather[k] ?? null]));
  callSound('setWeather', { scene: skyState.scene, phase: skyState.phase, ...heard });
}
