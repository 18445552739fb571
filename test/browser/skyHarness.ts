// The sky alone on a page, for the browser tests and the bench: ?scene=&phase=&theme=&cloud=&precip=
// &wind=&windDeg=&quality=&reduced=1&floor=1. `window.__sky.show(…)` changes the picture later;
// with `floor` a stand-in tab bar is the floor, and `window.__sky.floor()` hands its box again.
import { SkyFX } from '../../web/fx/sky';
import { skyPalette, type ThemeName } from '../../web/app/theme/palettes';
import { setSkyVars } from '../../web/app/theme/skyVars';
import type { SkyScene } from '../../web/fx/types';

type Show = { scene?: string; phase?: string; theme?: ThemeName } & SkyScene;

function show(o: Show): void {
  const theme: ThemeName = o.theme === 'light' ? 'light' : 'dark';
  document.documentElement.dataset.theme = theme;
  const [a, b, c] = skyPalette(theme, o.scene ?? 'cloudy', o.phase ?? 'day');
  setSkyVars({ '--sky-1': a, '--sky-2': b, '--sky-3': c });
  const { theme: _t, ...scene } = o;
  SkyFX.set({ ...scene, light: theme === 'light' });
}

const q = new URLSearchParams(location.search);
const num = (k: string): number | undefined => (q.has(k) ? Number(q.get(k)) : undefined);
if (q.has('quality')) SkyFX.setQuality(q.get('quality'));
if (q.has('reduced')) SkyFX.setReduced(q.get('reduced') === '1');
// The first picture is set before mounting, so that it starts without a cross-fade.
show({
  scene: q.get('scene') ?? 'cloudy', phase: q.get('phase') ?? 'day', theme: (q.get('theme') as ThemeName) ?? 'dark',
  cloud: num('cloud'), precip: num('precip') ?? 0, wind: num('wind') ?? 3, windDeg: num('windDeg') ?? 270,
});
SkyFX.mount(document.getElementById('sky-fx'));

/** The bar's box, as the app's scroll effects hand it: page y, left, right, height. */
function floor(): void {
  const r = document.getElementById('nav')!.getBoundingClientRect();
  SkyFX.setFloor(r.top + window.scrollY, r.left, r.right, r.height);
}
if (q.get('floor') === '1') {
  document.getElementById('nav')!.hidden = false;
  SkyFX.mountFloor(document.getElementById('nav-fx'));
  floor();
}
(window as unknown as { __sky: unknown }).__sky = { show, floor, sky: SkyFX };
