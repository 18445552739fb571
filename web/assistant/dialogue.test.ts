// The dialogue: follow-ups carried over from the last question, the asked place with its header,
// the fallbacks, the cloud first or only where it must be, and the chips it suggests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Forecast, ForecastDay, ForecastHour, Place } from '../app/data/types';

// Friday 10 January 2025, noon.
const NOW = new Date(2025, 0, 10, 12);
const MOSCOW: Place = { lat: 55.756, lon: 37.617, label: 'Москва' };
const PARIS: Place = { lat: 48.857, lon: 2.352, label: 'Париж, Франция' };
const AI = 'https://ai.example.test/ask';

/**
 * Builds a synthetic forecast starting at NOW: 72 hourly entries, and ten days unless `days` says
 * otherwise. Shortening `days` leaves the hours alone, so a test can push a day out of the daily
 * range by itself. `temp` sets every temperature by fixed offsets, which lets a number in the
 * markup tell which place's forecast was used.
 */
function forecast(o: { temp?: number; days?: number; wetFrom?: number } = {}): Forecast {
  const temp = o.temp ?? 5;
  const hourly = Array.from({ length: 72 }, (_, i): ForecastHour => {
    const time = new Date(2025, 0, 10, 12 + i);
    // `wetFrom` is an index into the hours, counted from noon: 5 makes it rain from 17:00 on, 13
    // from 01:00 the next day, and 0 from the present hour. Left out, every hour is dry.
    const wet = o.wetFrom !== undefined && i >= o.wetFrom;
    return { time, temp, feels: temp - 2, precip: wet ? 0.8 : 0, prob: wet ? 80 : 0, wind: 4, gust: 6, windDeg: 315, uv: 0,
      code: wet ? 61 : 3, icon: 'cloudy', isDay: time.getHours() >= 8 && time.getHours() < 17 };
  });
  const daily = Array.from({ length: o.days ?? 10 }, (_, i): ForecastDay => ({
    date: new Date(2025, 0, 10 + i), min: temp - 4, max: temp + 3, feelsMax: temp + 1, precip: 0, prob: 0, wind: 4, gust: 6,
    code: 3, icon: 'cloudy', label: 'Пасмурно', sunrise: new Date(2025, 0, 10 + i, 8), sunset: new Date(2025, 0, 10 + i, 16, 30),
  }));
  return { current: { temp, feels: temp - 2, precip: 0, wind: 4, windDeg: 315, label: 'Пасмурно', icon: 'cloudy', isDay: true, time: NOW, code: 3 },
    hourly, daily, today: daily[0], source: 'open-meteo', tz: {} };
}

/**
 * What the stubbed endpoint does next. `fail` wins over the other two fields; tests reassign the
 * whole object between questions to change the outcome midway.
 */
type Cloud = { answer?: string; status?: number; fail?: boolean };
let cloud: Cloud = { fail: true };
let cloudContexts: string[] = [];
let fetchForecast: ReturnType<typeof vi.fn>;

/**
 * Builds a fresh dialogue for one test. The order matters: settings go into storage and the
 * forecast loader is mocked before the modules are imported, because `nativeAsk` is computed once
 * at import and a mock set by `doMock` reaches later imports only.
 */
async function load(o: { lang?: string; settings?: Record<string, unknown>; open?: Forecast | null; places?: Place[]; dict?: Record<string, string> } = {}) {
  localStorage.clear();
  localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: o.lang ?? 'ru', units: 'metric', windUnit: 'ms', widgetTime: '24', ...o.settings }));
  // Without the reset, the remembered question, the cloud history and the back-off time, all
  // module variables, would leak from one test into the next.
  vi.resetModules();
  // Loading another place's forecast fails unless a test gives this mock a result. The open place
  // doesn't depend on it, since its forecast is put straight into the caches below.
  fetchForecast = vi.fn(async () => { throw new Error('Источники недоступны: open-meteo, met-norway'); });
  vi.doMock('../app/data/fetchForecast', () => ({ fetchForecast }));
  const i18n = await import('../i18n/i18n');
  if (o.dict) i18n.I18N_LANG(o.dict);
  const settings = await import('../app/data/settings');
  settings.loadSettings();
  const state = await import('../app/data/state');
  const places = await import('../app/data/places');
  places.savePlaces(o.places ?? [MOSCOW]);
  state.setCurrentPlace(MOSCOW);
  const key = places.placeKey(MOSCOW);
  // Leaving `open` out gives the default forecast, while an explicit null means that the open
  // place has none yet. A plain `??` would merge the two cases.
  const open = o.open === undefined ? forecast() : o.open;
  // `key` is what `reply` compares a found place with: Moscow counts as the open place and gets no
  // header, any other place does.
  state.updateCaches({ key, forecast: open ?? undefined, forecastKey: open ? key : undefined });
  const dialogue = await import('./dialogue');
  const { suggestions, suggestionChips } = await import('./suggestions');
  return { ...dialogue, suggestions, suggestionChips, placeKey: places.placeKey, caches: state.caches };
}

