// The two sound switches of the settings and the mute button of the top bar, which silences the
// chosen sounds and brings them back without touching the switches themselves.
import { T } from '../../i18n/i18n';
import { $ } from '../../platform/dom';
import { saveSettings, SETTINGS } from '../data/settings';
import { callSound } from './skyHandle';

const SPEAKER = '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/>';
const SOUND_SVG = (cls: string, rest: string): string =>
  `<svg class="${cls}" viewBox="0 0 24 24" width="19" height="19" stroke="currentColor" stroke-width="2" `
  + `stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${SPEAKER}${rest}</svg>`;

/** A loudspeaker with two arcs of sound. */
export const SOUND_ON_SVG = SOUND_SVG('icon-btn__on', '<path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"/>');
/** The same loudspeaker with a small cross to its right. */
export const SOUND_OFF_SVG = SOUND_SVG('icon-btn__off', '<path d="M16 9.5l5 5M21 9.5l-5 5"/>');

/**
 * Earlier versions kept one setting `sound`: `off`, `all`, or anything else for interface sounds
 * only. It becomes the two switches once and is removed. Start-up syncs the settings controls
 * after this runs, so they show the new values.
 */
export function migrateLegacySound(): boolean {
  if (SETTINGS.sound === undefined) return false;
  const old = SETTINGS.sound;
  saveSettings({ sound: undefined, soundUi: old === 'off' ? 'off' : 'on', soundWeather: old === 'all' ? 'on' : 'off' });
  return true;
}

export function applySound(): void {
  migrateLegacySound();
  const ui = SETTINGS.soundUi !== 'off';
  // A missing switch means its default, which is on for both.
  const weather = SETTINGS.soundWeather !== 'off';
  const muted = SETTINGS.soundMuted === 'on';
  callSound('setModes', { ui: ui && !muted, weather: weather && !muted });
  const btn = $('#sound-btn');
  if (!btn) return;
  btn.hidden = !(ui || weather);
  btn.classList.toggle('is-muted', muted);
  btn.innerHTML = muted ? SOUND_OFF_SVG : SOUND_ON_SVG;
  const label = muted ? T('Включить звук') : T('Выключить звук');
  btn.setAttribute('aria-label', label);
  btn.setAttribute('title', label);
}
