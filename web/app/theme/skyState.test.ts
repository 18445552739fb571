/*
 * Checks how one applyTheme call spreads through the page: the palette, the theme colour, the body
 * classes, the picture for the sky and the patch for the sound. The sky and the sound are mocks on
 * the window, which the code under test looks up at call time, so a test can swap or delete them
 * midway. The sky state lives in its module and outlasts a test, so the setup puts it back to a
 * cloudy day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySky, applyTheme, currentSkyState } from './skyState';
import { skyVar } from './skyVars';

const root = document.documentElement;
const vars = (): (string | undefined)[] => (['--sky-1', '--sky-2', '--sky-3'] as const).map(skyVar);
const meta = (): string | null => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null;

type W = { SkyFX?: unknown; Sound?: unknown };
let skySet: ReturnType<typeof vi.fn>;
let setWeather: ReturnType<typeof vi.fn>;

beforeEach(() => {
  document.head.innerHTML = '<meta name="theme-color" content="#14243a">';
  document.body.className = '';
  root.setAttribute('data-theme', 'dark');
  skySet = vi.fn();
  setWeather = vi.fn();
  (window as W).SkyFX = { set: skySet };
  (window as W).Sound = { setWeather };
  // An empty object counts as a weather of its own and clears the stored quantities; with the
  // argument left out they would stay. This call already reaches both mocks, which is why the
  // tests look at the last call.
  applyTheme('cloudy', 'day', {});
});
afterEach(() => { delete (window as W).SkyFX; delete (window as W).Sound; });

describe('applyTheme', () => {
  it('writes the palette, the theme colour, the sky picture and the weather sound', () => {
    applyTheme('rain', 'night', { cloud: 90, precip: 1.2, wind: 6, windDeg: 200, gust: null });
    expect(vars()).toEqual(['#070a10', '#10161f', '#1d2632']);
    expect(meta()).toBe('#070a10');
    expect(skySet).toHaveBeenLastCalledWith(
      { scene: 'rain', phase: 'night', light: false, cloud: 90, precip: 1.2, wind: 6, windDeg: 200, gust: null });
    // The sound gets no theme flag; a missing gust stays null for it to count as 0.
    expect(setWeather).toHaveBeenLastCalledWith(
      { scene: 'rain', phase: 'night', cloud: 90, precip: 1.2, wind: 6, windDeg: 200, gust: null });
    expect(document.body.className.split(' ').sort()).toEqual(['phase-night', 'scene-rain']);
  });

  it('keeps the previous weather when none is given', () => {
    applyTheme('snow', 'day', { cloud: 80, precip: 0.5 });
    applyTheme('snow', 'dusk');
    expect(currentSkyState()).toEqual({ scene: 'snow', phase: 'dusk', weather: { cloud: 80, precip: 0.5 } });
    // The sky receives just the quantities the state holds; the three absent ones are not filled
    // with null as they are for the sound.
    expect(skySet).toHaveBeenLastCalledWith({ scene: 'snow', phase: 'dusk', light: false, cloud: 80, precip: 0.5 });
  });

  it('a quantity the new forecast lacks reaches the sound as none, not as the previous place\'s', () => {
    applyTheme('rain', 'day', { precip: 2, wind: 14, gust: 20 });
    // The second weather replaces the first whole: wind 14 and gust 20 are dropped, not merged
    // with precip 1.
    applyTheme('rain', 'day', { precip: 1 });
    expect(setWeather).toHaveBeenLastCalledWith(
      { scene: 'rain', phase: 'day', cloud: null, precip: 1, wind: null, windDeg: null, gust: null });
  });

  it('passes an unknown scene and phase on unchanged while the palette falls back', () => {
    applyTheme('hail', 'evening', { cloud: 10 });
    expect(vars()).toEqual(['#27323f', '#3d4a59', '#5d6a79']);
    expect(skySet).toHaveBeenLastCalledWith(expect.objectContaining({ scene: 'hail', phase: 'evening' }));
    expect(setWeather).toHaveBeenLastCalledWith(expect.objectContaining({ scene: 'hail', phase: 'evening' }));
  });

  it('a scene text with blanks makes no body class and does not throw', () => {
    // The blank fails the pattern in swapBodyClass, so `scene-cloudy` from the setup is removed
    // and nothing takes its place; classList.add would throw on such a name.
    expect(() => applyTheme('big storm', 'day')).not.toThrow();
    expect(document.body.className).toBe('phase-day');
  });

  it('runs without the sky, the sound and the theme-colour entry, and survives a throwing sky', () => {
    delete (window as W).SkyFX;
    delete (window as W).Sound;
    document.head.innerHTML = '';
    expect(() => applyTheme('clear', 'day', { cloud: 0 })).not.toThrow();
    expect(vars()).toEqual(['#0d4a8e', '#2a74c2', '#62a1dc']);
    // callSky catches this error and logs it, so applyTheme carries on to the sound; the spy keeps
    // the warning out of the test output.
    (window as W).SkyFX = { set: () => { throw new Error('broken'); } };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => applyTheme('fog', 'day')).not.toThrow();
    warn.mockRestore();
  });
});

describe('applySky', () => {
  it('follows data-theme: the same scene and phase take the other theme\'s triple', () => {
    applyTheme('rain', 'night', { cloud: 90 });
    // Only the attribute changes: applySky reads the theme afresh and takes the scene, the phase
    // and cloud 90 from the stored state.
    root.setAttribute('data-theme', 'light');
    applySky();
    expect(vars()).toEqual(['#909aae', '#b0b8c7', '#d7dbe3']);
    expect(meta()).toBe('#909aae');
    expect(skySet).toHaveBeenLastCalledWith({ scene: 'rain', phase: 'night', light: true, cloud: 90 });
  });
});
