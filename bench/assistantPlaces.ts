// Median time of the assistant's steps around an answer: the saved place named in a question over a
// full list of 50 places, the guessed name forms for the geocoder, the cloud context of a full
// 16-day forecast, and the markup of a long cloud answer.
import { normaliseOpenMeteo } from '../web/app/data/openMeteo';
import { setPlaceTz } from '../web/app/data/placeTime';
import { buildContext } from '../web/assistant/cloudContext';
import { aiHtml } from '../web/assistant/cloud';
import { findPlace } from '../web/assistant/savedPlace';
import { placeAttempts } from '../web/assistant/worldPlace';
import { makeOpenMeteo } from '../test/fixtures/makeOpenMeteo';
import { medianTime } from './lib/timing';

const RUNS = 300;
const NAMES = ['Москва', 'Нижний Новгород', 'Санкт-Петербург', 'Старый Оскол', 'Berlin, Germany', 'Уфа', 'Ростов-на-Дону',
  'Великий Новгород', 'Казань', 'Тверь'];

export async function main(): Promise<void> {
  const places = Array.from({ length: 50 }, (_, i) => ({ lat: i, lon: i, label: `${NAMES[i % NAMES.length]}${i < 10 ? '' : ` ${i}`}` }));
  const now = Date.UTC(2024, 5, 10, 9);
  setPlaceTz({ name: 'Europe/Moscow' });
  const D = normaliseOpenMeteo(makeOpenMeteo({ lat: 55.75, lon: 37.62, timezone: 'Europe/Moscow', utcOffsetSeconds: 10800,
    start: '2024-06-03' }), now);
  const answer = Array.from({ length: 20 }, (_, i) => (i % 3 ? `- пункт **${i}** <b>` : `Абзац ${i} с **жирным** текстом.`)).join('\n\n');
  const rows: [string, () => unknown][] = [
    ['findPlace, 50 saved places, "что надеть в Нижнем Новгороде"', () => findPlace('что надеть в Нижнем Новгороде', places)],
    ['findPlace, 50 saved places, no place named', () => findPlace('когда закончится дождь', places)],
    ['placeAttempts "погода во Франкфурте на Майне на выходных"', () => placeAttempts('погода во Франкфурте на Майне на выходных')],
    ['buildContext, 16-day forecast', () => buildContext(D, places[0])],
    ['aiHtml, 20 blocks', () => aiHtml(answer)],
  ];
  console.log(`median of ${RUNS} runs`);
  for (const [name, fn] of rows) console.log(`${name}: ${medianTime(fn, RUNS, 20).toFixed(3)} ms`);
}
