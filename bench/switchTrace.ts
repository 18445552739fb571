// Dev tool: a Chromium trace of each view switch on the built page (stored forecast, network held
// back): what the main thread does between the tap and the next frame (style, layout, paint, scripts),
// the elements restyled and the objects laid out, and the JS self time by function.
// `SWITCH_RATE=4` throttles the CPU, `SWITCH_ROUNDS` repeats the round of five, `STARTUP_DIST` a built dir,
// `SWITCH_CSS` a style laid over the page for an experiment, `SWITCH_URL=/?mock` the demo page (it has a
// month outlook, which the held-back network never brings).
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { serveDir } from '../test/browser/globalSetup';
import { makeOpenMeteo } from '../test/fixtures/makeOpenMeteo';

const PLACE = { lat: 55.7961, lon: 49.1064, label: 'Казань' };
/**
 * Shifts the clock by three hours and then reads the UTC date, so the day turns at midnight UTC+3.
 * At 22:30 UTC on the 1st, `o` = 0 gives the 2nd and `o` = -7 the 25th or so of the month before.
 */
const moscowDate = (o: number): string => new Date(Date.now() + 3 * 3_600_000 + o * 86_400_000).toISOString().slice(0, 10);
/**
 * The order matters to the figures: a round ends on `now`, so from the second round on the `hours`
 * tap starts from there. The names must match the tabs' `data-view` values.
 */
const VIEWS = ['hours', 'days', 'month', 'map', 'now'];

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 below. `dur` is missing on
 * instant events and counts as 0 there.
 */
type Ev = { name: string; cat?: string; ph: string; ts: number; dur?: number; tid: number; pid: number;
  args?: { data?: Record<string, unknown>; elementCount?: number; beginData?: Record<string, unknown>; endData?: Record<string, unknown> } };

/**
 * Event names summed per switch. These events nest (a layout forced by a script lies inside its
 * FunctionCall), so the sums overlap and are not to be added up to the switch's total.
 */
const KINDS = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'FunctionCall', 'EventDispatch', 'FireAnimationFrame',
  'TimerFire', 'HitTest', 'IntersectionObserverController::computeIntersections', 'ParseHTML', 'RunMicrotasks', 'Commit', 'UpdateLayer'];

type Frame = { functionName: string; url: string; lineNumber: number; columnNumber?: number };

