/*
 * Checks how the settings record is read from localStorage, completed and written back.
 * loadSettings fills the live SETTINGS record from the stored text, the units of the browser's
 * region and the defaults, and brings older home block lists up to date. saveSettings merges a
 * patch into that record, stores it and passes it to the native bridge. The tests follow this path
 * through global stubs for navigator, localStorage and AndroidSettings, and pay special attention
 * to storage that cannot be read or written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCK_MIGRATIONS, DEFAULT_SETTINGS, SETTINGS, SETTINGS_KEY, loadSettings, regionUnits, saveSettings,
  syncNativeSettings } from './settings';

/**
 * Taken from the migration table itself, so the expected lists below follow it when ids are added
 * to these two steps. The id of the third step, outfit, is written out.
 */
const V2 = BLOCK_MIGRATIONS[0].ids;
const V3 = BLOCK_MIGRATIONS[1].ids;

/**
 * A string is stored untouched, which lets a test put broken JSON or a bare value under the key.
 */
function store(rec: unknown): void {
  localStorage.setItem(SETTINGS_KEY, typeof rec === 'string' ? rec : JSON.stringify(rec));
}
const lang = (tag: string): void => { vi.stubGlobal('navigator', { language: tag }); };

// SETTINGS itself is not reset here; it lives as long as the module, so tests that read it call
// loadSettings first.
beforeEach(() => { localStorage.clear(); lang('ru-RU'); });
// The stubs have to go before the next test begins: some replace localStorage with an object that
// has no clear, which beforeEach calls.
afterEach(() => { vi.unstubAllGlobals(); vi.restoreAllMocks(); });

describe('regionUnits', () => {
  // Imperial units do not bring a wind unit of their own: the US rows still give km/h. An empty or
  // malformed tag gives an empty object and does not throw, leaving the choice to the defaults.
  it.each<[string, object]>([
    ['ru-RU', { units: 'metric', windUnit: 'ms', pressureUnit: 'mmhg' }],
    ['ru', { units: 'metric', windUnit: 'ms', pressureUnit: 'mmhg' }],      // no region: the likely one, RU
    ['kk', { units: 'metric', windUnit: 'ms', pressureUnit: 'mmhg' }],      // Kazakh → KZ
    ['en', { units: 'imperial', windUnit: 'kmh', pressureUnit: 'hpa' }],    // English → US
    ['es-US', { units: 'imperial', windUnit: 'kmh', pressureUnit: 'hpa' }],
    ['en-GB', { units: 'metric', windUnit: 'kmh', pressureUnit: 'hpa' }],
    ['de-DE', { units: 'metric', windUnit: 'kmh', pressureUnit: 'hpa' }],
    ['', {}],
    ['not a tag!', {}],
  ])('%o gives %o', (tag, want) => expect(regionUnits(tag)).toEqual(want));
});

