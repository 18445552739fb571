import { describe, expect, it, vi } from 'vitest';

// German, fixed when the translator loads: its short date marks the day with a stop of its own.
vi.hoisted(() => localStorage.setItem('nivelora:settings', JSON.stringify({ uiLang: 'de' })));

import { dayDate } from './dates';

describe('German day captions', () => {
  it('keep the day\'s stop and drop the month\'s', () => expect(dayDate(new Date(2024, 0, 5, 12))).toBe('5. Jan'));
});
