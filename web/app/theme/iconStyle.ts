// STUB until the icon style and interface font land.
export function decorateIconSetOptions(): void { /* no previews yet */ }
export function applyUiFont(): void { /* the style sheet's default font */ }
export function applyIconSet(): void { /* colour icons */ }
