/*
 * Tests the small drawing and animation helpers. Functions that return SVG or HTML text are
 * checked by the numbers in it. Those that move things are driven by hand: animation frames, the
 * clock and the intersection observer are replaced, and callbacks run when the test says or at
 * once. Much of the markup starts in a resting state and carries its end state in `data-`
 * attributes, which `settle` later writes into the styles. The replaced globals are restored after
 * each test of a block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arcGauge, beaufort, countUp, miniBars, observeReveals, ringSvg, settle, settleWhenVisible, setupReveal,
  smoothPath, tempColor, ti, windArrow,
} from './visual';

describe('tempColor', () => {
  // Above 35 the last colour holds, as the first does below -30; a missing value and NaN share a
  // grey.
  it.each<[unknown, string]>([
    [-40, 'rgb(130,100,255)'], // below the scale: its first colour
    [-30, 'rgb(130,100,255)'],
    [16.5, 'rgb(208,222,100)'], // 207.5 rounds up
    [20, 'rgb(255,214,90)'],
    [35, 'rgb(255,80,80)'],
    [40, 'rgb(255,80,80)'],
    [undefined, 'rgb(150,160,180)'],
    [NaN, 'rgb(150,160,180)'],
  ])('%o °C is %s', (c, want) => expect(tempColor(c)).toBe(want));
});

describe('smoothPath', () => {
  // The second control point is c2 = P2 - (P3 - P1) * 0.16: in the first segment (10 - 3.2, 10 -
  // 0), that is 6.8,10.0. Two points alone are joined by a straight line.
  it.each<[[number, number][], string]>([
    [[], ''],
    [[[3, 4]], 'M3.0,4.0'],
    [[[0, 0], [10, 10]], 'M0.0,0.0L10.0,10.0'],
    // End points count as their own neighbours: c1 = P1 + (P2 - P0) * 0.16 with P0 = P1.
    [[[0, 0], [10, 10], [20, 0]], 'M0.0,0.0C1.6,1.6 6.8,10.0 10.0,10.0C13.2,10.0 18.4,1.6 20.0,0.0'],
  ])('%j', (pts, want) => expect(smoothPath(pts)).toBe(want));

  it('never writes "-0.0" for a coordinate that rounds to zero', () => {
    // `toFixed(1)` alone turns -0.04 into "-0.0".
    expect(smoothPath([[-0.01, 5], [10, -0.04]])).toBe('M0.0,5.0L10.0,0.0');
  });
});

describe('countUp', () => {
  let frames: FrameRequestCallback[] = [];
  let now = 0;
  beforeEach(() => {
    frames = [];
    now = 0;
    // The clock reads the test's own variable, so time passes only through `runTo`.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => { frames.push(cb); return frames.length; });
  });
  afterEach(() => { vi.unstubAllGlobals(); vi.restoreAllMocks(); });
  // The queue is swapped before the callbacks run, so a frame they ask for waits for the next
  // `runTo` instead of running in the same pass.
  const runTo = (ms: number): void => {
    now = ms;
    const due = frames;
    frames = [];
    for (const cb of due) cb(ms);
  };

  // With nothing to count from, the start lies 12 away from the target: below it for 7 and 0,
  // above it for -4.
  it.each<[number, string, string]>([
    [7, '-5', '7'],
    [-4, '8', '-4'],
    [0, '-12', '0'],
  ])('to %i with no earlier value counts from %s to %s', (to, first, last) => {
    const el = document.createElement('span');
    countUp(el, to);
    expect(el.textContent).toBe(first);
    runTo(550);
    expect(el.textContent).not.toBe(first);
    runTo(1100);
    expect(el.textContent).toBe(last);
    expect(frames).toHaveLength(0); // the loop stopped
  });

  it('keeps a negative sign in its own span on every frame across zero', () => {
    const el = document.createElement('span');
    el.dataset.v = '6';
    countUp(el, -5);
    const seen: string[] = [el.innerHTML];
    for (let ms = 100; ms <= 1100; ms += 100) { runTo(ms); seen.push(el.innerHTML); }
    expect(seen[0]).toBe('6');
    expect(seen.at(-1)).toBe('<span class="num__sign">-</span>5');
    // The sign may only stand before a number that does not begin with 0, so a frame that rounds
    // to zero from below must show 0, not -0.
    for (const html of seen) expect(html).toMatch(/^(\d+|<span class="num__sign">-<\/span>[1-9]\d*)$/);
    expect(seen.filter((html) => html.includes('num__sign')).length).toBeGreaterThan(2); // it crossed zero on the way
  });

  it('does not move when the target is unchanged, and rounds the target', () => {
    const el = document.createElement('span');
    el.dataset.v = '7';
    el.textContent = '7';
    // 6.5 rounds to 7, the target already stored, so no frame is requested.
    countUp(el, 6.5);
    expect(el.textContent).toBe('7');
    expect(frames).toHaveLength(0);
  });

  it('counts from the previous target', () => {
    const el = document.createElement('span');
    el.dataset.v = '10';
    countUp(el, 4);
    expect(el.textContent).toBe('10');
    runTo(1100);
    expect(el.textContent).toBe('4');
  });

  it('a missing value shows a dash, and the next number starts 12 away again', () => {
    const el = document.createElement('span');
    el.dataset.v = '5';
    countUp(el, undefined);
    expect(el.textContent).toBe('—');
    // Clearing the stored target matters for the next call: it starts from 3 - 12 = -9 and not
    // from the old 5.
    expect(el.dataset.v).toBe('');
    countUp(el, 3);
    expect(el.textContent).toBe('-9');
  });

  it('a newer call takes over and the older animation stops writing', () => {
    const el = document.createElement('span');
    countUp(el, 20);
    runTo(300);
    countUp(el, -3);
    // The second count began at 300 ms, so it needs until 1400 and the later run to 1500. At 1100
    // ms the older one would have reached its 20.
    runTo(1100);
    runTo(1500);
    expect(el.textContent).toBe('-3');
  });
});

describe('settle', () => {
  // Frames run only when the test flushes them: real timers raced each other on a busy machine.
  let frames: FrameRequestCallback[] = [];
  // Runs only what is queued so far; a frame requested from inside a frame needs another call.
  const nextFrame = (): void => { const due = frames; frames = []; for (const cb of due) cb(0); };
  beforeEach(() => { frames = []; vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => { frames.push(cb); return frames.length; }); });
  afterEach(() => vi.unstubAllGlobals());

  it('applies every end state of the subtree two frames later, the root included', () => {
    const root = document.createElement('div');
    // Each attribute has its own target: `data-h` sets the custom property `--h`, `data-left` the
    // left offset, `data-rot` a rotation in degrees and `data-off` the dash offset of a stroke.
    root.setAttribute('data-h', '40%');
    root.innerHTML = '<svg><g data-rot="90.5"></g><circle data-off="12.30"></circle></svg><i data-left="31.8%"></i>';
    document.body.append(root);
    settle(root);
    const g = root.querySelector('g') as unknown as SVGGElement;
    expect(g.style.transform).toBe('');
    nextFrame();
    // One frame is not enough: a CSS transition needs a start state that the browser has already
    // rendered.
    expect(g.style.transform).toBe('');
    nextFrame();
    expect(g.style.transform).toBe('rotate(90.5deg)');
    expect((root.querySelector('circle') as unknown as SVGCircleElement).style.strokeDashoffset).toBe('12.30');
    expect(root.style.getPropertyValue('--h')).toBe('40%');
    expect((root.querySelector('i') as HTMLElement).style.left).toBe('31.8%');
    root.remove();
  });
});

describe('reveal on scroll', () => {
  // The root margin is recorded because two observers are created, and it is what tells them
  // apart.
  type Obs = { cb: IntersectionObserverCallback; watched: Element[]; margin: string };
  const observers: Obs[] = [];
  beforeEach(() => {
    // Frames run at once here, so the two that `settle` waits for are over when it returns and its
    // result can be checked on the next line.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => { cb(0); return 1; });
    vi.stubGlobal('IntersectionObserver', function FakeObserver(this: unknown, cb: IntersectionObserverCallback, opts?: IntersectionObserverInit) {
      const o: Obs = { cb, watched: [], margin: opts?.rootMargin ?? '' };
      observers.push(o);
      // `unobserve` puts a new array in place of the old one, so read `watched` from the observer
      // each time instead of keeping a reference.
      return { observe: (el: Element) => o.watched.push(el), unobserve: (el: Element) => { o.watched = o.watched.filter((w) => w !== el); }, disconnect() {} };
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('staggers visible siblings in groups of four, marks them seen and settles a pending tile when it scrolls in', () => {
    document.body.innerHTML = '<div id="g">' + Array.from({ length: 6 }, (_, i) =>
      `<article class="reveal" id="t${i}"${i === 1 ? ' hidden' : ''}><b data-rot="45"></b></article>`).join('') + '</div>';
    setupReveal();
    expect(document.documentElement.classList.contains('has-reveal')).toBe(true);
    const d = (id: string): string => (document.getElementById(id) as HTMLElement).style.getPropertyValue('--d');
    // t1 is hidden: t0, t2, t3, t4 take 0, 70, 140, 210; the fifth visible one starts at 0 again.
    expect([d('t0'), d('t2'), d('t3'), d('t4'), d('t5')]).toEqual(['0ms', '70ms', '140ms', '210ms', '0ms']);
    expect(d('t1')).toBe('0ms');

    const tile = document.getElementById('t3') as HTMLElement;
    // The tile is not marked as seen yet, so this call only leaves it pending; the observer's
    // report further down settles it.
    settleWhenVisible(tile);
    const hand = tile.querySelector('b') as HTMLElement;
    expect(hand.style.transform).toBe(''); // still below the fold
    const obs = observers.find((o) => o.margin.includes('-6%'))!;
    const far = observers.find((o) => o !== obs)!;
    const seen = (o: Obs, target: Element, isIntersecting: boolean): void =>
      o.cb([{ target, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
    // Far from the window a block not yet seen is marked, and unmarked as it comes near.
    expect(far.watched).toContain(tile);
    seen(far, tile, false);
    expect(tile.classList.contains('is-far')).toBe(true);
    seen(far, tile, true);
    expect(tile.classList.contains('is-far')).toBe(false);
    // Marked as far once more, so that the report which reveals the tile also has to remove this
    // mark.
    seen(far, tile, false);
    seen(obs, tile, true);
    expect(tile.classList.contains('is-in')).toBe(true);
    expect(tile.classList.contains('is-far')).toBe(false);
    expect(hand.style.transform).toBe('rotate(45deg)');
    expect(obs.watched).not.toContain(tile);
    expect(far.watched).not.toContain(tile);
    // A late word from the far watch leaves a seen block alone.
    seen(far, tile, false);
    expect(tile.classList.contains('is-far')).toBe(false);

    // Once seen, a rebuilt tile settles at once.
    hand.style.transform = '';
    settleWhenVisible(tile);
    expect(hand.style.transform).toBe('rotate(45deg)');
    // A second pass over the page must not watch a block again once it has been seen.
    observeReveals();
    expect(obs.watched.filter((w) => w === tile)).toHaveLength(0);
  });
});

describe('ringSvg', () => {
  // For size 42 and stroke 10 the radius is (42 - 10) / 2 = 16 and the circumference 2π * 16 =
  // 100.53. The offset is the part left empty: half of it, 50.27, for 50, and nothing from 100
  // upwards.
  it.each<[unknown, string]>([
    [undefined, '100.53'], // missing counts 0: the ring stays empty
    [0, '100.53'],
    [50, '50.27'],
    [100, '0.00'],
    [140, '0.00'],
  ])('score %o ends at offset %s', (score, off) => {
    const svg = ringSvg(score, 42, 10);
    // Drawn empty at first, with the offset equal to the whole dash; `data-off` holds where it
    // ends.
    expect(svg).toContain('stroke-dasharray="100.53" stroke-dashoffset="100.53"');
    expect(svg).toContain(`data-off="${off}"`);
  });
});

describe('arcGauge', () => {
  // The fraction is held between 0 and 1 and spread over a half circle: 0.5 * 180 = 90.
  it.each<[unknown, string]>([
    [1.3, '180.0'],
    [undefined, '0.0'],
    [-0.2, '0.0'],
    [0.5, '90.0'],
  ])('fraction %o turns the hand to %s°', (f, rot) => {
    expect(arcGauge(f)).toContain(`data-rot="${rot}"`);
    expect(arcGauge(f)).toContain('transform:rotate(0deg)');
  });

  it('draws the band with its own gradient, fainter under a needle', () => {
    const a = arcGauge(0.3, { stops: [[0, '#000'], [1, '#fff']], needle: true });
    // Without an `id` the gauge gets a generated one. `url(#…)` is looked up in the whole
    // document, so two gauges with the same id would share one gradient.
    const id = /linearGradient id="(g[a-z0-9]{5})"/.exec(a)?.[1];
    expect(id).toBeTruthy();
    expect(a).toContain(`stroke="url(#${id})" opacity="0.55"`);
    expect(a).toContain('gauge__wedge');
    expect(arcGauge(0.3, { id: 'uvg', stops: [[0, '#000']] })).toContain('id="uvg"');
    expect(arcGauge(0.3, { id: 'uvg', stops: [[0, '#000']] })).toContain('opacity="0.9"');
    // Without `needle` the hand is a marker instead of a wedge.
    expect(arcGauge(0.3)).toContain('gauge__marker');
  });
});

describe('beaufort', () => {
  // Values sit close to the limits on purpose: 0.29 and 0.3, 32.69 and 32.7. The last name has no
  // upper limit, and a missing speed gives a dash instead of a calm.
  it.each<[unknown, string]>([
    [0, 'Штиль'],
    [0.29, 'Штиль'],
    [0.3, 'Тихий'], // a limit belongs to the next name
    [8, 'Свежий'],
    [32.69, 'Жестокий шторм'],
    [32.7, 'Ураган'],
    [60, 'Ураган'],
    [undefined, '—'],
  ])('%o m/s is %s', (ms, name) => expect(beaufort(ms)).toBe(name));
});

describe('windArrow', () => {
  // The tip (the path's first point) of an arrow drawn pointing up at (12, 2.5), turned where the wind blows to.
  const tip = (html: string): number[] => (/d="M([-\d.]+) ([-\d.]+)L/.exec(html) ?? []).slice(1).map(Number);
  // The arrow turns by the direction plus 180°. For 12.4 that is 192.4, rounded to 192: x = 12 +
  // 9.5 * sin 192° = 10.02 and y = 12 - 9.5 * cos 192° = 21.29.
  it.each<[unknown, number[]]>([
    [90, [2.5, 12]], // from the east, pointing west
    [0, [12, 21.5]], // from the north, pointing south
    [270, [21.5, 12]],
    [12.4, [10.02, 21.29]], // turned by a whole 192°
  ])('from %o° has its tip at %o', (deg, want) => {
    const [x, y] = tip(windArrow(deg));
    expect([x, y]).toEqual([expect.closeTo(want[0], 2), expect.closeTo(want[1], 2)]);
  });
  // The turn is already worked into the path's coordinates.
  it('is drawn turned, with no transform of its own', () => expect(windArrow(45)).not.toMatch(/transform|style=/));

  it('is empty without a direction', () => expect(windArrow(undefined)).toBe(''));
});

describe('miniBars', () => {
  const heights = (html: string): string[] => [...html.matchAll(/--h:(\d+)%/g)].map((m) => m[1]);
  // Heights are in percent of the scale, which is the largest of 1, `max` and the values: 50 of
  // 200 gives 25. A bar never falls below 4, so zero and missing values still show.
  it.each<[unknown[], unknown, string[]]>([
    [[0, 0, 0], 100, ['4', '4', '4']],
    [[50, 200], 100, ['25', '100']], // a value above max widens the scale
    [[null, 1], undefined, ['4', '100']],
    [[0.5], 0, ['50']], // the scale is at least 1
  ])('%j on %o', (values, max, want) => expect(heights(miniBars(values, max, '#7db8ff'))).toEqual(want));

  it('keeps a colour that would break the attribute out of it', () => {
    // The quote in the colour must not end the attribute it is written into, or the rest would
    // become an attribute of its own.
    expect(miniBars([1], 1, 'red" onload="x')).not.toContain('" onload="');
  });
});

describe('ti', () => {
  it('an unknown key draws an empty box; a size sets both sides', () => {
    expect(ti('nope')).toMatch(/<svg class="ti"[^>]*><\/svg>/);
    expect(ti('sun', 30)).toContain('width="30" height="30"');
  });
});
