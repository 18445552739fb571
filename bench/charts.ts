// Median time to build the 72-hour chart's markup at phone and desktop widths, and to draw the
// Hours view (chips, both charts, the list's first rows) in happy-dom, over many runs.
import { Window } from 'happy-dom';
import { makeOpenMeteo } from '../test/fixtures/makeOpenMeteo';
import { medianTime } from './lib/timing';

const RUNS = 300;


export async function main(): Promise<void> {
  const win = new Window({ url: 'https://localhost/', width: 360, height: 800 });
  // The page's globals for this run only; the other benchmarks get Node's back.
  const g = globalThis as Record<string, unknown>;
  const keys = ['window', 'document', 'HTMLElement', 'Element', 'Node', 'localStorage', 'matchMedia', 'location'];
  const saved = keys.map((k) => Object.getOwnPropertyDescriptor(g, k));
  for (const k of keys) Object.defineProperty(g, k, { value: (win as unknown as Record<string, unknown>)[k], configurable: true, writable: true });
  const { normaliseOpenMeteo } = await import('../web/app/data/openMeteo');
  const { deskChart72 } = await import('../web/app/views/kit/charts/deskChart72');
  const { renderHours, renderWindView } = await import('../web/app/views/hours/hours');

  const now = Date.UTC(2024, 5, 10, 9);
  const D = normaliseOpenMeteo(makeOpenMeteo({ lat: 55.75, lon: 37.62, timezone: 'Europe/Moscow', utcOffsetSeconds: 10800, start: '2024-06-03' }), now);
  const all = ['temp', 'feels', 'precip', 'wind', 'hum', 'cloud', 'press'];

  const doc = win.document as unknown as Document;
  doc.body.innerHTML = '<div id="hours-layers"></div><div id="hours-chart"></div><div id="hours-list"></div>'
    + '<h2 id="wind-title"></h2><div id="wind-current"></div><div id="wind-chart"></div>';
  for (const id of ['hours-chart', 'wind-chart']) Object.defineProperty(doc.getElementById(id)!, 'clientWidth', { get: () => 360 });

  console.log(`median of ${RUNS} runs, ${D.hourly.length} hours in the forecast`);
  console.log(`deskChart72, 72 h at 568x250, 2 layers: ${medianTime(() => deskChart72(D, 568, 250, ['temp', 'precip'], { hours: 71 }), RUNS).toFixed(3)} ms`);
  console.log(`deskChart72, 72 h at 568x250, all 7 layers: ${medianTime(() => deskChart72(D, 568, 250, all, { hours: 71 }), RUNS).toFixed(3)} ms`);
  console.log(`deskChart72, 48 h at 1200x280, all 7 layers: ${medianTime(() => deskChart72(D, 1200, 280, all, { hours: 47 }), RUNS).toFixed(3)} ms`);
  console.log(`Hours view drawn at 360 px, 72 h (happy-dom): ${medianTime(() => { renderHours(D); renderWindView(D); }, RUNS).toFixed(3)} ms`);
  await new Promise((ok) => setTimeout(ok, 200)); // the list's idle chunks end on their render generation
  await win.happyDOM.abort();
  win.close();
  keys.forEach((k, i) => { const d = saved[i]; if (d) Object.defineProperty(g, k, d); else delete g[k]; });
}
