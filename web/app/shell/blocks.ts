// STUB until block order and visibility land.
export function applyHomeBlocks(): void { /* default order and visibility */ }
export function applyPageBlocks(): void { /* default order and visibility */ }
