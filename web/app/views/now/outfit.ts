// "Что надеть": the card. The advice itself comes from advice/outfit.
import { T } from '../../../i18n/i18n';
import { $ } from '../../../platform/dom';
import { escapeHtml, isNum } from '../../data/format';
import { outfitAdvice, WEAR, type OutfitAdvice, type OutfitInput, type WearKey } from '../../advice/outfit';

const isWearKey = (k: unknown): k is WearKey => typeof k === 'string' && Object.prototype.hasOwnProperty.call(WEAR, k);

/** One WEAR drawing as a square icon of `size` px in the text colour; an unknown key draws nothing. */
export function wearIcon(key: string, size = 22): string {
  const px = isNum(size) ? size : 22;
  return `<svg class="wear-icon" viewBox="0 0 24 24" width="${px}" height="${px}" fill="none" stroke="currentColor"`
    + ` stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${isWearKey(key) ? WEAR[key] : ''}</svg>`;
}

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
