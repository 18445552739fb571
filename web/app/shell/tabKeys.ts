// Tab lists that follow the tab pattern: one tab in the Tab order, the arrows, Home and End move
// the focus along the list and choose the tab they land on.
import { $$ } from '../../platform/dom';

const STEP: Record<string, (at: number, n: number) => number> = {
  ArrowRight: (at, n) => (at + 1) % n,
  ArrowLeft: (at, n) => (at - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** Binds the keys of one tab list; `choose` shows what the tab names. */
export function bindTabKeys(list: HTMLElement | null, choose: (tab: HTMLElement) => void): void {
  list?.addEventListener('keydown', (e) => {
    const step = STEP[e.key];
    const tabs = $$('[role="tab"]', list);
    const at = e.target instanceof HTMLElement ? tabs.indexOf(e.target) : -1;
    if (!step || at < 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    const next = tabs[step(at, tabs.length)];
    next.focus();
    choose(next);
  });
}
