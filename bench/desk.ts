// Median time to build the desk calendar's right pane (a six-week grid, day maxima, event dots and
// the next events) from a full forecast and a busy phone calendar, and one clock markup.
import { normaliseOpenMeteo } from '../web/app/data/openMeteo';
import { setPlaceTz } from '../web/app/data/placeTime';
import { updateCaches } from '../web/app/data/state';
import { deskClockMarkup } from '../web/app/desk/deskClock';
import { deskRightHtml } from '../web/app/desk/deskCalPage';
import { desk } from '../web/app/desk/deskState';
import { makeOpenMeteo } from '../test/fixtures/makeOpenMeteo';
import { medianTime } from './lib/timing';

const RUNS = 300;
const H = 3_600_000;

export async function main(): Promise<void> {
  const now = new Date(2026, 7, 12, 9);
  setPlaceTz({ name: 'Europe/Moscow' });
  updateCaches({ forecast: normaliseOpenMeteo(makeOpenMeteo({ lat: 55.75, lon: 37.62, timezone: 'Europe/Moscow', utcOffsetSeconds: 10800,
    start: '2026-08-05' }), now.getTime()) });
  desk.month = new Date(2026, 7, 1); // August 2026: six week rows
  desk.perm = 'granted';
  for (const n of [0, 50, 300]) {
    desk.events = Array.from({ length: n }, (_, i) => ({
      id: String(i), title: `event ${i}`, begin: now.getTime() + (i - 40) * 5 * H, end: now.getTime() + (i - 40) * 5 * H + H, allDay: i % 9 === 0,
    }));
    console.log(`right pane, ${n} events: ${medianTime(() => deskRightHtml(now), RUNS).toFixed(3)} ms`);
  }
  console.log(`clock markup: ${(medianTime(() => deskClockMarkup(now, true), 5000) * 1000).toFixed(2)} µs`);
}
