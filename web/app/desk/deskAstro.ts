// The sun, moon and air page: the sun's arc between today's sunrise and sunset with the golden
// hours and UV beside the Moon's phase, the next full moon, moonrise, moonset and the air quality.
import { T } from '../../i18n/i18n';
import { $ } from '../../platform/dom';
import { dayLengthLabel } from '../advice/dayParts';
import { photoTimes, type LightRange } from '../advice/photoLight';
import { aqiInfo } from '../advice/ratings';
import { dateFormat, hhmm } from '../data/dates';
import { clamp, escapeHtml, fixed, isNum, roundHalfUp, uvLevel } from '../data/format';
import { placeNaiveToMs, placeTimeString } from '../data/placeTime';
import { solarPosition } from '../data/solar';
import { caches, currentPlace } from '../data/state';
import { moonIllumination, moonPhaseName, moonPhaseSvg, moonPhaseValue } from '../data/sunMoon';
import { DESK_ICON } from './deskIcons';

const ARC_R = 120;
const HORIZON_Y = 114;
const FLAT = 0.78;
const STEP_MS = 6 * 3600_000;
const SEARCH_STEPS = 124;

/** How far through the day now is, 0 at sunrise to 1 at sunset; 0.5 without either. */
export function dayFraction(nowMs: number, riseMs: number | undefined, setMs: number | undefined): number {
  if (!isNum(riseMs) || !isNum(setMs) || setMs <= riseMs) return 0.5;
  return clamp((nowMs - riseMs) / (setMs - riseMs), 0, 1);
}

const one = (v: number): number => Math.round(v * 10) / 10 + 0;

/** The sun's centre on the 300 × 120 arc drawing for a day fraction. */
export function sunOnArc(fraction: number): { x: number; y: number } {
  const a = Math.PI * (1 - fraction);
  return { x: one(150 + ARC_R * Math.cos(a)), y: one(HORIZON_Y - FLAT * ARC_R * Math.sin(a)) };
}

/** The first 6-hour step within 31 days at which the phase reaches target from below; none otherwise. */
export function nextMoonPhase(target: number, from: Date = new Date(), phaseAt: (d: Date) => number = moonPhaseValue): Date | undefined {
  let before = phaseAt(from);
  for (let i = 1; i <= SEARCH_STEPS; i++) {
    const at = new Date(from.getTime() + i * STEP_MS);
    const p = phaseAt(at);
    if (p >= target && before < target) return at;
    before = p;
  }
  return undefined;
}

const range = (r: LightRange | null): string => (r ? `${placeTimeString(r[0])}–${placeTimeString(r[1])}` : '—');

const fact = (label: string, value: string): string =>
  `<div class="dka__fact"><span>${escapeHtml(T(label))}</span><b>${value}</b></div>`;

/** The UV value with its band, the band read before the value is cut to one decimal. */
export function uvText(now: unknown, max: unknown): string {
  const v = isNum(now) ? `${fixed(now, 1)} · ${escapeHtml(uvLevel(now).toLowerCase())}` : '—';
  return v + (isNum(max) ? ` <small>(${escapeHtml(T('макс.'))} ${fixed(max, 1)})</small>` : '');
}

/** The air quality index made whole with its band, the band read from the value as given. */
export function aqiText(aqi: unknown): string {
  const band = aqiInfo(aqi);
  return isNum(aqi) && band ? `${roundHalfUp(aqi)} · ${escapeHtml(band.name.toLowerCase())}` : '—';
}

function arcSvg(at: { x: number; y: number }, up: boolean): string {
  return '<svg class="dka__arc" viewBox="0 0 300 120" preserveAspectRatio="xMidYMax meet" aria-hidden="true">'
    + `<path d="M30 ${HORIZON_Y} A${ARC_R} ${one(FLAT * ARC_R)} 0 0 1 270 ${HORIZON_Y}" fill="none" stroke="var(--text-3)" stroke-width="1.5" stroke-dasharray="3 5"/>`
    + `<line x1="10" y1="${HORIZON_Y}" x2="290" y2="${HORIZON_Y}" stroke="var(--card-brd)"/>`
    + `<circle class="dka__sun" cx="${at.x}" cy="${at.y}" r="${up ? 11 : 7}" opacity="${up ? 1 : 0.35}"/></svg>`;
}

/** Fills the page with the sun card and the moon and air card. */
export function renderDeskAstro(now: Date = new Date()): void {
  const el = $('#desk-page');
  if (!el) return;
  const D = caches.forecast;
  const place = currentPlace;
  if (!D || !place) {
    el.innerHTML = `<p class="desk__caption">${escapeHtml(T('Загружаем прогноз…'))}</p>`;
    return;
  }
  const today = D.today ?? D.daily[0];
  const up = solarPosition(place.lat, place.lon, now).elevation > -1;
  const gold = photoTimes(place.lat, place.lon, now);
  const rise = today?.sunrise ? placeNaiveToMs(today.sunrise) : undefined;
  const set = today?.sunset ? placeNaiveToMs(today.sunset) : undefined;
  const at = sunOnArc(dayFraction(now.getTime(), rise, set));
  const sun = '<section class="dka__card">'
    + `<div class="dka__title"><span>${escapeHtml(T('Солнце'))}</span><span class="dk-clock dka__clock" data-live data-noseconds></span></div>`
    + arcSvg(at, up)
    + `<div class="dka__row"><span>${DESK_ICON.rise}${escapeHtml(hhmm(today?.sunrise))}</span>`
    + `<span>${escapeHtml(dayLengthLabel(today?.sunrise, today?.sunset))}</span>`
    + `<span>${DESK_ICON.set}${escapeHtml(hhmm(today?.sunset))}</span></div>`
    + fact('Золотой час утром', escapeHtml(range(gold.goldenAm)))
    + fact('Золотой час вечером', escapeHtml(range(gold.goldenPm)))
    + fact('УФ-индекс', uvText(D.current.uv, today?.uv))
    + '</section>';
  const phase = moonPhaseValue(now);
  const full = nextMoonPhase(0.5, now);
  const fullText = full ? dateFormat({ day: 'numeric', month: 'long' }).format(full) : '—';
  const moon = '<section class="dka__card">'
    + `<div class="dka__title"><span>${escapeHtml(T('Луна и воздух'))}</span></div>`
    + `<div class="dka__moon"><span class="dka__disc">${moonPhaseSvg(phase)}</span><div>`
    + `<b>${escapeHtml(moonPhaseName(phase))}</b>`
    + `<span>${escapeHtml(T`Освещена на ${moonIllumination(phase)}%`)}</span>`
    + `<span>${escapeHtml(T('Полнолуние'))}: ${escapeHtml(fullText)}</span></div></div>`
    + fact('Восход Луны', escapeHtml(hhmm(today?.moonrise)))
    + fact('Закат Луны', escapeHtml(hhmm(today?.moonset)))
    + fact('Качество воздуха', aqiText(caches.aqi?.european_aqi))
    + '</section>';
  el.innerHTML = sun + moon;
}

