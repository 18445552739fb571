// WMO weather codes: the condition text and the sky scene of each.
import { T } from '../../i18n/i18n';
import type { Scene } from './types';

const LABELS: [number[], string][] = [
  [[0], 'Ясно'],
  [[1], 'Преимущественно ясно'],
  [[2], 'Переменная облачность'],
  [[3], 'Пасмурно'],
  [[45], 'Туман'],
  [[48], 'Изморозь'],
  [[51], 'Слабая морось'],
  [[53], 'Морось'],
  [[55], 'Сильная морось'],
  [[56, 57], 'Ледяная морось'],
  [[61], 'Небольшой дождь'],
  [[63], 'Дождь'],
  [[65], 'Сильный дождь'],
  [[66, 67], 'Ледяной дождь'],
  [[71], 'Небольшой снег'],
  [[73], 'Снег'],
  [[75], 'Сильный снег'],
  [[77], 'Снежная крупа'],
  [[80, 81], 'Ливни'],
  [[82], 'Сильные ливни'],
  [[85, 86], 'Снегопад'],
  [[95], 'Гроза'],
  [[96, 99], 'Гроза с градом'],
];

/** Condition text by WMO code, translated once here: the language is fixed for the page's life. */
export const WEATHER_LABEL: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(LABELS.flatMap(([codes, text]) => codes.map((c) => [c, T(text)] as const))));

/** The sky scene of a WMO code; showers (80 to 82) are rain, anything unknown is cloudy. */
export function SCENE_BY_WMO(code: unknown): Scene {
  if (typeof code !== 'number' || !Number.isFinite(code)) return 'cloudy';
  if (code === 0 || code === 1) return 'clear';
  if (code === 2) return 'partly';
  if (code === 3) return 'cloudy';
  if (code === 45 || code === 48) return 'fog';
  if ((code >= 51 && code <= 70) || (code >= 80 && code <= 82) || (code >= 87 && code <= 94)) return 'rain';
  if ((code >= 71 && code <= 79) || (code >= 83 && code <= 86)) return 'snow';
  if (code >= 95) return 'thunder';
  return 'cloudy';
}
