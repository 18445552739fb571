// Median time of one photo-light draw's arithmetic: the 721 sun elevations of photoTimes, and the
// whole card's markup with the compass, for a mid-latitude day and a midnight-sun day.
import { setPlaceTz } from '../web/app/data/placeTime';
import { photoTimes } from '../web/app/advice/photoLight';
import { photoCardData, photoHtml } from '../web/app/views/now/photo';
import { medianTime } from './lib/timing';

const RUNS = 200;


export async function main(): Promise<void> {
  console.log(`median of ${RUNS} runs`);
  setPlaceTz({ name: 'Europe/Moscow' });
  const moscow = Date.UTC(2025, 2, 20, 9);
  console.log(`photoTimes, Moscow in March: ${medianTime(() => photoTimes(55.75, 37.62, moscow), RUNS, 10).toFixed(3)} ms`);
  console.log(`card data and markup, Moscow: ${medianTime(() => photoHtml(photoCardData(55.75, 37.62, moscow)), RUNS, 10).toFixed(3)} ms`);
  setPlaceTz({ name: 'Europe/Oslo' });
  const tromso = Date.UTC(2025, 5, 21, 10);
  console.log(`photoTimes, Tromsø at midsummer: ${medianTime(() => photoTimes(69.65, 18.96, tromso), RUNS, 10).toFixed(3)} ms`);
}
