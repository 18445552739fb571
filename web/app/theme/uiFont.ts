// The interface font: the family each setting names, and its bold Latin face asked for ahead. Bold
// figures take that face, which a Cyrillic page shows first in the first screen's cards: asked for
// when the controls were bound, it still came in the first screen's frame, and its arrival relaid
// every text of the page there. The entry asks for it with the whole style sheet, whose frame fetches
// the page's other faces, so it comes with theirs.
import { storedSettingAhead } from './motionAhead';

/** The interface font families by setting; each ships with the app and is declared in the style sheet. */
export const FONT_STACK = {
  onest: 'Onest', manrope: 'Manrope', inter: 'Inter', rubik: 'Rubik', nunito: 'Nunito', golos: 'Golos Text',
} as const;

/** The family a setting names; an unknown or inherited name is the default's. */
export function uiFontFamily(setting: unknown): string {
  return typeof setting === 'string' && Object.prototype.hasOwnProperty.call(FONT_STACK, setting)
    ? FONT_STACK[setting as keyof typeof FONT_STACK] : FONT_STACK.onest;
}

/** Fetches the family's bold Latin face; one already in or on its way is not fetched again. */
export function askBoldFigures(family: string): void {
  document.fonts?.load(`700 1em '${family}'`, '0').catch(() => { /* drawn in a fallback face */ });
}

/** The same for the stored setting's family, before the settings module is in; once the style sheet
 *  is, or no face matches and nothing is fetched. */
export function askBoldFiguresAhead(): void {
  askBoldFigures(uiFontFamily(storedSettingAhead('uiFont')));
}
