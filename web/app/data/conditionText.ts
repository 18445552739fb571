// The condition text of a forecast entry in the interface's language, made when it is drawn: a
// stored forecast still holds the texts of the language it was fetched in.
import { T } from '../../i18n/i18n';
import { isNum } from './format';
import { metNoLabel } from './metNo';
import { WEATHER_LABEL } from './weatherCodes';

type Conditioned = { code?: number; symbol?: string; label?: string };

/**
 * The text of the entry's WMO code (`unknown` for a code without one), else of its MET Norway
 * symbol, else the text it carries (the demo's, built in the page's language), else empty.
 */
export function conditionText(e: Conditioned, unknown: string): string {
  if (isNum(e.code)) return WEATHER_LABEL[e.code] ?? unknown;
  if (typeof e.symbol === 'string' && e.symbol) return metNoLabel(e.symbol);
  return e.label ?? '';
}

/** A day's condition text; a code without a text reads "Облачно", as when the day was built. */
export const dayCondition = (d: Conditioned): string => conditionText(d, T('Облачно'));

/** The current condition text; "—" for a code without a text, or none at all. */
export const currentCondition = (c: Conditioned): string => conditionText(c, '—') || '—';
