// Serves a built app the way a static host does: files by their type, hashed assets cached for
// good, the page itself never cached, and every other address answered with index.html so that
// a reload on any path starts the app.
//   node devserver/static_app.mjs <dir> [--port 5174, or TOVARIN_TEST_APP_PORT]
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { contentTypes } from './static_files.mjs';
import { loopbackPorts } from '../scripts/ports.mjs';

const types = {
  ...contentTypes,
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** The file for an address path inside `dir`, or null (never a file outside it). */
async function fileFor(dir, pathname) {
  let relative;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (relative.includes('\0')) return null;
  let file = resolve(dir, `.${relative}`);
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  try {
    if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html');
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** A request handler for the built app in `dir`. */
export function staticApp(dir) {
  const root = resolve(dir);
  const index = resolve(root, 'index.html');
  return async (req, res) => {
    const headers = {
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...headers, Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://host');
    let file = await fileFor(root, pathname);
    // An address with a file extension that is not there is a missing file, not a page.
    if (!file && extname(pathname) === '') file = index;
    if (!file) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const hashed = file.startsWith(resolve(root, 'assets') + sep) && /-[\w-]{8,}\.\w+$/.test(file);
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        ...headers,
        'Content-Type': type,
        'Content-Length': body.length,
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500, headers).end();
    }
  };
}

/** Listens on loopback; resolves with the server once it accepts requests. */
export function serveApp(dir, port, host = '127.0.0.1') {
  const server = http.createServer(staticApp(dir));
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveServer(server));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { port: { type: 'string', default: String(loopbackPorts().testApp) } },
  });
  const dir = positionals[0] ?? 'build/e2e';
  const server = await serveApp(dir, Number(values.port));
  console.log(`serving ${dir} on http://127.0.0.1:${values.port}/`);
  const stop = () => {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
