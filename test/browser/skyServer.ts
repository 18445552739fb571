// A Vite dev server at the repository's root, so that the sky harness page can load web/fx as source.
import { createServer, type ViteDevServer } from 'vite';

export async function startSkyServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts', root: process.cwd(), logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://127.0.0.1:${port}/test/browser/sky-harness.html`, close: () => server.close() };
}
