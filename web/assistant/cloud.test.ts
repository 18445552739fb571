// The cloud client against a faked endpoint: the request, the back-off table, the history, the
// answer's markup and the context text in the user's units.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Forecast, ForecastDay, ForecastHour } from '../app/data/types';
import { loadPageLanguage } from '../../test/unit/pageLanguage';

const URL_OK = 'https://ai.example.test/ask';

/**
 * Builds 72 hourly steps and 14 days from noon on 10 January 2025. Only the step at 15:00 has rain
 * (0.4 mm) and a probability, so tests can tell a printed percentage from an omitted one.
 */
function forecast(): Forecast {
  const start = new Date(2025, 0, 10, 12);
  const hourly = Array.from({ length: 72 }, (_, i): ForecastHour => ({
    time: new Date(2025, 0, 10, 12 + i), temp: 10, feels: 8, precip: i === 3 ? 0.4 : 0, prob: i === 3 ? 70 : undefined,
    wind: 5, gust: 9, code: 3, icon: 'cloudy', isDay: true,
  }));
  const daily = Array.from({ length: 14 }, (_, i): ForecastDay => ({
    date: new Date(2025, 0, 10 + i), min: 0, max: 10, precip: 1.25, prob: 40, wind: 5, gust: 0, uv: 2.4, code: 3,
    icon: 'cloudy', label: 'Пасмурно', sunrise: new Date(2025, 0, 10 + i, 8, 30), sunset: new Date(2025, 0, 10 + i, 16, 45),
  }));
  return { current: { temp: 10, feels: 8, humidity: 81.6, wind: 5, gust: 9, label: 'Пасмурно', icon: 'cloudy', time: start, precip: 0, isDay: true },
    hourly, daily, today: daily[0], source: 'open-meteo', tz: {} };
}

/**
 * A scripted response: status defaults to 200, text is sent raw and wins over body, and fail makes
 * fetch itself reject.
 */
type Reply = { status?: number; body?: unknown; text?: string; fail?: boolean };
/**
 * Consumed from the front, one per request. Once it is empty, the fake endpoint answers "ok",
 * which is why a test needs to script only the failures.
 */
let replies: Reply[] = [];
let requests: { url: string; init: RequestInit }[] = [];

/**
 * Resets the modules so that back-off and history, which live in module state, start empty.
 * Settings are stored before the imports and then read by loadSettings.
 */
async function load(settings: Record<string, unknown> = { aiUrl: URL_OK }, lang = 'ru') {
  localStorage.clear();
  // The caller's settings are spread last, so they override the defaults. Passing {} leaves aiUrl
  // absent, which is a different case from an address saved as an empty string.
  localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: lang, units: 'metric', windUnit: 'ms', widgetTime: '24', ...settings }));
  vi.resetModules();
  await loadPageLanguage();
  const settingsMod = await import('../app/data/settings');
  settingsMod.loadSettings();
  return { ...(await import('./cloud')), ...(await import('./cloudContext')), ...settingsMod };
}

beforeEach(() => {
  replies = [];
  requests = [];
  // Only Date is faked. Promises and real timers keep running, so awaited requests finish without
  // the clock being advanced.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 0, 10, 12));
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    const r = replies.shift() ?? { body: { answer: 'ok' } };
    // The same error type a browser's fetch rejects with when the network fails.
    if (r.fail) throw new TypeError('Failed to fetch');
    return new Response(r.text ?? JSON.stringify(r.body ?? {}), { status: r.status ?? 200 });
  }));
});
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

/**
 * Moves the clock without running any timers, enough for a back-off that is measured against the
 * date.
 */
const later = (ms: number): void => { vi.setSystemTime(Date.now() + ms); };

