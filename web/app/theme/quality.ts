// STUB until the graphics quality tiers land: the tier stays high.
export let gfxTier: 'high' | 'medium' | 'low' = 'high';
export function applyQuality(): void { document.documentElement.classList.add('q-high'); }
export function measureSky(): void { /* no measurement yet */ }
export function sampleSmoothness(): void { /* no sampling yet */ }
