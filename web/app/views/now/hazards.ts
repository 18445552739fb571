// STUB until the natural hazard cards land: assesses nothing.
export async function refreshHazards(): Promise<void> { /* no hazards yet */ }
