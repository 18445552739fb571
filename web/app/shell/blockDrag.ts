// STUB until the on-screen block drag lands.
export function setupBlockDrag(): void { /* no drag yet */ }
/** True while a block drag is under way or ended less than 600 ms ago. */
export function blockDragActive(): boolean { return false; }
