import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCurrent, makeForecast } from '../../../../test/fixtures/makeForecast';

vi.mock('../../theme/motion', () => ({ reducedMotion: true }));
vi.mock('../../data/sunMoon', () => ({ phaseFromSun: () => 'day' }));

import { renderCurrent } from './hero';

// A sky and a sound that merge each patch into what they hold, as the real ones do.
type Held = Record<string, unknown>;
const merging = (held: Held) => (patch: Held): void => { Object.assign(held, patch); };
type W = { SkyFX?: unknown; Sound?: unknown };
afterEach(() => { delete (window as W).SkyFX; delete (window as W).Sound; });

describe('the hero and the sky state', () => {
  it('a place without cloud and gust does not keep the previous place\'s values in the sky or the sound', () => {
    const sky: Held = {};
    const sound: Held = {};
    (window as W).SkyFX = { set: merging(sky) };
    (window as W).Sound = { setWeather: merging(sound) };
    renderCurrent(makeForecast({ current: makeCurrent({ code: 3, cloud: 95, gust: 22, wind: 9, windDeg: 180 }) }));
    expect([sky.cloud, sky.gust, sound.gust]).toEqual([95, 22, 22]);
    // MET Norway's current conditions: no cloud cover in this one, never a gust.
    renderCurrent(makeForecast({ current: makeCurrent({ scene: 'rain', wind: 3, windDeg: 90 }), source: 'met-norway' }));
    expect(sky).toMatchObject({ scene: 'rain', cloud: null, gust: null, wind: 3, windDeg: 90 });
    expect(sound).toMatchObject({ cloud: null, gust: null, wind: 3 });
  });
});
