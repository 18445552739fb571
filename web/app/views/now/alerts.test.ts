/*
 * Runs renderAlerts with a stubbed fetch and reads the strip it leaves in the document. The
 * forecast builder controls the app's own advisories and the tyre card, the warnings builder
 * controls the official feed, and the cases check which of them win. Storage, settings, the page
 * and the open place are shared state, so they are set afresh before each case and the stub and
 * place are dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, SETTINGS } from '../../data/settings';
import { setCurrentPlace } from '../../data/state';
import type { Forecast, ForecastDay, Place } from '../../data/types';
import { renderAlerts } from './alerts';

/**
 * Noon in local time keeps the date at 15 October 2025 in any time zone, and with it the year in
 * the dismissal key.
 */
const OCT = new Date(2025, 9, 15, 12).getTime();
const OSLO: Place = { lat: 59.91, lon: 10.75, label: 'Oslo' };
const BERGEN: Place = { lat: 60.39, lon: 5.32, label: 'Bergen' };
const HOSTILE = '<img src=x onerror="window.__hit=1">';

/** 14 October days; three frost nights make tyre advice "time to change" (sev 1). */
function forecast(o: { frost?: boolean; storm?: boolean } = {}): Forecast {
  // A gust of 21 brings the strong wind advisory and 5 does not. Frost lowers only the nights at
  // positions 2, 4 and 6 to −0.6; the others stay at 2.
  const daily: ForecastDay[] = Array.from({ length: 14 }, (_, i) => ({
    date: new Date(2025, 9, 15 + i), min: o.frost && [2, 4, 6].includes(i) ? -0.6 : 2, max: 8, precip: 0,
    gust: o.storm ? 21 : 5, uv: 1, code: 3, icon: 'cloudy', label: '',
  }));
  return { current: { precip: 0, icon: 'cloudy', label: '', isDay: true, time: new Date(OCT) }, hourly: [], daily, source: 'open-meteo', tz: {} };
}
/**
 * The extra properties are spread last, so they replace the numbered name and description in each
 * feature.
 */
const warnings = (n: number, props: Record<string, unknown> = {}) =>
  ({ features: Array.from({ length: n }, (_, i) => ({ properties: { eventAwarenessName: `Gale ${i + 1}`, description: `Wind ${i + 1}.`, ...props } })) });
/**
 * A Response body can be read only once, so the stubs build a new one on every call instead of
 * sharing one.
 */
const answer = (body: unknown): Response => new Response(JSON.stringify(body));

const strip = () => document.getElementById('alerts') as HTMLElement;
const titles = () => Array.from(strip().querySelectorAll('.alert__title')).map((t) => t.textContent);

// Storage has to be emptied before loadSettings reads it, or a tyre dismissal from an earlier case
// would still hide the card.
beforeEach(() => {
  localStorage.clear();
  loadSettings();
  document.body.innerHTML = '<div id="alerts" hidden></div>';
  setCurrentPlace(OSLO);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setCurrentPlace(undefined);
  document.body.innerHTML = '';
});

