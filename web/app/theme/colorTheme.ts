// The colour theme, light or dark: the URL or the setting may force one, else the system decides.
// Every resolution goes to the root's `data-theme`, to the sky and to the native part.
import { callNative } from '../../platform/bridge';
import { SETTINGS } from '../data/settings';
import { applySky } from './skyState';
import type { ThemeName } from './palettes';
import { watchMedia } from './watchMedia';

/** A theme forced by the URL at start or by the theme setting; none follows the system. */
export let themeOverride: ThemeName | null = null;

export function setThemeOverride(value: unknown): void {
  themeOverride = value === 'light' || value === 'dark' ? value : null;
}

function lightQuery(): MediaQueryList | null {
  try { return typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: light)') : null; }
  catch { return null; }
}

/** The watched system preference for the light scheme (none where the platform has no media queries). */
export const prefersLight: MediaQueryList | null = lightQuery();

export function resolvedTheme(): ThemeName {
  if (themeOverride === 'light' || themeOverride === 'dark') return themeOverride;
  return prefersLight?.matches ? 'light' : 'dark';
}

/** Tells the native part, which colours the phone's system bars; nothing in a browser. */
export function syncNativeTheme(): void {
  callNative('AndroidTheme', 'onThemeChanged', resolvedTheme());
}

export function applyColorTheme(): void {
  document.documentElement.setAttribute('data-theme', resolvedTheme());
  applySky();
  syncNativeTheme();
}

/** The theme setting becomes the override (`auto` or missing: none), then the theme is applied. */
export function applyThemeSetting(): void {
  const t = SETTINGS.theme;
  themeOverride = t === 'light' || t === 'dark' ? t : null;
  applyColorTheme();
}

/** The system scheme counts only while the setting is `auto` and nothing overrides it. */
export function onSystemSchemeChange(): void {
  const t = SETTINGS.theme;
  if ((t === undefined || t === 'auto') && themeOverride === null) applyColorTheme();
}

/** Watches the system scheme; returns the function that stops watching. */
export function watchSystemScheme(): () => void {
  return watchMedia(prefersLight, onSystemSchemeChange);
}
