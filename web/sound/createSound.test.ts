/*
 * Drives the sound engine against a fake audio graph and checks what it builds and schedules:
 * nodes, their wiring, parameter calls, and requests to suspend or resume. Audio time, the
 * monotonic clock, page visibility and the next frame are moved by hand, while timers run on
 * vitest's fake clock. Resuming answers through a promise, so a test settles before it relies on a
 * running context. Many tests note the node count first and then look only at nodes made since.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, soundRig, type FakeNode, type FakeParam, type Rig } from './testAudio';

/**
 * Flattens recorded calls to [op, ...args]. Six decimals hide floating-point noise in sums such as
 * 10 + 0.006, and the unary plus turns toFixed's string back into a number.
 */
const calls = (p: unknown) => (p as FakeParam).calls.map((c) => [c.op, ...c.args.map((a) => +a.toFixed(6))]);
/**
 * Undefined passes through, so a node that was never started or stopped fails the comparison
 * instead of throwing here.
 */
const rounded = (xs: number[] | undefined) => xs?.map((a) => +a.toFixed(6));

/** A rig whose context has been unlocked by a gesture and runs. */
async function unlocked(modes = { ui: true, weather: false }): Promise<Rig> {
  const rig = soundRig();
  // With no context yet, setModes only stores the switches; unlock then reads them and makes
  // nothing if both are off.
  rig.engine.setModes(modes);
  rig.engine.unlock();
  // Until the resume promise settles the context is not running, and play would drop its cue.
  await settle();
  return rig;
}

// Fades, the delayed suspend and the beds' drops and gusts all hang on setTimeout, so they must be
// under the test's control before an engine starts any.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

/**
 * Pitch runs from f[0] to f[1] in Hz over d seconds; v is the peak gain, and delay is in seconds
 * after the cue's start.
 */
type Blip = { f: [number, number]; d: number; v: number; wave: string; delay?: number };
type Hiss = { f: [number, number]; d: number; v: number; q: number };

