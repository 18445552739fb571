/*
 * Drives the sound engine through a rig that records the audio nodes it builds and the calls on
 * their parameters, then reads the result back from that graph. Two clocks are moved apart from
 * each other: vi's fake timers run the delays, while rig.audio.setTime sets the audio time that
 * scheduled values are based on. Most tests start from hearing(), pick out the beds feeding the
 * ambience bus and compare filters, gains and ramps with worked numbers. Where chance plays a
 * part, Math.random is pinned to one end of its range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ambienceKey, distanceFactor } from './ambienceKey';
import { settle, soundRig, type FakeNode, type FakeParam, type Rig } from './testAudio';
import type { SoundWeather } from './types';

/**
 * Rows of operation and arguments, rounded to six decimals so that products such as 0.7 * 0.03
 * compare equal. 'set', 'lin', 'exp' and 'target' rows hold a value, then a time; 'target' adds
 * its time constant.
 */
const calls = (p: unknown) => (p as FakeParam).calls.map((c) => [c.op, ...c.args.map((a) => +a.toFixed(6))]);
const level = (n: FakeNode | undefined) => (n?.gain as FakeParam | undefined)?.value;

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

describe('ambienceKey', () => {
  // The rain keys read scene, rain step, then wind and gust steps. The rows fit quarter
  // millimetres for rain, 2 m/s for wind and 3 m/s for gusts, rounded: 1.1 mm gives 4.4, so 4;
  // wind 5 gives 2.5, so 3; gust 11 gives 3.67, so 4. Snow fits half millimetres: 0.75 gives 1.5,
  // so 2. Missing or null values count as 0.
  it.each<[SoundWeather, string]>([
    [{ scene: 'rain', precip: 1.1, wind: 5, gust: 11 }, 'rain:rain:4:3.4'],
    [{ scene: 'thunder', precip: 0.2, wind: 0, gust: 0 }, 'rain:thunder:1:0.0'],
    [{ scene: 'rain', precip: 1.0 }, 'rain:rain:4:0.0'],
    [{ scene: 'rain', precip: 1.2 }, 'rain:rain:5:0.0'],
    [{ scene: 'rain', precip: 0.125 }, 'rain:rain:1:0.0'], // halves go up
    [{ scene: 'rain', wind: 4.2 }, 'rain:rain:0:2.0'],
    [{ scene: 'rain', wind: 4.8 }, 'rain:rain:0:2.0'], // the same 2 m/s step keeps the bed
    [{ scene: 'rain', precip: null, wind: null, gust: null }, 'rain:rain:0:0.0'],
    [{ scene: 'rain', wind: 33, gust: 45 }, 'rain:rain:0:10.10'], // capped at 20 and 30
    [{ scene: 'snow', precip: 0.75, wind: 14 }, 'snow:2:7.0'],
    [{ scene: 'clear', wind: 11.9, gust: 16.9 }, ''],
    [{ scene: 'clear', wind: 12, gust: 0 }, 'wind:6.0'],
    [{ scene: 'clear', wind: 0, gust: 17 }, 'wind:0.6'],
    [{ scene: 'fog', wind: 13 }, 'wind:7.0'],
    [{ scene: 'volcano', precip: 5, wind: 5 }, ''], // an unknown scene is neither rain nor snow
    [{ scene: 'volcano', wind: 12 }, 'wind:6.0'],
  ])('%o gives %o', (w, key) => expect(ambienceKey(w, true)).toBe(key));

  it('is empty with weather sounds off', () => expect(ambienceKey({ scene: 'rain', precip: 3 }, false)).toBe(''));
});

/** A running engine with weather sounds on, given a weather. */
async function hearing(w: SoundWeather): Promise<Rig> {
  const rig = soundRig();
  rig.engine.setModes({ ui: true, weather: true });
  rig.engine.unlock();
  // The context must be running before the weather is set, as the tests read the beds right after
  // setWeather.
  await settle();
  rig.engine.setWeather(w);
  return rig;
}

