// Every Russian text that the scripts pass to T and every static text of the page must have an
// English entry; a text without one stays Russian on screen in every other language. This test
// reads the sources, so it fails as soon as a new text lands without its entry, and its message
// lists the missing keys ready to paste into web/i18n/en.ts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { I18N_EN } from '../../web/i18n/en';

// vitest runs from the project root, where its config lives
const ROOT = process.cwd();
const WEB = join(ROOT, 'web');
const CYRILLIC = /[А-Яа-яЁё]/;

function scriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptFiles(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' };

// The cooked text of a literal's body, as the script sees it at run time.
function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_m, e: string) => {
    if (e[0] === 'u' && e.length > 1) return String.fromCodePoint(parseInt(e.replace(/[u{}]/g, ''), 16));
    if (e[0] === 'x' && e.length === 3) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e === '\n' || e === '\r\n') return '';
    return ESCAPES[e] ?? e;
  });
}

// Index just past the quoted string that opens at `start` (a ' or ").
function skipQuoted(src: string, start: number): number {
  const q = src[start];
  let i = start + 1;
  while (i < src.length && src[i] !== q) i += src[i] === '\\' ? 2 : 1;
  return i + 1;
}

// Reads the template literal that opens at `start` (a backtick): its cooked pieces and the index past it.
function readTemplate(src: string, start: number): { pieces: string[]; end: number } {
  const pieces: string[] = [];
  let piece = '';
  let i = start + 1;
  while (i < src.length) {
    const c = src[i];
    if (c === '\\') { piece += src.slice(i, i + 2); i += 2; continue; }
    if (c === '`') { pieces.push(piece); return { pieces: pieces.map(unescape), end: i + 1 }; }
    if (c === '$' && src[i + 1] === '{') {
      pieces.push(piece);
      piece = '';
      i = skipExpression(src, i + 2);
      continue;
    }
    piece += c;
    i += 1;
  }
  return { pieces: [...pieces, piece].map(unescape), end: i };
}

// Index just past the } that closes a ${ … } expression whose body starts at `start`.
function skipExpression(src: string, start: number): number {
  let depth = 0;
  let i = start;
  while (i < src.length) {
    const c = src[i];
    if (c === "'" || c === '"') { i = skipQuoted(src, i); continue; }
    if (c === '`') { i = readTemplate(src, i).end; continue; }
    if (c === '{') depth += 1;
    if (c === '}') { if (depth === 0) return i + 1; depth -= 1; }
    i += 1;
  }
  return i;
}

