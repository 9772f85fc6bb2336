/*
 * Builds a tiny app in a temporary folder, serves it on a port the system picks and checks the
 * replies over HTTP. Together the cases cover content types, caching, missing files and the
 * fallback to the page. The folder and server are shared by all tests and removed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveApp } from './static_app.mjs';

let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tovarin-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // Long-term caching needs a file under `assets` whose name has a dash and at least eight word
  // characters before the extension; `AbCd1234` is exactly eight.
  writeFileSync(join(dir, 'assets', 'main-AbCd1234.js'), 'export {};');
  writeFileSync(join(dir, 'assets', 'sqlite3-Zz9Yy8Xx.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(tmpdir(), 'tovarin-outside.txt'), 'outside');
  server = await serveApp(dir, 0);
  const address = server.address();
  // `address()` may also be a string or null by its type, hence the check before reading the port.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => {
  // Ends idle keep-alive connections left by fetch, which could otherwise delay the close.
  server.closeAllConnections();
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the static host of a built app', () => {
  // `/ui/MainPage` has no extension and gets the page, while the missing `.js` file has one and
  // gets 404 without a cache header.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/ui/MainPage', 200, 'text/html; charset=utf-8', 'no-cache'],
    [
      '/assets/main-AbCd1234.js',
      200,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/sqlite3-Zz9Yy8Xx.wasm', 200, 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/assets/missing-AbCd1234.js', 404, 'text/plain; charset=utf-8', null],
    ['/%2e%2e/tovarin-outside.txt', 404, 'text/plain; charset=utf-8', null],
  ])('answers %s with %i as %s', async (path, status, type, cache) => {
    const reply = await fetch(`${base}${path}`);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe(cache);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('falls back to the page for app addresses only', async () => {
    expect(await (await fetch(`${base}/some/deep/route`)).text()).toContain('<title>app</title>');
    expect((await fetch(`${base}/`, { method: 'POST' })).status).toBe(405);
  });
});