/** The beds' outputs: the gains feeding the ambience bus. */
const beds = (rig: Rig): FakeNode[] => rig.audio.nodes.filter((n) => n.outs[0] === rig.amb() && n.kind === 'gain');
/** The looped sources of a bed and the chain each passes through (filters and gain). */
function layers(rig: Rig, bed: FakeNode): { src: FakeNode; path: FakeNode[] }[] {
  // Follows the outputs depth first and returns the nodes from n up to the bed, the bed left out,
  // or null when n does not lead there. Nodes visited are not marked, so the graph must hold no
  // loop.
  const reaches = (n: FakeNode): FakeNode[] | null => {
    if (n === bed) return [];
    for (const o of n.outs) { const rest = reaches(o); if (rest) return [n, ...rest]; }
    return null;
  };
  // Asking for looped sources leaves out the raindrops, which play once. Sources of another bed
  // drop out because their path never meets this one.
  return rig.audio.nodes.filter((n) => n.kind === 'buffer' && n.loop).flatMap((src) => {
    const path = reaches(src);
    // The first node of the path is the source itself; what remains are its filters and gains.
    return path ? [{ src, path: path.slice(1) }] : [];
  });
}
/**
 * A filter becomes type@frequency/Q and a gain ×value, so a whole chain compares as a short list
 * of strings.
 */
const describePath = (path: FakeNode[]) => path.map((n) => (n.kind === 'biquad'
  ? `${n.type}@${(n.frequency as FakeParam).value}/${(n.Q as FakeParam).value}` : `×${+level(n)!.toFixed(5)}`));

describe('rain', () => {
  it.each<[string, SoundWeather, string[], number]>([
    // k = 0.25 + 0.2 / 4 = 0.3: drizzle's narrow, high hiss
    ['drizzle', { scene: 'rain', precip: 0.2 }, ['highpass@900/0.5', 'lowpass@5200/0.4', '×0.04'], 0.7],
    ['thunder at 0.2 mm is not drizzle', { scene: 'thunder', precip: 0.2 }, ['highpass@500/0.5', 'lowpass@7000/0.4', '×0.072'], 0.85],
    ['heavy rain', { scene: 'rain', precip: 6 }, ['highpass@500/0.5', 'lowpass@7000/0.4', '×0.135'], 0.85],
  ])('%s: hiss, roar and full level', async (_name, w, hiss, full) => {
    const rig = await hearing(w);
    const [bed] = beds(rig);
    const ls = layers(rig, bed);
    // The rain's strength, capped at 1: 6 mm gives 0.25 + 1.5 = 1.75, so 1. The roar goes with its
    // square, 0.18 × 0.09 = 0.0162 at 0.2 mm against 0.18 in heavy rain.
    const k = Math.min(1, 0.25 + (w.precip ?? 0) / 4);
    expect(ls.map((l) => describePath(l.path))).toEqual([hiss, ['lowpass@420/0.5', `×${+(0.18 * k * k).toFixed(5)}`]]);
    expect(ls[1].src.buffer).not.toBe(ls[0].src.buffer); // the roar is brown noise
    // The bed starts silent and rises in a straight line to its full level over 2.5 s.
    expect(calls(bed.gain)).toEqual([['set', 0, 0], ['lin', full, 2.5]]);
  });

  it.each([
    ['drizzle', 0.2, 0.7 * 0.03, 15 / 0.7],
    ['rain', 2, 0.03, 15 / 1.15],
  ])('%s: drops at the shortest wait, quieter in drizzle, panned', async (_name, precip, peak, waitMs) => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const rig = await hearing({ scene: 'rain', precip });
    rig.audio.setTime(5);
    // Taken after the bed was built, because a first drop already falls at that moment and must
    // not be counted.
    const mark = rig.audio.nodes.length;
    // Room for exactly three waits: at 2 mm a wait is about 13.04 ms, so 42 ms holds the drops
    // near 13, 26 and 39 but not the one near 52.
    vi.advanceTimersByTime(Math.ceil(waitMs) * 3);
    const drops = rig.audio.since(mark).filter((n) => n.kind === 'buffer');
    expect(drops).toHaveLength(3);
    const [d] = drops;
    const bp = d.outs[0];
    const g = bp.outs[0];
    // The start is 0.02 s after the audio clock's 5 s; then come the offset into the buffer and
    // the length played.
    expect([d.loop, d.started]).toEqual([undefined, [5.02, 0, 0.08]]);
    expect([bp.type, (bp.frequency as FakeParam).value, (bp.Q as FakeParam).value]).toEqual(['bandpass', 1800, 6]);
    // An exponential ramp cannot reach zero, so the drop starts and ends at 0.0001. It peaks after
    // 2 ms and is gone after 15 ms.
    expect(calls(g.gain)).toEqual([['set', 0.0001, 5.02], ['exp', +peak.toFixed(6), 5.022], ['exp', 0.0001, 5.035]]);
    expect([g.outs[0].kind, (g.outs[0].pan as FakeParam).value]).toEqual(['panner', -0.9]);
    expect(g.outs[0].outs[0]).toBe(beds(rig)[0]);
  });

  it('without a stereo panner a drop goes straight to the bed', async () => {
    const rig = soundRig({ panner: false });
    rig.engine.setModes({ ui: false, weather: true });
    rig.engine.unlock();
    await settle();
    rig.engine.setWeather({ scene: 'rain', precip: 2 });
    // The path is source, bandpass, gain, bed: one step shorter than with a panner.
    const drop = rig.audio.nodes.find((n) => n.kind === 'buffer' && !n.loop) as FakeNode;
    expect(drop.outs[0].outs[0].outs[0]).toBe(beds(rig)[0]);
  });
});

