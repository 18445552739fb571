import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fillStoredHero } from './web/app/load/storedHeroFill.ts';

// The hero's stored texts go in while the page is parsed, so the first paint already shows them:
// the function's own source becomes an inline script right after the hero's markup, which takes
// itself out of the page once it has run.
function inlineStoredHero(): Plugin {
  return {
    name: 'klivenka-inline-stored-hero',
    transformIndexHtml: (html) => html.replace('<!-- stored hero -->', `<script>(${fillStoredHero.toString()})();document.currentScript?.remove()</script>`),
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
    inlineStoredHero(),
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
