// The plain-text forecast summary the cloud model answers from. Its fixed words are Russian in
// every interface language; the values are formatted as the app shows them.
import { dayDate, hhmm } from '../app/data/dates';
import { isNum, roundHalfUp } from '../app/data/format';
import { getPlaces, placeKey } from '../app/data/places';
import { placeWeather } from '../app/data/placeWeather';
import type { Forecast, ForecastHour, Place } from '../app/data/types';
import { fmtPrecip, fmtTemp, fmtWind } from '../app/data/units';
import { WEATHER_LABEL } from '../app/data/weatherCodes';
import { LOCALE } from '../i18n/i18n';
import { placeName } from './placeWords';

const MAX_CONTEXT = 6000;
const HOURS_SPAN = 48;
const HOURS_STEP = 3;
const HOUR_MS = 3_600_000;
const OTHER_PLACES = 8;

const weekday = (d: Date): string => d.toLocaleDateString(LOCALE, { weekday: 'short' });
const squeeze = (s: string): string => s.replace(/\s+/g, ' ').trim();
const chance = (prob: unknown): string => (isNum(prob) ? ` ${roundHalfUp(prob)}%` : '');
const wind = (ms: unknown): string => fmtWind(ms, 0);

// Every third hour of the next 48, counted by time: MET Norway's steps turn 6-hourly after two
// and a half days, where every third entry would be 18 hours apart.
function everyThirdHour(hours: readonly ForecastHour[]): ForecastHour[] {
  if (!hours.length) return [];
  const t0 = hours[0].time.getTime();
  return hours.filter((h) => {
    const off = Math.round((h.time.getTime() - t0) / HOUR_MS);
    return off < HOURS_SPAN && off % HOURS_STEP === 0;
  });
}

function othersLine(place: Place | null): string {
  const own = place ? placeKey(place) : '';
  const parts = getPlaces().filter((p) => placeKey(p) !== own).slice(0, OTHER_PLACES).flatMap((p) => {
    const w = placeWeather.get(placeKey(p));
    return w ? [squeeze(`${placeName(p)} ${fmtTemp(w.temp)} ${w.label ?? ''}`)] : [];
  });
  return parts.length ? `Другие города сейчас: ${parts.join('; ')}.` : '';
}

/** The context text of a forecast and the place it belongs to, at most 6000 characters. */
export function buildContext(D: Forecast, place: Place | null): string {
  const first = D.hourly[0];
  const at = first ? `${weekday(first.time)}, ${dayDate(first.time)}, ${hhmm(first.time)}` : '';
  const c = D.current;
  const gust = isNum(c.gust) ? ` (порывы ${wind(c.gust)})` : '';
  const humidity = isNum(c.humidity) ? `${roundHalfUp(c.humidity)}%` : '—';
  const lines = [
    `Город: ${placeName(place) || '—'}. Сейчас ${at} (местное время).`,
    squeeze(`Сейчас: ${fmtTemp(c.temp)}, ощущается ${fmtTemp(c.feels)}, ${c.label ?? ''}, ветер ${wind(c.wind)}${gust}, влажность ${humidity}.`),
    'По часам (каждые 3 ч, 48 ч):',
    ...everyThirdHour(D.hourly).map((h) => squeeze(`${weekday(h.time)} ${hhmm(h.time)}: ${fmtTemp(h.temp)} (ощущ. ${fmtTemp(h.feels)}), `
      + `${isNum(h.code) ? WEATHER_LABEL[h.code] ?? '' : ''}, осадки ${fmtPrecip(h.precip ?? 0)}${chance(h.prob)}, ветер ${wind(h.wind)}`)),
    'По дням:',
    ...D.daily.slice(0, 10).map((d) => squeeze(`${weekday(d.date)} ${dayDate(d.date)}: ${fmtTemp(d.min)}…${fmtTemp(d.max)}, ${d.label ?? ''}, `
      + `осадки ${fmtPrecip(d.precip ?? 0)}${chance(d.prob)}, ветер до ${wind(isNum(d.gust) && d.gust > 0 ? d.gust : d.wind)}, `
      + `УФ ${isNum(d.uv) ? roundHalfUp(d.uv) : '—'}, восход ${hhmm(d.sunrise)}, закат ${hhmm(d.sunset)}`)),
  ];
  const others = othersLine(place);
  if (others) lines.push(others);
  return lines.join('\n').slice(0, MAX_CONTEXT);
}