describe('loadSettings', () => {
  it.each<[string, [string, string, string]]>([
    ['ru-RU', ['metric', 'ms', 'mmhg']],
    ['en', ['imperial', 'kmh', 'hpa']],
    ['de-DE', ['metric', 'kmh', 'hpa']],
    ['', ['metric', 'ms', 'mmhg']], // no region: the defaults
  ])('a first start on %o takes the region\'s units', (tag, [units, windUnit, pressureUnit]) => {
    // The language is read when loadSettings runs, so the stub has to be in place before the call.
    lang(tag);
    loadSettings();
    expect([SETTINGS.units, SETTINGS.windUnit, SETTINGS.pressureUnit]).toEqual([units, windUnit, pressureUnit]);
  });

  it('a stored key beats the region, and keys added since take their defaults', () => {
    lang('en');
    // English would give imperial, kmh and hpa, so each of the three stored units differs from the
    // region's and shows by itself that the stored one wins.
    store({ units: 'metric', windUnit: 'ms', pressureUnit: 'mmhg', theme: 'dark' });
    loadSettings();
    expect([SETTINGS.units, SETTINGS.windUnit, SETTINGS.pressureUnit, SETTINGS.theme]).toEqual(['metric', 'ms', 'mmhg', 'dark']);
    expect(SETTINGS.planOrder).toEqual([]);
    expect(SETTINGS.hourlyDays).toBe(2);
  });

  it('a stored record with only some unit keys takes the region\'s for the others', () => {
    lang('en');
    store({ units: 'metric' });
    loadSettings();
    // The region is applied key by key: metric is the stored choice, kmh and hpa come from the US.
    expect([SETTINGS.units, SETTINGS.windUnit, SETTINGS.pressureUnit]).toEqual(['metric', 'kmh', 'hpa']);
  });

  // These are valid JSON, unlike the broken text in the next test, and so count as a first start,
  // where the region still applies.
  it.each(['[1,2]', '7', 'null'])('a stored %s that is not an object counts as nothing stored', (text) => {
    lang('en');
    store(text);
    loadSettings();
    expect(SETTINGS).toEqual({ ...DEFAULT_SETTINGS, units: 'imperial', windUnit: 'kmh', pressureUnit: 'hpa' });
  });

  it('text that is not JSON gives the plain defaults, without the region', () => {
    lang('en');
    // English is set on purpose: its units differ from the defaults in all three keys, so a region
    // applied here would show.
    store('{oops');
    loadSettings();
    expect(SETTINGS).toEqual(DEFAULT_SETTINGS);
  });

  it('unreadable storage gives the plain defaults, without the region', () => {
    lang('en');
    vi.stubGlobal('localStorage', { getItem: () => { throw new DOMException('denied', 'SecurityError'); } });
    loadSettings();
    expect(SETTINGS).toEqual(DEFAULT_SETTINGS);
  });

  // A record gets just the ids of the steps after its own version, appended in step order. An id
  // missing from an already covered step counts as removed by the user: version 2 gets V3 and
  // outfit, but no V2 id comes back. An id the list already holds, like uv in the version 0 row,
  // is not added twice.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['v3 without marine gets only outfit', { blocksVersion: 3, homeBlocks: ['clock', 'current', 'storms'] },
      ['clock', 'current', 'storms', 'outfit']],
    ['v2 keeps a removed v2 block away', { blocksVersion: 2, homeBlocks: ['clock', 'current'] },
      ['clock', 'current', ...V3, 'outfit']],
    ['v1 gets every newer id after its own', { blocksVersion: 1, homeBlocks: ['current', 'clock'] },
      ['current', 'clock', ...V2, ...V3, 'outfit']],
    ['0 counts as 1', { blocksVersion: 0, homeBlocks: ['clock', 'uv'] },
      ['clock', 'uv', ...V2.filter((id) => id !== 'uv'), ...V3, 'outfit']],
    ['a repeated id keeps its first place', { blocksVersion: 3, homeBlocks: ['current', 'clock', 'current'] },
      ['current', 'clock', 'outfit']],
    ['no version key: not migrated', { homeBlocks: ['clock'] }, ['clock']],
    ['v4 as it is', { blocksVersion: 4, homeBlocks: ['wind', 'clock'] }, ['wind', 'clock']],
    ['a higher version as it is', { blocksVersion: 9, homeBlocks: ['wind'] }, ['wind']],
    ['an empty list gives the defaults', { blocksVersion: 1, homeBlocks: [] }, [...DEFAULT_SETTINGS.homeBlocks]],
    ['a non-list gives the defaults', { blocksVersion: 4, homeBlocks: 'clock' }, [...DEFAULT_SETTINGS.homeBlocks]],
  ])('blocks: %s', (_, rec, want) => {
    store(rec);
    loadSettings();
    expect(SETTINGS.homeBlocks).toEqual(want);
    // This holds for every row, even for a stored 9 or a record without the key.
    expect(SETTINGS.blocksVersion).toBe(4);
  });

  // Values above 3 come down to 3, the text "5" included.
  it.each<[unknown, unknown]>([[7, 3], ['5', 3], [3, 3], [2, 2], [1, 1]])('hourlyDays %o gives %o', (stored, want) => {
    store({ hourlyDays: stored });
    loadSettings();
    expect(SETTINGS.hourlyDays).toBe(want);
  });

  it('does not write back, and the live record never shares lists with the defaults', () => {
    store({ blocksVersion: 3, homeBlocks: ['clock'] });
    loadSettings();
    // The migrated list lives only in memory until something is saved, so an unsaved old record
    // goes through the same migration at each start.
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual({ blocksVersion: 3, homeBlocks: ['clock'] });
    localStorage.clear();
    loadSettings();
    // Were these arrays the defaults' own, the push and the pop would change the starting point of
    // later loads. The exact lengths below also have to move when a default block or page is
    // added.
    SETTINGS.homeBlocks.push('x');
    SETTINGS.deskPages.pop();
    expect(DEFAULT_SETTINGS.homeBlocks).toHaveLength(22);
    expect(DEFAULT_SETTINGS.deskPages).toHaveLength(5);
  });
});

