// The header's place name shrinks until it fits on one line: the style sheet cannot do it alone.

const CITY_MIN_PX = 14;
const CITY_DEFAULT_PX = 18;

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
