/*
 * Runs the storage helpers first against a working localStorage, then against one that throws and
 * one that is missing, where reads must give undefined and writes false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStored, readStoredText, removeStored, writeStored } from './storage';

// The stub goes first, so that clear() reaches the real store: neither replacement below has a
// clear method.
afterEach(() => { vi.unstubAllGlobals(); localStorage.clear(); });

describe('storage with a working store', () => {
  it.each<[string, string | null, unknown]>([
    ['absent', null, undefined],
    ['JSON', '{"a":[1,2]}', { a: [1, 2] }],
    ['corrupt text', '{"a":', undefined],
    ['a JSON null', 'null', null],
  ])('%s', (_, text, want) => {
    // A null row leaves the key unset, which readStoredText reports as null and readStored as
    // undefined.
    if (text !== null) localStorage.setItem('k', text);
    expect(readStored('k')).toEqual(want);
    expect(readStoredText('k')).toBe(text);
  });

  it('writes JSON and removes it', () => {
    expect(writeStored('k', { n: 0, list: ['x'] })).toBe(true);
    expect(localStorage.getItem('k')).toBe('{"n":0,"list":["x"]}');
    removeStored('k');
    expect(localStorage.getItem('k')).toBeNull();
  });
});

const refusing = {
  getItem: () => { throw new DOMException('denied', 'SecurityError'); },
  setItem: () => { throw new DOMException('full', 'QuotaExceededError'); },
  removeItem: () => { throw new DOMException('denied', 'SecurityError'); },
};

describe.each<[string, unknown]>([
  ['a store that refuses every call (private mode, full)', refusing],
  ['no store at all', undefined],
])('storage with %s', (_, store) => {
  it('never throws and answers "no value"', () => {
    // With undefined in its place, calling localStorage.getItem throws a TypeError, caught like a
    // refusal.
    vi.stubGlobal('localStorage', store);
    expect(readStoredText('k')).toBeUndefined(); // undefined, not null: unreadable, not absent
    expect(readStored('k')).toBeUndefined();
    expect(writeStored('k', 1)).toBe(false);
    expect(() => removeStored('k')).not.toThrow();
  });
});
