/*
 * Runs loadPlace, renderAll and the automatic refresh against the real state, forecast store and
 * status line, with the fetches and renderers replaced by spies. A typical test decides what
 * fetchForecast answers, starts a load, and then compares the caches, the page's text and the
 * calls the spies received. The modules are imported once for all tests, so their state outlives a
 * test: beforeEach puts the caches, place, view and zone back, but view code stays loaded once it
 * has come. That makes the order of the two renderAll groups matter.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Forecast, Place } from '../data/types';

// Every network edge and every renderer is a spy; the stores, the state and the status line are real.
const h = vi.hoisted(() => ({
  mock: false,
  fetchForecast: vi.fn(),
  fetchAqi: vi.fn(),
  fetchMarine: vi.fn(),
  prefetchMonth: vi.fn(),
  renderCurrent: vi.fn(),
  renderNow: vi.fn(),
  renderHours: vi.fn(),
  renderWindView: vi.fn(),
  renderDays: vi.fn(),
  renderHistory: vi.fn(),
  renderAqi: vi.fn(),
  renderMarine: vi.fn(),
  renderAlerts: vi.fn(),
  refreshHazards: vi.fn(),
  updateWindy: vi.fn(),
  syncNativeForecast: vi.fn(),
}));
// The getter reads h.mock at each access, so a test can switch demo mode on long after the modules
// were imported.
vi.mock('../data/demo', () => ({ get MOCK() { return h.mock; }, mockForecast: vi.fn() }));
vi.mock('../data/fetchForecast', () => ({ fetchForecast: h.fetchForecast }));
vi.mock('../data/feeds/air', () => ({ fetchAqi: h.fetchAqi }));
vi.mock('../data/feeds/marine', () => ({ fetchMarine: h.fetchMarine }));
vi.mock('../data/feeds/month', () => ({
  loadMonthCache: () => undefined, monthNeedsFetch: () => true, prefetchMonth: h.prefetchMonth, ensureMonth: vi.fn(async () => {}), setMonthRenderer: vi.fn(),
}));
vi.mock('../data/widgets', () => ({ syncNativeCurrentPlace: vi.fn(), syncNativeForecast: h.syncNativeForecast, syncNativePlaces: vi.fn() }));
vi.mock('../data/clock', () => ({ clockTick: undefined }));
vi.mock('../views/now/hero', () => ({ renderCurrent: h.renderCurrent }));
vi.mock('../views/now/now', () => ({ renderNowFirst: h.renderNow }));
vi.mock('../views/hours/hours', () => ({ renderHours: h.renderHours, renderWindView: h.renderWindView }));
vi.mock('../views/days/days', () => ({ renderDays: h.renderDays, renderHistory: h.renderHistory }));
vi.mock('../views/month/month', () => ({ renderMonth: vi.fn() }));
vi.mock('../views/map/map', () => ({ updateWindy: h.updateWindy, preloadWindy: vi.fn() }));
vi.mock('../views/now/alerts', () => ({ renderAlerts: h.renderAlerts }));
vi.mock('../views/now/hazards', () => ({ refreshHazards: h.refreshHazards }));
vi.mock('../views/now/tiles/air', () => ({ renderAqi: h.renderAqi }));
vi.mock('../views/now/tiles/sea', () => ({ renderMarine: h.renderMarine }));
vi.mock('../views/kit/visual', () => ({ observeReveals: vi.fn() }));
vi.mock('../views/kit/cityName', () => ({ fitCityName: vi.fn() }));
vi.mock('../theme/motion', () => ({ powerSave: false, reducedMotion: true }));

const { loadPlace, readStoredAhead, savedTimeLabel, setPageHooks } = await import('./loadPlace');
const { renderAll, renderPendingView } = await import('./renderAll');
const { loadViewCode, viewCode } = await import('./laterViews');
const { applyAutoRefresh, stopAutoRefresh } = await import('./autoRefresh');
const { caches, setCurrentPlace, setCurrentView, updateCaches } = await import('../data/state');
const { loadForecastCache, saveForecastCache, cancelPrefetch } = await import('../data/forecastStore');
const { placeWeather } = await import('../data/placeWeather');
const { saveSettings } = await import('../data/settings');
const { setPlaceTz } = await import('../data/placeTime');
const { hhmm, dayDate } = await import('../data/dates');
const { instantOfWall, wallClockAt } = await import('../data/placeZone');

/** A promise the test settles by hand. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The Promise constructor runs its callback before it returns, so both functions are set by the
  // time they are handed out; the exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/**
 * The temperature is the mark by which tests tell one forecast from another. The zone's offset,
 * 10800 s or three hours, turns up again in the place's weather entry.
 */
