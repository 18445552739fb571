/*
 * Holds the list of readers against the style sheets and the app's sources, read from disk as
 * text, and then tries the writing of the variables on a document. The variables are not
 * inherited, so an element that reads one without being in the list would get no value. For the
 * style sheets, a small brace parser yields the rules, the styled element is cut out of each
 * selector, and that element is matched with the list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { SKY_READERS, setSkyVars, skyVar, skyVarsRule } from './skyVars';

const STYLES = join(__dirname, '../../styles');
/**
 * Matches reads through `var()` alone, so a declaration such as `--sky-1: …` or a bare name in a
 * string is no hit.
 */
const SKY_VAR = /var\(--(sky-[123]|sky-still|card-tone|card-fill|sheet)\b/;

/** Every rule of the style sheet as its selector list and body (comments out, at-rules opened). */
function rules(): { file: string; selectors: string[]; body: string }[] {
  const out: { file: string; selectors: string[]; body: string }[] = [];
  for (const file of readdirSync(STYLES).filter((f) => f.endsWith('.css'))) {
    const src = readFileSync(join(STYLES, file), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    const open: string[] = [];
    let text = '';
    for (const ch of src) {
      if (ch === '{') { open.push(text.trim()); text = ''; }
      else if (ch === '}') {
        const head = open.pop() ?? '';
        // The split skips commas inside parentheses: `.a, :is(.b, .c)` gives two selectors, not
        // three.
        if (!head.startsWith('@')) out.push({ file, selectors: head.split(/,(?![^(]*\))/).map((s) => s.trim()), body: text });
        text = '';
      } else text += ch;
    }
  }
  return out;
}

/** The element a selector styles: its last compound, with `:root` as html. */
const subject = (selector: string): string => selector.split(/\s+(?![^(]*\))/).pop()!.replace(/^:root/, 'html');

function readsFromReaders(compound: string): boolean {
  const [element, pseudo = ''] = compound.split('::');
  // A class named in `:not(…)` is one the element lacks, so it must not count as a match.
  const bare = element.replace(/:not\([^)]*\)/g, '');
  // `:is(…)` or `:where(…)` as the subject: each of its elements must be a reader.
  const group = /:(?:is|where)\(([^():]+)\)/.exec(bare);
  // The pseudo-element is handed on to the members: `:is(.nav, .card)::before` is tested as
  // `.nav::before` and `.card::before`, and both must pass.
  if (group) return group[1].split(',').every((s) => readsFromReaders(subject(s.trim()) + (pseudo ? `::${pseudo}` : '')));
  return SKY_READERS.some((r) => {
    const [name, rPseudo = ''] = r.split('::');
    // `.topbar::before` in the list does not admit a plain `.topbar`, nor the other way round.
    if (rPseudo !== pseudo) return false;
    // The lookahead ends the class name: `.card` matches `.card.open` but not `.card-title`. For
    // html, a compound that starts with `[data-theme…]` is accepted too.
    return name === 'html' ? /^(html|\[data-theme[^\]]*\])/.test(bare) : new RegExp(`\\${name}(?![\\w-])`).test(bare);
  });
}

describe('the readers of the sky variables', () => {
  it('every rule that reads one styles one of the readers', () => {
    const strays = rules().filter((r) => SKY_VAR.test(r.body))
      .flatMap((r) => r.selectors.filter((s) => !readsFromReaders(subject(s))).map((s) => `${r.file}: ${s}`));
    expect(strays).toEqual([]);
  });

  it('sky.css gives the same readers their tones, in both themes, in a layer the sky state outweighs', () => {
    const sky = readFileSync(join(STYLES, 'sky.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    const layer = /@layer sky-tones \{([\s\S]*?\})\s*\}/.exec(sky)?.[1] ?? '';
    // Each rule's selectors, one by one; pseudo-elements (`.topbar::before`) have rules of their own.
    const lists = [...layer.matchAll(/([^{}]+)\{[^{}]*\}/g)].map((m) => m[1].split(',').map((x) => x.trim()).sort());
    const elements = SKY_READERS.filter((r) => !r.includes('::'));
    // html carries the theme attribute itself, while the other readers sit below the element that
    // has it.
    const light = ["html[data-theme='light']", ...elements.filter((r) => r !== 'html').map((r) => `[data-theme='light'] ${r}`)];
    // Selectors are sorted, so their order is free, but the layer must hold exactly two rules, the
    // general one before the light one.
    expect(lists).toEqual([[...elements].sort(), light.sort()]);
    // Nothing else in the sheet gives the readers these tones: its own rules would outweigh the sky state's.
    expect(sky.replace(layer, '')).not.toMatch(/--card-tone:|--card-fill:|--sheet:/);
  });

  it('no markup of the app reads them inline, where the readers\' rule would not reach', () => {
    const files: string[] = [];
    const walk = (dir: string): void => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.(ts|html)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) files.push(p);
      }
    };
    walk(join(__dirname, '../..'));
    expect(files.filter((f) => SKY_VAR.test(readFileSync(f, 'utf8')))).toEqual([]);
  });
});

describe('setSkyVars', () => {
  beforeEach(() => { document.head.innerHTML = ''; });

  it('writes one rule over the readers with the values set so far', () => {
    setSkyVars({ '--sky-1': '#070a10', '--sky-2': '#10161f', '--sky-3': '#1d2632' });
    // The values live in a map that keeps the order of first setting, so this call adds a fourth
    // declaration and leaves the three colours in place.
    setSkyVars({ '--sky-still': 'url("blob:x")' });
    const el = document.getElementById('sky-vars')!;
    expect(el.textContent).toBe(`${SKY_READERS.join(', ')} { --sky-1: #070a10; --sky-2: #10161f; --sky-3: #1d2632; --sky-still: url("blob:x"); }`);
    expect(skyVar('--sky-2')).toBe('#10161f');
    expect(document.documentElement.getAttribute('style')).toBeNull();
  });

  it('a write that changes nothing leaves the sheet as it is; an emptied head gets it back', () => {
    setSkyVars({ '--sky-1': '#0d4a8e' });
    const el = document.getElementById('sky-vars')!;
    const text = el.textContent;
    setSkyVars({ '--sky-1': '#0d4a8e' });
    expect(document.getElementById('sky-vars')).toBe(el);
    expect(el.textContent).toBe(text);
    // The value is already in the map, so nothing counts as changed; the write happens because the
    // new, empty style element differs from the rule's text.
    document.head.innerHTML = '';
    setSkyVars({ '--sky-1': '#0d4a8e' });
    expect(document.getElementById('sky-vars')?.textContent).toBe(text);
  });

  it('makes no rule from no values', () => {
    expect(skyVarsRule(new Map())).toBe('');
  });
});
