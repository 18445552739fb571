// The first paint from the stored forecast: before the rest of the page's modules run, the hero
// shows the first saved place's stored temperature, condition, range and name, as a native app
// opens from its cache. Start-up then draws the whole page over it with the same values.
import { T } from '../../i18n/i18n';
import { currentCondition } from '../data/conditionText';
import { MOCK } from '../data/demo';
import { loadForecastCache } from '../data/forecastStore';
import { getPlaces, placeKey } from '../data/places';
import { loadSettings } from '../data/settings';
import { fmtTemp, tempValue } from '../data/units';
import { isNum } from '../data/format';
import { knownParam } from '../../platform/params';
import { showWhole } from '../views/kit/wholeNumber';

const setText = (id: string, text: string): void => {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
};

/** Draws the hero's stored values; nothing in demo mode, with demo places or without a stored forecast. */
export function drawStoredHero(): void {
  if (MOCK || knownParam('demo', ['places'] as const)) return;
  loadSettings();
  const place = getPlaces()[0];
  const stored = place && loadForecastCache(placeKey(place));
  if (!stored) return;
  const D = stored.D;
  const c = D.current;
  const today = D.today ?? D.daily[0];
  const temp = document.getElementById('temp');
  const value = tempValue(c.temp);
  if (temp && isNum(value)) {
    showWhole(temp, value);
    temp.dataset.v = String(Math.round(value) + 0); // already shown: the hero's count-up starts from here
  }
  setText('city', place.label || T('Моё местоположение'));
  setText('condition', currentCondition(c));
  setText('t-max', fmtTemp(today?.max));
  setText('t-min', fmtTemp(today?.min));
}
