// Files the backend host serves by GET: the hosted agreement pages, the chat page and pictures.
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpReply, jsonReply } from './http_server.mjs';

const publicDir = fileURLToPath(new URL('./public/', import.meta.url));

/** Content types by file extension, shared with the static host of a built app. */
export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** The file under public/ for an address path; never a file outside it. */
export async function serveStatic(path, root = publicDir) {
  let relative;
  try {
    relative = decodeURIComponent(path);
  } catch {
    return jsonReply(400, { status: 400, msg: 'bad path' });
  }
  const file = resolve(root, `.${relative}`);
  const type = contentTypes[extname(file).toLowerCase()];
  if (relative.includes('\0') || !file.startsWith(root.endsWith(sep) ? root : root + sep) || !type) {
    return jsonReply(404, { status: 404, msg: 'not found' });
  }
  try {
    return new HttpReply(200, await readFile(file), type);
  } catch {
    return jsonReply(404, { status: 404, msg: 'not found' });
  }
}
