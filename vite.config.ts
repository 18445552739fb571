import { defineConfig, minifySync, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fillStoredHero } from './web/app/load/storedHeroFill.ts';
import { loadAfterPaint, type AfterPaintFiles } from './web/platform/loadAfterPaint.ts';
import { cssForNames, firstScreenNames } from './scripts/firstScreen.ts';

// The hero's stored texts go in while the page is parsed, so the first paint already shows them:
// the function's own source becomes an inline script right after the hero's markup, which takes
// itself out of the page once it has run.
function inlineStoredHero(): Plugin {
  return {
    name: 'klivenka-inline-stored-hero',
    transformIndexHtml: (html) => html.replace('<!-- stored hero -->', () => `<script>${
      minifySync('storedHero.js', `(${fillStoredHero.toString()})();document.currentScript?.remove()`).code.trim()}</script>`),
  };
}

// The first-screen sheet inlined in the page keeps only what the first paint can show: it is parsed and
// matched before that paint.
function firstScreenStyles(): Plugin {
  return {
    name: 'klivenka-first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const names = firstScreenNames(html);
        return html.replace(/(<style data-first-screen>)([\s\S]*?)(<\/style>)/, (_m, open: string, css: string, close: string) => open + cssForNames(css, names) + close);
      },
    },
  };
}

// The markup the first paint does not show stays inert text until start-up puts it in
// (web/platform/heldMarkup.ts): as a template it would still be parsed into nodes before that paint.
function holdLaterMarkup(): Plugin {
  return {
    name: 'klivenka-hold-later-markup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<template data-later>([\s\S]*?)<\/template>/g, (_m, inner: string) => {
        if (/<\/script/i.test(inner)) throw new Error('held markup holds a script: it would end the inert text');
        return `<script type="text/html" data-later>${inner}</script>`;
      }),
    },
  };
}

// A page in another language than Russian stays unpainted until its dictionaries are in (main.ts):
// the page fetches them at once, beside the entry that imports them, rather than one round trip after
// it. The head script, which has just set the language, does it (where its comment stands).
const DICTIONARIES: Record<string, string[]> = {
  en: ['web/i18n/en.ts'],
  ...Object.fromEntries(['es', 'pt', 'de', 'fr', 'tr'].map((l) => [l, ['web/i18n/en.ts', `web/i18n/${l}.ts`]])),
};
function preloadDictionaries(): Plugin {
  return {
    name: 'klivenka-preload-dictionaries',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const file = (source: string): string | undefined => chunks.find((c) => c.facadeModuleId?.endsWith(source))?.fileName;
        const files = Object.fromEntries(Object.entries(DICTIONARIES).map(([l, sources]) => [l, sources.map(file).filter(Boolean)]));
        const code = `(${JSON.stringify(files)}[l]||[]).forEach(function(f){var k=document.createElement('link');`
          + `k.rel='modulepreload';k.crossOrigin='';k.href='./'+f;document.head.appendChild(k)})`;
        return html.replace('/* dictionaries */', () => code);
      },
    },
  };
}

// After the first paint the entry imports icons, sky, sound and the main module one after another, each
// awaited, in the page's order. The first of them preloads the others' files too (fetched and parsed,
// not run), so they download side by side instead of one round trip after another.
const AFTER_PAINT = ['web/icons/icons.ts', 'web/fx/sky.ts', 'web/sound/sound.ts', 'web/app/main.ts'];
function preloadAfterPaint(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[];
  withImports: (c: Rolldown.OutputChunk, into: Set<string>) => void; } {
  let bundle: Rolldown.OutputBundle = {};
  const chunkOf = (source: string): Rolldown.OutputChunk | undefined => Object.values(bundle)
    .find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && !!c.facadeModuleId?.endsWith(source));
  const withImports = (c: Rolldown.OutputChunk, into: Set<string>): void => {
    if (into.has(c.fileName)) return;
    into.add(c.fileName);
    for (const f of c.imports) { const d = bundle[f]; if (d?.type === 'chunk') withImports(d, into); }
  };
  return {
    withImports,
    plugin: { name: 'klivenka-preload-after-paint', generateBundle: { order: 'pre', handler: (_o, b) => { bundle = b; } } },
    resolveDependencies: (file, deps) => {
      if (file !== chunkOf(AFTER_PAINT[0])?.fileName) return deps;
      const all = new Set(deps);
      for (const source of AFTER_PAINT.slice(1)) { const c = chunkOf(source); if (c) withImports(c, all); }
      for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) all.delete(c.fileName);
      return [...all];
    },
  };
}
const afterPaint = preloadAfterPaint();

