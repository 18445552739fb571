import { defineConfig, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The entry imports its modules one after another (the dictionary must be in first), so without
// help the browser would fetch each only when the one before has run. Preload links in the page
// let it fetch and compile them all at once; the entry still evaluates them in its own order.
// A further language's dictionary is left out: which one is needed is known only on the device.
const isDictionary = (chunk: Rollup.OutputChunk): boolean => /[\\/]i18n[\\/](es|pt|de|fr|tr)\.ts$/.test(chunk.facadeModuleId ?? '');

function preloadEntryImports(): Plugin {
  return {
    name: 'klivenka-preload-entry-imports',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        const entry = ctx.chunk;
        if (!bundle || !entry) return [];
        const chunks = new Map(Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk').map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const add = (file: string): void => {
          const chunk = chunks.get(file);
          if (!chunk || wanted.has(file) || file === entry.fileName || isDictionary(chunk)) return;
          wanted.add(file);
          chunk.imports.forEach(add);
        };
        entry.dynamicImports.forEach(add);
        for (const file of entry.imports) wanted.delete(file); // Vite links those already
        return [...wanted].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const }));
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
  },
  plugins: [
    preloadEntryImports(),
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
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
