// The page's fixed controls, the keyboard and window reactions, then every part's one-time set-up
// in its fixed order.
import { $, $$, afterNextFrame, inNextFrame } from '../../platform/dom';
import { startClock } from '../data/clock';
import { caches, currentPlace } from '../data/state';
import { applyAutoRefresh } from '../load/autoRefresh';
import { loadPlace } from '../load/loadPlace';
import { applyIconSet, applyUiFont } from '../theme/iconStyle';
import { redrawVisibleCharts } from '../views/kit/charts/chartKit';
import { openDay } from '../views/days/openDay';
import { setupMapLayers } from '../views/map/map';
import { renderPhoto } from '../views/now/photo';
import { setBriefDayOpener } from '../views/now/tenDays';
import { renderSunTile } from '../views/now/tiles/sunMoon';
import { applyHomeBlocks, applyPageBlocks } from './blocks';
import { onDocumentKey, onSearchKey } from './keys';
import { resolveLocation } from './location';
import { setupPlaces, openPlaces } from './placesSheet';
import { setupPowerSave } from './powerSave';
import { setupApkBanner } from './installBar';
import { setupPwa } from './pwa';
import { setupUpdates } from './updates';
import { setupPullToRefresh } from './pullToRefresh';
import { setupScrollFx, updateScrollState } from './scrollFx';
import { setupDeskWhenWanted } from './lazyDesk';
import { hideSuggest, scheduleSearch } from './searchBox';
import { whenSettingsBuilt } from './settingsBuild';
import { setupSettings } from './settingsSheet';
import { closeSheet, setupSheet } from './sheets';
import { bindTabKeys } from './tabKeys';
import { moveNavPill, setupNavScrub, setupScrollbars, setupViewSwipe, setView, tabPressBlocked } from './views';

const RESIZE_DELAY_MS = 120;

const reloadOpenPlace = (): void => {
  if (currentPlace) loadPlace(currentPlace).catch(() => { /* the load shows its own status */ });
};

function bindSearch(): void {
  const search = $<HTMLInputElement>('#search');
  if (!search) return;
  search.addEventListener('input', () => {
    const text = search.value.trim();
    if (text.length < 2) hideSuggest();
    else scheduleSearch(text);
  });
  search.addEventListener('keydown', onSearchKey);
}

function bindControls(): void {
  bindSearch();
  const geo = $<HTMLButtonElement>('#geo');
  geo?.addEventListener('click', () => {
    closeSheet($('#places-sheet'));
    resolveLocation().catch(() => { /* the chain always ends with a place */ });
  });
  $('#city-btn')?.addEventListener('click', () => openPlaces(false));
  $('#refresh')?.addEventListener('click', reloadOpenPlace);
  $('#nodata-retry')?.addEventListener('click', reloadOpenPlace);
  window.addEventListener('online', () => {
    if (document.body.classList.contains('is-nodata')) reloadOpenPlace();
  });
  for (const tab of $$('.nav__tab')) {
    tab.addEventListener('click', () => {
      if (!tabPressBlocked() && tab.dataset.view) setView(tab.dataset.view);
    });
  }
  bindTabKeys($('#nav'), (tab) => { if (tab.dataset.view) setView(tab.dataset.view); });
  whenSettingsBuilt(() => bindTabKeys($('#blocks-tabs'), (tab) => tab.click()));
  setupNavScrub();
  setupScrollbars();
  for (const link of $$('[data-goto]')) {
    link.addEventListener('click', (e) => {
      e.preventDefault();
      setView(link.dataset.goto || 'now');
    });
  }
  setBriefDayOpener((i) => {
    setView('days');
    openDay(i);
  });
  document.addEventListener('click', (e) => {
    const box = $('#searchbox');
    if (box && !(e.target instanceof Node && box.contains(e.target))) hideSuggest();
  });
  document.addEventListener('keydown', onDocumentKey);
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      moveNavPill();
      redrawVisibleCharts();
      updateScrollState();
    }, RESIZE_DELAY_MS);
  });
  // The pill measures the tabs, whose width changes when the interface font arrives; in a frame, where
  // the layout it reads is due anyway. Asking for the fonts' promise brings the page's style up to
  // date, so it is asked once a frame is drawn, where that costs nothing.
  afterNextFrame(() => {
    document.fonts?.ready.then(() => inNextFrame(moveNavPill), () => { /* the next switch places it */ });
  });
}

// The clock redraws the sun's place on its arc and the photo light every five minutes.
const refreshTimedCards = (): void => {
  const D = caches.forecast;
  if (!D) return;
  renderSunTile(D);
  renderPhoto(D);
};

/** Binds every fixed control, then runs each part's set-up once, in this order. */
export function bindUI(): void {
  bindControls();
  setupSheet($('#places-sheet'));
  setupSheet($('#settings'));
  applyUiFont();
  applyIconSet();
  setupDeskWhenWanted();
  setupPlaces();
  setupMapLayers();
  startClock(refreshTimedCards);
  setupViewSwipe();
  setupScrollFx();
  setupPullToRefresh();
  setupPwa();
  setupApkBanner();
  setupPowerSave();
  setupUpdates();
  setupSettings();
  applyHomeBlocks();
  applyPageBlocks();
  applyAutoRefresh();
}
