// "Дорога": the road risk card with the tyre advice in front of it. The advice comes from advice/.
import { LOCALE, T } from '../../../i18n/i18n';
import { $ } from '../../../platform/dom';
import { escapeHtml } from '../../data/format';
import { currentPlace } from '../../data/state';
import type { Forecast } from '../../data/types';
import { drivingInfo, type DrivingRisk } from '../../advice/ratings';
import { tireAdvice, type TyreAdvice } from '../../advice/tyres';

const SCORE_CLS = ['sc-good', 'sc-mid', 'sc-bad'] as const;
const dotCls = (sev: number): string => (sev >= 2 ? 'is-high' : sev === 1 ? 'is-mid' : 'is-ok');

function riskRowHtml(sev: number, title: string, text: string, extra = ''): string {
  return `<li class="risk${extra}"><span class="risk__dot ${dotCls(sev)}" aria-hidden="true"></span>`
    + `<span class="risk__body"><b class="risk__title">${escapeHtml(title)}</b>`
    + `<span class="risk__text">${escapeHtml(text)}</span></span></li>`;
}

/** The card's markup: the risk badge, the tyre row when there is advice, then the flags or the all-clear. */
export function drivingHtml(risk: DrivingRisk, tyre: TyreAdvice | undefined): string {
  const level = SCORE_CLS[risk.level] ? risk.level : 0;
  const badge = `<p class="risk-badge ${SCORE_CLS[level]}"><span class="risk-badge__dot" aria-hidden="true"></span>`
    + `${escapeHtml(T`Риск: ${String(risk.levelLabel).toLocaleLowerCase(LOCALE)}`)}</p>`;
  const rows: string[] = [];
  if (tyre) rows.push(riskRowHtml(tyre.sev, tyre.title, tyre.text, ' risk--tire'));
  if (risk.flags.length) for (const f of risk.flags) rows.push(riskRowHtml(f.sev, f.title, f.text));
  else rows.push(riskRowHtml(0, T('Условия благоприятные'), T('Осадков, тумана и сильного ветра не ожидается.')));
  return `${badge}<ul class="risk-list">${rows.join('')}</ul>`;
}

export function renderDriving(D: Forecast): void {
  const el = $('#driving');
  if (!el) return;
  el.innerHTML = drivingHtml(drivingInfo(D), tireAdvice(D, currentPlace, Date.now()));
}
