// Base addresses of every outside host the app talks to, all HTTPS. Paths and query keys live
// with the code that calls each one. Browser tests answer these hosts from recorded fixtures.

/** Open-Meteo's forecast host. */
export const OM_FORECAST_HOST = 'https://api.open-meteo.com';
/**
 * A second Open-Meteo host that serves /v1/forecast with the same parameters: the previous-runs
 * service runs the same forecast code, and its plain variables are the latest run. It is raced
 * against the main host for networks where that name is unreachable.
 */
export const OM_FORECAST_MIRROR = 'https://previous-runs-api.open-meteo.com';
export const OM_SEASONAL_HOST = 'https://seasonal-api.open-meteo.com';
export const OM_ARCHIVE_HOST = 'https://archive-api.open-meteo.com';
export const OM_AIR_HOST = 'https://air-quality-api.open-meteo.com';
export const OM_MARINE_HOST = 'https://marine-api.open-meteo.com';
export const OM_GEOCODING_HOST = 'https://geocoding-api.open-meteo.com';
export const OM_FLOOD_HOST = 'https://flood-api.open-meteo.com';

/** MET Norway: Locationforecast and MetAlerts. */
export const MET_NO_HOST = 'https://api.met.no';
/** OpenStreetMap Nominatim, for the name of a position. */
export const NOMINATIM_HOST = 'https://nominatim.openstreetmap.org';
/**
 * ipapi.co: keyless over HTTPS, and its /json/ answer carries numeric latitude and longitude
 * with the city name.
 */
export const IP_GEO_HOST = 'https://ipapi.co';

export const GDACS_HOST = 'https://www.gdacs.org';
export const USGS_HOST = 'https://earthquake.usgs.gov';
/** Windy's embeddable map (embed2.html), shown in a frame. */
export const WINDY_HOST = 'https://embed.windy.com';

/** The app's own site: its privacy page. The Android package's address is a build setting (`VITE_APK_URL`). */
export const APP_SITE = 'https://klivenka.app';
export const PRIVACY_URL = `${APP_SITE}/privacy.html`;