// Nothing but the page is fetched before its first paint: the entry's script, its imports' preloads
// and the manifest's link leave the page, and the head script adds them once that paint is on screen
// (web/platform/loadAfterPaint.ts), with the files the entry imports first (AFTER_PAINT) and the whole
// sheet, side by side. A page in another language than Russian is unpainted until the entry has
// translated it: it fetches the entry at once, the rest still after the paint.
function entryAfterPaint(): Plugin {
  return {
    name: 'klivenka-entry-after-paint',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry && html.includes(`<script type="module" crossorigin src="./${c.fileName}">`));
        if (!entry) throw new Error('no entry script in the page');
        const files: AfterPaintFiles = { entry: entry.fileName, imports: [], modules: [], styles: [] };
        const taken = (re: RegExp, into?: string[]): void => {
          html = html.replace(re, (_m, f: string) => { into?.push(f); return ''; });
        };
        taken(new RegExp(`\\s*<script type="module" crossorigin src="\\./${entry.fileName.replace(/[.$]/g, '\\$&')}"></script>`));
        taken(/\s*<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g, files.imports);
        const manifest: string[] = [];
        taken(/\s*<link rel="manifest" href="\.\/([^"]+)">/, manifest);
        files.manifest = manifest[0];
        const all = new Set(files.imports);
        for (const source of AFTER_PAINT) {
          const c = chunks.find((k) => k.facadeModuleId?.endsWith(source));
          if (!c) throw new Error(`no chunk for ${source}`);
          afterPaint.withImports(c, all);
        }
        files.modules = [...all].filter((f) => f !== entry.fileName && !files.imports.includes(f));
        files.styles = Object.values(bundle).filter((a) => a.type === 'asset' && a.fileName.endsWith('.css')
          && a.originalFileNames.some((n) => n.endsWith('styles/main.css'))).map((a) => a.fileName);
        if (html.includes('type="module"') || !html.includes('/* entry */')) throw new Error('the entry is still linked, or the head script has no place for its loader');
        const code = minifySync('afterPaint.js', `(${loadAfterPaint.toString()})(${JSON.stringify(files)},l!=='ru')`).code.trim().replace(/;$/, '');
        return html.replace('/* entry */', () => ';' + code);
      },
    },
  };
}

// The page lives in web/; the build goes to dist/ and is served as it is, in the web view or a browser.
export default defineConfig({
  root: 'web',
  base: './',
  envDir: '..',
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    modulePreload: { resolveDependencies: afterPaint.resolveDependencies },
  },
  plugins: [
    inlineStoredHero(),
    holdLaterMarkup(),
    firstScreenStyles(),
    preloadDictionaries(),
    afterPaint.plugin,
    VitePWA({
      // The page registers the worker itself (web/app/shell/pwa.ts): not in the native app, past the HTTP cache.
      injectRegister: false,
      strategies: 'generateSW',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      includeAssets: ['icons/apple-touch-icon.png'],
      manifest: {
        name: 'Кливенка — погода',
        short_name: 'Кливенка',
        description: 'Погода сейчас, по часам, на 14 дней и на месяц',
        lang: 'ru',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: '#0d1830',
        background_color: '#0d1830',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The built files only: forecasts stay in the page's own store, never in the worker's caches.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        navigateFallback: 'index.html',
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [],
      },
    }),
    // After VitePWA, which links the manifest.
    entryAfterPaint(),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
