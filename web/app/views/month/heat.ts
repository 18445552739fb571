// The temperature tint of the month calendar and the week strips: ten stops from deep frost to heat,
// interpolated per channel. Always in °C, whatever unit the page shows.
import { isNum, roundHalfUp } from '../../data/format';

export const HEAT_STOPS: readonly (readonly [number, readonly [number, number, number]])[] = [
  [-25, [124, 58, 237]],
  [-15, [79, 70, 229]],
  [-5, [59, 130, 246]],
  [0, [56, 189, 248]],
  [6, [45, 212, 191]],
  [12, [74, 222, 128]],
  [17, [190, 226, 70]],
  [22, [250, 204, 21]],
  [27, [251, 146, 60]],
  [32, [239, 68, 68]],
];

const rgb = (c: readonly number[]): string => `rgb(${c.join(',')})`;

/** "rgb(r,g,b)" for a temperature in °C; "transparent" when it is missing. */
export function heatColor(c: unknown): string {
  if (!isNum(c)) return 'transparent';
  if (c <= HEAT_STOPS[0][0]) return rgb(HEAT_STOPS[0][1]);
  const i = HEAT_STOPS.findIndex(([t], k) => k > 0 && t >= c);
  if (i < 0) return rgb(HEAT_STOPS[HEAT_STOPS.length - 1][1]);
  const [t0, c0] = HEAT_STOPS[i - 1];
  const [t1, c1] = HEAT_STOPS[i];
  return rgb(c0.map((v, j) => roundHalfUp(v + (c1[j] - v) * (c - t0) / (t1 - t0))));
}
