// The main road: a chosen place to the rendered views. A newer load supersedes an older one by
// its sequence number; after every wait a load checks it is still the latest before it stores,
// draws or writes the status.
import { T } from '../../i18n/i18n';
import { clockTick } from '../data/clock';
import { dayDate, hhmm, placeNowWall } from '../data/dates';
import { MOCK } from '../data/demo';
import { $, inNextFrame, nextTask } from '../../platform/dom';
import { fetchAqi } from '../data/feeds/air';
import { fetchMarine } from '../data/feeds/marine';
import { loadMonthCache, monthNeedsFetch, prefetchMonth, ensureMonth, setMonthRenderer } from '../data/feeds/month';
import { fetchForecast } from '../data/fetchForecast';
import { forecastOfRecord, loadForecastCache, prefetchFavourites, readForecastRecord, saveForecastCache, type StoredForecast } from '../data/forecastStore';
import { placeTimeString, setPlaceTz } from '../data/placeTime';
import { placeWeather, placeWeatherEntry } from '../data/placeWeather';
import { placeKey, upsertPlace } from '../data/places';
import { caches, currentView, setCurrentPlace, updateCaches } from '../data/state';
import { setStatus } from '../data/status';
import type { Forecast, ForecastSource, Place } from '../data/types';
import { syncNativeCurrentPlace, syncNativeForecast } from '../data/widgets';
import { fitCityName } from '../views/kit/cityName';
import { powerSave } from '../theme/motion';
import { renderAlerts } from '../views/now/alerts';
import { refreshHazards } from '../views/now/hazards';
import { preloadWindy, updateWindy } from '../views/map/map';
import { renderAqi } from '../views/now/tiles/air';
import { renderMarine } from '../views/now/tiles/sea';
import { observeReveals } from '../views/kit/visual';
import { withViewCode } from './laterViews';
import { renderAll } from './renderAll';
import { saveHeroSnapshot } from './storedHero';

const MONTH_PREFETCH_DELAY_MS = 1200;

// The Month view is drawn above the data layer: the outlook feed gets its renderer from here.
setMonthRenderer(() => { if (caches.month) withViewCode('month', (code) => { if (caches.month) code.renderMonth(caches.month); }); });

/** What a load does to the page around the views; the shell hands these in at start-up. */
export type PageHooks = {
  /** The saved places changed: redraw the places sheet. */
  renderPlaces(): void;
  /** A forecast is shown: the place rows take its weather. */
  updatePlaceRows(): void;
  /** A forecast is in place: the desk redraws. */
  renderDesk(): void;
  /** A load has ended: the header follows the page's new height. */
  updateScrollState(): void;
};
const page: PageHooks = {
  renderPlaces() { /* no page yet */ },
  updatePlaceRows() { /* no page yet */ },
  renderDesk() { /* no page yet */ },
  updateScrollState() { /* no page yet */ },
};
/** Sets the page's part of a load. */
export function setPageHooks(hooks: Partial<PageHooks>): void {
  Object.assign(page, hooks);
}

let loadSeq = 0;
/** The number of the latest load; a load whose number is no longer this one is superseded. */
export const latestLoad = (): number => loadSeq;

const SOURCE_NAME: Record<ForecastSource, string> = {
  'open-meteo': 'Open-Meteo',
  'met-norway': 'MET Norway',
  demo: 'демо-данные',
};
/** The name of a forecast source for the status line. */
export function sourceName(source: ForecastSource): string {
  return source === 'demo' ? T(SOURCE_NAME.demo) : SOURCE_NAME[source] ?? String(source);
}

const placeName = (place: Place): string => place.label || T('Моё местоположение');

/**
 * A save time for the status line on the open place's clock, the clock of the status line's
 * other times: the time on the place's today, else the day, short month and time.
 */
export function savedTimeLabel(time: number, now: number = Date.now()): string {
  const d = placeNowWall(time);
  const today = placeNowWall(now);
  const sameDay = d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate();
  return sameDay ? hhmm(d) : `${dayDate(d)} ${hhmm(d)}`;
}

/** Shows the no-data panel for a place, or hides it when called without one. */
export function setNoData(place?: Place): void {
  const panel = $('#nodata');
  if (!place) {
    document.body.classList.remove('is-nodata');
    if (panel) panel.hidden = true;
    return;
  }
  const name = placeName(place);
  document.body.classList.add('is-nodata');
  if (panel) panel.hidden = false;
  document.title = T`${name} — Кливенка`;
  const text = $('#nodata-text');
  // The name comes from outside: set as text, never as markup.
  if (text) text.textContent = T`Для города «${name}» ещё нет сохранённого прогноза. Он появится, когда устройство подключится к интернету.`;
}

/** Makes a forecast the shown one: caches, place time, every view, the place's row weather. */
export function showForecast(place: Place, forecast: Forecast, time: number): void {
  const key = placeKey(place);
  setNoData();
  setTimeout(() => page.renderDesk(), 0); // after this forecast is in place
  updateCaches({ forecast, forecastKey: key, forecastAt: time });
  setPlaceTz(forecast.tz);
  clockTick?.();
  renderAll(forecast);
  const entry = placeWeatherEntry(forecast);
  if (entry) placeWeather.set(key, entry);
  page.updatePlaceRows();
  if (currentView === 'month') void ensureMonth();
  if (currentView === 'map') updateWindy();
  else preloadWindy();
}