function forecast(temp: number, source: Forecast['source'] = 'open-meteo'): Forecast {
  const now = new Date();
  return {
    current: { temp, precip: 0, icon: 'clear-day', label: 'Ясно', code: 0, isDay: true, time: now },
    hourly: [{ time: now, temp, precip: 0, isDay: true, icon: 'clear-day' }],
    daily: [], source, tz: { name: 'Europe/Moscow', offsetSeconds: 10800 },
  };
}

/**
 * The keys the tests expect are these coordinates to three decimals: 55.7558 and 37.6173 become
 * "55.756,37.617".
 */
const A: Place = { lat: 55.7558, lon: 37.6173, label: 'Москва' };
/**
 * The tag in the name shows whether a label reaches the page as text or as markup.
 */
const B: Place = { lat: 59.9386, lon: 30.3141, label: 'Петербург <b>' };
const status = (): string => document.getElementById('status')!.textContent ?? '';
const spinning = (): boolean => document.getElementById('refresh')!.classList.contains('is-spinning');
/**
 * A zero timeout is a task, so the promise callbacks already queued run before it. It needs real
 * timers: on a fake clock it would wait until somebody advanced it.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  document.body.className = '';
  document.body.innerHTML = '<h1 id="city"></h1><button id="refresh"></button><p id="status"></p>'
    + '<div id="nodata" hidden><p id="nodata-text"></p></div><input id="search" value="Пет">';
  h.mock = false;
  // The reset also drops answers queued with the Once methods, so one test's leftovers cannot
  // reach the next. The type check passes over the boolean h.mock.
  for (const fn of Object.values(h)) if (typeof fn === 'function') (fn as ReturnType<typeof vi.fn>).mockReset();
  // After the reset a spy returns undefined, so these get a resolved promise to return again.
  h.fetchAqi.mockResolvedValue(undefined);
  h.fetchMarine.mockResolvedValue(undefined);
  h.prefetchMonth.mockResolvedValue(undefined);
  h.renderAlerts.mockResolvedValue(undefined);
  h.refreshHazards.mockResolvedValue(undefined);
  updateCaches({ forecast: undefined, forecastKey: undefined, forecastAt: undefined, key: undefined });
  setCurrentPlace(undefined);
  setCurrentView('now');
  setPlaceTz(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cancelPrefetch();
  // Comes before the real timers return, so that an interval set on the fake clock is cleared on
  // that same clock.
  stopAutoRefresh();
  vi.useRealTimers();
  // Undoes the spies on console.warn, localStorage.getItem and document.hidden.
  vi.restoreAllMocks();
});

describe('loadPlace', () => {
  it('shows a fresh forecast, stores it, and names the source and the place time', async () => {
    const f = forecast(5);
    h.fetchForecast.mockResolvedValue(f);
    // Not awaited yet: the loading text, the spinner and the city name must be in place by the
    // time the call returns, before any answer.
    const loading = loadPlace(A);
    expect(status()).toBe('Загружаем прогноз…');
    expect(spinning()).toBe(true);
    expect(document.getElementById('city')!.textContent).toBe('Москва');
    await loading;
    expect(caches.forecast).toBe(f);
    expect(caches.forecastKey).toBe('55.756,37.617');
    expect(h.renderCurrent).toHaveBeenCalledWith(f);
    expect(status()).toMatch(/^Open-Meteo · обновлено в \d\d:\d\d$/);
    expect(spinning()).toBe(false);
    expect(loadForecastCache('55.756,37.617')?.D.current.temp).toBe(5);
    // The offset comes from the forecast's zone. A world tile of the desk uses this entry's off
    // when the place has no named zone.
    expect(placeWeather.get('55.756,37.617')).toMatchObject({ temp: 5, code: 0, off: 10800 });
    expect(h.syncNativeForecast).toHaveBeenCalledWith(A, f);
    expect(h.fetchAqi).toHaveBeenCalledWith(A.lat, A.lon);
    expect(h.fetchMarine).toHaveBeenCalledWith(A.lat, A.lon);
    expect(h.refreshHazards).toHaveBeenCalledTimes(1);
  });

  it('drops the late answer of a superseded load, whenever it comes', async () => {
    const a = deferred<Forecast>();
    const b = deferred<Forecast>();
    // Picking the promise by latitude ties each answer to its place, whatever order the loads ask
    // in.
    h.fetchForecast.mockImplementation((lat: number) => (lat === A.lat ? a.promise : b.promise));
    const loadA = loadPlace(A);
    const loadB = loadPlace(B);
    // The newer load is answered first and the older one last, the order in which a late answer
    // could overwrite the right forecast.
    b.resolve(forecast(2));
    await loadB;
    a.resolve(forecast(1));
    await loadA;
    // Gives any work the old answer might still set off a chance to run; without it the checks
    // below could pass too early.
    await settle();
    expect(caches.forecast?.current.temp).toBe(2);
    expect(caches.forecastKey).toBe('59.939,30.314');
    expect(h.renderCurrent.mock.calls.map(([f]) => f.current.temp)).toEqual([2]);
    expect(status()).toMatch(/^Open-Meteo · обновлено в/);
    expect(h.fetchAqi.mock.calls).toEqual([[B.lat, B.lon]]); // A's side feeds never start
    expect(loadForecastCache('55.756,37.617')).toBeUndefined(); // nor is A's answer stored
  });

  it('leaves the status and the spinner to the newer load while that one still waits', async () => {
    const a = deferred<Forecast>();
    const b = deferred<Forecast>();
    // The answers are handed out in call order: the first to A's load, the second to B's.
    h.fetchForecast.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const loadA = loadPlace(A);
    void loadPlace(B);
    // The older load fails while the newer is still waiting. Its failure must not write an error,
    // stop the spinner or bring up the no-data state, for those now belong to B.
    a.reject(new Error('Источники недоступны: open-meteo, met-norway'));
    await loadA;
    expect(status()).toBe('Загружаем прогноз…');
    expect(spinning()).toBe(true);
    expect(document.body.classList.contains('is-nodata')).toBe(false);
    b.resolve(forecast(3));
  });

  it('drops the side feeds of a load that a newer one superseded', async () => {
    const aqi = deferred<unknown>();
    // B's forecast never arrives, so starting B is the one thing that can make A's late air data
    // unwanted; B gets no side feeds of its own to confuse the check.
    h.fetchForecast.mockResolvedValueOnce(forecast(1)).mockReturnValueOnce(new Promise(() => {}));
    h.fetchAqi.mockReturnValueOnce(aqi.promise);
    await loadPlace(A);
    void loadPlace(B);
    aqi.resolve({ european_aqi: 80 });
    await settle();
    expect(caches.aqi).toBeUndefined();
    expect(h.renderAqi).not.toHaveBeenCalled();
  });

  it('shows a stored forecast of yesterday at once, and keeps it when the fetch fails', async () => {
    // 20:15 yesterday in Moscow, the stored forecast's zone: the status line tells it on that clock.
    const today = wallClockAt(Date.now(), { name: 'Europe/Moscow' });
    // Date carries a day of 0 back into the month before, so this also holds on the first of a
    // month. The result spells Moscow's wall time in the device's own date fields: good for making
    // text, not as an instant.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 20, 15);
    // The true instant of that wall time: 20:15 in Moscow, at UTC+3, is 17:15 UTC.
    const savedAt = instantOfWall({ name: 'Europe/Moscow' }, yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate(), 20, 15);
    saveForecastCache('55.756,37.617', forecast(-4), false, savedAt);
    const fail = deferred<Forecast>();
    h.fetchForecast.mockReturnValue(fail.promise);
    const loading = loadPlace(A);
    const label = `${dayDate(yesterday)} ${hhmm(yesterday)}`;
    // Read before any await: the stored forecast has to be there when loadPlace returns its
    // promise, while the fetch is still held.
    expect(caches.forecast?.current.temp).toBe(-4);
    expect(status()).toBe(`Сохранённый прогноз от ${label} · обновляем…`);
    fail.reject(new Error('offline'));
    await loading;
    expect(status()).toBe(`Нет подключения — показан прогноз от ${label}`);
    expect(caches.forecast?.current.temp).toBe(-4);
    expect(spinning()).toBe(false);
  });

  it('reads a stored forecast ahead, its checks a task after its parse, and the load of that place draws it unread again', async () => {
    saveForecastCache('55.756,37.617', forecast(-4));
    const reads = vi.spyOn(localStorage, 'getItem');
    // Both test places have keys that begin with 5, so the prefix counts reads of either place's
    // forecast and leaves out the store's index.
    const storedReads = (): number => reads.mock.calls.filter(([k]) => String(k).startsWith('nivelora:fc:5')).length;
    let got: number | undefined;
    const ahead = readStoredAhead(A).then((s) => { got = s?.D.current.temp; });
    // Awaiting resolved promises lets microtasks run but no timer or other task. Storage has been
    // read once by then, yet the answer is still out, which shows that a task boundary lies
    // between the two.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(storedReads()).toBe(1);
    expect(got).toBeUndefined(); // no task has passed yet
    await ahead;
    expect(got).toBe(-4);
    // With the network held, the -4 that appears can only have come from storage.
    h.fetchForecast.mockReturnValue(new Promise<Forecast>(() => { /* held */ }));
    void loadPlace(A);
    expect(caches.forecast?.current.temp).toBe(-4);
    // Still one read: the load took over what had been read ahead.
    expect(storedReads()).toBe(1);
    // Nothing stored: the answer is none, and a load reads storage itself.
    expect(await readStoredAhead(B)).toBeUndefined();
  });

  it('keeps the forecast on screen when a refresh of the open place fails', async () => {
    h.fetchForecast.mockResolvedValueOnce(forecast(6)).mockRejectedValueOnce(new Error('offline'));
    await loadPlace(A);
    // Taken before the refresh, because the failure text must name the time of the forecast still
    // on screen, not that of the failed attempt.
    const shownAt = caches.forecastAt!;
    const refresh = loadPlace(A);
    expect(status()).toBe('Загружаем прогноз…');
    await refresh;
    expect(status()).toBe(`Нет подключения — показан прогноз от ${savedTimeLabel(shownAt)}`);
    expect(caches.forecast?.current.temp).toBe(6);
    // One drawing, from the first load; the failed refresh leaves the page as it was.
    expect(h.renderCurrent).toHaveBeenCalledTimes(1);
  });

  it('shows the no-data state for a place never loaded, with its name as text', async () => {
    h.fetchForecast.mockResolvedValueOnce(forecast(6)).mockRejectedValueOnce(new Error('offline'));
    await loadPlace(A);
    // Nothing is stored for B, so there is nothing to fall back on. A's forecast must leave the
    // caches too, or its weather would stand under B's name.
    await loadPlace(B);
    expect(status()).toBe('Не удалось загрузить прогноз. Проверьте подключение.');
    expect(caches.forecast).toBeUndefined();
    expect(caches.forecastKey).toBe('59.939,30.314');
    expect(document.body.classList.contains('is-nodata')).toBe(true);
    expect(document.getElementById('nodata')!.hidden).toBe(false);
    expect(document.getElementById('nodata-text')!.textContent).toBe(
      'Для города «Петербург <b>» ещё нет сохранённого прогноза. Он появится, когда устройство подключится к интернету.');
    // The text above contains the tag's characters and the element has no children, so the name
    // was not parsed as HTML.
    expect(document.getElementById('nodata-text')!.children).toHaveLength(0);
    expect(document.title).toBe('Петербург <b> — Кливенка');
    expect(loadForecastCache('55.756,37.617')).toBeDefined(); // the other place keeps its stored forecast
  });

  it('names a place without a label "Моё местоположение"', async () => {
    h.fetchForecast.mockRejectedValue(new Error('offline'));
    await loadPlace({ lat: 10, lon: 20 });
    expect(document.getElementById('city')!.textContent).toBe('Моё местоположение');
    expect(document.getElementById('nodata-text')!.textContent).toContain('«Моё местоположение»');
  });

  it('hides the no-data state again once a forecast is shown', async () => {
    // The same place fails first and succeeds next, so the second load has to undo both marks of
    // the no-data state: the body class and the visible block.
    h.fetchForecast.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(forecast(1));
    await loadPlace(B);
    await loadPlace(B);
    expect(document.body.classList.contains('is-nodata')).toBe(false);
    expect(document.getElementById('nodata')!.hidden).toBe(true);
  });

  it('in demo mode names the demo data, stores nothing and starts neither sea nor hazards', async () => {
    h.mock = true;
    h.fetchForecast.mockResolvedValue(forecast(7, 'demo'));
    await loadPlace(A);
    expect(status()).toMatch(/^демо-данные · обновлено в/);
    // The key is the one a normal load of A writes to, so null here means that the demo forecast
    // was not saved.
    expect(localStorage.getItem('nivelora:fc:55.756,37.617')).toBeNull();
    expect(h.fetchMarine).not.toHaveBeenCalled();
    expect(h.refreshHazards).not.toHaveBeenCalled();
    expect(h.fetchAqi).toHaveBeenCalledTimes(1);
  });

  it('still shows the fresh forecast when the offline store is corrupt', async () => {
    // The entry is cut off after its first key and the index is a bare word; JSON.parse throws on
    // both. Broken storage must not keep the network's answer from the screen.
    localStorage.setItem('nivelora:fc:55.756,37.617', '{"t":');
    localStorage.setItem('nivelora:fc:index', 'oops');
    h.fetchForecast.mockResolvedValue(forecast(9));
    await loadPlace(A);
    expect(caches.forecast?.current.temp).toBe(9);
    expect(status()).toMatch(/^Open-Meteo/);
  });
});

