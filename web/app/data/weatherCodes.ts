// WMO weather codes: the condition text and the sky scene of each. The texts are translated once,
// here at load: the language is fixed for the page's life.
import { T } from '../../i18n/i18n';
import type { Scene } from './types';

const LABELS: [number[], string][] = [
  [[0], T('Ясно')],
  [[1], T('Преимущественно ясно')],
  [[2], T('Переменная облачность')],
  [[3], T('Пасмурно')],
  [[45], T('Туман')],
  [[48], T('Изморозь')],
  [[51], T('Слабая морось')],
  [[53], T('Морось')],
  [[55], T('Сильная морось')],
  [[56, 57], T('Ледяная морось')],
  [[61], T('Небольшой дождь')],
  [[63], T('Дождь')],
  [[65], T('Сильный дождь')],
  [[66, 67], T('Ледяной дождь')],
  [[71], T('Небольшой снег')],
  [[73], T('Снег')],
  [[75], T('Сильный снег')],
  [[77], T('Снежная крупа')],
  [[80, 81], T('Ливни')],
  [[82], T('Сильные ливни')],
  [[85, 86], T('Снегопад')],
  [[95], T('Гроза')],
  [[96, 99], T('Гроза с градом')],
];

/** Condition text by WMO code. */
export const WEATHER_LABEL: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(LABELS.flatMap(([codes, text]) => codes.map((c) => [c, text] as const))));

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
