// STUB until the sound switches land: silent.
export type SfxName = 'tap' | 'switch' | 'lift' | 'tick' | 'drop' | 'remove' | 'pull' | 'done' | 'open' | 'close';
export function sfx(name: SfxName): void { void name; }
export function applySound(): void { /* no sound yet */ }
