import { defineConfig } from 'vite';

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
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
