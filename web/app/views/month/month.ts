// STUB until the Month page lands.
import type { MonthDay } from '../../data/types';

export function renderMonth(days: readonly MonthDay[]): void { void days; }
