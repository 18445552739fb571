// STUB until place search lands.
export function hideSuggest(): void { /* no suggestions yet */ }
