// The five third-language dictionaries: the form of every entry, and which English texts still lack
// one. The keys that must be there are computed from the English dictionary and from the assistant's
// code, so a text added anywhere shows up here without anyone keeping a list.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { I18N_EN } from './en';

const LANGS = ['de', 'es', 'fr', 'pt', 'tr'] as const;
type Lang = (typeof LANGS)[number];

// A language on this list holds every text of the app: a missing or stale key fails the run, so a
// new English text lands with its entry in each file. A language left off only reports what it lacks.
const COMPLETE: readonly Lang[] = ['de', 'es', 'fr', 'pt', 'tr'];

const ROOT = resolve(__dirname, '../..');

// Texts that nothing in the page looks up but the native part shows: hazard notices, the widgets
// and the notifications.
const NATIVE_TEXTS = [
  'Aftershocks are possible. Stay away from windows, check gas and electricity.',
  'Area {0} ha',
  'Ash fall possible: close windows, protect eyes and breathing.',
  'Earthquake M{0}, {1} km away',
  'Earthquakes, cyclones, floods, wildfires and eruptions near your city',
  'Flood {0} km away',
  'Tropical cyclone {0}, {1} km away',
  'Volcanic eruption {0} km away',
  'Watch water levels, keep documents at hand.',
  'Wildfire {0} km away',
  'Wind up to {0} km/h',
  '{0}: river forecast shows water above 99% of days in five years around {1}.',
  'mph',
  'Daily forecast',
  'Morning weather summary — also reaches smartwatches',
  'Test: if you can see this on your watch, Klivenka notifications reach it.',
  'Temperature in the status bar and weather in the notification shade',
  'Rain or snow soon, thunderstorms, strong wind, a sharp cold snap',
  ' ({0}% chance)',
  'Snow soon',
  'Rain soon',
  'Expect {1} around {0}{2}',
  'Thunderstorm possible',
  'Thunderstorm with hail around {0}. Take care.',
  'Thunderstorm around {0}. Take care.',
  'Gusts up to {0} around {1}',
  'Sharp cold snap',
  'By {0} it will drop to {1} (now {2})',
  'Ice possible',
  'Around {0} it will drop below freezing with precipitation — slippery',
  'About {0} mm expected in 12 hours',
  'Sunrise and sunset',
  'Precip.',
  'Sunrise · sunset',
  'Sunrise {0} · Sunset {1}',
];

// The assistant's activity window is shown as it is in every language.
const NOT_LOOKED_UP = new Set(['{0}–{1}']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [file] : [];
  });
}

const where = (sf: ts.SourceFile, node: ts.Node): string =>
  `${relative(ROOT, sf.fileName)}:${sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1}`;

