// A page of every weather icon in both themes (the light one also on a card's near-white), at the
// sizes the app uses, for a picture check.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ICON_NAMES, wicon } from '../web/icons/icons';

const SIZES = [24, 32, 44];

// The light theme twice: on its sky and on a near-white card, where a white cloud needs its rim.
type Panel = 'dark' | 'light' | 'card';

function panelHtml(panel: Panel): string {
  const theme = panel === 'dark' ? 'dark' : 'light';
  const cells = ICON_NAMES.map((name) => `<figure><div class="big">${wicon(name)}</div><figcaption>${name}</figcaption></figure>`).join('');
  const small = SIZES.map((px) => `<div class="row" style="font-size:${px}px">${ICON_NAMES.map((name) => wicon(name)).join('')}</div>`).join('');
  return `<section data-theme="${theme}" data-panel="${panel}" class="panel panel--${panel}"><div class="grid">${cells}</div>${small}</section>`;
}

/** The whole sheet as one standalone page; the icon style sheet is inlined unless css is given. */
export function iconSheetHtml(css = readFileSync(resolve('web/styles/icons.css'), 'utf8')): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Weather icons</title><style>${css}
body { margin: 0; font: 11px/1.2 system-ui, sans-serif; background: #101c2e; }
.panel { padding: 10px 14px 8px; }
.panel--dark { background: linear-gradient(#1b3050, #2c4a70); color: #dce6f2; }
.panel--light { background: linear-gradient(#dcebfa, #c4dbf3); color: #31435a; }
.panel--card { background: #e7ebf0; color: #31435a; }
.grid { display: grid; grid-template-columns: repeat(7, 1fr); gap: 0 6px; }
figure { margin: 0; text-align: center; }
.big { font-size: 64px; line-height: 1; }
figcaption { opacity: .75; margin-top: 1px; }
.row { display: flex; gap: .3em; margin-top: 6px; line-height: 1; }
</style></head><body>${panelHtml('dark')}${panelHtml('light')}${panelHtml('card')}</body></html>`;
}
