// "Что надеть": the card. The advice itself comes from advice/outfit.
import { T } from '../../../i18n/i18n';
import { $ } from '../../../platform/dom';
import { escapeHtml } from '../../data/format';
import { outfitAdvice, wearIcon, type OutfitAdvice, type OutfitInput } from '../../advice/outfit';

/** The card's markup: the main icon, title and sentence, then one chip per item. */
export function outfitHtml(advice: OutfitAdvice | undefined): string {
  if (!advice) return `<p class="advice-empty">${escapeHtml(T('Нет данных для совета'))}</p>`;
  const chips = advice.items.map((it, i) =>
    `<li class="outfit__chip" style="--i:${i}">${wearIcon(it.icon, 20)}<span>${escapeHtml(it.label)}</span></li>`).join('');
  return `<div class="outfit__head"><span class="outfit__main">${wearIcon(advice.main, 34)}</span>`
    + `<div class="outfit__words"><h3 class="outfit__title">${escapeHtml(advice.title)}</h3>`
    + `<p class="outfit__text">${escapeHtml(advice.text)}</p></div></div>`
    + `<ul class="outfit__chips">${chips}</ul>`;
}

export function renderOutfit(D: OutfitInput | null | undefined): void {
  const el = $('#outfit');
  if (el) el.innerHTML = outfitHtml(outfitAdvice(D));
}