beforeEach(() => {
  cloud = { fail: true };
  cloudContexts = [];
  // Just `Date` is faked, so the abort timer in `askCloud` stays a real one and promises settle as
  // usual. The clock stands still until a test moves it, which keeps `now` equal across the
  // answers being compared.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => {
    if (url.startsWith(AI)) {
      // The context is recorded before the failure is thrown, so `cloudContexts` counts attempts,
      // including those that got no answer.
      cloudContexts.push(JSON.parse(String(init?.body)).ctx);
      if (cloud.fail) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ answer: cloud.answer }), { status: cloud.status ?? 200 });
    }
    // The geocoder finds nothing anywhere.
    return new Response('{}', { status: 200 });
  }));
});
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); vi.doUnmock('../app/data/fetchForecast'); });

/**
 * The text of each paragraph with inner tags removed. List items are left out, and a place header,
 * being a paragraph itself, comes out as the first element.
 */
const paragraphs = (html: string): string[] => [...html.matchAll(/<p[^>]*>(.*?)<\/p>/g)].map((m) => m[1].replace(/<[^>]+>/g, ''));

describe('follow-ups', () => {
  // Each row: the questions in turn, and the one question that must give the last answer on a fresh dialogue.
  it.each<[string[], string]>([
    [['что надеть сегодня?', 'а завтра?'], 'что надеть завтра?'],
    [['нужен ли зонт завтра?', 'а вечером?'], 'нужен ли зонт завтра вечером?'],
    [['какая погода на выходных?', 'а в субботу?'], 'погода в субботу'],
    [['когда лучше побегать?', 'а завтра?'], 'когда лучше побегать завтра?'],
    [['что надеть сегодня?', 'а что будет завтра вечером'], 'а что будет завтра вечером'], // five words: no follow-up
    [['как дела', 'а завтра?'], 'погода завтра'], // the not-understood question cleared the memory
    [['стоит ли сегодня сушить бельё?'], 'погода сегодня'],
  ])('%j answers as %s', async (questions, alone) => {
    const m = await load();
    let got = '';
    for (const q of questions) got = await m.reply(q);
    // The comparison question must start without memory. "погода завтра" has two words and names a
    // day, so a remembered topic could otherwise take over its intent and both sides would agree
    // for the wrong reason.
    m.clearLast();
    expect(got).toBe(await m.reply(alone));
  });

  it('answers what it does not get with the help and clears the memory', async () => {
    const m = await load();
    await m.reply('что надеть завтра?');
    const html = await m.reply('как дела');
    expect(paragraphs(html)[0]).toBe('Не совсем понял вопрос.');
    expect(html).toContain('<ul>');
    expect(m.lastQuestion()).toBeNull();
  });

  // The rows mark the limits of the pattern: a lone "а" matches through the end-of-string branch,
  // "ах завтра" fails because whitespace must follow the conjunction, and "а что будет завтра
  // вечером" fails with five words against a limit of four.
  it.each([
    ['а завтра', true], ['И вечером?', true], ['and tomorrow?', true], ['а', true],
    ['а что будет завтра вечером', false], ['завтра', false], ['ах завтра', false],
  ])('q0Follow(%s) is %s', async (text, want) => {
    const m = await load();
    expect(m.q0Follow(text)).toBe(want);
  });
});