describe('interface cues', () => {
  // A start other than zero shows that cues are placed relative to the context's current time.
  const T0 = 10;
  it.each<[string, Blip[]]>([
    ['tap', [{ f: [1150, 720], d: 0.05, v: 0.06, wave: 'sine' }]],
    ['switch', [{ f: [880, 1320], d: 0.07, v: 0.05, wave: 'sine' }]],
    ['lift', [{ f: [420, 640], d: 0.09, v: 0.07, wave: 'triangle' }]],
    ['tick', [{ f: [2200, 1800], d: 0.018, v: 0.035, wave: 'square' }]],
    ['drop', [{ f: [640, 380], d: 0.1, v: 0.07, wave: 'triangle' }]],
    ['pull', [{ f: [520, 980], d: 0.16, v: 0.05, wave: 'sine' }]],
    // Two steady tones, the second 0.08 s after the first.
    ['done', [{ f: [660, 660], d: 0.12, v: 0.045, wave: 'sine' }, { f: [990, 990], d: 0.16, v: 0.04, wave: 'sine', delay: 0.08 }]],
  ])('%s is a blip of its pitch, length and level into the interface bus', async (name, want) => {
    const rig = await unlocked();
    rig.audio.setTime(T0);
    // The chain built by unlocking lies before this mark, so only the cue's own nodes are
    // examined.
    const mark = rig.audio.nodes.length;
    rig.engine.play(name);
    const oscs = rig.audio.since(mark).filter((n) => n.kind === 'osc');
    expect(oscs).toHaveLength(want.length);
    oscs.forEach((o, i) => {
      const { f, d, v, wave, delay = 0 } = want[i];
      // For the second tone of 'done', t is 10.08: its level peaks at 10.086, fades by 10.24, and
      // the oscillator stops at 10.26.
      const t = T0 + delay;
      const g = o.outs[0];
      expect(o.type).toBe(wave);
      expect(calls(o.frequency)).toEqual([['set', f[0], t], ['exp', f[1], +(t + d).toFixed(6)]]);
      // The envelope begins and ends at 0.0001 because an exponential ramp cannot reach zero.
      expect(calls(g.gain)).toEqual([['set', 0.0001, t], ['exp', v, +(t + 0.006).toFixed(6)], ['exp', 0.0001, +(t + d).toFixed(6)]]);
      expect(rounded(o.started)).toEqual([t]);
      // The oscillator outlives the fade by 0.02 s, so stopping it does not cut off a tone that is
      // still audible.
      expect(rounded(o.stopped)).toEqual([+(t + d + 0.02).toFixed(6)]);
      expect(g.outs[0]).toBe(rig.ui());
    });
  });

  it.each<[string, Hiss]>([
    ['remove', { f: [2600, 380], d: 0.28, v: 0.16, q: 0.9 }],
    ['open', { f: [500, 1800], d: 0.22, v: 0.07, q: 0.7 }],
    ['close', { f: [1800, 500], d: 0.2, v: 0.06, q: 0.7 }],
  ])('%s is a band of looped white noise gliding into the interface bus', async (name, { f, d, v, q }) => {
    const rig = await unlocked();
    rig.audio.setTime(T0);
    const mark = rig.audio.nodes.length;
    rig.engine.play(name);
    const made = rig.audio.since(mark);
    // The graph is walked along its connections: looped source, then band-pass, then gain, then
    // the interface bus.
    const src = made.find((n) => n.kind === 'buffer') as FakeNode;
    const bp = src.outs[0];
    const g = bp.outs[0];
    expect(src.loop).toBe(true);
    expect(src.started?.[0]).toBe(T0);
    // The offset into the noise is random on each play, so only its range can be checked.
    expect(src.started?.[1]).toBeGreaterThanOrEqual(0);
    expect(src.started?.[1]).toBeLessThan(2);
    expect(rounded(src.stopped)).toEqual([+(T0 + d + 0.05).toFixed(6)]);
    expect([bp.type, (bp.Q as FakeParam).value]).toEqual(['bandpass', q]);
    expect(calls(bp.frequency)).toEqual([['set', f[0], T0], ['exp', f[1], +(T0 + d).toFixed(6)]]);
    // The peak comes at a quarter of the length: 'remove' lasts 0.28 s, so it rises until 10.07
    // and is down again at 10.28.
    expect(calls(g.gain)).toEqual([['set', 0.0001, T0], ['exp', v, +(T0 + d / 4).toFixed(6)], ['exp', 0.0001, +(T0 + d).toFixed(6)]]);
    expect(g.outs[0]).toBe(rig.ui());
    expect(made.filter((n) => n.kind === 'osc')).toHaveLength(0);
  });

  it('builds the chain once: master into a compressor at −14 dB and 6:1, buses at 0.55 and 0.8', async () => {
    const rig = await unlocked();
    // Two different cues, so that a chain built per cue would show up as a second compressor.
    rig.engine.play('tap');
    rig.engine.play('switch');
    const comps = rig.audio.nodes.filter((n) => n.kind === 'compressor');
    expect(comps).toHaveLength(1);
    expect([(comps[0].threshold as FakeParam).value, (comps[0].ratio as FakeParam).value]).toEqual([-14, 6]);
    expect(comps[0].outs[0].kind).toBe('destination');
    // The ambience bus starts at 0.8 because the distance is 0, where the distance factor is 1.
    expect([(rig.ui().gain as FakeParam).value, (rig.amb().gain as FakeParam).value]).toEqual([0.55, 0.8]);
    expect(rig.made()).toBe(1);
  });

  // 'thunder' is an engine method but no cue, and 'toString' exists only on the prototype of the
  // cue table, which is why isCue asks for an own property.
  it.each([['thunder'], ['toString'], [''], [undefined], [42]])('play(%o) does nothing and raises nothing', async (name) => {
    const rig = await unlocked();
    const mark = rig.audio.nodes.length;
    expect(() => rig.engine.play(name)).not.toThrow();
    expect(rig.audio.since(mark)).toHaveLength(0);
  });

  // The guard drops a tap strictly less than 45 ms after the last one played, so 44 is dropped and
  // 45 plays.
  it.each([[30, 1], [44, 1], [45, 2], [50, 2]])('two taps %i ms apart play %i', async (gap, want) => {
    const rig = await unlocked();
    const mark = rig.audio.nodes.length;
    rig.setNow(5000);
    rig.engine.play('tap');
    rig.setNow(5000 + gap);
    rig.engine.play('tap');
    expect(rig.audio.since(mark).filter((n) => n.kind === 'osc')).toHaveLength(want);
  });

  it('a tap dropped before the context runs does not hold back the next one', async () => {
    const rig = soundRig();
    rig.engine.play('tap'); // creates the context, which is not running yet
    await settle();
    // The first tap returned before reaching the guard, so no tap time was stored; had it been,
    // this one would fall inside the 45 ms.
    rig.setNow(1010);
    rig.engine.play('tap');
    expect(rig.audio.nodes.filter((n) => n.kind === 'osc')).toHaveLength(1);
  });

  it('a cue that throws inside is swallowed', async () => {
    const rig = await unlocked();
    // Replaced only after unlocking, so the failure arises inside the cue and not while the chain
    // is built.
    rig.audio.ctx.createOscillator = () => { throw new Error('no more voices'); };
    expect(() => rig.engine.play('switch')).not.toThrow();
  });
});

