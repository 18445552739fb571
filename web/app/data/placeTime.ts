// STUB until saved places and place time land.
export function use24h(): boolean { return true; }
export function tzOffsetSeconds(): number { return -new Date().getTimezoneOffset() * 60; }
export function placeDate(ms: number = Date.now()): Date { return new Date(ms + tzOffsetSeconds() * 1000); }
