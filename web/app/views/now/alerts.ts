// STUB until the alerts strip lands: shows nothing.
import type { Forecast } from '../../data/types';

export async function renderAlerts(D: Forecast): Promise<void> { void D; }
