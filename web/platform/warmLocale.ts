// The browser's locale data loads on the page's first date or number format: 20-40 ms in that one
// call. The data is the browser process's, not the thread's, so a worker that formats once first
// loads it off the page's thread, and the page's own first format then takes well under a
// millisecond. Without workers (or if one fails) the page formats once itself, in a task of its own.

// The formats start-up uses first: a time of day, a date in a place's zone, a number, the region.
const WORKER_SOURCE = `onmessage = (e) => {
  try {
    new Intl.DateTimeFormat(e.data, { hour: '2-digit', minute: '2-digit' }).format(0);
    new Intl.DateTimeFormat(e.data, { timeZone: 'UTC', weekday: 'short', day: 'numeric', month: 'short' }).format(0);
    new Intl.NumberFormat(e.data).format(1.5);
    new Intl.Locale(e.data).maximize();
  } catch (err) { /* no Intl here: nothing to load */ }
  postMessage(0);
};`;

function warmHere(lang: string): void {
  setTimeout(() => {
    try { new Intl.DateTimeFormat(lang, { hour: '2-digit', minute: '2-digit' }).format(0); } catch { /* no Intl */ }
  }, 0);
}

/** Loads the locale data for lang off the page's thread, while the modules download. */
export function warmLocaleData(lang: string): void {
  let url = '';
  try {
    url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    const end = (failed: boolean): void => {
      worker.terminate();
      URL.revokeObjectURL(url);
      if (failed) warmHere(lang);
    };
    worker.onmessage = () => end(false);
    worker.onerror = () => end(true);
    worker.postMessage(lang);
  } catch {
    if (url) URL.revokeObjectURL(url);
    warmHere(lang);
  }
}