describe('loadPlace and the scroll state', () => {
  it('runs the scroll state after the load in the next frame, not in the task that drew the forecast', async () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks without running them, so the next frame comes when the test says so.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => { frames.push(cb); return frames.length; });
    const updateScrollState = vi.fn();
    setPageHooks({ renderPlaces: vi.fn(), updatePlaceRows: vi.fn(), renderDesk: vi.fn(), updateScrollState });
    try {
      h.fetchForecast.mockResolvedValue(forecast(5));
      await loadPlace(A);
      // Reading the scroll state lays out the page the drawing just dirtied.
      expect(updateScrollState).not.toHaveBeenCalled();
      // The queue is emptied before its callbacks run, so a frame requested by one of them would
      // wait for the next round.
      for (const cb of frames.splice(0)) cb(0);
      expect(updateScrollState).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so that a failed check does not leave the stub to later tests;
      // afterEach restores spies but does not unstub globals.
      vi.unstubAllGlobals();
    }
  });
});

describe('savedTimeLabel', () => {
  it.each<[string, Date, (d: Date) => string]>([
    ['today', new Date(2025, 0, 6, 0, 5), (d) => hhmm(d)],
    ['yesterday', new Date(2025, 0, 5, 23, 50), (d) => `${dayDate(d)} ${hhmm(d)}`],
  ])('a save time of %s', (_n, d, want) => {
    // Now is 00:10 on 6 January. A save at 00:05 shows the time alone, while one at 23:50, only
    // twenty minutes old, also gets its date: the calendar day decides, not the age.
    expect(savedTimeLabel(d.getTime(), new Date(2025, 0, 6, 0, 10).getTime())).toBe(want(d));
  });

  // The status line's other time is the place's: the save time is told on the same clock.
  it.each<[string, number, Date]>([
    ['23:50 of the place\'s yesterday', Date.UTC(2025, 0, 5, 14, 50), new Date(2025, 0, 5, 23, 50)],
    ['00:05 of the place\'s today', Date.UTC(2025, 0, 5, 15, 5), new Date(2025, 0, 6, 0, 5)],
  ])('in Tokyo at 00:10, a save at %s, whatever the device', (_n, savedAt, wall) => {
    // Tokyo is at UTC+9, so 14:50 UTC is 23:50 on the 5th, while 15:05 and the current 15:10 fall
    // on the 6th. In UTC all three lie on the 5th, so a label made on a UTC device's own clock
    // would leave out the date.
    setPlaceTz({ name: 'Asia/Tokyo' });
    // The wall date spells Tokyo's time in device fields, so the expected text comes out the same
    // wherever the test runs.
    const want = wall.getDate() === 6 ? hhmm(wall) : `${dayDate(wall)} ${hhmm(wall)}`;
    expect(savedTimeLabel(savedAt, Date.UTC(2025, 0, 5, 15, 10))).toBe(want);
  });
});

