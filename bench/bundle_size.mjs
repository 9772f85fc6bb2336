// Gzipped size of what a real build ships: the entry chunk that index.html loads, and all of
// its JavaScript (lazy pages, the database worker and the engine's glue included).
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

/** `{ entry, all, files }` in bytes for the build in `dir`. */
export function bundleSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${dir}/index.html`);
  const files = jsFiles(dir);
  return {
    entry: gzipped(join(dir, src)),
    all: files.reduce((sum, file) => sum + gzipped(file), 0),
    files: files.map((file) => relative(dir, file)),
  };
}

export const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
