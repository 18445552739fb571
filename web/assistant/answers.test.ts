// The local answers on small made forecasts, in Russian and in English. Each language loads the
// modules afresh, since the interface language is fixed when the page loads.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Forecast, ForecastCurrent, ForecastDay, ForecastHour } from '../app/data/types';
import type { AskContext } from './context';
import { loadPageLanguage } from '../../test/unit/pageLanguage';

type Lang = 'ru' | 'en';
/**
 * What a case changes in the made forecast, which is dry and overcast by default. `hour` and `day`
 * receive both the offset from the start and the date, so a case can pick "the fourth hour" or
 * "03:00". Their result is spread last and wins even when undefined: `{ gust: undefined }` removes
 * the gusts instead of leaving the default 6.
 */
type Opts = {
  start?: Date;
  n?: number;
  days?: number;
  hour?: (i: number, t: Date) => Partial<ForecastHour>;
  day?: (i: number, date: Date) => Partial<ForecastDay>;
  current?: Partial<ForecastCurrent>;
};

// Friday 10 January 2025, noon: the clock every case is seen from unless it says otherwise.
const FRIDAY_NOON = new Date(2025, 0, 10, 12);

/**
 * Hours, days and current values are built independently: a wet hour does not make its day wet,
 * nor the current values. That is why a case about rain going on now sets `current.precip` as
 * well, and why today can run from 0° to 8° while its hours all stay at 5°.
 */
function forecast(lang: Lang, o: Opts = {}): Forecast {
  const s = o.start ?? FRIDAY_NOON;
  const label = lang === 'ru' ? 'Пасмурно' : 'Overcast';
  const hourly = Array.from({ length: o.n ?? 72 }, (_, i): ForecastHour => {
    // Hours past 23 roll over into the following days: from noon, offset 15 is hour 27, which is
    // 03:00 tomorrow. The parts are local wall time, the same that the answers print.
    const time = new Date(s.getFullYear(), s.getMonth(), s.getDate(), s.getHours() + i);
    // The light hours are 08:00 to 16:59, close to the sunrise and sunset of the days below. The
    // case's own fields come last, so they can replace these too.
    return { time, temp: 5, feels: 3, precip: 0, prob: 0, wind: 4, gust: 6, windDeg: 315, uv: 0, code: 3, icon: 'cloudy',
      isDay: time.getHours() >= 8 && time.getHours() < 17, ...o.hour?.(i, time) };
  });
  const daily = Array.from({ length: o.days ?? 10 }, (_, i): ForecastDay => {
    const date = new Date(s.getFullYear(), s.getMonth(), s.getDate() + i);
    // Sunrise stays at 08:00 and sunset moves 3 minutes later with each day, so today lasts 8 h 30
    // min and tomorrow is 3 minutes longer, as the sunset case expects.
    return { date, min: 0, max: 8, feelsMax: 6, precip: 0, prob: 0, wind: 4, gust: 6, code: 3, icon: 'cloudy', label,
      sunrise: new Date(s.getFullYear(), s.getMonth(), s.getDate() + i, 8, 0),
      sunset: new Date(s.getFullYear(), s.getMonth(), s.getDate() + i, 16, 30 + 3 * i), ...o.day?.(i, date) };
  });
  // `today` is the same object as `daily[0]`, so what `day` returns for offset 0 reaches both.
  return {
    current: { temp: 5, feels: 3, precip: 0, wind: 4, windDeg: 315, label, icon: 'cloudy', isDay: true, time: s, code: 3, ...o.current },
    hourly, daily, today: daily[0], source: 'open-meteo', tz: {},
  };
}

/**
 * Loads one language's set of modules and gives back a way to ask them. The order matters: store
 * the settings, forget the loaded modules, load the language, then import the answers.
 */
async function load(lang: Lang) {
  localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: lang, units: 'metric', windUnit: 'ms', widgetTime: '24' }));
  // Without this the second language would get the module instances of the first, with its
  // language already fixed.
  vi.resetModules();
  await loadPageLanguage();
  // `saveSettings` comes from the same fresh set as the answers. A static import at the top would
  // be another instance, and changing the units through it would not reach the modules under test.
  const [{ parse }, { answer }, { aWeekend }, { saveSettings }] = await Promise.all([
    import('./parse'), import('./answer'), import('./weekend'), import('../app/data/settings')]);
  saveSettings({ units: 'metric', windUnit: 'ms', widgetTime: '24' });
  const ask = (text: string, D: Forecast, ctx: Partial<AskContext> = {}): string => {
    const q = parse(text, D);
    // `now` stays at Friday noon even when a case starts its forecast at another time, unless the
    // case passes its own. It goes only to the answers that take a context, such as the sun and
    // the air.
    const c: AskContext = { now: FRIDAY_NOON.getTime(), ...ctx };
    // A weekend question takes its own path whatever its intent, and that path gets the intent as
    // parsed, possibly null. Elsewhere a null intent becomes the overview.
    return q.weekend ? aWeekend(D, q, q.intent, text, c) : answer(q.intent ?? 'overview', D, q, text, c);
  };
  return { ask, saveSettings };
}

/**
 * The ampersand has to be last: done first, it would turn `&amp;lt;` into `&lt;` and then into
 * `<`, undoing two levels of escaping instead of one.
 */
