// The coming weekend: its own overview, or any intent answered for each of its days.
import { cap, escapeHtml as e } from '../app/data/format';
import { dayCondition } from '../app/data/conditionText';
import type { Forecast } from '../app/data/types';
import { fmtTemp } from '../app/data/units';
import { dayScore } from '../app/advice/insights';
import { scoreInfo } from '../app/advice/ratings';
import { answer } from './answer';
import { dayWetText } from './outings';
import type { AskContext } from './context';
import { L, lower } from './pair';
import type { Intent, ParsedQuestion } from './parse';
import { b, p, when } from './slice';
import { scoreHtml } from './wearAndActivity';

// Answers that do not depend on the day are given once for the weekend, not once per day.
const DAY_FREE: ReadonlySet<Intent> = new Set(['drive', 'air', 'help', 'week']);

/** The coming Saturday and the Sunday after it within the first 8 days; on a Sunday, only today. */
export function weekendDays(D: Pick<Forecast, 'daily'>): number[] {
  const out: number[] = [];
  D.daily.slice(0, 8).forEach((d, i) => {
    const wd = d.date.getDay();
    if ((wd === 6 || wd === 0) && out.length < 2 && (out.length === 0 || out[out.length - 1] === i - 1)) out.push(i);
  });
  return out;
}

export function aWeekend(D: Forecast, q: ParsedQuestion, intent: Intent | null, text: string, ctx: AskContext): string {
  const days = weekendDays(D);
  if (!days.length) return p(e(L('Выходные за пределами прогноза.', 'The weekend is beyond the forecast.')));
  if (intent && intent !== 'weekend' && intent !== 'overview') {
    // The week flag is dropped too: each day's answer is about that day, not two weeks.
    if (DAY_FREE.has(intent)) return answer(intent, D, { ...q, weekend: false }, text, ctx);
    return days.map((di) => answer(intent, D, { ...q, di, weekend: false, week: false }, text, ctx)).join('');
  }
  return days.map((di) => {
    const d = D.daily[di];
    return p(`${b(cap(when(D, di)))}${e(`: ${lower(dayCondition(d))}, ${fmtTemp(d.min)}…${fmtTemp(d.max)}, ${dayWetText(d)}. `
      + `${L('Для прогулки', 'For a walk')}: `)}${scoreHtml(scoreInfo(dayScore(d)))}.`);
  }).join('');
}
