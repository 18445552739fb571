// STUB until the Hours view lands.
import type { Forecast } from '../data/types';

export function renderHours(D: Forecast): void { void D; }
export function renderWindView(D: Forecast | null | undefined): void { void D; }
