// @vitest-environment node
// A real socket: one deadline covers the answer's head and its body, so a stalled body fails too.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchWithTimeout } from './http';

let server: Server;
let base = '';
/**
 * Connections still open, kept so that the end of the run can cut them.
 */
const open = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/late-head') {
      // Far beyond the 80 ms the test allows for the head.
      setTimeout(() => { res.writeHead(200); res.end('late'); }, 1500);
    } else if (req.url === '/slow-body') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Sends the head at once, so only the rest of the body is late.
      res.flushHeaders();
      res.write('part one, ');
      // The 300 ms lie between the two deadlines used on this path: 2000 ms reads the whole body,
      // 150 ms aborts.
      setTimeout(() => res.end('part two'), 300);
    } else if (req.url === '/stalled-body') {
      // The head and a first chunk, then nothing: the connection stays open.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.flushHeaders();
      res.write('{"hourly":');
    } else if (req.url === '/204') {
      res.writeHead(204).end();
    } else if (req.url === '/503') {
      res.writeHead(503, { 'content-type': 'text/html' });
      res.end('<h1>busy</h1>');
    } else {
      res.writeHead(200);
      res.end('ok');
    }
  });
  server.on('connection', (s) => { open.add(s); s.on('close', () => open.delete(s)); });
  // Port 0 lets the system pick a free one, so the address can only be built once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server's close waits for its connections to end, and a stalled answer never ends its own,
  // so the sockets go first.
  for (const s of open) s.destroy();
  await new Promise((done) => server.close(done));
});

describe('fetchWithTimeout', () => {
  it('fails with an abort when the head comes after the time-out', async () => {
    await expect(fetchWithTimeout(`${base}/late-head`, 80)).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('a head in time and a body within the deadline: the whole body is read', async () => {
    const res = await fetchWithTimeout(`${base}/slow-body`, 2000);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/plain');
    expect(await res.text()).toBe('part one, part two');
  });

  it.each([
    ['a body that stalls after its head', '/stalled-body'],
    ['a body that ends after the deadline', '/slow-body'],
  ])('fails with an abort on %s', async (_, path) => {
    // The call itself must reject: the deadline still runs after the head has come, and the
    // failure is not left to a later read of the body.
    await expect(fetchWithTimeout(`${base}${path}`, 150)).rejects.toMatchObject({ name: 'AbortError' });
  });

  // By the fetch standard, building a Response with status 204 and any body, even an empty string,
  // throws, so this status needs a case of its own.
  it('an answer without a body comes back as it is', async () => {
    const res = await fetchWithTimeout(`${base}/204`, 2000);
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  // An error status is an answer, not a failure: the promise resolves with status and body intact.
  it('gives an error status back as it came', async () => {
    const res = await fetchWithTimeout(`${base}/503`, 2000);
    expect(res.status).toBe(503);
    expect(await res.text()).toBe('<h1>busy</h1>');
  });

  it('fails on a refused connection', async () => {
    // A port that was just in use and then closed has no listener, so connecting to it is refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    await expect(fetchWithTimeout(`http://127.0.0.1:${port}/`, 2000)).rejects.toThrow();
  });
});
