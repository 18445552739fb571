// Fills the hero from the stored snapshot while the page is parsed, before the first paint and
// before any module runs. The build writes this function's source into the page (vite.config.ts),
// so it imports nothing and uses nothing outside itself.

/** The hero's texts of one fresh forecast, with what they hold for: the place, language, units, time. */
export type HeroSnapshot = {
  key: string;
  lat: number;
  lon: number;
  lang: string;
  units: string;
  /** When the forecast was fetched (and stored), epoch ms. */
  t: number;
  temp: string;
  cond: string;
  city: string;
  /** Max and min of the first days: a stored forecast read a day later starts a day later. */
  range: [string, string][];
};

/**
 * Fills the hero from the snapshot when it belongs to the first saved place, the page's language and
 * units, and a stored forecast of at most 3 days; else leaves the page as it is. It runs inline in
 * the page while it is parsed (the build writes its source there), so it uses nothing outside itself.
 */
export function fillStoredHero(now: number = Date.now()): void {
  try {
    const q = new URLSearchParams(location.search);
    if (q.has('mock') || q.get('demo') === 'places') return;
    const read = (k: string): unknown => JSON.parse(localStorage.getItem(k) || 'null');
    const h = read('nivelora:hero') as Partial<HeroSnapshot> | null;
    const places = read('nivelora:places') as { lat?: unknown; lon?: unknown }[] | null;
    const settings = (read('nivelora:settings') || {}) as { units?: unknown };
    const first = Array.isArray(places) ? places[0] : undefined;
    if (!h || typeof h !== 'object' || !first || first.lat !== h.lat || first.lon !== h.lon) return;
    if (h.lang !== document.documentElement.lang || (settings.units ?? h.units) !== h.units) return;
    const age = now - Number(h.t);
    if (!(age >= 0 && age <= 3 * 86_400_000) || localStorage.getItem('nivelora:fc:' + h.key) === null) return;
    const range = Array.isArray(h.range) ? h.range[Math.floor(age / 86_400_000)] : undefined;
    const put = (id: string, text: unknown): void => {
      const el = document.getElementById(id);
      if (el && typeof text === 'string') el.textContent = text.slice(0, 100);
    };
    const temp = document.getElementById('temp');
    const n = Number(h.temp);
    if (temp && typeof h.temp === 'string' && Number.isInteger(n)) {
      // As the hero writes a whole number: a frost's sign in a span of its own, set tight to the digits.
      const sign = document.createElement('span');
      sign.className = 'num__sign';
      sign.textContent = '-';
      if (n < 0) temp.replaceChildren(sign, String(-n));
      else temp.textContent = String(n);
      temp.dataset.v = String(n); // already shown: the hero's count-up starts here
    }
    put('city', h.city);
    put('condition', h.cond);
    if (Array.isArray(range)) { put('t-max', range[0]); put('t-min', range[1]); }
  } catch { /* start-up draws the hero */ }
}
