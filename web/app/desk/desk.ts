// STUB until desk mode lands: the desk is never shown.
export const desk = { on: false };
export function renderDesk(direction?: number): void { void direction; }
export function setupDesk(): void { /* desk mode never comes on yet */ }
export function updateDesk(): void { /* desk mode never comes on yet */ }