describe('askCloud', () => {
  it('posts the question, language, context and history with the app key', async () => {
    const m = await load();
    replies = [{ body: { answer: 'Солнечно' } }];
    const html = await m.askCloud('x'.repeat(500), forecast());
    expect(html).toBe('<p>Солнечно</p><p class="ask-ai">Ответ ИИ по данным прогноза — может быть неточным</p>');
    const { url, init } = requests[0];
    expect(url).toBe(URL_OK);
    expect(init.method).toBe('POST');
    // The key comes from the build environment, so only its type is checked.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'X-App-Key': expect.any(String) });
    const body = JSON.parse(String(init.body));
    // Object.keys follows the order in the JSON text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(body)).toEqual(['q', 'lang', 'ctx', 'history']);
    expect(body.q).toHaveLength(400);
    expect(body.lang).toBe('ru');
    expect(body.history).toEqual([]);
  });

  // Each row: the reply, then how long until the next question is sent again (null: at once).
  it.each<[string, Reply, number | null]>([
    ['a 429 rests the cloud for an hour', { status: 429 }, 3_600_000],
    ['a 500 for two minutes', { status: 500 }, 120_000],
    ['a lost connection for a minute', { fail: true }, 60_000],
    ['a body that is not JSON for a minute', { text: '<html>oops</html>' }, 60_000],
    ['no answer: no pause', { body: { answer: '' } }, null],
    ['a missing answer: no pause', { body: { reply: 'x' } }, null],
  ])('%s', async (_name, reply, pause) => {
    const m = await load();
    replies = [reply];
    expect(await m.askCloud('q', forecast())).toBeNull();
    if (pause !== null) {
      // Checks both sides of the limit. After a 429 the question at 3,599,999 ms returns null
      // without a request, and the one at exactly 3,600,000 ms is sent.
      later(pause - 1);
      expect(await m.askCloud('q', forecast())).toBeNull();
      expect(requests).toHaveLength(1);
      later(1);
    }
    // The scripted reply is used up, so this request gets the default "ok". In the rows without a
    // pause it goes out at the same clock time as the first.
    expect(await m.askCloud('q', forecast())).not.toBeNull();
    expect(requests).toHaveLength(2);
  });

  it('never shortens a longer back-off when a concurrent request fails after it', async () => {
    const m = await load();
    // Both start before either answers: the 429 comes first, the lost connection after it.
    replies = [{ status: 429 }, { fail: true }];
    await Promise.all([m.askCloud('a', forecast()), m.askCloud('b', forecast())]);
    // Half an hour lies between the two pauses. If the later failure's one minute had replaced the
    // 429's hour, question c would be sent as a third request.
    later(30 * 60_000);
    expect(await m.askCloud('c', forecast())).toBeNull();
    expect(requests).toHaveLength(2);
  });

  it('lifts the back-off when the address is saved', async () => {
    const m = await load();
    replies = [{ status: 429 }];
    await m.askCloud('q', forecast());
    // The clock has not moved since the 429, so the next answer can come only from this reset.
    m.resetAiBackoff();
    expect(await m.askCloud('q', forecast())).not.toBeNull();
  });

  it('carries the last four exchanges, oldest first, cut to 300 and 600 characters', async () => {
    const m = await load();
    for (let i = 1; i <= 5; i++) {
      replies = [{ body: { answer: `a${i}`.padEnd(700, '.') } }];
      // The padding makes each question 350 and each answer 700 characters, over both limits,
      // while the first two characters still tell the exchanges apart.
      await m.askCloud(`q${i}`.padEnd(350, '?'), forecast());
    }
    await m.askCloud('q6', forecast());
    const history = JSON.parse(String(requests[5].init.body)).history as { q: string; a: string }[];
    // With five exchanges done, q1 has dropped out. The question now being asked, q6, travels in
    // the q field and is not in its own history.
    expect(history.map((h) => h.q.slice(0, 2))).toEqual(['q2', 'q3', 'q4', 'q5']);
    expect(history[0].q).toHaveLength(300);
    expect(history[0].a).toHaveLength(600);
  });

  // Each row gives the saved settings, the built-in address handed to aiUrl, and whether a usable
  // address results. A saved empty string beats the built-in address; an absent setting falls back
  // to it.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an address saved empty stops every request', { aiUrl: '', aiMode: 'always' }, 'https://builtin.test/ask', false],
    ['before any address was saved the built-in one serves', {}, 'https://builtin.test/ask', true],
    ['an address that is not HTTPS counts as none', { aiUrl: 'http://ai.example.test/ask' }, '', false],
    ['a built-in address that is not HTTPS counts as none', {}, 'http://builtin.test/ask', false],
  ])('%s', async (_name, settings, builtIn, on) => {
    const m = await load(settings);
    expect(m.aiUrl(builtIn) !== '').toBe(on);
  });

  it('sends nothing while offline', async () => {
    const m = await load();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // navigator outlives the test, so the spy is removed even when the expectation throws;
    // otherwise later tests would count as offline.
    try { expect(await m.askCloud('q', forecast())).toBeNull(); } finally { online.mockRestore(); }
    expect(requests).toEqual([]);
  });
});

