// The build's cut of the page's first-screen style sheet: only the rules that can match something the
// first paint shows. Every kept rule stays as it is and where it was, and the whole sheet repeats them
// later in its own order, so once it is in the cascade is its own; a rule left out here only waited for
// it, as everything else on the page does.
import { Window } from 'happy-dom';

/** One top-level piece of a style sheet: a rule or at-rule with its block, or a statement. */
type CssBlock = { prelude: string; body: string | null; text: string };

/** Splits style-sheet text into its top-level rules and at-rules, keeping each one's text exactly. */
export function cssBlocks(css: string): CssBlock[] {
  const out: CssBlock[] = [];
  let start = 0;
  let depth = 0;
  let open = -1;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      for (i++; i < css.length && css[i] !== c; i++) if (css[i] === '\\') i++;
    } else if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      const before = css.slice(start, i).trim();
      i = end < 0 ? css.length : end + 1;
      if (depth === 0 && !before) start = i + 1; // a comment between rules belongs to neither
    } else if (c === '{') {
      if (depth++ === 0) open = i;
    } else if (c === '}') {
      if (--depth === 0) {
        out.push({ prelude: css.slice(start, open).trim(), body: css.slice(open + 1, i), text: css.slice(start, i + 1).trim() });
        start = i + 1;
      }
    } else if (c === ';' && depth === 0) {
      out.push({ prelude: css.slice(start, i).trim(), body: null, text: css.slice(start, i + 1).trim() });
      start = i + 1;
    }
  }
  return out;
}

// Splits at the separators outside brackets, parentheses and strings.
function topLevel(list: string, sep: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '"' || c === "'") for (i++; i < list.length && list[i] !== c; i++) { if (list[i] === '\\') i++; }
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === sep && depth === 0) { parts.push(list.slice(from, i)); from = i + 1; }
  }
  parts.push(list.slice(from));
  return parts;
}

// Pseudo-classes with arguments (:not(), :is(), :nth-child(…)) and attribute tests may hold names
// of anything: they are dropped, so they never rule a selector out.
function withoutArguments(selector: string): string {
  let out = '';
  let depth = 0;
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '(' || c === '[') depth++;
    if (depth === 0) out += c;
    if (c === ')' || c === ']') depth--;
  }
  return out.replace(/::?[\w-]+(?=[^\w-]|$)/g, ' ');
}

