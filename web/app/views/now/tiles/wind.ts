// The wind tile: a compass dial whose arrow swings to where the wind blows, beside gusts,
// direction and the Beaufort name. The Hours view's wind card shows the same block.
import { T } from '../../../../i18n/i18n';
import { $ } from '../../../../platform/dom';
import { clamp, compass, escapeHtml, fixed, isNum, roundHalfUp } from '../../../data/format';
import { fmtWind, windUnitLabel, windValue } from '../../../data/units';
import type { Forecast, ForecastCurrent } from '../../../data/types';
import { beaufort, pauseWhenAway, settleWhenVisible, tileHead } from '../../kit/visual';

const C = 74;
// How far short of its end angle the arrow starts, so that settling swings it in.
const SWING = 140;

function ticks(): string {
  let out = '';
  for (let a = 0; a < 360; a += 6) {
    if (a % 90 === 0) continue; // the cardinal letters stand there
    const r0 = a % 30 === 0 ? 61 : 65;
    const rad = (a * Math.PI) / 180;
    const p = (r: number): string => `${(C + r * Math.sin(rad)).toFixed(1)},${(C - r * Math.cos(rad)).toFixed(1)}`;
    out += `M${p(r0)}L${p(70)}`;
  }
  return `<path class="wdial__ticks" d="${out}"/>`;
}

/** The speed in the dial: one decimal below 10, whole from 10 on, "—" when missing. */
export function dialSpeed(ms: unknown): string {
  const v = windValue(ms);
  if (v === undefined) return '—';
  return v < 10 ? fixed(v, 1) : String(roundHalfUp(v));
}

/** The wobble of the arrow in degrees: a gustier wind rocks it more. */
export function wobbleAmp(ms: unknown, gust: unknown): number {
  const d = (isNum(gust) ? gust : 0) - (isNum(ms) ? ms : 0);
  return Math.round(clamp(d * 1.4, 1.5, 12) * 10) / 10;
}

/** A 148 px compass dial; `deg` is where the wind comes from, the arrow points where it goes. */
export function windDialSvg(deg: unknown, ms: unknown, gust: unknown): string {
  const end = roundHalfUp((isNum(deg) ? deg : 0) + 180);
  const amp = wobbleAmp(ms, gust);
  const period = (2.2 + Math.random()).toFixed(2);
  const label = T`Ветер ${compass(deg)} ${fmtWind(ms)}`;
  const letter = (x: number, y: number, s: string): string => `<text x="${x}" y="${y}" text-anchor="middle">${T(s)}</text>`;
  return `<svg class="wdial" viewBox="0 0 148 148" width="148" height="148" role="img" aria-label="${escapeHtml(label)}">`
    + ticks()
    + `<g class="wdial__letters">${letter(74, 16, 'С')}${letter(74, 140, 'Ю')}${letter(8, 78, 'З')}${letter(140, 78, 'В')}</g>`
    + `<g class="wdial__arrow" style="transform:rotate(${end - SWING}deg)" data-rot="${end}">`
    + `<g class="wdial__wobble" style="--amp:${amp}deg;--per:${period}s">`
    + '<line x1="74" y1="124" x2="74" y2="30"/><path d="M74,20L67,34L81,34Z"/><circle cx="74" cy="128" r="4"/></g></g>'
    + '<circle class="wdial__hub" cx="74" cy="74" r="31"/>'
    + `<text class="wdial__speed" x="74" y="76" text-anchor="middle">${dialSpeed(ms)}</text>`
    + `<text class="wdial__unit" x="74" y="93" text-anchor="middle">${escapeHtml(windUnitLabel().trim())}</text></svg>`;
}

/** The dial beside three facts: gusts, where the wind comes from and its Beaufort name. */
export function windBlock(c: Partial<ForecastCurrent>): string {
  const from = isNum(c.windDeg) ? `${compass(c.windDeg)} · ${roundHalfUp(c.windDeg)}°` : '—';
  const fact = (cap: string, v: string): string => `<div class="wfact"><span class="wfact__cap">${cap}</span><b class="wfact__v">${v}</b></div>`;
  return `<div class="windblock">${windDialSvg(c.windDeg, c.wind, c.gust)}<div class="windblock__facts">`
    + fact(T('Порывы'), fmtWind(c.gust))
    + fact(T('Откуда дует'), escapeHtml(from))
    + fact(T('Характер'), escapeHtml(beaufort(c.wind)))
    + '</div></div>';
}

export function windTileHtml(D: Pick<Forecast, 'current'>): string {
  return tileHead('wind', T('Ветер')) + windBlock(D.current || {});
}

export function renderWind(D: Forecast): void {
  const el = $('#wind');
  if (!el) return;
  el.innerHTML = windTileHtml(D);
  settleWhenVisible(el);
  pauseWhenAway(el);
}
