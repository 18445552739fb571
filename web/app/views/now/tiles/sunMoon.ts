// The sun and moon tile: the sun on its arc between sunrise and sunset, the day's length and
// the time left, then the moon's phase and the days to the full moon.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { hhmm, placeNowWall } from '../../../data/dates';
import { clamp, durLabel, roundHalfUp } from '../../../data/format';
import { currentPlace } from '../../../data/state';
import { moonIllumination, moonPhaseName, moonPhaseSvg, moonPhaseValue, sunTimes } from '../../../data/sunMoon';
import type { Forecast, ForecastDay, Place } from '../../../data/types';
import { settleWhenVisible, tileHead } from '../../kit/visual';

const SYNODIC_DAYS = 29.53;
const validDate = (d: unknown): d is Date => d instanceof Date && Number.isFinite(d.getTime());

/** Sunrise to sunset as "{} ч {} мин" in whole minutes; "—" unless the sunset follows the sunrise. */
export function dayLength(sunrise: unknown, sunset: unknown): string {
  if (!validDate(sunrise) || !validDate(sunset) || sunset.getTime() <= sunrise.getTime()) return '—';
  const minutes = roundHalfUp((sunset.getTime() - sunrise.getTime()) / 60_000);
  return T`${Math.floor(minutes / 60)} ч ${minutes % 60} мин`;
}

const todayOf = (D: Pick<Forecast, 'today' | 'daily'>): Partial<ForecastDay> => D.today || D.daily?.[0] || {};

/** The days to the next full moon from a phase 0..1: "сегодня" within 0.6 days. */
export function fullMoonText(phase: number): string {
  const days = (((0.5 - phase + 1) % 1) + 1) % 1 * SYNODIC_DAYS;
  return days < 0.6 ? T('сегодня') : T`через ${roundHalfUp(days)} дн.`;
}

export function moonBlock(D: Pick<Forecast, 'today' | 'daily'>, now: number = Date.now()): string {
  const today = todayOf(D);
  const phase = typeof today.moonPhase === 'number' && Number.isFinite(today.moonPhase) ? today.moonPhase : moonPhaseValue(new Date(now));
  const fact = (cap: string, v: string): string => `<div class="mfact"><span class="mfact__cap">${cap}</span><b>${v}</b></div>`;
  const facts = (validDate(today.moonrise) ? fact(T('Восход Луны'), hhmm(today.moonrise)) : '')
    + (validDate(today.moonset) ? fact(T('Закат Луны'), hhmm(today.moonset)) : '')
    + fact(T('Полнолуние'), fullMoonText(phase));
  return `<div class="moon"><span class="moon__pic">${moonPhaseSvg(phase)}</span><div class="moon__text">`
    + `<b class="moon__name">${moonPhaseName(phase)}</b><span class="moon__lit">${T`Освещена на ${moonIllumination(phase)}%`}</span></div>`
    + `<div class="moon__facts">${facts}</div></div>`;
}

const arcPt = (t: number): [number, number] => [20 + 260 * t, 88 - 72 * Math.sin(Math.PI * t)];
function arcPath(to: number): string {
  let d = '';
  for (let i = 0; i <= 40; i++) {
    const [x, y] = arcPt((to * i) / 40);
    d += `${i ? 'L' : 'M'}${x.toFixed(1)},${y.toFixed(1)}`;
  }
  return d;
}

export function sunArcSvg(p: number, isDay: boolean): string {
  const [sx, sy] = arcPt(p);
  const gold = p > 0
    ? `<path class="sunarc__fill fade-in" d="${arcPath(p)}L${sx.toFixed(1)},88L20,88Z" fill="url(#sun-fill)"/>`
      + `<path class="sunarc__done draw" d="${arcPath(p)}" pathLength="1"/>`
    : '';
  return '<svg class="sunarc" viewBox="0 0 300 104" aria-hidden="true">'
    + '<defs><linearGradient id="sun-fill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="var(--gold)" stop-opacity="0.35"/>'
    + '<stop offset="1" stop-color="var(--gold)" stop-opacity="0"/></linearGradient></defs>'
    + '<line class="sunarc__horizon" x1="4" y1="88" x2="296" y2="88"/>'
    + `<path class="sunarc__track" d="${arcPath(1)}"/>${gold}`
    + `<circle class="sunarc__sun${isDay ? '' : ' is-below'}" cx="${sx.toFixed(1)}" cy="${sy.toFixed(1)}" r="${isDay ? 8 : 6}"/></svg>`;
}

/** The whole tile for a place at the instant `now`. */
export function sunTileHtml(D: Pick<Forecast, 'today' | 'daily'>, place: Place, now: number = Date.now()): string {
  const head = tileHead('sun', T('Солнце и Луна'));
  const today = todayOf(D);
  // Everything on the place's wall clock, the form of forecast times: the calculated instants
  // are brought onto it, and the calculation is for the place's date, not the device's.
  const nowWall = placeNowWall(now);
  const calc = sunTimes(place.lat, place.lon, nowWall);
  const times = 'sunrise' in calc ? calc : undefined;
  const sunrise = validDate(today.sunrise) ? today.sunrise : times && placeNowWall(times.sunrise.getTime());
  const sunset = validDate(today.sunset) ? today.sunset : times && placeNowWall(times.sunset.getTime());
  if (!validDate(sunrise) || !validDate(sunset)) {
    const value = 'polarNight' in calc && calc.polarNight ? T('Полярная ночь')
      : 'midnightSun' in calc && calc.midnightSun ? T('Полярный день') : '—';
    return `${head}<div class="tile__value tile__value--text">${value}</div>${moonBlock(D, now)}`;
  }
  const t = nowWall.getTime();
  const rise = sunrise.getTime();
  const set = sunset.getTime();
  const p = clamp((t - rise) / (set - rise || 1), 0, 1);
  const isDay = rise <= t && t <= set;
  const line = isDay ? T`До заката ${durLabel(set - t)}` : t < rise ? T`До восхода ${durLabel(rise - t)}` : T('Солнце зашло');
  const col = (cap: string, v: string): string => `<div class="suncol"><span class="suncol__cap">${cap}</span><b>${v}</b></div>`;
  return head + sunArcSvg(p, isDay)
    + `<div class="suncols">${col(T('Восход'), hhmm(sunrise))}${col(T('Световой день'), dayLength(sunrise, sunset))}${col(T('Закат'), hhmm(sunset))}</div>`
    + `<div class="tile__sub sun__left">${line}</div>`
    + moonBlock(D, now);
}

/** Fills `sun-tile` for the open place; nothing without one. */
export function renderSunTile(D: Forecast): void {
  const el = $('#sun-tile');
  if (!el || !currentPlace) return;
  el.innerHTML = sunTileHtml(D, currentPlace);
  settleWhenVisible(el);
}