describe('wind', () => {
  // The last two columns are the number of beds and the factor that softens the wind's layers, 1
  // when the wind plays at full strength.
  it.each<[string, SoundWeather, number, number]>([
    ['clear below both thresholds', { scene: 'clear', wind: 11.9, gust: 16.9 }, 0, 0],
    ['clear at the mean-wind threshold', { scene: 'clear', wind: 12 }, 1, 1],
    ['clear at the gust threshold', { scene: 'clear', wind: 3, gust: 17 }, 1, 1],
    ['fog at 13 m/s, softened', { scene: 'fog', wind: 13 }, 1, 0.55],
    ['snow at 14 m/s: snow and a softened wind', { scene: 'snow', precip: 1, wind: 14 }, 2, 0.55],
  ])('%s', async (_name, w, count, soft) => {
    const rig = await hearing(w);
    const out = beds(rig);
    expect(out).toHaveLength(count);
    if (!count) { expect(rig.engine.state().amb).toBe(''); return; }
    // Under snow two beds play, and the wind's is the later one in the graph.
    const wind = out[out.length - 1];
    const v = w.wind ?? 0;
    // The leaves layer is always there, quieter from 6 m/s.
    const leaves = layers(rig, wind).find((l) => describePath(l.path)[0] === 'highpass@2600/0.5');
    // The last gain of the path is the envelope shared by the wind's layers, so the layer's own
    // gain is the one before it. In fog at 13 m/s that is 0.035 × 0.55 = 0.01925.
    expect(describePath(leaves!.path).at(-2)).toBe(`×${+((v < 6 ? 0.06 : 0.035) * soft).toFixed(5)}`);
  });

  it('layers grow with the wind: air from 4, whistles from 9 (or gusts from 13), rumble from 15 m/s', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const rig = await hearing({ scene: 'clear', wind: 16, gust: 20 });
    const [wind] = beds(rig);
    // The closing ×0.55 is the shared envelope, not the softening of fog or snow, which happens to
    // have the same size: the leaves keep their unsoftened 0.035. The second whistle has 0.6 of
    // the first one's level, 0.47 × 0.6 = 0.282.
    expect(layers(rig, wind).map((l) => describePath(l.path))).toEqual([
      ['highpass@2600/0.5', 'lowpass@8000/0.4', '×0.035', '×0.55'],
      ['bandpass@1180/0.6', '×0.16', '×0.55'],
      ['bandpass@480/12', '×0.47', '×0.55'],
      ['bandpass@820/18', '×0.282', '×0.55'],
      ['lowpass@160/0.7', '×0.14', '×0.55'],
    ]);
  });

  it('gusts: the envelope rises and falls at irregular moments, and the whistles glide', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const rig = await hearing({ scene: 'clear', wind: 10, gust: 18 });
    const [wind] = beds(rig);
    const env = rig.audio.nodes.find((n) => n.outs[0] === wind) as FakeNode;
    // gustiness 1: peak 0.35 + 0.2 and the one-in-four extra 0.25, rise 0.5 × 0.7 s; next step after 2200 × 0.7 ms
    expect(calls(env.gain)).toEqual([['cancel', 0], ['target', 0.8, 0, 0.116667], ['target', 0.25, 0.65, 0.6]]);
    rig.audio.setTime(3);
    // The next step is due at 2200 × 0.7 = 1540 ms, so nothing may be added at 1539.
    vi.advanceTimersByTime(1539);
    expect(calls(env.gain)).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(calls(env.gain).slice(3)).toEqual([['cancel', 3], ['target', 0.8, 3, 0.116667], ['target', 0.25, 3.65, 0.6]]);
    const whistle = rig.audio.nodes.find((n) => n.kind === 'biquad' && (n.Q as FakeParam).value === 12) as FakeNode;
    // At once, and again 1500 ms later (the clock then at 3 s).
    expect(calls(whistle.frequency)).toEqual([['target', 393.6, 0, 0.8], ['target', 393.6, 3, 0.8]]);
  });
});

