// Natural hazards and the alerts strip on the Now view, every outside host routed: the tsunami card
// at a coastal place, none inland, nothing when every source fails, MET Norway's warnings in
// English, hostile feed texts, and demo mode asking none of these hosts. Pictures of the threat
// cards, the world list and the alerts strip in both themes.
import { describe, expect, it } from 'vitest';
import { makeOpenMeteoNow } from '../fixtures/makeOpenMeteo';
import { axeViolations, fixture, host, openApp, openMeteoRoute, useBrowser, type FakeRoute, type Page } from './kit';

const browser = useBrowser();

type Feature = { geometry: { coordinates: unknown }; properties: Record<string, unknown> };
type Collection = { features: Feature[] };
const H = 3_600_000;
const KM_PER_DEG = 6371 * Math.PI / 180;
const HOSTILE = '<img src=x onerror="window.__hit=1">';

const GDACS = fixture<Collection>('gdacs/geteventlist-MAP-2026-07-20-165-features-with-tc-tracks-cones.json');
const USGS = fixture<Collection>('usgs/summary-4.5_day-2024-02-06-13-events.json');
const FLOOD_SHORT = fixture<object>('open-meteo-flood/rhine-lobith-river-discharge-ensemble-stats-2026-10.json');
const METALERTS = fixture<Collection>('metno-metalerts/current-norway-2026-03-07.json');
const SEA = fixture<{ current: Record<string, unknown> }>('open-meteo-marine/north-sea-53.04N-3.96E-current-15min-hourly-daily-all-wave-vars-2026-10.json');
// What the marine service answers on land: the same blocks, every value null.
const LAND = { ...SEA, current: Object.fromEntries(Object.entries(SEA.current).map(([k, v]) => [k, k === 'time' || k === 'interval' ? v : null])) };

const LISBON = { lat: 38.72, lon: -9.14, label: 'Lisboa' };
const OSLO = { lat: 59.91, lon: 10.75, label: 'Oslo' };
const westOf = (p: { lat: number; lon: number }, km: number): [number, number] =>
  [p.lon - km / (KM_PER_DEG * Math.cos(p.lat * Math.PI / 180)), p.lat];
// GDACS writes UTC without a zone designator.
const gdacsDate = (ms: number): string => new Date(ms).toISOString().slice(0, 19);

// The recorded list is the map form, with several points and areas per event; the event list the
// app asks for holds one point per event, its centroid.
const GDACS_EVENTS = GDACS.features.filter((f) => f.properties.Class === 'Point_Centroid');

/** The recorded events with a made quake in front: the recorded M7.3 moved 1000 km west of Lisbon, two hours old. */
function gdacsWithQuake(extra: Partial<Record<string, unknown>> = {}): Collection {
  const model = GDACS_EVENTS.find((f) => f.properties.eventid === 1552420) as Feature;
  const quake = structuredClone(model);
  quake.geometry.coordinates = westOf(LISBON, 1000);
  Object.assign(quake.properties, {
    fromdate: gdacsDate(Date.now() - 2 * H), alertlevel: 'Orange', name: 'Earthquake in North Atlantic Ocean', country: 'Portugal', ...extra,
  });
  return { ...GDACS, features: [quake, ...GDACS_EVENTS] };
}

/** The recorded USGS feed with a made M6.1 quake 600 km west of Lisbon, five hours old. */
function usgsWithQuake(extra: Partial<Record<string, unknown>> = {}): Collection {
  const quake = structuredClone(USGS.features[0]);
  quake.geometry.coordinates = [...westOf(LISBON, 600), 12];
  Object.assign(quake.properties, { mag: 6.1, time: Date.now() - 5 * H, place: 'Azores-Cape St. Vincent Ridge', ...extra });
  return { ...USGS, features: [quake, ...USGS.features] };
}