describe('places', () => {
  it('answers for a named place under its header, and carries it to a follow-up only', async () => {
    const m = await load({ places: [MOSCOW, PARIS] });
    // 21 degrees against the open place's 5 shows whose forecast the answer used.
    fetchForecast.mockResolvedValue(forecast({ temp: 21 }));
    const paris = await m.reply('какая температура в Париже?');
    expect(paragraphs(paris)[0]).toBe('Париж');
    expect(paris).toContain('21°');
    const follow = await m.reply('а завтра?');
    expect(paragraphs(follow)[0]).toBe('Париж');
    expect(m.lastQuestion()?.place).toEqual(PARIS);
    // This question names no place and doesn't begin with a conjunction, so `reply` ignores the
    // remembered Paris and returns to the open place.
    const own = await m.reply('что надеть завтра?');
    expect(own).not.toContain('ask-city');
    expect(fetchForecast).toHaveBeenCalledTimes(1); // the memo serves the follow-up
  });

  it('answers a question naming the open place without a header', async () => {
    const m = await load({ places: [MOSCOW, PARIS] });
    fetchForecast.mockResolvedValue(forecast({ temp: 21 }));
    await m.reply('погода в Париже');
    // Moscow is found and equals the open place, so the asked place becomes null. A found place
    // takes priority over the memory; otherwise this short follow-up would inherit Paris.
    const html = await m.reply('а в Москве?');
    expect(html).not.toContain('ask-city');
    expect(html).not.toContain('Париж');
  });

  it('keeps each question’s own place and context while two are in flight', async () => {
    const m = await load({ places: [MOSCOW, PARIS], settings: { aiUrl: AI, aiMode: 'always' } });
    cloud = { answer: 'Ответ' };
    let release: (D: Forecast) => void = () => {};
    // The promise stays pending until `release` is called, which holds the Paris question at its
    // forecast while the Moscow question runs to its end.
    fetchForecast.mockReturnValue(new Promise<Forecast>((ok) => { release = ok; }));
    const paris = m.reply('погода в Париже');
    const own = await m.reply('погода сегодня');
    release(forecast({ temp: 21 }));
    const parisHtml = await paris;
    expect(own).not.toContain('ask-city');
    expect(paragraphs(parisHtml)[0]).toBe('Париж');
    // Moscow comes first because its request went out while Paris was still waiting. The text up
    // to the first full stop is the context's city name.
    expect(cloudContexts.map((c) => c.split('.')[0])).toEqual(['Город: Москва', 'Город: Париж']);
  });
});

describe('fallbacks', () => {
  it('asks to wait while the open place has no forecast yet', async () => {
    const m = await load({ open: null });
    expect(paragraphs(await m.reply('что надеть?'))).toEqual(['Прогноз ещё загружается — спросите через пару секунд.']);
  });

  it('says an asked place could not load, and keeps the memory', async () => {
    const m = await load({ places: [MOSCOW, PARIS] });
    await m.reply('что надеть завтра?');
    const before = m.lastQuestion();
    expect(paragraphs(await m.reply('погода в Париже'))).toEqual(['Не удалось загрузить прогноз для города Париж.']);
    // `toBe` checks for the very same object: a failed load returns before `replyFor`, so the
    // memory isn't even rewritten with equal values.
    expect(m.lastQuestion()).toBe(before);
  });

  it('sends a weekday beyond a short forecast to the Month tab, and keeps the memory', async () => {
    const m = await load({ open: forecast({ days: 3 }) });
    await m.reply('нужен ли зонт завтра?');
    const before = m.lastQuestion();
    // From Friday as day 0, Thursday is day 6, beyond the three days available. The range check
    // returns before the new topic is stored.
    expect(paragraphs(await m.reply('погода в четверг'))).toEqual(['Так далеко прогноз не заглядывает — посмотрите вкладку «Месяц».']);
    expect(m.lastQuestion()).toBe(before);
  });

  it('shows the load failure in a third language’s template', async () => {
    const m = await load({ lang: 'es', places: [MOSCOW, PARIS],
      dict: { 'Could not load the forecast for {0}.': 'No se pudo cargar el pronóstico de {0}.' } });
    expect(paragraphs(await m.reply('погода в Париже'))).toEqual(['No se pudo cargar el pronóstico de Париж.']);
  });
});

