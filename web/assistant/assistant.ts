// STUB until the weather assistant lands.
export {};
