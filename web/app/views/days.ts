// STUB until the 14-day view and the past week land.
import type { Forecast } from '../data/types';

export function renderDays(D: Forecast): void { void D; }
export function renderHistory(D: Forecast): void { void D; }
