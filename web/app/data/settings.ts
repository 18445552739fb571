// The live settings record. Every change goes through saveSettings, which stores the whole record
// and hands it to the native part; importers read SETTINGS through its live binding.
import { callNative } from '../../platform/bridge';
import { readStoredText, writeStored } from '../../platform/storage';

export const SETTINGS_KEY = 'nivelora:settings';
export const BLOCKS_VERSION = 4;

/** The Now-view block ids each version of the block list introduced. */
export const BLOCK_MIGRATIONS: readonly { version: number; ids: readonly string[] }[] = [
  { version: 2, ids: ['briefdays', 'briefhours', 'activities', 'cloud', 'comfort', 'humidity', 'uv', 'wind', 'driving', 'photo'] },
  { version: 3, ids: ['marine', 'storms', 'radar'] },
  { version: 4, ids: ['outfit'] },
];

const HOME_BLOCK_IDS = ['clock', 'current', 'outfit', 'metrics', 'briefdays', 'briefhours', 'activities', 'cloud',
  'aqi', 'comfort', 'humidity', 'uv', 'wind', 'marine', 'driving', 'sunmoon', 'photo', 'storms', 'radar', 'compare',
  'alerts', 'android'];

type OnOff = 'on' | 'off';

export type Settings = {
  units: 'metric' | 'imperial';
  windUnit: 'ms' | 'kmh';
  pressureUnit: 'mmhg' | 'hpa';
  quality: 'auto' | 'high' | 'medium' | 'low';
  uiStyle: 'glass' | 'simple';
  uiLang: 'auto' | 'ru' | 'en' | 'es' | 'pt' | 'de' | 'fr' | 'tr';
  uiFont: 'onest' | 'manrope' | 'inter' | 'rubik' | 'nunito' | 'golos';
  iconSet: 'color' | 'outline' | 'mono' | 'gradient' | 'pastel' | 'neon' | 'duotone' | 'flat' | 'thin' | 'night';
  iconAnim: OnOff;
  deskMode: OnOff;
  deskHiddenCals: string[];
  deskFont: 'default' | 'condensed' | 'serif' | 'mono' | 'thin' | 'black' | 'smallcaps' | 'typewriter' | 'casual' | 'cursive';
  deskWeight: 'light' | 'regular' | 'bold_hours' | 'bold';
  deskSize: number;
  deskSeconds: OnOff;
  deskColor: 'white' | 'warm' | 'blue';
  deskNightTint: OnOff;
  deskPages: string[];
  deskPage: string;
  theme: 'auto' | 'light' | 'dark';
  homeBlocks: string[];
  blocksVersion: number;
  autoRefreshMinutes: number;
  source: 'auto' | 'open-meteo' | 'met-norway';
  hourlyDays: number;
  widgetTime: 'system' | '24' | '12';
  widgetDate: 'full' | 'short' | 'numeric' | 'hide';
  motion: 'auto' | 'on' | 'off';
  soundUi: OnOff;
  soundWeather: OnOff;
  notifyStatus: OnOff;
  notifyAlerts: OnOff;
  notifyHazards: OnOff;
  wallpaperSaver: OnOff;
  blockOrder: string[];
  tileOrder: string[];
  planOrder: string[];
  // Written by other parts of the app; absent until first saved.
  soundMuted?: OnOff;
  sound?: unknown;
  chartLayers?: Record<string, string[]>;
  pageOrder?: Record<string, string[]>;
  pageHidden?: Record<string, string[]>;
  deskMapLayer?: string;
  tireHidden?: string;
  aiUrl?: string;
  aiMode?: 'auto' | 'always';
};

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  units: 'metric',
  windUnit: 'ms',
  pressureUnit: 'mmhg',
  quality: 'auto',
  uiStyle: 'glass',
  uiLang: 'auto',
  uiFont: 'onest',
  iconSet: 'color',
  iconAnim: 'on',
  deskMode: 'on',
  deskHiddenCals: [],
  deskFont: 'default',
  deskWeight: 'light',
  deskSize: 100,
  deskSeconds: 'on',
  deskColor: 'white',
  deskNightTint: 'on',
  deskPages: ['cal', 'night', 'world', 'astro', 'map'],
  deskPage: 'cal',
  theme: 'auto',
  homeBlocks: HOME_BLOCK_IDS,
  blocksVersion: BLOCKS_VERSION,
  autoRefreshMinutes: 15,
  source: 'auto',
  hourlyDays: 2,
  widgetTime: 'system',
  widgetDate: 'full',
  motion: 'auto',
  soundUi: 'on',
  soundWeather: 'on',
  notifyStatus: 'on',
  notifyAlerts: 'on',
  notifyHazards: 'on',
  wallpaperSaver: 'off',
  blockOrder: [],
  tileOrder: [],
  planOrder: [],
} satisfies Settings);

