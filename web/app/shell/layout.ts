// Two corrections the style sheet cannot make alone: tall cards lose their backdrop blur, and the
// place name in the header shrinks until it fits on one line.

export const TALL_CARD = 420;
const CITY_MIN_PX = 14;
const CITY_DEFAULT_PX = 18;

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

/** Shrinks the header's place name 1 px at a time down to 14 px; still too long, it ends in an ellipsis. */
export function fitCityName(): void {
  const name = document.getElementById('city');
  if (!name) return;
  const btn = name.closest('.city-btn');
  btn?.classList.remove('is-long');
  name.style.fontSize = '';
  const computed = parseFloat(getComputedStyle(name).fontSize);
  let size = Number.isFinite(computed) && computed > 0 ? computed : CITY_DEFAULT_PX;
  const overflows = (): boolean => name.scrollWidth - name.clientWidth > 1;
  while (overflows() && size > CITY_MIN_PX) {
    size -= 1;
    name.style.fontSize = `${size}px`;
  }
  if (overflows()) btn?.classList.add('is-long');
}