describe('changes of weather', () => {
  it('a new key cross-fades: the old bed falls over 1.2 s and stops, the new one rises over 2.5 s', async () => {
    const rig = await hearing({ scene: 'rain', precip: 1.0 });
    const [old] = beds(rig);
    const oldSources = layers(rig, old).map((l) => l.src);
    rig.audio.setTime(10);
    // Fields left out keep their last value, so the scene stays rain. The step goes from 4 to 5,
    // as 1.2 × 4 = 4.8, and a new key means a new bed.
    rig.engine.setWeather({ precip: 1.2 });
    expect(rig.engine.state().amb).toBe('rain:rain:5:0.0');
    // The first two calls belong to the old bed's own rise. A linear ramp runs from the event
    // before it, so a value is set at 10 s for the fall to start there.
    expect(calls(old.gain).slice(2)).toEqual([['cancel', 10], ['set', 0, 10], ['lin', 0, 11.2]]);
    const fresh = beds(rig).filter((b) => b !== old);
    expect(calls(fresh[0].gain)).toEqual([['set', 0, 10], ['lin', 0.85, 12.5]]);
    // The old nodes stay connected until 1300 ms, 0.1 s past the end of the fade, so the sound is
    // not cut off while still falling.
    vi.advanceTimersByTime(1299);
    expect(old.disconnected).toBe(false);
    vi.advanceTimersByTime(1);
    expect(old.disconnected).toBe(true);
    expect(oldSources.every((s) => s.stopped)).toBe(true);
    // The old bed's drops stop with it: every later drop lands in the new bed.
    const mark = rig.audio.nodes.length;
    vi.advanceTimersByTime(1000);
    const pans = rig.audio.since(mark).filter((n) => n.kind === 'panner');
    // Needed beside the next check, since every() is true of an empty list.
    expect(pans.length).toBeGreaterThan(0);
    expect(pans.every((p) => p.outs[0] === fresh[0])).toBe(true);
  });

  it('an equal key keeps the bed: wind from 4.2 to 4.8 m/s builds nothing', async () => {
    const rig = await hearing({ scene: 'rain', precip: 1, wind: 4.2 });
    vi.advanceTimersByTime(5000);
    // Loops are counted rather than nodes, because the falling drops keep adding nodes to an
    // unchanged bed.
    const loops = rig.audio.nodes.filter((n) => n.loop).length;
    // Both winds round to step 2 (2.1 and 2.4), and cloud and wind direction have no part in the
    // key.
    rig.engine.setWeather({ wind: 4.8, cloud: 90, windDeg: 200 });
    expect(rig.audio.nodes.filter((n) => n.loop).length).toBe(loops);
    expect(beds(rig)).toHaveLength(1);
  });

  it('weather sounds off: the bed fades over 1.2 s while interface sounds go on', async () => {
    const rig = await hearing({ scene: 'snow', precip: 1 });
    const [bed] = beds(rig);
    rig.engine.setModes({ ui: true, weather: false });
    await settle();
    expect(calls(bed.gain).slice(-1)).toEqual([['lin', 0, 1.2]]);
    expect(rig.engine.state()).toMatchObject({ amb: '', ctx: 'running' });
  });

  it('a change of weather while hidden fades the old bed and builds the new one on return', async () => {
    const rig = await hearing({ scene: 'rain', precip: 1 });
    rig.setHidden(true);
    rig.engine.visibilityChanged();
    await settle();
    rig.engine.setWeather({ scene: 'clear', precip: 0 });
    expect(rig.engine.state().amb).toBe('rain:rain:4:0.0'); // not running: nothing changes yet
    rig.engine.setModes({ ui: true, weather: true }); // the switches re-applied while hidden
    expect(rig.engine.state().amb).toBe('');
    rig.engine.setWeather({ scene: 'snow', precip: 1 });
    rig.setHidden(false);
    rig.engine.visibilityChanged();
    await settle();
    expect(rig.engine.state().amb).toBe('snow:2:0.0');
  });
});

