/*
 * Checks the helpers that cut a stylesheet down to what a first paint can use. One splits CSS into
 * top-level blocks, one drops rules whose class and id names are not in a given set, one removes
 * custom properties that nothing reads, and one collects that set of names from a page's HTML.
 * Results are compared as exact strings, so a change in spacing or in a trailing semicolon fails a
 * case just as a lost rule does.
 */
import { describe, expect, it } from 'vitest';
import { cssBlocks, cssForNames, firstScreenNames, withoutUnreadProperties } from '../../scripts/firstScreen';

/**
 * Names carry their `.` or `#`, the same form firstScreenNames returns. The cases below rely on
 * `.card`, `.tile`, `.x` and `#city` being absent, so adding one of them here would turn expected
 * drops into keeps.
 */
const names = new Set(['.hero', '.hero__num', '#temp', '.nav', '.is-active']);

describe('cssBlocks', () => {
  it('keeps each rule\'s text exactly, past braces in strings and comments', () => {
    // Four blocks are expected: the comment between the first rule and the media query belongs to
    // none of them, and the two nested rules stay inside the text of their media block.
    const css = '.a{content:"}{"}/* } */@media (min-width:9px){.b{c:d}.e{f:g}}@import "x.css";.h{i:j}';
    expect(cssBlocks(css).map((b) => b.text)).toEqual(['.a{content:"}{"}', '@media (min-width:9px){.b{c:d}.e{f:g}}', '@import "x.css";', '.h{i:j}']);
  });
});

describe('cssForNames', () => {
  // Only classes and ids are looked up in the set. Elements, attributes and pseudo-classes cannot
  // rule a selector out, so `[hidden]` and `*` stay, while `.hero .card` goes because one of its
  // two names is missing.
  it.each([
    ['.hero{a:b}', true],
    ['.card{a:b}', false],
    ['.hero .card{a:b}', false],
    ['.card .hero{a:b}', false], // an ancestor that is not there rules it out too
    ['.nav .is-active:hover{a:b}', true],
    ['.hero::before{a:b}', true],
    ['#temp{a:b}', true],
    ['#city{a:b}', false],
    ['.hero>:not(.card){a:b}', true], // names inside :not() and :is() never rule a selector out
    [':is(.card,.tile) span{a:b}', true],
    ['[data-theme=light] .hero{a:b}', true],
    ['[hidden]{a:b}', true],
    ['*,:before{a:b}', true],
    ['.card .x,.tile{a:b}', false],
  ])('%s kept: %s', (css, kept) => {
    expect(cssForNames(css, names)).toBe(kept ? css : '');
  });

  // A list is cut selector by selector, and the space or line break around a dropped one goes too:
  // the second case starts directly at `[data-theme=light]`.
  it.each([
    ['.card,.hero__num{a:b}', '.hero__num{a:b}'],
    ['.card, [data-theme=light] .hero,\n.tile:hover{a:b}', '[data-theme=light] .hero{a:b}'],
    [':is(.card,.tile) .hero,.card{a:b}', ':is(.card,.tile) .hero{a:b}'], // a comma inside :is() is no separator
    ['[data-k="a,.card"],.card{a:b}', '[data-k="a,.card"]{a:b}'], // nor one inside a string
    ['@layer tones{html,.card,.nav{a:b}}', '@layer tones{html,.nav{a:b}}'],
  ])('keeps of the list %j only what can match: %j', (css, kept) => {
    expect(cssForNames(css, names)).toBe(kept);
  });

  it('prunes inside media queries, drops emptied ones, and keeps keyframes only while used', () => {
    // `gone` is named only by the `.card` rule, which is itself dropped, so use has to be judged
    // from the rules that remain. `pop` stands before the rule that uses it, so it cannot be
    // decided on when first met.
    const css = '@media (min-width:860px){.card{a:b}.hero{c:d}}@media print{.card{a:b}}'
      + '@keyframes pop{0%{opacity:0}}@keyframes gone{0%{opacity:0}}.hero__num{animation:.3s pop}.card{animation:gone 1s}';
    expect(cssForNames(css, names)).toBe('@media (min-width:860px){.hero{c:d}}@keyframes pop{0%{opacity:0}}.hero__num{animation:.3s pop}');
  });
});

