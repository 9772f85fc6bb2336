// Runs every bench/*.bench.mjs against the production build of mode test in headless Chromium,
// served as a static host serves it, and prints what each reports, after the gzipped size of a
// real build's JavaScript. A benchmark returns its lines, or `{ lines, figures }` where each figure
// is `{ value, goal }` (lower is better); the figures go to build/bench/results.json, and the run
// fails when one misses its goal.
//   node bench/run.mjs [name-filter]
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { chromiumPath } from '../e2e/chromium_path.mjs';
import { bundleSizes, kilobytes } from './bundle_size.mjs';
import { loopbackPorts, standInUrls } from '../scripts/ports.mjs';
import { clearUnknown, clientToken, readUnknown, resetScenarios, useClient } from '../devserver/control.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = loopbackPorts().bench;
const baseURL = `http://127.0.0.1:${port}`;
// The benchmarks' browsers are one stand-in client, so that their switches (a generated bank
// through setBankSize) reach no one else on shared stand-ins.
const benchClient = `bench-${process.pid}`;

function build(outDir, mode, env = process.env) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  const result = spawnSync('node', args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`vite build --mode ${mode} failed`);
}

/** The stand-in servers and the static host, as one process group each. */
function startApp() {
  const spawnGroup = (args) =>
    spawn('node', args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  return [
    spawnGroup([join(root, 'devserver', 'start.mjs'), '--mode', 'test', '--servers-only']),
    spawnGroup([
      join(root, 'devserver', 'static_app.mjs'),
      join(root, 'build', 'bench'),
      '--port',
      String(port),
    ]),
  ];
}

async function waitFor(children, url) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const gone = children.find((child) => child.exitCode !== null);
    if (gone) throw new Error(`a server exited with ${gone.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`nothing answered on ${url}`);
}

const filter = process.argv[2] ?? '';
const benches = readdirSync(join(root, 'bench'))
  .filter((file) => file.endsWith('.bench.mjs') && file.includes(filter))
  .sort();

// The size of a real (mode production) build with the stand-ins' settings, then the test build
// whose extra pages the benchmarks drive.
build(join(root, 'build', 'size'), 'production', { ...process.env, ...loadEnv('test', root, 'VITE_') });
const sizes = bundleSizes(join(root, 'build', 'size'));
console.log('# bundle_size (gzipped, production build)');
const entryGoalKib = 120;
const figures = { entry_gz_kib: { value: Number((sizes.entry / 1024).toFixed(1)), goal: entryGoalKib } };
console.log(`entry chunk ${kilobytes(sizes.entry)} (goal: at most ${entryGoalKib} KB)`);
console.log(`all JS ${kilobytes(sizes.all)} in ${sizes.files.length} files`);
build(join(root, 'build', 'bench'), 'test');

const app = startApp();
// A persistent profile: incognito keeps OPFS in memory, which is not what a phone does.
const profile = mkdtempSync(join(tmpdir(), 'tovarin-bench-'));
let context = null;
let failed = false;
try {
  await waitFor(app, `${standInUrls().backend}/__whoami`);
  await waitFor(app, baseURL);
  const launch = (userAgent) =>
    chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, userAgent });
  context = await launch(undefined);
  const page = context.pages()[0] ?? (await context.newPage());
  const userAgent = `${await page.evaluate(() => navigator.userAgent)} ${clientToken(benchClient)}`;
  await context.close();
  context = await launch(userAgent);
  useClient(benchClient);
  for (const file of benches) {
    const bench = await import(pathToFileURL(join(root, 'bench', file)).href);
    console.log(`# ${bench.name ?? file}`);
    try {
      const result = await bench.default({ context, baseURL, userAgent });
      const lines = Array.isArray(result) ? result : result.lines;
      for (const line of lines) console.log(line);
      Object.assign(figures, Array.isArray(result) ? {} : result.figures);
    } catch (error) {
      failed = true;
      console.log(`failed: ${error instanceof Error ? error.message : error}`);
    }
  }
  // Only what the real servers answer: anything else the benchmarks sent is a fault.
  const unknown = (await Promise.all(Object.values(standInUrls()).map((url) => readUnknown(url)))).flat();
  for (const entry of unknown)
    console.log(`outside the protocol: ${entry.method} ${entry.path} (${entry.detail})`);
  if (unknown.length > 0) failed = true;
} finally {
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
  await Promise.all(
    Object.values(standInUrls()).map((url) =>
      Promise.all([resetScenarios(url), clearUnknown(url)]).catch(() => {}),
    ),
  );
  for (const child of app) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

const missed = Object.entries(figures).filter(([, { value, goal }]) => !(value <= goal));
mkdirSync(join(root, 'build', 'bench'), { recursive: true });
writeFileSync(join(root, 'build', 'bench', 'results.json'), `${JSON.stringify(figures, null, 2)}\n`);
console.log('# goals');
for (const [figure, { value, goal }] of Object.entries(figures)) {
  console.log(`${figure}: ${value} (goal ${goal})${value <= goal ? '' : '  MISSED'}`);
}
process.exit(failed || missed.length > 0 ? 1 : 0);
