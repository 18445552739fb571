import { describe, expect, it } from 'vitest';
import { cssBlocks, cssForNames, firstScreenNames } from '../../scripts/firstScreen';

const names = new Set(['.hero', '.hero__num', '#temp', '.nav', '.is-active']);

describe('cssBlocks', () => {
  it('keeps each rule\'s text exactly, past braces in strings and comments', () => {
    const css = '.a{content:"}{"}/* } */@media (min-width:9px){.b{c:d}.e{f:g}}@import "x.css";.h{i:j}';
    expect(cssBlocks(css).map((b) => b.text)).toEqual(['.a{content:"}{"}', '@media (min-width:9px){.b{c:d}.e{f:g}}', '@import "x.css";', '.h{i:j}']);
  });
});

describe('cssForNames', () => {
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
    ['.card,.hero__num{a:b}', true], // one possible selector keeps the whole rule
  ])('%s kept: %s', (css, kept) => {
    expect(cssForNames(css, names)).toBe(kept ? css : '');
  });

  it('prunes inside media queries, drops emptied ones, and keeps keyframes only while used', () => {
    const css = '@media (min-width:860px){.card{a:b}.hero{c:d}}@media print{.card{a:b}}'
      + '@keyframes pop{0%{opacity:0}}@keyframes gone{0%{opacity:0}}.hero__num{animation:.3s pop}.card{animation:gone 1s}';
    expect(cssForNames(css, names)).toBe('@media (min-width:860px){.hero{c:d}}@keyframes pop{0%{opacity:0}}.hero__num{animation:.3s pop}');
  });
});

describe('firstScreenNames', () => {
  it('takes the sky, the top bar and the hero, not what waits for the whole sheet', () => {
    const html = `<html class="styles-pending"><body class="day">
      <div class="sky"><canvas id="sky-fx"></canvas></div>
      <section id="desk" class="desk" hidden></section>
      <header class="topbar"><nav class="nav"></nav></header>
      <main id="app"><section class="view" data-view="now"><div class="now">
        <section class="hero"><span class="hero__num"></span></section><script>x.className='num__sign'</script>
        <article class="card"></article><script type="text/html" data-later><article class="tile"></article></script></div></section>
        <template data-later><section class="view"><i class="chip"></i></section></template>
        <section class="view" data-view="hours" hidden><div class="hlist"></div></section></main>
      <script type="text/html" data-later><svg class="icon-gradients"></svg></script>
      <div id="settings" class="sheet"></div></body></html>`;
    const got = firstScreenNames(html);
    for (const n of ['.styles-pending', '.day', '.sky', '#sky-fx', '.topbar', '.nav', '#app', '.view', '.now', '.hero', '.hero__num', '.num__sign']) {
      expect(got.has(n), n).toBe(true);
    }
    for (const n of ['.desk', '#desk', '.card', '.hlist', '.sheet', '#settings', '.tile', '.chip', '.icon-gradients']) expect(got.has(n), n).toBe(false);
  });
});
