// Means and sums over lists with gaps: a missing day neither counts as 0 in a mean nor breaks a sum.
import { isNum } from '../data/format';

/** The mean of the list's numbers; undefined when it has none. */
export function avgOf(list: readonly unknown[]): number | undefined {
  const nums = list.filter(isNum);
  return nums.length ? nums.reduce((s, v) => s + v, 0) / nums.length : undefined;
}

/** The sum of the list's numbers; 0 when it has none. */
export function sumOf(list: readonly unknown[]): number {
  return list.filter(isNum).reduce((s, v) => s + v, 0);
}