describe('gesture gating', () => {
  it('setModes never creates a context; a first play creates it but drops its own sound', async () => {
    const rig = soundRig();
    rig.engine.setModes({ ui: true, weather: true });
    // Switches are taken by truthiness, so 1 and 'yes' both count as on.
    rig.engine.setModes({ ui: 1, weather: 'yes' });
    expect(rig.made()).toBe(0);
    expect(rig.engine.state()).toMatchObject({ ctx: 'none', ui: true, weather: true });
    // This play makes the context at once, but resuming is still pending, and without an
    // afterFrame step no cue is kept waiting.
    rig.engine.play('switch');
    expect(rig.made()).toBe(1);
    expect(rig.audio.nodes.filter((n) => n.kind === 'osc')).toHaveLength(0);
    await settle();
    rig.engine.play('switch');
    expect(rig.audio.nodes.filter((n) => n.kind === 'osc')).toHaveLength(1);
  });

  it('a gesture creates and resumes the context', async () => {
    const rig = soundRig();
    // No setModes is needed: interface sounds are on by default.
    rig.engine.unlock();
    expect(rig.made()).toBe(1);
    await settle();
    expect(rig.engine.state().ctx).toBe('running');
  });

  it('with both switches off a gesture creates nothing and play is silent', async () => {
    const rig = soundRig();
    rig.engine.setModes({ ui: false, weather: false });
    rig.engine.unlock();
    rig.engine.play('tap');
    await settle();
    expect(rig.made()).toBe(0);
    expect(rig.audio.nodes).toHaveLength(1); // the destination alone
  });

  it('interface sounds off: play is silent while weather sounds keep the context', async () => {
    const rig = await unlocked({ ui: false, weather: true });
    const mark = rig.audio.nodes.length;
    rig.engine.play('tap');
    expect(rig.audio.since(mark)).toHaveLength(0);
    expect(rig.engine.state().ctx).toBe('running');
  });

  it('without an audio graph every operation returns quietly', () => {
    const rig = soundRig({ noAudio: true });
    const e = rig.engine;
    expect(() => {
      e.setModes({ ui: true, weather: true }); e.unlock(); e.play('tap'); e.setWeather({ scene: 'rain', precip: 3 });
      e.setDistance(0.5); e.thunder(1); e.visibilityChanged();
    }).not.toThrow();
    // The wanted key comes from the weather alone: 4 × 3 mm gives 12, and no wind gives 0.0. The
    // key of the playing bed stays empty, since nothing could be built.
    expect(e.state()).toMatchObject({ ctx: 'none', amb: '', want: 'rain:rain:12:0.0', distance: 0.5 });
  });

  it('a context that cannot be made is tried again at the next gesture', async () => {
    let fail = true;
    const rig = soundRig();
    const make = rig.audio.ctx;
    const { createSound } = await import('./createSound');
    // The engine is made directly here so that its makeContext can fail first and succeed later.
    const e = createSound({ makeContext: () => { if (fail) throw new Error('blocked'); return make; }, hidden: () => false, now: () => 0 });
    e.unlock();
    expect(e.state().ctx).toBe('none');
    fail = false;
    // The failed attempt left no graph behind, so this gesture goes through the making again.
    e.unlock();
    await settle();
    expect(e.state().ctx).toBe('running');
  });
});

