// Median time to read a question and answer it on a full 16-day forecast (a made Open-Meteo answer
// normalised as the app does), over questions that reach every kind of answer.
import { normaliseOpenMeteo } from '../web/app/data/openMeteo';
import { setPlaceTz } from '../web/app/data/placeTime';
import { answer } from '../web/assistant/answer';
import { parse } from '../web/assistant/parse';
import { aWeekend } from '../web/assistant/weekend';
import type { AskContext } from '../web/assistant/context';
import { makeOpenMeteo } from '../test/fixtures/makeOpenMeteo';
import { medianTime } from './lib/timing';

const RUNS = 300;
const QUESTIONS = [
  'Какая погода?', 'Когда закончится дождь?', 'Нужен ли зонт вечером?', 'Что надеть завтра утром?', 'Когда лучше побегать?',
  'Ветер сейчас', 'УФ сегодня', 'Во сколько закат?', 'Стоит ли ехать на дачу?', 'Как на дороге?', 'Качество воздуха',
  'Будет ли тепло на неделе?', 'Погода на выходных', 'what to wear on Saturday', 'will it rain this week',
];

export async function main(): Promise<void> {
  // 09:00 UTC is noon in Moscow, seven days after the forecast's start date, so the data holds
  // hours on both sides of now.
  const now = Date.UTC(2024, 5, 10, 9);
  setPlaceTz({ name: 'Europe/Moscow' });
  const D = normaliseOpenMeteo(makeOpenMeteo({ lat: 55.75, lon: 37.62, timezone: 'Europe/Moscow', utcOffsetSeconds: 10800,
    start: '2024-06-03' }), now);
  const ctx: AskContext = { now, place: { lat: 55.75, lon: 37.62 }, aqi: 32 };
  // Parsing is inside the timed call, so each figure covers reading and answering. A weekend
  // question goes to aWeekend even when its intent is empty; any other question without an intent
  // is answered as 'overview'.
  const reply = (text: string): string => {
    const q = parse(text, D);
    return q.weekend ? aWeekend(D, q, q.intent, text, ctx) : answer(q.intent ?? 'overview', D, q, text, ctx);
  };
  console.log(`median of ${RUNS} runs, forecast of ${D.hourly.length} hours and ${D.daily.length} days`);
  const each = QUESTIONS.map((q) => [q, medianTime(() => reply(q), RUNS, 20)] as const);
  for (const [q, ms] of each) console.log(`${q}: ${ms.toFixed(3)} ms`);
  // One timed run here is a pass over the whole list, so the figure is the cost of 15 questions
  // together, not of one.
  console.log(`all ${QUESTIONS.length} questions in turn: ${medianTime(() => QUESTIONS.forEach(reply), 100, 10).toFixed(3)} ms`);
  // The middle of the per-question medians: with 15 questions the index is 7, the eighth smallest.
  // An even count would give the upper of the two middle values.
  console.log(`median question: ${[...each.map(([, ms]) => ms)].sort((a, b) => a - b)[Math.floor(each.length / 2)].toFixed(3)} ms`);
}
