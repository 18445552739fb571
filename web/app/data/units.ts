// Conversions from the internal units (°C, m/s, mm, hPa) to the units chosen in the settings.
// Only display converts: thresholds compare internal values. Each call reads SETTINGS afresh.
import { T } from '../../i18n/i18n';
import { fixed, isNum, roundHalfUp } from './format';
import { SETTINGS } from './settings';

/** True unless the imperial system is chosen (any other value counts as metric). */
export const metric = (): boolean => SETTINGS.units !== 'imperial';

export function tempValue(c: unknown): number | undefined {
  if (!isNum(c)) return undefined;
  return metric() ? c : c * 9 / 5 + 32;
}
/** Whole degrees with "°", no letter in either system. */
export function fmtTemp(c: unknown): string {
  const v = tempValue(c);
  return v === undefined ? '—' : roundHalfUp(v) + '°';
}

// Imperial wins over windUnit: km/h is offered in the metric system only.
const windMode = (): 'mph' | 'kmh' | 'ms' => (!metric() ? 'mph' : SETTINGS.windUnit === 'kmh' ? 'kmh' : 'ms');

export function windValue(ms: unknown): number | undefined {
  if (!isNum(ms)) return undefined;
  const mode = windMode();
  return mode === 'mph' ? ms * 2.236936 : mode === 'kmh' ? ms * 3.6 : ms;
}
export function windUnitLabel(): string {
  const mode = windMode();
  return mode === 'mph' ? T(' миль/ч') : mode === 'kmh' ? T(' км/ч') : T(' м/с');
}
export function fmtWind(ms: unknown, digits = 1): string {
  const v = windValue(ms);
  return v === undefined ? '—' : fixed(v, digits) + windUnitLabel();
}

export function precipValue(mm: unknown): number | undefined {
  if (!isNum(mm)) return undefined;
  return metric() ? mm : mm / 25.4;
}
export function precipUnitLabel(): string {
  return metric() ? T(' мм') : ' ″';
}
/** From 100 up a whole number, below it `digits` decimals. */
export function fmtPrecip(mm: unknown, digits = 1): string {
  const v = precipValue(mm);
  if (v === undefined) return '—';
  return (Math.abs(v) >= 100 ? String(roundHalfUp(v)) : fixed(v, digits)) + precipUnitLabel();
}

const hpaChosen = (): boolean => SETTINGS.pressureUnit === 'hpa';

/** Pressure has its own setting: the imperial system leaves it alone. */
export function pressureValue(hpa: unknown): number | undefined {
  if (!isNum(hpa)) return undefined;
  return hpaChosen() ? hpa : hpa * 0.750062;
}
export function pressureUnitLabel(): string {
  return hpaChosen() ? T(' гПа') : T(' мм');
}
export function fmtPressure(hpa: unknown): string {
  const v = pressureValue(hpa);
  return v === undefined ? '—' : roundHalfUp(v) + pressureUnitLabel();
}
