import { defineConfig, type Plugin, type Rollup } from 'vite';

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
  plugins: [preloadEntryImports()],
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
