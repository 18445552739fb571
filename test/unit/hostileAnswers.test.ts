// Seeded mutations of recorded provider answers (fields dropped, nulls, texts for numbers, huge and
// negative numbers, lists of other lengths, repeated and reversed times) through normalisation and
// every renderer of the views. No exception may escape and no broken value may reach the markup.
// A failure names its seed and case: FUZZ_SEED=<seed> reruns exactly that series.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'ru', widgetTime: '24' })));

import { loadSettings } from '../../web/app/data/settings';
import { normaliseMetNo } from '../../web/app/data/metNo';
import { normaliseOpenMeteo } from '../../web/app/data/openMeteo';
import { setPlaceTz } from '../../web/app/data/placeTime';
import { setCurrentPlace } from '../../web/app/data/state';
import type { Forecast } from '../../web/app/data/types';
import { renderDays, renderHistory } from '../../web/app/views/days/days';
import { renderCurrent } from '../../web/app/views/now/hero';
import { renderHours, renderWindView } from '../../web/app/views/hours/hours';
import { renderNow } from '../../web/app/views/now/now';
import { mulberry32 } from '../fixtures/seededRandom';

const SEED = Number(process.env.FUZZ_SEED) || 0x5eed1e;
const CASES = Number(process.env.FUZZ_CASES) || 1000;

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Source = { name: string; body: Json; normalise: (body: unknown) => Forecast };

const read = (rel: string): Json => JSON.parse(readFileSync(`test/fixtures/${rel}`, 'utf8')) as Json;

/** The instant of an Open-Meteo answer's tenth hour, so "now" lies inside its series. */
function omNow(body: Json): number {
  const a = body as { utc_offset_seconds: number; hourly: { time: string[] } };
  return Date.parse(a.hourly.time[10] + ':00Z') - a.utc_offset_seconds * 1000 + 20 * 60_000;
}
function omSource(file: string): Source {
  const body = read(`open-meteo-forecast/${file}.json`);
  const now = omNow(body);
  return { name: file, body, normalise: (b) => normaliseOpenMeteo(b, now) };
}
function metSource(file: string, lat: number, lon: number): Source {
  const body = read(`metno-locationforecast/${file}.json`);
  const now = Date.parse((body as { properties: { timeseries: { time: string }[] } }).properties.timeseries[3].time) + 10 * 60_000;
  return { name: file, body, normalise: (b) => normaliseMetNo(b, lat, lon, now) };
}

const SOURCES: Source[] = [
  omSource('new-york-current-hourly-daily-2026-02-06-reformatted'),
  omSource('toronto-current-hourly-daily-fahrenheit-2026-03'),
  omSource('melbourne-hourly-daily-gmt-2025-10'),
  omSource('adelaide-half-hour-offset-hourly-72h-wind-ms-2026-07-16'),
  metSource('london-complete-2020-07-20', 51.5, -0.1),
  metSource('oslo-compact-2026-02-06', 59.91, 10.75),
];

type Slot = { parent: Json[] | { [k: string]: Json }; key: string | number };

/** Every place in the tree that holds a value, with the lists among them. */
function slots(root: Json): { all: Slot[]; lists: Slot[] } {
  const all: Slot[] = [];
  const lists: Slot[] = [];
  const walk = (v: Json): void => {
    if (Array.isArray(v)) {
      v.forEach((x, i) => { all.push({ parent: v, key: i }); walk(x); });
    } else if (v !== null && typeof v === 'object') {
      for (const k of Object.keys(v)) {
        const slot = { parent: v, key: k };
        all.push(slot);
        if (Array.isArray(v[k])) lists.push(slot);
        walk(v[k]);
      }
    }
  };
  walk(root);
  return { all, lists };
}

const get = (s: Slot): Json => (s.parent as Record<string | number, Json>)[s.key];
const set = (s: Slot, v: Json): void => { (s.parent as Record<string | number, Json>)[s.key] = v; };

const ODD_VALUES: Json[] = [null, '12', 'abc', '', 1e308, -1e308, Number.MAX_VALUE, -1, -9999, 0, 1e15, true, {}, [], [1, 2]];

/** One mutation at a random place; gives a line that says what it did. */
function mutate(root: Json, rnd: () => number): string {
  const { all, lists } = slots(root);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const op = Math.floor(rnd() * 7);
  if (op >= 4 && lists.length) {
    const s = pick(lists);
    const list = get(s) as Json[];
    const name = String(s.key);
    if (op === 4) { list.reverse(); return `reversed ${name}`; }
    if (op === 5) {
      // Another length: cut short, emptied, or grown by repeating its own entries.
      const n = pick([0, 1, Math.floor(list.length / 2), list.length + 3, list.length * 2]);
      set(s, Array.from({ length: n }, (_, i) => list[i % Math.max(1, list.length)] ?? null));
      return `${name} to ${n} entries`;
    }
    set(s, list.flatMap((x) => [x, x]));
    return `every entry of ${name} twice`;
  }
  if (!all.length) return 'nothing to change';
  const s = pick(all);
  if (op === 0 && !Array.isArray(s.parent)) {
    delete (s.parent as Record<string, Json>)[s.key as string];
    return `dropped ${String(s.key)}`;
  }
  const v = pick(ODD_VALUES);
  set(s, structuredClone(v));
  return `${String(s.key)} = ${JSON.stringify(v)}`;
}

