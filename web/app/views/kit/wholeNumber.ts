// A whole number written into an element. (The stored hero's first paint, load/storedHeroFill.ts,
// writes the temperature the same way while the page is parsed.)

/**
 * Writes a whole number into the element, a negative one's sign in a span of its own: the style sheet
 * sets the sign tight to the digits, which the tabular figures would otherwise hold apart. The text
 * stays the plain "-5".
 */
export function showWhole(el: HTMLElement, n: number): void {
  const v = Math.round(n) + 0;
  if (v < 0) el.innerHTML = `<span class="num__sign">-</span>${-v}`;
  else el.textContent = String(v);
}
