// STUB until the main module lands.
export {};
