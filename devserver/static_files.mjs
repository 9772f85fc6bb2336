// Files the backend host serves by GET: the hosted agreement pages, the chat page and pictures.
import { readFile, stat } from 'node:fs/promises';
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
  '.webm': 'video/webm',
  '.svg': 'image/svg+xml',
};

/**
 * The part of `body` a "Range: bytes=a-b" header asks for, as a 206 reply (416 when outside the
 * file); null for no range or one of another form. Video players seek only with ranges.
 */
function rangeReply(body, type, range) {
  const match = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (match === null || (match[1] === '' && match[2] === '')) return null;
  const size = body.length;
  let start = match[1] === '' ? size - Number(match[2]) : Number(match[1]);
  let end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  start = Math.max(0, start);
  if (start >= size || end < start) {
    return new HttpReply(416, '', type, { 'Content-Range': `bytes */${size}`, 'Accept-Ranges': 'bytes' });
  }
  return new HttpReply(206, body.subarray(start, end + 1), type, {
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Accept-Ranges': 'bytes',
  });
}

/** The file under root for an address path and its type, or null: never a file outside it. */
function publicFile(path, root) {
  let relative;
  try {
    relative = decodeURIComponent(path);
  } catch {
    return null;
  }
  const file = resolve(root, `.${relative}`);
  const type = contentTypes[extname(file).toLowerCase()];
  if (relative.includes('\0') || !file.startsWith(root.endsWith(sep) ? root : root + sep) || !type) {
    return null;
  }
  return { file, type };
}

/** Whether a GET of the path finds a file under public/. */
export async function hostsFile(path, root = publicDir) {
  const found = publicFile(path, root);
  if (found === null) return false;
  try {
    return (await stat(found.file)).isFile();
  } catch {
    return false;
  }
}

/** The file under public/ for an address path; never a file outside it. */
export async function serveStatic(path, root = publicDir, range = null) {
  const found = publicFile(path, root);
  if (found === null) return jsonReply(404, { status: 404, msg: 'not found' });
  const { file, type } = found;
  try {
    const body = await readFile(file);
    return rangeReply(body, type, range) ?? new HttpReply(200, body, type, { 'Accept-Ranges': 'bytes' });
  } catch {
    return jsonReply(404, { status: 404, msg: 'not found' });
  }
}
