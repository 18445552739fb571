/*
 * Exercises the fetch-once holders of laterViews with mocked view modules, whose imports can be
 * counted and made to fail. The tests share one copy of laterViews, so code loaded in one test
 * stays loaded in the next.
 */
import { describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ fail: 0, imports: 0 }));
vi.mock('../views/month/month', () => {
  h.imports++;
  if (h.fail > 0) { h.fail--; throw new Error('offline'); }
  return { renderMonth: vi.fn() };
});
vi.mock('../views/hours/hours', () => ({ renderHours: vi.fn(), renderWindView: vi.fn() }));
vi.mock('../views/days/days', () => ({ renderDays: vi.fn(), renderHistory: vi.fn() }));

const { loadViewCode, preloadViewCode, viewCode, withViewCode } = await import('./laterViews');

describe('the later views\' code', () => {
  it('is fetched once, and a failed fetch is tried again on the next call', async () => {
    h.fail = 1;
    await expect(loadViewCode('month')).rejects.toThrow();
    expect(viewCode('month')).toBeUndefined();
    const [a, b] = await Promise.all([loadViewCode('month'), loadViewCode('month')]);
    expect(a).toBe(b);
    expect(viewCode('month')).toBe(a);
    // One import failed and one succeeded; the two calls made together shared the second.
    expect(h.imports).toBe(2);
  });

  it('runs what needs it at once when it is in, else once it has come', async () => {
    const seen: string[] = [];
    // Hours must still be unloaded here, or the callback would run at once and the next check
    // would fail.
    withViewCode('hours', () => seen.push('first'));
    expect(seen).toEqual([]);
    await loadViewCode('hours');
    expect(seen).toEqual(['first']);
    withViewCode('hours', () => seen.push('second'));
    expect(seen).toEqual(['first', 'second']);
  });

  it('preloads every view', async () => {
    await preloadViewCode();
    expect([viewCode('hours'), viewCode('days'), viewCode('month')].every(Boolean)).toBe(true);
  });
});