describe('aiHtml', () => {
  // Pins the order of work: the answer is escaped first and marked up afterwards. In the row with
  // <b> inside stars, the typed tag stays text and the only real bold comes from the stars. A
  // block becomes a list only if all its lines are bullets.
  it.each([
    ['markup shows as text', '<img src=x onerror=alert(1)> & "q"', '<p>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;q&quot;</p>'],
    ['a sentence, a blank line and a two-item list', 'Будет дождь.\n\n- зонт\n- **куртка**',
      '<p>Будет дождь.</p><ul><li>зонт</li><li><b>куртка</b></li></ul>'],
    ['bold pairs, shortest first', '**a** and **b**', '<p><b>a</b> and <b>b</b></p>'],
    ['an escaped run stays escaped inside bold', '**<b>x</b>**', '<p><b>&lt;b&gt;x&lt;/b&gt;</b></p>'],
    ['lines of a block are broken', 'one\ntwo', '<p>one<br>two</p>'],
    ['CRLF paragraphs stay one block', 'one\r\n\r\ntwo', '<p>one\r<br>\r<br>two</p>'],
    ['a block with one plain line is no list', '• a\nb', '<p>• a<br>b</p>'],
    ['bullets and stars', '• a\n* b', '<ul><li>a</li><li>b</li></ul>'],
  ])('%s', async (_name, answer, want) => {
    const m = await load();
    expect(m.aiHtml(answer)).toBe(want);
  });
});