const unescape = (s: string): string =>
  s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');
/** The text of each paragraph, or of each list item. */
const texts = (html: string, tag: 'p' | 'li' = 'p'): string[] =>
  [...html.matchAll(new RegExp(`<${tag}>(.*?)</${tag}>`, 'g'))].map((m) => unescape(m[1].replace(/<[^>]+>/g, '')));
/**
 * Counts the bare `<span>` tags inside the first hour strip; an answer without a strip gives 0,
 * not an error.
 */
const cells = (html: string): number => (html.match(/<div class="ask-hours"[^>]*>(.*?)<\/div>/)?.[1].match(/<span>/g) ?? []).length;

/**
 * A row of the table below. `want` holds all the paragraphs of the answer in order, so one too
 * many fails just as a wrong one does. The context comes last because few cases need it.
 */
type Case = [name: string, q: Record<Lang, string>, o: Opts, want: Record<Lang, string[]>, ctx?: Partial<AskContext>];

// Rain from noon to 15:00, then dry; `later` adds a shower at 20:00.
const rainUntil3 = (later = false): Opts => ({
  current: { precip: 0.6 },
  // Offsets 0 to 2 are the hours of 12:00, 13:00 and 14:00, so the rain ends as 15:00 begins;
  // offset 8 is 20:00. The current rain is set apart since it is not taken from the hours.
  hour: (i) => (i < 3 || (later && i === 8) ? { precip: 0.6, prob: 80 } : {}),
});

/**
 * A wet hour lasts until the next one begins: from noon, offsets 3 and 4 read "15:00 to 17:00",
 * and their 0.5 mm each add up to 1.0. With a start at 18:00, offsets 9 to 11 are 03:00 to 06:00
 * tomorrow, 1.5 mm in all. In the two-week case the highs run from 5 to 18, so the weeks average 8
 * and 15 and the second is 7° warmer. Air at 60 is medium, while 60.6 prints as 61 and is poor.
 */
