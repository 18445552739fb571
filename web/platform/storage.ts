// Every access to persistent storage goes through here. Private mode, a full store, storage
// switched off and text that is not JSON are normal conditions: they give no value, never a throw.

/** The raw text under key: null when there is none, undefined when storage cannot be read. */
export function readStoredText(key: string): string | null | undefined {
  try { return localStorage.getItem(key); } catch { return undefined; }
}

/** The parsed JSON under key, or undefined when absent, unreadable or corrupt; the caller narrows it. */
export function readStored(key: string): unknown {
  const text = readStoredText(key);
  if (typeof text !== 'string') return undefined;
  try { return JSON.parse(text); } catch { return undefined; }
}

/** Stores value as JSON; false when storage refused it (the in-memory value still holds). */
export function writeStored(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

/** Stores a raw text (a moment, a version code); false when storage refused it. */
export function writeStoredText(key: string, text: string): boolean {
  try {
    localStorage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string): void {
  try { localStorage.removeItem(key); } catch { /* nothing to remove from */ }
}
