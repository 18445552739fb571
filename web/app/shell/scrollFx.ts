// STUB until the scroll effects land: the update does nothing until setupScrollFx installs it.
export let updateScrollState: () => void = () => { /* no scroll effects yet */ };
export function setupScrollFx(): void { updateScrollState = () => { /* no scroll effects yet */ }; }
export function setupPullToRefresh(): void { /* no pull yet */ }
