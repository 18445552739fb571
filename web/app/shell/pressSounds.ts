// The press sounds of the whole page: a soft knock on a control, a brighter one inside a segment.
// Tabs and views switch with their own sound, a removal confirmation and a sheet's backdrop have
// theirs (removal, closing), and a row's grip has the drag's.
import { sfx, type SfxName } from '../theme/sound';

const PRESSABLE = 'button, a[href], [role="button"], .place, label, summary';
const SILENT = '[data-view], [data-yes], [data-close]';

/** The sound a press on this element makes, or none. */
export function pressSound(target: EventTarget | null): SfxName | undefined {
  if (!(target instanceof Element)) return undefined;
  const hit = target.closest(PRESSABLE);
  if (!hit || hit.closest(SILENT) || target.closest('.place__grip')) return undefined;
  return hit.closest('.seg') ? 'switch' : 'tap';
}

/** Listens on the window in the capture phase, so the sound comes before any handler of the press. */
export function setupPressSounds(): void {
  window.addEventListener('click', (e) => {
    const name = pressSound(e.target);
    if (name) sfx(name);
  }, { capture: true, passive: true });
}