// Fresh lists each time, so a change to the live record can never reach the defaults.
const defaults = (): Settings => structuredClone(DEFAULT_SETTINGS) as Settings;

export let SETTINGS: Settings = defaults();

const METRIC_MS_MMHG = new Set(['RU', 'BY', 'KZ', 'UA', 'KG', 'UZ', 'TJ', 'TM', 'AM', 'AZ', 'GE', 'MD']);
const IMPERIAL = new Set(['US', 'LR', 'MM', 'PR', 'GU', 'BS', 'KY', 'PW', 'FM', 'MH']);

/** Unit keys suggested by the device's region (a tag without region takes its likely one); {} when unknown. */
export function regionUnits(lang: string = typeof navigator === 'undefined' ? '' : navigator.language):
  Partial<Pick<Settings, 'units' | 'windUnit' | 'pressureUnit'>> {
  let region = '';
  try { region = (new Intl.Locale(lang).maximize().region || '').toUpperCase(); } catch { return {}; }
  if (!region) return {};
  if (METRIC_MS_MMHG.has(region)) return { units: 'metric', windUnit: 'ms', pressureUnit: 'mmhg' };
  if (IMPERIAL.has(region)) return { units: 'imperial', windUnit: 'kmh', pressureUnit: 'hpa' };
  return { units: 'metric', windUnit: 'kmh', pressureUnit: 'hpa' };
}

function migrateBlocks(rec: Settings): void {
  if (!Array.isArray(rec.homeBlocks) || rec.homeBlocks.length === 0) {
    rec.homeBlocks = [...HOME_BLOCK_IDS];
  } else {
    const from = Number(rec.blocksVersion) || 1; // 0 and no value meant the first list
    if (from < BLOCKS_VERSION) {
      // Only ids new since the stored version: a block the user removed earlier stays away.
      const ids = [...new Set(rec.homeBlocks)];
      for (const row of BLOCK_MIGRATIONS) {
        if (row.version > from) for (const id of row.ids) if (!ids.includes(id)) ids.push(id);
      }
      rec.homeBlocks = ids;
    }
  }
  rec.blocksVersion = BLOCKS_VERSION;
}

const REGION_KEYS = ['units', 'windUnit', 'pressureUnit'] as const;

// True while the stored record could not be read: the defaults written over it would lose it.
let unread = false;

/** Builds SETTINGS from the defaults, the region's units and the stored record; plain defaults on any failure. */
export function loadSettings(): Settings {
  unread = false;
  try {
    const text = readStoredText(SETTINGS_KEY);
    if (text === undefined) {
      unread = true;
      throw new Error('storage unreadable');
    }
    const parsed: unknown = text === null ? {} : JSON.parse(text);
    const stored = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
    // A stored key always wins: the region decides only for someone who never saved a setting. The
    // region's lookup loads the locale data (~20 ms on a first read), so a record with all three skips it.
    const region = REGION_KEYS.every((k) => k in stored) ? {} : regionUnits();
    const rec = { ...defaults(), ...region, ...stored } as Settings;
    migrateBlocks(rec);
    // Earlier versions offered a longer Hours view.
    if (Number(rec.hourlyDays) > 3) rec.hourlyDays = 3;
    SETTINGS = rec;
  } catch {
    SETTINGS = defaults();
  }
  return SETTINGS;
}

/**
 * Merges patch into SETTINGS, stores the whole record and tells the native part; a key patched with
 * undefined is dropped. While the stored record could not be read, the change holds in memory only.
 */
export function saveSettings(patch?: Partial<Settings>): void {
  // Storage is back: the change goes over what the user had stored, not over the defaults.
  if (unread && readStoredText(SETTINGS_KEY) !== undefined) loadSettings();
  const next: Record<string, unknown> = { ...SETTINGS, ...patch };
  for (const k of Object.keys(next)) if (next[k] === undefined) delete next[k];
  SETTINGS = next as Settings;
  if (!unread) writeStored(SETTINGS_KEY, SETTINGS);
  syncNativeSettings();
}

/** Hands the whole record to the native part; nothing in a browser or an app without the operation. */
export function syncNativeSettings(): void {
  callNative('AndroidSettings', 'onSettingsChanged', JSON.stringify(SETTINGS));
}
