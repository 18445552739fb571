// STUB until the weather icons land.
export function iconFromWMO(code?: number, isDay?: boolean): string { void code; void isDay; return 'cloudy'; }
export function iconFromMetNo(symbol?: string): string { void symbol; return 'cloudy'; }
