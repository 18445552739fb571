// What a saved setting changes in the running page, key by key. Keys the native part alone reads
// (notifications, the wallpaper's saver) do nothing here.
import { T } from '../../i18n/i18n';
import { $ } from '../../platform/dom';
import { readStored, removeStored } from '../../platform/storage';
import { clockTick } from '../data/clock';
import { setPreferredOrder } from '../data/fetchForecast';
import { SETTINGS, SETTINGS_KEY } from '../data/settings';
import { caches, currentPlace, currentView } from '../data/state';
import { applyAutoRefresh } from '../load/autoRefresh';
import { loadPlace } from '../load/loadPlace';
import { viewCode, withViewCode } from '../load/laterViews';
import { isViewPending, renderAll } from '../load/renderAll';
import { applyThemeSetting } from '../theme/colorTheme';
import { applyIconSet, applyUiFont } from '../theme/iconStyle';
import { applyMotion } from '../theme/motion';
import { applyQuality, gfxTier, measureSky, TIER_KEY } from '../theme/quality';
import { applySound } from '../theme/soundSwitches';
import { updateWindy } from '../views/map/map';
import { renderAqi } from '../views/now/tiles/air';
import { renderMarine } from '../views/now/tiles/sea';
import { renderDesk, updateDesk } from './lazyDesk';
import { stopPlaceSkies, syncPlaceSkies } from './placeSkies';
import { updatePlaceRows } from './placesSheet';

const LANGS = ['auto', 'ru', 'en', 'es', 'pt', 'de', 'fr', 'tr'];

/** The stored interface language as the page's language choice reads it: anything unknown is `auto`. */
function storedLang(): string {
  const rec = readStored(SETTINGS_KEY);
  const v = rec !== null && typeof rec === 'object' ? (rec as Record<string, unknown>).uiLang : undefined;
  return typeof v === 'string' && LANGS.includes(v) ? v : 'auto';
}

// The page chose its language from this stored value when it loaded.
const LANG_AT_LOAD = storedLang();

function applyLanguage(): void {
  const note = $('#lang-note');
  if (storedLang() !== SETTINGS.uiLang) {
    // A reload would read the old value and bring the old language back.
    if (note) {
      note.textContent = T('Язык не сохранён: хранилище браузера недоступно, поэтому страница не перезагружена.');
      note.hidden = false;
    }
    return;
  }
  if (note) note.hidden = true;
  if (SETTINGS.uiLang !== LANG_AT_LOAD) location.reload();
}

function redrawUnits(): void {
  if (caches.forecast) renderAll(caches.forecast);
  if (caches.month) withViewCode('month', (code) => { if (caches.month) code.renderMonth(caches.month); });
  if (caches.aqi) renderAqi(caches.aqi);
  if (caches.marine) renderMarine(caches.marine);
  updatePlaceRows();
  if (currentView === 'map') updateWindy();
}

function applyQualitySetting(): void {
  if (SETTINGS.quality === 'auto') {
    removeStored(TIER_KEY);
    measureSky();
  }
  applyQuality();
  if (gfxTier === 'low') stopPlaceSkies();
  else syncPlaceSkies();
  if (currentView === 'now') renderDesk();
}

const APPLY: Readonly<Record<string, () => void>> = {
  uiLang: applyLanguage,
  theme: applyThemeSetting,
  units: redrawUnits,
  windUnit: redrawUnits,
  pressureUnit: redrawUnits,
  widgetTime: () => clockTick?.(),
  widgetDate: () => clockTick?.(),
  uiStyle: applyQuality,
  quality: applyQualitySetting,
  motion: applyMotion,
  uiFont: applyUiFont,
  iconSet: applyIconSet,
  iconAnim: applyIconSet,
  soundUi: applySound,
  soundWeather: applySound,
  deskMode: updateDesk,
  source: () => {
    setPreferredOrder(SETTINGS.source === 'auto' ? undefined : SETTINGS.source);
    if (currentPlace) loadPlace(currentPlace).catch(() => { /* the load writes its own status */ });
  },
  autoRefreshMinutes: applyAutoRefresh,
  hourlyDays: () => {
    const D = caches.forecast;
    const code = viewCode('hours');
    // A view still waiting for its first drawing takes the new period when it is drawn.
    if (!D || !code || isViewPending('hours')) return;
    code.renderHours(D);
    code.renderWindView(D);
  },
};

/** Carries out what the setting just saved changes in the running page. */
export function onSettingApplied(key: string): void {
  APPLY[key]?.();
}
