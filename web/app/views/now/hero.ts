// The hero of the Now view: the current weather, the one-paragraph text forecast and the page
// title. It also hands the scene, phase and weather to the sky state, which drives the sky.
import { T } from '../../../i18n/i18n';
import { wicon } from '../../../icons/icons';
import { $ } from '../../../platform/dom';
import { cap, isNum, roundHalfUp } from '../../data/format';
import { hhmm } from '../../data/dates';
import { currentPlace } from '../../data/state';
import { phaseFromSun } from '../../data/sunMoon';
import type { Forecast, ForecastCurrent, ForecastDay, ForecastHour, Phase, Scene } from '../../data/types';
import { fmtTemp, fmtWind, tempValue } from '../../data/units';
import { SCENE_BY_WMO } from '../../data/weatherCodes';
import { fitCityName } from '../kit/cityName';
import { knownParam } from '../../../platform/params';
import { applyTheme, type SkyWeather } from '../../theme/skyState';
import { countUp } from '../kit/visual';

const SCENES: readonly Scene[] = ['clear', 'partly', 'cloudy', 'rain', 'snow', 'thunder', 'fog'];
const PHASES: readonly Phase[] = ['day', 'dusk', 'night'];

const isSnowCode = (code: unknown): boolean =>
  isNum(code) && ((code >= 71 && code <= 77) || code === 85 || code === 86);

const isWet = (h: ForecastHour): boolean =>
  (isNum(h.precip) && h.precip > 0.1) || (isNum(h.prob) && h.prob >= 60);

function precipSentence(c: Partial<ForecastCurrent>, hours: readonly ForecastHour[]): string {
  const snow = isSnowCode(c.code) || c.scene === 'snow' || (isNum(c.temp) && c.temp <= 0.5);
  const word = snow ? T('снег') : T('дождь');
  if (isNum(c.precip) && c.precip > 0.05) {
    const dry = hours.slice(1, 12).find((h) => !isWet(h));
    return dry ? T`${cap(word)} закончится около ${hhmm(dry.time)}.` : T`${cap(word)} продлится ещё несколько часов.`;
  }
  const i = hours.slice(0, 12).findIndex(isWet);
  if (i === 0) return T`В ближайший час возможен ${word}.`;
  if (i > 0) return T`Около ${hhmm(hours[i].time)} начнётся ${word}.`;
  return T('Ближайшие 12 часов без осадков.');
}

function gustSentence(c: Partial<ForecastCurrent>, hours: readonly ForecastHour[]): string {
  const gusts = [...hours.slice(0, 12).map((h) => h.gust), c.gust].filter(isNum);
  if (gusts.length === 0) return '';
  const top = Math.max(...gusts);
  return top >= 12 ? T`Порывы ветра до ${fmtWind(top, 0)}.` : '';
}

function tomorrowSentence(today: ForecastDay | undefined, tomorrow: ForecastDay | undefined): string {
  if (!today || !tomorrow) return '';
  const a = tempValue(today.max);
  const b = tempValue(tomorrow.max);
  if (a === undefined || b === undefined) return '';
  // The difference of the values as shown, so °F days compare in °F.
  const d = roundHalfUp(b - a);
  if (d >= 3) return T`Завтра теплее на ${d}°.`;
  if (d <= -3) return T`Завтра холоднее на ${-d}°.`;
  return tomorrow.label ? T`Завтра: ${tomorrow.label.toLowerCase()}, до ${fmtTemp(tomorrow.max)}.` : '';
}

/** The text forecast of one to three sentences; never empty. */
export function buildSummary(D: Forecast): string {
  const c: Partial<ForecastCurrent> = D.current ?? {};
  const hours = Array.isArray(D.hourly) ? D.hourly : [];
  const daily = Array.isArray(D.daily) ? D.daily : [];
  const today = D.today ?? daily[0];
  return [precipSentence(c, hours), gustSentence(c, hours), tomorrowSentence(today, daily[1])]
    .filter(Boolean).join(' ');
}

function weatherOf(c: ForecastCurrent): SkyWeather {
  const w: SkyWeather = {};
  if (isNum(c.cloud)) w.cloud = c.cloud;
  if (isNum(c.precip)) w.precip = c.precip;
  if (isNum(c.wind)) w.wind = c.wind;
  if (isNum(c.windDeg)) w.windDeg = c.windDeg;
  if (isNum(c.gust)) w.gust = c.gust;
  return w;
}

const setText = (id: string, text: string): void => {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
};

/** Fills the hero, the header's mini display and the page title, and sets the sky state. */
export function renderCurrent(D: Forecast): void {
  const c = D.current;
  const today = D.today ?? D.daily[0];
  const place = currentPlace;

  // Demonstrations may force the hero's sky by ?scene= and ?phase=.
  const scene = knownParam('scene', SCENES) ?? c.scene ?? SCENE_BY_WMO(c.code);
  const sunPhase = (): Phase => (place ? phaseFromSun(place.lat, place.lon) : 'day');
  const phase = knownParam('phase', PHASES) ?? (c.isDay ? sunPhase() : 'night');
  applyTheme(scene, phase, weatherOf(c));

  const icon = $('#curr-icon');
  if (icon) icon.innerHTML = wicon(c.icon);
  const mini = $('#mini-icon');
  if (mini) mini.innerHTML = wicon(c.icon);
  setText('mini-temp', fmtTemp(c.temp));
  countUp($('#temp'), tempValue(c.temp));

  setText('city', place?.label || T('Моё местоположение'));
  fitCityName();

  setText('condition', c.label || '—');
  setText('feels', fmtTemp(c.feels));
  setText('t-max', fmtTemp(today?.max));
  setText('t-min', fmtTemp(today?.min));
  setText('summary', buildSummary(D));

  document.title = T`${fmtTemp(c.temp)} ${place?.label ?? ''} — Кливенка`.trim();
}