// What must never reach the markup: values that leaked through, and numbers in exponent form.
const BAD_WORDS = ['NaN', 'Infinity', 'undefined', 'null', '[object Object]'];
const EXPONENT = /\de[+-]\d/;
function badAt(text: string): { at: number; what: string } | undefined {
  for (const w of BAD_WORDS) {
    const at = text.indexOf(w);
    if (at >= 0) return { at, what: w };
  }
  const m = EXPONENT.exec(text);
  return m ? { at: m.index, what: m[0] } : undefined;
}

// Every element of the page that has an id, side by side: the cards the renderers fill. The page's
// own nesting would make each lookup walk a thousand nodes, and a render cost a tenth of a second.
const PAGE = [...readFileSync('web/index.html', 'utf8').matchAll(/<(\w+)\s[^>]*?\bid="([^"]+)"[^>]*>/g)]
  .filter(([, tag]) => !['iframe', 'img', 'script', 'form', 'input'].includes(tag))
  .map(([whole, tag]) => `${whole.replace(/\s(hidden|src|href)(="[^"]*")?/g, '')}</${tag}>`).join('');

function renderEverything(f: Forecast): void {
  setPlaceTz(f.tz);
  renderCurrent(f);
  renderNow(f);
  renderHours(f);
  renderWindView(f);
  renderDays(f);
  renderHistory(f);
}

/**
 * Records every markup text a renderer assigns, without handing it to the DOM: parsing is what
 * makes a render cost a tenth of a second here, and the text is what is checked. Gives the
 * function that puts the page's own operations back.
 */
function recordMarkup(into: string[]): () => void {
  // A template has a setter of its own, which fills its content.
  const protos = [Element.prototype, HTMLTemplateElement.prototype];
  const descs = protos.map((p) => Object.getOwnPropertyDescriptor(p, 'innerHTML')!);
  protos.forEach((p, i) => Object.defineProperty(p, 'innerHTML', {
    configurable: true,
    get: descs[i].get,
    set(v: string) { into.push(String(v)); },
  }));
  // happy-dom walks every node even for an id; the page's ids are unique, so the lookup is direct.
  const query = Document.prototype.querySelector;
  Document.prototype.querySelector = function (this: Document, sel: string) {
    return /^#[\w-]+$/.test(sel) ? this.getElementById(sel.slice(1)) : query.call(this, sel);
  } as typeof query;
  return () => {
    protos.forEach((p, i) => Object.defineProperty(p, 'innerHTML', descs[i]));
    Document.prototype.querySelector = query;
  };
}

describe('hostile provider answers', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  beforeAll(() => {
    loadSettings();
    setCurrentPlace({ lat: 51.5, lon: -0.1, label: 'Test' });
    document.body.innerHTML = PAGE;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterAll(() => { vi.restoreAllMocks(); setCurrentPlace(undefined); });

  it('the static page itself carries none of the broken values', () => {
    expect(badAt(PAGE)).toBeUndefined();
  });

  it(`${CASES} seeded mutations never throw past the edge nor put broken values into the markup`, () => {
    const rnd = mulberry32(SEED);
    const failures: string[] = [];
    const markup: string[] = [];
    const restore = recordMarkup(markup);
    try {
      for (let n = 0; n < CASES && failures.length < 5; n++) {
        const src = SOURCES[n % SOURCES.length];
        const body = structuredClone(src.body);
        const done: string[] = [];
        const count = 1 + Math.floor(rnd() * 4);
        for (let i = 0; i < count; i++) done.push(mutate(body, rnd));
        const where = `seed ${SEED}, case ${n}, ${src.name}: ${done.join('; ')}`;

        let f: Forecast;
        try {
          f = src.normalise(body);
        } catch (err) {
          // A provider may refuse an answer it cannot build from, with an error that names it.
          if (err instanceof Error && /^(open-meteo|met-norway): /.test(err.message)) continue;
          failures.push(`${where}\n  normalisation threw ${String(err)}`);
          continue;
        }
        markup.length = 0;
        warn.mockClear();
        error.mockClear();
        try {
          renderEverything(f);
        } catch (err) {
          failures.push(`${where}\n  a renderer threw ${String(err)}`);
          continue;
        }
        const broken = [...warn.mock.calls, ...error.mock.calls].filter((c) => c[0] === 'Модуль не отрисован:');
        if (broken.length) failures.push(`${where}\n  ${broken.map((c) => `${String(c[1])}: ${String(c[2])}`).join(' | ')}`);
        // Texts set as text land in the page itself; markup in the record.
        const html = [...markup, document.body.textContent, document.title].join('\n');
        const bad = badAt(html);
        if (bad) failures.push(`${where}\n  markup has "${bad.what}" in …${html.slice(Math.max(0, bad.at - 80), bad.at + 40)}…`);
      }
    } finally {
      restore();
    }
    expect(failures, `FUZZ_SEED=${SEED}`).toEqual([]);
  }, 60_000);
});