// The script with its comments blanked out, so that a comment that names T`…` is not read as a call.
// A slash starts a regular expression where an operand is expected, as in the language itself.
function withoutComments(src: string): string {
  let out = '';
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    let end = i + 1;
    if (c === "'" || c === '"') end = skipQuoted(src, i);
    else if (c === '`') end = readTemplate(src, i).end;
    else if (src.startsWith('//', i)) {
      end = src.indexOf('\n', i);
      if (end < 0) end = src.length;
      out += ' '.repeat(end - i);
      i = end;
      continue;
    } else if (src.startsWith('/*', i)) {
      end = src.indexOf('*/', i + 2);
      end = end < 0 ? src.length : end + 2;
      out += src.slice(i, end).replace(/[^\n]/g, ' ');
      i = end;
      continue;
    } else if (c === '/' && /(^|[(,=:[!&|?{};+\-*%<>~^]|\breturn)\s*$/.test(out.slice(-20))) {
      let inClass = false;
      while (end < src.length && (inClass || src[end] !== '/') && src[end] !== '\n') {
        if (src[end] === '\\') end += 1;
        else if (src[end] === '[') inClass = true;
        else if (src[end] === ']') inClass = false;
        end += 1;
      }
      end += 1;
    }
    out += src.slice(i, end);
    i = end;
  }
  return out;
}

/** The keys of the literal texts passed to T in a script: plain T('…') / T("…") and tagged T`…${x}…`. */
function keysOfScript(source: string): string[] {
  const src = withoutComments(source);
  const keys: string[] = [];
  const call = /(?<![\w$.])T(\s*\(\s*(['"])|`)/g;
  let m: RegExpExecArray | null;
  while ((m = call.exec(src))) {
    if (m[1] === '`') {
      const { pieces, end } = readTemplate(src, m.index + 1);
      keys.push(pieces.join('{}'));
      call.lastIndex = end;
      continue;
    }
    const open = m.index + m[0].length - 1;
    const end = skipQuoted(src, open);
    // only a call whose whole argument is the one literal has a key that can be read here
    if (/^\s*\)/.test(src.slice(end))) keys.push(unescape(src.slice(open + 1, end - 1)));
    call.lastIndex = end;
  }
  return keys;
}

const TRANSLATED_ATTRIBUTES = ['aria-label', 'title', 'placeholder', 'alt'];

/** The keys of the page's static texts, formed as the page translation forms them. */
function keysOfPage(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const keys: string[] = [];
  // The markup held out of the first paint is a template's: its texts are the page's as well.
  const roots: Node[] = [doc.body, ...Array.from(doc.querySelectorAll('template'), (t) => t.content)];
  for (const root of roots) {
    const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement?.tagName;
      const text = node.textContent ?? '';
      if (parent === 'SCRIPT' || parent === 'STYLE' || !CYRILLIC.test(text)) continue;
      keys.push(text.trim().replace(/\s+/g, ' '));
    }
    for (const el of (root as ParentNode).querySelectorAll('*')) {
      for (const name of TRANSLATED_ATTRIBUTES) {
        const value = el.getAttribute(name);
        if (value && CYRILLIC.test(value)) keys.push(value.trim());
      }
    }
  }
  if (CYRILLIC.test(doc.title)) keys.push(doc.title);
  return keys;
}

describe('reading the keys out of the sources', () => {
  it.each([
    ["T('Сейчас')", ['Сейчас']],
    ['T("Сейчас")', ['Сейчас']],
    ["T('Удалить «{}»?')", ['Удалить «{}»?']],
    ["T('Сегодня \\'в\\' \\u0442акси')", ["Сегодня 'в' такси"]],
    ['T`Около ${hhmm(t)} начнётся ${word}.`', ['Около {} начнётся {}.']],
    // an expression holding braces, strings and a nested template still ends at its own }
    ['T`Ветер · ${days.map((d) => `${d} ч`).join("}")}` + T(\'Осадки\')', ['Ветер · {}', 'Осадки']],
    ["fmt(x, T(' м/с'))", [' м/с']],
    // not T, or no literal to read
    ["ST('Сейчас'); x.T('Сейчас'); T(label); T(a ? 'Да' : 'Нет')", []],
    // comments are not calls, and quotes inside a regular expression open no string
    ["// `T` and T('Сейчас')\n/* T`Часы` */ const re = /['\"`]/; T('Месяц')", ['Месяц']],
    ["const half = a / 2; const b = c / T('Сейчас').length", ['Сейчас']],
  ])('%s', (src, keys) => {
    expect(keysOfScript(src)).toEqual(keys);
  });

  it('forms page keys as the page translation does', () => {
    const html = `<html><head><title>Кливенка</title><meta name="description" content="Погода"></head><body>
      <h2>
        Избранные
        города
      </h2>
      <input placeholder="  Город или место  " aria-label="Поиск города">
      <img alt="QR-код для скачивания" title="Open">
      <p>Open-Meteo</p><script>var a = 'Сейчас';</script>
      <template data-later><b title="Закрыть">Часы</b></template>
    </body></html>`;
    expect(keysOfPage(html).sort()).toEqual(
      ['Избранные города', 'Город или место', 'Поиск города', 'QR-код для скачивания', 'Кливенка', 'Закрыть', 'Часы'].sort());
  });
});

describe('English dictionary coverage', () => {
  const sources = scriptFiles(WEB).map((path) => ({ path, keys: keysOfScript(readFileSync(path, 'utf8')) }));
  const page = join(WEB, 'index.html');
  if (existsSync(page)) sources.push({ path: page, keys: keysOfPage(readFileSync(page, 'utf8')) });

  it('has an entry for every text the scripts pass to T and every static text of the page', () => {
    const missing = new Map<string, Set<string>>();
    for (const { path, keys } of sources) {
      for (const key of keys) {
        if (key in I18N_EN) continue;
        if (!missing.has(key)) missing.set(key, new Set());
        missing.get(key)!.add(relative(ROOT, path));
      }
    }
    const lines = [...missing].map(([key, files]) => `  ${JSON.stringify(key)}: "",  // ${[...files].join(', ')}`);
    expect(lines, `keys without an English entry in web/i18n/en.ts:\n${lines.join('\n')}\n`).toEqual([]);
  });
});
