// STUB until the sound engine lands.
export {};