/** Whether a selector list can match with only these classes and ids on the page (`.a`, `#b`). */
export function selectorMayMatch(selectors: string, names: ReadonlySet<string>): boolean {
  return topLevel(selectors, ',').some((s) => (withoutArguments(s).match(/[.#](?:\\.|[\w-])+/g) ?? [])
    .every((name) => names.has(name.replace(/\\/g, ''))));
}

const NESTED = /^@(media|supports|layer|container|scope)\b/i;
const KEYFRAMES = /^@(?:-webkit-)?keyframes\s+([\w-]+)/i;

/**
 * The style sheet with only the rules that can match with these classes and ids, each rule with only
 * the selectors of its list that can (a list such as the sky tones' names every glass surface of the
 * app: parsed and indexed for nothing before the first paint); unused keyframes go too.
 */
export function cssForNames(css: string, names: ReadonlySet<string>): string {
  const keep = (blocks: CssBlock[]): string[] => blocks.flatMap((b) => {
    if (b.body === null || KEYFRAMES.test(b.prelude)) return [b.text];
    if (NESTED.test(b.prelude)) {
      const inner = keep(cssBlocks(b.body));
      return inner.length ? [`${b.prelude}{${inner.join('')}}`] : [];
    }
    if (b.prelude.startsWith('@')) return [b.text];
    const list = topLevel(b.prelude, ',').map((s) => s.trim());
    const kept = list.filter((s) => selectorMayMatch(s, names));
    if (kept.length === list.length) return [b.text];
    return kept.length ? [`${kept.join(',')}{${b.body}}`] : [];
  });
  const kept = keep(cssBlocks(css));
  const rules = kept.filter((t) => !KEYFRAMES.test(t)).join('');
  return withoutUnreadProperties(kept.filter((t) => {
    const name = KEYFRAMES.exec(t)?.[1];
    return !name || new RegExp(`[\\s:,]${name}(?![\\w-])`).test(rules);
  }).join(''));
}

const CUSTOM = /^\s*(--[\w-]+)\s*:/;
const READS = /var\(\s*(--[\w-]+)/g;
const REGISTERED = /^@property\s+(--[\w-]+)/;

/**
 * The sheet without the custom properties that nothing in it reads, directly or through another one
 * that is read (the root's palette names every colour of the app; each one set is carried by every
 * element), nor their registrations. Nothing else reads them before the whole sheet is in: the app's
 * modules come after it.
 */
export function withoutUnreadProperties(css: string): string {
  const declarations = (body: string): string[] => topLevel(body, ';');
  const styleBodies = (blocks: CssBlock[]): string[] => blocks.flatMap((b) => {
    if (b.body === null || KEYFRAMES.test(b.prelude) || (b.prelude.startsWith('@') && !NESTED.test(b.prelude))) return [];
    return NESTED.test(b.prelude) ? styleBodies(cssBlocks(b.body)) : [b.body];
  });
  const values = new Map<string, string[]>();
  let direct = '';
  for (const body of styleBodies(cssBlocks(css))) {
    for (const d of declarations(body)) {
      const name = CUSTOM.exec(d)?.[1];
      if (name) values.set(name, [...(values.get(name) ?? []), d]);
      else direct += d + ';';
    }
  }
  // What the rules read, what keyframes and at-rules read, then what those values read in turn.
  const outside = cssBlocks(css).filter((b) => b.body === null || KEYFRAMES.test(b.prelude)).map((b) => b.text).join('');
  const read = new Set<string>();
  const queue = [...(direct + outside).matchAll(READS)].map((m) => m[1]);
  while (queue.length) {
    const name = queue.pop()!;
    if (read.has(name)) continue;
    read.add(name);
    for (const d of values.get(name) ?? []) queue.push(...[...d.matchAll(READS)].map((m) => m[1]));
  }
  // A value or registration matters only for a property that is read or named by a transition (whose
  // value, taken later, would otherwise start from its initial one when the whole sheet comes in).
  const named = (name: string): boolean => read.has(name) || new RegExp(`(^|[^\\w-])${name}(?![\\w-])`).test(direct);
  const prune = (blocks: CssBlock[]): string => blocks.map((b) => {
    const registered = REGISTERED.exec(b.prelude)?.[1];
    if (registered) return named(registered) ? b.text : '';
    if (b.body === null || KEYFRAMES.test(b.prelude) || (b.prelude.startsWith('@') && !NESTED.test(b.prelude))) return b.text;
    if (NESTED.test(b.prelude)) {
      const inner = prune(cssBlocks(b.body));
      return inner ? `${b.prelude}{${inner}}` : '';
    }
    const all = declarations(b.body);
    const left = all.filter((d) => { const name = CUSTOM.exec(d)?.[1]; return !name || named(name); });
    if (left.length === all.length) return b.text;
    const body = left.join(';').trim();
    return body ? `${b.prelude}{${body}}` : '';
  }).join('');
  return prune(cssBlocks(css));
}

/**
 * The classes and ids that can be on what the first paint shows: the sky, the top bar and the Now
 * view's hero, as the critical sheet leaves them (`styles-pending`); not the contents of a hidden
 * view nor of held markup. The page's inline scripts may add a class of their own, so each word
 * quoted in them counts as well.
 */
export function firstScreenNames(html: string): Set<string> {
  const window = new Window();
  // Held markup is not on the first screen (and its inert text is no script to read words from).
  const shown = html.replace(/<(template|script type="text\/html") data-later>[\s\S]*?<\/(template|script)>/g, '');
  const doc = new window.DOMParser().parseFromString(shown, 'text/html');
  const names = new Set<string>();
  type Tag = { id: string; getAttribute(name: string): string | null; matches(selector: string): boolean; children: ArrayLike<Tag> };
  const add = (el: Tag): void => {
    for (const c of (el.getAttribute('class') ?? '').split(/\s+/).filter(Boolean)) names.add('.' + c);
    if (el.id) names.add('#' + el.id);
  };
  const walk = (el: Tag): void => {
    // What is hidden stays so until the app's modules show it, and they come after the whole sheet.
    if (el.matches('[hidden]:not(.view)')) return;
    add(el);
    if (el.matches('.view[hidden]')) return;
    for (const child of Array.from(el.children)) {
      if (el.matches('body') && !child.matches('.sky, .topbar, #app')) continue;
      if (el.matches('.now') && !child.matches('.hero')) continue;
      walk(child);
    }
  };
  add(doc.documentElement as unknown as Tag);
  walk(doc.body as unknown as Tag);
  for (const script of doc.querySelectorAll('script:not([src])')) {
    for (const [, , text] of (script.textContent ?? '').matchAll(/(['"])([\w\s-]*?)\1/g)) {
      for (const word of text.split(/\s+/).filter(Boolean)) { names.add('.' + word); names.add('#' + word); }
    }
  }
  window.close();
  return names;
}
