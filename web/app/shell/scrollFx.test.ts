/*
 * Checks what a scroll offset does to the header, hero, body class, sound distance and sky floor,
 * with recording stubs in place of the sound and the sky. Most tests set the offset and run the
 * update directly, with no scroll event or frame to wait for. The later ones tell a full update,
 * which measures the layout, from a switch to the top, which must not. The tab bar's box is
 * remembered between updates, so the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const motion = vi.hoisted(() => ({ reduced: false }));
// A getter, so that each update sees the current flag rather than its value at import.
vi.mock('../theme/motion', () => ({ get reducedMotion() { return motion.reduced; } }));

import { setCurrentView, updateCaches } from '../data/state';
import type { Forecast } from '../data/types';
import { heroParallax, setupScrollFx, updateScrollState } from './scrollFx';

const win = window as unknown as Record<string, unknown>;
const distances: unknown[] = [];
/**
 * The arguments of each setFloor call; an empty list is a call without arguments, which clears the
 * floor.
 */
const floors: unknown[][] = [];
const scrollTo = (y: number): void => {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  updateScrollState();
};

beforeEach(() => {
  document.body.className = '';
  document.body.innerHTML = '<header id="topbar"></header><section id="hero"></section><nav id="nav"></nav>';
  distances.length = 0;
  floors.length = 0;
  win.Sound = { setDistance: (k: unknown) => distances.push(k) };
  win.SkyFX = { setFloor: (...a: unknown[]) => floors.push(a) };
  // Fixes the scale of two rules: the sound fades out over 0.7 · 1000 = 700 px, and a bar counts
  // as a floor only below 500 px.
  Object.defineProperty(window, 'innerHeight', { value: 1000, configurable: true });
  setCurrentView('now');
  updateCaches({ forecast: undefined });
  motion.reduced = false;
  // Comes after the markup and stubs, as it also queues a first run. It forgets the measured bar
  // as well, so no box carries over from the test before.
  setupScrollFx();
});

describe('heroParallax', () => {
  // At 100 of 400 px k is 0.25: y = 0.3 · 100 = 30, scale = 1 − 0.06 · 0.25 = 0.985, opacity = 1 −
  // 0.95 · 0.25 = 0.7625, rounded to 0.763. Only k is limited, so y goes on growing past the
  // hero's height.
  it.each<[number, number, { y: number; scale: number; opacity: number }]>([
    [0, 400, { y: 0, scale: 1, opacity: 1 }],
    [100, 400, { y: 30, scale: 0.985, opacity: 0.763 }],
    [33.3, 400, { y: 10, scale: 0.995, opacity: 0.921 }],
    [400, 400, { y: 120, scale: 0.94, opacity: 0.05 }],
    [900, 400, { y: 270, scale: 0.94, opacity: 0.05 }], // k stops at 1
    [50, 0, { y: 15, scale: 0.94, opacity: 0.05 }], // a hero of no height counts as 1 px
  ])('offset %o of a hero %o px tall', (offset, h, want) => expect(heroParallax(offset, h)).toEqual(want));
});

describe('the scroll update', () => {
  it('turns the header to glass past 6 px', () => {
    scrollTo(7);
    expect(document.getElementById('topbar')!.classList.contains('is-scrolled')).toBe(true);
    scrollTo(6);
    expect(document.getElementById('topbar')!.classList.contains('is-scrolled')).toBe(false);
  });

  it.each<[number, number]>([[0, 0], [350, 0.5], [700, 1], [1400, 1]])('scrolled %o px the sound is at distance %o', (y, k) => {
    scrollTo(y);
    expect(distances.at(-1)).toBe(k);
  });

  it('off the Now view the mini temperature shows exactly when a forecast is shown', () => {
    setCurrentView('hours');
    scrollTo(0);
    expect(document.body.classList.contains('is-past-hero')).toBe(false);
    // Only the presence of a forecast counts here, so an empty object will do.
    updateCaches({ forecast: {} as Forecast });
    scrollTo(0);
    expect(document.body.classList.contains('is-past-hero')).toBe(true);
  });

  // The nav has no width in this test, so it is not taken for a floor.
  it('a tab bar with no box clears the floor', () => {
    scrollTo(10);
    expect(floors.at(-1)).toEqual([]);
  });

  it('with reduced motion the hero keeps the style sheet\'s place', () => {
    const hero = document.getElementById('hero')!;
    // Stands for a fade left from before motion was reduced; the update has to clear it, not just
    // stop adding to it.
    hero.style.opacity = '0.4';
    motion.reduced = true;
    scrollTo(200);
    expect(hero.style.opacity).toBe('');
    expect(hero.style.transform).toBe('');
  });

  it('after a switch to the top it reads no layout in the tap, and sets the floor once the frame is drawn', async () => {
    const reads: string[] = [];
    const nav = document.getElementById('nav')!;
    const box = { top: 850, left: 20, right: 390, height: 60, width: 370, bottom: 910, x: 20, y: 850 };
    vi.spyOn(nav, 'getBoundingClientRect').mockImplementation(() => { reads.push('nav box'); return box as DOMRect; });
    // Each property logs its own reading, which shows whether the switch touched the layout at
    // all.
    for (const k of ['scrollY', 'innerHeight', 'innerWidth'] as const) {
      const v = k === 'scrollY' ? 0 : 1000;
      Object.defineProperty(window, k, { get: () => { reads.push(k); return v; }, configurable: true });
    }
    const hero = document.getElementById('hero')!;
    Object.defineProperty(hero, 'offsetHeight', { get: () => { reads.push('hero'); return 400; }, configurable: true });
    // Set beforehand, so the switch has to clear it, and without measuring the hero.
    document.body.classList.add('is-past-hero');
    updateScrollState(0);
    expect(reads).toEqual([]);
    expect(document.body.classList.contains('is-past-hero')).toBe(false);
    expect(distances.at(-1)).toBe(0);
    // No box is known yet, so the floor is set after the frame: the bar's top 850 plus offset 0.
    await vi.waitFor(() => expect(floors.at(-1)).toEqual([850, 20, 390, 60]));
    expect(reads).not.toContain('hero');
  });

  it('a switch takes the bar\'s last box for the floor, and a resize measures it again', () => {
    const nav = document.getElementById('nav')!;
    let box = { top: 850, left: 20, right: 390, height: 60, width: 370, bottom: 910, x: 20, y: 850 };
    let reads = 0;
    vi.spyOn(nav, 'getBoundingClientRect').mockImplementation(() => { reads++; return box as DOMRect; });
    scrollTo(300);
    // The floor is in page coordinates: 850 in the window plus 300 scrolled. The switch below
    // reuses the same box at offset 0, which gives 850 without another reading.
    expect(floors.at(-1)).toEqual([1150, 20, 390, 60]);
    const measured = reads;
    updateScrollState(0);
    expect(reads).toBe(measured);
    expect(floors.at(-1)).toEqual([850, 20, 390, 60]);
    // A window made wider puts the bar in the header: no floor, from the next full update on.
    box = { ...box, top: 10, bottom: 70, y: 10 };
    updateScrollState();
    expect(floors.at(-1)).toEqual([]);
    // "No floor" is remembered as well: a stored null counts as measured, so the switch doesn't
    // bring the old box back.
    updateScrollState(0);
    expect(floors.at(-1)).toEqual([]);
  });
});
