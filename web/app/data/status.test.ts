/*
 * Checks that the status line shows markup as plain characters, empties when called without text,
 * and puts up with a page that has no such element.
 */
import { describe, expect, it } from 'vitest';
import { $ } from '../../platform/dom';
import { setStatus } from './status';

describe('setStatus', () => {
  it('writes text, not markup, and empties the line', () => {
    document.body.innerHTML = '<p id="status"></p>';
    setStatus('<b>Загружаем</b>');
    expect($('#status')!.textContent).toBe('<b>Загружаем</b>');
    // Parsed markup would have left an element here.
    expect($('#status')!.children).toHaveLength(0);
    setStatus();
    expect($('#status')!.textContent).toBe('');
  });
  it('a page without the line is fine', () => {
    document.body.innerHTML = '';
    expect(() => setStatus('x')).not.toThrow();
  });
});
