// The records every view reads. Internal units: °C, m/s, mm, hPa, metres, percent;
// a field a provider lacks is absent (test numbers with isNum).

export type Scene = 'clear' | 'partly' | 'cloudy' | 'rain' | 'snow' | 'thunder' | 'fog';
export type Phase = 'day' | 'dusk' | 'night';
export type ForecastSource = 'open-meteo' | 'met-norway' | 'demo';

export type ForecastHour = {
  time: Date;
  temp?: number;
  feels?: number;
  precip: number;
  prob?: number;
  wind?: number;
  gust?: number;
  windDeg?: number;
  humidity?: number;
  dew?: number;
  cloud?: number;
  pressure?: number;
  visibility?: number;
  uv?: number;
  code?: number;
  isDay: boolean;
  icon: string;
};

export type ForecastDay = {
  date: Date;
  min?: number;
  max?: number;
  feelsMin?: number;
  feelsMax?: number;
  precip: number;
  prob?: number;
  wind?: number;
  gust?: number;
  windDeg?: number;
  uv?: number;
  sunrise?: Date;
  sunset?: Date;
  moonrise?: Date;
  moonset?: Date;
  moonPhase?: number;
  code?: number;
  /** MET Norway's symbol code, which stands in for the WMO code there. */
  symbol?: string;
  icon: string;
  label: string;
};

export type ForecastCurrent = {
  temp?: number;
  feels?: number;
  humidity?: number;
  dew?: number;
  pressure?: number;
  visibility?: number;
  wind?: number;
  gust?: number;
  windDeg?: number;
  cloud?: number;
  precip: number;
  uv?: number;
  icon: string;
  label: string;
  scene?: Scene;
  code?: number;
  /** MET Norway's symbol code, which stands in for the WMO code there. */
  symbol?: string;
  isDay: boolean;
  time: Date;
};

export type ForecastTz = { name?: string; offsetSeconds?: number };

export type Forecast = {
  current: ForecastCurrent;
  hourly: ForecastHour[];
  daily: ForecastDay[];
  pastDaily?: ForecastDay[];
  source: ForecastSource;
  today?: ForecastDay;
  tz: ForecastTz;
};

export type Place = {
  lat: number;
  lon: number;
  label?: string;
  /** The place's zone name as the place search gave it. */
  timezone?: string;
};

export type PlaceWeatherEntry = {
  temp: number;
  label?: string;
  wind?: number;
  icon?: string;
  code?: number;
  cloud?: number;
  precip?: number;
  windDeg?: number;
  /** The place's UTC offset in seconds. */
  off?: number;
};

/** The air-quality answer's `current` block, narrowed to numbers; a pollutant the service lacks is absent. */
export type AirQualityNow = {
  european_aqi?: number;
  pm2_5?: number;
  pm10?: number;
  ozone?: number;
  nitrogen_dioxide?: number;
  sulphur_dioxide?: number;
  carbon_monoxide?: number;
  time?: string;
  interval?: number;
};

/** The marine answer's `current` block, narrowed to numbers; a value the service lacks is absent. */
export type MarineNow = {
  wave_height?: number;
  wave_direction?: number;
  wave_period?: number;
  swell_wave_height?: number;
  sea_surface_temperature?: number;
  time?: string;
  interval?: number;
};

/** One day of the outlook: `date` at 12:00 wall-clock, temperatures in °C, `precip` in mm (0 when missing). */
export type MonthDay = { date: Date; min?: number; max?: number; precip: number };

/** One day of the climate norm: ten-year means in °C and mm, each absent when no year had a value. */
export type NormDay = { max?: number; min?: number; precip?: number };

/** A climate norm as stored per place (`start` is its first date as 2025-01-10), with its place key in memory. */
export type HeldNorm = { t: number; start: string; years: string; days: NormDay[]; key: string };
