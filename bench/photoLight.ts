// Median time of one photo-light draw's arithmetic: the 721 sun elevations of photoTimes, and the
// whole card's markup with the compass, for a mid-latitude day and a midnight-sun day.
import { setPlaceTz } from '../web/app/data/placeTime';
import { photoCardData, photoHtml, photoTimes } from '../web/app/views/photo';

const RUNS = 200;

function median(fn: () => unknown): number {
  for (let i = 0; i < 10; i++) fn(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function main(): Promise<void> {
  console.log(`median of ${RUNS} runs`);
  setPlaceTz({ name: 'Europe/Moscow' });
  const moscow = Date.UTC(2025, 2, 20, 9);
  console.log(`photoTimes, Moscow in March: ${median(() => photoTimes(55.75, 37.62, moscow)).toFixed(3)} ms`);
  console.log(`card data and markup, Moscow: ${median(() => photoHtml(photoCardData(55.75, 37.62, moscow))).toFixed(3)} ms`);
  setPlaceTz({ name: 'Europe/Oslo' });
  const tromso = Date.UTC(2025, 5, 21, 10);
  console.log(`photoTimes, Tromsø at midsummer: ${median(() => photoTimes(69.65, 18.96, tromso)).toFixed(3)} ms`);
}
