// Route modules are picked up from a folder, so each area adds its own file.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export async function loadRoutes(dir) {
  const routes = new Map();
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  for (const file of files) {
    const module = await import(pathToFileURL(join(dir, file)).href);
    for (const [key, handler] of Object.entries(module.default ?? {})) {
      if (routes.has(key)) throw new Error(`route ${key} is defined twice (${file})`);
      if (typeof handler !== 'function') throw new Error(`route ${key} in ${file} is not a function`);
      routes.set(key, handler);
    }
  }
  return routes;
}