describe('saveSettings', () => {
  it('merges the patch, stores the whole record and hands it to the native part', () => {
    const onSettingsChanged = vi.fn();
    vi.stubGlobal('AndroidSettings', { onSettingsChanged });
    loadSettings();
    saveSettings({ theme: 'dark', deskSize: 110 });
    const stored = JSON.parse(localStorage.getItem(SETTINGS_KEY)!);
    // The plain defaults fit because the ru-RU region set in beforeEach gives the same units as
    // they do.
    expect(stored).toEqual({ ...DEFAULT_SETTINGS, theme: 'dark', deskSize: 110 });
    expect(Object.keys(stored)).toHaveLength(37);
    // The bridge receives the whole record as JSON text, not only the patch.
    expect(JSON.parse(onSettingsChanged.mock.calls.at(-1)![0])).toEqual(stored);
  });

  it('a key patched with no value is gone after the next start', () => {
    store({ ...DEFAULT_SETTINGS, sound: 'off' });
    loadSettings();
    expect(SETTINGS.sound).toBe('off');
    saveSettings({ sound: undefined, soundUi: 'off' });
    // The in operator tells a missing key from one that holds undefined, which reading the value
    // would not. The key stays away after the reload because the defaults have no value for it.
    expect('sound' in SETTINGS).toBe(false);
    loadSettings();
    expect('sound' in SETTINGS).toBe(false);
    expect(SETTINGS.soundUi).toBe('off');
  });

  it('a store that refuses keeps the change in memory and still tells the native part', () => {
    const onSettingsChanged = vi.fn();
    vi.stubGlobal('AndroidSettings', { onSettingsChanged });
    loadSettings();
    // Replaced only after loadSettings, so the read succeeded and just the write fails; the next
    // test covers a failing read.
    vi.stubGlobal('localStorage', { setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } });
    expect(() => saveSettings({ units: 'imperial' })).not.toThrow();
    expect(SETTINGS.units).toBe('imperial');
    expect(onSettingsChanged).toHaveBeenCalledTimes(1);
  });

  it('a store that cannot be read is never written over with the defaults', () => {
    store(JSON.stringify({ units: 'imperial', theme: 'dark' }));
    const saved = localStorage.getItem(SETTINGS_KEY);
    // Bound before the spy goes in, so the test can look at the stored text while getItem throws
    // for the code under test.
    const real = localStorage.getItem.bind(localStorage);
    let readable = false;
    const get = vi.spyOn(localStorage, 'getItem').mockImplementation((k) => {
      if (!readable) throw new DOMException('locked', 'InvalidStateError');
      return real(k);
    });
    loadSettings();
    // Only getItem fails, and setItem would still work, so it is saveSettings that has to hold
    // back: the live record now consists of defaults, and writing it would wipe the stored units
    // and theme.
    saveSettings({ soundMuted: 'on' });
    expect(SETTINGS.soundMuted).toBe('on'); // held for this page
    readable = true;
    expect(real(SETTINGS_KEY)).toBe(saved);
    // Readable again: the next change goes over the stored record.
    saveSettings({ windUnit: 'kmh' });
    // The imperial units and the dark theme can only come from storage, since the failed load
    // never saw them.
    expect(JSON.parse(real(SETTINGS_KEY)!)).toMatchObject({ units: 'imperial', theme: 'dark', windUnit: 'kmh' });
    get.mockRestore();
  });

  it('without a patch stores the record as it is', () => {
    loadSettings();
    saveSettings();
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual(SETTINGS);
  });

  it.each<[string, unknown]>([
    ['no native part', undefined],
    ['an older app without the operation', {}],
    ['an operation that throws', { onSettingsChanged: () => { throw new Error('bridge'); } }],
  ])('syncNativeSettings with %s does nothing', (_, bridge) => {
    // With undefined no stub is set and the global does not exist at all, as in a plain browser.
    if (bridge) vi.stubGlobal('AndroidSettings', bridge);
    expect(() => syncNativeSettings()).not.toThrow();
  });
});
