// Means and sums over lists with gaps (a missing day neither counts as 0 in a mean nor breaks a
// sum), and temperature differences in the display unit.
import { isNum, roundHalfUp } from '../data/format';
import { metric } from '../data/units';

/** The mean of the list's numbers; undefined when it has none. */
export function avgOf(list: readonly unknown[]): number | undefined {
  const nums = list.filter(isNum);
  return nums.length ? nums.reduce((s, v) => s + v, 0) / nums.length : undefined;
}

/** The sum of the list's numbers; 0 when it has none. */
export function sumOf(list: readonly unknown[]): number {
  return list.filter(isNum).reduce((s, v) => s + v, 0);
}

/** A temperature difference in °C as whole degrees of the display unit (no offset for °F). */
export function deltaDegrees(c: unknown): number | undefined {
  if (!isNum(c)) return undefined;
  return roundHalfUp(metric() ? c : c * 9 / 5);
}

/** A temperature difference as "+2°", "−1°" (a minus sign) or "±0°"; "—" when missing. */
export function fmtDelta(c: unknown): string {
  const v = deltaDegrees(c);
  if (v === undefined) return '—';
  return `${v > 0 ? '+' : v < 0 ? '\u2212' : '±'}${Math.abs(v)}°`;
}
