import { describe, expect, it, vi } from 'vitest';

// The page in English: the dates of the cards are written by the English locale.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'en' })));

import { makeDay } from '../../../test/fixtures/makeForecast';
import { loadPageLanguage } from '../../../test/unit/pageLanguage';

await loadPageLanguage();
const { daysInsights } = await import('./insights');

describe('the 14-day insights in English', () => {
  it('write the first frost\'s day as the locale does, not lower-cased', () => {
    // Friday 10 January 2025 on; the night into Monday the 13th is the first at or below 0°.
    const days = [3, 2, 1, -1].map((min, i) => makeDay(i, { min, max: 6, wind: 2 }));
    const frost = daysInsights(days).find((c) => c.title === 'First frost');
    expect(frost?.text).toBe('night into Mon, 13 Jan · -1°');
  });
});