describe('renderAlerts', () => {
  it('shows the tyre card, then at most three official warnings, and no own advisories', async () => {
    // Four warnings go in and three come out. renderAlerts draws each item it receives, so the
    // limit lies in the list that fetchMetAlerts returns.
    vi.stubGlobal('fetch', vi.fn(async () => answer(warnings(4))));
    // The storm would yield an advisory of its own; its absence from the titles shows that
    // official warnings replace the advisories rather than join them.
    await renderAlerts(forecast({ frost: true, storm: true }), OCT);
    expect(strip().hidden).toBe(false);
    expect(titles()).toEqual(['Пора менять резину на зимнюю', 'Gale 1', 'Gale 2', 'Gale 3']);
    expect(strip().querySelector('.alert--tire .alert__close')?.getAttribute('aria-label')).toBe('Скрыть');
  });

  it('writes its own advisories where MET Norway has no warning', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer({ features: [] })));
    await renderAlerts(forecast({ storm: true }), OCT);
    expect(titles()).toEqual(['Сильный ветер']);
  });

  it('stands in its own advisories when MET Norway fails', async () => {
    // renderAlerts does not catch errors, so this passes only because fetchMetAlerts turns the
    // rejected request into an empty list.
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch'); }));
    await renderAlerts(forecast({ storm: true }), OCT);
    expect(titles()).toEqual(['Сильный ветер']);
  });

  it('shows a warning without text as its heading alone', async () => {
    // With no name or description the title falls back to a general word, and the empty text makes
    // alertCardHtml leave out its paragraph.
    vi.stubGlobal('fetch', vi.fn(async () => answer({ features: [{ properties: {} }] })));
    await renderAlerts(forecast(), OCT);
    expect(strip().innerHTML).not.toContain('alert__text');
    expect(titles()).toEqual(['Предупреждение']);
  });

  it('draws nothing when another place was opened while the warnings were on their way', async () => {
    // The place changes inside the request, so when the await resumes currentPlace is a different
    // object from the one captured at the start and renderAlerts returns before touching the
    // strip.
    vi.stubGlobal('fetch', vi.fn(async () => { setCurrentPlace(BERGEN); return answer(warnings(2)); }));
    await renderAlerts(forecast({ storm: true }), OCT);
    expect([strip().hidden, strip().innerHTML]).toEqual([true, '']);
  });

  it('hides the strip with no warning, no advisory and no tyre card', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer({ features: [] })));
    // Old content is put in and shown first, so the final check proves that the strip was cleared
    // and not just left in its starting state.
    strip().innerHTML = '<div class="alert">old</div>';
    strip().hidden = false;
    await renderAlerts(forecast(), OCT);
    expect([strip().hidden, strip().innerHTML]).toEqual([true, '']);
  });

  it('escapes every text of the feed', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer(warnings(1, { eventAwarenessName: HOSTILE, description: `<b>${HOSTILE}</b>` }))));
    await renderAlerts(forecast(), OCT);
    // The card's own title is the one b element allowed; an img or a second b would mean that feed
    // text was parsed as markup.
    expect(strip().querySelectorAll('img, b:not(.alert__title)')).toHaveLength(0);
    expect(strip().textContent).toContain(HOSTILE);
  });
});

describe('the tyre card', () => {
  beforeEach(() => vi.stubGlobal('fetch', vi.fn(async () => answer({ features: [] }))));

  it('stays away after closing, across a reload, for that place, title and year only', async () => {
    await renderAlerts(forecast({ frost: true }), OCT);
    expect(titles()).toEqual(['Пора менять резину на зимнюю']);
    // The click handler saves the key and removes the card synchronously, so the result can be
    // checked without waiting.
    (strip().querySelector('.alert__close') as HTMLButtonElement).click();
    // it was the only card: the strip goes with it
    expect([strip().querySelector('.alert'), strip().hidden]).toEqual([null, true]);
    expect(SETTINGS.tireHidden).toBe('59.910,10.750|Пора менять резину на зимнюю|2025');

    loadSettings(); // a reload reads the dismissal back from storage
    await renderAlerts(forecast({ frost: true }), OCT);
    expect(strip().hidden).toBe(true);

    // The stored key begins with Oslo's coordinates, so it does not match the key built for
    // Bergen.
    setCurrentPlace(BERGEN);
    await renderAlerts(forecast({ frost: true }), OCT);
    expect(titles()).toEqual(['Пора менять резину на зимнюю']);

    setCurrentPlace(OSLO);
    // Same place and title, but the key now ends in 2026 while the stored one ends in 2025, so the
    // card returns.
    await renderAlerts(forecast({ frost: true }), new Date(2026, 9, 15, 12).getTime());
    expect(titles()).toEqual(['Пора менять резину на зимнюю']);
  });

  it('keeps the warnings when the tyre card is closed', async () => {
    await renderAlerts(forecast({ frost: true, storm: true }), OCT);
    (strip().querySelector('.alert__close') as HTMLButtonElement).click();
    // The strip is hidden after closing only when no .alert is left; here the wind advisory keeps
    // it open.
    expect([titles(), strip().hidden]).toEqual([['Сильный ветер'], false]);
  });

  it('is not shown for a mere hint (sev 0)', async () => {
    const D = forecast();
    for (const d of D.daily) d.min = 2.5; // nights of 3 °C or below: "soon", a hint only
    // Severity 0 fails the sev >= 1 test, and without a storm or an official warning there is
    // nothing else to show.
    await renderAlerts(D, OCT);
    expect(strip().hidden).toBe(true);
  });
});
