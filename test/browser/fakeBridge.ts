// A stand-in for the Android app's native part: the three bridge objects with every operation,
// each recording its calls. Installed by the browser tests through page.addInitScript; the app never
// installs it itself. `window.__bridgeSet(key, value)` changes an answer while the page runs, as the
// phone does when the user grants the calendar or adds an event.

export type BridgeObject = 'AndroidWidget' | 'AndroidSettings' | 'AndroidTheme';
export type BridgeCall = { obj: BridgeObject; op: string; args: unknown[] };

export type FakeBridgeOptions = {
  /** Operations to leave out, as "Object.op", or whole objects by name. */
  omit?: string[];
  /** Operations that throw when called, as "Object.op". */
  throws?: string[];
  /** Return values by "Object.op"; they replace the defaults below. */
  returns?: Record<string, unknown>;
  /** Further operations to offer, as "Object.op". */
  extra?: string[];
};

const OPS: Record<BridgeObject, Record<string, unknown>> = {
  AndroidWidget: {
    setPlaces: undefined, setCurrentPlace: undefined, setForecast: undefined, setDeskMode: undefined,
    openWallpaper: undefined, isWallpaperActive: false, calendarEvents: '[]', calendarPermission: 'granted',
    calendars: '[]', requestCalendar: undefined, openCalendarEvent: undefined, openCalendarDay: undefined, nextAlarm: 0,
  },
  AndroidSettings: {
    onSettingsChanged: undefined, is24Hour: true, systemLanguage: null, deviceInfo:
      JSON.stringify({ lowRam: false, ramGb: 8, cores: 8, perfClass: 31, maxGhz: 2.8 }),
    isPowerSave: false, updatesEnabled: false, appVersion: '1.0.0', checkUpdate: undefined, installUpdate: undefined,
    voiceAvailable: false, startVoice: undefined,
  },
  AndroidTheme: { onThemeChanged: undefined },
};

/** The init script's source; `systemLanguage` answers the browser's language unless set in `returns`. */
export function fakeBridgeScript(opts: FakeBridgeOptions = {}): string {
  const plan: Record<string, Record<string, { value: unknown; throws: boolean }>> = {};
  const omit = new Set(opts.omit || []);
  const throws = new Set(opts.throws || []);
  const extra = opts.extra || [];
  for (const obj of Object.keys(OPS) as BridgeObject[]) {
    if (omit.has(obj)) continue;
    const ops: Record<string, { value: unknown; throws: boolean }> = {};
    const names = [...Object.keys(OPS[obj]), ...extra.filter((e) => e.startsWith(obj + '.')).map((e) => e.slice(obj.length + 1))];
    for (const op of names) {
      const key = `${obj}.${op}`;
      if (omit.has(key)) continue;
      const value = opts.returns && key in opts.returns ? opts.returns[key] : OPS[obj][op];
      ops[op] = { value, throws: throws.has(key) };
    }
    plan[obj] = ops;
  }
  return `(() => {
    const plan = ${JSON.stringify(plan)};
    const calls = [];
    Object.defineProperty(window, '__bridgeCalls', { value: calls });
    Object.defineProperty(window, '__bridgeSet', { value: (key, value) => {
      const [obj, op] = String(key).split('.');
      if (plan[obj] && plan[obj][op]) plan[obj][op].value = value;
    } });
    for (const [obj, ops] of Object.entries(plan)) {
      const target = {};
      for (const [op, how] of Object.entries(ops)) {
        target[op] = function (...args) {
          calls.push({ obj, op, args });
          if (how.throws) throw new Error('bridge: ' + obj + '.' + op + ' failed');
          if (obj === 'AndroidSettings' && op === 'systemLanguage' && how.value === null) return navigator.language;
          return how.value;
        };
      }
      window[obj] = target;
    }
  })();`;
}
