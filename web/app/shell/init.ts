// Start-up: from the static page to a working app, in a fixed order. Runs once, from the main module.
import { translateDom } from '../../i18n/i18n';
import { isNativeApp } from '../../platform/bridge';
import { $, nextFrameDrawn, nextTask } from '../../platform/dom';
import { setPreferredOrder } from '../data/fetchForecast';
import { getPlaces, syncSavedPlaces } from '../data/places';
import { currentView } from '../data/state';
import { loadSettings, saveSettings, SETTINGS, syncNativeSettings } from '../data/settings';
import { removeStored } from '../../platform/storage';
import { deskWanted } from '../desk/deskState';
import { preloadViewCode } from '../load/laterViews';
import { loadPlace, readStoredAhead, setPageHooks } from '../load/loadPlace';
import { applyColorTheme, applyThemeSetting, setThemeOverride, watchSystemScheme } from '../theme/colorTheme';
import { applyMotion, syncMotionHint, watchMotionQuery } from '../theme/motion';
import { applyQuality, measureSky, sampleSmoothness, whenTierLow } from '../theme/quality';
import { mainSky } from '../theme/skyHandle';
import { applySound } from '../theme/soundSwitches';
import { heroSky } from '../views/now/hero';
import { setupReveal } from '../views/kit/visual';
import { setupBlockDrag } from './blockDrag';
import { bindUI } from './bindUI';
import { choosePlace } from './choosePlace';
import { showDemoPlaces } from './demoPlaces';
import { deskReady, renderDesk, warn as warnDeskMissing } from './lazyDesk';
import { watchTallCards } from './layout';
import { resolveLocation } from './location';
import { installBackCallback, installCalendarCallback, installOpenPlaceCallback } from './pageCallbacks';
import { renderPlaces, updatePlaceRows } from './placesSheet';
import { stopPlaceSkies } from './placeSkies';
import { updateScrollState } from './scrollFx';
import { setSuggestPick } from './searchBox';
import { knownParam } from '../../platform/params';
import { loadSettingsRows, whenSettingsBuilt } from './settingsBuild';
import { enhanceSettingsUI, labelDateOptions, setupWallpaperSettings, syncSettingsUI } from './settingsSheet';
import { forgetShownView, setView } from './views';

const LEGACY_SOURCE_KEY = 'nivelora:source';

function mountSky(): void {
  whenTierLow(() => stopPlaceSkies(false));
  // The tier and its classes hold for the page even without the sky module.
  applyQuality();
  const sky = mainSky();
  if (!sky) return;
  const canvas = $<HTMLCanvasElement>('#sky-fx');
  if (canvas && typeof sky.mount === 'function') sky.mount(canvas);
  const floor = $<HTMLCanvasElement>('#nav-fx');
  if (floor && typeof sky.mountFloor === 'function') sky.mountFloor(floor);
  measureSky();
  window.addEventListener('scroll', sampleSmoothness, { passive: true });
  window.addEventListener('touchmove', sampleSmoothness, { passive: true });
  window.addEventListener('scroll', () => {
    const y = document.documentElement.classList.contains('is-desk') ? 0 : window.scrollY;
    sky.setScroll?.(y);
  }, { passive: true });
}

function bindSoundButton(): void {
  $('#sound-btn')?.addEventListener('click', () => {
    saveSettings({ soundMuted: SETTINGS.soundMuted === 'on' ? 'off' : 'on' });
    applySound();
  });
}

function openFirstPlace(): void {
  const first = getPlaces()[0];
  const job = first ? loadPlace(first) : resolveLocation();
  job.catch((err: unknown) => console.warn('Первое место не открыто:', err));
}

/** The single entry point of the app; called once by the main module's last statement. Its steps run
 *  in their fixed order, in a few tasks rather than one, so start-up never holds the page for long;
 *  it settles once the first place's load is under way. */
export async function init(): Promise<void> {
  // Handed down before any load: loading a place and the search list never import the shell.
  setPageHooks({ renderPlaces, updatePlaceRows, renderDesk, updateScrollState });
  setSuggestPick(choosePlace);
  await nextTask(); // the modules' own evaluation was one task already
  loadSettings();
  translateDom();
  whenSettingsBuilt(labelDateOptions); // the sheet's rows are built when it first opens
  watchTallCards();
  setupBlockDrag();
  removeStored(LEGACY_SOURCE_KEY);
  setPreferredOrder(undefined);
  const themeParam = knownParam('theme', ['light', 'dark'] as const);
  await nextTask();

  // The first place's stored forecast is read in a task of its own, and its sky set before the sky's
  // first drawing: drawn with the default sky, the sky was drawn again and faded over once it came.
  const first = knownParam('demo', ['places'] as const) ? undefined : getPlaces()[0];
  const stored = first && await readStoredAhead(first);
  if (first && stored) heroSky(stored.D, first);
  await nextFrameDrawn(); // the sky reads its canvas's size: after a frame, where that forces no layout

  mountSky();
  applyMotion();
  whenSettingsBuilt(syncMotionHint);
  applySound();
  watchMotionQuery();

  whenSettingsBuilt(() => {
    const notify = $('#notify-settings');
    if (notify) notify.hidden = !isNativeApp();
  });
  whenSettingsBuilt(setupWallpaperSettings);
  document.documentElement.classList.toggle('native', isNativeApp());
  // A phone on its side starts as the desk: its code is in before the controls are bound.
  if (deskWanted()) await deskReady().catch(warnDeskMissing);
  await nextTask();

  bindUI();
  await nextTask();
  whenSettingsBuilt(enhanceSettingsUI);
  bindSoundButton();
  setupReveal();
  syncSettingsUI(false);

  if (themeParam) {
    setThemeOverride(themeParam);
    applyColorTheme();
  } else {
    applyThemeSetting();
  }
  watchSystemScheme();

  if (SETTINGS.source && SETTINGS.source !== 'auto') setPreferredOrder(SETTINGS.source);
  syncNativeSettings();
  await nextTask();

  forgetShownView();
  setView(location.hash.replace(/^#/, '') || 'now');
  installBackCallback();
  installOpenPlaceCallback();
  installCalendarCallback();
  syncSavedPlaces();
  window.addEventListener('hashchange', () => {
    const name = location.hash.replace(/^#/, '');
    if (name && name !== currentView) setView(name);
  });
  await nextTask(); // the first place's stored forecast is drawn in a task of its own

  if (knownParam('demo', ['places'] as const)) showDemoPlaces();
  openFirstPlace();
}

/** Fetches the code the first screen did not need (the desk, the other views, the settings sheet's
 *  rows), one after another, so the first use of any of it finds it in; the main module runs it once
 *  that screen has settled. */
export async function fetchLaterCode(): Promise<void> {
  await deskReady().catch(warnDeskMissing);
  await preloadViewCode();
  await loadSettingsRows();
}
