// "Занятия на улице": six outdoor activities scored for the next six hours, each with its ring.
import { $ } from '../../../../platform/dom';
import { escapeHtml } from '../../../data/format';
import type { Forecast } from '../../../data/types';
import { ACTIVITIES, activityConditions, activityScore, scoreInfo } from '../../../advice/ratings';
import { ringSvg, settleWhenVisible } from '../../kit/visual';

/**
 * The conditions are worked out once and shared, so the scores on the card all describe the same
 * hours.
 */
export function activitiesHtml(D: Pick<Forecast, 'current' | 'hourly'>): string {
  const cond = activityConditions(D);
  return '<div class="acts">' + ACTIVITIES.map((a) => {
    const s = activityScore(a, cond);
    const info = scoreInfo(s);
    // A missing score draws the ring at 0 with a dash inside; a real 0 stays "0", since ??
    // replaces only null and undefined.
    return `<div class="act" data-act="${a.id}"><span class="act__ring ${info.cls}">${ringSvg(s ?? 0, 58, 5)}`
      + `<b class="act__score">${s ?? '—'}</b></span><span class="act__name">${escapeHtml(a.name)}</span>`
      + `<span class="act__label ${info.cls}">${info.label}</span></div>`;
  }).join('') + '</div>';
}

export function renderActivities(D: Forecast): void {
  const el = $('#activities');
  if (!el) return;
  el.innerHTML = activitiesHtml(D);
  // Has to follow the innerHTML line, which creates the rings; outside a card the element itself
  // is passed.
  settleWhenVisible(el.closest<HTMLElement>('.card') || el);
}