// A profile frame named by the built page's source maps when it has them (`vite build --sourcemap`).
async function sourceNamer(dir: string): Promise<(f: Frame) => string> {
  const { SourceMapConsumer } = await import('source-map-js');
  // One entry per script file. A null records that no map was found, so the disk is not asked
  // again for the next frame of that file.
  const maps = new Map<string, InstanceType<typeof SourceMapConsumer> | null>();
  return (f) => {
    const plain = `${f.functionName || '(anon)'}:${f.lineNumber}`;
    const m = /\/assets\/([^/?#]+\.js)/.exec(f.url);
    if (!m) return plain;
    if (!maps.has(m[1])) {
      const file = join(dir, 'assets', m[1] + '.map');
      maps.set(m[1], existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    const at = maps.get(m[1])?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber ?? 0 });
    // The path is cut after its last `/web/`: `../../web/src/a.ts` prints as `src/a.ts`. A
    // position the map does not cover falls back to the built name and line.
    return at?.source ? `${f.functionName || '(anon)'}=${at.name ?? '?'}@${at.source.replace(/^.*\/web\//, '')}:${at.line}` : plain;
  };
}

/**
 * Stores a forecast through a first page, traces the taps on a second page of the same context,
 * then cuts the collected events into switches by the user timing marks and prints a breakdown of
 * each.
 */
export async function main(): Promise<void> {
  const given = process.env.STARTUP_DIST;
  const outDir = given ? resolve(given) : mkdtempSync(join(tmpdir(), 'klivenka-strace-'));
  // A build made here has no source maps, so its functions print under their built names; original
  // names need a `STARTUP_DIST` directory that holds the `.map` files.
  if (!given) await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const { server, url } = await serveDir(outDir);
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  // Unset, zero or non-numeric values fall back to the defaults here and for the rounds.
  const rate = Number(process.env.SWITCH_RATE) || 1;
  const rounds = Number(process.env.SWITCH_ROUNDS) || 2;
  // Any non-empty value turns motion on, `off` and `0` included.
  const motion = process.env.SWITCH_MOTION ? 'no-preference' : 'reduce';
  try {
    // Service workers are blocked because requests they make would bypass the route handler below.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625,
      isMobile: true, hasTouch: true, reducedMotion: motion, locale: 'ru-RU', timezoneId: 'Europe/Moscow', serviceWorkers: 'block' });
    // Runs before the page's own scripts on each navigation; the check on the places key keeps
    // later loads from overwriting what is stored. The inner stringify makes the stored text, the
    // outer one turns it into a literal inside the script.
    await context.addInitScript({ content: `try { if (!localStorage.getItem('nivelora:places')) {
      localStorage.setItem('nivelora:places', ${JSON.stringify(JSON.stringify([PLACE]))});
      localStorage.setItem('nivelora:settings', ${JSON.stringify(JSON.stringify({ uiLang: 'ru', units: 'metric', quality: 'high', theme: process.env.SWITCH_THEME || 'auto' }))});
    } } catch (e) {}` });
    let online = true;
    // Uses the same UTC+3 shift as `moscowDate`, so hour and date roll over together: 22 UTC gives
    // (22 + 3) % 24 = 1, padded to `01`, on the following day.
    const hour = String((new Date().getUTCHours() + 3) % 24).padStart(2, '0');
    const answer = makeOpenMeteo({ ...PLACE, timezone: 'Europe/Moscow', utcOffsetSeconds: 10800, start: moscowDate(-7),
      currentTime: `${moscowDate(0)}T${hour}:00` });
    answer.current.temperature_2m = 17.2;
    const body = JSON.stringify(answer);
    // The handler reads `online` at the time of the request, so flipping the variable changes the
    // answers without setting a new route.
    await context.route('**/*', async (route) => {
      const u = new URL(route.request().url());
      if (u.hostname === '127.0.0.1') return route.continue();
      // Returning without continuing or fulfilling leaves the request pending, so the page sees
      // neither an answer nor a failure during the trace.
      if (!online) return;
      if (u.pathname === '/v1/forecast') return route.fulfill({ status: 200, body, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' } });
      return route.fulfill({ status: 503, body: '{}', contentType: 'application/json', headers: { 'access-control-allow-origin': '*' } });
    });
    const warm = await context.newPage();
    await warm.goto(url + '/');
    // The key with a digit after `fc:` shows that the forecast has been written. Closing the page
    // or cutting the network before that would leave the traced page nothing to draw.
    await warm.waitForFunction(() => Object.keys(localStorage).some((k) => /^nivelora:fc:\d/.test(k)), null, { timeout: 30_000 });
    await warm.close();
    online = false;
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url + (process.env.SWITCH_URL || '/'));
    // Any digit will do, since the page given by `SWITCH_URL` may show another temperature than
    // the one stored above.
    await page.waitForFunction(() => /\d/.test(document.getElementById('temp')?.textContent ?? ''), null, { timeout: 30_000 });
    await page.waitForTimeout(3500);
    if (process.env.SWITCH_CSS) {
      // A style laid over the page for an experiment, then one round unmeasured so that every view has taken it.
      await page.addStyleTag({ content: process.env.SWITCH_CSS });
      // Clicked as the measured rounds click (a pointer's click would focus the tab, which they do not).
      for (const v of VIEWS) { await page.evaluate((v) => document.querySelector<HTMLElement>(`.nav__tab[data-view="${v}"]`)?.click(), v); await page.waitForTimeout(300); }
    }
    // Set after loading and settling, so the throttle slows the switches and not the start-up.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const events: Ev[] = [];
    // Subscribed before tracing starts: in ReportEvents mode the trace arrives solely through
    // these messages, in chunks.
    cdp.on('Tracing.dataCollected', (d) => { events.push(...(d.value as unknown as Ev[])); });
    // `blink.user_timing` brings the marks that delimit the switches and `v8.cpu_profiler` the
    // samples behind the self times; without either, that part of the report comes out empty.
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents',
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler,blink,cc' + (process.env.TRACE_MORE ? ',blink.debug,disabled-by-default-blink.debug,blink_style,disabled-by-default-cc.debug,renderer.scheduler,benchmark,toplevel' : '')
        + (process.env.TRACE_STACK ? ',disabled-by-default-devtools.timeline.stack' : '')
        + (process.env.SELECTOR_STATS ? ',disabled-by-default-blink.debug' : '')
        + (process.env.INVALIDATIONS ? ',disabled-by-default-devtools.timeline.invalidationTracking' : '') });
    const took: string[] = [];
    for (let r = 0; r < rounds; r++) {
      for (const v of VIEWS) {
        const t = await page.evaluate(([v, n]) => new Promise<number>((done) => {
          const tab = document.querySelector<HTMLElement>(`.nav__tab[data-view="${v}"]`)!;
          performance.mark(`sw:${n}:${v}:start`);
          const t0 = performance.now();
          tab.click();
          // A frame callback runs before the frame's style, layout and paint, so the end mark
          // waits for a timer queued from it, which lets that work fall between the marks.
          requestAnimationFrame(() => setTimeout(() => { performance.mark(`sw:${n}:${v}:end`); done(performance.now() - t0); }, 0));
        }), [v, String(r)] as const);
        took.push(`${r}:${v} ${t.toFixed(1)}`);
        // The pause lies outside the marks; it lets what the switch left running finish before the
        // next tap.
        await page.waitForTimeout(700);
      }
    }
    console.log(await page.evaluate(() => Array.from(document.querySelectorAll('section.view'))
      .map((el) => `view ${(el as HTMLElement).dataset.view} ${el.getElementsByTagName('*').length}`).join(', ')));
    // The listener goes on before the end command so the completion event cannot slip by. Awaiting
    // it matters, because `events` still fills up after tracing is told to stop.
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.end');
    await done;
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
    console.log(`CPU ${rate}x, motion ${motion}; switch times: ${took.join(', ')}`);
    if (process.env.SELECTOR_STATS) {
      // Style recalculation time by selector over every switch (Chromium's selector statistics).
      const bySel = new Map<string, { us: number; tries: number; hits: number }>();
      // Covers the whole trace, pauses between taps included, and adds up a selector that appears
      // in several recalculations.
      for (const e of events) {
        const t = (e.args as { selector_stats?: { selector_timings?: { selector: string; 'elapsed (us)': number; match_attempts: number; match_count: number }[] } } | undefined)?.selector_stats?.selector_timings;
        for (const x of t ?? []) {
          const o = bySel.get(x.selector) ?? { us: 0, tries: 0, hits: 0 };
          o.us += x['elapsed (us)']; o.tries += x.match_attempts; o.hits += x.match_count;
          bySel.set(x.selector, o);
        }
      }
      const all = [...bySel].sort((a, b) => b[1].us - a[1].us);
      console.log(`selectors: ${all.length}, total ${(all.reduce((s, [, o]) => s + o.us, 0) / 1000).toFixed(1)} ms`);
      for (const [k, o] of all.slice(0, 40)) console.log(`  ${(o.us / 1000).toFixed(2)} ms ${o.tries} tries ${o.hits} hits  ${k}`);
    }
    const marks = events.filter((e) => typeof e.name === 'string' && e.name.startsWith('sw:'));
    // Holds the events of every thread in the page's process, found by the marks' pid; the main
    // thread itself is picked out through `rendererMain`.
    const mainThread = marks[0] ? events.filter((e) => e.pid === marks[0].pid) : [];
    const rendererMain = new Set(events.filter((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`));
    const nodes = new Map<number, { callFrame: { functionName: string; url: string; lineNumber: number; columnNumber?: number }; parent?: number }>();
    const named = await sourceNamer(outDir);
    const samples: { id: number; ts: number }[] = [];
    // Running clock of the samples in microseconds. A profile sets its start and each delta moves
    // it on: start 1000 with deltas 200 and 150 puts samples at 1200 and 1350. It carries over
    // from chunk to chunk, so their order counts.
    let pts = 0;
    for (const e of events) {
      if (e.name === 'Profile') pts = Number((e.args?.data as { startTime?: number })?.startTime ?? 0);
      if (e.name === 'ProfileChunk') {
        const d = e.args?.data as { cpuProfile?: { nodes?: typeof nodes extends Map<number, infer N> ? (N & { id: number })[] : never; samples?: number[] }; timeDeltas?: number[] };
        // A chunk lists just the nodes new since the one before, while its samples may point to
        // older ones, so the map is kept across chunks.
        for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
        const s = d.cpuProfile?.samples ?? [];
        const dt = d.timeDeltas ?? [];
        for (let i = 0; i < s.length; i++) { pts += dt[i] ?? 0; samples.push({ id: s[i], ts: pts }); }
      }
    }
    for (let r = 0; r < rounds; r++) {
      for (const v of VIEWS) {
        const a = marks.find((m) => m.name === `sw:${r}:${v}:start`);
        const b = marks.find((m) => m.name === `sw:${r}:${v}:end`);
        if (!a || !b) continue;
        // Keeps complete events that lie wholly between the marks; one that straddles either mark
        // is dropped, not cut.
        const inside = mainThread.filter((e) => e.ph === 'X' && rendererMain.has(`${e.pid}:${e.tid}`) && e.ts >= a.ts && e.ts + (e.dur ?? 0) <= b.ts);
        const by: Record<string, number> = {};
        const extra: string[] = [];
        for (const e of inside) {
          if (!KINDS.includes(e.name)) continue;
          by[e.name] = (by[e.name] ?? 0) + (e.dur ?? 0) / 1000;
          if (e.name === 'UpdateLayoutTree') extra.push(`style ${((e.dur ?? 0) / 1000).toFixed(1)}ms/${e.args?.elementCount ?? '?'}el`);
          // Reads as `layout 3.2ms/40of900p`: 40 dirty objects out of 900, with the `p` for a
          // partial layout.
          if (e.name === 'Layout') extra.push(`layout ${((e.dur ?? 0) / 1000).toFixed(1)}ms/${e.args?.beginData?.dirtyObjects ?? '?'}of${e.args?.beginData?.totalObjects ?? '?'}${e.args?.beginData?.partialLayout ? 'p' : ''}`);
          if (e.name === 'Paint') extra.push(`paint ${((e.dur ?? 0) / 1000).toFixed(1)}`);
        }
        const self = new Map<string, number>();
        let prev = a.ts;
        for (const s of samples) {
          // Samples before the tap just move `prev`, so the first one inside is charged from its
          // true predecessor. With the tap at 10000 and samples at 9900, 10100 and 10300, the two
          // inside get 0.2 ms each.
          if (s.ts < a.ts || s.ts > b.ts) { if (s.ts < a.ts) prev = s.ts; continue; }
          const dt = (s.ts - prev) / 1000; prev = s.ts;
          const n = nodes.get(s.id);
          if (!n) continue;
          const k = named(n.callFrame);
          // Compared by prefix because `named` appends a line number to the function name.
          if (k.startsWith('(idle)') || k.startsWith('(program)')) continue;
          self.set(k, (self.get(k) ?? 0) + dt);
        }
        if (process.env.INVALIDATIONS) {
          // Why elements were restyled: the invalidation's reason and the element.
          const inv = new Map<string, number>();
          for (const e of mainThread) {
            if (e.ts < a.ts || e.ts > b.ts || !/Invalidat/.test(e.name)) continue;
            const d = e.args?.data as { reason?: string; nodeName?: string; invalidationList?: { classes?: string[]; attribute?: string; id?: string; tagName?: string; selectors?: unknown[] }[]; extraData?: string } | undefined;
            // The cut text is part of the key, so lists that differ only after 160 characters are
            // counted together.
            const what = d?.invalidationList ? JSON.stringify(d.invalidationList).slice(0, 160) : '';
            const k = `${e.name} ${d?.reason ?? ''} ${d?.extraData ?? ''} ${d?.nodeName ?? ''} ${what}`;
            inv.set(k, (inv.get(k) ?? 0) + 1);
          }
          for (const [k, n] of [...inv].sort((x, y) => y[1] - x[1]).slice(0, 25)) console.log(`    ${n}× ${k}`);
        }
        const top = [...self].sort((x, y) => y[1] - x[1]).slice(0, 8).map(([k, t]) => `${k} ${t.toFixed(1)}`).join(', ');
        console.log(`\n${r}:${v} ${((b.ts - a.ts) / 1000).toFixed(1)} ms: ${Object.entries(by).map(([k, t]) => `${k} ${t.toFixed(1)}`).join(', ')}`);
        console.log(`  ${extra.join(' | ')}`);
        console.log(`  js self: ${top}`);
      }
    }
  } finally {
    await browser.close();
    // Comes after the browser has closed, since a Node server's close calls back once its open
    // connections have ended.
    await new Promise((ok) => server.close(ok));
    // Removes the temporary build alone; a directory passed in stays as it was.
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}
