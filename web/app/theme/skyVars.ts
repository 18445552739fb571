// The sky's variables (the palette and the glass's still copy of the sky) reach only the elements
// whose own style reads them: one small style sheet of the page's own holds a rule over those
// elements. Written on the root, where every element inherits them, a new palette restyled the
// whole page; the variables are registered as not inherited (sky.css), so it restyles these alone.

/**
 * Every element whose own style reads `--sky-1`…`--sky-3`, `--sky-still` or a tone made from them
 * (`--card-tone`, `--card-fill`, `--sheet`). sky.css gives the same elements their tones.
 */
export const SKY_READERS: readonly string[] = [
  'html', '.sky', '.topbar::before', '.topbar::after', '.nav', '.city-btn', '.icon-btn', '.hero__summary',
  '.card', '.tile', '.alert', '.nodata', '.map-layers', '.ptr', '.install-bar', '.dc72__t', '.chart__tip',
  '.hlist__day', '.cv', '.wdial__hub', '.place', '.place__confirm', '.sheet__panel', '.suggest',
  '.desk__right', '.desk__panel', '.dkp__head', '.dka__card', '.dkm__layer',
];

export type SkyVarName = '--sky-1' | '--sky-2' | '--sky-3' | '--sky-still';

const SHEET_ID = 'sky-vars';
const values = new Map<SkyVarName, string>();

/** The rule that gives the readers these values. */
export function skyVarsRule(vars: ReadonlyMap<SkyVarName, string>): string {
  if (vars.size === 0) return '';
  const decls = [...vars].map(([name, value]) => `${name}: ${value};`).join(' ');
  return `${SKY_READERS.join(', ')} { ${decls} }`;
}

function sheetElement(): HTMLStyleElement | null {
  if (typeof document === 'undefined' || !document.head) return null;
  const found = document.getElementById(SHEET_ID);
  if (found instanceof HTMLStyleElement) return found;
  const el = document.createElement('style');
  el.id = SHEET_ID;
  document.head.append(el);
  return el;
}

/** Sets some of the sky's variables on their readers; a call that changes no value writes nothing. */
export function setSkyVars(patch: Partial<Record<SkyVarName, string>>): void {
  let changed = false;
  for (const [name, value] of Object.entries(patch) as [SkyVarName, string | undefined][]) {
    if (value === undefined || values.get(name) === value) continue;
    values.set(name, value);
    changed = true;
  }
  const el = sheetElement();
  const text = skyVarsRule(values);
  if (el && (changed || el.textContent !== text)) el.textContent = text;
}

/** The value last set for a sky variable. */
export function skyVar(name: SkyVarName): string | undefined {
  return values.get(name);
}