// The texts an argument can be: a literal, or either branch of a choice between literals.
function literalTexts(node: ts.Expression): string[] | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node)) {
    const a = literalTexts(node.whenTrue);
    const b = literalTexts(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

const CYRILLIC = /[А-Яа-яЁё]/;

// The name of the function that a call of `L` with its own parameters sits in: a helper that
// hands its pairs on (`msg(ru, en)`), whose calls are then read as pairs too.
function wrapperName(call: ts.CallExpression): string | null {
  for (let n: ts.Node | undefined = call.parent; n; n = n.parent) {
    if (ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isFunctionDeclaration(n)) {
      const params = n.parameters.map((prm) => (ts.isIdentifier(prm.name) ? prm.name.text : ''));
      const [ru, en] = call.arguments;
      if (!ts.isIdentifier(ru) || !ts.isIdentifier(en) || !params.includes(ru.text) || !params.includes(en.text)) return null;
      if (ts.isFunctionDeclaration(n)) return n.name?.text ?? null;
      return ts.isVariableDeclaration(n.parent) && ts.isIdentifier(n.parent.name) ? n.parent.name.text : null;
    }
  }
  return null;
}

/**
 * The English halves of the assistant's pairs: every `L(ru, en)` with literal texts, every call of
 * a helper that hands its pair on to `L`, and the [ru, en] tuples of a file whose `L` takes its
 * texts from a list (its examples). A pair of lists is not looked up, so it adds none.
 * `unresolved` names the calls whose texts this cannot see, so that a new way of writing pairs is
 * noticed rather than skipped.
 */
function assistantEnglish(): { texts: Set<string>; unresolved: string[] } {
  const texts = new Set<string>();
  const unresolved: string[] = [];
  for (const file of sourceFiles(join(ROOT, 'web/assistant'))) {
    const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const tuples: string[] = [];
    const variableCalls: string[] = [];
    const pairCalls: ts.CallExpression[] = [];
    const wrappers = new Set<string>(['L']);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.arguments.length >= 2) pairCalls.push(node);
      if (ts.isArrayLiteralExpression(node) && node.elements.length === 2) {
        const [ru, en] = node.elements.map((el) => (ts.isStringLiteral(el) ? el.text : null));
        if (ru !== null && en !== null && CYRILLIC.test(ru) && !CYRILLIC.test(en)) tuples.push(en);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
    for (const call of pairCalls) {
      if ((call.expression as ts.Identifier).text !== 'L') continue;
      const name = wrapperName(call);
      if (name) wrappers.add(name);
    }
    for (const call of pairCalls) {
      if (!wrappers.has((call.expression as ts.Identifier).text)) continue;
      const [ru, en] = call.arguments;
      if (ts.isArrayLiteralExpression(ru) && ts.isArrayLiteralExpression(en)) continue;
      const got = literalTexts(en);
      if (got) got.forEach((t) => texts.add(t));
      else if (wrapperName(call)) continue;
      else if (ts.isIdentifier(ru) && ts.isIdentifier(en)) variableCalls.push(where(sf, call));
      else unresolved.push(where(sf, call));
    }
    if (variableCalls.length && !tuples.length) unresolved.push(...variableCalls);
    if (variableCalls.length) tuples.forEach((t) => texts.add(t));
  }
  return { texts, unresolved };
}

const ASSISTANT = assistantEnglish();

/** Every English text a third-language dictionary must hold. */
const REQUIRED = new Set<string>([
  ...Object.values(I18N_EN),
  ...[...ASSISTANT.texts].filter((t) => !NOT_LOOKED_UP.has(t)),
  ...NATIVE_TEXTS,
]);

type Entry = { key: string; value: string; raw: string; line: number };
type Dictionary = { entries: Entry[]; problems: string[] };

// The file as written: one call of I18N_LANG with an object literal of quoted texts, one entry a
// line. Read from the source, since an escape or a computed value is gone once the module has run.
function readDictionary(lang: Lang): Dictionary {
  const file = join(ROOT, 'web/i18n', `${lang}.ts`);
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const problems: string[] = [];
  const calls = sf.statements.filter((s): s is ts.ExpressionStatement => ts.isExpressionStatement(s)
    && ts.isCallExpression(s.expression) && ts.isIdentifier(s.expression.expression) && s.expression.expression.text === 'I18N_LANG');
  const others = sf.statements.filter((s) => !ts.isImportDeclaration(s) && !calls.includes(s as ts.ExpressionStatement));
  if (calls.length !== 1 || others.length) problems.push('the file is not one call of I18N_LANG');
  const arg = (calls[0]?.expression as ts.CallExpression | undefined)?.arguments[0];
  if (!arg || !ts.isObjectLiteralExpression(arg)) return { entries: [], problems: [...problems, 'I18N_LANG is not given an object literal'] };
  const entries: Entry[] = [];
  const lines = new Set<number>();
  for (const prop of arg.properties) {
    const line = sf.getLineAndCharacterOfPosition(prop.getStart(sf)).line + 1;
    if (!ts.isPropertyAssignment(prop) || !ts.isStringLiteral(prop.name) || !ts.isStringLiteral(prop.initializer)) {
      problems.push(`line ${line}: not a quoted key with a quoted value`);
      continue;
    }
    if (lines.has(line)) problems.push(`line ${line}: two entries on one line`);
    lines.add(line);
    entries.push({ key: prop.name.text, value: prop.initializer.text, raw: prop.getText(sf), line });
  }
  return { entries, problems };
}

const DICTS = Object.fromEntries(LANGS.map((l) => [l, readDictionary(l)])) as Record<Lang, Dictionary>;

const marks = (text: string): string[] => [...text.matchAll(/\{\d+\}/g)].map((m) => m[0]).sort();

// Each rule names the entries of one dictionary that break it.
const RULES: [string, (e: Entry) => boolean][] = [
  ['holds exactly the numbered marks of its key, each once', (e) => marks(e.key).join() !== marks(e.value).join()],
  ['has no bare {}', (e) => e.value.includes('{}')],
  // A value may add a blank of its own: French writes " ; ensuite " for "; then ".
  ['keeps a blank at the start of its key', (e) => e.key.startsWith(' ') && !e.value.startsWith(' ')],
  ['keeps a blank at the end of its key', (e) => e.key.endsWith(' ') && !e.value.endsWith(' ')],
  ['has no markup character', (e) => /[<>]/.test(e.key + e.value)],
  ['has an ampersand only where its key has one', (e) => e.value.includes('&') && !e.key.includes('&')],
  ['has no escape sequence', (e) => e.raw.includes('\\')],
  ['has no line break', (e) => /[\n\r\u2028\u2029]/.test(e.key + e.value)],
  ['is written in double quotes', (e) => !/^"[^"]*"\s*:\s*"[^"]*"$/.test(e.raw)],
  ['is not empty', (e) => e.value.trim() === ''],
  ['has no Cyrillic but the name of Russian', (e) => CYRILLIC.test(e.value) && !(e.key === 'Русский' && e.value === 'Русский')],
  ['keeps Russian’s name as it is', (e) => e.key === 'Русский' && e.value !== 'Русский'],
];

describe.each(LANGS)('the %s dictionary', (lang) => {
  const { entries, problems } = DICTS[lang];

  it('is one call of I18N_LANG with one quoted entry a line', () => {
    expect(problems).toEqual([]);
  });

  it('has each key once', () => {
    const seen = new Set<string>();
    const twice = entries.filter((e) => seen.size === seen.add(e.key).size).map((e) => `line ${e.line}: ${JSON.stringify(e.key)}`);
    expect(twice).toEqual([]);
  });

  it.each(RULES)('has every value that %s', (_rule, breaks) => {
    expect(entries.filter(breaks).map((e) => `line ${e.line}: ${JSON.stringify(e.key)} → ${JSON.stringify(e.value)}`)).toEqual([]);
  });

  it('holds every English text of the app, or reports what it lacks', () => {
    const keys = new Set(entries.map((e) => e.key));
    const missing = [...REQUIRED].filter((k) => !keys.has(k)).sort();
    const stale = [...keys].filter((k) => !REQUIRED.has(k)).sort();
    if (COMPLETE.includes(lang)) {
      expect({ missing, stale }, `web/i18n/${lang}.ts needs an entry for each missing text and none for a stale one`).toEqual({ missing: [], stale: [] });
    } else if (missing.length || stale.length) {
      console.info(`${lang}: ${missing.length} of ${REQUIRED.size} English texts without an entry`
        + (missing.length ? `:\n  ${missing.map((k) => JSON.stringify(k)).join('\n  ')}` : '')
        + (stale.length ? `\n${lang}: ${stale.length} entries for texts the app no longer has:\n  ${stale.map((k) => JSON.stringify(k)).join('\n  ')}` : ''));
    }
  });
});

describe('the keys the dictionaries must hold', () => {
  it('come from every pair of the assistant, none written in a form this cannot read', () => {
    expect(ASSISTANT.unresolved).toEqual([]);
  });

  it.each([
    ['an English value', 'Loading forecast…', true],
    ['an assistant text', 'Better postpone.', false],
    ['an assistant template in numbered form', 'The second week is about {0}° warmer.', false],
    ['an assistant example taken from its list', 'weekend weather', false],
    ['a pair handed on by a helper', 'I did not quite get that.', false],
    ['a native text', 'Sunrise {0} · Sunset {1}', false],
    ['a weekday phrase, a pair of its own', 'on Sunday', false],
  ])('include %s', (_what, text, inEnglish) => {
    expect([REQUIRED.has(text), Object.values(I18N_EN).includes(text)]).toEqual([true, inEnglish]);
  });

  it('leave out the activity window, which is never looked up', () => {
    expect(REQUIRED.has('{0}–{1}')).toBe(false);
  });
});

describe('the form rules', () => {
  const entry = (key: string, value: string, raw = `${JSON.stringify(key)}: ${JSON.stringify(value)}`): Entry => ({ key, value, raw, line: 1 });
  const broken = (e: Entry): string[] => RULES.filter(([, breaks]) => breaks(e)).map(([rule]) => rule);
  it.each<[string, Entry, string[]]>([
    ['a sound entry', entry('Expect {1} around {0}.', 'Gegen {0} ist {1} zu erwarten.'), []],
    ['a lost mark', entry('{0} of {1} days', '{0} Tage'), ['holds exactly the numbered marks of its key, each once']],
    ['a mark twice', entry('{0} km', '{0} km ({0})'), ['holds exactly the numbered marks of its key, each once']],
    ['a lost leading blank', entry(' today', 'heute'), ['keeps a blank at the start of its key']],
    ['a lost trailing blank', entry('; then ', '; ensuite'), ['keeps a blank at the end of its key']],
    ['a blank of the language’s own', entry('; then ', ' ; ensuite '), []],
    ['markup', entry('Bold', '<b>Fett</b>'), ['has no markup character']],
    ['an escape', entry('Sun', 'Sonne', '"Sun": "Sonn\\u0065"'), ['has no escape sequence']],
    ['single quotes', entry('Sun', 'Sonne', "'Sun': 'Sonne'"), ['is written in double quotes']],
    ['a line break', entry('Sun', 'Son\nne', '"Sun": "Son\nne"'), ['has no line break']],
    ['Cyrillic', entry('Moscow', 'Москва'), ['has no Cyrillic but the name of Russian']],
    ['the name of Russian translated', entry('Русский', 'Russisch'), ['keeps Russian’s name as it is']],
    ['the name of Russian kept', entry('Русский', 'Русский'), []],
  ])('%s', (_what, e, want) => expect(broken(e)).toEqual(want));
});