function startSideFeeds(place: Place, isLatest: () => boolean): void {
  if (!MOCK) {
    const sea = fetchMarine(place.lat, place.lon).then(
      (m) => { if (isLatest()) { updateCaches({ marine: m }); renderMarine(m); } },
      () => { if (isLatest()) renderMarine(undefined); });
    // The hazards wait for the sea state: without it a coastal place would miss the tsunami rule.
    refreshHazards(sea).catch((err: unknown) => console.warn('Опасные явления не обновлены:', err));
  }
  fetchAqi(place.lat, place.lon).then(
    // The desk's air quality is drawn at render: it arrives after the forecast's render.
    (a) => { if (isLatest()) { updateCaches({ aqi: a }); renderAqi(a); page.renderDesk(); } },
    () => { if (isLatest()) renderAqi(undefined); });
  if (monthNeedsFetch()) {
    // The Month view asks again when it is opened.
    setTimeout(() => { prefetchMonth().catch(() => { /* tried again on opening the Month view */ }); }, MONTH_PREFETCH_DELAY_MS);
  }
}

// A place's stored forecast read in a task before the one that draws it: reading and reviving it is
// ~10 ms of a start-up task that also draws the first screen.
let readAhead: { key: string; stored: StoredForecast | undefined } | undefined;

/** Reads the place's stored forecast now, in two tasks, for the next load of that place to draw; hands it back. */
export async function readStoredAhead(place: Place): Promise<StoredForecast | undefined> {
  const key = placeKey(place);
  const now = Date.now();
  const rec = readForecastRecord(key);
  // Its checks in the next task: with the parse, one task of 20-30 ms.
  if (rec) await nextTask();
  readAhead = { key, stored: rec && forecastOfRecord(rec, now) };
  return readAhead.stored;
}

function takeStored(key: string): StoredForecast | undefined {
  const ahead = readAhead;
  readAhead = undefined;
  return ahead?.key === key ? ahead.stored : loadForecastCache(key);
}

/**
 * Opens a place: shows its stored forecast at once when there is one, fetches a fresh one, hands
 * it to the views, the stores and the widgets, then starts the side feeds. Never fails; settles
 * at once after its wait when a newer load has superseded it. True when this load showed a fresh
 * forecast.
 */
export async function loadPlace(place: Place): Promise<boolean> {
  const seq = ++loadSeq;
  const isLatest = (): boolean => seq === loadSeq;
  const key = placeKey(place);

  setCurrentPlace(place);
  upsertPlace(place);
  syncNativeCurrentPlace(place);
  page.renderPlaces();
  if (caches.key !== key) updateCaches({ month: loadMonthCache(key), aqi: undefined, marine: undefined });
  updateCaches({ key });

  const city = $('#city');
  if (city) city.textContent = placeName(place);
  inNextFrame(fitCityName);
  $('#refresh')?.classList.add('is-spinning');

  // The time of what stays on screen while the fetch runs; none when nothing of this place shows.
  let shownAt: number | undefined;
  if (caches.forecast && caches.forecastKey === key) {
    shownAt = caches.forecastAt ?? Date.now();
    setStatus(T('Загружаем прогноз…'));
  } else {
    const stored = takeStored(key);
    if (stored) {
      showForecast(place, stored.D, stored.t);
      shownAt = stored.t;
      setStatus(T`Сохранённый прогноз от ${savedTimeLabel(stored.t)} · обновляем…`);
    } else {
      setStatus(T('Загружаем прогноз…'));
    }
  }

  let forecast: Forecast | undefined;
  try {
    forecast = await fetchForecast(place.lat, place.lon, place.timezone);
  } catch (err) {
    console.warn('Прогноз не загружен:', err);
  }
  if (!isLatest()) return false; // the newer load owns the screen, the stores, the status and the spinner

  if (forecast) {
    showForecast(place, forecast, Date.now());
    saveForecastCache(key, forecast, false);
    saveHeroSnapshot(place, forecast);
    syncNativeForecast(place, forecast);
    prefetchFavourites(() => powerSave);
    setStatus(T`${sourceName(forecast.source)} · обновлено в ${placeTimeString()}`);
    const shown = forecast;
    Promise.resolve().then(() => renderAlerts(shown))
      .catch((err: unknown) => console.warn('Предупреждения не загружены:', err));
  } else if (shownAt !== undefined) {
    setStatus(T`Нет подключения — показан прогноз от ${savedTimeLabel(shownAt)}`);
  } else {
    setStatus(T('Не удалось загрузить прогноз. Проверьте подключение.'));
    // No view may draw the previous place's data under this place's name.
    updateCaches({ forecast: undefined, forecastKey: key, forecastAt: undefined });
    setNoData(place);
  }
  $('#refresh')?.classList.remove('is-spinning');

  startSideFeeds(place, isLatest);
  observeReveals();
  // In a frame: the scroll state reads the layout, which the drawing just dirtied.
  inNextFrame(page.updateScrollState);
  return !!forecast;
}