describe('buildContext', () => {
  it('formats the values in °F and km/h between the Russian words', async () => {
    const m = await load({ units: 'imperial', windUnit: 'kmh' });
    m.saveSettings({ units: 'metric', windUnit: 'kmh' });
    const metricKmh = m.buildContext(forecast(), { lat: 1, lon: 2, label: 'Тула, Россия' }).split('\n');
    // Wind is stored in m/s: 5 × 3.6 = 18 and 9 × 3.6 = 32.4, shown as 32. Humidity 81.6 rounds to
    // 82.
    expect(metricKmh[1]).toBe('Сейчас: 10°, ощущается 8°, Пасмурно, ветер 18 км/ч (порывы 32 км/ч), влажность 82%.');
    // Saves the units alone, so windUnit stays kmh, and the wind below is still expected in miles
    // per hour.
    m.saveSettings({ units: 'imperial' });
    const lines = m.buildContext(forecast(), { lat: 1, lon: 2, label: 'Тула, Россия' }).split('\n');
    // The label is cut at its comma, leaving Тула. The dot after the month is optional because
    // locale data differs between runtimes.
    expect(lines[0]).toMatch(/^Город: Тула\. Сейчас пт, 10 янв\.?, 12:00 \(местное время\)\.$/);
    // 8° C is 46.4° F, shown as 46; 5 m/s is about 11.2 mph and 9 m/s about 20.1.
    expect(lines[1]).toBe('Сейчас: 50°, ощущается 46°, Пасмурно, ветер 11 миль/ч (порывы 20 миль/ч), влажность 82%.');
    expect(lines[2]).toBe('По часам (каждые 3 ч, 48 ч):');
    expect(lines[3]).toBe('пт 12:00: 50° (ощущ. 46°), Пасмурно, осадки 0.0 ″, ветер 11 миль/ч');
    // The fourth hourly step, three hours on. Its 0.4 mm is about 0.016 inches and rounds to 0.0,
    // but its probability is still printed. The noon line has none to print.
    expect(lines[4]).toBe('пт 15:00: 50° (ощущ. 46°), Пасмурно, осадки 0.0 ″ 70%, ветер 11 миль/ч');
    // 48 hours in steps of three give 16 lines, at indexes 3 to 18, so the day heading comes next.
    expect(lines[19]).toBe('По дням:');
    // 1.25 mm is about 0.05 inches but just below it (0.049), so one decimal gives 0.0. The day's
    // gust of 0 leaves no gust text.
    expect(lines[20]).toMatch(/^пт 10 янв: 32°…50°, Пасмурно, осадки 0\.0 ″ 40%, ветер до 11 миль\/ч, УФ 2, восход 08:30, закат 16:45$/);
    // Ten lines follow the day heading although the forecast holds 14 days. No saved places exist
    // here, so no line about other cities is added.
    expect(lines).toHaveLength(30);
  });

  it('takes every third hour of 48 by time, also from 6-hourly steps', async () => {
    const m = await load();
    const D = forecast();
    D.hourly = Array.from({ length: 20 }, (_, i) => ({ ...D.hourly[0], time: new Date(2025, 0, 10, 12 + 6 * i) }));
    // Matches a weekday directly followed by a time. Day lines have a date there and are not
    // counted. Steps at 0, 6, … 42 hours make eight; the step at 48 hours is already outside.
    // Taking every third array entry would give another count.
    const hourLines = m.buildContext(D, null).split('\n').filter((l) => /^\S+ \d\d:\d\d: /.test(l));
    expect(hourLines).toHaveLength(8);
  });

  it('lists the first 8 other saved places that have weather, and no more', async () => {
    const m = await load();
    // Imported after load, so these are the same module instances that buildContext reads; earlier
    // imports would fill a different store.
    const { savePlaces } = await import('../app/data/places');
    const { placeWeather } = await import('../app/data/placeWeather');
    const places = Array.from({ length: 12 }, (_, i) => ({ lat: i, lon: i, label: `Город${i}, X` }));
    savePlaces(places);
    // The key is latitude and longitude with three decimals, such as 4.000,4.000. Place 3 gets no
    // weather on purpose.
    places.forEach((p, i) => { if (i !== 3) placeWeather.set(`${i.toFixed(3)},${i.toFixed(3)}`, { temp: i, label: 'Ясно' }); });
    const last = m.buildContext(forecast(), places[0]).split('\n').pop();
    // Seven entries, not eight: Город0 is the open place, Город1 to Город8 are the eight others
    // considered, and Город3 is skipped for want of weather. Город9 does not move up to take its
    // position.
    expect(last).toBe('Другие города сейчас: Город1 1° Ясно; Город2 2° Ясно; Город4 4° Ясно; Город5 5° Ясно; '
      + 'Город6 6° Ясно; Город7 7° Ясно; Город8 8° Ясно.');
  });

  it('speaks the interface language in its condition texts and weekdays', async () => {
    const m = await load({}, 'en');
    const D = forecast();
    const line = m.buildContext(D, null).split('\n')[3];
    // Weekday, condition and units follow the interface language, while the connecting words stay
    // Russian. The hourly steps carry no label, so Overcast cannot be copied from the fixture's
    // Russian text.
    expect(line).toBe('Fri 12:00: 10° (ощущ. 8°), Overcast, осадки 0.0 mm, ветер 5 m/s');
  });
});
