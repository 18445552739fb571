import { describe, expect, it, vi } from 'vitest';

vi.mock('../demo', async (orig) => ({ ...(await orig<typeof import('../demo')>()), MOCK: true }));

import { caches, setCurrentPlace, updateCaches } from '../state';
import { MONTH_KEY, prefetchMonth } from './month';

describe('the outlook on a demo page', () => {
  it('is shown but never stored under the real place\'s key, and asks no service', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    localStorage.clear();
    setCurrentPlace({ lat: 55.7558, lon: 37.6173, label: 'Москва' });
    updateCaches({ key: '55.756,37.617', month: undefined });
    const days = await prefetchMonth();
    expect(days).toHaveLength(35);
    expect(caches.month).toBe(days);
    expect(localStorage.getItem(MONTH_KEY + '55.756,37.617')).toBeNull();
    expect(Object.keys(localStorage).filter((k) => k.startsWith('nivelora:'))).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
