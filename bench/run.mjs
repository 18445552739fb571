// `npm run bench [name…]`: loads each bench/*.ts through Vite and runs its main(); prints figures only.
import { readdirSync } from 'node:fs';
import { createServer } from 'vite';

const only = process.argv.slice(2);
/**
 * Only bench/ itself is read, so the helpers in lib/ are not run as benchmarks. Names are given
 * without .ts; with none given, every file stays.
 */
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.includes(f.replace(/\.ts$/, '')));

const server = await createServer({ configFile: 'vite.config.ts', root: process.cwd(), server: { middlewareMode: true },
  appType: 'custom', logLevel: 'warn', optimizeDeps: { noDiscovery: true, include: [] } });
console.log(`node ${process.version}, ${files.length} benchmark(s)`);
try {
  for (const f of files) {
    console.log(`\n== ${f.replace(/\.ts$/, '')}`);
    const mod = await server.ssrLoadModule(`/bench/${f}`);
    // Awaited one at a time, so benchmarks don't compete for the processor while timing; a module
    // without main() is loaded and passed over.
    if (typeof mod.main === 'function') await mod.main();
  }
} finally {
  await server.close();
}