/** A river whose forecast peak three days ahead tops five years of discharge: a Red river item. */
const floodRoute: FakeRoute = {
  match: host('flood-api.open-meteo.com', '/v1/flood'),
  async handle(route, url) {
    const start = Date.parse(url.searchParams.get('start_date') + 'T00:00:00Z');
    const end = Date.parse(url.searchParams.get('end_date') + 'T00:00:00Z');
    const time: string[] = [];
    const flow: number[] = [];
    for (let t = start, i = 0; t <= end; t += 86_400_000, i++) {
      time.push(new Date(t).toISOString().slice(0, 10));
      flow.push((end - t) / 86_400_000 === 27 ? 2400 : 600 + 300 * Math.sin(i / 58));
    }
    await route.fulfill({ json: { daily: { time, river_discharge: flow } }, headers: { 'access-control-allow-origin': '*' } });
  },
};

const quiet: FakeRoute = { match: () => true, status: 503, body: {} };
const metAlerts = (body: object | undefined, status = 200): FakeRoute =>
  ({ match: host('api.met.no', '/weatherapi/metalerts/2.0/current.json'), body, status });

function routes(o: { place: { lat: number; lon: number }; sea: object; gdacs?: object; usgs?: object; flood?: FakeRoute; alerts?: FakeRoute; forecast?: object }): FakeRoute[] {
  return [
    openMeteoRoute(o.forecast ?? makeOpenMeteoNow(o.place)),
    { match: host('marine-api.open-meteo.com'), body: o.sea },
    { match: host('www.gdacs.org', '/gdacsapi/api/events/geteventlist/SEARCH'), body: o.gdacs ?? gdacsWithQuake() },
    { match: host('earthquake.usgs.gov', '/earthquakes/feed/v1.0/summary/4.5_day.geojson'), body: o.usgs ?? usgsWithQuake() },
    o.flood ?? { match: host('flood-api.open-meteo.com'), body: FLOOD_SHORT },
    o.alerts ?? metAlerts({ type: 'FeatureCollection', features: [] }),
    quiet,
  ];
}
const storage = (place: object, lang = 'ru') => ({
  'nivelora:settings': { uiLang: lang, units: 'metric', windUnit: 'ms', pressureUnit: 'hpa' }, 'nivelora:places': [place],
});

// The browser's own line for each refused request is no error of the page.
const pageErrors = (lines: string[]): string[] => lines.filter((l) => !/^Failed to load resource/.test(l));

const shown = (page: Page, sel: string) => page.locator(sel).evaluate((el) => !(el as HTMLElement).hidden);
const waitShown = (page: Page, sel: string) =>
  page.waitForFunction((s) => { const el = document.querySelector<HTMLElement>(s); return !!el && !el.hidden; }, sel, { timeout: 25_000 });

async function picture(page: Page, sel: string, name: string): Promise<void> {
  const el = page.locator(sel);
  await el.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1200); // reveal-on-scroll runs its course
  await el.screenshot({ path: `test/artifacts/${name}.png` });
}