describe('withoutUnreadProperties', () => {
  // Reading is followed through values: in the first case `color` reads `--b`, whose value reads
  // `--c`, so both stay and only `--d` goes. A `transition` that names a property counts as a read
  // even without `var()`.
  it.each([
    // read by a rule, by another property that is read, by a keyframe; unread ones go, and a rule left empty
    [':root{--a:1px;--b:var(--c);--c:red;--d:blue}.x{width:var(--a);color:var(--b)}', ':root{--a:1px;--b:var(--c);--c:red}.x{width:var(--a);color:var(--b)}'],
    ['.x{--a:1px}.y{--b:2px;color:red}', '.y{color:red}'],
    ['@media (min-width:9px){:root{--a:1;--b:2}}.x{order:var(--a)}', '@media (min-width:9px){:root{--a:1}}.x{order:var(--a)}'],
    ['@keyframes k{to{width:var(--w)}}:root{--w:3px;--z:1}', '@keyframes k{to{width:var(--w)}}:root{--w:3px}'],
    // a fallback's own reference counts; a value with a semicolon in a string stays whole
    ['.x{color:var(--a,var(--b));--a:red;--b:blue;--c:";"}', '.x{color:var(--a,var(--b));--a:red;--b:blue}'],
    // a registration and value stay for a property read or transitioned, and go with one nothing reads
    ['@property --p{syntax:"<color>";inherits:false;initial-value:red}.x{color:var(--p)}', '@property --p{syntax:"<color>";inherits:false;initial-value:red}.x{color:var(--p)}'],
    ['@property --g{syntax:"<color>";inherits:false;initial-value:red}.x{--g:blue;transition:--g 1s}', '@property --g{syntax:"<color>";inherits:false;initial-value:red}.x{--g:blue;transition:--g 1s}'],
    ['@property --q{syntax:"<color>";inherits:false;initial-value:red}@property --q2{syntax:"*";inherits:true}.x{--q:blue;color:red}', '.x{color:red}'],
    ['@media (min-width:9px){:root{--a:1}}.x{color:red}', '.x{color:red}'],
  ])('%s', (css, left) => {
    expect(withoutUnreadProperties(css)).toBe(left);
  });
});

describe('firstScreenNames', () => {
  it('takes the sky, the top bar and the hero, not what waits for the whole sheet', () => {
    // `num__sign` appears in no class attribute, only in the inline script that assigns it.
    // `.view` sits on a visible section, a hidden one and one in a template; the visible one is
    // enough to include it.
    const html = `<html class="styles-pending"><body class="day">
      <div class="sky"><canvas id="sky-fx"></canvas></div>
      <section id="desk" class="desk" hidden></section>
      <header class="topbar"><nav class="nav"></nav><button id="sound-btn" class="icon-btn" hidden><svg class="icon-btn__on"></svg></button></header>
      <main id="app"><div id="nodata" class="nodata" hidden><p class="nodata__text"></p></div><section class="view" data-view="now"><div class="now">
        <section class="hero"><span class="hero__num"></span></section><script>x.className='num__sign'</script>
        <article class="card"></article><script type="text/html" data-later><article class="tile"></article></script></div></section>
        <template data-later><section class="view"><i class="chip"></i></section></template>
        <section class="view" data-view="hours" hidden><div class="hlist"></div></section></main>
      <script type="text/html" data-later><svg class="icon-gradients"></svg></script>
      <div id="settings" class="sheet"></div></body></html>`;
    const got = firstScreenNames(html);
    for (const n of ['.styles-pending', '.day', '.sky', '#sky-fx', '.topbar', '.nav', '#app', '.view', '.now', '.hero', '.hero__num', '.num__sign']) {
      // The second argument puts the name into the failure message, since a bare true or false
      // would not tell which one was wrong.
      expect(got.has(n), n).toBe(true);
    }
    // nor what is hidden: only the modules show it, after the whole sheet
    for (const n of ['.desk', '#desk', '.card', '.hlist', '.sheet', '#settings', '.tile', '.chip', '.icon-gradients', '#sound-btn',
      '.icon-btn', '.icon-btn__on', '#nodata', '.nodata', '.nodata__text']) expect(got.has(n), n).toBe(false);
  });
});