describe('the context made after the frame of the press', () => {
  it('makes nothing during the press, one context after its frame, and then plays the cue asked for', async () => {
    const rig = soundRig({ afterFrame: true });
    rig.engine.setModes({ ui: true, weather: false });
    rig.engine.unlock();
    // Kept as the waiting cue with the time of the request, because the context is still to be
    // made.
    rig.engine.play('switch');
    rig.engine.unlock(); // the touch's end: still one context to make
    expect([rig.made(), rig.engine.state().ctx]).toEqual([0, 'none']);
    // Moves the clock on while the cue waits, yet keeps it within the 250 ms in which it still
    // counts as fresh.
    rig.setNow(1100);
    rig.frame();
    await settle();
    expect(rig.made()).toBe(1);
    expect(rig.engine.state().ctx).toBe('running');
    const oscs = rig.audio.nodes.filter((n) => n.kind === 'osc');
    expect(oscs).toHaveLength(1);
    expect(calls(oscs[0].frequency)[0].slice(0, 2)).toEqual(['set', 880]); // the switch's pitch
  });

  // Columns: the case, the clock when the frame comes, whether interface sounds stay on, and the
  // oscillators expected. The limit is inclusive, so a wait of 250 ms plays and 251 does not.
  it.each<[string, number, boolean, number]>([
    ['a cue asked 250 ms before the context runs', 1250, true, 1],
    ['a cue no longer fresh', 1251, true, 0],
    ['a cue with interface sounds turned off meanwhile', 1100, false, 0],
  ])('%s', async (_, at, uiStill, want) => {
    const rig = soundRig({ afterFrame: true });
    rig.engine.setModes({ ui: true, weather: true });
    rig.engine.play('tap');
    // The waiting cue is not removed here; the switch is read again when its turn comes. Weather
    // stays on, so the context is still made.
    if (!uiStill) rig.engine.setModes({ ui: false, weather: true });
    rig.setNow(at);
    rig.frame();
    await settle();
    expect(rig.made()).toBe(1);
    expect(rig.audio.nodes.filter((n) => n.kind === 'osc')).toHaveLength(want);
  });

  it('makes no context after the frame once both switches are off', async () => {
    const rig = soundRig({ afterFrame: true });
    rig.engine.setModes({ ui: true, weather: false });
    rig.engine.unlock();
    rig.engine.setModes({ ui: false, weather: false });
    // The deferred step checks the switches again, since they may have changed after the press.
    rig.frame();
    await settle();
    expect([rig.made(), rig.engine.state().ctx]).toEqual([0, 'none']);
  });
});

