// The resident memory of a headless Chromium's page renderers, read from /proc (Linux): the
// browser reports no process ids to a page session.
import { readdirSync, readFileSync } from 'node:fs';

function read(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null; // the process is gone
  }
}

/** The page renderers of the browser whose profile is `profile`: `[{ pid, rssBytes }]`. */
export function pageRenderers(profile) {
  const found = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    // Forked children rewrite their command line into one text: match words, not arguments.
    const args = ` ${(read(`/proc/${pid}/cmdline`) ?? '').replace(/\0/g, ' ')} `;
    if (!args.includes(' --type=renderer ') || args.includes(' --top-chrome-webui ')) continue;
    if (!args.includes(` --user-data-dir=${profile} `)) continue;
    const rss = rssBytes(Number(pid));
    if (rss !== null) found.push({ pid: Number(pid), rssBytes: rss });
  }
  return found;
}

export function rssBytes(pid) {
  const kib = /VmRSS:\s+(\d+) kB/.exec(read(`/proc/${pid}/status`) ?? '')?.[1];
  return kib === undefined ? null : Number(kib) * 1024;
}

/** The renderer that holds the app: of a fresh browser's renderers, the one with the most memory. */
export function appRenderer(profile) {
  const renderers = pageRenderers(profile).sort((a, b) => b.rssBytes - a.rssBytes);
  if (renderers.length === 0) throw new Error('no page renderer found');
  return renderers[0].pid;
}
