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

export type Place = { lat: number; lon: number; label?: string };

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
