// STUB until the mini skies of the places list land.
export function stopPlaceSkies(forget = false): void { void forget; }
export function syncPlaceSkies(): void { /* no row skies yet */ }