const CASES: Case[] = [
  ['rain stopping at 15:00', { ru: 'Когда закончится дождь?', en: 'When will the rain stop?' }, rainUntil3(), {
    ru: ['Дождь закончится около 15:00 (через 3 ч).', 'Потом сухо как минимум до конца прогноза на двое суток.'],
    en: ['The rain should stop around 15:00 (in 3 h).', 'Then dry for at least the next two days.'],
  }],
  ['rain stopping with more later', { ru: 'Когда закончится дождь?', en: 'When will the rain stop?' }, rainUntil3(true), {
    ru: ['Дождь закончится около 15:00 (через 3 ч).', 'Потом сухо примерно до 20:00.'],
    en: ['The rain should stop around 15:00 (in 3 h).', 'Then dry until about 20:00.'],
  }],
  ['rain all 48 hours', { ru: 'Дождь будет?', en: 'Will it rain?' }, { hour: () => ({ precip: 1 }) }, {
    ru: ['Дождь продлится больше суток.'],
    en: ['Rain will last more than a day.'],
  }],
  ['thunder in the current hour alone names the word', { ru: 'Дождь будет?', en: 'Will it rain?' },
    { hour: (i) => ({ precip: 1, code: i === 0 ? 95 : 61 }) }, {
      ru: ['Гроза продлится больше суток.'],
      en: ['Thunderstorms will last more than a day.'],
    }],
  ['dry now, rain tomorrow at 03:00', { ru: 'Будет дождь?', en: 'Will it rain?' },
    { start: new Date(2025, 0, 10, 18), hour: (i) => (i >= 9 && i < 12 ? { precip: 0.5, prob: 70 } : {}) }, {
      ru: ['Дождь начнётся завтра около 03:00 (через 9 ч).', 'Дождь с 03:00 до 06:00 (около 1.5 мм, 70%).'],
      en: ['Rain should start tomorrow around 03:00 (in 9 h).', 'Rain from 03:00 to 06:00 (about 1.5 mm, 70%).'],
    }],
  ['asked when it stops while dry', { ru: 'Когда закончится дождь?', en: 'When will the rain stop?' },
    { hour: (i) => (i === 4 ? { precip: 0.2 } : {}) }, {
      ru: ['Сейчас осадков нет.', 'Дождь начнётся около 16:00 (через 4 ч).', 'Дождь с 16:00 до 17:00 (0%).'],
      en: ['It is not raining now.', 'Rain should start around 16:00 (in 4 h).', 'Rain from 16:00 to 17:00 (0%).'],
    }],
  ['dry two days, then Friday’s amount', { ru: 'Будет дождь?', en: 'Will it rain?' },
    { start: new Date(2025, 0, 14, 12), day: (i) => ({ precip: i === 2 ? 0.5 : i === 3 ? 4.5 : 0 }) }, {
      ru: ['В ближайшие двое суток осадков не ожидается.', 'Следующие осадки — в пятницу (17 янв), около 4.5 мм.'],
      en: ['No precipitation expected for the next two days.', 'Next precipitation on Friday (17 Jan), about 4.5 mm.'],
    }],
  ['a dry day with a chance', { ru: 'Дождь завтра будет?', en: 'Rain tomorrow?' }, { hour: (i) => (i === 20 ? { prob: 30 } : {}) }, {
    ru: ['Завтра без осадков (вероятность не выше 30%).'],
    en: ['Tomorrow no precipitation (chance up to 30%).'],
  }],
  ['the two weeks of precipitation', { ru: 'Будут ли осадки на неделе?', en: 'Any rain this week?' },
    { days: 14, day: (i) => (i === 2 ? { precip: 3.2, prob: 80 } : i === 9 ? { precip: 1 } : {}) }, {
      ru: ['Осадки ожидаются 2 дн. из 14:'],
      en: ['Precipitation expected 2 of 14 days:'],
    }],
  ['temperature today counts only the parts ahead', { ru: 'Какая сегодня температура?', en: 'What temperature today?' }, {}, {
    ru: ['Сейчас 5°, ощущается как 3°.', 'Сегодня от 0° до 8°. Днём 5°, вечером 5°.'],
    en: ['Now 5°, feels like 3°.', 'Today from 0° to 8°. Afternoon 5°, evening 5°.'],
  }],
  ['temperature in a few hours', { ru: 'Температура через 3 часа', en: 'temperature in 3 hours' },
    { hour: (i) => ({ temp: 5 + i, feels: 2 + i }) }, {
      ru: ['К 15:00 будет 8°, ощущается как 5°.'],
      en: ['At 15:00 it will be 8°, feels like 5°.'],
    }],
  ['temperature of a part of a day', { ru: 'Холодно будет завтра утром?', en: 'Cold tomorrow morning?' },
    { hour: (i, t) => ({ temp: t.getHours(), feels: t.getHours() - 3 }) }, {
      ru: ['Завтра утром около 9° (6°…11°), ощущается 6°.'],
      en: ['Tomorrow in the morning around 9° (6°…11°), feels like 6°.'],
    }],
  ['two weeks of temperatures', { ru: 'Будет ли тепло на неделе?', en: 'Will it be warm this week?' },
    { days: 14, day: (i) => ({ max: 5 + i }) }, {
      ru: ['Ближайшие две недели днём 5°…18°.', 'Теплее всего — Чт, 23 янв (18°), холоднее всего ночью — Пт, 10 янв (0°).',
        'Вторая неделя теплее первой примерно на 7°.'],
      en: ['Over the next two weeks daytime highs are 5°…18°.', 'Warmest — Thu, 23 Jan (18°), coldest night — Fri, 10 Jan (0°).',
        'The second week is about 7° warmer.'],
    }],
  ['a week without a second week', { ru: 'Температура на неделе', en: 'temperature this week' }, { days: 7 }, {
    ru: ['Ближайшие две недели днём 8°…8°.', 'Теплее всего — Пт, 10 янв (8°), холоднее всего ночью — Пт, 10 янв (0°).',
      'Резких перемен не ожидается.'],
    en: ['Over the next two weeks daytime highs are 8°…8°.', 'Warmest — Fri, 10 Jan (8°), coldest night — Fri, 10 Jan (0°).',
      'No sharp changes expected.'],
  }],
  ['gusty wind now', { ru: 'Ветер сейчас', en: 'wind now' }, { hour: (i) => (i === 2 ? { gust: 12 } : {}) }, {
    ru: ['Сейчас ветер 4 м/с, СЗ. Сильнее всего около 14:00 — порывы до 12 м/с.', 'Порывистый ветер.'],
    en: ['Wind now 4 m/s NW. Strongest around 14:00, gusts up to 12 m/s.', 'Gusty.'],
  }],
  ['strong gusts whatever the mean', { ru: 'Ветер сейчас', en: 'wind now' }, { hour: (i) => ({ wind: 1, gust: i === 5 ? 17 : 2 }) }, {
    ru: ['Сейчас ветер 4 м/с, СЗ. Сильнее всего около 17:00 — порывы до 17 м/с.', 'Сильный ветер — будьте осторожны.'],
    en: ['Wind now 4 m/s NW. Strongest around 17:00, gusts up to 17 m/s.', 'Strong wind — be careful.'],
  }],
  ['a source without gusts', { ru: 'Ветер сейчас', en: 'wind now' },
    { current: { windDeg: undefined }, hour: () => ({ gust: undefined, wind: 2 }) }, {
      ru: ['Сейчас ветер 4 м/с. Сильнее всего около 12:00 — порывы до —.', 'Почти безветренно.'],
      en: ['Wind now 4 m/s. Strongest around 12:00, gusts up to —.', 'Almost calm.'],
    }],
  ['wind of another day with its direction', { ru: 'ветер завтра', en: 'wind tomorrow' },
    { hour: (i, t) => ({ windDeg: t.getHours() % 2 ? 350 : 10 }) }, {
      ru: ['Завтра: ветер 4 м/с, С. Сильнее всего около 00:00 — порывы до 6 м/с.', 'Умеренный ветер.'],
      en: ['Tomorrow: wind 4 m/s, N. Strongest around 00:00, gusts up to 6 m/s.', 'Moderate wind.'],
    }],
  ['UV with its hours', { ru: 'УФ сегодня', en: 'UV today' },
    { start: new Date(2025, 0, 10, 8), hour: (i, t) => ({ uv: [0, 0, 0, 4, 5, 6, 5, 3][i] ?? 1 }) }, {
      ru: ['Сегодня: УФ-индекс до 6 (с 11:00 до 16:00 — выше 3).', 'Высокий: нужен крем SPF 30+, очки и головной убор.'],
      en: ['Today: UV index up to 6 (above 3 from 11:00 to 16:00).', 'High: SPF 30+, sunglasses and a hat.'],
    }],
  ['UV late in the evening', { ru: 'УФ сегодня', en: 'UV today' }, { start: new Date(2025, 0, 10, 20), hour: () => ({ uv: 5 }) }, {
    ru: ['Нет данных об УФ-индексе.'],
    en: ['No UV data.'],
  }],
  ['sunrise and sunset of a place asked about', { ru: 'Во сколько закат?', en: 'When is sunset?' }, {}, {
    ru: ['Сегодня: восход в 08:00, закат в 16:30. Световой день 8 ч 30 мин.', 'Завтра день длиннее на 3 мин.'],
    en: ['Today: sunrise at 08:00, sunset at 16:30. Daylight 8 h 30 min.', 'Tomorrow is 3 min longer.'],
  }],
  ['an umbrella', { ru: 'Нужен ли зонт?', en: 'Do I need an umbrella?' },
    { hour: (i) => (i === 3 || i === 4 ? { precip: 0.5, prob: 70 } : {}) }, {
      ru: ['Да, возьмите зонт.', 'Сегодня: дождь с 15:00 до 17:00 (около 1.0 мм, 70%).'],
      en: ['Yes, take an umbrella.', 'Today: rain from 15:00 to 17:00 (about 1.0 mm, 70%).'],
    }],
  ['a raincoat in the gusts', { ru: 'Нужен ли зонт?', en: 'Do I need an umbrella?' },
    { hour: (i) => (i === 3 ? { precip: 0.5, gust: 12 } : {}) }, {
      ru: ['Да, возьмите дождевик: ветер сломает зонт.', 'Сегодня: дождь с 15:00 до 16:00 (около 0.5 мм, 0%).'],
      en: ['Yes, take a raincoat — the wind will wreck an umbrella.', 'Today: rain from 15:00 to 16:00 (about 0.5 mm, 0%).'],
    }],
  ['a raincoat in a thunderstorm', { ru: 'Зонт нужен?', en: 'umbrella?' }, { hour: (i) => (i === 3 ? { prob: 60, code: 95 } : {}) }, {
    ru: ['Да, возьмите дождевик: ветер сломает зонт.', 'Сегодня: гроза с 15:00 до 16:00 (60%).'],
    en: ['Yes, take a raincoat — the wind will wreck an umbrella.', 'Today: thunderstorms from 15:00 to 16:00 (60%).'],
  }],
  ['no umbrella; the small hours do not count', { ru: 'Нужен ли зонт?', en: 'Do I need an umbrella?' },
    { hour: (i, t) => (t.getHours() === 3 ? { precip: 2 } : {}) }, {
      ru: ['Зонт не понадобится — Сегодня без осадков.'],
      en: ['No umbrella needed — Today stays dry.'],
    }],
  ['the best window for a walk', { ru: 'Когда лучше погулять?', en: 'When is the best time for a walk?' },
    { start: new Date(2025, 0, 10, 8), hour: (i, t) => (t.getHours() >= 15 && t.getHours() <= 17 ? { temp: 14, feels: 14 } : {}) }, {
      ru: ['Лучшее время для прогулки сегодня — с 15:00 до 18:00.', 'Около 14°, без осадков, ветер 4 м/с. Оценка: отлично.'],
      en: ['Best time for a walk today — 15:00–18:00.', 'About 14°, dry, wind 4 m/s. Rating: great.'],
    }],
  ['a run asked at 20:00 is about tomorrow', { ru: 'Когда лучше побегать?', en: 'When to go for a run?' },
    { start: new Date(2025, 0, 10, 20) }, {
      ru: ['Лучшее время для пробежки завтра — с 07:00 до 10:00.', 'Около 5°, без осадков, ветер 4 м/с. Оценка: отлично.'],
      en: ['Best time for a run tomorrow — 07:00–10:00.', 'About 5°, dry, wind 4 m/s. Rating: great.'],
    }],
  ['a wet day points to a better one', { ru: 'Когда лучше погулять сегодня?', en: 'best time to walk today' },
    { start: new Date(2025, 0, 10, 8), hour: () => ({ prob: 70 }) }, {
      ru: ['Лучшее время для прогулки сегодня — с 08:00 до 11:00.', 'Около 5°, возможны осадки, ветер 4 м/с. Оценка: не стоит.',
        'Погода так себе. Лучше завтра.'],
      en: ['Best time for a walk today — 08:00–11:00.', 'About 5°, precipitation possible, wind 4 m/s. Rating: not worth it.',
        'Not great. Better tomorrow.'],
    }],
  ['clothes for another day from its own hours', { ru: 'что надеть в субботу?', en: 'what to wear on Saturday?' },
    { hour: (i, t) => (t.getDate() === 11 && t.getHours() === 10 ? { gust: 10 } : {}) }, {
      ru: ['Завтра: куртка или пальто.', 'Ощущается как 3°; порывы ветра до 10 м/с.'],
      en: ['Tomorrow: jacket or coat.', 'Feels like 3°; gusts up to 10 m/s.'],
    }],
  ['fair air', { ru: 'Качество воздуха', en: 'air quality' }, {}, {
    ru: ['Качество воздуха: приемлемое (35).', 'Можно спокойно гулять и проветривать.'],
    en: ['Air quality: fair (35).', 'Fine for walks and airing the room.'],
  }, { aqi: 35 }],
  ['air at 40', { ru: 'Качество воздуха', en: 'air quality' }, {}, {
    ru: ['Качество воздуха: приемлемое (40).', 'Можно спокойно гулять и проветривать.'],
    en: ['Air quality: fair (40).', 'Fine for walks and airing the room.'],
  }, { aqi: 40 }],
  ['air at 60', { ru: 'смог', en: 'pollution' }, {}, {
    ru: ['Качество воздуха: среднее (60).', 'Чувствительным людям лучше не заниматься спортом на улице долго.'],
    en: ['Air quality: medium (60).', 'Sensitive people should limit long outdoor exercise.'],
  }, { aqi: 60 }],
  ['air above 60', { ru: 'Качество воздуха', en: 'air quality' }, {}, {
    ru: ['Качество воздуха: плохое (61).', 'Лучше сократить время на улице и не проветривать.'],
    en: ['Air quality: poor (61).', 'Better limit time outdoors and keep windows closed.'],
  }, { aqi: 60.6 }],
  ['air of a place asked about', { ru: 'Качество воздуха в Берлине', en: 'air quality in Berlin' }, {}, {
    ru: ['Данных о качестве воздуха пока нет.'],
    en: ['No air quality data yet.'],
  }],
  ['a calm road', { ru: 'Как на дороге завтра?', en: 'How are the roads tomorrow?' }, {}, {
    ru: ['Погода для поездки хорошая — в ближайшие 12 часов без сложностей на дороге.'],
    en: ['Good weather for driving — no road hazards in the next 12 hours.'],
  }],
  ['a windy road', { ru: 'Как на дороге?', en: 'driving today' }, { hour: (i) => (i === 1 ? { gust: 17 } : {}) }, {
    ru: ['Риск на дороге: высокий.'],
    en: ['Road risk: high.'],
  }],
  ['a trip on a good day', { ru: 'Стоит ли ехать на дачу в субботу?', en: 'A day trip on Saturday?' }, {}, {
    ru: ['Да, хороший день для поездки.', 'Завтра: пасмурно, 0°…8°, без осадков — отлично.'],
    en: ['Yes, a good day for a trip.', 'Tomorrow: overcast, 0°…8°, dry — great.'],
  }],
  ['a trip on a so-so day', { ru: 'Стоит ли ехать на дачу в субботу?', en: 'A day trip on Saturday?' },
    { day: () => ({ prob: 40, precip: 0.4 }) }, {
      ru: ['Можно, но погода так себе.', 'Завтра: пасмурно, 0°…8°, осадки 0.4 мм — средне.'],
      en: ['Possible, but the weather is so-so.', 'Tomorrow: overcast, 0°…8°, precipitation 0.4 mm — fair.'],
    }],
  ['a trip on a day without a score', { ru: 'на дачу в субботу', en: 'countryside on Saturday' },
    { day: () => ({ max: undefined, feelsMax: undefined }) }, {
      ru: ['Лучше перенести.', 'Завтра: пасмурно, 0°…—, без осадков — —.'],
      en: ['Better postpone.', 'Tomorrow: overcast, 0°…—, dry — —.'],
    }],
  ['the weekend from a Friday', { ru: 'Погода на выходных', en: 'Weekend weather' }, {}, {
    ru: ['Завтра: пасмурно, 0°…8°, без осадков. Для прогулки: отлично.', 'Послезавтра: пасмурно, 0°…8°, без осадков. Для прогулки: отлично.'],
    en: ['Tomorrow: overcast, 0°…8°, dry. For a walk: great.', 'The day after tomorrow: overcast, 0°…8°, dry. For a walk: great.'],
  }],
  ['the weekend on a Sunday', { ru: 'Погода на выходных', en: 'Weekend weather' }, { start: new Date(2025, 0, 12, 12) }, {
    ru: ['Сегодня: пасмурно, 0°…8°, без осадков. Для прогулки: отлично.'],
    en: ['Today: overcast, 0°…8°, dry. For a walk: great.'],
  }],
  ['a weekend beyond the forecast', { ru: 'Погода на выходных', en: 'Weekend weather' }, { days: 1 }, {
    ru: ['Выходные за пределами прогноза.'],
    en: ['The weekend is beyond the forecast.'],
  }],
  ['the road asked for the weekend is told once', { ru: 'Как на дороге на выходных?', en: 'Roads at the weekend?' }, {}, {
    ru: ['Погода для поездки хорошая — в ближайшие 12 часов без сложностей на дороге.'],
    en: ['Good weather for driving — no road hazards in the next 12 hours.'],
  }],
  ['the overview of an evening', { ru: 'Погода завтра вечером', en: 'Weather tomorrow evening' },
    { hour: (i, t) => (t.getDate() === 11 && t.getHours() === 19 ? { precip: 0.4, prob: 70, temp: 3 } : {}), day: () => ({ gust: 12 }) }, {
      ru: ['Завтра вечером: пасмурно, 3°…5°.', 'Дождь с 19:00 до 20:00 (около 0.4 мм, 70%). Ветер 4 м/с, порывы до 12 м/с.'],
      en: ['Tomorrow in the evening: overcast, 3°…5°.', 'Rain from 19:00 to 20:00 (about 0.4 mm, 70%). Wind 4 m/s, gusts up to 12 m/s.'],
    }],
  ['a question of no known word is the overview of today', { ru: 'как дела', en: 'how are you' }, {}, {
    ru: ['Сейчас 5°, пасмурно, ощущается как 3°.', 'Ближайшие 12 часов без осадков. Завтра: пасмурно, до 8°.'],
    en: ['Now 5°, overcast, feels like 3°.', 'No precipitation in the next 12 hours. Tomorrow: overcast, up to 8°.'],
  }],
];

