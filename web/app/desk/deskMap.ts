// The map page: the weather map of the open place beside a column of ten layers. The frame lives
// outside the page the desk rebuilds, so a forecast or the ten-minute render keeps the loaded map;
// it is pointed elsewhere only when its address changes.
import { T } from '../../i18n/i18n';
import { $, $$ } from '../../platform/dom';
import { escapeHtml } from '../data/format';
import { SETTINGS, saveSettings } from '../data/settings';
import { currentPlace } from '../data/state';
import { fenceMapFrame, windyUrl } from '../views/map/map';

export const DESK_MAP_LAYERS: readonly (readonly [string, string])[] = [
  ['rain', 'Осадки'], ['wind', 'Ветер'], ['temp', 'Температура'], ['clouds', 'Облака'], ['gust', 'Порывы'],
  ['thunder', 'Грозы'], ['snowAccu', 'Снег'], ['pressure', 'Давление'], ['rh', 'Влажность'], ['visibility', 'Видимость'],
];

/** The chosen layer: the setting when the table has it, else rain. */
export function deskMapLayer(v: unknown = SETTINGS.deskMapLayer): string {
  return DESK_MAP_LAYERS.some(([id]) => id === v) ? (v as string) : 'rain';
}

/** The embedded map's address for the open place, a layer and the chosen units; empty without a place. */
export function deskMapSrc(layer: string): string {
  return currentPlace ? windyUrl(currentPlace, layer) : '';
}

/** The frame's holder beside the desk's pages, made once; the page shows it while it is the map page. */
function frameHolder(): HTMLIFrameElement | undefined {
  let frame = $<HTMLIFrameElement>('#desk-map');
  if (frame) return frame;
  const deskEl = $('#desk');
  if (!deskEl) return undefined;
  const box = document.createElement('div');
  box.className = 'dkm__box';
  frame = document.createElement('iframe');
  frame.id = 'desk-map';
  frame.title = T('Карта погоды');
  fenceMapFrame(frame);
  box.append(frame);
  deskEl.insertBefore(box, $('#desk-pages'));
  return frame;
}

/** Points the frame at src unless it shows that address already. */
export function pointDeskMap(frame: HTMLIFrameElement, src: string): void {
  if (frame.dataset.src === src) return;
  frame.dataset.src = src;
  frame.src = src;
}

function onLayerTap(e: Event): void {
  const b = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-map-layer]') : null;
  e.stopPropagation();
  if (!b) return;
  const id = deskMapLayer(b.dataset.mapLayer);
  saveSettings({ deskMapLayer: id });
  for (const x of $$('[data-map-layer]', e.currentTarget as HTMLElement)) x.classList.toggle('is-on', x === b);
  const frame = $<HTMLIFrameElement>('#desk-map');
  if (frame) pointDeskMap(frame, deskMapSrc(id));
}

/** Fills the page with the edge strip and the layer column over the kept map frame. */
export function renderDeskMap(): void {
  const el = $('#desk-page');
  if (!el || !currentPlace) return;
  const layer = deskMapLayer();
  const frame = frameHolder();
  if (frame) pointDeskMap(frame, deskMapSrc(layer));
  el.classList.add('has-map');
  el.innerHTML = '<div class="dkm__spot"><div class="dkm__strip" data-go="-1"></div></div>'
    + '<div class="dkm__layers desk-scroll">' + DESK_MAP_LAYERS.map(([id, name]) =>
      `<button type="button" class="dkm__layer${id === layer ? ' is-on' : ''}" data-map-layer="${escapeHtml(id)}">${escapeHtml(T(name))}</button>`).join('')
    + '</div>';
  $('.dkm__layers', el)?.addEventListener('click', onLayerTap);
}
