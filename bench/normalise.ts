// Median time to normalise an Open-Meteo forecast answer: the largest recorded one, and a made answer
// the size of the app's own request (23 days of hours); and a recorded MET Norway answer, on the
// device's clock and on the place's (every step through the zone's Intl reading).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { normaliseMetNo } from '../web/app/data/metNo';
import { normaliseOpenMeteo } from '../web/app/data/openMeteo';
import { makeOpenMeteo } from '../test/fixtures/makeOpenMeteo';
import { medianTime } from './lib/timing';

const RUNS = 400;


export async function main(): Promise<void> {
  const dir = 'test/fixtures/open-meteo-forecast';
  const largest = readdirSync(dir).filter((f) => f.endsWith('.json'))
    .map((f) => ({ f, size: statSync(join(dir, f)).size }))
    .sort((a, b) => b.size - a.size)[0];
  const recorded = JSON.parse(readFileSync(join(dir, largest.f), 'utf8')) as { hourly?: { time?: string[] } };
  const first = recorded.hourly?.time?.[0] ?? '2025-10-25T00:00';
  const recordedNow = Date.parse(`${first}:00Z`) + 12 * 3600_000;
  const made = makeOpenMeteo({ lat: 55.75, lon: 37.62, timezone: 'Europe/Moscow', utcOffsetSeconds: 10800, start: '2024-06-03' });
  const madeNow = Date.UTC(2024, 5, 10, 9);

  console.log(`node ${process.version}, median of ${RUNS} runs`);
  console.log(`${largest.f} (${largest.size} bytes, ${recorded.hourly?.time?.length ?? 0} hours): ${medianTime(() => normaliseOpenMeteo(recorded, recordedNow), RUNS, 30).toFixed(3)} ms`);
  console.log(`made full answer (${made.hourly.time.length} hours, ${made.daily.time.length} days): ${medianTime(() => normaliseOpenMeteo(made, madeNow), RUNS, 30).toFixed(3)} ms`);

  const metNo: unknown = JSON.parse(readFileSync('test/fixtures/metno-locationforecast/london-complete-2020-07-20.json', 'utf8'));
  const metNoNow = Date.parse('2020-07-20T12:00:00Z');
  const steps = (metNo as { properties: { timeseries: unknown[] } }).properties.timeseries.length;
  console.log(`MET Norway London (${steps} steps), device clock: ${medianTime(() => normaliseMetNo(metNo, 51.5, -0.1, metNoNow), RUNS, 30).toFixed(3)} ms`);
  console.log(`MET Norway London (${steps} steps), Europe/London: ${medianTime(() => normaliseMetNo(metNo, 51.5, -0.1, metNoNow, { name: 'Europe/London' }), RUNS, 30).toFixed(3)} ms`);
}
