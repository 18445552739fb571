// A correction the style sheet cannot make alone: tall cards lose their backdrop blur. The header's
// place name is fitted by views/kit/cityName.

export const TALL_CARD = 420;

let tallWatch: { resize: ResizeObserver; tree: MutationObserver } | undefined;

/**
 * Marks cards, tiles and alerts taller than TALL_CARD with `is-tall`: the Android web view drops
 * lines of tall elements that blur what lies behind them, and the glass tone looks the same without.
 */
export function watchTallCards(): void {
  if (tallWatch || typeof ResizeObserver !== 'function') return;
  const seen = new WeakSet<Element>();
  const resize = new ResizeObserver((entries) => {
    for (const e of entries) {
      const h = e.contentRect?.height ?? (e.target as HTMLElement).clientHeight;
      e.target.classList.toggle('is-tall', h > TALL_CARD);
    }
  });
  const scan = (): void => {
    for (const el of Array.from(document.querySelectorAll('.card, .tile, .alert'))) {
      if (seen.has(el)) continue;
      seen.add(el);
      resize.observe(el);
    }
  };
  scan();
  let queued = false;
  const tree = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => { queued = false; scan(); });
  });
  if (document.body) tree.observe(document.body, { childList: true, subtree: true });
  tallWatch = { resize, tree };
}
