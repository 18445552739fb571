// STUB until the places sheet lands.
export function renderPlaces(): void { /* no list yet */ }
export function updatePlaceRows(): void { /* no rows yet */ }
