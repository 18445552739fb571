/*
 * Checks the outfit card in two steps: the markup built from a ready advice object, then the whole
 * path from forecast input through the advice to the page element. The first step uses hostile
 * texts to prove escaping, the second a real advice and its absence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ForecastCurrent } from '../../data/types';
import type { OutfitInput } from '../../advice/outfit';
import { outfitHtml, renderOutfit } from './outfit';

/**
 * Night and an empty hourly list keep the input minimal, so the advice rests on the fields a test
 * passes.
 */
const input = (c: Partial<ForecastCurrent>): OutfitInput => ({ current: { isDay: false, ...c }, hourly: [] });

afterEach(() => { document.body.innerHTML = ''; });

describe('outfit markup', () => {
  it('escapes the texts and numbers the chips', () => {
    const html = outfitHtml({ title: '<b>t</b>', text: 'a & "b"', main: 'jacket',
      items: [{ icon: 'jacket', label: '<img src=x onerror=alert(1)>' }, { icon: 'umbrella', label: 'Зонт' }] });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;b&gt;t&lt;/b&gt;');
    expect(html).toContain('a &amp; &quot;b&quot;');
    expect(html.match(/style="--i:(\d)"/g)).toEqual(['style="--i:0"', 'style="--i:1"']);
    // The main icon is drawn at 34 and each of the two chips at 20, so the sizes tell them apart.
    expect(html).toContain('width="34"');
    expect(html.match(/width="20"/g)).toHaveLength(2);
  });

  it('renders the advice and the empty state into #outfit', () => {
    document.body.innerHTML = '<div id="outfit"></div>';
    renderOutfit(input({ feels: 15 }));
    const el = document.getElementById('outfit')!;
    expect(el.querySelector('.outfit__title')!.textContent).toBe('Кофта или ветровка');
    expect(el.querySelectorAll('.outfit__chip')).toHaveLength(2);
    // Without a felt temperature there is no advice, and the second render must replace the first
    // card entirely.
    renderOutfit(input({}));
    expect(el.textContent).toBe('Нет данных для совета');
  });

  it('does nothing without its element', () => {
    expect(() => renderOutfit(input({ feels: 15 }))).not.toThrow();
  });
});