describe('renderAll before the lazy views\' code is in', () => {
  it('draws a view opened before its code came once it has, with the forecast shown then', async () => {
    // Needs the 14-day code to be still unloaded, so this group must stay ahead of the next one,
    // which loads it.
    expect(viewCode('days')).toBeUndefined();
    const first = forecast(1);
    const second = forecast(2);
    updateCaches({ forecast: first });
    renderAll(first);
    renderPendingView('days');
    // Opened twice while the code is on its way; the view must still be drawn once.
    renderPendingView('days');
    expect(h.renderDays).not.toHaveBeenCalled();
    // The forecast changes during the wait. The drawing must use the one in the caches when the
    // code arrives.
    updateCaches({ forecast: second });
    await loadViewCode('days');
    expect(h.renderDays).toHaveBeenCalledTimes(1);
    expect(h.renderDays).toHaveBeenCalledWith(second);
    expect(h.renderHistory).toHaveBeenCalledTimes(1);
  });
});

describe('renderAll', () => {
  // With the code already in, an opened view is drawn at once, so these tests can check the spies
  // without awaiting anything.
  beforeAll(async () => { await Promise.all([loadViewCode('hours'), loadViewCode('days')]); });
  beforeEach(() => vi.useFakeTimers());

  it('draws the open Hours view at once and the 14-day view only when it opens', () => {
    const f = forecast(1);
    updateCaches({ forecast: f });
    // Set before renderAll, which draws the open view straight away and leaves the other for
    // later.
    setCurrentView('hours');
    renderAll(f);
    expect(h.renderNow).toHaveBeenCalledWith(f);
    expect(h.renderHours).toHaveBeenCalledWith(f);
    expect(h.renderWindView).toHaveBeenCalledWith(f);
    // Five seconds on the clock show that no timer draws the 14-day view in the background.
    vi.advanceTimersByTime(5000);
    expect(h.renderDays).not.toHaveBeenCalled();
    renderPendingView('days');
    expect(h.renderDays).toHaveBeenCalledWith(f);
    expect(h.renderHistory).toHaveBeenCalledTimes(1);
    expect(h.renderHours).toHaveBeenCalledTimes(1);
  });

  it('draws an opened view once per forecast', () => {
    const f = forecast(1);
    updateCaches({ forecast: f });
    renderAll(f);
    renderPendingView('days');
    vi.advanceTimersByTime(5000);
    renderPendingView('days');
    expect(h.renderDays).toHaveBeenCalledTimes(1);
    expect(h.renderHours).not.toHaveBeenCalled();
    // The same forecast object again: a new renderAll makes the views due for drawing even if the
    // data has not changed, so the next opening draws a second time.
    renderAll(f);
    renderPendingView('days');
    expect(h.renderDays).toHaveBeenCalledTimes(2);
  });

  it('draws a view opened later with the forecast shown then, not the one it was given', () => {
    const first = forecast(1);
    const second = forecast(2);
    updateCaches({ forecast: first });
    renderAll(first);
    // The caches change with no new renderAll, so the view is still due from the first one. It has
    // to look up the forecast when it opens rather than keep the one renderAll received.
    updateCaches({ forecast: second });
    renderPendingView('hours');
    expect(h.renderHours).toHaveBeenCalledWith(second);
  });

  it('a failing renderer does not stop the others', () => {
    h.renderCurrent.mockImplementation(() => { throw new Error('boom'); });
    const f = forecast(1);
    updateCaches({ forecast: f });
    renderAll(f);
    expect(h.renderNow).toHaveBeenCalledWith(f);
    // The warning names the renderer that threw, which is how a failed part of the page can be
    // told from the rest.
    expect(console.warn).toHaveBeenCalledWith('Модуль не отрисован:', 'renderCurrent', expect.any(Error));
  });

  it.each(['now', 'month', 'map'] as const)('never holds %s pending', (view) => {
    updateCaches({ forecast: forecast(1) });
    renderPendingView(view);
    expect(h.renderHours).not.toHaveBeenCalled();
    expect(h.renderDays).not.toHaveBeenCalled();
  });
});

