// STUB until the web app worker, the install bar and the native self-update land.
export function setupPwa(): void { /* no worker yet */ }
export function setupApkBanner(): void { /* no bar yet */ }
export function setupUpdates(): void { /* no updates yet */ }
