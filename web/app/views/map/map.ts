// STUB until the Map view lands.
export function updateWindy(): void { /* no map yet */ }
export function preloadWindy(): void { /* no map yet */ }
export function setupMapLayers(): void { /* no layer buttons yet */ }