describe.each<Lang>(['ru', 'en'])('answers in %s', (lang) => {
  // Filled in `beforeAll`, because loading is asynchronous and the body of a describe block is
  // not. It can therefore be used inside the tests but not while the tables are being built.
  let m: Awaited<ReturnType<typeof load>>;
  beforeAll(async () => { m = await load(lang); });
  // The stored settings would otherwise outlive this group and be there for whatever loads next.
  afterAll(() => localStorage.clear());

  it.each(CASES)('%s', (_, q, o, want, ctx) => {
    // The forecast is made inside the test, so its label is in the language of the run and no case
    // can see another's changes.
    expect(texts(m.ask(q[lang], forecast(lang, o), ctx))).toEqual(want[lang]);
  });

  // Today's high is 10 °C, which is 50 °F. At 0.4 above, Celsius still shows 10, but 50.72 °F
  // shows 51, so the same gap becomes a degree; 0.3 below is 49.46 °F and shows 49. Since halves
  // go up, 0.5 above makes a degree and 0.5 below does not.
  it.each<[string, number, 'metric' | 'imperial', 'same' | 'warmer' | 'colder']>([
    ['0.4 °C above', 0.4, 'metric', 'same'],
    ['0.4 °C is 0.72 °F above', 0.4, 'imperial', 'warmer'],
    ['0.5 °C above', 0.5, 'metric', 'warmer'], // halves go up
    ['0.5 °C below', -0.5, 'metric', 'same'],
    ['0.6 °C above', 0.6, 'metric', 'warmer'],
    ['0.3 °C is 0.54 °F below', -0.3, 'imperial', 'colder'],
  ])('tomorrow %s today', (_, delta, units, word) => {
    m.saveSettings({ units });
    // Only tomorrow's daily high moves. The hours stay at 5° on both days, so they cannot account
    // for a difference in the answer.
    const D = forecast(lang, { day: (i) => ({ max: i === 1 ? 10 + delta : 10 }) });
    // The first paragraph gives the temperatures; the comparison with today is the second.
    const said = texts(m.ask(lang === 'ru' ? 'Какая температура завтра?' : 'What temperature tomorrow?', D))[1];
    // Put back before the check, because a failing check throws and would leave Fahrenheit set for
    // the later tests, which share these modules.
    m.saveSettings({ units: 'metric' });
    const want = {
      ru: { same: 'Примерно как сегодня.', warmer: 'Это на 1° теплее, чем сегодня.', colder: 'Это на 1° холоднее, чем сегодня.' },
      en: { same: 'About the same as today.', warmer: "That's 1° warmer than today.", colder: "That's 1° colder than today." },
    };
    expect(said).toBe(want[lang][word]);
  });

  // The overview shows 12 hours, the same span its text speaks of. The rain answers show 7, both
  // when the change is 3 hours away and when it is 9 hours away and falls on the next day.
  it('draws the strips the answers call for', () => {
    expect(cells(m.ask(lang === 'ru' ? 'Когда закончится дождь?' : 'When will the rain stop?', forecast(lang, rainUntil3())))).toBe(7);
    expect(cells(m.ask(lang === 'ru' ? 'Какая погода?' : 'What is the weather?', forecast(lang)))).toBe(12);
    expect(cells(m.ask(lang === 'ru' ? 'Будет дождь?' : 'Will it rain?',
      forecast(lang, { start: new Date(2025, 0, 10, 18), hour: (i) => (i >= 9 && i < 12 ? { precip: 0.5 } : {}) })))).toBe(7);
  });

  it('the golden hour only for the open place', () => {
    const q = lang === 'ru' ? 'Во сколько закат?' : 'When is sunset?';
    // The open place comes in through the context, and its coordinates are what the golden hour
    // needs. The line then stands second, after sunrise and sunset. The pattern checks only the
    // form of the two times, not their values.
    const open = texts(m.ask(q, forecast(lang), { place: { lat: 55.75, lon: 37.62 } }));
    expect(open[1]).toMatch(lang === 'ru' ? /^Золотой час вечером: \d\d:\d\d–\d\d:\d\d\.$/ : /^Evening golden hour: \d\d:\d\d–\d\d:\d\d\.$/);
    // Without a place the two paragraphs are sunrise with sunset, and the change in day length.
    expect(texts(m.ask(q, forecast(lang)))).toHaveLength(2);
  });

  it('the trip without a day lists the two best days in date order', () => {
    // From Friday the 10th, offset 4 is Tuesday with no chance of rain and offset 2 is Sunday with
    // 5%; the other days have 50%. By score Tuesday would lead, so finding Sunday first shows that
    // the chosen days are put back in date order.
    const D = forecast(lang, { day: (i) => ({ prob: i === 4 ? 0 : i === 2 ? 5 : 50 }) });
    const items = texts(m.ask(lang === 'ru' ? 'Стоит ли ехать на дачу?' : 'worth a day trip?', D), 'li');
    expect(items).toEqual(lang === 'ru'
      ? ['Послезавтра: пасмурно, 0°…8°, без осадков — отлично', 'Во вторник (14 янв): пасмурно, 0°…8°, без осадков — отлично']
      : ['The day after tomorrow: overcast, 0°…8°, dry — great', 'On Tuesday (14 Jan): overcast, 0°…8°, dry — great']);
  });

  it('clothes for the weekend: Saturday, then Sunday', () => {
    const html = m.ask(lang === 'ru' ? 'Что надеть на выходных?' : 'What to wear this weekend?', forecast(lang));
    // Keeps the paragraphs that contain a colon and takes what stands before the first one, which
    // is the name of the day. The forecast starts on a Friday, so Saturday is "tomorrow" and the
    // result also proves the order.
    expect(texts(html).filter((t) => /:/.test(t)).map((t) => t.split(':')[0]))
      .toEqual(lang === 'ru' ? ['Завтра', 'Послезавтра'] : ['Tomorrow', 'The day after tomorrow']);
    // One row of clothes for each of the two days, not a shared one.
    expect(html.match(/class="ask-wear"/g)).toHaveLength(2);
  });

  it('today’s clothes are the advice card’s own', () => {
    const html = m.ask(lang === 'ru' ? 'Что надеть?' : 'What should I wear?', forecast(lang));
    // The wording comes from the clothes advice, so only the day in front and the full stop at the
    // end are pinned.
    expect(texts(html)[0]).toMatch(lang === 'ru' ? /^Сегодня: .+\.$/ : /^Today: .+\.$/);
    // `[^]` also matches line breaks, which a plain dot would not, so the drawing may span several
    // lines. Each icon must have a label after it, and the end anchor makes the row of clothes the
    // last thing in the answer.
    expect(html).toMatch(/<div class="ask-wear">(<span><svg class="wear-icon"[^]*?<\/svg>[^<]+<\/span>)+<\/div>$/);
  });
});