describe('switches and visibility', () => {
  async function raining(): Promise<Rig> {
    const rig = await unlocked({ ui: true, weather: true });
    rig.engine.setWeather({ scene: 'rain', precip: 2 });
    return rig;
  }

  it('both off fades the bed over 0.3 s and suspends the context 400 ms later', async () => {
    const rig = await raining();
    const out = rig.amb();
    // In still air the rain bed is the only part, so the first node feeding the ambience bus is
    // its output gain.
    const bed = rig.audio.nodes.find((n) => n.outs[0] === out) as FakeNode;
    rig.audio.setTime(20);
    rig.engine.setModes({ ui: false, weather: false });
    // Cancelling removes what is left of the 2.5 s fade-in, and setting the present value gives
    // the ramp down a fixed starting point.
    expect(calls(bed.gain).slice(-3)).toEqual([['cancel', 20], ['set', 0, 20], ['lin', 0, 20.3]]);
    // The bed stops counting as playing as soon as its fade begins, not when its sources stop.
    expect(rig.engine.state().amb).toBe('');
    // The fade's clean-up is also due at 400 ms and was queued first, so the sources are stopped
    // before the suspend is asked for.
    vi.advanceTimersByTime(399);
    expect(rig.audio.requests).not.toContain('suspend');
    vi.advanceTimersByTime(1);
    await settle();
    expect(rig.audio.requests.at(-1)).toBe('suspend');
    expect(rig.engine.state().ctx).toBe('suspended');
  });

  it('switching one back on within the 400 ms keeps the context running', async () => {
    const rig = await raining();
    rig.engine.setModes({ ui: false, weather: false });
    vi.advanceTimersByTime(200);
    rig.engine.setModes({ ui: true, weather: false });
    // The suspend timer is not cancelled and still fires at 400 ms, but it finds a switch on and
    // does nothing.
    vi.advanceTimersByTime(500);
    await settle();
    expect(rig.audio.requests).not.toContain('suspend');
    expect(rig.engine.state()).toMatchObject({ ctx: 'running', amb: '' });
  });

  it('hiding suspends; showing with interface sounds only resumes and leaves the ambience empty', async () => {
    const rig = await unlocked({ ui: true, weather: false });
    // The weather is stored even with its switch off, but the key stays empty and no bed is built.
    rig.engine.setWeather({ scene: 'rain', precip: 2 });
    rig.setHidden(true);
    rig.engine.visibilityChanged();
    await settle();
    expect(rig.engine.state().ctx).toBe('suspended');
    rig.setHidden(false);
    rig.engine.visibilityChanged();
    await settle();
    expect(rig.engine.state()).toMatchObject({ ctx: 'running', amb: '', want: '' });
  });

  it('showing the page with both switches off does not resume', async () => {
    const rig = await unlocked();
    rig.engine.setModes({ ui: false, weather: false });
    // Lets the delayed suspend happen first, so the page is hidden and shown with the context
    // already suspended.
    vi.advanceTimersByTime(400);
    const resumes = () => rig.audio.requests.filter((r) => r === 'resume').length;
    const before = resumes();
    rig.setHidden(true);
    rig.engine.visibilityChanged();
    rig.setHidden(false);
    rig.engine.visibilityChanged();
    await settle();
    expect(resumes()).toBe(before);
    expect(rig.engine.state().ctx).toBe('suspended');
  });

  it('60 s hidden in rain with wind schedules no node and no automation, and nothing bursts on return', async () => {
    const rig = await unlocked({ ui: true, weather: true });
    // Wind 16 passes the threshold of 12, so a wind bed plays beside the rain and drops, gusts and
    // glides all have timers. The key reads 4 × 8 = 32, 16 / 2 = 8, and 26 / 3 rounded to 9.
    rig.engine.setWeather({ scene: 'thunder', precip: 8, wind: 16, gust: 26 });
    vi.advanceTimersByTime(2000);
    expect(rig.engine.state().amb).toBe('rain:thunder:32:8.9');
    rig.setHidden(true);
    rig.engine.visibilityChanged();
    await settle();
    const mark = rig.audio.nodes.length;
    // Adds up the calls recorded on every parameter of every node. Gusts and glides create no
    // nodes, so counting nodes alone would miss them.
    const automation = () => rig.audio.nodes.reduce((s, n) => s + Object.values(n)
      .filter((v): v is FakeParam => !!v && typeof v === 'object' && 'calls' in v).reduce((a, p) => a + p.calls.length, 0), 0);
    const before = automation();
    // The beds' timers keep ticking while hidden; each step sees that the context is not running
    // and schedules nothing.
    vi.advanceTimersByTime(60_000);
    expect(rig.audio.since(mark)).toHaveLength(0);
    expect(automation()).toBe(before);
    rig.setHidden(false);
    rig.engine.visibilityChanged();
    await settle();
    // The limit works out to 44 nodes: 100 ms at 10.7 ms a drop rounds up to 10 drops of four
    // nodes, plus one drop to spare.
    vi.advanceTimersByTime(100);
    // At most one drop every 15 / 1.4 ms in the heaviest rain, each of four nodes.
    expect(rig.audio.since(mark).length).toBeLessThanOrEqual(4 * Math.ceil(100 / (15 / 1.4)) + 4);
    // The same key means the bed was kept through the hiding and not rebuilt on return.
    expect(rig.engine.state().amb).toBe('rain:thunder:32:8.9');
  });
});
