// The Android app's native part: three bridge objects whose every operation is optional. In a
// browser they are all absent, and an older app may lack newer operations.

export type BridgeName = 'AndroidWidget' | 'AndroidSettings' | 'AndroidTheme';
const BRIDGES: readonly BridgeName[] = ['AndroidWidget', 'AndroidSettings', 'AndroidTheme'];

type BridgeObject = Record<string, unknown>;

function bridgeOf(name: BridgeName): BridgeObject | undefined {
  try {
    const b = (globalThis as unknown as Record<string, unknown>)[name];
    return b !== null && (typeof b === 'object' || typeof b === 'function') ? (b as BridgeObject) : undefined;
  } catch {
    return undefined;
  }
}

/** True when the native part offers name.op. */
export function hasNative(name: BridgeName, op: string): boolean {
  try { return typeof bridgeOf(name)?.[op] === 'function'; } catch { return false; }
}

/** The result of name.op(...args), or undefined when the operation is absent or throws. */
export function callNative(name: BridgeName, op: string, ...args: unknown[]): unknown {
  try {
    const bridge = bridgeOf(name);
    const fn = bridge?.[op];
    // Called as a method: the WebView refuses a bridge function detached from its object.
    return typeof fn === 'function' ? fn.apply(bridge, args) : undefined;
  } catch {
    return undefined;
  }
}

/** True inside the Android app: any of the bridge objects is there. */
export function isNativeApp(): boolean {
  return BRIDGES.some((n) => bridgeOf(n) !== undefined);
}

/** Calls name.op(...args) for its effect; false when the operation is absent or throws. */
export function tryNative(name: BridgeName, op: string, ...args: unknown[]): boolean {
  try {
    const bridge = bridgeOf(name);
    const fn = bridge?.[op];
    if (typeof fn !== 'function') return false;
    fn.apply(bridge, args);
    return true;
  } catch {
    return false;
  }
}
