// The hero of the Now view: the current weather, the one-paragraph text forecast and the page
// title. It also hands the scene, phase and weather to the sky state, which drives the sky.
import { T } from '../../../i18n/i18n';
import { wicon } from '../../../icons/icons';
import { $, inNextFrame } from '../../../platform/dom';
import { currentCondition } from '../../data/conditionText';
import { isNum } from '../../data/format';
import { currentPlace } from '../../data/state';
import { phaseFromSun } from '../../data/sunMoon';
import type { Forecast, ForecastCurrent, Phase, Place, Scene } from '../../data/types';
import { fmtTemp, tempValue } from '../../data/units';
import { SCENE_BY_WMO } from '../../data/weatherCodes';
import { buildSummary } from '../../advice/summary';
import { fitCityName } from '../kit/cityName';
import { knownParam } from '../../../platform/params';
import { applyTheme, type SkyWeather } from '../../theme/skyState';
import { countUp } from '../kit/visual';

const SCENES: readonly Scene[] = ['clear', 'partly', 'cloudy', 'rain', 'snow', 'thunder', 'fog'];
const PHASES: readonly Phase[] = ['day', 'dusk', 'night'];

// Every field is handed on, a missing one as null: the sky and the sound merge what they are
// given, so an absent field would keep the previous place's value.
function weatherOf(c: ForecastCurrent): SkyWeather {
  const v = (x: unknown): number | null => (isNum(x) ? x : null);
  return { cloud: v(c.cloud), precip: v(c.precip), wind: v(c.wind), windDeg: v(c.windDeg), gust: v(c.gust) };
}

const setText = (id: string, text: string): void => {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
};

/** Sets the sky state from the forecast's current weather at the place. */
export function heroSky(D: Forecast, place: Place | undefined = currentPlace): void {
  const c = D.current;
  // Demonstrations may force the hero's sky by ?scene= and ?phase=.
  const scene = knownParam('scene', SCENES) ?? c.scene ?? SCENE_BY_WMO(c.code);
  const sunPhase = (): Phase => (place ? phaseFromSun(place.lat, place.lon) : 'day');
  const phase = knownParam('phase', PHASES) ?? (c.isDay ? sunPhase() : 'night');
  applyTheme(scene, phase, weatherOf(c));
}

/** Fills the hero, the header's mini display and the page title, and sets the sky state. */
export function renderCurrent(D: Forecast): void {
  const c = D.current;
  const today = D.today ?? D.daily[0];
  const place = currentPlace;
  heroSky(D, place);

  const icon = $('#curr-icon');
  if (icon) icon.innerHTML = wicon(c.icon);
  const mini = $('#mini-icon');
  if (mini) mini.innerHTML = wicon(c.icon);
  setText('mini-temp', fmtTemp(c.temp));
  countUp($('#temp'), tempValue(c.temp));

  setText('city', place?.label || T('Моё местоположение'));
  inNextFrame(fitCityName);

  setText('condition', currentCondition(c));
  setText('feels', fmtTemp(c.feels));
  setText('t-max', fmtTemp(today?.max));
  setText('t-min', fmtTemp(today?.min));
  setText('summary', buildSummary(D));

  document.title = T`${fmtTemp(c.temp)} ${place?.label ?? ''} — Кливенка`.trim();
}