describe('automatic refresh', () => {
  let hidden = false;
  beforeEach(() => {
    // The fake clock drives Date.now as well as the interval, so a forecast's age in
    // refreshIfStale grows with each advance.
    vi.useFakeTimers();
    hidden = false;
    // The getter looks at the variable on each read, so changing hidden is enough to hide or show
    // the page.
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    h.fetchForecast.mockResolvedValue(forecast(1));
  });
  // The event reaches the listener that autoRefresh adds when it is imported. The flag must change
  // first, for refreshIfStale returns at once on a hidden page.
  const showPage = (): void => {
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('skips the ticks while hidden and catches up once on return', async () => {
    saveSettings({ autoRefreshMinutes: 15 });
    await loadPlace(A);
    // Clears the count of calls but keeps the answer, unlike mockReset, so later loads still get a
    // forecast.
    h.fetchForecast.mockClear();
    applyAutoRefresh();
    hidden = true;
    // The ticks at 15 and 30 minutes find the page hidden and are dropped, not saved up. On return
    // the forecast is 40 minutes old, past the 15, which makes one reload.
    await vi.advanceTimersByTimeAsync(40 * 60_000);
    expect(h.fetchForecast).not.toHaveBeenCalled();
    showPage();
    expect(h.fetchForecast).toHaveBeenCalledTimes(1);
  });

  it('reloads every interval while visible', async () => {
    saveSettings({ autoRefreshMinutes: 15 });
    // The place is set without loading it, so the count holds the ticks alone: one at 15 minutes
    // and one at 30.
    setCurrentPlace(A);
    applyAutoRefresh();
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(h.fetchForecast).toHaveBeenCalledTimes(2);
  });

  it('with 0 minutes neither ticks nor catches up', async () => {
    saveSettings({ autoRefreshMinutes: 0 });
    setCurrentPlace(A);
    applyAutoRefresh();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    // No forecast was loaded, so its missing time counts as 0 and would be stale under any other
    // interval; the setting of 0 is what holds the reload back.
    showPage();
    expect(h.fetchForecast).not.toHaveBeenCalled();
  });

  // Only the offered intervals count; anything else is the default of 15 minutes.
  it.each<[unknown, number]>([
    [30, 2],
    ['60', 1],
    [0.0001, 4], // would reload every few milliseconds
    [40_000, 4], // past the timer limit: would wrap to an immediate timer
    [1e308, 4],
    [-5, 4],
    [Number.NaN, 4],
    [null, 4],
    ['15 minutes', 4],
  ])('a stored %o reloads %i times an hour', async (minutes, loads) => {
    // The cast lets through values the setting's type would refuse, as stored data may hold them.
    // A string of digits is read as a number, so "60" gives one tick an hour; "15 minutes" is not
    // all digits and falls to the default, 60 / 15 = 4.
    saveSettings({ autoRefreshMinutes: minutes as number });
    setCurrentPlace(A);
    applyAutoRefresh();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(h.fetchForecast).toHaveBeenCalledTimes(loads);
  });

  it('does not reload on return when the forecast is fresh, nor in demo mode', async () => {
    saveSettings({ autoRefreshMinutes: 15 });
    await loadPlace(A);
    h.fetchForecast.mockClear();
    // No interval is started in this test, so a reload could come only from the page's return. At
    // 10 minutes the forecast is younger than the 15 of the setting.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    showPage();
    expect(h.fetchForecast).not.toHaveBeenCalled();
    // Ten minutes more make the forecast 20 minutes old, which would be reloaded on return; demo
    // mode alone prevents it.
    h.mock = true;
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    showPage();
    expect(h.fetchForecast).not.toHaveBeenCalled();
  });
});
