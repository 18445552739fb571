// STUB until desk mode lands: the desk is never shown.
export const desk = { on: false };
export function renderDesk(direction?: number): void { void direction; }
