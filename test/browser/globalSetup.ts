// Builds the page once and serves the build on a free localhost port for every browser test file.
import { createServer, type Server } from 'node:http';
import { readFile, rm, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** The dummy app key of the test build (13 characters, like the real one). */
export const TEST_AI_KEY = 'test-app-key1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export async function serveDir(dir: string): Promise<{ server: Server; url: string }> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname);
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) { res.writeHead(403).end(); return; }
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { server, url: `http://127.0.0.1:${port}` };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A folder of this run's own: a second run started meanwhile must not empty what this one serves.
  const outDir = resolve(`test/artifacts/dist-test-${process.pid}`);
  // The chat's app key is a build setting; the tests build with a dummy one and no built-in endpoint,
  // so a test gives the chat its endpoint through the stored settings.
  process.env.VITE_AI_KEY = TEST_AI_KEY;
  process.env.VITE_AI_URL = '';
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { server, url } = await serveDir(outDir);
  project.provide('baseURL', url);
  return async () => {
    await new Promise((ok) => server.close(ok));
    await rm(outDir, { recursive: true, force: true });
  };
}
