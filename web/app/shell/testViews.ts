// A small Now view and two other views, shaped as the page holds them, for the block tests.
// The tab bar comes first, as in the page: its tabs carry data-view too.
export const NOW_HTML = `<nav class="nav"><button class="nav__tab" data-view="now">Сейчас</button></nav><section data-view="now"><div class="now">
  <section id="hero" class="hero" data-block="current"><div class="hero__clock" data-block="clock"></div><p id="in-hero">x</p></section>
  <div id="hazard-alerts" class="hazards"></div><div id="alerts" class="alerts" data-block="alerts"></div>
  <article id="outfit" class="card" data-block="outfit"><header class="card__head"><h2 class="card__title">Что надеть</h2></header></article>
  <article id="hours" class="card" data-block="briefhours"><a id="hours-link" href="#hours">Подробно</a><div class="chart" id="strip-chart"></div></article>
  <article id="days" class="card" data-block="briefdays"></article>
  <div class="bento"><article id="wind" data-block="wind"></article><article id="sun" data-block="sunmoon"></article>
    <article id="feels" data-block="metrics"></article><article id="humidity" data-block="humidity"></article>
    <article id="pressure" data-block="metrics"></article><article id="precip" data-block="metrics"></article>
    <article id="vis" data-block="metrics"></article><article id="aqi" data-block="aqi"></article></div>
  <h2 id="ptitle" class="section-title">Под ваши планы</h2>
  <div class="insights"><article id="act" data-block="activities"></article><article id="drv" data-block="driving"></article>
    <article id="photo" data-block="photo"></article><article id="storms" data-block="storms"></article></div>
  <p id="status" class="footnote status"></p></div></section>
  <section data-view="hours"><header class="view__head">head</header><article data-pblock="chart" id="h-chart"></article>
    <article data-pblock="wind" id="h-wind"></article><article data-pblock="list" id="h-list"></article>
    <button class="blocks-edit" id="h-edit" data-edit-blocks="hours">Настроить блоки</button></section>
  <section data-view="month"><article data-pblock="stats" id="m-stats"></article><article data-pblock="list" id="m-list"></article>
    <p id="month-note" class="footnote"></p><button class="blocks-edit" id="m-edit" data-edit-blocks="month"></button></section>`;