describe('in Russian', () => {
  let m: Awaited<ReturnType<typeof load>>;
  // Loads again rather than reusing the Russian modules from above, since the English run has
  // replaced the stored language and the module set since then.
  beforeAll(async () => { m = await load('ru'); });
  afterAll(() => localStorage.clear());

  it.each<[string, string]>([
    ['Когда покататься на велосипеде?', 'велопрогулки'],
    ['пикник или пробежка', 'прогулки'], // the first row of the table wins, not the first word
    ['когда на рыбалку', 'рыбалки'],
    ['где лучше бег', 'пробежки'],
    ['когда купаться', 'купания'],
    ['когда в поход', 'похода'],
  ])('%s is about %s', (q, phrase) => {
    // Matches only the beginning, as the day and hours are not at issue here. The space after the
    // phrase stops a longer word from passing.
    expect(texts(m.ask(q, forecast('ru')))[0]).toMatch(new RegExp(`^Лучшее время для ${phrase} `));
  });

  it('names conditions from the codes, though the stored forecast was fetched in English', () => {
    // The labels in this forecast say "Overcast" while its codes are 3. Getting "пасмурно" is
    // possible only if the answer takes the name from the code and leaves the label alone.
    const D = forecast('en');
    expect(texts(m.ask('Какая погода?', D))[0]).toContain('пасмурно');
    expect(texts(m.ask('погода завтра', D))[0]).toContain(': пасмурно,');
    // The paragraphs are joined so that one check covers both weekend days.
    expect(texts(m.ask('погода на выходных', D)).join(' ')).not.toMatch(/overcast/i);
  });

  // Scores of 100 less 10 a mm: three evening hours at 70, then one at `last`, then one at 0.
  it.each<[number, string]>([
    [71, 'с 18:00 до 21:00'], // the later window is better by a third of a point: a near-tie keeps the earlier
    [72, 'с 19:00 до 22:00'], // by two thirds: the later wins
  ])('a fourth hour scoring %i gives %s', (last, want) => {
    // The scores belong to 18:00 through 22:00. The first window of three hours averages 70. The
    // next averages 70.33 with a last score of 71 and 70.67 with 72. The third takes in the 0 and
    // falls far behind, so the choice is between the first two.
    const scores = [70, 70, 70, last, 0];
    // Turns a wanted score back into rain: 70 needs 3 mm, 71 needs 2.9 and 0 needs 10. A
    // temperature of 18° with the default wind leaves rain as the one thing that lowers the score.
    // The date test keeps the rain to tomorrow, and the hour test keeps the index within the five
    // scores.
    const D = forecast('ru', { hour: (i, t) => ({ temp: 18, feels: 18,
      precip: t.getDate() === 11 && t.getHours() >= 18 && t.getHours() <= 22 ? (100 - scores[t.getHours() - 18]) / 10 : 0 }) });
    expect(texts(m.ask('Когда лучше погулять завтра вечером?', D))[0]).toBe(`Лучшее время для прогулки завтра вечером — ${want}.`);
  });

  const QUESTIONS = ['Какая погода?', 'погода завтра', 'погода в среду вечером', 'Когда закончится дождь?', 'Дождь завтра?',
    'Нужен ли зонт?', 'ветер завтра', 'УФ', 'закат', 'осадки на неделе', 'тепло ли на неделе', 'что надеть в субботу',
    'Когда лучше погулять?', 'Как на дороге?', 'воздух', 'на дачу в субботу', 'на дачу', 'погода на выходных', 'привет'];

  it.each(QUESTIONS)('%s: forecast texts are escaped, and only the answer tags are used', (q) => {
    // Markup in place of a condition's name: an answer that quoted the label unescaped would carry
    // a real `<img>` tag.
    const hostile = '<img src=x onerror=alert(1)>';
    const D = forecast('ru', {
      current: { label: hostile, precip: 1 },
      day: () => ({ label: hostile }),
      // Every fifth hour is wet, so the rain answers have spells to describe and do not stop at
      // "no precipitation".
      hour: (i) => (i % 5 === 0 ? { precip: 0.5 } : {}),
    });
    // The air question answers only that it has no data unless a value is given.
    const html = m.ask(q, D, { aqi: 30 });
    expect(html).not.toMatch(/<img/);
    // The icons are cut out first, since drawings bring tags of their own. What remains is the set
    // of tag names in the answer's own markup, opening and closing alike.
    const tags = new Set([...html.replace(/<svg[^]*?<\/svg>/g, '').matchAll(/<\/?([a-z]+)/g)].map((x) => x[1]));
    // Filtering out the allowed names and expecting nothing left makes a failure list the
    // offending tags.
    expect([...tags].filter((t) => !['p', 'b', 'ul', 'li', 'div', 'span', 'em', 'i'].includes(t))).toEqual([]);
    // The same for the classes on `div`: the strip of hours and the row of clothes are the only
    // two expected.
    expect([...html.matchAll(/<div class="([^"]*)"/g)].map((x) => x[1]).filter((c) => c !== 'ask-hours' && c !== 'ask-wear')).toEqual([]);
  });
});

// The device reads 17:00 on Friday while the place, 9 hours ahead, is already at 02:00 on Saturday:
// "today" is the place's Saturday, the forecast's first day, never the device's Friday.
describe('a place 9 hours ahead of the device', () => {
  // The device's offset from UTC in hours. The tests count on one of two zones: New York when `TZ`
  // says so, otherwise one at UTC+3.
  const deviceZone = process.env.TZ === 'America/New_York' ? -5 : 3; // January: no clock change in either
  // The moment when the device's clock reads 17:00 on Friday: 14:00 UTC at UTC+3, 22:00 UTC in New
  // York.
  const instant = Date.UTC(2025, 0, 10, 17 - deviceZone);
  // The place's clock, written as if it were local time: 17:00 and 9 hours make 02:00 on Saturday.
  // The forecast's hours carry the place's time in this form, so it is not the same instant as the
  // one above.
  const placeWall = new Date(2025, 0, 11, 2);
  let m: Awaited<ReturnType<typeof load>>;
  beforeAll(async () => {
    // Only `Date` is replaced. Timers stay real, so the asynchronous loading below cannot hang on
    // a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before loading, so a module that looks at the clock while it is evaluated already sees
    // Friday. `ask` still passes its fixed `now`; this clock is for code that reads the time
    // itself.
    vi.setSystemTime(instant);
    m = await load('ru');
  });
  afterAll(() => { vi.useRealTimers(); localStorage.clear(); });

  it('the device is still on Friday', () => {
    // Checks the premise of the tests below: the device says the 10th while the forecast's first
    // day is the 11th.
    expect(new Date().getDate()).toBe(10);
  });

  // From 02:00, offset 20 is 22:00 on the same Saturday and offset 25 is 03:00 on Sunday. Counted
  // from the device's Friday, the first would wrongly be called tomorrow and the second the day
  // after.
  it.each<[string, Opts, string]>([
    ['a start later the same place day has no day word', { hour: (i) => (i === 20 ? { precip: 0.5 } : {}) },
      'Дождь начнётся около 22:00 (через 20 ч).'],
    ['a start the next place day is tomorrow', { hour: (i) => (i === 25 ? { precip: 0.5 } : {}) },
      'Дождь начнётся завтра около 03:00 (через 25 ч).'],
  ])('%s', (_, o, want) => {
    expect(texts(m.ask('Будет дождь?', forecast('ru', { start: placeWall, ...o })))[0]).toBe(want);
  });

  it('today and tomorrow are the place’s Saturday and Sunday', () => {
    const D = forecast('ru', { start: placeWall });
    // Saturday is the forecast's first day, so naming it must give "today" even though the device
    // has not reached it yet.
    expect(texts(m.ask('Что надеть в субботу вечером?', D))[0]).toMatch(/^Сегодня вечером: /);
    expect(texts(m.ask('ветер в воскресенье', D))[0]).toMatch(/^Завтра: ветер /);
    // Both days of the weekend are still ahead or under way at the place, so both are listed; on a
    // Sunday only one would be.
    expect(texts(m.ask('Погода на выходных', D)).map((t) => t.split(':')[0])).toEqual(['Сегодня', 'Завтра']);
  });
});