describe('the cloud', () => {
  it('answers every question in the always mode and leaves the memory alone', async () => {
    const m = await load({ settings: { aiUrl: AI, aiMode: 'always' } });
    cloud = { answer: 'Облачно' };
    // The first paragraph is the cloud's text; the note about AI answers follows it. The cloud's
    // answer returns before parsing, so no topic is stored.
    expect(paragraphs(await m.reply('что надеть завтра?'))[0]).toBe('Облачно');
    expect(m.lastQuestion()).toBeNull();
  });

  it('answers what the local parser does not get, and clears the memory', async () => {
    const m = await load({ settings: { aiUrl: AI } });
    cloud = { fail: true };
    await m.reply('что надеть завтра?');
    // The question was understood locally, so the cloud wasn't contacted. An attempt would show
    // here even though the stub is set to fail.
    expect(cloudContexts).toEqual([]);
    cloud = { answer: 'Хорошо' };
    expect(paragraphs(await m.reply('как дела'))[0]).toBe('Хорошо');
    expect(m.lastQuestion()).toBeNull();
  });

  it('asks the cloud first in French, and without it answers locally in French', async () => {
    const m = await load({ lang: 'fr', settings: { aiUrl: AI }, dict: { 'I did not quite get that.': 'Je n’ai pas bien compris.' } });
    cloud = { answer: 'Nuageux' };
    expect(paragraphs(await m.reply('what to wear tomorrow?'))[0]).toBe('Nuageux');
    cloud = { fail: true };
    vi.setSystemTime(Date.now() + 61_000);
    expect(paragraphs(await m.reply('comment ça va'))[0]).toBe('Je n’ai pas bien compris.');
    expect(cloudContexts).toHaveLength(2); // the first step asked already: not again when the question is not understood
  });
});

describe('suggestions', () => {
  it('leads with the rain and a follow-up, names another saved place, keeps seven', async () => {
    const m = await load({ places: [MOSCOW, PARIS] });
    const key = m.placeKey(MOSCOW);
    // Rain from hour 0 calls for the question about its end, and a last answer for day 0 allows "А
    // завтра?". The key marks Moscow as open, leaving Paris as the place to name.
    const chips = m.suggestions(forecast({ wetFrom: 0 }), { intent: 'outfit', di: 0, text: '', place: null }, [MOSCOW, PARIS], key);
    expect(chips).toEqual(['Когда закончится дождь?', 'А завтра?', 'Погода в городе Париж', 'Что надеть завтра?',
      'Нужен ли зонт?', 'Когда лучше погулять?', 'Погода на выходных']);
  });

  it.each<[string, number | undefined, boolean, string]>([
    ['rain later in 12 hours', 5, false, 'Когда начнётся дождь?'],
    ['no rain in 12 hours, after the greeting', 13, false, 'Что надеть завтра?'],
    ['after a question answered for tomorrow', undefined, true, 'Что надеть завтра?'],
  ])('%s', async (_name, wetFrom, tomorrow, first) => {
    const m = await load();
    const last = tomorrow ? { intent: 'outfit' as const, di: 1, text: '', place: null } : null;
    const chips = m.suggestions(forecast({ wetFrom }), last, [MOSCOW], m.placeKey(MOSCOW));
    expect(chips[0]).toBe(first);
    // The follow-up chip is absent both without a last question and after one already answered for
    // tomorrow (`di` 1). With Moscow the sole saved place, there is no other city to offer either.
    expect(chips).not.toContain('А завтра?');
    expect(chips.some((c) => c.startsWith('Погода в городе'))).toBe(false);
  });

  it('a chip in a third language shows its words and asks the local reader in English', async () => {
    const dict = { 'What to wear tomorrow?': 'Was ziehe ich morgen an?', 'I did not quite get that.': 'Nicht verstanden.' };
    const m = await load({ lang: 'de', dict });
    // Rain starting at hour 13 lies outside the 12-hour window, so no rain chip takes the first
    // position and the clothing question leads.
    const chip = m.suggestionChips(forecast({ wetFrom: 13 }), null, [MOSCOW], m.placeKey(MOSCOW))[0];
    expect(chip).toEqual({ label: 'Was ziehe ich morgen an?', query: 'What to wear tomorrow?' });
    // The shown words alone are not understood; the chip's question is.
    expect(paragraphs(await m.reply(chip.label))[0]).toBe('Nicht verstanden.');
    expect(paragraphs(await m.reply(chip.query))[0]).not.toBe('Nicht verstanden.');
  });
});