describe('distance', () => {
  // The rows fit (1 − d) to the power 1.6, with d held between 0 and 1: half way leaves about 0.33
  // of the level.
  it.each([[0, 1], [0.5, 0.5 ** 1.6], [1, 0], [-3, 1], [7, 0]])('distance %d keeps %d of the level', (d, f) =>
    expect(distanceFactor(d)).toBeCloseTo(f, 9));

  it('glides the ambience bus; steps under 0.01 and non-numbers are handled', async () => {
    const rig = await hearing({ scene: 'rain', precip: 1 });
    rig.audio.setTime(4);
    rig.engine.setDistance(0.5);
    // The bus's full level of 0.8 times 0.5 ** 1.6, about 0.33, gives 0.263902.
    expect(calls(rig.amb().gain)).toEqual([['target', 0.263902, 4, 0.25]]);
    // A move of 0.005 adds no glide. A text then counts as distance 0 and brings back 0.8, and 3
    // is held to 1, which is silence.
    rig.engine.setDistance(0.505);
    expect(calls(rig.amb().gain)).toHaveLength(1);
    rig.engine.setDistance('far');
    expect(calls(rig.amb().gain).at(-1)).toEqual(['target', 0.8, 4, 0.25]);
    rig.engine.setDistance(3);
    expect(rig.engine.state().distance).toBe(1);
    expect(calls(rig.amb().gain).at(-1)).toEqual(['target', 0, 4, 0.25]);
  });

  it('a distance set before the context exists sets the bus it starts with', async () => {
    const rig = soundRig();
    rig.engine.setDistance(0.5);
    rig.engine.unlock();
    expect(level(rig.amb())).toBeCloseTo(0.8 * 0.5 ** 1.6, 9);
  });
});

describe('thunder', () => {
  // A roll goes from a looped source through a filter and one gain straight to the ambience bus.
  // The layers of a bed pass through the bed first, so they do not match.
  const rolls = (rig: Rig, mark: number) => rig.audio.since(mark).filter((n) => n.kind === 'buffer' && n.loop && n.outs[0]?.kind === 'biquad'
    && n.outs[0].outs[0]?.outs[0] === rig.amb());

  it.each([
    // random at its lowest: level 0.9 × s × 0.7, delay 0.35 s, length 2.4 s
    ['a bolt, earliest and shortest', 1, 0, 0.63, 0.35, 2.4],
    ['a flash alone, latest and longest', 0.6, 1 - 1e-12, 0.54, 1.6, 4.2],
    ['no strength given', undefined, 1 - 1e-12, 0.9, 1.6, 4.2],
  ])('%s', async (_name, strength, r, peak, delay, d) => {
    const rig = await hearing({ scene: 'thunder', precip: 2 });
    // Pinned after the bed is up, so the value shapes the thunder and not the rain.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    rig.audio.setTime(10);
    const mark = rig.audio.nodes.length;
    rig.engine.thunder(strength);
    const [src] = rolls(rig, mark);
    const lp = src.outs[0];
    const g = lp.outs[0];
    const t = 10 + delay;
    expect(src.started?.[0]).toBeCloseTo(t, 5);
    // The source runs 0.1 s beyond the tail, which has faded to 0.0001 by then.
    expect(src.stopped?.[0]).toBeCloseTo(t + d + 0.1, 5);
    // The filter closes from 1400 to 140 Hz over the roll, so the sound grows duller as it dies
    // away.
    expect(calls(lp.frequency)).toEqual([['set', 1400, +t.toFixed(6)], ['exp', 140, +(t + d).toFixed(6)]]);
    const g0 = calls(g.gain);
    expect(g0[1]).toEqual(['exp', +peak.toFixed(6), +(t + 0.06).toFixed(6)]);
    expect(g0).toHaveLength(2 + 6 + 1); // start, peak, three rolls of two points, the tail
    expect(g0.at(-1)).toEqual(['exp', 0.0001, +(t + d).toFixed(6)]);
    // The later rolls stay at or below the first peak.
    expect(Math.max(...g0.map((c) => c[1] as number))).toBeCloseTo(peak, 5);
  });

  it.each<[string, (rig: Rig) => void | Promise<void>]>([
    ['weather sounds off', (rig) => rig.engine.setModes({ ui: true, weather: false })],
    ['the page hidden', async (rig) => { rig.setHidden(true); rig.engine.visibilityChanged(); await settle(); }],
    ['no bed plays (calm and clear)', (rig) => rig.engine.setWeather({ scene: 'clear', precip: 0 })],
  ])('silent with %s', async (_name, arrange) => {
    const rig = await hearing({ scene: 'thunder', precip: 2 });
    await arrange(rig);
    // Lets the change of state finish before the mark is taken, so what follows comes from the
    // thunder call.
    await settle();
    const mark = rig.audio.nodes.length;
    rig.engine.thunder(1);
    expect(rolls(rig, mark)).toHaveLength(0);
  });

  it('silent before the first gesture', () => {
    // Without unlock() the settings and the weather are accepted, but no audio is made for them.
    const rig = soundRig();
    rig.engine.setModes({ ui: true, weather: true });
    rig.engine.setWeather({ scene: 'thunder', precip: 2 });
    rig.engine.thunder(1);
    expect(rig.made()).toBe(0);
  });
});
