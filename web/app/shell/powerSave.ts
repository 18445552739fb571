// STUB until power saving lands.
export function setupPowerSave(): void { /* powerSave stays false */ }