describe('natural hazards', () => {
  it.each(['dark', 'light'])('a coastal place with a strong quake shows the tsunami card, the river flood and the world list (%s)', async (theme) => {
    const app = await openApp(browser(), {
      path: `/?theme=${theme}`, storage: storage(LISBON),
      routes: routes({ place: LISBON, sea: SEA, flood: floodRoute }),
    });
    const { page } = app;
    await waitShown(page, '#hazard-alerts');
    const cards = page.locator('#hazard-alerts .hazard');
    expect(await cards.count()).toBe(2);
    // both Red: the river item (0 km) before the quake
    expect(await cards.nth(0).locator('.alert__title').innerText()).toBe('Угроза наводнения');
    expect(await cards.nth(0).locator('a').count()).toBe(0);
    const quake = cards.nth(1);
    expect(await quake.getAttribute('class')).toBe('alert hazard is-orange');
    expect(await quake.locator('.alert__title').innerText()).toBe('Землетрясение M7.3');
    expect(await quake.locator('.alert__text').innerText())
      .toBe('В 999 км от города, 2 ч назад. Если вы у моря и почувствовали сильный толчок — уходите на возвышенность, не дожидаясь сигнала.');
    const more = quake.locator('a.hazard__more');
    expect([await more.getAttribute('rel'), await more.getAttribute('target')]).toEqual(['noopener noreferrer', '_blank']);

    await waitShown(page, '[data-block="storms"]');
    const rows = await page.locator('#storms .storm .storm__title').allInnerTexts();
    // threats first, then the Orange USGS quake at 600 km and the Orange drought of East Africa
    expect(rows).toEqual(['Землетрясение M7.3', 'Землетрясение M6.1', 'Засуха']);
    expect(await page.locator('#storms .storm').first().getAttribute('class')).toContain('storm--near');

    expect(await axeViolations(page, { include: '#hazard-alerts' })).toEqual([]);
    expect(await axeViolations(page, { include: '[data-block="storms"]' })).toEqual([]);
    await picture(page, '#hazard-alerts', `hazards-cards-${theme}`);
    await picture(page, '[data-block="storms"]', `hazards-world-${theme}`);
    expect(pageErrors(app.consoleErrors)).toEqual([]);
    await app.close();
  });

  it('an inland place gets no threat card, and the quake stays in the world list', async () => {
    const app = await openApp(browser(), { storage: storage(LISBON), routes: routes({ place: LISBON, sea: LAND }) });
    const { page } = app;
    await waitShown(page, '[data-block="storms"]');
    expect(await shown(page, '#hazard-alerts')).toBe(false);
    // no threat leads: both Orange quakes by distance, the USGS one at 600 km first
    expect(await page.locator('#storms .storm .storm__title').allInnerTexts()).toEqual(['Землетрясение M6.1', 'Землетрясение M7.3', 'Засуха']);
    expect(await page.locator('#storms .storm--near').count()).toBe(0);
    await app.close();
  });

  it('shows no card and no error text when every source fails', async () => {
    const failing: FakeRoute[] = [
      openMeteoRoute(makeOpenMeteoNow(LISBON)),
      { match: host('marine-api.open-meteo.com'), fail: true },
      { match: host('www.gdacs.org'), status: 503, body: {} },
      { match: host('earthquake.usgs.gov'), fail: true },
      { match: host('flood-api.open-meteo.com'), body: '<html>busy</html>' },
      { match: host('api.met.no', /metalerts/), fail: true },
      quiet,
    ];
    const app = await openApp(browser(), { storage: storage(LISBON), routes: failing });
    const { page } = app;
    await page.waitForFunction(() => /обновлено/.test(document.getElementById('status')?.textContent || ''), null, { timeout: 25_000 });
    await page.waitForTimeout(1500); // the hazard refresh settles after the forecast
    expect(app.outside.some((u) => u.includes('gdacs.org'))).toBe(true);
    expect(app.outside.some((u) => u.includes('flood-api'))).toBe(true);
    expect(await shown(page, '#hazard-alerts')).toBe(false);
    expect(await shown(page, '[data-block="storms"]')).toBe(false);
    // the alerts strip falls back to the own advisories, silently
    const text = await page.locator('#hazard-alerts, #alerts, [data-block="storms"]').evaluateAll((els) => els.map((e) => e.textContent).join(' '));
    expect(text).not.toMatch(/ошибк|error|HTTP|недоступ|MET Norway|GDACS|USGS/i);
    expect(pageErrors(app.consoleErrors)).toEqual([]);
    await app.close();
  });

  it('feed texts never run and script or data addresses never become links', async () => {
    const app = await openApp(browser(), {
      storage: storage(LISBON),
      routes: routes({
        place: LISBON, sea: SEA,
        gdacs: gdacsWithQuake({ eventname: HOSTILE, country: HOSTILE, url: { report: 'javascript:window.__hit=1', geometry: 'javascript:1' } }),
        usgs: usgsWithQuake({ place: HOSTILE, url: 'data:text/html,<script>parent.__hit=1</script>' }),
        alerts: metAlerts({ features: [{ properties: { eventAwarenessName: HOSTILE, description: `<b onmouseover="window.__hit=1">${HOSTILE}</b>` } }] }),
      }),
    });
    const { page } = app;
    await waitShown(page, '[data-block="storms"]');
    await waitShown(page, '#alerts');
    expect(await page.locator('#alerts').innerText()).toContain(HOSTILE);
    expect(await page.locator('#storms').innerText()).toContain(HOSTILE);
    expect(await page.locator('#hazard-alerts img, #storms img, #alerts img, #alerts b[onmouseover]').count()).toBe(0);
    expect(await page.locator('a[href^="javascript"], a[href^="data"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await app.close();
  });
});

// MET Norway's English answer: the recorded Norwegian one with the texts the English feed gives.
const ENGLISH_ALERTS: Collection = {
  ...METALERTS,
  features: METALERTS.features.slice(0, 4).map((f, i) => ({
    ...f,
    properties: {
      ...f.properties,
      eventAwarenessName: i === 0 ? 'Gale' : 'Storm',
      title: `${i === 0 ? 'Gale' : 'Storm'} warning, yellow level`,
      description: i === 0 ? 'Easterly strong gale 20 m/s.' : 'Southeasterly storm 22 m/s.',
      instruction: 'Do not go out in small boats.',
    },
  })),
};

/** Mild days with three frost nights ahead: in autumn the tyre advice says it is time to change (an advice, shown in the strip). */
function frostyForecast(place: { lat: number; lon: number }): object {
  const body = makeOpenMeteoNow(place);
  const mins = body.daily.temperature_2m_min as number[];
  const maxs = body.daily.temperature_2m_max as number[];
  const codes = body.daily.weather_code as number[];
  for (let i = 0; i < mins.length; i++) { mins[i] = 2; maxs[i] = 6; codes[i] = 3; }
  for (const pos of [2, 4, 6]) mins[7 + pos] = -1; // the answer opens with 7 past days
  return body;
}

describe('the alerts strip', () => {
  it.each(['dark', 'light'])('shows three MetAlerts warnings in English on an English page (%s)', async (theme) => {
    const app = await openApp(browser(), {
      path: `/?theme=${theme}`, storage: storage(OSLO, 'en'), context: { locale: 'en-GB' },
      routes: routes({
        place: OSLO, sea: SEA, forecast: frostyForecast(OSLO),
        // an answer only for the English feed: a request in the default Norwegian gets none
        alerts: { match: (u) => host('api.met.no', '/weatherapi/metalerts/2.0/current.json')(u) && u.searchParams.get('lang') === 'en', body: ENGLISH_ALERTS },
      }),
    });
    const { page } = app;
    await waitShown(page, '#alerts');
    const warnings = page.locator('#alerts .alert:not(.alert--tire)');
    expect(await warnings.count()).toBe(3);
    expect(await warnings.locator('.alert__title').allInnerTexts()).toEqual(['Gale', 'Storm', 'Storm']);
    expect(await warnings.nth(0).locator('.alert__text').innerText()).toBe('Easterly strong gale 20 m/s.');
    const asked = new URL(app.outside.find((u) => u.includes('metalerts')) as string);
    expect([asked.searchParams.get('lat'), asked.searchParams.get('lon')]).toEqual(['59.91', '10.75']);
    expect(await axeViolations(page, { include: '#alerts' })).toEqual([]);
    await picture(page, '#alerts', `alerts-strip-${theme}`);

    // The tyre card is an advice only in autumn (August to January); in spring it is a hint at most.
    const month = await page.evaluate(() => new Date().getMonth());
    if (month >= 7 || month === 0) {
      const tyre = page.locator('#alerts .alert--tire');
      expect(await tyre.locator('.alert__title').innerText()).toBe('Time to switch to winter tyres');
      await tyre.locator('.alert__close').click();
      expect(await tyre.count()).toBe(0);
      await page.reload();
      await waitShown(page, '#alerts');
      expect(await warnings.count()).toBe(3);
      expect(await page.locator('#alerts .alert--tire').count()).toBe(0);
    }
    await app.close();
  });

  it('demo mode asks none of these hosts and shows no hazard card', async () => {
    const app = await openApp(browser(), { path: '/?mock' });
    const { page } = app;
    await page.waitForFunction(() => /демо/i.test(document.getElementById('status')?.textContent || ''), null, { timeout: 25_000 });
    await page.waitForTimeout(2000);
    expect(app.outside.filter((u) => /gdacs|usgs|flood|metalerts|marine/.test(u))).toEqual([]);
    expect(await shown(page, '#hazard-alerts')).toBe(false);
    expect(await shown(page, '[data-block="storms"]')).toBe(false);
    await app.close(); // fails on any outside request no route answered
  });
});
